import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import multipart, { type MultipartFile } from '@fastify/multipart';
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import type { FileReader } from './file-reader';
import { judgeType, type TypeVerdict } from './file-types';
import { INCOMING_SWEEP_MS, type IncomingFiles } from './incoming-files';
import { signUploadToken, UPLOAD_TOKEN_LIFETIME_MS } from './upload-tokens';
import { UPLOAD_LIMIT_BYTES } from './uploads';
import { sessionOf, signedIn } from '../auth/sessions';
import { answers } from '../http/answer-schemas';
import type { AppContext, TypedApp } from '../http/context';
import { HttpError } from '../http/errors';
import { oneOf } from '../http/fields';

const KIND_TEXT = 'نوع الرفع غير مدعوم؛ المتاح content';
const NOT_MULTIPART = 'أرسل الملف في نموذج multipart/form-data بحقل اسمه file';
const NO_FILE = 'لم يصل ملف: أرفقه في حقل اسمه file';
const MALFORMED = 'نموذج الرفع تالف أو انقطع قبل أن يكتمل';
const TOO_LARGE = 'الملف أكبر من الحد المسموح، ٥٠ ميجابايت';
const TOO_MANY_PARTS = 'نموذج الرفع يحمل ملفاً واحداً في حقل file وحده';
const TWO_FILES = 'نموذج الرفع يحمل أكثر من ملف؛ أرسل ملفاً واحداً في كل رفع';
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

/**
 * The refusal for a form the parser gave up on; a refusal already made stays as it is, and a fault of
 * the disk (it names its system call) stays a fault.
 */
function refusalOf(error: unknown): unknown {
  const { code, statusCode, syscall } = (error ?? {}) as { code?: unknown; statusCode?: unknown; syscall?: unknown };
  if (error instanceof HttpError || typeof syscall === 'string') return error;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new HttpError(413, TOO_LARGE);
  if (code === 'FST_FILES_LIMIT') return new HttpError(400, TWO_FILES);
  if (statusCode === 413) return new HttpError(413, TOO_MANY_PARTS);
  return new HttpError(400, MALFORMED);
}

/** Streams a file part to `target`, hashing it on the way. */
async function storePart(part: MultipartFile, target: string): Promise<Received> {
  const hash = createHash('sha256');
  let sizeBytes = 0;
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
  // Past the limit the parser stops handing over bytes and skips the rest of the part.
  if (part.file.truncated) throw new HttpError(413, TOO_LARGE);
  return { file: target, fileName: part.filename, sizeBytes, sha256: hash.digest('hex') };
}

/** Reads the whole form, storing its one file part at `target`; a second file part is refused. */
async function receiveFile(request: FastifyRequest, target: string): Promise<Received> {
  let received: Received | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'file') {
        part.file.resume();
        throw new HttpError(400, NO_FILE);
      }
      received = await storePart(part, target);
    }
  } catch (error) {
    throw refusalOf(error);
  }
  if (!received) throw new HttpError(400, NO_FILE);
  return received;
}

/**
 * POST /uploads in a scope of its own, so only it parses multipart forms. The incoming folder is
 * swept at start, at each upload and on a timer.
 */
export function registerUploadRoute(api: TypedApp, ctx: AppContext, incoming: IncomingFiles, reader: FileReader): void {
  let sweeper: ReturnType<typeof setInterval> | undefined;
  api.addHook('onReady', async () => {
    incoming.sweep(ctx);
    sweeper = setInterval(() => {
      try {
        incoming.sweep(ctx);
      } catch (error) {
        api.log.error(error);
      }
    }, INCOMING_SWEEP_MS);
  });
  api.addHook('onClose', async () => clearInterval(sweeper));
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
        incoming.sweep(ctx);
        const target = incoming.arrive();
        try {
          const received = await receiveFile(request, target);
          const verdict = judgeType(received.fileName, await reader.sniff(received.file));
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
          // Every failure leaves no file: a dropped connection, the size limit, a second file, the type.
          fs.rmSync(target, { force: true });
          throw error;
        } finally {
          incoming.settled(target);
        }
      },
    );
  });
}
