import * as fc from 'fast-check';
import type { InjectOptions } from 'fastify';

import { fillPattern, type ServerRoute } from './routes';
import { DEV_ACCOUNTS } from '../seed/seed';

// Seeded values reach past the first checks now and then, so the deeper rules get fuzzed too.
const SEEDED = ['1', '2', '3', '52', 'CS-201', 'CS 201', 'files', 'summaries', 'exams', 'ratings', 'posts', 'all', 'FILE', 'OPEN', 'popular', 'top', 'CONTENT', 'android', '2026-11-30T21:00:00.000Z', DEV_ACCOUNTS[0].universityId, DEV_ACCOUNTS[0].email];
const ODD = ['..', '.', '', ' ', '-1', '0', '-0', '1e309', '9007199254740993', '99999999999999999999999', 'NaN', 'null', 'true', '__proto__', 'constructor', '٥٢', 'x'.repeat(300)];
// Escapes no encoder writes: truncated, not hexadecimal, a lone surrogate, NUL, a slash and dots.
const RAW_ESCAPES = ['%', '%ZZ', '%E0%A4%A', '%ED%A0%80', '%00', '%2F', '%2E%2E', '%C0%AF'];

// Names the routes read today and will read; a route that declares its body or query adds its own.
const FIELDS = ['universityId', 'code', 'email', 'password', 'remember', 'captcha', 'token', 'platform', 'stars', 'body', 'tag', 'sectionId', 'courseId', 'target', 'targetId', 'reason', 'note', 'title', 'type', 'action', 'kind', 'id', 'items', 'months', 'days', 'role', 'ownerId', 'all', 'ids', 'uploadToken', 'rightsAccepted'];
const QUERY_NAMES = ['page', 'sort', 'from', 'to', 'json', 'universityId', 'f', 's', 'q', 'p', 'c', 'm', 'mine', 'type', 'kind', 'limit', 'filter'];

const text = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...SEEDED) },
  { weight: 1, arbitrary: fc.constantFrom(...ODD) },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme' }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary' }) },
  { weight: 1, arbitrary: fc.oneof(fc.integer(), fc.bigInt(), fc.double()).map(String) },
);

/** URI-component encoding of any text, lone surrogates included (as the replacement character). */
function encode(value: string): string {
  return encodeURIComponent(value.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

/** A path segment or query value, now and then one the route declares. */
function component(schema: unknown): fc.Arbitrary<string> {
  const declared = declaredConstants(schema).map(String);
  return fc.oneof(
    { weight: 4, arbitrary: text.map(encode) },
    { weight: 1, arbitrary: fc.constantFrom(...RAW_ESCAPES) },
    ...(declared.length > 0 ? [{ weight: 2, arbitrary: fc.constantFrom(...declared).map(encode) }] : []),
  );
}

/** Field values, the route's own declared constants (`const`, `enum`) among the likely ones. */
function fieldValue(declared: unknown[]): fc.Arbitrary<unknown> {
  const likely = [fc.constantFrom(...SEEDED, 1, 2, 52, true), ...(declared.length > 0 ? [fc.constantFrom(...declared)] : [])];
  return fc.oneof(
    { weight: 3, arbitrary: fc.oneof(...likely) },
    { weight: 1, arbitrary: fc.jsonValue() },
    { weight: 1, arbitrary: text },
    { weight: 1, arbitrary: fc.integer({ min: -3, max: 120 }) },
    { weight: 1, arbitrary: fc.constantFrom(false, 1e300, -0, Number.MAX_SAFE_INTEGER + 2, '', ' ', null) },
    { weight: 1, arbitrary: fc.array(fc.record({ kind: text, id: fc.oneof(fc.integer(), text) }), { maxLength: 3 }) },
  );
}

/** Every `const` and `enum` value a schema declares, at any depth. */
function declaredConstants(schema: unknown): unknown[] {
  if (typeof schema !== 'object' || schema === null) return [];
  const own = schema as { const?: unknown; enum?: unknown };
  const here = [...('const' in own ? [own.const] : []), ...(Array.isArray(own.enum) ? own.enum : [])];
  return [...here, ...Object.values(schema).flatMap(declaredConstants)];
}

function declaredNames(schema: unknown): string[] {
  const properties = (schema as { properties?: Record<string, unknown> } | undefined)?.properties;
  return properties ? Object.keys(properties) : [];
}

const CONTENT_TYPES = ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', 'application/octet-stream', 'application/json'];

function payloadFor(route: ServerRoute): fc.Arbitrary<Pick<InjectOptions, 'payload' | 'headers'>> {
  const fieldNames = [...new Set([...declaredNames(route.schema?.body), ...FIELDS])];
  const value = fieldValue(declaredConstants(route.schema?.body));
  const fields = fc.record(Object.fromEntries(fieldNames.map((name) => [name, value])), { requiredKeys: [] });
  const json = (value: unknown) => ({ payload: JSON.stringify(value), headers: { 'content-type': 'application/json' } });
  return fc.oneof(
    { weight: 4, arbitrary: fields.map(json) },
    { weight: 1, arbitrary: fc.jsonValue().map(json) },
    { weight: 1, arbitrary: fc.constant({}) },
    { weight: 1, arbitrary: fc.tuple(fc.string(), fc.constantFrom(...CONTENT_TYPES)).map(([payload, type]) => ({ payload, headers: { 'content-type': type } })) },
  );
}

/** One request to the route: fuzzed path parameters, query and (but for GET) body, from any client address. */
export function fuzzedRequest(route: ServerRoute): fc.Arbitrary<InjectOptions> {
  const { params: paramSchema, querystring } = route.schema ?? {};
  const slots = fillPattern(route.url, () => '\0').split('\0').length - 1;
  const params = fc.array(component(paramSchema), { minLength: slots, maxLength: slots });
  const queryName = fc.oneof(fc.constantFrom(...new Set([...declaredNames(querystring), ...QUERY_NAMES])), text);
  const query = fc.array(fc.tuple(queryName, component(querystring)), { maxLength: 5 });
  const payload = route.method === 'GET' ? fc.constant({}) : payloadFor(route);
  return fc.record({ params, query, payload, address: fc.ipV4() }).map(({ params, query, payload, address }) => {
    let next = 0;
    const path = fillPattern(route.url, () => params[next++]);
    const search = query.map(([name, value]) => `${encode(name)}=${value}`).join('&');
    return { method: route.method as 'GET', url: search ? `${path}?${search}` : path, remoteAddress: address, ...payload };
  });
}
