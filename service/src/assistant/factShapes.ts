/**
 * Facts told without "Merk dir", recognised by their shape: a key and its value ("Kundennummer
 * Stadtwerke: 7733125"), what someone or something is called, also with a clause between
 * ("Der Klempner, der immer kommt, heißt Herr Brandt"), what is true of a person ("Lena ist
 * allergisch gegen Nüsse"), when a document runs out, and what happens each morning or evening.
 * A day said in such a sentence ("ordiniert Montag bis Donnerstag") makes it no plan.
 */
import { rx } from './german';

const POSSESSIVE =
  '(?:mein|meine|meinen|meinem|meiner|meines|mei|unser|unsere|unseren|unserem|unserer|unseres)';
const SUBJECT = `(?:${POSSESSIVE}|der|die|das)\\s+[\\p{L}-]+(?:\\s+[\\p{L}-]+)?`;

// "auf der Innsbrucker Hütte", "vom Haus gegenüber", "bei uns im Verein": up to two phrases, each
// a preposition and a few words, bounded so that a long text cannot make it backtrack.
const QUALIFIER =
  '(?:\\s+(?:auf|aufm|in|im|am|an|bei|beim|von|vom|aus|vor|hinter|neben|gegenueber|ueber|unter|zur|zum|fuer|fuers|mit)(?:\\s+[\\p{L}.-]+){1,3}?){0,2}';

// What a request or a question would hold; none of the shapes below is one.
const ASKS = rx(
  '^(?:was|wer|wie|wo|wann|welche[rsmn]?|warum|wieso|ob)\\b|\\?|\\b(?:muss|musst|muessen|soll|sollte|sollten|sollen|erinner\\p{L}*|bitte|kannst|koenntest|vergiss|denk|notier\\p{L}*|schreib\\p{L}*|merk\\p{L}*|kauf\\p{L}*|besorg\\p{L}*|bestell\\p{L}*|termin\\p{L}*)\\b',
);

const SHAPES: RegExp[] = [
  // "Kundennummer Stadtwerke: 7733125", "WLAN Passwort: sonne42"
  rx(
    '^[\\p{L}-]*(?:nummer|passwort|kennwort|pin|puk|code|iban|kennzeichen|adresse|groesse|login|benutzername|zugangsdaten|durchwahl|wlan)(?:\\s+[\\p{L}-]+){0,3}\\s*:\\s*[^:]{0,40}\\d[^:]{0,40}$',
  ),
  // "Mein Hausarzt heißt Dr. Pichler und ordiniert Montag bis Donnerstag", "Der Hüttenwirt auf
  // der Innsbrucker Hütte heißt Toni": who is meant may be narrowed by where or whose one is.
  rx(`^${SUBJECT}${QUALIFIER}\\s+(?:heisst|heissen|hiess|nennt\\s+sich)\\s+\\S.*$`),
  // "Der Klempner, der bei uns immer kommt, heißt Herr Brandt", "Der Nachbar, Herr Petersen, hat
  // unseren Rasenmäher ausgeliehen"
  rx(
    `^${SUBJECT}\\s*,\\s*(?:(?:der|die|das|den|dem|welche[rs]?)\\s+[^,]{2,60}|(?:herr|frau|dr\\.?|also|sprich)\\s+[^,]{2,40}),\\s*(?:heisst|heissen|ist|sind|wohnt|arbeitet|hat|haben)\\s+\\S.*$`,
  ),
  // "Mei Hausarzt is da Dr. Moser in Graz": a person named by a title, in any dialect
  rx(
    `^${POSSESSIVE}\\s+[\\p{L}-]+\\s+(?:ist|is|isch|sind)\\s+(?:(?:der|die|da|de|d')\\s+)?(?:dr|herr|frau|doktor|prof)\\b.*$`,
  ),
  // "Die Winterreifen lagern beim Reifenhändler", "Das Werkzeug ist im Keller": where a thing is
  rx(
    `^${SUBJECT}\\s+(?:liegt|liegen|lagert|lagern|steht|stehen|haengt|haengen|ist|is|sind|befindet\\s+sich|befinden\\s+sich|wartet|warten)\\s+(?:(?:immer|jetzt|noch|gerade|seit\\s+\\S+)\\s+)*(?:in|im|bei|beim|auf|aufm|unter|unterm|hinter|neben|ueber|zwischen|vor)\\s+\\S.*$`,
  ),
  // "Der Code für den Schlüsselkasten von der Hütte is 1809", "Der Tresor geht mit 2468 auf": a
  // thing and its number, where the number is no time or date
  rx(
    `^${SUBJECT}(?:\\s+(?:fuer|fuers|von|vom|an|am|im|in|der|des|den|dem|die|das|zum|zur)\\s+[\\p{L}-]+){0,4}\\s+(?:ist|is|isch|lautet|sind|geht|gehen|hat|haben|laesst\\s+sich|war|waren|betraegt|betrug|(?:lag|liegt|stand|steht)(?=\\s+(?:[\\p{L}-]+\\s+)?(?:bei|auf)\\s))\\s+(?:(?:mit|auf|der|die|das|immer|noch|heute|gestern|vorgestern|zuletzt|aktuell|jetzt|momentan|gerade|grad|bei)\\s+)*(?!\\d{1,2}(?::\\d\\d)?\\s*uhr\\b|\\d{1,2}:\\d\\d\\b|\\d{1,2}\\.\\s*(?:\\d|\\p{L}))[\\p{L}-]*\\d[\\p{L}\\p{N}-]*(?:\\s+(?:auf|zu))?\\s*[.!]*$`,
  ),
  // "Lena ist allergisch gegen Nüsse", "Jonas ist übrigens Vegetarier", "Tom hat eine Nussallergie"
  rx(
    '^(?!(?:das|es|dies|er|sie|ich|wir|du|man)\\b)(?:(?:der|die)\\s+)?[\\p{L}-]+\\s+(?:(?:ist|sind)\\s+(?:(?:uebrigens|ja|jetzt|inzwischen|auch|leider|seit\\s+\\S+|ein|eine|ganz|total)\\s+)*(?:allergisch|\\p{L}*allergiker\\p{L}*|vegetarier\\p{L}*|veganer\\p{L}*|vegan|laktoseintolerant|glutenintolerant|\\p{L}*intolerant|diabetiker\\p{L}*|verheiratet|geschieden|verwitwet|ledig|schwanger|linkshaender\\p{L}*)|(?:hat|haben)\\s+(?:(?:eine|uebrigens|ja|leider)\\s+)*\\p{L}*(?:allergie|unvertraeglichkeit|intoleranz))\\b.*$',
  ),
  // "Mein Personalausweis läuft im August 2028 ab", "Die Vignette gilt bis Januar"
  rx(
    `^${SUBJECT}(?:\\s+(?:von|vom)\\s+[\\p{L}-]+)?\\s+(?:(?:laeuft|laufen)\\s+[^,]{2,40}?\\s+ab|(?:gilt|gelten|ist\\s+gueltig|sind\\s+gueltig)\\s+(?:noch\\s+)?bis\\s+\\S.*)\\s*[.!]*$`,
  ),
  // "Der Hund bekommt morgens 200 Gramm Trockenfutter"
  rx(
    `^${SUBJECT}\\s+\\p{Ll}{2,}t\\s+(?:[^,.!]{0,30}?\\s)?(?:morgens|abends|mittags|nachmittags|vormittags|nachts|taeglich|jeden\\s+(?:tag|morgen|abend|mittag))\\b.*$`,
  ),
  // "Mein Lieblingsessen ist Lasagne", "die Lieblingsblumen von Lena sind Ranunkeln"
  rx(
    "^(?:[\\p{L}'’-]+\\s+){0,2}?[\\p{L}-]*lieblings[\\p{L}-]+(?:\\s+(?:von|vom)\\s+[\\p{L}-]+)?\\s+(?:ist|is|isch|sind|heisst|heissen|war|waren)\\s+\\S.*$",
  ),
];

