
/*
 * Turns the server's answer about tutoring requests into typed records and decides from a record's
 * status, id and phone which actions its card offers. The reader fills missing parts with empty
 * values, and the decision relies on those: an undefined id or an empty phone switches off what
 * depends on it.
 */
import { type Id, idOf, isRecord, textOf } from '@/core/answerFields';
import { list } from '@/core/api';

/**
 * The const assertion keeps the keys as literal types, so RequestFilter follows this list when an
 * entry is added or removed.
 */
export const REQUEST_FILTERS = [
  { key: 'PENDING', label: 'بانتظار ردّك' },
  { key: 'ACCEPTED', label: 'مقبولة' },
  { key: 'DONE', label: 'مكتملة' },
  { key: 'DECLINED', label: 'معتذر عنها' },
] as const;

export type RequestFilter = (typeof REQUEST_FILTERS)[number]['key'];

export type TeachRequest = {
  id: Id | undefined;
  status: string;
  /**
   * Passed through unchecked, so whoever uses it has to narrow it first.
   */
  mode: unknown;
  preferred: string;
  message: string;
  reply: string;
  course: { code: string; nameAr: string } | null;
  studentName: string;
  studentPhone: string;
};

/**
 * An entry that is not a record still yields a request, with no id and an empty status, for which
 * requestOffers grants nothing.
 */
function readRequest(raw: unknown): TeachRequest {
  const r = isRecord(raw) ? raw : {};
  const course = isRecord(r.course) ? r.course : null;
  const student = isRecord(r.student) ? r.student : {};
  return {
    id: idOf(r.id),
    status: textOf(r.status) ?? '',
    mode: r.mode,
    preferred: textOf(r.preferred) ?? '',
    message: textOf(r.message) ?? '',
    reply: textOf(r.reply) ?? '',
    course: course ? { code: textOf(course.code) ?? '', nameAr: textOf(course.nameAr) ?? '' } : null,
    studentName: textOf(student.displayName) ?? '',
    studentPhone: textOf(r.studentPhone) ?? '',
  };
}

export function readRequests(answer: unknown): TeachRequest[] {
  return list(answer, 'items').map(readRequest);
}

export type RequestAction = 'accept' | 'decline' | 'done';

/** What a request's card offers the tutor in each state. */
export type RequestOffers = { answer: boolean; chat: boolean; whatsapp: boolean; done: boolean };

/** A request without an id can be neither answered nor chatted about; its student's number still opens WhatsApp. */
export function requestOffers(request: Pick<TeachRequest, 'id' | 'status' | 'studentPhone'>): RequestOffers {
  const known = request.id !== undefined;
  const taken = request.status === 'ACCEPTED' || request.status === 'DONE';
  return {
    answer: known && request.status === 'PENDING',
    chat: known && taken,
    whatsapp: taken && request.studentPhone !== '',
    done: known && request.status === 'ACCEPTED',
  };
}
