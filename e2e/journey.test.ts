import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, newCredentials, test as base, type TestService } from './fixtures';
import { startTestService } from './service';

// Its own service per run: the day starts from an empty database, also when repeated.
const test = base.extend<{ freshService: TestService }>({
  // eslint-disable-next-line no-empty-pattern
  freshService: async ({}, provide, testInfo) => {
    const service = await startTestService({
      webDir: process.env.MERKWERK_E2E_WEB_DIR!,
      logFile: join(testInfo.outputDir, 'service.log'),
    });
    try {
      await provide(service);
    } finally {
      await service.close();
    }
  },
  baseURL: async ({ freshService }, provide) => {
    await provide(freshService.url);
  },
});

const ZONE = 'Europe/Berlin';

/** "HH:MM" a while from now in the browser's zone, kept within today. */
function laterToday(): string {
  const wall = (at: Date) =>
    new Intl.DateTimeFormat('de-DE', { timeZone: ZONE, hour: '2-digit', minute: '2-digit' }).format(
      at,
    );
  const inTwoHours = new Date(Date.now() + 2 * 3_600_000);
  if (wall(inTwoHours) <= wall(new Date())) return '23:59';
  // The assistant reads "um 3" as 15:00 (nobody sets a reminder for 3 at night without saying
  // so): a run at night asks for six in the morning instead.
  return /^0[1-5]:/.test(wall(inTwoHours)) ? '06:00' : wall(inTwoHours);
}

/**
 * Types a request into the assistant sheet of the shown tab, checks the answer that the sheet
 * shows and waits for the sheet to close again.
 */
async function tell(page: Page, text: string, answer: RegExp): Promise<string> {
  await page.getByRole('button', { name: 'Sprachassistent oeffnen' }).click();
  const status = page.getByTestId('voice-status');
  await expect(status).toHaveText('Mikrofon-Zugriff nicht erlaubt.');
  await page.getByTestId('voice-sheet-type').click();
  const input = page.getByTestId('voice-input');
  await expect(input).toBeFocused();
  await input.fill(text);
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/voice/process'));
  await page.getByTestId('voice-send').click();
  const response = await answered;
  expect(response.status()).toBe(200);
  const { responseText } = (await response.json()) as { responseText: string };
  expect(responseText).toMatch(answer);
  await expect(status).toHaveText(responseText);
  await expect(page.getByTestId('voice-sheet')).toBeHidden({ timeout: 15_000 });
  return responseText;
}

/** Today's day key in the browser's zone, as the calendar's day cells carry it. */
function todayKey(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, dateStyle: 'short' }).format(
    new Date(),
  );
}

