/*
 * Checks how the build settings are resolved from environment variables, the app config and the
 * page origin. `@/config` works out its values while it is being loaded, so changing a variable
 * afterwards has no effect on them; `loadConfig` therefore prepares the surroundings, loads a new
 * copy of the module and puts the globals back. Each table row names a setup and the settings that
 * it must lead to.
 */
import appJson from '../app.json';

import type { BuildConfig } from '@/config';

type Setup = {
  os?: 'android' | 'web';
  env?: Record<string, string>;
  extra?: Record<string, unknown>;
  pageOrigin?: string;
  version?: string;
  easConfig?: { projectId?: string };
};

// The shipped app config, so that a value pinned there shows up here as it would in a build.
const SHIPPED_EXTRA = appJson.expo.extra;

function loadConfig({
  os = 'android',
  env = {},
  extra = SHIPPED_EXTRA,
  pageOrigin,
  version = appJson.expo.version,
  easConfig,
}: Setup) {
  // A copy, taken before `Object.assign` writes the case's variables into the live object; a plain
  // reference would pick up those changes and leave nothing to restore.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  const globals = globalThis as { window?: unknown };
  const savedWindow = globals.window;
  if (pageOrigin) globals.window = { location: { origin: pageOrigin } };
  let config!: BuildConfig;
  try {
    jest.isolateModules(() => {
      // `doMock` is not hoisted the way `jest.mock` is, so the factories can use this call's
      // arguments. It has to run before the module is required below.
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra, version }, easConfig },
      }));
      ({ config } = jest.requireActual<typeof import('@/config')>('@/config'));
    });
  } finally {
    // Restoring in `finally` keeps one case's variables and page origin out of the next, even when
    // loading the module throws.
    process.env = saved;
    globals.window = savedWindow;
  }
  return config;
}

describe('config', () => {
  it('defaults to the local service, with the website on the same origin', () => {
    expect(loadConfig({})).toEqual({
      serviceOrigin: 'http://127.0.0.1:8787',
      apiBase: 'http://127.0.0.1:8787/api',
      websiteOrigin: 'http://127.0.0.1:8787',
      cookiePrefix: 'merkwerk',
      scheme: 'merkwerk',
      companyName: 'Merkwerk GmbH',
      companySeat: 'Berlin',
      appVersion: appJson.expo.version,
      easProjectId: null,
    });
  });

  it.each<[string, Setup, Partial<BuildConfig>]>([
    [
      'a service set at build time carries the website origin along',
      { env: { EXPO_PUBLIC_SERVICE_ORIGIN: ' http://192.168.1.20:8787/ ' } },
      {
        serviceOrigin: 'http://192.168.1.20:8787',
        apiBase: 'http://192.168.1.20:8787/api',
        websiteOrigin: 'http://192.168.1.20:8787',
      },
    ],
    [
      'variables win over the app config, blank ones do not count',
      {
        env: {
          EXPO_PUBLIC_WEBSITE_ORIGIN: 'https://merkwerk.example/',
          EXPO_PUBLIC_COOKIE_PREFIX: ' ',
        },
        extra: { serviceOrigin: 'https://api.merkwerk.example', cookiePrefix: 'mw' },
      },
      {
        serviceOrigin: 'https://api.merkwerk.example',
        websiteOrigin: 'https://merkwerk.example',
        cookiePrefix: 'mw',
      },
    ],
    [
      'the web build talks to the origin it was loaded from',
      { os: 'web', pageOrigin: 'http://127.0.0.1:40111' },
      {
        serviceOrigin: 'http://127.0.0.1:40111',
        apiBase: 'http://127.0.0.1:40111/api',
        websiteOrigin: 'http://127.0.0.1:40111',
      },
    ],
    [
      'a service set at build time wins on the web too',
      {
        os: 'web',
        pageOrigin: 'http://127.0.0.1:40111',
        env: { EXPO_PUBLIC_SERVICE_ORIGIN: 'https://api.merkwerk.example' },
      },
      { serviceOrigin: 'https://api.merkwerk.example' },
    ],
    ['the version comes from the app config', { version: '2.4.1' }, { appVersion: '2.4.1' }],
    ['a config without a version says 1.0.0', { version: ' ' }, { appVersion: '1.0.0' }],
    [
      'the push project comes from the EAS config, else from extra.eas',
      { easConfig: { projectId: 'p-1' }, extra: { eas: { projectId: 'p-2' } } },
      { easProjectId: 'p-1' },
    ],
    [
      'a project id in extra.eas counts when the EAS config has none',
      { extra: { eas: { projectId: 'p-2' } } },
      { easProjectId: 'p-2' },
    ],
    [
      'the phone ignores a page origin',
      { pageOrigin: 'http://127.0.0.1:40111' },
      { serviceOrigin: 'http://127.0.0.1:8787' },
    ],
  ])('%s', (_name, setup, expected) => {
    // Compares just the settings that the row lists; the others may hold their defaults.
    expect(loadConfig(setup)).toMatchObject(expected);
  });
});
