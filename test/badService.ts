// A service that answers badly, behind the real `apiCall`: only `fetch` is replaced. Import
// with `@test/badService`.
import { act } from '@testing-library/react-native';

import { deferred } from './kit';
import { pullToRefresh } from './screenKit';

export type WireAnswer = { status: number; body?: string } | Error;

/**
 * Answers every screen must survive, whatever it loads, with whether the transport raises for
 * it (a failure) or completes with something that is no list.
 */
export const BAD_ANSWERS: [name: string, answer: WireAnswer, raises: boolean][] = [
  [
    '500 with an HTML page',
    {
      status: 500,
      body: '<!doctype html><html><body><h1>Internal Server Error</h1></body></html>',
    },
    true,
  ],
  ['502 without a body', { status: 502, body: '' }, true],
  ['200 with an HTML page', { status: 200, body: '<html><body>Wartung</body></html>' }, true],
  ['a failed connection', new TypeError('Network request failed'), true],
  ['200 with null', { status: 200, body: 'null' }, false],
  ['200 with a bare text', { status: 200, body: '"ok"' }, false],
  ['200 with a list where an object belongs', { status: 200, body: '[1, 2, 3]' }, false],
];

export const json = (value: unknown, status = 200): WireAnswer => ({
  status,
  body: JSON.stringify(value),
});

export const page = (items: unknown): WireAnswer =>
  json({ items, nextCursor: null, hasMore: false });

/** Noon today in UTC, the zone the screens run in under test: on the day they open with. */
export const NOON = new Date(new Date().setUTCHours(12, 0, 0, 0)).toISOString();

/** A calendar entry of the kind "event" at noon today, as the service sends it. */
export const wireEvent = (id: string, title: unknown, fields: Record<string, unknown> = {}) => ({
  id,
  type: 'event',
  title,
  startAt: NOON,
  endAt: null,
  allDay: false,
  color: '#3875c8',
  ...fields,
});

type Pending = { path: string; answer: WireAnswer | Promise<WireAnswer> };

/**
 * Replaces `fetch` with a service whose answers the test sets per path (the path under "/api",
 * without its query). `queue` answers the next requests to a path in turn; `always` answers
 * every later one; `hold` answers the next one when the test releases it.
 */
export function installBadService() {
  const queued: Pending[] = [];
  const standing = new Map<string, WireAnswer>();
  const requests: { path: string; url: string; method: string }[] = [];

  const pathOf = (url: string) => {
    const { pathname } = new URL(url);
    return pathname.replace(/^.*?\/api(?=\/)/, '');
  };

  globalThis.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = pathOf(url);
    requests.push({ path, url, method: init.method ?? 'GET' });
    const at = queued.findIndex((entry) => entry.path === path);
    const answer =
      at >= 0 ? await queued.splice(at, 1)[0].answer : (standing.get(path) ?? json({}, 404));
    if (answer instanceof Error) throw answer;
    const { status, body = '' } = answer;
    return {
      status,
      ok: status >= 200 && status < 300,
      text: async () => body,
      json: async () => JSON.parse(body),
    };
  }) as unknown as typeof fetch;

  return {
    requests,
    /** Requests sent to one path, in order. */
    sentTo(path: string) {
      return requests.filter((request) => request.path === path);
    },
    queue(path: string, ...answers: WireAnswer[]) {
      for (const answer of answers) queued.push({ path, answer });
    },
    always(path: string, answer: WireAnswer) {
      standing.set(path, answer);
    },
    hold(path: string) {
      const gate = deferred<WireAnswer>();
      queued.push({ path, answer: gate.promise });
      return {
        async release(answer: WireAnswer) {
          gate.resolve(answer);
          await settle();
        },
      };
    },
  };
}

/** Lets every answer that is due arrive and the screen redraw. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Pulls the list down and lets the answers of the refresh arrive. */
export async function refresh() {
  await pullToRefresh();
  await settle();
}

/**
 * Mounts a screen, unmounts it while `late` is still out, then lets `late` answer: nothing may
 * reach the console (React reports a state update on an unmounted screen there).
 */
export async function expectLateAnswerIgnored(
  late: { release(answer: WireAnswer): Promise<void> },
  answer: WireAnswer,
  mount: () => Promise<{ unmount(): void }>,
) {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const { unmount } = await mount();
    unmount();
    await late.release(answer);
    expect(error).not.toHaveBeenCalled();
  } finally {
    error.mockRestore();
  }
}
