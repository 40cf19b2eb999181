import type { Db } from '../db/database';

/** What every route module needs; built once per server. */
export interface AppContext {
  db: Db;
  /** Epoch milliseconds; injectable so expiry rules can be tested without waiting. */
  now: () => number;
  /** Server secret from the data folder: signs captcha challenges and keys one-time-code hashes. */
  secret: Buffer;
  powDifficulty: number;
  otpResendSeconds: number;
  /** Console output of the dev server (the outbox lines). */
  print: (line: string) => void;
}
