// Exports the Android bundle into a temporary folder so that a change that breaks the phone's
// bundle fails the test command.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const out = mkdtempSync(join(tmpdir(), 'merkwerk-android-'));
const child = spawn('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, CI: '1' },
});
// Expo names the folder it exported into last; that folder is removed below, so the line would
// point nowhere.
const lines = createInterface({ input: child.stdout });
lines.on('line', (line) => {
  if (line.includes(out)) return;
  process.stdout.write(`${line}\n`);
});
const status = await new Promise((resolve) => {
  child.on('error', () => resolve(1));
  child.on('close', (code) => resolve(code ?? 1));
});
rmSync(out, { recursive: true, force: true });
if (status === 0)
  console.log('The Android bundle builds (exported into a temporary folder, removed).');
process.exit(status);
