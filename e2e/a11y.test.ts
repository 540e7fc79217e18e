/*
 * Drives the app in a browser and runs an accessibility check on one screen state after another,
 * each under its own label. The pattern is the same throughout: bring the page into a state, wait
 * for an element that proves it is there, then check. Records are created through the API before
 * the pages open, so lists have rows to examine. States that pass quickly, such as spinners, are
 * kept on screen by holding back the request they wait for, and released once checked.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

// Records through the API, so that every list is checked with rows in it and not only empty.
async function seed(request: APIRequestContext, origin: string) {
  // Fails at once with path and status, so a rejected record is reported here and not later as a
  // missing row. The request context passed in is the page's own, which shares its cookies, so the
  // records belong to the user signed in there.
  const post = async (path: string, data: unknown) => {
    const res = await request.post(`${origin}/api${path}`, { headers: { origin }, data });
    expect(res.ok(), `${path}: ${res.status()}`).toBe(true);
    return res.json();
  };
  const soon = new Date(Date.now() + 3_600_000).toISOString();
  await post('/todos', { title: 'Steuererklaerung', dueDate: soon, priority: 'HIGH' });
  await post('/todos', { title: 'Blumen giessen' });
  await post('/reminders', { message: 'Zahnarzt anrufen', triggerAt: soon });
  // One note of each category: their badges are drawn in the category's colour on its tint.
  for (const category of ['IDEA', 'NOTE', 'SHOPPING', 'OTHER']) {
    // The word Pflanzenpflege in the content is also what the search step looks for; changing it
    // here would leave that search without its results.
    await post('/captures', { content: `App für Pflanzenpflege (${category})`, category });
  }
  // Starts now because the calendar step expects this title right after opening the screen,
  // without moving to another day.
  await post('/calendar/own-events', {
    title: 'Grillabend bei Anna',
    startAt: new Date().toISOString(),
    allDay: false,
  });
  // Areas are looked up, not created: the account must already have one named Einkaufen, and its
  // id is needed to attach the item. Without the item the Bereiche screen would have no row to
  // wait for.
  const areas = await request.get(`${origin}/api/life-areas`, { headers: { origin } });
  const { areas: list } = (await areas.json()) as { areas: { id: string; name: string }[] };
  const shopping = list.find((area) => area.name === 'Einkaufen');
  expect(shopping).toBeDefined();
  await post('/life-areas/items', { lifeAreaId: shopping!.id, content: 'Milch' });
}

/** Holds the requests to `url` until `release`, so that a passing state can be checked. */
async function hold(page: Page, url: string) {
  // The promise runs its executor immediately, so the placeholder has been replaced by the real
  // resolver before the function returns it as release.
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  // The route must be in place before the action that sends the request, so callers await hold
  // first and click or navigate afterwards. The handler stays registered, but once the promise is
  // resolved, waiting on it no longer delays anything.
  await page.route(url, async (route) => {
    await opened;
    await route.continue();
  });
  return {
    // Later requests pass straight through.
    release: open,
  };
}

