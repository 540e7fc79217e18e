/**
 * Regional and colloquial German read as standard German, once, before anything else reads the
 * words: the function words of each region (articles, pronouns, particles, conjunctions, modal
 * and auxiliary forms) and the verb endings they drop or change, each mapped to its standard
 * word. Nouns stay as said ("Schrippe", "Weckle", "Topfen"): only the grammar around them is
 * mapped. A form that is also a standard word ("de", "en", "et", "mir", "wa", "ma") is mapped
 * only where its neighbours show the regional reading.
 *
 * One pass over the words, with a look at each one's neighbours: linear in the text.
 */
import { fold } from './german';

/** What a word's neighbours show: the words before and after it, and where the clause starts. */
type Around = {
  prev: string;
  next: string;
  /** No word before it in its clause (start of the text, or a comma or stop in between). */
  starts: boolean;
  /** The word after it starts with a capital: a noun, in typed German. */
  noun: boolean;
  /** The word as said, lower-cased where it starts a sentence. */
  said: string;
  /** The word as said. */
  typed: string;
  /** The word before it is a name said inside its clause ("Robert de Niro"). */
  afterName: boolean;
};
type Reading = string | ((at: Around) => string | null);

// Verbs in the plural (or the regional 1st person plural), before or after which a regional
// pronoun is "wir": "brauchen wa", "mir hen", "hamma", "brauche mer".
const PLURAL_FORMS = new Set(
  'send brauchet muesset sollet wellet kaufet holet machet ham hamm haben hen hend han san sin sind sen miassn muessen muesse muessn wollen wolle woin wolln sollen solle soin solln koennen koenne kennan kinnan kenna kinna duerfen duerfe derfn brauchen brauche brauchn brauchan werden werdn wern gehen gehe gengan gehn fahren fahre foahn fahrn kaufen kaufe kafn holen hole hoin machen mache mochn machn tun duen treffen treffe nehmen nehme bringen bringe'.split(
    ' ',
  ),
);
// Singular stems that a Bavarian "ma" turns plural: "brauch ma" is "brauchen wir".
const PLURAL_OF: Record<string, string> = {
  brauch: 'brauchen',
  miass: 'müssen',
  muass: 'müssen',
  muss: 'müssen',
  muess: 'müssen',
  mias: 'müssen',
  hab: 'haben',
  hob: 'haben',
  soll: 'sollen',
  woll: 'wollen',
  kenn: 'können',
  kinn: 'können',
  kann: 'können',
  koenn: 'können',
  duerf: 'dürfen',
  derf: 'dürfen',
  darf: 'dürfen',
  geh: 'gehen',
  fahr: 'fahren',
  foahr: 'fahren',
  hol: 'holen',
  kauf: 'kaufen',
};
// Words that open a clause without being its subject: "heut brauch ma", "dann hen mir".
const ADVERBS = new Set(
  'dann da heute heut heit morgen noch no jetzt jetz etz iatz scho schon auch au aa ooch och bald gleich glei nachher nacha spaeter erst also oiso und ond aber fuers fuer zum zur'.split(
    ' ',
  ),
);
// Prepositions that take the accusative: "für de Garte" is "für den Garten".
const ACCUSATIVE = new Set('fuer durch gegen ohne um auf in an'.split(' '));
// Prepositions that take the dative: "mit die Kollegen" is "mit den Kollegen".
const DATIVE = new Set('mit bei von vom zu nach aus seit'.split(' '));
// Words that end a phrase before "uff" is a preposition: "uff die Liste", "uff'm Zettel".
const DETERMINERS = new Set(
  'die der den dem das de da dr em d m n dm dn meine meinen meinem mei meim unsere unseren unserem unsa deine deinen einkaufsliste liste zettel einkaufszettel arbeit'.split(
    ' ',
  ),
);
// "et" before these is "es": "et is", "et jibt".
const ES_VERBS = new Set(
  'is ist war wird gibt jibt geht jeht muss soll kommt regnet reicht passt klappt darf kann hat haett waer waere'.split(
    ' ',
  ),
);
// Intensifiers before which "net" is the adjective "nett" typed short: "ganz net".
const INTENSIFIERS = new Set('ganz sehr echt voll total so richtig super mega'.split(' '));
// Modal and auxiliary words after which an infinitive closes the clause: "i muss no Brot hole".
const MODALS = new Set(
  'muss muessen miass muass mues soll sollte sollt sott sodd will wollte moechte moecht brauch brauche kann koennte kannt kinnt darf derf tut daet taet daed werd werde wuerde gehe geh'.split(
    ' ',
  ),
);
// Verbs beside which "isch" is the subject "ich": "isch muss", "morje hab isch".
const SUBJECT_SLOT = new Set([
  ...MODALS,
  ...Object.keys(PLURAL_OF),
  ...'hab habe bin war werd hol kauf mach geh fahr ruf bring brauch'.split(' '),
]);
const PRONOUNS = new Set('i ich mir mia wir du mi mich di dich ma mr mer'.split(' '));
// Masculine nouns whose "-n" the south-west drops after its articles: "de Garte", "em Wage".
const CLIPPED_NOUNS: Record<string, string> = {
  garte: 'Garten',
  wage: 'Wagen',
  kuche: 'Kuchen',
  lade: 'Laden',
  bode: 'Boden',
  rase: 'Rasen',
  hake: 'Haken',
  kaste: 'Kasten',
  schinke: 'Schinken',
  knoche: 'Knochen',
  brunne: 'Brunnen',
  rucke: 'Rücken',
  ofe: 'Ofen',
  hafe: 'Hafen',
  balke: 'Balken',
  schade: 'Schaden',
};
const SOUTHWEST_ARTICLES = new Set('de en em im am vom zum dr den einen'.split(' '));
// Nouns of the feminine "eine" and "die" (the common word endings, the head of a compound).
const FEMININE =
  /(?:ung|heit|keit|e|in|ion|schaft|tur|tour|erei|taet|ik|ur|oma|omi|mama|mami|mutter|tochter|schwester|frau|firma|pizza|kamera|nacht|stadt|bank|hand|wand|tuer)$/u;

