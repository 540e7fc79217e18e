import { fold, rx } from './german';
import { POINTS_BACK } from './reading';
import { ownVerbAsInfinitive } from './titleParts';

// Words said to colour a request, not to name the task: particles of haste, insistence and
// talk ("noch schnell", "endlich mal", "halt eben", "ja doch"), and the sounds of hesitating.
const FILLERS = new Set([
  ...['noch', 'nochmal', 'nochmals', 'mal', 'amal', 'amoi', 'mol', 'eben', 'ebe', 'halt', 'hoit'],
  ...['schnell', 'kurz', 'endlich', 'bitte', 'unbedingt', 'ja', 'doch', 'auch', 'schon', 'eh'],
  ...['wohl', 'bloss', 'einfach', 'eigentlich', 'wirklich', 'echt', 'sowieso', 'jedenfalls'],
  ...['garantiert', 'irgendwie', 'quasi', 'sozusagen', 'gefaelligst', 'vielleicht', 'naemlich'],
  ...['aeh', 'aehm', 'aehh', 'oehm', 'oeh', 'hm', 'hmm', 'mhm', 'emm', 'aehmm'],
]);
// Tags of youth and chat talk, meaning nothing wherever they stand.
const TAGS = new Set(['omg', 'lol', 'digga', 'diggah', 'digger', 'bro', 'oida', 'wtf', 'boah']);
// Said after the task, these address the listener: "…fertig machen, alter".
const CLOSING_TAGS = new Set(['alter', 'alta', 'alder', 'mann', 'leute', 'junge']);

// Where one of the words says something after all.
const MAL_COUNTED = rx(
  '^(?:ersten|letzten|naechsten|zweiten|dritten|dieses|jedes|das|zum|beim|x)$',
);
const DEGREE = rx('^(?:zu|so|ganz|etwas|nicht)$');
const KURZ_MEANT = rx(
  '^(?:schneiden|halten|fassen|schliessen|vor|nach|bevor|nachdem|und|oder|darauf|danach)$',
);
const COMPARED = rx('^(?:wie|als)$');
const NOCH_MEANT = rx('^(?:nicht|kein|keine|keinen|keinem|keiner|ein|eine|einen|einmal|mehr)$');
const CONDITION = rx('^(?:wenn|falls)$');
const KEEPS: Record<string, (before: string, after: string) => boolean> = {
  // "zum ersten Mal", "jedes Mal"
  mal: (before) => MAL_COUNTED.test(before),
  // "Haare kurz schneiden", "kurz vor dem Termin", "zu kurz"
  kurz: (before, after) => DEGREE.test(before) || KURZ_MEANT.test(after),
  // "so schnell wie möglich", "zu schnell"
  schnell: (before, after) => DEGREE.test(before) || COMPARED.test(after),
  // "noch nicht bezahlte Rechnungen", "noch ein Brot"
  noch: (_, after) => NOCH_MEANT.test(after),
  // "nicht einfach", "ganz einfach"
  einfach: (before) => DEGREE.test(before),
  // "auch wenn …"
  auch: (_, after) => CONDITION.test(after),
  // "den Boden ganz eben machen": flat
  eben: (before) => DEGREE.test(before),
};

// One word at a time, a hyphen or apostrophe keeping compounds ("Ja-Wort", "Kurz-Urlaub") whole.
const WORD = /(?<![\p{L}\p{N}'’-])\p{L}+(?![\p{L}\p{N}'’-])/gu;

/**
 * A task's title without its fillers: "noch schnell Geschenkpapier besorgen" is "Geschenkpapier
 * besorgen", "den Keller endlich mal entrümpeln" is "den Keller entrümpeln". A capitalised word
 * after the first is a noun ("das Mal"), and kept.
 */
