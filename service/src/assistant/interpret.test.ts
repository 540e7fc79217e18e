/*
 * Runs interpret directly on German phrases, with the time zone and the current instant passed in,
 * so that the results do not depend on the clock or zone of the machine. Each table row is
 * registered as two tests, one for Berlin and one for New York, and check compares the fields the
 * row names with those of the result. Fields that are the same in both zones stand once in a row;
 * instants that differ stand under their zone. Two tests outside the tables bring their own
 * instant, for a moment when the zones are on different days and for a change to summer time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { interpret, type Interpretation } from './interpret';

/**
 * Serves both as the zone given to interpret and as a computed key in the type Case and in the
 * rows. That needs a const with a literal type: annotated as string, it could not name a property
 * in the tuple type.
 */
const BERLIN = 'Europe/Berlin';
/**
 * Six hours behind Berlin in winter, so one instant can lie before a clock time here and after it
 * there. At NOW, 08:00 is over in Berlin and still to come in New York, which lets one phrase test
 * both branches.
 */
const NEW_YORK = 'America/New_York';
// Wednesday, 10:30 in Berlin and 04:30 in New York.
const NOW = new Date('2026-12-23T09:30:00.000Z');

/**
 * Keys are free strings, so the compiler does not notice a misspelt field name. Such a field reads
 * as undefined from the result and fails the comparison, unless undefined is what the row expects.
 */
type Expected = Partial<Record<string, unknown>>;
/** A phrase, the fields it must give, and those fields that depend on the zone. */
type Case = [
  phrase: string,
  expected: Expected,
  byZone?: { [BERLIN]: Expected; [NEW_YORK]: Expected },
];

/**
 * Compares only the fields named in expected, so a row can stay silent about what it does not
 * test. The price is that a wrong value in an unnamed field passes: the row "Am Freitag um 9 hol
 * ich Oma vom Bahnhof ab" checks the message but not the instant.
 */
function check(phrase: string, zone: string, now: Date, expected: Expected) {
  // The intersection with a string record lets the result be read by whatever key a row names,
  // also by fields that only some kinds of interpretation have. It changes the type alone, not the
  // value.
  const result = interpret(phrase, { timeZone: zone, now }) as Interpretation &
    Record<string, unknown>;
  // A field absent from the result is still put into picked, as undefined. Strict comparison tells
  // that from null, so "dueDate: null" demands a field that is there and empty, not merely one
  // that was left out.
  const picked = Object.fromEntries(Object.keys(expected).map((k) => [k, result[k]]));
  // Nested values such as date are compared in full, and instants as ISO strings, so a Date object
  // in the result would fail. The message prints the whole result because the diff shows just the
  // picked fields, and a wrong intent often explains a wrong title.
  assert.deepEqual(picked, expected, `${phrase} (${zone}) gave ${JSON.stringify(result)}`);
}

/**
 * Has to be called inside a describe callback for its tests to land in that group, since it
 * registers them at once while the callback runs. The rows share one instant; a test that needs
 * another calls check itself.
 */
function table(cases: Case[], now = NOW) {
  // Rows of two elements leave byZone undefined; they claim the same result for both zones.
  for (const [phrase, expected, byZone] of cases) {
    // The const assertion keeps the two zone names as literal types. Without it zone would widen
    // to string, which cannot index the two keys of byZone under strict type checks.
    for (const zone of [BERLIN, NEW_YORK] as const) {
      // The zone's fields are spread last and so would override a shared field of the same name;
      // spreading undefined adds nothing. The zone in the test name keeps the two runs of a phrase
      // apart in the report.
      it(`${phrase} [${zone}]`, () => check(phrase, zone, now, { ...expected, ...byZone?.[zone] }));
    }
  }
}