const SOUTHERN_SUBJECTS = new Set('i ma mia mr mer'.split(' '));
const DAY_NOUNS =
  /^(?:weihnachten|ostern|pfingsten|silvester|neujahr|heiligabend|wochenende|wochenenden|feiertag\p{L}*|geburtstag\p{L}*|montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag|\p{L}*tag|\p{L}*abend)$/u;

const wir = (at: Around): string | null =>
  PLURAL_FORMS.has(at.prev) || (PLURAL_FORMS.has(at.next) && (at.starts || ADVERBS.has(at.prev)))
    ? 'wir'
    : null;

const feminine = (noun: string): boolean => FEMININE.test(fold(noun.split('-').at(-1) ?? noun));

/** The lexicon: each regional form with its standard word, or a reading that checks around. */
const LEXICON: Record<string, Reading> = {
  // "des" for "das" where no genitive can stand: first, or after a verb, pronoun or adverb.
  des: (at) =>
    at.starts || SUBJECT_SLOT.has(at.prev) || ADVERBS.has(at.prev) || PRONOUNS.has(at.prev)
      ? 'das'
      : null,
  // Berlin and the north.
  uff: (at) => (DETERMINERS.has(at.next) ? 'auf' : null),
  kannste: 'kannst du',
  haste: 'hast du',
  biste: 'bist du',
  willste: 'willst du',
  machste: 'machst du',
  brauchste: 'brauchst du',
  weeste: 'weißt du',
  weesste: 'weißt du',
  gehste: 'gehst du',
  kommste: 'kommst du',
  siehste: 'siehst du',
  hoerste: 'hörst du',
  denkste: 'denkst du',
  kriegste: 'kriegst du',
  isses: 'ist es',
  ooch: 'auch',
  keen: 'kein',
  keene: 'keine',
  keenen: 'keinen',
  nuescht: 'nichts',
  nischt: 'nichts',
  det: 'das',
  ejal: 'egal',
  janz: 'ganz',
  jerne: 'gerne',
  jestern: 'gestern',
  morjen: 'morgen',
  morjn: 'morgen',
  jeht: 'geht',
  jehn: 'gehen',
  koofen: 'kaufen',
  koof: 'kauf',
  loofen: 'laufen',
  hamma: 'haben wir',
  hamwa: 'haben wir',
  hammer: 'haben wir',
  simma: 'sind wir',
  samma: 'sind wir',
  gemma: 'gehen wir',
  gehma: 'gehen wir',
  brauchma: 'brauchen wir',
  ham: (at) => (at.said === 'ham' ? 'haben' : null),
  jibt: 'gibt',
  jeben: 'geben',
  jemacht: 'gemacht',
  jekooft: 'gekauft',
  jeholt: 'geholt',
  jesacht: 'gesagt',
  uffm: 'auf dem',
  uffn: 'auf den',
  wa: wir,
  // The Ruhr and Cologne.
  et: (at) =>
    at.next === 'al' || at.next === 'cetera'
      ? null
      : at.noun
        ? 'das'
        : ES_VERBS.has(at.next) || at.starts || PLURAL_FORMS.has(at.prev)
          ? 'es'
          : null,
  datt: 'das',
  op: (at) => (at.typed === 'op' && DETERMINERS.has(at.next) ? 'auf' : null),
  watt: (at) => (at.said === 'watt' ? 'was' : null),
  jet: (at) => (at.said === 'jet' ? 'etwas' : null),
  nit: 'nicht',
  // Saxony: "ni" for "nicht", and "nu" ("ja", "nun") opening a clause with nothing of its own.
  ni: 'nicht',
  nu: (at) => (at.starts && at.next !== '' ? '' : null),
  hueck: 'heute',
  morje: 'morgen',
  ens: 'mal',
  ming: 'mein',
  jonn: 'gehen',
  maache: 'machen',
  maach: 'mach',
  aevver: 'aber',
  gezz: 'jetzt',
  jitz: 'jetzt',
  // "anne Tanke", "inne Stadt": the preposition with its article worn on.
  anne: (at) => (at.noun && at.typed === 'anne' ? 'an die' : null),
  inne: (at) => (at.noun && at.typed === 'inne' ? 'in die' : null),
  aufe: (at) => (at.noun && at.typed === 'aufe' ? 'auf die' : null),
  wech: 'weg',
  // Hesse and the Palatinate.
  net: (at) => (INTENSIFIERS.has(at.prev) ? null : 'nicht'),
  ebbes: 'etwas',
  aebbes: 'etwas',
  aach: 'auch',
  emol: 'mal',
  mol: (at) => (at.said === 'mol' ? 'mal' : null),
  schunn: 'schon',
  kaa: 'kein',
  kaan: 'keinen',
  hawwe: 'haben',
  mer: wir,
  // Swabia and the Alemannic south-west.
  ond: 'und',
  sott: 'sollte',
  sodd: 'sollte',
  hend: 'haben',
  hen: (at) => (at.said === 'hen' ? 'haben' : null),
  han: (at) => (at.prev === 'i' || at.prev === 'ich' ? 'habe' : null),
  koi: 'kein',
  koin: 'keinen',
  koine: 'keine',
  koiner: 'keiner',
  nauf: 'hinauf',
  send: (at) => (PRONOUNS.has(at.prev) ? 'sind' : null),
  gwae: 'gewesen',
  gwea: 'gewesen',
  nomol: 'nochmal',
  dehaam: 'daheim',
  haam: 'heim',
  uf: 'auf',
  schriib: 'schreib',
  schrib: 'schreib',
  schriev: 'schreib',
  vo: (at) => (DETERMINERS.has(at.next) || at.noun ? 'von' : null),
  bi: (at) => (DETERMINERS.has(at.next) || at.noun ? 'bei' : null),
  gschwind: 'schnell',
  gschwend: 'schnell',
  glei: 'gleich',
  scho: 'schon',
  au: (at) => (at.said === 'au' && !at.starts ? 'auch' : null),
  daet: 'würde',
  taet: (at) => (at.said === 'tät' || at.said === 'taet' ? 'würde' : null),
  daed: 'würde',
  mr: wir,
  mir: (at) =>
    PLURAL_FORMS.has(at.next) && (at.starts || ADVERBS.has(at.prev))
      ? 'wir'
      : PLURAL_FORMS.has(at.prev) && at.prev.endsWith('n') && !at.noun
        ? 'wir'
        : null,
  // "isch": "ich" before a verb of its own (Hesse, the Rhine), "ist" elsewhere (Swabia).
  isch: (at) => (SUBJECT_SLOT.has(at.next) || SUBJECT_SLOT.has(at.prev) ? 'ich' : 'ist'),
  de: (at) => {
    if (!at.noun || at.said !== 'de' || at.afterName) return null;
    if (Object.hasOwn(CLIPPED_NOUNS, at.next)) return 'den';
    if (DATIVE.has(at.prev)) return feminine(at.next) ? 'der' : 'dem';
    // Inside a clause it is mostly the object: the accusative.
    if (!at.starts || ACCUSATIVE.has(at.prev)) return feminine(at.next) ? 'die' : 'den';
    return feminine(at.next) ? 'die' : 'der';
  },
  en: (at) => (at.noun && at.said === 'en' ? (feminine(at.next) ? 'eine' : 'einen') : null),
  // "uf d Liste": the short article written without its apostrophe.
  d: (at) => (at.noun && at.typed === 'd' ? 'die' : null),
  em: (at) => (at.noun && at.said === 'em' ? 'dem' : null),
  dr: (at) => (at.noun && at.said === 'dr' ? 'der' : null),
  // Switzerland.
  huet: 'heute',
  morn: (at) => (at.said === 'morn' ? 'morgen' : null),
  uebermorn: 'übermorgen',
  chasch: 'kannst du',
  choenntsch: 'könntest du',
  chönntsch: 'könntest du',
  choennt: 'könnte',
  muesch: 'musst du',
  mues: 'muss',
  soell: 'soll',
  soett: 'sollte',
  wotsch: 'willst du',
  ha: (at) => (at.prev === 'i' || at.prev === 'ich' ? 'habe' : null),
  haet: (at) => (at.said === 'hät' ? 'hat' : null),
  hesch: 'hast du',
  bisch: 'bist du',
  chaufe: 'kaufen',
  nuet: (at) => (at.said === 'nüt' ? 'nichts' : null),
  e: (at) => (at.noun && at.said === 'e' ? (feminine(at.next) ? 'eine' : 'ein') : null),
  // Bavaria and Austria.
  // "muss i an Tierarzt anrufen": the article "an" after a southern pronoun, before a noun that
  // is no day ("i hab an Weihnachten frei").
  an: (at) =>
    at.noun && at.typed === 'an' && SOUTHERN_SUBJECTS.has(at.prev) && !DAY_NOUNS.test(at.next)
      ? 'den'
      : null,
  // The name "Mia" stays.
  mia: (at) => (at.typed === 'mia' ? wir(at) : null),
  oiso: 'also',
  // A particle of emphasis, with no word of its own in standard German.
  fei: (at) => (at.starts ? null : ''),
  ois: 'alles',
  ollas: 'alles',
  olle: 'alle',
  koa: 'kein',
  koane: 'keine',
  koan: 'keinen',
  oan: 'einen',
  bissl: 'bisschen',
  bissal: 'bisschen',
  nimma: 'nicht mehr',
  dahoam: 'daheim',
  hoam: 'heim',
  kimm: 'komm',
  kumm: 'komm',
  host: 'hast',
  hod: 'hat',
  san: (at) => (at.said === 'san' ? 'sind' : null),
  woa: 'war',
  wos: 'was',
  wia: 'wie',
  tua: 'tu',
  tuan: 'tun',
  moch: 'mach',
  mochn: 'machen',
  miassn: 'müssen',
  kinnt: 'könnte',
  kinntst: 'könntest',
  derf: 'darf',
  derfst: 'darfst',
  woin: 'wollen',
  soit: 'sollte',
  heit: (at) => (at.said === 'heit' ? 'heute' : null),
  moagn: 'morgen',
  uebermorgn: 'übermorgen',
  iwamoagn: 'übermorgen',
  gestan: 'gestern',
  feber: 'Februar',
  morge: (at) =>
    at.typed === 'morge' ? 'morgen' : SOUTHWEST_ARTICLES.has(at.prev) ? 'Morgen' : null,
  // Swabian plural "-et": "mir brauchet", "mr müsset".
  brauchet: 'brauchen',
  muesset: 'müssen',
  sollet: 'sollen',
  wellet: 'wollen',
  kaufet: 'kaufen',
  holet: 'holen',
  machet: 'machen',
  kafa: 'kaufen',
  kaffa: 'kaufen',
  kafn: 'kaufen',
  // Hours as counted in the south: "um zwoa", "um sibni".
  zwoa: 'zwei',
  zwoi: 'zwei',
  oans: 'eins',
  fuemfe: 'fünf',
  siebne: 'sieben',
  siebene: 'sieben',
  neine: 'neun',
  zwoei: 'zwei',
  drue: 'drei',
  vieri: 'vier',
  fuefi: 'fünf',
  saechsi: 'sechs',
  sibni: 'sieben',
  achti: 'acht',
  nueni: 'neun',
  zaeni: 'zehn',
  elfi: 'elf',
  zwoelfi: 'zwölf',
  hoiba: 'halb',
  hoib: 'halb',
  viertl: 'viertel',
  dreiviertl: 'dreiviertel',
  // Parts of the day and weekdays said the regional way.
  omd: 'Abend',
  abig: 'Abend',
  nammittag: 'Nachmittag',
  namittag: 'Nachmittag',
  vormittog: 'Vormittag',
  mittog: 'Mittag',
  wochn: 'Woche',
  woch: 'Woche',
  nocht: 'Nacht',
  montog: 'Montag',
  dienstog: 'Dienstag',
  donnerstog: 'Donnerstag',
  freitog: 'Freitag',
  samstog: 'Samstag',
  sunntog: 'Sonntag',
  maentig: 'Montag',
  zischtig: 'Dienstag',
  ziischtig: 'Dienstag',
  mittwuch: 'Mittwoch',
  donschtig: 'Donnerstag',
  dunschtig: 'Donnerstag',
  fritig: 'Freitag',
  friitig: 'Freitag',
  samschtig: 'Samstag',
  sunntig: 'Sonntag',
  // A slipped "-n" ending: "jedn Tag", "nächstn Montag".
  jedn: 'jeden',
  jedm: 'jedem',
  diesn: 'diesen',
  letztn: 'letzten',
  naechstn: 'nächsten',
  uebernaechstn: 'übernächsten',
  kommendn: 'kommenden',
};

