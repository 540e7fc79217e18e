import { readFileSync } from 'node:fs';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

test('Settings open the account page, which downloads the data and deletes the account', async ({
  page,
  context,
  service,
  signedInUser,
}, testInfo) => {
  const made = await context.request.post(`${service.url}/api/todos`, {
    data: { title: 'Steuererklärung abgeben', dueDate: '2027-05-10T08:00:00.000Z' },
    headers: { Origin: service.url },
  });
  expect(made.ok()).toBe(true);

  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  await page.getByRole('button', { name: 'Einstellungen' }).first().click();
  await expect(page).toHaveURL(/\/settings$/);
  // The wait starts before the click; otherwise the new tab could open before anyone listens. The
  // download below does the same.
  const opened = context.waitForEvent('page');
  await page.getByTestId('settings-billing').click();
  const account = await opened;
  await expect(account).toHaveURL(/\/settings\/billing$/);
  await expect(account.getByRole('heading', { level: 1 })).toHaveText('Konto und Abonnement');
  await expect(account.getByText(signedInUser.email, { exact: true })).toBeVisible();
  await expectAccessible(account, 'account-page', testInfo);

  const download = account.waitForEvent('download');
  await account.getByRole('button', { name: 'Meine Daten herunterladen' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^merkwerk-daten-\d{4}-\d\d-\d\d\.json$/);
  const data = JSON.parse(readFileSync(await file.path(), 'utf8'));
  expect(data.account.email).toBe(signedInUser.email);
  expect(data.todos.map((t: { title: string }) => t.title)).toEqual(['Steuererklärung abgeben']);
  expect(data.calendarFeed).toContain('SUMMARY:Steuererklärung abgeben');

  // Without the password nothing happens; with it the account is gone.
  const password = account.getByLabel('Passwort zur Bestätigung');
  // The wrong password has to come first, as the right one leaves no account to try it on.
  await password.fill('nicht-das-passwort');
  await account.getByRole('button', { name: 'Konto löschen' }).click();
  await expect(account.getByRole('alert')).toContainText('Das Passwort stimmt nicht.');
  await account.getByLabel('Passwort zur Bestätigung').fill(signedInUser.password);
  await account.getByRole('button', { name: 'Konto löschen' }).click();
  await expect(account.getByRole('heading', { level: 1 })).toHaveText('Konto gelöscht');
  await expectAccessible(account, 'account-deleted', testInfo);
  const mail = await service.waitForMail(signedInUser.email, { kind: 'account-deleted' });
  expect(mail.subject).toBe('Dein Merkwerk-Konto ist gelöscht');

  // The app's next request meets 401: it lands on the login, and the password signs in no more.
  await account.close();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await page.getByRole('tab', { name: 'Todos' }).click();
  await expect(page).toHaveURL(/\/login$/);
  const again = await context.request.post(`${service.url}/api/auth/sign-in/email`, {
    data: { email: signedInUser.email, password: signedInUser.password },
    headers: { Origin: service.url },
  });
  // The same password has just confirmed the deletion, so a mistyped one cannot be the reason for
  // this 401.
  expect(again.status()).toBe(401);
});
