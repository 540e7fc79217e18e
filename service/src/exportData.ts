import { calendarFeedPieces } from './ics';
import type { SessionUser } from './records';
import type { Cursor, ExportKind, ExportRecord, FeedRecords, Store } from './store';
import { EXPORT_KINDS } from './store/accountData';
import { offsetMinutes, zoneOrFallback } from './time';

/** Records read per query: the export holds one batch of one kind in memory at a time. */
const BATCH = 500;

export const EXPORT_FORMAT = 'merkwerk-export';
export const EXPORT_VERSION = 1;

/** An instant as the wall time of the zone with its offset ("2027-03-01T10:00:00.000+01:00"). */
export function inZone(iso: string, zone: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return iso;
  const offset = offsetMinutes(at, zone);
  const wall = new Date(at.getTime() + offset * 60_000).toISOString().slice(0, 23);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${wall}${sign}${hh}:${mm}`;
}

const INSTANT_FIELDS = new Set([
  'createdAt',
  'dueDate',
  'nextTriggerAt',
  'firstTriggerAt',
  'startAt',
  'endAt',
]);

function zoned(record: ExportRecord, zone: string): ExportRecord {
  const out: ExportRecord = {};
  for (const [key, value] of Object.entries(record)) {
    out[key] = INSTANT_FIELDS.has(key) && typeof value === 'string' ? inZone(value, zone) : value;
  }
  return out;
}

export type ExportAccount = SessionUser & { createdAt: Date | string; emailVerified: boolean };

/**
 * The user's data as one JSON document, in pieces: the account, each kind of record as a list
 * (read in batches, so the size of the account does not decide the memory taken), then the
 * calendar feed as iCalendar text. Instants are in the user's zone with its offset.
 */
export async function* exportDocument(
  store: Store,
  account: ExportAccount,
  now: Date,
): AsyncGenerator<string> {
  const zone = zoneOrFallback(account.timezone);
  const json = JSON.stringify;
  const head = {
    format: EXPORT_FORMAT,
    version: EXPORT_VERSION,
    exportedAt: inZone(now.toISOString(), zone),
    timeZone: zone,
    account: {
      id: account.id,
      name: account.name,
      email: account.email,
      emailVerified: account.emailVerified,
      timeZone: account.timezone,
      createdAt: inZone(new Date(account.createdAt).toISOString(), zone),
    },
  };
  // The head without its closing brace: the lists follow as further fields.
  yield json(head, null, 1).replace(/\n}$/, '');
  for (const kind of EXPORT_KINDS) {
    yield `,\n "${kind}": [`;
    let first = true;
    for await (const items of batchesOf(store, account.id, kind)) {
      if (items.length === 0) continue;
      yield (first ? '\n  ' : ',\n  ') + items.map((r) => json(zoned(r, zone))).join(',\n  ');
      first = false;
    }
    yield first ? ']' : '\n ]';
  }
  yield ',\n "calendarFeed": "';
  for await (const piece of calendarFeedPieces(
    feedBatches(store, account.id),
    account.timezone ?? '',
    now,
  )) {
    // Each piece is whole entries: escaped one by one they join into one JSON string.
    yield json(piece).slice(1, -1);
  }
  yield '"\n}\n';
}

async function* batchesOf(store: Store, userId: string, kind: ExportKind) {
  let after: Cursor | null = null;
  do {
    const batch = await store.exportBatch(userId, kind, after, BATCH);
    yield batch.items;
    after = batch.next;
  } while (after);
}

/** What the calendar feed holds, a batch at a time, read back from the export's own batches. */
async function* feedBatches(store: Store, userId: string): AsyncGenerator<FeedRecords> {
  const none: FeedRecords = { events: [], todos: [], reminders: [] };
  for await (const items of batchesOf(store, userId, 'events')) {
    yield { ...none, events: items as unknown as FeedRecords['events'] };
  }
  for await (const items of batchesOf(store, userId, 'todos')) {
    const todos = items.filter((t) => t.dueDate !== null) as unknown as FeedRecords['todos'];
    yield { ...none, todos };
  }
  for await (const items of batchesOf(store, userId, 'reminders')) {
    const reminders = items
      .filter((r) => r.active === true)
      .map((r) => ({
        ...r,
        anchorAt: r.firstTriggerAt,
        sentFor: null,
      })) as unknown as FeedRecords['reminders'];
    yield { ...none, reminders };
  }
}

/** A stream of the document that reads the next piece only when the client took the last. */
export function exportStream(pieces: AsyncGenerator<string>): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        const { value, done } = await pieces.next();
        if (done) controller.close();
        else controller.enqueue(encoder.encode(value));
      },
      async cancel() {
        await pieces.return(undefined);
      },
    },
    { highWaterMark: 1 },
  );
}