/**
 * Interjections of the regions, said before a request and carrying none of it, as pattern
 * alternatives over folded words (the discourse stage takes them off the front).
 */
export const REGIONAL_INTERJECTIONS =
  'oida|oide|heast|hearst|jo\\s+mei|ja\\s+mei|mei\\s+o\\s+mei|mannomann|meine\\s+guete|du\\s+meine\\s+guete|herrgott|kruzifix|sakra|sapperlot|ach\\s+du\\s+liebe\\s+zeit|leck\\s+mich\\s+fett|wie\\s+jetzt';
/** Those that are names or words of a request too ("Sali", "nu"): only when set apart. */
export const REGIONAL_SET_APART =
  'gell|gelle|hoerst|gude|sers|sali|salue|mahlzeit|heiland|nu|nae|nee|joa|menno|hach';

/** Tails of chat and of regional talk said after a request ("omg", "xd", "…, wa?", "woll?"). */
export const REGIONAL_TAILS = 'omg|omfg|lul|jaja|oida|digga';
/** Tag questions said after a request with a question mark, comma or not ("gell?", "wa?"). */
export const TAG_QUESTIONS = 'gell|gelle|goe|woll|wa|oda|odr';
/** Tag questions that are words of their own too, taken off only after a comma ("…, nich?"). */
export const COMMA_TAGS = 'nich|nicht|nae|woll|wa|oda|odr|gelle|goe';

