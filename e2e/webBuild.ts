import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { repoRoot } from './service';

/**
 * Exports the web build and answers its folder. Reused while src/, app.json and the lock file
 * are unchanged; the build's own output goes to this process's error stream.
 */
export function buildWeb(): string {
  return execFileSync(
    process.execPath,
    [
      join(repoRoot, 'scripts/web-build.mjs'),
      '--cache',
      join(repoRoot, 'node_modules/.cache/merkwerk-web'),
    ],
    { cwd: repoRoot, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  ).trim();
}
