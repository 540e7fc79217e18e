/*
 * Signs two users in one after the other in the same browser and searches the whole document for
 * traces of the first, after the sign-out, after the second sign-in and on each step back through
 * the history.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signOutFromSettings } from './navigation';

/** Everything the page holds, shown or hidden. */
async function documentText(page: Page): Promise<string> {
  await page.waitForLoadState('networkidle');
  // textContent also includes text hidden by CSS, such as screens still mounted behind, which
  // innerText would skip.
  return page.evaluate(() => document.documentElement.textContent ?? '');
}

test('after a sign-out and a second user’s sign-in nothing of the first user is left', async ({
  page,
  createUser,
  signIn,
}) => {
  const anna = await createUser({ name: 'Annegret Erste' });
  const bernd = await createUser({ name: 'Bernhard Zweiter' });
  await signIn(anna);
  const created = await page.request.post('/api/todos', { data: { title: 'Annegrets Geheimnis' } });
  expect(created.ok()).toBe(true);

  await page.goto('/');
  await expect(page.getByTestId('dashboard-greeting')).toContainText('Annegret');
  await page.getByRole('tab', { name: 'Todos' }).click();
  await expect(page.getByText('Annegrets Geheimnis')).toBeVisible();
  await signOutFromSettings(page);

  // Back after the sign-out leads to no screen of the session that ended.
  await page.goBack();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  expect(await documentText(page)).not.toMatch(/Annegret/);

  await page.getByTestId('login-email').fill(bernd.email);
  await page.getByTestId('login-password').fill(bernd.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dashboard-greeting')).toContainText('Bernhard');
  expect(await documentText(page)).not.toMatch(/Annegret/);

  // With no earlier entry left goBack resolves to null, so surplus presses do no harm.
  for (let press = 0; press < 5; press += 1) {
    await page.goBack();
    expect(await documentText(page)).not.toMatch(/Annegret/);
  }
});
