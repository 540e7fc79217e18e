/*
 * Renders the browser's alert host on top of the real alert queue and checks what the user sees:
 * one dialog at a time, closed by a button press or by the modal's close request. The queue is
 * module state of `alert.web` and outlives a rendered component, so each test presses its alerts
 * away until none is left for the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showAlert } from '@/platform/alert.web';
import { AlertHost } from '@/platform/AlertHost.web';

describe('alerts in the browser', () => {
  it('shows the dialog with its buttons, runs the pressed one and closes', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // `showAlert` updates the mounted host's state synchronously; `act` flushes that render before
    // the assertions look at the screen.
    act(() =>
      showAlert('Todo loeschen?', 'Das kann nicht rueckgaengig gemacht werden.', [
        { text: 'Abbrechen', style: 'cancel', onPress: onCancel },
        { text: 'Loeschen', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByText('Todo loeschen?')).toBeTruthy();
    expect(screen.getByText('Das kann nicht rueckgaengig gemacht werden.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Loeschen' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Todo loeschen?')).toBeNull();
  });

  it('shows alerts one after another, including one opened from a button', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Erste', undefined, [
        {
          text: 'Weiter',
          onPress: () => showAlert('Fehler', 'Todo konnte nicht geloescht werden.'),
        },
      ]);
      showAlert('Zweite');
    });
    expect(screen.getByText('Erste')).toBeTruthy();
    expect(screen.queryByText('Zweite')).toBeNull();

    // The alert is removed before its handler runs, so the queue goes from Erste, Zweite to Zweite
    // and then to Zweite, Fehler: the new alert waits behind the one already queued.
    fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    expect(screen.getByText('Zweite')).toBeTruthy();
    // Without buttons of its own an alert offers "OK", like the phone's.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Todo konnte nicht geloescht werden.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('treats closing the dialog as its cancel button, and keeps one without cancel open', () => {
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Hinweis', undefined, [{ text: 'Verstanden' }]));
    // Calls the modal's close handler directly. "Verstanden" has no cancel style, so the request
    // changes nothing and the alert must still be pressed away.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Hinweis')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Verstanden' }));

    act(() =>
      showAlert('Frage', undefined, [{ text: 'Abbrechen', style: 'cancel', onPress: onCancel }]),
    );
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Frage')).toBeNull();
  });
});
