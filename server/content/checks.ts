/*
 * Runs the automatic checks on a submitted file and records each result as a row in
 * `content_checks`. `runContentChecks` picks the entries of `CHECKS` that apply, writes them all
 * as pending, then runs them in order and overwrites each row with its outcome. Some checks also
 * store what they find on the content row itself: the hash, a duplicate flag, the page count or
 * the preview's name. The checks only report, and none of them changes the submission's status.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import sharp from 'sharp';
import { arabicDigits } from '../http/arabic';
import type { Db } from '../db/database';
import { judgeType } from './file-types';
import { pdfFirstPage, sniffFile } from './file-reader';
import { newStoredName, UPLOAD_LIMIT_BYTES } from './uploads';

interface Submission {
  id: number;
  title: string;
  fileName: string;
  mime: string;
  storedName: string;
  sha256: string | null;
}

/**
 * `ok: false` is a finding about the file. A check that could not reach a finding throws instead,
 * and its `failed` text is shown.
 */
interface Outcome {
  ok: boolean;
  text: string;
}

interface Check {
  key: string;
  /** Shown while the check runs. */
  pending: string;
  /** Shown when the check threw instead of answering. */
  failed: string;
  /**
   * Decided from the content row alone, before any file is read; a check that does not apply gets
   * no row at all.
   */
  applies: (submission: Submission) => boolean;
  run: (db: Db, folder: string, submission: Submission) => Promise<Outcome>;
}

const PREVIEWED = ['image/png', 'image/jpeg', 'application/pdf'];
const PREVIEW_SIDE = 480;
const MB = 1024 * 1024;

/** A size as the checks show it: kilobytes below a megabyte, megabytes with one decimal above. */
export function sizeText(bytes: number): string {
  // A tiny file shows as 1 kilobyte, never 0: 300 bytes round to 0 and are raised to 1.
  if (bytes < MB) return `${arabicDigits(Math.max(1, Math.round(bytes / 1024)))} كيلوبايت`;
  // Rounding to whole tenths before splitting lets the carry reach the megabytes: 1.97 MB gives 20
  // tenths, shown as 2 with no decimal, while 1.5 MB gives 15, shown as 1٫5.
  const tenths = Math.round((bytes / MB) * 10);
  const whole = arabicDigits(Math.floor(tenths / 10));
  return tenths % 10 === 0 ? `${whole} ميجابايت` : `${whole}٫${arabicDigits(tenths % 10)} ميجابايت`;
}

function fileOf(folder: string, submission: Submission): string {
  return path.join(folder, submission.storedName);
}

/**
 * Reads the file as a stream, so hashing a large upload does not hold all of it in memory.
 */
