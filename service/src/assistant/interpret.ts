import { stemmer } from '@orama/stemmers/german';

import { NUMBER_WORDS, capitalize, cutSpans, fold, rx, sameName, tidy } from './german';
import { factShape } from './factShapes';
import {
  dueDate,
  findRecurrence,
  forgetReadings,
  parseWhen,
  reminderTime,
  type Recurrence,
  type ReminderTime,
} from './when';
import { NAMED_DAY_PATTERN, weekdayOf } from './days';
import { TASK_VERBS, editDistance, readRequest } from './reading';
import { CUE_EXAMPLES, scoreCues, trainCues, type CueKind, type CueScore } from './cues';
import { isNoun, mend, infinitive as lexiconInfinitive } from './lexicon';
import { givenToFirst, ideaTitle, isVerbForm, ownVerbAsInfinitive, taskTitle } from './titleParts';
import {
  activityName,
  mendedNoun,
  regionalArticle,
  spokenName,
  listInDative,
  listSaidPlainly,
  withoutEntryLead,
  withoutEntryTail,
  withoutLeadTime,
  withoutRegionalArticle,
} from './listWords';
import {
  ideaOnly,
  kindNamedFirst,
  loosePeriods,
  planSaidAsTask,
  requestSentence,
  withoutFillers,
  withoutOthersOwn,
  withoutPlanAround,
  withoutWhoMight,
} from './titleWords';
import { addDays, daysBetween, wallTime, wallTimeToInstant, type WallDate } from '../time';

export type { Recurrence } from './when';
export type Priority = 'HIGH' | 'LOW';
export type CaptureCategory = 'IDEA' | 'NOTE' | 'SHOPPING' | 'OTHER';

export type Interpretation =
  | {
      intent: 'todo';
      title: string;
      dueDate: string | null;
      hasTime: boolean;
      priority: Priority | null;
      /** Read from a bare phrase without any word that makes it a todo ("Keller entrümpeln"). */
      guessed?: boolean;
    }
  | {
      intent: 'reminder';
      recurring: Recurrence | null;
      /** Empty when the request named no subject ("Erinnere mich morgen um 10"). */
      message: string;
      /** "ok": `triggerAt` is set; "missing": no time of day was named; "past": the moment is over. */
      time: 'ok' | 'missing' | 'past';
      triggerAt: string | null;
      /** A day that was named without a time, kept for asking back. */
      date: WallDate | null;
      /** A repetition that was said but cannot be kept ("alle zwei Wochen"). */
      unsupportedRepeat: string | null;
      /** A time said by another plan ("10 Minuten vor dem Meeting"): minutes before it, its name. */
      before: { minutes: number; of: string } | null;
      /** Further moments said for the same reminder ("um 8 und um 12"), after `triggerAt`. */
      alsoAt: string[];
      /** The subject is the request word's own ("Weck mich": Aufstehen), so the time is all. */
      implied?: boolean;
    }
  | { intent: 'capture'; content: string; category: CaptureCategory }
  | { intent: 'life_area_add'; area: string; items: string[] }
  | { intent: 'fact'; content: string }
  | { intent: 'question'; question: string; terms: string[]; about: QuestionAbout | null }
  /** A request that names what to make but not its content ("Neue Aufgabe", "Merk dir was"). */
  | { intent: 'ask'; about: AskedContent }
  | { intent: 'unknown'; smalltalk?: SmallTalk };

export type AskedContent = 'todo' | 'fact' | 'note' | 'idea';

/** What is said to the assistant rather than asked of it. */
export type SmallTalk =
  | 'hello'
  | 'thanks'
  | 'bye'
  | 'howareyou'
  | 'who'
  | 'ok'
  | 'never'
  | 'here'
  /** A season's wish ("Frohe Weihnachten!", "Guten Rutsch"). */
  | 'wish'
  /** A change to what was said before ("Nein, ich meinte um 10", "Lösch die Milch"). */
  | 'change'
  /** What the assistant cannot do (calls, music, weather). */
  | 'beyond';
const WISH_WORD =
  '(?:frohe|froehliche|frohes|schoene|schoenes|schoenen|gesegnete|besinnliche|erholsame|gute|guten|gutes|alles\\s+gute\\s+(?:zum|fuer\\s+(?:das|den|die))|ein\\s+(?:frohes|gutes|schoenes|gesundes)|einen\\s+(?:guten|schoenen)|eine\\s+(?:schoene|frohe|gute))';
const OCCASION =
  '(?:weihnachten|weihnacht|weihnachtstage|feiertage|festtage|fest|ostern|pfingsten|rutsch(?:\\s+ins\\s+neue\\s+jahr)?|neues\\s+jahr|neujahr|jahr|start\\s+ins\\s+neue\\s+jahr|wochenende|urlaub|ferien|advent|adventszeit|nikolaus|silvester|geburtstag|jahreswechsel)(?:\\s+(?:\\d{4}|noch))?';
const WISH = `(?:${WISH_WORD}\\s+${OCCASION}|prost\\s+neujahr|merry\\s+christmas|happy\\s+new\\s+year|gesundes\\s+neues|frohes\\s+neues|guten\\s+rutsch)`;
const SMALL_TALK: [SmallTalk, RegExp][] = [
  [
    'hello',
    rx(
      '^(?:hallo|hi|hey|huhu|servus|moin(?:\\s+moin)?|gruess\\s+gott|grues\\s+dich|guten\\s+(?:morgen|tag|abend)|tag|morgen|na)(?:\\s+(?:merkwerk|du|zusammen))?$',
    ),
  ],
  [
    'thanks',
    rx(
      "^(?:(?:ok|okay|super|prima|perfekt|gut|alles\\s+klar)\\s+)?(?:(?:vielen\\s+|tausend\\s+|herzlichen\\s+)?dank(?:e|eschoen)?(?:\\s+(?:schoen|sehr|dir|vielmals|merkwerk))*|merci|super|perfekt|prima|toll|klasse|passt|cool)(?:\\s+(?:das\\s+(?:war(?:'s|s)|war\\s+(?:es|alles))|das\\s+reicht|passt|super|prima|perfekt|toll))?(?:\\s+(?:tschuess|ciao|bis\\s+(?:dann|bald|spaeter)))?$",
    ),
  ],
  [
    'bye',
    rx(
      '^(?:tschuess|tschau|ciao|bye|auf\\s+wiedersehen|bis\\s+(?:bald|spaeter|dann|morgen)|gute\\s+nacht|schlaf\\s+gut|schoenen\\s+(?:abend|tag))(?:\\s+(?:merkwerk|du))?$',
    ),
  ],
  [
    'howareyou',
    rx(
      "^(?:wie\\s+geht(?:'s|s|\\s+es)(?:\\s+(?:dir|ihnen))?|wie\\s+gehts|alles\\s+(?:gut|klar)\\s+bei\\s+dir|was\\s+geht(?:\\s+ab)?|wie\\s+laeuft(?:'s|s)?)$",
    ),
  ],
  // An acknowledgement, or a request taken back: nothing to do, and said so.
  [
    'ok',
    rx(
      '^(?:ok|okay|okey|oki|jo|ja|jap|jawohl|gut|alles\\s+(?:klar|gut)|klar|verstanden|in\\s+ordnung|passt(?:\\s+schon)?|geht\\s+klar|mach\\s+ich|schon\\s+gut|gut\\s+gemacht|super\\s+gemacht|gute\\s+arbeit|du\\s+bist\\s+(?:super|toll|klasse|spitze)|(?:das\\s+ist\\s+)?(?:super|toll|klasse|prima|cool))(?:\\s+(?:danke|dann|so|merkwerk|tschuess|ciao|bye))*$',
    ),
  ],
  [
    'never',
    rx(
      '^(?:(?:nein|ne|nee|noe|nix)(?:\\s+(?:danke|lass\\s+mal|lass\\s+gut\\s+sein|doch\\s+nicht|nicht|schon\\s+gut))?|lass\\s+(?:mal|es|gut\\s+sein|das)|vergiss\\s+(?:es|das)|egal|schon\\s+gut|doch\\s+nicht|abbrechen|abbruch|stopp?|halt|nichts|nix|keine\\s+ahnung|ach\\s+nichts|nicht\\s+so\\s+wichtig)$',
    ),
  ],
  // A wish for a season or a day: the words for the wish and the occasion, not one greeting each.
  [
    'wish',
    rx(
      `^(?:(?:dir|euch|ihnen)\\s+(?:auch\\s+)?)?(?:(?:und|auch)\\s+)?${WISH}(?:\\s+(?:und|und\\s+einen|sowie)?\\s*${WISH})*(?:\\s+(?:dir|euch|ihnen|auch|dir\\s+auch|euch\\s+allen|allerseits|zusammen|merkwerk))*$`,
    ),
  ],
  [
    'here',
    rx(
      '^(?:(?:hallo\\s+)?bist\\s+du\\s+(?:da|wach|noch\\s+da)|(?:hoerst|verstehst)\\s+du\\s+mich|(?:kannst|koenntest)\\s+du\\s+mich\\s+(?:hoeren|verstehen)|hoert\\s+mich\\s+jemand|test(?:\\s+test)*|eins\\s+zwei(?:\\s+drei)?)$',
    ),
  ],
  [
    'change',
    rx(
      '^(?:(?:nein|ne|nee|falsch|quatsch)\\s*,?\\s*)?(?:ich\\s+meinte?|gemeint\\s+war|korrektur|korrigier(?:e|en)?|mach\\s+daraus|aender(?:e|n)?|nicht\\s+(?!vergessen\\b|so\\b)(?:um\\s+|am\\s+)?[\\p{L}\\p{N}:.]+\\s+(?:sondern\\s+)?(?:um\\s+|am\\s+)?[\\p{L}\\p{N}:.]+$|(?:loesch|loesche|entfern|entferne|verschieb|verschiebe)\\b|(?:streich|streiche)\\s+.+\\s+(?:von|aus)\\s+(?:der|die|den|dem|meiner|meinem)\\b|das\\s+(?:ist|war|hab\\s+ich|habe\\s+ich)\\s+(?:erledigt|gemacht|fertig)|(?:ist\\s+)?erledigt|hab\\s+ich\\s+(?:schon\\s+)?(?:erledigt|gemacht)|.{1,60}\\b(?:kannst|koenntest)\\s+du\\s+(?:loeschen|streichen|entfernen|verschieben)|das\\s+(?:war|ist)\\s+falsch|stimmt\\s+nicht|falsch)\\b.*$',
    ),
  ],
  [
    'beyond',
    rx(
      '^(?:(?:ruf|rufe)\\s+\\S+(?:\\s+\\S+)?\\s+an|(?:spiel|spiele)\\s+.+|(?:schick|schicke|schreib|schreibe|sende)\\s+.+\\s+(?:eine\\s+)?(?:nachricht|sms|mail|e-mail|whatsapp)|(?:mach|mache|schalt|schalte)\\s+(?:das|die|den)\\s+(?:licht|lampe|heizung|musik|radio|fernseher)\\s+(?:an|aus|ein)|(?:wie\\s+(?:wird|ist)|was\\s+sagt)\\s+(?:das|der)\\s+(?:wetter|wetterbericht)(?:\\s+.*)?|wird\\s+es\\s+(?:morgen\\s+|heute\\s+)?regnen|navigier\\p{L}*\\s+.+|erzaehl\\s+(?:mir\\s+)?(?:einen|nen)\\s+witz)$',
    ),
  ],
  [
    'who',
    rx(
      '^(?:wer\\s+bist\\s+du|was\\s+bist\\s+du|wie\\s+heisst\\s+du|bist\\s+du\\s+(?:ein\\s+)?(?:mensch|roboter|ki))$',
    ),
  ],
];

// What the assistant cannot do, by the kind of act asked of it rather than by sentence: calls,
// messages, orders and bookings, devices, media, payments. Said to it in the imperative; the
// same words as one's own task ("Oma anrufen", "Blumen bestellen") stay a todo.
// Shops and delivery services an order could go to; the assistant places none.
const SERVICE =
  '(?:lieferando|wolt|uber(?:\\s*eats)?|deliveroo|foodora|mjam|just\\s*eat|flink|gorillas|getir|picnic|knuspr|hellofresh|amazon|zalando|ebay|otto|temu|shein|etsy|zooplus|rewe\\s+online|ikea|mediamarkt|saturn|thalia|docmorris|shop-apotheke|booking(?:\\.com)?|airbnb|expedia|flixbus|opentable|quandoo|free\\s*now|bolt|der\\s+bahn|db|(?:dem|einem)\\s+(?:lieferdienst|bringdienst|onlineshop|online-shop)|online|im\\s+internet|per\\s+app)';
const BEYOND: RegExp[] = [
  // "Bestell uns bei Lieferando zwei Pizzen", "Buch über Booking ein Hotel"
  rx(
    `^(?:bestell|bestelle|buch|buche|reservier|reserviere)\\s+(?:(?:mir|uns|bitte|mal|doch|schnell|gleich)\\s+)*(?:.{0,60}?\\s)?(?:bei|ueber|auf|via|von|mit)\\s+${SERVICE}\\b`,
  ),
  rx('^(?:ruf|rufe)\\s+(?:(?:bitte|mal|doch|jetzt|sofort|gleich|schnell)\\s+)*\\S.{0,60}?\\s+an$'),
  rx('^(?:telefonier|telefoniere|waehl|waehle)\\s+(?:bitte\\s+)?(?:mit|die|\\d)'),
  rx(
    '^(?:schick|schicke|schreib|schreibe|sende|send|leite|leit)\\s+(?!(?:mir|uns)\\b).{0,60}?\\b(?:nachricht|sms|mail|e-mail|email|whatsapp|brief|karte)\\b',
  ),
  rx(
    '^(?:schreib|schreibe|sag|sage|frag|frage)\\s+(?:(?:bitte|mal|doch)\\s+)*(?!(?:mir|uns|dir|bitte|mal|auf|das|es)\\b)(?:(?:dem|der|meinem|meiner)\\s+)?\\p{L}+\\s*,?\\s+(?:dass|ob|wann|wo)\\b',
  ),
  rx(
    '^(?:bestell|bestelle|buch|buche|reservier|reserviere|ruf|rufe)\\s+(?:(?:mir|uns|bitte|mal|doch|schnell)\\s+)*(?:ein|eine|einen|nen|ne|zwei|drei|vier|\\d+)\\s+(?:\\p{L}+\\s+)?(?:taxi|uber|tisch|pizza|essen|flug|zug|hotel|zimmer|ticket|tickets|karte|karten)\\b',
  ),
  rx(
    '^(?:mach|mache|schalt|schalte|dreh|drehe|stell|stelle)\\s+(?:(?:bitte|mal|doch|sofort)\\s+)*(?:das|die|den|alle)\\s+(?:\\p{L}*licht\\p{L}*|\\p{L}*lampen?|heizung|musik|radio|fernseher|tv|alarmanlage|kaffeemaschine|rolllaeden|rollos?|jalousien?)\\b.{0,40}\\b(?:an|aus|ein|auf|hoch|runter|leiser|lauter|ab|zu)$',
  ),
  rx(
    '^(?:ueberweis|ueberweise|zahl|bezahl|bezahle)\\s+(?:(?:bitte|mal)\\s+)*(?:\\d|\\p{L}+\\s+euro)',
  ),
  // "Kauf mir bei Amazon …", "Besorg uns neue Druckerpatronen": a purchase asked for the user.
  rx(
    `^(?:kauf|kaufe|besorg|besorge)\\s+(?:(?:bitte|mal|doch|schnell|gleich)\\s+)*(?:(?:mir|uns)\\b|(?:.{0,60}?\\s)?(?:bei|ueber|auf|via)\\s+${SERVICE}\\b)`,
  ),
  // "Bestell uns was beim Chinesen", "Buch mir für Freitag einen Tisch": done for the user.
  rx(
    '^(?:bestell|bestelle|buch|buche|reservier|reserviere)\\s+(?:(?:bitte|mal|doch|schnell|gleich)\\s+)*(?:mir|uns)\\s+\\S',
  ),
];

// The same acts asked as a favour, with the verb last: "Kannst du mir ein Taxi rufen?",
// "Kannst du Mama anrufen?", "Kannst du das Licht ausmachen?".
const BEYOND_ASKED: RegExp[] = [
  rx(
    `\\b(?:bei|ueber|auf|via|von|mit)\\s+${SERVICE}\\b.{0,60}\\b(?:bestellen|buchen|reservieren|kaufen|besorgen)$`,
  ),
  // "Kannst du mir neue Druckerpatronen bestellen?": bought for the user, not noted.
  rx(
    '^(?:mir|uns|fuer\\s+(?:mich|uns))\\s+(?!.{0,80}\\b(?:merken|notieren|aufschreiben|eintragen|erinnern|\\p{L}*liste|\\p{L}*zettel)\\b).{1,80}\\s(?:kaufen|bestellen|besorgen|buchen|reservieren)$',
  ),
  rx(
    '^(?:(?:mir|uns|bitte|mal|schnell)\\s+)*(?:ein|einen|eine|nen|ne)\\s+(?:\\p{L}+\\s+)?(?:taxi|uber|tisch|pizza|essen|flug|hotel|zimmer|ticket|tickets)\\b.{0,40}\\b(?:rufen|bestellen|reservieren|buchen)$',
  ),
  rx('^(?:(?:bitte|mal|schnell)\\s+)*(?!mich\\b|uns\\b)\\S+(?:\\s+\\S+)?\\s+anrufen$'),
  rx(
    '^(?:(?:bitte|mal)\\s+)*(?:das|die|den|alle)\\s+(?:\\p{L}*licht\\p{L}*|\\p{L}*lampen?|heizung|musik|radio|fernseher|tv)\\b.{0,40}\\b(?:an|aus|ein|auf|zu|hoch|runter|leiser|lauter)(?:machen|schalten|drehen|stellen)$',
  ),
  rx(
    '^(?:(?:bitte|mal)\\s+)*(?:das|die|den|alle)\\s+(?:\\p{L}*licht\\p{L}*|\\p{L}*lampen?|heizung|musik|radio|fernseher|tv)\\b.{0,40}\\s(?:hoeher|niedriger|waermer|kaelter|heller|dunkler|leiser|lauter)\\s+(?:machen|schalten|drehen|stellen)$',
  ),
  rx('\\b(?:nachricht|sms|mail|e-mail|email|whatsapp)\\b.{0,60}\\b(?:schicken|schreiben|senden)$'),
  // "Ich brauch ein Taxi, kannst du eins rufen?": the thing named in the clause before.
  rx(
    '^(?:(?:mir|uns|bitte|mal|schnell)\\s+)*(?:eins|einen|eine|es|das|ihn|sie)\\s+(?:(?:bitte|mal|schnell)\\s+)*(?:rufen|anrufen|bestellen|buchen|reservieren|kaufen|besorgen|schicken|abspielen|spielen)$',
  ),
  rx('\\b(?:musik|lied|song|playlist|podcast)\\b.{0,40}\\b(?:spielen|abspielen|anmachen)$'),
  rx('\\b(?:\\d+|\\p{L}+)\\s+euro\\b.{0,40}\\b(?:ueberweisen|bezahlen|schicken)$'),
];

// A clause of its own that the acts beyond it may start: after a story ("Mein Handy ist fast
// leer, kannst du bitte meinem Sohn eine SMS schicken, dass …") or before a remark.
const CLAUSE_BREAK = rx(
  '[,;.!?]+\\s+|\\s+(?:-|–|und)\\s+|\\s+(?=(?:kannst|koenntest|wuerdest)\\s+du\\s)',
);
const CLAUSE_LEAD = rx(
  '^(?:(?:und|also|dann|deshalb|deswegen|darum|drum|jetzt|bitte|nun|ja|aber|doch)\\s+)+',
);
// A record asked for in the same text makes the act part of its content ("…, erinnere mich
// daran, Tom anzurufen").
const RECORD_ASKED = rx(
  '\\b(?:erinner\\p{L}*|merk|merke|merken|notier\\p{L}*|aufschreiben|schreib\\p{L}*\\s+(?:\\S+\\s+){0,3}auf|\\p{L}*liste|\\p{L}*zettel|todo|aufgabe|idee|notiz|termin)\\b',
);
const MAX_CLAUSES = 12;

/** Whether a later clause of the text asks for something the assistant cannot do. */
function beyondInClause(text: string): boolean {
  // The whole text was tried already; a single clause is that text.
  const clauses = text.split(CLAUSE_BREAK, MAX_CLAUSES);
  if (clauses.length < 2 || RECORD_ASKED.test(text)) return false;
  for (const clause of clauses) {
    const bare = clause.replace(CLAUSE_LEAD, '').replace(/[\s.!?]+$/u, '');
    if (BEYOND.some((pattern) => pattern.test(bare)) || smallTalk(bare) === 'beyond') return true;
    const favour = FAVOUR.exec(bare);
    if (favour && favour[0].length > 0 && beyondAsked(bare.slice(favour[0].length))) return true;
  }
  return false;
}

// "…, dass ich später komme": what the message would say, after the act asked for.
const WHAT_IT_SAYS = rx('(?:\\s*,\\s*(?:dass|ob|wann|wo|wie|weil|damit)|\\s+(?:dass|ob))\\b.*$');

/** Whether a favour asks for an act beyond the assistant, the message it would carry cut off. */
function beyondAsked(rest: string): boolean {
  const act = rest.replace(WHAT_IT_SAYS, '');
  return BEYOND_ASKED.some((pattern) => pattern.test(act));
}

function smallTalk(text: string): SmallTalk | null {
  const bare = text.replace(/[\s,.!?]+$/u, '').replace(/\s*,\s*/gu, ' ');
  for (const [kind, pattern] of SMALL_TALK) if (pattern.test(bare)) return kind;
  if (BEYOND.some((pattern) => pattern.test(bare))) return 'beyond';
  return null;
}

export type InterpretContext = {
  timeZone: string;
  now: Date;
  /** The names of the user's lists, when known: "Garten: Vogelfutter" names one of them. */
  areas?: string[];
};

/** What the records asked for are for: `phrase` as said ("für die Schule"), `topic` its noun. */
export type Purpose = { phrase: string; topic: string };

/** What a question asks about, when it is more than a search. */
export type QuestionAbout =
  /** The plans of a day or a stretch of days; `fromNow`: what is still ahead ("noch"). */
  | { kind: 'day'; from: WallDate; to: WallDate; fromNow: boolean }
  /** The open entries of a list or area. */
  | { kind: 'list'; area: string }
  /** The open todos; `until`: those due by the end of that day, the overdue ones too. */
  | { kind: 'todos'; until?: WallDate; for?: Purpose }
  /** The open todos whose day has passed. */
  | { kind: 'overdue' }
  /** The names of the lists ("Welche Listen habe ich?"). */
  | { kind: 'lists' }
  /**
   * The reminders ahead; `repeating`: only the series ("Welche wiederholen sich?"), `every`: only
   * those of one cadence ("Welche kommen jede Woche?").
   */
  | { kind: 'reminders'; repeating?: boolean; every?: Recurrence }
  /** The newest ideas or notes; `category` null for all of them. */
  | { kind: 'captures'; category: 'IDEA' | 'NOTE' | null; for?: Purpose }
  /** The newest kept facts ("Was hast du dir gemerkt?"). */
  | { kind: 'facts' }
  /** When something is ("Wann ist der Friseurtermin?"); `day`: a named day it may be about. */
  | { kind: 'when'; day: WallDate | null; weekday?: boolean }
  /** What comes next ("Was ist mein nächster Termin?"). */
  | { kind: 'next' }
  /** The time or the date now, and what the assistant can do. */
  | { kind: 'clock' }
  /** The time somewhere else ("in New York"); `zone` null when the place is not known. */
  | { kind: 'clock_in'; place: string; zone: string | null }
  /** The days left until a named day ("Wie lange noch bis Weihnachten?"). */
  | { kind: 'countdown'; to: WallDate }
  | { kind: 'date' }
  | { kind: 'help' };

type Span = [number, number];

const PLEASE = '(?:bitte\\s+|hey\\s+|ok\\s+|okay\\s+|also\\s+|ja\\s+|na\\s+)*';
const ARTICLE =
  "(?:der|die|das|den|dem|des|ein|eine|einen|einem|einer|mein|meine|meinen|meinem|meiner|meines|'?ne|'?nen|'?nem|'?ner)";

function spanOf(m: RegExpExecArray): Span {
  return [m.index, m.index + m[0].length];
}

/** Cuts the spans and the filler left around them; keeps the user's own spelling. */
function phraseWithout(text: string, spans: Span[]): string {
  return tidy(
    cutSpans(text, spans)
      .replace(
        rx(
          '\\b(?:bitte|unbedingt|mal|noch|nochmal|nochmals|doch|halt|echt|eben|wirklich|eigentlich|aehm|aeh|oehm|auf\\s+jeden\\s+fall|auf\\s+alle\\s+faelle|jedenfalls|sowieso|garantiert|vielleicht|endlich|schleunigst|baldmoeglichst|moeglichst\\s+bald)\\b',
          'g',
        ),
        ' ',
      )
      .replace(/\s+/g, ' '),
  );
}

function stripLeadingArticle(text: string): string {
  if (givenToFirst(text)) return text;
  const m = rx(`^${ARTICLE}\\s+(?=\\S)`).exec(text);
  return m ? text.slice(m[0].length) : text;
}

function findPriority(text: string): { priority: Priority | null; spans: Span[] } {
  const low = rx(
    '(?:,\\s*)?\\b(?:(?:ist\\s+)?nicht\\s+(?:so\\s+)?(?:wichtig|dringend|eilig)|unwichtig|(?:mit\\s+)?niedrige[rn]?\\s+prioritaet|prioritaet\\s+niedrig|keine\\s+eile|irgendwann(?:\\s+mal)?)\\b',
  ).exec(text);
  if (low) return { priority: 'LOW', spans: [spanOf(low)] };
  const high = rx(
    '(?:,\\s*)?\\b(?:(?:ist\\s+)?(?:sehr\\s+|ganz\\s+|super\\s+)?(?:wichtig|dringend|eilig)(?:es|e|er)?|(?:mit\\s+)?hohe[rn]?\\s+prioritaet|prioritaet\\s+hoch|asap|sofort|so\\s+schnell\\s+wie\\s+moeglich|schnellstmoeglich)\\b(?:\\s*[:!])?',
  ).exec(text);
  if (high) return { priority: 'HIGH', spans: [spanOf(high)] };
  return { priority: null, spans: [] };
}

const SEPARABLE_ZU = rx(
  '\\b(ab|an|auf|aus|ein|mit|nach|raus|rein|vor|weg|zurueck|zusammen|los|her|hin|runter|rauf|durch|um|fest|frei|heim|weiter|sauber|fertig)zu(\\p{Ll}{3,}en)$',
);

const PURPOSE_DAY = new RegExp(
  `^(?:${rx('fuer|fuers').source})\\s+(?:${NAMED_DAY_PATTERN.source})$`,
  'iu',
);

const EMPTY_TASK = rx('^(?:(?:das|es|dies|alles)\\s+)?(?:machen|erledigen|tun|schaffen)$');
const PURPOSE_BEFORE = rx('\\b(?:wegen|bezueglich|zwecks)\\s*$');
const NAMED_DAY_ONLY = new RegExp(`^(?:${NAMED_DAY_PATTERN.source})$`, 'iu');
// ", die war schon gestern fällig": a remark after the task, no part of it.
const REMARK = rx(
  ',\\s*(?:die|der|das|es|er|sie|was)\\s+(?:war|waren|ist|sind|waere|wird|hat)\\b[^,]*$',
);

// "dass ich beim Notar den Vertrag unterschreibe": a task told as one's own, its verb said last.
const OWN_CLAUSE = rx('^\\s*(?:dass|das)\\s+(?:ich|i)\\s');
const OWN_BEFORE = rx('\\b(?:dass|das)\\s+(?:ich|i)\\s*$');
const SEPARATED_LAST = rx(
  '\\s(an|auf|ab|aus|ein|mit|vor|zu|los|weg|zurueck|vorbei|durch)(\\p{Ll}{3,}t)\\s*[.!]*$',
);
// "Paul ist bei den Schmidts zum Kindergeburtstag eingeladen": who goes to what, and where.
const INVITED = rx(
  '^(\\p{Lu}\\p{L}+)\\s+(?:ist|sind)\\s+((?:\\S+\\s+){0,8}?)(?:eingeladen|angemeldet|verabredet)\\s*[.!]*$',
);
const TO_WHAT = rx('(?:^|\\s)((?:zum|zur|zu\\s+(?:einer|einem|der|dem))\\s+\\S+)(?=\\s|$)');

function invitedTo(title: string): string {
  const m = INVITED.exec(title);
  if (!m) return title;
  const rest = m[2].trim();
  const to = TO_WHAT.exec(rest);
  if (!to) return rest ? `${m[1]} ${rest}` : title;
  const place = (rest.slice(0, to.index) + rest.slice(to.index + to[0].length)).trim();
  return [m[1], to[1], place].filter(Boolean).join(' ');
}
// "dass ich mich bei Tom melde": the task is "bei Tom melden", without who does it.
const OWN_REFLEXIVE = rx('^(?:mich|uns)\\s+(?=\\S+\\s)');
const MODAL_LAST = rx('\\s(?:muss|muessen|soll|sollte|will|moechte|kann|darf)\\s*[.!?]*$');

// "zwischen den Jahren" alone dates no task.
function looseOnlyIn(timeSpans: Span[], loose: Span[]): boolean {
  return (
    timeSpans.length > 0 &&
    timeSpans.every(([from, to]) => loose.some(([start, end]) => from < end && start < to))
  );
}

function todoFrom(offset: number, text: string, ctx: InterpretContext): Interpretation {
  const when = parseWhen(text, ctx.timeZone, ctx.now);
  const priority = findPriority(text);
  // "Geschenke für Weihnachten kaufen bis Freitag": with another time said, a named day after
  // "für" is what the task is for and stays in the title.
  const purpose = (span: Span) =>
    (when.spans.length > 1 && PURPOSE_DAY.test(text.slice(span[0], span[1]).trim())) ||
    // "Oma anrufen wegen Weihnachten": what the task is about, never when it is due.
    (PURPOSE_BEFORE.test(text.slice(Math.max(0, span[0] - 12), span[0])) &&
      NAMED_DAY_ONLY.test(text.slice(span[0], span[1]).trim()));
  const timeSpans = when.spans.filter((span) => !purpose(span));
  const loose = loosePeriods(text);
  const spans: Span[] = [[0, offset], ...timeSpans, ...priority.spans, ...loose];
  const said = withoutFillers(phraseWithout(text, spans));
  let title = (
    timeSpans.length > 0 && !looseOnlyIn(timeSpans, loose) ? withoutPlanAround(said) : said
  )
    .replace(REMARK, '')
    // "anrufen wegen dem Termin (im Januar)": the generic purpose, left bare once its time is cut.
    .replace(rx("\\s+wegen\\s+(?:de[mns]|eine[ms]?|'?nem)\\s+termins?\\s*$"), '')
    // "die Blumen zu gießen", "den Müll rauszubringen": the plain infinitive of a list entry.
    .replace(rx('\\s+zu\\s+(\\p{L}+)$'), ' $1')
    .replace(SEPARABLE_ZU, '$1$2')
    .replace(rx('\\s+(?:muss|muessen|soll|sollen|sollte|will|moechte)$'), '')
    // "(bis Freitag) muss die Präsentation fertig sein": what must be done, without the verbs.
    .replace(rx('^(?:muss|muessen|soll|sollen|sollte|sollten)\\s+(?=\\S+\\s)'), '')
    .replace(/(\s\p{Ll}+)\s+sein$/u, '$1')
    // "dass ich den Rasenmäher reparieren muss": the task without who does it.
    .replace(rx('^(?:dass\\s+)?(?:ich|wir)\\s+(?=\\S+\\s)'), '')
    // "I sollt amoi …": the southern "sollte" too.
    .replace(rx('^(?:muss|muessen|soll|sollen|sollte|sollten|sollt)\\s+(?=\\S+\\s)'), '')
    // "die Kinder müssen zum Kinderarzt": the task without the "müssen".
    .replace(
      rx(
        '^((?:der|die|das)\\s+)?(\\p{L}+)\\s+(?:muss|muessen|soll|sollen|sollte|sollten)\\s+(?=\\S)',
      ),
      '$1$2 ',
    )
    // "dann noch die Garage aufräumen": the words that join it to what was said before.
    .replace(rx('^(?:(?:und|dann|ausserdem|also|auch)\\s+)+(?=\\S+\\s)'), '')
    // "mich um die Versicherung kümmern", "mich bei Tom melden"
    .replace(rx('^(?:mich|uns)\\s+(?=\\S+\\s)'), '')
    // "mal wieder aufräumen" after a day that was cut out ("wieder arbeiten" keeps its "wieder")
    .replace(
      rx(
        `^(?:endlich\\s+)?${rx('\\bmal\\s+wieder\\b').test(text) ? '(?:wieder\\s+)?' : ''}(?=\\S)`,
      ),
      '',
    )
    // "morgen nicht vergessen: Schirm mitnehmen" with the day cut out first.
    .replace(rx('^(?:nicht\\s+vergessen|vergiss\\s+nicht)\\s*[:,-]?\\s*(?=\\S)'), '')
    // "an die Pfandflaschen denken": what to think of.
    .replace(rx(`^(?:an|ans)\\s+(?:${ARTICLE}\\s+)?(.+?)\\s+denken$`), '$1')
    // "(In zwei Wochen) ist die Abgabe der Hausarbeit": the plan, without its "ist".
    .replace(rx('^(?:ist|sind|gibt\\s+es|steht|stehen)\\s+(?=\\S+\\s)'), '')
    // "hab vergessen, die GEZ zu zahlen": what was forgotten is the task.
    .replace(
      rx(
        '^(?:hab|habe)\\s+(?:(?:noch|ganz|total|schon|wieder|voll)\\s+)*vergessen\\s*,?\\s*(?=\\S+\\s)',
      ),
      '',
    )
    // "Backofen putzen, bevor die Gäste kommen": the task without the clause of when or why.
    .replace(
      rx(
        '^(\\S+\\s+\\S.*?)\\s*,?\\s+(?:bevor|ehe|sobald|weil|nachdem|falls|wenn)\\s+\\S+\\s+\\S.*$',
      ),
      '$1',
    );
  title = taskTitle(title);
  const own = OWN_CLAUSE.test(text.slice(offset)) || OWN_BEFORE.test(text.slice(0, offset));
  if (own && !MODAL_LAST.test(text)) title = ownVerbAsInfinitive(title);
  // "(am Montag) bringe ich die Unterlagen zum Steuerberater": the plan said as the task.
  if (rx('^\\p{L}+\\s+(?:ich|wir)\\s+\\S').test(title)) title = verbLast(title);
  title = capitalize(stripLeadingArticle(withoutOthersOwn(stripLeadingArticle(tidy(title)))));
  // "Das muss ich noch machen" alone names no task.
  if (!title || EMPTY_TASK.test(title)) return { intent: 'unknown' };
  // Every day said was what the task is for: it has no due date.
  const due =
    (when.spans.length > 0 && timeSpans.length === 0) || looseOnlyIn(timeSpans, loose)
      ? null
      : dueDate(when, ctx.timeZone, ctx.now);
  return {
    intent: 'todo',
    title,
    dueDate: due ? due.toISOString() : null,
    hasTime: when.time !== null || when.exact !== null,
    priority: priority.priority,
  };
}

