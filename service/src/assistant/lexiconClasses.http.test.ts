/*
 * Checks the German lexicon from the outside: each case says a whole sentence and states what the
 * assistant must make of it, so the lexicon is tested together with the code that asks it. The
 * tables pull against each other: the first wants slips mended, the second wants words that merely
 * look like slips left alone, and the third wants a spoken verb form turned into a task's wording.
 * Loosening a rule in the lexicon to pass one table can therefore break another. The expected
 * times all count from one fixed present, a Wednesday: "morgen" is Thursday and "freitag" two days
 * on.
 */
import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// What the German lexicon reads: slips of typing in nouns, verbs and small words, verb forms
// turned into the task's infinitive, and the names, places and dialect it must leave alone.
const CLASSES: Record<string, SetCase[]> = {
  'slips of typing in the words of a task': [
    {
      say: 'Ich muss nohc das Altpapier rausbringen',
      expect: { intent: 'todo', title: 'Altpapier rausbringen' },
    },
    {
      say: 'bis freitag die Steuererklärng abgeben',
      expect: { intent: 'todo', title: 'Steuererklärung abgeben', at: '2026-12-25 00:00' },
    },
    {
      say: 'Ich sollte noch die Rechnugn bezahlen',
      expect: { intent: 'todo', title: 'Rechnung bezahlen' },
    },
    {
      say: 'ich muss noch die kündigng fürs fitnessstudio abschicken',
      expect: { intent: 'todo', says: ['Kündigung'], lacks: ['kündigng'] },
    },
    {
      say: 'Erinnere mich am Samstag um 10, dass ich die Wintrreifen abhol',
      expect: { intent: 'reminder', title: 'Winterreifen abholen', at: '2026-12-26 10:00' },
    },
    {
      say: 'muss morgen noch die pakete zur pst bringen',
      expect: { intent: 'todo', title: 'Pakete zur Post bringen', at: '2026-12-24 00:00' },
    },
    {
      say: 'pakc sonnencreme und badehose auf die packliste für den urlaub',
      expect: { intent: 'life_area_add', area: 'Urlaub', items: ['Sonnencreme', 'Badehose'] },
    },
  ],
  'names, places, brands and dialect stay as said': [
    {
      say: 'Am Samstag Oma Hilde in Erfurt besuchen',
      expect: { intent: 'todo', title: 'Oma Hilde in Erfurt besuchen' },
    },
    {
      say: 'Erinner mich morgen, dass ich die Schlüssel bei Frau Petersen vorbeibring',
      expect: { intent: 'reminder', title: 'Schlüssel bei Frau Petersen vorbeibringen' },
    },
    {
      say: 'ich muss morgen die schicht mit jens tauschen',
      expect: { intent: 'todo', says: ['jens'], lacks: ['jene'] },
    },
    {
      say: 'Schreib auf die Einkaufsliste: Paradeiser, Preiselbeeren und Schlagobers',
      expect: {
        intent: 'life_area_add',
        area: 'Einkaufen',
        items: ['Paradeiser', 'Preiselbeeren', 'Schlagobers'],
      },
    },
    {
      say: 'Notiz: Unser Zahnarzt heißt Dr. Brandstätter',
      expect: { intent: 'capture', says: ['Brandstätter'] },
    },
  ],
  'verb forms said as the task, by the verb table': [
    {
      say: 'erinner mich heute abend dass ich mich bei der Oma meld',
      expect: { intent: 'reminder', title: 'Bei der Oma melden' },
    },
    {
      say: 'Der Keller muss noch ausgeräumt werden',
      expect: { intent: 'todo', title: 'Keller ausräumen' },
    },
    {
      say: 'Die Geschenke müssen bis Freitag eingepackt werden',
      expect: { intent: 'todo', title: 'Geschenke einpacken', at: '2026-12-25 00:00' },
    },
    {
      say: 'erinnere mich um 15 uhr dass die parkuhr abläuft',
      expect: { intent: 'reminder', title: 'Parkuhr läuft ab', at: '2026-12-23 15:00' },
    },
    {
      say: 'Erinnere mich morgen, dass das Abo ausläuft',
      expect: { intent: 'reminder', title: 'Abo läuft aus' },
    },
    {
      say: 'Am Samstag bring ich die Flaschen weg',
      expect: { intent: 'todo', title: 'Flaschen wegbringen' },
    },
  ],
};

// Some cases hold one rule of `mend` each. "pst" has no vowel, so several candidates are allowed
// as long as just one is common, and "post" then gets its noun's capital. "Wintrreifen" can split
// as "wintr" + "reifen", where an "e" put back gives "winter". "jens" is one key from "jene", as
// "s" and "e" touch in `ROWS`, hence its `lacks`. In the verb table the subject decides the title:
// "dass ich mich … meld" becomes an infinitive, while "dass die parkuhr abläuft" keeps its finite
// verb with the particle moved to the end, "läuft ab".
describeCaseTables('the assistant reads words by a German lexicon, over HTTP', CLASSES);