// "Pauls Schuhgröße ist 38", "Omas Hausarzt heißt Dr. Berg": what is a named person's, the
// name in the genitive. A day or an hour in it makes it a plan ("Annas Feier ist am Samstag").
const NAMED_OWNER = /^\p{Lu}\p{Ll}+s\s+\p{L}/u;
const OWNED_THING = rx(
  '^(?!(?:das|des|dies|was|uns|eins|bis|als|aus|ins|los|alles|jedes|dieses|meines|unseres)\\s)[\\p{L}-]+s\\s+[\\p{L}-]+\\s+(?:ist|sind|heisst|heissen|lautet|war|waren)\\s+(?!.*\\b(?:uhr|am|um|ab|bis|morgen|heute|uebermorgen|montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag|woche|monat|jahr)\\b)\\S.*$',
);

// "Ich nehme morgens immer eine halbe Tablette Ramipril", "Wir essen sonntags bei Oma": what one
// does by habit. A time of day or a weekday in the plural is a habit only where no day is named
// ("Ich fliege am Montag morgens"); having, being and wanting are plans or wishes, no habit.
const MY_HABIT = rx(
  '^(?:ich|wir)\\s+(?!(?:hab|habe|haben|hatte|bin|sind|war|werde|werden|will|wollen|moechte|moechten|wuerde|wuerden|haette|kann|koennen|darf|duerfen|muss|soll)\\b)\\p{L}{2,}\\s+(?:[^,.!?]{0,60}?\\s)?(?<habit>immer|normalerweise|regelmaessig|meistens|meist|stets|taeglich|jeden\\s+(?:tag|morgen|abend|mittag)|jede\\s+nacht|morgens|abends|mittags|nachmittags|vormittags|nachts|montags|dienstags|mittwochs|donnerstags|freitags|samstags|sonntags|wochentags|werktags)\\b[^?]*$',
);
const ALWAYS = rx(
  '^(?:immer|normalerweise|regelmaessig|meistens|meist|stets|taeglich|jeden|jede)\\b',
);
const A_DAY_NAMED = rx(
  '\\b(?:am\\s+(?!wochenende\\b)\\S+|heute|morgen|uebermorgen|naechste[nrsm]?|kommende[nrsm]?|\\d{1,2}\\.)(?=\\s|$)',
);

function myHabit(text: string): boolean {
  const habit = MY_HABIT.exec(text)?.groups?.habit;
  return habit !== undefined && (ALWAYS.test(habit) || !A_DAY_NAMED.test(text));
}

/** Whether a text is a fact by one of these shapes. */
export function factShape(text: string): boolean {
  if (text.length > 300 || ASKS.test(text)) return false;
  return (
    SHAPES.some((shape) => shape.test(text)) ||
    (NAMED_OWNER.test(text) && OWNED_THING.test(text)) ||
    myHabit(text)
  );
}
