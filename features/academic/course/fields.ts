import type { Id } from '@/core/endpoints';

/** A record decoded from an answer; every field is checked before use. */
export type Rec = Record<string, unknown>;

export function rec(value: unknown): Rec | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : undefined;
}

export function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  return num(value);
}
