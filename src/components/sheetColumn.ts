import type { ViewStyle } from 'react-native';

/**
 * Style for a bottom sheet in a modal. On the phone the app fills the screen, so it adds
 * nothing; the browser variant keeps the sheet to the app's column.
 */
export const sheetColumn: ViewStyle = {};