// Reminder requests: the words that open one, and the subject used when the request names none.
const REMINDER_OPENERS: [RegExp, string][] = [
  [
    rx(
      `^${PLEASE}(?:erinnere?|erinnert|erinner|erinnerst\\s+du|erinnern\\s+sie)\\s+(?:mich|uns)(?:\\s+bitte)?(?:\\s*,)?|^(?:ich|wir)\\s+(?:moechte|moechten|will|wollen|wuerde\\s+gerne?|wuerden\\s+gerne?)\\s+(?=.*\\berinnert\\s+werden\\b)|^${PLEASE}(?:benachrichtige?|benachrichtig)\\s+(?:mich|uns)(?:\\s+bitte)?(?:\\s*,)?|^${PLEASE}(?:(?:eine|ne|neue)\\s+)*(?:erinnerung|reminder|remind\\s+me|(?:benachrichtigung|notification|push(?:-?nachricht|-?benachrichtigung)?)\\b(?=\\s*(?:in|um|am|morgen|heute|uebermorgen|fuer|\\d|[:,-]))|(?:alarm|ping|hinweis)\\b(?=\\s*(?:in|um|am|morgen|heute|uebermorgen|fuer|\\d)[^:]{0,40}:\\s*\\S))\\b\\s*(?:fuer\\b)?\\s*[:,-]?|^(?:ich\\s+|wir\\s+)?(?:brauche|brauch|brauchen|braeuchte|braeuchten|haette\\s+gern|haetten\\s+gern|moechte|will|wuerde\\s+gern)\\s+(?:[^,:]{1,40}?\\s+)??(?:eine|ne|'ne)\\s+(?:neue\\s+)?erinnerung\\b(?:\\s+an)?\\s*[:,-]?`,
    ),
    '',
  ],
  [rx(`^${PLEASE}(?:weck|wecke|weckt)\\s+(?:mich|uns)(?:\\s+bitte)?\\b`), 'Aufstehen'],
  [rx(`^${PLEASE}(?:weckdienst|weckruf|wecken)\\s*[:,-]\\s*`), 'Aufstehen'],
  // "Jedes Jahr am 1. Dezember brauch ich eine Erinnerung an den Adventskranz"
  [
    rx(
      `^[^,:]{1,60}?\\s+(?:brauch|brauche|brauchen|braeuchte|haette|moechte|will|haett)\\s+(?:ich|wir)\\s+(?:(?:gern|gerne|bitte|noch|da|dann)\\s+)*(?:eine|ne|'ne)\\s+(?:neue\\s+)?erinnerung\\b(?:\\s+(?:an|wegen|fuer))?`,
    ),
    '',
  ],
  // "Ich brauch einen Weckruf morgen um 6", "Gib mir morgen um 7 einen Weckruf"
  [
    rx(
      `^(?:ich\\s+|wir\\s+)?(?:brauche|brauch|brauchen|braeuchte|will|moechte|haette\\s+gern)\\s+(?:[^,:]{1,40}?\\s+)??(?:einen|'?nen)\\s+weckruf\\b|^${PLEASE}(?:gib|gebt)\\s+(?:mir|uns)\\s+(?:[^,:]{1,40}?\\s+)??(?:einen|'?nen)\\s+weckruf\\b`,
    ),
    'Aufstehen',
  ],
  // "Meld dich morgen um 9 wegen der Heizung", "Gib mir am Freitag einen Schubs wegen …"
  [rx(`^${PLEASE}(?:meld|melde)\\s+dich(?:\\s+bei\\s+mir)?\\b`), ''],
  [
    rx(
      `^${PLEASE}(?:gib|gebt)\\s+(?:mir|uns)\\b(?=.*\\b(?:ein|einen|'?nen)\\s+(?:signal|schubs|zeichen|hinweis|ping)\\b)`,
    ),
    '',
  ],
  // After "Kannst du": "eine Erinnerung für 18 Uhr machen: Sport".
  [
    rx(
      `^(?:mir\\s+|uns\\s+)?(?:bitte\\s+)?(?:[^,:]{1,40}?\\s+)??(?:eine|ne)\\s+(?:neue\\s+)?erinnerung\\b(?=.*\\b(?:machen|stellen|anlegen|erstellen|setzen|eintragen)\\b)(?:\\s+(?:fuer|an))?`,
    ),
    '',
  ],
  // "Ich möchte, dass du mich um 9 an die Tabletten erinnerst"
  [
    rx(
      `^(?:ich\\s+|wir\\s+)?(?:moechte|moechten|will|wollen|wuerde\\s+gern|haette\\s+gern)\\s*,?\\s*(?:dass|das)\\s+du\\s+(?:mich|uns)\\b(?=.*\\berinnerst\\b)`,
    ),
    '',
  ],
  [
    rx(`^${PLEASE}(?:(?:neuer|einen)\\s+)?wecker\\b(?=\\s+(?:auf|fuer|um|morgen|heute|\\d))`),
    'Wecker',
  ],
  // After "Kannst du": "mir am Montag Bescheid geben wegen der Miete".
  [
    rx(
      `^(?:mir|uns)\\b(?=.*\\b(?:bescheid|(?:ein|einen|'?nen)\\s+(?:signal|schubs|hinweis|zeichen))\\b)`,
    ),
    '',
  ],
  // After "Kannst du": "mich morgen um 7 wecken".
  [rx(`^${PLEASE}(?:mich|uns)\\b(?=.*\\bwecken\\s*[?!.]*$)`), 'Aufstehen'],
  [rx(`^${PLEASE}(?:neuer\\s+|einen\\s+)?timer\\b(?=.*\\b(?:minuten?|stunden?)\\b)`), 'Timer'],
  // "Sag mir morgen um 8 Bescheid, dass ...": the "Bescheid" is cut where it stands.
  [
    rx(
      `^${PLEASE}(?:sag|sage|gib|gebt)\\s+(?:(?:mir|uns)\\b|(?=(?:am|um|morgen|heute|uebermorgen|in|bitte|dann|rechtzeitig)\\b))(?=.*\\bbescheid\\b)`,
    ),
    '',
  ],
  [
    rx(
      `^${PLEASE}(?:stell|stelle|setz|setze|mach|mache)\\s+(?:mir\\s+|uns\\s+)?(?:bitte\\s+)?(?:einen|eine|ein)\\s+(?:wecker|alarm)\\b`,
    ),
    'Wecker',
  ],
  [
    rx(
      `^${PLEASE}(?:stell|stelle|setz|setze|mach|mache|starte?)\\s+(?:mir\\s+|uns\\s+)?(?:bitte\\s+)?(?:einen|eine|ein)\\s+timer\\b`,
    ),
    'Timer',
  ],
  [
    rx(
      `^${PLEASE}(?:stell|stelle|setz|setze|leg|lege|mach|mache|erstell|erstelle|richte?|trag|trage)\\s+(?:(?:mir|uns|bitte|mal|doch|noch|schnell|kurz)\\s+)*(?:[^,:]{1,40}?\\s+(?=(?:eine|ne|'ne)\\s))??(?:(?:eine|ne|'ne|neue)\\s+)*erinnerung\\b(?:\\s+(?:ein|an))?(?:\\s*[:,-])?`,
    ),
    '',
  ],
  // After "Kannst du" or "Denk dran": "mich morgen an den Müll erinnern".
  [
    rx(
      `^${PLEASE}(?:(?:(?:denk|denke)\\s+(?:(?:bitte|mal|doch|du)\\s+)*(?:dran|daran)|vergiss\\s+(?:(?:bitte|mal|es)\\s+)*nicht|nicht\\s+vergessen)\\s*,?\\s*)?(?:mich|uns)\\b(?=.*\\berinnern\\b)`,
    ),
    '',
  ],
];
// Words of a reminder request that name neither its subject nor its time.
const REMINDER_FILLER = rx(
  "\\s*,?\\s*\\bbescheid\\b|\\b(?:ein|einen|'?nen)\\s+(?:signal|schubs|zeichen|hinweis|ping)\\b|\\b(?:zu\\s+)?(?:erinnern|erinnerst|wecken)\\b|(?<!\\bzu\\s+)\\b(?:machen|stellen|anlegen|erstellen|setzen|eintragen)\\b(?=\\s*[:,]|\\s*[?.!]*$)|\\berinnert\\s+werden\\b|(?<=\\b(?:bescheid|signal|schubs|zeichen|hinweis|ping|weckruf)\\s{1,3})(?:geben|sagen|schicken|senden)\\b",
  'g',
);

const BARE_REMINDER_NOUN = rx('\\b(?:erinnerung|reminder)\\b');
const MADE_REMINDER = rx(
  "\\b(?:eine|ne|'ne|neue|die|einen)\\s+(?:neue\\s+)?(?:erinnerung|reminder)\\b",
);
const MAKING_VERB = rx('^(?:machen|stellen|anlegen|erstellen|setzen|eintragen)$');

type ReminderRequest = Extract<Interpretation, { intent: 'reminder' }>;

// "(Am Freitag) hol ich Oma vom Bahnhof ab": a plan told with its verb first, once the time
// before it is cut, said as the task ("Oma vom Bahnhof abholen").
const VERB_FIRST = rx(
  '^(?<verb>\\p{L}{2,}?)e?\\s+(?:ich|wir)\\s+(?<rest>.+?)(?:\\s+(?<particle>ab|an|auf|aus|ein|mit|vor|weg|zurueck|los|hin|her|nach))?$',
);
const NOT_A_PLAN_VERB = rx(
  '^(?:bin|sind|war|waren|hab|habe|haben|hatte|muss|muessen|will|wollen|soll|sollen|kann|koennen|darf|werde|werden|moechte|wuerde|sollte|muesste)$',
);

// "(Am 28. um neun) kommen die Handwerker", "(Sonntag um zehn) geht die Kohlfahrt los": the
// plan said with its verb first.
const PLAN_VERB_FIRST = rx(
  `^(?:(?<come>kommt|kommen)\\s+(?<who>.+)|(?:geht|gehen|startet|starten|beginnt|beginnen|faengt|fangen)\\s+(?<what>.+?)(?:\\s+(?:los|an))?|(?:findet|finden)\\s+(?<held>.+?)\\s+statt)$`,
);

function planTold(text: string): string {
  const m = PLAN_VERB_FIRST.exec(text);
  if (!m?.groups) return text;
  const g = m.groups;
  if (g.come) return comerTitle(stripLeadingArticle(g.who), fold(g.come));
  return stripLeadingArticle(g.what ?? g.held);
}

// "Ich nehme jeden Morgen meine Tabletten": one's own habit, read as the task ("… nehmen").
const OWN_PRESENT = rx('^(ich|wir)\\s+(\\p{Ll}{2,}e?)\\s+(?=\\S+\\s)');

function ownVerbFirst(text: string): string {
  const m = OWN_PRESENT.exec(text);
  if (!m || NOT_A_PLAN_VERB.test(m[2]) || GOING.test(text)) return text;
  return `${m[2]} ${m[1]} ${text.slice(m[0].length)}`;
}

function verbLast(text: string): string {
  const m = VERB_FIRST.exec(text);
  if (!m?.groups || NOT_A_PLAN_VERB.test(m.groups.verb)) return text;
  const verb = m.groups.verb.toLowerCase();
  const particle = m.groups.particle?.toLowerCase() ?? '';
  // By the verb table ("bringe" → "bringen", "fahr … ab" → "abfahren"), by its endings else.
  const known = lexiconInfinitive(`${verb}e`, particle) ?? lexiconInfinitive(verb, particle);
  if (known) return `${m.groups.rest} ${known}`;
  const infinitive = /(?:el|er)$/u.test(verb) ? `${verb}n` : `${verb}en`;
  return `${m.groups.rest} ${particle}${infinitive}`;
}

// "Ich muss den Christbaumständer holen", "ich geh mit Jonas joggen": said of one's own plan,
// the subject and its verb are no part of what the reminder is about.
// Words that end a clause without being its verb ("dass ich es heute noch").
const FINAL_FILLER = rx('\\s(?:noch|auch|mal|nicht|jetzt|heut|dann|schon|doch|gern|bald|halt|eh)$');
const OWN_PLAN = rx(
  '^(?:ich|wir)\\s+(?:muss|muessen|will|wollen|wollte|moechte|sollte|soll|geh|gehe|gehen|fahr|fahre|werde|werden|hab|habe|darf)\\s+(?:(?:noch|mal|dann|heute|unbedingt|endlich)\\s+)*(?=(.+))',
);
const GOING = rx('^(?:ich|wir)\\s+(?:geh|gehe|gehen|fahr|fahre|fahren)\\b');
const INFINITIVE_END = /\p{Ll}{2,}(?:en|ern|eln)$/u;

// "10 Minuten vor dem Meeting", "eine halbe Stunde vor dem Termin beim Zahnarzt"
const BEFORE_PLAN = rx(
  `\\b(?:(?<n>\\d{1,3}|eine[rn]?|zwei|drei|vier|fuenf|zehn|fuenfzehn|zwanzig|dreissig|fuenfundvierzig)\\s+(?<half>halbe\\s+)?(?<unit>minuten?|min|stunden?|std)|(?:eine\\s+)?(?<quarter>viertelstunde)|(?<short>kurz))\\s+vor\\s+(?:${ARTICLE}\\s+)?(?<of>[\\p{L}\\p{N}-]+(?:\\s+(?:mit|beim|bei|von|vom|zum|zur|mit\\s+de[mr])\\s+[\\p{L}\\p{N}-]+)?)`,
);

function beforePlan(text: string): { minutes: number; of: string; span: Span } | null {
  const m = BEFORE_PLAN.exec(text);
  if (!m?.groups) return null;
  const g = m.groups;
  let minutes = 10;
  if (g.quarter) minutes = 15;
  else if (g.n) {
    const n = /^\d+$/u.test(g.n)
      ? Number(g.n)
      : rx('^eine[rn]?$').test(g.n)
        ? 1
        : NUMBER_WORDS[fold(g.n)];
    if (!n) return null;
    minutes = rx('^(?:stunden?|std)$').test(g.unit) ? n * 60 * (g.half ? 0.5 : 1) : n;
  }
  // "vor dem Frühstück" names a plan; "vor Weihnachten", "vor 9" are days and times.
  if (NAMED_DAY_PATTERN.test(g.of) || /^\d/u.test(g.of)) {
    NAMED_DAY_PATTERN.lastIndex = 0;
    return null;
  }
  NAMED_DAY_PATTERN.lastIndex = 0;
  return { minutes, of: capitalize(g.of), span: spanOf(m) };
}

function reminderFrom(
  prefix: Span | null,
  text: string,
  ctx: InterpretContext,
  fallback = '',
): ReminderRequest {
  const recurrence = findRecurrence(text);
  const when = parseWhen(text, ctx.timeZone, ctx.now);
  const before = beforePlan(text);
  const filler: Span[] = before ? [before.span] : [];
  if (prefix) {
    REMINDER_FILLER.lastIndex = 0;
    // "erinnern: Zählerstand eintragen": after a colon the verbs are the subject's own.
    const after = text.slice(prefix[1]).search(/:(?!\d)/u);
    // "Erinnerung: Steuer machen": a colon said with the request word itself.
    const headed = text.slice(prefix[0], prefix[1]).includes(':');
    const colon = headed ? prefix[1] : after < 0 ? -1 : prefix[1] + after;
    // "Erinnerung morgen um 8 Steuer machen": without "eine … machen" the verb is the task's.
    const bare =
      BARE_REMINDER_NOUN.test(text.slice(prefix[0], prefix[1])) && !MADE_REMINDER.test(text);
    for (let m = REMINDER_FILLER.exec(text); m; m = REMINDER_FILLER.exec(text)) {
      if (bare && MAKING_VERB.test(m[0])) continue;
      if (m.index >= prefix[1] && (colon < 0 || m.index < colon)) filler.push(spanOf(m));
    }
  }
  let message = withoutFillers(
    phraseWithout(text, [
      ...(prefix ? [prefix] : []),
      ...filler,
      ...when.spans,
      ...recurrence.spans,
    ]),
  );
  // "an den Zahnarzt", "daran, die Blumen zu giessen", "dass ich die Miete zahlen muss"
  // "dass der Kuchen fertig ist": the clause without its verb.
  const clause = rx('^(?:und\\s+)?(?:daran\\s*[,:]?\\s*|dran\\s*[,:]?\\s*)?(?:dass|das)\\s').test(
    message,
  );
  // "dass ich den Kuchen aus dem Ofen hole": the verb said as the task ("… holen").
  const mine = rx(
    '^(?:und\\s+)?(?:daran\\s*[,:]?\\s*|dran\\s*[,:]?\\s*)?(?:dass|das)\\s+ich\\s+\\S+\\s',
  ).test(message);
  const modalLast = MODAL_LAST.test(message);
  message = message
    // "so gegen 5 an den Anruf": the "so" of an approximate time.
    .replace(rx('^so\\s+(?=(?:an|ans|fuer|wegen|daran|dass)\\b)'), '')
    // ", sonst gibt's Ärger", ", das nehm ich sonst nicht mit": a remark after the subject.
    .replace(
      rx('\\s*,\\s*(?:sonst|denn|weil|(?:das|die|den|es)\\s+\\p{L}+\\s+ich\\s+sonst)\\b.*$'),
      '',
    )
    // "täglich … jeden Morgen meine Tabletten": a second word of the repeat.
    .replace(
      rx('\\b(?:jeden|jede|jedes)\\s+(?:tag|morgen|abend|mittag|woche|monat|jahr)\\b\\s*'),
      '',
    )
    // "(Sag mir Bescheid,) wenn es (17 Uhr) ist, dann muss ich Lena abholen"
    .replace(
      rx('^(?:wenn|sobald)\\s+es\\s*(?:(?:so\\s*weit\\s+)?ist)?\\s*,?\\s*(?:dann\\s+|da\\s+)?'),
      '',
    )
    .replace(
      rx(
        '^(?:dann\\s+|da\\s+)?(?:muss|muessen|soll|sollte|will|moechte)\\s+(?:ich|wir)\\s+(?=\\S+\\s)',
      ),
      '',
    )
    .replace(rx('^(?:und|oder)\\s+'), '')
    .replace(rx(`^(?:daran|dran)\\b\\s*[,:]?\\s*`), '')
    // "an unseren Hochzeitstag": the day itself, without whose it is.
    .replace(
      rx(
        `^(?:an|ans|fuer|fuers|wegen|bezueglich)\\s+(?:(?:${ARTICLE}|(?:mein|dein|unser)e?[nmrs]?)\\s+)?`,
      ),
      '',
    )
    .replace(rx('^(?:dass|das|wenn)\\s+(?:ich|wir)\\s+'), '')
    .replace(rx('^(?:dass|das)\\s+'), '')
    // "ich gehe zum Optiker": where one goes is the plan, without the verb of going.
    .replace(OWN_PLAN, (m, rest: string) => (INFINITIVE_END.test(rest) || GOING.test(m) ? '' : m))
    // "(Dienstags um 20 Uhr) ist Chorprobe": the plan, without its "ist".
    .replace(rx('^(?:ist|sind|gibt\\s+es|hab\\s+ich|habe\\s+ich|haben\\s+wir)\\s+(?=\\S)'), '')
    .replace(rx('\\s+(?:muss|muessen|soll|sollen|will|moechte|sollte)$'), '')
    .replace(rx('\\s+zu\\s+(\\p{L}+)$'), ' $1')
    .replace(SEPARABLE_ZU, '$1$2');
  message = invitedTo(taskTitle(message));
  if (clause) message = message.replace(rx('\\s+(?:ist|sind|wird|werden|habe|haben|hat)$'), '');
  // "dass die Inventur ansteht": a separable verb said last is split as in a main clause.
  if (clause)
    message = message.replace(SEPARATED_LAST, (m, prefix: string, verb: string) =>
      TASK_VERBS.has(`${fold(verb).slice(0, -1)}en`) ||
      (!/^ge/u.test(verb) && isVerbForm(prefix + verb))
        ? ` ${verb} ${prefix}`
        : m,
    );
  // "dass ich Nachtdienst hab": what one has is the subject, without the "haben".
  if (mine && !modalLast) message = message.replace(rx('\\s+(?:hab|habe)\\s*[.!]*$'), '');
  // "dass ich die Katze füttere": "füttern", as "dass ich den Rasen mäh(e)": "mähen"; the
  // lexicon's verb table first ("abhol", "besuch", "melde").
  if (mine && !modalLast && !FINAL_FILLER.test(message))
    message = ownVerbAsInfinitive(message).replace(OWN_REFLEXIVE, '');
  if (mine && !modalLast)
    message = message
      .replace(/(\s\p{Ll}{2,}(?<!i)(?:er|el))e$/u, '$1n')
      .replace(/(\s\p{Ll}{2,}e)$/u, '$1n');
  // "dass ich die Karten abhol": the first person said without its "-e"; "dass ich zum Bus
  // muss" has its verb in the "muss".
  if (mine && !modalLast && !FINAL_FILLER.test(message))
    message = message.replace(/(\s\p{Ll}{2,}[^\P{Ll}e])$/u, (verb) =>
      /(?:en|er|el|ern|eln|st|t)$/u.test(verb) ? verb : `${verb}en`,
    );
  // "Montag will ich an was erinnert werden": no subject said.
  if (rx('^(?:was|etwas|irgendwas|irgendetwas|was\\s+wichtiges)$').test(message.trim()))
    message = '';
  message = capitalize(
    stripLeadingArticle(
      withoutOthersOwn(
        stripLeadingArticle(planTold(verbLast(ownVerbFirst(tidy(message.replace(/\?+$/u, '')))))),
      ),
    ),
  );
  let implied = false;
  if (!message) {
    // "jedes Jahr am 14. Februar an den Valentinstag": the named day is the subject.
    const named = rx(`\\ban\\s+(?:den|die|das)\\s+(\\p{L}+)\\s*[.!?]*$`).exec(text);
    message = named && NAMED_DAY_PATTERN.test(named[1]) ? capitalize(named[1]) : fallback;
    implied = message !== '' && message === fallback;
    NAMED_DAY_PATTERN.lastIndex = 0;
    // "Erinnere mich 10 Minuten vor dem Meeting": the plan is the subject.
    if (!message && before) message = before.of;
  }
  const result: ReminderTime = reminderTime(when, recurrence.recurring, ctx.timeZone, ctx.now);
  const alsoAt: string[] = [];
  if (result.kind === 'ok' && when.exact === null) {
    for (const { time, date } of when.moreTimes) {
      const other = date ? { ...when, time, date, fromWeekday: false } : { ...when, time };
      const more = reminderTime(other, recurrence.recurring, ctx.timeZone, ctx.now);
      if (more.kind === 'ok') alsoAt.push(more.at.toISOString());
    }
  }
  // "jeden Dienstag und Donnerstag um 7": one reminder for each further weekday, at each time.
  if (result.kind === 'ok' && when.exact === null && when.time) {
    const first = WEEKDAYS.indexOf(fold(weekdayList(text)?.[0] ?? ''));
    const today = wallTime(ctx.now, ctx.timeZone);
    const times = [when.time, ...when.moreTimes.filter((m) => !m.date).map((m) => m.time)];
    for (const name of (weekdayList(text) ?? []).slice(1)) {
      const index = WEEKDAYS.indexOf(fold(name));
      if (index < 0 || index === first) continue;
      const date = addDays(today, (index - weekdayOf(today) + 7) % 7);
      for (const time of times) {
        const other = { ...when, time, date, fromWeekday: true };
        const more = reminderTime(other, recurrence.recurring, ctx.timeZone, ctx.now);
        if (more.kind === 'ok' && alsoAt.length < 5) alsoAt.push(more.at.toISOString());
      }
    }
  }
  return {
    intent: 'reminder',
    message,
    recurring: recurrence.recurring,
    time: result.kind,
    triggerAt: result.kind === 'ok' ? result.at.toISOString() : null,
    date: result.kind === 'ok' ? null : result.date,
    unsupportedRepeat: recurrence.unsupported,
    before: before && when.time === null && when.exact === null ? before : null,
    alsoAt,
    ...(implied ? { implied } : {}),
  };
}

const WEEKDAYS = ['montag', 'dienstag', 'mittwoch', 'donnerstag', 'freitag', 'samstag', 'sonntag'];
const WEEKDAY = '(?:montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag)';
const WEEKDAY_LIST = rx(
  `\\b(?:jeden\\s+|immer\\s+|am\\s+)?(${WEEKDAY})s?(?:\\s*(?:,|und|sowie|&)\\s*(?:jeden\\s+|am\\s+)?${WEEKDAY}s?\\b)+`,
);

/** The weekdays said together ("Dienstag und Donnerstag"), in the order said; null for one. */
function weekdayList(text: string): string[] | null {
  const m = WEEKDAY_LIST.exec(text);
  if (!m) return null;
  return [...m[0].matchAll(rx(WEEKDAY, 'g'))].map((w) => w[0]);
}

const LATE_OPENER = rx('\\b(?:erinnere?|erinner)\\s+(?:mich|uns)\\b(?:\\s+bitte)?(?:\\s*,)?');
// "An den Zahnarzt erinnern morgen um 9", "Zahnarzt morgen um 9 erinnern": said as a note.
const INFINITIVE_REMINDER = rx(
  '^(?!(?:ich|du|wir|er|sie|man|wer|was|wann|wie|kannst|koenntest|soll|muss)\\b)(?:.+\\s)?(?:erinnern|bescheid\\s+(?:geben|sagen))\\b(?:[\\s:,]+.*)?[.!]*$',
);

const REPEATED_START = rx(
  `^(?:${PLEASE})(?:jeden|jede|jedes|immer)\\s+(?:tag|morgen|abend|${WEEKDAY})\\b(?!\\s+(?:ist|war|sind|wird)\\b)|^(?:${PLEASE})(?:taeglich|${WEEKDAY}s)\\b`,
);
// "Montags ist bei uns Müllabfuhr": without a time of day, a weekly event told, not asked for.
const WEEKLY_TOLD = rx(
  `^(?:taeglich|${WEEKDAY}s)\\s+(?:ist|sind|war|wird|kommt|kommen|gibt|hat|haben)\\b`,
);

// A reminder set by the time of a plan told with it: "…, erinner mich eine Stunde vorher",
// "am Abend davor um 20 Uhr", "einen Tag vorher", "am Vortag". The plan's time is read from
// the rest of the sentence; what to be reminded of is the request's own content, else the plan.
const COUNT_WORD = ['einen', 'einer', 'eine', 'ein', ...Object.keys(NUMBER_WORDS)]
  .sort((a, b) => b.length - a.length)
  .join('|');
const RELATIVE_TO_PLAN = rx(
  `(?:\\b(?:um|gegen)\\s+(?<h1>\\d{1,2})(?:[:.](?<m1>\\d\\d))?(?:\\s*uhr)?\\s+)?(?:(?:(?<n>\\d{1,3}|${COUNT_WORD})\\s+(?<half>halbe\\s+)?(?<unit>minuten?|min|stunden?|std|tage?n?|wochen?)|(?:eine\\s+)?(?<quarter>viertelstunde)|(?<short>kurz)|(?:eine\\s+)?(?<halfhour>halbe\\s+stunde)|(?:am|den)\\s+(?<part>abend|tag|morgen|vormittag|nachmittag|mittag))\\s+(?:vorher|davor|zuvor|frueher)|(?:am\\s+)?(?<eve>vorabend|vortag))(?:\\s+(?:so\\s+)?(?:um|gegen)\\s+(?<h2>\\d{1,2}|${COUNT_WORD})(?:[:.](?<m2>\\d\\d))?(?:\\s*uhr)?)?\\b`,
);
const REMINDER_WORD = rx(
  '\\b(?:erinner\\p{L}*|weck\\p{L}*|bescheid|meld\\p{L}*\\s+dich|benachrichtig\\p{L}*|signal|schubs)\\b',
);
const CLAUSE_EDGE = /\s*(?:[;!?]|[,:](?!\d)|(?<!\d)\.(?=\s|$))\s*/gu;
const FAVOUR_ASKED = rx(
  '^(?:bitte\\s+)?(?:kannst|koenntest|wuerdest|magst)\\s+du\\s+(?:bitte\\s+)?',
);
const PLAN_OWNER = rx(
  '^(?:ich|wir)\\s+(?:hab|habe|haben|will|wollen|muss|muessen|geh|gehe|gehen|fahr|fahre|fahren|bin|sind|treff|treffe|treffen)\\s+(?=\\S+\\s)',
);
const GOING_TO = rx(
  '^(?:ich|wir)\\s+(?:(?:will|wollen|muss|muessen|werde|werden)\\s+)?(fahr|fahre|fahren|geh|gehe|gehen)?\\s*(?=(?:\\S+\\s+){0,6}?(?:zum|zur|ins|nach|in\\s+die|in\\s+den)\\s)',
);
const PLAN_VERB_LAST = rx('\\s+(?:ist|sind|findet\\s+statt|beginnt|faengt\\s+an)$');
const DAYPART_HOURS: Record<string, number> = {
  abend: 18,
  vorabend: 18,
  morgen: 8,
  vormittag: 10,
  mittag: 12,
  nachmittag: 15,
};

function countOf(word: string): number {
  if (/^\d+$/u.test(word)) return Number(word);
  return rx('^(?:ein|eine|einen|einer)$').test(word) ? 1 : (NUMBER_WORDS[fold(word)] ?? NaN);
}

/** The clauses of a text with where each starts. */
function clausesOf(text: string): { text: string; from: number }[] {
  const out: { text: string; from: number }[] = [];
  let at = 0;
  CLAUSE_EDGE.lastIndex = 0;
  for (let m = CLAUSE_EDGE.exec(text); m; m = CLAUSE_EDGE.exec(text)) {
    if (m[0].length === 0) {
      CLAUSE_EDGE.lastIndex++;
      continue;
    }
    out.push({ text: text.slice(at, m.index), from: at });
    at = m.index + m[0].length;
  }
  out.push({ text: text.slice(at), from: at });
  return out.filter((c) => c.text.trim());
}

function reminderBeforePlan(text: string, ctx: InterpretContext): ReminderRequest | null {
  const rel = RELATIVE_TO_PLAN.exec(text);
  if (!rel?.groups || !REMINDER_WORD.test(text)) return null;
  const g = rel.groups;
  const span = spanOf(rel);
  const clauses = clausesOf(text);
  const own = clauses.findIndex((c) => c.from <= span[0] && span[0] < c.from + c.text.length);
  if (own < 0) return null;
  // The plan: every other clause that says a time; the request's content: those after it that
  // say none ("…, die Schultasche zu packen").
  const planned: string[] = [];
  const content: string[] = [];
  for (const [i, c] of clauses.entries()) {
    if (i === own) continue;
    const timed = parseWhen(c.text, ctx.timeZone, ctx.now).spans.length > 0;
    (timed || i < own ? planned : content).push(c.text);
  }
  const plan = planned.join(', ');
  const when = parseWhen(plan, ctx.timeZone, ctx.now);
  // "Erinnere mich zehn Minuten vorher" with no plan said: the offset is no subject.
  if (when.date === null && when.time === null && when.exact === null)
    return reminderRequest(cutSpans(text, [span]), ctx);
  const recurrence = findRecurrence(plan);

  const zone = ctx.timeZone;
  const stated = g.h1 ?? g.h2;
  const statedTime = stated ? { hour: countOf(stated), minute: Number(g.m1 ?? g.m2 ?? 0) } : null;
  const part = fold(g.part ?? g.eve ?? '');
  let at: Date | null = null;
  let day: WallDate | null = null;
  let minutes: number | null = null;
  if (g.quarter) minutes = 15;
  else if (g.halfhour) minutes = 30;
  else if (g.short) minutes = 10;
  else if (g.n) {
    const n = countOf(g.n);
    const unit = fold(g.unit);
    if (!(n > 0)) return null;
    minutes = unit.startsWith('min')
      ? n
      : unit.startsWith('st')
        ? n * 60 * (g.half ? 0.5 : 1)
        : unit.startsWith('tag')
          ? n * 1440
          : n * 10080;
  }
  const planAt = reminderTime(when, recurrence.recurring, zone, ctx.now);
  const planDay = (): WallDate | null => {
    if (when.date) return when.date;
    if (planAt.kind !== 'ok') return null;
    const w = wallTime(planAt.at, zone);
    return { year: w.year, month: w.month, day: w.day };
  };
  if (minutes !== null && minutes < 1440 && planAt.kind === 'ok') {
    at = new Date(planAt.at.getTime() - minutes * 60_000);
  } else {
    // Days before the plan: at the time said, at the part of the day said, else at the plan's.
    const days = minutes !== null ? Math.round(minutes / 1440) : 1;
    const base = planDay();
    if (!base) return null;
    day = addDays(base, -days);
    let time =
      statedTime ?? (DAYPART_HOURS[part] ? { hour: DAYPART_HOURS[part], minute: 0 } : null);
    if (!time && when.time && (minutes !== null || part === 'tag' || part === 'vortag'))
      time = when.time;
    if (
      time &&
      time.hour < 12 &&
      (part === 'abend' || part === 'vorabend' || part === 'nachmittag')
    )
      time = { ...time, hour: time.hour + 12 };
    if (time) at = wallTimeToInstant({ ...day, ...time }, zone);
  }

  // What to be reminded of: the request's own words, else the plan.
  const asked = cutSpans(clauses[own].text, [
    [span[0] - clauses[own].from, span[1] - clauses[own].from],
  ]);
  const ownText = [asked.replace(FAVOUR_ASKED, ''), ...content].join(', ');
  const ownReading = ownText.trim()
    ? (reminderRequest(ownText, ctx) ?? reminderFrom([0, 0], ownText, ctx))
    : null;
  let message = ownReading?.message ?? '';
  if (!message || rx('^(?:daran|dran|bitte|mich)$').test(message)) {
    // "Ich fahr zum TÜV": the trip said as a task ("Zum TÜV fahren").
    const trip = GOING_TO.exec(plan);
    const told = trip
      ? `${cutSpans(plan, [spanOf(trip)])}${trip[1] ? (rx('^geh').test(trip[1]) ? ' gehen' : ' fahren') : ''}`
      : plan.replace(PLAN_OWNER, '');
    // "Der Zahnarzttermin ist am 30.": the plan, without its "ist".
    message = reminderFrom(null, told, ctx).message.replace(PLAN_VERB_LAST, '');
  }
  const past = at !== null && at.getTime() <= ctx.now.getTime();
  return {
    intent: 'reminder',
    message,
    recurring: recurrence.recurring,
    time: at === null ? 'missing' : past ? 'past' : 'ok',
    triggerAt: at && !past ? at.toISOString() : null,
    date: at === null || past ? day : null,
    unsupportedRepeat: recurrence.unsupported,
    before: null,
    alsoAt: [],
  };
}

function reminderRequest(text: string, ctx: InterpretContext): ReminderRequest | null {
  if (RELATIVE_TO_PLAN.test(text)) {
    const before = reminderBeforePlan(text, ctx);
    if (before) return before;
  }
  for (const [pattern, fallback] of REMINDER_OPENERS) {
    const m = pattern.exec(text);
    if (m) return reminderFrom(spanOf(m), text, ctx, fallback);
  }
  // The time said first: only words of the time may come before the opener.
  const late = LATE_OPENER.exec(text);
  if (late && late.index > 0) {
    const before = text.slice(0, late.index);
    const when = parseWhen(before, ctx.timeZone, ctx.now);
    const spans = [...when.spans, ...findRecurrence(before).spans];
    if (when.spans.length > 0 && !phraseWithout(before, spans).replace(/[,\s]/gu, ''))
      return reminderFrom(
        [Math.min(...spans.map((s) => s[0])), late.index + late[0].length],
        text,
        ctx,
      );
  }
  if (INFINITIVE_REMINDER.test(text) && !text.endsWith('?')) return reminderFrom([0, 0], text, ctx);
  // "Jeden Mittwoch um 18 Uhr Yoga": only a reminder can come back each week.
  const told = () => {
    const when = parseWhen(text, ctx.timeZone, ctx.now);
    return WEEKLY_TOLD.test(text) && when.time === null && when.exact === null;
  };
  if (
    REPEATED_START.test(text) &&
    !text.endsWith('?') &&
    findRecurrence(text).recurring &&
    !told()
  ) {
    return reminderFrom([0, 0], text, ctx);
  }
  return null;
}

