import type Database from 'better-sqlite3';
import type pg from 'pg';

import type { Logger } from '../log';
import { openPgStore } from './postgres';
import { openSqliteStore } from './sqlite';
import type { Store } from './types';

export { openSqliteStore, type OpenedStore } from './sqlite';
export { openPgStore } from './postgres';
export type * from './types';

export type OpenedDatabase = {
  store: Store;
  /** What better-auth keeps its tables in: the same database. */
  authDatabase: Database.Database | pg.Pool;
  /** Brings better-auth's tables (through `migrateAuth`) and the store's up to date. */
  migrate(migrateAuth: () => Promise<void>): Promise<void>;
};

/** PostgreSQL when a database URL is set, else the SQLite file. */
export function openDatabase(
  settings: { dbPath: string; databaseUrl: string | null },
  logger: Logger,
): OpenedDatabase {
  if (settings.databaseUrl) {
    const { store, pool, migrate } = openPgStore(settings.databaseUrl, logger);
    return { store, authDatabase: pool, migrate };
  }
  // The SQLite schema is migrated as the file opens.
  const { store, db } = openSqliteStore(settings.dbPath);
  return { store, authDatabase: db, migrate: (migrateAuth) => migrateAuth() };
}