describe('interpret: todos', () => {
  // Words for urgency set the priority and leave the title, and "nicht so wichtig" must give LOW
  // although "wichtig" alone gives HIGH. A row without such words expects null, not a middle
  // level. "Am 5.1." has no year and has passed in 2026, so it falls in 2027.
  table([
    [
      'Todo: Bericht abschicken bis Freitag',
      { intent: 'todo', title: 'Bericht abschicken', priority: null },
      // The start of the coming Friday in each zone.
      {
        [BERLIN]: { dueDate: '2026-12-24T23:00:00.000Z' },
        [NEW_YORK]: { dueDate: '2026-12-25T05:00:00.000Z' },
      },
    ],
    [
      'Ich muss morgen die Steuererklaerung machen',
      { intent: 'todo', title: 'Steuererklaerung machen' },
      {
        [BERLIN]: { dueDate: '2026-12-23T23:00:00.000Z' },
        [NEW_YORK]: { dueDate: '2026-12-24T05:00:00.000Z' },
      },
    ],
    [
      'Ich muss übermorgen die Steuererklärung machen',
      { intent: 'todo', title: 'Steuererklärung machen' },
      {
        [BERLIN]: { dueDate: '2026-12-24T23:00:00.000Z' },
        [NEW_YORK]: { dueDate: '2026-12-25T05:00:00.000Z' },
      },
    ],
    [
      'Todo: wichtig: Präsentation vorbereiten',
      { intent: 'todo', title: 'Präsentation vorbereiten', priority: 'HIGH', dueDate: null },
    ],
    [
      'Ich muss dringend den Vermieter anrufen',
      { intent: 'todo', title: 'Vermieter anrufen', priority: 'HIGH' },
    ],
    [
      'Todo Rasen maehen, nicht so wichtig',
      { intent: 'todo', title: 'Rasen maehen', priority: 'LOW' },
    ],
    // "so" is not Sunday, and "so schnell wie möglich" is urgent.
    [
      'Ich muss so schnell wie möglich zur Bank',
      { intent: 'todo', title: 'Zur Bank', priority: 'HIGH', dueDate: null },
    ],
    [
      // "früh" is not "Fr." (Friday): the morning of tomorrow.
      'Todo: morgen früh joggen',
      { intent: 'todo', title: 'Joggen', hasTime: true },
      {
        [BERLIN]: { dueDate: '2026-12-24T07:00:00.000Z' },
        [NEW_YORK]: { dueDate: '2026-12-24T13:00:00.000Z' },
      },
    ],
    [
      'Aufgabe: Geschenke einpacken am 5.1.',
      { intent: 'todo', title: 'Geschenke einpacken' },
      {
        [BERLIN]: { dueDate: '2027-01-04T23:00:00.000Z' },
        [NEW_YORK]: { dueDate: '2027-01-05T05:00:00.000Z' },
      },
    ],
  ]);

  // Kept out of the table because it needs an instant at which the calendar dates differ. A day
  // taken from UTC, or from the machine's own zone, would be right for one of the two cities at
  // most.
  it('reads "morgen" from the day it already is in the zone', () => {
    // 04:00 on Wednesday in Berlin, still 22:00 on Tuesday in New York.
    const early = new Date('2026-12-23T03:00:00.000Z');
    // In Berlin it is already the 23rd, so tomorrow is the 24th, which begins at 23:00Z on the
    // 23rd.
    check('Todo: Müll rausbringen morgen', BERLIN, early, {
      title: 'Müll rausbringen',
      dueDate: '2026-12-23T23:00:00.000Z',
    });
    // In New York it is still the 22nd, so tomorrow is the 23rd. It begins at 05:00Z, only two
    // hours after the instant of the request.
    check('Todo: Müll rausbringen morgen', NEW_YORK, early, {
      title: 'Müll rausbringen',
      dueDate: '2026-12-23T05:00:00.000Z',
    });
  });
});

