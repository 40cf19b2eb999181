import { type Kind, KIND_POINTS, KIND_TAB } from './kinds';
import { type Decision, REJECT_REASONS } from './reject-reasons';
import { counted, latinRun, POINTS } from '../http/arabic';
import type { Notice } from '../me/notifications';

export interface DecidedItem {
  kind: Kind;
  title: string;
  courseCode: string;
}

/** The site page of the course tab that lists the item; the app maps it to the course screen. */
export function courseHref(kind: Kind, courseCode: string): string {
  const tab = KIND_TAB[kind];
  const path = `/app/courses/${courseCode.trim().replace(/\s+/g, '-')}`;
  return tab ? `${path}?tab=${tab}` : path;
}

/** Books are listed in the market, not on a course tab. */
export const MARKET_HREF = '/app/market';

/** What the uploader is told of a decision on their submission. */
export function decisionNotice(item: DecidedItem, decision: Decision): Notice {
  const href = item.kind === 'BOOK' ? MARKET_HREF : courseHref(item.kind, item.courseCode);
  if (decision.action === 'approve') {
    const points = KIND_POINTS[item.kind];
    const credit = points > 0 ? `، وأُضيفت ${counted(points, POINTS)} إلى رصيدك` : '';
    return { title: 'تم نشر مساهمتك', body: `تمت الموافقة على «${item.title}» ونشره في ${latinRun(item.courseCode)}${credit}.`, href };
  }
  const note = decision.note ? ` ملاحظة المشرف: ${decision.note}` : '';
  return {
    title: 'لم تُقبل مساهمتك',
    body: `رُفض نشر «${item.title}» في ${latinRun(item.courseCode)}. السبب: ${REJECT_REASONS[decision.reason]}.${note}`,
    href,
  };
}
