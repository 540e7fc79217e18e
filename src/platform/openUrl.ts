import * as Linking from 'expo-linking';

/**
 * Hands an address (https, mailto, webcal, …) to the system. Answers true when an app took it,
 * false when none could. It does not ask `canOpenURL` first: since Android 11 that answers false
 * for every scheme the manifest does not declare in its queries (webcal among them), although
 * opening works; the open itself raises when no app handles the address.
 */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
