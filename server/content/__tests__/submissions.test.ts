/*
 * Takes submissions through the whole route: a file is uploaded in exchange for a token, the token
 * is spent on a content record, and background checks then complete the rows that describe the
 * file. The checks can outlast the answer, so cases that assert their results first wait for the
 * background work to settle. Cases about reading bounds, restarting and closing start servers of
 * their own; the others share one server and its database, and therefore look rows up by the id
 * just answered or compare counts before and after.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { DEV_ACCOUNTS } from '../../seed/seed';
import { get, signInByCode, signInByPassword, startServer, type TestServer } from '../../test-support/helpers';
import { backgroundWork } from '../background';
import { FileReader } from '../file-reader';
import { imageFile, objectFloodPdf, officeFile, PDF_BLOCK, pdfFile } from './sample-files';
import { incomingFiles, storedFile, submit, uploadToken } from './upload-client';

const moderator = DEV_ACCOUNTS.find((a) => a.role === 'MODERATOR')!;

/**
 * Assigned in beforeAll, which runs after the it.each tables have been built, so a table row
 * cannot hold any of these values.
 */
let server: TestServer;
let student: string;
let other: string;
let staff: string;
let course: number;
let section: number;
let foreignSection: number;

beforeAll(async () => {
  server = await startServer();
  student = await signInByPassword(server, DEV_ACCOUNTS[0].email);
  other = await signInByCode(server, DEV_ACCOUNTS[1].universityId);
  staff = await signInByPassword(server, moderator.email);
  // Destructuring an empty result throws, so a missing course or section stops the setup here
  // instead of leaving an undefined id for the cases.
  [{ id: course }] = server.query<{ id: number }>("SELECT id FROM courses WHERE code = 'CS 201'");
  [{ id: section }] = server.query<{ id: number }>('SELECT id FROM sections WHERE courseId = ? ORDER BY id LIMIT 1', course);
  [{ id: foreignSection }] = server.query<{ id: number }>('SELECT id FROM sections WHERE courseId != ? ORDER BY id LIMIT 1', course);
});
afterAll(() => server.close());

interface ContentRow {
  type: string;
  courseId: number;
  sectionId: number | null;
  uploaderId: number;
  title: string;
  description: string | null;
  fileKind: string | null;
  examKind: string | null;
  examYear: number | null;
  hasSolution: number;
  status: string;
  storedName: string;
  pageCount: number | null;
  thumbName: string | null;
  flag: string;
}

/**
 * Queries afresh on each call, so a row fetched after the checks have settled carries their
 * results. An unknown id gives undefined.
 */
const contentRow = (id: number) => server.query<ContentRow>('SELECT * FROM content WHERE id = ?', id)[0];
const checksOf = (id: number) =>
  server.query<{ key: string; text: string; ok: number; pending: number }>('SELECT key, text, ok, pending FROM content_checks WHERE contentId = ? ORDER BY sort', id);

/**
 * The defaults form a valid lecture submission, and the given fields are spread last so that they
 * override them. The parameter hides the imported upload function of the same name inside this
 * body. The course is read at call time, after the setup has assigned it.
 */
function body(uploadToken: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { uploadToken, type: 'FILE', courseId: course, sectionId: null, title: 'محاضرة الأشجار', description: null, fileKind: 'LECTURE', examKind: null, examYear: null, rightsAccepted: true, ...fields };
}

/**
 * Uploads and submits as the first student, fails at once if the record is refused, and returns
 * the new id without waiting for the checks. Without bytes it makes a new one-page PDF, which
 * differs from every earlier one and so cannot count as a duplicate.
 */
async function submitted(fields: Record<string, unknown> = {}, bytes?: Buffer, fileName = 'lecture.pdf'): Promise<number> {
  const res = await submit(server, student, body(await uploadToken(server, student, fileName, bytes ?? (await pdfFile(1))), fields));
  // Comparing the status and the body together puts the server's error text into the failure
  // message.
  expect([res.statusCode, res.body]).toEqual([200, expect.stringContaining('"ok":true')]);
  return (res.json() as { id: number }).id;
}

