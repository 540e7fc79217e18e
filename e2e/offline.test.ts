import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signOutFromSettings } from './navigation';

// The lists a signed-in user saw stay on the device: a reload without the service shows them
// under the offline line, and a sign-out leaves none of them behind.

const OFFLINE_LINE = /^Offline · Stand \d\d:\d\d$/;

/** What each tab shows of the records that `addRecords` makes, in the tab bar's order. */
const TABS = [
  { label: 'Dashboard', path: '/', text: 'Steuer abgeben' },
  { label: 'Notizen', path: '/captures', text: 'Parkplatz Ebene 3' },
  { label: 'Todos', path: '/todos', text: 'Steuer abgeben' },
  { label: 'Bereiche', path: '/bereiche', text: 'Wanderschuhe' },
  { label: 'Kalender', path: '/calendar', text: 'Elternabend' },
  { label: 'Erinnerungen', path: '/reminders', text: 'Blumen giessen' },
];

async function post(request: APIRequestContext, baseURL: string, path: string, data: object) {
  const res = await request.post(`${baseURL}/api${path}`, {
    headers: { origin: baseURL },
    data,
  });
  if (!res.ok()) throw new Error(`${path} answered ${res.status()}: ${await res.text()}`);
  return res.json();
}

/** One record for every tab, due or set today, through the signed-in context's cookie. */
async function addRecords(request: APIRequestContext, baseURL: string) {
  const now = new Date();
  const inAnHour = new Date(now.getTime() + 3_600_000).toISOString();
  await post(request, baseURL, '/todos', { title: 'Steuer abgeben', dueDate: inAnHour });
  await post(request, baseURL, '/reminders', { message: 'Blumen giessen', triggerAt: inAnHour });
  await post(request, baseURL, '/captures', { content: 'Parkplatz Ebene 3', category: 'NOTE' });
  await post(request, baseURL, '/calendar/own-events', {
    title: 'Elternabend',
    startAt: now.toISOString(),
    endAt: inAnHour,
    allDay: false,
  });
  const areas = await (await request.get(`${baseURL}/api/life-areas`)).json();
  await post(request, baseURL, '/life-areas/items', {
    lifeAreaId: areas.areas[0].id,
    content: 'Wanderschuhe',
  });
}

/** Adds a record for every tab and opens the app on the Dashboard. */
async function openWithRecords(page: Page, context: BrowserContext, baseURL: string) {
  await addRecords(context.request, baseURL);
  await page.goto('/');
}

const API = '**/api/**';

/** A dead zone: no answer from /api, sign-in check included. */
function cutOffService(page: Page) {
  return page.route(API, (route) => route.abort('internetdisconnected'));
}

/** Goes through every tab by the tab bar, waiting for its record. */
async function visitTabs(page: Page, check: (index: number) => Promise<void>) {
  for (const [index, tab] of TABS.entries()) {
    if (index > 0) await page.getByRole('tab', { name: tab.label }).click();
    await expect(page).toHaveURL(new RegExp(`${tab.path}$`));
    await expect(page.getByText(tab.text).last()).toBeVisible();
    await check(index);
  }
}

/** The kept entries in the page's storage. */
function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(window.localStorage).filter((key) => key.startsWith('merkwerk.kept')),
  );
}

test('without the service every tab shows its kept list under the offline line', async ({
  page,
  context,
  baseURL,
  signedInUser,
}) => {
  expect(signedInUser.email).toContain('@');
  await openWithRecords(page, context, baseURL!);
  await expect(page.getByTestId('dashboard-greeting')).toContainText('Testperson');
  await visitTabs(page, async () => {});

  await cutOffService(page);
  await page.goto('/');
  await expect(page).not.toHaveURL(/\/login/);
  await visitTabs(page, async (index) => {
    // Visited tabs stay mounted: one line per tab so far, each with the kept answer's time.
    const lines = page.getByTestId('offline-note');
    await expect(lines).toHaveCount(index + 1);
    for (const line of await lines.all()) await expect(line).toHaveText(OFFLINE_LINE);
  });
  await expect(page.getByText('Keine Todos vorhanden')).toHaveCount(0);

  // The service is back: the next loads answer, and the line goes.
  await page.unroute(API);
  await page.goto('/');
  await visitTabs(page, async () => {
    await expect(page.getByTestId('offline-note')).toHaveCount(0);
  });
});

test('a sign-out erases the kept lists, and the next user sees none of them', async ({
  page,
  context,
  baseURL,
  signedInUser,
  createUser,
  signIn,
}) => {
  expect(signedInUser.email).toContain('@');
  await openWithRecords(page, context, baseURL!);
  await visitTabs(page, async () => {});
  expect((await keptKeys(page)).length).toBeGreaterThan(TABS.length);

  await signOutFromSettings(page, page.getByRole('button', { name: 'Einstellungen' }).first());
  expect(await keptKeys(page)).toEqual([]);

  // The second user on this browser, offline from the start: nothing of the first one shows.
  const second = await createUser({ name: 'Zweite Person' });
  await signIn(second);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-greeting')).toContainText('Zweite');
  await expect(page.getByText('Keine Aufgaben fuer heute')).toBeVisible();
  await cutOffService(page);
  await page.getByRole('tab', { name: 'Todos' }).click();
  await expect(page.getByText('Keine Todos vorhanden')).toBeVisible();
  for (const tab of TABS) await expect(page.getByText(tab.text)).toHaveCount(0);
});

test('a session that ends with a 401 erases the kept lists before the login shows', async ({
  page,
  context,
  baseURL,
  signedInUser,
}) => {
  expect(signedInUser.email).toContain('@');
  await openWithRecords(page, context, baseURL!);
  await expect(page.getByText('Steuer abgeben')).toBeVisible();
  expect(await keptKeys(page)).not.toEqual([]);

  // The session is gone on the service's side; the next list load is answered 401.
  await context.clearCookies();
  await page.getByRole('tab', { name: 'Todos' }).click();
  await expect(page.getByTestId('login-error')).toHaveText(
    'Sitzung abgelaufen. Bitte erneut anmelden.',
  );
  expect(await keptKeys(page)).toEqual([]);
});
