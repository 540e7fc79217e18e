/*
 * Settings for the browser tests: two workers take different files side by side, while the tests
 * inside one file run in order. With CI set, a failed test gets one retry and a leftover
 * `test.only` fails the run; otherwise neither applies.
 */
import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/browser';

// A missing browser fails in global setup with the install hint, never by skipping tests.
const browser = findChromium();

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  outputDir: './test-results',
  globalSetup: './e2e/global-setup.ts',
  workers: 2,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Desktop Chrome'],
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: 'path' in browser ? browser.path : undefined,
      args: CHROMIUM_ARGS,
    },
  },
});
