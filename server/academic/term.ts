import type { Db } from '../db/database';
import { readText } from '../db/settings';
import { arabicDigits } from '../http/arabic';

const TERM_NAMES: Record<string, string> = { '1': 'الأول', '2': 'الثاني', '3': 'الصيفي' };

/** The term whose sections, enrolments and ratings are "this term", as "1447-2" (Hijri year, term number). */
export function currentTerm(db: Db): string {
  return readText(db, 'term');
}

/** "1446-1" → "الفصل الأول ١٤٤٦هـ" (with `formal`: "الفصل الدراسي الأول ١٤٤٦هـ"); a term code of another form is shown as it is. */
export function termName(term: string, formal = false): string {
  const match = /^([0-9]{4})-([1-3])$/.exec(term);
  return match ? `الفصل ${formal ? 'الدراسي ' : ''}${TERM_NAMES[match[2]]} ${arabicDigits(Number(match[1]))}هـ` : term;
}
