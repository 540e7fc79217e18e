/*
 * Checks how dictated sentences are cut into list entries and how later questions are answered
 * from what was stored. The first tables look mainly at the splitting: which words belong together
 * as one entry, and which list they go to. The later ones store two records that could be confused
 * and then ask for one of them, so an answer must both hold the right detail and lack the detail
 * of its neighbour. That makes the storing sentences part of the test even where they expect no
 * more than an intent: dropping or rewording one leaves the question after it without its answer
 * or without its rival.
 */
import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// Entries dictated without commas as people say them (counted measures, a maker with its kind,
// worn prepositions naming the list), and questions answered from a record by the verb or the
// day they name. Within a table the cases run in order.
const CLASSES: Record<string, SetCase[]> = {
  'a count and its measure hold what they measure': [
    {
      say: 'wir brauchen noch drei kästen wasser und zwei packungen nudeln, schreib das auf die einkaufsliste',
      expect: {
        intent: 'life_area_add',
        area: 'Einkaufen',
        items: ['Drei kästen wasser', 'Zwei packungen nudeln'],
      },
    },
    {
      say: 'auf die einkaufsliste ein bund schnittlauch vier netze kartoffeln und milch',
      expect: {
        intent: 'life_area_add',
        items: ['Bund schnittlauch', 'Vier netze kartoffeln', 'Milch'],
      },
    },
    {
      say: 'einkaufsliste: 2 säcke rindenmulch, einen sechserpack eier',
      expect: { intent: 'life_area_add', items: ['2 säcke rindenmulch', 'Sechserpack eier'] },
    },
    {
      say: 'auf die einkaufsliste zehnerpack batterien sechser eier und brot',
      expect: { intent: 'life_area_add', items: ['Zehnerpack batterien', 'Sechser eier', 'Brot'] },
    },
    // Without a count the measure is a thing of its own.
    {
      say: 'auf die einkaufsliste eimer schwamm lappen',
      expect: { intent: 'life_area_add', items: ['Eimer', 'Schwamm', 'Lappen'] },
    },
    {
      say: 'Setz zwanzig Meter Kabel und zwei Tuben Silikon auf die Baumarktliste',
      expect: {
        intent: 'life_area_add',
        area: 'Baumarkt',
        items: ['Zwanzig Meter Kabel', 'Zwei Tuben Silikon'],
      },
    },
  ],
  'a maker said with the kind of thing it makes is one entry': [
    {
      say: 'auf die wunschliste playmobil bauernhof und ein fahrrad',
      expect: { intent: 'life_area_add', items: ['Playmobil bauernhof', 'Fahrrad'] },
    },
    {
      say: 'geschenkideen für mia: duplo eisenbahn tiptoi stift und ein puzzle',
      expect: {
        intent: 'life_area_add',
        items: ['Duplo eisenbahn', 'Tiptoi stift', 'Puzzle'],
      },
    },
  ],
  'a preposition worn into its article names the list': [
    {
      say: 'fürn garten noch drei säcke blumenerde und kabelbinder',
      expect: {
        intent: 'life_area_add',
        area: 'Garten',
        items: ['Drei säcke blumenerde', 'Kabelbinder'],
      },
    },
    {
      say: "für'n Umzug noch Kartons und Klebeband",
      expect: { intent: 'life_area_add', area: 'Umzug', items: ['Kartons', 'Klebeband'] },
    },
    // The indefinite article worn the same way: "n", "ne", "nen".
    {
      say: 'für n urlaub noch sonnencreme und n paar badelatschen',
      expect: { intent: 'life_area_add', area: 'Urlaub', items: ['Sonnencreme', 'Badelatschen'] },
    },
    {
      say: 'schreib aufn einkaufszettel eine tube zahnpasta',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Tube zahnpasta'] },
    },
    {
      say: 'Was wollt i fürn Garten besorgen?',
      expect: { intent: 'question', says: ['Blumenerde', 'Kabelbinder'], lacks: ['Klebeband'] },
    },
  ],
  'what one has to take, said as a clause before a colon, is a list': [
    {
      say: 'Was ich für die Kur in Bad Wörishofen mitnehmen muss: Bademantel, Hausschuhe und die Versichertenkarte',
      expect: {
        intent: 'life_area_add',
        area: 'Kur',
        items: ['Bademantel', 'Hausschuhe', 'Versichertenkarte'],
      },
    },
    {
      say: 'was wir für den campingurlaub noch besorgen müssen: gaskartusche, heringe',
      expect: {
        intent: 'life_area_add',
        area: 'Campingurlaub',
        items: ['Gaskartusche', 'Heringe'],
      },
    },
    {
      say: 'Was muss ich für die Kur mitnehmen?',
      expect: { intent: 'question', says: ['Bademantel'], lacks: ['Heringe'] },
    },
    // Asked without a colon and entries it stays a question.
    {
      say: 'Was ich für den Campingurlaub noch besorgen muss?',
      expect: { intent: 'question', says: ['Gaskartusche'] },
    },
  ],
  'a question by what was done finds the record by the verb’s stem': [
    {
      say: 'Merk dir: Das Auto steht im Parkhaus am Stadtpark, Deck 2, Stellplatz 47',
      expect: { intent: 'fact' },
    },
    {
      say: 'Merk dir: Die Wintersachen sind im Keller im blauen Regal verstaut',
      expect: { intent: 'fact' },
    },
    {
      say: 'wo hab ich eigentlich geparkt',
      expect: { intent: 'question', says: ['47'], lacks: ['Regal'] },
    },
    {
      say: 'Wo habe ich die Wintersachen verstaut?',
      expect: { intent: 'question', says: ['Regal'], lacks: ['47'] },
    },
  ],
  'a time question naming a weekday and the thing': [
    { say: 'Ich hab am Freitag um 9 einen Zahnarzttermin', expect: { intent: 'todo' } },
    { say: 'Am Dienstag um 16 Uhr Zahnarzt mit Ben', expect: { intent: 'todo' } },
    {
      say: 'Um wie viel Uhr hab ich am Freitag den Zahnarzt?',
      expect: { intent: 'question', says: ['9'], lacks: ['16'] },
    },
    {
      say: 'wann ist dienstags der zahnarzt',
      expect: { intent: 'question', says: ['16'] },
    },
  ],
  'a compound asked for is the title that says all of it apart': [
    { say: 'Am Montag einen Termin beim Autohaus ausmachen', expect: { intent: 'todo' } },
    {
      say: 'Ich hab am 12. Januar um 10:15 einen Termin beim Augenarzt',
      expect: { intent: 'todo' },
    },
    {
      say: 'Wann hab ich den Augenarzttermin?',
      expect: { intent: 'question', says: ['10:15'], lacks: ['Autohaus'] },
    },
  ],
};

// Splitting example: "ein bund schnittlauch vier netze kartoffeln und milch" has no commas, yet
// gives three entries, since a count opens a new one and its measure keeps the following noun. The
// article "ein" is dropped, a real number such as "vier" stays, and just the first letter of an
// entry is raised, so "Vier netze kartoffeln" is the exact text expected. For the answers, the
// Zahnarzt is stored for Friday at 9 and for Tuesday at 16; asking about Friday must say 9 and not
// 16, which shows that the weekday picks the record. In the same way "geparkt" must reach
// "Parkhaus" and Stellplatz 47, not the Regal, although the stored sentence says "steht".
describeCaseTables('the assistant on spoken entries and the answers they give', CLASSES);