export function withoutFillers(title: string): string {
  const words = [...title.matchAll(WORD)];
  if (words.length < 2) return title;
  const cut: [number, number][] = [];
  const last = words.length - 1;
  words.forEach((m, i) => {
    const word = fold(m[0]);
    const noun = i > 0 && m[0] !== m[0].toLowerCase();
    const closing =
      i === last &&
      CLOSING_TAGS.has(word) &&
      !noun &&
      /(?:en|ern|eln|,)\s*$/u.test(title.slice(0, m.index));
    if (!TAGS.has(word) && !closing && (noun || !FILLERS.has(word))) return;
    const before = i > 0 ? fold(words[i - 1][0]) : '';
    const after = i < last ? fold(words[i + 1][0]) : '';
    if (KEEPS[word]?.(before, after)) return;
    cut.push([m.index, m.index + m[0].length]);
  });
  // A title of fillers only ("Ja", "Noch mal") is left to the caller to judge.
  if (cut.length === 0 || cut.length === words.length) return title;
  let out = '';
  let from = 0;
  for (const [start, end] of cut) {
    out += title.slice(from, start);
    from = end;
  }
  return (out + title.slice(from))
    .replace(/\s+([,.;:!?])/gu, '$1')
    .replace(/([,;:])(?:\s*[,;:])+/gu, '$1')
    .replace(/^[\s,;:]+|[\s,;:]+$/gu, '')
    .replace(/\s+/gu, ' ');
}

// The words of a request that only says what kind of record to make: "Ich möchte eine Aufgabe
// anlegen:", "Bitte notier folgenden Gedanken:", "Kannst du eine Notiz machen:".
const KIND_NAMED: Record<string, string> = {
  aufgabe: 'Todo',
  todo: 'Todo',
  notiz: 'Notiz',
  memo: 'Notiz',
  vermerk: 'Notiz',
  erinnerung: 'Erinnerung',
  reminder: 'Erinnerung',
  termin: 'Termin',
  idee: 'Idee',
  gedanke: 'Idee',
  gedanken: 'Idee',
  einfall: 'Idee',
  eintrag: '',
};
const META_WORDS = new Set([
  ...['ich', 'wir', 'du', 'sie', 'mir', 'uns', 'dir', 'moechte', 'moechten', 'will', 'wollen'],
  ...['wuerde', 'wuerden', 'gern', 'gerne', 'haette', 'bitte', 'mal', 'noch', 'schnell', 'kurz'],
  ...['kannst', 'koenntest', 'koennten', 'also', 'dann', 'so', 'und', 'eben', 'ja', 'da'],
  ...['habe', 'hab', 'haben', 'haette', 'brauche', 'brauch', 'hier', 'nur'],
  ...['ein', 'eine', 'einen', 'ne', 'nen', 'neue', 'neuen', 'neues', 'neuer', 'kleine', 'kurze'],
  ...['weitere', 'weiteren', 'folgende', 'folgenden', 'folgendes', 'folgender', 'to', 'do'],
  ...['anlegen', 'leg', 'lege', 'an', 'machen', 'mach', 'mache', 'erstellen', 'erstell'],
  ...['erstelle', 'eintragen', 'trag', 'trage', 'notieren', 'notier', 'notiere'],
  ...['hinzufuegen', 'hinzu', 'fueg', 'fuege', 'aufschreiben', 'schreib', 'schreibe', 'auf'],
  ...['speichern', 'speicher', 'speichere', 'aufnehmen', 'nimm', 'setzen', 'setz', 'setze'],
]);
const VERB_WORDS = new Set(
  'anlegen leg lege machen mach mache erstellen erstell erstelle eintragen trag trage notieren notier notiere hinzufuegen fueg fuege aufschreiben schreib schreibe speichern speicher speichere aufnehmen nimm setzen setz setze'.split(
    ' ',
  ),
);
const HEAD = /^([^:,.!?]{3,70})([:,])\s*(?=\S)/u;

/**
 * A request whose head only names the kind of record, said in the record's own short form:
 * "Ich möchte eine Aufgabe anlegen: Kündigung abschicken" is "Todo: Kündigung abschicken",
 * "Einen Eintrag: …" is what follows it. A head with a word of its content is left as said.
 */
export function kindNamedFirst(text: string): string {
  const m = HEAD.exec(text);
  if (!m) return text;
  const words = fold(m[1])
    .split(/[\s-]+/u)
    .filter(Boolean);
  let kind: string | undefined;
  let verb = false;
  for (const word of words) {
    if (word in KIND_NAMED) {
      if (kind !== undefined) return text;
      kind = KIND_NAMED[word];
      continue;
    }
    if (!META_WORDS.has(word)) return text;
    verb ||= VERB_WORDS.has(word);
  }
  // "Idee, …" alone is read where ideas are; after a comma only a verb makes it a request.
  if (kind === undefined || (m[2] === ',' && !verb) || words.length === 1) return text;
  const rest = text.slice(m[0].length);
  return kind ? `${kind}: ${rest}` : rest;
}

