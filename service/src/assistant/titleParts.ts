import { fold, rx } from './german';
import { infinitive, isNoun } from './lexicon';
import { TASK_VERBS, withoutChatTail } from './reading';
import { writtenOrder } from './titleOrder';

// Finite verbs of a remark that no everyday task verb's present form gives.
const FINITE = new Set(
  'ist sind war waren waere waer wär wird werden wurde hab habe hat haben hatte hatten gibt gaebe kommt geht laeuft lauft steht liegt faellt faengt haelt muss kann soll will darf mag braucht fehlt passt klappt reicht wartet eilt drängt draengt brennt nervt stinkt tropft leckt spinnt'.split(
    ' ',
  ),
);
// Words a clause of its own opens with that make it part of the task: "…, ob die Heizung läuft".
const JOINED = rx(
  '^(?:ob|dass|das\\s+ich|wie|wann|wo|wer|was|womit|wofuer|damit|um|und|oder|aber|sondern|bevor|ehe|nachdem|falls|wenn|sobald|bis|weil|denn)\\b',
);
const OWN = new Set(['ich', 'i', 'wir', 'mir', 'man']);
const TASK_END = /(?<!\p{L})\p{Ll}{2,}(?:en|ern|eln)\s*$/u;
const POINTER = rx('^(?:der|die|das|den|dem|des|dat|dies|den)$');
const ARTICLE_WORD = rx('^(?:der|die|das|den|dem|mein|meine|unser|unsere|dein|deine|ein|eine)$');
const UMLAUT: [RegExp, string][] = [
  [/aeu/u, 'au'],
  [/ae/u, 'a'],
  [/oe/u, 'o'],
  [/ue/u, 'u'],
];

/** Whether a folded word is a present or past form of a verb: "kommt", "läuft", "ist". */
function finite(word: string): boolean {
  if (FINITE.has(word)) return true;
  if (!word.endsWith('t') || word.length < 4) return false;
  const stems = [word.slice(0, -1), word.slice(0, -2)];
  for (const [umlaut, plain] of UMLAUT) stems.push(word.slice(0, -1).replace(umlaut, plain));
  return stems.some((stem) => TASK_VERBS.has(`${stem}en`) || TASK_VERBS.has(`${stem}n`));
}

/**
 * Whether a clause is a statement of its own, told along with a task ("kommt Besuch",
 * "Parkschein läuft ab", "das Silikon ist raus", "das wär doch was"): its finite verb stands
 * first or second, after one word or an article and its noun, and it ends in no task verb.
 */
export function isRemark(clause: string, task: string): boolean {
  const words = fold(clause).match(/\p{L}+/gu) ?? [];
  if (words.length < 2 || words.length > 8 || JOINED.test(clause.trim())) return false;
  const [first = '', second = '', third = ''] = words;
  const last = words.at(-1) ?? '';
  // "…, muss noch Brot holen", "…, dann will ich Oma anrufen": one's own task, not a remark
  // ("…, es soll schneien").
  const infinitive = last.endsWith('en') && TASK_VERBS.has(last) && !FINITE.has(last);
  if (infinitive && (finite(first) || words.some((w) => OWN.has(w)))) return false;
  // "der Tim, hat Schuhgröße 36": with its verb first, only after a task's verb is it a remark
  // ("Bude aufräumen, kommt Besuch") rather than the rest of the sentence.
  // "…, kommen Gäste": the plural, which looks as a task's verb would.
  const plural = TASK_VERBS.has(first) && first.endsWith('en') && !infinitive;
  if (finite(first) || plural) return TASK_END.test(task);
  if (finite(second)) return true;
  // "…, die bring ich ihr nämlich vorbei": the thing taken up, then the verb before its subject.
  if (words.length > 3 && POINTER.test(first) && OWN.has(third)) return true;
  if (words.length > 2 && ARTICLE_WORD.test(first) && finite(third)) return true;
  // "…, die Enkel kommen doch alle": a plural subject with its verb, ending in no task verb.
  return pluralRemark(words, infinitive);
}

const PLURAL_SUBJECT = rx('^(?:die|meine|unsere|deine|alle)$');

function pluralRemark(words: string[], endsInTask: boolean): boolean {
  const [first = '', second = '', third = ''] = words;
  return (
    !endsInTask &&
    // "…, die Oma abholen" is a second task: the verb must not end the clause.
    words.length > 3 &&
    PLURAL_SUBJECT.test(first) &&
    third.endsWith('en') &&
    (TASK_VERBS.has(third) || infinitive(third) !== null) &&
    isNoun(second)
  );
}

// "Wäsche waschen hab nix mehr anzuziehen": a remark run on after the task's verb, no comma said.
const RUN_ON = /(?<!\p{L})(\p{Ll}{2,}(?:en|ern|eln))\s+(?=(\p{L}+))/gu;

