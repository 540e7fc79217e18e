import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Build settings, read once from `EXPO_PUBLIC_*` variables, else the app config's `extra`. */
export type BuildConfig = {
  /** Origin of the service: account endpoints lie under it, record endpoints under "/api". */
  serviceOrigin: string;
  /** `serviceOrigin` followed by "/api". */
  apiBase: string;
  /** Origin of the public website (legal pages, contact). */
  websiteOrigin: string;
  /** Prefix of the service's session cookie names. */
  cookiePrefix: string;
  /** Deep-link scheme of the app. */
  scheme: string;
  companyName: string;
  companySeat: string;
  /** The app's version from the app config ("version"), "1.0.0" when it names none. */
  appVersion: string;
  /** The EAS project the push service issues this app's tokens for; null when not linked. */
  easProjectId: string | null;
};

const LOCAL_SERVICE = 'http://127.0.0.1:8787';

type Extra = Partial<
  Record<'serviceOrigin' | 'websiteOrigin' | 'cookiePrefix' | 'companyName' | 'companySeat', string>
>;

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

const easProjectId =
  text(Constants.easConfig?.projectId) ??
  text(
    (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)?.eas?.projectId,
  );

function pick(
  envValue: string | undefined,
  extraValue: string | undefined,
  fallback: string,
): string {
  if (envValue && envValue.trim() !== '') return envValue.trim();
  if (extraValue && extraValue.trim() !== '') return extraValue.trim();
  return fallback;
}

function stripSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

// The web build is served by the service itself, so without an explicit setting it talks to
// the origin it was loaded from; the phone has no such origin and uses the configured one.
function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  return window.location.origin;
}

const envService = process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
const serviceOrigin = stripSlash(
  envService && envService.trim() !== ''
    ? envService.trim()
    : (webOrigin() ?? pick(undefined, extra.serviceOrigin, LOCAL_SERVICE)),
);

export const config: BuildConfig = {
  serviceOrigin,
  apiBase: `${serviceOrigin}/api`,
  websiteOrigin: stripSlash(
    pick(process.env.EXPO_PUBLIC_WEBSITE_ORIGIN, extra.websiteOrigin, serviceOrigin),
  ),
  cookiePrefix: pick(process.env.EXPO_PUBLIC_COOKIE_PREFIX, extra.cookiePrefix, 'merkwerk'),
  scheme: 'merkwerk',
  companyName: pick(process.env.EXPO_PUBLIC_COMPANY_NAME, extra.companyName, 'Merkwerk GmbH'),
  companySeat: pick(process.env.EXPO_PUBLIC_COMPANY_SEAT, extra.companySeat, 'Berlin'),
  appVersion: text(Constants.expoConfig?.version) ?? '1.0.0',
  easProjectId,
};
