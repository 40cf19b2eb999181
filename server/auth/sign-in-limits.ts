import type { FastifyReply, FastifyRequest } from 'fastify';

import { FailureLimit } from './failure-limit';
import { emailKey } from './users';
import type { AppContext } from '../http/context';
import { type HttpError, sendError } from '../http/errors';

const LIMITED = 'محاولات كثيرة، حاول بعد قليل';

// Wrong codes, wrong passwords and unknown IDs from one address share one budget, so neither codes,
// passwords nor the list of valid IDs can be walked through faster than this.
const FAILURES_PER_ADDRESS = 20;
// Wrong passwords of one e-mail from any address: guesses spread over many addresses stop here too.
// Known or not, every e-mail counts alike, so the refusal tells nothing of which accounts exist.
const PASSWORD_FAILURES_PER_ACCOUNT = 10;
const FAILURE_WINDOW_MS = 15 * 60 * 1000;

export interface SignInLimits {
  /** A preValidation hook: refuses an address out of tries. */
  refuseAddress: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;
  /** A preHandler hook of the password login (its body already checked): refuses an e-mail out of tries. */
  refuseAccount: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;
  /** Counts a failure of the request's address, and of the e-mail when one is given; answers the error to throw. */
  failed: (request: FastifyRequest, error: HttpError, email?: string) => HttpError;
  /** A right password clears its account's count. */
  succeeded: (email: string) => void;
}

export function signInLimits(ctx: AppContext): SignInLimits {
  const addresses = new FailureLimit(FAILURES_PER_ADDRESS, FAILURE_WINDOW_MS);
  const accounts = new FailureLimit(PASSWORD_FAILURES_PER_ACCOUNT, FAILURE_WINDOW_MS);
  const refuse = (reply: FastifyReply, waitMs: number) =>
    waitMs > 0 ? sendError(reply.header('retry-after', String(Math.ceil(waitMs / 1000))), 429, LIMITED) : undefined;
  return {
    refuseAddress: async (request, reply) => refuse(reply, addresses.waitMs(request.ip, ctx.now())),
    refuseAccount: async (request, reply) => {
      const { email } = request.body as { email: string };
      return refuse(reply, accounts.waitMs(emailKey(email), ctx.now()));
    },
    failed: (request, error, email) => {
      addresses.recordFailure(request.ip, ctx.now());
      if (email !== undefined) accounts.recordFailure(emailKey(email), ctx.now());
      return error;
    },
    succeeded: (email) => accounts.clear(emailKey(email)),
  };
}
