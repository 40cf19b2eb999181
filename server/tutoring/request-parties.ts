import type { Db } from '../db/database';

export type RequestStatus = 'PENDING' | 'ACCEPTED' | 'DECLINED' | 'DONE' | 'CANCELLED';

/** Who a lesson request is between, and where it stands: what every check on it starts from. */
export interface RequestParties {
  id: number;
  /** The tutor profile asked. */
  tutorId: number;
  /** The account behind that profile. */
  tutorUserId: number;
  studentId: number;
  status: RequestStatus;
  doneAt: number | null;
}

export function requestParties(db: Db, requestId: number): RequestParties | undefined {
  return db
    .prepare(
      `SELECT r.id, r.tutorId, t.userId AS tutorUserId, r.studentId, r.status, r.doneAt
       FROM tutor_requests r JOIN tutor_profiles t ON t.id = r.tutorId WHERE r.id = ?`,
    )
    .get(requestId) as RequestParties | undefined;
}

/** The other party of the request for `userId`, or undefined when that user is neither. */
export function otherParty(parties: RequestParties, userId: number): number | undefined {
  if (userId === parties.studentId) return parties.tutorUserId;
  if (userId === parties.tutorUserId) return parties.studentId;
  return undefined;
}
