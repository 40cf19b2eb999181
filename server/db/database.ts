import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS } from './migrations';
import { registerSearchText } from '../search/sql-functions';

export type Db = Database.Database;

export const MEMORY_DB = ':memory:';

const BUSY_WAIT_MS = 100;

/**
 * Whether a database call failed because another connection holds the lock it needs. Read by its
 * code, not by class: a second copy of the driver module (as test runners load) has its own class.
 */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

/** Opens the database file (creating its folder) and brings the schema up to date. */
export function openDatabase(dbPath: string): Db {
  if (dbPath !== MEMORY_DB) fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== MEMORY_DB) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The wait for another writer's lock blocks the whole event loop, so it stays short; a write that
  // still cannot get the lock fails as busy (answered 503) while reads go on beside it (WAL).
  db.pragma(`busy_timeout = ${BUSY_WAIT_MS}`);
  registerSearchText(db);
  migrate(db);
  return db;
}

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

function migrate(db: Db): void {
  for (let version = schemaVersion(db); version < MIGRATIONS.length; version += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Removes a database file together with its WAL side files. */
export function deleteDatabaseFiles(dbPath: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbPath + suffix, { force: true });
}
