import { expect, test } from './fixtures';
import { openTab } from './navigation';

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
  await openTab(page, 'Todos', '/todos');
  await expect(page.getByText('Keine Todos vorhanden')).toBeVisible();

  // Headless Chromium has no microphone: wait for the refused start, then type instead. By role:
  // the Dashboard, visited first, stays mounted with its own button, hidden from assistive tech.
  await page.getByRole('button', { name: 'Sprachassistent oeffnen' }).click();
  await expect(page.getByTestId('voice-status')).toHaveText('Mikrofon-Zugriff nicht erlaubt.');
  await page.getByTestId('voice-sheet-type').click();
  const input = page.getByTestId('voice-input');
  await expect(input).toBeFocused();
  await input.fill('Todo: Bericht abschicken bis Freitag');
  await page.getByTestId('voice-send').click();

  const row = page.getByTestId('todos-row').filter({ hasText: 'Bericht abschicken' });
  await expect(row).toBeVisible();
  await expect(page.getByRole('heading', { name: expectedSection() })).toBeVisible();

  // The sheet closes by itself after the answer; wait for it so the list can be used.
  await expect(page.getByTestId('voice-sheet')).toBeHidden({ timeout: 15_000 });

  await page.reload();
  await expect(row).toBeVisible();
  await expect(page.getByRole('heading', { name: expectedSection() })).toBeVisible();

  // Assistive tech reads the row as a checkbox with its state.
  const toggle = row.getByRole('checkbox');
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  // innerText is what the user reads: a header shown in another case would differ from it.
  await expect(page.getByRole('heading', { name: 'Erledigt (1)' })).toHaveText('Erledigt (1)', {
    useInnerText: true,
  });

  await row.getByTestId('todos-row-delete').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Todo loeschen?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Loeschen' }).click();

  await expect(page.getByText('Keine Todos vorhanden')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Keine Todos vorhanden')).toBeVisible();
});
