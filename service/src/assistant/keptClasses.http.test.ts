/*
 * Feeds German utterances to the assistant and pins how each one is understood: which intent it
 * gets and, where given, the area, items, title, category or time taken from it. Cases are grouped
 * under a sentence naming the rule they prove, and the whole record goes to the shared table
 * runner in one call at the end. Order inside a group matters, because its questions are answered
 * from what earlier cases in the same group stored. For items the array is the full list of
 * entries, while an array under title holds alternative wordings, such as "Miete überweisen" with
 * or without "Ende des Monats".
 */
import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// How lists, notes, ideas, facts and questions are said around what is kept: the request after
// the entries in dialect, a day for the whole list, the story an idea came in, a topic before a
// note, a question typed without its capital and "?".
const CLASSES: Record<string, SetCase[]> = {
  'the request after the entries, in dialect or with another verb, is no entry': [
    {
      say: 'Mehl, Hefe und Zwiebeln, tu des auf d’Einkaufsliste',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Mehl', 'Hefe', 'Zwiebeln'] },
    },
    {
      say: 'Spüli und Alufolie, pack des bitte auf meinen Einkaufszettel',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Spüli', 'Alufolie'] },
    },
    {
      say: 'Fürs Bad: Silikon, Fugenmörtel und Duschvorhang, schreib dir des auf',
      expect: {
        intent: 'life_area_add',
        area: 'Bad',
        items: ['Silikon', 'Fugenmörtel', 'Duschvorhang'],
      },
    },
    {
      say: 'Zum Umzug: Kartons besorgen und Nachsendeauftrag stellen, notier mir das',
      expect: {
        intent: 'life_area_add',
        area: 'Umzug',
        items: ['Kartons besorgen', 'Nachsendeauftrag stellen'],
      },
    },
    // A single remark after a purpose stays a note.
    {
      say: 'Für Oma: sie mag keine Lilien, schreib das auf',
      expect: { intent: 'capture', category: 'NOTE', title: 'Für Oma: sie mag keine Lilien' },
    },
    // "des" after a noun is still the genitive.
    {
      say: 'Ende des Monats Miete überweisen',
      expect: { intent: 'todo', title: ['Miete überweisen', 'Ende des Monats Miete überweisen'] },
    },
  ],
  'a day said after the last entry is when the list is for': [
    {
      say: 'Sekt, Lachs und Blinis für Silvester, setz das mal auf meine Einkaufsliste',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Sekt', 'Lachs', 'Blinis'] },
    },
    {
      say: 'Kohle, Grillkäse und Senf fürs Wochenende auf den Einkaufszettel',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Kohle', 'Grillkäse', 'Senf'] },
    },
    {
      say: 'Schreib Kerzen, Servietten und Luftballons für die Party auf die Einkaufsliste',
      expect: {
        intent: 'life_area_add',
        area: 'Einkaufen',
        items: ['Kerzen', 'Servietten', 'Luftballons'],
      },
    },
  ],
  'works named by the kind of list keep their article, wherever they are got': [
    {
      say: 'Bücher, die ich mir in der Stadtbibliothek ausleihen will: Der Schwarm und Die Blechtrommel',
      expect: {
        intent: 'life_area_add',
        area: 'Bücher',
        items: ['Der Schwarm', 'Die Blechtrommel'],
      },
    },
    {
      say: 'Filme, die ich mir im Kino anschauen will: Der Medicus und Das Boot',
      expect: { intent: 'life_area_add', area: 'Filme', items: ['Der Medicus', 'Das Boot'] },
    },
    {
      say: 'Welche Bücher wollte ich mir ausleihen?',
      expect: { intent: 'question', says: ['Der Schwarm', 'Blechtrommel'], lacks: ['Medicus'] },
    },
  ],
  'asked for books, a reading list answers': [
    {
      say: 'Auf meine Leseliste noch Der Process und Homo Faber',
      expect: { intent: 'life_area_add', area: 'Bücher', items: ['Der Process', 'Homo Faber'] },
    },
    {
      say: 'Welche Bücher will ich noch lesen?',
      expect: { intent: 'question', says: ['Der Process', 'Homo Faber'] },
    },
    {
      say: 'Bücher zum Verschenken: Der kleine Prinz',
      expect: { intent: 'life_area_add', area: 'Bücher', items: ['Der kleine Prinz'] },
    },
    {
      say: 'Welche Bücher hab ich auf der Liste?',
      expect: { intent: 'question', says: ['Der kleine Prinz', 'Homo Faber'] },
    },
  ],
  'a note keeps its topic without the preposition; an idea loses its markers and its story': [
    {
      say: 'Notiz zur Hausversammlung: Treppenhaus wird im März gestrichen',
      expect: {
        intent: 'capture',
        category: 'NOTE',
        title: 'Hausversammlung: Treppenhaus wird im März gestrichen',
      },
    },
    {
      say: 'Notiz fürs Meeting: Budget ist um zehn Prozent gekürzt',
      expect: {
        intent: 'capture',
        category: 'NOTE',
        title: 'Meeting: Budget ist um zehn Prozent gekürzt',
      },
    },
    {
      say: 'idee für irgendwann einen foodtruck mit spätzle aufmachen halt das als idee fest',
      expect: {
        intent: 'capture',
        category: 'IDEA',
        title: ['Einen foodtruck mit spätzle aufmachen', 'Foodtruck mit spätzle aufmachen'],
      },
    },
    // The story is no part of the idea.
    {
      say: 'Ich stand heut an der Kasse und dachte mir, wir könnten im Sommer eine Radtour an die Ostsee machen, das wär doch ne Idee, notier dir das',
      expect: {
        intent: 'capture',
        category: 'IDEA',
        title: [
          'Wir könnten im Sommer eine Radtour an die Ostsee machen',
          'Im Sommer eine Radtour an die Ostsee machen',
        ],
      },
    },
    {
      say: 'Beim Joggen hab ich mir gedacht: eine Laufgruppe im Viertel gründen, das ist eine Idee',
      expect: {
        intent: 'capture',
        category: 'IDEA',
        title: 'Eine Laufgruppe im Viertel gründen',
      },
    },
    {
      say: 'Welche Ideen hab ich bis jetzt?',
      expect: { intent: 'question', says: ['Radtour', 'Laufgruppe', 'Foodtruck'] },
    },
  ],
  'a question word in front asks, typed in lower case and without "?"': [
    {
      say: 'Zahnarzttermin am Montag um 9 Uhr',
      expect: { intent: 'todo', at: '2026-12-28 09:00' },
    },
    {
      say: 'um wie viel uhr muss ich zum zahnarzt',
      expect: { intent: 'question', says: ['09:00'] },
    },
    {
      say: 'an welchem tag muss ich zum zahnarzt',
      expect: { intent: 'question', says: ['Mo'] },
    },
    {
      say: 'wann muss ich zum zahnarzt',
      expect: { intent: 'question', says: ['09:00'] },
    },
    // The same words in front of a time are a task.
    {
      say: 'Um 14 Uhr muss ich die Kinder abholen',
      expect: { intent: 'todo', title: 'Kinder abholen' },
    },
  ],
  'when a place is open, with where it is, is a fact': [
    {
      say: 'die dönerbude am bahnhof hat dienstags ruhetag',
      expect: { intent: 'fact' },
    },
    {
      say: 'Das Café an der Ecke hat im Januar Betriebsferien',
      expect: { intent: 'fact' },
    },
    {
      say: 'Der Metzger im Dorf hat mittwochs nachmittags zu',
      expect: { intent: 'fact' },
    },
  ],
};

// Keep the storing cases ahead of the questions that read them. "Welche Bücher wollte ich mir
// ausleihen?" expects Der Schwarm from the first case and must lack Medicus, which the second case
// put under Filme; without that film entry the lacks check would prove nothing. Likewise "Homo
// Faber" is added through "Leseliste" and "Der kleine Prinz" through "Bücher zum Verschenken", and
// one question must name both, since both land in the area Bücher. The dentist questions expect
// 09:00 and "Mo" from "am Montag um 9 Uhr", stored as 2026-12-28 09:00, a Monday, so that case
// holds only while the test clock makes this the Monday meant.
describeCaseTables('lists, notes, ideas and questions around what is kept', CLASSES);
