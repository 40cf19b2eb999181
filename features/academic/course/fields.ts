import { type Id, isRecord, numberOf, type Rec, textOf } from '@/core/answerFields';

// The course screen's short readers, on the client's answer readers: absent reads as empty text or undefined.
export type { Rec };

export const rec = (value: unknown): Rec | undefined => (isRecord(value) ? value : undefined);

export const str = (value: unknown): string => textOf(value) ?? '';

export const num = numberOf;

/** An id that can be written into a path: a finite number or non-empty text. */
export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  return num(value);
}
