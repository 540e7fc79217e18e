/*
 * Covers the list entries of the life areas in three flows: adding through the assistant with
 * ticking and bulk deletion, adding through the typed row, and the layout of a very long entry.
 * Each test signs in a new user through the signedInUser fixture and waits for the picker to read
 * "Einkaufen" before it relies on the list. Reloads follow the changes in the first two tests, so
 * that the rows checked afterwards no longer come from the page's old state.
 */
import { askAssistant } from './assistant';
import { expect, test } from './fixtures';
import { openTab } from './navigation';

test('entries added through the assistant are listed under their area, ticked and bulk-deleted', async ({
  page,
  signedInUser,
}) => {
  // Playwright sets up a fixture only when a test asks for it, so naming signedInUser is what
  // signs the context in.
  expect(signedInUser.email).toContain('@');
  await openTab(page, 'Bereiche', '/bereiche');
  const pickerButton = page.getByTestId('bereiche-picker-button');
  await expect(pickerButton).toContainText('Einkaufen');
  await expect(page.getByText('Keine Eintraege vorhanden')).toBeVisible();

  // Start from another area: the answer names the area it filed under, and the tab goes there.
  await pickerButton.click();
  await page.getByTestId('bereiche-picker').getByRole('button', { name: 'Fitness' }).click();
  await expect(pickerButton).toContainText('Fitness');

  await askAssistant(page, 'Milch und Eier auf die Einkaufsliste');
  await expect(pickerButton).toContainText('Einkaufen');
  const rows = page.getByTestId('bereiche-item');
  // An array passed to toHaveText fixes number and order: exactly two rows, Milch first and Eier
  // second.
  await expect(rows).toHaveText([/Milch/, /Eier/]);

  await page.reload();
  await expect(pickerButton).toContainText('Einkaufen');
  await expect(rows).toHaveText([/Milch/, /Eier/]);

  const milk = page.getByRole('checkbox', { name: 'Milch' });
  await milk.click();
  await expect(milk).toBeChecked();
  // The number in the label counts ticked entries, so with only Milch ticked the name must contain
  // "(1)".
  await page.getByRole('button', { name: 'Erledigte loeschen (1)' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('1 erledigter Eintrag werden entfernt.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Loeschen' }).click();

  await expect(rows).toHaveText([/Eier/]);
  // The pattern leaves out the count, so the button must be gone whatever number it would show.
  await expect(page.getByRole('button', { name: /Erledigte loeschen/ })).toBeHidden();
  await page.reload();
  await expect(rows).toHaveText([/Eier/]);
});

test('an entry typed into the add row is added once and stays after a reload', async ({
  page,
  signedInUser,
}) => {
  expect(signedInUser.email).toContain('@');
  await page.goto('/bereiche');
  await expect(page.getByTestId('bereiche-picker-button')).toContainText('Einkaufen');
  const input = page.getByPlaceholder('Neuen Eintrag hinzufuegen...');
  const add = page.getByRole('button', { name: 'Eintrag hinzufuegen' });
  // With nothing typed yet there is nothing to add, so the button must refuse clicks.
  await expect(add).toBeDisabled();
  await input.fill('  Brot  ');
  // Two quick clicks try to submit the same text twice; the one-element array below fails if a
  // second row appears.
  await add.dblclick();
  const rows = page.getByTestId('bereiche-item');
  await expect(rows).toHaveText([/Brot/]);
  await expect(input).toHaveValue('');

  // The add row sits above the assistant button, not under it.
  const rowBox = await page.getByTestId('bereiche-add-row').boundingBox();
  const micBox = await page.getByTestId('voice-button').boundingBox();
  // y grows downwards, so the row's bottom edge must not pass the button's top: a row at y 600
  // with height 50 passes against a button at 660 and fails against one at 640. A missing box
  // gives null, which also fails.
  expect(rowBox && micBox && rowBox.y + rowBox.height <= micBox.y).toBe(true);

  await page.reload();
  await expect(rows).toHaveText([/Brot/]);
});

test('an entry with a long word stays clear of its delete button', async ({
  page,
  signedInUser,
}) => {
  expect(signedInUser.email).toContain('@');
  await page.goto('/bereiche');
  await expect(page.getByTestId('bereiche-picker-button')).toContainText('Einkaufen');
  // The two copies are joined without a space, leaving one long word with no ordinary place to
  // wrap.
  const text = `Zutaten: ${'Donaudampfschifffahrtsgesellschaftskapitänsmütze'.repeat(2)} und mehr`;
  await page.getByPlaceholder('Neuen Eintrag hinzufuegen...').fill(text);
  await page.getByRole('button', { name: 'Eintrag hinzufuegen' }).click();
  const row = page.getByTestId('bereiche-item');
  await expect(row).toHaveText([/Zutaten/]);

  const textBox = await row.getByText(text).boundingBox();
  const deleteBox = await row.getByTestId('bereiche-item-delete').boundingBox();
  // Compares the text's right edge with the button's left edge; touching is allowed, overlapping
  // is not.
  expect(textBox && deleteBox && textBox.x + textBox.width <= deleteBox.x).toBe(true);
});
