import { createHmac, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, resolve } from 'node:path';

import { trustedProxyList } from './guards';

/** The service's settings, read from `MERKWERK_*` (and Google's) environment variables. */
export type Settings = {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Path of the SQLite file; its folder is created at start. */
  dbPath: string;
  /** A PostgreSQL connection URL; when set, the service keeps everything there instead. */
  databaseUrl: string | null;
  /** Public origin of the service; null means `http://HOST:PORT` with the port actually bound. */
  baseUrl: string | null;
  /** Origin of the web build (a trusted origin); null means the base URL. */
  webOrigin: string | null;
  /** Folder with the exported web build, served at "/". */
  webDir: string | null;
  devOutbox: boolean;
  /** Secret that reads the development outbox; null: generated at start. */
  devOutboxToken: string | null;
  /** Reverse proxies (addresses or CIDR ranges) whose `X-Forwarded-For` names the client. */
  trustedProxies: string[];
  /** Shown on the service's pages (imprint, terms). */
  companyName: string;
  companySeat: string;
  /** null: generated once and kept in a file beside the database. */
  authSecret: string | null;
  cookiePrefix: string;
  smtpUrl: string | null;
  mailFrom: string;
  googleClientId: string | null;
  googleClientSecret: string | null;
  /** Speech-to-text command line; undefined when none is configured. */
  sttCommand: string | undefined;
  pushUrl: string | null;
  /** Where the push service's receipts are read; null: none are read. */
  pushReceiptsUrl: string | null;
  schedulerMs: number;
  /** A client must have sent a request's headers within this time, else it is dropped. */
  headersTimeoutMs: number;
  /** ... and the whole request, body included (a voice upload on a slow line too). */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  /** Open connections at most, kept well below the process's file limit. */
  maxConnections: number;
  /** Open connections (behind a trusted proxy: requests in progress) of one client address. */
  maxConnectionsPerClient: number;
  /** Account mails (confirmations, sign-in links) to one address per clock hour. */
  mailsPerAddressPerHour: number;
};

type Env = Record<string, string | undefined>;

function text(env: Env, key: string): string | null {
  const value = env[key];
  if (value === undefined) return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function whole(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = text(env, key);
  if (raw === null) return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${key} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new Error(`${key} must lie between ${min} and ${max}`);
  return value;
}

function url(env: Env, key: string): URL | null {
  const raw = text(env, key);
  if (raw === null) return null;
  try {
    return new URL(raw);
  } catch {
    throw new Error(`${key} must be an absolute URL, got "${raw}"`);
  }
}

function origin(env: Env, key: string): string | null {
  return url(env, key)?.origin ?? null;
}

/** Expo's receipts live beside its send endpoint: ".../push/send" and ".../push/getReceipts". */
function receiptsUrl(env: Env): string | null {
  const own = url(env, 'MERKWERK_PUSH_RECEIPTS_URL');
  if (own) return own.href;
  const push = url(env, 'MERKWERK_PUSH_URL');
  if (!push || !push.pathname.endsWith('/push/send')) return null;
  push.pathname = push.pathname.replace(/\/send$/, '/getReceipts');
  return push.href;
}

function proxies(env: Env): string[] {
  const entries = (text(env, 'MERKWERK_TRUSTED_PROXIES') ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  trustedProxyList(entries); // throws on an entry that is no address or range
  return entries;
}

function outboxToken(env: Env): string | null {
  const token = text(env, 'MERKWERK_DEV_OUTBOX_TOKEN');
  if (token !== null && token.length < 16) {
    throw new Error('MERKWERK_DEV_OUTBOX_TOKEN must have at least 16 characters');
  }
  return token;
}

function databaseUrl(env: Env): string | null {
  const raw = text(env, 'MERKWERK_DATABASE_URL');
  if (raw === null) return null;
  let protocol: string;
  try {
    protocol = new URL(raw).protocol;
  } catch {
    // Not echoed: the address may hold a password.
    throw new Error('MERKWERK_DATABASE_URL must be a postgres:// URL');
  }
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new Error('MERKWERK_DATABASE_URL must be a postgres:// URL');
  }
  return raw;
}

/** Reads the settings from an environment; throws on a value that cannot be used. */
export function loadSettings(env: Env = process.env): Settings {
  const host = text(env, 'MERKWERK_HOST') ?? '127.0.0.1';
  const port = whole(env, 'MERKWERK_PORT', 8787, 0, 65535);
  const webDir = text(env, 'MERKWERK_WEB_DIR');
  return {
    host,
    port,
    dbPath: resolve(text(env, 'MERKWERK_DB') ?? 'data/merkwerk.sqlite'),
    databaseUrl: databaseUrl(env),
    baseUrl: origin(env, 'MERKWERK_BASE_URL'),
    webOrigin: origin(env, 'MERKWERK_WEB_ORIGIN'),
    webDir: webDir === null ? null : resolve(webDir),
    devOutbox: text(env, 'MERKWERK_DEV_OUTBOX') === '1',
    devOutboxToken: outboxToken(env),
    trustedProxies: proxies(env),
    companyName: text(env, 'MERKWERK_COMPANY_NAME') ?? 'Merkwerk GmbH',
    companySeat: text(env, 'MERKWERK_COMPANY_SEAT') ?? 'Berlin',
    authSecret: text(env, 'MERKWERK_AUTH_SECRET'),
    cookiePrefix: text(env, 'MERKWERK_COOKIE_PREFIX') ?? 'merkwerk',
    smtpUrl: text(env, 'MERKWERK_SMTP_URL'),
    mailFrom: text(env, 'MERKWERK_MAIL_FROM') ?? 'Merkwerk <no-reply@localhost>',
    googleClientId: text(env, 'GOOGLE_CLIENT_ID'),
    googleClientSecret: text(env, 'GOOGLE_CLIENT_SECRET'),
    sttCommand: text(env, 'MERKWERK_STT_COMMAND') ?? undefined,
    pushUrl: url(env, 'MERKWERK_PUSH_URL')?.href ?? null,
    pushReceiptsUrl: receiptsUrl(env),
    schedulerMs: whole(env, 'MERKWERK_SCHEDULER_MS', 15000, 10, 24 * 60 * 60 * 1000),
    ...connectionLimits(env),
    mailsPerAddressPerHour: whole(env, 'MERKWERK_MAILS_PER_ADDRESS', 6, 1, 1000),
  };
}

function connectionLimits(env: Env) {
  const hour = 60 * 60 * 1000;
  const headersTimeoutMs = whole(env, 'MERKWERK_HEADERS_TIMEOUT_MS', 10_000, 100, hour);
  const requestTimeoutMs = whole(env, 'MERKWERK_REQUEST_TIMEOUT_MS', 120_000, 100, hour);
  // Node would refuse to start otherwise: the headers are part of the request.
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error('MERKWERK_HEADERS_TIMEOUT_MS must not exceed MERKWERK_REQUEST_TIMEOUT_MS');
  }
  const maxConnections = whole(env, 'MERKWERK_MAX_CONNECTIONS', 4000, 1, 1_000_000);
  return {
    headersTimeoutMs,
    requestTimeoutMs,
    keepAliveTimeoutMs: whole(env, 'MERKWERK_KEEP_ALIVE_TIMEOUT_MS', 5000, 100, hour),
    maxConnections,
    maxConnectionsPerClient: Math.min(
      maxConnections,
      whole(env, 'MERKWERK_MAX_CONNECTIONS_PER_CLIENT', 64, 1, 1_000_000),
    ),
  };
}

