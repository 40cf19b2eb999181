import { type Id, idOf, isRecord, numberOf, type Rec, textOf } from '@/core/answerFields';
import { fmtDate, isolateLtr } from '@/core/format';
import { own } from '@/core/own';
import { NOUNS, plural } from '@/core/plural';
import type { BadgeTone } from '@/ui/kit/Badge';
import { joinLine } from '@/ui/kit/line';

export const PAGE_SIZE = 20;

export type UserRow = {
  key: string;
  /** Missing for a row that stands for no account yet. */
  userId?: Id;
  name: string;
  email: string;
  college: string;
  major: string;
  role: string;
  status: string;
  suspendedUntil: string | null;
  tutorPending: boolean;
  /** A tutor whose verification has run out. */
  tutorLapsed: boolean;
  points: number;
};

const COUNT_KEYS = ['all', 'active', 'tutors', 'mods', 'suspended', 'inactive'] as const;
export type Filter = (typeof COUNT_KEYS)[number];
export type Counts = Partial<Record<Filter, number>>;

export type UsersPage = { rows: UserRow[]; counts: Counts; total?: number; pages: number };

const FILTER_LABEL: Record<Filter, string> = {
  all: 'الكل',
  active: 'مفعّلون',
  tutors: 'معلمون',
  mods: 'مشرفون',
  suspended: 'محظورون',
  inactive: 'لم يفعّلوا',
};

/** The filter chips in their order; accounts never activated concern the owner alone. */
export const filtersFor = (owner: boolean): { key: Filter; label: string }[] =>
  COUNT_KEYS.filter((key) => owner || key !== 'inactive').map((key) => ({ key, label: FILTER_LABEL[key] }));

const ROLES: Record<string, { label: string; tone: BadgeTone }> = {
  STUDENT: { label: 'طالب', tone: 'neutral' },
  TUTOR: { label: 'معلم موثّق', tone: 'navy' },
  MODERATOR: { label: 'مشرف محتوى', tone: 'gold' },
  OWNER: { label: 'صاحب التطبيق', tone: 'navySolid' },
};

function readRow(raw: Rec, index: number): UserRow {
  const userId = idOf(raw.userId);
  const until = textOf(raw.suspendedUntil);
  return {
    key: textOf(raw.key) ?? (userId !== undefined ? `u:${userId}` : `i:${index}`),
    userId: userId === '' ? undefined : userId,
    name: textOf(raw.name) ?? '',
    email: textOf(raw.email) ?? '',
    college: textOf(raw.college) ?? '',
    major: textOf(raw.major) ?? '',
    role: textOf(raw.role) ?? '',
    status: textOf(raw.status) ?? '',
    suspendedUntil: until ? until : null,
    tutorPending: raw.tutorPending === true,
    tutorLapsed: raw.tutorLapsed === true,
    points: numberOf(raw.points) ?? 0,
  };
}

/** The users answer as the screen reads it: `rows`, else `items`; the page count from the total when missing. */
export function readUsers(answer: unknown): UsersPage {
  const body = isRecord(answer) ? answer : {};
  const list = Array.isArray(body.rows) ? body.rows : Array.isArray(body.items) ? body.items : [];
  const rawCounts = isRecord(body.counts) ? body.counts : {};
  const counts: Counts = {};
  for (const key of COUNT_KEYS) {
    const n = numberOf(rawCounts[key]);
    if (n !== undefined) counts[key] = n;
  }
  const total = numberOf(body.total);
  const given = numberOf(body.pages);
  const pages = given !== undefined ? given : Math.ceil((total ?? 0) / PAGE_SIZE);
  const rows = list.flatMap((raw, index) => (isRecord(raw) ? [readRow(raw, index)] : []));
  return { rows, counts, total, pages };
}

/** An answer for page 1 starts the list again; a later page adds to what is held. */
export const mergePage = (held: readonly UserRow[], rows: readonly UserRow[], page: number): UserRow[] =>
  page === 1 ? [...rows] : [...held, ...rows];

/**
 * "عرض المزيد" shows under rows while a further page exists, and also while the page asked for
 * has not arrived (it loads, or failed and is asked for again).
 */
export const offersMore = (rowsShown: number, page: number, shownPage: number, pages: number): boolean =>
  rowsShown > 0 && (page < pages || page > shownPage);

export function subtitle(page: UsersPage | null): string {
  // A blank keeps the line's height until the first answer.
  if (!page) return ' ';
  const all = page.counts.all ?? page.total;
  return joinLine([
    plural(all, NOUNS.user),
    page.counts.tutors !== undefined && plural(page.counts.tutors, NOUNS.tutor),
    page.counts.mods !== undefined && plural(page.counts.mods, NOUNS.moderator),
  ]);
}

export const isOwnRow = (row: UserRow, meId: Id | undefined): boolean =>
  row.userId !== undefined && meId !== undefined && String(row.userId) === String(meId);

