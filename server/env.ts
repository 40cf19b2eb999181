/*
 * Turns ZAREV_* variables into the server's start-up settings, with a default for each value that
 * is unset or blank. readEnv takes numbers through integer and paths through location, and both
 * trim the raw text first. A number that is malformed or out of range throws with the variable's
 * name instead of falling back to its default.
 */
import path from 'node:path';

import type { ServerOptions } from './app';
import { CONNECTION_LIMITS } from './http/connection-limits';
import { ANDROID_PACKAGE, fingerprintsOf } from './site/asset-links';

export interface EnvSettings {
  port: number;
  host: string;
  /** Lets dev mode listen on an address other than loopback. */
  devOnNetwork: boolean;
  server: Required<Pick<ServerOptions, 'dbPath' | 'dataDir' | 'webDir' | 'dev' | 'powDifficulty' | 'otpResendSeconds' | 'android' | 'connectionLimits'>>;
}

type Env = Readonly<Record<string, string | undefined>>;

/**
 * The digit check refuses forms that Number itself accepts, such as "1e3", "0x10" or "80.0", and
 * any sign. For ZAREV_PORT, "70000" is all digits but exceeds 65535, so it throws, while a value
 * of spaces counts as unset and gives 8080. The fallback is returned without a range check.
 */
function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!/^[0-9]+$/.test(raw) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function location(env: Env, name: string, fallback: string): string {
  const raw = env[name]?.trim();
  return raw ? path.resolve(raw) : fallback;
}

/** The dev server's settings from ZAREV_* variables; relative paths given there are taken from the current folder. */
export function readEnv(env: Env, repoRoot: string): EnvSettings {
  // The default database path below is built from repoRoot, not from this value, so setting
  // ZAREV_DATA alone does not move the database.
  const dataDir = location(env, 'ZAREV_DATA', path.join(repoRoot, 'data'));
  return {
    port: integer(env, 'ZAREV_PORT', 8080, 0, 65535),
    host: env.ZAREV_HOST?.trim() || '127.0.0.1',
    devOnNetwork: env.ZAREV_DEV_ON_NETWORK?.trim() === '1',
    server: {
      dbPath: location(env, 'ZAREV_DB', path.join(repoRoot, 'data', 'zarev.db')),
      dataDir,
      webDir: location(env, 'ZAREV_WEB_DIR', path.join(repoRoot, 'dist')),
      dev: env.ZAREV_DEV?.trim() === '1',
      // Above 6 the phone's search bound (50 million nonces) often runs out.
      powDifficulty: integer(env, 'ZAREV_POW_DIFFICULTY', 4, 1, 6),
      otpResendSeconds: integer(env, 'ZAREV_OTP_RESEND', 60, 0, 3600),
      connectionLimits: { perAddress: integer(env, 'ZAREV_CONNECTIONS_PER_ADDRESS', CONNECTION_LIMITS.perAddress, 1, 100_000) },
      android: {
        packageName: env.ZAREV_ANDROID_PACKAGE?.trim() || ANDROID_PACKAGE,
        fingerprints: fingerprintsOf(env.ZAREV_ANDROID_CERT_SHA256),
      },
    },
  };
}

export const REPO_ROOT = path.resolve(__dirname, '..');
