import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { AppContext } from '../http/context';

/** How often the incoming folder is swept besides at start and at each upload. */
export const INCOMING_SWEEP_MS = 10 * 60 * 1000;

/**
 * The folder where uploads wait to be claimed. The files still arriving are known by name, so a
 * sweep removes exactly what no live token names: a file whose token expired unclaimed, and the
 * partial file of an upload that a crash cut short.
 */
export class IncomingFiles {
  readonly folder: string;
  private readonly arriving = new Set<string>();

  constructor(folder: string) {
    this.folder = folder;
    fs.mkdirSync(folder, { recursive: true });
  }

  /** The path for a new upload's bytes, left alone by sweeps until `settled`. */
  arrive(): string {
    const name = `${randomBytes(16).toString('hex')}.part`;
    this.arriving.add(name);
    return path.join(this.folder, name);
  }

  /** The upload is over: its file is either named by an upload row or removed. */
  settled(file: string): void {
    this.arriving.delete(path.basename(file));
  }

  /** Drops the unclaimed uploads past their token's life, then every file no live upload names. */
  sweep(ctx: AppContext): void {
    ctx.db.prepare('DELETE FROM uploads WHERE usedAt IS NULL AND expiresAt <= ?').run(ctx.now());
    const live = new Set(ctx.db.prepare('SELECT storedName FROM uploads WHERE usedAt IS NULL').pluck().all() as string[]);
    for (const name of fs.readdirSync(this.folder)) {
      if (!live.has(name) && !this.arriving.has(name)) fs.rmSync(path.join(this.folder, name), { force: true, recursive: true });
    }
  }
}