describe('POST /content', () => {
  it('stores a pending submission that claims the file, moved to the stored files', async () => {
    const bytes = await pdfFile(3);
    const token = await uploadToken(server, student, 'trees.pdf', bytes);
    // Counted after the upload, so the file just sent is included and the count must drop by
    // exactly one once the submission claims it.
    const waiting = incomingFiles(server);
    // The section goes out as text and is expected back as a number; the spaces around title and
    // description are expected to be trimmed before storing.
    const res = await submit(server, student, body(token, { sectionId: String(section), title: '  محاضرة الأشجار  ', description: '  الفصل الثالث  ' }));
    expect(res.statusCode).toBe(200);
    const { id } = res.json() as { id: number };
    expect(contentRow(id)).toMatchObject({ type: 'FILE', courseId: course, sectionId: section, uploaderId: 1, title: 'محاضرة الأشجار', description: 'الفصل الثالث', fileKind: 'LECTURE', status: 'PENDING' });
    expect(fs.readFileSync(storedFile(server, contentRow(id).storedName)).equals(bytes)).toBe(true);
    expect(incomingFiles(server)).toHaveLength(waiting.length - 1);
    // Every check has its row as soon as the record is answered.
    expect(checksOf(id).map((check) => check.key)).toEqual(['type', 'size', 'duplicate', 'pages', 'preview']);
    await backgroundWork(server.app).settled();
    // No row may remain pending after settling, whatever its verdict.
    expect(checksOf(id).every((check) => check.pending === 0)).toBe(true);
  });

  // One character over the title limit of 120; dropping the first character with slice(1) gives
  // the longest title accepted.
  const LONG = 'ع'.repeat(121);
  // Stands for a section of another course, known once the server is up.
  const FOREIGN = 'a section of another course';
  // Each row pairs the fields sent with the columns expected. Fields that do not belong to the
  // type are dropped and not refused: a lecture sent with exam year 1446 and a solution flag is
  // stored with a null year and hasSolution 0.
  it.each([
    ['a lecture file', { fileKind: 'LAB' }, { fileKind: 'LAB', examKind: null, examYear: null, hasSolution: 0 }],
    ['a lecture file, the exam fields ignored', { examKind: 'FINAL', examYear: 1446, hasSolution: true }, { fileKind: 'LECTURE', examKind: null, examYear: null, hasSolution: 0 }],
    ['a summary, its file kind ignored', { type: 'SUMMARY', fileKind: null }, { type: 'SUMMARY', fileKind: null, examKind: null }],
    ['a past exam with its year and solution', { type: 'PAST_EXAM', fileKind: null, examKind: 'MIDTERM', examYear: 1446, hasSolution: true }, { fileKind: null, examKind: 'MIDTERM', examYear: 1446, hasSolution: 1 }],
    ['a past exam of no year', { type: 'PAST_EXAM', examKind: 'QUIZ', examYear: null }, { fileKind: null, examKind: 'QUIZ', examYear: null, hasSolution: 0 }],
    ['a blank description', { description: '   ' }, { description: null }],
    ['a title of exactly 120 characters', { title: LONG.slice(1) }, { title: LONG.slice(1) }],
  ])('takes %s', async (_case, fields, stored) => {
    // Only the listed columns are compared; the helper has already required a 200.
    expect(contentRow(await submitted(fields))).toMatchObject(stored);
  });

  // Each row gives the overriding fields, the status and the exact message. Lengths are judged
  // after trimming: the four-letter title is sent as eight characters with its spaces, which would
  // reach the minimum of five if they counted. Years must be whole numbers from 1400 to 1500, so
  // 1399, 2025, 1446.5 and the text '1446' share one message.
  it.each([
    ['a file without its kind', { fileKind: null }, 400, 'نوع الملف يجب أن يكون LECTURE أو ASSIGNMENT أو LAB أو SYLLABUS أو OTHER'],
    ['an unknown file kind', { fileKind: 'BOOK' }, 400, 'نوع الملف يجب أن يكون LECTURE أو ASSIGNMENT أو LAB أو SYLLABUS أو OTHER'],
    ['a past exam without its kind', { type: 'PAST_EXAM', examKind: null }, 400, 'نوع الاختبار يجب أن يكون MIDTERM أو FINAL أو QUIZ'],
    ['a year before 1400', { type: 'PAST_EXAM', examKind: 'FINAL', examYear: 1399 }, 400, 'السنة الهجرية رقم صحيح من ١٤٠٠ إلى ١٥٠٠'],
    ['a Gregorian year', { type: 'PAST_EXAM', examKind: 'FINAL', examYear: 2025 }, 400, 'السنة الهجرية رقم صحيح من ١٤٠٠ إلى ١٥٠٠'],
    ['a year in text', { type: 'PAST_EXAM', examKind: 'FINAL', examYear: '1446' }, 400, 'السنة الهجرية رقم صحيح من ١٤٠٠ إلى ١٥٠٠'],
    ['a fractional year', { type: 'PAST_EXAM', examKind: 'FINAL', examYear: 1446.5 }, 400, 'السنة الهجرية رقم صحيح من ١٤٠٠ إلى ١٥٠٠'],
    ['a solution flag in text', { type: 'PAST_EXAM', examKind: 'FINAL', hasSolution: 'yes' }, 400, 'حقل «يحتوي على الحل» يجب أن يكون true أو false'],
    ['a book', { type: 'BOOK' }, 400, 'نوع المحتوى يجب أن يكون FILE أو SUMMARY أو PAST_EXAM'],
    ['a title of four characters after trimming', { title: '  أربع  ' }, 400, 'العنوان من ٥ إلى ١٢٠ حرفاً'],
    ['a title of 121 characters', { title: LONG }, 400, 'العنوان من ٥ إلى ١٢٠ حرفاً'],
    ['a description of 1001 characters', { description: 'ع'.repeat(1001) }, 400, 'الوصف نص لا يزيد على ١٠٠٠ حرف'],
    ['rights not confirmed', { rightsAccepted: false }, 400, 'لازم تؤكد حقوق المحتوى قبل الإرسال'],
    ['rights left out', { rightsAccepted: undefined }, 400, 'لازم تؤكد حقوق المحتوى قبل الإرسال'],
    ['no course', { courseId: undefined }, 400, 'اختر المقرر'],
    ['an unknown course', { courseId: 999_999 }, 404, 'المقرر غير موجود'],
    ['a section of another course', { sectionId: FOREIGN }, 400, 'الشعبة لا تتبع هذا المقرر'],
    ['an unknown section', { sectionId: 999_999 }, 400, 'الشعبة لا تتبع هذا المقرر'],
  ])('refuses %s, leaving the upload claimable', async (_case, fields: Record<string, unknown>, status, error) => {
    const token = await uploadToken(server, student, 'lecture.pdf', await pdfFile(1));
    // Swaps the placeholder for the real section id, which was not known when the table was built.
    const sent = fields.sectionId === FOREIGN ? { ...fields, sectionId: foreignSection } : fields;
    // Through JSON, as the app sends it: a field set to undefined is left out.
    const res = await submit(server, student, JSON.parse(JSON.stringify(body(token, sent))));
    expect([res.statusCode, res.json()]).toEqual([status, { error }]);
    // Sends the same token again with a valid body. A 200 here shows that the refusal neither
    // spent the token nor removed the file.
    expect((await submit(server, student, body(token))).statusCode).toBe(200);
  });
});

