/**
 * Words of one topic: what a todo or a note is for is seldom said in it ("Referat über die Hanse
 * fertig machen" is for school, "Hecke schneiden" for the garden), but its words belong to the
 * topic. One topic a line, written as people write the words; a word also counts as the first or
 * last part of a compound ("Schulbuch", "Englischtest"), the longest word of any topic deciding
 * ("Bachelorarbeit" is for the studies, not for work).
 */
import { fold, wordsOf } from '../search/fold';

const TOPICS: readonly string[] = [
  'Schule Schul Schüler Schülerin Klasse Klassenarbeit Klassenfahrt Lehrer Lehrerin Unterricht Hausaufgabe Hausaufgaben Referat Vokabeln Vokabel Mathe Mathematik Englisch Latein Französisch Deutschaufsatz Aufsatz Zeugnis Elternabend Elternsprechtag Schulranzen Pausenbrot Abitur Abi Gymnasium Grundschule Nachhilfe Diktat',
  'Uni Universität Studium Hochschule Vorlesung Seminar Hausarbeit Bachelorarbeit Masterarbeit Abschlussarbeit Klausur Prüfung Semester Dozent Dozentin Professor Professorin Mensa Immatrikulation Exmatrikulation Bafög Praktikum Thesis',
  'Arbeit Job Büro Firma Geschäft Laden Betrieb Stammkunden Chef Chefin Kollege Kollegin Kollegen Meeting Besprechung Präsentation Bericht Kunde Kunden Kundin Projekt Dienstplan Schicht Frühschicht Spätschicht Nachtschicht Urlaubsantrag Gehalt Überstunden Angebot Offerte Rechnungen Protokoll Quartalsbericht Bewerbung',
  'Garten Rasen Rasenmähen Rasenmäher Hecke Beet Beete Hochbeet Unkraut Kompost Laub Rosen Tulpen Tulpenzwiebeln Blumenzwiebeln Sträucher Strauch Obstbaum Gartenzaun Zaun Gartenhaus Gießkanne Samen Aussaat Pflanzen Blumen Balkon Terrasse Rasenmähen',
  'Auto Wagen Reifen Winterreifen Sommerreifen Reifenwechsel TÜV Inspektion Ölwechsel Werkstatt Autowerkstatt Tanken Waschanlage Kennzeichen Zulassung Zulassungsstelle Scheibenwischer Kfz Pkw Autoversicherung Führerschein',
  'Fahrrad Rad Velo Bike Schlauch Fahrradschloss Kette Bremsen Sattel',
  'Finanzamt Steuer Steuern Steuererklärung Steuerberater Steuerbescheid Belege Quittungen Elster Lohnsteuer Nebenkostenabrechnung Schulden Kredit Bank Konto Überweisung',
  'Gesundheit Arzt Ärztin Zahnarzt Hausarzt Hautarzt Augenarzt Rezept Tabletten Medikament Medikamente Impfung Apotheke Krankenkasse Physiotherapie Blutabnahme Vorsorge Krankschreibung Überweisungsschein',
  'Ernährung Fleisch Vegetarier Vegetarierin vegetarisch Veganer Veganerin vegan Wurst Steak Schnitzel',
  'Allergie Allergien allergisch Unverträglichkeit Nussallergie Nüsse Nuss Erdnüsse Laktose Gluten Heuschnupfen Pollen',
  'Haushalt Wohnung Putzen Wäsche Bügeln Staubsaugen Fenster Spülmaschine Müll Keller Dachboden Abfluss Kühlschrank Aufräumen Entrümpeln',
  'Umzug Umziehen Kartons Kisten Umzugskartons Umzugswagen Ummelden Nachsendeauftrag Renovieren Streichen Übergabe Kaution Vermieter',
  'Reise Urlaub Ferien Koffer Flug Hotel Reisepass Pass Packliste Ticket Tickets Zugtickets Buchung Unterkunft Ausflug Skiurlaub Strandurlaub',
  'Hochzeit Trauung Standesamt Brautkleid Eheringe Trauzeuge Trauzeugin Polterabend Junggesellenabschied Gäste Gästeliste Hochzeitstorte Fotobox Einladungen Sitzordnung',
  'Party Feier Fest Geburtstag Geburtstagsfeier Einladung Einladungen Gäste Deko Dekoration Torte Kuchen Buffet Getränke Luftballons',
  'Weihnachten Weihnachtsgeschenke Geschenke Geschenk Christbaum Weihnachtsbaum Plätzchen Adventskranz Weihnachtskarten Wunschzettel Bescherung',
  'Kinder Kind Kita Kindergarten Krippe Windeln Kinderarzt Babysitter Spielplatz Kindergeburtstag',
  'Hund Katze Haustier Tierarzt Futter Katzenfutter Hundefutter Gassi Katzenklo Impfpass Hundesteuer',
  'Verein Mitglied Mitgliedsbeitrag Vorstand Jahreshauptversammlung Training Turnier Mannschaft Trikots',
];