/** Nobody acts on an account not yet made, on their own, or on an owner. */
export const isActionable = (row: UserRow, meId: Id | undefined): boolean =>
  row.userId !== undefined && !isOwnRow(row, meId) && row.role !== 'OWNER';

export type Change = Partial<Omit<UserRow, 'key'>>;

export type UserAction = {
  title: string;
  destructive: boolean;
  done: string;
  /** What the row shows once the server agreed, when its answer does not say; nothing is reloaded. */
  change: Change;
  run: { kind: 'unsuspend' } | { kind: 'suspend'; days: 7 | 30 } | { kind: 'role'; role: 'MODERATOR' | 'STUDENT' };
};

function suspension(days: 7 | 30): UserAction {
  const span = plural(days, NOUNS.day);
  return {
    title: `حظر ${span}`,
    destructive: true,
    done: `تم الحظر ${span}`,
    change: { status: 'suspended' },
    run: { kind: 'suspend', days },
  };
}

/** The actions a row's dialog offers the viewer, in their order; none for a row that is not actionable. */
export function actionsFor(row: UserRow, meId: Id | undefined, owner: boolean): UserAction[] {
  if (!isActionable(row, meId)) return [];
  const actions: UserAction[] =
    row.status === 'suspended'
      ? [
          {
            title: 'رفع الحظر',
            destructive: false,
            done: 'تم رفع الحظر',
            change: { status: 'active', suspendedUntil: null },
            run: { kind: 'unsuspend' },
          },
        ]
      : [suspension(7), suspension(30)];
  if (owner) {
    actions.push(
      row.role === 'MODERATOR'
        ? {
            title: 'إلغاء صلاحية الإشراف',
            destructive: false,
            done: 'أُلغيت صلاحية الإشراف',
            change: { role: 'STUDENT' },
            run: { kind: 'role', role: 'STUDENT' },
          }
        : {
            title: 'ترقية إلى مشرف محتوى',
            destructive: false,
            done: 'أصبح مشرفاً',
            change: { role: 'MODERATOR' },
            run: { kind: 'role', role: 'MODERATOR' },
          },
    );
  }
  return actions;
}

/** The change made on every loaded row of that account. */
export const applyChange = (rows: readonly UserRow[], userId: Id, change: Change): UserRow[] =>
  rows.map((row) => (row.userId !== undefined && String(row.userId) === String(userId) ? { ...row, ...change } : row));

/**
 * What an action changes on the row: the row the server answers, as it decided it (a demoted
 * moderator may stay a tutor), or else the action's own change.
 */
export function changeFrom(answer: unknown, action: UserAction): Change {
  const row = isRecord(answer) && isRecord(answer.row) ? readRow(answer.row, 0) : null;
  if (!row) return action.change;
  const { key: _key, ...fields } = row;
  return fields;
}

const FILTER_TEST: Record<Exclude<Filter, 'all'>, (row: Pick<UserRow, 'role' | 'status'>) => boolean> = {
  active: (row) => row.status === 'active',
  tutors: (row) => row.role === 'TUTOR',
  mods: (row) => row.role === 'MODERATOR',
  suspended: (row) => row.status === 'suspended',
  inactive: (row) => row.status === 'inactive',
};

/** The filter counts after one user changed from `before` to `after`: each filter the user left or joined follows. */
export function countsAfter(counts: Counts, before: UserRow, after: UserRow): Counts {
  const next: Counts = { ...counts };
  for (const [key, holds] of Object.entries(FILTER_TEST) as [Exclude<Filter, 'all'>, (row: UserRow) => boolean][]) {
    const n = next[key];
    if (n === undefined) continue;
    next[key] = Math.max(0, n + Number(holds(after)) - Number(holds(before)));
  }
  return next;
}

export const roleBadge = (role: string) => own(ROLES, role);

export type RowBadge = { tone: BadgeTone; label: string };

/** The one badge a row shows: the first that applies. */
export function rowBadge(row: UserRow): RowBadge | undefined {
  if (row.status === 'suspended') {
    const until = fmtDate(row.suspendedUntil);
    return { tone: 'danger', label: until ? `محظور حتى ${until}` : 'محظور' };
  }
  if (row.status === 'inactive') return { tone: 'neutral', label: 'لم يفعّل' };
  if (row.tutorPending) return { tone: 'gold', label: 'بانتظار التوثيق' };
  if (row.role === 'TUTOR' && row.tutorLapsed) return { tone: 'neutral', label: 'انتهى توثيقه' };
  return roleBadge(row.role);
}

export const rowName = (row: UserRow, meId: Id | undefined): string =>
  isOwnRow(row, meId) ? `${row.name} (أنت)` : row.name;

/** The line under the name: the e-mail read left to right, else where the user studies. */
export function rowLine(row: UserRow): string {
  if (row.email.trim()) return isolateLtr(row.email);
  return joinLine([row.college, row.major]) || '—';
}

/** The text of a row's dialog. */
export const dialogText = (row: UserRow): string =>
  joinLine([roleBadge(row.role)?.label, row.college, row.points !== 0 && plural(row.points, NOUNS.point)]);
