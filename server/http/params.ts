import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors';

/** The digits of a record id as paths and bodies carry it. */
export const ID_DIGITS = /^[1-9][0-9]{0,15}$/;

const REPEATED_QUERY = 'معامل الطلب مكرر';

/** The id in a path segment, or null when the segment is not one (the route then answers 404). */
export function pathId(segment: string): number | null {
  if (!ID_DIGITS.test(segment)) return null;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : null;
}

/** One query value; a name given twice is refused rather than guessed at. */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[name];
  if (value === undefined || typeof value === 'string') return value;
  throw new HttpError(400, REPEATED_QUERY);
}
