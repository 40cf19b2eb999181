import { isRecord, type Rec, textOf } from '@/core/answerFields';
import { ar, MONTHS, UTC3_OFFSET_MS } from '@/core/format';
import { own } from '@/core/own';
import type { BadgeTone } from '@/ui/kit/Badge';

export type CalendarEvent = {
  id?: string | number;
  title?: string;
  startsAt?: string;
  kind?: string;
  course?: { code?: string } | null;
};

type Kind = { label: string; tone: BadgeTone };

export const EVENT_KINDS: Record<string, Kind> = {
  EXAM: { label: 'اختبار', tone: 'danger' },
  DEADLINE: { label: 'موعد تسليم', tone: 'gold' },
  HOLIDAY: { label: 'إجازة', tone: 'success' },
  EVENT: { label: 'فعالية', tone: 'navy' },
};

const UNKNOWN_KIND: Kind = { label: '', tone: 'navy' };

export const kindOf = (kind: unknown): Kind => own(EVENT_KINDS, kind) ?? UNKNOWN_KIND;

/** The day and month name of the date square, in UTC+3; empty texts for a time that cannot be read. */
export function eventDay(startsAt: unknown): { day: string; month: string } {
  const time = typeof startsAt === 'string' ? Date.parse(startsAt) : NaN;
  if (Number.isNaN(time)) return { day: '', month: '' };
  const date = new Date(time + UTC3_OFFSET_MS);
  return { day: ar(date.getUTCDate()), month: MONTHS[date.getUTCMonth()] };
}




// Fields of the wrong type are dropped here, so the cards draw only texts.
function event(row: Rec): CalendarEvent {
  const id = typeof row.id === 'string' || typeof row.id === 'number' ? row.id : undefined;
  const course = isRecord(row.course) ? { code: textOf(row.course.code) } : null;
  return { id, title: textOf(row.title), startsAt: textOf(row.startsAt), kind: textOf(row.kind), course };
}

/** The events of an answer in the server's order; the screen neither sorts nor groups them. */
export function eventsOf(answer: unknown): CalendarEvent[] {
  const events = isRecord(answer) ? answer.events : undefined;
  return Array.isArray(events) ? events.filter(isRecord).map(event) : [];
}
