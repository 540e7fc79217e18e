/*
 * Draws the screen for life areas: a button showing the selected area, that area's entries, and a
 * row for typing a new one. All state and requests live in useLifeAreas; the component turns its
 * values into views and passes its handlers down, so a press runs a handler, the hook's state
 * changes and the next render shows it. The error view takes the place of everything else while
 * errorText is set. The add row, the list's extra padding and the bulk delete appear with a
 * selected area only, because their handlers do nothing without one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { useCallback, useContext } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ListScreenFrame, listFrameProps } from '@/components/list/ListFrame';
import { OfflineNote } from '@/components/OfflineNote';
import type { LifeAreaItem } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';

import { ADD_ROW_CLEARANCE, AddItemRow } from './AddItemRow';
import { AreaItemRow } from './AreaItemRow';
import { AreaPicker } from './AreaPicker';
import { getAreaColor, getAreaIcon } from './areaLook';
import { useLifeAreas } from './useLifeAreas';

export function BereicheScreen() {
  // selectedArea is looked up in areas by selectedId on each render, so it is null both before a
  // selection and when the id is not in the list; selectedIndex is -1 in those cases. The view
  // below therefore tests selectedArea and not selectedId.
  const {
    areas,
    selectedId,
    selectedArea,
    selectedIndex,
    items,
    checkedItems,
    newText,
    setNewText,
    creating,
    pickerOpen,
    openPicker,
    closePicker,
    errorText,
    offline,
    refreshing,
    handleRefresh,
    firstLoadPending,
    handlePick,
    handleToggleItem,
    handleDeleteItem,
    handleAddItem,
    handleDeleteChecked,
    handleVoiceResult,
    handleRetry,
  } = useLifeAreas();
  // The keyboard's top comes in screen coordinates, the container's frame below the tab header:
  // without the header's height the add row would stay partly under the keyboard.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;

  // Both handlers are rebuilt when the selected area changes, because they send that area's id
  // with the request. Leaving them out of the dependencies would let rows toggle or delete under
  // the area chosen before. Between such changes the function keeps its identity, which spares the
  // list needless work.
  const renderItem = useCallback(
    ({ item }: { item: LifeAreaItem }) => (
      <AreaItemRow item={item} onToggle={handleToggleItem} onDelete={handleDeleteItem} />
    ),
    [handleToggleItem, handleDeleteItem],
  );

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on every render. The hook's state outlives the error view, so half-typed text is back
  // once the normal view returns. handleRetry is what clears errorText; it then loads the areas
  // again.
  if (errorText !== null) {
    return (
      <View style={styles.errorView} testID="bereiche-error">
        <Text style={styles.errorHeading} accessibilityRole="header">
          DEBUG FEHLER:
        </Text>
        <Text style={styles.errorText}>{errorText}</Text>
        <Pressable
          onPress={handleRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="bereiche-retry"
        >
          <Text style={styles.retryText}>Erneut versuchen</Text>
        </Pressable>
      </View>
    );
  }

  // firstLoadPending covers the first load of the areas and also a running load of entries. It
  // goes in with the empty texts so that "Keine Eintraege vorhanden" can be held back while an
  // answer is still due.
  const frame = listFrameProps({
    empty: {
      icon: 'list-outline',
      title: 'Keine Eintraege vorhanden',
      hint: 'Fuege einen neuen Eintrag hinzu',
    },
    state: {
      refreshing,
      handleRefresh,
      firstLoadPending,
    },
  });
  // An area's own colour wins; without one its position picks from the palette, which repeats
  // after eight: position 7 gives '#34d399', position 8 colors.primary again. The check on
  // selectedArea keeps the index -1 out of the lookup, and the undefined it leaves is not drawn,
  // as the icon needs an area too.
  const areaColor = selectedArea ? getAreaColor(selectedArea.color, selectedIndex) : undefined;

  // The list's contentContainerStyle comes after the spread and so replaces the frame's own; that
  // is why the frame's style is repeated as the first array entry. The clearance follows in the
  // array, to win over the frame's padding, and hangs on the same condition as AddItemRow. With
  // taps "handled", a press on a row's button works while the keyboard is up instead of just
  // closing it.
  return (
    <ListScreenFrame onVoiceResult={handleVoiceResult}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={headerHeight}
      >
        <View style={styles.top}>
          <Pressable
            onPress={openPicker}
            style={({ pressed }) => [styles.pickerButton, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={
              selectedArea ? `Bereich ${selectedArea.name}, anderen waehlen` : 'Bereich waehlen'
            }
            testID="bereiche-picker-button"
          >
            {selectedArea ? (
              <>
                <Ionicons
                  name={getAreaIcon(selectedArea.name, selectedArea.icon)}
                  size={22}
                  color={areaColor}
                />
                <Text style={styles.areaName} numberOfLines={1}>
                  {selectedArea.name}
                </Text>
              </>
            ) : (
              <Text style={styles.placeholder}>Bereich waehlen...</Text>
            )}
            <Ionicons name="chevron-down" size={20} color={colors.textSecondary} />
          </Pressable>
          <OfflineNote since={offline} />
          {selectedArea && checkedItems.length > 0 ? (
            <Pressable
              onPress={handleDeleteChecked}
              style={({ pressed }) => [styles.bulkDelete, pressed && styles.pressed]}
              accessibilityRole="button"
              testID="bereiche-delete-checked"
            >
              <Ionicons name="trash-outline" size={18} color={colors.error} />
              <Text style={styles.bulkDeleteText}>
                {`Erledigte loeschen (${checkedItems.length})`}
              </Text>
            </Pressable>
          ) : null}
        </View>
        <FlatList
          {...frame}
          contentContainerStyle={[
            frame.contentContainerStyle,
            selectedArea ? styles.roomForAddRow : null,
          ]}
          data={items}
          keyExtractor={(item) => item.id}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
        />
        {selectedArea ? (
          <AddItemRow
            value={newText}
            onChangeText={setNewText}
            onSubmit={handleAddItem}
            busy={creating}
          />
        ) : null}
      </KeyboardAvoidingView>
      <AreaPicker
        visible={pickerOpen}
        areas={areas}
        selectedId={selectedId}
        onPick={handlePick}
        onClose={closePicker}
      />
    </ListScreenFrame>
  );
}

/**
 * In the text styles the typography spread comes first, so the weight and colour after it win.
 * flex: 1 on the area name and the placeholder pushes the chevron to the right edge. alignSelf
 * keeps the bulk delete as narrow as its label, so a tap beside it does not hit it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.sm },
  pickerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
  },
  areaName: { ...typography.body, fontWeight: '700', color: colors.text, flex: 1 },
  placeholder: { ...typography.body, color: colors.textSecondary, flex: 1 },
  bulkDelete: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
  },
  bulkDeleteText: { ...typography.small, color: colors.error, fontWeight: '600' },
  roomForAddRow: { paddingTop: spacing.sm, paddingBottom: ADD_ROW_CLEARANCE },
  pressed: { opacity: 0.7 },
  errorView: {
    flex: 1,
    backgroundColor: '#1a0000',
    padding: spacing.lg,
    justifyContent: 'center',
    gap: spacing.md,
  },
  errorHeading: { ...typography.h3, fontWeight: '700', color: '#ff4444' },
  errorText: { ...typography.small, color: '#ffaaaa' },
  retry: {
    alignSelf: 'flex-start',
    backgroundColor: '#333',
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  retryText: { ...typography.body, color: '#fff' },
});
