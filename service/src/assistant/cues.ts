// The intent cues of a whole sentence, scored: a small naive Bayes model over word stems, pairs
// of stems, the first and last words, a few marks of punctuation and letter groups (which still
// match a word with a slip in it). It learns at module load from `cueExamples.json`, the
// assistant's own tables and the sets of requests it was measured on (`npm run cues:examples`),
// each read first as the rules read it (`cueText` in `interpret.ts`), so that a dialect word or a
// slip counts as the word it stands for.
import { readFileSync } from 'node:fs';

import { stemmer } from '@orama/stemmers/german';

import { fold } from './german';

export type CueKind =
  | 'todo'
  | 'reminder'
  | 'capture'
  | 'list'
  | 'fact'
  | 'question'
  /** Small talk. */
  | 'none'
  /** What the assistant cannot do: devices, calls, orders. */
  | 'beyond';

export type CueScore = {
  kind: CueKind;
  /** The chosen kind's share of the probability over all kinds, 0 to 1. */
  confidence: number;
  /** The share of the sentence's words the examples ever used: low for gibberish. */
  known: number;
};

// Letter groups outnumber words many times over; weighted down, they only tip a close choice.
const LETTER_WEIGHT = 0.25;
const SMOOTHING = 0.5;
// Naive Bayes counts every feature as if it were independent of the others, so its odds are far
// too sure; divided by this (fitted on sets the model had not learnt from) they match how often
// it is right.
const TEMPERATURE = 2.5;

// Enough of a long text to read its cues: its start and its end.
const HEAD_WORDS = 60;
const TAIL_WORDS = 20;

type Feature = [name: string, weight: number];

const WORD = /[\p{L}\p{N}]+|[:?]/gu;

function stemOf(word: string): string {
  if (/^\p{N}+$/u.test(word)) return '#';
  return word.length > 3 && word.length <= 40 ? stemmer(word) : word;
}

/** The features of a sentence, each once. */
export function cueFeatures(text: string): Feature[] {
  let words: string[] = fold(text).match(WORD) ?? [];
  if (words.length > HEAD_WORDS + TAIL_WORDS)
    words = [...words.slice(0, HEAD_WORDS), ...words.slice(-TAIL_WORDS)];
  const marks = words.filter((w) => w === ':' || w === '?');
  const stems = words.filter((w) => w !== ':' && w !== '?').map(stemOf);
  const features = new Map<string, number>();
  const put = (name: string, weight = 1) => features.set(name, weight);
  stems.forEach((stem, i) => {
    put(`w ${stem}`);
    if (i > 0) put(`b ${stems[i - 1]} ${stem}`);
  });
  if (stems.length > 0) {
    put(`^ ${stems[0]}`);
    put(`$ ${stems[stems.length - 1]}`);
    if (stems.length > 1) put(`^^ ${stems[0]} ${stems[1]}`);
  }
  // Where a colon stands says much: after a first word or two it names what follows.
  const colon = words.indexOf(':');
  if (colon >= 0) put(colon <= 3 ? ': head' : ': late');
  // The words of such a head say what the rest is ("Gedanke für den Blog:", "Zum Einkaufen:").
  if (colon >= 1 && colon <= 4) for (const stem of stems.slice(0, colon)) put(`h ${stem}`);
  if (marks.includes('?')) put('?');
  if (/\?\s*$/u.test(text)) put('? end');
  if ((text.match(/,/g) ?? []).length >= 2) put(', many');
  for (const word of words) {
    if (word.length < 5 || word.length > 40) continue;
    const padded = `<${word}>`;
    for (let i = 0; i + 4 <= padded.length; i++) put(`c ${padded.slice(i, i + 4)}`, LETTER_WEIGHT);
  }
  return [...features];
}

type Model = {
  kinds: CueKind[];
  prior: number[];
  /** Per feature, its log probability in each kind. */
  logs: Map<string, number[]>;
  words: Set<string>;
};

export function trainCues(examples: [string, CueKind][]): Model {
  const kinds = [...new Set(examples.map(([, kind]) => kind))].sort();
  const counts = new Map<string, number[]>();
  const totals = kinds.map(() => 0);
  const docs = kinds.map(() => 0);
  const words = new Set<string>();
  for (const [say, kind] of examples) {
    const k = kinds.indexOf(kind);
    docs[k]++;
    for (const [name, weight] of cueFeatures(say)) {
      let row = counts.get(name);
      if (!row) counts.set(name, (row = kinds.map(() => 0)));
      row[k] += weight;
      totals[k] += weight;
      if (name.startsWith('w ')) words.add(name);
    }
  }
  const size = counts.size;
  const logs = new Map<string, number[]>();
  for (const [name, row] of counts)
    logs.set(
      name,
      row.map((c, k) => Math.log((c + SMOOTHING) / (totals[k] + SMOOTHING * size))),
    );
  const prior = docs.map((d) => Math.log((d + 1) / (examples.length + kinds.length)));
  return { kinds, prior, logs, words };
}

export function scoreCues(model: Model, text: string): CueScore {
  const features = cueFeatures(text);
  const scores = [...model.prior];
  let seenWords = 0;
  let allWords = 0;
  for (const [name, weight] of features) {
    const row = model.logs.get(name);
    if (name.startsWith('w ')) {
      allWords++;
      if (model.words.has(name)) seenWords++;
    }
    // A feature no example had says nothing about the kind.
    if (!row) continue;
    for (let k = 0; k < scores.length; k++) scores[k] += weight * row[k];
  }
  const best = scores.indexOf(Math.max(...scores));
  const total = scores.reduce((sum, s) => sum + Math.exp((s - scores[best]) / TEMPERATURE), 0);
  return {
    kind: model.kinds[best],
    confidence: 1 / total,
    known: allWords === 0 ? 0 : seenWords / allWords,
  };
}

/** The sentences the cues learn from, as they were said, with their kind. */
export const CUE_EXAMPLES = (
  JSON.parse(readFileSync(new URL('./cueExamples.json', import.meta.url), 'utf8')) as {
    examples: [string, CueKind][];
  }
).examples;
