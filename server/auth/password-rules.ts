import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary } from '@zxcvbn-ts/language-common';

export const PASSWORD_MIN = 10;
export const PASSWORD_SHORT = 'كلمة المرور ١٠ أحرف على الأقل';
export const PASSWORD_UNMIXED = 'كلمة المرور تحتاج مزيجاً من حروف وأرقام أو رموز';
export const PASSWORD_GUESSABLE = 'كلمة المرور سهلة التخمين: تجنّب الكلمات الشائعة والتسلسلات واسمك ورقمك الجامعي';

// zxcvbn's 0–4 scale; 3 is "safely unguessable" against an online attack.
const MIN_SCORE = 3;

const LETTER = /\p{L}/u;
const DIGIT_OR_SYMBOL = /[^\p{L}\s]/u;

// Building the matcher reads the whole common-password list, so it happens once, on first use.
let estimator: ZxcvbnFactory | undefined;

/** What the account itself offers a guesser: names, the e-mail and its local part, the university ID. */
export interface PasswordOwner {
  displayName: string;
  email: string;
  universityId: string;
}

function ownWords(owner: PasswordOwner): string[] {
  const local = owner.email.slice(0, Math.max(0, owner.email.indexOf('@')));
  return [owner.universityId, owner.email, local, owner.displayName, ...owner.displayName.split(/\s+/)].filter((word) => word !== '');
}

/** Why a new password is refused, as the Arabic text the screen shows; null when it is acceptable. */
export function passwordProblem(password: string, owner: PasswordOwner): string | null {
  // Counted in UTF-16 units, as the app counts before sending.
  if (password.length < PASSWORD_MIN) return PASSWORD_SHORT;
  if (!LETTER.test(password) || !DIGIT_OR_SYMBOL.test(password)) return PASSWORD_UNMIXED;
  estimator ??= new ZxcvbnFactory({ dictionary, graphs: adjacencyGraphs });
  return estimator.check(password, ownWords(owner)).score < MIN_SCORE ? PASSWORD_GUESSABLE : null;
}
