import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifySchema } from 'fastify';

import { buildServer } from '../app';
import { API_PREFIX } from '../http/errors';

export interface ServerRoute {
  method: string;
  /** The route's pattern as Fastify holds it, prefix included: `/api/v1/courses/:slug`. */
  url: string;
  schema?: FastifySchema;
}

/** `GET /api/v1/me`: how the checks name a route. */
export const routeKey = (route: { method: string; url: string }): string => `${route.method} ${route.url}`;

export const isApiRoute = (route: ServerRoute): boolean => route.url.startsWith(`${API_PREFIX}/`);

/**
 * Every route the dev server declares, read from the server itself: the route hook sees each one as
 * its plugin loads, which happens only when the server gets ready, after the hook is in place. The
 * plugins are loaded without readying the server, so nothing is seeded.
 */
export async function collectRoutes(): Promise<ServerRoute[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarev-routes-'));
  const app = buildServer({ dbPath: ':memory:', dataDir: path.join(dir, 'data'), webDir: path.join(dir, 'web'), dev: true });
  const routes: ServerRoute[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of ([] as string[]).concat(route.method)) routes.push({ method, url: route.url, schema: route.schema });
  });
  try {
    await app.after();
  } finally {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return routes;
}

/** A path the pattern matches, each `:param` and `*` segment replaced by `fill` of its name. */
export function fillPattern(url: string, fill: (param: string) => string): string {
  return url
    .split('/')
    .map((segment) => (segment.startsWith(':') ? fill(segment.slice(1)) : segment === '*' ? fill('*') : segment))
    .join('/');
}
