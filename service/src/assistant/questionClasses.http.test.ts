/*
 * Runs German conversations that first tell the assistant records and then ask about them,
 * checking the intent of each turn and words the answer must or must not hold. The turns of a
 * table share what was told, so position is part of a case: "Wer ist eigentlich mein Hausarzt?"
 * expects "nichts" while only the Zahnarzt is known, and "Lenz" once the Hausärztin has been told.
 * Moving that fact up would break the first expectation. The `lacks` words mostly come from a
 * competing record of the same table, so a reply that lists everything fails. No step here cleans
 * up or resets records.
 */
import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// Questions whose answer lies in a kept fact, note, todo or reminder, each class said in several
// shapes. Within a table the cases run in order, so a question is answered from the records told
// before it.
const CLASSES: Record<string, SetCase[]> = {
  'what the question asks for picks the record: a name, a holder, a place, a number': [
    { say: 'Merk dir, meine Tochter heißt Lina', expect: { intent: 'fact' } },
    {
      say: 'Merk dir: Die Tochter von Frau Keller hat unser Lastenrad',
      expect: { intent: 'fact' },
    },
    { say: 'Merk dir: Die Autoschlüssel hängen im Flur am Haken', expect: { intent: 'fact' } },
    {
      say: 'Merk dir: Unser Nachbar Herr Wolf hat den Zweitschlüssel vom Auto',
      expect: { intent: 'fact' },
    },
    { say: 'Merk dir: Der Klempner heißt Herr Ott', expect: { intent: 'fact' } },
    { say: 'Merk dir: Die Nummer vom Klempner ist 0176 5551234', expect: { intent: 'fact' } },
    {
      say: 'wie heisst meine tochter nochmal',
      expect: { intent: 'question', says: ['Lina'], lacks: ['Keller'] },
    },
    {
      say: 'Wer hat eigentlich unser Lastenrad?',
      expect: { intent: 'question', says: ['Keller'] },
    },
    {
      say: 'Wo hängen die Autoschlüssel?',
      expect: { intent: 'question', says: ['Flur'], lacks: ['Wolf'] },
    },
    {
      say: 'Bei wem ist der Zweitschlüssel?',
      expect: { intent: 'question', says: ['Wolf'], lacks: ['Flur'] },
    },
    {
      say: 'Wie heißt der Klempner?',
      expect: { intent: 'question', says: ['Ott'], lacks: ['0176'] },
    },
    {
      say: 'Welche Nummer hat der Klempner?',
      expect: { intent: 'question', says: ['0176'], lacks: ['Ott'] },
    },
  ],
  'a record about another kind of the thing is no answer': [
    { say: 'Merk dir: Mein Zahnarzt ist Dr. Huber', expect: { intent: 'fact' } },
    {
      say: 'Merk dir: Meine Kundennummer bei den Stadtwerken ist 4711',
      expect: { intent: 'fact' },
    },
    {
      say: 'Wer ist eigentlich mein Hausarzt?',
      expect: { intent: 'question', says: ['nichts'], lacks: ['Huber'] },
    },
    {
      say: 'Wie war meine Mitgliedsnummer beim Sportverein?',
      expect: { intent: 'question', lacks: ['4711'] },
    },
    { say: 'Merk dir: Unsere Hausärztin ist Dr. Lenz', expect: { intent: 'fact' } },
    {
      say: 'Wer ist eigentlich mein Hausarzt?',
      expect: { intent: 'question', says: ['Lenz'], lacks: ['Huber'] },
    },
  ],
  'notes found by a form or a part of the word asked about': [
    {
      say: 'Notiz: Der Elektriker meint, die Steckdosen im Bad müssen erneuert werden',
      expect: { intent: 'capture' },
    },
    {
      say: 'Notiz: Laut Zahnärztin brauche ich bald eine neue Füllung',
      expect: { intent: 'capture' },
    },
    {
      say: 'Was hat der Elektriker wegen der Steckdose gesagt?',
      expect: { intent: 'question', says: ['erneuert'], lacks: ['Füllung'] },
    },
    {
      say: 'Was meinte die Zahnärztin bezüglich der Füllungen?',
      expect: { intent: 'question', says: ['Füllung'], lacks: ['Steckdosen'] },
    },
  ],
  'the time of the plan found, wherever the question asks for it': [
    { say: 'Am 12. Januar um 9:30 Zahnreinigung', expect: { intent: 'todo' } },
    { say: 'Am 8. Januar um 16 Uhr Elternabend in der Kita', expect: { intent: 'todo' } },
    { say: 'Todo: Steuererklärung abgeben bis 31. Januar', expect: { intent: 'todo' } },
    {
      say: 'Um wie viel Uhr ist die Zahnreinigung?',
      expect: { intent: 'question', says: ['09:30'] },
    },
    { say: 'Elternabend, wann war der nochmal?', expect: { intent: 'question', says: ['16:00'] } },
    {
      say: 'zu welcher uhrzeit ist der elternabend',
      expect: { intent: 'question', says: ['16:00'] },
    },
    {
      say: 'Bis wann muss ich die Steuererklärung abgeben?',
      expect: { intent: 'question', says: ['31.01'] },
    },
    {
      say: 'An welchem Tag ist der Elternabend?',
      expect: { intent: 'question', says: ['Freitag'] },
    },
  ],
  'repeating reminders, all of them or of one cadence': [
    {
      say: 'Erinnere mich jeden Abend um 22 Uhr an die Augentropfen',
      expect: { intent: 'reminder' },
    },
    { say: 'Erinnere mich jeden Dienstag um 18 Uhr an den Sport', expect: { intent: 'reminder' } },
    {
      say: 'Erinnere mich jedes Jahr am 5. Mai an den Geburtstag von Tom',
      expect: { intent: 'reminder' },
    },
    { say: 'Erinnere mich morgen um 8 an den Bäcker', expect: { intent: 'reminder' } },
    {
      say: 'Welche wiederkehrenden Erinnerungen hab ich?',
      expect: { intent: 'question', says: ['Augentropfen', 'Sport', 'Tom'], lacks: ['Bäcker'] },
    },
    {
      say: 'Was für Erinnerungen kommen jeden Tag?',
      expect: { intent: 'question', says: ['Augentropfen'], lacks: ['Sport', 'Bäcker'] },
    },
    {
      say: 'Welche Erinnerungen hab ich jede Woche?',
      expect: { intent: 'question', says: ['Sport'], lacks: ['Augentropfen'] },
    },
    {
      say: 'welche erinnerungen laufen jährlich',
      expect: { intent: 'question', says: ['Tom'], lacks: ['Sport'] },
    },
  ],
  'the todos due by a day, and those overdue by other words': [
    { say: 'Todo: Rechnung bezahlen bis morgen', expect: { intent: 'todo' } },
    { say: 'Bis Samstag muss ich den Keller aufräumen', expect: { intent: 'todo' } },
    { say: 'Am 5. Januar Auto zum TÜV bringen', expect: { intent: 'todo' } },
    { say: 'Todo: Bücher zurückgeben bis gestern', expect: { intent: 'todo' } },
    {
      say: 'Was muss ich bis Samstag erledigen?',
      expect: { intent: 'question', says: ['Rechnung', 'Keller'], lacks: ['TÜV', 'Bäcker'] },
    },
    {
      say: 'Welche Aufgaben hab ich bis morgen?',
      expect: { intent: 'question', says: ['Rechnung'], lacks: ['Keller', 'Bäcker'] },
    },
    {
      say: 'gibts bis übermorgen noch was zu tun',
      expect: { intent: 'question', says: ['Rechnung'], lacks: ['Keller'] },
    },
    {
      say: 'Hab ich was verschwitzt?',
      expect: { intent: 'question', says: ['Bücher'], lacks: ['Rechnung'] },
    },
    {
      say: 'Ist irgendwas schon längst fällig gewesen?',
      expect: { intent: 'question', says: ['Bücher'], lacks: ['Rechnung'] },
    },
  ],
  'a compound asked for, said apart or with another first part': [
    { say: 'Merk dir: Frau Yilmaz hat unseren Ersatzschlüssel', expect: { intent: 'fact' } },
    {
      say: 'Merk dir: Der Schlüssel für den Fahrradkeller hängt neben der Wohnungstür',
      expect: { intent: 'fact' },
    },
    {
      say: 'Merk dir: Der Schlüssel für unsere Garage liegt in der Küchenschublade',
      expect: { intent: 'fact' },
    },
    {
      say: 'Wer hat unseren Wohnungsschlüssel?',
      expect: { intent: 'question', says: ['Yilmaz'], lacks: ['Fahrradkeller'] },
    },
    {
      say: 'Wo ist der Garagenschlüssel?',
      expect: { intent: 'question', says: ['Küchenschublade'], lacks: ['Fahrradkeller'] },
    },
    {
      say: 'wo hängt der kellerschlüssel',
      expect: { intent: 'question', lacks: ['Küchenschublade'] },
    },
  ],
  'a question typed all in lower case still names what it asks about': [
    { say: 'Merk dir: Mein Bruder hat am 3. Februar Geburtstag', expect: { intent: 'fact' } },
    { say: 'Erinnere mich am 14. März an Lenas Geburtstag', expect: { intent: 'reminder' } },
    {
      say: 'wann hat mein bruder geburtstag',
      expect: { intent: 'question', says: ['Februar'], lacks: ['Lena'] },
    },
    { say: 'Merk dir: Lena ist allergisch gegen Nüsse', expect: { intent: 'fact' } },
    { say: 'gegen was ist die lena allergisch', expect: { intent: 'question', says: ['Nüsse'] } },
  ],
  'filler words and the time of a reminder asked for': [
    { say: 'Merk dir: Der Klempner heißt Herr Brandt', expect: { intent: 'fact' } },
    {
      say: 'Notiz: Der Klempner hat gesagt, das Rohr ist nur provisorisch abgedichtet',
      expect: { intent: 'capture' },
    },
    {
      say: 'Wie hieß der Klempner gleich?',
      expect: { intent: 'question', says: ['Brandt'], lacks: ['Rohr'] },
    },
    {
      say: 'Erinnere mich morgen um 17 Uhr, dass ich Lena vom Bahnhof abhole',
      expect: { intent: 'reminder' },
    },
    {
      say: 'Um wie viel Uhr muss ich Lena abholen?',
      expect: { intent: 'question', says: ['17:00'] },
    },
  ],
  // The note is older than a dozen ideas.
  'what was noted: the notes first, then the ideas': [
    { say: 'Notiz: Der Wasserhahn im Bad tropft', expect: { intent: 'capture', category: 'NOTE' } },
    ...['Kräuterbeet', 'Hochbeet', 'Vogelhaus', 'Teich', 'Sandkasten', 'Baumhaus'].flatMap(
      (thing): SetCase[] => [
        { say: `Idee: ein ${thing} im Garten`, expect: { intent: 'capture', category: 'IDEA' } },
        { say: `Idee: ein ${thing} am Haus`, expect: { intent: 'capture', category: 'IDEA' } },
      ],
    ),
    {
      say: 'Was hab ich mir so aufgeschrieben?',
      expect: { intent: 'question', says: ['Wasserhahn', 'Baumhaus'] },
    },
  ],
};

// Each key becomes a table's title and its array the turns, so a new class needs only a new key.
// Several expectations hang on the clock, Wednesday 23 December 2026: "bis übermorgen" ends on
// Friday the 25th, which takes in the Rechnung due on the 24th but not the Keller due on Saturday
// the 26th, and the Elternabend of 8 January falls on a Friday. With another start day those words
// would no longer fit. In the last table `flatMap` turns six things into twelve ideas, so the
// question must reach back past all of them to the Wasserhahn while still naming the Baumhaus,
// told last.
describeCaseTables('questions answered by what they ask for, over HTTP', CLASSES);
