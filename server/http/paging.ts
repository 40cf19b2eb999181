import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import { queryText } from './params';

export const PAGE_SIZE = 20;

const BAD_PAGE = 'رقم الصفحة يجب أن يكون عدداً صحيحاً من ١ فأكثر';

export interface PageInfo {
  page: number;
  pages: number;
  total: number;
}

/** The `page` query value, 1 when absent. A page past the end is valid and simply empty. */
export function requestedPage(request: FastifyRequest): number {
  const raw = queryText(request, 'page');
  if (raw === undefined) return 1;
  const page = Number(raw);
  if (!/^[1-9][0-9]*$/.test(raw) || !Number.isSafeInteger(page)) throw new HttpError(400, BAD_PAGE);
  return page;
}

export function offsetOf(page: number): number {
  return (page - 1) * PAGE_SIZE;
}

export function pageInfo(page: number, total: number): PageInfo {
  return { page, pages: Math.max(1, Math.ceil(total / PAGE_SIZE)), total };
}