function withoutRunOnRemark(title: string): string {
  RUN_ON.lastIndex = 0;
  for (let m = RUN_ON.exec(title); m; m = RUN_ON.exec(title)) {
    const next = fold(m[2]);
    if (!FINITE.has(next)) continue;
    const at = m.index + m[1].length;
    if (isRemark(title.slice(at), title.slice(0, at))) return title.slice(0, at);
    RUN_ON.lastIndex = at;
  }
  return title;
}

/** The task without the remarks told after it, one clause after a comma at a time. */
export function withoutRemarks(title: string): string {
  let text = withoutRunOnRemark(title);
  for (let i = 0; i < 3; i++) {
    const comma = text.lastIndexOf(',');
    if (comma < 2 || !isRemark(text.slice(comma + 1), text.slice(0, comma))) break;
    text = text.slice(0, comma).trimEnd();
  }
  return text;
}

// The preposition a place or person is named with, whichever article it has run together with.
const PREPOSITION: Record<string, string> = {
  zu: 'zu',
  zum: 'zu',
  zur: 'zu',
  bei: 'bei',
  beim: 'bei',
  in: 'in',
  im: 'in',
  ins: 'in',
  an: 'an',
  am: 'an',
  ans: 'an',
  von: 'von',
  vom: 'von',
  nach: 'nach',
};
const AFTERTHOUGHT = /,\s*(\p{L}+)\s+((?:\p{L}+\s+){0,2}\p{L}+)$/u;

/**
 * "… zum Steuerberater bringen, zu Herrn Albrecht": the place or person named again after the
 * task, with the preposition it already has, says no more of what is to be done.
 */
export function withoutRestated(title: string): string {
  const m = AFTERTHOUGHT.exec(title);
  const said = m && PREPOSITION[fold(m[1])];
  if (!m || !said || !TASK_END.test(title.slice(0, m.index))) return title;
  const before = fold(title.slice(0, m.index)).match(/\p{L}+/gu) ?? [];
  return before.some((word) => PREPOSITION[word] === said) ? title.slice(0, m.index) : title;
}

