import { isRecord, numberOf, textOf } from '@/core/answerFields';
import { ar, timeAgo } from '@/core/format';
import { own } from '@/core/own';
import { kindLabel } from '@/features/admin/moderation/kinds';
import { type ApprovalItem, keyOf, type Queue, removeLocal } from '@/features/admin/requests/queue';
import { firstName } from '@/features/home/homeTexts';
import { joinLine, SEP } from '@/ui/kit/line';

/** The platform's figures; a figure the answer lacks stays absent. */
export type Kpi = {
  pending?: number;
  activated?: number;
  publishedTotal?: number;
  reportsOpen?: number;
  oldestPending: string;
};

export function readKpi(answer: unknown): Kpi {
  const kpi = isRecord(answer) && isRecord(answer.kpi) ? answer.kpi : {};
  return {
    pending: numberOf(kpi.pending),
    activated: numberOf(kpi.activated),
    publishedTotal: numberOf(kpi.publishedTotal),
    reportsOpen: numberOf(kpi.reportsOpen),
    oldestPending: (textOf(kpi.oldestPending) ?? '').trim(),
  };
}

/** Pending submissions: the queue's own total first, as it follows the decisions taken here. */
export const pendingFigure = (queue: Queue, kpi: Kpi): number => queue.counts.all ?? kpi.pending ?? 0;

/** A figure's text: null while it is still on its way (a placeholder shows), a dash once it is known to be missing. */
export function figureText(value: number | undefined, loading: boolean): string | null {
  if (value !== undefined) return ar(value);
  return loading ? null : '—';
}

/** A figure tile: its text, or null while a placeholder stands in for it. */
export type Figure = { key: string; text: string | null; caption: string; gold?: boolean };

export type Loading = { overview: boolean; queue: boolean };

/** The four figures; the pending one waits for both answers that may name it, then falls back to 0. */
export function figures(queue: Queue, kpi: Kpi, loading: Loading): Figure[] {
  const pending = queue.counts.all ?? kpi.pending;
  return [
    {
      key: 'pending',
      text: pending !== undefined ? ar(pending) : loading.overview || loading.queue ? null : ar(0),
      caption: 'طلب معلّق',
      gold: true,
    },
    { key: 'activated', text: figureText(kpi.activated, loading.overview), caption: 'مستخدم' },
    { key: 'published', text: figureText(kpi.publishedTotal, loading.overview), caption: 'منشور هذا الأسبوع' },
    { key: 'reports', text: figureText(kpi.reportsOpen, loading.overview), caption: 'بلاغات' },
  ];
}

const ROLE_LINE: Readonly<Record<string, string>> = {
  OWNER: joinLine(['صاحب التطبيق', 'صلاحيات كاملة']),
  MODERATOR: 'مشرف محتوى',
};

export const roleLine = (role: unknown): string => own(ROLE_LINE, role) ?? '';

/** "أهلاً {first} — {role}"; the name's place stays even when there is none, the role's goes with it. */
export function greetingLine(displayName: unknown, role: unknown): string {
  const label = roleLine(role);
  const hello = `أهلاً ${firstName(displayName)}`;
  return label ? hello + SEP + label : hello;
}

/** The line under a pending item's title: who sent it, its course or kind, and how long ago. */
export const pendingLine = (item: ApprovalItem): string =>
  joinLine([item.uploader, item.course || kindLabel(item.kind), timeAgo(item.createdAt)]);

export const SHOWN_PENDING = 4;

/** The queue once an item was decided here: the item leaves and the total drops by one, a missing total counting as 0. */
export function dropped(queue: Queue, item: ApprovalItem): Queue {
  return removeLocal({ ...queue, counts: { ...queue.counts, all: queue.counts.all ?? 0 } }, [keyOf(item)]);
}

export type ShortcutIcon = 'building' | 'people' | 'tutors' | 'flag' | 'calendar' | 'megaphone';

/** Where a shortcut leads: a tab of the staff area, a screen over it, or a page of the web site. */
export type Destination = { tab: string } | { screen: string } | { web: string };

export type Shortcut = { key: string; label: string; icon: ShortcutIcon; to: Destination; count?: number };

/** The management shortcuts in their order; the academic structure and the web pages are the owner's. */
export function shortcuts(role: unknown, kpi: Kpi): Shortcut[] {
  const owner = role === 'OWNER';
  const rows: (Shortcut | false)[] = [
    owner && { key: 'colleges', label: 'الكليات والتخصصات', icon: 'building', to: { tab: '/owner/colleges' } },
    { key: 'users', label: 'المستخدمون والصلاحيات', icon: 'people', to: { tab: '/owner/users' } },
    { key: 'tutors', label: 'المعلمون الخصوصيون', icon: 'tutors', to: { screen: '/manage/tutors' } },
    { key: 'reports', label: 'البلاغات', icon: 'flag', to: { screen: '/manage/reports' }, count: kpi.reportsOpen },
    owner && { key: 'calendar', label: 'التقويم الأكاديمي', icon: 'calendar', to: { web: '/admin/settings' } },
    owner && { key: 'notices', label: 'الإعلانات والفرص', icon: 'megaphone', to: { web: '/admin/notifications' } },
  ];
  return rows.filter((row): row is Shortcut => row !== false);
}

/** The pill beside a shortcut: only a count above zero shows. */
export const pillText = (count: number | undefined): string | null => (count !== undefined && count > 0 ? ar(count) : null);
