import { HttpError } from './errors';
import { ID_DIGITS } from './params';

/** A request body known to be a JSON object. */
export type Body = Record<string, unknown>;

const NOT_AN_OBJECT = 'نص الطلب يجب أن يكون كائن JSON';

export function objectBody(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, NOT_AN_OBJECT);
  }
  return body as Body;
}

interface TextRule {
  /** Allowed length range in UTF-16 code units. */
  min?: number;
  max?: number;
  pattern?: RegExp;
  /** The rule applies to the trimmed text, and the trimmed text is returned. */
  trim?: boolean;
}

/** A required text field; anything else (absent, other type, out of rule) is a 400 with `message`. */
export function text(body: Body, name: string, message: string, rule: TextRule = {}): string {
  const raw = body[name];
  if (typeof raw !== 'string') throw new HttpError(400, message);
  const value = rule.trim ? raw.trim() : raw;
  if (rule.min !== undefined && value.length < rule.min) throw new HttpError(400, message);
  if (rule.max !== undefined && value.length > rule.max) throw new HttpError(400, message);
  if (rule.pattern && !rule.pattern.test(value)) throw new HttpError(400, message);
  return value;
}

export function optionalBoolean(body: Body, name: string, message: string): boolean | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new HttpError(400, message);
  return value;
}

export function oneOf<T extends string>(body: Body, name: string, values: readonly T[], message: string): T {
  const value = body[name];
  if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
    throw new HttpError(400, message);
  }
  return value as T;
}

/** A text field that may be left out (or sent as null or blank); otherwise it must keep `rule`. */
export function optionalText(body: Body, name: string, message: string, rule: TextRule = {}): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  return text(body, name, message, rule);
}

/** A whole number within [min, max]; texts of digits are not numbers here. */
export function wholeNumber(body: Body, name: string, message: string, min: number, max: number): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, message);
  }
  return value;
}

/** A record id, as a number or as its digits in text: the app passes on ids it read from answers either way. */
export function identifier(body: Body, name: string, message: string): number {
  const value = body[name];
  const id = typeof value === 'string' && ID_DIGITS.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) throw new HttpError(400, message);
  return id;
}
