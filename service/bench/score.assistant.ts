// Scores the assistant on an evaluation set: starts the service as the tests do (real HTTP, a
// SQLite file, the clock fixed at Wednesday 2026-12-23 10:30 in Berlin), signs up one user in
// Europe/Berlin and sends each case as typed text, in the set's order, as the app does. A case
// passes when every field it gives matches; a question back ("clarify") passes when nothing was
// stored and its follow-up ("then") gives the final outcome.
//
//   npm run score:assistant -- <set.json> [--json results.json] [--quiet]
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { formCheck, INTENTS, runCases, type SetCase } from '../test/assistantSet';

const NOW = new Date('2026-12-23T09:30:00.000Z');
const ZONE = 'Europe/Berlin';

const args = process.argv.slice(2);
const file = args.find((a) => !a.startsWith('--') && args[args.indexOf(a) - 1] !== '--json');
const jsonOut = args.includes('--json') ? args[args.indexOf('--json') + 1] : null;
const quiet = args.includes('--quiet');
if (!file) {
  console.error('usage: npm run score:assistant -- <set.json> [--json results.json] [--quiet]');
  process.exit(2);
}

const set = JSON.parse(readFileSync(resolve(process.env.INIT_CWD ?? '.', file), 'utf8')) as {
  cases?: SetCase[];
};
const cases = set.cases ?? [];
const checked = cases.map((c, i) =>
  typeof c?.say !== 'string'
    ? { problems: [`case ${i + 1}: say is no text`], unknown: [] }
    : formCheck(c.expect, `case ${i + 1}`),
);
const problems = checked.flatMap((c) => c.problems);
const unknown = checked.flatMap((c) => c.unknown);
if (unknown.length > 0)
  console.warn(`Fields not judged (unknown to the runner):\n  ${unknown.join('\n  ')}`);
if (cases.length === 0) problems.push('the set has no cases');
if (problems.length > 0) {
  console.error(`The set cannot be scored:\n  ${problems.join('\n  ')}`);
  process.exit(2);
}

// The runner always scores on SQLite, whatever the shell points the tests at.
delete process.env.MERKWERK_TEST_DATABASE_URL;
const { signUp, startTestService } = await import('../test/helpers');

const service = await startTestService({}, { now: () => NOW });
let results: Awaited<ReturnType<typeof runCases>>;
try {
  const user = await signUp(service, { timezone: ZONE });
  results = await runCases(service, user, cases, ZONE, NOW);
} finally {
  await service.stop();
}

const pct = (a: number, b: number) => (b === 0 ? '-' : `${((100 * a) / b).toFixed(1)} %`);
const rows = INTENTS.map((intent) => {
  const of = results.filter((r) => r.intent === intent);
  return [intent, of.filter((r) => r.pass).length, of.length] as const;
}).filter(([, , n]) => n > 0);
const passed = results.filter((r) => r.pass).length;
console.log(
  `\nAssistant on ${file} (${results.length} cases, typed, ${ZONE}, ${NOW.toISOString()})\n`,
);
console.log('| intent | passed | cases | score |\n| --- | --- | --- | --- |');
for (const [intent, ok, n] of rows) console.log(`| ${intent} | ${ok} | ${n} | ${pct(ok, n)} |`);
console.log(`| **all** | ${passed} | ${results.length} | ${pct(passed, results.length)} |`);

const failures = results.filter((r) => !r.pass);
if (!quiet && failures.length > 0) {
  console.log(`\nFailures (${failures.length}):`);
  for (const f of failures) {
    console.log(`\n#${f.n} [${f.intent}] ${JSON.stringify(f.say)}`);
    console.log(`   wrong: ${f.wrong.join('; ')}`);
    for (const g of f.got)
      console.log(
        `   got:   ${g.intent}/${g.action} ${JSON.stringify(g.data)} "${g.responseText ?? ''}"`,
      );
  }
}
if (jsonOut)
  writeFileSync(resolve(process.env.INIT_CWD ?? '.', jsonOut), JSON.stringify(results, null, 2));
