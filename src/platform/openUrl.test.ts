/*
 * Checks both variants of `openUrl` against one contract: the promise resolves to true or false,
 * and a failed open becomes false instead of a rejection. The phone variant runs on a mocked
 * expo-linking, the browser variant on a replaced `window.open`.
 */
import * as Linking from 'expo-linking';

import { openUrl } from '@/platform/openUrl';
import { openUrl as openUrlInBrowser } from '@/platform/openUrl.web';

// Jest hoists this call above the imports, so `openUrl` already loads with these fakes.
jest.mock('expo-linking', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));

const openURL = Linking.openURL as jest.Mock;

describe('openUrl (phone)', () => {
  it.each([
    ['an app took it', () => openURL.mockResolvedValueOnce(true), true],
    ['no app handles it', () => openURL.mockRejectedValueOnce(new Error('No activity')), false],
  ])('answers whether %s, without asking canOpenURL first', async (_name, arrange, opened) => {
    arrange();
    await expect(openUrl('webcal://127.0.0.1/feed.ics')).resolves.toBe(opened);
    expect(openURL).toHaveBeenCalledWith('webcal://127.0.0.1/feed.ics');
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });
});

describe('openUrl (browser)', () => {
  // Read while the suite is being collected, before a test swaps `window.open`, so `afterEach`
  // puts back the real one.
  const realOpen = window.open;
  afterEach(() => {
    window.open = realOpen;
  });

  it('opens a new tab and cuts its handle on this page', async () => {
    // The handle starts out set, so the null check below proves that `openUrl` cleared it.
    const tab = { opener: window };
    window.open = jest.fn(() => tab) as unknown as typeof window.open;
    await expect(openUrlInBrowser('https://merkwerk.example/datenschutz')).resolves.toBe(true);
    expect(window.open).toHaveBeenCalledWith('https://merkwerk.example/datenschutz', '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['a blocked tab', () => null],
    [
      'a raising open',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('answers false for %s', async (_name, open) => {
    window.open = jest.fn(open) as unknown as typeof window.open;
    await expect(openUrlInBrowser('https://merkwerk.example')).resolves.toBe(false);
  });
});
