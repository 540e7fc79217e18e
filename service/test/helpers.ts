import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import type { Logger } from '../src/log';
import type { OutboxMessage } from '../src/mail';
import type { PushMessage } from '../src/scheduler';
import { startService, type RunningService, type ServiceHooks } from '../src/server';
import { loadSettings, type Settings } from '../src/settings';

/**
 * The PostgreSQL server the suite runs against, when set (`scripts/service-tests.mjs` starts one);
 * SQLite otherwise. Each test service gets a database of its own there.
 */
export const testDatabaseUrl = process.env.MERKWERK_TEST_DATABASE_URL?.trim() || null;
export const onPostgres = testDatabaseUrl !== null;

async function onServer<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: testDatabaseUrl! });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** Creates an empty database on the test server; answers its URL and how to drop it. */
export async function createTestDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `merkwerk_test_${randomBytes(6).toString('hex')}`;
  await onServer((c) => c.query(`CREATE DATABASE ${name}`));
  const url = new URL(testDatabaseUrl!);
  url.pathname = `/${name}`;
  return {
    url: url.href,
    drop: () =>
      onServer((c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(() => {}),
  };
}

export type TestService = RunningService & {
  dir: string;
  settings: Settings;
  /** The settings that open this service's database again (for a restart). */
  storeEnv: Record<string, string>;
  /** Rows of a query against the service's database, read directly. */
  query(sql: string): Promise<Record<string, unknown>[]>;
  /** Writes to the service's database beside it: changes that no route makes. */
  execute(sql: string): Promise<void>;
  /** Every log line the service wrote. */
  logs: string[];
  /** Every push hand-off, in order. */
  pushes: { message: PushMessage; userId: string }[];
  /** Fails the next hand-offs with this error while set. */
  pushFailure: { error: Error | null };
  /** The development outbox's messages, oldest first, read as its owner reads them. */
  readOutbox(): Promise<OutboxMessage[]>;
  stop(): Promise<void>;
};

export const OUTBOX_TOKEN = 'test-outbox-secret-0123456789';

export async function startTestService(
  env: Record<string, string> = {},
  hooks: ServiceHooks = {},
): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'merkwerk-test-'));
  const created = onPostgres && !env.MERKWERK_DATABASE_URL ? await createTestDatabase() : null;
  const settings = loadSettings({
    MERKWERK_PORT: '0',
    MERKWERK_DB: join(dir, 'merkwerk.sqlite'),
    MERKWERK_DEV_OUTBOX: '1',
    MERKWERK_DEV_OUTBOX_TOKEN: OUTBOX_TOKEN,
    // Every test client claims an address of its own (see Client), as clients behind a
    // reverse proxy on this machine would, so that rate limits count per client.
    MERKWERK_TRUSTED_PROXIES: '127.0.0.1,::1',
    // Long enough that only the tests' explicit passes run the scheduler.
    MERKWERK_SCHEDULER_MS: '3600000',
    ...(created
      ? {
          MERKWERK_DATABASE_URL: created.url,
          MERKWERK_AUTH_SECRET: randomBytes(32).toString('hex'),
        }
      : {}),
    ...env,
  });
  const storeEnv: Record<string, string> = settings.databaseUrl
    ? { MERKWERK_DATABASE_URL: settings.databaseUrl, MERKWERK_AUTH_SECRET: settings.authSecret! }
    : { MERKWERK_DB: settings.dbPath };
  const query = async (sql: string): Promise<Record<string, unknown>[]> => {
    if (settings.databaseUrl) {
      const client = new pg.Client({ connectionString: settings.databaseUrl });
      await client.connect();
      try {
        return (await client.query(sql)).rows;
      } finally {
        await client.end();
      }
    }
    const db = new Database(settings.dbPath, { readonly: true });
    try {
      return db.prepare(sql).all() as Record<string, unknown>[];
    } finally {
      db.close();
    }
  };
  const execute = async (sql: string): Promise<void> => {
    if (settings.databaseUrl) {
      await query(sql);
      return;
    }
    const db = new Database(settings.dbPath);
    try {
      db.pragma('busy_timeout = 5000');
      db.exec(sql);
    } finally {
      db.close();
    }
  };
  const logs: string[] = [];
  const logger: Logger = {
    info: (m) => logs.push(`INFO ${m}`),
    warn: (m) => logs.push(`WARN ${m}`),
    error: (m, e) => logs.push(`ERROR ${m} ${e instanceof Error ? e.message : String(e ?? '')}`),
  };
  const pushes: TestService['pushes'] = [];
  const pushFailure: TestService['pushFailure'] = { error: null };
  let service: RunningService;
  try {
    service = await startService(settings, {
      logger,
      sendPush: async (message, meta) => {
        if (pushFailure.error) throw pushFailure.error;
        pushes.push({ message, userId: meta.userId });
      },
      ...hooks,
    });
  } catch (error) {
    await created?.drop();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    ...service,
    dir,
    settings,
    storeEnv,
    query,
    execute,
    logs,
    pushes,
    pushFailure,
    async readOutbox() {
      const response = await fetch(`${service.url}/dev/outbox`, {
        headers: { 'x-outbox-token': OUTBOX_TOKEN },
      });
      if (!response.ok) throw new Error(`GET /dev/outbox answered ${response.status}`);
      return ((await response.json()) as { messages: OutboxMessage[] }).messages;
    },
    async stop() {
      await service.close();
      await created?.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type Answer<T = any> = { status: number; body: T; headers: Headers; text: string };

let clientCounter = 0;

/**
 * A client that keeps its session cookie, as the phone does. Each one comes from an address of
 * its own (forwarded by the trusted local "proxy"), so rate limits of one test spare the others.
 */
export class Client {
  cookie: string | null = null;
  readonly address: string;

  constructor(
    readonly base: string,
    address?: string,
  ) {
    clientCounter += 1;
    this.address =
      address ??
      `10.${(clientCounter >> 16) & 255}.${(clientCounter >> 8) & 255}.${clientCounter & 255}`;
  }

  async request<T = any>(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Answer<T>> {
    const response = await fetch(this.base + path, {
      method,
      headers: {
        // The phone's auth client marks every account request with the app's scheme.
        ...(path.startsWith('/api/auth/') ? { 'expo-origin': 'merkwerk://' } : {}),
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...(this.cookie ? { cookie: this.cookie } : {}),
        'x-forwarded-for': this.address,
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const setCookies = response.headers.getSetCookie();
    if (setCookies.length > 0) {
      const jar = new Map(
        (this.cookie ?? '')
          .split('; ')
          .filter(Boolean)
          .map((pair) => [pair.split('=')[0], pair] as const),
      );
      for (const line of setCookies) {
        const pair = line.split(';')[0];
        const [name, value] = [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)];
        if (value === '' || /max-age=0/i.test(line)) jar.delete(name);
        else jar.set(name, pair);
      }
      this.cookie = jar.size > 0 ? [...jar.values()].join('; ') : null;
    }
    const text = await response.text();
    let parsed: unknown = undefined;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, body: parsed as T, headers: response.headers, text };
  }

  get = <T = any>(path: string) => this.request<T>('GET', path);
  post = <T = any>(path: string, body: unknown = {}) => this.request<T>('POST', path, body);
  patch = <T = any>(path: string, body: unknown = {}) => this.request<T>('PATCH', path, body);
  delete = <T = any>(path: string) => this.request<T>('DELETE', path);
}

let counter = 0;

/** Signs up a fresh user and answers a client holding its session. */
export async function signUp(
  service: { url: string },
  options: { name?: string; timezone?: string; password?: string } = {},
): Promise<Client & { email: string; password: string }> {
  counter += 1;
  const email = `user${counter}-${Date.now()}@example.com`;
  const password = options.password ?? `Passwort-${counter}-lang`;
  const client = new Client(service.url);
  const answer = await client.post('/api/auth/sign-up/email', {
    email,
    password,
    name: options.name ?? `Nutzer ${counter}`,
    ...(options.timezone ? { timezone: options.timezone } : {}),
  });
  if (answer.status !== 200) throw new Error(`sign-up failed: ${answer.status} ${answer.text}`);
  return Object.assign(client, { email, password });
}

export const isInstant = (value: unknown) =>
  typeof value === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(value);
