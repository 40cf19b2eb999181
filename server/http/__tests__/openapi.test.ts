/*
 * Compares the served OpenAPI document with the routes the server really declares. The declared
 * routes are rewritten into the document's path form and must equal its operations exactly, so
 * both a missing and a surplus entry fail. The document is fetched once and shared by the tests
 * that read its details; the last test fetches it anew, also from a second server.
 */
import { collectRoutes, isApiRoute } from '../../checks/routes';
import { get, startServer, type TestServer } from '../../test-support/helpers';

interface Operation {
  parameters?: { in: string; name: string; schema: Record<string, unknown> }[];
  requestBody?: { content: Record<string, { schema: { properties: Record<string, unknown>; required?: string[] } }> };
  responses: Record<string, { content?: Record<string, { schema: Record<string, unknown> }> }>;
}
type Document = { openapi: string; paths: Record<string, Record<string, Operation>> };

/** Every API route the server declares, as "METHOD /path/{param}", read from Fastify's route hook. */
async function declaredRoutes(): Promise<string[]> {
  // HEAD routes are dropped because the document does not list them. The rewrite turns
  // /content/:id/rate into /content/{id}/rate.
  return (await collectRoutes())
    .filter((route) => route.method !== 'HEAD' && isApiRoute(route))
    .map((route) => `${route.method} ${route.url.replace(/:(\w+)/g, '{$1}')}`)
    .sort();
}

/**
 * Yields the same form as declaredRoutes; both lists are sorted, so the order of declaration does
 * not matter.
 */
const listed = (doc: Document) =>
  Object.entries(doc.paths)
    .flatMap(([url, item]) => Object.keys(item).map((method) => `${method.toUpperCase()} ${url}`))
    .sort();

describe('GET /api/v1/openapi.json', () => {
  let server: TestServer;
  let doc: Document;

  beforeAll(async () => {
    server = await startServer();
    const res = await get(server.app, '/openapi.json');
    expect(res.statusCode).toBe(200);
    doc = res.json();
  });
  afterAll(() => server.close());

  it('lists every API route of the server, and nothing of the site', async () => {
    const routes = await declaredRoutes();
    // Without these known routes, an empty route list and an empty document would match and the
    // test would pass.
    expect(routes).toEqual(expect.arrayContaining(['GET /api/v1/me', 'POST /api/v1/content/{id}/rate', 'DELETE /api/v1/enrollments']));
    expect(listed(doc)).toEqual(routes);
    expect(doc.openapi).toBe('3.0.3');
  });

  it('carries each route’s params, body and answer', () => {
    const rate = doc.paths['/api/v1/content/{id}/rate'].post;
    expect(rate.parameters).toEqual([expect.objectContaining({ in: 'path', name: 'id', schema: expect.objectContaining({ type: 'string' }) })]);
    expect(rate.requestBody!.content['application/json'].schema).toMatchObject({ required: ['stars'], properties: { stars: { type: 'integer', minimum: 1, maximum: 5 } } });
    const me = doc.paths['/api/v1/me'].get.responses['200'].content!['application/json'].schema;
    // The published schema must not even name the column.
    expect(Object.keys((me.properties as { user: { properties: object } }).user.properties)).not.toContain('passwordHash');
    // The place goes before the name, so a path parameter cannot pass for a query parameter.
    const tab = doc.paths['/api/v1/courses/{slug}/{tab}'].get.parameters!.map((p) => `${p.in} ${p.name}`);
    expect(tab).toEqual(expect.arrayContaining(['path slug', 'path tab', 'query page', 'query sort']));
  });

  it('reads the same on every request and from every server', async () => {
    const again = await startServer();
    try {
      // Raw bodies are compared, not parsed JSON, so a change in key order fails as well.
      const [first, second, other] = await Promise.all([get(server.app, '/openapi.json'), get(server.app, '/openapi.json'), get(again.app, '/openapi.json')]);
      expect(second.body).toBe(first.body);
      expect(other.body).toBe(first.body);
    } finally {
      await again.close();
    }
  });
});
