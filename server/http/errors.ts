import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isBusy } from '../db/database';

export const API_PREFIX = '/api/v1';

export const UNKNOWN_SERVICE = 'هذه الخدمة غير متاحة حالياً على الخادم';
export const UNEXPECTED = 'حدث خطأ غير متوقع';
const BAD_REQUEST = 'الطلب غير صالح';
const BUSY = 'الخادم مشغول الآن، أعد المحاولة بعد لحظات';

/** A refusal the client shows as is: the status and the Arabic `error` text. */
export class HttpError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
  }
}

// Fastify's own refusals (body parsing, routing) carry English texts; the app shows `error` verbatim.
const FRAMEWORK_TEXT: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'نص الطلب ليس JSON صالحاً',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'نص الطلب فارغ، أرسل كائن JSON',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'نوع المحتوى غير مدعوم، أرسل JSON',
  FST_ERR_CTP_BODY_TOO_LARGE: 'حجم الطلب أكبر من المسموح',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'طول الطلب لا يطابق محتواه',
  FST_ERR_BAD_URL: 'عنوان الطلب غير صالح',
  FST_ERR_MAX_PARAM_LENGTH: 'عنوان الطلب أطول من المسموح',
};

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error: message });
}

function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof HttpError) return sendError(reply, error.status, error.message);
  if (isBusy(error)) return sendError(reply.header('retry-after', '1'), 503, BUSY);
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return sendError(reply, status, FRAMEWORK_TEXT[error.code] ?? BAD_REQUEST);
  }
  request.log.error(error);
  return sendError(reply, 500, UNEXPECTED);
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(handleError);
}

/** For Fastify's `frameworkErrors` option: malformed URLs never reach the error handler. */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  handleError(error, request, reply);
}

/** The path of a request without its query text. */
export function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

export function isApiPath(pathname: string): boolean {
  return pathname === '/api' || pathname.startsWith('/api/');
}
