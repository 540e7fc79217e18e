import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The part of a tab screen that must not be reached while another tab is shown. On the phone the
 * navigator takes hidden tabs out of reach itself; the browser variant makes them inert.
 */
export function InertWhenUnfocused({ children }: Props) {
  return children;
}