/** Reads an answer to "Woran soll ich dich erinnern?": its subject and any time it names. */
export function interpretReminderAnswer(text: string, ctx: InterpretContext): ReminderRequest {
  return reminderFrom(null, text.trim().replace(/\s+/g, ' '), ctx);
}

const FACT = rx(
  `^${PLEASE}(?:merk\\s*(?:e|es)?\\s+(?:dir|dich)(?:\\s+(?:bitte|mal|doch|kurz|noch))*|(?:dir\\s+)?merken|merke?\\s*:|speicher(?:e)?\\s+(?:dir\\s+)?(?:ab\\s*)?(?=,|:|dass)|behalte?\\s+im\\s+kopf|(?:ich|wir)\\s+(?:will|wollen|moechte|moechten|muss|muessen|sollte)\\s+(?:mir|uns)\\s+(?:(?:mal|noch|bitte|gut)\\s+)*merken(?=\\s*[,:]?\\s*(?:dass|das)\\s+(?![^,.!?]*\\b(?:muss|muessen|soll|sollte|sollen)\\b))|vergiss\\s+nicht\\s*,\\s*(?=(?:dass|das)\\s+(?:mein|meine|unser|unsere)\\b))\\s*(?:[:,]\\s*)?(?:(?:dass|das)\\b)?\\s*`,
);

// "mei": the southern one, for all genders.
const POSSESSIVE =
  '(?:mein|meine|meinen|meinem|meiner|meines|unser|unsere|unseren|unserem|unserer|unseres|mei)';
// "Meine Kleidergröße ist M", "Mein Arzt heißt Dr. Weber", "Die PIN meiner Karte lautet 1234"
const FACT_VERBS =
  'ist|sind|heisst|heissen|lautet|lauten|hat|haben|wohnt|wohnen|steht|stehen|liegt|liegen|parkt|kostet|kosten|betraegt|war|waren|arbeitet|mag|faehrt|spielt|hasst|liebt|isst|trinkt|braucht|benutzt|nimmt|traegt|tragen|kommt|kommen|gehoert|gehoeren|studiert|geht|nutzt|vertraegt';
const STATEMENT = rx(
  `^(?<subject>(?:${POSSESSIVE}|(?:der|die|das)\\s+[\\p{L}\\p{N}-]+\\s+${POSSESSIVE})\\s+[^,.!?:;]{1,60}?)\\s+(?<verb>${FACT_VERBS})\\b\\s*(?<rest>.+)$`,
);
// "Der Schlüssel liegt unter der Fußmatte", "Die Nummer von Oma ist 0301234": a fact about a
// thing, told by where it is, what it is called or a number; "Das Wetter ist schön" is not.
const THING_STATEMENT = rx(
  `^(?<subject>(?:der|die|das)\\s+(?:[\\p{L}\\p{N}]{2,}\\s+(?=\\p{Lu}))?[\\p{L}\\p{N}-]+(?:\\s+(?:von|vom|der|des|fuer|fuers|zur|zum|bei|beim|im|am)\\s+(?:(?:der|die|das|den|dem)\\s+)?(?:(?:tante|onkel|oma|opa|frau|herr|cousin|cousine)\\s+)?[\\p{L}\\p{N}-]+)?)\\s+(?<verb>heisst|heissen|lautet|lauten|liegt|liegen|steht|stehen|haengt|haengen|parkt|wohnt|wohnen|wird|werden|ist|sind|war|waren|hat|haben)\\b\\s*(?<rest>.+)$`,
);
const WHERE_OR_NUMBER = rx(
  '^(?:in|im|unter|auf|bei|beim|hinter|neben|vor|ueber|zwischen|am|an|um|seit|ab|\\d|\\+\\d)',
);
// "Paul hat am 3. August Geburtstag", "Tims Geburtstag ist am 4. April": a person named with
// a capital, which only a typed or transcribed name has (so without the case-blind `rx`).
const NAME_STATEMENT =
  /^(?!(?:Der|Die|Das|Dies|Diese[rs]?|Es|Er|Sie|Ich|Wir|Man|Du|Ihr|Was|Wer|Wie|Wo|Wann|Heute|Morgen|Hier|Da|Dort|Jetzt|Alles|Nichts|Mein|Meine|Dein|Deine|Unser|Unsere)\s)(?<subject>(?:(?:Herr|Frau|Dr\.|Onkel|Tante|Oma|Opa)\s+)?\p{Lu}\p{Ll}+(?:s\s+\p{Lu}[\p{L}-]+)?)\s+(?<verb>hat|ist|heißt|heisst|mag|wohnt|arbeitet|isst|trinkt|verträgt|vertraegt|liebt|hasst|spielt|fährt|faehrt|braucht|lautet)\s+(?<rest>.+)$/u;
const ABOUT_ME = rx(
  '^(?:ich|wir)\\s+(?:heisse|heissen|wohne|wohnen|(?:arbeite|arbeiten)\\s+(?:bei|als|in|im)|(?:habe|hab|haben)\\s+(?:am\\s+[\\p{L}\\p{N}.]+(?:\\s+[\\p{L}\\p{N}.]+)?\\s+)?(?:geburtstag|namenstag|hochzeitstag)\\s*[.!]*$|(?:habe|hab)\\s+(?:blutgruppe|schuhgroesse|kleidergroesse|konfektionsgroesse|eine\\s+allergie|allergie)|(?:bin|sind)\\s+(?:allergisch|vegetarier|vegetarierin|veganer|veganerin|vegan|verheiratet|geboren|(?:am\\s+)?\\S+\\s+geboren))\\b',
);
// Subjects of a statement that make it a date in the calendar rather than a fact to keep.
const APPOINTMENT =
  '(?:\\p{L}*termin\\p{L}*|meeting|besprechung|verabredung|treffen|flug|abflug|zug|abgabe|frist|deadline|pruefung|klausur|vorstellungsgespraech|arzttermin|geburtstagsfeier|party|feier|konzert|essen|date)';

const APPOINTMENT_NOTE = rx(
  `^(?:${ARTICLE}\\s+)?(?:meine[nm]?\\s+|unsere[nm]?\\s+)?(?:\\p{L}+-)?(?:${APPOINTMENT}|elternabend|elternsprechtag|\\p{L}*besuch|\\p{L}*sprechstunde)\\b`,
);

const CAPTURES: [CaptureCategory, RegExp][] = [
  [
    'IDEA',
    rx(
      `^${PLEASE}(?:(?:eine|ne|meine|neue|gute|tolle|geniale|super|coole|kleine|verrueckte|spontane)\\s+)+(?:idee|einfall|gedanke)\\s*[:,-]?\\s*(?=(?:wir|ich|man|dass|und\\s+zwar)\\b)(?:und\\s+zwar\\s+)?|^${PLEASE}(?:(?:neue|eine|meine|kleine)\\s+)?(?:idee|ideen|geistesblitz|gedankenblitz|ideensammlung|einfall|gedanke)\\b(?!\\s+(?:ist|war)\\b)\\s*(?:(?:fuer|fuers|zu|zum|zur)\\s+[^:]{1,40}?\\s*(?=:))?\\s*[:,-]\\s*|^(?:ich\\s+)?(?:habe|hab|haette|haett|hatte)\\s+(?:(?:gerade|grad|da|so|mal|noch|gestern|heute|vielleicht|voll)\\s+)*(?:eine|ne|'ne|die)\\s+(?:(?:gute|neue|tolle|mega|coole|geniale|super|kleine|verrueckte|spontane|krasse)\\s+)?idee\\s*(?:(?:fuer|fuers|zu|zum|zur)\\s+[^:]{1,40}?\\s*(?=:))?\\s*[:,-]?\\s*(?:(?:dass|und\\s+zwar|wir\\s+koennten)\\b)?\\s*|^(?:mir\\s+(?:ist|is|kam)|uns\\s+(?:ist|is|kam))\\s+(?:gerade\\s+|grad\\s+|da\\s+)?(?:(?:was|etwas|(?:eine|'?ne)\\s+(?:gute\\s+|neue\\s+)?idee|ein\\s+gedanke|folgendes|der\\s+gedanke)\\s*(?:ein(?:ge|g)falle?n|gekommen|in\\s+den\\s+sinn\\s+gekommen)?|ein(?:ge|g)falle?n|in\\s+den\\s+sinn\\s+gekommen)\\s*[:,-]?\\s*(?:(?:dass|und\\s+zwar)\\b)?\\s*|^(?:idee|einfall)\\s+(?=(?:fuer|fuers|zu|zum|zur)\\b|\\p{L}{3,}idee\\b)|^${PLEASE}\\p{L}{3,}(?:idee|ideen|einfall|gedanke)\\b(?:\\s+(?:fuer|fuers|zu|zum|zur|von)\\s+[^:]{1,40}?)?\\s*:\\s*|^(?:vielleicht\\s+)?(?:(?:man|wir)\\s+(?:koennte|koennten)|(?:koennte|koennten)\\s+(?:man|wir))\\s+(?:(?:mal|ja|doch|auch|wieder|vielleicht)\\s+)*(?=\\S)|^wie\\s+waere\\s+es\\s+mit\\s+(?:${ARTICLE}\\s+)?`,
    ),
  ],
  [
    'NOTE',
    rx(
      `^${PLEASE}(?:(?:mir|uns)\\s+(?:bitte\\s+|mal\\s+)*(?=(?:notieren|aufschreiben)\\b))?(?:(?:neue|eine|kleine|kurze|wichtige)\\s+)*(?:(?:notiz|memo)\\s+(?:an|fuer)\\s+(?:mich|uns)|notiz\\s+am\\s+rande|notiz|notizen|memo|vermerk|zur\\s+info|info|notieren|notier(?:e|en|t)?(?:\\s+(?:dir|mir|uns|da))?(?:\\s+bitte)?(?:\\s+mal)?|schreib(?:e|en)?\\s+(?:(?:dir|mir|uns|bitte|mal|da)\\s+)*(?!(?:dir|mir|uns|bitte|mal|das|es|da)\\b)(?=[^:,]{2,60}?\\s+auf\\s*:)|schreib(?:e|en)?\\s+(?:dir\\s+|mir\\s+|uns\\s+|da\\s+)?(?:bitte\\s+)?(?:mal\\s+)?(?:(?:das|es|dies|folgendes)\\s+)?auf(?!\\s+(?:die|den|der|meine|meinen|unsere|unseren|eine)?\\s*[\\p{L}-]*(?:liste|zettel)\\b)|aufschreiben)\\b\\s*(?:[:,-]\\s*)?(?:(?:dass)\\b)?\\s*`,
    ),
  ],
  // "Bitte als Notiz speichern: …"
  [
    'NOTE',
    rx(
      `^${PLEASE}(?:als|in\\s+die|in\\s+meine)\\s+(?:notiz|notizen|memo)\\s+(?:speichern|ablegen|festhalten|notieren|aufschreiben|aufnehmen|packen)\\s*[:,-]\\s*`,
    ),
  ],
  // "Gesprächsnotiz: …", "Einkaufsnotiz für morgen: …": a compound marker, out of the note.
  [
    'NOTE',
    rx(
      `^${PLEASE}\\p{L}{3,}(?:notiz|notizen|memo|vermerk)\\b(?:\\s+(?:fuer|fuers|zu|zum|zur|von|vom)\\s+[^:]{1,40}?)?\\s*:\\s*`,
    ),
  ],
  // "Buchtipp von Sabine: …", "Restauranttipp: …": a tip is kept as said, its marker with it.
  ['NOTE', rx('^(?=(?:\\p{L}{2,})?tipps?\\b[^:]{0,40}:\\s*\\S)')],
  [
    'SHOPPING',
    rx(
      `^${PLEASE}(?:(?:(?:ich|wir)\\s+)?(?:muss|muessen|sollte|sollten|brauche|brauchen)\\s+(?:(?:ich|wir)\\s+)?(?:(?:noch|auch|mal)\\s+)*(?=(?:kaufen|besorgen|holen|einkaufen)\\s*:))?(?:einkauf|einkaufen|kaufen|besorgen|holen|shopping|einkaufszettel)\\s*[:,-]\\s*`,
    ),
  ],
  [
    'OTHER',
    rx(
      `^${PLEASE}(?:festhalten|halte?\\s+fest|halt\\s+(?:mal\\s+)?fest|sonstiges|capture)\\s*(?:[:,-]\\s*)?(?:(?:dass)\\b)?\\s*`,
    ),
  ],
];

const TODO_NOUN = '(?:todo|to-do|to\\s+do|aufgabe|hausaufgabe|task)';
// "Neuer Termin: Steuerberater am 12.1.", "Setz mir einen Termin für Montag 15 Uhr: Zahnarzt"
const APPOINTMENT_PREFIX = rx(
  `^${PLEASE}(?:(?:neuer|einen|ein|nen)\\s+)?termin\\s*[:,-]\\s*|^${PLEASE}(?:setz|setze|trag|trage|mach|mache|leg|lege|erstell|erstelle|notier|notiere)\\s+(?:mir\\s+|uns\\s+)?(?:bitte\\s+)?(?:einen|ein|nen)?\\s*(?:neuen\\s+)?termin\\b(?:\\s+(?:ein|an))?\\s*[:,-]?\\s*`,
);
const TODO_PREFIX = rx(
  `^${PLEASE}(?:(?:neue[sr]?|ein|eine|noch\\s+ein|noch\\s+eine)\\s+)?${TODO_NOUN}\\b(?:\\s+(?:fuer|an)\\s+(?:mich|uns)(?=\\s*:))?\\s*(?:(?:an|hinzu|anlegen|hinzufuegen|erstellen)\\b)?\\s*[:,-]?\\s*|^${PLEASE}(?:erstell(?:e|en)?|leg(?:e|en)?|mach(?:e|en)?|notier(?:e|en)?|schreib(?:e|en)?|fueg(?:e|en)?|trag(?:e|en)?|setz(?:e|en)?)\\s+(?:mir\\s+|uns\\s+)?(?:bitte\\s+)?(?:ein|eine|ne|einen|noch\\s+ein|noch\\s+eine)?\\s*(?:neue[sn]?\\s+)?${TODO_NOUN}\\s*(?:an|hinzu|ein|anlegen|hinzufuegen|erstellen|eintragen)?\\s*[:,-]?\\s*(?:(?:dass\\s+ich|zu)\\b)?\\s*|^${PLEASE}(?:auf\\s+(?:die|meine|der|meiner)\\s+)?(?:todo|to-do|aufgaben)[\\s-]?liste\\s*[:,-]\\s*|^(?:mir\\s+|uns\\s+)?(?:bitte\\s+)?(?:ein|eine|ne|einen|noch\\s+ein|noch\\s+eine)\\s+(?:neue[sn]?\\s+)?${TODO_NOUN}\\s+(?:anlegen|erstellen|machen|hinzufuegen|eintragen|notieren|aufschreiben|aufnehmen|anlegen)\\s*[:,-]?\\s*|^${PLEASE}(?:trag|trage|tragt)\\s+(?:mir\\s+|uns\\s+)?(?:bitte\\s+)?(?:mal\\s+)?ein\\s*[:,-]?\\s*(?:(?:dass\\s+(?:ich|wir))\\b)?\\s*`,
);
// "Schreib auf meine Todo-Liste: Keller entrümpeln", "Zu erledigen: …", "Dringend: Heizöl
// prüfen" (a task said with its urgency first).
const TODO_LIST = rx(
  `^${PLEASE}(?:noch\\s+)?(?:zu\\s+erledigen|zu\\s+tun|to\\s+do|erledigen|(?:bloss\\s+|bitte\\s+)?nicht\\s+vergessen)\\s*:\\s*|^(?:(?:sehr|ganz|super)\\s+)?(?:dringend|wichtig|eilig|asap)\\s*[:!-]\\s*(?=[^:]*\\p{Ll}{3,}(?:en|ern|eln)\\s*[.!]*$)|^${PLEASE}(?:notier|notiere|schreib|schreibe|speicher|speichere|leg|lege|nimm|trag|trage)\\s+(?:(?:mir|uns|bitte|mal|das|es)\\s+)*als\\s+${TODO_NOUN}\\s*(?:an|auf|ein)?\\s*[:,-]?\\s*|^${PLEASE}(?:${'(?:setz|setze|schreib|schreibe|trag|trage|pack|packe|fueg|fuege|nimm)'}\\s+)?(?:(?:mir|uns|bitte|mal)\\s+)*(?:auf|in|zu)\\s+(?:die|meine|der|meiner|unsere|den|meinen)?\\s*(?:todo|to-do|aufgaben)[\\s-]?liste\\s*(?:ein|hinzu|auf)?\\s*[:,-]?\\s*`,
);

const TODO_IMPLICIT = rx(
  `^${PLEASE}(?:ich\\s+|wir\\s+)?(?:muss|muessen|muesste|muessten|sollte|sollten|sollen|sollte\\s+mal|soll|will|wollte|moechte|wuerde\\s+gern|darf\\s+nicht\\s+vergessen|duerfen\\s+nicht\\s+vergessen|muss\\s+(?:dran|daran)\\s+denken|habe\\s+vor|hab\\s+vor|plane|habe\\s+vergessen|hab\\s+vergessen)\\b(?:\\s*,)?(?:\\s+(?:noch|unbedingt|mal|wieder|endlich|echt|wirklich|halt|eben|heute\\s+noch|dringend\\s+noch))*\\s*(?:(?:dass\\s+ich|zu(?!\\s+(?:die|der|dem|den|das|(?:mein|dein|sein|ihr|unser|eur)e[mnr]?)\\b))\\b)?\\s*|^${PLEASE}(?:nicht\\s+vergessen|vergiss\\s+nicht|denk\\s+(?:dran|daran)|denke\\s+(?:dran|daran)|denk\\s+an|denke\\s+an|bloss\\s+nicht\\s+vergessen|auf\\s+keinen\\s+fall\\s+vergessen)\\b\\s*[:,-]?\\s*(?:(?:dass\\s+ich|dass\\s+wir|zu)\\b)?\\s*|^${PLEASE}(?:noch\\s+)?(?:erledigen|zu\\s+erledigen|zu\\s+tun|to\\s+do)\\s*[:,-]\\s*`,
);
// A request phrased as a favour: "Kannst du mir bitte Milch auf die Liste setzen?"
const FAVOUR = rx(
  '^(?:kannst|koenntest|wuerdest|magst|willst|kaennst)\\s+du\\s+(?:mir\\s+(?=bitte\\b|mal\\b|noch\\b)|uns\\s+(?=bitte\\b|mal\\b))?(?:bitte\\s+|mal\\s+|noch\\s+)*',
);
// A favour that asks for an answer: "Kannst du mir sagen, was morgen ansteht?"
const TELL_ME = rx('^(?:mir\\s+|uns\\s+)?(?:sagen|verraten|zeigen|nennen|vorlesen)\\s*,?\\s*');

const QUESTION_START = rx(
  '^(?:was|wo|wann|wer|wie|welche[rsmn]?|(?:bis|seit|ab)\\s+wann|(?:um|zu|an|in|bei|mit|aus|von|gegen|fuer|ueber|auf|nach|vor)\\s+(?:welche[rsmn]?|wie\\s*viel|wem|wen|was)|fuer\\s+wen|wem|wen|wogegen|womit|wofuer|worauf|wovon|wieso|warum|weshalb|woher|wohin|wieviel|wieviele|weisst\\s+du|kennst\\s+du|hast\\s+du|habe\\s+ich|hab\\s+ich|haben\\s+wir|muss\\s+ich|steht|stehen|gibt\\s+es|gibts|erzaehl|sag\\s+mir|zeig\\s+mir|nenn\\s+mir|lies\\s+mir)\\b',
);
const STOPWORDS = new Set([
  'was',
  'wo',
  'wogegen',
  'wofuer',
  'womit',
  'bin',
  'wann',
  'wer',
  'wie',
  'welche',
  'welcher',
  'welches',
  'welchen',
  'wieso',
  'warum',
  'weshalb',
  'woher',
  'wohin',
  'weisst',
  'kennst',
  'hast',
  'habe',
  'hab',
  'ist',
  'sind',
  'war',
  'waren',
  'du',
  'ich',
  'mir',
  'mich',
  'dir',
  'mein',
  'meine',
  'meinen',
  'meinem',
  'meiner',
  'dein',
  'deine',
  'der',
  'die',
  'das',
  'den',
  'dem',
  'des',
  'ein',
  'eine',
  'einen',
  'einem',
  'einer',
  'ueber',
  'von',
  'vom',
  'zu',
  'zum',
  'zur',
  'mit',
  'und',
  'oder',
  'noch',
  'denn',
  'eigentlich',
  'nochmal',
  'gibt',
  'es',
  'steht',
  'sag',
  'erzaehl',
  'etwas',
  'alles',
  'dazu',
  'bitte',
  'gespeichert',
  'gemerkt',
  'weiss',
  'wissen',
  'an',
  'auf',
  'in',
  'im',
  'am',
  'um',
  // Prepositions and the verbs that ask for a value name nothing to search for.
  'fuer',
  'fuers',
  'bei',
  'beim',
  'aus',
  'nach',
  'ins',
  'ans',
  'aufs',
  'wegen',
  'gleich',
  'wieder',
  'hiess',
  'hiessen',
  'heisst',
  'heissen',
  'bis',
  'seit',
  'muss',
  'bezueglich',
  'betreffend',
  'gesagt',
  'gemeint',
  'lautet',
  'lauten',
]);

/** Content words of a question, for the search. */
export function questionTerms(question: string): string[] {
  const words = question.match(/[\p{L}\p{N}]+/gu) ?? [];
  return words.filter((w) => w.length > 1 && !STOPWORDS.has(fold(w)));
}

const LIST_QUESTION = rx(
  `^(?<topic>[\\p{L}\\p{N}]*?)-?(?:liste|zettel)\\s*,\\s*(?=(?:was|wie|welche)\\b)|\\b(?:auf|in|von)\\s+(?:der|die|den|dem|meiner|meine|meinen|meinem|unserer|unsere|unseren|unserem)?\\s*(?<list>[\\p{L}\\p{N}]*?)-?(?:liste|zettel)\\b|\\b(?:im|in\\s+(?:dem|meinem|unserem))\\s+bereich\\s+(?<area>[\\p{L}\\p{N}]+)|\\b(?:liste|checkliste)\\s+(?:fuer|von)\\s+(?<named>[\\p{L}\\p{N}]+)`,
);
// "Was steht auf der Baumarkt Liste?": a compound said apart, its name a noun.
const LIST_APART_QUESTION =
  /\b(?:auf|in|von)\s+(?:der|die|den|dem|meiner|meine|meinen|meinem|unserer|unsere)\s+(?<list>\p{Lu}\p{Ll}{2,})\s+[Ll]iste\b/u;
// "Zeig mir meine Einkaufsliste", "Lies mir die Packliste vor"
const SHOW_LIST = rx(
  '^(?:zeig|zeige|lies|nenn|nenne|sag)\\s+(?:(?:mir|uns|mal|bitte)\\s+)*(?:die|meine|unsere|den|meinen)\\s+(?<list>[\\p{L}\\p{N}]*?)-?(?:liste|zettel)\\b',
);
const CAPTURES_QUESTION = rx(
  '\\b(?:welche|meine|alle|letzten|neuesten)\\s+(?<what>ideen|notizen|einfaelle|gedanken)\\b|\\bwas\\s+(?:habe|hab|haben)\\s+(?:ich|wir)\\s+(?:mir\\s+|uns\\s+)?(?:alles\\s+|zuletzt\\s+|so\\s+)*(?<noted>notiert|aufgeschrieben|festgehalten)\\b|\\b(?:zeig|lies)\\s+(?:mir\\s+)?(?:meine|die)\\s+(?<shown>ideen|notizen)\\b',
);
// What one wanted to get or take somewhere: a list question once a list is named by it.
const LIST_ASKED = rx(
  '(?:^|,\\s*)(?:was|welche\\s+(?:sachen|dinge))\\s+(?:(?:wollte|wollten|sollte|sollten|muss|muessen|brauche|brauchen|brauch|soll|nehmen|nehme|nehm|nimm|packen|packe|pack)\\s+(?:ich|wir|i)|(?:fehlt|fehlen)\\s+(?:da|noch|uns|mir|dafuer)|(?:muss|soll|sollte|kommt|kommen|muessen)\\s+(?:(?:alles|noch|denn|da)\\s+)*mit)\\b',
);
const SHOPPING_QUESTION = rx(
  '\\bwas\\s+(?:wollte|wollten|sollte|sollten)\\s+(?:ich|wir)\\s+(?:noch\\s+|alles\\s+)*(?:(?:im|beim|bei|in\\s+der|vom)\\s+[\\p{L}-]+\\s+)?(?:noch\\s+|alles\\s+)*(?:einkaufen|kaufen|besorgen|holen|mitbringen)\\b|\\bwas\\s+(?:brauche|brauchen|brauch)\\s+(?:ich|wir)\\b|\\bwas\\s+(?:muss|soll|muessen|sollen|sollte)\\s+(?:ich|wir)\\s+(?:noch\\s+|alles\\s+)*(?:einkaufen|kaufen|besorgen|holen)\\b',
);
const FACTS_QUESTION = rx(
  '^(?:was\\s+(?:habe|hab|haben)\\s+(?:ich|wir)\\s+(?:dir|mir|uns)\\s+(?:alles\\s+|so\\s+|zuletzt\\s+)*(?:gemerkt|merken\\s+lassen)|was\\s+(?:hast|hattest)\\s+du\\s+dir\\s+(?:alles\\s+|so\\s+|zuletzt\\s+)*gemerkt|was\\s+(?:weisst|merkst)\\s+du\\s+(?:dir\\s+)?(?:alles\\s+)?(?:ueber\\s+mich|von\\s+mir)|(?:welche|meine|alle)\\s+(?:gespeicherten\\s+)?fakten|zeig\\s+(?:mir\\s+)?(?:meine|die)\\s+fakten)\\b',
);
const LISTS_QUESTION = rx(
  '^(?:welche|was\\s+fuer|wie\\s+viele)\\s+(?:listen|bereiche|lebensbereiche)\\s+(?:habe|hab|haben|gibt)\\b|^(?:zeig|nenn|nenne)\\s+(?:mir\\s+)?(?:meine|alle|die)\\s+(?:listen|bereiche)\\b|^was\\s+(?:sind|waeren)\\s+meine\\s+listen\\b',
);
const TODOS_QUESTION = rx(
  '\\b(?:welche|meine|offene[n]?|alle|wie\\s+viele)\\s+(?:offenen\\s+)?(?:todos|to-dos|aufgaben)\\b|\\bwas\\s+(?:muss|sollte|soll|muessen)\\s+(?:ich|wir)\\s+(?:noch\\s+|alles\\s+|denn\\s+)*(?:machen|erledigen|tun)\\b|\\bwas\\s+ist\\s+(?:noch\\s+)?(?:offen|zu\\s+tun|zu\\s+erledigen)\\b',
);
const OVERDUE_QUESTION = rx(
  '\\b(?:ueberfaellig\\p{L}*|verpasst|versaeumt|verschwitzt|verpennt|verbummelt|verschlampt|liegen\\s*geblieben|nicht\\s+(?:rechtzeitig\\s+)?erledigt|zu\\s+spaet\\s+dran|(?:schon|bereits|laengst)\\s+(?:\\p{L}+\\s+)?faellig|faellig\\s+(?:war|waren|gewesen)|im\\s+(?:verzug|rueckstand))\\b',
);
const REPEATING = rx(
  '\\b(?:wiederhol\\p{L}*|regelmaessig\\p{L}*|wiederkehrend\\p{L}*|taeglich\\p{L}*|woechentlich\\p{L}*|monatlich\\p{L}*|jaehrlich\\p{L}*|immer\\s+wieder)\\b',
);
// "Was brauchen wir für den Umzug?", "Was wollte ich im Baumarkt holen?": a list named by what
// it is for or where it is bought.
const LIST_BY_PURPOSE = rx(
  '\\b(?:fuer(?:\\s+(?:den|die|das|unseren|unsere|unser|meinen|meine|mein))?|fuers|zum|zur|im|beim|bei|in\\s+der|in\\s+den|aus\\s+dem|aus\\s+der|vom|nach|auf\\s+die|an\\s+die|an\\s+den)\\s+(?<area>[\\p{L}-]{3,})',
  'g',
);
const REMINDERS_QUESTION = rx(
  '\\b(?:welche|meine|alle|wie\\s+viele|was\\s+fuer)\\s+(?:[\\p{L}-]+\\s+){0,2}?erinnerungen\\b|\\b(?:woran|an\\s+was)\\s+(?:erinnerst|wirst|sollst)\\s+du\\b',
);
// How often the reminders asked about repeat: "jede Woche", "täglich", "jeden Montag".
const CADENCES: [Recurrence, RegExp][] = [
  ['daily', rx('\\b(?:taeglich\\p{L}*|jeden\\s+(?:tag|morgen|abend|mittag)|jede\\s+nacht)\\b')],
  [
    'weekly',
    rx(
      '\\b(?:woechentlich\\p{L}*|jede\\s+woche|jeden\\s+(?:montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag)|(?:montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag)s)\\b',
    ),
  ],
  ['monthly', rx('\\b(?:monatlich\\p{L}*|jeden\\s+monat)\\b')],
  ['yearly', rx('\\b(?:jaehrlich\\p{L}*|jedes\\s+jahr)\\b')],
];
// What is done rather than met: with "bis Freitag", the todos due by then.
const TASK_WORDS = rx(
  '\\b(?:erledigen|erledigt|machen|tun|schaffen|abarbeiten|abhaken|aufgaben|aufgabe|todos?|to-dos?)\\b',
);
// A question for a time, anywhere in it: "Um wie viel Uhr ist …", "Augenarzt, wann war der?"
const TIME_ASKED = rx(
  '\\b(?:wann|um\\s+wie\\s*viel\\s+uhr|(?:um|zu)\\s+welche[rn]?\\s+(?:uhrzeit|zeit)|an\\s+welche[mn]\\s+(?:tag|datum|wochentag))\\b',
);
const WEEKDAY_ASKED = rx('\\b(?:an\\s+welche[mn]|welche[rn]?)\\s+(?:tag|wochentag)\\b');
// The words of such a question that name no record ("Uhr", "Tag").
const TIME_ASKED_WORDS = rx(
  '\\b(?:um\\s+wie\\s*viel\\s+uhr|(?:um|zu)\\s+welche[rn]?\\s+(?:uhrzeit|zeit)|an\\s+welche[mn]\\s+(?:tag|datum|wochentag))\\b',
  'g',
);
const PLANS_QUESTION = rx(
  '^(?:was\\s+(?:steht|stehen)\\s+(?:noch\\s+|so\\s+|heute\\s+)*an|was\\s+(?:habe|hab|haben)\\s+(?:ich|wir)\\s+(?:noch\\s+|so\\s+|heute\\s+)*vor|wie\\s+sieht\\s+(?:mein|der|unser)\\s+tag\\s+aus|was\\s+ist\\s+(?:heute\\s+)?(?:los|geplant)|(?:woran|an\\s+was)\\s+(?:soll|muss|sollte|muessen|sollten)\\s+(?:ich|wir)\\s+(?:(?:heute|noch|alles|so)\\s+)*denken|was\\s+(?:darf|duerfen|sollte)\\s+(?:ich|wir)\\s+(?:(?:heute|noch)\\s+)*nicht\\s+vergessen)\\b',
);
const NEXT_QUESTION = rx(
  '\\b(?:naechste[rns]?|kommende[rns]?)\\s+(?:termin|erinnerung|aufgabe|todo)\\b|\\bals\\s+naechstes\\b',
);
const WEEK_QUESTION = rx('^wie\\s+sieht\\s+(?:meine|die|unsere)\\s+woche\\s+aus\\b');
const NOT_ABOUT_PLANS = rx(
  '^(?:wo|wer|wieso|warum|weshalb|woher|wohin|wie\\s+(?:heisst|heissen|lautet|lauten|alt|ist|war|gross|viel))\\b',
);

function today(ctx: InterpretContext): WallDate {
  const w = wallTime(ctx.now, ctx.timeZone);
  return { year: w.year, month: w.month, day: w.day };
}

const CLOCK_QUESTION = rx(
  '^(?:wie\\s+spaet\\s+ist\\s+es|wie\\s*viel\\s+uhr\\s+(?:ist\\s+es|haben\\s+wir))\\b',
);
const DATE_QUESTION = rx(
  '^(?:welche[rn]?\\s+(?:tag|wochentag)\\s+(?:ist\\s+heute|haben\\s+wir(?:\\s+heute)?)|welches\\s+datum\\s+(?:ist\\s+heute|haben\\s+wir)|(?:der|den)\\s+wievielte[n]?\\s+(?:ist|haben\\s+wir)\\s+heute|was\\s+fuer\\s+ein\\s+tag\\s+ist\\s+heute)\\b',
);
const HELP = rx(
  '^(?:hilfe|was\\s+kannst\\s+du(?:\\s+alles)?(?:\\s+machen|\\s+tun)?|wie\\s+funktionierst\\s+du|was\\s+kann\\s+ich\\s+(?:dich\\s+)?(?:fragen|sagen))\\s*[?!.]*$',
);

// Places asked for most often; an unknown place is told, never answered with the home time.
const PLACE_ZONES: Record<string, string> = {
  'new york': 'America/New_York',
  washington: 'America/New_York',
  amerika: 'America/New_York',
  usa: 'America/New_York',
  chicago: 'America/Chicago',
  'los angeles': 'America/Los_Angeles',
  'san francisco': 'America/Los_Angeles',
  kalifornien: 'America/Los_Angeles',
  london: 'Europe/London',
  england: 'Europe/London',
  lissabon: 'Europe/Lisbon',
  portugal: 'Europe/Lisbon',
  dublin: 'Europe/Dublin',
  irland: 'Europe/Dublin',
  moskau: 'Europe/Moscow',
  istanbul: 'Europe/Istanbul',
  tuerkei: 'Europe/Istanbul',
  athen: 'Europe/Athens',
  griechenland: 'Europe/Athens',
  helsinki: 'Europe/Helsinki',
  finnland: 'Europe/Helsinki',
  dubai: 'Asia/Dubai',
  indien: 'Asia/Kolkata',
  bangkok: 'Asia/Bangkok',
  thailand: 'Asia/Bangkok',
  peking: 'Asia/Shanghai',
  china: 'Asia/Shanghai',
  hongkong: 'Asia/Hong_Kong',
  tokio: 'Asia/Tokyo',
  tokyo: 'Asia/Tokyo',
  japan: 'Asia/Tokyo',
  sydney: 'Australia/Sydney',
  australien: 'Australia/Sydney',
  'rio de janeiro': 'America/Sao_Paulo',
  brasilien: 'America/Sao_Paulo',
  mexiko: 'America/Mexico_City',
  kanada: 'America/Toronto',
  toronto: 'America/Toronto',
  berlin: 'Europe/Berlin',
  deutschland: 'Europe/Berlin',
  wien: 'Europe/Vienna',
  oesterreich: 'Europe/Vienna',
  zuerich: 'Europe/Zurich',
  schweiz: 'Europe/Zurich',
  paris: 'Europe/Paris',
  frankreich: 'Europe/Paris',
  rom: 'Europe/Rome',
  italien: 'Europe/Rome',
  madrid: 'Europe/Madrid',
  spanien: 'Europe/Madrid',
  mallorca: 'Europe/Madrid',
};
const CLOCK_PLACE = rx(
  '\\b(?:in|auf)\\s+(?:den\\s+|der\\s+)?(?<place>[\\p{L}][\\p{L}\\s.-]*?)\\s*$',
);
const COUNTDOWN = rx(
  '^(?:wie\\s+lange\\s+(?:ist\\s+es\\s+|dauert\\s+es\\s+|sind\\s+es\\s+)?(?:noch\\s+)?bis|wie\\s*viele\\s+tage\\s+(?:sind\\s+es\\s+|ist\\s+es\\s+)?(?:noch\\s+)?bis|in\\s+wie\\s*vielen\\s+tagen\\s+(?:ist|sind|kommt|beginnt|faengt))\\b',
);

