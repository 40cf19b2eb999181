import { type TSchema, Type } from '@sinclair/typebox';

/**
 * Answer schemas shared by routes. Fastify writes each answer through its route's schema, so a field
 * the schema does not declare never leaves the server, whatever record the handler built it from.
 */

export const OK = Type.Object({ ok: Type.Literal(true) });

/** A record shown by its Arabic name. */
export const Named = Type.Object({ id: Type.Integer(), nameAr: Type.String() });

/** A person as others see them: the name only. */
export const Person = Type.Object({ displayName: Type.String() });

export function nullable<T extends TSchema>(schema: T) {
  return Type.Union([schema, Type.Null()]);
}

/** Where a page of a list stands; its items sit beside these. */
export const PAGE_FIELDS = { page: Type.Integer(), pages: Type.Integer(), total: Type.Integer() };

/** The `response` of a route schema that answers `schema` on success. */
export function answers<T extends TSchema>(schema: T) {
  return { 200: schema };
}
