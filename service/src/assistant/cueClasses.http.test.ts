import { describeCaseTables } from '../../test/assistantClasses';
import type { Expectation, SetCase } from '../../test/assistantSet';

// Sentences that none of the rules reads, so that the scored cues choose their kind; none of
// them is among the examples the cues learn from (`cues.test.ts` checks that).
const NOT_UNDERSTOOD: Expectation = { intent: 'smalltalk', says: ['nicht verstanden'] };

const CLASSES: Record<string, SetCase[]> = {
  'todos told with when they should happen': [
    {
      say: 'Winterreifen aufziehen lassen sobald es friert',
      expect: { intent: 'todo', title: 'Winterreifen aufziehen lassen', at: null },
    },
    {
      say: 'Balkonmöbel abdecken bevor der Sturm kommt',
      expect: { intent: 'todo', title: 'Balkonmöbel abdecken', at: null },
    },
  ],
  'reminders asked for after talk or after what was told': [
    {
      say: 'Sei so lieb und erinnere mich am Montag um 9 daran, die Miete zu überweisen',
      expect: { intent: 'reminder', title: 'Miete überweisen', at: '2026-12-28 09:00' },
    },
    {
      say: 'Tu mir den Gefallen und erinnere mich morgen um 18 Uhr an den Elternabend',
      expect: { intent: 'reminder', title: 'Elternabend', at: '2026-12-24 18:00' },
    },
    {
      say: 'Ich trinke jeden Abend um 22 Uhr meinen Kräutertee, bitte erinnern Sie mich täglich daran',
      expect: {
        intent: 'reminder',
        title: 'Kräutertee trinken',
        at: '2026-12-23 22:00',
        recurring: 'daily',
      },
    },
    {
      say: 'Ich fahre am Samstag um 7 Uhr zum Flughafen und will daran erinnert werden',
      expect: { intent: 'reminder', title: 'Zum Flughafen', at: '2026-12-26 07:00' },
    },
  ],
  'ideas and notes said in passing': [
    {
      say: 'so ein einfall fürs bad die fliesen hellgrau streichen',
      expect: {
        intent: 'capture',
        category: 'IDEA',
        title: 'Fürs bad die fliesen hellgrau streichen',
      },
    },
    {
      say: 'ich hab ne coole idee: ein Kochabend mit den Nachbarn',
      expect: { intent: 'capture', category: 'IDEA', title: 'Ein Kochabend mit den Nachbarn' },
    },
    {
      say: 'Die Kollegin empfiehlt das Café am Markt, schreib das in meine Notizen',
      expect: {
        intent: 'capture',
        category: 'NOTE',
        title: 'Die Kollegin empfiehlt das Café am Markt',
      },
    },
    {
      say: 'Schreib mal auf, was die Nachbarin erzählt hat: der Bus fährt ab Januar nicht mehr',
      expect: { intent: 'capture', category: 'NOTE', lacks: ['Schreib'] },
    },
  ],
  'list entries with the list named first, by purpose or last': [
    {
      say: 'schreib butter und mehl zu einkaufen dazu',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Butter', 'Mehl'] },
    },
    {
      say: 'Für Omas Geburtstag: Blumen, Sekt und Kuchen',
      expect: {
        intent: 'life_area_add',
        area: ['Omas Geburtstag', 'Geburtstag'],
        items: ['Blumen', 'Sekt', 'Kuchen'],
      },
    },
    {
      say: 'Für die Hütte im Sommer: Mückenspray und Taschenlampe',
      expect: { intent: 'life_area_add', area: 'Hütte', items: ['Mückenspray', 'Taschenlampe'] },
    },
    {
      say: 'Für Leas Einschulung fehlen noch Schultüte und Füller',
      expect: {
        intent: 'life_area_add',
        area: ['Leas Einschulung', 'Einschulung'],
        items: ['Schultüte', 'Füller'],
      },
    },
    {
      say: 'Für das Grillfest fehlen noch Kohle und Senf, bitte zu den Einkäufen',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Kohle', 'Senf'] },
    },
    {
      say: 'Spülmittel und Schwämme bitte zu den Einkäufen',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Spülmittel', 'Schwämme'] },
    },
  ],
  'facts told in dialect or with a number': [
    { say: 'Mei Zahnarzt is da Dr. Huber in Linz', expect: { intent: 'fact', says: ['Huber'] } },
    {
      say: 'Die Alarmanlage im Keller geht mit 7731 aus',
      expect: { intent: 'fact', says: ['7731'] },
    },
    { say: 'Wie heißt mein Zahnarzt?', expect: { intent: 'question', says: ['Huber'] } },
  ],
  'gibberish and commands to devices store nothing': [
    { say: 'asdf qwer zxcv', expect: NOT_UNDERSTOOD },
    { say: 'qwertz uiop hjkl', expect: NOT_UNDERSTOOD },
    { say: 'Lorem ipsum dolor sit amet', expect: NOT_UNDERSTOOD },
    { say: 'Stell die Heizung im Büro auf 20 Grad', expect: { intent: 'unsupported' } },
    // Cues that point to a todo, but it is said to the assistant: no task is made of it.
    { say: 'Stell den Fernseher auf ARD', expect: { intent: 'smalltalk' } },
  ],
  'a sentence read by cues answers a question back rather than starting anew': [
    {
      say: 'Erinnere mich morgen um 10',
      expect: {
        intent: 'clarify',
        then: {
          say: 'Balkonmöbel abdecken bevor der Sturm kommt',
          expect: { intent: 'reminder', at: '2026-12-24 10:00' },
        },
      },
    },
  ],
};

describeCaseTables('the assistant reads what no rule knows by its scored cues', CLASSES);