const NOTED_ABOUT = rx(
  '^was\\s+(?:habe|hab|haben)\\s+(?:ich|wir)\\s+(?:mir\\s+|uns\\s+)?(?:alles\\s+)?(?:fuer|fuers|zu|zum|zur|ueber|wegen)\\s+(?<about>.+)\\s+(?:notiert|aufgeschrieben|festgehalten)$',
);

// "Welche Bücher wollte ich lesen?", "Was für Filme …": the kind of thing asked for.
const TOPIC_QUESTION = rx('^(?:welche[nrs]?|was\\s+fuer)\\s+(?<topic>[\\p{L}-]{3,})');

/** A list named by the kind of thing a question asks for, if the user keeps one. */
function listOfTopic(question: string, ctx: InterpretContext): string | null {
  const topic = TOPIC_QUESTION.exec(question)?.groups?.topic;
  return topic ? knownList(ctx.areas, topic) : null;
}

/**
 * The list a question of what to get names: by what it is for or where it is got ("für Mias
 * Kindergeburtstag", "aus dem Baumarkt"), else by any word of it that names a list.
 */
function listAskedFor(question: string, ctx: InterpretContext): string | null {
  LIST_BY_PURPOSE.lastIndex = 0;
  for (let m = LIST_BY_PURPOSE.exec(question); m; m = LIST_BY_PURPOSE.exec(question)) {
    const known = knownList(ctx.areas, m.groups!.area);
    if (known) return known;
  }
  // Typed, a list's name is a noun; dictated in lower case, any word may be one. A day
  // ("an Silvester") names when, not a list.
  const dictated = !/\p{Lu}/u.test(question.slice(1));
  const words = questionTerms(question).filter((w) => !NAMED_DAY_ONLY.test(w));
  for (const word of words) {
    const known =
      dictated || /^\p{Lu}/u.test(word) ? knownList(ctx.areas, word, { parts: false }) : null;
    if (known) return known;
  }
  // "Was wollte ich Lisa schenken?": the verb of what the list holds.
  for (const word of words) {
    const kinds = VERB_KINDS.find(([verb]) => verb.test(word))?.[1] ?? [];
    for (const kind of kinds) {
      const known = knownList(ctx.areas, kind);
      if (known) return known;
    }
  }
  // "Was brauch ich noch, wenn ich nach Sylt fahre?": where a trip goes, on the packing list.
  const place = DESTINATION.exec(question)?.groups?.place;
  return place && (dictated || /^\p{Lu}/u.test(place)) && !NAMED_DAY_ONLY.test(place)
    ? knownList(ctx.areas, 'Urlaub')
    : null;
}
const DESTINATION = rx(
  '\\bnach\\s+(?!(?:der|dem|den|die|das|hause|haus|feierabend|dienstschluss|schluss)\\b)(?<place>\\p{L}{3,})',
);
const VERB_KINDS: [RegExp, string[]][] = [
  [rx('^(?:schenken|verschenken|schenke)$'), ['Geschenke', 'Geschenkideen']],
  [rx('^(?:lesen|durchlesen)$'), ['Lesen', 'Bücher']],
  [rx('^(?:anschauen|ansehen|schauen|gucken|anschaun|sehen)$'), ['Filme', 'Serien']],
  [rx('^(?:hoeren|anhoeren)$'), ['Podcasts', 'Musik', 'Hörbücher']],
  [rx('^(?:kochen|nachkochen|backen)$'), ['Rezepte']],
  [rx('^(?:besuchen|hinfahren|reisen)$'), ['Reiseziele', 'Ausflugsziele', 'Orte']],
  [
    rx('^(?:mitnehmen|einpacken|packen|pack|nehm|nehme|nehmen|nimm|mitbringen)$'),
    ['Urlaub', 'Reise', 'Packen'],
  ],
];

// What the asked-for records are for: "für die Schule", "fürs Finanzamt", "im Garten", "zur
// Hochzeit" (a day or a list is read before this).
const PURPOSE_PHRASE =
  '(?<phrase>(?:fuer(?:\\s+(?:den|die|das|meinen|meine|mein|unseren|unsere|unser))?|fuers|im|beim|zum|zur|in\\s+der|in\\s+die|ueber\\s+(?:den|die|das))\\s+(?<topic>\\p{L}[\\p{L}-]{2,}))';
// "Was muss ich für die Schule noch machen?", "was sollte ich im garten alles erledigen"
const TODOS_FOR_QUESTION = rx(
  `^was\\s+(?:muss|muesste|sollte|soll|muessen|sollten|wollte|wollten)\\s+(?:ich|wir)\\s+(?:noch\\s+|alles\\s+|denn\\s+|eigentlich\\s+|so\\s+)*${PURPOSE_PHRASE}\\s+(?:noch\\s+|alles\\s+|so\\s+)*(?:machen|erledigen|tun|vorbereiten|fertig\\s+machen|fertigmachen)$|^was\\s+(?:steht|ist|gibt\\s+es|gibts)\\s+(?:noch\\s+|alles\\s+|denn\\s+)*${PURPOSE_PHRASE.replace('<phrase>', '<phrase2>').replace('<topic>', '<topic2>')}\\s+(?:noch\\s+|alles\\s+)*(?:an|offen|zu\\s+(?:tun|erledigen|machen))$|^welche\\s+(?:aufgaben|todos|to-dos)\\s+(?:habe|hab|haben|gibt\\s+es)\\s+(?:ich\\s+|wir\\s+)?(?:noch\\s+|alles\\s+)*${PURPOSE_PHRASE.replace('<phrase>', '<phrase3>').replace('<topic>', '<topic3>')}$`,
);
// "Was hab ich mir für die Hochzeit überlegt?", "Welche Ideen hatte ich zur Masterarbeit?"
const CAPTURES_FOR_QUESTION = rx(
  `^(?:was\\s+(?:habe|hab|hatte|haben|hatten)\\s+(?:ich|wir)\\s+(?:mir|uns)\\s+(?:denn\\s+|alles\\s+|so\\s+|nochmal\\s+)*${PURPOSE_PHRASE}\\s+(?:(?:noch|alles|so)\\s+)*(?:ueberlegt|ausgedacht|gedacht|einfallen\\s+lassen)|welche\\s+(?<what>ideen|notizen|einfaelle|gedanken|plaene)\\s+(?:habe|hab|hatte|haben|hatten)\\s+(?:ich|wir)\\s+(?:denn\\s+|so\\s+|nochmal\\s+)*${PURPOSE_PHRASE.replace('<phrase>', '<phrase2>').replace('<topic>', '<topic2>')})$`,
);

/** What the records are for; null when the words name a day ("für morgen", "im Januar"). */
function purposeOf(
  groups: Record<string, string | undefined> | undefined,
  ctx: InterpretContext,
): Purpose | null {
  if (!groups) return null;
  const phrase = (groups.phrase ?? groups.phrase2 ?? groups.phrase3 ?? '').replace(/\s+/gu, ' ');
  const when = parseWhen(phrase, ctx.timeZone, ctx.now);
  if (when.date || when.period || when.time) return null;
  return { phrase, topic: groups.topic ?? groups.topic2 ?? groups.topic3 ?? '' };
}

function questionAbout(question: string, ctx: InterpretContext): QuestionAbout | null {
  if (CLOCK_QUESTION.test(question)) {
    const place = CLOCK_PLACE.exec(question)?.groups?.place;
    if (place && !rx('^(?:gerade|jetzt|etwa|ungefaehr)$').test(place)) {
      return { kind: 'clock_in', place: tidy(place), zone: PLACE_ZONES[fold(tidy(place))] ?? null };
    }
    return { kind: 'clock' };
  }
  if (COUNTDOWN.test(question)) {
    const when = parseWhen(question, ctx.timeZone, ctx.now);
    const day = when.date ?? when.period?.from;
    if (day) return { kind: 'countdown', to: day };
  }
  if (DATE_QUESTION.test(question)) return { kind: 'date' };
  if (HELP.test(question)) return { kind: 'help' };
  if (TIME_ASKED.test(question) && NEXT_QUESTION.test(question)) return { kind: 'next' };
  if (TIME_ASKED.test(question)) {
    // "Wann ist Ostern?": the day itself, unless a record is named after it.
    const when = parseWhen(question, ctx.timeZone, ctx.now);
    // "An welchem Tag …?" is answered with the weekday's name.
    const weekday = WEEKDAY_ASKED.test(question);
    return { kind: 'when', day: when.period ? when.date : null, ...(weekday ? { weekday } : {}) };
  }
  if (NEXT_QUESTION.test(question)) return { kind: 'next' };
  if (WEEK_QUESTION.test(question)) {
    const week = parseWhen('diese Woche', ctx.timeZone, ctx.now).period;
    if (week) return { kind: 'day', ...week, fromNow: false };
  }
  // "Was habe ich mir für Weihnachten notiert?": what was written about it, from the search.
  if (NOTED_ABOUT.test(question)) return null;
  const notedFor = CAPTURES_FOR_QUESTION.exec(question)?.groups;
  const notedPurpose = purposeOf(notedFor, ctx);
  if (notedFor && notedPurpose) {
    const what = fold(notedFor.what ?? '');
    const category = what === 'notizen' ? 'NOTE' : what && what !== 'gedanken' ? 'IDEA' : null;
    return { kind: 'captures', category, for: notedPurpose };
  }
  if (FACTS_QUESTION.test(question)) return { kind: 'facts' };
  if (LISTS_QUESTION.test(question)) return { kind: 'lists' };
  const captures = CAPTURES_QUESTION.exec(question);
  if (captures?.groups) {
    const what = fold(captures.groups.what ?? captures.groups.shown ?? '');
    const category = what === 'notizen' ? 'NOTE' : what ? 'IDEA' : null;
    return { kind: 'captures', category };
  }
  const topic = listOfTopic(question, ctx);
  if (topic) return { kind: 'list', area: topic };
  const list =
    LIST_QUESTION.exec(question) ?? SHOW_LIST.exec(question) ?? LIST_APART_QUESTION.exec(question);
  if (list?.groups) {
    // "auf der Liste für Weihnachten": the list the words after it name.
    const named = rx(
      `\\b(?:liste|checkliste|zettel)\\s+(?:fuer|fuers|von|vom|zu|zum|zur)\\s+${AREA_ARTICLE}(?<named>[\\p{L}\\p{N}]+)`,
    ).exec(question)?.groups?.named;
    const raw =
      list.groups.list || list.groups.topic || named || list.groups.area || list.groups.named || '';
    if (rx('^(?:todo|to-do|aufgaben|aufgabe)-?$').test(raw)) return { kind: 'todos' };
    return { kind: 'list', area: raw.length >= 2 ? areaName(raw) : 'Einkaufen' };
  }
  if (SHOPPING_QUESTION.test(question) || LIST_ASKED.test(question)) {
    const known = listAskedFor(question, ctx);
    if (known) return { kind: 'list', area: known };
    if (SHOPPING_QUESTION.test(question)) return { kind: 'list', area: 'Einkaufen' };
  }
  const todosFor = purposeOf(TODOS_FOR_QUESTION.exec(question)?.groups, ctx);
  if (todosFor) return { kind: 'todos', for: todosFor };
  if (OVERDUE_QUESTION.test(question)) return { kind: 'overdue' };
  // "in den nächsten Tagen": the next three days, or as many as are said.
  const days = rx(
    '\\b(?:in\\s+den\\s+)?(?:naechsten|kommenden)\\s+(?:(?<n>\\d{1,2}|zwei|drei|vier|fuenf|sechs|sieben|paar)\\s+)?tagen?\\b',
  ).exec(question);
  if (days) {
    const n = days.groups?.n;
    const count =
      !n || rx('^paar$').test(n) ? 3 : /^\d+$/u.test(n) ? Number(n) : (NUMBER_WORDS[fold(n)] ?? 3);
    const from = today(ctx);
    return {
      kind: 'day',
      from,
      to: addDays(from, Math.min(Math.max(count, 1), 31)),
      fromNow: true,
    };
  }
  const when = parseWhen(question, ctx.timeZone, ctx.now);
  const named = when.period ?? when.date;
  const every = REMINDERS_QUESTION.test(question)
    ? CADENCES.find(([, p]) => p.test(question))
    : null;
  if (every) return { kind: 'reminders', repeating: true, every: every[0] };
  if (!named && when.exact === null) {
    if (TODOS_QUESTION.test(question)) return { kind: 'todos' };
    if (REMINDERS_QUESTION.test(question))
      return { kind: 'reminders', repeating: REPEATING.test(question) };
  }
  // "Was muss ich bis Freitag erledigen?": what is to be done by then, not every plan till then.
  const by = when.until ? (when.date ?? when.period?.to) : null;
  if (by && TASK_WORDS.test(question)) return { kind: 'todos', until: by };
  if (NOT_ABOUT_PLANS.test(question)) return null;
  const fromNow = when.until || rx('\\bnoch\\b').test(question);
  if (when.period) return { kind: 'day', ...when.period, fromNow };
  if (when.date) {
    const from = when.until ? today(ctx) : when.date;
    return { kind: 'day', from, to: when.date, fromNow };
  }
  if (PLANS_QUESTION.test(question) || when.time) {
    const day = today(ctx);
    return { kind: 'day', from: day, to: day, fromNow };
  }
  return null;
}

function questionFrom(text: string, ctx: InterpretContext): Interpretation {
  const question = text.replace(/[?!.\s]+$/u, '');
  return {
    intent: 'question',
    question,
    // Only what the notes are about is looked for, not "für" or "notiert".
    terms: questionTerms(
      NOTED_ABOUT.exec(question)?.groups?.about ?? question.replace(TIME_ASKED_WORDS, ' '),
    ).map(verbStem),
    about: questionAbout(question, ctx),
  };
}

// "Wo hab ich geparkt?" is answered by "… im Parkhaus …": a done verb is looked for by its stem,
// which its other forms and the nouns made of it share. Separable verbs keep their prefix
// ("abgeholt" → "abhol").
const WEAK_PARTICIPLE = rx(
  '^(?<prefix>ab|an|auf|aus|ein|mit|weg|zu|zurueck|vor|nach|um|hin|her|los)?ge(?<stem>\\p{Ll}{3,}?)e?t$',
);

// Nouns of the same shape: "Gericht", "Gesundheit", "Geschäft".
const GE_NOUN = rx(
  '(?:icht|heit|keit|schaft|^gebiet|^geraet|^gehalt|^gestalt|^geburt|^gewalt|^geschaeft|^gesamt|^geschlecht|^gespenst|^gebet|^gelaeut)$',
);

function verbStem(term: string): string {
  if (GE_NOUN.test(term)) return term;
  const m = WEAK_PARTICIPLE.exec(term);
  if (!m?.groups) return term;
  const stem = `${m.groups.prefix ?? ''}${m.groups.stem}`;
  return stem.length >= 4 ? stem : term;
}

function isQuestion(text: string): boolean {
  return text.endsWith('?') || QUESTION_START.test(text);
}

const AREA_NAMES: [RegExp, string][] = [
  [
    rx(
      '^(?:einkauf|einkaufs|einkaufen|shopping|supermarkt|lebensmittel|einkaufszettel|besorgungs)$',
    ),
    'Einkaufen',
  ],
  [rx('^(?:fitness|sport|training|trainings|workout)$'), 'Fitness'],
  [rx('^(?:gesundheit|gesundheits|medikamente|medikamenten)$'), 'Gesundheit'],
  [rx('^(?:arbeit|arbeits|job|buero)$'), 'Arbeit'],
  [rx('^(?:haushalt|haushalts|putz|putzen)$'), 'Haushalt'],
  [rx('^(?:urlaub|urlaubs|reise|reisen|pack)$'), 'Urlaub'],
  // "Leseliste": what is on it are books; "Lesen" said as a list's name stays its name.
  [rx('^lese$'), 'Bücher'],
  [rx('^lesen$'), 'Lesen'],
  [rx('^(?:heimwerker|heimwerken|heimwerk|diy|do-it-yourself|werkstatt)$'), 'Heimwerken'],
  [rx('^(?:buecher|buch)$'), 'Bücher'],
  [rx('^(?:geschenk|geschenke|geschenkideen)$'), 'Geschenke'],
  [rx('^(?:film|filme|kino|watchlist)$'), 'Filme'],
  [rx('^(?:serie|serien)$'), 'Serien'],
  [rx('^(?:wunsch|wuensche)$'), 'Wünsche'],
];
// Regional and plural words for the shopping: Swiss "Poschti", "Kommissionen", "die Einkäufe".
const SHOPPING_WORDS = rx(
  '^(?:poschti|posti|poschte|kommissionen|kommissione|einkaeufe|einkaeufen|besorgungen|kauf|einkaufssackerl)$',
);
// What is bought for a meal goes on the shopping list ("Fürs Frühstück … kaufen").
const MEALS = rx(
  '^(?:fruehstueck|brunch|mittagessen|abendessen|abendbrot|znueni|zvieri|zmittag|znacht|jause|vesper|brotzeit|nachtisch|dessert|sosse|sauce|kuchen|salat|suppe)$',
);

// The linking "s" of a compound ("Umzugsliste", "Geburtstagsliste") is no part of the name.
const LINKING_S = /^(\p{L}{3,}[^\WsxzuioaäöüSXZ])s$/u;

export function areaName(said: string): string {
  // "de Garte", "den Garten": a name is a noun, without the article said before it.
  const raw = spokenName(said);
  // "Zur Einkaufsliste:": the name said with its list word.
  const withWord = /^(\p{L}[\p{L}\p{N}-]{2,}?)-?(?:liste|zettel)$/iu.exec(raw.trim());
  if (withWord) return listName(withWord[1]);
  const stem = raw.replace(/-$/u, '').trim();
  for (const [pattern, name] of AREA_NAMES) if (pattern.test(stem)) return name;
  if (SHOPPING_WORDS.test(stem) || MEALS.test(stem)) return 'Einkaufen';
  if (rx('^weihnachts$').test(stem)) return 'Weihnachten';
  const linked = LINKING_S.exec(stem);
  return capitalize(linked ? linked[1] : stem);
}

const stem = (word: string) => stemmer(word.toLocaleLowerCase('de-DE'));

/**
 * The user's list a word names: the same name, another form of it ("Bücher" for "Lesen",
 * "Buch" for "Bücher"), else a part of a compound name ("Camping" for "Campingurlaub").
 */
// Lists of one thing by two names: asked by one, the other answers when only it is kept.
export const KIN_LISTS: Record<string, string> = { Bücher: 'Lesen', Lesen: 'Bücher' };

export function knownList(
  areas: string[] | undefined,
  said: string,
  { parts = true, kin = true } = {},
): string | null {
  if (!areas || said.length < 3) return null;
  const named = areaName(said);
  const same =
    areas.find(
      (name) => fold(name) === fold(named) || sameName(name, said) || stem(name) === stem(said),
    ) ?? (kin ? areas.find((name) => KIN_LISTS[named] === name) : undefined);
  if (same || !parts) return same ?? null;
  // The word as said and its stem: "Reise" ends "Dienstreise", "Geburtstage" "Kindergeburtstag".
  // A verb in "-eln" or "-ern" names its compounds without the "n": "Basteln", "Bastelprojekt".
  const lower = said.toLocaleLowerCase('de-DE');
  const verbStem = /(?:el|er)n$/u.test(lower) ? lower.slice(0, -1) : lower;
  const forms = [...new Set([lower, stem(said), verbStem])].filter((form) => form.length >= 4);
  return (
    areas.find((name) => {
      const whole = name.toLocaleLowerCase('de-DE');
      return forms.some(
        (form) => whole.length > form.length && (whole.startsWith(form) || whole.endsWith(form)),
      );
    }) ?? null
  );
}

const PUT =
  '(?:setz|setze|pack|packe|schreib|schreibe|trag|trage|fueg|fuege|tu|tue|leg|lege|nimm|nehm|stell|stelle|notier|notiere)';
const PUT_AFTER =
  '(?:\\s+(?:hinzu|ein|an|auf|dazu|drauf|rauf|mit\\s+drauf|setzen|schreiben|packen|eintragen|hinzufuegen|aufnehmen|tun|nehmen|stellen|legen|notieren))?';
// "Liste für den Urlaub": the article before an area's name is no part of it.
const AREA_ARTICLE =
  '(?:(?:den|die|das|dem|meinen|meine|mein|meinem|unseren|unsere|unser|unserem)\\s+)?';
const LIST_WORD = '(?<list>[\\p{L}\\p{N}]+?)[\\s-]?(?:liste|zettel)';
// "Schreib mal auf die Einkaufsliste …", "Füg zur Einkaufsliste … hinzu": the verb first.
const PUT_FIRST = `(?:${PUT}\\s+(?:(?:mal|bitte|noch|mir|uns|doch)\\s+)*)?`;
const LIFE_AREA_PATTERNS: RegExp[] = [
  // "Milch und Eier auf die Einkaufsliste", "Setz Kniebeugen auf die Fitness-Liste"
  rx(
    `^${PLEASE}(?:${PUT}\\s+)?(?<items>.+?)\\s+(?:auf|in|zu|zur|zum|an)\\s+(?:die|meine|der|meiner|unsere|unserer|den|dem|meinen|meinem|unseren|unserem)?\\s*${LIST_WORD}(?:\\s+(?:fuer|fuers)\\s+${AREA_ARTICLE}[\\p{L}-]+)?${PUT_AFTER}(?:\\s+bitte)?\\s*[.!]*$`,
  ),
  // "Setz Kniebeugen auf die Liste für Fitness", "Trag Yoga in den Bereich Sport ein"
  rx(
    `^${PLEASE}(?:${PUT}\\s+)?(?<items>.+?)\\s+(?:auf|in|zu|zum|zur)\\s+(?:die|den|dem|meine|meinen|meinem)?\\s*(?:(?:liste|checkliste)\\s+(?:fuer|fuers|von|vom)\\s+|bereich\\s+(?:fuer\\s+)?)${AREA_ARTICLE}(?<area>[\\p{L}\\p{N}][\\p{L}\\p{N} -]*?)${PUT_AFTER}(?:\\s+bitte)?\\s*[.!]*$`,
  ),
  // "Auf die Liste für den Umzug: Kartons, Klebeband", "Schreib auf die Liste für die Party: …"
  rx(
    `^${PLEASE}${PUT_FIRST}(?:(?:auf|in|zu|zur)\\s+(?:die|meine|unsere|der|meiner|unserer)?\\s*)?(?:liste|checkliste)\\s+(?:fuer|fuers|von|vom|zum|zur)\\s+${AREA_ARTICLE}(?<area>[\\p{L}\\p{N}][\\p{L}\\p{N}-]*(?:\\s+[\\p{L}\\p{N}-]+)?)\\s*[:,-]\\s*(?<items>.+?)\\s*[.!]*$`,
  ),
  // "Auf die Einkaufsliste: Milch, Eier", "Einkaufsliste: Brot", "Auf die Einkaufsliste noch Mehl"
  rx(
    `^${PLEASE}${PUT_FIRST}(?:(?:auf|in|zu|zur)\\s+(?:die|meine|unsere|der|meiner|unserer|den|meinen)?\\s*)?${LIST_WORD}(?:\\s+(?:(?:fuer|fuers|von)\\s+[^:,]{1,40}?|[^:,]{1,40}?(?=\\s*:)))?\\s*[:,-]\\s*(?<items>.+?)\\s*[.!]*$`,
  ),
  rx(
    `^${PLEASE}${PUT_FIRST}(?:auf|in|zur|zum)\\s+(?:die|meine|unsere|der|meiner|unserer|den|meinen)?\\s*${LIST_WORD}\\s+(?:(?:noch|bitte|auch|mal)\\s+)+(?<items>.+?)${PUT_AFTER}\\s*[.!]*$`,
  ),
  rx(
    `^${PLEASE}${PUT_FIRST}(?:(?:auf|in|zur|zum)\\s+(?:die|meine|unsere|der|meiner|unserer|den|meinen)?\\s*)?${LIST_WORD}\\s+(?!(?:anzeigen|zeigen|vorlesen|loeschen|leeren|ansehen|oeffnen|aufrufen)\\b)(?<items>[^?]+?)${PUT_AFTER}\\s*[.!]*$`,
  ),
  // "Auf die Liste kommen Eier und Mehl", "Auf die Liste: Eier": the list everyone means, said
  // first.
  rx(
    `^${PLEASE}${PUT_FIRST}(?:auf|in)\\s+(?:die|meine|unsere|den|meinen|unseren)\\s+(?<bare>liste|zettel)(?:\\s*:\\s*|\\s+)(?!(?:anzeigen|zeigen|vorlesen|loeschen|leeren|ansehen|oeffnen|aufrufen)\\b)(?<items>[^?:]+?)${PUT_AFTER}\\s*[.!]*$`,
  ),
  // "Pack Brot auf die Liste": the list everyone means without naming it.
  rx(
    `^${PLEASE}(?:${PUT}\\s+)?(?<items>.+?)\\s+(?:auf|in)\\s+(?:die|meine|unsere|den|meinen|unseren)\\s+(?<bare>liste|zettel)${PUT_AFTER}(?:\\s+bitte)?\\s*[.!]*$`,
  ),
];

// Words that bind the words of one entry together: "2 Liter Milch", "Brot vom Bäcker",
// "rote Zwiebeln", "Rasen mähen".
const ENTRY_BINDER = rx(
  `^(?:${ARTICLE}|zwei|drei|vier|fuenf|sechs|sieben|acht|neun|zehn|zwoelf|dutzend|halbes|halben|${'(?:fuer|fuers|von|vom|mit|ohne|aus|zum|zur|vor|im|in|am|an|auf|bei|beim|nach|und|oder|zu|dem|kg|g|l|ml|stueck|kilo|gramm|liter|packung|packungen|pack|packs|dose|dosen|flasche|flaschen|tuete|tueten|becher|glas|glaeser|paar|bund|kiste|kisten|beutel|rolle|rollen|tafel|tafeln|scheiben|portion|portionen|sorte|sorten)'})$|\\d|^(?:rot|gruen|gelb|weiss|schwarz|blau|braun|frisch|klein|gross|neu|alt|bio|lose|warm|kalt|ganz|halb|fettarm|mager|vegan|vegetarisch|glutenfrei|laktosefrei|tiefgekuehlt|sauer|suess|scharf|mild|gemahlen|geschnitten|gerieben|dunkel|dunkl|hell|leicht|lang|kurz|dick|duenn|stark|gut|normal|extra|echt|reif|jung|hart|weich|trocken|salzig|natur)(?:e|en|er|es|em)?$|ische[nrsm]?$|(?:kaufen|holen|besorgen|backen|machen|putzen|bringen|bestellen|packen|nehmen|waschen|suchen|reparieren|rufen|schreiben|buchen|planen|laden|fragen|zahlen|geben|bereiten|raeumen|fahren|gehen|lernen|lesen|schauen|schicken|senden|bauen|kochen|tauschen|wechseln|maehen|giessen|streichen)$`,
);

// What binds to the word before it: a verb of the entry ("rasen mähen"), a preposition
// ("brot vom bäcker"); and what binds to the next: a number, a unit, an adjective, a participle
// ("zwei liter milch", "frische petersilie", "passierte tomaten").
const ENTRY_VERB = rx(
  '^(?:kaufen|holen|besorgen|backen|machen|putzen|bringen|bestellen|packen|nehmen|waschen|suchen|reparieren|rufen|schreiben|buchen|planen|laden|fragen|zahlen|geben|bereiten|raeumen|fahren|gehen|lernen|lesen|schauen|schicken|senden|bauen|kochen|tauschen|wechseln|maehen|giessen|streichen|schneiden|aufhaengen|aufraeumen|ausmisten|pflanzen|duengen|saeen|abholen|anrufen|zurueckbringen|entsorgen|wegbringen|reinigen|sortieren|ausprobieren|vertikutieren|umgraben|jaeten|erneuern|anbringen|abschleifen)$',
);
const ENTRY_PREPOSITION = rx(
  '^(?:fuer|fuers|von|vom|mit|ohne|aus|zum|zur|vor|im|in|am|an|auf|bei|beim|nach|oder|zu|dem)$',
);
const PARTICIPLE = rx('^(?:ge\\p{L}{3,}(?:t|te|ten|ter|tes)|\\p{L}{3,}ierte[nrsm]?)$');

/**
 * "milch eier butter", "zwei liter milch sechs eier": entries dictated without commas, a noun
 * each with the words bound to it. Typed, nouns are capitalised: a word in lower case binds the
 * whole ("Rosen schneiden").
 */
/**
 * "kartons besorgen nachsendeauftrag stellen": dictated tasks, each closed by its verb. Once
 * one entry ends in a verb of doing, any infinitive the lexicon knows closes one, though it
 * could be a noun too ("stellen"); in a list of things it stays a noun ("reifen").
 */
function dictatedTasks(raw: string): boolean {
  const words = raw.split(/[\s,;]+/u);
  return words.some((word, at) => at > 0 && ENTRY_VERB.test(word));
}

const closesTask = (word: string) =>
  /^\p{Ll}{4,}(?:en|ern|eln)$/u.test(word) && lexiconInfinitive(word) === word;

function splitBare(item: string, tasks = false): string[] {
  const words = item.split(' ').filter(Boolean);
  if (words.length < 2 || words.length > 12) return [item];
  if (words.some((w) => /^\p{Lu}/u.test(w)) && words.some((w) => /^\p{Ll}/u.test(w)))
    return tasks ? splitAtVerbs(words) : splitAtCounts(words);
  const entries: string[][] = [];
  let forward = false;
  let counted = false;
  for (const word of words) {
    const verb = ENTRY_VERB.test(word) || (tasks && closesTask(word));
    const back = verb || ENTRY_PREPOSITION.test(word);
    if (entries.length === 0 || !(forward || back)) entries.push([word]);
    else entries.at(-1)!.push(word);
    // "zwei kästen bier", "ein bund petersilie": a measure after a count holds what it measures;
    // a brand holds the kind it makes ("lego feuerwehr").
    const measured = (counted && MEASURE.test(word)) || PACK_OF.test(word);
    forward =
      !verb && (measured || BRAND.test(word) || ENTRY_BINDER.test(word) || PARTICIPLE.test(word));
    counted = COUNT.test(word);
  }
  return entries.map((entry) => entry.join(' '));
}

/** "Kartons besorgen Nachsendeauftrag stellen": typed tasks, each ended by its small verb. */
function splitAtVerbs(words: string[]): string[] {
  const entries: string[][] = [[]];
  for (const word of words) {
    entries.at(-1)!.push(word);
    if (closesTask(word) || ENTRY_VERB.test(word)) entries.push([]);
  }
  return entries.filter((entry) => entry.length > 0).flatMap(splitAtCounts);
}

/** "6 Eier 500 g Mehl drei Dosen Mais": typed, a count after a noun starts the next entry. */
function splitAtCounts(words: string[]): string[] {
  const entries: string[][] = [];
  let noun = false;
  for (const word of words) {
    if (entries.length === 0 || (noun && (/^\d/u.test(word) || COUNT.test(word)))) {
      entries.push([word]);
      noun = false;
    } else entries.at(-1)!.push(word);
    noun ||= /^\p{Lu}/u.test(word);
  }
  return entries.map((entry) => entry.join(' '));
}

// A count said before a measure: a number, in words or digits, or an article ("eine Packung").
const COUNT = rx(
  '^(?:\\d+(?:[.,]\\d+)?|ein|eine|einen|einem|zwei|drei|vier|fuenf|sechs|sieben|acht|neun|zehn|elf|zwoelf|\\p{L}{3,}(?:zehn|zig|ssig|hundert)|hundert|dutzend|paar|halbe[nrs]?|anderthalb|eineinhalb|zweieinhalb|mehrere)$',
);
// Containers and measures, alone or with the size or kind before them ("Sechserpack",
// "Literflasche", "Großpackung").
const MEASURE = rx(
  '^(?:kg|g|l|ml|m|cm|el|tl|(?:sechser|zehner|zwoelfer|vorrats|gross|familien|spar|nachfuell|mehrweg|pfand|liter|kilo|halbliter|glas|plastik|papier|karton)?(?:kasten|kaesten|kiste|kisten|eimer|sack|saecke|saeckchen|karton|kartons|schachtel|schachteln|netz|netze|kanister|kartusche|kartuschen|tube|tuben|dose|dosen|glas|glaeser|becher|flasche|flaschen|packung|packungen|pack|packs|paket|pakete|paeckchen|beutel|tuete|tueten|rolle|rollen|bund|bunde|buendel|stange|stangen|zehe|zehen|knolle|knollen|kopf|koepfe|laib|laibe|tafel|tafeln|riegel|scheibe|scheiben|stueck|stuecke|schale|schalen|portion|portionen|sorte|sorten|kilo|kilogramm|gramm|pfund|liter|meter|zentimeter|quadratmeter|prise|prisen|loeffel|tasse|tassen|handvoll|palette|paletten|traeger|dutzend|sechser|zehner|zwoelfer))$',
);
// A count said as a pack of its own: "sechser dübel", "ein zehnerpack batterien".
const PACK_OF = rx(
  '^(?:zweier|dreier|vierer|fuenfer|sechser|achter|zehner|zwoelfer)(?:pack|packung)?$',
);
// Makers whose name is said before the kind of thing: "lego feuerwehr", "playmobil bauernhof".
const BRAND = rx(
  '^(?:lego|duplo|playmobil|barbie|schleich|ravensburger|haba|tiptoi|brio|carrera|kosmos|nintendo|playstation|xbox|apple|samsung|ikea|bosch|makita|tesa|pritt|edding|staedtler|milka|haribo|nivea|lindt)$',
);

