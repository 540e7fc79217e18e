import { fold, rx } from './german';
import { TASK_VERBS } from './reading';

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
  return words.length > 2 && ARTICLE_WORD.test(first) && finite(third);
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

/** A todo's or reminder's title in the words of a written one. */
export function taskTitle(title: string): string {
  return withoutRestated(withoutRemarks(title))
    .replace(SPOKEN_ARTICLE, (word: string, short: string) => {
      const full = FULL_ARTICLE[short.toLowerCase()];
      return /^['’]?\p{Lu}/u.test(word) ? full[0].toUpperCase() + full.slice(1) : full;
    })
    .replace(ORDER_WORDS, '')
    .replace(MISSED, '')
    .replace(TAKES_PLACE, '$1');
}

/** "dass ich … unterschreibe": the verb said in the first person, as the task's infinitive. */
export function ownVerbAsInfinitive(title: string): string {
  return title
    .replace(/(\s\p{Ll}{2,}(?<!i)(?:er|el))e$/u, '$1n')
    .replace(/(\s\p{Ll}{2,}[^\P{Ll}ie]e)$/u, '$1n');
}

// "abzuholen": the infinitive with its "zu" inside.
const SEPARABLE_ZU = rx(
  '\\b(ab|an|auf|aus|ein|mit|nach|raus|rein|vor|weg|zurueck|zusammen|los|her|hin|runter|rauf|durch|um|fest|frei|heim|weiter)zu(\\p{Ll}{3,}en)$',
);

// "Der Chor könnte im Sommer …": an idea said as a sentence keeps its subject whole.
const SAID_AS_SENTENCE = rx(
  '^\\S+\\s+\\S+\\s+(?:koennte|koennten|sollte|sollten|muesste|wuerde|wuerden|kann|soll|will)\\b',
);

/** "die Idee, zum Jahrestag eine Ballonfahrt zu verschenken", "…, das wär doch was" */
export function ideaTitle(content: string): string {
  const idea = withoutRemarks(content)
    .replace(rx('\\s+zu\\s+(\\p{Ll}{3,}(?:en|ern|eln))$'), ' $1')
    .replace(SEPARABLE_ZU, '$1$2');
  // "den Dachboden ausbauen": an idea of something to do, written as a task is.
  return TASK_END.test(idea) && !SAID_AS_SENTENCE.test(idea)
    ? idea.replace(rx('^(?:der|die|das|den|dem)\\s+(?=\\S+\\s)'), '')
    : idea;
}
