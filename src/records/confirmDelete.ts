import { showAlert } from '@/platform/alert';

export type ConfirmDeleteOptions = {
  /** Alert title naming the record ("Todo loeschen?"). */
  title: string;
  message: string;
  /** Sends the delete; a raise shows the failure alert. */
  onConfirm: () => Promise<void>;
  /** Sentence of the "Fehler" alert naming the record kind. */
  failureMessage: string;
  cancelText?: string;
  confirmText?: string;
};

/** Asks first; only the destructive button sends the delete, and its failure is shown. */
export function confirmDelete({
  title,
  message,
  onConfirm,
  failureMessage,
  cancelText = 'Abbrechen',
  confirmText = 'Loeschen',
}: ConfirmDeleteOptions): void {
  showAlert(title, message, [
    { text: cancelText, style: 'cancel' },
    {
      text: confirmText,
      style: 'destructive',
      onPress: () => {
        onConfirm().catch(() => showAlert('Fehler', failureMessage));
      },
    },
  ]);
}
