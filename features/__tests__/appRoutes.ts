import fs from 'node:fs';
import path from 'node:path';

// Not a test: the routes of an expo-router directory as addresses to open, for the route sweep.

/** Who opens a route: staff areas as the owner, the login screen signed out, the rest as a student. */
export type Visitor = 'OWNER' | 'STUDENT' | 'SIGNED_OUT';

export type AppRoute = { file: string; url: string; visitor: Visitor };

// Values for dynamic segments; a segment not named here stands as "1".
const SAMPLES: Record<string, string> = { code: 'CS-201', id: '1' };
const CATCH_ALL_SAMPLE = 'a/b';
const UNKNOWN_SEGMENT = 'no-such-page';
const STAFF_AREAS = ['owner', 'manage'];
const SIGNED_OUT_AREAS = ['login'];

function sampleOf(segment: string): string {
  if (segment === '+not-found') return UNKNOWN_SEGMENT;
  if (/^\[\.\.\.\w+\]$/.test(segment)) return CATCH_ALL_SAMPLE;
  const dynamic = /^\[(\w+)\]$/.exec(segment);
  return dynamic ? (SAMPLES[dynamic[1]] ?? '1') : segment;
}

/** The route a file of the app directory defines (a path relative to it), or null for layouts and non-screens. */
export function routeOf(file: string): AppRoute | null {
  const parts = file.replace(/\.[jt]sx?$/, '').split('/');
  const name = parts[parts.length - 1];
  // Layouts wrap routes; the other "+" files (+html, +native-intent, API routes) are no screens.
  if (name === '_layout' || (name.includes('+') && name !== '+not-found')) return null;
  const segments = parts
    .filter((part) => !/^\(.+\)$/.test(part))
    .filter((part, index, all) => !(part === 'index' && index === all.length - 1))
    .map(sampleOf);
  const top = segments[0] ?? '';
  const visitor: Visitor = SIGNED_OUT_AREAS.includes(top) ? 'SIGNED_OUT' : STAFF_AREAS.includes(top) ? 'OWNER' : 'STUDENT';
  return { file, url: `/${segments.join('/')}`, visitor };
}

/** Every route of the app directory at `dir`, read from its files. */
export function appRoutes(dir: string): AppRoute[] {
  const files = (fs.readdirSync(dir, { recursive: true }) as string[])
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => /\.[jt]sx?$/.test(file))
    .sort();
  return files.map(routeOf).filter((route): route is AppRoute => route !== null);
}
