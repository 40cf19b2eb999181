import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { type FileReader, type ReadLimit, ReadLimitError } from './file-reader';
import { judgeType } from './file-types';
import { newStoredName, UPLOAD_LIMIT_BYTES } from './uploads';
import type { Db } from '../db/database';
import { arabicDigits } from '../http/arabic';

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

/** Where the checks read and write: the database, the stored-files folder and the bounded file reader. */
export interface CheckPlace {
  db: Db;
  folder: string;
  reader: FileReader;
}

interface Check {
  key: string;
  /** Shown while the check runs. */
  pending: string;
  /** Shown when the check threw instead of answering. */
  failed: string;
  /** Parses the whole file, so a file already past a reading bound is not read again. */
  parses?: true;
  applies: (submission: Submission) => boolean;
  run: (place: CheckPlace, submission: Submission) => Promise<Outcome>;
}

const LIMIT_TEXT: Record<ReadLimit, string> = {
  time: 'قراءته تتجاوز المهلة المسموحة',
  memory: 'قراءته تتجاوز الذاكرة المسموحة',
};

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

function fileOf({ folder }: CheckPlace, submission: Submission): string {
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
    run: async (place, submission) => {
      const verdict = judgeType(submission.fileName, await place.reader.sniff(fileOf(place, submission)));
      if (verdict.ok) return { ok: true, text: `نوع الملف ${verdict.type.label} مطابق لامتداده` };
      return { ok: false, text: verdict.reason === 'mismatch' ? 'محتوى الملف لا يطابق امتداد اسمه' : 'نوع الملف غير مقبول' };
    },
  },
  {
    key: 'size',
    pending: 'جارٍ قياس حجم الملف…',
    failed: 'تعذّر قياس حجم الملف',
    applies: () => true,
    run: async (place, submission) => {
      const { size } = await fs.promises.stat(fileOf(place, submission));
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
    run: async (place, submission) => {
      const { db } = place;
      let sha256 = submission.sha256;
      if (sha256 === null) {
        sha256 = await sha256Of(fileOf(place, submission));
        db.prepare('UPDATE content SET sha256 = ? WHERE id = ?').run(sha256, submission.id);
      }
      const published = db
        .prepare(`SELECT title FROM content WHERE sha256 = ? AND status = 'APPROVED' AND id != ? ORDER BY id LIMIT 1`)
        .get(sha256, submission.id) as { title: string } | undefined;
      if (!published) return { ok: true, text: 'لا يطابق أي ملف منشور' };
      db.prepare('UPDATE content SET flag = ? WHERE id = ?').run(`نسخة من الملف المنشور «${published.title}»`, submission.id);
      return { ok: false, text: `مطابق للملف المنشور «${published.title}»` };
    },
  },
  {
    key: 'pages',
    pending: 'جارٍ عدّ صفحات الملف…',
    failed: 'تعذّرت قراءة صفحات الملف',
    parses: true,
    applies: (submission) => submission.mime === 'application/pdf',
    run: async (place, submission) => {
      const pages = await place.reader.pdfPages(fileOf(place, submission));
      place.db.prepare('UPDATE content SET pageCount = ? WHERE id = ?').run(pages, submission.id);
      return pages > 0 ? { ok: true, text: `عدد الصفحات ${arabicDigits(pages)}` } : { ok: false, text: 'الملف بلا صفحات' };
    },
  },
  {
    key: 'preview',
    pending: 'جارٍ إنشاء صورة المعاينة…',
    failed: 'تعذّر إنشاء صورة المعاينة',
    parses: true,
    applies: (submission) => PREVIEWED.includes(submission.mime),
    run: async (place, submission) => {
      const thumbName = newStoredName('preview.webp');
      const file = fileOf(place, submission);
      // A PDF's preview is its first page.
      await sharp(submission.mime === 'application/pdf' ? await place.reader.pdfFirstPage(file, PREVIEW_SIDE) : file)
        .rotate()
        .resize({ width: PREVIEW_SIDE, height: PREVIEW_SIDE, fit: 'inside', withoutEnlargement: true })
        .webp({ quality: 75 })
        .toFile(path.join(place.folder, thumbName));
      place.db.prepare('UPDATE content SET thumbName = ? WHERE id = ?').run(thumbName, submission.id);
      return { ok: true, text: 'صورة المعاينة جاهزة' };
    },
  },
];

function limitOutcome(check: Check, limit: ReadLimit): Outcome {
  return { ok: false, text: `${check.failed}؛ ${LIMIT_TEXT[limit]}` };
}

/**
 * Writes the automatic checks of a submission whose file is in the stored-files folder: every check
 * that applies (only those of `keys` when given) is written pending at once (before the first
 * await), then completed one by one. A check that throws is written failed; one whose file went past
 * a reading bound says which, and the later checks that parse the file fail with it unread. The
 * promise itself fails only when the database does.
 */
export async function runContentChecks(place: CheckPlace, contentId: number, keys?: ReadonlySet<string>): Promise<void> {
  const { db } = place;
  const submission = db
    .prepare('SELECT id, title, fileName, mime, storedName, sha256 FROM content WHERE id = ?')
    .get(contentId) as Submission | undefined;
  if (!submission) return;
  const checks = CHECKS.filter((check) => check.applies(submission))
    .map((check, sort) => ({ check, sort }))
    .filter(({ check }) => keys === undefined || keys.has(check.key));
  const pending = db.prepare(
    `INSERT INTO content_checks (contentId, key, text, ok, pending, sort) VALUES (?, ?, ?, 0, 1, ?)
     ON CONFLICT (contentId, key) DO UPDATE SET text = excluded.text, ok = 0, pending = 1, sort = excluded.sort`,
  );
  db.transaction(() => checks.forEach(({ check, sort }) => pending.run(contentId, check.key, check.pending, sort)))();
  const done = db.prepare('UPDATE content_checks SET text = ?, ok = ?, pending = 0 WHERE contentId = ? AND key = ?');
  let overLimit: ReadLimit | undefined;
  for (const { check } of checks) {
    let outcome: Outcome;
    if (overLimit !== undefined && check.parses) outcome = limitOutcome(check, overLimit);
    else {
      try {
        outcome = await check.run(place, submission);
      } catch (error) {
        const limit = error instanceof ReadLimitError ? error.limit : undefined;
        overLimit ??= limit;
        outcome = limit === undefined ? { ok: false, text: check.failed } : limitOutcome(check, limit);
      }
    }
    done.run(outcome.text, outcome.ok ? 1 : 0, contentId, check.key);
  }
}

/** The checks left pending by a server that stopped before finishing them, by submission. */
export function pendingChecks(db: Db): Map<number, Set<string>> {
  const rows = db.prepare('SELECT contentId, key FROM content_checks WHERE pending = 1 ORDER BY contentId').all() as { contentId: number; key: string }[];
  const byContent = new Map<number, Set<string>>();
  for (const { contentId, key } of rows) byContent.set(contentId, (byContent.get(contentId) ?? new Set<string>()).add(key));
  return byContent;
}
