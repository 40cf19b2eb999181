import { type TUnsafe, Type } from '@sinclair/typebox';

// Field schemas the routes share; each carries the Arabic text of its refusal (see validation.ts).

interface TextRule {
  /** Allowed length range in UTF-16 units. */
  minLength?: number;
  maxLength?: number;
  pattern?: RegExp;
  /** The rules apply to the trimmed text, empty when nothing of it would show (`trimmedText`), and the handler receives it so. */
  trim?: boolean;
}

/** A text field; `error` is one text, or texts by failing keyword with a `default`. */
export function text(error: string | Record<string, string>, { pattern, trim, ...rule }: TextRule = {}) {
  return Type.String({ ...rule, ...(pattern ? { pattern: pattern.source } : {}), ...(trim ? { 'x-trim': true } : {}), 'x-error': error });
}

/** A text field that may be left out or sent as null; blank after trimming, it reaches the handler as "". */
export function optionalText(error: string, rule: TextRule = {}) {
  return Type.Optional(Type.Union([Type.Null(), text(error, rule)], { 'x-error': error }));
}

export function flag(error: string) {
  return Type.Boolean({ 'x-error': error });
}

/** One of a few fixed texts. */
export function oneOf<T extends string>(values: readonly T[], error: string): TUnsafe<T> {
  return Type.Unsafe<T>({ type: 'string', enum: [...values], 'x-error': error });
}

/** A whole number within [minimum, maximum]; texts of digits are not numbers here. */
export function wholeNumber(error: string, minimum: number, maximum: number) {
  return Type.Integer({ minimum, maximum, 'x-error': error });
}

/** A record id, as a number or as its digits in text: the app passes on ids it read from answers either way. */
export function recordId(error: string) {
  return Type.Union([Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }), Type.String({ format: 'counting-number' })], {
    'x-error': error,
  });
}

/** A record id in a path: a segment that is not one names nothing, so it answers 404 like an unknown id. */
export function pathId(notFound: string) {
  return Type.String({ format: 'counting-number', 'x-status': 404, 'x-error': notFound });
}