// What an idea is told with, not what it is: its marker ("Als Idee für nächstes Jahr", "merk
// dir die Idee"), the request to keep it, and a word of liking it ("das wär doch was").
const IDEA_MARKERS = new Set(['idee', 'ideen', 'gedanke', 'gedanken', 'einfall', 'geistesblitz']);
const KEEP_WORDS = new Set(
  'merk merke merken notier notiere notieren schreib schreibe aufschreiben speicher speichere speichern festhalten halt halte behalt behalte fest'.split(
    ' ',
  ),
);
const KEPT = new Set([
  'dir',
  'mir',
  'uns',
  'das',
  'es',
  'dies',
  'bitte',
  'mal',
  'auf',
  'ab',
  'doch',
]);
const LIKING = new Set([
  ...['das', 'es', 'waer', 'waere', 'waers', 'wuerde', 'ist', 'klingt', 'faend', 'faende'],
  ...['find', 'finde', 'ich', 'du', 'meinst', 'oder', 'nicht', 'wie', 'doch', 'mal', 'ja'],
  ...['echt', 'voll', 'total', 'so', 'schon', 'eigentlich', 'vielleicht', 'ganz', 'richtig'],
  ...['was', 'cool', 'toll', 'super', 'nett', 'gut', 'genial', 'witzig', 'klasse', 'lustig'],
  ...['schoen', 'spannend', 'interessant', 'praktisch', 'sinnvoll', 'stark', 'geil', 'mega'],
  ...['ne', 'eine', 'n', 's', 'sache', 'ueberlegung', 'wert', 'gar', 'nicht', 'schlecht'],
]);
const JOINED_ON = rx('^(?:wenn|dass|falls|ob)\\b');
const CLAUSE_END = /\s*(?:[,;.!?]+|\s[–-])\s*/gu;
const SHORT_CLAUSE = 8;
// "Wie wär's mit einem Fotokalender …?", "Was hältst du von …": the idea, asked as a question.
const ASKED_IDEA = rx(
  "^(?:wie\\s+(?:waer|waere|wär)(?:'?s|\\s+es)\\s+mit|was\\s+(?:haeltst|haelst|sagst)\\s+du\\s+(?:von|zu)|was\\s+(?:waere|waer|wär)(?:'?s|\\s+es)?\\s+mit)\\s+(?:(?:einem|einer|einen|dem|der|den)\\s+)?",
);

function clauseWords(clause: string): string[] {
  return fold(clause).match(/\p{L}+/gu) ?? [];
}

/** Whether a clause only marks, keeps or likes the idea it is told with. */
function aboutTheIdea(clause: string): boolean {
  const words = clauseWords(clause);
  if (words.length === 0) return true;
  if (words.length > SHORT_CLAUSE) return false;
  if (words.some((w) => IDEA_MARKERS.has(w))) return true;
  // "merk dir das", "schreib das bitte auf", not "damit man sich Namen besser merken kann"
  if (words.some((w) => KEEP_WORDS.has(w)) && words.every((w) => KEEP_WORDS.has(w) || KEPT.has(w)))
    return true;
  return words.every((w) => LIKING.has(w));
}

/**
 * The idea itself, without the clauses before or after it that only say it is one: "ein Podcast
 * über alte Hafenkräne, das wär doch was, merk dir die Idee" is "ein Podcast über alte
 * Hafenkräne".
 */
export function ideaOnly(content: string): string {
  const clauses: { text: string; from: number; to: number }[] = [];
  let from = 0;
  for (const m of content.matchAll(CLAUSE_END)) {
    clauses.push({ text: content.slice(from, m.index), from, to: m.index });
    from = m.index + m[0].length;
  }
  if (from < content.length) clauses.push({ text: content.slice(from), from, to: content.length });
  let first = 0;
  let last = clauses.length - 1;
  while (last > first && aboutTheIdea(clauses[last].text)) last--;
  // "Wär doch cool, wenn wir …": the clause after the liking is read with it.
  while (
    first < last &&
    aboutTheIdea(clauses[first].text) &&
    !JOINED_ON.test(clauses[first + 1].text)
  )
    first++;
  const idea =
    clauses.length > 1 ? content.slice(clauses[first].from, clauses[last].to) : content.trim();
  return idea.replace(ASKED_IDEA, '').replace(/[\s?!.]+$/u, '');
}