test.describe('accessibility', () => {
  // Uses no signed-in user, so the start page leads to the login form.
  test('the sign-in screens', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expectAccessible(page, 'login', testInfo);
    // A sign-in under way (spinner in the button), then its failure message.
    const signIn = await hold(page, '**/api/auth/sign-in/email');
    await page.getByTestId('login-email').fill('niemand@example.com');
    await page.getByTestId('login-password').fill('falsches-passwort');
    await page.getByTestId('login-submit').click();
    // Waiting for the busy mark makes sure that the check sees the spinner and not the form just
    // before it.
    await expect(page.getByTestId('login-submit')).toHaveAttribute('aria-busy', 'true');
    await expectAccessible(page, 'login-busy', testInfo);
    // Has to come before the wait for the error message, since the app gets no answer to the
    // sign-in while the request is held.
    signIn.release();
    await expect(page.getByTestId('login-error')).toBeVisible();
    await expectAccessible(page, 'login-error', testInfo);

    await page.getByTestId('login-mode-switch').click();
    await expect(page.getByTestId('login-name')).toBeVisible();
    await expectAccessible(page, 'login-signup', testInfo);

    // The callback screen shows until the session check answers: hold it.
    const session = await hold(page, '**/api/auth/get-session**');
    // The token is deliberately invalid. Once the session check may answer, the app ends on the
    // login screen, which is then checked a second time in the state that such a link leaves
    // behind.
    await page.goto('/auth/callback?magic_link_token=kaputt');
    await expect(page.getByText('Anmeldung wird abgeschlossen...')).toBeVisible();
    await expectAccessible(page, 'auth-callback', testInfo);
    session.release();
    await expect(page).toHaveURL(/\/login$/);
    await expectAccessible(page, 'login-invalid-link', testInfo);
  });

  test('every tab and the stacked screens, with records', async ({
    page,
    signedInUser,
    service,
  }, testInfo) => {
    // Playwright sets up a fixture when a test names it as a parameter, so asking for signedInUser
    // is what provides the account. It must exist before the records are posted.
    expect(signedInUser.email).toContain('@');
    await seed(page.request, service.url);

    await page.goto('/');
    // Locators are strict, and an assertion on several matches fails. Taking the first keeps this
    // working for lists with more than one row.
    await expect(page.getByTestId('dashboard-todo').first()).toBeVisible();
    await expect(page.getByTestId('dashboard-note').first()).toBeVisible();
    await expectAccessible(page, 'dashboard', testInfo);

    await page.goto('/todos');
    await expect(page.getByTestId('todos-row').first()).toBeVisible();
    await expectAccessible(page, 'todos', testInfo);

    await page.goto('/reminders');
    await expect(page.getByTestId('reminders-row').first()).toBeVisible();
    await expectAccessible(page, 'reminders', testInfo);

    await page.goto('/captures');
    await expect(page.getByTestId('captures-card').first()).toBeVisible();
    await expectAccessible(page, 'captures', testInfo);

    await page.goto('/bereiche');
    await expect(page.getByTestId('bereiche-item').first()).toBeVisible();
    await expectAccessible(page, 'bereiche', testInfo);

    await page.goto('/calendar');
    await expect(page.getByText('Grillabend bei Anna')).toBeVisible();
    await expectAccessible(page, 'calendar', testInfo);

    await page.goto('/settings');
    // Waits for the account's own data, so the check covers the filled screen and not a loading
    // state.
    await expect(page.getByTestId('settings-email-value')).toHaveText(signedInUser.email);
    await expectAccessible(page, 'settings', testInfo);
    await page.getByTestId('settings-logout').click();
    await expect(page.getByRole('alertdialog', { name: 'Abmelden' })).toBeVisible();
    await expectAccessible(page, 'settings-sign-out-dialog', testInfo);
    // Cancelling keeps the session alive, which the search steps below still depend on.
    await page.getByRole('button', { name: 'Abbrechen' }).click();

    await page.goto('/search');
    await expect(page.getByTestId('search-input')).toBeFocused();
    await expectAccessible(page, 'search', testInfo);
    // The trailing wildcard lets the pattern match the address with its query string too. Holding
    // the answer keeps the busy mark on the button long enough to check it.
    const searching = await hold(page, '**/api/search**');
    await page.getByTestId('search-input').fill('Pflanzenpflege');
    await page.getByTestId('search-input').press('Enter');
    await expect(page.getByTestId('search-submit')).toHaveAttribute('aria-busy', 'true');
    await expectAccessible(page, 'search-busy', testInfo);
    searching.release();
    await expect(page.getByTestId('search-result').first()).toBeVisible();
    await expectAccessible(page, 'search-results', testInfo);

    await page.goto('/gibt-es-nicht');
    await expectAccessible(page, 'not-found', testInfo);
  });

  test('the assistant sheet, the confirmation dialog and the area picker', async ({
    page,
    signedInUser,
    service,
  }, testInfo) => {
    expect(signedInUser.email).toContain('@');
    await seed(page.request, service.url);

    await page.goto('/todos');
    await page.getByTestId('voice-button').click();
    // The expected state is a refused microphone. A browser set up to grant access would show a
    // different status and fail here.
    await expect(page.getByTestId('voice-status')).toHaveText('Mikrofon-Zugriff nicht erlaubt.');
    await expectAccessible(page, 'voice-sheet', testInfo);
    await page.getByTestId('voice-sheet-type').click();
    await expect(page.getByTestId('voice-input')).toBeFocused();
    await expectAccessible(page, 'voice-sheet-typing', testInfo);
    // Registered before the text is sent, so the spinner stays until release. The sheet then has
    // to close by itself, and gets up to 15 seconds for it.
    const processing = await hold(page, '**/api/voice/process');
    await page.getByTestId('voice-input').fill('Was steht heute an?');
    await page.getByTestId('voice-send').click();
    await expect(page.getByTestId('voice-spinner')).toBeVisible();
    await expectAccessible(page, 'voice-sheet-processing', testInfo);
    processing.release();
    await expect(page.getByTestId('voice-sheet')).toBeHidden({ timeout: 15_000 });

    await page.getByTestId('todos-row-delete').first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, 'confirm-dialog', testInfo);
    await page.getByRole('dialog').getByRole('button', { name: 'Abbrechen' }).click();

    await page.goto('/calendar');
    await page.getByRole('button', { name: 'Termin hinzufuegen' }).click();
    await expect(page.getByPlaceholder('Titel eingeben...')).toBeFocused();
    await expectAccessible(page, 'calendar-quick-create', testInfo);
    // Closes the form by keyboard; waiting until its field is hidden confirms that Escape works
    // before the test moves on.
    await page.keyboard.press('Escape');
    await expect(page.getByPlaceholder('Titel eingeben...')).toBeHidden();

    await page.goto('/bereiche');
    await page.getByTestId('bereiche-picker-button').click();
    // The picker is opened by its button, so its visibility is awaited before the check; otherwise
    // the plain screen beneath could be examined instead.
    await expect(page.getByTestId('bereiche-picker')).toBeVisible();
    await expectAccessible(page, 'area-picker', testInfo);
  });
});
