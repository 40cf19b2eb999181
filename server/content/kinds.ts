export const CONTENT_KINDS = ['FILE', 'SUMMARY', 'PAST_EXAM', 'BOOK'] as const;
export type Kind = (typeof CONTENT_KINDS)[number];

/** Points the uploader earns when a submission of the kind is approved. */
export const KIND_POINTS: Record<Kind, number> = { FILE: 10, SUMMARY: 20, PAST_EXAM: 15, BOOK: 0 };

/** The course tab that lists a kind; books have none. */
export const KIND_TAB: Record<Kind, string | null> = { FILE: 'files', SUMMARY: 'summaries', PAST_EXAM: 'exams', BOOK: null };
