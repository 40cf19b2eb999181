import { own } from '@/core/own';

export const LIBRARY_TITLES: Record<string, string> = {
  files: 'ملفات مقرراتي',
  summaries: 'الملخصات',
  exams: 'بنك الاختبارات',
};

/** The course tab the library opens; the home tab always names one, a bare link means files. */
export const libraryTab = (type: string | undefined) => type ?? 'files';

export const libraryTitle = (tab: string) => own(LIBRARY_TITLES, tab) ?? 'المكتبة';
