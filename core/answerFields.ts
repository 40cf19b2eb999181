/** Readers of fields in server answers: a value of the wrong type reads as absent. */
export type Rec = Record<string, unknown>;

/** A record's identifier as the server sends it. */
export type Id = string | number;

export const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);

export const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const idOf = (value: unknown): Id | undefined => (typeof value === 'string' || typeof value === 'number' ? value : undefined);
