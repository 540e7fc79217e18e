import { Platform } from 'react-native';

/**
 * The selected state of a button that picks one of several (a filter chip, a list choice).
 * TalkBack announces it from `aria-selected`; in the browser a button may not carry that
 * attribute, so it is a pressed toggle button there.
 */
export function selectedStateProps(selected: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}
