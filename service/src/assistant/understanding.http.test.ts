/*
 * Sends everyday German phrases over HTTP to one started test service whose clock stands still,
 * and compares each answer with a table. The tables run in a fixed order for each of two time
 * zones: requests first, which create records, then questions answered from those records, then
 * requests that would disturb those answers. Each zone has its own user, and that user's records
 * are the state the phrases share, so a changed or added request can alter what a later question
 * must say. A separate test at the end covers transcripts and typed texts at and beyond the length
 * limit.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { signUp, startTestService, type TestService } from '../../test/helpers';
import { wallTimeToInstant } from '../time';

/**
 * Built from this module's own directory, so the path holds whatever directory the tests are
 * started in. From `service/src/assistant` two steps up lead to
 * `service/test-engine/fake-stt.mjs`.
 */
const FAKE_ENGINE = resolve(import.meta.dirname, '../../test-engine/fake-stt.mjs');
// Wednesday, 23 December 2026: 10:30 in Berlin, 04:30 in New York.
const NOW = new Date('2026-12-23T09:30:00.000Z');

/**
 * What a request must give. `at` is the due date or reminder time: a wall time in the user's
 * zone ("2027-01-07 09:00") or minutes from now; `says` are words the answer must contain and
 * `lacks` words it must not.
 */
type Expect = {
  /**
   * The one field without a question mark, compared for every phrase. Where it stands alone, as
   * for "Mein Arzt heißt Dr. Weber", the details are left to a later question to prove.
   */
  intent: string;
  /**
   * Compared as a whole and with its capitals: "ein Kochbuch schreiben" has to come back as "Ein
   * Kochbuch schreiben". Left out, the title is not looked at.
   */
  title?: string;
  /**
   * Leaving this out and setting it to null are different: without it no time is compared, while
   * null demands that the record has none, as for "Keller entrümpeln". Use the minutes form for
   * spans such as "in anderthalb Stunden" (90), which do not depend on a zone.
   */
  at?: string | { minutes: number } | null;
  /**
   * Null is a demand here too. "Alle zwei Wochen" must give a single reminder with `recurring`
   * null, while the yearly, monthly, weekly and daily cases name their word. A case that leaves
   * the field out would pass even if a series were made by mistake.
   */
  recurring?: string | null;
  /**
   * Used with the intent `capture`, where the tables expect IDEA, NOTE or SHOPPING. "Ich muss noch
   * Geschenkpapier besorgen" is a SHOPPING capture and not a list entry, yet the shopping list
   * question later has to name it.
   */
  category?: string;
  /**
   * The list's name as the service answers it, which can differ from the word said: "Packliste für
   * Mallorca" has to land in "Urlaub", and "Weihnachtsliste" in "Weihnachten".
   */
  area?: string;
  /**
   * Compared entry by entry in the order said, so it also pins how a phrase is split. "Tomaten
   * Gurken und Paprika" gives three entries, while "2 Liter Milch und rote Zwiebeln" gives two,
   * the second with a capital: "Rote Zwiebeln".
   */
  items?: string[];
  /**
   * Each word is looked for by itself, so the order in this list means nothing: the question about
   * tomorrow names "09:00 Friseurtermin" before "08:00 Meeting". Only the order inside one string
   * counts, which is why a time and its title are written together.
   */
  says?: string[];
  /**
   * Mostly names records of a neighbouring day or subject that a reading too wide would pull in.
   * The question about the day after tomorrow, the 25th, lacks "Friseurtermin", which is on the
   * 24th.
   */
  lacks?: string[];
};

/**
 * Turns a table's time into the ISO string in UTC that the service answers with, so that one table
 * serves both zones. "2026-12-24 09:00" is 08:00 UTC for Berlin and 14:00 UTC for New York, where
 * the same nine o'clock comes six hours later.
 */
function instant(at: string | { minutes: number }, zone: string): string {
  // Counts from the fixed `NOW` and not from the real clock, and ignores the zone: 15 minutes give
  // 2026-12-23T09:45:00.000Z in both passes. The service is started with the same `NOW`, so the
  // two agree to the millisecond.
  if (typeof at !== 'string') return new Date(NOW.getTime() + at.minutes * 60_000).toISOString();
  // The leading gap skips the whole match, which `Number` turns into NaN; the five groups follow
  // as numbers, so "2027-01-07 09:00" gives 2027, 1, 7, 9 and 0. The pattern wants a date, one
  // space and a time. A table entry written otherwise, say without the hour, makes `exec` return
  // null and the case throws here before anything is compared.
  const [, y, mo, d, h, mi] = /^(\d+)-(\d+)-(\d+) (\d+):(\d+)$/.exec(at)!.map(Number);
  // The month goes in as people count it, January as 1, not from zero as the `Date` constructor
  // takes it. The zone decides the instant: midnight of the 24th is 23:00 UTC of the 23rd for
  // Berlin and 05:00 UTC of the 24th for New York.
  return wallTimeToInstant({ year: y, month: mo, day: d, hour: h, minute: mi }, zone).toISOString();
}