// "'n Paket", "nen Termin": the indefinite article as said.
const SPOKEN_ARTICLE = /(?<![\p{L}'’])['’]?(n|ne|nen|nem|ner)(?=\s+\p{L})/giu;
const FULL_ARTICLE: Record<string, string> = {
  n: 'ein',
  ne: 'eine',
  nen: 'einen',
  nem: 'einem',
  ner: 'einer',
};
// "als Erstes", "zuallererst": the order among the day's tasks, no part of one.
const ORDER_WORDS = rx(
  '^(?:(?:als\\s+(?:aller)?(?:erstes|erste|naechstes|letztes)|zuallererst|zuerst|erstmal|erst\\s+mal|gleich\\s+als\\s+erstes)\\s+)+(?=\\S)',
);
// "Ich hätte (gestern schon) … überweisen müssen": what was due is the task.
const MISSED = rx(
  '^(?:haette|haett|hatte|sollte|wollte)\\s+(?:(?:schon|laengst|eigentlich|laengst\\s+mal|gestern|vorgestern|letzte\\s+woche)\\s+)*(?=\\S+\\s+\\S)(?=.*\\p{Ll}(?:en|ern|eln)$)',
);

// "(Am 4. Januar um acht) geht die Anmeldung online", "Der Elternabend ist (am 12.)": a plan told
// with the verb of its taking place, once its time is cut: the plan itself.
const TAKES_PLACE = rx(
  '^(?!(?:ich|wir|du|man|es|das|dies)\\s)(?!.*\\b(?:ob|dass|wie|wann|wo|wenn|weil|damit|bis|falls|sobald)\\b)(\\S+(?:\\s+\\S+){0,6}?)\\s+(?:ist|sind|geht|startet|beginnt|oeffnet|schliesst|endet|laeuft|findet)(?:\\s+(?:nur|erst|schon|wieder|dann|da))*(?:\\s+(?:online|los|auf|an|offen|statt|ab|aus|zu))?$',
);

// "Der Rasen muss gemäht werden", "(das Fondue) muss vorbereitet": the passive said of the thing,
// written as the task's infinitive ("Rasen mähen").
const PASSIVE_END = rx(
  '(?:\\s+(?:muss|muessen|soll|sollen|sollte|sollten))?\\s+(?<participle>\\p{L}{4,})(?<werden>\\s+werden)?\\s*$',
);
const PARTICLE =
  '(?:ab|an|auf|aus|ein|mit|nach|vor|weg|zurueck|zurück|zu|los|fest|her|hin|um|durch|frei|heim|weiter|zusammen|hoch|runter|rein|raus|sauber|fertig)';
const WITH_GE = new RegExp(
  `^(${PARTICLE.replace('zurueck|', '')})?ge(\\p{L}{2,}?)(et|t|en)$`,
  'iu',
);
const WITHOUT_GE = new RegExp(
  `^(${PARTICLE.replace('zurueck|', '')}?(?:be|ver|er|ent|zer|emp|miss|über|ueber|unter|hinter)\\p{L}{2,}?|\\p{L}{2,}?ier)(et|t|en)$`,
  'iu',
);
// Strong and mixed verbs, whose participle's stem is not the infinitive's.
const STRONG: Record<string, string> = {
  bracht: 'bring',
  dacht: 'denk',
  strichen: 'streich',
  schrieben: 'schreib',
  schnitten: 'schneid',
  gossen: 'gieß',
  schlossen: 'schließ',
  nommen: 'nehm',
  trunken: 'trink',
  zogen: 'zieh',
  worfen: 'werf',
  funden: 'find',
  bunden: 'bind',
  hoben: 'heb',
  sandt: 'send',
  kannt: 'kenn',
  nannt: 'nenn',
  stiegen: 'steig',
  wiesen: 'weis',
  liehen: 'leih',
  griffen: 'greif',
  rissen: 'reiß',
  schoben: 'schieb',
};
const STRONG_END = new RegExp(`(${Object.keys(STRONG).join('|')})$`, 'u');
const PARTICLE_FIRST = rx(`^${PARTICLE}(?=\\p{L}{4})`);

function infinitiveOf(verb: string): string {
  return /(?:el|er)$/u.test(verb) && !/(?:iel|ier)$/u.test(verb) ? `${verb}n` : `${verb}en`;
}

/** The infinitive a past participle comes from, and whether it is a verb a task is known by. */
function fromParticiple(word: string): { verb: string; known: boolean } | null {
  const ge = WITH_GE.exec(word);
  const plain = ge ? null : WITHOUT_GE.exec(word);
  if (!ge && !plain) return null;
  const [before, stem, end] = ge ? [ge[1] ?? '', ge[2], ge[3]] : ['', plain![1], plain![2]];
  const whole = `${stem}${end}`;
  const strong = STRONG_END.exec(whole);
  const verb = strong
    ? `${before}${whole.slice(0, strong.index)}${STRONG[strong[1]]}en`
    : `${before}${end === 'en' ? whole : infinitiveOf(stem)}`;
  const folded = fold(verb);
  const known = TASK_VERBS.has(folded) || TASK_VERBS.has(folded.replace(PARTICLE_FIRST, ''));
  // A weak verb's participle ends in "t"; one in "en" not known is likely a strong verb's.
  return end === 'en' && !known && !strong ? null : { verb: verb.toLowerCase(), known };
}

function passiveAsTask(title: string): string {
  const m = PASSIVE_END.exec(title);
  const said = m?.groups;
  // Without "werden", only a modal before a known verb's participle says so.
  if (!m || !said || (!said.werden && m[0].trim() === said.participle)) return title;
  const verb = fromParticiple(said.participle);
  if (!verb || (!said.werden && !verb.known)) return title;
  return `${title.slice(0, m.index)} ${verb.verb}`;
}

/** A todo's or reminder's title in the words of a written one. */
export function taskTitle(title: string): string {
  const said = withoutRestated(withoutRemarks(passiveAsTask(withoutChatTail(title))))
    .replace(SPOKEN_ARTICLE, (word: string, short: string) => {
      const full = FULL_ARTICLE[short.toLowerCase()];
      return /^['’]?\p{Lu}/u.test(word) ? full[0].toUpperCase() + full.slice(1) : full;
    })
    .replace(ORDER_WORDS, '');
  return writtenOrder(
    withoutOverdue(said).replace(TAKES_PLACE, '$1').replace(BARE_PREPOSITION, ''),
  );
}

// "Oma anrufen wegen (morgen)": a preposition whose object was a time, cut before. Only those that
// are never a verb's particle: "ruf Oma an" keeps its "an".
const BARE_PREPOSITION = rx(
  '\\s+(?:wegen|fuer|fuers|beim|vom|zum|zur|im|am|ohne|seit|bezueglich|gegen)\\s*[.!]*$',
);

// "Ich hätte die Gebühr schon (am Montag) zahlen sollen": how overdue it is, said after the thing.
const OVERDUE_WORD = rx('\\s+(?:schon|laengst|eigentlich)(?=\\s)', 'g');

function withoutOverdue(title: string): string {
  const m = MISSED.exec(title);
  return m ? title.slice(m[0].length).replace(OVERDUE_WORD, '') : title;
}

// The verbs of being and having: "dass ich krank bin" keeps its own shape.
const AUXILIARY = new Set([
  'sein',
  'haben',
  'werden',
  'müssen',
  'sollen',
  'wollen',
  'können',
  'dürfen',
  'mögen',
]);
const LAST_WORD = /\s(\p{Ll}{2,})$/u;

/**
 * "dass ich … unterschreibe", "… abhol", "… besuch": the verb said in the first person, as the
 * task's infinitive, by the lexicon's verb table; by its endings where the lexicon lacks it.
 */
export function ownVerbAsInfinitive(title: string): string {
  const last = LAST_WORD.exec(title);
  // A noun said in lower case ("… die post") is left to the endings, which keep it.
  const verb = last && !isNoun(last[1]) && infinitive(last[1]);
  if (last && verb) return AUXILIARY.has(verb) ? title : title.slice(0, last.index + 1) + verb;
  return title
    .replace(/(\s\p{Ll}{2,}(?<!i)(?:er|el))e$/u, '$1n')
    .replace(/(\s\p{Ll}{2,}[^\P{Ll}ie]e)$/u, '$1n');
}

/** Whether the lexicon reads a word as a verb form: "abläuft" (of "ablaufen"). */
export function isVerbForm(word: string): boolean {
  return infinitive(word) !== null;
}

// "abzuholen": the infinitive with its "zu" inside.
const SEPARABLE_ZU = rx(
  '\\b(ab|an|auf|aus|ein|mit|nach|raus|rein|vor|weg|zurueck|zusammen|los|her|hin|runter|rauf|durch|um|fest|frei|heim|weiter)zu(\\p{Ll}{3,}en)$',
);

// "… für den Schichtplan wo man direkt tauschen kann": a clause of its own, dictated without the
// comma that sets it apart: it ends in its finite verb.
const UNMARKED_CLAUSE = rx(
  '(?<=\\p{L})\\s+(?=(?:wo|womit|wobei|wofuer|worauf|dass|weil|damit|ob|wenn|falls|sobald|obwohl)\\s+(?:[^\\s,]+\\s+){1,8}?(\\p{L}+)\\s*$)',
);

function clauseSetApart(text: string): string {
  const m = UNMARKED_CLAUSE.exec(text);
  // After its opener, a last word with a verb's ending is the clause's verb ("mitbringt").
  if (!m || !(finite(fold(m[1])) || /\p{L}{2}(?:t|en|rn|ln)$/u.test(m[1]))) return text;
  return `${text.slice(0, m.index)}, ${text.slice(m.index + m[0].length)}`;
}

// "Der Chor könnte im Sommer …": an idea said as a sentence keeps its subject whole.
const SAID_AS_SENTENCE = rx(
  '^\\S+\\s+\\S+\\s+(?:koennte|koennten|sollte|sollten|muesste|wuerde|wuerden|kann|soll|will)\\b',
);

/** "die Idee, zum Jahrestag eine Ballonfahrt zu verschenken", "…, das wär doch was" */
export function ideaTitle(content: string): string {
  const idea = clauseSetApart(withoutRemarks(content))
    .replace(rx('\\s+zu\\s+(\\p{Ll}{3,}(?:en|ern|eln))$'), ' $1')
    .replace(SEPARABLE_ZU, '$1$2');
  // "den Dachboden ausbauen": an idea of something to do, written as a task is.
  return TASK_END.test(idea) && !SAID_AS_SENTENCE.test(idea)
    ? idea.replace(rx('^(?:der|die|das|den|dem)\\s+(?=\\S+\\s)'), '')
    : idea;
}

// "Dem Kunden das Angebot schicken", "der Oma die Gardinen aufhängen": the one it is for, said
// first in the dative, with the thing after it. Without its article the receiver reads as the
// thing ("Kunden das Angebot schicken").
const DATIVE = new Set('dem der meinem meiner deinem deiner unserem unserer'.split(' '));
const OBJECT_ARTICLE = new Set(
  "der die das den ein eine einen mein meine meinen sein seine seinen ihr ihre ihren unsere unseren ne 'ne nen 'nen".split(
    ' ',
  ),
);
const JOINING = rx(
  '^(?:fuer|fuers|von|vom|mit|aus|bei|beim|zu|zum|zur|in|im|an|am|auf|nach|und|oder|ueber|unter|vor|hinter|wegen)$',
);

/** Whether a title opens with the one it is for, whose article stays. */
export function givenToFirst(title: string): boolean {
  const words = fold(title).split(/\s+/u);
  if (words.length < 5 || !DATIVE.has(words[0]) || !TASK_END.test(title)) return false;
  // "dem Kunden Schneider das Angebot …": a name after the noun.
  const next = words[2];
  const at = OBJECT_ARTICLE.has(next) || JOINING.test(next) || finite(next) ? 2 : 3;
  return OBJECT_ARTICLE.has(words[at]) && words.length > at + 2;
}
