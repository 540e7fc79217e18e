import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import * as z from 'zod';

import { loggablePath } from './feedAddress';
import type { Logger } from './log';
import type { SessionUser } from './records';
import type { Cursor, PageQuery } from './store';
import { isValidTimeZone } from './time';

export type AppEnv = {
  Variables: {
    user: SessionUser;
    /** The session the request was signed in with (set for every signed-in request). */
    sessionId?: string;
  };
};

/** A failure with the German text the client shows. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

/** The answer to a failed request: an HttpError's status and text, anything else a logged 500. */
export function handleError(logger: Pick<Logger, 'error'>) {
  return (error: Error, c: Context) => {
    if (error instanceof HttpError) return c.json({ message: error.message }, error.status);
    logger.error(`[HTTP] ${c.req.method} ${loggablePath(c.req.path)} failed`, error);
    return c.json({ message: 'Interner Fehler im Dienst.' }, 500);
  };
}

export const notFound = (what: string) => new HttpError(404, `${what} wurde nicht gefunden.`);

/** The user's record, or the 404 that names it: the store answers null for another user's too. */
export function found<T>(record: T | null, what: string): T {
  if (record === null) throw notFound(what);
  return record;
}

/** The answer to a delete, or the 404 that names the record when the user has none such. */
export function deleted(removed: boolean, what: string) {
  if (!removed) throw notFound(what);
  return ok;
}

function valueAt(input: unknown, path: readonly PropertyKey[]): unknown {
  let value = input;
  for (const key of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

const TYPE_NAMES: Record<string, string> = {
  string: 'ein Text sein',
  number: 'eine Zahl sein',
  int: 'eine ganze Zahl sein',
  boolean: 'true oder false sein',
  object: 'ein Objekt sein',
  array: 'eine Liste sein',
};

/** One German sentence for the first problem zod found. */
export function describeIssue(issue: z.core.$ZodIssue, input: unknown): string {
  const field = issue.path.length > 0 ? `„${issue.path.map(String).join('.')}“` : 'Der Inhalt';
  // Our own messages name the field through the placeholder.
  if (issue.message.includes('{field}')) return issue.message.replace('{field}', field);
  switch (issue.code) {
    case 'invalid_type':
      return valueAt(input, issue.path) === undefined
        ? `${field} fehlt.`
        : `${field} muss ${TYPE_NAMES[issue.expected] ?? 'einen anderen Typ haben'}.`;
    case 'too_small':
      return issue.origin === 'string'
        ? `${field} ist zu kurz oder leer.`
        : `${field} ist zu klein (mindestens ${String(issue.minimum)}).`;
    case 'too_big':
      return issue.origin === 'string'
        ? `${field} ist zu lang (höchstens ${String(issue.maximum)} Zeichen).`
        : `${field} ist zu groß (höchstens ${String(issue.maximum)}).`;
    case 'invalid_format':
      return issue.format === 'datetime'
        ? `${field} ist kein gültiger Zeitpunkt (ISO 8601).`
        : `${field} hat ein ungültiges Format.`;
    case 'invalid_value':
      return `${field} hat einen unzulässigen Wert.`;
    case 'custom':
      return issue.message;
    default:
      return `${field} ist ungültig.`;
  }
}

function parse<T>(schema: z.ZodType<T>, input: unknown): T {
  const result = schema.safeParse(input);
  if (!result.success) throw new HttpError(400, describeIssue(result.error.issues[0], input));
  return result.data;
}

/**
 * Whether some text in a parsed JSON value, keys included, passes `test`. Walked with a stack of
 * its own: a body of a few kilobytes can nest thousands of levels deep, more than the call stack
 * takes.
 */
function someText(value: unknown, test: (text: string) => boolean): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (test(next)) return true;
    } else if (Array.isArray(next)) {
      for (const item of next) pending.push(item);
    } else if (typeof next === 'object' && next !== null) {
      for (const [key, item] of Object.entries(next)) {
        if (test(key)) return true;
        pending.push(item);
      }
    }
  }
  return false;
}

// With the "u" flag a surrogate pair is one code point outside this range: only lone halves match.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/**
 * Whether every text in a parsed JSON value is well-formed UTF-16. SQLite stores UTF-8, where a
 * lone surrogate ("\ud800" in JSON) cannot be written and would come back changed.
 */
export function isWellFormedDeep(value: unknown): boolean {
  return !someText(value, (s) => LONE_SURROGATE.test(s));
}

