/*
 * Times `interpret` on 2,000-character texts, each a short phrase repeated, and prints the eight
 * slowest phrases. Phrases given as arguments replace the built-in ones.
 */
import { interpret } from '../src/assistant/interpret';
const NOW = new Date('2026-12-23T09:30:00.000Z');
const shapes = process.argv.length > 2 ? process.argv.slice(2) : ['kannst du ', 'erinnere mich ', 'bitte ', 'und ', 'a ', 'morgen um 10 ', 'hey ', 'milch, ', 'ich muss ', 'nicht ', '1. ', 'für ', 'Notiz: ', 'auf die liste ', 'was ', 'ich ', 'mein ', 'jeden ', 'am ', 'um 8 und ', 'der ', 'ae', 'liste ', 'dass ', ' , ', 'x', 'oh, ', 'merk dir das ', ', erinner mich daran', 'moin ', 'äh ', 'erinere ', 'kannst du mir ', 'um 8, ', 'halb ', 'in 5 minuten ', 'ich habe ', 'mein auto ist ', 'jeden montag ', '10.1. ', 'Was steht '];
// An untimed call first, so that one-time start-up work does not count against the first phrase.
interpret('Erinnere mich morgen um 10 an den Zahnarzt', { timeZone: 'Europe/Berlin', now: NOW });
const rows: [number, string][] = [];
for (const s of shapes) {
  // Seven characters repeat 286 times to 2,002, then are cut to 2,000.
  const t = s.repeat(Math.ceil(2000 / s.length)).slice(0, 2000);
  let best = Infinity;
  for (let k = 0; k < 3; k++) {
    const st = performance.now();
    // The last character differs per run, so no text repeats within a phrase's three runs.
    interpret(t.slice(0, 1999) + String(k), { timeZone: 'Europe/Berlin', now: NOW });
    best = Math.min(best, performance.now() - st);
  }
  rows.push([best, s]);
}
rows.sort((a, b) => b[0] - a[0]);
for (const [ms, s] of rows.slice(0, 8)) console.log(ms.toFixed(1), 'ms', JSON.stringify(s));
