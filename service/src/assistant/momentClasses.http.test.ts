import type { SetCase } from '../../test/assistantSet';
import { describeCaseTables } from '../../test/assistantClasses';

// The clock of every table: Wednesday, 23 December 2026, 10:30 in Berlin.

/** A reminder asked back keeps the half of its moment the first turn said. */
const SPLIT_MOMENTS: SetCase[] = [
  {
    say: 'Erinnere mich übermorgen',
    expect: {
      intent: 'clarify',
      then: {
        say: 'an den Anruf beim Vermieter um 15 Uhr',
        expect: { intent: 'reminder', title: 'Anruf beim Vermieter', at: '2026-12-25 15:00' },
      },
    },
  },
  {
    say: 'Erinner mich am Montag',
    expect: {
      intent: 'clarify',
      then: {
        say: 'um halb neun an die Zulassungsstelle',
        expect: { intent: 'reminder', title: 'Zulassungsstelle', at: '2026-12-28 08:30' },
      },
    },
  },
  {
    say: 'Erinnere mich um 16 Uhr',
    expect: {
      intent: 'clarify',
      then: {
        say: 'an das Paket für Tante Gerda morgen',
        expect: { intent: 'reminder', title: 'Paket für Tante Gerda', at: '2026-12-24 16:00' },
      },
    },
  },
  {
    // An answer that names its own day and time keeps both.
    say: 'Erinner mich morgen',
    expect: {
      intent: 'clarify',
      then: {
        say: 'am Freitag um 9 an den Ölwechsel',
        expect: { intent: 'reminder', title: 'Ölwechsel', at: '2026-12-25 09:00' },
      },
    },
  },
];

/** A wake-up without a time is asked for its time, typed too. */
const WAKE_WITHOUT_TIME: SetCase[] = [
  {
    say: 'Weck mich',
    expect: {
      intent: 'clarify',
      says: ['Wann soll ich dich wecken?'],
      then: {
        say: 'morgen um Viertel nach sechs',
        expect: { intent: 'reminder', at: '2026-12-24 06:15' },
      },
    },
  },
  {
    say: 'Weck mich bitte morgen',
    expect: {
      intent: 'clarify',
      then: { say: 'um 5 Uhr früh', expect: { intent: 'reminder', at: '2026-12-24 05:00' } },
    },
  },
  { say: 'Weck mich morgen um sieben', expect: { intent: 'reminder', at: '2026-12-24 07:00' } },
];

/** A day of every month, said by its number, its ordinal or as the month's first. */
const MONTHLY_DAYS: SetCase[] = [
  {
    say: 'Erinnere mich jeweils am Ersten des Monats an die Zeitschrift',
    expect: {
      intent: 'reminder',
      title: 'Zeitschrift',
      at: '2027-01-01 09:00',
      recurring: 'monthly',
    },
  },
  {
    say: 'Erinner mich immer am 15. des Monats um 8 an die Kreditrate',
    expect: {
      intent: 'reminder',
      title: 'Kreditrate',
      at: '2027-01-15 08:00',
      recurring: 'monthly',
    },
  },
  {
    say: 'Erinnere mich am dritten jeden Monats um 18 Uhr an das Taschengeld',
    expect: {
      intent: 'reminder',
      title: 'Taschengeld',
      at: '2027-01-03 18:00',
      recurring: 'monthly',
    },
  },
  {
    say: 'Erinnere mich jeden Monatsersten um 7 an den Zählerstand',
    expect: {
      intent: 'reminder',
      title: 'Zählerstand',
      at: '2027-01-01 07:00',
      recurring: 'monthly',
    },
  },
  {
    // A day still ahead this month starts the series this month.
    say: 'Erinnere mich am 28. jedes Monats um 10 an die Abrechnung',
    expect: {
      intent: 'reminder',
      title: 'Abrechnung',
      at: '2026-12-28 10:00',
      recurring: 'monthly',
    },
  },
  {
    // The next month's day is said once.
    say: 'Erinnere mich am 5. des nächsten Monats um 9 an die Kündigung',
    expect: { intent: 'reminder', title: 'Kündigung', at: '2027-01-05 09:00', recurring: null },
  },
];

/** Hours and minutes in words, and a start said after "ab" or "von … bis". */
const SPOKEN_TIMES: SetCase[] = [
  {
    say: 'Erinnere mich morgen um acht Uhr dreiundvierzig an den Zug',
    expect: { intent: 'reminder', title: 'Zug', at: '2026-12-24 08:43' },
  },
  {
    say: 'Erinner mich jedes Jahr am 1.5. um zwölf Uhr siebzehn an den Maibaum',
    expect: { intent: 'reminder', title: 'Maibaum', at: '2027-05-01 12:17', recurring: 'yearly' },
  },
  {
    // A low number after "Uhr" counts what follows.
    say: 'Termin morgen um 9 Uhr zwei Stunden blocken',
    expect: { intent: 'todo', at: '2026-12-24 09:00' },
  },
  {
    say: 'ich hab morgen spätschicht ab vierzehn',
    expect: { intent: 'todo', title: 'Spätschicht', at: '2026-12-24 14:00' },
  },
  {
    say: 'Freitag Nachtdienst von zweiundzwanzig bis sechs Uhr',
    expect: { intent: 'todo', title: 'Nachtdienst', at: '2026-12-25 22:00' },
  },
  {
    say: 'Erinnere mich morgen ab sieben an die Handwerker',
    expect: { intent: 'reminder', title: 'Handwerker', at: '2026-12-24 07:00' },
  },
  {
    say: 'Von zwei Nachbarn die Schlüssel einsammeln',
    expect: { intent: 'todo', title: 'Schlüssel von zwei Nachbarn einsammeln', at: null },
  },
];

/** A question about a stretch names each series once, so what happens once still fits. */
const STRETCH_QUESTIONS: SetCase[] = [
  { say: 'Erinnere mich jeden Tag um 8 an die Vitamine', expect: { intent: 'reminder' } },
  { say: 'Erinnere mich täglich um 21 Uhr ans Gießen', expect: { intent: 'reminder' } },
  { say: 'Erinnere mich jeden Montag um 18 Uhr an den Sport', expect: { intent: 'reminder' } },
  { say: 'Todo: Reisepass verlängern bis 29. Mai', expect: { intent: 'todo' } },
  {
    say: 'Erinnere mich am 20. Mai um 15 Uhr an die Zahnreinigung',
    expect: { intent: 'reminder' },
  },
  {
    say: 'Was steht im Mai an?',
    expect: {
      intent: 'question',
      says: ['Reisepass', 'Zahnreinigung', 'Vitamine (täglich)', 'Sport (wöchentlich)'],
      lacks: ['weitere'],
    },
  },
  {
    say: 'Was habe ich nächste Woche vor?',
    expect: { intent: 'question', says: ['Gießen (täglich)', '18:00 Sport'] },
  },
];

describeCaseTables('the assistant reads moments said in parts, over HTTP', {
  'joins a day and a time said in two turns': SPLIT_MOMENTS,
  'asks a wake-up for its time': WAKE_WITHOUT_TIME,
  'starts a monthly series on the day of the month said': MONTHLY_DAYS,
  'reads times said in words and the start of a stretch': SPOKEN_TIMES,
  'names a series once in a question about a stretch': STRETCH_QUESTIONS,
});
