/*
 * Shows the areas as rows in a bottom sheet and reports taps through callbacks. It holds no state
 * of its own: the caller decides through visible whether it is open and through selectedId which
 * row is marked, and a tap changes nothing here until the caller passes new props. Colour and icon
 * come from the areaLook helpers, and the chosen row carries its area's colour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { selectedStateProps } from '@/components/selectedState';
import { sheetColumn } from '@/components/sheetColumn';
import type { LifeArea } from '@/services/types';
import { colors, radius, spacing, tint, typography } from '@/theme';

import { getAreaColor, getAreaIcon } from './areaLook';

type Props = {
  visible: boolean;
  areas: LifeArea[];
  /**
   * With null no row is marked, since an area's id is a string.
   */
  selectedId: string | null;
  /**
   * Runs for the already selected row too, so the caller decides whether a pick means a change. It
   * does not call onClose; closing after a pick is the caller's job.
   */
  onPick: (id: string) => void;
  onClose: () => void;
};

/** The sheet listing every area; a row picks it, the backdrop, the title and back close it. */
export function AreaPicker({ visible, areas, selectedId, onPick, onClose }: Props) {
  // Android draws the modal edge to edge: the last row must clear the navigation bar.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The backdrop comes first and fills the screen, so the sheet lies on top of it. The innermost
  // Pressable takes a tap, so a row runs onPick without the sheet's onClose. accessible={false}
  // keeps the sheet from merging its title and rows into one element for screen readers.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Bereich waehlen"
    >
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Auswahl schliessen"
          testID="bereiche-picker-backdrop"
        />
        {/* A tap on the sheet outside the rows (the title, its margins) closes it as well. */}
        <Pressable
          onPress={onClose}
          accessible={false}
          style={[styles.sheet, sheetColumn, { paddingBottom: spacing.lg + bottomInset }]}
          testID="bereiche-picker"
        >
          <Text style={styles.title} accessibilityRole="header">
            Bereich waehlen
          </Text>
          {/* The sheet ends at 70 % of the screen: many areas scroll inside it. */}
          <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
            {areas.map((area, index) => {
              const selected = area.id === selectedId;
              // The position goes in beside the stored colour, so reordering the areas can change
              // the look of one whose colour is null.
              const color = getAreaColor(area.color, index);
              return (
                <Pressable
                  key={area.id}
                  onPress={() => onPick(area.id)}
                  style={({ pressed }) => [
                    styles.row,
                    selected && { backgroundColor: tint(color, '12') },
                    pressed && styles.pressed,
                  ]}
                  accessibilityRole="button"
                  {...selectedStateProps(selected)}
                  accessibilityLabel={area.name}
                  testID="bereiche-picker-row"
                >
                  <Ionicons
                    name={getAreaIcon(area.name, area.icon)}
                    size={22}
                    color={selected ? color : colors.textSecondary}
                  />
                  <Text
                    style={[styles.name, selected && { color, fontWeight: '700' }]}
                    numberOfLines={1}
                  >
                    {area.name}
                  </Text>
                  {selected ? <Ionicons name="checkmark" size={20} color={color} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * flexGrow 0 keeps a short list at its own height, and flexShrink 1 lets a long one give way to
 * the sheet's maxHeight; without the shrink its last rows would be cut off instead of scrolling.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    maxHeight: '70%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingTop: spacing.md,
  },
  title: {
    ...typography.h3,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  rows: { flexGrow: 0, flexShrink: 1 },
  rowsContent: { paddingHorizontal: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
    borderRadius: radius.md,
  },
  name: { ...typography.body, color: colors.text, flex: 1 },
  pressed: { opacity: 0.7 },
});
