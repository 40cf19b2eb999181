import { ar } from './format';

/**
 * A noun's forms for counting: `one` the singular ("ملف"), `two` the dual ("ملفان"),
 * `few` the plural used for 3–10 ("ملفات"), `many` the accusative singular used for 11–99 ("ملفاً").
 */
export type Noun = { one: string; two: string; few: string; many: string };

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * The categories of Intl.PluralRules("ar") for whole numbers, written out because Hermes
 * may ship without plural rules.
 */
export function pluralCategory(n: number): PluralCategory {
  const whole = Math.abs(Math.trunc(n));
  if (whole === 0) return 'zero';
  if (whole === 1) return 'one';
  if (whole === 2) return 'two';
  const rest = whole % 100;
  if (rest >= 3 && rest <= 10) return 'few';
  if (rest >= 11) return 'many';
  return 'other';
}

/**
 * A count joined to its noun the way Arabic agrees them: "١ ملف", "ملفان", "٣ ملفات",
 * "١١ ملفاً", "١٠٠ ملف". Zero keeps the caller's own form, by default "٠ {one}".
 */
export function plural(n: number | null | undefined, noun: Noun, zero?: string): string {
  const count = typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
  switch (pluralCategory(count)) {
    case 'zero':
      return zero ?? `${ar(0)} ${noun.one}`;
    case 'two':
      return noun.two;
    case 'few':
      return `${ar(count)} ${noun.few}`;
    case 'many':
      return `${ar(count)} ${noun.many}`;
    default:
      return `${ar(count)} ${noun.one}`;
  }
}

const noun = (one: string, two: string, few: string, many: string): Noun => ({ one, two, few, many });

/** The counted nouns of the app, one entry each, so every screen writes them alike. */
export const NOUNS = {
  accreditedHour: noun('ساعة معتمدة', 'ساعتان معتمدتان', 'ساعات معتمدة', 'ساعةً معتمدةً'),
  answer: noun('إجابة', 'إجابتان', 'إجابات', 'إجابةً'),
  college: noun('كلية', 'كليتان', 'كليات', 'كليةً'),
  course: noun('مقرر', 'مقرران', 'مقررات', 'مقرراً'),
  creditHour: noun('ساعة', 'ساعتان', 'ساعات', 'ساعةً'),
  day: noun('يوم', 'يومان', 'أيام', 'يوماً'),
  document: noun('مستند', 'مستندان', 'مستندات', 'مستنداً'),
  download: noun('تحميل', 'تحميلان', 'تحميلات', 'تحميلاً'),
  enrolledCourse: noun('مقرر مسجّل', 'مقرران مسجّلان', 'مقررات مسجّلة', 'مقرراً مسجّلاً'),
  file: noun('ملف', 'ملفان', 'ملفات', 'ملفاً'),
  level: noun('مستوى', 'مستويان', 'مستويات', 'مستوى'),
  major: noun('تخصص', 'تخصصان', 'تخصصات', 'تخصصاً'),
  minute: noun('دقيقة', 'دقيقتان', 'دقائق', 'دقيقةً'),
  moderator: noun('مشرف', 'مشرفان', 'مشرفين', 'مشرفاً'),
  month: noun('شهر', 'شهران', 'أشهر', 'شهراً'),
  page: noun('صفحة', 'صفحتان', 'صفحات', 'صفحةً'),
  point: noun('نقطة', 'نقطتان', 'نقاط', 'نقطةً'),
  publishedContribution: noun('مساهمة منشورة', 'مساهمتان منشورتان', 'مساهمات منشورة', 'مساهمةً منشورةً'),
  question: noun('سؤال', 'سؤالان', 'أسئلة', 'سؤالاً'),
  rating: noun('تقييم', 'تقييمان', 'تقييمات', 'تقييماً'),
  report: noun('بلاغ', 'بلاغان', 'بلاغات', 'بلاغاً'),
  request: noun('طلب', 'طلبان', 'طلبات', 'طلباً'),
  // The dual after a word that governs it ("نشر طلبين", "رفض طلبين").
  requestGoverned: noun('طلب', 'طلبين', 'طلبات', 'طلباً'),
  result: noun('نتيجة', 'نتيجتان', 'نتائج', 'نتيجةً'),
  section: noun('شعبة', 'شعبتان', 'شعب', 'شعبةً'),
  star: noun('نجمة', 'نجمتان', 'نجوم', 'نجمةً'),
  // The dual after a preposition ("من طالبين").
  studentGoverned: noun('طالب', 'طالبين', 'طلاب', 'طالباً'),
  summary: noun('ملخص', 'ملخصان', 'ملخصات', 'ملخصاً'),
  task: noun('مهمة', 'مهمتان', 'مهام', 'مهمةً'),
  tutor: noun('معلم', 'معلمان', 'معلمين', 'معلماً'),
  user: noun('مستخدم', 'مستخدمان', 'مستخدمين', 'مستخدماً'),
} satisfies Record<string, Noun>;
