// The shapes of the notifications adapter, shared by the phone and browser variants.

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** How a notification that arrives while the app is open is presented. */
export type PresentationPolicy = {
  showBanner: boolean;
  showInList: boolean;
  playSound: boolean;
  setBadge: boolean;
};

/** One button of a notification category. */
export type NotificationAction = {
  identifier: string;
  buttonTitle: string;
  /** Whether pressing it brings the app to the foreground. */
  opensApp: boolean;
  destructive: boolean;
};

/** The user's response to a shown notification: a button press or a tap on the notification. */
export type NotificationResponse = {
  /** The pressed button's identifier; for a plain tap, `DEFAULT_ACTION`. */
  actionIdentifier: string;
  /** The shown notification's id, for `dismissNotification`. */
  notificationId: string;
  /** The data of the notification's content; empty when it carries none. */
  data: Record<string, unknown>;
};

export type ChannelImportance = 'max' | 'high' | 'default' | 'low' | 'min';

/** An Android notification channel; it plays the system's default sound. */
export type AndroidChannel = {
  name: string;
  importance: ChannelImportance;
  /** Milliseconds, alternating pause and vibration, beginning with a pause. */
  vibrationPattern?: number[];
};

/** The action identifier of a plain tap on a notification (expo-notifications' value). */
export const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';
