import { HttpError } from './http';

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
}

/** A required text field; anything else (absent, other type, out of rule) is a 400 with `message`. */
export function text(body: Body, name: string, message: string, rule: TextRule = {}): string {
  const value = body[name];
  if (typeof value !== 'string') throw new HttpError(400, message);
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

