/*
 * Drives the settings screen and the account journey around it. The helpers form a cycle:
 * expectTabs proves the app is open, openSettings goes from there to the settings of the expected
 * address, and signOutFromSettings ends on the login, ready for the next sign-in. The remaining
 * tests check what the rows open outside the app and how a long address fits its row.
 */
import type { Page } from '@playwright/test';

import { expect, newCredentials, test } from './fixtures';

async function expectTabs(page: Page) {
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  await expect(page).not.toHaveURL(/\/login/);
}

async function openSettings(page: Page, email: string) {
  // A click on a locator with several matches fails in Playwright's strict mode, so the first
  // match is taken explicitly.
  await page.getByRole('button', { name: 'Einstellungen' }).first().click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByTestId('settings-email-value')).toHaveText(email);
}

async function signOutFromSettings(page: Page) {
  await page.getByTestId('settings-logout').click();
  const dialog = page.getByRole('alertdialog', { name: 'Abmelden' });
  await expect(dialog).toContainText('Moechtest du dich wirklich abmelden?');
  // Looked up inside the dialog, so that a control of the same name on the screen behind cannot be
  // hit.
  await dialog.getByRole('button', { name: 'Abmelden' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

test('sign up, confirm, sign out, sign in by link, sign out, sign in with the password', async ({
  page,
  context,
  service,
}) => {
  const user = newCredentials('journey');
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // Switches the login form to sign-up, which has the name field filled next.
  await page.getByTestId('login-mode-switch').click();
  await page.getByTestId('login-name').fill(user.name);
  await page.getByTestId('login-email').fill(user.email);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-submit').click();
  await expectTabs(page);

  // The sign-up mailed a confirmation; its link opens the service's German page.
  const confirmation = await service.waitForMail(user.email, { kind: 'confirmation' });
  // The confirmation opens in a second tab of the same context, so the app's own page keeps its
  // place and its session.
  const mailTab = await context.newPage();
  await mailTab.goto(confirmation.confirmLink);
  await expect(mailTab.getByText('Deine E-Mail-Adresse ist bestätigt.')).toBeVisible();
  await mailTab.close();

  await openSettings(page, user.email);
  await expect(page.getByTestId('settings-name-value')).toHaveText(user.name);
  await signOutFromSettings(page);

  // A confirmed address: the link's mail has no warning, and the link signs in.
  const before = (await service.readOutbox()).length;
  await page.getByTestId('login-email').fill(user.email);
  await page.getByTestId('login-magic-link').click();
  // The sign-up's confirmation went to this same address. Without since, the wait could return
  // that older mail instead of the one with the sign-in link.
  const link = await service.waitForMail(user.email, { since: before });
  expect(link.text).not.toContain('Achtung');
  await page.goto(link.webLink);
  await expectTabs(page);

  await openSettings(page, user.email);
  await signOutFromSettings(page);

  // The link sign-in kept the password.
  await page.getByTestId('login-email').fill(user.email);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-submit').click();
  await expectTabs(page);
});

test('the info rows open the service’s German pages in a new tab', async ({
  page,
  context,
  signedInUser,
}) => {
  await page.goto('/');
  await expectTabs(page);
  await openSettings(page, signedInUser.email);
  for (const [row, heading] of [
    ['settings-billing', 'Konto und Abonnement'],
    ['settings-privacy', 'Datenschutzerklärung'],
    ['settings-terms', 'Allgemeine Geschäftsbedingungen'],
    ['settings-imprint', 'Impressum'],
    ['settings-contact', 'Support & Kontakt'],
  ]) {
    // The wait for the new tab is set up before the click and awaited after it; set up later, it
    // could miss the event.
    const opened = context.waitForEvent('page');
    await page.getByTestId(row).click();
    const tab = await opened;
    await expect(tab.getByRole('heading', { level: 1 })).toHaveText(heading);
    await expect(tab.getByText('Merkwerk · Merkwerk GmbH · Berlin')).toBeVisible();
    await tab.close();
  }
  // The rows must leave the app where it was: a link that replaced the page would show up here.
  await expect(page).toHaveURL(/\/settings$/);
});

test('the calendar row opens the private feed address, which serves the calendar', async ({
  page,
  request,
  signedInUser,
}) => {
  await page.goto('/');
  await expectTabs(page);
  await openSettings(page, signedInUser.email);
  // The browser has no calendar app: note what the row hands to the system instead.
  await page.evaluate(() => {
    // The stub and the test share this one array through window. It has to be installed after the
    // page has loaded, since a full navigation creates a new window and would drop both.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // A non-null result stands for a window that opened; browsers return null when a popup is
      // blocked.
      return {} as Window;
    };
  });
  await page.getByTestId('settings-calendar').click();
  // Polled because the row may call window.open some time after the click. Exactly one entry is
  // required, so the address read next is defined and a double opening fails the test.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toHaveLength(1);
  const [address] = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  // The test service speaks plain http, which stays as it is; an https address becomes webcal.
  expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/calendar\/feed\/[^/]+\.ics$/);
  // As a calendar app fetches it: without the browser's session cookie.
  const feed = await request.get(address);
  expect(feed.status()).toBe(200);
  expect(await feed.text()).toContain('BEGIN:VCALENDAR');
});

test('a long e-mail address is cut on its row, which stays one line tall', async ({
  page,
  signedInUser,
}) => {
  // A phone's width, where the address no longer fits beside its label.
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto('/');
  await expectTabs(page);
  await openSettings(page, signedInUser.email);
  const email = await page.getByTestId('settings-email').boundingBox();
  const name = await page.getByTestId('settings-name').boundingBox();
  // The name's row serves as the measure for one line, which avoids a fixed pixel height. An
  // address wrapping onto a second line would make its row taller.
  expect(email!.height).toBe(name!.height);
});
