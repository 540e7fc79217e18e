/*
 * Pins down how a spoken or typed German request is rewritten before its intent is chosen. Most
 * cases are rows of input and expected text run through one stage by a shared helper, so each
 * stage is tested alone, without what the earlier ones would have done to the text. Rows that must
 * come back unchanged matter as much as the rewritten ones: they mark where a pattern has to stop.
 * The last case runs the whole chain, where the order of the stages counts too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  editDistance,
  frontTailCue,
  keyWordFor,
  normalise,
  readRequest,
  stripDiscourse,
  subjectFirst,
} from './reading';

/**
 * The first row that differs throws, so later rows of that table go unchecked until it is mended.
 * The input is passed as the message and names the failing row.
 */
const table = (stage: (text: string) => string, rows: [string, string][]) => {
  for (const [said, read] of rows) assert.equal(stage(said), read, said);
};

describe('the stages of reading a request', () => {
  it('mends slips of the key words by edit distance, and only those', () => {
    // "notire" is one edit from both "notier" (a swap) and "notiere" (a missing letter). Only a
    // smaller distance replaces the key found, so the one listed first in KEY_WORDS wins;
    // reordering that list can break this row.
    table(normalise, [
      ['erinere mich morgen', 'erinnere mich morgen'],
      ['Errinerung für Montag', 'Erinnerung für Montag'],
      ['Einkaufslitse: Brot', 'Einkaufsliste: Brot'],
      ['notire dass', 'notier dass'],
      ['notir dir: Oma anrufen', 'notier dir: Oma anrufen'],
      ['errinere mich um 5', 'erinnere mich um 5'],
      ['mus noch Oma anrufen', 'muss noch Oma anrufen'],
      ['Erinnermich an den Müll', 'Erinner mich an den Müll'],
      // Right forms near a key word, and a noun that looks like a slip, stay as said.
      ['Er hat sich erinnert', 'Er hat sich erinnert'],
      [
        'Ich habe es vergessen, bevor ich es vergess',
        'Ich habe es vergessen, bevor ich es vergess',
      ],
      ['Mus aus Äpfeln', 'Mus aus Äpfeln'],
      // Hesitations go wherever they stand.
      ['Erinnere mich, äh, morgen an die Post', 'Erinnere mich morgen an die Post'],
      ['ähm ich muss hm los', 'ich muss los'],
    ]);
    assert.equal(editDistance('erinere', 'erinnere', 1), 1);
    assert.equal(editDistance('nottiz', 'notiz', 2), 1);
    // Counted as two substitutions this would give 2, still within the limit, so only the exact 1
    // shows that the swap is counted as one edit.
    assert.equal(editDistance('einkaufslitse', 'einkaufsliste', 2), 1); // a transposition
    assert.equal(keyWordFor('Erinnerung'), null);
    // Nine letters against the thirteen of "einkaufsliste": the length gap of 4 is over the limit
    // of 2, so no distance is worked out.
    assert.equal(keyWordFor('Einkaufen'), null);
  });

  it('takes greetings, interjections, lead-in clauses and closing words off a request', () => {
    // Only the text is compared, not the lead or closing words returned with it. A question mark
    // lost with a closing word is put back, as in "Ist morgen was, oder?".
    table(
      (t) => stripDiscourse(t).text,
      [
        ['Moin, Milch auf die Liste', 'Milch auf die Liste'],
        ['Grüß Gott, am Montag muss ich zum Arzt', 'am Montag muss ich zum Arzt'],
        ['Servus Merkwerk, was steht heute an?', 'was steht heute an?'],
        ['Ach und erinner mich morgen', 'erinner mich morgen'],
        ['Oh Mann, ich hab den Termin vergessen', 'ich hab den Termin vergessen'],
        [
          'Bevor ich’s vergesse, ich muss den Pass verlängern'.replace('’', "'"),
          'ich muss den Pass verlängern',
        ],
        ['damit ich es nicht vergesse: Reifen wechseln', 'Reifen wechseln'],
        ['Erinnere mich morgen an den Müll, danke', 'Erinnere mich morgen an den Müll'],
        ['Ist morgen was, oder?', 'Ist morgen was?'],
        // The formal address reads as the familiar one.
        ['Tragen Sie bitte ein: Zahnarzt', 'Trag bitte ein: Zahnarzt'],
        ['Können Sie mir sagen, was morgen ansteht?', 'kannst du mir sagen, was morgen ansteht?'],
        // Words of the request itself stay: a day, "so" without a comma, a greeting alone.
        ['Morgen Milch kaufen', 'Morgen Milch kaufen'],
        ['So schnell wie möglich die Steuer machen', 'So schnell wie möglich die Steuer machen'],
        ['Hallo', 'Hallo'],
      ],
    );
  });

  it('brings a request word said after its content to the front', () => {
    // The first cue that matches decides, so the order of TAIL_CUES counts. A time said in the
    // tail is kept: "jede Woche" moves into the new opening.
    table(frontTailCue, [
      ['Blumen für Mama, merk dir das', 'Merk dir: Blumen für Mama'],
      ['Katzenfutter, muss auf die Liste', 'Katzenfutter auf die Liste'],
      [
        'Dienstags um 20 Uhr ist Chorprobe, erinner mich da jede Woche dran',
        'Erinnere mich jede Woche daran: Dienstags um 20 Uhr ist Chorprobe',
      ],
      [
        'Den Müll rausbringen heute Abend, schreib mir das als Aufgabe auf',
        'Todo: Den Müll rausbringen heute Abend',
      ],
      [
        'Kinderzimmer streichen, das wollten wir zwischen den Jahren machen',
        'Nicht vergessen: Kinderzimmer streichen zwischen den Jahren',
      ],
      ['Sahne und Zimt, das brauch ich noch fürs Einkaufen', 'Einkaufsliste: Sahne und Zimt'],
      // A request that names its subject itself is left as it is.
      ['Am Montag um 10 erinnere mich an die Post', 'Am Montag um 10 erinnere mich an die Post'],
      ['Merk dir das', 'Merk dir das'],
    ]);
  });

  it('puts the subject before its verb, but leaves questions alone', () => {
    // The front part loses its capital unless it opens with a noun, hence "Um 14 Uhr" becomes "um
    // 14 Uhr".
    table(subjectFirst, [
      [
        'Dem Steuerberater muss ich bis Montag die Belege schicken',
        'Ich muss dem Steuerberater bis Montag die Belege schicken',
      ],
      ['Um 14 Uhr hab ich einen Call', 'Ich hab um 14 Uhr einen Call'],
      ['Den Müll muss ich rausbringen', 'Ich muss den Müll rausbringen'],
      ['Was muss ich heute tun?', 'Was muss ich heute tun?'],
      ['Ich muss los', 'Ich muss los'],
    ]);
  });

  it('reads a reminder asked for at the end of a story from its opener on', () => {
    // The story is cut only when no earlier step has fronted a request word. The cut comes after
    // "also" and leaves the case alone, so "erinner" stays small.
    assert.equal(
      readRequest(
        'Meine Schwester kommt am Sonntag an, und ich hab versprochen sie abzuholen, also erinner mich am Sonntag um elf daran, dass ich losfahren muss',
      ).text,
      'erinner mich am Sonntag um elf daran, dass ich losfahren muss',
    );
  });
});
