import { config } from '@/config';
import {
  getPermissionStatus,
  getPushToken,
  isPhysicalDevice,
  requestPermission,
  setAndroidChannel,
} from '@/platform/notifications';
import { api } from '@/services/api';

export const REMINDER_CHANNEL = 'reminders';

/**
 * Registers this device's push token with the service and sets up the reminders channel;
 * answers the token, or null when push is not possible here. A failure to read or ask for the
 * permission, to get the token or to create the channel reaches the caller.
 */
export async function registerForPushNotifications(): Promise<string | null> {
  if (!isPhysicalDevice()) {
    console.info('Push notifications require a physical device');
    return null;
  }
  let status = await getPermissionStatus();
  if (status !== 'granted') status = await requestPermission();
  if (status !== 'granted') return null;

  // Expo's push service issues tokens per project; without one the token request can only fail.
  if (!config.easProjectId) {
    console.warn(
      '[PUSH] No Expo project id configured (expo.extra.eas.projectId in app.json): this build gets no push notifications',
    );
    return null;
  }
  const token = await getPushToken();
  try {
    await api.users.updatePushToken(token, 'android');
  } catch (error) {
    console.error('Failed to register push token:', error);
  }
  await setAndroidChannel(REMINDER_CHANNEL, {
    name: 'Erinnerungen',
    importance: 'max',
    vibrationPattern: [0, 250, 250, 250],
  });
  return token;
}
