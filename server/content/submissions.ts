/*
 * Turns an uploaded file into a content row that waits for a decision. The token leads to its
 * uploads row, then the course, the section and the fields of the chosen kind are checked; these
 * steps just read, so a refusal there leaves the token usable for another try. One transaction
 * then marks the upload used, inserts the row and moves the file out of the incoming folder. The
 * automatic checks start after that transaction has committed, because they work on the stored row
 * and file.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type TSchema, Type } from '@sinclair/typebox';

import type { BackgroundWork } from './background';
import { type CheckPlace, pendingChecks, runContentChecks } from './checks';
import { checkUploadToken } from './upload-tokens';
import { newStoredName } from './uploads';
import { sessionOf, signedIn } from '../auth/sessions';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { flag, oneOf, optionalText, recordId, text, wholeNumber } from '../http/fields';

export const SUBMISSION_TYPES = ['FILE', 'SUMMARY', 'PAST_EXAM'] as const;
export const FILE_KINDS = ['LECTURE', 'ASSIGNMENT', 'LAB', 'SYLLABUS', 'OTHER'] as const;
export const EXAM_KINDS = ['MIDTERM', 'FINAL', 'QUIZ'] as const;
/** Hijri years a past exam may carry. */
export const EXAM_YEARS = { min: 1400, max: 1500 } as const;

const TOKEN_TEXT = 'رمز الرفع غير صالح؛ ارفع الملف مرة ثانية';
const TOKEN_EXPIRED = 'انتهت صلاحية رمز الرفع؛ ارفع الملف مرة ثانية';
const TOKEN_OF_OTHER = 'رمز الرفع يخص حساباً آخر';
const TOKEN_USED = 'أُرسل هذا الملف من قبل؛ ارفعه مرة ثانية لإرسال جديد';
const UPLOAD_GONE = 'الملف المرفوع لم يعد على الخادم؛ ارفعه مرة ثانية';
const TYPE_TEXT = 'نوع المحتوى يجب أن يكون FILE أو SUMMARY أو PAST_EXAM';
const COURSE_TEXT = 'اختر المقرر';
const COURSE_NOT_FOUND = 'المقرر غير موجود';
const SECTION_TEXT = 'الشعبة لا تتبع هذا المقرر';
const TITLE_TEXT = 'العنوان من ٥ إلى ١٢٠ حرفاً';
const DESCRIPTION_TEXT = 'الوصف نص لا يزيد على ١٠٠٠ حرف';
const FILE_KIND_TEXT = 'نوع الملف يجب أن يكون LECTURE أو ASSIGNMENT أو LAB أو SYLLABUS أو OTHER';
const EXAM_KIND_TEXT = 'نوع الاختبار يجب أن يكون MIDTERM أو FINAL أو QUIZ';
const YEAR_TEXT = 'السنة الهجرية رقم صحيح من ١٤٠٠ إلى ١٥٠٠';
const SOLUTION_TEXT = 'حقل «يحتوي على الحل» يجب أن يكون true أو false';
const RIGHTS_TEXT = 'لازم تؤكد حقوق المحتوى قبل الإرسال';

/**
 * Lets a field be absent, null or a value of the schema. The handler folds absent and null into
 * one null before it stores or compares anything.
 */
function orNull<T extends TSchema>(schema: T, error: string) {
  return Type.Optional(Type.Union([Type.Null(), schema], { 'x-error': error }));
}

// The fields of the kinds not sent are ignored: the form sends them as null, and they are stored so.
const Submission = Type.Object({
  uploadToken: text(TOKEN_TEXT, { minLength: 1, maxLength: 200 }),
  type: oneOf(SUBMISSION_TYPES, TYPE_TEXT),
  courseId: recordId(COURSE_TEXT),
  sectionId: orNull(recordId(SECTION_TEXT), SECTION_TEXT),
  title: text(TITLE_TEXT, { trim: true, minLength: 5, maxLength: 120 }),
  description: optionalText(DESCRIPTION_TEXT, { trim: true, maxLength: 1000 }),
  fileKind: orNull(oneOf(FILE_KINDS, FILE_KIND_TEXT), FILE_KIND_TEXT),
  examKind: orNull(oneOf(EXAM_KINDS, EXAM_KIND_TEXT), EXAM_KIND_TEXT),
  examYear: orNull(wholeNumber(YEAR_TEXT, EXAM_YEARS.min, EXAM_YEARS.max), YEAR_TEXT),
  hasSolution: Type.Optional(flag(SOLUTION_TEXT)),
  rightsAccepted: Type.Literal(true, { 'x-error': RIGHTS_TEXT }),
});
const Created = Type.Object({ ok: Type.Literal(true), id: Type.Integer() });

interface Upload {
  id: number;
  /**
   * The file's name in the incoming folder. The content row gets a fresh one from newStoredName,
   * so the two must not be mixed up when the file is moved.
   */
  storedName: string;
  fileName: string;
  mime: string;
  sizeBytes: number;
  sha256: string;
}

export interface SubmissionPlaces {
  incomingDir: string;
  /** Where the claimed files are stored and checked. */
  checks: CheckPlace;
}