export const MALFORMED_TEXT =
  'Der Inhalt enthält ungültige Zeichen (ein einzelnes UTF-16-Surrogat).';

/** Whether a text anywhere in a parsed JSON value (keys too) holds a NUL character. */
export function containsNul(value: unknown): boolean {
  return someText(value, (s) => s.includes('\u0000'));
}

export const NUL_TEXT =
  'Die Anfrage enthält ein Nullzeichen; Texte mit diesem Zeichen werden nicht gespeichert.';

export async function readBody<T>(c: Context, schema: z.ZodType<T>): Promise<T> {
  let input: unknown;
  try {
    input = await c.req.json();
  } catch {
    throw new HttpError(400, 'Der Inhalt der Anfrage ist kein gültiges JSON.');
  }
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new HttpError(400, 'Der Inhalt der Anfrage muss ein JSON-Objekt sein.');
  }
  if (!isWellFormedDeep(input)) throw new HttpError(400, MALFORMED_TEXT);
  if (containsNul(input)) throw new HttpError(400, NUL_TEXT);
  return parse(schema, input);
}

/** The body of a request on `/:id`, whose `id`, when the client repeats it, must be the path's. */
export async function readBodyFor<T extends { id?: string }>(
  c: Context,
  schema: z.ZodType<T>,
): Promise<{ id: string; body: T }> {
  const id = c.req.param('id');
  if (id === undefined) throw new Error('readBodyFor serves routes with an :id in the path');
  const body = await readBody(c, schema);
  checkBodyId(id, body.id);
  return { id, body };
}

export function readQuery<T>(c: Context, schema: z.ZodType<T>): T {
  return parse(schema, c.req.query());
}

// Field types shared by the routes.

/** A text that must not be blank; stored exactly as sent. */
export const text = (max: number) =>
  z
    .string()
    .max(max)
    .refine((s) => s.trim() !== '', { message: '{field} ist leer.' });

/** An instant with zone or "Z"; normalised to UTC with milliseconds. */
export const instant = z.iso.datetime({ offset: true }).transform((s) => new Date(s).toISOString());

/** An IANA zone name, as accounts and requests name one. */
export const timeZone = z
  .string()
  .max(64)
  .refine(isValidTimeZone, { message: 'Unbekannte Zeitzone.' });

/** The record's id repeated in a body; optional. */
export const bodyId = z.string().optional();

export const queryBoolean = z.enum(['true', 'false']).transform((s) => s === 'true');

export const MAX_LIMIT = 100;
const DEFAULT_LIMIT = 50;

export const pageQuery = {
  cursor: z.string().max(500).optional(),
  limit: z
    .string()
    .regex(/^\d+$/, { message: '„limit“ muss eine ganze Zahl sein.' })
    .transform(Number)
    .refine((n) => n >= 1, { message: '„limit“ muss mindestens 1 sein.' })
    .transform((n) => Math.min(n, MAX_LIMIT))
    .optional(),
};

export function encodeCursor(cursor: Cursor): string {
  return Buffer.from(JSON.stringify([cursor.key, cursor.id])).toString('base64url');
}

export function decodeCursor(raw: string | undefined): Cursor | null {
  if (raw === undefined || raw === '') return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(raw, 'base64url').toString('utf8'));
    if (
      Array.isArray(value) &&
      value.length === 2 &&
      typeof value[0] === 'string' &&
      typeof value[1] === 'string'
    ) {
      return { key: value[0], id: value[1] };
    }
  } catch {
    // Falls through to the error below.
  }
  throw new HttpError(400, 'Der Cursor ist ungültig.');
}

/** The store's page request from a list query's `cursor` and `limit`. */
export function pageOf(q: { cursor?: string; limit?: number }): PageQuery {
  return { cursor: decodeCursor(q.cursor), limit: q.limit ?? DEFAULT_LIMIT };
}

export function listPage<T>(page: { items: T[]; next: Cursor | null }) {
  return {
    items: page.items,
    nextCursor: page.next ? encodeCursor(page.next) : null,
    hasMore: page.next !== null,
  };
}

function checkBodyId(pathId: string, bodyId: string | undefined) {
  if (bodyId !== undefined && bodyId !== pathId) {
    throw new HttpError(400, 'Die ID im Inhalt passt nicht zur ID im Pfad.');
  }
}

export const ok = { success: true } as const;