// The time field tells how far the trigger is settled. With 'ok' there is an instant; with
// 'missing' triggerAt is null, though a day that was said is kept in date, as "uebermorgen" gives
// 25 December; with 'past' the named moment is over and triggerAt is null as well. An empty
// message does not prevent an 'ok' time.
describe('interpret: reminders', () => {
  // A clock time without a day moves on to its next occurrence: "halb 8" is 07:30, gone in Berlin
  // and so set for the 24th, but still ahead in New York on the 23rd. "Heute um 8" names the day
  // and must not move on, so Berlin gets 'past'. "In 2 Stunden" is a span, not a clock time:
  // 09:30Z becomes 11:30Z in both zones, and the row needs no fields by zone.
  table([
    [
      'Erinnere mich morgen um 10 an den Zahnarzt',
      { intent: 'reminder', message: 'Zahnarzt', recurring: null, time: 'ok' },
      {
        [BERLIN]: { triggerAt: '2026-12-24T09:00:00.000Z' },
        [NEW_YORK]: { triggerAt: '2026-12-24T15:00:00.000Z' },
      },
    ],
    [
      // 08:00 has passed in Berlin but not yet in New York: the next such time.
      'Erinnere mich taeglich um 8 an meine Tabletten',
      { intent: 'reminder', message: 'Tabletten', recurring: 'daily' },
      {
        [BERLIN]: { triggerAt: '2026-12-24T07:00:00.000Z' },
        [NEW_YORK]: { triggerAt: '2026-12-23T13:00:00.000Z' },
      },
    ],
    [
      'Erinnere mich um halb 8 an den Bus',
      { intent: 'reminder', message: 'Bus' },
      {
        [BERLIN]: { triggerAt: '2026-12-24T06:30:00.000Z' },
        [NEW_YORK]: { triggerAt: '2026-12-23T12:30:00.000Z' },
      },
    ],
    [
      'Erinner mich jeden Montag um 9 an das Teammeeting',
      { intent: 'reminder', message: 'Teammeeting', recurring: 'weekly' },
      {
        [BERLIN]: { triggerAt: '2026-12-28T08:00:00.000Z' },
        [NEW_YORK]: { triggerAt: '2026-12-28T14:00:00.000Z' },
      },
    ],
    [
      'Erinnere mich monatlich am 1. um 10 an die Miete',
      { intent: 'reminder', message: 'Miete', recurring: 'monthly' },
      {
        [BERLIN]: { triggerAt: '2027-01-01T09:00:00.000Z' },
        [NEW_YORK]: { triggerAt: '2027-01-01T15:00:00.000Z' },
      },
    ],
    [
      'Erinnere mich jährlich am 24. Dezember um 18 Uhr an die Geschenke',
      { intent: 'reminder', message: 'Geschenke', recurring: 'yearly' },
      {
        [BERLIN]: { triggerAt: '2026-12-24T17:00:00.000Z' },
        [NEW_YORK]: { triggerAt: '2026-12-24T23:00:00.000Z' },
      },
    ],
    [
      'Erinnere mich in 2 Stunden an die Pizza',
      { intent: 'reminder', message: 'Pizza', triggerAt: '2026-12-23T11:30:00.000Z' },
    ],
    [
      'Erinnere mich an den Zahnarzt',
      { intent: 'reminder', message: 'Zahnarzt', time: 'missing', triggerAt: null, date: null },
    ],
    [
      'Erinnere mich uebermorgen daran, die Blumen zu giessen',
      {
        intent: 'reminder',
        message: 'Blumen giessen',
        time: 'missing',
        date: { year: 2026, month: 12, day: 25 },
      },
    ],
    ['Erinnere mich morgen um 10.', { intent: 'reminder', message: '', time: 'ok' }],
    [
      'Erinnere mich heute um 8 an das Frühstück',
      { intent: 'reminder', message: 'Frühstück' },
      {
        [BERLIN]: { time: 'past', triggerAt: null },
        [NEW_YORK]: { time: 'ok', triggerAt: '2026-12-23T13:00:00.000Z' },
      },
    ],
  ]);

  // Guards against working out tomorrow by adding 24 hours or by using today's offset. The local
  // hour has to be turned into UTC with the offset that is valid on the target day.
  it('follows the clocks across a change to summer time', () => {
    // Saturday noon; Berlin moves to CEST overnight, New York has been on EDT for three weeks.
    const spring = new Date('2026-03-28T12:00:00.000Z');
    // One phrase for both zones, so that any difference in the result comes from the zone's clock
    // changes alone.
    const phrase = 'Erinnere mich morgen um 10 an das Joggen';
    // 10:00 on Sunday is CEST, UTC+2, hence 08:00Z. With Saturday's UTC+1 it would come out as
    // 09:00Z, an hour late on the user's clock.
    check(phrase, BERLIN, spring, { triggerAt: '2026-03-29T08:00:00.000Z' });
    // The offset here is UTC-4 on both days, so 10:00 is 14:00Z. This is the counterpart without a
    // clock change overnight.
    check(phrase, NEW_YORK, spring, { triggerAt: '2026-03-29T14:00:00.000Z' });
  });
});

