/*
 * Checks how German sentences that fill a list are split into the list's name and its entries, and
 * how questions about those lists are answered afterwards. Each key of the table states one rule
 * of wording, and its array pairs sentences with the result expected for them. Sentences that
 * store something are built by a small helper, while questions are written out in full because
 * they expect words the answer says or lacks. The last statement hands the whole table to the
 * shared runner, so a new rule needs a new key and no further wiring.
 */
import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

/**
 * Builds the expectation for a sentence that stores entries: the intent is fixed to life_area_add,
 * and area and items are passed on as given. The sentence with Quark thus expects area Einkaufen
 * and items ['Quark']. Items are written as they should come out, not as they were said: "kartons"
 * is expected as "Kartons", and "ein Kilo Kartoffeln" as "Kilo Kartoffeln", without its article
 * but with its measure. They stand in the order of the sentence. An area given as an array, such
 * as Lesen with Bücher, reaches the runner as that array.
 */
const add = (say: string, area: string | string[], items: string[]): SetCase => ({
  say,
  expect: { intent: 'life_area_add', area, items },
});

// The clause that brings a list's entries (its verb, who, the particles), the name a list is
// given (a noun, said with a regional article, a compound of an activity, a trip's place), titles
// dictated one after another, and questions of what to take on a trip. Within a table the cases
// run in order, so a question after the entries is answered from their list.
const CLASSES: Record<string, SetCase[]> = {
  'the first entry starts after the verb, its subject and particles': [
    add('Auf die Liste für den Spieleabend kommen Chips, Cola und Salzstangen', 'Spieleabend', [
      'Chips',
      'Cola',
      'Salzstangen',
    ]),
    add('für den umzug brauchen wa noch kartons, klebeband und folie', 'Umzug', [
      'Kartons',
      'Klebeband',
      'Folie',
    ]),
    add('Fürs Grillen brauch i no Kohle, Anzünder und Senf', 'Grillen', [
      'Kohle',
      'Anzünder',
      'Senf',
    ]),
    add(
      'Für die Hochzeit müssen unbedingt noch Ringe, Blumen und Kerzen auf die Liste',
      'Hochzeit',
      ['Ringe', 'Blumen', 'Kerzen'],
    ),
    add('Fürs Zelten nehmen wir halt noch Heringe, Plane und Seil mit', 'Zelten', [
      'Heringe',
      'Plane',
      'Seil',
    ]),
    add(
      'Zum Brunch am Sonntag fehlen dringend Eier, Lachs und Orangensaft, schreib das auf die Einkaufsliste',
      'Einkaufen',
      ['Eier', 'Lachs', 'Orangensaft'],
    ),
    add('Für Omas Besuch: kamen noch Kaffee und Kuchen dazu', 'Besuch', ['Kaffee', 'Kuchen']),
    add(
      'Für die Weihnachtsfeier im Büro sollen noch Glühwein und Lebkuchen auf die Liste',
      'Weihnachtsfeier',
      ['Glühwein', 'Lebkuchen'],
    ),
    add('Auf die Einkaufsliste tät i no Semmeln und Leberkäs schreiben', 'Einkaufen', [
      'Semmeln',
      'Leberkäs',
    ]),
    // … and the verb of belonging said after the entries.
    add('Sonnenhut und Flipflops gehören noch auf die Packliste', 'Urlaub', [
      'Sonnenhut',
      'Flipflops',
    ]),
    add('Klebeband muss auch auf den Baumarktzettel', 'Baumarkt', ['Klebeband']),
    // A verb that is the whole entry is one ("putzen" among the chores).
    add('Für den Frühjahrsputz: Fenster putzen, Keller ausmisten', 'Frühjahrsputz', [
      'Fenster putzen',
      'Keller ausmisten',
    ]),
  ],
  'entries said before the verb that needs them, or after who needs them': [
    add('Mehl, Zucker und Hefe brauch ich noch fürs Backen', 'Backen', ['Mehl', 'Zucker', 'Hefe']),
    add('Blumenerde und Rankhilfen fehlen uns noch für den Balkon', 'Balkon', [
      'Blumenerde',
      'Rankhilfen',
    ]),
    add('Zwiebeln und Knoblauch brauchen wa', 'Einkaufen', ['Zwiebeln', 'Knoblauch']),
    add('Wir brauchen für die Taufe noch Kerzen und Servietten', 'Taufe', ['Kerzen', 'Servietten']),
    add('Mir brauchen fürs Sommerfest no Bier und Brezn', 'Sommerfest', ['Bier', 'Brezn']),
  ],
  'counts and measures stay with their entry, dictated or typed': [
    add('Zum Einkaufen: 6 Eier 500 g Mehl 1 Liter Milch', 'Einkaufen', [
      '6 Eier',
      '500 g Mehl',
      '1 Liter Milch',
    ]),
    add('Auf den Einkaufszettel ein Kilo Kartoffeln und einen Bund Petersilie', 'Einkaufen', [
      'Kilo Kartoffeln',
      'Bund Petersilie',
    ]),
    add('Zwei Gläser Honig drei Dosen Mais und Parmesan auf die Einkaufsliste', 'Einkaufen', [
      'Zwei Gläser Honig',
      'Drei Dosen Mais',
      'Parmesan',
    ]),
    add('Einkaufsliste: die Butter, den Käse und eine Gurke', 'Einkaufen', [
      'Butter',
      'Käse',
      'Gurke',
    ]),
  ],
  'whose list it is names none; the list everyone means, said first': [
    add('Jonas Wunschzettel: Taschenlampe, Kompass', 'Wünsche', ['Taschenlampe', 'Kompass']),
    add('Auf Opas Einkaufsliste noch Zwieback und Tee', 'Einkaufen', ['Zwieback', 'Tee']),
    add('Für Emmas Einschulung auf die Liste: Ranzen und Brotdose', 'Einschulung', [
      'Ranzen',
      'Brotdose',
    ]),
    add('Auf die Liste müssen noch Spüli und Schwämme', 'Einkaufen', ['Spüli', 'Schwämme']),
    add('Noch auf den Einkaufszettel: Quark', 'Einkaufen', ['Quark']),
    add('Auf die Liste: Backpapier, Alufolie', 'Einkaufen', ['Backpapier', 'Alufolie']),
    add('Auf die Liste fürs Wochenende kommt noch Grillkohle', 'Einkaufen', ['Grillkohle']),
    add('Auf den Zettel für den Baumarkt gehören Spachtel und Gips', 'Baumarkt', [
      'Spachtel',
      'Gips',
    ]),
    add('für die Grillparty kommen auf die Liste Kohle Würstchen Senf', 'Grillparty', [
      'Kohle',
      'Würstchen',
      'Senf',
    ]),
    add('Auf die Einkaufsliste: Brot und Käse, das brauch ich morgen', 'Einkaufen', [
      'Brot',
      'Käse',
    ]),
  ],
  'a list name is a noun: regional articles off, a dropped "n" mended': [
    add('Für de Garte: Rosenschere, Dünger und en Schlauch', 'Garten', [
      'Rosenschere',
      'Dünger',
      'Schlauch',
    ]),
    add('Für de Wage im Winter: Eiskratzer und Frostschutz', 'Wagen', [
      'Eiskratzer',
      'Frostschutz',
    ]),
    add('Für den Keller nächsten Monat: Regal und Kisten', 'Keller', ['Regal', 'Kisten']),
    {
      say: 'Was brauch ich für den Garten?',
      expect: { intent: 'question', says: ['Rosenschere', 'Schlauch'], lacks: ['Eiskratzer'] },
    },
  ],
  'a compound of an activity names the activity': [
    add('Schreib Pinsel und Leinwand auf die Malliste', 'Malen', ['Pinsel', 'Leinwand']),
    add('Auf die Wanderliste: Stöcke und Trinkflasche', 'Wandern', ['Stöcke', 'Trinkflasche']),
    add('Tapete und Kleister auf die Renovierliste', 'Renovieren', ['Tapete', 'Kleister']),
    add('Setz Angelhaken auf die Angelliste', 'Angeln', ['Angelhaken']),
    // A noun before "-liste" names a list of that noun.
    add('Auf die Möbelliste: Sofa und Kommode', 'Möbel', ['Sofa', 'Kommode']),
    {
      say: 'Was steht auf der Wanderliste?',
      expect: { intent: 'question', says: ['Stöcke'], lacks: ['Pinsel'] },
    },
  ],
  'a preposition in a form no table holds, or left out': [
    add('uf die einkaufsliste zwiebeln und knoblauch', 'Einkaufen', ['Zwiebeln', 'Knoblauch']),
    add('setz off die Einkaufsliste Nudeln und Pesto', 'Einkaufen', ['Nudeln', 'Pesto']),
    add('die einkaufsliste milch butter und brot', 'Einkaufen', ['Milch', 'Butter', 'Brot']),
    {
      say: 'Was steht auf der Einkaufsliste?',
      expect: { intent: 'question', says: ['Knoblauch', 'Pesto', 'Butter'] },
    },
    { say: 'zeig mir mal die einkaufsliste', expect: { intent: 'question', says: ['Pesto'] } },
  ],
  'dictated titles split at a capital article; a small one is inside a title': [
    add(
      'Auf die Leseliste: Die Entdeckung der Langsamkeit Der Vorleser',
      ['Lesen', 'Bücher'],
      ['Die Entdeckung der Langsamkeit', 'Der Vorleser'],
    ),
    add('Auf meine Filmliste noch Herr der Ringe und Die Stadt der verlorenen Kinder', 'Filme', [
      'Herr der Ringe',
      'Die Stadt der verlorenen Kinder',
    ]),
    add(
      'Auf die Leseliste noch Die Känguru-Chroniken von Marc-Uwe Kling',
      ['Lesen', 'Bücher'],
      ['Die Känguru-Chroniken von Marc-Uwe Kling'],
    ),
  ],
  'a packing list, asked by where the trip goes or by what to take': [
    add('Packliste für Usedom: Badehose, Sonnenhut und Ladekabel', 'Urlaub', [
      'Badehose',
      'Sonnenhut',
      'Ladekabel',
    ]),
    add(
      'Auf die Liste für Mama: Schal und Handschuhe',
      ['Mama', 'Geschenke'],
      ['Schal', 'Handschuhe'],
    ),
    {
      say: 'Was wollte ich nach Usedom mitnehmen?',
      expect: { intent: 'question', says: ['Badehose', 'Sonnenhut'], lacks: ['Schal'] },
    },
    {
      say: 'was nehm ich mit nach usedom',
      expect: { intent: 'question', says: ['Ladekabel'], lacks: ['Handschuhe'] },
    },
    {
      say: 'Was muss alles mit nach Usedom?',
      expect: { intent: 'question', says: ['Badehose'], lacks: ['Schal'] },
    },
    {
      say: 'Was brauch ich noch, wenn wir nach Usedom fahren?',
      expect: { intent: 'question', says: ['Sonnenhut'], lacks: ['Handschuhe'] },
    },
    {
      say: 'Was muss ich einpacken?',
      expect: { intent: 'question', says: ['Ladekabel'], lacks: ['Schal'] },
    },
  ],
};

// Keep the order when editing a table. The garden question lacks Eiskratzer, which tells something
// only after the sentence that put Eiskratzer under Wagen, and the shopping question wants
// Knoblauch, Pesto and Butter, one from each of the three sentences before it. In listWords,
// withoutEntryLead reads "brauch i no Kohle, Anzünder und Senf" by stepping over the verb, then
// "i" and "no", and stops at Kohle. mendedNoun makes Garten of "de" and "Garte", because "de"
// drops a final "n" and the noun ends in a consonant and "e". activityName makes Malen of "Mal"
// but gives null for "Möbel", a noun it excludes.
describeCaseTables('the assistant on the words around a list and its entries', CLASSES);