// Requests first, grouped by kind; the questions after them are answered from these records.
const REQUESTS: Record<string, [phrase: string, expect: Expect][]> = {
  todos: [
    [
      'Leg eine neue Aufgabe an: Keller entrümpeln',
      { intent: 'todo', title: 'Keller entrümpeln', at: null },
    ],
    ['Ich muss noch die Garage aufräumen', { intent: 'todo', title: 'Garage aufräumen' }],
    [
      'Bitte notiere Arzttermin am 8. Januar um 11',
      { intent: 'todo', title: 'Arzttermin', at: '2027-01-08 11:00' },
    ],
    [
      'Bis Montag für Muttertag Blumen bestellen',
      { intent: 'todo', title: 'Für Muttertag Blumen bestellen', at: '2026-12-28 00:00' },
    ],
    // A verb split around the day: its particle does not stay in the title.
    [
      'Trag mir für Montag den Ölwechsel ein',
      { intent: 'todo', title: 'Ölwechsel', at: '2026-12-28 00:00' },
    ],
    [
      'Schreib mir für Dienstag auf, dass ich Briefmarken kaufen muss',
      { intent: 'todo', title: 'Briefmarken kaufen', at: '2026-12-29 00:00' },
    ],
    [
      'Heute noch Wäsche waschen',
      { intent: 'todo', title: 'Wäsche waschen', at: '2026-12-23 00:00' },
    ],
    ['Nicht vergessen: Blumen gießen', { intent: 'todo', title: 'Blumen gießen' }],
    ['Denk dran, den Müll rauszubringen', { intent: 'todo', title: 'Müll rausbringen' }],
    ['Ich sollte mal wieder Oma anrufen', { intent: 'todo', title: 'Oma anrufen' }],
    [
      'Bis Monatsende die Rechnung bezahlen',
      { intent: 'todo', title: 'Rechnung bezahlen', at: '2026-12-31 00:00' },
    ],
    [
      'Ich muss bis Ende des Monats die Versicherung kündigen',
      { intent: 'todo', title: 'Versicherung kündigen', at: '2026-12-31 00:00' },
    ],
    [
      'Todo: zum Monatsanfang Miete überweisen',
      { intent: 'todo', title: 'Miete überweisen', at: '2027-01-01 00:00' },
    ],
    [
      'Am Wochenende Fenster putzen',
      { intent: 'todo', title: 'Fenster putzen', at: '2026-12-26 00:00' },
    ],
    [
      'Nächste Woche das Auto zur Inspektion bringen',
      { intent: 'todo', title: 'Auto zur Inspektion bringen', at: '2026-12-28 00:00' },
    ],
    [
      'Bis Weihnachten Geschenke einpacken',
      { intent: 'todo', title: 'Geschenke einpacken', at: '2026-12-25 00:00' },
    ],
    [
      'Am 3. März Steuer abgeben',
      { intent: 'todo', title: 'Steuer abgeben', at: '2027-03-03 00:00' },
    ],
    [
      'Ich muss am Karfreitag zur Oma',
      { intent: 'todo', title: 'Zur Oma', at: '2027-03-26 00:00' },
    ],
    [
      'Ich habe morgen um 9 einen Friseurtermin',
      { intent: 'todo', title: 'Friseurtermin', at: '2026-12-24 09:00' },
    ],
    [
      'Mein Zahnarzttermin ist am Montag um halb vier',
      { intent: 'todo', title: 'Zahnarzttermin', at: '2026-12-28 15:30' },
    ],
    ['Setz die Steuererklärung auf meine Todo-Liste', { intent: 'todo', title: 'Steuererklärung' }],
    // Colloquial days and word order; what stays in the title is the task alone.
    [
      'Nächste Woche Dienstag Präsentation halten',
      { intent: 'todo', title: 'Präsentation halten', at: '2026-12-29 00:00' },
    ],
    [
      'Ich will dieses Jahr noch einen Marathon laufen',
      { intent: 'todo', title: 'Marathon laufen', at: '2026-12-31 00:00' },
    ],
    ['Ich hab vergessen, den Arzt anzurufen', { intent: 'todo', title: 'Arzt anrufen' }],
    [
      'Ich muss mich noch um die Versicherung kümmern',
      { intent: 'todo', title: 'Um die Versicherung kümmern' },
    ],
    [
      'Kannst du mir notieren, dass ich den Rasenmäher reparieren muss',
      { intent: 'todo', title: 'Rasenmäher reparieren' },
    ],
    [
      'Hab übermorgen um 10 nen Termin beim Optiker',
      { intent: 'todo', title: 'Termin beim Optiker', at: '2026-12-25 10:00' },
    ],
    ['Kaufe am Montag Brot', { intent: 'todo', title: 'Brot kaufen', at: '2026-12-28 00:00' }],
    [
      'Deadline für den Bericht ist Freitag',
      { intent: 'todo', title: 'Deadline für den Bericht', at: '2026-12-25 00:00' },
    ],
    // A plan named after its day: what happens is the title, said in the usual order.
    [
      'Neuer Termin: Steuerberater am 12.1. um 14 Uhr',
      { intent: 'todo', title: 'Steuerberater', at: '2027-01-12 14:00' },
    ],
    [
      'Bis Freitag muss die Präsentation fertig sein',
      { intent: 'todo', title: 'Präsentation fertig', at: '2026-12-25 00:00' },
    ],
    [
      'Am 5. Januar ist Elternabend um 19 Uhr',
      { intent: 'todo', title: 'Elternabend', at: '2027-01-05 19:00' },
    ],
    [
      'Am 6. Januar kommt der Schornsteinfeger',
      { intent: 'todo', title: 'Schornsteinfeger kommt', at: '2027-01-06 00:00' },
    ],
    [
      'Wir haben am 9. Januar Besuch von den Schwiegereltern',
      { intent: 'todo', title: 'Besuch von den Schwiegereltern', at: '2027-01-09 00:00' },
    ],
    [
      'am 4.1. nicht vergessen regenschirm mitnehmen',
      { intent: 'todo', title: 'Regenschirm mitnehmen', at: '2027-01-04 00:00' },
    ],
  ],
  reminders: [
    [
      'Erinnere mich in einer Viertelstunde an die Nudeln',
      { intent: 'reminder', title: 'Nudeln', at: { minutes: 15 } },
    ],
    [
      'Erinnere mich in anderthalb Stunden an den Ofen',
      { intent: 'reminder', title: 'Ofen', at: { minutes: 90 } },
    ],
    [
      'Erinnere mich übernächsten Donnerstag um 9 an die Steuer',
      { intent: 'reminder', title: 'Steuer', at: '2027-01-07 09:00' },
    ],
    // No time of day: the typed path takes the morning and says so.
    [
      'Erinnere mich an Neujahr an die Vorsätze',
      { intent: 'reminder', title: 'Vorsätze', at: '2027-01-01 09:00', says: ['keine Uhrzeit'] },
    ],
    // The hour in words without "um".
    [
      'Erinnere mich übermorgen zehn Uhr an den Tierarzt',
      { intent: 'reminder', title: 'Tierarzt', at: '2026-12-25 10:00' },
    ],
    // Dates as people write them: Austrian month names, a year with two digits.
    [
      'Erinnere mich am 7. Jänner an die Steuer',
      { intent: 'reminder', title: 'Steuer', at: '2027-01-07 09:00' },
    ],
    [
      'Erinnere mich am 1.2.27 an die Kündigung',
      { intent: 'reminder', title: 'Kündigung', at: '2027-02-01 09:00' },
    ],
    [
      'Erinnere mich an Weihnachten um 12 an die Gans',
      { intent: 'reminder', title: 'Gans', at: '2026-12-25 12:00' },
    ],
    [
      'Erinnere mich Heiligabend um 18 Uhr an die Bescherung',
      { intent: 'reminder', title: 'Bescherung', at: '2026-12-24 18:00' },
    ],
    [
      'Erinnere mich an Silvester um 23:30 an den Sekt',
      { intent: 'reminder', title: 'Sekt', at: '2026-12-31 23:30' },
    ],
    [
      'Erinnere mich Ostern um 10 an die Eier',
      { intent: 'reminder', title: 'Eier', at: '2027-03-28 10:00' },
    ],
    [
      'Erinnere mich an Pfingsten um 10 an den Ausflug',
      { intent: 'reminder', title: 'Ausflug', at: '2027-05-16 10:00' },
    ],
    [
      'Erinnere mich am Tag der Deutschen Einheit um 11 an die Fahne',
      { intent: 'reminder', title: 'Fahne', at: '2027-10-03 11:00' },
    ],
    [
      'Erinnere mich um viertel nach drei an den Anruf',
      { intent: 'reminder', title: 'Anruf', at: '2026-12-23 15:15' },
    ],
    [
      'Erinnere mich um 9 Uhr abends an die Tabletten',
      { intent: 'reminder', title: 'Tabletten', at: '2026-12-23 21:00' },
    ],
    [
      'Erinnere mich am 3.3. um 8 an den Geburtstag von Paul',
      { intent: 'reminder', title: 'Geburtstag von Paul', at: '2027-03-03 08:00' },
    ],
    [
      'Erinnere mich jeden Freitag um halb neun an das Teammeeting',
      { intent: 'reminder', title: 'Teammeeting', at: '2026-12-25 08:30', recurring: 'weekly' },
    ],
    [
      'Erinnere mich immer montags um 8 an den Müll',
      { intent: 'reminder', title: 'Müll', at: '2026-12-28 08:00', recurring: 'weekly' },
    ],
    // A repetition reminders cannot keep: once, and said so.
    [
      'Erinnere mich alle zwei Wochen um 12 an das Gießen',
      {
        intent: 'reminder',
        title: 'Gießen',
        at: '2026-12-23 12:00',
        recurring: null,
        says: ['alle zwei Wochen', 'einmal'],
      },
    ],
    ['Weck mich morgen um 7', { intent: 'reminder', title: 'Aufstehen', at: '2026-12-24 07:00' }],
    [
      'Sag mir in 20 Minuten Bescheid, dass der Kuchen fertig ist',
      { intent: 'reminder', title: 'Kuchen fertig', at: { minutes: 20 } },
    ],
    [
      'Kannst du mich morgen um 8 an das Meeting erinnern?',
      { intent: 'reminder', title: 'Meeting', at: '2026-12-24 08:00' },
    ],
    [
      'Stell einen Timer auf 10 Minuten',
      { intent: 'reminder', title: 'Timer', at: { minutes: 10 } },
    ],
    // Colloquial and regional times, and the time said before the request.
    [
      'Erinnere mich übermorgen um viertel 8 an den Bus',
      { intent: 'reminder', title: 'Bus', at: '2026-12-25 07:15' },
    ],
    [
      'Erinnere mich am Montag kurz vor 12 an das Mittagessen',
      { intent: 'reminder', title: 'Mittagessen', at: '2026-12-28 11:55' },
    ],
    [
      'Erinnere mich am Dienstag ab 9 an den Rückruf',
      { intent: 'reminder', title: 'Rückruf', at: '2026-12-29 09:00' },
    ],
    [
      'Am Montag um 10 erinnere mich an die Post',
      { intent: 'reminder', title: 'Post', at: '2026-12-28 10:00' },
    ],
    [
      'Kannst du mich übermorgen um 6 wecken?',
      { intent: 'reminder', title: 'Aufstehen', at: '2026-12-25 06:00' },
    ],
    [
      'Erinnere mich an jedem Sonntag um 10 an den Anruf bei Oma',
      { intent: 'reminder', title: 'Anruf bei Oma', at: '2026-12-27 10:00', recurring: 'weekly' },
    ],
    [
      'Erinnere mich jeden 1. um 9 an die Miete',
      { intent: 'reminder', title: 'Miete', at: '2027-01-01 09:00', recurring: 'monthly' },
    ],
    // A named day as the subject, on a yearly series without a time.
    [
      'Erinnere mich jedes Jahr am 14. Februar an den Valentinstag',
      { intent: 'reminder', title: 'Valentinstag', at: '2027-02-14 09:00', recurring: 'yearly' },
    ],
  ],
  'ideas and notes': [
    [
      'Mir ist was eingefallen: ein Kochbuch schreiben',
      { intent: 'capture', category: 'IDEA', title: 'Ein Kochbuch schreiben' },
    ],
    [
      'Idee für die Firma: Newsletter starten',
      { intent: 'capture', category: 'IDEA', title: 'Newsletter starten' },
    ],
    [
      'Schreib dir auf: Oma mag Tulpen',
      { intent: 'capture', category: 'NOTE', title: 'Oma mag Tulpen' },
    ],
    [
      'Notiz: Zu Weihnachten kommt Onkel Karl',
      { intent: 'capture', category: 'NOTE', title: 'Zu Weihnachten kommt Onkel Karl' },
    ],
    [
      'Wie wäre es mit einem Gartenfest',
      { intent: 'capture', category: 'IDEA', title: 'Gartenfest' },
    ],
    [
      'Mir ist eingefallen, dass wir Fotos drucken könnten',
      { intent: 'capture', category: 'IDEA', title: 'Fotos drucken' },
    ],
  ],
  shopping: [
    // What has run out goes on the shopping list; a purchase said with "kaufen" is a note.
    [
      'Uns ist das Spülmittel ausgegangen',
      { intent: 'life_area_add', area: 'Einkaufen', items: ['Spülmittel'] },
    ],
    ['Der Kaffee ist alle', { intent: 'life_area_add', area: 'Einkaufen', items: ['Kaffee'] }],
    [
      'Wir haben keine Eier und keinen Zucker mehr',
      { intent: 'life_area_add', area: 'Einkaufen', items: ['Eier', 'Zucker'] },
    ],
    [
      'Wir brauchen noch Brot und Käse',
      { intent: 'life_area_add', area: 'Einkaufen', items: ['Brot', 'Käse'] },
    ],
    [
      'Okay, kauf Toilettenpapier',
      { intent: 'life_area_add', area: 'Einkaufen', items: ['Toilettenpapier'] },
    ],
    [
      'Ich muss noch Geschenkpapier besorgen',
      { intent: 'capture', category: 'SHOPPING', title: 'Geschenkpapier' },
    ],
    [
      'Pack Butter auf die Liste',
      { intent: 'life_area_add', area: 'Einkaufen', items: ['Butter'] },
    ],
    [
      'Kannst du Milch und Honig auf die Einkaufsliste setzen?',
      { intent: 'life_area_add', area: 'Einkaufen', items: ['Milch', 'Honig'] },
    ],
    [
      'Setz Kniebeugen auf die Fitness-Liste',
      { intent: 'life_area_add', area: 'Fitness', items: ['Kniebeugen'] },
    ],
    [
      'Das Olivenöl geht zur Neige',
      { intent: 'life_area_add', area: 'Einkaufen', items: ['Olivenöl'] },
    ],
    [
      'Auf die Einkaufsliste noch Mehl',
      { intent: 'life_area_add', area: 'Einkaufen', items: ['Mehl'] },
    ],
    [
      'Für den Urlaub: Sonnenbrille',
      { intent: 'life_area_add', area: 'Urlaub', items: ['Sonnenbrille'] },
    ],
    [
      'Schreib Ladekabel auf die Liste für den Urlaub',
      { intent: 'life_area_add', area: 'Urlaub', items: ['Ladekabel'] },
    ],
    // Entries dictated without commas are one each, unless a word binds them.
    [
      'milch eier butter auf die einkaufsliste',
      { intent: 'life_area_add', area: 'Einkaufen', items: ['Milch', 'Eier', 'Butter'] },
    ],
    [
      'Tomaten Gurken und Paprika auf die Einkaufsliste',
      { intent: 'life_area_add', area: 'Einkaufen', items: ['Tomaten', 'Gurken', 'Paprika'] },
    ],
    [
      'Auf die Einkaufsliste 2 Liter Milch und rote Zwiebeln',
      { intent: 'life_area_add', area: 'Einkaufen', items: ['2 Liter Milch', 'Rote Zwiebeln'] },
    ],
    [
      'Einkaufen: Salat, Joghurt',
      { intent: 'life_area_add', area: 'Einkaufen', items: ['Salat', 'Joghurt'] },
    ],
    // A new list is made by its name; a compound of the name adds to it.
    [
      'Neue Liste Weihnachten: Baum kaufen, Plätzchen backen',
      { intent: 'life_area_add', area: 'Weihnachten', items: ['Baum kaufen', 'Plätzchen backen'] },
    ],
    [
      'Lametta auf die Weihnachtsliste',
      { intent: 'life_area_add', area: 'Weihnachten', items: ['Lametta'] },
    ],
    // A list's name said apart from "Liste", as speech often splits a compound.
    [
      'Auf die Baumarkt Liste Schrauben und Dübel',
      { intent: 'life_area_add', area: 'Baumarkt', items: ['Schrauben', 'Dübel'] },
    ],
    [
      'Packliste für Mallorca: Handtuch',
      { intent: 'life_area_add', area: 'Urlaub', items: ['Handtuch'] },
    ],
    // A word naming the list's occasion before the colon is not an entry.
    [
      'Packliste Urlaub: Sonnencreme, Badehose',
      { intent: 'life_area_add', area: 'Urlaub', items: ['Sonnencreme', 'Badehose'] },
    ],
  ],
  facts: [
    ['Meine Kleidergröße ist M', { intent: 'fact', says: ['Kleidergröße ist M'] }],
    ['Mein Arzt heißt Dr. Weber', { intent: 'fact' }],
    ['Meine Mutter hat am 5. Juni Geburtstag', { intent: 'fact' }],
    // "morgen" would be wrong tomorrow: a day in the calendar instead of a fact.
    [
      'Meine Schwester hat morgen Geburtstag',
      { intent: 'todo', title: 'Meine Schwester hat Geburtstag', at: '2026-12-24 00:00' },
    ],
    ['Mein Arzt heißt Dr. Schulz', { intent: 'fact' }],
    ['Merke dir, dass der Ersatzschlüssel bei Frau Müller liegt', { intent: 'fact' }],
    // A dass-clause is kept as a sentence; things and people named without "mein" are facts.
    [
      'Merk dir, dass mein Fahrrad im Hof steht',
      { intent: 'fact', says: ['Mein Fahrrad steht im Hof'] },
    ],
    ['Das Ladekabel ist in der Schublade', { intent: 'fact' }],
    ['Die Telefonnummer von Oma ist 0301234567', { intent: 'fact' }],
    ['Lena hat am 3. August Geburtstag', { intent: 'fact' }],
    // Keys and codes are kept whatever they read; people are named with their title.
    ['Das WLAN Passwort ist blaubeere77', { intent: 'fact' }],
    ['Herr Becker wohnt in der Bahnhofstraße 5', { intent: 'fact' }],
    ['Ich habe am 4. Juli Geburtstag', { intent: 'fact' }],
    // Opening hours are kept, not done.
    ['Die Kita macht um 16 Uhr zu', { intent: 'fact', says: ['Kita macht um 16 Uhr zu'] }],
  ],
};

