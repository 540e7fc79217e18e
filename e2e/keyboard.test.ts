import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

type Stop = { label: string; hidden: boolean };

/** Where the focus is: the control's name and whether it lies in a subtree hidden from view. */
function focusStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    return {
      label: element.getAttribute('aria-label') ?? element.textContent ?? element.tagName,
      hidden: element.closest('[aria-hidden="true"], [inert]') !== null,
    };
  });
}

/** Presses Tab from the top of the page until the focus has been everywhere once. */
async function tabWalk(page: Page): Promise<Stop[]> {
  // A control put before the app moves the keyboard's starting point to the top of the page.
  await page.evaluate(() => {
    const start = document.createElement('button');
    start.textContent = 'Anfang';
    document.body.prepend(start);
    start.focus();
  });
  const stops: Stop[] = [];
  for (let press = 0; press < 80; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (stop === null) break;
    stops.push(stop);
  }
  return stops;
}

test('a Tab walk never enters a tab that is not shown', async ({ page, signedInUser }) => {
  expect(signedInUser.email).toContain('@');
  const due = new Date(Date.now() + 60 * 60 * 1000).toISOString();
  expect(
    (await page.request.post('/api/todos', { data: { title: 'Steuer', dueDate: due } })).ok(),
  ).toBe(true);

  // The Todos tab, visited and left, stays mounted behind the Dashboard with its rows.
  await page.goto('/todos');
  await expect(page.getByRole('checkbox', { name: /Steuer/ })).toBeVisible();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByTestId('dashboard-greeting')).toBeVisible();

  const stops = await tabWalk(page);
  expect(stops.map((stop) => stop.label)).toEqual(expect.arrayContaining(['Einstellungen']));
  expect(stops.filter((stop) => stop.hidden)).toEqual([]);
  // The Dashboard's own row is reachable; the hidden Todos row is not a second stop.
  expect(stops.filter((stop) => /Steuer/.test(stop.label))).toHaveLength(1);
});

test('Space ticks a todo off and on again', async ({ page, signedInUser }) => {
  expect(signedInUser.email).toContain('@');
  expect((await page.request.post('/api/todos', { data: { title: 'Blumen giessen' } })).ok()).toBe(
    true,
  );
  await page.goto('/todos');
  const toggle = page.getByRole('checkbox', { name: /Blumen giessen/ });
  await toggle.focus();

  await page.keyboard.press('Space');
  await expect(toggle).toBeChecked();
  // Ticked off, the row moves to the done section and is drawn anew there.
  await toggle.focus();
  await page.keyboard.press('Space');
  await expect(toggle).not.toBeChecked();
});

test('Space ticks off the Dashboard’s todo row', async ({ page, signedInUser }) => {
  expect(signedInUser.email).toContain('@');
  // Overdue, so the Dashboard shows it at any hour of the user's day.
  const due = new Date(Date.now() - 60 * 60 * 1000).toISOString();
  const created = await page.request.post('/api/todos', { data: { title: 'Rasen', dueDate: due } });
  expect(created.ok()).toBe(true);
  const { id } = (await created.json()) as { id: string };

  await page.goto('/');
  const toggle = page.getByTestId('dashboard-todo').filter({ hasText: 'Rasen' });
  await toggle.focus();
  await page.keyboard.press('Space');
  // A ticked-off todo leaves the day's plan once the service took it.
  await expect(toggle).toHaveCount(0);
  const { items } = (await (await page.request.get('/api/todos')).json()) as {
    items: { id: string; completed: boolean }[];
  };
  expect(items.find((todo) => todo.id === id)?.completed).toBe(true);
});
