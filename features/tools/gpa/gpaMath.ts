/** The university's five-point scale, in the order the grade chips show it. */
export const GRADE_POINTS = [
  ['A+', 5],
  ['A', 4.75],
  ['B+', 4.5],
  ['B', 4],
  ['C+', 3.5],
  ['C', 3],
  ['D+', 2.5],
  ['D', 2],
  ['F', 1],
] as const;

export type Grade = (typeof GRADE_POINTS)[number][0];

export const GRADES: readonly Grade[] = GRADE_POINTS.map(([grade]) => grade);

export const HOURS = [1, 2, 3, 4] as const;

export type GpaRow = { id: number; hours: number; grade: string };

/** F still counts 1; a grade outside the scale counts nothing. */
export function gradePoints(grade: string): number {
  return GRADE_POINTS.find(([g]) => g === grade)?.[1] ?? 0;
}

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_ZERO = 0x06f0;
const ARABIC_DECIMAL_POINT = '\u066b';

function asciiDigit(char: string): string {
  const code = char.charCodeAt(0);
  if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) return String(code - ARABIC_INDIC_ZERO);
  if (code >= EASTERN_ARABIC_ZERO && code <= EASTERN_ARABIC_ZERO + 9) return String(code - EASTERN_ARABIC_ZERO);
  return char === ARABIC_DECIMAL_POINT ? '.' : char;
}

/**
 * A typed number as the worksheet counts it: Arabic-Indic and Eastern Arabic digits are digits, "٫" is
 * the decimal point (the app writes it so), everything else but digits and "." is ignored, and what
 * does not read as a number counts 0.
 */
export function readTyped(text: string): number {
  const kept = Array.from(text, asciiDigit)
    .filter((char) => /[0-9.]/.test(char))
    .join('');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(kept)) return 0;
  return Number(kept);
}

export type Averages = { term: number; cumulative: number };

export function averages(rows: readonly GpaRow[], prevGpa: string, prevHours: string): Averages {
  const hours = rows.reduce((sum, row) => sum + row.hours, 0);
  const points = rows.reduce((sum, row) => sum + row.hours * gradePoints(row.grade), 0);
  const previous = readTyped(prevGpa);
  const passed = readTyped(prevHours);
  return {
    term: hours === 0 ? 0 : points / hours,
    cumulative: hours + passed === 0 ? 0 : (points + previous * passed) / (hours + passed),
  };
}

/** The word under an average, judged on the unrounded value. */
export function ratingWord(average: number): string {
  if (average >= 4.5) return 'ممتاز';
  if (average >= 3.75) return 'جيد جداً';
  if (average >= 2.75) return 'جيد';
  if (average >= 2) return 'مقبول';
  return '—';
}
