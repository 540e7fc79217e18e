/** A point in time, as an instant or as the ISO 8601 text that records carry. */
export type Instant = Date | string;

/** Wall-clock fields of an instant in a zone; `month` counts 1–12, `hour` 0–23. */
export type TimeZoneDateParts = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

/** Input of `zonedTimeToUtc`: fields may lie outside their ranges and carry over. */
export type ZonedTimeInput = TimeZoneDateParts & { millisecond?: number };

export type TimeBounds = { start: Date; end: Date };
