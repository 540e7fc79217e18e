// `npm run test:dev`: checks the development loop end to end. Starts `npm run dev` on free
// loopback ports with a fresh database, and in Chromium: the app loads from the dev server, a
// change to a screen's source shows without a reload, a sign-up reaches the service and
// survives a reload, the outbox holds the confirmation; then it stops everything and checks
// that tsconfig.json is as it was. Bounded to four minutes. Not part of `npm test`: a dev
// server of its own costs more than the browser stage should.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, INSTALL_HINT, findChromium } from '../e2e/browser';

const root = resolve(__dirname, '..');
const LIMIT_MS = 240_000;
const EDITED = join(root, 'src/screens/login/LoginScreen.tsx');
const TAGLINE = 'Dein persoenlicher Assistent. Sprich einfach.';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

let devExited = false;
/** Puts the edited source back; set while the edit is in place. */
let restoreEdit: (() => void) | null = null;

async function waitFor(what: string, check: () => Promise<boolean>, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (devExited) throw new Error(`${what}: npm run dev exited`);
    if (await check().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`${what}: not within ${ms / 1000} s`);
}

function step(text: string) {
  console.log(`- ${text}`);
}

async function checkHotReload(page: Page) {
  const source = readFileSync(EDITED, 'utf8');
  if (!source.includes(TAGLINE)) throw new Error(`${EDITED} no longer holds the tagline`);
  const marker = `Heißer Neustart ${randomBytes(3).toString('hex')}`;
  // A value kept on the page tells a hot update from a reload.
  await page.evaluate(() => ((window as unknown as { kept: number }).kept = 42));
  restoreEdit = () => writeFileSync(EDITED, source);
  try {
    writeFileSync(EDITED, source.replace(TAGLINE, marker));
    await page.getByText(marker).waitFor({ timeout: 60_000 });
  } finally {
    restoreEdit();
    restoreEdit = null;
  }
  const kept = await page.evaluate(() => (window as unknown as { kept?: number }).kept);
  if (kept !== 42) throw new Error('the page was reloaded instead of updated');
  await page.getByText(TAGLINE).waitFor({ timeout: 60_000 });
}

async function main() {
  const browserPath = findChromium();
  if (!('path' in browserPath)) throw new Error(`${browserPath.error} ${INSTALL_HINT}`);
  const tsconfigBefore = readFileSync(join(root, 'tsconfig.json'), 'utf8');
  // In CI mode Metro watches no files, and there would be no hot reload to check.
  const env = { ...process.env };
  delete env.CI;
  const dataDir = mkdtempSync(join(tmpdir(), 'merkwerk-dev-check-'));
  const [port, webPort] = [await freePort(), await freePort()];
  const outboxToken = randomBytes(18).toString('base64url');
  const service = `http://localhost:${port}`;
  const web = `http://localhost:${webPort}`;

  let output = '';
  // A group of its own, so that stopping it reaches the service and the dev server too.
  const dev = spawn(process.execPath, ['scripts/dev.mjs'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...env,
      MERKWERK_PORT: String(port),
      MERKWERK_DEV_WEB_PORT: String(webPort),
      MERKWERK_DB: join(dataDir, 'merkwerk.sqlite'),
      MERKWERK_DEV_OUTBOX: '1',
      MERKWERK_DEV_OUTBOX_TOKEN: outboxToken,
    },
  });
  const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-20_000));
  dev.stdout.on('data', keep);
  dev.stderr.on('data', keep);
  const exited = new Promise<void>((done) =>
    dev.once('exit', () => {
      devExited = true;
      done();
    }),
  );
  const stopDev = async () => {
    if (dev.exitCode !== null || dev.signalCode !== null) return;
    process.kill(-dev.pid!, 'SIGINT');
    const killer = setTimeout(() => process.kill(-dev.pid!, 'SIGKILL'), 10_000);
    await exited;
    clearTimeout(killer);
  };
  // Interrupted, the edit is undone and npm run dev stopped before this process ends.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      restoreEdit?.();
      void stopDev().finally(() => process.exit(130));
    });
  }
  const limit = setTimeout(() => {
    restoreEdit?.();
    console.error(`The check ran longer than ${LIMIT_MS / 1000} s.\n${output}`);
    void stopDev().finally(() => process.exit(1));
  }, LIMIT_MS);

  const browser = await chromium.launch({ executablePath: browserPath.path, args: CHROMIUM_ARGS });
  try {
    await waitFor('the service answers', async () => (await fetch(`${service}/health`)).ok, 60_000);
    await waitFor('the dev server answers', async () => (await fetch(`${web}/`)).ok, 90_000);
    step(`npm run dev is up: app at ${web}, service at ${service}`);

    const page = await (await browser.newContext({ locale: 'de-DE' })).newPage();
    await page.goto(web);
    await page.getByTestId('login-submit').waitFor({ timeout: 120_000 });
    step('the app loads from the dev server');

    await checkHotReload(page);
    step('a change to a screen shows without a reload');

    const email = `dev-${Date.now()}@example.test`;
    await page.getByTestId('login-mode-switch').click();
    await page.getByTestId('login-name').fill('Entwicklerin');
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill('Geheim-Passwort-42');
    await page.getByTestId('login-submit').click();
    await page.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: 30_000 });
    await page.getByTestId('voice-button').first().waitFor({ timeout: 30_000 });
    await page.reload();
    await page.getByTestId('voice-button').first().waitFor({ timeout: 60_000 });
    if (new URL(page.url()).pathname.startsWith('/login')) throw new Error('reload signed out');
    // The browser's session is the service's, not an answer of the dev server's.
    const session = await page.context().request.get(`${service}/api/auth/get-session`);
    const user = ((await session.json().catch(() => null)) as { user?: { email?: string } } | null)
      ?.user;
    if (user?.email !== email)
      throw new Error(`no session at the service: ${await session.text()}`);
    step('a sign-up through the dev server reaches the service and survives a reload');

    const outbox = await fetch(`${service}/dev/outbox`, {
      headers: { 'x-outbox-token': outboxToken },
    });
    const { messages } = (await outbox.json()) as { messages: { to: string; kind: string }[] };
    if (!messages.some((m) => m.to === email && m.kind === 'confirmation')) {
      throw new Error('no confirmation mail in the outbox');
    }
    await page.goto(`${service}/dev/outbox?token=${outboxToken}`);
    await page.getByRole('link', { name: 'Adresse bestätigen' }).first().click();
    await page.getByText('Deine E-Mail-Adresse ist bestätigt.').waitFor();
    await page.getByRole('link', { name: 'Zurück zur App' }).last().click();
    await page.waitForURL(`${web}/**`);
    step('the outbox page confirms the address and leads back to the app');
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`${message}\n--- output of npm run dev ---\n${output}`);
  } finally {
    await browser.close();
    await stopDev();
    clearTimeout(limit);
    rmSync(dataDir, { recursive: true, force: true });
  }
  step('npm run dev stopped');

  if (readFileSync(join(root, 'tsconfig.json'), 'utf8') !== tsconfigBefore) {
    throw new Error('the dev server changed tsconfig.json');
  }
  step('tsconfig.json is unchanged');
}

main().then(
  () => {
    console.log('The development loop works.');
    process.exit(0);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
