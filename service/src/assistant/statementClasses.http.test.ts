/*
 * Holds a table of German utterances, grouped under a sentence naming what each group shows, with
 * the intent expected for each and sometimes a title, a time or words of the answer. The table
 * goes whole to describeCaseTables, the only call made here. Order inside a group matters: a
 * question such as the one about the landlady expects "Maria", a word that only an earlier
 * statement of the same group supplies. Weekdays resolve against a Wednesday, 2026-12-23, so
 * Friday is the 25th and Monday the 28th.
 */
import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// Statements asked of nothing: a name narrowed by a place, a habit of one's own, and what one has
// on a named day, each in words, orders and registers of its own; then the near misses that stay
// what they were.
const CLASSES: Record<string, SetCase[]> = {
  'a name, with where or whose the one named is': [
    { say: 'Die Wirtin vom Gasthaus am See heißt Maria', expect: { intent: 'fact' } },
    { say: 'der trainer bei uns im verein heisst jens', expect: { intent: 'fact' } },
    {
      say: 'Der Pfarrer in der Kirche von Hallstatt heißt Pater Anton',
      expect: { intent: 'fact' },
    },
    { say: 'Unsere Nachbarin aus dem dritten Stock heißt Frau Yilmaz', expect: { intent: 'fact' } },
    {
      say: 'Wie heißt die Wirtin vom Gasthaus am See?',
      expect: { intent: 'question', says: ['Maria'] },
    },
    {
      say: 'Wie heißt die Nachbarin aus dem dritten Stock?',
      expect: { intent: 'question', says: ['Yilmaz'] },
    },
  ],
  'a habit of ones own': [
    { say: 'Ich trinke abends immer einen Fencheltee', expect: { intent: 'fact' } },
    { say: 'ich nehm morgens zwei tropfen vigantol', expect: { intent: 'fact' } },
    { say: 'Wir gehen sonntags zu Oma zum Mittagessen', expect: { intent: 'fact' } },
    { say: 'Ich schlafe am Wochenende meistens bis neun', expect: { intent: 'fact' } },
    { say: 'Ich stehe jeden Morgen um sechs auf', expect: { intent: 'fact' } },
    {
      say: 'Wie viele Tropfen Vigantol nehme ich?',
      expect: { intent: 'question', says: ['zwei'] },
    },
  ],
  'what one has on a named day, with no plan verb': [
    {
      say: 'ich hab am Montag spätschicht ab vierzehn',
      expect: { intent: 'todo', title: 'Spätschicht', at: '2026-12-28 14:00' },
    },
    {
      say: 'am freitag hab ich frühdienst',
      expect: { intent: 'todo', title: 'Frühdienst', at: '2026-12-25' },
    },
    {
      say: 'hab am 4. januar um zehn die mündliche prüfung',
      expect: { intent: 'todo', title: 'Mündliche prüfung', at: '2027-01-04 10:00' },
    },
    {
      say: 'Wir haben am Samstag die Hochzeit von Tom',
      expect: { intent: 'todo', title: 'Hochzeit von Tom', at: '2026-12-26' },
    },
  ],
  'near misses stay what they were': [
    {
      say: 'Ich trinke jeden Abend um 21 Uhr einen Tee, bitte erinnere mich daran',
      expect: { intent: 'reminder' },
    },
  ],
};

// Where an hour is said, the expected time carries it: "am Montag spätschicht ab vierzehn" gives
// 2026-12-28 14:00, while "am freitag" alone gives just 2026-12-25. A date already past in the
// running year moves on, so "4. januar" lands in 2027. Titles gain a capital only on their first
// letter, hence "Mündliche prüfung" with its noun as typed. The last group guards the habit rule
// from the other side: a daily tea at 21 Uhr would read as a fact, but the request to be reminded
// makes it a reminder.
describeCaseTables('statements of facts and plans, over HTTP', CLASSES);
