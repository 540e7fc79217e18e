import { getGreeting } from './dashboardDay';

describe('getGreeting', () => {
  // Berlin is UTC+1 in March: each instant is the Berlin wall time in the name minus one hour.
  it.each([
    ['11:59', '2026-03-05T10:59:00.000Z', 'Guten Morgen'],
    ['12:00', '2026-03-05T11:00:00.000Z', 'Guten Tag'],
    ['17:59', '2026-03-05T16:59:00.000Z', 'Guten Tag'],
    ['18:00', '2026-03-05T17:00:00.000Z', 'Guten Abend'],
    ['23:59', '2026-03-05T22:59:00.000Z', 'Guten Abend'],
    ['00:30', '2026-03-04T23:30:00.000Z', 'Guten Morgen'],
  ])('greets at %s in the zone', (_time, instant, word) => {
    expect(getGreeting('Anna', 'Europe/Berlin', new Date(instant))).toBe(`${word}, Anna!`);
    expect(getGreeting('', 'Europe/Berlin', new Date(instant))).toBe(`${word}!`);
  });

  it('takes the hour in the given zone, not the device one', () => {
    // 23:30 UTC: late evening in London, already morning in Berlin.
    const now = new Date('2026-03-04T23:30:00.000Z');
    expect(getGreeting('', 'Europe/London', now)).toBe('Guten Abend!');
    expect(getGreeting('', 'Asia/Tokyo', now)).toBe('Guten Morgen!');
  });
});
