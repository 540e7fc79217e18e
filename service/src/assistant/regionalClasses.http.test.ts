/*
 * Pins down how the assistant reads regional, slangy and loosely ordered German by pairing each
 * sentence with the intent, title, moment, list area or items it must yield. The cases are plain
 * data: CLASSES groups them under a description of the speech pattern, and describeCaseTables gets
 * the whole record together with a suite title. Cases in a table share what was said before them,
 * so "Was frisst Luna?" can expect "Nassfutter" only because the cat's fact comes first. An
 * expectation names just the fields that matter for its sentence, and many facts check nothing but
 * the intent.
 */
import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// Regional, casual and loosely ordered German, each kind said in several shapes. Within a table
// the cases run in order, so a question after a fact is answered from it.
const CLASSES: Record<string, SetCase[]> = {
  'southern dialect forms and slips of the time words': [
    {
      say: 'Erinner mi morgn um 9 an de Wäsche',
      expect: { intent: 'reminder', at: '2026-12-24 09:00', says: ['Wäsche'] },
    },
    {
      say: 'I muass heut no des Paket abhol',
      expect: { intent: 'todo', says: ['Paket'] },
    },
    // The genitive after a noun stays "des".
    {
      say: 'Ich muss bis Ende des Monats den Vertrag kündigen',
      expect: { intent: 'todo', title: 'Vertrag kündigen', at: '2026-12-31 00:00' },
    },
    {
      say: 'Erinnr mich am dinstag um 10 an den Zahnarzt',
      expect: { intent: 'reminder', title: 'Zahnarzt', at: '2026-12-29 10:00', lacks: ['dinstag'] },
    },
    {
      say: 'I möcht am Freitag um 8 a Erinnerung wegen der Steuer',
      expect: { intent: 'reminder', at: '2026-12-25 08:00', says: ['Steuer'] },
    },
  ],
  'casual register and other words for a reminder': [
    {
      say: 'Digga, ping mich morgen um 7 wegen dem Training',
      expect: { intent: 'reminder', at: '2026-12-24 07:00', says: ['Training'] },
    },
    {
      say: 'Ey stups mich am Montag um 9 an wegen der Miete',
      expect: { intent: 'reminder', at: '2026-12-28 09:00', says: ['Miete'] },
    },
    {
      say: 'Alter, mega idee, ein Escape Room im Keller',
      expect: { intent: 'capture', category: 'IDEA', says: ['Escape Room'] },
    },
    {
      say: 'Neue Idee für den Blog Rezepte aus Omas Kochbuch',
      expect: { intent: 'capture', category: 'IDEA', says: ['Omas Kochbuch'] },
    },
    {
      say: 'Setz mir eine Erinnerung für Samstag 10 Uhr: Reifen wechseln',
      expect: { intent: 'reminder', title: 'Reifen wechseln', at: '2026-12-26 10:00' },
    },
    {
      say: 'Schick mir morgen um 18 Uhr eine Erinnerung wegen dem Müll',
      expect: { intent: 'reminder', at: '2026-12-24 18:00', says: ['Müll'] },
    },
  ],
  'reminder titles from a clause with that': [
    {
      say: 'Erinnere mich morgen um 16 Uhr, dass ich die Tickets abhol',
      expect: { intent: 'reminder', title: 'Tickets abholen', at: '2026-12-24 16:00' },
    },
    {
      say: 'Erinnere mich am Montag um 8, dass ich den Rasen mäh',
      expect: { intent: 'reminder', title: 'Rasen mähen', at: '2026-12-28 08:00' },
    },
    {
      say: 'Erinnere mich am Sonntag um 10 an unseren Jahrestag',
      expect: { intent: 'reminder', title: 'Jahrestag', at: '2026-12-27 10:00' },
    },
  ],
  'plans said with the date first': [
    {
      say: 'Am 14. Januar um 9:15 hab ich die Führerscheinprüfung',
      expect: { intent: 'todo', title: 'Führerscheinprüfung', at: '2027-01-14 09:15' },
    },
    {
      say: 'Am 8. Jänner hab i an Termin beim Zahnarzt',
      expect: { intent: 'todo', title: 'Termin beim Zahnarzt', at: '2027-01-08 00:00' },
    },
    {
      say: 'Mittwoch in einer Woche um 11 hab ich das Vorstellungsgespräch',
      expect: { intent: 'todo', title: 'Vorstellungsgespräch', at: '2026-12-30 11:00' },
    },
  ],
  'facts about others, pets and habits': [
    {
      say: 'Unsere Katze Luna frisst nur Nassfutter',
      expect: { intent: 'fact' },
    },
    { say: 'Was frisst Luna?', expect: { intent: 'question', says: ['Nassfutter'] } },
    {
      say: 'Der Tierarzt vom Rex ist Doktor Haller',
      expect: { intent: 'fact' },
    },
    { say: 'Wie heißt der Tierarzt vom Rex?', expect: { intent: 'question', says: ['Haller'] } },
    {
      say: 'Der Personalausweis von der Mia läuft im Mai ab',
      expect: { intent: 'fact' },
    },
    {
      say: 'Ich gehe jeden Dienstag zum Schwimmen',
      expect: { intent: 'fact' },
    },
    { say: 'An welchem Tag ist Schwimmen?', expect: { intent: 'question', says: ['Dienstag'] } },
    {
      say: 'Der Code für das Gartentor is 4711',
      expect: { intent: 'fact' },
    },
    { say: 'Stellplatz im Parkhaus Süd ist Nummer 17', expect: { intent: 'fact' } },
    { say: 'Welche Nummer hat der Stellplatz?', expect: { intent: 'question', says: ['17'] } },
    { say: 'Wie ist der Code für das Gartentor?', expect: { intent: 'question', says: ['4711'] } },
    {
      say: 'Ich will mir merken, dass der Schlüssel unter dem Blumentopf liegt',
      expect: { intent: 'fact' },
    },
    {
      say: 'Der Jonas, also unser Neffe, hat Schuhgröße 33',
      expect: { intent: 'fact' },
    },
    { say: 'Welche Schuhgröße hat unser Neffe?', expect: { intent: 'question', says: ['33'] } },
    { say: 'Wo liegt der Schlüssel?', expect: { intent: 'question', says: ['Blumentopf'] } },
  ],
  'lists named by their purpose': [
    {
      say: 'Packliste für die Klassenfahrt nach Prag: Schlafsack, Taschenlampe, Regenjacke',
      expect: {
        intent: 'life_area_add',
        area: 'Klassenfahrt',
        items: ['Schlafsack', 'Taschenlampe', 'Regenjacke'],
      },
    },
    {
      say: 'Was muss ich für die Klassenfahrt einpacken?',
      expect: { intent: 'question', says: ['Schlafsack'] },
    },
    {
      say: 'bastelliste für die kita am freitag schere kleber glitzer',
      expect: { intent: 'life_area_add', area: 'Kita', items: ['Schere', 'Kleber', 'Glitzer'] },
    },
    { say: 'Was brauch ich für die Kita?', expect: { intent: 'question', says: ['Kleber'] } },
    {
      say: 'Auf die Liste für die Segeltour: Rettungsweste, Sonnenhut',
      expect: { intent: 'life_area_add', area: 'Segeltour', items: ['Rettungsweste', 'Sonnenhut'] },
    },
    {
      say: 'Nächsten Samstag steigt unser Sommerfest, wir brauchen Lampions, Grillkohle und Senf. Mach mal eine Liste dafür.',
      expect: {
        intent: 'life_area_add',
        area: 'Sommerfest',
        items: ['Lampions', 'Grillkohle', 'Senf'],
      },
    },
    {
      say: 'Was steht auf der Sommerfestliste?',
      expect: { intent: 'question', says: ['Lampions'] },
    },
    // A place after "für" is the holiday's list, as before.
    {
      say: 'Packliste für Rom: Reiseführer',
      expect: { intent: 'life_area_add', area: 'Urlaub', items: ['Reiseführer'] },
    },
    {
      say: 'Für die Hochzeit muss ich noch Ringe, Anzug und Blumen besorgen',
      expect: { intent: 'life_area_add', area: 'Hochzeit', items: ['Ringe', 'Anzug', 'Blumen'] },
    },
    {
      say: 'Was steht auf der Hochzeitsliste?',
      expect: { intent: 'question', says: ['Ringe'] },
    },
  ],
};

// The expected moments are literal and hold only while the assistant takes today to be Wednesday,
// 23 December 2026: "morgen" is then the 24th, "am Montag" the 28th, "Mittwoch in einer Woche" the
// 30th, and "14. Januar" falls in 2027. A day named without a clock time is expected at 00:00, as
// "bis Ende des Monats" gives 2026-12-31 00:00. When adding a case, keep facts ahead of their
// questions, and mind that neighbours compete: the gate code 4711 is asked for after the parking
// space 17 was told, so the answer has to pick the right one.
describeCaseTables(
  'the assistant reads regional, casual and loosely ordered German, over HTTP',
  CLASSES,
);