describe('the upload token', () => {
  it('is good for one submission only, even when two race', async () => {
    const token = await uploadToken(server, student, 'lecture.pdf', await pdfFile(1));
    const [{ before }] = server.query<{ before: number }>('SELECT COUNT(*) AS before FROM content');
    // Both requests are started before either is awaited, so they compete for the same token.
    const answers = await Promise.all([submit(server, student, body(token)), submit(server, student, body(token))]);
    // Either request may win, so the statuses are sorted before comparing.
    expect(answers.map((res) => res.statusCode).sort()).toEqual([200, 409]);
    expect(answers.find((res) => res.statusCode === 409)!.json().error).toBe('أُرسل هذا الملف من قبل؛ ارفعه مرة ثانية لإرسال جديد');
    expect((await submit(server, student, body(token))).statusCode).toBe(409);
    // Exactly one row was added, although three requests carried the token.
    expect(server.query('SELECT COUNT(*) AS after FROM content')).toEqual([{ after: before + 1 }]);
  });

  it("is refused to another student with 403, and stays its uploader's", async () => {
    const token = await uploadToken(server, student, 'lecture.pdf', await pdfFile(1));
    const stolen = await submit(server, other, body(token));
    expect([stolen.statusCode, stolen.json()]).toEqual([403, { error: 'رمز الرفع يخص حساباً آخر' }]);
    // The refused attempt by the other student must not have used the token up.
    expect((await submit(server, student, body(token))).statusCode).toBe(200);
  });

  it('answers 410 on every try when its file is gone from the incoming folder, creating nothing', async () => {
    const token = await uploadToken(server, student, 'lecture.pdf', await pdfFile(1));
    // The newest upload row belongs to the token just issued, since the cases of a file run one
    // after another.
    const [{ storedName }] = server.query<{ storedName: string }>('SELECT storedName FROM uploads ORDER BY id DESC LIMIT 1');
    fs.rmSync(path.join(server.dir, 'data', 'incoming', storedName));
    const [{ before }] = server.query<{ before: number }>('SELECT COUNT(*) AS before FROM content');
    // The second try shows that the first did not mark the token as spent, which would turn the
    // answer into a 409.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const res = await submit(server, student, body(token));
      expect([res.statusCode, res.json()]).toEqual([410, { error: 'الملف المرفوع لم يعد على الخادم؛ ارفعه مرة ثانية' }]);
    }
    expect(server.query('SELECT COUNT(*) AS after FROM content')).toEqual([{ after: before }]);
  });

  // Each row gives the expected message, a change to the token and how far the clock moves on. The
  // altered token has its leading number raised by one, such as 12 to 13, with the rest left as it
  // was, so it no longer matches what the server issued.
  it.each([
    ['expired', 'انتهت صلاحية رمز الرفع؛ ارفع الملف مرة ثانية', (token: string) => token, 60 * 60 * 1000],
    ['altered', 'رمز الرفع غير صالح؛ ارفع الملف مرة ثانية', (token: string) => token.replace(/^\d+/, (id) => String(Number(id) + 1)), 0],
    ['made up', 'رمز الرفع غير صالح؛ ارفع الملف مرة ثانية', () => 'not-a-token', 0],
  ])('is refused with 400 when %s', async (_case, error, change, wait) => {
    const token = await uploadToken(server, student, 'lecture.pdf', await pdfFile(1));
    // The clock moves after the token was issued, by one hour in the expired case. It is not set
    // back, so the cases that follow on the shared server run an hour later with tokens of their
    // own.
    server.clock.now += wait;
    const res = await submit(server, student, body(change(token)));
    expect([res.statusCode, res.json()]).toEqual([400, { error }]);
  });
});

