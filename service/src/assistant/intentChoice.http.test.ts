/*
 * Checks requests that carry the words of two kinds or of two days, and says which of them must
 * win. Each group sets phrases that look alike against each other, with the intent as the main
 * thing compared and the title, area, items or time added where they show how the phrase was taken
 * apart. The whole table goes to describeCaseTables, which gets the phrases and expectations as
 * plain data. A change to one recogniser can therefore show up in a group about another, since the
 * same verb, such as "bestellen", occurs under several intents.
 */
import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// Which kind of record a request gets when the words of another kind are in it too, and which
// day when two day words compete.
const CLASSES: Record<string, SetCase[]> = {
  'what it cannot do, asked for the user, after a story or with a remark after it': [
    {
      say: 'Bestell mir bitte bei Zalando die Winterjacke in Größe M',
      expect: { intent: 'unsupported' },
    },
    { say: 'Kauf uns online zwei Kinokarten für Samstag', expect: { intent: 'unsupported' } },
    {
      say: 'Der Kühlschrank ist leer, kannst du mir beim Rewe online was zu essen bestellen',
      expect: { intent: 'unsupported' },
    },
    {
      say: 'Ich bin noch im Stau. Schick bitte meiner Chefin eine Mail, dass ich später komme',
      expect: { intent: 'unsupported' },
    },
    { say: 'Mir ist langweilig, spiel mal was von den Beatles', expect: { intent: 'unsupported' } },
    {
      say: 'Es ist kalt hier, kannst du bitte die Heizung höher drehen',
      expect: { intent: 'unsupported' },
    },
    {
      say: 'Könnten Sie bitte meinem Mann eine Nachricht schicken, dass ich später komme?',
      expect: { intent: 'unsupported' },
    },
    { say: 'Buch mir für Freitag einen Tisch beim Italiener', expect: { intent: 'unsupported' } },
    { say: 'Kannst du für mich ein Hotel in Wien buchen?', expect: { intent: 'unsupported' } },
    // Dictated without marks, and with the thing named before the favour.
    {
      say: 'mein akku ist gleich leer kannst du bitte meiner frau eine sms schicken dass ich später komme',
      expect: { intent: 'unsupported' },
    },
    { say: 'Ich brauch ein Taxi, kannst du eins rufen?', expect: { intent: 'unsupported' } },
    // One's own purchase, and a request to remember an act, stay what they are.
    {
      say: 'Ich muss noch Druckerpapier kaufen',
      expect: { intent: 'capture', category: 'SHOPPING', title: 'Druckerpapier' },
    },
    {
      say: 'Papa hat Geburtstag, erinnere mich morgen um 9 daran, ihn anzurufen',
      expect: { intent: 'reminder', at: '2026-12-24 09:00' },
    },
    {
      say: 'Kannst du mir bitte aufschreiben, dass ich Tom eine Nachricht schicken muss',
      expect: { intent: 'todo', title: 'Tom eine Nachricht schicken' },
    },
  ],
  'an appointment told as a statement is a todo at its time': [
    {
      say: 'Ich hab am Montag um halb neun ein Vorstellungsgespräch bei der Sparkasse.',
      expect: { intent: 'todo', at: '2026-12-28 08:30' },
    },
    {
      say: 'Wir haben am 4. Januar um 15 Uhr einen Termin beim Notar',
      expect: { intent: 'todo', title: 'Termin beim Notar', at: '2027-01-04 15:00' },
    },
    {
      say: 'ich hab freitag um 10 nen termin beim zahnarzt',
      expect: { intent: 'todo', at: '2026-12-25 10:00' },
    },
  ],
  'fetching or ordering said as a task of ones own is a todo, buying stays shopping': [
    {
      say: 'Wir müssen noch die Kartoffeln aus dem Keller holen',
      expect: { intent: 'todo', title: 'Kartoffeln aus dem Keller holen' },
    },
    {
      say: 'Ich sollte endlich den Schornsteinfeger bestellen',
      expect: { intent: 'todo', title: 'Schornsteinfeger bestellen' },
    },
    {
      say: 'Ich will noch Brennholz für den Winter bestellen',
      expect: { intent: 'todo', title: 'Brennholz für den Winter bestellen' },
    },
    {
      say: 'Die Heizung tropft schon wieder, also muss ich wohl einen Installateur bestellen',
      expect: { intent: 'todo' },
    },
    {
      say: 'Beim Bäcker muss ich noch Brezen und Semmeln holen',
      expect: { intent: 'life_area_add', area: 'Bäcker', items: ['Brezen', 'Semmeln'] },
    },
  ],
  'an idea marker with a slip in it': [
    {
      say: 'idde für den geburtstag: schatzsuche im garten',
      expect: { intent: 'capture', category: 'IDEA' },
    },
    { say: 'Idea: ein Fotokalender für Oma', expect: { intent: 'capture', category: 'IDEA' } },
    {
      say: 'Ideee fürs Vereinsfest: eine Tombola mit Preisen vom Bäcker',
      expect: { intent: 'capture', category: 'IDEA' },
    },
  ],
  'what one did, told in the perfect, is a fact': [
    {
      say: 'Die Gartenstühle hab ich in den Schuppen geräumt',
      expect: { intent: 'fact', says: ['Gartenstühle'] },
    },
    {
      say: 'Den Rasenmäher haben wir dem Nachbarn geliehen',
      expect: { intent: 'fact', says: ['Rasenmäher'] },
    },
    {
      say: 'Ich hab Tom die Bohrmaschine geliehen',
      expect: { intent: 'fact', says: ['Bohrmaschine'] },
    },
    {
      say: 'Die Tickets fürs Konzert habe ich bei Eventim bestellt',
      expect: { intent: 'fact', says: ['Eventim'] },
    },
    // Put off or not yet done, it stays a task.
    {
      say: 'Ich habe vergessen, die Miete zu überweisen',
      expect: { intent: 'todo', title: 'Miete überweisen' },
    },
  ],
  'a day named wins over the stretch it lies in': [
    {
      say: 'Erinner mich heuer noch am 29. an den Kaminkehrer',
      expect: { intent: 'reminder', title: 'Kaminkehrer', at: '2026-12-29 09:00' },
    },
    // A day of the month without its month lies in the month said with it.
    {
      say: 'Erinnere mich im Februar am 3. um 8 an den TÜV',
      expect: { intent: 'reminder', at: '2027-02-03 08:00' },
    },
    {
      say: 'Ende Januar am 28. die Steuererklärung abgeben',
      expect: { intent: 'todo', at: '2027-01-28 00:00' },
    },
    // A weekday said with a month is that weekday in it.
    {
      say: 'Erinnere mich im Januar am Dienstag um 10 an den Ölwechsel',
      expect: { intent: 'reminder', at: '2027-01-05 10:00' },
    },
    {
      say: 'Am Wochenende am Sonntag um 10 Oma anrufen',
      expect: { intent: 'todo', title: 'Oma anrufen', at: '2026-12-27 10:00' },
    },
    {
      say: 'Erinnere mich diese Woche noch am Dienstag um 8 an den Müll',
      expect: { intent: 'reminder', at: '2026-12-29 08:00' },
    },
  ],
  'a task verb said last is no request for a reminder': [
    {
      say: 'Ich muss den Umzug bis zum 20. Januar beim Bürgeramt melden',
      expect: { intent: 'todo', at: '2027-01-20 00:00' },
    },
    {
      say: 'Übermorgen um 14 Uhr Friseur, bitte melden',
      expect: { intent: 'reminder', title: 'Friseur', at: '2026-12-25 14:00' },
    },
  ],
};

describeCaseTables('the assistant chooses the kind and the day of a request, over HTTP', CLASSES);
