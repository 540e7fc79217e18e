import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { colors } from '@/theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = { name: IconName; focused: boolean; size?: number };

/** A tab's glyph: `primary` while its tab is focused, else `textSecondary`. */
export function TabIcon({ name, focused, size = 24 }: Props) {
  return (
    <Ionicons
      name={name}
      size={size}
      color={focused ? colors.primary : colors.textSecondary}
      testID={`tab-icon-${name}`}
    />
  );
}
