import fastifySwagger, { type FastifyDynamicSwaggerOptions } from '@fastify/swagger';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import type { TypedApp } from './context';
import { API_PREFIX } from './errors';

export const OPENAPI_PATH = '/openapi.json';

// The document lists the API only; the site's pages and files are not part of the contract.
const OPTIONS: FastifyDynamicSwaggerOptions = {
  openapi: {
    openapi: '3.0.3',
    info: { title: 'Zarev Hub dev API', version: '1', description: 'Refusals answer { "error": "<Arabic text>" } with their status.' },
  },
  transform: ({ schema, url }) => ({ schema: url.startsWith(`${API_PREFIX}/`) ? schema : { ...schema, hide: true }, url }),
};

/** Collects every route as it is declared; register before the routes. */
export function collectContract(app: FastifyInstance): void {
  app.register(fastifySwagger, OPTIONS);
}

const Document = Type.Object({}, { additionalProperties: true, description: 'this document' });

/** Publishes the contract: each API route with its method, path (`{id}` style) and schemas, in the order they are declared. */
export function registerOpenApiRoute(api: TypedApp, app: FastifyInstance): void {
  api.get(OPENAPI_PATH, { schema: { response: { 200: Document } } }, async () => app.swagger());
}
