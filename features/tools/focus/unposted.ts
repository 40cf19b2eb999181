import { ApiError } from '@/core/api';

import type { CourseId, FocusRecord } from './focusSession';

/** How the server answered a finished session's post. */
export type PostOutcome = 'accepted' | 'refused' | 'retry';

/**
 * A failed post is tried again later unless the server's refusal is final: a session it already
 * holds, one that overlaps another, lies in the future, is too old or is malformed is refused the
 * same way every time. No answer, a server fault, a lapsed sign-in or a throttle may pass.
 */
export function failureOutcome(failure: unknown): 'refused' | 'retry' {
  if (!(failure instanceof ApiError)) return 'retry';
  const { status } = failure;
  const passing = status === 401 || status === 408 || status === 425 || status === 429;
  return status >= 400 && status < 500 && !passing ? 'refused' : 'retry';
}

export type Unposted = FocusRecord[];

export type UnpostedEvent = { type: 'finished'; record: FocusRecord } | { type: 'answered'; startedAt: number; outcome: PostOutcome };

/** The finished sessions kept on the device until the server has taken or finally refused each. */
export function unpostedAfter(list: Unposted, event: UnpostedEvent): Unposted {
  if (event.type === 'finished') {
    // The start instant names a session: finishing it again (restore, tick, late confirmation) keeps one.
    return list.some((r) => r.startedAt === event.record.startedAt) ? list : [...list, event.record];
  }
  return event.outcome === 'retry' ? list : list.filter((r) => r.startedAt !== event.startedAt);
}

const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

function record(value: unknown): FocusRecord | null {
  if (!value || typeof value !== 'object') return null;
  const r = value as Record<string, unknown>;
  const courseOk = r.courseId === null || typeof r.courseId === 'string' || finite(r.courseId);
  if (!finite(r.minutes) || !finite(r.startedAt) || !courseOk) return null;
  return { minutes: r.minutes, courseId: r.courseId as CourseId | null, startedAt: r.startedAt };
}

/** The stored list; an unreadable value or entry is dropped, as it cannot be posted honestly. */
export function readUnposted(text: string | null): Unposted {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.flatMap((v) => record(v) ?? []) : [];
  } catch {
    return [];
  }
}
