import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { normalise } from './reading';

describe('regional words read as standard German', () => {
  it('maps each class of function word, with the verb it needs', () => {
    for (const [said, read] of [
      // Pronouns: "wir" beside a plural verb, the verb made plural where "ma" asks for it.
      ['brauch ma no Milch', 'brauchen wir noch Milch'],
      ['Mir hend koi Zeit', 'Wir haben kein Zeit'],
      ['Isch muss los', 'Ich muss los'],
      ['Des isch schad', 'Das ist schad'],
      // Articles by the noun after them.
      ['für de Garte', 'für den Garten'],
      ['und en Rechen', 'und einen Rechen'],
      ['für et Fest', 'für das Fest'],
      ['mit die Kollegen', 'mit den Kollegen'],
      // Infinitives ending as the region says them, after a modal.
      ['i muss no Brot hole', 'ich muss noch Brot holen'],
      ['i muass des Auto wascha', 'ich muss das Auto waschen'],
      ['ick muss Brot koofen', 'ich muss Brot kaufen'],
      ['erinner mich jedn tag', 'erinner mich jeden tag'],
      ['i hob des vergessn', 'ich hab das vergessen'],
      ["I hob d'Schlüssel in d'Schublad glegt", 'Ich hab die Schlüssel in die Schublad gelegt'],
      // Prepositions, their worn articles and a particle with no standard word.
      ['Mir send morge bi de Oma', 'Wir sind morgen bei der Oma'],
      ['Ich muss noch anne Tanke', 'Ich muss noch an die Tanke'],
      ["s'Auto vo da Oma", 'das Auto von der Oma'],
      ['I muss fei no heim', 'Ich muss noch heim'],
    ])
      assert.equal(normalise(said), read, said);
  });

  it('leaves standard words that look regional alone', () => {
    for (const said of [
      'Film mit Robert de Niro',
      'Mia kauft Brot',
      'Mir fehlen noch Eier',
      'Gib mir das Buch',
      'Der Jet fliegt um 10',
      'Das Essen war ganz net',
      'Äpfel, Birnen et cetera',
      'Ich musste gestern lange arbeiten',
      'Die Pizza muss in den Ofen',
      'Ich muss zur Bank',
      'Ich glaubt es nicht',
      'Wie geht es dir',
      'Die OP ist am Montag',
      'ich fahre gern mit der bahn',
    ])
      assert.equal(normalise(said), said, said);
  });
});
