// What the service benches share: the environment a benched service runs
// with, and a fresh PostgreSQL database for each run.
import { randomBytes } from 'node:crypto';

import pg from 'pg';

/** The environment every benched service process starts with. */
export function benchEnv(): Record<string, string> {
  return {
    MERKWERK_PORT: '0',
    MERKWERK_AUTH_SECRET: randomBytes(32).toString('hex'),
    MERKWERK_DEV_OUTBOX: '0',
    MERKWERK_SCHEDULER_MS: '3600000',
    // Each test client signs up from an address of its own (the sign-up limit counts per address).
    MERKWERK_TRUSTED_PROXIES: '127.0.0.1,::1',
  };
}

/** Drops and creates the named databases on the server; returns their URLs, in order. */
export async function freshDatabases(serverUrl: string, names: string[]): Promise<string[]> {
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  const urls = [];
  try {
    for (const name of names) {
      await admin.query(`DROP DATABASE IF EXISTS ${name}`);
      await admin.query(`CREATE DATABASE ${name}`);
      const url = new URL(serverUrl);
      url.pathname = `/${name}`;
      urls.push(url.href);
    }
  } finally {
    await admin.end();
  }
  return urls;
}
