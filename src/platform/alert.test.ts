/*
 * Checks that the phone's `showAlert` is a plain pass-through to React Native's `Alert`.
 */
import { Alert } from 'react-native';

import { showAlert } from '@/platform/alert';

describe('showAlert on the phone', () => {
  it('hands title, message and the buttons unchanged to the system alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [
      { text: 'Abbrechen', style: 'cancel' as const },
      { text: 'Loeschen', style: 'destructive' as const, onPress: jest.fn() },
    ];
    showAlert('Todo loeschen?', 'Wirklich?', buttons);
    expect(alert).toHaveBeenCalledWith('Todo loeschen?', 'Wirklich?', buttons);
    // The assertion above compares by content; this one requires the very same array, not a copy.
    expect(alert.mock.calls[0][2]).toBe(buttons);
  });
});
