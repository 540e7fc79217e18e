/*
 * Tests the scored cues at two sizes: a six-sentence model trained on the spot, where the deciding
 * words can be seen, and the full one behind cueScore, which learns from the JSON examples at
 * import. The full model is compared with models trained again here from the same examples, in the
 * same and in reverse order, so that neither chance nor file order can sway a result. The last
 * test reads the source of the HTTP table next door and makes sure that its sentences are not
 * among the examples; otherwise that table would measure memory instead of generalisation.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { CUE_EXAMPLES, scoreCues, trainCues, type CueKind } from './cues';
import { cueScore, cueText } from './interpret';

/**
 * Training expects text already passed through cueText. Training on the raw sentences would give
 * other features than the model behind cueScore has, and the exact comparison below would fail.
 */
const EXAMPLES = CUE_EXAMPLES.map(([said, kind]): [string, CueKind] => [cueText(said), kind]);

describe('scored cues', () => {
  // A handful of examples, so that what decides is plain to see.
  const small = trainCues([
    ['Erinnere mich morgen an den Zahnarzt', 'reminder'],
    ['Erinnere mich um 8 an die Tabletten', 'reminder'],
    ['Milch und Eier auf die Einkaufsliste', 'list'],
    ['Butter auf die Einkaufsliste', 'list'],
    ['Idee: ein Gartenfest im Sommer', 'capture'],
    ['Was steht morgen an?', 'question'],
  ]);

  // At the head, "Erinnere mich" matches the first-word and first-pair features. At the tail no
  // position feature helps, as no example ends in "mich", so the word and pair features decide.
  // For the slip "Einkaufslist", the letter groups still match: of its eleven groups of four,
  // "<ein" to "list" were learnt from "Einkaufsliste" and just "ist>" is new, each counting 0.25.
  it('finds a cue at the head or the tail of the sentence, and through a slip', () => {
    for (const [say, kind] of [
      ['Erinnere mich am Freitag an die Steuer', 'reminder'],
      ['Am Freitag die Steuer, erinnere mich', 'reminder'],
      ['Brot und Käse auf die Einkaufsliste', 'list'],
      ['Brot und Käse auf die Einkaufslist', 'list'],
      ['Idee: eine Lesung im Herbst', 'capture'],
      ['Was steht am Freitag an?', 'question'],
    ] as const) {
      assert.equal(scoreCues(small, say).kind, kind, say);
    }
  });

  // The words here have four letters at most, and cueFeatures takes letter groups from five
  // letters on, so unknown words leave nothing but the priors to score. The empty string has no
  // words at all; scoreCues then sets known to 0 itself instead of dividing 0 by 0.
  it('knows none of the words of gibberish, and is unsure of it', () => {
    for (const say of ['asdf qwer zxcv', 'blub blub', '']) {
      const score = cueScore(say);
      assert.equal(score.known, 0, say);
      assert.ok(score.confidence < 0.5, `${say}: ${score.confidence}`);
    }
  });

  it('learns and scores alike every time', () => {
    const again = trainCues(EXAMPLES);
    // The strict deepEqual compares kind, confidence and known without tolerance, so training
    // twice on the same order must give the very same numbers. The first 200 sentences serve as a
    // sample.
    for (const [say] of EXAMPLES.slice(0, 200))
      assert.deepEqual(scoreCues(again, say), cueScore(say));
    // The copy matters: reverse works in place and would reorder EXAMPLES itself, so the loop
    // below would sample other sentences. Order should not count, because trainCues sorts the
    // kinds before it tallies, which also keeps ties between equal scores falling to the same
    // kind.
    const shuffled = trainCues([...EXAMPLES].reverse());
    for (const [say] of EXAMPLES.slice(0, 200)) {
      const a = cueScore(say);
      const b = scoreCues(shuffled, say);
      assert.equal(b.kind, a.kind, say);
      assert.ok(Math.abs(b.confidence - a.confidence) < 1e-9, say);
    }
  });

  it('never learnt the sentences its HTTP table checks', () => {
    // Read as text, since importing the table would register its HTTP tests here as well. The URL
    // is relative to this module, so the working directory plays no part.
    const source = readFileSync(new URL('./cueClasses.http.test.ts', import.meta.url), 'utf8');
    // Matches the literal form of a say key followed by a single-quoted string, follow-up turns
    // included, so the table has to keep that form for its sentences to be compared.
    const said = [...source.matchAll(/say: '([^']+)'/g)].map((m) => m[1]);
    // Without this floor, a pattern that matched nothing would leave an empty list and the
    // comparison below would pass without checking a sentence.
    assert.ok(said.length > 20);
    // Both sides are the sentences as said, not their cueText form, and must be equal character
    // for character to count as learnt.
    const learnt = new Set(CUE_EXAMPLES.map(([say]) => say));
    assert.deepEqual(
      said.filter((say) => learnt.has(say)),
      [],
    );
  });
});
