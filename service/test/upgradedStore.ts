// A store whose database was made at an older schema step and filled there, then upgraded the
// way a service start upgrades it: what migration tests of both stores share.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import { createTestDatabase } from './helpers';
import { openPgStore, openSqliteStore, type Store } from '../src/store';
import { migrate } from '../src/store/migrations';
import { migratePg } from '../src/store/pgMigrations';

const QUIET = { info() {}, warn() {}, error() {} };

/**
 * Builds the schema up to `step` (the SQLite or PostgreSQL step, as `onPostgres` says), runs
 * `rows` there, opens the store, migrates it to the current schema and hands it to `check`.
 */
export async function withUpgradedStore(
  onPostgres: boolean,
  step: { sqlite: number; postgres: number },
  rows: string,
  check: (store: Store) => Promise<void>,
): Promise<void> {
  if (onPostgres) {
    const database = await createTestDatabase();
    const pool = new pg.Pool({ connectionString: database.url });
    try {
      await pool.query(
        'CREATE TABLE "user" (id text PRIMARY KEY); CREATE TABLE "session" (id text PRIMARY KEY)',
      );
      await migratePg(pool, step.postgres);
      await pool.query(rows);
      const { store, migrate: migrateAll } = openPgStore(database.url, QUIET);
      try {
        await migrateAll(async () => {});
        await check(store);
      } finally {
        await store.close();
      }
    } finally {
      await pool.end();
      await database.drop();
    }
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'merkwerk-upgrade-'));
  try {
    const file = join(dir, 'old.sqlite');
    const db = new Database(file);
    db.exec('CREATE TABLE "user" (id TEXT PRIMARY KEY)');
    migrate(db, step.sqlite);
    db.exec(rows);
    db.close();
    const { store } = openSqliteStore(file);
    try {
      await check(store);
    } finally {
      await store.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
