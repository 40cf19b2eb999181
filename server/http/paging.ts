import { Type } from '@sinclair/typebox';

export const PAGE_SIZE = 20;

const BAD_PAGE = 'رقم الصفحة يجب أن يكون عدداً صحيحاً من ١ فأكثر';

/** The `page` query value, 1 when absent. A page past the end is valid and simply empty. */
export const PAGE = Type.Optional(Type.String({ format: 'counting-number', 'x-error': BAD_PAGE }));

export interface PageInfo {
  page: number;
  pages: number;
  total: number;
}

export function pageNumber(page: string | undefined): number {
  return page === undefined ? 1 : Number(page);
}

export function offsetOf(page: number): number {
  return (page - 1) * PAGE_SIZE;
}

export function pageInfo(page: number, total: number): PageInfo {
  return { page, pages: Math.max(1, Math.ceil(total / PAGE_SIZE)), total };
}
