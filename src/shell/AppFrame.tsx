import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/** On the phone the app fills the screen; the browser variant centres it in a column. */
export function AppFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Style for a bottom sheet in a modal, which the browser renders outside the column. */
export const sheetColumn: ViewStyle = {};