// Who needs the entries, in standard and regional forms: "brauchen wa", "brauch i", "mir brauchen".
const SUBJECT = '(?:ich|wir|i|wa|ma|mer|mia|mir)';
// Words before the entries that say they go there: "kommen noch", "müssen auch".
const ITEMS_VERB = rx(
  '^(?:(?:kommen|kommt|muss|muessen|soll|sollen|gehoeren|gehoert)\\s+|(?:ich|wir)\\s+(?:haette|haetten|moechte|moechten|will|wollen|wuerde|wuerden)\\s+(?:gern|gerne)?\\s*)(?:(?:noch|auch|bitte|mal|drauf|rauf)\\s+)*',
);
// ", schreib ihn", "schreib's": the verb said after the entries, with its pronoun.
const ITEMS_TAIL = rx(
  `\\s*,?\\s*\\b(?:${PUT}(?:'s|s)?|(?:kannst|koenntest|wuerdest|magst|willst)\\s+du)(?:\\s+(?:ihn|sie|es|das|die|den|dies|mir|uns|bitte|mal|noch|auch|doch|alles|beides))*\\s*$`,
);
// "…und da fehlt noch Raclettekäse": in a story, what is missing or needed is the entries.
const NEED_CUE = rx(
  `(?:^|[,.;]\\s*|\\s)(?:(?:und|aber|doch)\\s+)?(?:(?:da|dafuer|dazu|es|jetzt|leider|ausserdem)\\s+)*(?:(?:fehlt|fehlen)(?:\\s+(?:uns|mir))?|${SUBJECT}\\s+(?:brauchen|brauche|brauch|benoetigen)|(?:brauchen|brauche|brauch|benoetigen)\\s+${SUBJECT})(?:\\s+(?:noch|auch|unbedingt|dringend|wieder))*(?:\\s+|$)`,
  'g',
);
// "Frostschutzvlies und Pflanzkübel fehlen noch für den Balkon": the entries said before it.
const ONLY_PURPOSE = rx('^(?:(?:fuer|fuers|zum|zur|beim|im)\\b.*)?$');

const ONLY_WHEN = rx(
  '^(?:(?:heute|morgen|uebermorgen|bald|spaeter|gleich|dann|abend|frueh|vormittag|nachmittag|wieder|am\\s+\\p{L}+|zum\\s+\\p{L}+)\\s*)+$',
);
const POINTER_LAST = rx('\\s*,\\s*(?:das|es|die|alles|beides|dies)\\s*$');

/** What a story says is missing or needed, or the whole when it says none. */
function neededInStory(said: string): string {
  let last: RegExpExecArray | null = null;
  for (let m = NEED_CUE.exec(said); m; m = NEED_CUE.exec(said)) {
    last = m;
    if (m[0].length === 0) NEED_CUE.lastIndex += 1;
  }
  NEED_CUE.lastIndex = 0;
  if (!last) return said;
  const after = said.slice(last.index + last[0].length).trim();
  if (!ONLY_PURPOSE.test(after) && !ONLY_WHEN.test(after)) return after;
  const before = said.slice(0, last.index);
  // "Eier und Speck, das brauch ich morgen": the things the pointer stands for.
  const pointer = POINTER_LAST.exec(before);
  if (pointer && pointer.index > 0) return before.slice(0, pointer.index).trim();
  return before.slice(before.search(/[^,.;]*$/u)).trim() || said;
}

// "Sahne für die Soße", "Mehl und Eier fürs Backen": what the entries are for is no entry; whom
// a thing is for stays with it ("Schal für die Oma", "Lego für Finn").
const FOR_WHAT = rx(
  '\\s+(?:fuer\\s+(?:den|die|das|dem|unseren|unsere|unser|meinen|meine|mein)|fuers)\\s+(?<what>[\\p{L}-]+)\\s*$',
);
const PERSON = rx(
  '^(?:papa|mama|vater|mutter|oma|opa|omi|opi|tante|onkel|kind|kinder|kids|sohn|tochter|frau|mann|freund|freundin|chef|chefin|nachbar|nachbarn|nachbarin|schwester|bruder|eltern|schwiegermutter|schwiegervater|schwiegereltern|enkel|enkelin|enkelkinder|baby|kleine|kleinen|hund|katze|kater|kollegen|kollegin|kollege|gaeste|lehrer|lehrerin|familie|schatz|liebste|liebsten|patenkind)$',
);

function withoutPurpose(entries: string): string {
  const m = FOR_WHAT.exec(entries);
  return m?.groups && !PERSON.test(m.groups.what) && m.index > 0
    ? entries.slice(0, m.index)
    : entries;
}
// Entries that are only a word pointing elsewhere: "Schreib das auf die Liste".
const ONLY_POINTER = rx('^(?:das|es|dies|den|die|sie|ihn|was|etwas|alles|beides|sowas)$');

const FOR_WHOM = rx('^(?:(?:mir|uns|bitte|noch|mal)\\s+)+(?=\\S)');

/** The entries of a list said in a sentence: what is needed, without the verbs around it. */
function entriesOf(raw: string): string {
  const told = tidy(raw).replace(ITEMS_TAIL, '').replace(ITEMS_VERB, '');
  // "(Kannst du) mir Milch auf die Liste setzen": who it is for is no entry, unless it says
  // what ran out ("Uns geht das Klopapier aus").
  for (const said of [told, told.replace(FOR_WHOM, '')]) {
    for (const pattern of NEEDED) {
      const what = pattern.exec(said)?.groups?.what;
      if (what) return withoutPurpose(what.replace(rx('\\b(?:keine?[nrs]?|kaum)\\s+', 'g'), ''));
    }
  }
  return withoutPurpose(neededInStory(told.replace(FOR_WHOM, '')));
}

/**
 * Titles dictated one after another: a new one starts at an article, unless it begins the
 * genitive of a title that began with its own ("der schuh des manitu good bye lenin"). Typed
 * with capitals, a title starts with a capital: a small "der" is inside one ("Herr der Ringe"),
 * and a genitive ends at its noun ("Der Besuch der alten Dame").
 */
function splitTitles(item: string): string[] {
  const typed = /\p{Lu}/u.test(item);
  const titles: string[][] = [];
  let title: string[] = [];
  let articled = false;
  let genitive: 'none' | 'open' | 'done' = 'none';
  for (const word of item.split(' ').filter(Boolean)) {
    const article = TITLE_ARTICLE.test(word);
    const capital = /^\p{Lu}/u.test(word);
    const genitiveStart = typed
      ? article && !capital && title.length > 0
      : article &&
        articled &&
        genitive === 'none' &&
        title.length > 1 &&
        rx('^(?:des|der)$').test(word);
    const starts = typed
      ? title.length > 0 && capital && ((article && genitive !== 'open') || genitive === 'done')
      : title.length > 0 && ((article && !genitiveStart) || (!article && genitive === 'done'));
    if (starts) {
      titles.push(title);
      title = [];
      genitive = 'none';
    }
    if (title.length === 0) articled = article;
    else if (genitiveStart) genitive = 'open';
    else if (genitive === 'open' && !article && (!typed || capital)) genitive = 'done';
    title.push(word);
  }
  if (title.length > 0) titles.push(title);
  return titles.map((t) => t.join(' '));
}
const TITLE_ARTICLE = rx('^(?:der|die|das|des|ein|eine)$');

function splitItems(said: string, options: { titles?: boolean } = {}): string[] {
  // "kommen Sekt, …", "brauchen wa noch Chips": the clause that brings the entries is none.
  const raw = withoutLeadTime(withoutEntryTail(withoutEntryLead(said)));
  // Entries separated by commas were parted by the speaker: words within one stay together.
  const parted = /[,;]/u.test(raw);
  const tasks = !parted && dictatedTasks(raw);
  return raw
    .split(rx('\\s*(?:,|;|&|\\+|\\bund\\b|\\bsowie\\b|\\bauch\\b)\\s*'))
    .map((item) =>
      tidy(
        item
          .replace(
            rx('^(?:noch|bitte|auch|mal|ma|etwas|ein\\s+paar|also|und\\s+zwar|naemlich)\\s+', 'g'),
            '',
          )
          .replace(rx('\\s+(?:bitte|noch|mit|dazu|drauf|rauf|hinzu)$'), ''),
      ),
    )
    .flatMap((item) =>
      parted ? [item] : options.titles ? splitTitles(item) : splitBare(item, tasks),
    )
    .map((item) => capitalize(options.titles ? item : entryWithoutArticle(item)))
    .filter((item) => item.length > 0)
    .map((item, at, all) => (at > 0 && at === all.length - 1 ? withoutListDay(item) : item))
    .map((item, at, all) => (at > 0 && at === all.length - 1 ? withoutSharedVerb(item, all) : item))
    .map(mendedEntry);
}

/**
 * "Banannen" → "Bananen": an entry's word one slip from exactly one noun. Titles are mended
 * into everyday words only; a list's entries are things, so any noun of the lexicon will do.
 */
function mendedEntry(item: string): string {
  return item.replace(/\p{L}{6,}/gu, (word) => {
    // Only a letter struck too many: the lexicon lacks words of dialect and food ("Brezen",
    // "Kirsch", "Matjes") a letter short of or beside another noun; nor is a verb form a thing.
    const thing = (w: string) => w.length < word.length && isNoun(w) && !lexiconInfinitive(w);
    return mend(word, { common: thing, thing: true }) ?? word;
  });
}

// "Skibrille, Handschuhe und Sonnencreme einpacken": a verb of getting after the last of
// several things is said of them all, no part of the last.
const SHARED_VERB = rx(
  '^(?<what>.+?)\\s+(?:einpacken|mitnehmen|kaufen|besorgen|holen|einkaufen|mitbringen|packen|bestellen)$',
);

function withoutSharedVerb(last: string, all: string[]): string {
  const what = SHARED_VERB.exec(last)?.groups?.what;
  if (!what) return last;
  // "Hecke schneiden, Rasen mähen und Dünger kaufen": tasks, each with its own verb.
  const tasks = all.slice(0, -1).some((item) => {
    const word = item.split(' ').at(-1) ?? '';
    return ENTRY_VERB.test(word) || closesTask(word.toLowerCase());
  });
  return tasks ? last : what;
}

/** "die Milch" → "Milch", "en Rechen" → "Rechen". */
function entryWithoutArticle(item: string): string {
  return withoutRegionalArticle(stripLeadingArticle(item));
}

// "Rundstücke, Krabben und Dill für Silvester": the day said after the last entry is when the
// whole list is for, no part of that entry.
const LIST_DAY = rx(
  '\\s+(?:fuer|fuers|zu|zum|bis|an)\\s+(?:(?:den|die|das|dem|kommenden|naechsten|naechstes)\\s+)?(?<day>\\p{L}+(?:\\s+\\p{L}+)?)$',
);

function withoutListDay(item: string): string {
  const m = LIST_DAY.exec(item);
  const day = m?.groups?.day;
  if (!m || !day || m.index === 0) return item;
  return NAMED_DAY_ONLY.test(day) || WEEKDAY_ONLY.test(fold(day)) || LIST_OCCASION.test(fold(day))
    ? item.slice(0, m.index)
    : item;
}
const LIST_OCCASION = rx(
  '^(?:party|feier|grillen|grillabend|fest|brunch|fruehstueck|picknick|besuch|geburtstag|wochenende|heute\\s+abend|morgen\\s+abend)$',
);

const FOR_AREA = rx(
  `^${PLEASE}(?:fuer|fuers|zum|zur|ins)\\s+${AREA_ARTICLE}(?<area>[\\p{L}-]+)\\s*(?::|\\s(?=(?:noch|bitte|auch)\\s))\\s*(?<items>.+?)\\s*[.!]*$`,
);

// "Neue Liste Weihnachten: Baum, Kugeln", "Erstelle eine Liste Geburtstag mit Kuchen und Saft"
const NEW_LIST = rx(
  `^${PLEASE}(?:(?:leg|lege|erstell|erstelle|mach|mache|fang|fange)\\s+(?:mir\\s+|uns\\s+)?(?:bitte\\s+)?(?:mal\\s+)?(?:eine\\s+)?(?:neue\\s+)?|(?:eine\\s+)?neue\\s+)liste\\s+(?:an\\s+)?(?:(?:fuer|fuers|namens|mit\\s+dem\\s+namen|zum\\s+thema)\\s+)?${AREA_ARTICLE}(?<area>[\\p{L}\\p{N}][\\p{L}\\p{N}-]*)(?:\\s+an)?(?:\\s*[:,-]\\s*|\\s+mit\\s+)(?<items>.+?)\\s*[.!]*$`,
);

// "Mach eine Einkaufsliste: Mehl, Eier", "Erstelle eine Packliste für den Urlaub mit …": a list
// made with its entries, named by its word or what it is for.
const MADE_LIST = rx(
  `^${PLEASE}(?:leg|lege|erstell|erstelle|mach|mache|fang|fange|schreib|schreibe)\\s+(?:(?:mir|uns|bitte|mal)\\s+)*(?:eine|ne|'ne)\\s+(?:neue\\s+)?(?<kind>[\\p{L}-]+?)-?(?:liste|zettel)(?:\\s+(?:fuer|fuers|zum|zur)\\s+${AREA_ARTICLE}(?<area>[\\p{L}-]{3,}))?(?:\\s+an)?(?:\\s*[:,-]\\s*|\\s+mit\\s+)(?<items>.+?)\\s*[.!]*$`,
);

function madeList(text: string): Interpretation | null {
  const m = MADE_LIST.exec(text);
  if (
    !m?.groups ||
    DETERMINER.test(m.groups.kind) ||
    rx('^(?:todo|to-do|aufgaben)$').test(m.groups.kind)
  )
    return null;
  const items = splitItems(m.groups.items);
  const area = m.groups.area ? areaName(m.groups.area) : listName(m.groups.kind);
  return items.length > 0 ? { intent: 'life_area_add', area, items } : null;
}

// "Brauchen für Silvester: …", "Zum Zelten nehmen wir mit: …": a list named by its purpose,
// with the verb before or after it.
const LIST_VERB =
  '(?:brauchen|brauche|brauch|benoetigen|nehmen|nehme|packen|packe|kaufen|besorgen|holen|mitnehmen|einpacken)';
const PURPOSE_COLON = rx(
  `^${PLEASE}(?:(?:${SUBJECT}\\s+)?${LIST_VERB}\\s+(?:${SUBJECT}\\s+)?(?:(?:noch|auch|alles)\\s+)*)?(?:fuer|fuers|zum|zur|ins)\\s+${AREA_ARTICLE}(?<area>[\\p{L}-]{3,})(?:\\s+${LIST_VERB}\\s+${SUBJECT}(?:\\s+(?:noch|auch|alles|mit|ein|dabei))*)?\\s*:\\s*(?<items>.+?)\\s*[.!]*$`,
);
// "Die Camping-Packliste um A und B ergänzen", "Erweitere die Gartenliste um …"
const LIST_NAME = '(?<list>[\\p{L}\\p{N}-]+?)-?(?:liste|zettel)';
const EXTEND_LIST = rx(
  `^${PLEASE}(?:(?:ergaenz|ergaenze|erweiter|erweitere)\\s+(?:(?:bitte|mal|noch)\\s+)*)?(?:(?:die|meine|unsere|den|meinen)\\s+)?${LIST_NAME}\\s+(?:(?:bitte|mal|noch)\\s+)*(?:um\\s+(?<items>.+?)(?:\\s+(?:ergaenzen|erweitern))?|(?:ergaenzen|erweitern)\\s+um\\s+(?<after>.+?))\\s*[.!]*$`,
);
// "Bei der Einkaufsliste fehlen noch Zwiebeln", "Auf dem Einkaufszettel fehlt noch Salz"
const MISSING_ON_LIST = rx(
  `^${PLEASE}(?:bei|auf|in)\\s+(?:der|dem|den|meiner|meinem|unserer|unserem)\\s+${LIST_NAME}\\s+(?:fehlen|fehlt|gehoeren|gehoert|kommen|kommt)\\s+(?:(?:noch|auch|bitte|mal|drauf)\\s+)*(?<items>.+?)\\s*[.!]*$`,
);
// "Kaffeefilter bitte für den nächsten Einkauf vormerken", "Salz noch aufschreiben zum Einkaufen"
const FOR_SHOPPING =
  '(?:fuer\\s+den\\s+(?:naechsten\\s+)?einkauf|fuers\\s+einkaufen|zum\\s+einkaufen|beim\\s+naechsten\\s+einkauf)';
const NOTE_VERB =
  '(?:vormerken|aufschreiben|notieren|merken|aufnehmen|mitbringen|besorgen|kaufen|holen)';
const SHOPPING_TAIL = rx(
  `^(?<items>[^?]+?)\\s+(?:(?:bitte|noch|mal|auch)\\s+)*(?:${FOR_SHOPPING}\\s+(?:(?:bitte|noch|mal)\\s+)*${NOTE_VERB}|${NOTE_VERB}\\s+${FOR_SHOPPING})\\s*[.!]*$`,
);
// "Ben feiert Geburtstag, dafür brauchen wir …": the list is named by the occasion told first.
const FOR_OCCASION = rx(
  `^(?<event>[^,]{3,80}?)\\s*,\\s*(?:und\\s+)?(?:dafuer|dazu|hierfuer)\\s+(?:brauchen|brauche|brauch|benoetigen)\\s+${SUBJECT}\\s+(?:(?:noch|auch|unbedingt|dringend)\\s+)*(?<items>.+?)\\s*[.!]*$`,
);
// "Camping-Packliste": the list of what it is packed for; "Packliste" alone is the holiday's.
const GENERIC_LIST = rx(
  '^(?<what>[\\p{L}\\p{N}][\\p{L}\\p{N}-]{2,}?)-?(?:pack|einkaufs|check|besorgungs)$',
);

function listName(raw: string): string {
  const generic = GENERIC_LIST.exec(raw);
  const part = generic?.groups ? generic.groups.what : raw;
  // "Bastelliste": the list of an activity, named by its verb ("Basteln").
  const known = AREA_NAMES.some(([pattern]) => pattern.test(part)) || SHOPPING_WORDS.test(part);
  return (!known && activityName(part)) || areaName(part);
}

function occasionArea(event: string): string | null {
  const nouns = event
    .split(' ')
    .filter(
      (w) => /^\p{Lu}\p{Ll}{2,}$/u.test(w) && !NAMED_DAY_ONLY.test(w) && !WEEKDAY_ONLY.test(w),
    );
  return nouns.length > 1 || (nouns.length === 1 && event.indexOf(nouns[0]) > 0)
    ? (nouns.at(-1) ?? null)
    : null;
}

// "Packliste für die Dienstreise nach Lyon: …", "Auf die Liste für die Skiferien: …",
// "werkzeugliste für die baustelle am montag kappsäge wasserwaage": the list is named by what it
// is for; where one goes and the day are no entries.
const LIST_FOR = rx(
  `^${PLEASE}(?:(?:auf|in)\\s+(?:die|meine|unsere)\\s+)?(?<kind>[\\p{L}-]*?)(?:liste|zettel)\\s+(?:fuer\\s+(?:den|die|das|meine[nm]?|unsere[nm]?)|fuers|zum|zur)\\s+(?<area>[\\p{L}-]{3,})(?:\\s+(?:nach|in|im|an|am|ab|bis|vom|ueber)\\s+(?:[\\p{L}\\p{N}.]+\\s+){0,2}?[\\p{L}\\p{N}.]+)?\\s*(?::|,|\\s(?=\\S))\\s*(?<items>[^:]+?)\\s*[.!]*$`,
);
const MUST_WORD = '(?:muss|muessen|sollte|sollten|soll|will|wollen)';
// "Für den Umzug muss ich noch Kartons, Klebeband und Folie besorgen": entries for that list.
const PURPOSE_MUST = rx(
  `^${PLEASE}(?:${SUBJECT}\\s+${MUST_WORD}\\s+(?:(?:noch|auch|unbedingt|alles|dringend)\\s+)*)?(?:fuer|fuers|zum|zur)\\s+${AREA_ARTICLE}(?<area>[\\p{L}-]{3,})\\s+(?:${MUST_WORD}\\s+${SUBJECT}\\s+)?(?:(?:noch|auch|unbedingt|alles|dringend)\\s+)*(?<items>[^.!?]+?(?:,|\\bund\\b)[^.!?]+?)\\s+(?:besorgen|kaufen|holen|einpacken|mitnehmen|packen|einkaufen)\\s*[.!]*$`,
);

// "Notier mir Spülmaschinentabs für den Einkauf", "Merk dir Salz fürs Einkaufen": shopping,
// not a note.
const SHOPPING_LEAD = rx(
  `^${PLEASE}(?:notier|notiere|merk|merke|schreib|schreibe|setz|setze|pack|packe|tu|nimm)\\s+(?:(?:mir|uns|dir|bitte|mal|noch|auch)\\s+)*(?<items>[^?]+?)\\s+(?:(?:bitte|noch|mal|auch)\\s+)*${FOR_SHOPPING}(?:\\s+(?:auf|vor|an|ein|bitte))?\\s*[.!]*$`,
);

function shoppingLead(text: string): Interpretation | null {
  const said = SHOPPING_LEAD.exec(text)?.groups?.items;
  const items = said ? splitItems(entriesOf(said)) : [];
  return items.length > 0 ? { intent: 'life_area_add', area: 'Einkaufen', items } : null;
}

/** "Ideen für Weihnachten: …, auf die Geschenkeliste": a list named at the end is where it goes. */
function listNamedLast(text: string, ctx: InterpretContext): Interpretation | null {
  const tail = LIST_TAIL.exec(text);
  const named = tail?.groups?.list;
  if (!named || named.length < 2 || DETERMINER.test(named) || !/[,;:]/u.test(tail.groups!.items))
    return null;
  return lifeAreaFrom(text, ctx);
}

function listForPurpose(text: string, ctx: InterpretContext): Interpretation | null {
  const headed = listOfKind(text, ctx) ?? headedList(text, ctx);
  if (headed) return headed;
  const named = LIST_FOR.exec(text);
  if (named?.groups && !rx('^(?:todo|to-do|aufgaben|einkaufs)-?$').test(named.groups.kind)) {
    const items = splitItems(named.groups.items);
    if (items.length > 0 && !WEEKDAY_ONLY.test(named.groups.area))
      return { intent: 'life_area_add', area: areaName(named.groups.area), items };
  }
  const must = PURPOSE_MUST.exec(text);
  if (must?.groups && !WEEKDAY_ONLY.test(must.groups.area)) {
    // "Fürs Frühstück am Sonntag noch Croissants …": the day it is for is no entry.
    const when = parseWhen(must.groups.items, ctx.timeZone, ctx.now);
    const said = phraseWithout(must.groups.items, when.spans).replace(rx('^(?:noch|auch)\\s+'), '');
    const items = splitItems(said);
    if (items.length > 1)
      return { intent: 'life_area_add', area: areaName(must.groups.area), items };
  }
  return null;
}

// "Mehl, Zucker und Hefe brauch ich noch fürs Backen", "Kerzen und Servietten fehlen noch": the
// entries said before the verb that needs them, and what they are for after it.
const NEED_AT_END = rx(
  `\\s(?:(?:brauch|brauche|brauchen|benoetige|benoetigen)\\s+${SUBJECT}|(?:fehlen|fehlt)(?:\\s+(?:uns|mir))?)(?:\\s+(?:noch|no|auch|unbedingt|dringend|halt|wieder))*(?:\\s+(?:fuer|fuers|zum|zur)\\s+${AREA_ARTICLE}(?<area>[\\p{L}-]{3,}))?\\s*[.!]*$`,
);

function entriesNeeded(text: string): Interpretation | null {
  // Only the end of a text can hold the verb: a longer reach would cost time in the whole text.
  const from = Math.max(0, text.length - 80);
  const m = NEED_AT_END.exec(text.slice(from));
  if (!m || WEEKDAY_ONLY.test(m.groups?.area ?? '')) return null;
  const said = text.slice(0, from + m.index);
  if (/[?:]/u.test(said) || !/,|\bund\b/u.test(said)) return null;
  const items = splitItems(said);
  // Things, a few words each: "Ich glaube, Paul und Anna brauchen …" is a story.
  if (items.length < 2 || items.some((item) => item.split(' ').length > 4)) return null;
  const area = m.groups?.area ? areaName(m.groups.area) : 'Einkaufen';
  return { intent: 'life_area_add', area, items };
}

function listShapes(text: string, ctx: InterpretContext): Interpretation | null {
  const needed = entriesNeeded(text);
  if (needed) return needed;
  const purpose = PURPOSE_COLON.exec(text);
  // "Brauchen für Silvester: …": with a colon, a holiday names what the list is for; "Für den
  // Chef: Bericht bis Freitag fertig machen" is a task with its day.
  if (
    purpose?.groups &&
    !WEEKDAY_ONLY.test(purpose.groups.area) &&
    parseWhen(purpose.groups.items, ctx.timeZone, ctx.now).spans.length === 0
  ) {
    const items = splitItems(purpose.groups.items);
    if (items.length > 0)
      return { intent: 'life_area_add', area: areaName(purpose.groups.area), items };
  }
  const listed = EXTEND_LIST.exec(text) ?? MISSING_ON_LIST.exec(text);
  if (listed?.groups && !DETERMINER.test(listed.groups.list)) {
    const items = splitItems(listed.groups.items ?? listed.groups.after);
    if (items.length > 0)
      return { intent: 'life_area_add', area: listName(listed.groups.list), items };
  }
  const shopping = SHOPPING_TAIL.exec(text);
  if (shopping?.groups) {
    const items = splitItems(entriesOf(shopping.groups.items));
    if (items.length > 0) return { intent: 'life_area_add', area: 'Einkaufen', items };
  }
  const occasion = FOR_OCCASION.exec(text);
  const area = occasion?.groups ? occasionArea(occasion.groups.event) : null;
  if (occasion?.groups && area) {
    const items = splitItems(entriesOf(occasion.groups.items));
    if (items.length > 0) return { intent: 'life_area_add', area: areaName(area), items };
  }
  return null;
}

// "Ich möchte auf die Liste für den Garten noch …": who wants it said before where it goes.
const WANT_ON_LIST = rx(
  '^(?:ich|wir|i)\\s+(?:moechte|moechten|moecht|will|wollen|wuerde\\s+gerne?|wuerden\\s+gerne?|haette\\s+gerne?|haetten\\s+gerne?)\\s+(?:(?:noch|gern|gerne|bitte|mal)\\s+)*(?=(?:auf|in)\\s+(?:(?:die|meine|unsere|den|meinen)\\s+)?[\\p{L}-]*(?:liste|zettel)\\b)',
);

function lifeAreaFrom(said: string, ctx: InterpretContext): Interpretation | null {
  const wanted = WANT_ON_LIST.exec(said);
  const read = lifeAreaRead(wanted ? capitalize(said.slice(wanted[0].length)) : said, ctx);
  if (read) return read;
  // "uff die Einkaufsliste …", "die Einkaufsliste Milch": a preposition in a form no table
  // holds, or none.
  const mended = listSaidPlainly(said);
  return mended === said ? null : lifeAreaRead(mended, ctx);
}

function lifeAreaRead(text: string, ctx: InterpretContext): Interpretation | null {
  const shaped = listShapes(text, ctx);
  if (shaped) return shaped;
  const made = madeList(text);
  if (made) return made;
  const created = NEW_LIST.exec(text);
  if (created?.groups) {
    const items = splitItems(created.groups.items);
    if (items.length > 0)
      return { intent: 'life_area_add', area: areaName(created.groups.area), items };
  }
  // "…, bitte zum Einkaufen dazu": the list named at the end, before a purpose said first.
  const byPurpose = barelyNamedList(text, ctx) ?? listNamedBy(text, ctx);
  if (byPurpose) return byPurpose;
  const forArea = FOR_AREA.exec(text);
  const timed = parseWhen(text, ctx.timeZone, ctx.now).spans.length > 0;
  // "Für den Umzug: Kartons, Klebeband": with its article and a colon any name makes a list.
  const namedWithColon =
    forArea !== null && rx('^\\S+\\s+(?:den|die|das)\\s+[^:]+:').test(forArea[0]);
  if (
    forArea?.groups &&
    !timed &&
    (namedWithColon || AREA_NAMES.some(([pattern]) => pattern.test(forArea.groups!.area)))
  ) {
    const items = splitItems(forArea.groups.items);
    if (items.length > 0)
      return { intent: 'life_area_add', area: areaName(forArea.groups.area), items };
  }
  for (const pattern of LIFE_AREA_PATTERNS) {
    const m = pattern.exec(text);
    if (!m?.groups) continue;
    const rawArea = m.groups.bare ? 'Einkaufen' : (m.groups.list ?? m.groups.area);
    if (!rawArea || !m.groups.items) continue;
    // "Einkaufs-Liste" as well as "Einkaufsliste"; a bare "Liste" names no area.
    if (m.groups.list !== undefined && m.groups.list.length < 2) continue;
    if (m.groups.list !== undefined && DETERMINER.test(m.groups.list)) continue;
    const apart =
      m.groups.list !== undefined &&
      rx(`(?:^|\\s)${m.groups.list}\\s+(?:liste|zettel)\\b`).test(m[0]);
    // Apart from its word ("Fitness Liste") only a known area's name or a noun makes a list
    // ("Baumarkt Liste", as speech often splits a compound); "die lange Liste" names none.
    if (
      apart &&
      !AREA_NAMES.some(([pattern]) => pattern.test(m.groups!.list!)) &&
      (!/^\p{Lu}\p{Ll}{2,}$/u.test(m.groups.list!) ||
        rx(
          '^(?:neue|alte|andere|lange|kurze|erste|zweite|letzte|naechste|gleiche|ganze|gesamte|komplette|gemeinsame|richtige|falsche|eigene)$',
        ).test(m.groups.list!))
    )
      continue;
    // The todo list is the todos themselves.
    if (rx('^(?:todo|to-do|aufgaben)-?$').test(rawArea)) {
      const start = m.index + m[0].indexOf(m.groups.items);
      return todoFrom(0, text.slice(0, start + m.groups.items.length).slice(start), ctx);
    }
    let entries = entriesOf(m.groups.items).trim();
    let area = m.groups.list !== undefined ? listName(rawArea) : areaName(rawArea);
    // "Auf die Packliste fürs Zelten noch …": what the list is for is no entry, and it names a
    // packing list.
    const purpose = PURPOSE_IN_ENTRIES.exec(entries);
    // "fürs Wochenende kommt noch Holz": the day the list is for is no entry either.
    if (purpose?.groups && WEEKDAY_ONLY.test(purpose.groups.area)) entries = purpose.groups.rest;
    else if (purpose?.groups) {
      entries = purpose.groups.rest;
      // "Für die Hochzeit … auf die Liste": a list named by no word of its own is the purpose's.
      if (rx('^(?:pack|check)$').test(rawArea) || m.groups.bare)
        area = areaName(purpose.groups.area);
    }
    // "Geschenke für die Patenkinder: Lego für Max …", "Für den Urlaub in Kroatien: …": a head
    // before the entries; what it is for names a packing list.
    const head = /^([^:]{3,80}?\p{L})\s*:\s*(?=\S)/u.exec(entries);
    if (head) {
      const purposeSaid = purposeOfHead(head[1]);
      if (purposeSaid && rx('^(?:pack|check)$').test(rawArea)) area = purposeSaid;
      entries = entries.slice(head[0].length);
    }
    // "Schreib das auf die Liste": asked back what goes there.
    if (ONLY_POINTER.test(entries)) return { intent: 'life_area_add', area, items: [] };
    const items = splitItems(entries, { titles: WORKS.test(fold(area)) });
    if (items.length === 0) continue;
    return { intent: 'life_area_add', area, items };
  }
  return nounHeadList(text, ctx);
}

const ABOUT_THE_USER = rx(
  '^(?:allergien?|unvertraeglichkeiten?|kinder|enkel|enkelkinder|geschwister|eltern|haustiere|hobbys|hobbies|sprachen|lieblings\\p{L}*|groessen?|masse|namen?|adressen?|kontakte?)$',
);
// "Weihnachtsgeschenke: Buch für Papa, Schal für Mama": a noun before a colon, things after it.
const NOUN_HEAD = /^(?<noun>\p{Lu}[\p{L}-]{3,})\s*:\s*(?<items>\S.*?)\s*[.!]*$/u;

function nounHeadList(text: string, ctx: InterpretContext): Interpretation | null {
  const m = NOUN_HEAD.exec(text);
  if (!m?.groups || NOT_A_KIND.test(m.groups.noun) || HEAD_WORD.test(m.groups.noun)) return null;
  // "Allergien: Penizillin und Nüsse", "Kinder: Paul und Emma" tell of the user, no list.
  if (ABOUT_THE_USER.test(m.groups.noun)) return null;
  if (parseWhen(text, ctx.timeZone, ctx.now).spans.length > 0) return null;
  const entries = m.groups.items.split(/\s*(?:,|;|\bund\b)\s*/u).filter(Boolean);
  // Things, a few words each, and more than one: "PIN: 1234" or a sentence is no list.
  // "Unterlagen: Ordner blau, im Arbeitszimmer" says where, a fact.
  const thing = (e: string) =>
    e.split(' ').length <= 4 && !/\d/u.test(e) && !ENTRY_PREPOSITION.test(e.split(' ')[0]);
  if (entries.length < 2 || !entries.every(thing)) return null;
  const items = splitItems(m.groups.items);
  return items.length > 1
    ? { intent: 'life_area_add', area: areaName(m.groups.noun), items }
    : null;
}

// "Füg Paprika und Tomaten zu Einkaufen hinzu", "Sackerl und Alufolie bitte zu den Einkäufen":
// a list named by its bare name.
const BARE_LIST_TAIL = rx(
  `(?:^|\\s)(?<please>(?:(?:noch|auch|mal|bitte)\\s+)*)(?:zu|zum|zur|zu\\s+den|in\\s+die|auf\\s+die)\\s+(?:(?:meine[nm]?|unsere[nm]?)\\s+)?(?<word>[\\p{L}-]{3,})(?<after>\\s+(?:hinzu|dazu|rein|drauf|hinzufuegen|dazuschreiben|dazutun|packen|setzen|schreiben|tun|nehmen))?(?:\\s+bitte)?\\s*[.!]*$`,
);
const BARE_LIST_PUT = rx(`^${PLEASE}${PUT}\\s+`);

function barelyNamedList(text: string, ctx: InterpretContext): Interpretation | null {
  // Only the end of a text can name the list: a longer reach would cost time in the whole text.
  const from = Math.max(0, text.length - 120);
  const m = BARE_LIST_TAIL.exec(text.slice(from));
  if (!m?.groups) return null;
  const { please, word, after } = m.groups;
  const put = BARE_LIST_PUT.exec(text);
  // "Ich geh zum Einkaufen" asks for nothing: a verb of putting or a "bitte" must.
  if (!put && !after && !rx('\\bbitte\\b').test(please)) return null;
  // A list of that name, a known kind of list ("einkaufen"), else one the word is part of.
  const kind = AREA_NAMES.some(([pattern]) => pattern.test(word)) || SHOPPING_WORDS.test(word);
  const area =
    knownList(ctx.areas, word, { parts: false }) ??
    (kind ? areaName(word) : knownList(ctx.areas, word));
  if (!area) return null;
  const said = text.slice(put ? put[0].length : 0, from + m.index);
  const items = splitItems(entriesOf(said));
  return items.length > 0 ? { intent: 'life_area_add', area, items } : null;
}

const PURPOSE_IN_ENTRIES = rx(
  `^(?:fuer|fuers|zum|zur)\\s+${AREA_ARTICLE}(?<area>[\\p{L}-]{3,})\\s+(?:(?:noch|bitte|auch|mal)\\s+)*(?<rest>\\S.*)$`,
);

/** The entries of an answer to "Was soll ich auf die Liste schreiben?". */
export function listEntries(text: string): string[] {
  return splitItems(entriesOf(tidy(text.replace(/\?+$/u, ''))));
}

/**
 * An answer to "Was soll ich auf die Liste schreiben?" that also says which list: "Holzleim für
 * den Baumarkt". The list asked about when it names none.
 */
