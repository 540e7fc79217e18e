import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { aboutTopic, sameTopic } from './topics';

describe('records about what a question names', () => {
  it('counts the word itself, its compounds and the words of its topic', () => {
    const cases: [string, string, boolean][] = [
      ['Schulbuch für Mathe kaufen', 'Schule', true],
      ['Referat über die Hanse fertig machen', 'Schule', true],
      ['Vokabeln für den Englischtest lernen', 'Schule', true],
      ['Rasen im Vorgarten mähen', 'Garten', true],
      // The longest word of a topic decides: a thesis is for the studies, not for work.
      ['Bachelorarbeit abgeben', 'Uni', true],
      ['Bachelorarbeit abgeben', 'Arbeit', false],
      // A first part that only starts like the word asked for is another word.
      ['Schulden bei Tom begleichen', 'Schule', false],
      ['Termin beim Notar vereinbaren', 'Verein', false],
      ['Steuererklärung fertig machen', 'Garten', false],
      ['Geschenk für Oma besorgen', 'Oma', true],
    ];
    for (const [record, topic, expected] of cases)
      assert.equal(aboutTopic(record, topic), expected, `${record} / ${topic}`);
  });

  it('takes two words of one topic, each by itself, as related', () => {
    assert.equal(sameTopic('fleisch', 'veganerin'), true);
    assert.equal(sameTopic('fleisch', 'fleisch'), false);
    assert.equal(sameTopic('fleisch', 'koffer'), false);
    // Not through a part of a compound: "Autoschlüssel" is no word of the car's topic.
    assert.equal(sameTopic('autoschlussel', 'reifen'), false);
  });
});
