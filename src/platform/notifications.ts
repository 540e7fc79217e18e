import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { config } from '@/config';

import type {
  AndroidChannel,
  ChannelImportance,
  NotificationAction,
  NotificationResponse,
  PermissionStatus,
  PresentationPolicy,
} from './notificationTypes';

export * from './notificationTypes';

// A thin layer over expo-notifications: no decisions about reminders live here, and every
// failure reaches the caller.

export function setPresentationPolicy(policy: PresentationPolicy): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: policy.showBanner,
      shouldShowList: policy.showInList,
      shouldPlaySound: policy.playSound,
      shouldSetBadge: policy.setBadge,
    }),
  });
}

export async function setCategory(
  identifier: string,
  actions: readonly NotificationAction[],
): Promise<void> {
  await Notifications.setNotificationCategoryAsync(
    identifier,
    actions.map((action) => ({
      identifier: action.identifier,
      buttonTitle: action.buttonTitle,
      options: { opensAppToForeground: action.opensApp, isDestructive: action.destructive },
    })),
  );
}

function dataOf(content: { data?: unknown; dataString?: unknown } | undefined) {
  if (content?.data && typeof content.data === 'object') {
    return content.data as Record<string, unknown>;
  }
  // A response that reaches a background task may carry the data as JSON text only.
  if (typeof content?.dataString === 'string') {
    try {
      const parsed: unknown = JSON.parse(content.dataString);
      if (parsed && typeof parsed === 'object') return parsed as Record<string, unknown>;
    } catch {
      // Unreadable data counts as none.
    }
  }
  return {};
}

function responseOf(response: Notifications.NotificationResponse): NotificationResponse {
  const request = response.notification?.request;
  return {
    actionIdentifier: response.actionIdentifier,
    notificationId: request?.identifier ?? '',
    data: dataOf(request?.content as { data?: unknown; dataString?: unknown } | undefined),
  };
}

/** Calls `listener` for every response while the app runs; answers the remover. */
export function addResponseListener(
  listener: (response: NotificationResponse) => void,
): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(responseOf(response)),
  );
  return () => subscription.remove();
}

export async function getPermissionStatus(): Promise<PermissionStatus> {
  return (await Notifications.getPermissionsAsync()).status as PermissionStatus;
}

/** Shows the system's permission prompt (when the system still allows one). */
export async function requestPermission(): Promise<PermissionStatus> {
  return (await Notifications.requestPermissionsAsync()).status as PermissionStatus;
}

/** The Expo push token of this device for this app's EAS project. */
export async function getPushToken(): Promise<string> {
  const options = config.easProjectId ? { projectId: config.easProjectId } : undefined;
  return (await Notifications.getExpoPushTokenAsync(options)).data;
}

const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
  min: Notifications.AndroidImportance.MIN,
};

/** Creates the channel, or updates the one with that identifier. */
export async function setAndroidChannel(
  identifier: string,
  channel: AndroidChannel,
): Promise<void> {
  await Notifications.setNotificationChannelAsync(identifier, {
    name: channel.name,
    importance: IMPORTANCE[channel.importance],
    ...(channel.vibrationPattern ? { vibrationPattern: channel.vibrationPattern } : {}),
  });
}

/** Removes a shown notification from the notification list. */
export async function dismissNotification(notificationId: string): Promise<void> {
  await Notifications.dismissNotificationAsync(notificationId);
}

/** False on an emulator. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

/**
 * Runs `handler` for a button press while the app is in the background or closed (Android).
 * Call it in the module scope of a module that the bundle loads at start: the system starts the
 * bundle without any screen to run the task. Received messages without a press are ignored.
 */
export async function registerBackgroundResponseTask(
  taskName: string,
  handler: (response: NotificationResponse) => Promise<void>,
): Promise<void> {
  TaskManager.defineTask<Notifications.NotificationTaskPayload>(taskName, async ({ data }) => {
    if (data && typeof data === 'object' && 'actionIdentifier' in data) {
      await handler(responseOf(data));
    }
  });
  await Notifications.registerTaskAsync(taskName);
}