export function listAnswerEntries(text: string, area: string): { area: string; items: string[] } {
  const said = tidy(text.replace(/\?+$/u, ''));
  const purpose = FOR_WHAT.exec(said)?.groups?.what;
  const named = purpose && !PERSON.test(purpose) ? areaName(purpose) : null;
  return { area: named ?? area, items: listEntries(said) };
}

// "Für den Urlaub brauchen wir noch Sonnencreme", "Für die Party am Samstag brauchen wir Chips":
// the list named by what it is for, and a day said with it.
const FOR_PURPOSE = rx(
  `^${PLEASE}(?:(?:fuer|zum|zur)\\s+(?:den|die|das|unseren|unsere|unser|meinen|meine|mein)\\s+|fuers\\s+|(?:zum|zur)\\s+|fuer\\s+(?<owner>\\p{L}{2,}s)\\s+)(?<area>[\\p{L}-]{3,})(?<extra>(?:\\s+(?!brauch|benoetig|fehl)[\\p{L}\\p{N}.]+){0,3}?)\\s+(?:(?:brauch|brauche|brauchen|benoetige|benoetigen)\\s+${SUBJECT}|(?:fehlen|fehlt)(?:\\s+(?:uns|mir))?)\\s+(?:(?:noch|auch|dringend|unbedingt|alles)\\s+)*(?<items>.+?)\\s*[.!]*$`,
);
// "…, schreib das auf die Partyliste", "…, setz das auf die Liste", "…, auf die Liste bitte"
const LIST_TAIL = rx(
  `^(?<items>.+?)(?:\\s*[,;.]\\s*|\\s+)(?:(?:bitte|und|dann)\\s+)*(?:${PUT}\\s+(?:(?:das|es|die|sie|alles|beides|mir|uns|bitte|mal|noch|doch)\\s+)*)?(?:auf|in|zu|zur|zum)\\s+(?:(?:die|den|meine|unsere|meinen|unseren)\\s+)?(?<list>[\\p{L}\\p{N}]*?)-?(?:liste|zettel)${PUT_AFTER}(?:\\s+bitte)?\\s*[.!?]*$`,
);
// "Garten: Vogelfutter und Meisenknödel": an existing list named before a colon.
const NAMED_FIRST = /^(?<area>[\p{L}-]{3,}(?:\s[\p{L}-]{3,})?)\s*:\s*(?<items>.+?)\s*[.!]*$/u;

// "Wir brauchen für die Taufe noch Kerzen": who and the verb said before what the list is for.
const NEED_THEN_PURPOSE = rx(
  `^(?<who>${SUBJECT})\\s+(?<verb>brauch|brauche|brauchen|benoetige|benoetigen)\\s+(?<purpose>(?:fuer|zum|zur)\\s+(?:den|die|das|unseren|unsere|unser|meinen|meine|mein)\\s+[\\p{L}-]{3,}|fuers\\s+[\\p{L}-]{3,})\\s+(?<rest>\\S.*)$`,
);

function listNamedBy(said: string, ctx: InterpretContext): Interpretation | null {
  const first = NEED_THEN_PURPOSE.exec(said)?.groups;
  const text = first ? `${first.purpose} ${first.verb} ${first.who} ${first.rest}` : said;
  const purpose = FOR_PURPOSE.exec(text);
  // "…, schreib das auf die Einkaufsliste": the list named last is where they go, unless it is
  // the purpose's own ("Silvesterparty" and "Partyliste") or names none ("auf die Liste").
  const tail = purpose?.groups ? LIST_TAIL.exec(purpose.groups.items) : null;
  const later = tail?.groups?.list;
  const namedLater =
    later !== undefined &&
    later.length >= 2 &&
    !fold(purpose!.groups!.area).includes(fold(later)) &&
    !fold(later).includes(fold(purpose!.groups!.area));
  // "für Emils Taufe": a name, not "für alles".
  const owner = purpose?.groups?.owner;
  // "Fürs Wochenende brauchen wir noch Brötchen": a day says when, the things are to buy.
  const day =
    purpose?.groups &&
    (NAMED_DAY_ONLY.test(purpose.groups.area) || WEEKDAY_ONLY.test(purpose.groups.area));
  if (day && !namedLater && !purpose.groups!.owner && !purpose.groups!.extra.trim()) {
    const items = splitItems(entriesOf(tail?.groups ? tail.groups.items : purpose.groups!.items));
    if (items.length > 0) return { intent: 'life_area_add', area: 'Einkaufen', items };
  }
  if (
    purpose?.groups &&
    !namedLater &&
    (!owner || /^\p{Lu}/u.test(owner) || !/\p{Lu}/u.test(text)) &&
    !NAMED_DAY_ONLY.test(purpose.groups.area) &&
    !WEEKDAY_ONLY.test(purpose.groups.area)
  ) {
    const entries = entriesOf(tail?.groups ? tail.groups.items : purpose.groups.items);
    // "Für die Badrenovierung brauch ich aus dem Baumarkt …": the list of where it is got.
    const place = placeOfEntries(entries, ctx);
    const items = splitItems(place ? place.rest : entries);
    if (items.length > 0)
      return {
        intent: 'life_area_add',
        area: place ? place.place : areaName(purpose.groups.area),
        items,
      };
  }
  const named = NAMED_FIRST.exec(text);
  if (named?.groups && ctx.areas) {
    const said = named.groups.area;
    const known = ctx.areas.find((name) => fold(name) === fold(said) || sameName(name, said));
    if (known) {
      const items = splitItems(entriesOf(named.groups.items));
      if (items.length > 0) return { intent: 'life_area_add', area: known, items };
    }
  }
  return null;
}
const WEEKDAY_ONLY = rx(
  '^(?:montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag|wochenende|morgen|heute)$',
);

// What a list's head may hold beside what names it: who, a modal, the verb of getting or
// packing, fillers, "auf die Liste" ("Für den Skiurlaub muss ich einpacken:", "Für Mias
// Kindergeburtstag auf die Liste:").
const HEAD_WORD = rx(
  '^(?:ich|wir|mir|uns|muss|muessen|will|wollen|moechte|moechten|soll|sollen|sollte|sollten|brauch|brauche|brauchen|benoetige|benoetigen|einpacken|packen|packe|mitnehmen|nehmen|nehme|mitbringen|mit|ein|besorgen|kaufen|holen|einkaufen|vorbereiten|noch|auch|alles|bitte|mal|unbedingt|dringend|dabei|folgendes|hier|auf|in|zur|die|meine|unsere|den|liste|checkliste|zettel|kommt|kommen|gehoert|gehoeren|fehlt|fehlen|setzen|schreiben|schreib|setz|pack|drauf|rauf|dazu|bereit|haben|paar|sachen|dinge|zeug|folgende|was|etwas|eine|einige)$',
);
// "im Frühling", "am Samstag", "von der Lena": when or whose, no part of the list's name.
const HEAD_QUALIFIER = rx('^(?:im|am|an|ab|bis|ueber|nach|in|von|vom|naechste[nrs]?|diese[nrs]?)$');
const HEAD_PURPOSE = rx('^(?:fuer|fuers|zum|zur|ins)$');
const HEAD_DETERMINER = rx(
  '^(?:den|die|das|dem|der|unseren|unsere|unser|unserem|meinen|meine|mein|meinem|meiner|unserer)$',
);

/** The noun a purpose word starts at `at` names, and the index of that noun. */
function purposeNoun(
  words: string[],
  at: number,
  typed: boolean,
): { noun: string; end: number } | null {
  let i = at + 1;
  // "für de Garte": a regional article, and the noun's final "n" its region drops.
  const regional = i + 1 < words.length && regionalArticle(words[i]);
  const article = i < words.length && (HEAD_DETERMINER.test(words[i]) || regional);
  if (article) i += 1;
  // "Mias Kindergeburtstag", "Bens Geburtstag": whose it is names no list.
  if (i + 1 < words.length && /^\p{Lu}\p{Ll}+s$/u.test(words[i]) && /^\p{Lu}/u.test(words[i + 1]))
    i += 1;
  const noun = words[i];
  if (!noun || noun.length < 3 || HEAD_WORD.test(noun) || WEEKDAY_ONLY.test(noun)) return null;
  if (NAMED_DAY_ONLY.test(noun)) return null;
  // Without its article only a noun names the list ("Für Silvester"), not "für morgen".
  if (!article && !/^\p{Lu}/u.test(noun) && typed) return null;
  return { noun: (regional && mendedNoun(words[i - 1], noun)) || noun, end: i };
}

/**
 * The list a head before a colon names, whatever else it says: by its purpose ("Für den
 * Skiurlaub muss ich einpacken", "Für Mias Kindergeburtstag auf die Liste", "Für den Garten im
 * Frühling"), by where its things are got ("… aus dem Baumarkt"), or by the kind of thing on it
 * when it is for someone ("Geschenkideen für Mama"). Null when a word of it is none of these nor
 * one of the head's usual words.
 */
function purposeOfHead(head: string): string | null {
  const words = head.split(' ').filter(Boolean);
  if (words.length > 12) return null;
  const typed = /\p{Lu}/u.test(head);
  let purpose: string | null = null;
  let place: string | null = null;
  let kind: string | null = null;
  for (let k = 0; k < words.length; k += 1) {
    const word = words[k];
    if (HEAD_PURPOSE.test(word)) {
      const said = purposeNoun(words, k, typed);
      if (!said) return null;
      k = said.end;
      // "für Mama", "für meine Mutter": whom it is for names no list.
      if (PERSON.test(said.noun)) continue;
      if (purpose) return null;
      purpose = said.noun;
    } else if (HEAD_PLACE.test(word) && k + 1 < words.length) {
      k += rx('^aus$').test(word) && HEAD_DETERMINER.test(words[k + 1]) ? 2 : 1;
      place = words[k] ?? null;
    } else if (k === 0 && words.length > 1 && HEAD_PURPOSE.test(words[1])) {
      // "Idee für …:", "Packliste für …:" are read by their own words.
      if (HEAD_WORD.test(word) || NOT_A_KIND.test(word)) return null;
      kind = word;
    } else if (HEAD_WORD.test(word)) {
      continue;
    } else if (HEAD_QUALIFIER.test(word) && k + 1 < words.length) {
      // "am kommenden Samstag", "von der Lena": the qualifier's word, after its article.
      k += HEAD_DETERMINER.test(words[k + 1]) && k + 2 < words.length ? 2 : 1;
    } else if (k > 0 && WHERE_TO.test(words[k - 1]) && /^\p{Lu}/u.test(word)) {
      // "in Bad Füssing", "nach Sankt Peter": where it takes place, a name as long as its words are.
      while (k + 1 < words.length && /^\p{Lu}/u.test(words[k + 1])) k += 1;
    } else {
      return null;
    }
  }
  if (place && place.length >= 3) return areaName(place);
  // "Geschenke für Weihnachten" is a gift list; "Spiele für den Spieleabend" the evening's.
  const knownKind = kind !== null && AREA_NAMES.some(([pattern]) => pattern.test(kind!));
  if (kind && (knownKind || !purpose)) return areaName(kind);
  return purpose ? areaName(purpose) : null;
}
const HEAD_PLACE = rx('^(?:aus|vom|beim)$');
const WHERE_TO = rx('^(?:in|nach|bei)$');
const NOT_A_KIND = rx(
  '(?:liste|zettel)$|^(?:idee|ideen|notiz|notizen|gedanke|gedanken|einfall|todo|to-do|aufgabe|aufgaben|termin|termine|erinnerung|memo|info|infos|frage|fragen|tipp|hinweis|plan|neue|neuer|neues|fakt|wichtig)$',
);

// "…, und da müssen wir noch dran denken:", "…, dafür brauchen wir:": a story that ends in what
// to take or get.
const STORY_HEAD_END = rx(
  '\\b(?:(?:dran|daran)\\s+denken|brauchen|brauche|brauch|mitnehmen|einpacken|packen|besorgen|mitbringen|fehlt|fehlen)(?:\\s+(?:wir|ich|noch|uns|mir|alles|folgendes))*$',
);

/**
 * "Wir fahren im Februar zum Skifahren und da müssen wir noch dran denken: Schneeketten, …": the
 * list of the purpose a story names, when it ends in what to take and things follow.
 */
function purposeInStory(head: string, entries: string): string | null {
  if (!STORY_HEAD_END.test(head) || !/,|\bund\b/u.test(entries)) return null;
  if (entries.split(/\s*,\s*|\s+und\s+/u).some((entry) => entry.split(' ').length > 3)) return null;
  const words = head.split(' ').filter(Boolean);
  const typed = /\p{Lu}/u.test(head);
  for (let k = words.length - 1; k >= 0; k -= 1) {
    if (!HEAD_PURPOSE.test(words[k])) continue;
    const said = purposeNoun(words, k, typed);
    if (said && !PERSON.test(said.noun)) return areaName(said.noun);
  }
  return null;
}

// "Noch zu besorgen:", "Muss ich noch kaufen:": a head that only says they are to be bought.
const BUY_WORD = rx('^(?:kaufen|besorgen|einkaufen|holen|mitbringen|nachkaufen)$');

function buyingHead(head: string): string | null {
  const words = head.split(' ').filter(Boolean);
  // "Kaufen:" alone is a purchase said as such.
  if (words.length < 2 || words.length > 6 || !words.some((w) => BUY_WORD.test(w))) return null;
  return words.every((w) => HEAD_WORD.test(w) || rx('^(?:zu|nachkaufen)$').test(w))
    ? 'Einkaufen'
    : null;
}

/** "Für den Skiurlaub muss ich einpacken: Skibrille, Handschuhe": entries for that list. */
function headedList(text: string, ctx: InterpretContext): Interpretation | null {
  const colon = text.indexOf(':');
  if (colon < 4 || colon > 120) return null;
  const head = tidy(text.slice(0, colon));
  let entries = tidy(text.slice(colon + 1));
  const purpose = purposeOfHead(head) ?? purposeInStory(head, entries) ?? buyingHead(head);
  if (!purpose || !entries) return null;
  // "…: Windjacke und Sonnenhut auf die Packliste": a list said after the entries is theirs,
  // unless it names none but the purpose's ("Packliste", "Liste").
  let area = purpose;
  const tail = LIST_TAIL.exec(entries);
  if (tail?.groups) {
    entries = tail.groups.items;
    const later = tail.groups.list;
    if (later.length >= 2 && !rx('^(?:pack|check)$').test(later) && !sameName(later, purpose))
      area = listName(later);
  }
  // "Für den Chef: Bericht bis Freitag fertig machen" is a task with its day.
  if (parseWhen(entries, ctx.timeZone, ctx.now).spans.length > 0) return null;
  const items = splitItems(entriesOf(entries));
  return items.length > 0 ? { intent: 'life_area_add', area, items } : null;
}

// Kinds of things people keep lists of to read, watch, try or visit one day.
const KINDS =
  '(?:buecher|filme|serien|spiele|games|podcasts|hoerbuecher|lieder|songs|alben|platten|dokus|dokumentationen|romane|comics|rezepte|gerichte|restaurants|orte|reiseziele|ausflugsziele|staedte|laender|museen|konzerte|ausstellungen|wanderungen|geschenkideen|geschenke|wuensche|apps|kurse|pflanzen|bars|cafes)';
// Works, whose names keep their article ("Der Gesang der Flusskrebse").
const WORKS = rx(
  '^(?:buecher|filme|serien|spiele|games|podcasts|hoerbuecher|lieder|songs|alben|platten|dokus|dokumentationen|romane|comics|lesen)$',
);
const KIND_HEAD = rx(
  `^(?<kind>[\\p{L}-]{3,})\\s*,?\\s+(?:(?:die|welche|was)\\s+(?:ich|wir)\\s+(?:(?:mir|uns|noch|mal|unbedingt|gern|gerne|endlich|irgendwann|alle|auch|bald|so|einmal|mal)\\s+){0,4}(?:(?:aus|in|im|bei|beim|vom|von|auf)\\s+(?:(?:der|dem|den|die|das)\\s+)?\\p{L}{3,}\\s+(?:(?:noch|mal|gern|gerne)\\s+)?)?(?<verb>\\p{L}{3,})(?:\\s+(?:will|wollte|moechte|moechten|wollen|muss|muessen|sollte|sollten|soll|mag|werde|wuerde|kann|koennte|sollte)){1,2}|(?:zum|zu)\\s+(?<purpose>\\p{L}{3,}(?:en|ern|eln)))\\s*[:,-]?\\s*(?<items>\\S.*?)\\s*[.!]*$`,
);
const TASK_VERB = rx('^(?:erledigen|machen|tun|schaffen|anrufen|abarbeiten)$');

/**
 * "Bücher, die ich noch lesen will: …", "filme zum anschauen der schuh des manitu …": a list
 * named by the kind of thing on it, with or without a colon.
 */
function listOfKind(text: string, ctx: InterpretContext): Interpretation | null {
  const m = KIND_HEAD.exec(text);
  if (!m?.groups) return null;
  const { kind, verb, items: said } = m.groups;
  if ((verb && TASK_VERB.test(verb)) || HEAD_WORD.test(kind)) return null;
  // "Bücher, die …: …" names a list of its own, even beside a reading list.
  const known = knownList(ctx.areas, kind, { kin: false });
  const colon = text.slice(0, m.index + m[0].length - said.length).includes(':');
  if (!known && !colon && !rx(`^${KINDS}$`).test(kind)) return null;
  // "Podcasts" is the plural, not a compound's linking "s".
  const area =
    known ??
    (AREA_NAMES.some(([pattern]) => pattern.test(kind)) ? areaName(kind) : capitalize(kind));
  const items = splitItems(entriesOf(said), { titles: WORKS.test(kind) || WORKS.test(area) });
  return items.length > 0 ? { intent: 'life_area_add', area, items } : null;
}

// "aus dem Baumarkt Silikon, Fliesenkleber": where the entries are got, said before them.
const PLACE_FIRST = rx(
  '^(?:(?:noch|auch|bitte|mal)\\s+)*(?:aus\\s+(?:dem|der)|vom|von\\s+(?:der|dem)|im|beim|bei\\s+(?:der|dem)|in\\s+der)\\s+(?<place>[\\p{L}-]{3,})\\s+(?:(?:noch|auch|bitte|mal)\\s+)*(?<rest>\\S.*)$',
);

/** Entries said after the place they are got at: the place names their list. */
function placeOfEntries(
  entries: string,
  ctx: InterpretContext,
): { place: string; rest: string } | null {
  const m = PLACE_FIRST.exec(entries);
  if (!m?.groups) return null;
  const { place, rest } = m.groups;
  if (WEEKDAY_ONLY.test(place) || parseWhen(`im ${place}`, ctx.timeZone, ctx.now).spans.length > 0)
    return null;
  return { place: knownList(ctx.areas, place) ?? areaName(place), rest };
}

// "Ich muss noch Milch kaufen": a purchase to remember, kept as a shopping note.
const PURCHASE = rx(
  `^${PLEASE}(?:(?:nicht\\s+vergessen|vergiss\\s+nicht)\\s*[:,-]?\\s*)?(?<modal>(?:ich\\s+|wir\\s+)?(?:muss|muessen|sollte|sollten|brauche|brauchen|will|wollte|moechte)\\s+)?(?:noch\\s+|unbedingt\\s+|mal\\s+)*(?<what>.+?)\\s+(?<verb>kaufen|besorgen|einkaufen|holen|mitbringen|nachkaufen|bestellen)\\s*[.!]*$`,
);
// What has run out or is needed goes on the shopping list, one entry each.
const NEEDED: RegExp[] = [
  rx(
    `^${PLEASE}(?:(?:ich|wir)\\s+)?(?:brauche|brauchen|brauch)\\s+(?:noch\\s+|dringend\\s+|unbedingt\\s+|mal\\s+|wieder\\s+|neue[nsr]?\\s+(?=\\S+\\s))*(?<what>.+?)\\s*[.!]*$`,
  ),
  // "Uns ist das Spülmittel ausgegangen", "Der Kaffee ist alle", "Wir haben keine Eier mehr"
  rx(
    `^(?:uns|mir)\\s+(?:ist|sind|geht|gehen)\\s+(?:gerade\\s+|schon\\s+|leider\\s+)*(?:der|die|das|den)?\\s*(?<what>.+?)\\s+(?:ausgegangen|alle\\s+gegangen|aus(?:gegangen)?|alle)\\s*[.!]*$`,
  ),
  rx(
    `^(?:der|die|das|unser|unsere|mein|meine)?\\s*(?<what>[^,.!?]+?)\\s+(?:ist|sind|geht|gehen)\\s+(?:gleich\\s+|fast\\s+|schon\\s+|bald\\s+|leider\\s+)*(?:alle|leer|aus|aufgebraucht|ausgegangen|verbraucht|zu\\s+ende|zur\\s+neige)\\s*[.!]*$`,
  ),
  rx(
    `^(?:wir\\s+haben|ich\\s+habe|ich\\s+hab|hab|habe|haben|es\\s+gibt|da\\s+ist|da\\s+sind)\\s+(?:keine?n?|kaum|nichts|nix)\\s+(?:mehr\\s+)?(?<what>.+?)(?:\\s+mehr)?(?:\\s+da)?(?:\\s+im\\s+haus)?\\s*[.!]*$`,
  ),
  rx(`^(?:kein|keine|keinen)\\s+(?<what>.+?)\\s+mehr(?:\\s+da)?\\s*[.!]*$`),
  rx(
    `^(?<what>[^,.!?]+?)\\s+(?:muss|muessen|sollte|sollten)\\s+(?:(?:noch|mal|wieder|dringend|bald)\\s+)*(?:nach)?(?:gekauft|besorgt|eingekauft|bestellt|geholt)\\s+werden\\s*[.!]*$`,
  ),
  rx(
    `^${PLEASE}(?:kauf|kaufe|besorg|besorge|bestell|bestelle)\\s+(?:bitte\\s+|noch\\s+|mal\\s+|uns\\s+|mir\\s+)*(?<what>.+?)(?:\\s+(?:ein|mit))?\\s*[.!]*$`,
  ),
  // "Mir fehlen noch Batterien", "Es fehlt noch Salz"
  rx(
    `^(?:(?:uns|mir|es|da)\\s+)?(?:fehlt|fehlen)\\s+(?:(?:uns|mir|noch|auch|leider|schon\\s+wieder|wieder)\\s+)*(?<what>[^?]+?)\\s*[.!]*$`,
  ),
  rx(
    `^${PLEASE}(?:bring|bringe)\\s+(?:bitte\\s+|noch\\s+|mal\\s+|uns\\s+|mir\\s+)*(?<what>.+?)\\s+mit\\s*[.!]*$`,
  ),
];

// "Aus der Apotheke brauch ich noch Ibuprofen", "Vom Bäcker brauchen wir Brötchen"
const PLACE_THEN_NEED = rx(
  '^(?<place>(?:aus|von)\\s+(?:der|dem)\\s+[\\p{L}-]{3,}|(?:vom|beim|im)\\s+[\\p{L}-]{3,})\\s+(?<verb>brauch|brauche|brauchen|benoetige|benoetigen)\\s+(?<who>ich|wir)\\s+(?<rest>.+)$',
);

function shoppingFrom(text: string, ctx: InterpretContext): Interpretation | null {
  const placeFirst = PLACE_THEN_NEED.exec(text);
  if (placeFirst?.groups) {
    const { place, verb, who, rest } = placeFirst.groups;
    text = `${who} ${verb} ${place} ${rest}`;
  }
  const purchased = PURCHASE.exec(text)?.groups;
  const purchase = purchased?.what;
  // "Ich muss im Baumarkt noch Schrauben und Dübel holen": the entries of that place's list.
  const bought = purchase ? placeOfEntries(purchase, ctx) : null;
  if (bought) {
    const items = splitItems(bought.rest);
    if (items.length > 0) return { intent: 'life_area_add', area: bought.place, items };
  }
  // "noch Backpapier und Puderzucker einkaufen": several things to buy are the shopping list's.
  const several = purchase ? thingsToBuy(purchased) : null;
  if (several) return { intent: 'life_area_add', area: 'Einkaufen', items: several };
  if (purchase && !ownErrand(purchased)) {
    const content = capitalize(stripLeadingArticle(tidy(purchase)));
    if (content) return { intent: 'capture', content, category: 'SHOPPING' };
  }
  for (const pattern of NEEDED) {
    const what = pattern.exec(text)?.groups?.what;
    if (!what) continue;
    // "Ich brauch aus der Drogerie Zahnpasta": the list of that place.
    const place = placeOfEntries(what, ctx);
    // "keine Eier und keinen Zucker"
    const items = splitItems(
      (place ? place.rest : what).replace(rx('\\b(?:keine?[nrs]?|kaum)\\s+', 'g'), ''),
    );
    if (items.length > 0)
      return { intent: 'life_area_add', area: place ? place.place : 'Einkaufen', items };
  }
  return null;
}

// Only buying is shopping for certain; fetching, ordering or bringing is one's own errand when
// said as a task ("Ich muss noch die Weinbergspfähle bestellen", "… einen Techniker bestellen")
// or from where the thing is kept ("die Schneeketten aus dem Keller holen").
const BUYING = rx('^(?:kaufen|besorgen|einkaufen|nachkaufen)$');
const FETCHED_FROM = rx('\\b(?:aus\\s+(?:dem|der|den)|vom|von\\s+(?:der|dem))\\s');

// Each of several things bought is a short noun phrase: "Rasen mähen und Dünger kaufen" is a
// task, "Lena und Paul ein Geschenk besorgen" is for someone.
const THING_BOUGHT = rx('^(?:[\\p{L}\\p{N}-]+\\s+){0,2}[\\p{L}\\p{N}-]+$');
const FOR_SOMEONE = rx(
  '(?:^|\\s)(?!(?:und|oder|sowie)\\s)[\\p{L}-]+\\s+(?:ein|eine|einen|der|die|das|den|dem)\\s',
);

const SEVERAL = rx('[,;]|\\s(?:und|sowie|plus)\\s');

function thingsToBuy(purchased: Record<string, string | undefined>): string[] | null {
  const what = purchased.what ?? '';
  if (!BUYING.test(purchased.verb ?? '') || !SEVERAL.test(what) || FOR_SOMEONE.test(what))
    return null;
  const items = splitItems(what);
  if (items.length < 2) return null;
  const things = items.every(
    (item) => THING_BOUGHT.test(item) && !/\s\p{Ll}+(?:en|ern|eln)$/u.test(item),
  );
  return things ? items : null;
}

function ownErrand(purchased: Record<string, string | undefined>): boolean {
  if (BUYING.test(purchased.verb ?? '')) return false;
  const what = purchased.what ?? '';
  const modal =
    purchased.modal !== undefined && !rx('^(?:brauche|brauchen)\\b').test(purchased.modal);
  return modal || FETCHED_FROM.test(what) || MODAL_INSIDE.test(what);
}
// "…, jedenfalls muss ich endlich einen Techniker bestellen": the task's modal after a story.
const MODAL_INSIDE = rx(
  '\\b(?:(?:muss|muessen|sollte|sollten|soll|will|wollte)\\s+(?:ich|wir)|(?:ich|wir)\\s+(?:muss|muessen|sollte|sollten|soll|will|wollte))\\b',
);

/** "mein Arzt" → "dein Arzt": a kept fact told back to its owner. */
export function toSecondPerson(text: string): string {
  const swaps: Record<string, string> = {
    mein: 'dein',
    meine: 'deine',
    meinen: 'deinen',
    meinem: 'deinem',
    meiner: 'deiner',
    meines: 'deines',
    ich: 'du',
    mich: 'dich',
    mir: 'dir',
    bin: 'bist',
    heisse: 'heisst',
    wohne: 'wohnst',
    arbeite: 'arbeitest',
    habe: 'hast',
  };
  return text.replace(/[\p{L}]+/gu, (word) => {
    const swap = swaps[fold(word)];
    if (!swap) return word;
    const out = fold(word) === 'heisse' && word.includes('ß') ? 'heißt' : swap;
    return word[0] === word[0].toUpperCase() ? capitalize(out) : out;
  });
}

function nameStatement(text: string): RegExpExecArray | null {
  return placedOrCounted(NAME_STATEMENT.exec(text));
}

function thingStatement(text: string): RegExpExecArray | null {
  return placedOrCounted(THING_STATEMENT.exec(text));
}

/** With "ist" or "hat", only a place, a day or a number makes a statement a fact to keep. */
function placedOrCounted(m: RegExpExecArray | null): RegExpExecArray | null {
  if (!m?.groups) return null;
  const { verb, rest } = m.groups;
  const where = rx('^(?:ist|sind|war|waren|hat|haben)$').test(verb);
  const keyed = rx(
    '(?:passwort|kennwort|pin|code|nummer|groesse|adresse|kennzeichen|zugang|login|benutzername)\\b',
  ).test(m.groups.subject);
  return !where || WHERE_OR_NUMBER.test(rest) || /\d/u.test(rest) || keyed ? m : null;
}

function statementMatch(text: string): RegExpExecArray | null {
  return STATEMENT.exec(text) ?? thingStatement(text) ?? nameStatement(text);
}

/** Whether a kept fact is a sentence of its own ("Mein Arzt heißt Dr. Weber"). */
export function isStatement(content: string): boolean {
  return statementMatch(content) !== null;
}

/** The subject of a kept fact ("Kleidergröße" of "Meine Kleidergröße ist M"), as words. */
export function factSubject(content: string): string[] {
  const m = statementMatch(content);
  return questionTerms(m?.groups ? m.groups.subject : content);
}

const PRONOUN = rx('^(?:ich|wir|du|er|sie|es|man|ihr)$');
const DETERMINER = rx(`^(?:${ARTICLE}|${POSSESSIVE}|dein|deine|deinen|deinem|deiner|unser)$`);

/**
 * "dass mein Auto im Parkhaus steht" → "Mein Auto steht im Parkhaus": a fact told as a clause,
 * with its verb put back after the subject, so it reads as a sentence and answers like one.
 * Unchanged when the subject or the verb cannot be told.
 */
export function clauseToStatement(clause: string): string {
  const words = clause.split(' ');
  if (words.length < 3) return clause;
  const verb = words[words.length - 1];
  if (!/^\p{Ll}+$/u.test(verb)) return clause;
  let subject = 0;
  if (PRONOUN.test(words[0])) subject = 1;
  else if (DETERMINER.test(words[0])) {
    subject = 1;
    // Adjectives before the noun: "mein neues Auto".
    while (subject < words.length - 2 && /^\p{Ll}+(?:e|en|er|es|em)$/u.test(words[subject]))
      subject += 1;
    subject += 1;
    if (rx('^(?:von|vom)$').test(words[subject] ?? '') && subject < words.length - 2) subject += 2;
  } else if (/^\p{Lu}/u.test(words[0])) {
    subject = /s$/u.test(words[0]) && /^\p{Lu}/u.test(words[1]) ? 2 : 1;
  }
  // "dass der WLAN Code abc123 ist": a number or code before the verb is what the subject is.
  if (
    subject > 0 &&
    /\d/u.test(words[words.length - 2]) &&
    rx('^(?:ist|sind|lautet|lauten|war)$').test(verb)
  )
    subject = words.length - 2;
  if (subject === 0 || subject >= words.length - 1) return clause;
  return capitalize([...words.slice(0, subject), verb, ...words.slice(subject, -1)].join(' '));
}

const RELATIVE_DAY = rx(
  '\\b(?:heute|morgen|uebermorgen|gestern|montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag|naechste[nrsm]?|kommende[nrsm]?|diese[nrsm]?|wochenende|in\\s+\\S+\\s+(?:minuten|stunden|tagen|wochen))\\b',
);

// Where one has put a thing, told in the perfect: "Ich hab den Pass in die Mappe gelegt".
const PLACED = rx(
  '^(?:ich|wir)\\s+(?:hab|habe|haben)\\s+(?:[^,.!?]{2,60}?\\s+)?(?:in|im|ins|auf|aufs|unter|unters|hinter|neben|bei|beim|an|am|ans|vor|zu|zur|zum|ueber|zwischen|nach)\\s+[^,.!?]{2,80}?\\s+(?:\\p{Ll}*ge\\p{Ll}{2,}[tn]|ver\\p{Ll}{2,}t|\\p{Ll}{3,}iert)(?:\\s*,.*)?\\s*[.!]*$',
);
// A habit of someone or something, which a one-off todo would get wrong: "Der Kaminkehrer kommt
// immer im Oktober", "Frau Yilmaz gießt immer unsere Blumen".
const HABIT = rx(
  '^(?!(?:ich|wir|du|ihr|man|bitte|es|das|dies)\\b)(?:(?:der|die|das|unser|unsere|mein|meine|herr|frau)\\s+)?[\\p{L}-]+(?:\\s+(?!immer\\b)[\\p{L}-]+){0,4}?\\s+(?:\\p{Ll}{2,}t|ist|sind|wird|werden|hat|haben)\\s+(?:[^,.!?]{0,40}?\\s+)?(?:immer|normalerweise|stets|meistens|meist|jedes\\s+mal|regelmaessig|jeweils|fast\\s+immer)\\b[^?]*$',
);

// Facts told in other shapes than "mein … ist": who holds a thing ("Den Zweitschlüssel hat mein
// Bruder"), a number named first ("Die 7781 ist meine Mitgliedsnummer"), where papers are kept
// ("Zeugnisse: Ordner grün, im Regal"), what one cannot eat or which size one needs, a new
// person in one's life, and what happens each week or year.
const HOLDER = rx(
  `^(?:den|die|das|der)\\s+[\\p{L}\\p{N}-]{3,}(?:\\s+(?:von|vom|fuer|fuers|zum|zur|fuer\\s+(?:den|die|das))\\s+[^,.!?]{1,30}?)?\\s+(?:hat|haben|hatte|behaelt|verwahrt)\\s+(?:gerade\\s+|jetzt\\s+|noch\\s+)*(?:${POSSESSIVE}|frau|herr|tante|onkel|oma|opa|der\\s+nachbar|die\\s+nachbarin)\\b[^?]*$`,
);
// A name after "hat" only with its capital, which the case-blind `rx` cannot tell, and only after
// an object ("Den Schlüssel hat Jonas"): "Die Katze hat Hunger" names no holder.
const HOLDER_NAMED =
  /^[Dd]en\s+[\p{L}\p{N}-]{3,}\s+(?:hat|haben|hatte|behält|behaelt|verwahrt)\s+(?:gerade\s+|jetzt\s+|noch\s+)*\p{Lu}\p{Ll}+(?:\s+\p{Lu}\p{Ll}+)?\s*[.!]*$/u;
