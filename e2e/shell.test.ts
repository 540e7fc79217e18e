import type { Page } from '@playwright/test';

import { expect, newCredentials, test } from './fixtures';
import { openTab } from './navigation';

const TABS = ['Dashboard', 'Notizen', 'Todos', 'Bereiche', 'Kalender', 'Erinnerungen'];

// The start route shows while the session check is out, so the tabs alone prove nothing until
// the gate has had the answer.
function sessionAnswer(page: Page) {
  return page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/get-session');
}

test.describe('sign-in gate', () => {
  test('a signed-out browser lands on the login route', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    for (const tab of TABS) {
      await expect(page.getByRole('tab', { name: tab })).toHaveCount(0);
    }
  });

  test('a user signed up through the account endpoint lands in the tabs', async ({
    page,
    service,
  }) => {
    const credentials = newCredentials('shell');
    // Signing up through the page's own request client leaves the session cookie in the browser.
    const res = await page.request.post(`${service.url}/api/auth/sign-up/email`, {
      headers: { origin: service.url },
      data: credentials,
    });
    expect(res.status()).toBe(200);

    const session = sessionAnswer(page);
    await page.goto('/');
    expect((await (await session).json())?.user?.email).toBe(credentials.email);
    for (const tab of TABS) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }
    await expect(page).not.toHaveURL(/\/login$/);

    // Signed in, the sign-in group sends the user on into the tabs.
    await page.goto('/login');
    await expect(page).not.toHaveURL(/\/login$/);
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  });
});

test.describe('tab bar and settings', () => {
  test('from a tab the settings button pushes "Einstellungen" and back returns', async ({
    page,
    signedInUser: _user,
  }) => {
    await openTab(page, 'Erinnerungen', '/reminders');

    // A tab visited before keeps its header mounted behind, hidden from the accessibility tree.
    await page.getByRole('button', { name: 'Einstellungen' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/reminders$/);
    await expect(page.getByRole('tab', { name: 'Erinnerungen' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});
