import { expect, test } from './fixtures';

// The section "bis Freitag" lands in depends on today's weekday in the browser's zone.
function expectedSection(): RegExp {
  const weekday = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Europe/Berlin',
    weekday: 'short',
  }).format(new Date());
  return weekday === 'Fri' ? /^(Heute|Demnaechst) \(1\)$/ : /^Demnaechst \(1\)$/;
}

test('a todo made through the assistant is listed, ticked off and deleted', async ({
  page,
  signedInUser,
}) => {
  expect(signedInUser.email).toContain('@');
  await page.goto('/todos');
  await expect(page.getByText('Keine Todos vorhanden')).toBeVisible();

  await page.getByTestId('voice-button').click();
  const input = page.getByTestId('voice-input');
  const typeButton = page.getByTestId('voice-sheet-type');
  // Headless Chromium may have no microphone: the input row then opens by itself.
  await expect(input.or(typeButton).first()).toBeVisible();
  if (!(await input.isVisible())) await typeButton.click();
  await input.fill('Todo: Bericht abschicken bis Freitag');
  await page.getByTestId('voice-send').click();

  const row = page.getByTestId('todos-row').filter({ hasText: 'Bericht abschicken' });
  await expect(row).toBeVisible();
  await expect(page.getByRole('heading', { name: expectedSection() })).toBeVisible();

  // The sheet closes by itself after the answer; wait for it so the list can be used.
  await expect(page.getByTestId('voice-input')).toBeHidden({ timeout: 15_000 });

  await page.reload();
  await expect(row).toBeVisible();
  await expect(page.getByRole('heading', { name: expectedSection() })).toBeVisible();

  await row.getByTestId('todos-row-toggle').click();
  await expect(page.getByRole('heading', { name: 'Erledigt (1)' })).toBeVisible();

  await row.getByTestId('todos-row-delete').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Todo loeschen?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Loeschen' }).click();

  await expect(page.getByText('Keine Todos vorhanden')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Keine Todos vorhanden')).toBeVisible();
});
