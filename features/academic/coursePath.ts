import { codeSlug, enc, segment } from '../../core/endpoints';

/** The route of a course's page, opened on `tab` when one is given. */
export function coursePath(code: unknown, tab?: string): string {
  const path = `/course/${segment(codeSlug(code))}`;
  return tab ? `${path}?tab=${enc(tab)}` : path;
}
