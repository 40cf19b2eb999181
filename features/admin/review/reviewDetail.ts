/*
 * Reads the untyped answer of a review request into a `Detail` and words the lines built from a
 * submission's kind and values. `readDetail` is the way in: it checks each field on its own, so a
 * missing or mistyped one falls back to a default instead of failing the whole answer. The label
 * functions keep no state and leave out the parts that have no value.
 */
import { isRecord, numberOf, type Rec, textOf } from '@/core/answerFields';
import { ar } from '@/core/format';
import { NOUNS, plural } from '@/core/plural';
import { approvalPoints, kindLabel } from '@/features/admin/moderation/kinds';
import { joinLine } from '@/ui/kit/line';

export type Check = { text: string; ok: boolean; pending: boolean };

/**
 * `acceptance` is null when there is no rate; 0 is a real rate and must stay distinct from it.
 */
export type Uploader = { name: string; contributions: number; acceptance: number | null };

export type Detail = {
  title: string;
  meta: string;
  description: string;
  fileUrl?: string;
  thumbUrl?: string;
  pages?: number;
  uploader?: Uploader;
  checks: Check[];
  /** The viewer's own submission: another staff member decides on it. */
  mine: boolean;
};

/**
 * Uses `||` so that an empty string also becomes undefined, and "no link" has a single form.
 */
const address = (value: unknown): string | undefined => textOf(value) || undefined;

function readUploader(raw: Rec): Uploader {
  return {
    name: textOf(raw.name) ?? '',
    contributions: numberOf(raw.contributions) ?? 0,
    acceptance: numberOf(raw.acceptance) ?? null,
  };
}

/** The submission of a review answer; null once it is no longer pending. */
export function readDetail(answer: unknown): Detail | null {
  const detail = isRecord(answer) ? answer.detail : undefined;
  if (!isRecord(detail)) return null;
  // Anything but an array counts as no checks, and entries that are not records are dropped.
  const checks = Array.isArray(detail.checks) ? detail.checks.filter(isRecord) : [];
  return {
    title: textOf(detail.title) ?? '',
    meta: textOf(detail.meta) ?? '',
    description: textOf(detail.description) ?? '',
    fileUrl: address(detail.fileUrl),
    thumbUrl: address(detail.thumbUrl),
    pages: numberOf(detail.pages),
    uploader: isRecord(detail.uploader) ? readUploader(detail.uploader) : undefined,
    checks: checks.map((check) => ({
      text: textOf(check.text) ?? '',
      ok: check.ok === true,
      pending: check.pending === true,
    })),
    mine: detail.mine === true,
  };
}

export const reviewTitle = (kind: string): string => `مراجعة ${kindLabel(kind) ?? 'طلب'}`;

/**
 * With 20 points the result is "موافقة ونشر" joined to "+٢٠"; undefined points give the text
 * alone.
 */
export function approveLabel(kind: string): string {
  const points = approvalPoints(kind);
  return points === undefined ? 'موافقة ونشر' : joinLine(['موافقة ونشر', `+${ar(points)}`]);
}

/** The preview's tag: the kind, and the page count when there is one. */
export const previewTag = (kind: string, pages: number | undefined): string =>
  joinLine([kindLabel(kind), pages ? plural(pages, NOUNS.page) : undefined]);

/**
 * The test is against null, not falsiness, so a rate of 0 still prints as ٠٪. When it is null,
 * `false` goes to `joinLine` in its place.
 */
export const uploaderLine = (uploader: Uploader): string =>
  joinLine([
    plural(uploader.contributions, NOUNS.publishedContribution),
    uploader.acceptance !== null && `نسبة القبول ${ar(uploader.acceptance)}٪`,
  ]);