/**
 * These answers hold only for the records made by `REQUESTS` and the one calendar event, so look
 * here before adding a request. "Was steht am 2. Februar an?" needs that day empty, though a
 * reminder lies on the 1st. "Als Nächstes" must be the timer at ten minutes, ahead of the noodles
 * at fifteen. "Diese Woche" ends on Sunday the 27th and so leaves out the dentist on Monday the
 * 28th. The countdowns rest on the fixed date: from the 23rd it is 2 days to the 25th and 8 to the
 * 31st.
 */
const QUESTIONS: Record<string, [phrase: string, expect: Expect][]> = {
  'plans of a day or a stretch': [
    // A todo due today without a time is still ahead.
    [
      'Was muss ich heute noch machen?',
      { intent: 'question', says: ['Wäsche waschen', '15:15 Anruf'] },
    ],
    ['Woran muss ich heute denken?', { intent: 'question', says: ['Wäsche waschen'] }],
    ['Was ist in den nächsten Tagen los?', { intent: 'question', says: ['Friseurtermin'] }],
    [
      'Was ist für übermorgen geplant?',
      { intent: 'question', says: ['Geschenke einpacken', '12:00 Gans'], lacks: ['Friseurtermin'] },
    ],
    [
      'Was steht morgen an?',
      {
        intent: 'question',
        says: ['09:00 Friseurtermin', '18:00 Bescherung', '08:00 Meeting', '19:00 Weihnachtsfeier'],
      },
    ],
    [
      'Was habe ich diese Woche noch vor?',
      {
        intent: 'question',
        says: ['Heute:', 'Timer', 'Friseurtermin', 'weitere'],
        lacks: ['Vorsätze', 'Zahnarzttermin'],
      },
    ],
    [
      'Was steht am Wochenende an?',
      { intent: 'question', says: ['Fenster putzen'], lacks: ['Gans'] },
    ],
    // The todos due by then, day by day; reminders are no work to be done.
    [
      'Was muss ich bis Sonntag erledigen?',
      {
        intent: 'question',
        says: ['Heute: Wäsche waschen', 'Sa., 26.12.: Fenster putzen'],
        lacks: ['Vorsätze', 'Bescherung', 'Gans'],
      },
    ],
    [
      'Was steht am 3. März an?',
      { intent: 'question', says: ['Steuer abgeben', '08:00 Geburtstag von Paul'] },
    ],
    [
      'Kannst du mir sagen, was an Silvester ansteht?',
      { intent: 'question', says: ['Rechnung bezahlen', '23:30 Sekt'] },
    ],
    ['Was steht am 2. Februar an?', { intent: 'question', says: ['nichts geplant'] }],
  ],
  'when something is': [
    ['Wann ist Ostern?', { intent: 'question', says: ['28.03.2027'] }],
    ['Wann ist Pfingsten 2028?', { intent: 'question', says: ['04.06.2028'] }],
    ['Was steht als Nächstes an?', { intent: 'question', says: ['Als Nächstes: Timer, heute um'] }],
    [
      'Wann ist der Friseurtermin?',
      { intent: 'question', says: ['Friseurtermin', 'morgen um 09:00'] },
    ],
    [
      'Wann ist mein Termin beim Zahnarzt?',
      { intent: 'question', says: ['Zahnarzttermin', '15:30'] },
    ],
  ],
  'lists and todos': [
    [
      'Was steht auf meiner Einkaufsliste?',
      {
        intent: 'question',
        says: ['Butter', 'Milch', 'Honig', 'Spülmittel', 'Kaffee', 'Zucker', 'Geschenkpapier'],
        lacks: ['Kniebeugen'],
      },
    ],
    ['Was brauchen wir noch?', { intent: 'question', says: ['Toilettenpapier'] }],
    ['Was ist auf der Fitness-Liste?', { intent: 'question', says: ['Kniebeugen'] }],
    [
      'Welche Todos habe ich?',
      { intent: 'question', says: ['Keller entrümpeln', 'Steuererklärung'] },
    ],
    ['Zeig mir meine Einkaufsliste', { intent: 'question', says: ['Olivenöl', 'Mehl'] }],
    ['Was wollte ich kaufen?', { intent: 'question', says: ['Toilettenpapier'] }],
    [
      'Was ist auf der Packliste?',
      { intent: 'question', says: ['Sonnenbrille', 'Ladekabel', 'Handtuch'] },
    ],
    ['Was steht auf der Baumarkt Liste?', { intent: 'question', says: ['Schrauben', 'Dübel'] }],
    ['Welche Listen habe ich?', { intent: 'question', says: ['Baumarkt', 'Weihnachten'] }],
    [
      'Was steht auf der Liste für Weihnachten?',
      { intent: 'question', says: ['Plätzchen backen', 'Lametta'] },
    ],
    [
      'Welche Ideen habe ich?',
      { intent: 'question', says: ['Fotos drucken', 'Gartenfest'], lacks: ['Tulpen'] },
    ],
  ],
  'today and what the assistant does': [
    ['Welcher Tag ist heute?', { intent: 'question', says: ['Mittwoch, 23. Dezember 2026'] }],
    ['Was kannst du?', { intent: 'question', says: ['Erinnere mich'] }],
  ],
  'kept facts': [
    ['Welche Kleidergröße habe ich?', { intent: 'question', says: ['Deine Kleidergröße ist M'] }],
    // The newer of two facts on one subject answers.
    [
      'Wie heißt mein Arzt?',
      { intent: 'question', says: ['Dein Arzt heißt Dr. Schulz'], lacks: ['Weber'] },
    ],
    ['Wo ist der Ersatzschlüssel?', { intent: 'question', says: ['Frau Müller'] }],
    [
      'Wann hat meine Mutter Geburtstag?',
      { intent: 'question', says: ['Deine Mutter hat am 5. Juni'] },
    ],
    ['Wo steht mein Fahrrad?', { intent: 'question', says: ['Dein Fahrrad steht im Hof.'] }],
    ['Wo ist das Ladekabel?', { intent: 'question', says: ['Schublade'] }],
    ['Wie ist die Telefonnummer von Oma?', { intent: 'question', says: ['0301234567'] }],
    [
      'Was habe ich mir für Weihnachten notiert?',
      { intent: 'question', says: ['Onkel Karl'], lacks: ['Bescherung', 'Deadline'] },
    ],
    ['Wann hat Lena Geburtstag?', { intent: 'question', says: ['Lena hat am 3. August'] }],
    [
      'Wann habe ich Geburtstag?',
      { intent: 'question', says: ['Du hast am 4. Juli'], lacks: ['Lena', 'Paul'] },
    ],
    ['Wie lange noch bis Weihnachten?', { intent: 'question', says: ['Noch 2 Tage'] }],
    ['Wie viele Tage sind es noch bis Silvester?', { intent: 'question', says: ['Noch 8 Tage'] }],
    ['Wie spät ist es in New York?', { intent: 'question', says: ['New York', '04:30 Uhr'] }],
    ['Wie viel Uhr ist es in Timbuktu?', { intent: 'question', says: ['kenne ich leider nicht'] }],
    ['Wie ist das WLAN Passwort?', { intent: 'question', says: ['blaubeere77'] }],
    ['Wo wohnt Herr Becker?', { intent: 'question', says: ['Bahnhofstraße 5'] }],
    [
      'Was hab ich mir gemerkt?',
      { intent: 'question', says: ['Ich habe mir gemerkt:', 'Dein Fahrrad steht im Hof'] },
    ],
  ],
  'small talk': [
    ['Hallo!', { intent: 'unknown', says: ['Was kann ich für dich tun?'] }],
    ['Danke dir', { intent: 'unknown', says: ['Gern geschehen'], lacks: ['nicht verstanden'] }],
    ['Okay', { intent: 'unknown', says: ['Alles klar'], lacks: ['nicht verstanden'] }],
    ['Ne, lass mal', { intent: 'unknown', says: ['dann lasse ich es'] }],
    ['Bist du da?', { intent: 'unknown', says: ['ich bin da'] }],
    // A correction or a change without the record it means, and what the assistant cannot do:
    // said so, and nothing is made of the words.
    ['Nein, ich meinte um 10', { intent: 'unknown', says: ['kann ich noch nicht'] }],
    ['Lösch die Milch von der Einkaufsliste', { intent: 'unknown', says: ['in der App'] }],
    ['Ruf Mama an', { intent: 'unknown', says: ['kann ich leider nicht'] }],
  ],
};

