import multipart, { type MultipartFile } from '@fastify/multipart';
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { answers } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { oneOf } from '../http/fields';
import { sessionOf, signedIn } from '../auth/sessions';
import { judgeType, type TypeVerdict } from './file-types';
import { sniffFile } from './file-reader';
import { signUploadToken, UPLOAD_TOKEN_LIFETIME_MS } from './upload-tokens';
import { UPLOAD_LIMIT_BYTES } from './uploads';

const KIND_TEXT = 'نوع الرفع غير مدعوم؛ المتاح content';
const NOT_MULTIPART = 'أرسل الملف في نموذج multipart/form-data بحقل اسمه file';
const NO_FILE = 'لم يصل ملف: أرفقه في حقل اسمه file';
const MALFORMED = 'نموذج الرفع تالف أو انقطع قبل أن يكتمل';
const TOO_LARGE = 'الملف أكبر من الحد المسموح، ٥٠ ميجابايت';
const TOO_MANY_PARTS = 'نموذج الرفع يحمل ملفاً واحداً في حقل file وحده';
const ACCEPTED_TEXT = 'المقبول: PDF وPPTX وDOCX وXLSX وPNG وJPEG وZIP';
const TYPE_TEXT: Record<Exclude<TypeVerdict, { ok: true }>['reason'], string> = {
  unknown: `تعذّر التعرف على نوع الملف؛ ${ACCEPTED_TEXT}`,
  'not-accepted': `نوع الملف غير مقبول؛ ${ACCEPTED_TEXT}`,
  mismatch: 'محتوى الملف لا يطابق امتداد اسمه',
};

const UploadQuery = Type.Object({ kind: oneOf(['content'], KIND_TEXT) });
const UploadAnswer = Type.Object({ uploadToken: Type.String() });

interface Received {
  file: string;
  fileName: string;
  sizeBytes: number;
  sha256: string;
}

/** The refusal for a form the parser gave up on; a fault of the disk (it names its system call) stays a fault. */
function refusalOf(error: unknown): unknown {
  const { code, statusCode, syscall } = (error ?? {}) as { code?: unknown; statusCode?: unknown; syscall?: unknown };
  if (typeof syscall === 'string') return error;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new HttpError(413, TOO_LARGE);
  if (statusCode === 413) return new HttpError(413, TOO_MANY_PARTS);
  return new HttpError(400, MALFORMED);
}

/**
 * Streams the form's file part to a new file in `folder`, hashing it on the way; the partial file is
 * removed on every failure, a dropped connection and the size limit included.
 */
async function receiveFile(request: FastifyRequest, folder: string): Promise<Received> {
  let part: MultipartFile | undefined;
  try {
    part = await request.file();
  } catch (error) {
    throw refusalOf(error);
  }
  if (!part || part.fieldname !== 'file') {
    part?.file.resume();
    throw new HttpError(400, NO_FILE);
  }
  const target = path.join(folder, `${randomBytes(16).toString('hex')}.part`);
  const hash = createHash('sha256');
  let sizeBytes = 0;
  try {
    await pipeline(
      part.file,
      async function* (chunks: AsyncIterable<Buffer>) {
        for await (const chunk of chunks) {
          hash.update(chunk);
          sizeBytes += chunk.length;
          yield chunk;
        }
      },
      // Megabyte writes: the default 16 KB buffer costs a disk call per network chunk.
      fs.createWriteStream(target, { flags: 'wx', highWaterMark: 1024 * 1024 }),
    );
  } catch (error) {
    fs.rmSync(target, { force: true });
    throw refusalOf(error);
  }
  // Past the limit the parser stops handing over bytes and skips the rest of the part.
  if (part.file.truncated) {
    fs.rmSync(target, { force: true });
    throw new HttpError(413, TOO_LARGE);
  }
  return { file: target, fileName: part.filename, sizeBytes, sha256: hash.digest('hex') };
}

/** Unclaimed files past their token's life go, so the incoming folder holds only what can still be claimed. */
function dropExpired(ctx: AppContext, folder: string): void {
  const expired = ctx.db
    .prepare('SELECT id, storedName FROM uploads WHERE usedAt IS NULL AND expiresAt <= ?')
    .all(ctx.now()) as { id: number; storedName: string }[];
  for (const upload of expired) {
    fs.rmSync(path.join(folder, upload.storedName), { force: true });
    ctx.db.prepare('DELETE FROM uploads WHERE id = ?').run(upload.id);
  }
}

/** POST /uploads in a scope of its own, so only it parses multipart forms. */
export function registerUploadRoute(api: TypedApp, ctx: AppContext, incomingDir: string): void {
  api.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, parts: 8, fields: 4, fieldSize: 1024, headerPairs: 32 },
    });
    scope.post(
      '/uploads',
      { schema: { querystring: UploadQuery, response: answers(UploadAnswer) }, preValidation: signedIn(ctx) },
      async (request) => {
        const { userId } = sessionOf(request);
        if (!request.isMultipart()) throw new HttpError(400, NOT_MULTIPART);
        dropExpired(ctx, incomingDir);
        const received = await receiveFile(request, incomingDir);
        try {
          const verdict = judgeType(received.fileName, await sniffFile(received.file));
          if (!verdict.ok) throw new HttpError(415, TYPE_TEXT[verdict.reason]);
          const now = ctx.now();
          const expiresAt = now + UPLOAD_TOKEN_LIFETIME_MS;
          const { lastInsertRowid } = ctx.db
            .prepare(
              `INSERT INTO uploads (userId, storedName, fileName, mime, sizeBytes, sha256, createdAt, expiresAt)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(userId, path.basename(received.file), received.fileName, verdict.type.mime, received.sizeBytes, received.sha256, now, expiresAt);
          return { uploadToken: signUploadToken(ctx.secret, Number(lastInsertRowid), userId, expiresAt) };
        } catch (error) {
          fs.rmSync(received.file, { force: true });
          throw error;
        }
      },
    );
  });
}