describe('interpret: notes, life areas, facts, questions', () => {
  // Content is expected as a main clause: after "dass" the verb moves forward, so "mein Auto beim
  // Bahnhof parkt" becomes "Mein Auto parkt beim Bahnhof", while words after a colon keep their
  // order. Areas are expected under one name, "Sport" as "Fitness" and "Einkaufsliste" as
  // "Einkaufen". The terms of a question keep the order of the words, and "parkt" is among them
  // when it is part of what is asked.
  table([
    [
      'Idee: App für Pflanzenpflege',
      { intent: 'capture', category: 'IDEA', content: 'App für Pflanzenpflege' },
    ],
    [
      'Ich habe eine Idee: ein Kochbuch',
      { intent: 'capture', category: 'IDEA', content: 'Ein Kochbuch' },
    ],
    [
      'Notiz: Parkplatz ist auf Ebene 3',
      { intent: 'capture', category: 'NOTE', content: 'Parkplatz ist auf Ebene 3' },
    ],
    [
      'Kaufen: neue Laufschuhe',
      { intent: 'capture', category: 'SHOPPING', content: 'Neue Laufschuhe' },
    ],
    ['Ich muss noch Milch kaufen', { intent: 'capture', category: 'SHOPPING', content: 'Milch' }],
    [
      'Festhalten: Paket kommt Montag',
      { intent: 'capture', category: 'OTHER', content: 'Paket kommt Montag' },
    ],
    [
      'Milch und Eier auf die Einkaufsliste',
      { intent: 'life_area_add', area: 'Einkaufen', items: ['Milch', 'Eier'] },
    ],
    [
      'Setz Kniebeugen auf die Fitness-Liste',
      { intent: 'life_area_add', area: 'Fitness', items: ['Kniebeugen'] },
    ],
    [
      'Pack Brot, Butter und Käse auf meine Einkaufsliste',
      { intent: 'life_area_add', area: 'Einkaufen', items: ['Brot', 'Butter', 'Käse'] },
    ],
    [
      'Trag Yoga in den Bereich Sport ein',
      { intent: 'life_area_add', area: 'Fitness', items: ['Yoga'] },
    ],
    [
      'Einkaufsliste: Äpfel, Birnen',
      { intent: 'life_area_add', area: 'Einkaufen', items: ['Äpfel', 'Birnen'] },
    ],
    [
      'Merk dir, dass mein Auto beim Bahnhof parkt',
      { intent: 'fact', content: 'Mein Auto parkt beim Bahnhof' },
    ],
    [
      'Merk dir: Der WLAN-Code steht auf dem Router',
      { intent: 'fact', content: 'Der WLAN-Code steht auf dem Router' },
    ],
    [
      'Merk dir bitte, dass der Schlüssel unter der Matte liegt',
      { intent: 'fact', content: 'Der Schlüssel liegt unter der Matte' },
    ],
    [
      'Notier dir bitte: Oma mag Tulpen',
      { intent: 'capture', category: 'NOTE', content: 'Oma mag Tulpen' },
    ],
    ['Was weisst du ueber mein Auto?', { intent: 'question', terms: ['Auto'] }],
    ['Was weißt du über mein Auto', { intent: 'question', terms: ['Auto'] }],
    ['Wo parkt mein Auto?', { intent: 'question', terms: ['parkt', 'Auto'] }],
    // A question about a list is not an entry for it.
    ['Was steht auf der Einkaufsliste?', { intent: 'question', terms: ['Einkaufsliste'] }],
    ['Hallo', { intent: 'unknown', smalltalk: 'hello' }],
    ['Das Wetter ist schön', { intent: 'unknown' }],
    ['Todo:', { intent: 'unknown' }],
  ]);
});

