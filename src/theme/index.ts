import type { TextStyle } from 'react-native';

/** The app's single dark palette. */
export const colors = {
  primary: '#3875c8',
  primaryLight: '#528ad7',
  background: '#141414',
  surface: '#1a1a1a',
  border: '#333',
  text: '#ffffff',
  textSecondary: '#888888',
  success: '#22c55e',
  warning: '#f59e0b',
  error: '#ef4444',
} as const;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

/** Widest column the app takes in a browser: about a large phone held upright. */
export const PHONE_COLUMN_WIDTH = 480;

export const radius = { sm: 6, md: 10, lg: 16, full: 9999 } as const;

export const typography = {
  h1: { fontSize: 28, fontWeight: '700' },
  h2: { fontSize: 22, fontWeight: '700' },
  h3: { fontSize: 18, fontWeight: '600' },
  body: { fontSize: 16, fontWeight: 'normal' },
  small: { fontSize: 14, fontWeight: 'normal' },
  caption: { fontSize: 12, fontWeight: 'normal' },
} as const satisfies Record<string, TextStyle>;

/** A colour's six-digit hex form with two hex digits of alpha appended. */
export function tint(hex: string, alpha: '12' | '15' | '18' | '22' | '88'): string {
  // '#3875c8' with '22' gives '#3875c822', an opacity of 34/255. Short forms such as colors.border
  // do not fit: three digits plus two is no colour.
  return `${hex}${alpha}`;
}
