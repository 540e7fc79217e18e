import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

/** Widest column the app takes in a browser: about a large phone held upright. */
export const PHONE_COLUMN_WIDTH = 480;

/**
 * A modal is drawn over the whole window, outside the column: its bottom sheet keeps to the
 * column's width so that it lines up with the screen it belongs to.
 */
export const sheetColumn: ViewStyle = {
  width: '100%',
  maxWidth: PHONE_COLUMN_WIDTH,
  alignSelf: 'center',
};

/**
 * On a wide browser window the app keeps a phone's proportions: a centred column with the
 * surrounding space in the outline colour. Narrow windows get the full width.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      {/* The page's one landmark: everything the app draws belongs to it. */}
      <View testID="app-column" role="main" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: '#0b0b0b' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    backgroundColor: colors.background,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
});
