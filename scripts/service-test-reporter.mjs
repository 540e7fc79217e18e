// A reporter for Node's test runner that prints each failure with its error and where it sits,
// and at the end the runner's own totals ("ℹ pass 266" …, which scripts/test-summary.mjs reads).
// Passing tests print nothing: the full list is `npm run test:service -- --test-reporter=spec`.
import { relative } from 'node:path';
import { inspect } from 'node:util';

const TOTALS = ['tests', 'suites', 'pass', 'fail', 'cancelled', 'skipped', 'todo', 'duration_ms'];

function where(data) {
  if (!data.file) return '';
  // Lines and columns are those of the transpiled file; the stack below names the source line.
  return ` (${relative(process.cwd(), data.file)})`;
}

// Stack frames of Node itself and of libraries, which say nothing about the test.
const INTERNAL_FRAME = /^\s+at (?:.*\()?(?:node:|<anonymous>\)|index \d+\))|^\s+at .*node_modules/;

function describeError(error) {
  // The runner wraps what the test threw; the cause is the assertion or the exception.
  const cause = error?.cause ?? error;
  const text = cause instanceof Error ? (cause.stack ?? String(cause)) : inspect(cause);
  return text
    .split('\n')
    .filter((line) => !INTERNAL_FRAME.test(line))
    .map((line) => `    ${line}`)
    .join('\n');
}

export default async function* failuresAndTotals(source) {
  // Names of the enclosing suites, per file, by nesting level.
  const open = new Map();
  const totals = new Map();
  const failed = [];
  for await (const event of source) {
    const data = event.data ?? {};
    switch (event.type) {
      case 'test:start': {
        const names = open.get(data.file) ?? [];
        names.length = data.nesting;
        names.push(data.name);
        open.set(data.file, names);
        break;
      }
      case 'test:fail': {
        // A suite fails with its failed tests; those are reported on their own.
        if (data.details?.error?.failureType === 'subtestsFailed') break;
        const path = [...(open.get(data.file) ?? []).slice(0, data.nesting), data.name];
        failed.push(path.join(' › '));
        yield `\n✖ ${path.join(' › ')}${where(data)}\n${describeError(data.details?.error)}\n`;
        break;
      }
      case 'test:stderr':
      case 'test:stdout':
        yield data.message;
        break;
      case 'test:diagnostic': {
        const match = /^(\w+) (\S+)$/.exec(data.message);
        if (data.nesting === 0 && match && TOTALS.includes(match[1])) {
          totals.set(match[1], match[2]);
        } else {
          yield `ℹ ${data.message}\n`;
        }
        break;
      }
    }
  }
  const lines = [''];
  if (failed.length) lines.push(`Failed (${failed.length}):`, ...failed.map((f) => `  ✖ ${f}`), '');
  for (const key of TOTALS) if (totals.has(key)) lines.push(`ℹ ${key} ${totals.get(key)}`);
  yield `${lines.join('\n')}\n`;
}