// "im Hofladen könnte man im Sommer Eis verkaufen": who might do it, said after the first part.
const WHO_MIGHT_AFTER = rx(
  '(?<=\\S)\\s+(?:koennte|koennten|koennt|kannt|sollte|sollten|muesste|muessten|wuerde|wuerden)\\s+(?:man|ma|mer|mal|wir)\\s+(?:(?:doch|mal|ja|auch|vielleicht|einfach|wieder)\\s+)*(?=\\S)',
);

/** The idea without an inverted "könnte man" between its parts. */
export function withoutWhoMight(idea: string): string {
  return idea.replace(WHO_MIGHT_AFTER, ' ');
}

// "zwischen den Jahren", "in den nächsten Tagen": a stretch too loose to be a task's due day.
const LOOSE_PERIOD = rx(
  '\\b(?:zwischen\\s+den\\s+jahren|(?:in\\s+den\\s+)?(?:naechsten|kommenden)\\s+(?:paar\\s+)?tagen|in\\s+naechster\\s+zeit|demnaechst)\\b',
  'g',
);

/** Where a task's text names a stretch of days too loose to date it. */
export function loosePeriods(text: string): [number, number][] {
  return [...text.matchAll(LOOSE_PERIOD)].map((m) => [m.index, m.index + m[0].length]);
}

// "Ich habe mir vorgenommen, …", "Ich nehme mir für morgen vor, …", "Wir haben geplant, …": a
// plan of one's own is a task, said with its own request words.
const PLAN_MADE = rx(
  '^(?:ich|wir|i)\\s+(?:(?:habe|hab|haben|hatte|hatten|haette|hab\\s+ich)\\s+(?:(?:mir|uns)\\s+)?(?<had>(?:\\S+\\s+){0,5}?)(?:fest\\s+)?(?:vorgenommen|geplant|beschlossen)|(?:nehme|nehm|nehmen)\\s+(?:mir|uns)\\s+(?<take>(?:\\S+\\s+){0,5}?)(?:fest\\s+)?vor(?=\\s*,|\\s+(?:dass|zu)\\b))\\s*,?\\s*(?<own>dass\\s+(?:ich|wir)\\s+)?(?=\\S)',
);

/** One's own plan said as the task it is: "Ich muss …". */
export function planSaidAsTask(text: string): string {
  const m = PLAN_MADE.exec(text);
  if (!m?.groups) return text;
  const said = (m.groups.had ?? m.groups.take ?? '').trim();
  // "…, dass ich die Steuer mache": the verb of one's own clause as the task's.
  const rest = text.slice(m[0].length).replace(/[\s.!]+$/u, '');
  const task = m.groups.own
    ? ownVerbAsInfinitive(` ${rest}`)
        .trim()
        // "dass ich den Keller aufräum": the first person said without its "-e".
        .replace(/(\s\p{Ll}{2,}[^\P{Ll}e])$/u, (verb) =>
          /(?:en|er|el|ern|eln|st|t)$/u.test(verb) ? verb : `${verb}en`,
        )
    : rest;
  return `Ich muss ${said ? `${said} ` : ''}${task}`;
}

// "(Morgen) vor der Schicht …", "(am Samstag) nach dem Training …": once a day is said, the plan
// the task is done around only says when on that day.
const AROUND_PLAN = rx(
  '^(?:gleich\\s+|direkt\\s+|kurz\\s+)?(?:vor|nach|waehrend)\\s+(?:dem|der|den|meinem|meiner|meinen|unserem|unserer)\\s+[\\p{L}-]{3,}\\s*,?\\s+(?=\\S+\\s+\\S)',
);

/** A dated task's title without the plan said first that places it in the day. */
export function withoutPlanAround(title: string): string {
  return title.replace(AROUND_PLAN, '');
}

