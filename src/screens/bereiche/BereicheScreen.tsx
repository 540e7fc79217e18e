import Ionicons from '@expo/vector-icons/Ionicons';
import { HeaderHeightContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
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
import { useKeptAnswer } from '@/hooks/useKeptAnswer';
import { type IsCurrent, useListScreen } from '@/hooks/useListScreen';
import { usePullToRefresh } from '@/hooks/usePullToRefresh';
import { showAlert } from '@/platform/alert';
import { keptList } from '@/records/keptShapes';
import { provisionalId } from '@/records/provisional';
import { confirmRemove, toggleFlag } from '@/records/recordActions';
import { api } from '@/services/api';
import { isNotFound } from '@/services/apiCore';
import type { LifeArea, LifeAreaItem } from '@/services/types';
import { getLocalTimeZone } from '@/time';
import { itemsOf } from '@/services/userZone';
import { toLifeArea, toLifeAreaItem } from '@/services/wireRecords';
import { colors, radius, spacing, typography } from '@/theme';
import type { VoiceResult } from '@/voice/types';

import { ADD_ROW_CLEARANCE, AddItemRow } from './AddItemRow';
import { AreaItemRow } from './AreaItemRow';
import { AreaPicker } from './AreaPicker';
import { getAreaColor, getAreaIcon } from './areaLook';

/** "1 erledigter Eintrag werden entfernt.", "3 erledigte Eintraege werden entfernt.". */
export function deleteCheckedMessage(count: number): string {
  return `${count} erledigte${count === 1 ? 'r Eintrag' : ' Eintraege'} werden entfernt.`;
}

/** A failure as the error view shows it: its kind, ": " and its message. */
function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const narrowAreas = keptList(toLifeArea);
const narrowItems = keptList(toLifeAreaItem);

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The entries an assistant result adds, or none when it adds nothing. */
function voiceEntries(result: VoiceResult): string[] | null {
  if (result.intent !== 'life_area_add') return null;
  const data = result.data ?? {};
  const content = data.content;
  const text = textOf(content !== undefined && content !== null ? content : data.title);
  const items: unknown = data.items;
  const hasItems = items !== undefined && items !== null;
  if (!(text !== null && text !== '') && !hasItems) return null;
  if (Array.isArray(items)) return items.map((entry) => textOf(entry) ?? '');
  return [text ?? ''];
}

export function BereicheScreen() {
  const [areas, setAreas] = useState<LifeArea[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [items, setItems] = useState<LifeAreaItem[]>([]);
  const [itemsLoading, setItemsLoading] = useState(false);
  const [newText, setNewText] = useState('');
  const [creating, setCreating] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // The keyboard's top comes in screen coordinates, the container's frame below the tab header:
  // without the header's height the add row would stay partly under the keyboard.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;

  // Read after an await, where the render's value may be old.
  const selectedRef = useRef<string | null>(null);
  const creatingRef = useRef(false);
  // An item load that the service answered 404: the area is gone. The next successful area
  // load selects one that exists (or shows this failure when the area is still listed).
  const vanishedRef = useRef<{ id: string; errorText: string | null } | null>(null);

  const selectArea = useCallback((id: string | null) => {
    selectedRef.current = id;
    setSelectedId(id);
    // The new selection's item load starts after this render; the empty state waits for it.
    setItemsLoading(id !== null);
  }, []);

  const showAreas = useCallback(
    (next: LifeArea[]) => {
      setAreas(next);

      const current = selectedRef.current;
      const vanished = vanishedRef.current;
      vanishedRef.current = null;
      if (current === null) {
        if (next.length > 0) selectArea(next[0].id);
      } else if (vanished !== null && vanished.id === current) {
        if (next.some((area) => area.id === current)) {
          if (vanished.errorText !== null) setErrorText(vanished.errorText);
        } else {
          setItems([]);
          selectArea(next.length > 0 ? next[0].id : null);
        }
      }
    },
    [selectArea],
  );
  const keptAreas = useKeptAnswer({ slot: 'lifeAreas', narrow: narrowAreas, show: showAreas });
  const beginAreas = keptAreas.begin;

  // The areas have no zone of their own; the device's is kept with them.
  const fetchAreas = useCallback(
    async (isCurrent: IsCurrent) => {
      const kept = beginAreas();
      let answer: LifeArea[] | undefined;
      try {
        answer = await api.lifeAreas.list();
      } catch (error) {
        // With a kept answer it stays on screen under the offline line, not the error view.
        const text = `fetchAreas Fehler: ${failureText(error)}`;
        if (isCurrent()) await kept.failed(isCurrent, () => setErrorText(text));
        return;
      }
      if (!isCurrent()) return;
      kept.fresh(Array.isArray(answer) ? answer : [], getLocalTimeZone());
    },
    [beginAreas],
  );

  const areaList = useListScreen(fetchAreas);
  const reloadAreas = areaList.reload;

  // The entries of the last few areas shown are kept, each area's own.
  const keptItems = useKeptAnswer({
    slot: selectedId === null ? null : `lifeAreaItems/${selectedId}`,
    narrow: narrowItems,
    show: (shown: LifeAreaItem[]) => setItems(shown),
    cap: 8,
  });
  const {
    begin: beginItems,
    update: updateKeptItems,
    skipNextRestore: skipNextItemsRestore,
  } = keptItems;
  // A confirmed toggle, add or delete changes the kept entries too.
  const writeItems = useCallback(
    (change: (current: LifeAreaItem[]) => LifeAreaItem[]) => {
      setItems(change);
      updateKeptItems(change);
    },
    [updateKeptItems],
  );

  // Keyed by the selected id: an answer for an area picked before is dropped, so quick picks
  // end with the entries of the area picked last.
  const fetchItems = useCallback(
    async (isCurrent: IsCurrent) => {
      const id = selectedId;
      if (id === null) return;
      const kept = beginItems();
      setItemsLoading(true);
      try {
        const answer = await api.lifeAreas.getItems(id);
        if (isCurrent()) kept.fresh(itemsOf<LifeAreaItem>(answer), getLocalTimeZone());
      } catch (error) {
        if (!isCurrent()) return;
        const text = `fetchItems Fehler: ${failureText(error)}`;
        if (isNotFound(error)) {
          vanishedRef.current = { id, errorText: text };
          void reloadAreas();
        } else {
          await kept.failed(isCurrent, () => setErrorText(text));
        }
      } finally {
        if (isCurrent()) setItemsLoading(false);
      }
    },
    [selectedId, reloadAreas, beginItems],
  );

  const itemList = useListScreen(fetchItems, selectedId);
  const reloadItems = itemList.reload;

  useEffect(() => {
    selectedRef.current = selectedId;
  }, [selectedId]);

  const refreshBoth = useCallback(async () => {
    const id = selectedRef.current;
    await reloadAreas();
    if (id !== null) await reloadItems();
  }, [reloadAreas, reloadItems]);
  const { refreshing, handleRefresh } = usePullToRefresh(refreshBoth);

  const selectedIndex = areas.findIndex((area) => area.id === selectedId);
  const selectedArea = selectedIndex >= 0 ? areas[selectedIndex] : null;
  const checkedItems = useMemo(() => items.filter((item) => item.checked), [items]);

  const handlePick = useCallback(
    (id: string) => {
      setPickerOpen(false);
      if (id !== selectedRef.current) selectArea(id);
    },
    [selectArea],
  );

  const handleToggleItem = useCallback(
    async (id: string, checked: boolean) => {
      if (selectedId === null) return;
      const areaId = selectedId;
      await toggleFlag({
        setRecords: writeItems,
        id,
        field: 'checked',
        current: checked,
        send: (next) => api.lifeAreas.toggleItem(areaId, id, next),
      });
    },
    [selectedId, writeItems],
  );

  const handleDeleteItem = useCallback(
    (id: string) => {
      if (selectedId === null) return;
      const areaId = selectedId;
      confirmRemove({
        setRecords: writeItems,
        id,
        send: () => api.lifeAreas.deleteItem(areaId, id),
        title: 'Eintrag loeschen?',
        message: 'Dieser Eintrag wird entfernt.',
        failureMessage: 'Eintrag konnte nicht geloescht werden.',
      });
    },
    [selectedId, writeItems],
  );

  const handleAddItem = useCallback(async () => {
    const typed = newText;
    const content = typed.trim();
    const areaId = selectedId;
    // One create at a time: a second tap or send key while it is out would add the entry twice.
    if (content === '' || areaId === null || creatingRef.current) return;
    creatingRef.current = true;
    setCreating(true);
    try {
      const item = await api.lifeAreas.createItem(areaId, { content });
      if (selectedRef.current === areaId) {
        writeItems((current) =>
          current.some((existing) => existing.id === item.id) ? current : [...current, item],
        );
      }
      // Keep what was typed meanwhile.
      setNewText((current) => (current === typed ? '' : current));
    } catch (error) {
      showAlert('Fehler', 'Eintrag konnte nicht erstellt werden.');
      // The area is gone: find one that exists, as after an item load that found none.
      if (isNotFound(error) && selectedRef.current === areaId) {
        vanishedRef.current = { id: areaId, errorText: null };
        void reloadAreas();
      }
    } finally {
      creatingRef.current = false;
      setCreating(false);
    }
  }, [newText, selectedId, reloadAreas, writeItems]);

  const handleDeleteChecked = useCallback(() => {
    const areaId = selectedId;
    const ids = checkedItems.map((item) => item.id);
    if (areaId === null || ids.length === 0) return;
    showAlert('Erledigte loeschen?', deleteCheckedMessage(ids.length), [
      { text: 'Abbrechen', style: 'cancel' },
      {
        text: 'Loeschen',
        style: 'destructive',
        onPress: () => {
          void (async () => {
            const outcomes = await Promise.allSettled(
              ids.map((id) => api.lifeAreas.deleteItem(areaId, id)),
            );
            // An entry the service no longer has is gone as well: a retry must not fail on it.
            const gone = new Set(
              ids.filter((_id, index) => {
                const outcome = outcomes[index];
                return outcome.status === 'fulfilled' || isNotFound(outcome.reason);
              }),
            );
            if (gone.size > 0)
              writeItems((current) => current.filter((item) => !gone.has(item.id)));
            if (gone.size < ids.length) {
              showAlert('Fehler', 'Einige Eintraege konnten nicht geloescht werden.');
            }
          })();
        },
      },
    ]);
  }, [selectedId, checkedItems, writeItems]);

  const handleVoiceResult = useCallback(
    (result: VoiceResult) => {
      const entries = voiceEntries(result);
      const filedUnder = textOf(result.data?.lifeAreaId);
      const target = filedUnder !== null && filedUnder !== '' ? filedUnder : selectedRef.current;
      let selectionChanged = false;
      if (entries !== null && target !== null) {
        const now = Date.now();
        const createdAt = new Date(now).toISOString();
        const provisional = entries.map((content, index): LifeAreaItem => ({
          id: provisionalId(now, index),
          lifeAreaId: target,
          content,
          checked: false,
          createdAt,
        }));
        if (target === selectedRef.current) {
          setItems((current) => [...current, ...provisional]);
        } else {
          // The assistant filed them under another area: show that area with its new entries;
          // the selection's own load replaces them.
          skipNextItemsRestore();
          selectArea(target);
          setItems(provisional);
          selectionChanged = true;
        }
      }
      void reloadAreas();
      if (!selectionChanged) void reloadItems();
    },
    [reloadAreas, reloadItems, selectArea, skipNextItemsRestore],
  );

  const handleRetry = useCallback(() => {
    setErrorText(null);
    void reloadAreas();
  }, [reloadAreas]);

  const renderItem = useCallback(
    ({ item }: { item: LifeAreaItem }) => (
      <AreaItemRow item={item} onToggle={handleToggleItem} onDelete={handleDeleteItem} />
    ),
    [handleToggleItem, handleDeleteItem],
  );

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

  const frame = listFrameProps({
    empty: {
      icon: 'list-outline',
      title: 'Keine Eintraege vorhanden',
      hint: 'Fuege einen neuen Eintrag hinzu',
    },
    state: {
      refreshing,
      handleRefresh,
      firstLoadPending: areaList.firstLoadPending || itemsLoading,
    },
  });
  const areaColor = selectedArea ? getAreaColor(selectedArea.color, selectedIndex) : undefined;

  return (
    <ListScreenFrame onVoiceResult={handleVoiceResult}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={headerHeight}
      >
        <View style={styles.top}>
          <Pressable
            onPress={() => setPickerOpen(true)}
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
          <OfflineNote since={keptAreas.offline ?? keptItems.offline} />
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
        onClose={() => setPickerOpen(false)}
      />
    </ListScreenFrame>
  );
}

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
