import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { infinitive, isNoun, mend, nounLemma } from './lexicon';

const EVERYDAY = new Set(['post', 'noch', 'verschicken', 'packen', 'karte', 'liste']);
const common = (word: string) => EVERYDAY.has(word) || EVERYDAY.has(infinitive(word) ?? '');

describe('the German lexicon', () => {
  it('gives the infinitive of a verb form, particle said apart or in front', () => {
    const rows: [string, string, string | null][] = [
      ['abhol', '', 'abholen'],
      ['abholt', '', 'abholen'],
      ['holst', 'ab', 'abholen'],
      ['läuft', 'ab', 'ablaufen'],
      ['melde', '', 'melden'],
      ['füttere', '', 'füttern'],
      ['wäscht', '', 'waschen'],
      ['gewaschen', '', 'waschen'],
      ['kam', '', 'kommen'],
      // Where forms collide, the verb's own form wins over a longer verb's.
      ['kommen', '', 'kommen'],
      ['pack', '', 'packen'],
      ['pruefe', '', 'prüfen'],
      // Function words and nouns are no verb forms.
      ['noch', '', null],
      ['mal', '', null],
      ['Katze', '', null],
    ];
    for (const [form, particle, verb] of rows) assert.equal(infinitive(form, particle), verb, form);
  });

  it('gives the lemma of a noun form, compounds by their head', () => {
    const rows: [string, string | null][] = [
      ['Häusern', 'Haus'],
      ['Katzen', 'Katze'],
      ['Stollen', 'Stollen'],
      ['Weihnachtsbäume', 'Weihnachtsbaum'],
      ['Nebenkostenabrechnungen', 'Nebenkostenabrechnung'],
      ['schnell', null],
      ['und', null],
    ];
    for (const [form, lemma] of rows) assert.equal(nounLemma(form), lemma, form);
    assert.equal(isNoun('Turnbeutel'), true);
    assert.equal(isNoun('abholen'), true, 'the nominalised infinitive "das Abholen"');
    assert.equal(isNoun('gestern'), false);
  });

  it('mends a slip of typing into the one word it stands for', () => {
    const rows: [string, string][] = [
      ['Wihnachtskarten', 'Weihnachtskarten'],
      ['Geschnkpapier', 'Geschenkpapier'],
      ['Nebenkostenabrechnug', 'Nebenkostenabrechnung'],
      ['Einkaufslsite', 'Einkaufsliste'],
      ['verschciken', 'verschicken'],
      ['nocj', 'noch'],
      ['pakc', 'pack'],
      ['pst', 'post'],
    ];
    for (const [slip, word] of rows) assert.equal(mend(slip, { common }), word, slip);
  });

  it('leaves known words, names, places, brands and dialect as they are', () => {
    const words = [
      // Known, also as a compound of known parts or made by rule.
      'Turnbeutel',
      'abschicken',
      'Christbaumabholung',
      'unendliche',
      'zwölften',
      'Kaffe',
      // Names, places and brands: short ones are one slip from many nouns.
      'Tom',
      'Lena',
      'Lego',
      'Zoom',
      'Amazon',
      'Leipzig',
      'Floridsdorf',
      'Interlaken',
      'Paradeiser',
      // Dialect and chat.
      'gschwind',
      'isch',
      'Weckle',
      'Sackerl',
      'Sprachbefehl',
      'digga',
      'oida',
      'net',
      'nix',
    ];
    for (const word of words) assert.equal(mend(word, { common }), null, word);
    // Capitalised inside a sentence a word is a name, unless it mends as a compound.
    assert.equal(mend('Jens', { common, name: true }), null);
    assert.equal(mend('Brandstätter', { common, name: true }), null);
    assert.equal(mend('Wihnachtskarten', { common, name: true }), 'Weihnachtskarten');
    // Several words one slip away, and none of them everyday: left alone.
    assert.equal(mend('Servietten'.toLowerCase(), { common }), null);
  });
});