// A story told in sentences before the request: the request is the last sentence that asks
// (its words below), the story none of them.
const ASKS = rx(
  '\\b(?:muss|muessen|muesste|sollte|sollten|erinner\\p{L}*|bescheid|merk\\s+dir|notier\\p{L}*|schreib\\p{L}*\\s+(?:\\S+\\s+){0,3}?auf|nicht\\s+vergessen|vergiss\\s+nicht|denk\\s+(?:dran|daran))\\b',
);
// "Erinner mich daran.", "Das muss ich machen.": the request names no task of its own.
const ONLY_POINTS = rx(
  '^(?:(?:bitte|dann|also|und)\\s+)*(?:erinnere?|erinner)\\s+(?:mich|uns)\\s+(?:(?!an\\b|ans\\b|dass\\b)\\S+\\s+){0,8}?(?:daran|dran)(?:\\s+bitte)?\\s*[.!]*$',
);
// "Das muss ich also am Sonntag machen, Schwiegermutter anrufen": the task said after the words
// that point to it.
const POINTED_TASK = rx(
  '^(?:das|dies|es)\\s+(?<verb>muss|muessen|sollte|sollten|will)\\s+(?<who>ich|wir)\\s+(?:(?:also|dann|jetzt|halt|unbedingt|noch)\\s+)*(?<when>(?:\\S+\\s+){0,4}?)(?:machen|erledigen|tun)\\s*[,:-]\\s*(?<task>\\S.*)$',
);
// "… versprochen, am Samstag ihre Katze zu füttern": the task the story names, said last in it.
const STORY_TASK_END = /\szu\s+\p{Ll}{3,}(?:en|ern|eln)\s*$/u;
const CLAUSE_OPENER = rx('\\s(?:und|dass)\\s', 'g');

function taskOfStory(story: string): string | null {
  let clause = story.replace(/[.!?\s]+$/u, '');
  clause = clause.slice(Math.max(clause.lastIndexOf(','), clause.lastIndexOf(';')) + 1);
  let from = 0;
  for (const m of clause.matchAll(CLAUSE_OPENER)) from = m.index + m[0].length;
  clause = clause.slice(from);
  return STORY_TASK_END.test(` ${clause}`) ? clause.trim() : null;
}
// "Frau Dr. Albers", "Hauptstr. 5": a point after these ends no sentence.
const ABBREVIATED = rx(
  '(?:^|[^\\p{L}])(?:dr|nr|st|ca|hr|fr|prof|str|bzw|usw|evtl|ggf|inkl|tel|geb)\\.$',
);
const SENTENCE = /(?<=\p{L}{2}[.!?])\s+(?=\p{Lu}|\p{Ll})/gu;

/** The request of a text that tells a story first, read apart from it; the text else. */
export function requestSentence(text: string): string {
  const starts = [...text.matchAll(SENTENCE)]
    .filter((m) => !ABBREVIATED.test(text.slice(Math.max(0, m.index - 6), m.index)))
    .map((m) => m.index + m[0].length);
  if (starts.length === 0) return text;
  const from = starts[starts.length - 1];
  const story = text.slice(0, from).trim();
  const request = text.slice(from).trim();
  if (!ASKS.test(request) || ASKS.test(story) || request.split(/\s+/u).length < 2) return text;
  // "Ich muss vorher noch putzen" needs the story's day.
  if (POINTS_BACK.test(request)) return text;
  const pointed = POINTED_TASK.exec(request);
  if (pointed?.groups) {
    const g = pointed.groups;
    return `${capitalize(g.who)} ${g.verb} ${g.when}${g.task}`;
  }
  if (ONLY_POINTS.test(request)) {
    const task = taskOfStory(story);
    return task ? `${request.replace(/[.!\s]+$/u, '')}: ${task}` : text;
  }
  return request;
}

function capitalize(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

// "ihre Katze füttern" after a story about the neighbour: whose it is was said in the story.
const OTHERS_OWN = rx(
  '^(?:ihr|ihre|ihren|ihrem|ihrer|sein|seine|seinen|seinem|seiner)\\s+(?=\\S+\\s+\\S)',
);

/** A task's title without the possessive that points back into the story it was told in. */
export function withoutOthersOwn(title: string): string {
  return title.replace(OTHERS_OWN, '');
}
