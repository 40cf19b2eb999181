/**
 * A tutor shown to students, over `tutor_profiles t` joined to `users u`: verified, still within its
 * term (profiles verified before terms existed have none), not paused by its tutor, not hidden by
 * moderation, the tutor not suspended.
 */
export const LISTED_TUTOR = `(t.status = 'VERIFIED' AND (t.verifiedUntil IS NULL OR t.verifiedUntil > @now) AND t.paused = 0 AND t.hiddenAt IS NULL
  AND (u.suspendedUntil IS NULL OR u.suspendedUntil <= @now))`;