/** The upload a token lets this user claim; refused when forged, expired or someone else's. */
function uploadOf(ctx: AppContext, token: string, userId: number): Upload {
  // The signature is verified before the expiry, so `expired` is reported just for tokens this
  // server signed; an altered one gets the general text whatever its date.
  const check = checkUploadToken(ctx.secret, token, ctx.now());
  if (check.state !== 'valid') throw new HttpError(400, check.state === 'expired' ? TOKEN_EXPIRED : TOKEN_TEXT);
  if (check.userId !== userId) throw new HttpError(403, TOKEN_OF_OTHER);
  // The row must match both the id and the user named in the token. A row that is gone gets the
  // same 400 as an altered token.
  const upload = ctx.db
    .prepare('SELECT id, storedName, fileName, mime, sizeBytes, sha256, usedAt FROM uploads WHERE id = ? AND userId = ?')
    .get(check.uploadId, userId) as (Upload & { usedAt: number | null }) | undefined;
  if (!upload) throw new HttpError(400, TOKEN_TEXT);
  // An early answer for the usual repeat. It does not settle a race: the conditional UPDATE in the
  // transaction does that.
  if (upload.usedAt !== null) throw new HttpError(409, TOKEN_USED);
  return upload;
}

function requireSection(ctx: AppContext, courseId: number, sectionId: number | null): void {
  // The course is checked even when no section is sent, so an unknown course gives 404 before the
  // section is looked at.
  if (ctx.db.prepare('SELECT 1 FROM courses WHERE id = ?').get(courseId) === undefined) throw new HttpError(404, COURSE_NOT_FOUND);
  if (sectionId === null) return;
  const section = ctx.db.prepare('SELECT courseId FROM sections WHERE id = ?').get(sectionId) as { courseId: number } | undefined;
  // An unknown section leaves `section` undefined, which differs from any courseId, so it is
  // refused with the same 400 as a section of another course.
  if (section?.courseId !== courseId) throw new HttpError(400, SECTION_TEXT);
}

/** Moves a claimed file to the stored files; a file gone from the incoming folder cannot be claimed. */
function moveClaimed(from: string, to: string): void {
  try {
    // A rename works within one file system, so the incoming and stored folders have to share one.
    // Any error but ENOENT is rethrown as a fault, and either way the throw rolls back the
    // caller's transaction.
    fs.renameSync(from, to);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new HttpError(410, UPLOAD_GONE);
    throw error;
  }
}

/**
 * POST /content: a pending submission that claims an uploaded file; its automatic checks run after
 * the answer. At start the checks a stopped server left pending run again.
 */
export function registerSubmissionRoute(api: TypedApp, ctx: AppContext, places: SubmissionPlaces, work: BackgroundWork): void {
  api.addHook('onReady', async () => {
    // Each entry pairs a content id with the keys of its checks still pending, and those keys are
    // passed on to the run. Failures go to the server's log, as there is no request here.
    for (const [id, keys] of pendingChecks(ctx.db)) {
      work.start(
        () => runContentChecks(places.checks, id, keys),
        (error) => api.log.error(error),
      );
    }
  });
  api.post('/content', { schema: { body: Submission, response: { 200: Created } }, preValidation: signedIn(ctx) }, async (request) => {
    const { userId } = sessionOf(request);
    const body = request.body;
    const upload = uploadOf(ctx, body.uploadToken, userId);
    const courseId = Number(body.courseId);
    // Null is kept apart before the conversion: Number(null) is 0, which would be looked up as a
    // section and refused.
    const sectionId = body.sectionId === null || body.sectionId === undefined ? null : Number(body.sectionId);
    requireSection(ctx, courseId, sectionId);
    // A kind field counts just for its own type: a SUMMARY sent with fileKind LAB is stored with
    // null.
    const fileKind = body.type === 'FILE' ? (body.fileKind ?? null) : null;
    // The schema lets fileKind be absent or null for every type, so the rule that a FILE needs one
    // is kept here; examKind is treated the same way below. A past exam may still leave out its
    // year, which is then stored as null.
    if (body.type === 'FILE' && fileKind === null) throw new HttpError(400, FILE_KIND_TEXT);
    const exam = body.type === 'PAST_EXAM';
    const examKind = exam ? (body.examKind ?? null) : null;
    if (exam && examKind === null) throw new HttpError(400, EXAM_KIND_TEXT);

    // "Midterm.PDF" becomes 32 hex digits with ".pdf"; a name without a usable extension gets
    // ".bin".
    const storedName = newStoredName(upload.fileName);
    // Claiming the upload, storing the record and moving the file stand or fall together: of two
    // submits of one token, the second finds it used.
    const id = ctx.db.transaction(() => {
      const now = ctx.now();
      // Zero changed rows means another submit claimed the upload after uploadOf read it. The
      // callback has to stay synchronous, since better-sqlite3 transactions cannot span an await.
      if (ctx.db.prepare('UPDATE uploads SET usedAt = ? WHERE id = ? AND usedAt IS NULL').run(now, upload.id).changes === 0) {
        throw new HttpError(409, TOKEN_USED);
      }
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO content (type, courseId, sectionId, uploaderId, title, description, fileKind, examKind, examYear,
             hasSolution, fileName, mime, sizeBytes, storedName, sha256, status, createdAt)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?)`,
        )
        .run(
          body.type, courseId, sectionId, userId, body.title, body.description || null, fileKind, examKind,
          exam ? (body.examYear ?? null) : null, exam && body.hasSolution === true ? 1 : 0,
          upload.fileName, upload.mime, upload.sizeBytes, storedName, upload.sha256, now,
        );
      // The move comes last because a rollback cannot undo it. If the insert fails, the file still
      // waits in the incoming folder; if the move fails, the throw takes back both the row and the
      // claim.
      moveClaimed(path.join(places.incomingDir, upload.storedName), path.join(places.checks.folder, storedName));
      // The driver types the row id as number or bigint, while the answer's schema wants an
      // integer.
      return Number(lastInsertRowid);
    })();
    // Nothing is awaited, so the answer does not depend on the checks; a failing run is logged and
    // the submission stays stored.
    work.start(
      () => runContentChecks(places.checks, id),
      (error) => request.log.error(error),
    );
    return { ok: true as const, id };
  });
}
