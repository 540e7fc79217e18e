/*
 * Checks the offline line against a fixed `now`: the time alone for the same day, date and time
 * for an earlier one, both read in the kept zone.
 */
import { offlineText } from './OfflineNote';

describe('offlineText', () => {
  // 5 March 2026, 14:30 in Berlin (UTC+1).
  const now = new Date('2026-03-05T13:30:00.000Z');

  // The zone decides the day: 23:30 UTC on 4 March is already 00:30 on 5 March in Berlin.
  it.each([
    ['earlier today, in the kept zone', '2026-03-05T13:05:00.000Z', 'Europe/Berlin', '14:05'],
    ['the same instant in Tokyo', '2026-03-05T13:05:00.000Z', 'Asia/Tokyo', '22:05'],
    ['an earlier day names its date', '2026-03-04T08:00:00.000Z', 'Europe/Berlin', '04.03. 09:00'],
    ['yesterday late, today already in UTC', '2026-03-04T23:30:00.000Z', 'UTC', '04.03. 23:30'],
  ])('%s', (_name, savedAt, timeZone, stand) => {
    expect(offlineText({ savedAt: Date.parse(savedAt), timeZone }, now)).toBe(
      `Offline · Stand ${stand}`,
    );
  });
});
