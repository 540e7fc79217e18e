// Fast offsets. Every Intl call costs microseconds on a phone, while a zone's offset changes a
// few times a year at most. So the timeline is cut into one-day slots; a slot reads the offset at
// both of its ends once, and if they differ, finds the change inside by bisection. The IANA
// database has no two offset changes less than about four days apart since 1900 (Africa/Freetown,
// 1939: 96 hours), so a day holds at most one change. A slot in which bisection meets a third
// offset is left to Intl at every call.
import { utcFromFields } from './civil';
import { getPartsFormatter } from './formatters';
import { readOffset, readWallClockOffset } from './reading';

const SLOT_MS = 86_400_000;

// Outside these bounds every call goes to Intl: before 1900 engines may switch to the Julian
// calendar, and past 9999 day keys get a fifth year digit and stop sorting as text.
export const FAST_FROM = utcFromFields(1900, 1, 1, 0, 0, 0, 0);
export const FAST_UNTIL = utcFromFields(9999, 12, 30, 0, 0, 0, 0);

type Slot = {
  /** First instant of the slot that has the `after` offset; past the slot when none changes. */
  change: number;
  before: number;
  after: number;
  /** More than one change inside: not cached. */
  irregular: boolean;
};

type ZoneOffsets = {
  zone: string;
  boundaries: Map<number, number>;
  slots: Map<number, Slot>;
  lastIndex: number;
  lastSlot: Slot | undefined;
};

const zones = new Map<string, ZoneOffsets>();

/** The zone's slot table; throws, and keeps nothing, for a zone the database does not know. */
export function getZoneOffsets(zone: string): ZoneOffsets {
  let entry = zones.get(zone);
  if (!entry) {
    getPartsFormatter(zone);
    entry = { zone, boundaries: new Map(), slots: new Map(), lastIndex: NaN, lastSlot: undefined };
    zones.set(zone, entry);
  }
  return entry;
}

function boundaryOffset(entry: ZoneOffsets, index: number): number {
  let offset = entry.boundaries.get(index);
  if (offset === undefined) {
    offset = readWallClockOffset(index * SLOT_MS, entry.zone);
    entry.boundaries.set(index, offset);
  }
  return offset;
}

function buildSlot(entry: ZoneOffsets, index: number): Slot {
  const before = boundaryOffset(entry, index);
  const after = boundaryOffset(entry, index + 1);
  let low = index * SLOT_MS;
  let high = low + SLOT_MS;
  if (before === after) return { change: high, before, after, irregular: false };
  // Invariant: the offset is `before` at low and `after` at high.
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    const offset = readWallClockOffset(middle, entry.zone);
    if (offset === before) low = middle;
    else if (offset === after) high = middle;
    else return { change: high, before, after, irregular: true };
  }
  return { change: high, before, after, irregular: false };
}

/**
 * The cached offset at `t`, or undefined where the caller must ask Intl: outside the fast range
 * (which also holds back NaN, so that the formatter raises its own error) or in an irregular slot.
 */
export function cachedOffset(entry: ZoneOffsets, t: number): number | undefined {
  if (!(t >= FAST_FROM && t < FAST_UNTIL)) return undefined;
  const index = Math.floor(t / SLOT_MS);
  let slot: Slot | undefined;
  if (index === entry.lastIndex) {
    slot = entry.lastSlot!;
  } else {
    slot = entry.slots.get(index);
    if (!slot) {
      slot = buildSlot(entry, index);
      entry.slots.set(index, slot);
    }
    entry.lastIndex = index;
    entry.lastSlot = slot;
  }
  if (slot.irregular) return undefined;
  return t < slot.change ? slot.before : slot.after;
}

/** The zone's offset at `t` in milliseconds, from the cache where it can serve. */
export function offsetAt(entry: ZoneOffsets, t: number): number {
  return cachedOffset(entry, t) ?? readOffset(t, entry.zone);
}