describe('a pending submission', () => {
  it('is downloadable by its uploader and staff only, and its file by no unsigned link', async () => {
    const id = await submitted();
    // With json=1 the route answers with a link to the file, which is then requested separately
    // below.
    const download = (token: string) => get(server.app, `/content/${id}/download?json=1`, token);
    // Another student gets a 404 and not a 403, so the answer does not reveal that the submission
    // exists.
    expect((await download(other)).statusCode).toBe(404);
    for (const token of [student, staff]) {
      const res = await download(token);
      expect(res.statusCode).toBe(200);
      // This request carries no session: the link alone has to be enough to fetch the file.
      const file = await server.app.inject({ method: 'GET', url: (res.json() as { url: string }).url });
      expect(file.statusCode).toBe(200);
    }
    // The same stored file under its plain path, without what the issued link adds, must not be
    // served.
    const unsigned = await server.app.inject({ method: 'GET', url: `/uploads/${contentRow(id).storedName}` });
    expect(unsigned.statusCode).not.toBe(200);
  });
});

describe('the automatic checks', () => {
  it('count the pages of a PDF and pass its type and size', async () => {
    const id = await submitted({}, await pdfFile(7));
    await backgroundWork(server.app).settled();
    // Rows come back in their sort order and are compared in full, so a missing, additional or
    // reordered check fails the case. Numbers in the texts use Arabic-Indic digits, hence ٧ for
    // seven pages.
    expect(checksOf(id)).toEqual([
      { key: 'type', text: 'نوع الملف PDF مطابق لامتداده', ok: 1, pending: 0 },
      { key: 'size', text: expect.stringMatching(/^حجم الملف [٠-٩]+ كيلوبايت، ضمن الحد/), ok: 1, pending: 0 },
      { key: 'duplicate', text: 'لا يطابق أي ملف منشور', ok: 1, pending: 0 },
      { key: 'pages', text: 'عدد الصفحات ٧', ok: 1, pending: 0 },
      { key: 'preview', text: 'صورة المعاينة جاهزة', ok: 1, pending: 0 },
    ]);
    // An empty flag goes with a submission whose checks all passed; the duplicate case below
    // expects the flag to name the published file.
    expect(contentRow(id)).toMatchObject({ pageCount: 7, flag: '' });
  });

  it('flag a copy of a published file with its title', async () => {
    // The same buffer has to be sent twice: each generated PDF has a random subject, so a second
    // call would produce different bytes and no duplicate.
    const bytes = await pdfFile(2);
    const first = await submitted({ title: 'الملخص المعتمد للفصل' }, bytes);
    // Published directly in the database, because only a published file counts as the original of
    // a duplicate.
    server.exec("UPDATE content SET status = 'APPROVED' WHERE id = ?", first);
    const copy = await submitted({ title: 'نسخة أخرى من الملخص' }, bytes);
    await backgroundWork(server.app).settled();
    expect(checksOf(copy).find((check) => check.key === 'duplicate')).toEqual({ key: 'duplicate', text: 'مطابق للملف المنشور «الملخص المعتمد للفصل»', ok: 0, pending: 0 });
    expect(contentRow(copy).flag).toContain('«الملخص المعتمد للفصل»');
    // A copy of a submission not yet published is no duplicate.
    const unpublished = await submitted({}, await pdfFile(4));
    // The bytes are read back from the stored file, which makes this an exact copy of a submission
    // that is still pending.
    const again = await submitted({}, fs.readFileSync(storedFile(server, contentRow(unpublished).storedName)));
    await backgroundWork(server.app).settled();
    expect(checksOf(again).find((check) => check.key === 'duplicate')?.ok).toBe(1);
  });

  // The expected sizes keep the proportions with a longer side of 480: an image of 1600 × 900 is
  // scaled by 0.3 to 480 × 270, and a page of 300 × 400 points by 1.2 to 360 × 480. Only the PDF
  // has a row for its pages.
  it.each([
    ['a PNG image', 'board.png', () => imageFile('png', 1600, 900), [480, 270], ['type', 'size', 'duplicate', 'preview']],
    ['a JPEG image', 'board.jpg', () => imageFile('jpeg', 1600, 900), [480, 270], ['type', 'size', 'duplicate', 'preview']],
    ["a PDF's first page", 'lecture.pdf', () => pdfFile(2), [360, 480], ['type', 'size', 'duplicate', 'pages', 'preview']],
  ])('make a small preview of %s in the stored files', async (_case, fileName, make, [width, height], keys) => {
    const id = await submitted({}, await make(), fileName);
    await backgroundWork(server.app).settled();
    expect(checksOf(id).map(({ key, ok }) => [key, ok])).toEqual(keys.map((key) => [key, 1]));
    const { thumbName } = contentRow(id);
    expect(thumbName).toMatch(/\.webp$/);
    const preview = sharp(storedFile(server, thumbName!));
    const { format, width: shownWidth, height: shownHeight } = await preview.metadata();
    expect([format, shownWidth, shownHeight]).toEqual(['webp', width, height]);
    if (fileName.endsWith('.pdf')) {
      // The page was drawn: its middle shows the block, its corner the white page.
      const { data, info } = await preview.removeAlpha().raw().toBuffer({ resolveWithObject: true });
      // With the alpha channel removed, a pixel takes three bytes and rows follow one another. In
      // a preview 360 wide, the pixel at (5, 5) starts at byte (5 × 360 + 5) × 3 = 5415.
      const pixel = (x: number, y: number) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)];
      // Each channel may be off by up to 23, which leaves room for scaling and image compression
      // while still telling the block from white.
      const near = (colour: number[], [r, g, b]: number[]) => colour.every((value, i) => Math.abs(value - [r, g, b][i]) < 24);
      // The block covers 50 to 250 across and 100 to 300 down the page, so 60 to 300 and 120 to
      // 360 in the preview. The middle, (180, 240), is well inside it and (5, 5) well outside.
      expect(near(pixel(width / 2, height / 2), [PDF_BLOCK.r, PDF_BLOCK.g, PDF_BLOCK.b])).toBe(true);
      expect(near(pixel(5, 5), [255, 255, 255])).toBe(true);
    }
  });

  it('write a check that throws as failed, the others still completed', async () => {
    // The case relies on the page count and preview still being to come when the helper returns,
    // so that they meet the overwritten file.
    const id = await submitted({}, await pdfFile(2));
    // The file is overwritten after the upload: the page count cannot read it.
    fs.writeFileSync(storedFile(server, contentRow(id).storedName), 'no longer a PDF');
    await backgroundWork(server.app).settled();
    const checks = checksOf(id);
    // A check that throws must still finish its row; left pending, it would be run again at the
    // next start.
    expect(checks.every((check) => check.pending === 0)).toBe(true);
    expect(checks.find((check) => check.key === 'pages')).toMatchObject({ ok: 0, text: 'تعذّرت قراءة صفحات الملف' });
    expect(checks.find((check) => check.key === 'preview')).toMatchObject({ ok: 0, text: 'تعذّر إنشاء صورة المعاينة' });
  });

  it('give an office document no page count and no preview', async () => {
    const id = await submitted({}, officeFile('docx'), 'notes.docx');
    await backgroundWork(server.app).settled();
    // The page and preview rows are absent altogether, not present as failed: the list holds three
    // checks, each passed.
    expect(checksOf(id).map(({ key, text, ok }) => [key, text, ok])).toEqual([
      ['type', 'نوع الملف DOCX مطابق لامتداده', 1],
      ['size', expect.stringContaining('حجم الملف'), 1],
      ['duplicate', 'لا يطابق أي ملف منشور', 1],
    ]);
  });
});

