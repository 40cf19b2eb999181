import { DEV_ACCOUNTS } from '../seed/seed';
import { signInByCode, type TestServer } from '../test-support/helpers';

/** Who sends a request: no token at all, or a seeded account of each role. */
export const CALLERS = ['none', 'student', 'tutor', 'moderator', 'owner'] as const;
export type Caller = (typeof CALLERS)[number];

const ROLE_OF = { student: 'STUDENT', tutor: 'TUTOR', moderator: 'MODERATOR', owner: 'OWNER' } as const;

export type SignedInCaller = Exclude<Caller, 'none'>;

/** The first seeded account of a role that can sign in. */
export function accountOf(caller: SignedInCaller) {
  const account = DEV_ACCOUNTS.find((a) => a.role === ROLE_OF[caller] && a.activated && !a.suspended);
  if (!account) throw new Error(`no seeded account signs in as ${caller}`);
  return account;
}

/** A fresh session of the role, signed in by code: that still works after a request has changed the account's password. */
export function signIn(server: TestServer, caller: SignedInCaller): Promise<string> {
  return signInByCode(server, accountOf(caller).universityId);
}

/** A fresh session of the caller; none for 'none'. */
export async function sessionOf(server: TestServer, caller: Caller): Promise<string | undefined> {
  return caller === 'none' ? undefined : signIn(server, caller);
}
