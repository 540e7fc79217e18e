import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { findChromium, INSTALL_HINT } from './browser';
import { repoRoot } from './service';

/** Checks for a browser and exports the web build once for all workers. */
export default function globalSetup(): void {
  const browser = findChromium();
  if ('error' in browser) {
    throw new Error(`The browser tests need Chromium. ${browser.error}\n${INSTALL_HINT}`);
  }
  if (process.env.MERKWERK_E2E_WEB_DIR) return;
  // Reused while src/, app.json and the lock file are unchanged.
  const dir = execFileSync(
    process.execPath,
    [
      join(repoRoot, 'scripts/web-build.mjs'),
      '--cache',
      join(repoRoot, 'node_modules/.cache/merkwerk-web'),
    ],
    { cwd: repoRoot, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  ).trim();
  // Workers inherit the environment that global setup leaves behind.
  process.env.MERKWERK_E2E_WEB_DIR = dir;
}
