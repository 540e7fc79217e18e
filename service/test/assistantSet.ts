// What an evaluation set of assistant requests holds, how one answer is judged against its
// expectation, and how a set's cases are sent: shared by the score runner and the tests.
import type { Client, TestService } from './helpers';
import { wallTimeToInstant } from '../src/time';

export const INTENTS = [
  'todo',
  'reminder',
  'capture',
  'life_area_add',
  'fact',
  'question',
  'clarify',
  'unsupported',
  'smalltalk',
] as const;
export type SetIntent = (typeof INTENTS)[number];

export type Expectation = {
  intent: SetIntent;
  title?: string | string[];
  at?: string | { minutes: number } | null;
  recurring?: 'daily' | 'weekly' | 'monthly' | 'yearly' | null;
  category?: string;
  area?: string | string[];
  items?: string[];
  says?: string[];
  lacks?: string[];
  then?: { say: string; expect: Expectation };
};

export type SetCase = { say: string; kind?: string; expect: Expectation };

/** The assistant's answer as the app receives it, and whether the request stored anything. */
export type Outcome = {
  status: number;
  body: {
    responseText?: string;
    intent?: string;
    action?: string;
    data?: Record<string, unknown> | null;
  };
  /** Rows the request added, per table (empty when nothing was stored). */
  stored: string[];
};

const FIELDS = new Set([
  'intent',
  'title',
  'at',
  'recurring',
  'category',
  'area',
  'items',
  'says',
  'lacks',
  'then',
]);

/**
 * Checks the form of a set's expectation: what makes it impossible to judge (`problems`) and
 * fields this judge does not know, which are left out of the judging (`unknown`).
 */
export function formCheck(
  expect: unknown,
  where: string,
): { problems: string[]; unknown: string[] } {
  const unknown: string[] = [];
  const problems = formProblems(expect, where, unknown);
  return { problems, unknown };
}

/** What makes a set's expectation impossible to judge; unknown fields are collected apart. */
export function formProblems(expect: unknown, where: string, unknown: string[] = []): string[] {
  if (typeof expect !== 'object' || expect === null) return [`${where}: expect is no object`];
  const e = expect as Record<string, unknown>;
  const problems: string[] = [];
  if (!INTENTS.includes(e.intent as SetIntent))
    problems.push(`${where}: unknown intent ${JSON.stringify(e.intent)}`);
  for (const key of Object.keys(e)) if (!FIELDS.has(key)) unknown.push(`${where}: "${key}"`);
  if (e.at !== undefined && e.at !== null) {
    const ok =
      (typeof e.at === 'string' && /^\d{4}-\d\d-\d\d(?:[ T]\d\d?:\d\d)?$/.test(e.at)) ||
      (typeof e.at === 'object' && typeof (e.at as { minutes?: unknown }).minutes === 'number');
    if (!ok) problems.push(`${where}: unreadable at ${JSON.stringify(e.at)}`);
  }
  if (e.then !== undefined) {
    const then = e.then as { say?: unknown; expect?: unknown };
    if (typeof then.say !== 'string') problems.push(`${where}: then.say is no text`);
    problems.push(...formProblems(then.expect, `${where} (then)`, unknown));
  }
  return problems;
}

/** A wall time in the zone ("2027-01-07 09:00", a bare day is midnight) or minutes from now. */
export function expectedInstant(at: string | { minutes: number }, zone: string, now: Date): string {
  if (typeof at !== 'string') return new Date(now.getTime() + at.minutes * 60_000).toISOString();
  const [y, mo, d, h = 0, mi = 0] = at.match(/\d+/g)!.map(Number);
  return wallTimeToInstant({ year: y, month: mo, day: d, hour: h, minute: mi }, zone).toISOString();
}

/** Case and the punctuation or spaces around a text do not count; inner spaces are collapsed. */
export function plain(text: unknown): string {
  return String(text ?? '')
    .toLocaleLowerCase('de-DE')
    .replace(/\s+/g, ' ')
    .replace(/^[\s\p{P}]+|[\s\p{P}]+$/gu, '');
}

const oneOf = (wanted: string | string[], seen: unknown) =>
  (Array.isArray(wanted) ? wanted : [wanted]).some((w) => plain(w) === plain(seen));

const CREATES: Partial<Record<SetIntent, string>> = {
  todo: 'todo',
  reminder: 'reminder',
  capture: 'capture',
  life_area_add: 'life_area_add',
  fact: 'fact',
};

// "Das kann ich leider nicht", "Taxis bestellen kann ich nicht": a can-not said in one sentence.
const CANNOT = /\bkann\b[^.!?]*\bnicht\b|\bnicht möglich\b/i;

