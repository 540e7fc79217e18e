// Gathers the sentences the assistant's intent cues learn from (`src/assistant/cues.ts`): every
// request in the assistant's own tables of cases and in the given sets, with the intent it must
// give, written to `src/assistant/cueExamples.json`. Run again after a table or set changed.
//
//   npm run cues:examples -- <set.json>... [--without <set.json>]
//
// `--without` leaves a set out, so that a run on it measures the cues on sentences they never saw:
// its sentences are left out of the tables too, where some of them became cases.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';

const HERE = import.meta.dirname;
const TABLES = [
  '../src/assistant/everydayRequests.ts',
  '../src/assistant/spokenClasses.http.test.ts',
  '../src/assistant/regionalClasses.http.test.ts',
  '../src/assistant/understanding.http.test.ts',
  '../src/assistant/interpret.test.ts',
];

// The kinds the cues tell apart: what the assistant only talks about is `none`, what it cannot
// do `beyond`; a request asked back has no kind of its own.
const KINDS: Record<string, string | null> = {
  todo: 'todo',
  reminder: 'reminder',
  capture: 'capture',
  life_area_add: 'list',
  fact: 'fact',
  question: 'question',
  smalltalk: 'none',
  unsupported: 'beyond',
  unknown: 'none',
  clarify: null,
  ask: null,
};

// Words that say a kind by themselves, each learnt as a sentence of its own: a key word that no
// example happens to use ("Einfall", "Weckruf") still counts for its kind.
const CUE_WORDS: Record<string, string[]> = {
  reminder: [
    ...['erinnern', 'erinnere mich', 'Erinnerung', 'Bescheid geben', 'sag mir Bescheid'],
    ...['wecken', 'Wecker', 'Weckruf', 'Benachrichtigung', 'benachrichtigen', 'Hinweis'],
    ...['Signal', 'melde dich', 'ping mich', 'Alarm'],
  ],
  capture: [
    ...['Idee', 'Einfall', 'Gedanke', 'Geistesblitz', 'Gedankenblitz', 'Notiz', 'notieren'],
    ...['Vermerk', 'Memo', 'Merkzettel', 'Anregung', 'Vorschlag', 'man könnte', 'wie wäre es'],
  ],
  list: [
    ...['Einkaufsliste', 'Einkaufszettel', 'auf die Liste', 'zur Liste hinzufügen', 'Packliste'],
    ...['Wunschliste', 'Checkliste', 'draufsetzen', 'mit auf die Liste'],
  ],
  fact: [
    ...['merk dir', 'Kundennummer', 'Geburtstag', 'heißt', 'wohnt', 'Größe', 'Passwort'],
    ...['Nummer', 'liegt im', 'ist allergisch', 'Blutgruppe'],
  ],
  todo: [
    ...['Aufgabe', 'Todo', 'erledigen', 'ich muss', 'nicht vergessen', 'To-do-Liste'],
    ...['reparieren', 'abholen', 'anmelden', 'kündigen', 'aufräumen'],
  ],
  question: [
    ...['was steht an?', 'wann ist', 'wo ist', 'wer hat', 'wie heißt', 'welche', 'was muss ich'],
    ...['habe ich', 'gibt es', 'zeig mir', 'lies mir vor'],
  ],
  beyond: [
    ...['bestellen', 'anrufen', 'ruf an', 'schick eine Nachricht', 'WhatsApp', 'Licht an'],
    ...['spiel Musik', 'Heizung', 'Taxi', 'buchen', 'überweisen'],
  ],
};

// A phrase in quotes followed by what it must give: `'…', { intent: 'todo'` or
// `say: '…', expect: { intent: 'todo'`.
const CASE = /(['"])((?:(?!\1)[^\\\n]|\\.){3,400})\1,\s*(?:expect:\s*)?\{\s*intent:\s*'(\w+)'/g;

function unquote(text: string): string {
  return text.replace(/\\(.)/g, '$1');
}

const args = process.argv.slice(2);
const here = (path: string) => resolve(process.env.INIT_CWD ?? '.', path);
const without = new Set<string>();
const sets: string[] = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--without') without.add(here(args[++i]));
  else sets.push(here(args[i]));
}

type RequestSet = { cases: { say: string; expect: { intent: string } }[] };
const readSet = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as RequestSet;

const examples: [string, string][] = [];
const seen = new Set<string>();
for (const path of without) for (const c of readSet(path).cases) seen.add(c.say.trim());
function add(say: string, intent: string) {
  const kind = KINDS[intent];
  const key = say.trim();
  if (!kind || !key || seen.has(key)) return;
  seen.add(key);
  examples.push([key, kind]);
}

for (const [kind, words] of Object.entries(CUE_WORDS))
  for (const word of words) if (!seen.has(word)) examples.push([word, kind]);
for (const table of TABLES) {
  const source = readFileSync(resolve(HERE, table), 'utf8');
  for (const m of source.matchAll(CASE)) add(unquote(m[2]), m[3]);
}
for (const path of sets) {
  if (without.has(path)) continue;
  for (const c of readSet(path).cases) add(c.say, c.expect.intent);
}

const out = resolve(HERE, '../src/assistant/cueExamples.json');
const style = { ...(await resolveConfig(out)), filepath: out };
writeFileSync(out, await format(JSON.stringify({ examples }), style));
const counts: Record<string, number> = {};
for (const [, kind] of examples) counts[kind] = (counts[kind] ?? 0) + 1;
console.log(`${examples.length} examples written to ${out}:`, counts);
