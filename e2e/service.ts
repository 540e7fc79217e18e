import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import type { OutboxMessage } from '../service/src/mail';

export type { OutboxMessage };

export const repoRoot = resolve(__dirname, '..');

export type Credentials = { email: string; password: string; name: string };

export type SignedUpUser = Credentials & { id: string };

export type TestService = {
  /** Origin of the service, e.g. "http://127.0.0.1:43121"; the web build is served there too. */
  url: string;
  /** File that collects the service's stdout and stderr. */
  logFile: string;
  /** Address of the development outbox's page, with its secret, as the start prints it. */
  outboxUrl: string;
  /** Messages of the development outbox, oldest first. */
  readOutbox(): Promise<OutboxMessage[]>;
  /**
   * Waits for the newest message of a kind (default: a sign-in link) to `email` that arrived
   * after `since` messages were there.
   */
  waitForMail<K extends OutboxMessage['kind'] = 'sign-in'>(
    email: string,
    options?: { since?: number; timeoutMs?: number; kind?: K },
  ): Promise<Extract<OutboxMessage, { kind: K }>>;
  /** Creates an account through the service's e-mail sign-up endpoint. */
  signUp(credentials: Credentials & { timezone?: string }): Promise<SignedUpUser>;
  close(): Promise<void>;
};

let emailCounter = 0;

/** An address no other test (nor another run against the same database) has used. */
export function uniqueEmail(tag = 'user'): string {
  emailCounter += 1;
  const stamp = `${Date.now().toString(36)}${process.pid.toString(36)}${emailCounter}`;
  return `${tag.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${stamp}@example.test`;
}

/** Fresh credentials with a unique address. */
export function newCredentials(tag = 'user'): Credentials {
  return { email: uniqueEmail(tag), password: 'Geheim-Passwort-42', name: 'Testperson' };
}

let addressCounter = 0;

/** A client address no other test of this process has claimed, for the rate limits. */
export function uniqueAddress(): string {
  addressCounter += 1;
  const n = addressCounter + (process.pid % 200) * 65536;
  return `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

async function waitUntilUp(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `The service exited (${child.exitCode ?? child.signalCode}) before it answered:\n${output()}`,
      );
    }
    try {
      await fetch(`${url}/api/auth/ok`, { signal: AbortSignal.timeout(2_000) });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`The service did not answer at ${url} within 60 s:\n${output()}`);
}

/**
 * Starts the service as its own process on a free loopback port, with a fresh SQLite file, the
 * development outbox, the test speech engine and (when given) the exported web build.
 */
export async function startTestService(options: {
  webDir?: string;
  logFile: string;
}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'merkwerk-e2e-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const outboxToken = randomBytes(24).toString('base64url');
  // The caller's own service settings (a developer's SMTP or push sender) stay out of tests.
  const env: Record<string, string | undefined> = Object.fromEntries(
    Object.entries(process.env).filter(
      ([key]) => !key.startsWith('MERKWERK_') && !key.startsWith('GOOGLE_CLIENT_'),
    ),
  );
  Object.assign(env, {
    MERKWERK_HOST: '127.0.0.1',
    MERKWERK_PORT: String(port),
    MERKWERK_DB: join(dataDir, 'merkwerk.sqlite'),
    MERKWERK_BASE_URL: url,
    MERKWERK_WEB_ORIGIN: url,
    MERKWERK_DEV_OUTBOX: '1',
    MERKWERK_DEV_OUTBOX_TOKEN: outboxToken,
    // Each test's browser context names an address of its own in X-Forwarded-For (see
    // fixtures.ts), as clients behind a local reverse proxy do: rate limits count per test.
    MERKWERK_TRUSTED_PROXIES: '127.0.0.1,::1',
    MERKWERK_STT_COMMAND: 'node service/test-engine/fake-stt.mjs',
    ...(options.webDir ? { MERKWERK_WEB_DIR: options.webDir } : {}),
  });

  mkdirSync(dirname(options.logFile), { recursive: true });
  const log = createWriteStream(options.logFile, { flags: 'a' });
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: repoRoot,
    env: env as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.pipe(log, { end: false });
  child.stderr?.pipe(log, { end: false });
  // The start-up output goes into the error when the service does not come up.
  let startOutput = '';
  const keep = (chunk: Buffer) => {
    startOutput = (startOutput + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);

  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await exited(child);
    clearTimeout(timer);
    log.end();
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    await waitUntilUp(url, child, () => startOutput);
  } catch (err) {
    await close();
    throw err;
  } finally {
    child.stdout?.off('data', keep);
    child.stderr?.off('data', keep);
  }

  const readOutbox = async (): Promise<OutboxMessage[]> => {
    const res = await fetch(`${url}/dev/outbox`, { headers: { 'x-outbox-token': outboxToken } });
    if (!res.ok) throw new Error(`GET /dev/outbox answered ${res.status}`);
    const body = (await res.json()) as { messages: OutboxMessage[] };
    return body.messages;
  };

  return {
    url,
    logFile: options.logFile,
    outboxUrl: `${url}/dev/outbox?token=${encodeURIComponent(outboxToken)}`,
    readOutbox,
    async waitForMail<K extends OutboxMessage['kind'] = 'sign-in'>(
      email: string,
      {
        since = 0,
        timeoutMs = 10_000,
        kind,
      }: { since?: number; timeoutMs?: number; kind?: K } = {},
    ) {
      const deadline = Date.now() + timeoutMs;
      const wanted = email.toLowerCase();
      const wantedKind = kind ?? 'sign-in';
      for (;;) {
        const found = (await readOutbox())
          .slice(since)
          .filter((m) => m.to.toLowerCase() === wanted && m.kind === wantedKind)
          .pop();
        if (found) return found as Extract<OutboxMessage, { kind: K }>;
        if (Date.now() > deadline) throw new Error(`No mail to ${email} within ${timeoutMs} ms`);
        await new Promise((r) => setTimeout(r, 200));
      }
    },
    async signUp(credentials) {
      const res = await fetch(`${url}/api/auth/sign-up/email`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          origin: url,
          'x-forwarded-for': uniqueAddress(),
        },
        body: JSON.stringify(credentials),
      });
      const body = (await res.json().catch(() => null)) as { user?: { id: string } } | null;
      if (!res.ok || !body?.user) {
        throw new Error(
          `Sign-up of ${credentials.email} failed: ${res.status} ${JSON.stringify(body)}`,
        );
      }
      return {
        email: credentials.email,
        password: credentials.password,
        name: credentials.name,
        id: body.user.id,
      };
    },
    close,
  };
}
