import { arDigits } from '@/core/format';

export const FOCUS_PRESETS = [25, 50, 90] as const;
/** Sessions shorter than this are dropped rather than posted. */
export const MIN_POSTED_MINUTES = 5;
const MAX_POSTED_MINUTES = 180;
const MINUTE = 60_000;

export type CourseId = string | number;

/** The session in progress; `startedAt` never changes and names it. */
export type FocusSession = {
  phase: 'running' | 'paused';
  total: number;
  courseId: CourseId | null;
  startedAt: number;
  endAt: number | null;
  remaining: number;
};

/** What is posted for a finished session. */
export type FocusRecord = { minutes: number; courseId: CourseId | null; startedAt: number };

export function startSession(total: number, courseId: CourseId | null, t: number): FocusSession {
  return { phase: 'running', total, courseId, startedAt: t, endAt: t + total * MINUTE, remaining: total * MINUTE };
}

export function pauseSession(session: FocusSession, t: number): FocusSession {
  if (session.phase !== 'running') return session;
  return { ...session, phase: 'paused', endAt: null, remaining: timeLeft(session, t) };
}

export function resumeSession(session: FocusSession, t: number): FocusSession {
  if (session.phase !== 'paused') return session;
  return { ...session, phase: 'running', endAt: t + session.remaining };
}

/** Milliseconds left at `now`: a running session counts down to its end, a paused one keeps what it had. */
export function timeLeft(session: FocusSession, now: number): number {
  return session.phase === 'running' && session.endAt !== null ? Math.max(0, session.endAt - now) : session.remaining;
}

export function hasEnded(session: FocusSession, now: number): boolean {
  return session.phase === 'running' && session.endAt !== null && now >= session.endAt;
}

/** Whole minutes studied by `now`. */
export function elapsedMinutes(session: FocusSession, now: number): number {
  return Math.floor((session.total * MINUTE - timeLeft(session, now)) / MINUTE);
}

export function finishRecord(session: FocusSession, minutes: number): FocusRecord {
  const held = Math.min(MAX_POSTED_MINUTES, Math.max(MIN_POSTED_MINUTES, Math.round(minutes)));
  return { minutes: held, courseId: session.courseId, startedAt: session.startedAt };
}

export function postBody(record: FocusRecord): { minutes: number; courseId?: CourseId; startedAt: string } {
  const body = { minutes: record.minutes, startedAt: new Date(record.startedAt).toISOString() };
  return record.courseId === null ? body : { ...body, courseId: record.courseId };
}

export type Restored =
  | { kind: 'none' }
  | { kind: 'finish'; session: FocusSession; record: FocusRecord }
  | { kind: 'continue'; session: FocusSession };

/** What the stored session means on opening: one whose end passed while closed counts in full. */
export function restore(session: FocusSession | null, now: number): Restored {
  if (!session) return { kind: 'none' };
  if (hasEnded(session, now)) return { kind: 'finish', session, record: finishRecord(session, session.total) };
  return { kind: 'continue', session };
}

const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/**
 * The stored text as a session. Anything else (a broken or foreign value) reads as no session:
 * only this screen writes the key, so an unreadable value cannot be counted honestly and is
 * dropped, and the write that follows the read removes it from storage.
 */
export function readSession(text: string | null): FocusSession | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const s = value as Record<string, unknown>;
  const phaseOk = (s.phase === 'running' && finite(s.endAt)) || (s.phase === 'paused' && s.endAt === null);
  const courseOk = s.courseId === null || typeof s.courseId === 'string' || finite(s.courseId);
  if (!phaseOk || !courseOk || !finite(s.total) || s.total <= 0 || !finite(s.startedAt) || !finite(s.remaining) || s.remaining < 0) {
    return null;
  }
  return {
    phase: s.phase as FocusSession['phase'],
    total: s.total,
    courseId: s.courseId as CourseId | null,
    startedAt: s.startedAt,
    endAt: s.endAt as number | null,
    remaining: s.remaining,
  };
}

/** "mm:ss" in Arabic-Indic digits, seconds rounded up so a fresh 25 minutes reads ٢٥:٠٠. */
export function clockText(ms: number): string {
  const s = Math.ceil(Math.max(0, ms) / 1000);
  const two = (n: number) => arDigits(String(n).padStart(2, '0'));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** The ring's share still to go: full when idle, empty at the end. */
export function ringProgress(session: FocusSession | null, now: number): number {
  if (!session) return 1;
  return Math.min(1, Math.max(0, timeLeft(session, now) / (session.total * MINUTE)));
}
