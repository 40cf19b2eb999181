import type { FastifySchemaValidationError } from 'fastify';

import { arabicDigits } from './arabic';
import { HttpError } from './errors';

const NOT_AN_OBJECT = 'نص الطلب يجب أن يكون كائن JSON';
const REPEATED_QUERY = 'معامل الطلب مكرر';

type Schema = Record<string, unknown>;

/** An error as Ajv reports it with `verbose`: the schema that holds the failing keyword, and the value. */
interface VerboseError extends FastifySchemaValidationError {
  parentSchema?: Schema;
  data?: unknown;
}

const TYPE_NAMES: Record<string, string> = {
  string: 'نصاً',
  number: 'رقماً',
  integer: 'رقماً صحيحاً',
  boolean: 'true أو false',
  object: 'كائناً',
  array: 'قائمة',
  null: 'null',
};

const digits = (value: unknown) => (typeof value === 'number' ? arabicDigits(value) : String(value));

function fieldName(error: VerboseError): string {
  const path = error.instancePath.split('/').slice(1);
  if (error.keyword === 'required') path.push(String(error.params.missingProperty));
  return path.join('.');
}

/** The schema of the field an error is about: for a missing field, its declaration in the object. */
function fieldSchema(error: VerboseError): Schema | undefined {
  if (error.keyword !== 'required') return error.parentSchema;
  const properties = error.parentSchema?.properties as Record<string, Schema> | undefined;
  return properties?.[String(error.params.missingProperty)];
}

function ownText(schema: Schema | undefined, keyword: string): string | undefined {
  const text = schema?.['x-error'];
  if (typeof text === 'string') return text;
  if (typeof text === 'object' && text !== null) {
    const byKeyword = text as Record<string, string>;
    return Object.hasOwn(byKeyword, keyword) ? byKeyword[keyword] : byKeyword.default;
  }
  return undefined;
}

function range(schema: Schema, low: string, high: string): string {
  const [min, max] = [schema[low], schema[high]];
  if (min !== undefined && max !== undefined) return ` من ${digits(min)} إلى ${digits(max)}`;
  if (min !== undefined) return ` من ${digits(min)} فأكثر`;
  return max !== undefined ? ` حتى ${digits(max)}` : '';
}

/** A text naming the field and what it must be, for fields that declare no text of their own. */
function describeError(error: VerboseError): string {
  const name = `«${fieldName(error)}»`;
  const schema = fieldSchema(error) ?? {};
  const type = typeof schema.type === 'string' ? schema.type : undefined;
  switch (error.keyword) {
    case 'required':
      return `الحقل ${name} مطلوب`;
    case 'type':
    case 'minimum':
    case 'maximum':
    case 'minLength':
    case 'maxLength': {
      const kind = TYPE_NAMES[type ?? String(error.params.type)] ?? TYPE_NAMES.string;
      const limits = type === 'string' ? range(schema, 'minLength', 'maxLength') : range(schema, 'minimum', 'maximum');
      return type === 'string' && limits ? `الحقل ${name} يجب أن يكون نصاً طوله${limits}` : `الحقل ${name} يجب أن يكون ${kind}${limits}`;
    }
    case 'enum':
      return `الحقل ${name} يجب أن يكون إحدى القيم: ${(schema.enum as unknown[]).map(String).join('، ')}`;
    case 'pattern':
    case 'format':
      return `الحقل ${name} ليس بالصيغة المطلوبة`;
    default:
      return `قيمة الحقل ${name} غير صالحة`;
  }
}

/**
 * Fastify's `schemaErrorFormatter`: a refusal in Arabic, the field's own text when its schema declares
 * one (`x-error`, with `x-status`), else a text naming the field. Ajv reports the branches of a union
 * before the union itself, so the first error with a text of its own wins and the last describes best.
 */
export function schemaErrorFormatter(errors: FastifySchemaValidationError[], part: string): Error {
  const reported = errors as VerboseError[];
  const [first] = reported;
  if (part === 'body' && first.instancePath === '' && first.keyword === 'type') return new HttpError(400, NOT_AN_OBJECT);
  if (part === 'querystring' && first.keyword === 'type' && Array.isArray(first.data)) return new HttpError(400, REPEATED_QUERY);
  for (const error of reported) {
    const schema = fieldSchema(error);
    const text = ownText(schema, error.keyword);
    if (text !== undefined) return new HttpError(typeof schema?.['x-status'] === 'number' ? schema['x-status'] : 400, text);
  }
  return new HttpError(400, describeError(reported[reported.length - 1]));
}
