/*
 * Pins down what the assistant may keep from German requests that add entries to a list or dictate
 * a note. Each case pairs a sentence with the intent it must give and the exact items or title
 * that remain once the surrounding words are gone. The cases are grouped by the kind of wording
 * that could leak into an entry, and each group's key says the rule its cases share. The whole
 * record is handed to describeCaseTables at the end, so a new rule needs only a new key with its
 * cases.
 */
import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// Where a list's entries and a note's text begin and end: the request, the wish, the time and
// the head said around them are none of it. Within a table the cases run in order.
const CLASSES: Record<string, SetCase[]> = {
  'a request said after the entries is no entry': [
    {
      say: 'Für die Terrasse brauch ich Lampions und Windlichter, schreib’s auf',
      expect: { intent: 'life_area_add', area: 'Terrasse', items: ['Lampions', 'Windlichter'] },
    },
    {
      say: 'Zum Backen brauchen wir Hefe und Vanillezucker, notier es dir bitte',
      expect: { intent: 'life_area_add', items: ['Hefe', 'Vanillezucker'] },
    },
    {
      say: 'fürs aquarium brauch ich futter und einen neuen filter pack’s drauf',
      expect: { intent: 'life_area_add', area: 'Aquarium', items: ['Futter', 'Neuen filter'] },
    },
  ],
  'who wants it and the verb of putting, said around the list and its entries': [
    {
      say: 'Ich möchte auf die Liste für den Balkon noch Geranien und Blumenerde setzen',
      expect: { intent: 'life_area_add', area: 'Balkon', items: ['Geranien', 'Blumenerde'] },
    },
    {
      say: 'wir wollen auf die packliste noch sonnenbrille und hut draufschreiben',
      expect: { intent: 'life_area_add', items: ['Sonnenbrille', 'Hut'] },
    },
    {
      say: 'Ich würde gern auf die Einkaufsliste Haferflocken eintragen',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Haferflocken'] },
    },
  ],
  'the list named in the clause without its article': [
    {
      say: 'ich brauche auf Einkaufsliste Zahnpasta und Duschgel',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Zahnpasta', 'Duschgel'] },
    },
    {
      say: 'wir brauchen noch auf packliste sonnencreme und badelatschen',
      expect: { intent: 'life_area_add', items: ['Sonnencreme', 'Badelatschen'] },
    },
  ],
  'when the list is for, said before its entries, is no entry': [
    {
      say: 'für die skifreizeit im februar mütze handschuhe und skibrille auf die liste',
      expect: {
        intent: 'life_area_add',
        area: 'Skifreizeit',
        items: ['Mütze', 'Handschuhe', 'Skibrille'],
      },
    },
    {
      say: 'für den flohmarkt am samstag kleiderständer wechselgeld und tapeziertisch auf die liste',
      expect: {
        intent: 'life_area_add',
        area: 'Flohmarkt',
        items: ['Kleiderständer', 'Wechselgeld', 'Tapeziertisch'],
      },
    },
    // Without a preposition a season word is an entry's first part, said apart.
    {
      say: 'auf die packliste sommer kleider und sonnenhut',
      expect: { intent: 'life_area_add', items: ['Sommer', 'Kleider', 'Sonnenhut'] },
    },
  ],
  'the rest of the purpose, said before the entries, is no entry': [
    {
      say: 'für das sommerfest im verein noch bierbänke und grillkohle, setz das auf die liste',
      expect: { intent: 'life_area_add', area: 'Sommerfest', items: ['Bierbänke', 'Grillkohle'] },
    },
    {
      say: 'Für die Radtour nach Potsdam muss ich Trinkflasche, Flickzeug und Regenjacke mitnehmen, pack das auf die Packliste',
      expect: { intent: 'life_area_add', items: ['Trinkflasche', 'Flickzeug', 'Regenjacke'] },
    },
    // Each task with its own verb keeps the last one's.
    {
      say: 'auf die gartenliste: hecke schneiden, rasen mähen und dünger kaufen',
      expect: {
        intent: 'life_area_add',
        items: ['Hecke schneiden', 'Rasen mähen', 'Dünger kaufen'],
      },
    },
  ],
  'dictated tasks, each closed by its verb': [
    {
      say: 'auf die umzugsliste strom ummelden kisten packen und schlüssel abgeben',
      expect: {
        intent: 'life_area_add',
        area: 'Umzug',
        items: ['Strom ummelden', 'Kisten packen', 'Schlüssel abgeben'],
      },
    },
    {
      say: 'Auf die Gartenliste: Hecke schneiden Rasen vertikutieren und Beete umgraben',
      expect: {
        intent: 'life_area_add',
        area: 'Garten',
        items: ['Hecke schneiden', 'Rasen vertikutieren', 'Beete umgraben'],
      },
    },
    // Things alone stay things, though one could be read as a verb.
    {
      say: 'auf die autoliste frostschutz reifen und scheibenwischer',
      expect: { intent: 'life_area_add', items: ['Frostschutz', 'Reifen', 'Scheibenwischer'] },
    },
  ],
  'a work one wants to read or see, put on its list': [
    {
      say: 'Der Vorleser will ich auch noch lesen, setz es auf die Leseliste',
      expect: { intent: 'life_area_add', area: 'Bücher', items: ['Der Vorleser'] },
    },
    {
      say: 'Oppenheimer will ich unbedingt noch sehen, pack das auf die Filmliste',
      expect: { intent: 'life_area_add', area: 'Filme', items: ['Oppenheimer'] },
    },
  ],
  'a reading list told by its other name goes onto the one kept': [
    {
      say: 'Neue Liste Lesen: Tschick',
      expect: { intent: 'life_area_add', area: 'Lesen', items: ['Tschick'] },
    },
    {
      say: 'Auf meine Leseliste: Der Trafikant',
      expect: { intent: 'life_area_add', area: 'Lesen', items: ['Der Trafikant'] },
    },
  ],
  'a list of a hobby named by who does it': [
    {
      say: 'Auf die Heimwerkerliste: Silikonfuge erneuern und Lampe aufhängen',
      expect: {
        intent: 'life_area_add',
        area: 'Heimwerken',
        items: ['Silikonfuge erneuern', 'Lampe aufhängen'],
      },
    },
  ],
  'a head that only says what kind of note follows is no part of it': [
    {
      say: 'Notier mal einen Spruch von meiner Oma: Wer rastet, der rostet',
      expect: { intent: 'capture', category: 'NOTE', title: 'Wer rastet, der rostet' },
    },
    {
      say: 'Schreib auf, was die Ärztin heute gemeint hat: zweimal täglich eincremen',
      expect: { intent: 'capture', category: 'NOTE', title: 'Zweimal täglich eincremen' },
    },
    {
      say: 'schreib dir auf was mein kollege sagte: montags ist die kantine zu',
      expect: { intent: 'capture', category: 'NOTE', title: 'Montags ist die kantine zu' },
    },
    {
      say: 'Notiere folgendes: Der Keller bleibt bis Februar gesperrt',
      expect: {
        intent: 'capture',
        category: 'NOTE',
        title: 'Der Keller bleibt bis Februar gesperrt',
      },
    },
    // A topic named bare heads the note.
    {
      say: 'Notiz zur Teamsitzung: Urlaubsplanung bis Ende Januar abgeben',
      expect: {
        intent: 'capture',
        title: 'Teamsitzung: Urlaubsplanung bis Ende Januar abgeben',
      },
    },
  ],
  'Austrian "da" for "dir" in the request for a note': [
    {
      say: 'Schreib da auf: Der Heurige in Grinzing hat ab März wieder offen',
      expect: {
        intent: 'capture',
        category: 'NOTE',
        title: 'Der Heurige in Grinzing hat ab März wieder offen',
      },
    },
    {
      say: 'schreib da mal auf: die marillen vom markt waren heuer sauteuer',
      expect: {
        intent: 'capture',
        category: 'NOTE',
        title: 'Die marillen vom markt waren heuer sauteuer',
      },
    },
  ],
};

// Order and grouping matter for the reading lists. "Neue Liste Lesen: Tschick" comes first in its
// table, so "Auf meine Leseliste: Der Trafikant" then expects the area Lesen. The table before it
// makes no such list, and there "setz es auf die Leseliste" expects Bücher; merging the two or
// swapping the cases would set these expectations against each other. Entries keep the speaker's
// own spelling apart from a raised first letter: "einen neuen filter" gives "Neuen filter",
// without its article. Cases such as "auf die packliste" leave area out, so they state only the
// intent and the items.
describeCaseTables('the assistant on where entries and notes begin and end', CLASSES);
