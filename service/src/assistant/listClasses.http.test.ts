/*
 * Checks which list a sentence fills, what that list is called, and how the rest is cut into
 * entries. Most cases add things and state the `area` and `items` expected; the questions later in
 * a table then read back what the earlier cases stored. Each question's `lacks` names a thing that
 * another case of the same table put on a different list, so an answer that mixes lists fails.
 * Sentences that look like lists but are tasks or facts stand among them as counterexamples. Where
 * the assistant has to ask back, `then` carries the reply and what must come of both turns.
 */
import { describeCaseTables } from '../../test/assistantClasses';
import type { SetCase } from '../../test/assistantSet';

// The ways a list is named (by what it is for, the kind of thing on it, where its things are
// got, its bare name) and the ways its entries are said, each in several shapes. Within a table
// the cases run in order, so a question after the entries is answered from their list.
const CLASSES: Record<string, SetCase[]> = {
  'a head before the colon names the list by its purpose': [
    {
      say: 'Für die Wanderung am Sonntag muss ich mitnehmen: Wanderschuhe, Regenjacke, Proviant',
      expect: {
        intent: 'life_area_add',
        area: 'Wanderung',
        items: ['Wanderschuhe', 'Regenjacke', 'Proviant'],
      },
    },
    {
      say: 'Für Tims Einschulung auf die Liste: Schultüte, Füller und Turnbeutel',
      expect: {
        intent: 'life_area_add',
        area: 'Einschulung',
        items: ['Schultüte', 'Füller', 'Turnbeutel'],
      },
    },
    {
      say: 'fürs zelten im sommer einpacken: schlafsack, isomatte und taschenlampe',
      expect: {
        intent: 'life_area_add',
        area: 'Zelten',
        items: ['Schlafsack', 'Isomatte', 'Taschenlampe'],
      },
    },
    {
      say: 'Für den Balkon nächste Woche: Blumenkästen und Erde',
      expect: { intent: 'life_area_add', area: 'Balkon', items: ['Blumenkästen', 'Erde'] },
    },
    // A head with a task's day before the colon is no list.
    {
      say: 'Für den Chef: Bericht bis Freitag fertig machen',
      expect: { intent: 'todo', at: '2026-12-25 00:00' },
    },
    {
      say: 'Was packen wir für die Wanderung ein?',
      expect: { intent: 'question', says: ['Wanderschuhe', 'Proviant'], lacks: ['Schlafsack'] },
    },
    {
      say: 'Was brauchen wir noch fürs Zelten?',
      expect: { intent: 'question', says: ['Isomatte'], lacks: ['Füller'] },
    },
    {
      say: 'Für Tims Einschulung, was fehlt da noch?',
      expect: { intent: 'question', says: ['Schultüte', 'Turnbeutel'], lacks: ['Proviant'] },
    },
  ],
  'a list named by the kind of thing on it; titles keep their article': [
    {
      say: 'Serien, die ich unbedingt noch schauen will: Dark und Babylon Berlin',
      expect: { intent: 'life_area_add', area: 'Serien', items: ['Dark', 'Babylon Berlin'] },
    },
    {
      say: 'rezepte zum ausprobieren linsencurry shakshuka',
      expect: { intent: 'life_area_add', area: 'Rezepte', items: ['Linsencurry', 'Shakshuka'] },
    },
    {
      say: 'Bücher zum Lesen: Die Mittagsfrau, Der Trafikant',
      expect: {
        intent: 'life_area_add',
        area: ['Lesen', 'Bücher'],
        items: ['Die Mittagsfrau', 'Der Trafikant'],
      },
    },
    // Dictated titles part where a new article starts one, not at the genitive of the last.
    {
      say: 'filme die ich sehen will das leben der anderen lola rennt der name der rose',
      expect: {
        intent: 'life_area_add',
        area: 'Filme',
        items: ['Das leben der anderen', 'Lola rennt', 'Der name der rose'],
      },
    },
    {
      say: 'Auf die Filmliste noch Der Untergang',
      expect: { intent: 'life_area_add', area: 'Filme', items: ['Der Untergang'] },
    },
    // Things to do are no list of things.
    {
      say: 'Dinge, die ich noch erledigen muss: Steuererklärung abgeben',
      expect: { intent: 'todo' },
    },
    {
      say: 'Welche Serien wollte ich noch schauen?',
      expect: { intent: 'question', says: ['Dark', 'Babylon Berlin'], lacks: ['Lola'] },
    },
    {
      say: 'Was für Filme wollte ich mir ansehen?',
      expect: { intent: 'question', says: ['Lola rennt', 'Untergang'], lacks: ['Dark'] },
    },
    {
      say: 'Welche Bücher stehen auf der Liste?',
      expect: { intent: 'question', says: ['Mittagsfrau', 'Trafikant'], lacks: ['Lola'] },
    },
  ],
  'a place said before the entries names their list': [
    {
      say: 'Für den Geburtstag brauch ich aus der Drogerie Geschenkpapier und Duftkerzen',
      expect: {
        intent: 'life_area_add',
        area: 'Drogerie',
        items: ['Geschenkpapier', 'Duftkerzen'],
      },
    },
    {
      say: 'Ich brauche noch vom Baumarkt Dübel, Schrauben und Silikon',
      expect: {
        intent: 'life_area_add',
        area: 'Baumarkt',
        items: ['Dübel', 'Schrauben', 'Silikon'],
      },
    },
    // After its entry a place stays with it.
    {
      say: 'Brot vom Bäcker auf die Einkaufsliste',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Brot vom Bäcker'] },
    },
    {
      say: 'Was muss ich aus der Drogerie mitbringen?',
      expect: { intent: 'question', says: ['Geschenkpapier'], lacks: ['Dübel'] },
    },
    {
      say: 'Was wollte ich im Baumarkt besorgen?',
      expect: { intent: 'question', says: ['Dübel', 'Silikon'], lacks: ['Duftkerzen'] },
    },
  ],
  'a list named by its bare name, its regional name or a meal': [
    {
      say: 'füg joghurt und müsli zu den einkäufen hinzu',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Joghurt', 'Müsli'] },
    },
    {
      say: 'Spülmittel bitte zum Einkaufen dazu',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Spülmittel'] },
    },
    {
      say: 'Setz Druckerpatronen zu Arbeit hinzu',
      expect: { intent: 'life_area_add', area: 'Arbeit', items: ['Druckerpatronen'] },
    },
    {
      say: 'Auf den Poschtizettel Anke und Zopf',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Anke', 'Zopf'] },
    },
    {
      say: 'Fürs Abendessen am Freitag noch Lachs und Dill kaufen',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Lachs', 'Dill'] },
    },
  ],
  'stories and lead-ins keep only the things': [
    {
      say: 'also am wochenende grillen wir und da fehlen noch würstchen grillkohle und senf kannst du das auf die einkaufsliste setzen',
      expect: {
        intent: 'life_area_add',
        area: 'Einkaufen',
        items: ['Würstchen', 'Grillkohle', 'Senf'],
      },
    },
    {
      say: 'Ich backe heute Abend, uns fehlen noch Backpulver und Vanillezucker, schreib das auf den Einkaufszettel',
      expect: {
        intent: 'life_area_add',
        area: 'Einkaufen',
        items: ['Backpulver', 'Vanillezucker'],
      },
    },
    // What the things are for is no entry; whom one is for stays.
    {
      say: 'Wir brauchen Mehl und Zucker für den Kuchen, setz das auf die Einkaufsliste',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Mehl', 'Zucker'] },
    },
    {
      say: 'Pralinen für die Oma auf die Einkaufsliste',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Pralinen für die Oma'] },
    },
    {
      say: 'Uns ist der Kaffee ausgegangen, bitte für den nächsten Einkauf vormerken',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Kaffee'] },
    },
    {
      say: 'Nächste Woche geht es für die Klassenfahrt los und die Kinder brauchen: Schlafsack, Taschenlampe und Regenjacke',
      expect: {
        intent: 'life_area_add',
        area: 'Klassenfahrt',
        items: ['Schlafsack', 'Taschenlampe', 'Regenjacke'],
      },
    },
    {
      say: 'na schreib mal noch äh hefe und quark auf die einkaufsliste',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Hefe', 'Quark'] },
    },
  ],
  'entries dictated without commas, each noun with the words bound to it': [
    {
      say: 'einkaufsliste drei liter milch zehn eier und ein brot',
      expect: {
        intent: 'life_area_add',
        area: 'Einkaufen',
        items: ['Drei liter milch', 'Zehn eier', 'Brot'],
      },
    },
    {
      say: 'auf die einkaufsliste 200 gramm feta frische minze gehackte mandeln',
      expect: {
        intent: 'life_area_add',
        area: 'Einkaufen',
        items: ['200 gramm feta', 'Frische minze', 'Gehackte mandeln'],
      },
    },
    {
      say: 'zur gartenliste hecke schneiden äste vom baum entsorgen',
      expect: {
        intent: 'life_area_add',
        area: 'Garten',
        items: ['Hecke schneiden', 'Äste vom baum entsorgen'],
      },
    },
  ],
  'a list named after a purpose said first': [
    {
      say: 'Für das Sommerfest brauchen wir Becher und Servietten, pack das auf die Festliste',
      expect: { intent: 'life_area_add', area: 'Sommerfest', items: ['Becher', 'Servietten'] },
    },
    {
      say: 'Für den Umzug brauch ich noch Kartons, schreib das auf die Einkaufsliste',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Kartons'] },
    },
    {
      say: 'Für die Hochzeit von Lena brauchen wir Reis und Seifenblasen, setz das auf die Liste',
      expect: { intent: 'life_area_add', area: 'Hochzeit', items: ['Reis', 'Seifenblasen'] },
    },
    {
      say: 'Für den Urlaub an der Ostsee im August: Windjacke und Sonnenhut auf die Packliste',
      expect: { intent: 'life_area_add', area: 'Urlaub', items: ['Windjacke', 'Sonnenhut'] },
    },
    {
      say: 'Ideen für Weihnachten: Kalender für Opa und Socken für Tom, auf die Geschenkeliste',
      expect: {
        intent: 'life_area_add',
        area: 'Geschenke',
        items: ['Kalender für Opa', 'Socken für Tom'],
      },
    },
    {
      say: 'Was wollte ich Opa schenken?',
      expect: { intent: 'question', says: ['Kalender für Opa'], lacks: ['Kartons'] },
    },
  ],
  'a list made with its entries, or for someone, or said without its subject': [
    {
      say: 'Mach mir eine Packliste für die Dienstreise: Laptop, Ladekabel',
      expect: { intent: 'life_area_add', area: 'Dienstreise', items: ['Laptop', 'Ladekabel'] },
    },
    {
      say: 'Erstelle eine Einkaufsliste mit Reis und Linsen',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Reis', 'Linsen'] },
    },
    {
      say: 'Geschenkideen für Papa: Krawatte, Hörbuch',
      expect: { intent: 'life_area_add', area: 'Geschenke', items: ['Krawatte', 'Hörbuch'] },
    },
    {
      say: 'Für meine Schwester zur Hochzeit: Vase und Karte',
      expect: { intent: 'life_area_add', area: 'Hochzeit', items: ['Vase', 'Karte'] },
    },
    {
      say: 'Hab keine Butter mehr, bitte auf den Zettel',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Butter'] },
    },
    {
      say: 'brauchen noch toast und marmelade',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Toast', 'Marmelade'] },
    },
    {
      say: 'Uns fehlen noch Kerzen und Streichhölzer',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Kerzen', 'Streichhölzer'] },
    },
    {
      say: 'Fürs Wochenende brauchen wir noch Grillkohle',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Grillkohle'] },
    },
    {
      say: 'Aus der Apotheke brauch ich noch Nasenspray und Pflaster',
      expect: { intent: 'life_area_add', area: 'Apotheke', items: ['Nasenspray', 'Pflaster'] },
    },
    {
      say: 'Beim Metzger muss ich noch Hackfleisch und Speck holen',
      expect: { intent: 'life_area_add', area: 'Metzger', items: ['Hackfleisch', 'Speck'] },
    },
    {
      say: 'Welche Geschenkideen hab ich für Papa?',
      expect: { intent: 'question', says: ['Krawatte', 'Hörbuch'], lacks: ['Vase'] },
    },
    {
      say: 'Was war auf dem Zettel für die Apotheke?',
      expect: { intent: 'question', says: ['Nasenspray'], lacks: ['Speck'] },
    },
    {
      say: 'Was wollte ich beim Metzger besorgen?',
      expect: { intent: 'question', says: ['Hackfleisch', 'Speck'], lacks: ['Pflaster'] },
    },
    {
      say: 'Was brauchen wir noch für die Reise?',
      expect: { intent: 'question', says: ['Laptop'], lacks: ['Grillkohle'] },
    },
  ],
  'contracted and regional words, wishes and leads before the entries': [
    {
      say: 'Schreib Semmeln und Leberkas aufn Einkaufszettel',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Semmeln', 'Leberkas'] },
    },
    {
      say: 'Aufm Einkaufszettel fehlt noch Essig',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Essig'] },
    },
    {
      say: 'Uf d Poschtiliste: Zopf und Rahm',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Zopf', 'Rahm'] },
    },
    {
      say: 'Ich hätte gern Lebkuchen und Orangen auf der Weihnachtsliste',
      expect: { intent: 'life_area_add', area: 'Weihnachten', items: ['Lebkuchen', 'Orangen'] },
    },
    {
      say: 'Merk dir Backpapier fürs Einkaufen',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Backpapier'] },
    },
    {
      say: 'Noch zu besorgen: Glühbirnen, Tesafilm',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Glühbirnen', 'Tesafilm'] },
    },
    {
      say: 'Zur Einkaufsliste: Bananen',
      expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Bananen'] },
    },
    {
      say: 'Geburtstagsgeschenke: Uhr für Tim, Kette für Lea',
      expect: {
        intent: 'life_area_add',
        area: 'Geburtstagsgeschenke',
        items: ['Uhr für Tim', 'Kette für Lea'],
      },
    },
    // What is told of oneself, or where a thing is, is no list.
    {
      say: 'Steuerunterlagen: Ordner rot, im Keller',
      expect: { intent: 'fact' },
    },
    {
      say: 'Welche Sachen brauche ich für die Geburtstagsgeschenke?',
      expect: { intent: 'question', says: ['Uhr für Tim'], lacks: ['Bananen'] },
    },
  ],
  'something to go on a list, asked back': [
    {
      say: 'Da kommt noch was auf die Einkaufsliste',
      expect: {
        intent: 'clarify',
        then: {
          say: 'Haferflocken',
          expect: { intent: 'life_area_add', area: 'Einkaufen', items: ['Haferflocken'] },
        },
      },
    },
    {
      say: 'Ich will was auf eine Liste setzen',
      expect: {
        intent: 'clarify',
        then: {
          say: 'Nägel für den Baumarkt',
          expect: { intent: 'life_area_add', area: 'Baumarkt', items: ['Nägel'] },
        },
      },
    },
  ],
};

// Take care when removing or moving a case: without the "zelten" entries, `lacks: ['Schlafsack']`
// in the question about the hike would hold without proving anything. The tables also fix which
// name wins. A list named outright beats a purpose ("Für den Umzug … auf die Einkaufsliste" is
// Einkaufen), but a bare "Liste" leaves it to the purpose (Hochzeit), and a shop before the
// entries beats the occasion (Drogerie, not Geburtstag). Entries said in lower case gain only a
// first capital, so "drei liter milch" is "Drei liter milch"; "ein brot" loses its article, while
// a title such as "Der Trafikant" keeps it.
describeCaseTables('the assistant on lists and their entries', CLASSES);
