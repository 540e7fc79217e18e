/*
 * Checks which of four outcomes a German request gets: entries added to a list, a to-do, a
 * question back, or a plain capture. Each key names a rule and each case pairs one sentence with
 * the intent expected, adding area, items, title or category where those matter too. The groups
 * mark borders against each other, since a small change of wording moves a sentence from one
 * outcome to the next. The table goes to the same shared runner as the other list tests.
 */
import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// Requests for a list said in less common shapes: the list in the dative before its entries,
// the to-do list named as a list, a list named with nothing for it but a pronoun.
const CLASSES: Record<string, SetCase[]> = {
  'a list in the dative before its entries, the adding particle last': [
    {
      say: 'Bitte fügen Sie der Einkaufsliste Backpulver und Vanillezucker hinzu.',
      expect: {
        intent: 'life_area_add',
        area: 'Einkaufen',
        items: ['Backpulver', 'Vanillezucker'],
      },
    },
    {
      say: 'füg meiner packliste noch ladekabel und reisepass hinzu',
      expect: { intent: 'life_area_add', area: 'Urlaub', items: ['Ladekabel', 'Reisepass'] },
    },
    {
      say: 'Gib der Grillliste bitte Holzkohle, Senf und Grillzange dazu',
      expect: {
        intent: 'life_area_add',
        area: 'Grillen',
        items: ['Holzkohle', 'Senf', 'Grillzange'],
      },
    },
    {
      say: 'Setzen Sie unserer Geschenkeliste einen Schal für Oma hinzu',
      expect: { intent: 'life_area_add', area: 'Geschenke', items: ['Schal für Oma'] },
    },
  ],
  'the to-do list named holds tasks, whatever they are about': [
    {
      say: 'Schreib auf meine To-do-Liste: Paul ein Buch zum Geburtstag kaufen',
      expect: { intent: 'todo', title: 'Paul ein Buch zum Geburtstag kaufen' },
    },
    {
      say: 'Setz auf die Aufgabenliste: Oma Blumen besorgen',
      expect: { intent: 'todo', title: 'Oma Blumen besorgen' },
    },
    {
      say: 'auf meine todo-liste: Kerzen und Servietten holen',
      expect: { intent: 'todo' },
    },
  ],
  'a list named with only a pronoun for its entries is asked back': [
    { say: 'schreib das auf die liste', expect: { intent: 'clarify' } },
    { say: "Schreib's bitte auf die Einkaufsliste", expect: { intent: 'clarify' } },
    { say: 'Trag das in die Packliste ein', expect: { intent: 'clarify' } },
    { say: 'setz es mal auf den einkaufszettel', expect: { intent: 'clarify' } },
  ],
  'several things to buy, with no list named, go on the shopping list': [
    {
      say: 'äh ja noch schlagsahne und ähm zimtstangen einkaufen',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Schlagsahne', 'Zimtstangen'] },
    },
    {
      say: 'Geschenkpapier, Tesafilm und Schleifenband besorgen',
      expect: {
        intent: 'life_area_add',
        area: 'Einkaufen',
        items: ['Geschenkpapier', 'Tesafilm', 'Schleifenband'],
      },
    },
    {
      say: 'Ich muss noch Hefe und Quark kaufen',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Hefe', 'Quark'] },
    },
    // One thing stays a purchase noted; a task among them, or a person it is for, is no entry.
    { say: 'Ich muss noch Streusalz kaufen', expect: { intent: 'capture', category: 'SHOPPING' } },
    { say: 'Hecke schneiden und Dünger kaufen', expect: { intent: 'capture' } },
    { say: 'noch Tim und Ella ein Geschenk besorgen', expect: { intent: 'capture' } },
  ],
};

// The shopping cases hold the border by count and kind: "Hefe und Quark kaufen" gives two entries
// under Einkaufen, while Streusalz alone is a capture with category SHOPPING. Loosening the rule
// for several things would turn "Hecke schneiden" into an entry. For the dative group,
// listInDative takes "Gib der Grillliste bitte Holzkohle, Senf und Grillzange dazu" and returns
// "bitte Holzkohle, Senf und Grillzange auf die Grillliste"; the "bitte" is still in front, so it
// has to go in a later step before the items match. In "einen Schal für Oma" the article goes but
// the person stays, as part of the entry.
describeCaseTables('list requests in less common shapes, over HTTP', CLASSES);
