/*
 * Takes one newly signed-up address from the service's outbox page through the confirmation link
 * and back to the app, checking accessibility on both service pages. The sign-up goes through the
 * service fixture, not through the browser page, so the walk ends at the login.
 */
import { expectAccessible } from './axe';
import { expect, newCredentials, test } from './fixtures';

test('the outbox page confirms a new address and the confirmation leads back to the app', async ({
  page,
  service,
}, testInfo) => {
  const user = await service.signUp(newCredentials('outbox-page'));
  // The outbox page is opened after the mail has arrived, so the first load can already list it.
  await service.waitForMail(user.email, { kind: 'confirmation' });

  await page.goto(service.outboxUrl);
  await expect(page.getByRole('heading', { level: 1, name: 'Posteingang' })).toBeVisible();
  const mail = page.getByRole('article').filter({ hasText: `an ${user.email}` });
  await expect(mail.getByRole('heading')).toHaveText(
    'Bitte bestätige deine E-Mail-Adresse für Merkwerk',
  );
  await expectAccessible(page, 'outbox', testInfo);

  await mail.getByRole('link', { name: 'Adresse bestätigen' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'E-Mail bestätigt' })).toBeVisible();
  // The app's dark look, not the browser's white page.
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(20, 20, 20)');
  await expectAccessible(page, 'address-confirmed', testInfo);

  await page.getByRole('main').getByRole('link', { name: 'Zurück zur App' }).click();
  // Not signed in in this browser: the app opens on its login.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-submit')).toBeVisible();
});
