import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Headless Chromium here has no microphone: the sheet's start ends in the refusal, and "Tippen"
// opens the input row. Waiting for that keeps the test clear of the 300 ms start timer.
async function openForTyping(page: Page) {
  await page.getByTestId('voice-button').click();
  await expect(page.getByTestId('voice-status')).toHaveText('Mikrofon-Zugriff nicht erlaubt.');
  await page.getByTestId('voice-sheet-type').click();
  await expect(page.getByTestId('voice-input')).toBeFocused();
}

test('a typed request reaches the service and its answer shows in the sheet', async ({
  page,
  signedInUser,
}) => {
  expect(signedInUser.email).toContain('@');
  await page.goto('/todos');
  await openForTyping(page);

  const send = page.getByTestId('voice-send');
  await expect(send).toBeDisabled();
  await page.getByTestId('voice-input').fill('Todo: Bericht abschicken bis Freitag');
  await expect(send).toBeEnabled();

  const answered = page.waitForResponse((response) =>
    response.url().endsWith('/api/voice/process'),
  );
  await send.click();
  const response = await answered;
  expect(response.status()).toBe(200);
  expect(response.request().postDataJSON()).toMatchObject({
    text: 'Todo: Bericht abschicken bis Freitag',
    mode: 'agent',
    timezone: 'Europe/Berlin',
  });
  const answer = (await response.json()) as { responseText: string };
  expect(answer.responseText.trim()).not.toBe('');

  await expect(page.getByTestId('voice-status')).toHaveText(answer.responseText);
  await expect(page.getByRole('button', { name: 'Schliessen', exact: true })).toBeVisible();

  // The sheet closes by itself once the answer has been spoken (or the engine gave up).
  await expect(page.getByTestId('voice-sheet')).toBeHidden({ timeout: 15_000 });
});

test('the sound control switches spoken answers off for the next visit', async ({
  page,
  signedInUser,
}) => {
  expect(signedInUser.email).toContain('@');
  await page.goto('/todos');
  await page.getByTestId('voice-button').click();
  const toggle = page.getByTestId('voice-tts-toggle');
  await expect(toggle).toContainText('Ton an');
  await toggle.click();
  await expect(toggle).toContainText('Ton aus');

  await page.reload();
  await page.getByTestId('voice-button').click();
  await expect(page.getByTestId('voice-tts-toggle')).toContainText('Ton aus');
});