describe('interpret: requests whatever comes first and whoever says it', () => {
  // Day words inside other words must not set a date: "Faschings-Party" and "wegen Ostern" both
  // expect a null dueDate. A list request whose entry is only "es" still counts as life_area_add,
  // with an empty items array. "Fünfundzwanzig" lies beyond NUMBER_WORDS in german.ts, which ends
  // at 23, and still has to give 09:55Z, 25 minutes after NOW. Where a message is rebuilt from a
  // statement, the split verb is joined again: "hol ich Oma vom Bahnhof ab" becomes "Oma vom
  // Bahnhof abholen".
  table([
    // The request word after its content, and a story before the request.
    [
      'Am Freitag um 9 hol ich Oma vom Bahnhof ab, erinner mich daran',
      { intent: 'reminder', message: 'Oma vom Bahnhof abholen' },
    ],
    [
      'Wir waren heute beim Tierarzt und der meinte, die Katze braucht Tropfen, also erinner mich morgen um acht an die Tropfen',
      { intent: 'reminder', message: 'Tropfen' },
    ],
    ['Das Altglas muss bis Samstag weg', { intent: 'todo', title: 'Altglas weg' }],
    ['Der Hausmeister kommt immer mittwochs', { intent: 'fact' }],
    ['Ich habe das Ladegerät in die Schublade im Flur gelegt', { intent: 'fact' }],
    // A list named by its purpose or first, and entries without the verbs around them.
    [
      'Für den Geburtstag brauchen wir noch Kerzen und eine Torte',
      { intent: 'life_area_add', area: 'Geburtstag', items: ['Kerzen', 'Torte'] },
    ],
    [
      'Zucker ist alle, setz ihn auf den Einkaufszettel',
      { intent: 'life_area_add', area: 'Einkaufen', items: ['Zucker'] },
    ],
    ['Schreib es auf die Liste', { intent: 'life_area_add', items: [] }],
    // A day inside a compound, a purpose and a number in words.
    ['Kostüm für die Faschings-Party nähen', { intent: 'todo', dueDate: null }],
    [
      'Oma anrufen wegen Ostern',
      { intent: 'todo', title: 'Oma wegen Ostern anrufen', dueDate: null },
    ],
    [
      'erinnere mich in fünfundzwanzig minuten an den Kuchen',
      { intent: 'reminder', triggerAt: '2026-12-23T09:55:00.000Z' },
    ],
    // A leading zero says the small hours; without it "um 3" is the afternoon.
    [
      'Erinnere mich morgen um 03:30 an den Flug',
      { intent: 'reminder' },
      {
        [BERLIN]: { triggerAt: '2026-12-24T02:30:00.000Z' },
        [NEW_YORK]: { triggerAt: '2026-12-24T08:30:00.000Z' },
      },
    ],
    // What the assistant cannot do, however politely asked.
    ['Bestell uns bitte eine Pizza für heute Abend', { intent: 'unknown', smalltalk: 'beyond' }],
    ['Schalte bitte die Heizung im Bad an', { intent: 'unknown', smalltalk: 'beyond' }],
    ['Schreib Anna, dass ich später komme', { intent: 'unknown', smalltalk: 'beyond' }],
    ['Kannst du mir ein Taxi rufen?', { intent: 'unknown', smalltalk: 'beyond' }],
    ['Kannst du das Licht ausmachen?', { intent: 'unknown', smalltalk: 'beyond' }],
    [
      'Kannst du mir Milch auf die Liste setzen?',
      { intent: 'life_area_add', area: 'Einkaufen', items: ['Milch'] },
    ],
    ['Bis Freitag die Pizza bestellen', { intent: 'todo', title: 'Pizza bestellen' }],
  ]);
});
