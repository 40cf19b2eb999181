/*
 * Lets staff list, search and filter users, and suspend, unsuspend or change the role of one. The
 * list loads every user and does its matching, counting and paging in memory; an action checks the
 * target first, then writes the change and its audit entry in one transaction. Both routes build
 * their rows through userRecords and listedRow, so a row looks the same in the list and after an
 * action. What the owner may do beyond other staff is decided from the viewer's role as read from
 * the database on each request.
 */
import { Type } from '@sinclair/typebox';

import { audit } from './audit';
import { inFilter, type ListedUser, matchesQuery, statusOf, USER_FILTERS } from './user-filters';
import { endSessions, sessionOf } from '../auth/sessions';
import { staffOnly } from '../auth/staff';
import { type Role, userById } from '../auth/users';
import { answers, nullable, PAGE_FIELDS } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { oneOf, optionalText, pathId } from '../http/fields';
import { offsetOf, PAGE_SIZE, pageInfo, pageNumber } from '../http/paging';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The lengths the schema accepts. The `7 | 30` type in UserAction is written out by hand and has
 * to change along with this list.
 */
export const SUSPEND_DAYS = [7, 30] as const;

const NOT_FOUND = 'المستخدم غير موجود';
export const NOT_ON_OWNER = 'لا يمكن اتخاذ أي إجراء على حساب صاحب التطبيق';
export const NOT_ON_SELF = 'لا يمكنك اتخاذ إجراء على حسابك';
export const ROLES_BY_OWNER = 'تغيير الصلاحيات لصاحب التطبيق فقط';
const FILTER_TEXT = 'التصنيف غير معروف';
const QUERY_TEXT = 'نص البحث لا يزيد على ١٠٠ حرف';
const BAD_PAGE = 'رقم الصفحة يجب أن يكون عدداً صحيحاً من ١ فأكثر';
const ACTION_TEXT = 'الإجراء يجب أن يكون suspend أو unsuspend أو role';
export const DAYS_TEXT = 'مدة الحظر ٧ أيام أو ٣٠ يوماً';
export const ROLE_TEXT = 'الصلاحية يجب أن تكون MODERATOR أو STUDENT';
const REASON_TEXT = 'السبب نص لا يزيد على ٣٠٠ حرف';

const UsersQuery = Type.Object({
  f: Type.Optional(oneOf(USER_FILTERS, FILTER_TEXT)),
  q: optionalText(QUERY_TEXT, { trim: true, maxLength: 100 }),
  p: Type.Optional(Type.String({ format: 'counting-number', 'x-error': BAD_PAGE })),
});

const UserRowSchema = Type.Object({
  key: Type.String(),
  userId: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  college: Type.String(),
  major: Type.String(),
  role: Type.String(),
  status: Type.String(),
  suspendedUntil: nullable(Type.String()),
  tutorPending: Type.Boolean(),
  /** A tutor whose verification has run out: out of the directory until staff verify again. */
  tutorLapsed: Type.Boolean(),
  points: Type.Integer(),
});

/**
 * The keys of `counts` are built from USER_FILTERS, here and in the handler, so a new filter shows
 * up in both. The cast restores the key names that Object.fromEntries loses.
 */
const UsersAnswer = Type.Object({
  rows: Type.Array(UserRowSchema),
  counts: Type.Object(Object.fromEntries(USER_FILTERS.map((key) => [key, Type.Integer()])) as Record<(typeof USER_FILTERS)[number], ReturnType<typeof Type.Integer>>),
  ...PAGE_FIELDS,
});

/** An action answers the user's row as it now reads, so the list shows what the server made of it. */
const ActionAnswer = Type.Object({ ok: Type.Literal(true), row: UserRowSchema });

const UserPath = Type.Object({ id: pathId(NOT_FOUND) });
/**
 * The schema cannot tie `days` to `suspend` or `role` to `role`, so both are optional here and the
 * handler demands them for the action in question.
 */
