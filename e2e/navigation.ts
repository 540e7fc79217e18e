import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** Opens the app on the Dashboard and goes to a tab through the tab bar, as a user would. */
export async function openTab(page: Page, label: string, path: string) {
  await page.goto('/');
  await page.getByRole('tab', { name: label }).click();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * Signs out through the settings and the confirming dialog, and waits for the login. By
 * default there is one settings button to press; a page with several passes the one it means.
 */
export async function signOutFromSettings(
  page: Page,
  settingsButton: Locator = page.getByRole('button', { name: 'Einstellungen' }),
) {
  await settingsButton.click();
  await page.getByTestId('settings-logout').click();
  await page
    .getByRole('alertdialog', { name: 'Abmelden' })
    .getByRole('button', { name: 'Abmelden' })
    .click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
}