const NUMBER_FIRST = rx(
  `^(?:(?:die|der|das)\\s+)?(?:(?:nummer|nr\\.?)\\s+)?[\\p{L}\\p{N}./-]*\\d[\\p{L}\\p{N}./-]*(?:\\s+\\d[\\p{N}./-]*){0,3}\\s+(?:ist|sind|lautet|war)\\s+(?:${POSSESSIVE}|die|der|das|unsere?)\\s+\\p{L}[^?]*$`,
);
const KEPT_IN = rx(
  '^[\\p{L}-]{3,}(?:\\s+[\\p{L}-]+){0,2}\\s*:\\s*[^?]{0,80}\\b(?:ordner|regal|schrank|schublade|kiste|karton|dachboden|fach|mappe|box|ablage|kommode|schreibtisch|abstellraum|tresor|safe|hefter|aktenschrank|keller)\\b[^?]*$',
);
const OWN_NEEDS = rx(
  '^(?:(?:bei|fuer|zum|zur|im)\\s+[\\p{L}-]+(?:\\s+[\\p{L}-]+)?\\s+(?:nehm|nehme|trink|trinke|ess|esse|mag)\\s+(?:ich|wir)\\s+(?:immer|nur|meistens|am\\s+liebsten|lieber|gern|gerne|kein|keine|keinen)\\b|(?:bei|fuer)\\s+[\\p{L}-]+(?:\\s+[\\p{L}-]+)?\\s+(?:brauch|brauche|brauchen|trag|trage|tragen|hab|habe|haben|nehm|nehme)\\s+(?:ich|wir)\\s+(?:(?:immer|meistens|normalerweise|eher)\\s+)*(?:die\\s+)?(?:\\p{L}*groesse|nummer|\\d)|(?:ich|wir)\\s+(?:vertrage|vertrag|vertragen|esse|ess|essen|trinke|trink|trinken|mag|moegen|rauche|rauch)\\s+(?:(?:leider|ueberhaupt|gar|auch|schon|seit\\s+\\S+)\\s+)*(?:kein|keine|keinen|keinerlei|nichts|nie|nur)\\b|(?:ich|wir)\\s+(?:trage|trag|tragen|brauche|brauch|brauchen)\\s+(?:(?:immer|meistens|normalerweise|bei\\s+\\S+)\\s+)*(?:die\\s+)?\\p{L}*groesse\\s+\\S+)[^?]*$',
);
const NEW_PERSON = rx(
  `^(?:ich|wir)\\s+(?:habe|hab|haben)\\s+(?:(?:jetzt|seit\\s+\\S+|ab\\s+\\S+)\\s+)*(?:eine|einen|ein|'?ne|'?nen)\\s+(?:neue[nrs]?\\s+)?(?!${APPOINTMENT}\\b)\\p{L}{4,}\\s*[,:]\\s*(?:frau|herr|dr\\.?|doktor|prof\\.?|die|der|\\p{L}{2,})[^?]{0,60}$`,
);
const YEARLY_OR_WEEKLY = rx(
  `^(?:(?:einmal|zweimal|\\p{L}+mal)\\s+(?:im|pro|in\\s+der|die|das)\\s+(?:jahr|monat|woche|quartal)|(?:jedes|jeden|jede)\\s+(?:jahr|monat|woche|quartal|sommer|winter|fruehjahr|herbst|${WEEKDAY})|${WEEKDAY}s|immer\\s+(?:am\\s+)?${WEEKDAY}s?|jaehrlich|monatlich|woechentlich)\\b[^?]*?\\b(?:ist|sind|kommt|kommen|gibt\\s+es|findet|wird|werden)\\b[^?]*$`,
);
// "Mit dem Hund gehen wir immer zur Praxis am Markt": what one always does, said as a habit.
const OWN_HABIT = rx(
  '^(?!.*\\b(?:muss|muessen|soll|sollte|sollten|will|wollen|moechte|erinner\\p{L}*)\\b)(?:[^,.!?]{0,40}?\\s)?(?:\\p{L}{2,}(?:e|en)\\s+(?:wir|ich)|(?:wir|ich)\\s+\\p{L}{2,}(?:e|en))\\s+(?:[^,.!?]{0,40}?\\s)?(?:immer|normalerweise|meistens|stets|jedes\\s+mal|jeden\\s+(?:montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag|tag|morgen|abend)|(?:montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag)s)\\b[^?]*$',
);
// What is true of others and pets: "Unser Kater Moritz frisst nur …", "Der Tierarzt vom Bello ist
// …", "Der Reisepass von der Lena läuft im März ab", "Der Code für das Tor ist 1809".
const OTHERS_FACT = rx(
  `^(?!.*\\b(?:muss|muessen|soll|sollte|sollten|erinner\\p{L}*|bitte|termin\\p{L}*)\\b)(?:${POSSESSIVE}\\s+[\\p{L}-]+\\s+[\\p{L}-]+\\s+(?:frisst|fressen|kriegt|kriegen|bekommt|bekommen|mag|isst|trinkt|hasst|liebt|vertraegt|schlaeft|spielt)|(?:der|die|das)\\s+[\\p{L}-]+\\s+(?:vom|von(?:\\s+(?:der|dem|den))?|fuer(?:\\s+(?:den|die|das))?|fuers)\\s+[\\p{L}\\p{N}-]+(?:\\s+[\\p{L}\\p{N}-]+)?\\s+(?:ist|lautet|heisst|hat|wohnt)|(?:der|die|das)\\s+[\\p{L}-]+\\s+(?:vom|von(?:\\s+(?:der|dem|den))?)\\s+[\\p{L}-]+(?:\\s+[\\p{L}-]+)?\\s+laeuft\\s+[^?]{2,30}?\\s+ab\\s*[.!]*$|(?:der|die|${POSSESSIVE})\\s+[\\p{L}-]+(?:\\s*,\\s*(?:also|das\\s+ist|sprich)\\s+[^,]{2,30},)?\\s+(?:hat|braucht|traegt)\\s+(?:(?:jetzt|inzwischen|nun|schon)\\s+)?(?:schuhgroesse|kleidergroesse|konfektionsgroesse|groesse|blutgruppe|(?:eine\\s+)?allergie)|[\\p{L}-]+\\s+(?:im|am|beim)\\s+[\\p{L}-]+\\s+[\\p{L}-]+\\s+ist\\s+(?:nummer|nr\\.?|platz)?\\s*\\d)\\s*[^?]*$`,
);

function factInOtherShape(text: string, ctx: InterpretContext): Interpretation | null {
  const timeOfDay = () => {
    const when = parseWhen(text, ctx.timeZone, ctx.now);
    return when.time !== null || when.exact !== null;
  };
  const anyDate = () => {
    const when = parseWhen(text, ctx.timeZone, ctx.now);
    return when.date !== null || when.time !== null || when.exact !== null;
  };
  if (
    HOLDER.test(text) ||
    HOLDER_NAMED.test(text) ||
    NUMBER_FIRST.test(text) ||
    KEPT_IN.test(text) ||
    OWN_NEEDS.test(text) ||
    NEW_PERSON.test(text) ||
    (OTHERS_FACT.test(text) && (!anyDate() || rx('\\bab\\s*[.!]*$').test(text))) ||
    ((YEARLY_OR_WEEKLY.test(text) || OWN_HABIT.test(text)) && !timeOfDay())
  )
    return { intent: 'fact', content: tidy(text) };
  return null;
}

function statementFrom(text: string, ctx: InterpretContext): Interpretation | null {
  let statement = STATEMENT.exec(text);
  if (!statement && !NEEDED.some((pattern) => pattern.test(text)))
    statement = thingStatement(text) ?? nameStatement(text);
  if (!statement?.groups && !ABOUT_ME.test(text)) return null;
  const subject = statement?.groups?.subject ?? '';
  const when = parseWhen(text, ctx.timeZone, ctx.now);
  const timed = when.date !== null || when.time !== null || when.exact !== null;
  if (timed && rx(`\\b${APPOINTMENT}\\b`).test(subject)) {
    // "Mein Zahnarzttermin ist am Freitag um 10": a date, kept as a todo that the calendar shows.
    const title = capitalize(
      tidy(subject.replace(rx(`^(?:(?:der|die|das)\\s+)?(?:${POSSESSIVE}\\s+)?`), '')),
    );
    const todo = todoFrom(0, text, ctx);
    if (todo.intent === 'todo' && title) return { ...todo, title };
  }
  // "Meine Mutter hat morgen Geburtstag": kept as a fact, "morgen" would be wrong tomorrow.
  const relative = when.spans.some(([from, to]) => {
    const said = text.slice(from, to);
    // "steht seit heute in der Garage": where it is from now on, not a plan.
    const since = rx('\\b(?:ab|seit)\\s*$').test(text.slice(Math.max(0, from - 6), from));
    return RELATIVE_DAY.test(said) && !rx('^(?:ab|seit)\\b').test(said) && !since;
  });
  if (timed && relative) {
    const todo = todoFrom(0, text, ctx);
    // "Der Elternabend ist am Dienstag": the plan is the subject.
    const planned = statement?.groups && rx('^(?:ist|sind)$').test(statement.groups.verb);
    const title = planned
      ? capitalize(stripLeadingArticle(tidy(subject)))
      : capitalize(phraseWithout(text, when.spans));
    if (todo.intent === 'todo' && title) return { ...todo, title };
  }
  const content = tidy(text);
  return content ? { intent: 'fact', content } : null;
}

// "Ich habe morgen um 9 einen Friseurtermin", "Am Freitag haben wir ein Meeting"
// "die theoretische Führerscheinprüfung", "die Vorsorgeuntersuchung": the kinds of plan that end
// a compound.
const APPOINTMENT_HEAD =
  '(?:pruefung|klausur|gespraech|besprechung|sitzung|untersuchung|feier|konzert|party|probe|sprechstunde|verhandlung)';
const APPOINTMENT_SENTENCE = rx(
  `\\b(?:(?:ich|wir)\\s+(?:habe|hab|haben)|(?:habe|hab|haben)\\s+(?:ich|wir)|^(?:habe|hab))\\b(?=.*\\b(?:${APPOINTMENT}|\\p{L}+${APPOINTMENT_HEAD})\\b)`,
);

const PURCHASE_ON_A_DAY = rx(
  `^(?<verb>kauf|kaufe|besorg|besorge|bestell|bestelle)\\s+(?:(?:bitte|noch|mal|uns|mir)\\s+)*(?<what>.+?)\\s*[.!]*$`,
);
// "Deadline für den Bericht ist Freitag", "Die Abgabe ist am 3. März": a date, kept as a todo.
const APPOINTMENT_IS = rx(
  `^(?:der|die|das)?\\s*(?<subject>(?:\\p{L}*${APPOINTMENT})(?:\\s+(?:fuer|von|vom|beim|bei|mit|zum|zur)\\s+[^,.!?]{1,40}?)?)\\s+(?:ist|sind|findet|faengt|beginnt|endet|laeuft)\\b`,
);

// "Die Pommesbude am Markt hat montags Ruhetag": when a place is open, where it is said with it.
const OPENING_HOURS = rx(
  `^(?!(?:ich|wir|du|man)\\b)(?:(?:der|die|das|unser|unsere|mein|meine)\\s+)?[\\p{L}-]+(?:\\s+[\\p{L}-]+)?(?:\\s+(?:am|an\\s+der|im|in\\s+der|beim|bei\\s+der|vom|um\\s+die|gegenueber\\s+vom)\\s+[\\p{L}-]+)?\\s+(?:(?:macht|machen)\\b.*\\b(?:zu|auf)|(?:hat|haben|ist|sind)\\b.*\\b(?:offen|geoeffnet|geschlossen|zu|ruhetag|betriebsferien|betriebsurlaub)|(?:schliesst|schliessen|oeffnet|oeffnen)\\b.*)\\s*[.!]*$`,
);
// What is left of a plan once its day is cut out: "ist Elternabend", "Elternabend ist",
// "kommt der Schornsteinfeger", "haben Besuch von Oma".
const EVENT_REST = rx(
  `^(?:(?:ist|sind|findet|gibt\\s+es|gibts)\\s+(?!(?:ich|wir)\\s)(?:${ARTICLE}\\s+)?(?<event>.+?)(?:\\s+statt)?|(?:${ARTICLE}\\s+)?(?<subject>[\\p{L}-]+(?:\\s+[\\p{L}-]+)?)\\s+(?:ist|sind|findet\\s+statt|beginnt|faengt\\s+an)|(?<verb>kommt|kommen)\\s+(?:${ARTICLE}\\s+)?(?<comer>.+?)|(?:ich|wir)\\s+(?:habe|hab|haben|bekomme|bekommen|kriege|kriegen)\\s+(?<had>.+?)|(?:habe|hab|haben)\\s+(?:ich|wir)\\s+(?<had2>.+?)|(?:ich|wir)\\s+(?:bin|sind)\\s+(?<invited>.+?)\\s+(?<inv>eingeladen|verabredet)|(?:bin|sind)\\s+(?:ich|wir)\\s+(?<invited2>.+?)\\s+(?<inv2>eingeladen|verabredet)|(?:ich|wir)\\s+(?:geh|gehe|gehen|fahr|fahre|fahren)\\s+(?<going>(?:zum|zur|ins|in\\s+die|in\\s+den|nach|zu)\\s+.+?))\\s*[.!]*$`,
);
const NOT_AN_EVENT = rx(
  '^(?:es|er|sie|das|alles|nichts|so|sehr|zu|ganz|ziemlich|echt|frei|keine?n?|nichts|viel|wenig)\\b',
);

// "Handwerker kommt wegen der Heizung": the verb after who comes, before what for.
const COMER_ABOUT = rx('\\s(?=(?:wegen|zum|zur|fuer|fuers|mit|um|aus|von|vom|zu)\\s)');

function comerTitle(who: string, verb: string): string {
  const at = COMER_ABOUT.exec(who);
  return at ? `${who.slice(0, at.index)} ${verb}${who.slice(at.index)}` : `${who} ${verb}`;
}

// "hab am Montag spätschicht", "hab am 11. das anatomie testat": what one has on a day is a
// plan however it is typed, its article no pronoun; a done verb ("hab am Montag gearbeitet") or
// what is no thing ("hab am Montag frei") is none.
const HAD_THING = rx(
  '^(?:(?:der|die|das|den|ein|eine|einen|ne|nen)\\s+)?(?!(?:es|das|alles|nichts|frei|keine?n?|zeit|nix|so|viel|wenig)\\b)\\p{L}',
);
function hadPlan(had: string | undefined, text: string): boolean {
  if (!had || !HAD_THING.test(had)) return false;
  const last = LAST_WORD.exec(had)?.[1];
  return !(last && participle(last, text));
}

function eventFrom(text: string, ctx: InterpretContext): Interpretation | null {
  const when = parseWhen(text, ctx.timeZone, ctx.now);
  if (when.spans.length === 0) return null;
  const rest = phraseWithout(text, when.spans);
  const m = EVENT_REST.exec(rest);
  if (!m?.groups) return null;
  const g = m.groups;
  // "Ich bin am Samstag bei Jana zum Raclette eingeladen": the invitation is the plan.
  const invited = g.invited ?? g.invited2;
  const said = g.event ?? g.subject ?? g.comer ?? g.had ?? g.had2 ?? invited ?? g.going;
  const had = hadPlan(g.had ?? g.had2, text);
  if (!said || (!had && NOT_AN_EVENT.test(said)) || said.split(' ').length > 8) return null;
  // Typed with capitals, a plan is a noun: "Morgen ist schön" names none.
  if (
    !invited &&
    !g.going &&
    !had &&
    /\p{Lu}/u.test(text.slice(1)) &&
    !/^\p{Lu}/u.test(stripLeadingArticle(said))
  )
    return null;
  const noun = capitalize(stripLeadingArticle(tidy(said)));
  const told = g.inv ?? g.inv2;
  const title = g.comer
    ? comerTitle(noun, fold(g.verb) === 'kommen' ? 'kommen' : 'kommt')
    : told
      ? `${noun} ${told.toLowerCase()}`
      : noun;
  const todo = todoFrom(0, text, ctx);
  return todo.intent === 'todo' && title ? { ...todo, title } : null;
}

function appointmentFrom(text: string, ctx: InterpretContext): Interpretation | null {
  const when = parseWhen(text, ctx.timeZone, ctx.now);
  if (when.date === null && when.time === null && when.exact === null) return null;
  const said = APPOINTMENT_IS.exec(text);
  if (said?.groups) {
    const todo = todoFrom(0, text, ctx);
    const title = capitalize(tidy(said.groups.subject));
    if (todo.intent === 'todo' && title) return { ...todo, title };
  }
  const m = APPOINTMENT_SENTENCE.exec(text);
  if (!m) return null;
  const todo = todoFrom(0, cutSpans(text, [spanOf(m)]), ctx);
  return todo.intent === 'todo' ? todo : null;
}

const NOT_A_TASK = rx(
  '\\b(?:ist|sind|war|waren|bin|bist|wird|werden|gibt|hallo|danke|tschuess|guten|gute|schoenen|servus|moin)\\b',
);
const QUESTION_OR_PRONOUN = rx(
  '^(?:ich|du|er|sie|es|wir|ihr|man|dies|was|wer|wie|wo|ja|nein|nee|ok|okay)\\b',
);

const SUBORDINATE = rx('^(?:bevor|ehe|wenn|sobald|weil|damit|solange|nachdem|falls|sodass)$');

/** A bare task in the infinitive, as people write them on lists: "Keller entrümpeln". */
function bareTask(text: string, ctx: InterpretContext): Interpretation | null {
  const when = parseWhen(text, ctx.timeZone, ctx.now);
  const rest = phraseWithout(text, [...when.spans, ...findRecurrence(text).spans]);
  const words = rest.split(' ').filter(Boolean);
  // "Dachrinne sauber machen bevor der Schnee kommt": the task before a clause of when or why.
  const clause = words.findIndex((w, i) => i >= 2 && SUBORDINATE.test(w));
  if (clause > 0 && !when.spans.length) {
    const task = bareTask(words.slice(0, clause).join(' '), ctx);
    if (task) return task;
  }
  if (words.length === 0 || words.length > 8 || NOT_A_TASK.test(rest)) return null;
  if (QUESTION_OR_PRONOUN.test(rest)) return null;
  // The task's verb last, or before what it is about: "Handwerker anrufen wegen der Heizung".
  const about = words.findIndex(
    (w, i) =>
      i >= 2 && rx('^(?:wegen|fuer|fuers|mit|bei|beim|zum|zur|ueber|nach|vor|ohne)$').test(w),
  );
  const last = words[(about > 0 ? about : words.length) - 1];
  const infinitive = /^\p{Ll}{3,}(?:en|ern|eln)$/u.test(last) && words.length >= 2;
  const timed = when.spans.length > 0;
  if (!infinitive && !timed) return null;
  const todo = todoFrom(0, text, ctx);
  return todo.intent === 'todo' ? { ...todo, guessed: true } : todo;
}

// What people say before the request itself: "Hey Merkwerk,", "Okay, ...", "Also, ...".
const OPENING = rx(
  '^(?:(?:hey|hallo|hi|okay|ok|also|na|aehm|aeh|oehm|hm+|bitte)(?:\\s+merkwerk)?\\s*[,!.]?\\s+(?=\\S)|(?:so|gut|ja|nun|merkwerk)\\s*,\\s*)+',
);

/**
 * Reads a German request. Umlauts and their spelt-out forms are accepted alike; dates and times
 * are read in `ctx.timeZone` as seen from `ctx.now`.
 */
// "Trag mir für Donnerstag den Friseur ein", "Schreib mir für morgen auf, dass …": the verb's
// particle joined to it again, so the openers that know "trag mir ein" read what follows.
const SPLIT_ENTER = rx(
  `^(?<please>${PLEASE})(?<verb>trag|trage|tragt)\\s+(?<who>(?:mir|uns|dir)\\s+)?(?:bitte\\s+)?(?<what>(?!(?:ein|dich|mich|sich|es|das|euch)\\s+ein\\b)(?!ein\\b).+?)\\s+ein\\s*[.!]*$`,
);
const SPLIT_WRITE = rx(
  `^(?<please>${PLEASE})(?<verb>schreib|schreibe|schreibt)\\s+(?<who>(?:mir|uns|dir)\\s+)?(?:bitte\\s+)?(?<when>(?:fuer|fuers|am|bis|zum|ab|heute|morgen|uebermorgen|naechste[nrs]?)\\b\\s*(?:\\S+\\s+){0,3}?)auf\\b\\s*,?\\s*(?<rest>.+)$`,
);

const NAMES_LIST = rx('\\b(?:liste|zettel|bereich|einkaufsliste|kalender)\\b|liste\\b');

function joinSplitVerb(text: string): string {
  if (NAMES_LIST.test(text)) return text;
  const enter = SPLIT_ENTER.exec(text);
  if (enter?.groups) {
    const g = enter.groups;
    return `${g.please}${g.verb} ${g.who ?? ''}ein: ${g.what}`;
  }
  const write = SPLIT_WRITE.exec(text);
  if (write?.groups && write.groups.when.trim()) {
    const g = write.groups;
    const when = g.when.trim();
    const rest = g.rest.replace(/[.!]+$/u, '');
    const clause = rx('^(?:dass|das)\\s+(?:ich|wir)\\s+').exec(rest);
    // Inside the clause the day stands after its subject: "dass ich morgen Brot kaufen muss".
    const told = clause
      ? `${clause[0]}${when.replace(rx('^(?:fuer|fuers)\\s+'), '')} ${rest.slice(clause[0].length)}`
      : `${rest} ${when}`;
    return `${g.please}${g.verb} ${g.who ?? ''}auf, ${told}`;
  }
  return text;
}

export function interpret(input: string, ctx: InterpretContext): Interpretation {
  forgetReadings();
  const said = input.trim().replace(/\s+/g, ' ');
  const talk = smallTalk(said);
  if (talk) return { intent: 'unknown', smalltalk: talk };
  const request = readRequest(said);
  const text = joinSplitVerb(request.text.replace(OPENING, ''));
  if (!text) return { intent: 'unknown' };
  const talkAfterOpening = smallTalk(text);
  if (talkAfterOpening) return { intent: 'unknown', smalltalk: talkAfterOpening };
  if (beyondInClause(said)) return { intent: 'unknown', smalltalk: 'beyond' };

  // "Kannst du mir bitte Milch auf die Liste setzen?": every favour said is taken off at once, so
  // that a text of favours is read once and not once per favour.
  const favourAt = favourEnd(text);
  if (favourAt > 0) {
    const rest = text.slice(favourAt).replace(/[?\s]+$/u, '');
    const tell = TELL_ME.exec(rest);
    if (tell) return questionFrom(capitalize(rest.slice(tell[0].length)), ctx);
    if (beyondAsked(rest)) return { intent: 'unknown', smalltalk: 'beyond' };
    const asked = interpretRequest(rest, ctx);
    if (asked.intent !== 'unknown' && asked.intent !== 'question') return asked;
    return questionFrom(text, ctx);
  }
  return interpretRequest(text, ctx);
}

/** Where the favours said first end ("Kannst du mir bitte …"), 0 without one. */
function favourEnd(text: string): number {
  let favour = FAVOUR.exec(text);
  let favourAt = 0;
  while (favour && favour[0].length > 0 && favourAt + favour[0].length < text.length) {
    favourAt += favour[0].length;
    favour = FAVOUR.exec(text.slice(favourAt));
  }
  return favourAt;
}

/** A request's word for keeping a fact: "Merk dir: …", "Speicher ab, dass …". */
function factSaid(text: string, ctx: InterpretContext): Interpretation | null {
  const fact = FACT.exec(text);
  if (fact) {
    // Kept as said ("mein Auto parkt beim Bahnhof" reads right after "Gemerkt:"), but a
    // dass-clause is told back as a sentence.
    let content = tidy(text.slice(fact[0].length));
    // "Merk dir, dass ich am 4. Januar den Reisepass beantragen muss": a task, not a fact.
    if (rx('^(?:ich|wir)\\s+.+\\s+(?:muss|muessen|sollte|sollten)$').test(content))
      return todoFrom(fact[0].length, text, ctx);
    if (rx('\\b(?:dass|das)\\s*$').test(fact[0])) content = clauseToStatement(content);
    return content ? { intent: 'fact', content } : { intent: 'unknown' };
  }
  return null;
}

/** "Schreib auf meine Todo-Liste: …" */
function onTodoList(text: string, ctx: InterpretContext): Interpretation | null {
  const m = TODO_LIST.exec(text);
  if (!m || m[0].length >= text.length) return null;
  const reading = todoFrom(m[0].length, text, ctx);
  // "Schreib auf meine To-do-Liste: Lena ein Geschenk besorgen": the list named is the to-do
  // list, however much the entry sounds like shopping.
  if (reading.intent === 'todo' && NAMES_TODO_LIST.test(m[0])) firmReadings.add(reading);
  return reading;
}
const NAMES_TODO_LIST = rx('(?:todo|to-do|aufgaben)[\\s-]?liste');
// Readings of a request that named its kind by the list it goes on, which the cues never overrule.
const firmReadings = new WeakSet<Interpretation>();

/** "Füg der Einkaufsliste Kaffeefilter hinzu": entries for a list said in the dative. */
function listNamedInDative(text: string, ctx: InterpretContext): Interpretation | null {
  const common = listInDative(text);
  return common ? lifeAreaFrom(common, ctx) : null;
}

/** An idea, a note or a purchase said as such ("Idee: …", "Notiz: …", "Einkaufen: …"). */
// "Notiz zum Elternabend: …", "Idee fürs Büro: …": the topic heads the note, its preposition
// no part of it.
const NOTE_TOPIC = rx(
  '^(?:zum|zur|fuers|fuer\\s+(?:den|die|das|meinen|meine|mein|unseren|unsere|unser)|ueber\\s+(?:den|die|das)|zu\\s+(?:den|dem|der|meinem|meiner))\\s+(?<topic>[^:,.!?]{2,40}?)\\s*:\\s*(?=\\S)',
);

// "ein Zitat aus meinem Buch: …", "folgenden Gedanken: …", "was der Pfarrer gesagt hat: …": a
// head that only says what kind of thing follows, or who said it, is no part of the note; a
// topic named bare ("Elternabend: …", "Lieblingszitat: …") is kept.
const KIND_HEAD_NOTE = rx(
  "^(?:(?:ein|eine|einen|'?ne|'?nen|nen|so\\s+(?:ein|eine|einen|'?ne|'?nen)|folgende[nsr]?|den\\s+folgenden|die\\s+folgende)(?:\\s+[^\\s:,.!?]+){1,6}|folgendes|was\\s+(?:[^\\s:,.!?]+\\s+){1,8}(?:gesagt|erzaehlt|gemeint|empfohlen|geschrieben|vorgeschlagen|erklaert|gepredigt)\\s+(?:hat|haben|hatte|hatten)|was\\s+(?:[^\\s:,.!?]+\\s+){1,8}(?:sagte|meinte|erzaehlte|empfahl|schrieb))\\s*:\\s*(?=\\S)",
);

function withoutKindHead(content: string): string {
  const m = KIND_HEAD_NOTE.exec(content);
  return m ? capitalize(content.slice(m[0].length)) : content;
}

// "fürs Protokoll", "für die Akten", "zur Erinnerung": what a note is for, not what about.
const FOR_THE_RECORD = rx(
  '^(?:protokoll|akte|akten|erinnerung|info|information|unterlagen|archiv|spaeter|sicherheit)$',
);

function topicFirst(content: string): string {
  const m = NOTE_TOPIC.exec(content);
  if (m?.groups && FOR_THE_RECORD.test(m.groups.topic))
    return capitalize(content.slice(m[0].length));
  return m?.groups ? `${capitalize(m.groups.topic)}: ${content.slice(m[0].length)}` : content;
}

function captureFrom(text: string, ctx: InterpretContext): Interpretation | null {
  for (const [category, pattern] of CAPTURES) {
    const m = pattern.exec(text);
    if (!m) continue;
    let content = topicFirst(tidy(text.slice(m[0].length)));
    if (category === 'NOTE') content = withoutKindHead(content);
    if (category === 'IDEA') content = capitalize(tidy(ideaOnly(content)).replace(WHO_MIGHT, ''));
    // "Einkaufszettel, was ist da alles drauf?": a question about it, nothing to keep.
    // "Gedanke für den Blog: warum …", "Schreib auf, was der Mechaniker gesagt hat: …": a
    // clause after a marker or before a colon is what is kept, not a question.
    const told = !content.endsWith('?') && (m[0].includes(':') || content.includes(':'));
    if (isQuestion(content) && !told) continue;
    // "Einkaufen: Salat, Joghurt" names the shopping list: its entries, one each.
    if (
      category === 'SHOPPING' &&
      rx(
        '^(?:einkauf|einkaufen|einkaufszettel|shopping|(?:ich\\s+|wir\\s+)?(?:muss|muessen|sollte|sollten|brauche|brauchen)\\b)',
      ).test(m[0])
    ) {
      const items = splitItems(content);
      if (items.length > 0) return { intent: 'life_area_add', area: 'Einkaufen', items };
    }
    // "Notier, dass ich morgen zum Arzt muss": a task, not a note.
    const task = rx('^(?:ich|wir)\\s+.+\\s+(?:muss|muessen|sollte|sollten)$').test(content);
    if (category === 'NOTE' && task) return todoFrom(m[0].length, text, ctx);
    // "Notieren Sie, dass ich am 29. um 11 einen Termin beim Notar habe": one's own plan.
    if (category === 'NOTE' && rx('^(?:ich|wir)\\s').test(content)) {
      const plan =
        appointmentFrom(clauseToStatement(content), ctx) ??
        eventFrom(clauseToStatement(content), ctx);
      if (plan) return plan;
    }
    // "Notiere Arzttermin am 8. Januar um 11": an appointment with its time is a plan.
    // "Notiz: …" said as such stays a note.
    const asked = !rx('\\b(?:notiz|notizen|memo|vermerk|info|dass)\\b').test(m[0]);
    if (category === 'NOTE' && asked && APPOINTMENT_NOTE.test(content)) {
      const when = parseWhen(content, ctx.timeZone, ctx.now);
      if (when.time && (when.date || when.exact)) {
        return todoFrom(text.length - content.length, text, ctx);
      }
    }
    // "Schreib dir den Witz von Fred auf: …": what it is, then the note.
    if (category === 'NOTE')
      content = content.replace(rx('^([^:,]{2,60}?)\\s+auf\\s*:\\s*'), '$1: ');
    // "Schreib auf, dass der Handwerker Donnerstag kommt": told back as a sentence.
    if (category === 'NOTE' && rx('\\bdass\\s*$').test(m[0])) content = clauseToStatement(content);
    // "dass wir einen Hund adoptieren könnten": the idea without who might do it.
    const idea = rx(
      '^(?:wir|ich|man)\\s+(.+?)\\s+(?:koennten|koennte|sollten|sollte|muessten|muesste|wuerden|wollen|wollten)$',
    ).exec(content);
    if (category === 'IDEA' && idea) content = idea[1];
    if (category === 'IDEA') content = ideaTitle(withoutWhoMight(ideaCore(content)));
    content = capitalize(content.replace(rx('^(?:(?:mal|noch|wieder)\\s+)+'), ''));
    return content ? { intent: 'capture', content, category } : { intent: 'unknown' };
  }
  return null;
}

// "man könnte im Garten ein Hochbeet bauen", "Wär doch cool, wenn wir an den Bodensee fahren":
// the idea without the words that only say it is one.
const IDEA_WRAP = rx(
  "^(?:(?:es|das)\\s+)?(?:waer|waere|wär|wär's|waers|fänd|faende|faend)\\s+(?:(?:doch|ja|echt|voll|mal|so|total|schon|ich)\\s+)*(?:cool|toll|schoen|super|nett|lustig|gut|genial|witzig|klasse|eine\\s+idee|'?ne\\s+idee)\\s*,?\\s*(?:wenn|dass|falls)\\s+(?:wir|ich|man)\\s+(?=\\S)|^(?:vielleicht\\s+)?(?:man|wir|ich)\\s+(?:koennte|koennten|koennt|sollte|sollten|muesste|muessten|wuerde|wuerden|kann|koennen|sollen)\\s+(?:(?:mal|ja|doch|auch|vielleicht|wieder|einfach)\\s+)*(?=\\S+\\s)",
);

function ideaCore(content: string): string {
  const m = IDEA_WRAP.exec(content);
  if (!m) return content;
  return content.slice(m[0].length).replace(rx('^(?:(?:mal|doch|einfach)\\s+)+'), '');
}

/** "Todo: …", "Leg eine Aufgabe an: …" */
function todoSaid(text: string, ctx: InterpretContext): Interpretation | null {
  const m = TODO_PREFIX.exec(text);
  return m && m[0].length < text.length ? todoFrom(m[0].length, text, ctx) : null;
}

/** "Neuer Termin: …", "Setz mir einen Termin für Montag: Zahnarzt" */
function appointmentSaid(text: string, ctx: InterpretContext): Interpretation | null {
  const appointmentSaid = APPOINTMENT_PREFIX.exec(text);
  if (appointmentSaid && appointmentSaid[0].length < text.length) {
    const planned = todoFrom(appointmentSaid[0].length, text, ctx);
    // "Setz mir einen Termin für Montag: Zahnarzt": the "für" of the day is no part of it.
    if (planned.intent === 'todo')
      return { ...planned, title: capitalize(planned.title.replace(rx('^fuer\\s+'), '')) };
    return planned;
  }
  return null;
}

// "Die Berta soll um den 3. Februar rum kalben", "Das Paket wird voraussichtlich am Freitag
// ankommen": what someone or something else is expected to do, about when: no task of one's own.
const EXPECTED = rx(
  "^(?!(?:ich|i|wir|du|man|mir|mich|uns|bitte|kannst|koenntest)\\b)(?!.*\\b(?:erinner\\p{L}*|bescheid|merk\\p{L}*|notier\\p{L}*|schreib\\p{L}*|uhr|ich|wir)\\b)(?:[\\p{L}'-]+\\s+){1,4}?(?:soll|sollen|sollte|sollten|wird|werden|duerfte|duerften)\\s+(?=[^,!?]*\\b(?:rum|herum|etwa|ungefaehr|circa|ca|wohl|voraussichtlich|vermutlich|wahrscheinlich|angeblich)\\b)[^,!?]{2,80}\\s\\p{Ll}{3,}(?:en|ern|eln)\\s*[.!]*$",
);

/** Facts told without a word for keeping them: opening hours, where a thing was put, habits. */
function factTold(text: string, ctx: InterpretContext): Interpretation | null {
  // "Die Kita macht um 16 Uhr zu", "Der Bäcker hat sonntags geschlossen".
  // "Die Tonne wird immer dienstags geleert".
  if (OPENING_HOURS.test(text) || HABIT.test(text)) return { intent: 'fact', content: tidy(text) };
  // "Ich hab den Impfpass in die Mappe gelegt", "Die Fliesen hab ich bei Möller bestellt".
  if ((PLACED.test(text) || doneByMe(text)) && !planAhead(text, ctx)) {
    const told: Interpretation = { intent: 'fact', content: tidy(text) };
    // Its tense says it was done, which word cues cannot weigh: they never overrule it.
    toldInTense.add(told);
    return told;
  }
  return null;
}
const toldInTense = new WeakSet<Interpretation>();

// What the user did, told in the perfect, the thing first or after the verb: "Die Fliesen für
// Köhlers hab ich beim Baustoffhandel bestellt", "Ich habe Tom die Bohrmaschine geliehen". A task
// put off ("hab vergessen", "hab vor") or not yet done is no such fact.
const DONE_BY_ME = rx(
  '^(?:(?!(?:ich|wir|du|man|bitte|was|wer|wie|wo|wann|warum|wieso|hast|habe|hab)\\b)[^,.!?:;]{2,80}?\\s+(?:hab|habe|haben)\\s+(?:ich|wir)|(?:ich|wir)\\s+(?:hab|habe|haben))\\s+(?!(?:\\S+\\s+){0,3}?(?:vergessen|vor|nicht|noch\\s+nicht|nie|keine?n?)\\b)[^,!?:;]{2,120}?\\s+(?<done>\\p{L}+)\\s*[.!]*$',
);
const DONE_PARTICIPLE = rx(
  '^(?:\\p{L}*ge\\p{L}{2,}[tn]|(?:ver|be|er|ent|zer|ueber|unter|hinter|miss)\\p{L}{2,}(?:t|en)|\\p{L}{3,}iert)$',
);