const UserAction = Type.Object({
  action: oneOf(['suspend', 'unsuspend', 'role'] as const, ACTION_TEXT),
  days: Type.Optional(Type.Unsafe<7 | 30>({ type: 'integer', enum: [...SUSPEND_DAYS], 'x-error': DAYS_TEXT })),
  reason: optionalText(REASON_TEXT, { trim: true, maxLength: 300 }),
  role: Type.Optional(oneOf(['MODERATOR', 'STUDENT'] as const, ROLE_TEXT)),
});

/**
 * A user row with its joined names. SQLite answers EXISTS with 0 or 1, hence the numbers for the
 * two tutor flags; listedRow turns them into booleans.
 */
interface UserRecord extends ListedUser {
  points: number;
  college: string | null;
  major: string | null;
  tutorPending: number;
  tutorLapsed: number;
}

/** Every user, or the one with `id`, newest first. */
function userRecords(ctx: AppContext, now: number, id: number | null = null): UserRecord[] {
  return ctx.db
    .prepare(
      `SELECT u.id, u.universityId, u.email, u.displayName, u.role, u.activatedAt, u.suspendedUntil, u.points,
              c.nameAr AS college, m.nameAr AS major,
              EXISTS (SELECT 1 FROM tutor_profiles t WHERE t.userId = u.id AND t.status = 'PENDING') AS tutorPending,
              EXISTS (SELECT 1 FROM tutor_profiles t WHERE t.userId = u.id AND t.status = 'VERIFIED' AND t.verifiedUntil <= @now) AS tutorLapsed
       FROM users u LEFT JOIN colleges c ON c.id = u.collegeId LEFT JOIN majors m ON m.id = u.majorId
       WHERE @id IS NULL OR u.id = @id
       ORDER BY u.createdAt DESC, u.id DESC`,
    )
    .all({ now, id }) as UserRecord[];
}

/**
 * An end date already past is sent as null, by the same comparison statusOf makes, so the date is
 * present exactly when the status is `suspended`. Pass both the same `now` or the two can
 * disagree.
 */
function listedRow(user: UserRecord, isOwner: boolean, now: number) {
  return {
    key: String(user.id),
    userId: user.id,
    name: user.displayName,
    // Contact details are the owner's to see, as searching by them is.
    email: isOwner ? user.email : '',
    college: user.college ?? '',
    major: user.major ?? '',
    role: user.role,
    status: statusOf(user, now),
    suspendedUntil: user.suspendedUntil !== null && user.suspendedUntil > now ? new Date(user.suspendedUntil).toISOString() : null,
    tutorPending: user.tutorPending === 1,
    tutorLapsed: user.tutorLapsed === 1,
    points: user.points,
  };
}

