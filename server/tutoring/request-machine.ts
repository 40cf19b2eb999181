import type { RequestStatus } from './request-parties';

export type RequestAction = 'cancel' | 'accept' | 'decline' | 'done';
/** How the caller stands to a request: one of its two parties, or nobody in it. */
export type RequestRole = 'student' | 'tutor' | 'stranger';

interface Transition {
  by: 'student' | 'tutor';
  from: RequestStatus;
  to: RequestStatus;
  /** Why the move is refused when the request is in any other state. */
  stale: string;
}

const TRANSITIONS: Record<RequestAction, Transition> = {
  cancel: { by: 'student', from: 'PENDING', to: 'CANCELLED', stale: 'لا يُلغى إلا طلب بانتظار رد المعلم' },
  accept: { by: 'tutor', from: 'PENDING', to: 'ACCEPTED', stale: 'هذا الطلب لم يعد بانتظار ردّك' },
  decline: { by: 'tutor', from: 'PENDING', to: 'DECLINED', stale: 'هذا الطلب لم يعد بانتظار ردّك' },
  done: { by: 'tutor', from: 'ACCEPTED', to: 'DONE', stale: 'تُسجَّل الحصة مكتملة لطلب مقبول فقط' },
};

export type Move = { ok: true; to: RequestStatus } | { ok: false; status: 404 | 409; error: string };

export const REQUEST_NOT_FOUND = 'الطلب غير موجود';

/**
 * Where `action` by `role` takes a request now in `status`, or why it may not. A student acts on the
 * requests they sent and a tutor on those they received, so a request on the other side (or on
 * nobody's side) is as missing as an unknown one: 404. The wrong state is a 409.
 */
export function move(status: RequestStatus, action: RequestAction, role: RequestRole): Move {
  const transition = TRANSITIONS[action];
  if (role !== transition.by) return { ok: false, status: 404, error: REQUEST_NOT_FOUND };
  if (status !== transition.from) return { ok: false, status: 409, error: transition.stale };
  return { ok: true, to: transition.to };
}