// After the questions: requests for today and tomorrow morning, and a series that fires every
// day, would crowd the plans the questions above name.
const LAST: [phrase: string, expect: Expect][] = [
  // A time said by another plan: its time, or told that there is none.
  [
    'Erinnere mich eine halbe Stunde vor der Weihnachtsfeier an das Geschenk',
    {
      intent: 'reminder',
      title: 'Geschenk',
      at: '2026-12-24 18:30',
      says: ['30 Minuten vor Weihnachtsfeier'],
    },
  ],
  [
    'Erinnere mich 10 Minuten vor dem Elterngespräch',
    { intent: 'reminder', title: 'Elterngespräch', says: ['nicht gefunden', 'keine Uhrzeit'] },
  ],
  // "nachher" names today without an hour (a typed reminder gets one and is told which);
  // "gleich" is in a few minutes.
  [
    'ich muss nachher noch den Müll rausbringen',
    { intent: 'todo', title: 'Müll rausbringen', at: '2026-12-23 00:00' },
  ],
  [
    'Erinnere mich gleich an die Wäsche',
    { intent: 'reminder', title: 'Wäsche', at: { minutes: 10 } },
  ],
  [
    'Erinnere mich nachher an den Paketdienst',
    { intent: 'reminder', title: 'Paketdienst', says: ['heute um', 'keine Uhrzeit'] },
  ],
  [
    'Erinnere mich heute Nacht um 2 an den Stream',
    { intent: 'reminder', title: 'Stream', at: '2026-12-24 02:00' },
  ],
  [
    'Erinnere mich um 3, dass ich den Kuchen aus dem Ofen hole',
    { intent: 'reminder', title: 'Kuchen aus dem Ofen holen' },
  ],
  // Several times in one request: one reminder each, told together.
  [
    'Erinnere mich morgen um 8 und um 12 an die Vitamine',
    {
      intent: 'reminder',
      title: 'Vitamine',
      at: '2026-12-24 08:00',
      says: ['morgen um 08:00 und um 12:00'],
    },
  ],
  [
    'Erinnere mich jeden Dienstag und Donnerstag um 7 an das Training',
    {
      intent: 'reminder',
      title: 'Training',
      at: '2026-12-24 07:00',
      recurring: 'weekly',
      says: ['jeden Dienstag um 07:00 und jeden Donnerstag um 07:00'],
    },
  ],
  [
    'Erinnere mich am 1. jeden Monats um 9 an die Miete',
    { intent: 'reminder', title: 'Miete', at: '2027-01-01 09:00', recurring: 'monthly' },
  ],
  [
    'Bitte eine Erinnerung für Montag um 8: Altglas wegbringen',
    { intent: 'reminder', title: 'Altglas wegbringen', at: '2026-12-28 08:00' },
  ],
  [
    'Jeden Mittwoch um 18 Uhr Yoga',
    { intent: 'reminder', title: 'Yoga', at: '2026-12-23 18:00', recurring: 'weekly' },
  ],
  [
    'Erinnere mich werktags um 7 ans Aufstehen',
    {
      intent: 'reminder',
      title: 'Aufstehen',
      recurring: 'daily',
      says: ['täglich um 07:00', '"werktags"', 'jeden Tag, auch am Wochenende'],
    },
  ],
];

