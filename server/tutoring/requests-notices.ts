import { latinRun } from '../http/arabic';
import type { Notice } from '../me/notifications';

/** The site's list of received requests; the app opens the teaching dashboard for it. */
const RECEIVED_HREF = '/tutor/requests';
/** The tutor's page on the site, which the app opens as the tutor's profile. */
const tutorHref = (tutorId: number) => `/app/tutors/${tutorId}`;

const about = (courseCode: string | null) => (courseCode === null ? '' : ` في ${latinRun(courseCode)}`);
const replied = (reply: string) => (reply === '' ? '' : ` ردّه: ${reply}`);

export function requestedNotice(studentName: string, courseCode: string | null): Notice {
  return { title: 'طلب حصة جديد', body: `طلب حصة من ${studentName}${about(courseCode)}، بانتظار ردّك.`, href: RECEIVED_HREF };
}

export function cancelledNotice(studentName: string): Notice {
  return { title: 'أُلغي طلب حصة', body: `ألغي طلب الحصة المرسل من ${studentName}.`, href: RECEIVED_HREF };
}

export function acceptedNotice(tutorId: number, tutorName: string, reply: string): Notice {
  return { title: 'قبل المعلم طلبك', body: `قبل ${tutorName} طلب الحصة، رتّبا الموعد في المحادثة.${replied(reply)}`, href: tutorHref(tutorId) };
}

export function declinedNotice(tutorId: number, tutorName: string, reply: string): Notice {
  return { title: 'اعتذر المعلم عن طلبك', body: `اعتذر ${tutorName} عن طلب الحصة.${replied(reply)}`, href: tutorHref(tutorId) };
}
