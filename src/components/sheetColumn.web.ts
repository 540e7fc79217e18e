import type { ViewStyle } from 'react-native';

import { PHONE_COLUMN_WIDTH } from '@/theme';

/**
 * A modal is drawn over the whole window, outside the column: its bottom sheet keeps to the
 * column's width so that it lines up with the screen it belongs to.
 */
export const sheetColumn: ViewStyle = {
  width: '100%',
  maxWidth: PHONE_COLUMN_WIDTH,
  alignSelf: 'center',
};
