import { describeCaseTables } from '../../test/assistantClasses';
import type { Expectation, SetCase } from '../../test/assistantSet';

// Sentences that none of the rules reads, so that the scored cues choose their kind; none of
// them is among the examples the cues learn from (`cues.test.ts` checks that).
const NOT_UNDERSTOOD: Expectation = { intent: 'smalltalk', says: ['nicht verstanden'] };

/**
 * Expected moments count from Wednesday, 23 December 2026: "morgen" is the 24th, "am Montag" the
 * 28th, and "am 15." moves to January because 15 December has passed. A relative time such as "in
 * zwei Stunden" is given as minutes from the request instead of a wall time. "Halb sieben" is half
 * an hour before seven, so 06:30. Where a reminder names a day but no hour, 09:00 is expected, the
 * MORNING_HOUR that dialogue.ts gives a request it does not ask back about. Where area is an
 * array, either name will do, since an answer carries one list. Keep a fact above the question
 * that asks for it.
 */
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
    // Now read by the rule for an idea for something; kept so that the shape stays an idea.
    {
      say: 'so ein einfall fürs bad die fliesen hellgrau streichen',
      expect: { intent: 'capture', category: 'IDEA', title: 'Fliesen hellgrau streichen' },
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
  'reminders asked for by another word than "erinnern"': [
    {
      say: 'Könntest du mir am Freitag einen Hinweis schicken wegen der Altglastonne?',
      expect: { intent: 'reminder', title: 'Altglastonne', at: '2026-12-25 09:00' },
    },
    {
      say: 'Jeden Monat am 15. brauch ich eine Erinnerung an die Miete',
      expect: {
        intent: 'reminder',
        title: 'Miete',
        at: '2027-01-15 09:00',
        recurring: 'monthly',
      },
    },
    {
      say: 'Benachrichtigung in zwei Stunden: Wäsche',
      expect: { intent: 'reminder', title: 'Wäsche', at: { minutes: 120 } },
    },
    { say: 'Weckruf: morgen halb sieben', expect: { intent: 'reminder', at: '2026-12-24 06:30' } },
    {
      say: 'Zahnarzt morgen um 9 zurückrufen, erinnerst du mich?',
      expect: { intent: 'reminder', title: 'Zahnarzt zurückrufen', at: '2026-12-24 09:00' },
    },
  ],
  'a rule read another kind than the cues are sure of': [
    {
      say: 'Ich wollte nur sagen, unsere Tochter hat Schuhgröße 31 und Hosengröße 128',
      expect: { intent: 'fact', says: ['31'] },
    },
    {
      say: "Wie wär's mit einem Kochkurs für uns beide? Halt das als Idee fest",
      expect: {
        intent: 'capture',
        category: 'IDEA',
        title: 'Kochkurs für uns beide',
      },
    },
    // Something to buy stays a purchase, whatever the cues say.
    {
      say: 'Ich muss noch Backpapier kaufen',
      expect: { intent: 'capture', category: 'SHOPPING', title: 'Backpapier' },
    },
    { say: 'Welche Schuhgröße hat unsere Tochter?', expect: { intent: 'question', says: ['31'] } },
  ],
  'a request told after a story, in a sentence of its own': [
    {
      say: 'Die Kinder haben die ganze Woche gehustet, und der Kinderarzt war zu. Ich muss morgen unbedingt einen Termin beim Kinderarzt ausmachen',
      expect: { intent: 'todo', title: 'Termin beim Kinderarzt ausmachen', at: '2026-12-24' },
    },
    {
      say: 'Im Bad tropft der Wasserhahn schon seit Tagen, das nervt total. Ich muss am Samstag die Dichtung wechseln',
      expect: { intent: 'todo', title: 'Dichtung wechseln', at: '2026-12-26' },
    },
  ],
  'a task, then where to put it': [
    {
      say: 'Dachboden entrümpeln, schreib das auf meine To-do-Liste',
      expect: { intent: 'todo', title: 'Dachboden entrümpeln', at: null },
    },
  ],
  'ideas said short or with a slip': [
    {
      say: 'mir is grad eingfalln, ma kannt im Sommer a Grillfest im Hof machen',
      expect: {
        intent: 'capture',
        category: 'IDEA',
        title: 'Im Sommer ein Grillfest im Hof machen',
      },
    },
    {
      say: 'mia is grad was eingfalln: mer kinnt an da Hauswand a Rankgitter aufstelln',
      expect: { intent: 'capture', category: 'IDEA', lacks: ['eingfalln', 'kinnt'] },
    },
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