describe('a file past the reading bounds', () => {
  const LIMITS = { concurrency: 1, timeoutMs: 30_000, heapMb: 256 };
  // Each row tightens one bound and leaves the other roomy, so the reason shown can be traced to
  // the bound under test.
  it.each([
    ['heap', { ...LIMITS, heapMb: 32 }, 'قراءته تتجاوز الذاكرة المسموحة'],
    ['time', { ...LIMITS, timeoutMs: 100 }, 'قراءته تتجاوز المهلة المسموحة'],
  ])('fails its page count and preview past the %s bound, shown to staff, and the next file is read', async (_case, fileReading, reason) => {
    // The bounds are handed over at start, so the shared server cannot be used for this.
    const own = await startServer({ fileReading });
    // The spy sits on the prototype because the server's own reader instance is out of reach. It
    // still calls the real method, so the later file gets its preview while the calls are counted.
    const previews = jest.spyOn(FileReader.prototype, 'pdfFirstPage');
    try {
      const token = await signInByPassword(own, DEV_ACCOUNTS[0].email);
      const send = async (bytes: Buffer) => {
        const res = await submit(own, token, body(await uploadToken(own, token, 'lecture.pdf', bytes)));
        return (res.json() as { id: number }).id;
      };
      // At 16 MB the flood is well below the upload limit of 50 MB, so its type, size and
      // duplicate checks pass and only the two that read its pages fail.
      const hostile = await send(await objectFloodPdf(16 * 1024 * 1024));
      await backgroundWork(own.app).settled();
      const review = await get(own.app, `/admin/approvals/FILE/${hostile}`, await signInByPassword(own, moderator.email));
      // Staff see the checks without their keys, so position identifies them. The two failures
      // carry the usual text followed by the bound that was exceeded.
      expect((review.json() as { detail: { checks: unknown[] } }).detail.checks).toEqual([
        { text: 'نوع الملف PDF مطابق لامتداده', ok: true, pending: false },
        { text: expect.stringContaining('ضمن الحد'), ok: true, pending: false },
        { text: 'لا يطابق أي ملف منشور', ok: true, pending: false },
        { text: `تعذّرت قراءة صفحات الملف؛ ${reason}`, ok: false, pending: false },
        { text: `تعذّر إنشاء صورة المعاينة؛ ${reason}`, ok: false, pending: false },
      ]);
      // The preview is not read again once the page count went past the bound.
      expect(previews).not.toHaveBeenCalled();
      // An ordinary lecture on the same server must pass all five checks, which shows that the
      // failed read did not leave the reader unusable.
      const next = await send(await pdfFile(3));
      await backgroundWork(own.app).settled();
      expect(own.query('SELECT key, ok FROM content_checks WHERE contentId = ? ORDER BY sort', next)).toEqual(
        ['type', 'size', 'duplicate', 'pages', 'preview'].map((key) => ({ key, ok: 1 })),
      );
    } finally {
      // Restored even when an expectation fails; otherwise the spy would stay on the prototype for
      // the cases that follow.
      previews.mockRestore();
      await own.close();
    }
  }, 30_000);
});

