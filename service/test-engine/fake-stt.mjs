#!/usr/bin/env node
// Test stand-in for a speech engine: the "audio" file holds UTF-8 text, which is printed as the
// transcript. Options before the file path: --fail exits with status 3, --silent prints nothing.
import { readFileSync } from 'node:fs';

const args = process.argv.slice(2);
const file = args.at(-1);
if (!file || args.includes('--fail')) {
  process.stderr.write('fake-stt: failing on request\n');
  process.exit(3);
}
if (!args.includes('--silent')) process.stdout.write(readFileSync(file, 'utf8'));
