import type { FastifyInstance } from 'fastify';

import { API_PREFIX, sendError } from './errors';

const GET_ONLY = 'هذا العنوان يُطلب بـ GET فقط';

/**
 * Fastify answers HEAD by running the GET handler, and some GET handlers record things (a download,
 * the last course). No API call needs HEAD, so every API route refuses it before its handler runs;
 * the site's files and pages keep HEAD, having nothing to record. Register before the API routes.
 */
export function refuseHeadOnApi(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (route.method !== 'HEAD' || !route.url.startsWith(`${API_PREFIX}/`)) return;
    route.handler = async (_request, reply) => sendError(reply.header('allow', 'GET'), 405, GET_ONLY);
  });
}