const SPLIT = /([\p{L}][\p{L}'’]*)/u;
const CLAUSE_MARK = /[,.;:!?]/u;
const keyOf = (word: string) => fold(word).replace(/['’]/gu, '');
const CAPITAL = /^\p{Lu}/u;
const NEUTER_ARTICLE = /(?<![\p{L}'’])[sS]['’]\s?(?=\p{Lu})/gu;
const PARTICIPLE = /^g[bfhlmrsw]\p{Ll}+t$/u;
const capital = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

// Words of time and weekdays: nouns, so said with a capital anywhere.
const NOUN_FORMS = new Set(
  'morge omd abig nammittag namittag vormittog mittog wochn woch nocht feber montog dienstog donnerstog freitog samstog sunntog maentig zischtig ziischtig mittwuch donschtig dunschtig fritig friitig samschtig sunntig'.split(
    ' ',
  ),
);

// The verb endings the regions change: Swabian and Hessian "-e" ("hole"), Bavarian "-a"
// ("kaufa") and an "e" dropped before "-n" ("kaufn"), read as the infinitive at the clause's end.
function infinitiveOf(word: string, isVerb: (infinitive: string) => boolean): string | null {
  if (!/^\p{Ll}{3,}$/u.test(word)) return null;
  const folded = fold(word);
  if (isVerb(folded)) return null;
  if (folded.endsWith('e') && isVerb(`${folded}n`)) return `${word}n`;
  if (/[^aeiou]a$/u.test(folded) && isVerb(`${folded.slice(0, -1)}en`))
    return `${word.slice(0, -1)}en`;
  return syncopeOf(word, isVerb);
}

// "kaufn", "vergessn": an "e" dropped before the last "n" is no word of its own, wherever it
// stands.
function syncopeOf(word: string, isVerb: (infinitive: string) => boolean): string | null {
  if (!/^\p{Ll}{3,}$/u.test(word)) return null;
  const folded = fold(word);
  if (!/[^aeiouln]n$/u.test(folded) || isVerb(folded)) return null;
  return isVerb(`${folded.slice(0, -1)}en`) ? `${word.slice(0, -1)}en` : null;
}

/** What the lexicon reads for the word at `w`, or null where it stays as said. */
function lexiconReading(parts: string[], keys: string[], w: number, starts: boolean) {
  const i = 2 * w + 1;
  const said = parts[i];
  const key = keys[w];
  const reading = LEXICON[key];
  // Regional only in lower case, or capitalised where a sentence starts (a noun anywhere).
  if (CAPITAL.test(said) && !starts && !NOUN_FORMS.has(key) && said !== said.toUpperCase())
    return null;
  const between = CLAUSE_MARK.test(parts[i + 1] ?? '');
  const at: Around = {
    prev: starts ? '' : (keys[w - 1] ?? ''),
    next: between ? '' : (keys[w + 1] ?? ''),
    starts,
    noun:
      !between &&
      (CAPITAL.test(parts[i + 2] ?? '') || Object.hasOwn(CLIPPED_NOUNS, keys[w + 1] ?? '')),
    said: CAPITAL.test(said) && starts ? said.toLowerCase() : said,
    typed: said,
    afterName: !starts && w > 1 && CAPITAL.test(parts[i - 2]) && !CLAUSE_MARK.test(parts[i - 3]),
  };
  const standard = typeof reading === 'string' ? reading : reading(at);
  return standard !== null && CAPITAL.test(said) ? capital(standard) : standard;
}

/**
 * The text with its regional function words and verb endings read as standard German.
 * `isVerb` tells whether a folded word is an everyday infinitive.
 */
export function readRegional(said: string, isVerb: (infinitive: string) => boolean): string {
  // "s'Auto", "s'Mami": the neuter article worn to its "s", before a noun.
  const text = said.replace(NEUTER_ARTICLE, 'das ');
  const parts = text.split(SPLIT);
  // Odd places hold words, even places what stands between them.
  const keys: string[] = [];
  for (let i = 1; i < parts.length; i += 2) keys.push(keyOf(parts[i]));
  let changed = false;
  let modalSeen = false;
  for (let w = 0; w < keys.length; w++) {
    const i = 2 * w + 1;
    const said = parts[i];
    const key = keys[w];
    // "am 15. des Monats": the dot of an ordinal ends no clause.
    const between = parts[i - 1];
    const starts = w === 0 || (CLAUSE_MARK.test(between) && !/^[^,;:!?]*\d\.\s*$/u.test(between));
    if (starts) modalSeen = false;
    const prev = starts ? '' : keys[w - 1];
    let standard: string | null = null;
    if (Object.hasOwn(LEXICON, key)) standard = lexiconReading(parts, keys, w, starts);
    else if (said === 'ma' && (Object.hasOwn(PLURAL_OF, prev) || PLURAL_FORMS.has(prev))) {
      // "brauch ma no", "hol ma": the Bavarian first person plural.
      if (Object.hasOwn(PLURAL_OF, prev)) {
        const plural = PLURAL_OF[prev];
        parts[i - 2] = CAPITAL.test(parts[i - 2]) ? capital(plural) : plural;
      }
      standard = 'wir';
    } else if (modalSeen && (w === keys.length - 1 || CLAUSE_MARK.test(parts[i + 1] ?? ''))) {
      standard = infinitiveOf(said, isVerb);
    } else if (PARTICIPLE.test(said)) {
      // "glegt", "gmacht", "gholt": the participle's "ge" said as a bare "g".
      const whole = `ge${said.slice(1)}`;
      if (isVerb(`${fold(whole).slice(2, -1)}en`) && !isVerb(fold(said))) standard = whole;
    } else if (key === 'do' && (prev === 'zum' || prev === 'zu')) {
      // "zum do": "zu tun".
      parts[i - 2] = 'zu';
      standard = 'tun';
    } else if (Object.hasOwn(CLIPPED_NOUNS, key) && CAPITAL.test(said)) {
      if (SOUTHWEST_ARTICLES.has(prev)) standard = CLIPPED_NOUNS[key];
    } else if (key === 'die' && DATIVE.has(prev) && /^\p{Lu}\p{L}*en$/u.test(parts[i + 2] ?? '')) {
      // "mit die Kollegen": the dative plural said with the nominative's article.
      standard = said === 'Die' ? 'Den' : 'den';
    } else if (said.endsWith('n')) {
      standard = syncopeOf(said, isVerb);
    }
    if (MODALS.has(key) || (standard !== null && MODALS.has(keyOf(standard)))) modalSeen = true;
    if (standard === '') {
      // A word dropped takes the space after it along.
      parts[i] = '';
      parts[i + 1] = (parts[i + 1] ?? '').replace(/^ /u, '');
      keys[w] = prev;
      changed = true;
    } else if (standard !== null && standard !== said) {
      parts[i] = standard;
      keys[w] = keyOf(standard.split(' ').at(-1)!);
      changed = true;
    }
  }
  // Joined by concatenation: \`join\` here gave a string in V8's two-byte form, on which every
  // later pattern ran several times slower.
  return changed ? parts.reduce((all, part) => all + part, '') : text;
}