/** A past participle said last, which a noun in its capital is not ("Augenarzt"). */
function participle(word: string, text: string): boolean {
  return DONE_PARTICIPLE.test(fold(word)) && (/^\p{Ll}/u.test(word) || text === text.toLowerCase());
}

function doneByMe(text: string): boolean {
  const m = DONE_BY_ME.exec(text);
  const done = m?.groups?.done;
  // "… noch zu überweisen": still to be done.
  if (!m || done === undefined || rx('\\bzu\\s+\\p{L}+\\s*[.!]*$').test(m[0])) return false;
  return participle(done, text);
}

// "Ich habe am Dienstag um 11 Uhr einen Termin beim Augenarzt": a day ahead makes it a plan.
const LAST_WORD = /(\p{L}+)\s*[.!]*$/u;
function planAhead(text: string, ctx: InterpretContext): boolean {
  const last = LAST_WORD.exec(text)?.[1];
  if (last && !participle(last, text)) return true;
  const when = parseWhen(text, ctx.timeZone, ctx.now);
  if (when.exact) return when.exact.getTime() > ctx.now.getTime();
  return when.date !== null && daysBetween(wallTime(ctx.now, ctx.timeZone), when.date) > 0;
}

/** What is needed or has run out, for the shopping list. */
function neededFrom(text: string, ctx: InterpretContext): Interpretation | null {
  const when = parseWhen(text, ctx.timeZone, ctx.now);
  if (when.spans.length === 0) {
    const shopping = shoppingFrom(text, ctx);
    if (shopping) return shopping;
  } else if (
    NEEDED[0].test(text) &&
    when.spans.every(([from, to]) => rx('^(?:fuer|fuers|zum)\\b').test(text.slice(from, to)))
  ) {
    // "Wir brauchen für Samstag noch Grillkohle": the entry, without the day it is for.
    const shopping = shoppingFrom(phraseWithout(text, when.spans), ctx);
    if (shopping) return shopping;
  }
  return null;
}

/** "Ich muss noch …", "Nicht vergessen: …", "Denk dran, …" */
function todoImplied(text: string, ctx: InterpretContext): Interpretation | null {
  const implicit = TODO_IMPLICIT.exec(text);
  return implicit ? todoFrom(implicit[0].length, text, ctx) : null;
}

// "Die Karte für Tante Inge muss bis Donnerstag in die Post", "Der Müll muss raus": what has to
// happen to a thing is a task.
const THING_MUST = rx(
  `^(?!(?:ich|wir|du|ihr|man|es|was|wer|wie|wo|wann|dies|alles)\\b)(?!das\\s+(?:muss|muessen|sollte|soll)\\b)(?:(?:der|die|das|den|mein|meine|unser|unsere)\\s+)?(?<what>[^,.!?]{2,50}?)\\s+(?:muss|muessen|sollte|sollten|soll|sollen)\\s+(?:(?:noch|unbedingt|dringend|bald|endlich|mal|wieder)\\s+)*(?<rest>[^?]{2,80}?)\\s*[.!]*$`,
);

// "… muss raus", "… muss weg", "… muss erledigt sein": the state a thing must reach, said for
// the task that brings it there.
const MUST_BE_GONE = rx(
  '\\s*\\b(?:raus|weg|fort|hinaus|erledigt|durch|fertig)(?:\\s+(?:sein|werden))?$',
);
const TAKEN_OUT = rx('(?:muell|abfall|tonne|altpapier|altglas|flaschen|hund)$');
const SENT_OFF = rx(
  '(?:erklaerung|antrag|brief|paket|paeckchen|rechnung|bewerbung|karte|formular|unterlagen|angebot|einladung|anmeldung|kuendigung|post|mail|bestellung|abrechnung|bericht|vertrag|dokumente?|belege|widerspruch|offerte)$',
);
// "… muss überwiesen sein", "… muss bezahlt sein": a participle with "sein", read as the passive.
const DONE_STATE = rx(
  '\\s(\\p{L}*(?:ge|be|ver|er|ent|zer|ueber|unter)\\p{L}+(?:t|en)|\\p{L}+iert)\\s+sein$',
);

/** What a thing must undergo, in words a task's title reads ("Steuererklärung abschicken"). */
function mustUndergo(what: string, rest: string): string {
  const gone = MUST_BE_GONE.exec(rest);
  if (!gone) return rest.replace(DONE_STATE, ' $1 werden');
  const state = fold(gone[0]).trim();
  const thing = fold(what).replace(/\s+$/u, '');
  const verb = state.startsWith('erledigt')
    ? 'erledigen'
    : state.startsWith('raus') && TAKEN_OUT.test(thing)
      ? 'rausbringen'
      : SENT_OFF.test(thing)
        ? 'abschicken'
        : null;
  // Any other thing keeps the state said ("Altglas weg").
  return verb ? `${rest.slice(0, gone.index)} ${verb}`.trim() : rest;
}

function thingMust(text: string, ctx: InterpretContext): Interpretation | null {
  const m = THING_MUST.exec(text);
  if (!m?.groups) return null;
  const todo = todoFrom(0, `${m.groups.what} ${mustUndergo(m.groups.what, m.groups.rest)}`, ctx);
  const when = parseWhen(text, ctx.timeZone, ctx.now);
  const due = dueDate(when, ctx.timeZone, ctx.now);
  return todo.intent === 'todo'
    ? {
        ...todo,
        dueDate: due ? due.toISOString() : null,
        hasTime: when.time !== null || when.exact !== null,
      }
    : null;
}

/** "Kauf am Samstag Blumen": a purchase on a day is a todo to buy it. */
function purchaseOnADay(text: string, ctx: InterpretContext): Interpretation | null {
  const when = parseWhen(text, ctx.timeZone, ctx.now);
  const purchase = PURCHASE_ON_A_DAY.exec(phraseWithout(text, when.spans));
  if (purchase?.groups && when.spans.length > 0) {
    const todo = todoFrom(0, text, ctx);
    const verb = fold(purchase.groups.verb).startsWith('besorg') ? 'besorgen' : 'kaufen';
    const what = capitalize(stripLeadingArticle(tidy(purchase.groups.what)));
    if (todo.intent === 'todo' && what) return { ...todo, title: `${what} ${verb}` };
  }
  return null;
}

// A request word with nothing for it to hold: asked back what it is. ("Todo:" with its colon
// and nothing after it is a slip, not a request.)
const CONTENT_MISSING: [AskedContent, RegExp][] = [
  [
    'todo',
    rx(
      `^${PLEASE}(?:(?:leg|lege|mach|mache|erstell|erstelle|schreib|schreibe|notier|notiere)\\s+(?:(?:mir|uns|bitte|mal|noch)\\s+)*)?(?:(?:eine?|ne|neue[sr]?|noch\\s+eine?)\\s+)*(?:todo|to-do|aufgabe)(?:\\s+(?:an|anlegen|erstellen|machen|hinzufuegen|eintragen|bitte))*\\s*[.!]*$`,
    ),
  ],
  // "Trag mir einen Termin ein", "Neuer Termin", "Ich brauch einen Termin": no plan named.
  [
    'todo',
    rx(
      `^${PLEASE}(?:(?:trag|trage)\\s+(?:(?:mir|uns|bitte|mal)\\s+)*ein\\s*:\\s*|(?:(?:trag|trage|leg|lege|mach|mache|erstell|erstelle|setz|setze|notier|notiere|schreib|schreibe)\\s+(?:(?:mir|uns|bitte|mal|noch|schnell)\\s+)*)|(?:ich\\s+)?(?:brauch|brauche|moechte|will|haette\\s+gern)\\s+(?:(?:bitte|noch)\\s+)*)?(?:(?:einen|ein|nen|'nen|neuen|neuer|noch\\s+einen)\\s+)*(?:termin|kalendereintrag|eintrag)(?:\\s+(?:ein|an|anlegen|eintragen|erstellen|machen|bitte|setzen))*\\s*[.!]*$`,
    ),
  ],
  [
    'fact',
    rx(
      `^${PLEASE}(?:(?:merk|merke)\\s+dir|kannst\\s+du\\s+dir|du\\s+sollst\\s+dir)\\s+(?:(?:bitte|mal|kurz|noch)\\s+)*(?:was|etwas|folgendes|das|dies)?(?:\\s+merken)?\\s*[.!]*$`,
    ),
  ],
  [
    'note',
    rx(
      `^${PLEASE}(?:(?:eine|neue)\\s+)*(?:notiz|notier|notiere|schreib\\s+(?:(?:mir|bitte|mal)\\s+)*(?:was|etwas)\\s+auf)(?:\\s+(?:was|etwas|bitte|mal|anlegen|machen))*\\s*[.!]*$`,
    ),
  ],
  [
    'idea',
    rx(`^${PLEASE}(?:(?:ich\\s+)?(?:habe|hab)\\s+)?(?:(?:eine|ne|neue)\\s+)*idee\\s*[.!]*$`),
  ],
];

function contentMissing(text: string): Interpretation | null {
  for (const [about, pattern] of CONTENT_MISSING)
    if (pattern.test(text)) return { intent: 'ask', about };
  // "Auf die Einkaufsliste", "Füge etwas zur Liste hinzu": a list named, nothing for it.
  const list = LIST_WITHOUT_ENTRIES.exec(text) ?? SOMETHING_ON_A_LIST.exec(text);
  if (list?.groups) {
    const raw = list.groups.list;
    const area = raw && raw.length >= 2 && !DETERMINER.test(raw) ? areaName(raw) : 'Einkaufen';
    return { intent: 'life_area_add', area, items: [] };
  }
  return null;
}
// "Da muss noch was auf eine Liste", "Ich will was auf die Einkaufsliste setzen": something is
// to go on a list, not yet what.
const SOMETHING_ON_A_LIST = rx(
  `^(?:(?:da|es|das|ich|wir)\\s+)?(?:(?:muss|muessen|soll|sollte|kommt|will|moechte|wollte|moechten|wollen|haette)\\s+)?(?:(?:ich|wir|noch|mal|bitte|gern|gerne)\\s+)*(?:was|etwas|ein\\s+paar\\s+sachen|paar\\s+sachen|sachen)\\s+(?:(?:noch|mit|bitte)\\s+)*(?:auf|in|zur|zum)\\s+(?:(?:eine|die|meine|unsere|den|meinen)\\s+)?(?<list>[\\p{L}\\p{N}]*?)-?(?:liste|zettel)(?:\\s+(?:drauf|rauf|setzen|schreiben|packen|tun|hinzufuegen|hinzu|dazu|haben))?\\s*[.!]*$`,
);
const LIST_WITHOUT_ENTRIES = rx(
  `^${PLEASE}(?:${PUT}(?:'s|’s)?\\s+(?:(?:mal|bitte|noch|mir|uns|was|etwas|das|es|dies|sowas|alles|beides|die|den|sie|ihn)\\s+)*)?(?:(?:auf|zur|zum|in)\\s+(?:die|meine|unsere|den)?\\s*)?(?<list>[\\p{L}\\p{N}]*?)-?(?:liste|zettel)(?:\\s+(?:hinzu|dazu|setzen|schreiben|ein|drauf|rauf))?\\s*[.!:]*$`,
);

type IntentRule = {
  name: string;
  /** The reading of the request, or null to leave it to the rules after this one. */
  match: (text: string, ctx: InterpretContext) => Interpretation | null;
};

/**
 * The ways a request is read, in the order they are tried: the first that reads it wins. A
 * rule said by its own word ("Todo:", "Merk dir", "Erinnere mich") comes before one that reads
 * a statement, and a question before the statements it could be mistaken for.
 */
const INTENT_ORDER: IntentRule[] = [
  { name: 'content missing', match: contentMissing },
  { name: 'reminder', match: (text, ctx) => reminderRequest(text, ctx) },
  { name: 'shopping noted', match: shoppingLead },
  { name: 'fact said as such', match: factSaid },
  {
    name: 'fact by its shape',
    match: (text) => (factShape(text) ? { intent: 'fact', content: tidy(text) } : null),
  },
  {
    name: 'expected of others',
    match: (text) =>
      // Such a fact is one short sentence: a long text is spared the pattern.
      text.length <= 300 && EXPECTED.test(text)
        ? { intent: 'fact', content: capitalize(tidy(text)) }
        : null,
  },
  { name: 'on the todo list', match: onTodoList },
  { name: 'list in the dative', match: listNamedInDative },
  { name: 'list by its purpose', match: listForPurpose },
  { name: 'list named last', match: listNamedLast },
  { name: 'capture said as such', match: captureFrom },
  { name: 'todo said as such', match: todoSaid },
  { name: 'appointment said as such', match: appointmentSaid },
  { name: 'question', match: (text, ctx) => (isQuestion(text) ? questionFrom(text, ctx) : null) },
  // "Zeig die Einkaufsliste", said without a question mark.
  {
    name: 'list shown',
    match: (text, ctx) => (SHOW_LIST.test(text) ? questionFrom(text, ctx) : null),
  },
  { name: 'list entries', match: lifeAreaFrom },
  { name: 'fact told', match: factTold },
  { name: 'fact in another shape', match: factInOtherShape },
  { name: 'statement', match: statementFrom },
  {
    name: 'plan on a day',
    match: (text, ctx) => appointmentFrom(text, ctx) ?? eventFrom(text, ctx),
  },
  { name: 'needed', match: neededFrom },
  { name: 'todo implied', match: todoImplied },
  { name: 'a thing must', match: thingMust },
  { name: 'purchase on a day', match: purchaseOnADay },
  { name: 'help', match: (text, ctx) => (HELP.test(text) ? questionFrom(text, ctx) : null) },
  { name: 'bare task', match: bareTask },
];

function interpretRequest(said: string, ctx: InterpretContext): Interpretation {
  const text = planSaidAsTask(kindNamedFirst(requestSentence(said)));
  for (const rule of INTENT_ORDER) {
    const reading = rule.match(text, ctx);
    if (reading) return overruledByCues(reading, text, ctx) ?? reading;
  }
  return readByCues(text, ctx) ?? requestAfterStory(text, ctx) ?? { intent: 'unknown' };
}

// Where no rule knows a sentence, the kind its cues point to reads it by that kind's plainest
// shape. Below these the cues are too unsure (chosen on sets they had not learnt from), or too few
// of its words were ever seen (gibberish): the request stays not understood.
const CUE_CONFIDENCE = 0.5;
const CUE_KNOWN = 0.3;

/** A sentence as the rules get it from `interpret`: what the cues learn from and score. */
export function cueText(said: string): string {
  const text = joinSplitVerb(
    readRequest(said.trim().replace(/\s+/g, ' ')).text.replace(OPENING, ''),
  );
  const favourAt = favourEnd(text);
  return favourAt > 0 ? text.slice(favourAt).replace(/[?\s]+$/u, '') : text;
}

const CUE_MODEL = trainCues(CUE_EXAMPLES.map(([said, kind]) => [cueText(said), kind]));

/** The kind of request the sentence's cues point to, with how sure they are. */
export function cueScore(text: string): CueScore {
  return scoreCues(CUE_MODEL, text);
}

// Readings made from cues rather than by a rule: after a question back they are its answer,
// never a request of their own.
const cueReadings = new WeakSet<Interpretation>();

// A todo only guessed from a bare phrase gives way to cues that are sure of another kind; any
// other reading of a rule only to cues that are surer still.
const CUE_OVERRULES = 0.9;
const CUE_OVERRULES_RULE = 0.8;
const CUE_KNOWN_OVERRULES = 0.5;

const KIND_OF: Partial<Record<Interpretation['intent'], CueKind>> = {
  todo: 'todo',
  reminder: 'reminder',
  capture: 'capture',
  life_area_add: 'list',
  fact: 'fact',
  question: 'question',
};

/** The kind of a rule's reading, or null where cues never overrule it. */
function kindOfReading(reading: Interpretation): CueKind | null {
  if (toldInTense.has(reading)) return null;
  // Something to buy, read as such ("Ich muss noch Milch kaufen"), stays with the shopping.
  if (reading.intent === 'capture' && reading.category === 'SHOPPING') return null;
  // Entries read with the list they go to (named, or by a place or purpose) stay on that list.
  if (reading.intent === 'life_area_add') return null;
  return KIND_OF[reading.intent] ?? null;
}

const ASKING_WORD = rx(
  '^(?:was|wo|wann|wer|wie|welche[rsmn]?|wieso|warum|weshalb|woher|wohin|wieviel\\p{L}*|(?:um|zu|an|in|bei|mit|aus|von|gegen|fuer|ueber|auf|nach|vor|bis|seit|ab)\\s+(?:welche[rsmn]?|wie\\s*viel\\p{L}*|wann|wem|wen|was))\\s',
);

function overruledByCues(
  reading: Interpretation,
  text: string,
  ctx: InterpretContext,
): Interpretation | null {
  // A task is said in one sentence: one that spans a story is the story's last request.
  if (reading.intent === 'todo' && sentenceStarts(reading.title).length > 0)
    return requestAfterStory(text, ctx);
  // A question word in front of a single sentence asks, whether or not a "?" was typed.
  if (reading.intent === 'question' && ASKING_WORD.test(text) && !/[.!?;]\s+\S/u.test(text))
    return null;
  const kind = kindOfReading(reading);
  if (!kind || firmReadings.has(reading)) return null;
  const cue = cueScore(text);
  // An own task ("Blumen bestellen") is never taken for an order the assistant cannot place.
  if (cue.kind === kind || cue.kind === 'beyond' || cue.kind === 'none') return null;
  const guessed = reading.intent === 'todo' && reading.guessed;
  if (guessed ? cue.known < CUE_KNOWN : cue.known < CUE_KNOWN_OVERRULES) return null;
  if (cue.confidence < (guessed ? CUE_OVERRULES : CUE_OVERRULES_RULE)) return null;
  return readByCues(text, ctx);
}

export function isCueReading(reading: Interpretation): boolean {
  return cueReadings.has(reading);
}

function readByCues(text: string, ctx: InterpretContext): Interpretation | null {
  const cue = cueScore(text);
  if (cue.confidence < CUE_CONFIDENCE || cue.known < CUE_KNOWN) return null;
  const reading = (() => {
    switch (cue.kind) {
      case 'todo':
        return todoByCues(text, ctx);
      case 'reminder':
        return reminderByCues(text, ctx);
      case 'capture':
        return captureByCues(text);
      case 'list':
        return listByCues(text);
      case 'fact':
        return { intent: 'fact' as const, content: capitalize(tidy(text)) };
      case 'question':
        return questionFrom(text, ctx);
      case 'beyond':
        return { intent: 'unknown' as const, smalltalk: 'beyond' as const };
      default:
        return null;
    }
  })();
  if (!reading || (reading.intent === 'unknown' && !reading.smalltalk)) return null;
  cueReadings.add(reading);
  return reading;
}

// "Mein Auto macht komische Geräusche … . Ich muss nächste Woche einen Termin ausmachen": a story
// no rule knows, told before its request in a sentence of its own; the last sentence that a rule
// reads as a record is the request.
const SENTENCE_END = /(\p{L}*)[.!?]\s+(?=\p{L})/gu;
// "Dr. Pichler", "Hauptstr. 5", "Mi. 30.12.": a point after a letter or one of these ends no
// sentence.
const ABBREVIATION = new Set([
  ...['dr', 'nr', 'st', 'ca', 'hr', 'fr', 'mo', 'di', 'mi', 'do', 'sa', 'so', 'vs', 'bzw', 'usw'],
  ...['str', 'prof', 'evtl', 'ggf', 'inkl', 'tel', 'geb', 'jan', 'feb', 'apr', 'aug', 'sep'],
  ...['okt', 'nov', 'dez'],
]);

/** Where the sentences after the first begin. */
function sentenceStarts(text: string): number[] {
  return [...text.matchAll(SENTENCE_END)]
    .filter((m) => m[1].length >= 2 && !ABBREVIATION.has(m[1].toLowerCase()))
    .map((m) => m.index + m[0].length);
}

function requestAfterStory(text: string, ctx: InterpretContext): Interpretation | null {
  const ends = sentenceStarts(text);
  for (const from of ends.reverse().slice(0, 2)) {
    const last = text.slice(from).trim();
    if (last.split(' ').length < 3) continue;
    for (const rule of INTENT_ORDER) {
      const reading = rule.match(last, ctx);
      if (!reading) continue;
      if (reading.intent === 'unknown' || reading.intent === 'ask' || reading.intent === 'question')
        break;
      cueReadings.add(reading);
      return reading;
    }
  }
  return null;
}

// "Fahrradlicht reparieren, schreib das auf meine To-do-Liste": the task, then where to put it.
const ONTO_TODOS = rx(
  '\\s*,\\s*(?:(?:und|bitte|dann)\\s+)*(?:schreib|schreibe|setz|setze|pack|packe|trag|trage|nimm|nehm|leg|lege)\\s+(?:(?:mir|uns|bitte|mal|das|es|dies|noch)\\s+)*(?:auf|in|unter|zu|als)\\s+(?:(?:die|meine|unsere|den|meinen|eine)\\s+)?(?:to-?do|todo|aufgaben|erledigungs|aufgabe)\\p{L}*(?:[-\\s]?liste)?(?:\\s+(?:ein|drauf|dazu|hinzu))?\\s*[.!]*$',
);

// "…, bevor der Schnee kommt", "…, wenn es wärmer ist": when it should happen, not the task.
const CONDITION_CLAUSE = rx(
  '\\s*,?\\s+(?:bevor|sobald|solange|nachdem|wenn|falls|weil|damit|ehe)\\s+[^,]+$',
);

// A title of nothing but the word for what to make ("Todo:", "Aufgabe") names no task.
const KIND_WORDS_ONLY = rx(
  '^(?:(?:todo|to-do|aufgabe|aufgaben|termin|erinnerung|notiz|idee|liste|neue?[rs]?|eine?)\\W*)+$',
);

function todoByCues(said: string, ctx: InterpretContext): Interpretation | null {
  const text = said.replace(ONTO_TODOS, '');
  const cut = CONDITION_CLAUSE.exec(text);
  const todo = todoFrom(0, cut && cut.index > 0 ? text.slice(0, cut.index) : text, ctx);
  // A task is noted with its verb last ("Dachrinne sauber machen"); "Stell den Fernseher auf
  // ARD" is said to the assistant, not a task.
  return todo.intent === 'todo' &&
    !KIND_WORDS_ONLY.test(todo.title) &&
    sentenceStarts(todo.title).length === 0 &&
    INFINITIVE_END.test(todo.title)
    ? { ...todo, guessed: true }
    : null;
}

// The words that ask for the reminder, anywhere in the sentence: a form of "erinnern" ("Sei so gut
// und erinnere mich …", "…, erinnerst du mich?", "brauch ich eine Erinnerung an …"), being told
// ("gib mir am Montag um zehn Bescheid", "schick mir einen Hinweis"), or a word for the reminder
// itself ("Benachrichtigung in 45 Minuten: …", "Bescheid geben: …").
const REMINDER_CUE = rx(
  `(?:\\b(?:und|also|bitte|dann)\\s+)*(?:\\b(?:eine|ne)\\s+)?\\berinner\\p{L}*\\b(?:\\s+(?:sie|du))?(?:\\s+(?:mich|uns))?(?:\\s+(?:bitte|doch|mal|da|dann))*(?:\\s*,)?|(?:\\b(?:und|also|bitte|dann)\\s+)*(?:\\b(?:gib|gebt|geben|sag|sagen|sog|schick|schicke|schicken)\\s+(?:sie\\s+)?)?\\b(?:mir|uns|ma)\\s+(?:\\S+\\s+){0,6}?(?:bescheid|(?:einen|ein|eine|ne)\\s+(?:hinweis|signal|schubs|weckruf))\\b(?:\\s+(?:geben|schicken|senden))?|\\b(?:benachrichtigung|weckdienst|weckruf)\\b|\\bbescheid\\s+geben\\b`,
);
// What the reminder is about, said after its word: "… eine Erinnerung an die Miete".
const SUBJECT_AFTER = rx('^\\s*(?::|(?:an|ans|daran|dran|dass|wegen)\\s+\\S)');
// A reminder named by its word alone ("Weckdienst: Samstag halb neun") is about that word.
const REMINDER_NOUN = rx('^(?:benachrichtigung|weckdienst|weckruf|erinnerung)$');

// Where the clause that holds a request word said last begins: "…, bitte erinnern Sie mich",
// "… und will daran erinnert werden".
const CLAUSE_JOIN = rx('\\s(?:und|also|aber)\\s', 'g');

function lastClauseStart(text: string): number {
  let at = text.lastIndexOf(',');
  for (const m of text.matchAll(CLAUSE_JOIN)) at = Math.max(at, m.index);
  return at;
}
const TOLD_OWN = rx('^(?:ich|wir)\\s+(?<verb>\\p{L}{3,})\\s+(?<rest>\\S.*)$');
const OWN_THING = rx('^(?:mein|meine|meinen|meinem|unser|unsere|unseren)\\s+(?=\\S)');

/** "Ich nehme meine Tabletten" told before the request: the task is "Tabletten nehmen". */
function ownPlanAsTask(message: string): string {
  const told = TOLD_OWN.exec(message);
  if (!told?.groups || NOT_A_PLAN_VERB.test(told.groups.verb)) return message;
  const task = verbLast(`${told.groups.verb} ich ${told.groups.rest}`);
  return capitalize(task.replace(OWN_THING, ''));
}

function reminderByCues(text: string, ctx: InterpretContext): Interpretation | null {
  const cue = REMINDER_CUE.exec(text);
  if (!cue) return null;
  const end = cue.index + cue[0].length;
  // Said first, everything before the word is talk; said last, its clause closes what was told.
  const head = cue.index < text.length - end || SUBJECT_AFTER.test(text.slice(end));
  const clause = head ? -1 : lastClauseStart(text.slice(0, cue.index));
  const from = clause > 0 ? clause : cue.index;
  const noun = REMINDER_NOUN.test(cue[0].trim()) ? capitalize(cue[0].trim()) : '';
  const reminder = reminderFrom(head ? [0, end] : [from, text.length], text, ctx, noun);
  if (!reminder.message) return null;
  return head ? reminder : { ...reminder, message: ownPlanAsTask(reminder.message) };
}

const IDEA_WORD = rx(
  '\\b(?:idee|ideen|gedanke|gedanken|einfall|geistesblitz|gedankenblitz|vorschlag|koennten|koennte|waere\\s+cool)\\b',
);
// A word or two that only says what follows: "Gedanke für den Blog:", "Notiz zum Auto:".
const MARKER_HEAD = rx(
  '^(?:(?:so\\s+)?(?:ne|eine?|mein|meine|kleine[rn]?|neue[rn]?)\\s+)*(?:idee|gedanke|einfall|notiz|info|merker)\\b',
);
const IDEA_OR_NOTE = rx(
  '\\b(?:idee|gedanke|einfall|notiz|info|merker|gedankenblitz|geistesblitz)\\b',
);
const NOTE_REQUEST_HEAD = rx(
  '^(?:schreib|schreibe|notier|notiere|halt|halte)\\s+(?:(?:dir|mir|mal|bitte|kurz|schnell|das|noch)\\s+)*(?:auf|fest)?\\s*[,:]?\\s*',
);
const NOTE_REQUEST_TAIL = rx(
  '\\s*,\\s*[^,]*\\b(?:notiz|notizen|notier\\p{L}*|aufschreiben|schreib\\p{L}*|festhalten|halt\\p{L}*\\s+fest)\\b[^,]*$',
);

// "… ? Halt das als Idee fest": the request to keep it, said as a sentence of its own.
const NOTE_REQUEST_AFTER = rx(
  '[.!?]\\s+[^,.!?]*\\b(?:notier\\p{L}*|schreib\\p{L}*\\s+(?:\\S+\\s+){0,3}?auf|halt\\p{L}*\\s+(?:\\S+\\s+){0,4}?fest|festhalten|als\\s+(?:idee|notiz)\\s+\\p{L}+)\\b[^,.!?]*[.!]*$',
);

// An idea or note is said as such: without one of these words the cues alone are not enough.
const NOTE_WORD = rx(
  '\\b(?:notiz|notizen|notier\\p{L}*|vermerk|merker|info|aufschreiben|schreib\\p{L}*\\s+(?:\\S+\\s+){0,3}?auf|festhalten|halt\\p{L}*\\s+(?:\\S+\\s+){0,3}?fest)\\b',
);

// The words that make a thought an idea, also with a slip or said short ("eingfalln").
const IDEA_WORDS = ['eingefallen', 'einfall', 'idee', 'gedanke', 'geistesblitz'];

function saysIdea(text: string): boolean {
  if (IDEA_WORD.test(text)) return true;
  return (fold(text).match(/\p{L}{5,}/gu) ?? []).some((word) =>
    IDEA_WORDS.some((key) => editDistance(word, key, 2) <= (key.length >= 8 ? 2 : 1)),
  );
}

// "man könnte …", "ma kannt …": the one who might do it, not the idea.
const WHO_MIGHT = rx(
  '^(?:man|ma|mer|wir|ich|i)\\s+(?:koennte|koennten|koennt|kannt|kinnt|sollte|sollten|muesste)\\s+(?=\\S)',
);

function captureByCues(text: string): Interpretation | null {
  const idea = saysIdea(text);
  if (!idea && !NOTE_WORD.test(text)) return null;
  const category: CaptureCategory = idea ? 'IDEA' : 'NOTE';
  let content = text
    .replace(NOTE_REQUEST_AFTER, (tail) => tail[0])
    .replace(NOTE_REQUEST_TAIL, '')
    .replace(NOTE_REQUEST_HEAD, '');
  // "ich hab ne coole Idee: …", "so ein Gedanke, …": a short head with the marker says only what
  // follows it.
  const head = /^[^:,]{0,60}[:,]/u.exec(content);
  if (head && (IDEA_OR_NOTE.test(head[0]) || saysIdea(head[0])) && head[0].split(' ').length <= 6)
    content = content.slice(head[0].length);
  else content = content.replace(MARKER_HEAD, '');
  if (idea) content = withoutWhoMight(ideaOnly(content));
  else content = withoutKindHead(content);
  content = capitalize(tidy(content).replace(WHO_MIGHT, ''));
  return content ? { intent: 'capture', content, category } : null;
}

const LIST_FILLER = new Set([
  ...['der', 'die', 'das', 'den', 'dem', 'des', 'ein', 'eine', 'einen', 'mein', 'meine'],
  ...['meinen', 'meiner', 'unser', 'unsere', 'unseren', 'unserer', 'hinzu', 'dazu', 'drauf'],
  ...['rauf', 'setzen', 'schreiben', 'packen', 'tun', 'nehmen', 'bitte', 'noch', 'mal', 'auch'],
]);
const LIST_BEFORE = new Set(['zu', 'zum', 'zur', 'auf', 'in', 'ins', 'bei', 'beim']);
const FOR_WORD = rx('^(?:fuer|fuers|zum|zur)$');
// Where the name of a list said first ends: at its verb or where its entries begin.
const NAME_ENDS = rx(
  '^(?:und|oder|da|dann|im|in|am|an|auf|bei|beim|mit|von|vom|fehlen|fehlt|brauchen|brauche|brauch|benoetigen|kommen|kommt|muessen|muss|sollen|soll|will|wollen|moechte|die|das|der|den|wir|ich|uns|mir|noch)$',
);
const ENTRY_FILLER = rx(
  '^(?:(?:fehlen|fehlt|brauchen|brauche|brauch|benoetigen|kommen|kommt|muessen|muss|uns|mir|wir|ich|noch|auch|bitte|mal|dringend|unbedingt)\\s+)+',
);

/** A name said in words, for a list: "den Garten" → "Garten", "Mias Kindergeburtstag". */
function listNameOf(words: string[]): string | null {
  const named = words.filter((w) => !LIST_FILLER.has(fold(w)));
  if (named.length === 0 || named.length > 3) return null;
  const joined = named.join(' ');
  const list = rx('^(?<list>[\\p{L}\\p{N}-]+?)-?(?:liste|zettel)$').exec(joined);
  if (list?.groups) return listName(list.groups.list);
  if (rx('^(?:liste|zettel)$').test(joined)) return null;
  // "zu den Einkäufen": a known list said in another form of its word.
  const stem = stemmer(joined.toLocaleLowerCase('de-DE'));
  return AREA_NAMES.some(([pattern]) => pattern.test(stem)) ? areaName(stem) : areaName(joined);
}

/**
 * Entries for a list read from the sentence's plain shapes: "<Name>: a, b und c", "Für <Name> …: …",
 * "Für <Name> fehlen noch a und b", "a und b zu <Name> hinzu".
 */
function listByCues(text: string): Interpretation | null {
  const said = tidy(text);
  const colon = said.indexOf(':');
  if (colon > 0) {
    const head = said.slice(0, colon).split(',')[0].split(' ');
    const items = splitItems(entriesOf(said.slice(colon + 1)));
    // "Schreib mal auf: …" asks for a note of what follows, not for a list named "Schreib auf".
    if (NOTE_REQUEST_HEAD.test(head.join(' ')) && !NAMES_LIST.test(head.join(' '))) return null;
    const forAt = head.findIndex((w) => FOR_WORD.test(w));
    const name = forAt >= 0 ? listNameOf(nameWords(head.slice(forAt + 1))) : listNameOf(head);
    if (items.length > 0) return { intent: 'life_area_add', area: name ?? 'Einkaufen', items };
    return null;
  }
  const words = said.split(' ');
  const last = listSaidLast(words);
  if (last) return last;
  if (FOR_WORD.test(words[0] ?? '')) {
    const name = nameWords(words.slice(1));
    const area = listNameOf(name);
    const rest = words.slice(1 + name.length).join(' ');
    const items = splitItems(entriesOf(rest.replace(ENTRY_FILLER, '')));
    if (area && items.length > 0) return { intent: 'life_area_add', area, items };
  }
  return null;
}

/**
 * "a und b zu den Einkäufen (hinzu)", "Für den Znüni fehlen noch a und b, bitte zum Einkaufen
 * dazu": the list said last; what the entries are for, said first, is no entry.
 */
function listSaidLast(words: string[]): Interpretation | null {
  for (let i = words.length - 2; i > 0 && i >= words.length - 4; i--) {
    if (!LIST_BEFORE.has(fold(words[i]))) continue;
    const area = listNameOf(words.slice(i + 1));
    if (!area) continue;
    let before = words.slice(0, i);
    if (FOR_WORD.test(before[0] ?? ''))
      before = before.slice(1 + nameWords(before.slice(1)).length);
    const entries = before
      .join(' ')
      .replace(rx(`^${PUT}\\s+(?:(?:mir|uns|mal|bitte|noch)\\s+)*`), '')
      .replace(ENTRY_FILLER, '')
      .replace(rx('(?:[,\\s]+(?:bitte|noch|mal|auch|und))*[,\\s]*$'), '');
    const items = splitItems(entriesOf(entries));
    if (items.length > 0) return { intent: 'life_area_add', area, items };
  }
  return null;
}

/** The words of a list's name said after "für": its article and nouns, up to its verb. */
function nameWords(words: string[]): string[] {
  const out: string[] = [];
  for (const word of words) {
    if (out.length > 0 && NAME_ENDS.test(word) && !rx('^(?:die|das|der|den)$').test(word)) break;
    if (out.some((w) => !LIST_FILLER.has(fold(w))) && rx('^(?:die|das|der|den)$').test(word)) break;
    out.push(word);
    if (out.length >= 4) break;
  }
  return out;
}
