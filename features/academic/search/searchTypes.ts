/** The kinds one query is searched over, in chip order; the key is sent as `type` and names the answer's lists. */
export const SEARCH_TYPES = [
  { key: 'all', chip: 'الكل', title: '' },
  { key: 'courses', chip: 'مقررات', title: 'مقررات' },
  { key: 'files', chip: 'ملفات', title: 'ملفات' },
  { key: 'summaries', chip: 'ملخصات', title: 'ملخصات' },
  { key: 'exams', chip: 'اختبارات', title: 'اختبارات سابقة' },
  { key: 'tutors', chip: 'معلمون', title: 'معلمون خصوصيون' },
  { key: 'posts', chip: 'أسئلة', title: 'أسئلة المنتدى' },
] as const;

export type SearchKind = (typeof SEARCH_TYPES)[number]['key'];
export type SectionKind = Exclude<SearchKind, 'all'>;

export const SECTION_TYPES = SEARCH_TYPES.filter(
  (type): type is Extract<(typeof SEARCH_TYPES)[number], { key: SectionKind }> => type.key !== 'all',
);

/** Fewer characters than this after trimming send nothing. */
export const MIN_QUERY = 2;

export function searchQuery(text: string): string | null {
  const q = text.trim();
  return Array.from(q).length < MIN_QUERY ? null : q;
}
