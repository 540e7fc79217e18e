import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Makes the database file readable by its owner only before SQLite opens it: it holds password
 * hashes and sessions. SQLite gives its -wal and -shm files the mode of the database file. A
 * file left readable by an older version is narrowed too.
 */
export function preparePrivateDatabase(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) {
    if (existsSync(path)) chmodSync(path, 0o600);
  }
}
