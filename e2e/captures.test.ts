/*
 * Takes a note from the assistant through filtering to deletion. The empty-list text serves as the
 * signal at both ends, and in between it shows that a chip of another category hides the note.
 * Deletion is tried twice, first cancelled and then confirmed.
 */
import { askAssistant } from './assistant';
import { expect, test } from './fixtures';
import { openTab } from './navigation';

test('a note made through the assistant shows under its chip and is deleted after asking', async ({
  page,
  signedInUser,
}) => {
  expect(signedInUser.email).toContain('@');
  await openTab(page, 'Notizen', '/captures');
  await expect(page.getByText('Keine Notizen vorhanden')).toBeVisible();

  await askAssistant(page, 'Idee: App für Pflanzenpflege');
  const card = page.getByTestId('captures-card').filter({ hasText: 'App für Pflanzenpflege' });
  await expect(card).toBeVisible();
  // innerText gives the text as rendered, including any CSS change of case, which the default
  // textContent ignores.
  await expect(card.getByTestId('captures-card-badge')).toHaveText('IDEA', { useInnerText: true });

  // Without exact, a name matches any button that contains it, regardless of case.
  const chip = (name: string) => page.getByRole('button', { name, exact: true });
  await chip('Shopping').click();
  await expect(page.getByText('Keine Notizen vorhanden')).toBeVisible();
  await chip('Ideen').click();
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: 'Notiz loeschen' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Capture loeschen?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Abbrechen' }).click();
  // Cancelling must leave the note in place.
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: 'Notiz loeschen' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Loeschen' }).click();
  await expect(page.getByText('Keine Notizen vorhanden')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Keine Notizen vorhanden')).toBeVisible();
});
