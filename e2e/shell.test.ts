import { expect, newCredentials, test } from './fixtures';

const TABS = ['Dashboard', 'Notizen', 'Todos', 'Bereiche', 'Kalender', 'Erinnerungen'];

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

    await page.goto('/');
    for (const tab of TABS) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }
    await expect(page).not.toHaveURL(/\/login$/);
  });
});
