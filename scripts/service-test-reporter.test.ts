/*
 * Feeds hand-made runner events through the reporter and checks the text it yields, then hands
 * that text to `counts`, so the totals the reporter prints and the pattern that reads them cannot
 * drift apart unnoticed. The order of the events matters, because the reporter builds each suite
 * path from the starts it has already seen.
 */
import reporter from './service-test-reporter.mjs';
import { counts } from './test-summary.mjs';

type Event = { type: string; data: Record<string, unknown> };

async function report(events: Event[]): Promise<string> {
  async function* source() {
    yield* events;
  }
  let out = '';
  for await (const chunk of reporter(source())) out += chunk;
  return out;
}

/**
 * Lies under the working directory because the reporter prints paths relative to it.
 */
const file = `${process.cwd()}/service/test/a.test.ts`;
const start = (name: string, nesting: number) => ({
  type: 'test:start',
  data: { name, nesting, file },
});
/**
 * The reporter skips a `subtestsFailed` event and prints other failures with the stack of their
 * `cause`.
 */
const failure = (name: string, nesting: number, failureType: string, cause?: Error) => ({
  type: 'test:fail',
  data: { name, nesting, file, details: { error: { failureType, cause } } },
});
/**
 * Only diagnostics at nesting 0 are collected as totals; deeper ones are printed straight away.
 */
const total = (message: string) => ({ type: 'test:diagnostic', data: { message, nesting: 0 } });

describe('the service test reporter', () => {
  it('prints each failed test under its suites with its error, nothing for passes, and the totals', async () => {
    const out = await report([
      start('records', 0),
      start('todos', 1),
      start('lists them', 2),
      { type: 'test:pass', data: { name: 'lists them', nesting: 2, file } },
      start('deletes one', 2),
      failure('deletes one', 2, 'testCodeFailure', new Error('expected 404, got 200')),
      failure('todos', 1, 'subtestsFailed'),
      start('reminders', 1),
      start('snoozes', 2),
      failure('snoozes', 2, 'testTimeoutFailure', new Error('test timed out after 20000ms')),
      failure('records', 0, 'subtestsFailed'),
      ...['tests 3', 'suites 3', 'pass 1', 'fail 2', 'duration_ms 12.5'].map(total),
    ]);

    expect(out).toContain('✖ records › todos › deletes one (service/test/a.test.ts)');
    expect(out).toContain('Error: expected 404, got 200');
    expect(out).toContain('✖ records › reminders › snoozes');
    expect(out).not.toContain('lists them');
    // Suites that only failed through their tests are not listed as failures of their own.
    expect(out.match(/^ {2}✖ /gm)).toHaveLength(2);
    expect(counts('node', out)).toEqual({ passed: 1, failed: 2 });
  });

  it('shows output and diagnostics of a file that failed to load', async () => {
    const out = await report([
      { type: 'test:stderr', data: { message: 'SyntaxError: Unexpected token\n', file } },
      total('tests 0'),
      total('pass 0'),
      total('fail 1'),
    ]);
    expect(out).toContain('SyntaxError: Unexpected token');
    expect(counts('node', out)).toEqual({ passed: 0, failed: 1 });
  });
});
