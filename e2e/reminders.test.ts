/*
 * Drives the reminders tab and the app's start-up in a signed-in browser. The first test types one
 * request into the assistant and follows the resulting row through listing, switching off, a
 * cancelled delete and a confirmed one; each step works on what the step before left, so their
 * order matters. The second hooks up its recorders before the first page load, starts the app,
 * visits the reminders tab and requires that nothing was recorded.
 */
import { expect, test } from './fixtures';
import { openTab } from './navigation';

test('a reminder made through the assistant is listed, switched off and deleted after asking', async ({
  page,
  signedInUser,
}) => {
  expect(signedInUser.email).toContain('@');
  await openTab(page, 'Erinnerungen', '/reminders');
  // The list has to start empty, because the headings below count exactly one reminder.
  await expect(page.getByText('Keine Erinnerungen', { exact: true })).toBeVisible();

  // Headless Chromium has no microphone: wait for the refused start, then type instead.
  await page.getByRole('button', { name: 'Sprachassistent oeffnen' }).click();
  await expect(page.getByTestId('voice-status')).toHaveText('Mikrofon-Zugriff nicht erlaubt.');
  await page.getByTestId('voice-sheet-type').click();
  await page.getByTestId('voice-input').fill('Erinnere mich morgen um 10 an den Zahnarzt');
  await page.getByTestId('voice-send').click();

  // A locator is looked up again at each use, so this one still finds the row after it changes
  // section and after the reload.
  const row = page.getByTestId('reminders-row').filter({ hasText: 'Zahnarzt' });
  await expect(row).toBeVisible();
  // Tomorrow at 10:00 in the browser's zone (Europe/Berlin), as the service stored it.
  const tomorrow = new Intl.DateTimeFormat('de-DE', {
    timeZone: 'Europe/Berlin',
    day: '2-digit',
    month: '2-digit',
    year: '2-digit',
  }).format(new Date(Date.now() + 24 * 60 * 60 * 1000));
  await expect(row).toContainText(`${tomorrow} 10:00`);
  await expect(page.getByRole('heading', { name: 'Demnaechst (1)' })).toBeVisible();
  // The 15 seconds replace the configured expect timeout, and the switch is clicked only once the
  // sheet is gone.
  await expect(page.getByTestId('voice-sheet')).toBeHidden({ timeout: 15_000 });

  await row.getByRole('switch').click();
  await expect(page.getByRole('heading', { name: 'Inaktiv (1)' })).toBeVisible();
  // The pattern leaves the count open, so a leftover heading with a count of zero would fail too.
  await expect(page.getByRole('heading', { name: /^Demnaechst/ })).toHaveCount(0);
  // A reload drops the page's memory, so a switch flipped only on screen would show here.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Inaktiv (1)' })).toBeVisible();

  await row.getByTestId('reminders-row-delete').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Erinnerung loeschen?')).toBeVisible();
  await expect(dialog.getByText('wird unwiderruflich entfernt.', { exact: false })).toBeVisible();
  // Cancelling must leave the row in place; the delete is then asked for again and confirmed.
  await dialog.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(row).toBeVisible();

  await row.getByTestId('reminders-row-delete').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Loeschen' }).click();
  await expect(page.getByText('Keine Erinnerungen', { exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByText('Keine Erinnerungen', { exact: true })).toBeVisible();
});

test('the web app starts signed in without a console error, a permission prompt or a push token', async ({
  page,
  signedInUser,
}) => {
  expect(signedInUser.email).toContain('@');
  // Counts what would ask the user: the page's notification permission and a push subscription.
  await page.addInitScript(() => {
    // An init script runs in every new document before the page's own scripts, so it is registered
    // before goto, and each document starts with an empty list.
    const w = window as unknown as { pushPrompts: string[] };
    w.pushPrompts = [];
    if ('Notification' in window) {
      Notification.requestPermission = async () => {
        w.pushPrompts.push('notification permission');
        return 'denied';
      };
    }
    if ('PushManager' in window) {
      PushManager.prototype.subscribe = async function () {
        w.pushPrompts.push('push subscription');
        // The async function turns this into a rejected promise, as a refused subscription would
        // be.
        throw new Error('not in this test');
      };
    }
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const pushTokenRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/push-token')) pushTokenRequests.push(request.url());
  });

  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Erinnerungen' })).toBeVisible();
  // The gate has decided (signed in: the Dashboard stays) and the start-up steps have run.
  await page.waitForLoadState('networkidle');
  await page.getByRole('tab', { name: 'Erinnerungen' }).click();
  await expect(page.getByText('Keine Erinnerungen', { exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');

  // Comparing with an empty list, not a length, prints the collected messages when the check
  // fails.
  expect(errors).toEqual([]);
  expect(pushTokenRequests).toEqual([]);
  expect(
    await page.evaluate(() => (window as unknown as { pushPrompts: string[] }).pushPrompts),
  ).toEqual([]);
});
