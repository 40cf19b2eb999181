import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyBaseLogger, FastifyInstance, FastifyPluginAsync, FastifyPluginOptions, RawReplyDefaultExpression, RawRequestDefaultExpression, RawServerDefault } from 'fastify';

import type { Db } from '../db/database';

/** What every route module needs; built once per server. */
export interface AppContext {
  db: Db;
  /** Epoch milliseconds; injectable so expiry rules can be tested without waiting. */
  now: () => number;
  /** Server secret from the data folder: signs captcha challenges and keys one-time-code hashes. */
  secret: Buffer;
  powDifficulty: number;
  otpResendSeconds: number;
  /** Console output of the dev server (the outbox lines). */
  print: (line: string) => void;
}

/** A Fastify instance whose route handlers get their params, query, body and answer typed from the route's schemas. */
export type TypedApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** Routes as a Fastify plugin (each area exports one), registered with `register` on a TypedApp; its options are `{ ctx }` unless it needs more. */
export type RoutesPlugin<Options extends FastifyPluginOptions = { ctx: AppContext }> = FastifyPluginAsync<Options, RawServerDefault, TypeBoxTypeProvider>;
