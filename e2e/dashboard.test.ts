import { askAssistant } from './assistant';
import { expect, test } from './fixtures';

test('what a new user tells the assistant on the Dashboard shows there, and Search finds the note', async ({
  page,
  signedInUser,
}) => {
  await page.goto('/');
  // The greeting changes with the time of day, so all three forms are accepted while the name must
  // match.
  await expect(page.getByTestId('dashboard-greeting')).toHaveText(
    new RegExp(`^Guten (Morgen|Tag|Abend), ${signedInUser.name}!$`),
  );
  await expect(page.getByText('Keine Aufgaben fuer heute')).toBeVisible();
  await expect(page.getByText('Keine Erinnerungen heute')).toBeVisible();
  await expect(page.getByLabel('0 Todos heute')).toBeVisible();

  await askAssistant(page, 'Todo: Steuererklaerung abgeben heute');
  await expect(
    page.getByTestId('dashboard-todo').filter({ hasText: 'Steuererklaerung abgeben' }),
  ).toBeVisible();
  await expect(page.getByText('Keine Aufgaben fuer heute')).toBeHidden();
  await expect(page.getByLabel('1 Todo heute')).toBeVisible();

  // Later today unless the test runs in the last minute before midnight.
  await askAssistant(page, 'Erinnere mich heute um 23:59 an den Muell');
  const reminder = page.getByTestId('dashboard-reminder').filter({ hasText: 'Muell' });
  await expect(reminder).toContainText('23:59');
  await expect(page.getByLabel('1 Erinnerung heute')).toBeVisible();

  await askAssistant(page, 'Notiz: Parkplatz ist auf Ebene 3');
  await expect(page.getByRole('heading', { name: 'Letzte Notizen' })).toBeVisible();
  await expect(
    page.getByTestId('dashboard-note').filter({ hasText: 'Parkplatz ist auf Ebene 3' }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Suche öffnen' }).click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByText('Dein Second Brain')).toBeVisible();
  const field = page.getByTestId('search-input');
  await expect(field).toBeFocused();
  await field.fill('Parkplatz');
  await field.press('Enter');
  await expect(
    page.getByTestId('search-result').filter({ hasText: 'Parkplatz ist auf Ebene 3' }),
  ).toBeVisible();
  // Accepts "1 Ergebnis" as well as "3 Ergebnisse", since the number of hits is not fixed here.
  await expect(page.getByText(/^\d+ Ergebnis(se)?$/)).toBeVisible();

  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('dashboard-greeting')).toBeVisible();
  // The note must still be listed after the round trip through Search.
  await expect(page.getByTestId('dashboard-note')).toBeVisible();
});

test('Search opened without history goes back to the tabs', async ({ page, signedInUser }) => {
  expect(signedInUser.email).toContain('@');
  // Loading /search as the first page leaves no Dashboard behind it, so the back button needs a
  // destination of its own.
  await page.goto('/search');
  await expect(page.getByText('Second Brain', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('dashboard-greeting')).toBeVisible();
});
