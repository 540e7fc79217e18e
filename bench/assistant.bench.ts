// How long the service's assistant takes to read a request: typical everyday requests against a
// 2,000-character one (the longest a request may be), side by side in one process. The time per
// character of the long text against the typical ones shows whether reading stays linear; a
// 20,000-character text (longer than any request is let through) checks the same further out, and
// the worst of a number of repeated shapes at 2,000 characters is the bound that matters.
//
//   npm run bench
import { interpret } from '../service/src/assistant/interpret';

const NOW = new Date('2026-12-23T09:30:00.000Z');
const ZONES = ['Europe/Berlin', 'America/New_York'];

const TYPICAL = [
  'Erinnere mich morgen um 10 an den Zahnarzt',
  'Milch und Eier auf die Einkaufsliste',
  'Ich muss noch die Garage aufräumen',
  'Erinnere mich übernächsten Donnerstag um 9 an die Steuer',
  'Was habe ich diese Woche noch vor?',
  'Meine Kleidergröße ist M',
  'Uns ist das Spülmittel ausgegangen',
  'Bis Monatsende die Rechnung bezahlen',
  'Mir ist was eingefallen: ein Kochbuch schreiben',
  'Wann ist der Friseurtermin?',
];

// A long dictated note and a long list, made of the same everyday words with times among them.
const sentence =
  'morgen um 10 den Zahnarzt anrufen, dann Milch und Eier kaufen, am Wochenende Fenster putzen und ';
function longText(prefix: string, length: number): string {
  return (prefix + sentence.repeat(Math.ceil(length / sentence.length))).slice(0, length);
}
const LONG = [
  longText('Notiz: ', 2000),
  longText('Todo: ', 2000),
  longText('Erinnere mich ', 2000),
  longText('', 2000),
];
const LONGER = LONG.map((t) => longText(t.slice(0, t.indexOf(' ') + 1), 20_000));
// The shapes that cost most: one fragment said over and over up to the 2,000 characters a
// request may have (openers, favours, times, lists, talk around a request).
const SHAPES = [
  'kannst du ',
  'kannst du mir ',
  'bitte ',
  'erinnere mich ',
  'erinnere mich daran, ',
  'jeden ',
  'jeden montag ',
  'morgen um 10 ',
  'um 8, ',
  'um 8 und ',
  '1. ',
  '10.1. ',
  'in 5 minuten ',
  ' , ',
  'ich muss ',
  'mein auto ist ',
  'oh, ',
  'Moin, ',
  'äh ',
  'merk dir das ',
  'auf die liste ',
  'milch, ',
  'noch ',
  'für den ',
  'bücher, die ich ',
  'der ',
  'zu einkaufen ',
  'da fehlt noch ',
  'aus dem baumarkt ',
  'für den urlaub: ',
  'a',
  'lol ',
  'in da Früh ',
  'eine Stunde vorher, ',
  ', deshalb muss ich ',
  'abholn ',
].map((fragment) => ({
  fragment,
  text: fragment.repeat(Math.ceil(2000 / fragment.length)).slice(0, 2000),
}));

let sink = 0;
/** Median nanoseconds per reading of the texts, over passes of about 200 ms in all. */
function measure(texts: string[]): number {
  const pass = () => {
    const start = process.hrtime.bigint();
    for (const zone of ZONES)
      for (const text of texts) sink += interpret(text, { timeZone: zone, now: NOW }).intent.length;
    return Number(process.hrtime.bigint() - start) / (texts.length * ZONES.length);
  };
  pass();
  const passes: number[] = [];
  let spent = 0;
  while (passes.length < 5 || (spent < 200e6 && passes.length < 100)) {
    const ns = pass();
    passes.push(ns);
    spent += ns * texts.length * ZONES.length;
  }
  passes.sort((a, b) => a - b);
  return passes[Math.floor(passes.length / 2)];
}

const chars = (texts: string[]) => texts.reduce((n, t) => n + t.length, 0) / texts.length;
const rows = [
  ['typical request', TYPICAL],
  ['2,000 characters', LONG],
  ['20,000 characters', LONGER],
] as const;
const typicalNs = measure(TYPICAL);
const typicalPerChar = typicalNs / chars(TYPICAL);
const table = rows.map(([name, texts]) => {
  const ns = name === 'typical request' ? typicalNs : measure([...texts]);
  const perChar = ns / chars([...texts]);
  return [
    name,
    String(Math.round(chars([...texts]))),
    (ns / 1e6).toFixed(3),
    (ns / typicalNs).toFixed(1),
    (perChar / typicalPerChar).toFixed(2),
  ];
});

const shapes = SHAPES.map(({ fragment, text }) => ({ fragment, ns: measure([text]) })).sort(
  (a, b) => b.ns - a.ns,
);
table.push([
  `worst of ${SHAPES.length} repeated shapes ("${shapes[0].fragment.trim()}")`,
  '2000',
  (shapes[0].ns / 1e6).toFixed(3),
  (shapes[0].ns / typicalNs).toFixed(1),
  (shapes[0].ns / 2000 / typicalPerChar).toFixed(2),
]);

const head = [
  'text',
  'characters',
  'ms per reading',
  'ratio to typical',
  'per character, to typical',
];
console.log(
  `\nReading a request in the service's assistant (median of passes, two zones); Node ${process.versions.node}.\n`,
);
console.log([head, head.map(() => '---'), ...table].map((r) => `| ${r.join(' | ')} |`).join('\n'));
if (sink === 0) console.log('');
