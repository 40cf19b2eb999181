import type Database from 'better-sqlite3';

import { indexText } from './words';

/**
 * `search_text(field, …)`, which the index triggers call to fold what they store. SQLite knows it
 * only on connections that registered it, so every connection that writes the indexed tables does.
 */
export function registerSearchText(db: Database.Database): void {
  db.function('search_text', { deterministic: true, varargs: true }, (...fields: unknown[]) => indexText(...fields));
}