// The zone passes and the length test below share one service, but each signs up a user of its
// own. That is why the length test can expect an empty list of reminders after the passes have
// made dozens.
describe('the assistant understands everyday German, over HTTP', () => {
  let service: TestService;
  // Runs before the `before` of each zone, which needs the running service to sign up its user.
  before(async () => {
    service = await startTestService(
      { MERKWERK_STT_COMMAND: `"${process.execPath}" "${FAKE_ENGINE}"` },
      { now: () => NOW },
    );
  });
  // Belongs to the outer block, so the service stays up until both zones and the length test are
  // through.
  after(() => service.stop());

  // The same tables run twice with the zone coming from a different place each time. That works
  // because it is the 23rd in both zones at `NOW`, and the hours expected for that day are still
  // ahead in both. "Viertel nach drei" shows it: 03:15 has passed at 04:30 in New York as well as
  // at 10:30 in Berlin, so both must take 15:15. A new case for today at, say, 8 in the morning
  // would come out differently in the two passes.
  for (const [zone, account] of [
    ['Europe/Berlin', undefined], // the device's zone on the request
    ['America/New_York', 'America/New_York'], // the account's, for requests that name none
  ] as const) {
    // The zone is part of the block's name because the test names inside it are the same in both
    // passes.
    describe(`in ${zone}`, () => {
      // Set in `before`, after the tests have been declared. `check` reads it only when a test
      // runs, so it must not be used directly in the body of this block, where it is still
      // undefined.
      let user: Awaited<ReturnType<typeof signUp>>;
      before(async () => {
        // The Berlin account is created without a zone, so only the request can supply one. The
        // New York account carries its own, and its requests name none.
        user = await signUp(service, account ? { timezone: account } : {});
        // An own event of the calendar, for the questions about the day.
        const event = await user.post('/api/calendar/own-events', {
          title: 'Weihnachtsfeier',
          startAt: instant('2026-12-24 19:00', zone),
          endAt: instant('2026-12-24 23:00', zone),
          allDay: false,
        });
        // Stops the pass at the setup with the service's own reply. Without the event, the failure
        // would first show up in the question about tomorrow, which expects "19:00
        // Weihnachtsfeier", and again in the reminder half an hour before it.
        assert.ok(event.status < 300, event.text);
      });

      // Sends one phrase and compares only what its row names. It throws at the first difference,
      // which ends the test it is called from, so the rows after it are not sent and their records
      // are missing. After a failure among the requests, failing questions may be no more than its
      // consequence; start with the first one.
      const check = async (phrase: string, expect: Expect) => {
        // In the New York pass `timezone` is undefined, so the service has to fall back on the
        // account's zone. Sending the zone in both passes would leave that path untested.
        const answer = await user.post('/api/voice/process', {
          text: phrase,
          mode: 'agent',
          timezone: account ? undefined : zone,
        });
        // Checked before the body is taken apart, so that a refused request is reported with its
        // phrase and not as a missing field.
        assert.equal(answer.status, 200, phrase);
        // `data` is read only where a row names a field of it. Small talk and questions are judged
        // by `responseText` and the intent alone.
        const { responseText, intent, data } = answer.body;
        // Goes into the message of each comparison below. A loop runs many phrases in one test, so
        // without it a failure would not tell which phrase was meant or what else the answer held.
        const seen = `${phrase} → ${JSON.stringify(answer.body)}`;
        // Compared first, since the fields below depend on it: with the wrong intent the time
        // would be read from the wrong place.
        assert.equal(intent, expect.intent, seen);
        // Tests against undefined and not for truth, here and below, so that a null or an empty
        // value in a row would still be compared.
        if (expect.title !== undefined) assert.equal(data.title, expect.title, seen);
        if (expect.at !== undefined) {
          const at = intent === 'todo' ? data.dueDate : data.reminderTime;
          // Null is passed on as it is, because `instant` takes only a wall time or minutes.
          // Otherwise the strings must match exactly, in the form 2026-12-24T08:00:00.000Z; the
          // same moment written with an offset would fail.
          assert.equal(at, expect.at === null ? null : instant(expect.at, zone), seen);
        }
        // With the strict assertions null and undefined differ, so a row with `recurring: null`
        // also requires that the answer carries the field.
        if (expect.recurring !== undefined) assert.equal(data.recurring, expect.recurring, seen);
        if (expect.category !== undefined) assert.equal(data.category, expect.category, seen);
        if (expect.area !== undefined) assert.equal(data.area, expect.area, seen);
        // Compares contents and order; `equal` would compare the two arrays by identity and fail
        // even for the same entries.
        if (expect.items !== undefined) assert.deepEqual(data.items, expect.items, seen);
        // A plain search inside the reply, with capitals counting. A short word is also found
        // within a longer one, so choose words that no other record brings into the answer.
        for (const word of expect.says ?? []) assert.ok(responseText.includes(word), seen);
        // The same search turned around: a word here fails the row even if it appears only as part
        // of another word. An empty list or a missing one checks nothing.
        for (const word of expect.lacks ?? []) assert.ok(!responseText.includes(word), seen);
      };

      // Must stay ahead of the loop over `QUESTIONS`. The tests of a block run one after another
      // in the order they are declared, and `Object.entries` keeps the order in which the kinds
      // are written.
      for (const [kind, rows] of Object.entries(REQUESTS)) {
        // One test for a whole kind, not one for each phrase, so a report names the kind and the
        // message names the phrase.
        it(`reads ${kind}`, async () => {
          // Waits for each answer before sending the next phrase, because the order carries
          // meaning. Dr. Weber is told before Dr. Schulz, and the question about the doctor must
          // be answered with the later one; sent at the same time, either could end up as the
          // newer.
          for (const [phrase, expect] of rows) await check(phrase, expect);
        });
      }
      for (const [kind, rows] of Object.entries(QUESTIONS)) {
        // The kind is put into the test's name, so the keys of `QUESTIONS` are worded to follow
        // "questions about".
        it(`answers questions about ${kind} from the records`, async () => {
          for (const [phrase, expect] of rows) await check(phrase, expect);
        });
      }
      // Declared last so that its records come after the questions. Its "gleich" reminder, for
      // one, falls ten minutes from now, the same moment as the timer that "Als Nächstes" must
      // name.
      it('reads requests for today, several times at once and working days', async () => {
        // Where a phrase makes several reminders, `title` and `at` describe one of them and `says`
        // covers the rest. For Tuesday and Thursday at 7 that one is Thursday the 24th, which
        // comes before Tuesday the 29th. The reminder half an hour before the "Weihnachtsfeier"
        // reads the event made in `before`: 19:00 less 30 minutes is 18:30.
        for (const [phrase, expect] of LAST) await check(phrase, expect);
      });
    });
  }

  it('refuses an overlong transcript with the typed limit, and answers others meanwhile', async () => {
    // A fresh user, so the list of reminders checked below starts out empty.
    const user = await signUp(service, { timezone: 'Europe/Berlin' });
    // Each repetition asks for a reminder, so if even a part of the text were acted on, it would
    // show in the user's reminders.
    const long = 'Erinnere mich morgen um 10 an den Zahnarzt und '.repeat(5600);
    // Guards the test's own input. One repetition has 47 characters, so 5600 of them make 263,200,
    // just above the 262,144 demanded here. Shortening the phrase or the count would otherwise
    // quietly turn this into a milder test.
    assert.ok(long.length > 256 * 1024);
    // The promise is kept and not awaited, so the typed request can go out before this answer is
    // in. The "audio" is the text itself in base64; the engine set up in `before` lets the test
    // choose the transcript this way.
    const spoken = user.post('/api/voice/analyze', {
      audio: Buffer.from(long, 'utf8').toString('base64'),
      mimeType: 'audio/m4a',
      timezone: 'Europe/Berlin',
      previousClarificationId: null,
    });
    const typed = await user.post('/api/voice/process', { text: 'Todo: Bericht abschicken' });
    assert.equal(typed.status, 200);
    // The title shows that the phrase was really understood and that the answer belongs to this
    // request, not to the long one.
    assert.equal(typed.body.data.title, 'Bericht abschicken');
    // Collected only after the typed answer has been checked. Its message is needed once more at
    // the end of the test, so keep the value.
    const refused = await spoken;
    // The recording is refused for what was heard in it, with 422; the same text typed gets 413
    // further down.
    assert.equal(refused.status, 422);
    assert.deepEqual((await user.get('/api/reminders')).body.items, []);

    // Up to the limit a transcript is read as a whole.
    const longest = `Todo: ${'Bericht '.repeat(249)}abschicken`.slice(0, 2000);
    const read = await user.post('/api/voice/analyze', {
      audio: Buffer.from(longest, 'utf8').toString('base64'),
      mimeType: 'audio/m4a',
      timezone: 'Europe/Berlin',
      previousClarificationId: null,
    });
    // One character more or less matters here: the limit itself still has to pass, so a check
    // written as "2000 or more" would fail on this line.
    assert.equal(read.status, 200);
    // Only the intent is checked, since the cut has left the last word incomplete and the title
    // would be an odd thing to pin.
    assert.equal(read.body.intent, 'todo');

    // The message a typed text gets when it is far too long (the service then drops the
    // connection, so this comes last).
    const overlong = await user.post('/api/voice/process', { text: long });
    // A status of its own, unlike the 422 for the same words spoken. The two paths have to agree
    // only in the message, which is compared below.
    assert.equal(overlong.status, 413);
    // Looks for both the complaint and the limit in figures, in this order and on one line, since
    // the dot does not match a line break. If the limit changes, this text and the 2000 in the cut
    // above must change with it.
    assert.match(refused.body.message, /zu lang.*2000 Zeichen/);
    // Together with the pattern above this checks both messages: the spoken one has the right
    // words, and the typed one is the same string.
    assert.equal(refused.body.message, overlong.body.message);
  });
});
