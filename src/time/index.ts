// Calendar arithmetic in a named time zone. Pass the zone wherever it is known: without one, every
// call asks the platform for the device zone, which costs as much as a formatter call.
export {
  createTimeZoneDate,
  formatDateInTimeZone,
  formatDateTimeInTimeZone,
  formatTimeInTimeZone,
  getDayBoundsInTimeZone,
  getDayKey,
  getLocalTimeZone,
  getMonthBoundsInTimeZone,
  getNextHourInTimeZone,
  getTimeZoneDateParts,
  getTimeZoneOffsetMilliseconds,
  getWeekdayNumber,
  isBeforeDay,
  isSameDay,
  zonedTimeToUtc,
} from './zonedTime';
export { getOffsetFormatter, getPartsFormatter, getWeekdayFormatter } from './formatters';
export { padPart, parseNumber } from './numbers';
export type { Instant, TimeBounds, TimeZoneDateParts, ZonedTimeInput } from './types';
