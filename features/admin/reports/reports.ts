import { type Id, idOf, isRecord, numberOf, type Rec, textOf } from '@/core/answerFields';
import { own } from '@/core/own';
import { NOUNS, plural } from '@/core/plural';

/** The states of the filter, in the order of their chips. */
export const STATES = ['OPEN', 'REVIEWING', 'CLOSED'] as const;
export type ReportState = (typeof STATES)[number];

const STATE_LABELS: Record<ReportState, string> = { OPEN: 'جديدة', REVIEWING: 'قيد المراجعة', CLOSED: 'مغلقة' };
export const stateLabel = (state: ReportState): string => STATE_LABELS[state];

export type ReportAction = 'ignore' | 'review' | 'delete' | 'hide' | 'restore' | 'suspend';

/** A suspension decided from a report lasts a week. */
export const SUSPEND_DAYS = 7;

export type ReportEntry = {
  key: string;
  target: string;
  targetId: Id;
  reason: string;
  count?: number;
  severe: boolean;
  hidden: boolean;
  /** Hidden by its reports rather than by staff. */
  autoHidden: boolean;
  content: string;
  meta: string;
  notes: string[];
  canDelete: boolean;
  ownerId?: Id;
};

export type Reports = { items: ReportEntry[]; counts: Partial<Record<ReportState, number>> };

const given = (id: Id | undefined): id is Id => id !== undefined && id !== '';

function readEntry(raw: Rec): ReportEntry | null {
  const target = textOf(raw.target);
  const targetId = idOf(raw.targetId);
  // Every action names the reported thing; an entry that cannot is not shown.
  if (!target || !given(targetId)) return null;
  const key = idOf(raw.key);
  const notes = Array.isArray(raw.notes) ? raw.notes : [];
  return {
    key: given(key) ? String(key) : `${target}:${targetId}`,
    target,
    targetId,
    reason: textOf(raw.reason) ?? '',
    count: numberOf(raw.count),
    severe: raw.severe === true,
    hidden: raw.hidden === true,
    autoHidden: raw.hidden === true && raw.autoHidden === true,
    content: textOf(raw.content) ?? '',
    meta: textOf(raw.meta) ?? '',
    notes: notes.flatMap((note) => {
      const text = textOf(note)?.trim();
      return text ? [text] : [];
    }),
    canDelete: raw.canDelete === true,
    ownerId: given(idOf(raw.ownerId)) ? idOf(raw.ownerId) : undefined,
  };
}

/**
 * The reports answer as the screen reads it. A bare list is the entries themselves, with no counts.
 * An entry repeating an earlier key is the same entry on the screen and is shown once.
 */
export function readReports(answer: unknown): Reports {
  const list = Array.isArray(answer) ? answer : isRecord(answer) && Array.isArray(answer.items) ? answer.items : [];
  const seen = new Set<string>();
  const items = list.filter(isRecord).flatMap((raw) => {
    const entry = readEntry(raw);
    if (!entry || seen.has(entry.key)) return [];
    seen.add(entry.key);
    return [entry];
  });
  const rawCounts = isRecord(answer) && isRecord(answer.counts) ? answer.counts : {};
  const counts: Reports['counts'] = {};
  for (const state of STATES) {
    const n = numberOf(own(rawCounts, state));
    if (n !== undefined) counts[state] = n;
  }
  return { items, counts };
}

export type EntryButtons = { ignore: boolean; review: boolean; act: boolean; restore: boolean };

/**
 * The buttons under an entry in a state. A closed report is only read, unless its thing is still
 * hidden: then showing it again stays offered, as no other screen can.
 */
export function entryButtons(state: ReportState, entry: Pick<ReportEntry, 'hidden'>): EntryButtons {
  const open = state !== 'CLOSED';
  return { ignore: open, review: state === 'OPEN', act: open, restore: !open && entry.hidden };
}

/** The mark of a hidden thing: automatic hiding is told apart from staff's. */
export const hiddenLabel = (entry: Pick<ReportEntry, 'hidden' | 'autoHidden'>): string | null =>
  entry.hidden ? (entry.autoHidden ? 'مخفي تلقائياً' : 'مخفي') : null;

export type DialogChoice = { text: string; action: ReportAction; destructive: boolean };

/** The choices of the action dialog, in order; the dialog adds its cancel button after them. */
export function dialogChoices(entry: Pick<ReportEntry, 'hidden' | 'canDelete' | 'ownerId'>): DialogChoice[] {
  const choices: DialogChoice[] = [
    entry.hidden
      ? { text: 'إظهار المحتوى', action: 'restore', destructive: false }
      : { text: 'إخفاء المحتوى', action: 'hide', destructive: false },
  ];
  if (entry.canDelete) choices.push({ text: 'حذف المحتوى', action: 'delete', destructive: true });
  if (given(entry.ownerId)) choices.push({ text: `حظر صاحبه ${plural(SUSPEND_DAYS, NOUNS.day)}`, action: 'suspend', destructive: true });
  return choices;
}

export type ActionCall = { target: string; targetId: Id; action: ReportAction; ownerId?: Id; days?: number };

/** What an action sends: the owner and the days go with a suspension only. */
export function actionCall(entry: Pick<ReportEntry, 'target' | 'targetId' | 'ownerId'>, action: ReportAction): ActionCall {
  const call: ActionCall = { target: entry.target, targetId: entry.targetId, action };
  if (action === 'suspend' && given(entry.ownerId)) {
    call.ownerId = entry.ownerId;
    call.days = SUSPEND_DAYS;
  }
  return call;
}