export function registerUserAdminRoutes(api: TypedApp, ctx: AppContext): void {
  const staff = staffOnly(ctx);

  // The counts are over the users the search text matches, so each filter chip tells what it would show.
  api.get('/admin/users', { schema: { querystring: UsersQuery, response: answers(UsersAnswer) }, preValidation: staff }, async (request) => {
    const viewer = userById(ctx.db, sessionOf(request).userId);
    const isOwner = viewer?.role === 'OWNER';
    const filter = request.query.f ?? 'all';
    const page = pageNumber(request.query.p);
    const now = ctx.now();
    // Matching happens in code rather than in SQL because matchesQuery compares folded text.
    // `isOwner` decides whether e-mails and university IDs are searched, so other staff can't find
    // out a hidden address by searching for it.
    const matching = userRecords(ctx, now).filter((user) => matchesQuery(user, request.query.q ?? '', isOwner));
    // Filters overlap, so the counts don't add up to `all`: a suspended tutor is in `all`,
    // `tutors` and `suspended`. Only active, suspended and inactive split the users without
    // overlap.
    const counts = Object.fromEntries(USER_FILTERS.map((key) => [key, matching.filter((user) => inFilter(user, key, now)).length])) as Record<
      (typeof USER_FILTERS)[number],
      number
    >;
    const chosen = matching.filter((user) => inFilter(user, filter, now));
    // Cut to a page only after filtering, and pageInfo is given the full filtered length. A page
    // past the end gives an empty list, as slice does.
    const rows = chosen.slice(offsetOf(page), offsetOf(page) + PAGE_SIZE).map((user) => listedRow(user, isOwner, now));
    return { rows, counts, ...pageInfo(page, chosen.length) };
  });

  // Staff level: suspension is every staff member's; the role action checks for the owner itself.
  api.post('/admin/users/:id', { schema: { params: UserPath, body: UserAction, response: answers(ActionAnswer) }, preValidation: staff }, async (request) => {
    const viewerId = sessionOf(request).userId;
    const viewerRole = userById(ctx.db, viewerId)?.role;
    const target = userById(ctx.db, Number(request.params.id));
    if (!target) throw new HttpError(404, NOT_FOUND);
    // Checked before the owner rule, so an owner acting on their own account is told it is their
    // own.
    if (target.id === viewerId) throw new HttpError(403, NOT_ON_SELF);
    if (target.role === 'OWNER') throw new HttpError(403, NOT_ON_OWNER);
    const { action, days, reason, role } = request.body;
    const now = ctx.now();
    // A refusal is thrown before any write, so the transaction leaves nothing behind.
    ctx.db.transaction(() => {
      // The text for the audit log, made more exact by the branches below, such as `suspend:7`;
      // `unsuspend` is logged as it stands.
      let done: string = action;
      if (action === 'suspend') {
        if (days === undefined) throw new HttpError(400, DAYS_TEXT);
        // Counts from now and replaces any end already set: a 30-day suspension followed on day 10
        // by a 7-day one ends on day 17, not day 30. Staff can therefore shorten a suspension
        // here.
        ctx.db.prepare('UPDATE users SET suspendedUntil = ? WHERE id = ?').run(now + days * DAY_MS, target.id);
        // Ends the sessions in the same transaction as the suspension, so neither takes effect
        // without the other.
        endSessions(ctx.db, target.id);
        done = `suspend:${days}`;
      } else if (action === 'unsuspend') {
        // Clearing is unconditional: a user who isn't suspended is accepted too, and the action is
        // still logged.
        ctx.db.prepare('UPDATE users SET suspendedUntil = NULL WHERE id = ?').run(target.id);
      } else {
        // The route lets in all staff, so this line alone keeps role changes to the owner. An
        // undefined viewerRole is refused as well.
        if (viewerRole !== 'OWNER') throw new HttpError(403, ROLES_BY_OWNER);
        if (role === undefined) throw new HttpError(400, ROLE_TEXT);
        ctx.db.prepare('UPDATE users SET role = ? WHERE id = ?').run(roleAfter(ctx, target.id, target.role, role), target.id);
        // Logs the role asked for, which may differ from the one stored: `role:STUDENT` is written
        // even where roleAfter gives TUTOR.
        done = `role:${role}`;
      }
      // An empty reason is stored as null, like one left out.
      audit(ctx.db, { actorId: viewerId, action: done, target: 'USER', targetId: target.id, note: reason || null, at: now });
    })();
    // Read again after the transaction, because `target` still holds the values from before the
    // change.
    return { ok: true, row: listedRow(userRecords(ctx, now, target.id)[0], viewerRole === 'OWNER', now) } as const;
  });
}

/** Taking the moderator role away leaves a verified tutor a tutor; on anyone else but a moderator it changes nothing. */
function roleAfter(ctx: AppContext, userId: number, current: Role, wanted: 'MODERATOR' | 'STUDENT'): Role {
  // Holds for a tutor too: the role becomes MODERATOR while the tutor profile is left alone, which
  // is what lets the lines below give TUTOR back later.
  if (wanted === 'MODERATOR') return 'MODERATOR';
  // Asking for STUDENT only ever takes moderation away, so a plain tutor stays TUTOR.
  if (current !== 'MODERATOR') return current;
  // Goes by the profile's status alone; verifiedUntil is not considered, so a moderator whose
  // verification has lapsed but still reads VERIFIED becomes TUTOR.
  const tutor = ctx.db.prepare("SELECT 1 FROM tutor_profiles WHERE userId = ? AND status = 'VERIFIED'").get(userId);
  return tutor ? 'TUTOR' : 'STUDENT';
}
