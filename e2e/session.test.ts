/*
 * Checks how sessions fail to start or come to an end, and how the app lays itself out in a wide
 * window. Bad sign-in links must end on the login with one fixed message, and a session revoked
 * from outside must do so with another. The link and revocation tests pair the browser page with
 * direct calls to the service, and the layout tests compare bounding boxes against the app's
 * column.
 */
import { request, type Page } from '@playwright/test';

import { expect, test } from './fixtures';

const LINK_MESSAGE = 'Der Anmeldelink ist ungültig oder abgelaufen.';

async function expectLoginWithLinkMessage(page: Page) {
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-error')).toHaveText(LINK_MESSAGE);
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveCount(0);
}

test.describe('sign-in links that sign nobody in', () => {
  test('a made-up link ends on the login screen with the message', async ({ page }) => {
    await page.goto('/auth/callback?magic_link_token=ausgedachter-token-1234567890');
    await expectLoginWithLinkMessage(page);
  });

  test('a link used once already ends on the login screen with the message', async ({
    page,
    browser,
    baseURL,
    createUser,
    service,
  }) => {
    const user = await createUser();
    // Counted before the request, so the wait below can pass over mails already in the outbox:
    // with 3 there, since is 3.
    const before = (await service.readOutbox()).length;
    const asked = await page.request.post(`${service.url}/api/auth/sign-in/magic-link`, {
      headers: { origin: service.url },
      data: { email: user.email },
    });
    expect(asked.ok()).toBe(true);
    const mail = await service.waitForMail(user.email, { since: before });

    await page.goto(mail.webLink);
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();

    // A second context has its own cookies. In the first one the session from the link's first use
    // would still be there and could open the app despite the spent link.
    const other = await browser.newContext({ baseURL, locale: 'de-DE' });
    try {
      const second = await other.newPage();
      await second.goto(mail.webLink);
      await expectLoginWithLinkMessage(second);
    } finally {
      await other.close();
    }
  });
});

test('a session revoked on the service brings the user to the login screen at the next request', async ({
  page,
  signedInUser,
  service,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();

  // The user signs out everywhere from another device.
  const device = await request.newContext();
  try {
    const headers = { origin: service.url };
    const signIn = await device.post(`${service.url}/api/auth/sign-in/email`, {
      headers,
      data: { email: signedInUser.email, password: signedInUser.password },
    });
    expect(signIn.ok()).toBe(true);
    // Revoking from this device also ends the browser's session, although the page still shows its
    // tabs and learns of it only from a refused request.
    const revoked = await device.post(`${service.url}/api/auth/revoke-sessions`, {
      headers,
      data: {},
    });
    expect(revoked.ok()).toBe(true);
  } finally {
    await device.dispose();
  }

  // Listening starts before the click, otherwise a quick answer could pass unseen and the wait
  // would time out.
  const load = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/todos');
  await page.getByRole('tab', { name: 'Todos' }).click();
  expect((await load).status()).toBe(401);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-error')).toHaveText(
    'Sitzung abgelaufen. Bitte erneut anmelden.',
  );
  await expect(page.getByRole('tab', { name: 'Todos' })).toHaveCount(0);
});

test('a wide window shows the app as a centred phone-width column', async ({ page }) => {
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  const column = await page.getByTestId('app-column').boundingBox();
  expect(column).not.toBeNull();
  expect(column!.width).toBeLessThanOrEqual(480);
  // The column's centre must lie within one pixel of the window's, 1400 / 2 = 700. A column 480
  // wide starting at 460 gives 460 + 240 = 700.
  expect(Math.abs(column!.x + column!.width / 2 - 700)).toBeLessThanOrEqual(1);
  const submit = await page.getByTestId('login-submit').boundingBox();
  expect(submit!.x).toBeGreaterThanOrEqual(column!.x);
  expect(submit!.x + submit!.width).toBeLessThanOrEqual(column!.x + column!.width);
});

test('in a wide window the assistant sheet keeps to the column', async ({ page, signedInUser }) => {
  // Naming signedInUser in the parameters is what makes Playwright run that fixture; this line
  // gives the value a use.
  expect(signedInUser.email).toContain('@');
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Sprachassistent oeffnen' }).click();
  const sheet = page.getByTestId('voice-sheet');
  await expect(sheet).toBeVisible();
  const column = await page.getByTestId('app-column').boundingBox();
  const box = await sheet.boundingBox();
  expect(box!.x).toBeGreaterThanOrEqual(column!.x);
  // One pixel of slack on the right for rounding: with a column from 460 to 940 the sheet may end
  // at 941.
  expect(box!.x + box!.width).toBeLessThanOrEqual(column!.x + column!.width + 1);
});
