import type { FastifyServerOptions } from 'fastify';

import { trimmedText } from './visible-text';

type AjvPlugin = Extract<NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number], (...args: never[]) => unknown>;
// Fastify's own Ajv (v8); the `ajv` package at the top of node_modules is an older one.
type Ajv = Parameters<AjvPlugin>[0];

/** The digits of a positive whole number as paths, queries and bodies carry it: ids and page numbers. */
const COUNTING_DIGITS = /^[1-9][0-9]{0,15}$/;

function isCountingNumber(text: string): boolean {
  return COUNTING_DIGITS.test(text) && Number.isSafeInteger(Number(text));
}

interface DataContext {
  parentData?: Record<string | number, unknown>;
  parentDataProperty?: string | number;
}

// Lengths count UTF-16 units, as the app's text fields and `String.length` do, not code points.
function lengthInUnits(keyword: 'minLength' | 'maxLength', holds: (length: number, limit: number) => boolean) {
  return {
    keyword,
    type: 'string' as const,
    schemaType: 'number' as const,
    errors: false as const,
    validate: (limit: number, data: string) => holds(data.length, limit),
  };
}

/**
 * The keywords the route schemas add to JSON Schema:
 * - `x-error`: the Arabic text of a refusal of the field (a text, or texts by failing keyword with `default`);
 * - `x-status`: the status of that refusal when not 400 (a malformed id in a path is a 404, like an unknown one);
 * - `x-trim`: the text is trimmed (and emptied when nothing of it would show) before its pattern and
 *   lengths are checked, and the handler receives it so.
 */
function routeKeywords(ajv: Ajv): Ajv {
  ajv.addKeyword({ keyword: 'x-error', schemaType: ['string', 'object'] });
  ajv.addKeyword({ keyword: 'x-status', schemaType: 'number' });
  ajv.removeKeyword('minLength');
  ajv.removeKeyword('maxLength');
  ajv.addKeyword(lengthInUnits('minLength', (length, limit) => length >= limit));
  ajv.addKeyword(lengthInUnits('maxLength', (length, limit) => length <= limit));
  ajv.addKeyword({
    keyword: 'x-trim',
    type: 'string',
    schemaType: 'boolean',
    modifying: true,
    before: 'pattern',
    errors: false,
    validate: (trim: boolean, data: string, _schema: unknown, where?: DataContext) => {
      if (trim && where?.parentData && where.parentDataProperty !== undefined) {
        where.parentData[where.parentDataProperty] = trimmedText(data);
      }
      return true;
    },
  });
  return ajv.addFormat('counting-number', { type: 'string', validate: isCountingNumber });
}

/**
 * How Fastify checks requests against route schemas. Types are never coerced: a body's "5" is not the
 * number 5, and a query value given twice stays a list, which the string schema refuses. Errors carry
 * their schema (`verbose`) so the error formatter finds each field's Arabic text.
 */
export const VALIDATION: FastifyServerOptions['ajv'] = {
  customOptions: { coerceTypes: false, verbose: true },
  plugins: [routeKeywords],
};
