/*
 * Checks in the browser that the page declares German as its language and that a directly opened
 * settings page and an unknown address both lead to the tabs. Naming the `signedInUser` fixture is
 * what makes Playwright set it up, though neither test reads its value.
 */
import { expect, test } from './fixtures';

test('the page is German, and a settings page opened by address leads back to the tabs', async ({
  page,
  signedInUser: _user,
}) => {
  await page.goto('/settings');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  await expect(page).not.toHaveURL(/\/settings$/);
});

test('an unknown address shows a German page with a way to the tabs', async ({
  page,
  signedInUser: _user,
}) => {
  await page.goto('/gibt-es-nicht');
  await expect(page.getByRole('heading', { name: 'Seite nicht gefunden' })).toBeVisible();
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  await page.getByRole('button', { name: 'Zur Übersicht' }).click();
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
});
