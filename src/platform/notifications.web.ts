import type {
  AndroidChannel,
  NotificationAction,
  NotificationResponse,
  PermissionStatus,
  PresentationPolicy,
} from './notificationTypes';

export * from './notificationTypes';

// The browser build has no push: everything here does nothing, and no permission is asked for.
// The permission reads as denied, so a registration stops before it wants a token.

export function setPresentationPolicy(_policy: PresentationPolicy): void {}

export async function setCategory(
  _identifier: string,
  _actions: readonly NotificationAction[],
): Promise<void> {}

export function addResponseListener(
  _listener: (response: NotificationResponse) => void,
): () => void {
  return () => {};
}

export async function getPermissionStatus(): Promise<PermissionStatus> {
  return 'denied';
}

export async function requestPermission(): Promise<PermissionStatus> {
  return 'denied';
}

export async function getPushToken(): Promise<string> {
  throw new Error('Push notifications are not available in the browser');
}

export async function setAndroidChannel(
  _identifier: string,
  _channel: AndroidChannel,
): Promise<void> {}

export async function dismissNotification(_notificationId: string): Promise<void> {}

export function isPhysicalDevice(): boolean {
  return true;
}

export async function registerBackgroundResponseTask(
  _taskName: string,
  _handler: (response: NotificationResponse) => Promise<void>,
): Promise<void> {}
