/*
 * Exercises the login screen in three ways: signing up through the form, failing with a wrong
 * password and following an e-mailed login link. The helpers split the flow into stages: openLogin
 * has to leave a page on the login screen before signInThroughForm fills it, and expectTabs then
 * confirms that the app opened. Accounts come either from the form itself or from the createUser
 * fixture, which makes one without touching the page's session.
 */
import type { Page } from '@playwright/test';

import { expect, newCredentials, test } from './fixtures';

/**
 * The visible tab comes first because it is waited for; the URL check alone could pass before a
 * redirect to the login screen happens.
 */
async function expectTabs(page: Page) {
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  await expect(page).not.toHaveURL(/\/login/);
}

/**
 * Requests the root rather than /login, so it also proves that a visitor without a session is
 * redirected.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

async function signInThroughForm(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

test.describe('sign-in', () => {
  test('a new account signed up through the form signs in again in a fresh browser', async ({
    page,
    browser,
    baseURL,
  }) => {
    const credentials = newCredentials('form');
    await openLogin(page);
    await page.getByTestId('login-mode-switch').click();
    await page.getByTestId('login-name').fill(credentials.name);
    await page.getByTestId('login-email').fill(credentials.email);
    await page.getByTestId('login-password').fill(credentials.password);
    await page.getByTestId('login-submit').click();
    await expectTabs(page);

    // Nothing of the first browser's session carries over into a new context.
    const fresh = await browser.newContext({
      baseURL,
      locale: 'de-DE',
      timezoneId: 'Europe/Berlin',
    });
    try {
      const second = await fresh.newPage();
      await openLogin(second);
      await signInThroughForm(second, credentials.email, credentials.password);
      await expectTabs(second);
    } finally {
      // This context was opened by hand, so it is closed here even when a check above fails.
      await fresh.close();
    }
  });

  test('a wrong password keeps the user on the login screen with a message', async ({
    page,
    createUser,
  }) => {
    const user = await createUser();
    await openLogin(page);
    // The suffix guarantees a password that differs from the real one while the address stays
    // valid.
    await signInThroughForm(page, user.email, `${user.password}-falsch`);

    await expect(page.getByTestId('login-error')).toHaveText(
      'E-Mail oder Passwort falsch. Bitte erneut versuchen.',
    );
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-email')).toHaveValue(user.email);
  });

  test('a login link from the outbox signs the user in', async ({ page, createUser, service }) => {
    const user = await createUser();
    // Counted before the link is requested; counted afterwards, it could already include the new
    // mail.
    const before = (await service.readOutbox()).length;
    await openLogin(page);
    await page.getByTestId('login-email').fill(user.email);
    await page.getByTestId('login-magic-link').click();

    await expect(
      page.getByText(
        `Login-Link wurde an ${user.email} gesendet. Pruefe dein Postfach und klicke auf den Link.`,
      ),
    ).toBeVisible();
    // A count of zero requires the button to be gone from the DOM, not merely hidden.
    await expect(page.getByTestId('login-magic-link')).toHaveCount(0);

    const mail = await service.waitForMail(user.email, { since: before });
    expect(mail.webLink).toContain('/auth/callback?magic_link_token=');
    await page.goto(mail.webLink);
    await expectTabs(page);
  });
});
