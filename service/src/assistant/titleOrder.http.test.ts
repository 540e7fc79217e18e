import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

/**
 * Without a third argument the expectation has no time key at all, rather than one set to
 * undefined, so the case speaks only of intent and title. That suits utterances naming no day, but
 * also "wegen nächster Woche", where only the title is pinned. When a day is given without an
 * hour, callers pass midnight: "am Samstag" becomes "2026-12-26 00:00".
 */
const todo = (say: string, title: string, at?: string): SetCase => ({
  say,
  expect: at === undefined ? { intent: 'todo', title } : { intent: 'todo', title, at },
});
const reminder = (say: string, title: string, at: string): SetCase => ({
  say,
  expect: { intent: 'reminder', title, at },
});

// Titles said in the order of speech or with a learner's cases, written as a title is written.
const CLASSES: Record<string, SetCase[]> = {
  'a phrase said after the infinitive goes before it': [
    todo('ich muss noch den Papa anrufen wegen Weihnachten', 'Papa wegen Weihnachten anrufen'),
    todo(
      'ich muss die Unterlagen bringen zum Steuerberater',
      'Unterlagen zum Steuerberater bringen',
    ),
    todo('ich muss den Brief schreiben an die Versicherung', 'Brief an die Versicherung schreiben'),
    todo('ich muss Geschenke kaufen für die Kinder', 'Geschenke für die Kinder kaufen'),
    todo('ich muss die Kinder abholen vom Training', 'Kinder vom Training abholen'),
    // A noun made of a verb after "vom" is no infinitive of the task.
    todo('ich muss Tom abholen vom schwimmen', 'Tom vom schwimmen abholen'),
    // A longer tail is left as it was said.
    todo('ich muss Fenster putzen bei Oma in der Küche', 'Fenster putzen bei Oma in der Küche'),
    reminder(
      'erinnere mich morgen um 8, das Paket abholen bei der Post',
      'Paket bei der Post abholen',
      '2026-12-24 08:00',
    ),
    todo('ich muss die Wohnung putzen', 'Wohnung putzen'),
  ],
  'a place or a beneficiary said before the object goes after it': [
    todo(
      'ich muss im Keller die Kiste mit den Fotos suchen',
      'Kiste mit den Fotos im Keller suchen',
    ),
    todo(
      'Bis Freitag muss ich bei der Bank den Antrag für das Konto abgeben',
      'Antrag für das Konto bei der Bank abgeben',
      '2026-12-25 00:00',
    ),
    todo(
      'ich soll für Frau Klein die Katze füttern am Samstag',
      'Katze für Frau Klein füttern',
      '2026-12-26 00:00',
    ),
    todo('ich muss im Garten die Hecke schneiden', 'Hecke im Garten schneiden'),
    // Without an article the object is not told apart from the place.
    todo(
      'ich muss morgen am Bahnhof Fahrkarten holen',
      'Am Bahnhof Fahrkarten holen',
      '2026-12-24 00:00',
    ),
  ],
  'learner cases after a preposition': [
    todo('ich muss mit meine Schwester zum Bahnhof', 'Mit meiner Schwester zum Bahnhof'),
    // "zu" with an article after "muss" opens a phrase, not an infinitive.
    todo('ich muss zu meine Mutter fahren', 'Zu meiner Mutter fahren'),
    todo('ich muss zu die Apotheke gehen', 'Zur Apotheke gehen'),
    todo('ich muss mit die Kinder zum Zahnarzt', 'Mit den Kindern zum Zahnarzt'),
    todo('ich muss mit das Baby zum Arzt am Montag', 'Mit dem Baby zum Arzt', '2026-12-28 00:00'),
    todo(
      'ich muss mit die große Tochter zum Schwimmkurs',
      'Mit der großen Tochter zum Schwimmkurs',
    ),
    todo(
      'morgen muss ich Lena abholen von Schule',
      'Lena von der Schule abholen',
      '2026-12-24 00:00',
    ),
    todo('ich muss Paul abholen von Kindergarten', 'Paul vom Kindergarten abholen'),
    todo('ich muss die Jacke holen von dem Schneider', 'Jacke vom Schneider holen'),
    todo('ich muss für Herr Özdemir den Antrag ausfüllen', 'Antrag für Herrn Özdemir ausfüllen'),
    todo('ich muss Herr Braun anrufen', 'Herrn Braun anrufen'),
    todo('ich muss die Torte backen für meinem Vater', 'Torte für meinen Vater backen'),
    // A bare noun after "für" may be meant so ("für Mathe") and stays.
    todo('ich soll das Referat schreiben für Geschichte', 'Referat für Geschichte schreiben'),
    // A name after "von" takes no article.
    todo('ich muss das Buch holen von Tom', 'Buch von Tom holen'),
  ],
  'a list said without its article': [
    {
      say: 'ich brauche auf Einkaufsliste Windeln und Feuchttücher',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Windeln', 'Feuchttücher'] },
    },
    {
      say: 'bitte in Einkaufsliste noch Zwiebeln und Knoblauch',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Zwiebeln', 'Knoblauch'] },
    },
  ],
  'a call or a visit said as a noun': [
    reminder(
      'erinnere mich morgen um 9 an Anruf bei meine Tante',
      'Tante anrufen',
      '2026-12-24 09:00',
    ),
    reminder(
      'Erinner mich Freitag um 17 Uhr an Anruf zu mein Bruder',
      'Bruder anrufen',
      '2026-12-25 17:00',
    ),
    reminder(
      'erinnere mich Sonntag um 11 an Besuch bei der Oma',
      'Oma besuchen',
      '2026-12-27 11:00',
    ),
  ],
  'a preposition whose object was the time goes with it': [
    todo('Ich muss Tom anrufen wegen morgen', 'Tom anrufen', '2026-12-24 00:00'),
    todo('muss den Handwerker anrufen wegen nächster Woche', 'Handwerker anrufen'),
    reminder(
      'die oma anrufen wegen weihnachten heute abend um sieben erinner mich dran',
      'Oma anrufen',
      '2026-12-23 19:00',
    ),
  ],
};

// Two limits in titleOrder.ts explain the cases that look like exceptions. infinitiveLast searches
// back over at most three trailing words, so "Unterlagen bringen zum Steuerberater" is reordered,
// while in "Fenster putzen bei Oma in der Küche" five words follow the verb and nothing moves.
// objectFirst needs five words and an article before the object, so "am Bahnhof Fahrkarten holen"
// stays. For "im Garten die Hecke schneiden" it yields "die Hecke im Garten schneiden"; the
// expected title also lacks the leading article, which writtenOrder itself does not remove.
// Changing either limit shifts these expectations.
describeCaseTables('titles in written order and standard cases', CLASSES);
