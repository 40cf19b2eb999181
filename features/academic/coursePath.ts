import { codeSlug, enc, segment } from '@/core/endpoints';

/** The route of a course's page, opened on `tab` when one is given. */
export function coursePath(code: unknown, tab?: string): string {
  const path = `/course/${segment(codeSlug(code))}`;
  return tab ? `${path}?tab=${enc(tab)}` : path;
}

/** The API path of a course: the same slug step as its route and its tab calls, so all name one course. */
export function courseApiPath(code: unknown): string {
  return `/courses/${segment(codeSlug(code))}`;
}
