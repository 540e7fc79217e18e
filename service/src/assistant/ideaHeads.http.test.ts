/*
 * Pairs German phrases with the fields the assistant's answer must show, and hands the table to
 * describeCaseTables to run over HTTP. Cases are grouped by the wording rule they share, and the
 * key of a group states that rule. Where the whole wording matters, a case gives a title; where
 * only parts of it do, says lists fragments that are wanted and lacks those that are not. So
 * 'Sommerfest:' with its colon is unwanted in the tombola idea, which leaves open whether the
 * topic itself is kept.
 */
import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// The heads that say an idea or a note follows, and slips of typing the words around it carry:
// what the speaker keeps is what follows the head, not the head.
const CLASSES: Record<string, SetCase[]> = {
  'an idea told as it came, also in dialect and without a comma': [
    {
      say: 'mir is grad was eingfalln: a Flohmarkt im Innenhof',
      expect: { intent: 'capture', category: 'IDEA', title: 'Ein Flohmarkt im Innenhof' },
    },
    {
      say: 'Mir ist was eingefallen, ich könnte die alten Bretter zu einem Regal verbauen',
      expect: {
        intent: 'capture',
        category: 'IDEA',
        says: ['Bretter zu einem Regal verbauen'],
        lacks: ['könnte', 'eingefallen'],
      },
    },
    {
      say: 'mir kam eben der gedanke dass wir im frühling eine radtour machen könnten',
      expect: { intent: 'capture', category: 'IDEA', says: ['Radtour'], lacks: ['Gedanke'] },
    },
  ],
  'a topic or talk between the marker and the idea': [
    {
      say: 'hab ne idee zum sommerfest: eine tombola mit preisen vom bäcker',
      expect: { intent: 'capture', category: 'IDEA', says: ['Tombola'], lacks: ['Sommerfest:'] },
    },
    {
      say: 'Idee für irgendwann, übrigens: ein Kräuterbeet auf dem Balkon',
      expect: { intent: 'capture', category: 'IDEA', title: 'Ein Kräuterbeet auf dem Balkon' },
    },
    {
      say: 'wir könnten im Garten ein Baumhaus bauen, wär doch ne gute Idee, merk dir das',
      expect: { intent: 'capture', category: 'IDEA', title: 'Im Garten ein Baumhaus bauen' },
    },
  ],
  'a note said for the record keeps no head; a topic stays': [
    {
      say: 'Notiz für die Akten: Vertrag mit dem Vermieter verlängert',
      expect: {
        intent: 'capture',
        category: 'NOTE',
        says: ['Vertrag mit dem Vermieter'],
        lacks: ['Akten'],
      },
    },
    {
      say: 'Notiz zur Erinnerung: der Zählerstand war 4711',
      expect: { intent: 'capture', category: 'NOTE', title: 'Der Zählerstand war 4711' },
    },
    {
      say: 'Notiz zum Elternabend: Turnbeutel mitbringen',
      expect: { intent: 'capture', category: 'NOTE', title: 'Elternabend: Turnbeutel mitbringen' },
    },
  ],
  'a letter slipped over the space between two words': [
    {
      say: 'ich muss morgen nochd ie Garage aufräumen',
      expect: { intent: 'todo', title: 'Garage aufräumen', at: '2026-12-24 00:00' },
    },
    {
      say: 'Ich muss noc hdie Wäsche waschen',
      expect: { intent: 'todo', title: 'Wäsche waschen' },
    },
  ],
  "a list entry's slip is mended into the noun; brands stay": [
    {
      say: 'wir brauchen noch Karttoffeln und Zwiebeln',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Kartoffeln', 'Zwiebeln'] },
    },
    {
      say: 'für die Party: Luftballons, Servietten und Brezen',
      expect: { intent: 'life_area_add', items: ['Luftballons', 'Servietten', 'Brezen'] },
    },
    {
      say: 'schreib tomatenn, nutella und barilla auf die einkaufsliste',
      expect: {
        intent: 'life_area_add',
        area: 'Einkaufen',
        items: ['Tomaten', 'Nutella', 'Barilla'],
      },
    },
  ],
};

describeCaseTables('the assistant reads the heads of ideas and notes, over HTTP', CLASSES);
