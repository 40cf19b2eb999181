import { type GpaRow, GRADES, HOURS } from './gpaMath';

export const WORKSHEET_KEY = 'zv_gpa';

export type GpaWorksheet = { rows: GpaRow[]; prevGpa: string; prevHours: string };

export const newRow = (id: number): GpaRow => ({ id, hours: 3, grade: 'A' });

export const INITIAL_WORKSHEET: GpaWorksheet = { rows: [newRow(1)], prevGpa: '', prevHours: '' };

/** The stored text, its fields in a fixed order. */
export function worksheetText(sheet: GpaWorksheet): string {
  return JSON.stringify({
    rows: sheet.rows.map(({ id, hours, grade }) => ({ id, hours, grade })),
    prevGpa: sheet.prevGpa,
    prevHours: sheet.prevHours,
  });
}

function rowOf(value: unknown): GpaRow | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, hours, grade } = value as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  if (!HOURS.some((h) => h === hours) || !GRADES.some((g) => g === grade)) return null;
  return { id, hours: hours as number, grade: grade as string };
}

/**
 * The stored text read back; null when it is not a worksheet at all. Rows the screen could not show
 * are dropped, and an empty list stays empty (the student removed every row).
 */
export function readWorksheet(text: string | null): GpaWorksheet | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { rows, prevGpa, prevHours } = value as Record<string, unknown>;
  return {
    rows: Array.isArray(rows) ? rows.map(rowOf).filter((row): row is GpaRow => row !== null) : INITIAL_WORKSHEET.rows,
    prevGpa: typeof prevGpa === 'string' ? prevGpa : '',
    prevHours: typeof prevHours === 'string' ? prevHours : '',
  };
}