// Compounds end in words short as "Test", but start only with longer first parts ("Schul-").
const MIN_PART = 4;
const MAX_WORD = 30;

const TOPICS_OF = new Map<string, number[]>();
TOPICS.forEach((line, n) => {
  for (const word of wordsOf(fold(line))) {
    const known = TOPICS_OF.get(word) ?? [];
    if (!known.includes(n)) TOPICS_OF.set(word, [...known, n]);
  }
});

/**
 * The topics a folded word belongs to: by itself, else by its longest last part or, for a noun,
 * first part (a verb such as "vereinbaren" is no compound of "Verein").
 */
function topicsOfWord(word: string, noun = true): number[] {
  const w = word.slice(0, MAX_WORD);
  const own = TOPICS_OF.get(w);
  if (own) return own;
  for (let n = w.length - 1; n >= MIN_PART; n -= 1) {
    const found =
      (noun ? TOPICS_OF.get(w.slice(0, n)) : undefined) ?? TOPICS_OF.get(w.slice(w.length - n));
    if (found) return found;
  }
  return [];
}

/**
 * Whether a record is about what a question names ("die Schule"): it names it, in a form or as a
 * part of a compound, or a word of it belongs to the same topic.
 */
export function aboutTopic(record: string, topic: string): boolean {
  const asked = fold(topic);
  const topics = topicsOfWord(asked);
  const said = record.match(/[\p{L}\p{N}]+/gu) ?? [];
  // Typed in lower case, every word may be a noun; else only those with a capital start a
  // compound ("Vereinsheim", not "vereinbaren").
  const cased = /\p{Lu}/u.test(record.slice(1));
  return said.some((original) => {
    const w = fold(original);
    if (w === asked) return true;
    const noun = !cased || /^\p{Lu}/u.test(original);
    const own = topicsOfWord(w, noun);
    const shared = own.some((t) => topics.includes(t));
    // A compound of the word that is a word of another topic is another thing: the
    // "Bachelorarbeit" is no work for the job.
    if (noun && asked.length >= MIN_PART && sharesStart(w, asked))
      return shared || own.length === 0 || topics.length === 0;
    return shared;
  });
}

/** "Schul" of "Schule" in "Schulbuch", "Garten" in "Gartenzaun" and "Vorgarten". */
function sharesStart(word: string, asked: string): boolean {
  // "Schule" starts "Schulbuch".
  const stem = asked.replace(/e$/u, '');
  return (
    (stem.length >= MIN_PART && word.startsWith(stem)) ||
    (asked.length >= MIN_PART && word.endsWith(asked))
  );
}

/** Whether two folded words are of one topic, each by itself (not by a part of a compound). */
export function sameTopic(a: string, b: string): boolean {
  const ta = TOPICS_OF.get(a);
  const tb = ta && TOPICS_OF.get(b);
  return !!tb && a !== b && ta.some((t) => tb.includes(t));
}
