import type { WireEvent } from './store';
import { wallTime } from './time';

// RFC 5545: backslash, semicolon, comma and line breaks are escaped in text values, so no text
// can end a property or start a new one.
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Folds a content line at 75 octets without splitting a UTF-8 character. */
export function fold(line: string): string {
  const out: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const size = Buffer.byteLength(ch);
    const limit = out.length === 0 ? 75 : 74; // continuation lines start with a space
    if (octets + size > limit) {
      out.push(current);
      current = '';
      octets = 0;
    }
    current += ch;
    octets += size;
  }
  out.push(current);
  return out.join('\r\n ');
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function utcStamp(iso: string): string {
  const d = new Date(iso);
  return (
    `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`
  );
}

function dayStamp(ms: number, zone: string): { text: string; utcDay: number } {
  const w = wallTime(new Date(ms), zone);
  return {
    text: `${w.year}${pad(w.month)}${pad(w.day)}`,
    utcDay: Date.UTC(w.year, w.month - 1, w.day),
  };
}

function dateOfUtcDay(utcDay: number): string {
  const d = new Date(utcDay);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}`;
}

/** The user's own events as an iCalendar text; all-day events are dates in the user's zone. */
export function calendarFeed(events: WireEvent[], zone: string, now: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Merkwerk//Kalender//DE',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'X-WR-CALNAME:Merkwerk',
  ];
  const stamp = utcStamp(now.toISOString());
  for (const event of events) {
    lines.push('BEGIN:VEVENT', `UID:${event.id}@merkwerk`, `DTSTAMP:${stamp}`);
    if (event.allDay) {
      const start = dayStamp(new Date(event.startAt).getTime(), zone);
      // DTEND is exclusive: the day after the last day the event covers.
      const lastMs = event.endAt
        ? Math.max(new Date(event.endAt).getTime() - 1, new Date(event.startAt).getTime())
        : new Date(event.startAt).getTime();
      const last = dayStamp(lastMs, zone);
      lines.push(
        `DTSTART;VALUE=DATE:${start.text}`,
        `DTEND;VALUE=DATE:${dateOfUtcDay(last.utcDay + 86_400_000)}`,
      );
    } else {
      lines.push(`DTSTART:${utcStamp(event.startAt)}`);
      if (event.endAt) lines.push(`DTEND:${utcStamp(event.endAt)}`);
    }
    lines.push(`SUMMARY:${escapeText(event.title)}`);
    if (event.location) lines.push(`LOCATION:${escapeText(event.location)}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(fold).join('\r\n') + '\r\n';
}