/** Holds the pointer down long enough for a long press, as a finger would. */
async function longPress(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

async function search(page: Page, query: string) {
  const field = page.getByTestId('search-input');
  await field.fill(query);
  await field.press('Enter');
  await expect(page.getByTestId('search-result').filter({ hasText: query })).toBeVisible();
}

async function openTab(page: Page, name: string, path: RegExp) {
  await page.getByRole('tab', { name }).click();
  await expect(page).toHaveURL(path);
}

test('a day in the life', async ({ page, freshService }) => {
  test.setTimeout(240_000);
  const me = newCredentials('journey');
  const reminderTime = laterToday();

  // Morning: a new account through the form.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId('login-mode-switch').click();
  await page.getByTestId('login-name').fill(me.name);
  await page.getByTestId('login-email').fill(me.email);
  await page.getByTestId('login-password').fill(me.password);
  await page.getByTestId('login-submit').click();
  const greeting = page.getByTestId('dashboard-greeting');
  await expect(greeting).toHaveText(new RegExp(`^Guten (Morgen|Tag|Abend), ${me.name}!$`));
  await expect(page.getByText('Keine Aufgaben fuer heute')).toBeVisible();

  // Everything told on the Dashboard.
  await tell(page, 'Todo: Steuererklaerung abgeben heute', /Steuererklaerung/);
  await tell(page, `Erinnere mich heute um ${reminderTime} an den Muell`, /Muell/);
  await tell(page, 'Notiz: Parkplatz ist auf Ebene 3', /Parkplatz/);
  await tell(page, 'Milch und Eier auf die Einkaufsliste', /Milch.*Eier|Eier.*Milch/);
  await tell(page, 'Merk dir: Der WLAN-Code steht auf dem Router', /WLAN-Code/);

  const dashboardTodo = page.getByTestId('dashboard-todo').filter({ hasText: 'Steuererklaerung' });
  await expect(dashboardTodo).toBeVisible();
  await expect(page.getByLabel('1 Todo heute')).toBeVisible();
  await expect(page.getByTestId('dashboard-reminder').filter({ hasText: 'Muell' })).toContainText(
    reminderTime,
  );
  await expect(page.getByTestId('dashboard-note').filter({ hasText: 'Parkplatz' })).toBeVisible();

  // Each on its own tab.
  await openTab(page, 'Todos', /\/todos$/);
  await expect(page.getByTestId('todos-row').filter({ hasText: 'Steuererklaerung' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Heute (1)' })).toBeVisible();
  await openTab(page, 'Erinnerungen', /\/reminders$/);
  const reminder = page.getByTestId('reminders-row').filter({ hasText: 'Muell' });
  await expect(reminder).toContainText(reminderTime);
  await openTab(page, 'Notizen', /\/captures$/);
  await expect(page.getByTestId('captures-card').filter({ hasText: 'Parkplatz' })).toBeVisible();
  await openTab(page, 'Bereiche', /\/bereiche$/);
  await expect(page.getByTestId('bereiche-picker-button')).toContainText('Einkaufen');
  const entries = page.getByTestId('bereiche-item');
  await expect(entries).toHaveText([/Milch/, /Eier/]);

  // The todo is done: ticked off on the Dashboard.
  await openTab(page, 'Dashboard', /\/$/);
  await dashboardTodo.click();
  await expect(page.getByLabel('0 Todos heute')).toBeVisible();

  // The reminder is not needed any more: off on Reminders.
  await openTab(page, 'Erinnerungen', /\/reminders$/);
  await reminder.getByRole('switch').click();
  await expect(page.getByRole('heading', { name: 'Inaktiv (1)' })).toBeVisible();

  // The milk is bought: checked and cleared on Life areas.
  await openTab(page, 'Bereiche', /\/bereiche$/);
  const milk = page.getByRole('checkbox', { name: 'Milch' });
  await milk.click();
  await expect(milk).toBeChecked();
  await page.getByRole('button', { name: 'Erledigte loeschen (1)' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Loeschen' }).click();
  await expect(entries).toHaveText([/Eier/]);

  // An evening event, made on the Calendar by a long press on today.
  await openTab(page, 'Kalender', /\/calendar$/);
  const todayCell = page.getByTestId(`day-${todayKey()}`);
  await expect(todayCell).toBeVisible();
  await longPress(page, todayCell);
  const title = page.getByPlaceholder('Titel eingeben...');
  await expect(title).toBeFocused();
  await title.fill('Grillabend bei Anna');
  await page.getByRole('button', { name: 'Erstellen' }).click();
  await expect(title).toBeHidden();
  await expect(page.getByText('Grillabend bei Anna')).toBeVisible();

  // Search finds the event and the fact.
  await openTab(page, 'Dashboard', /\/$/);
  await page.getByRole('button', { name: 'Suche öffnen' }).click();
  await expect(page).toHaveURL(/\/search$/);
  await search(page, 'Grillabend');
  await search(page, 'WLAN-Code');
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(greeting).toBeVisible();

  // What is left of today: the event, neither the done todo nor the reminder that is off.
  const today = await tell(page, 'Was steht heute an?', /Grillabend bei Anna/);
  expect(today).not.toMatch(/Steuererklaerung|Muell/);

  // Evening: the account in Settings, then signed out there.
  await page.getByRole('button', { name: 'Einstellungen' }).first().click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByTestId('settings-email-value')).toHaveText(me.email);
  await expect(page.getByTestId('settings-name-value')).toHaveText(me.name);
  await expect(page.getByTestId('settings-language-value')).toHaveText('Deutsch');
  await page.getByTestId('settings-logout').click();
  const signOut = page.getByRole('alertdialog', { name: 'Abmelden' });
  await signOut.getByRole('button', { name: 'Abmelden' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Signed in again by a login link from the mail: everything is as it was.
  const before = (await freshService.readOutbox()).length;
  await page.getByTestId('login-email').fill(me.email);
  await page.getByTestId('login-magic-link').click();
  const mail = await freshService.waitForMail(me.email, { since: before });
  await page.goto(mail.webLink);
  await expect(greeting).toHaveText(new RegExp(`, ${me.name}!$`));
  await expect(page.getByLabel('0 Todos heute')).toBeVisible();
  await expect(page.getByText('Keine Erinnerungen heute')).toBeVisible();
  await expect(page.getByTestId('dashboard-note').filter({ hasText: 'Parkplatz' })).toBeVisible();

  await openTab(page, 'Todos', /\/todos$/);
  await expect(page.getByRole('heading', { name: 'Erledigt (1)' })).toBeVisible();
  await expect(page.getByTestId('todos-row').filter({ hasText: 'Steuererklaerung' })).toBeVisible();
  await openTab(page, 'Erinnerungen', /\/reminders$/);
  await expect(page.getByRole('heading', { name: 'Inaktiv (1)' })).toBeVisible();
  await expect(reminder).toBeVisible();
  await openTab(page, 'Notizen', /\/captures$/);
  await expect(page.getByTestId('captures-card').filter({ hasText: 'Parkplatz' })).toBeVisible();
  await openTab(page, 'Bereiche', /\/bereiche$/);
  await expect(entries).toHaveText([/Eier/]);
  await openTab(page, 'Kalender', /\/calendar$/);
  await expect(page.getByText('Grillabend bei Anna')).toBeVisible();
});
