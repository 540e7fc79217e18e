import { fold, rx } from './german';

// Words said to colour a request, not to name the task: particles of haste, insistence and
// talk ("noch schnell", "endlich mal", "halt eben", "ja doch"), and the sounds of hesitating.
const FILLERS = new Set([
  ...['noch', 'nochmal', 'nochmals', 'mal', 'amal', 'amoi', 'mol', 'eben', 'ebe', 'halt', 'hoit'],
  ...['schnell', 'kurz', 'endlich', 'bitte', 'unbedingt', 'ja', 'doch', 'auch', 'schon', 'eh'],
  ...['wohl', 'bloss', 'einfach', 'eigentlich', 'wirklich', 'echt', 'sowieso', 'jedenfalls'],
  ...['garantiert', 'irgendwie', 'quasi', 'sozusagen', 'gefaelligst'],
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
