import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Flags for a browser on a machine without an open network: without the background-networking
 * ones Chromium keeps dialling out and fails on every start. Playwright adds --no-sandbox itself.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const INSTALL_HINT =
  'Install Chromium (Debian/Ubuntu: "sudo apt-get install -y chromium", or run ' +
  '"bash scripts/install-test-deps.sh" as root) or set MERKWERK_CHROMIUM to the path of a ' +
  'Chromium or Chrome executable.';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export type BrowserLookup = { path: string } | { error: string };

/** `MERKWERK_CHROMIUM` when set, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): BrowserLookup {
  const configured = env.MERKWERK_CHROMIUM?.trim();
  if (configured) {
    return isExecutable(configured)
      ? { path: configured }
      : { error: `MERKWERK_CHROMIUM is set to "${configured}", which is not an executable file.` };
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return { path: candidate };
    }
  }
  return { error: `No Chromium found (looked for "chromium" and "chromium-browser" on PATH).` };
}
