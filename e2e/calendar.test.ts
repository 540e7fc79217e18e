import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openTab } from './navigation';

const ZONE = 'Europe/Berlin';

/** The 15th of the month after the current one in Berlin, as a day key. */
function fifteenthOfNextMonth(): string {
  // The en-CA short date reads year-month-day, so splitting at the dashes gives the numbers in the
  // order needed.
  const [year, month] = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, dateStyle: 'short' })
    .format(new Date())
    .split('-')
    .map(Number);
  // The formatted month counts from 1 but Date.UTC counts from 0, so passing it unchanged already
  // means the next month. December rolls over: 2030 and 12 give 15 January 2031, hence the key
  // "2030-12" plus one month, "2031-01-15".
  const next = new Date(Date.UTC(year, month, 15));
  return `${next.getUTCFullYear()}-${String(next.getUTCMonth() + 1).padStart(2, '0')}-15`;
}

/** Holds the pointer down long enough for a long press, as a finger would. */
async function longPress(page: Page, target: Locator) {
  // Mouse coordinates are relative to the viewport, so the target must be scrolled into view
  // before its box is measured.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('an all-day event made by quick create in the next month is shown there and deleted', async ({
  page,
  signedInUser,
}) => {
  expect(signedInUser.email).toContain('@');
  const key = fifteenthOfNextMonth();
  await openTab(page, 'Kalender', '/calendar');
  await expect(page.getByTestId('today')).toBeVisible();

  await page.getByLabel('Naechster Monat').click();
  const cell = page.getByTestId(`day-${key}`);
  await expect(cell).toBeVisible();
  await longPress(page, cell);
  const input = page.getByPlaceholder('Titel eingeben...');
  await expect(input).toBeFocused();
  await expect(page.getByText(/^Neuer Termin – 15\. /)).toBeVisible();
  await input.fill('Sommerfest');
  await page.getByRole('button', { name: 'Erstellen' }).click();
  await expect(input).toBeHidden();

  // Away and back: what shows now comes from a new load of the month.
  await page.getByLabel('Vorheriger Monat').click();
  await expect(cell).toBeHidden();
  await page.getByLabel('Naechster Monat').click();
  await expect(cell.getByTestId('dot')).toHaveCount(1);
  // The day pressed last is the selected one, and says so to assistive tech.
  await expect(cell).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('[data-testid^="day-"][aria-pressed="true"]')).toHaveCount(1);
  const card = page.getByText('Sommerfest');
  await expect(card).toBeVisible();
  await expect(page.getByText('Ganztaegig')).toBeVisible();

  await longPress(page, card);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Termin löschen?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Löschen' }).click();
  await expect(card).toBeHidden();
  await expect(page.getByText('Keine Eintraege')).toBeVisible();
  await expect(cell.getByTestId('dot')).toHaveCount(0);

  await page.reload();
  await page.getByLabel('Naechster Monat').click();
  await expect(page.getByTestId(`day-${key}`)).toBeVisible();
  await expect(page.getByTestId(`day-${key}`).getByTestId('dot')).toHaveCount(0);
});
