// Helpers that many test files need. Import them with `@test/kit`.
import type { AlertButton } from '@/platform/alertTypes';

export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

/** A promise that the test settles by hand, to hold an answer or release answers out of order. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A one-page list answer as the service sends it. */
export function listPage<T>(items: T[] | unknown) {
  return { items, nextCursor: null, hasMore: false };
}

/**
 * The button with that text from one call of a mocked `showAlert`
 * (`alertButton(alert.mock.calls[0], 'Loeschen').onPress?.()`). Throws when there is none, so a
 * renamed button fails the test where it is looked up.
 */
export function alertButton(call: unknown[], text: string): AlertButton {
  const buttons = (call[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) {
    const offered = buttons.map((candidate) => candidate.text).join(', ');
    throw new Error(`no alert button "${text}" (offered: ${offered || 'none'})`);
  }
  return button;
}