/** What does not match in one answer; empty when the case passes. */
export function mismatches(
  expect: Expectation,
  outcome: Outcome,
  zone: string,
  now: Date,
): string[] {
  if (outcome.status !== 200) return [`status ${outcome.status}`];
  const { responseText = '', intent, action, data } = outcome.body;
  const d = data ?? {};
  const wrong: string[] = [];
  const creates = CREATES[expect.intent];
  if (creates) {
    if (intent !== creates || action !== 'created')
      wrong.push(`intent ${intent}/${action}, wanted ${creates}/created`);
  } else {
    if (outcome.stored.length > 0) wrong.push(`stored ${outcome.stored.join(', ')}`);
    if (expect.intent === 'question' && intent !== 'question')
      wrong.push(`intent ${intent}/${action}, wanted question`);
    if (expect.intent === 'clarify' && action !== 'clarify')
      wrong.push(`action ${action}, wanted clarify (a question back)`);
    if ((expect.intent === 'unsupported' || expect.intent === 'smalltalk') && action === 'clarify')
      wrong.push('asked back');
    if (expect.intent === 'unsupported' && !CANNOT.test(responseText))
      wrong.push('answer does not say that it cannot');
  }
  if (wrong.length > 0) return wrong;

  if (expect.title !== undefined) {
    const title = d.title ?? d.content;
    if (!oneOf(expect.title, title)) wrong.push(`title ${JSON.stringify(title)}`);
  }
  if (expect.at !== undefined) {
    const seen = (intent === 'todo' ? d.dueDate : d.reminderTime) ?? null;
    const wanted = expect.at === null ? null : expectedInstant(expect.at, zone, now);
    const same =
      seen === wanted ||
      (seen !== null && wanted !== null && Date.parse(String(seen)) === Date.parse(wanted));
    if (!same) wrong.push(`at ${JSON.stringify(seen)}, wanted ${JSON.stringify(wanted)}`);
  }
  if (expect.recurring !== undefined && (d.recurring ?? null) !== expect.recurring)
    wrong.push(`recurring ${JSON.stringify(d.recurring ?? null)}`);
  if (expect.category !== undefined && plain(d.category) !== plain(expect.category))
    wrong.push(`category ${JSON.stringify(d.category)}`);
  if (expect.area !== undefined && !oneOf(expect.area, d.area))
    wrong.push(`area ${JSON.stringify(d.area)}`);
  if (expect.items !== undefined) {
    const items = Array.isArray(d.items) ? d.items : [];
    const same =
      items.length === expect.items.length &&
      items.every((it, i) => plain(it) === plain(expect.items![i]));
    if (!same) wrong.push(`items ${JSON.stringify(items)}`);
  }
  const said = responseText.toLocaleLowerCase('de-DE');
  for (const word of expect.says ?? [])
    if (!said.includes(word.toLocaleLowerCase('de-DE'))) wrong.push(`answer lacks "${word}"`);
  for (const word of expect.lacks ?? [])
    if (said.includes(word.toLocaleLowerCase('de-DE'))) wrong.push(`answer has "${word}"`);
  return wrong;
}

// The rows a request may add; the default life areas appear on first use and are no record of
// a request. One user per service, so the tables are counted whole.
const TABLES = ['todos', 'reminders', 'captures', 'facts', 'life_area_items'];

export type CaseResult = {
  n: number;
  say: string;
  kind?: string;
  intent: SetIntent;
  pass: boolean;
  wrong: string[];
  got: Outcome['body'][];
};

/**
 * Sends the cases in order as typed text, as the app does, and judges each; a question back is
 * followed by its follow-up. The service must hold no other user's records.
 */
export async function runCases(
  service: TestService,
  user: Client,
  cases: SetCase[],
  zone: string,
  now: Date,
): Promise<CaseResult[]> {
  const counts = async (): Promise<Record<string, number>> => {
    const sql = TABLES.map((t) => `SELECT '${t}' AS t, count(*) AS n FROM ${t}`).join(
      ' UNION ALL ',
    );
    const rows = await service.query(sql);
    return Object.fromEntries(rows.map((r) => [String(r.t), Number(r.n)]));
  };
  const send = async (text: string): Promise<Outcome> => {
    const before = await counts();
    const answer = await user.post('/api/voice/process', { text, mode: 'agent', timezone: zone });
    const after = await counts();
    const stored = TABLES.filter((t) => after[t] !== before[t]).map(
      (t) => `${after[t] - before[t]} ${t}`,
    );
    return { status: answer.status, body: answer.body ?? {}, stored };
  };
  const results: CaseResult[] = [];
  for (const [i, c] of cases.entries()) {
    const got: Outcome['body'][] = [];
    let wrong: string[] = [];
    let step: { say: string; expect: Expectation } | undefined = c;
    while (step) {
      const outcome = await send(step.say);
      got.push(outcome.body);
      const seen = mismatches(step.expect, outcome, zone, now);
      if (seen.length > 0) {
        wrong = step === c ? seen : [`after "${step.say}": ${seen.join('; ')}`];
        break;
      }
      step = step.expect.then;
    }
    results.push({
      n: i + 1,
      say: c.say,
      kind: c.kind,
      intent: c.expect.intent,
      pass: wrong.length === 0,
      wrong,
      got,
    });
  }
  return results;
}
