import { Alert } from 'react-native';

import type { AlertButton } from '@/platform/alertTypes';

export type { AlertButton } from '@/platform/alertTypes';

/** The system dialog; without buttons it shows the platform's single confirming button. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
