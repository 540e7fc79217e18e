/*
 * Renders one entry of a life area as a row with a check toggle and a delete button. The row holds
 * no state: both controls report the entry's id to the parent, and a change shows once the parent
 * passes a new item.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { CheckToggle } from '@/components/list/CheckToggle';
import { recordRowStyle } from '@/components/cardStyles';

import type { LifeAreaItem } from '@/services/types';
import { colors, typography } from '@/theme';

type Props = {
  item: LifeAreaItem;
  /**
   * Receives the state before the tap, so the handler has to negate it to get the wanted one.
   */
  onToggle: (id: string, checked: boolean) => void;
  onDelete: (id: string) => void;
};

/**
 * memo compares props shallowly, so a row skips rendering only while item and both callbacks keep
 * their identity.
 */
export const AreaItemRow = memo(function AreaItemRow({ item, onToggle, onDelete }: Props) {
  return (
    <View style={styles.row} testID="bereiche-item">
      <CheckToggle
        checked={item.checked}
        onPress={() => onToggle(item.id, item.checked)}
        label={item.content}
        testID="bereiche-item-toggle"
      >
        <Text numberOfLines={2} style={[styles.content, item.checked && styles.contentChecked]}>
          {item.content}
        </Text>
      </CheckToggle>
      <IconButton
        icon="trash-outline"
        label={`${item.content} loeschen`}
        onPress={() => onDelete(item.id)}
        testID="bereiche-item-delete"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: recordRowStyle,
  // minWidth: the browser would not let a clamped text shrink below its longest word, which
  // then ran under the delete button.
  content: { ...typography.body, color: colors.text, flex: 1, minWidth: 0 },
  contentChecked: { color: colors.textSecondary, textDecorationLine: 'line-through' },
});