describe('starting the server', () => {
  it('runs again the checks a stopped server left pending, and only those', async () => {
    const first = await startServer();
    const token = await signInByPassword(first, DEV_ACCOUNTS[0].email);
    // The course id was looked up on the shared server, so this counts on a newly started server
    // being seeded with the same ids.
    const res = await submit(first, token, body(await uploadToken(first, token, 'lecture.pdf', await pdfFile(3)), { courseId: course }));
    const { id } = res.json() as { id: number };
    // Closes only the app; the folder and database stay, since the rows are edited below and a
    // second server then opens them.
    await first.app.close();
    // As a crash leaves it: the page count and the preview still running, the size done.
    first.exec("UPDATE content_checks SET pending = 1, ok = 0, text = 'جارٍ عدّ صفحات الملف…' WHERE contentId = ? AND key IN ('pages', 'preview')", id);
    // The text is a marker: running the size check again would replace it, so finding it unchanged
    // proves that finished checks are left alone.
    first.exec("UPDATE content_checks SET text = 'كما تُرك' WHERE contentId = ? AND key = 'size'", id);
    // Cleared so that the count of 3 found at the end can only come from the second run.
    first.exec('UPDATE content SET pageCount = NULL WHERE id = ?', id);
    // A second server on the first one's database and data folder, which finds the pending rows as
    // it starts.
    const again = await startServer({ dbPath: first.dbPath, dataDir: path.join(first.dir, 'data') });
    try {
      await backgroundWork(again.app).settled();
      // The database is the first server's file.
      expect(first.query('SELECT key, text, ok, pending FROM content_checks WHERE contentId = ? ORDER BY sort', id)).toEqual([
        { key: 'type', text: 'نوع الملف PDF مطابق لامتداده', ok: 1, pending: 0 },
        { key: 'size', text: 'كما تُرك', ok: 1, pending: 0 },
        { key: 'duplicate', text: 'لا يطابق أي ملف منشور', ok: 1, pending: 0 },
        { key: 'pages', text: 'عدد الصفحات ٣', ok: 1, pending: 0 },
        { key: 'preview', text: 'صورة المعاينة جاهزة', ok: 1, pending: 0 },
      ]);
      expect(first.query('SELECT pageCount FROM content WHERE id = ?', id)).toEqual([{ pageCount: 3 }]);
    } finally {
      // The second server works inside the first one's folder, so it has to be closed before the
      // folder is deleted.
      await again.close();
      fs.rmSync(first.dir, { recursive: true, force: true });
    }
  });
});

describe('closing the server', () => {
  it('waits for the checks still running before the database closes', async () => {
    const own = await startServer();
    try {
      const token = await signInByPassword(own, DEV_ACCOUNTS[0].email);
      // A large image gives the preview more work, making it likely that checks are still running
      // when the close begins.
      const res = await submit(own, token, body(await uploadToken(own, token, 'board.png', await imageFile('png', 3000, 2000)), { courseId: course }));
      expect(res.statusCode).toBe(200);
      // The background work is deliberately not awaited here: the close itself has to wait for it.
      await own.app.close();
      const checks = own.query<{ pending: number; ok: number }>('SELECT pending, ok FROM content_checks WHERE contentId = ?', (res.json() as { id: number }).id);
      // An image has four checks: type, size, duplicate and preview. The count also keeps the next
      // check from passing on an empty list.
      expect(checks).toHaveLength(4);
      expect(checks.every((check) => check.pending === 0 && check.ok === 1)).toBe(true);
    } finally {
      fs.rmSync(own.dir, { recursive: true, force: true });
    }
  });
});
