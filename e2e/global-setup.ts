import { findChromium, INSTALL_HINT } from './browser';
import { buildWeb } from './webBuild';

/** Checks for a browser and exports the web build once for all workers. */
export default function globalSetup(): void {
  const browser = findChromium();
  if ('error' in browser) {
    throw new Error(`The browser tests need Chromium. ${browser.error}\n${INSTALL_HINT}`);
  }
  if (process.env.MERKWERK_E2E_WEB_DIR) return;
  const dir = buildWeb();
  // Workers inherit the environment that global setup leaves behind.
  process.env.MERKWERK_E2E_WEB_DIR = dir;
}
