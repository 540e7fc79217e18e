import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';

import { CenteredMessage } from '@/components/CenteredMessage';

/**
 * What a route shows in place of a screen that failed while drawing (an unreadable date, an
 * unknown zone). Route files export it beside their screen, so only that route is replaced: the
 * tab bar and the other tabs stay usable, and "Erneut versuchen" draws the screen anew.
 */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    console.error('[UI] Screen failed to render:', error);
  }, [error]);

  return (
    <CenteredMessage
      testID="error-boundary"
      alert
      title="Hier ist etwas schiefgelaufen."
      message="Diese Ansicht konnte nicht angezeigt werden. Deine Daten sind davon nicht betroffen."
      action={{
        label: 'Erneut versuchen',
        onPress: () => void retry(),
        testID: 'error-boundary-retry',
      }}
    />
  );
}
