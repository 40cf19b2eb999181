/*
 * Keeps one JSON text per key in the settings table, with a reader on top that narrows the result
 * to text.
 */
import type { Db } from './database';

/** Settings are stored as JSON texts; readers check the type they expect. */
export function readSetting(db: Db, key: string): unknown {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row ? JSON.parse(row.value) : undefined;
}

export function writeSetting(db: Db, key: string, value: unknown): void {
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(
    key,
    JSON.stringify(value),
  );
}

/**
 * A missing key and a stored number give the same fallback, so callers cannot tell them apart.
 */
export function readText(db: Db, key: string): string {
  const value = readSetting(db, key);
  return typeof value === 'string' ? value : '';
}
