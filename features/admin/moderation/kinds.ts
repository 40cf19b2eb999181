import { own } from '@/core/own';

/** Content kinds as the server names them; the queue adds the filter `TUTOR` for tutor applications. */
export const KIND_LABEL: Readonly<Record<string, string>> = {
  FILE: 'ملف',
  SUMMARY: 'ملخص',
  PAST_EXAM: 'أسئلة سابقة',
  BOOK: 'كتاب',
};

export const KIND_PLURAL: Readonly<Record<string, string>> = {
  FILE: 'ملفات',
  SUMMARY: 'ملخصات',
  PAST_EXAM: 'اختبارات',
  BOOK: 'كتب',
  TUTOR: 'معلمون',
};

/** Points an approval credits to the uploader; the other kinds earn none. */
const APPROVAL_POINTS: Readonly<Record<string, number>> = { FILE: 10, SUMMARY: 20, PAST_EXAM: 15 };

export const kindLabel = (kind: unknown): string | undefined => own(KIND_LABEL, kind);

export const kindPlural = (kind: unknown): string | undefined => own(KIND_PLURAL, kind);

export const approvalPoints = (kind: unknown): number | undefined => own(APPROVAL_POINTS, kind);
