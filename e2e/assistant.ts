import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Sends a typed request through the assistant sheet and waits for the sheet to close again.
 * Headless Chromium has no microphone: the start ends in the refusal, and "Tippen" opens the
 * input row. The button is found by role: a tab visited before (the Dashboard, where the app
 * starts) stays mounted with its own button, hidden from assistive technology.
 */
export async function askAssistant(page: Page, text: string) {
  await page.getByRole('button', { name: 'Sprachassistent oeffnen' }).click();
  await expect(page.getByTestId('voice-status')).toHaveText('Mikrofon-Zugriff nicht erlaubt.');
  await page.getByTestId('voice-sheet-type').click();
  const input = page.getByTestId('voice-input');
  await expect(input).toBeFocused();
  await input.fill(text);
  const answered = page.waitForResponse((response) =>
    response.url().endsWith('/api/voice/process'),
  );
  await page.getByTestId('voice-send').click();
  expect((await answered).status()).toBe(200);
  // The sheet closes by itself after the answer; wait for it so the list can be used.
  await expect(page.getByTestId('voice-sheet')).toBeHidden({ timeout: 15_000 });
}