// Bound to every interface (to reach it from a phone), the service is addressed by this
// machine's network address: links in mails must work on the phone.
function reachableHost(host: string): string {
  if (host !== '0.0.0.0' && host !== '::') return host;
  const external = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal);
  return external?.address ?? '127.0.0.1';
}

/** The URL a client reaches the service under, given the port actually bound. */
export function resolveBaseUrl(settings: Settings, boundPort: number): string {
  if (settings.baseUrl) return settings.baseUrl;
  const host = reachableHost(settings.host);
  return `http://${host.includes(':') ? `[${host}]` : host}:${boundPort}`;
}

/**
 * The signing secret of the sessions. Without a setting it is generated on the first start and
 * kept beside the SQLite file (readable by the owner only), so sessions survive restarts. On
 * PostgreSQL the setting is required.
 */
export function resolveAuthSecret(settings: Settings): string {
  if (settings.authSecret) return settings.authSecret;
  if (settings.databaseUrl) {
    // Processes sharing a database may run on several machines: a file would differ per machine.
    throw new Error(
      'MERKWERK_AUTH_SECRET must be set with MERKWERK_DATABASE_URL: every service process signs sessions with it',
    );
  }
  return keptSecret(`${settings.dbPath}.auth-secret`, 32, 32);
}

/**
 * The secret that reads the development outbox. Without a setting it is kept beside the SQLite
 * file like the auth secret, so the address printed at start stays valid across restarts; on
 * PostgreSQL, where processes share the outbox, it is derived from the auth secret they share.
 */
export function resolveOutboxToken(settings: Settings, authSecret: string): string {
  if (settings.devOutboxToken) return settings.devOutboxToken;
  if (settings.databaseUrl) {
    return createHmac('sha256', authSecret).update('merkwerk dev outbox').digest('base64url');
  }
  return keptSecret(`${settings.dbPath}.outbox-token`, 24, 16);
}

/** A random secret made on first use and kept in a file readable by its owner only. */
function keptSecret(file: string, bytes: number, minLength: number): string {
  mkdirSync(dirname(file), { recursive: true });
  if (!existsSync(file)) {
    try {
      writeFileSync(file, randomBytes(bytes).toString('base64url'), { mode: 0o600, flag: 'wx' });
    } catch (error) {
      // Another process may have written it first; reading it below settles that.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  const secret = readFileSync(file, 'utf8').trim();
  if (secret.length < minLength) throw new Error(`The secret in ${file} is too short`);
  return secret;
}
