import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Opens the app on the Dashboard and goes to a tab through the tab bar, as a user would. */
export async function openTab(page: Page, label: string, path: string) {
  await page.goto('/');
  await page.getByRole('tab', { name: label }).click();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}