async function sha256Of(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of fs.createReadStream(file)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

const CHECKS: readonly Check[] = [
  {
    key: 'type',
    pending: 'جارٍ التحقق من نوع الملف…',
    failed: 'تعذّر التحقق من نوع الملف',
    applies: () => true,
    run: async (_db, folder, submission) => {
      const verdict = judgeType(submission.fileName, await sniffFile(fileOf(folder, submission)));
      if (verdict.ok) return { ok: true, text: `نوع الملف ${verdict.type.label} مطابق لامتداده` };
      return { ok: false, text: verdict.reason === 'mismatch' ? 'محتوى الملف لا يطابق امتداد اسمه' : 'نوع الملف غير مقبول' };
    },
  },
  {
    key: 'size',
    pending: 'جارٍ قياس حجم الملف…',
    failed: 'تعذّر قياس حجم الملف',
    applies: () => true,
    run: async (_db, folder, submission) => {
      const { size } = await fs.promises.stat(fileOf(folder, submission));
      // Handled apart because zero bytes would otherwise pass as being within the limit.
      if (size === 0) return { ok: false, text: 'الملف فارغ' };
      const ok = size <= UPLOAD_LIMIT_BYTES;
      return { ok, text: `حجم الملف ${sizeText(size)}${ok ? '، ضمن الحد' : '، أكبر من الحد'} (${sizeText(UPLOAD_LIMIT_BYTES)})` };
    },
  },
  {
    key: 'duplicate',
    pending: 'جارٍ البحث عن نسخة منشورة من الملف…',
    failed: 'تعذّر البحث عن نسخة منشورة من الملف',
    applies: () => true,
    run: async (db, folder, submission) => {
      let sha256 = submission.sha256;
      // A hash already on the row is reused; otherwise it is computed once and saved, which also
      // lets later submissions be matched against this one.
      if (sha256 === null) {
        sha256 = await sha256Of(fileOf(folder, submission));
        db.prepare('UPDATE content SET sha256 = ? WHERE id = ?').run(sha256, submission.id);
      }
      // The submission's own row is left out, or content that is already approved would match
      // itself. With several matches the lowest id is named.
      const published = db
        .prepare(`SELECT title FROM content WHERE sha256 = ? AND status = 'APPROVED' AND id != ? ORDER BY id LIMIT 1`)
        .get(sha256, submission.id) as { title: string } | undefined;
      if (!published) return { ok: true, text: 'لا يطابق أي ملف منشور' };
      // The flag sits on the content row, where the review queue reads it.
      db.prepare('UPDATE content SET flag = ? WHERE id = ?').run(`نسخة من الملف المنشور «${published.title}»`, submission.id);
      return { ok: false, text: `مطابق للملف المنشور «${published.title}»` };
    },
  },
  {
    key: 'pages',
    pending: 'جارٍ عدّ صفحات الملف…',
    failed: 'تعذّرت قراءة صفحات الملف',
    applies: (submission) => submission.mime === 'application/pdf',
    run: async (db, folder, submission) => {
      // `ignoreEncryption` lets pdf-lib open an encrypted file instead of throwing, and the
      // document is only counted, never saved back.
      const pdf = await PDFDocument.load(await fs.promises.readFile(fileOf(folder, submission)), { ignoreEncryption: true, updateMetadata: false });
      const pages = pdf.getPageCount();
      db.prepare('UPDATE content SET pageCount = ? WHERE id = ?').run(pages, submission.id);
      return pages > 0 ? { ok: true, text: `عدد الصفحات ${arabicDigits(pages)}` } : { ok: false, text: 'الملف بلا صفحات' };
    },
  },
  {
    key: 'preview',
    pending: 'جارٍ إنشاء صورة المعاينة…',
    failed: 'تعذّر إنشاء صورة المعاينة',
    applies: (submission) => PREVIEWED.includes(submission.mime),
    // `rotate()` without an angle applies the photo's EXIF orientation, so it must come before the
    // resize. The picture is fitted into a 480 square and never enlarged: 1600×1200 becomes
    // 480×360, and 200×100 stays as it is.
    run: async (db, folder, submission) => {
      const thumbName = newStoredName('preview.webp');
      const file = fileOf(folder, submission);
      // A PDF's preview is its first page.
      await sharp(submission.mime === 'application/pdf' ? await pdfFirstPage(file, PREVIEW_SIDE) : file)
        .rotate()
        .resize({ width: PREVIEW_SIDE, height: PREVIEW_SIDE, fit: 'inside', withoutEnlargement: true })
        .webp({ quality: 75 })
        .toFile(path.join(folder, thumbName));
      // Written only after the image file exists, so a failed conversion leaves no name pointing
      // at a missing preview.
      db.prepare('UPDATE content SET thumbName = ? WHERE id = ?').run(thumbName, submission.id);
      return { ok: true, text: 'صورة المعاينة جاهزة' };
    },
  },
];

/**
 * Writes the automatic checks of a submission whose file is in the stored-files `folder`: every
 * check that applies is written pending at once (before the first await), then completed one by
 * one. A check that throws is written failed; the promise itself fails only when the database does.
 */
export async function runContentChecks(db: Db, folder: string, contentId: number): Promise<void> {
  const submission = db
    .prepare('SELECT id, title, fileName, mime, storedName, sha256 FROM content WHERE id = ?')
    .get(contentId) as Submission | undefined;
  if (!submission) return;
  const checks = CHECKS.filter((check) => check.applies(submission));
  // The upsert resets existing rows, so running the checks again for the same content replaces the
  // old results instead of failing on the key.
  const pending = db.prepare(
    `INSERT INTO content_checks (contentId, key, text, ok, pending, sort) VALUES (?, ?, ?, 0, 1, ?)
     ON CONFLICT (contentId, key) DO UPDATE SET text = excluded.text, ok = 0, pending = 1, sort = excluded.sort`,
  );
  // `sort` is the position among the checks that apply: a PDF gets 0 to 4, while a PNG skips the
  // page count and has its preview at 3. One transaction makes the whole list appear together.
  db.transaction(() => checks.forEach((check, sort) => pending.run(contentId, check.key, check.pending, sort)))();
  const done = db.prepare('UPDATE content_checks SET text = ?, ok = ?, pending = 0 WHERE contentId = ? AND key = ?');
  // One at a time and in list order; a check that throws does not stop those after it.
  for (const check of checks) {
    let outcome: Outcome;
    try {
      outcome = await check.run(db, folder, submission);
    } catch {
      outcome = { ok: false, text: check.failed };
    }
    // Outside the `try`, so a failed write here rejects the promise and is not mistaken for a
    // failed check.
    done.run(outcome.text, outcome.ok ? 1 : 0, contentId, check.key);
  }
}
