/*
 * Fills a database with a large, repeatable Arabic corpus for search benches. A seeded generator
 * draws names, subjects and spellings, and seedCorpus inserts colleges, majors, users, courses,
 * content, posts and tutors in that order, so that the rows others point to exist first. The rows
 * go into the ordinary tables and reach the search indexes through the schema's triggers.
 * mergeIndexes is a separate step for afterwards, when the rows are in. The exported sizes, term
 * and index names let a bench refer to what was written.
 */
import type { Db } from '../../server/db/database';
import { writeSetting } from '../../server/db/settings';

/**
 * Ids run from 1 to these counts, and random references are drawn from the same ranges. Tutors
 * reuse the user ids from 1 up, so there cannot be more tutors than users.
 */
export const SIZES = { courses: 2000, content: 100_000, questions: 20_000, answers: 10_000, users: 1000, tutors: 300 };
export const TERM = '1447-2';

// A fixed generator, so every run searches the same corpus.
function random(seed: number): () => number {
  // The shift by zero keeps the state an unsigned 32-bit integer, here and after each step.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies in 32 bits; a plain product could pass 2^53 and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so Math.floor(next() * n)
    // stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Each word in the forms people write it: hamza or not, taa marbuta or haa, alif maqsura or yaa,
// marks, tatweel, with and without the article.
const SUBJECTS: readonly (readonly string[])[] = [
  ['الإحصاء', 'الاحصاء', 'إحصاء', 'احصاء'],
  ['البرمجة', 'البرمجه', 'برمجة', 'بَرمجة'],
  ['الخوارزميات', 'خوارزميات', 'الخوارزميّات'],
  ['قواعد البيانات', 'قواعد بيانات', 'قَواعد البيانات'],
  ['الشبكات', 'شبكات', 'الشبـكات'],
  ['الفيزياء', 'فيزياء', 'الفيزيا'],
  ['الكيمياء', 'كيمياء', 'الكيمياء العضوية', 'الكيمياء العضويه'],
  ['التفاضل والتكامل', 'تفاضل وتكامل', 'التفاضل'],
  ['الجبر الخطي', 'جبر خطي', 'الجبر'],
  ['المحاسبة', 'المحاسبه', 'محاسبة مالية'],
  ['الاقتصاد', 'اقتصاد جزئي', 'الإقتصاد الكلي'],
  ['الإدارة', 'الادارة', 'إدارة المشاريع', 'ادارة المشاريع'],
  ['التسويق', 'تسويق رقمي', 'التسويق الرقمي'],
  ['الأحياء', 'الاحياء', 'أحياء دقيقة', 'احياء دقيقه'],
  ['التشريح', 'علم التشريح', 'التشريح العام'],
  ['الهندسة الكهربائية', 'الهندسه الكهربائيه', 'هندسة كهربائية'],
  ['الدوائر', 'دوائر كهربائية', 'الدوائر الرقمية'],
  ['الميكانيكا', 'ميكانيكا الموائع', 'الميكانيكا الهندسية'],
  ['المستوى', 'المستوي', 'مستوى متقدم'],
  ['الذكاء الاصطناعي', 'ذكاء اصطناعي', 'الذكاء الإصطناعي'],
  ['أمن المعلومات', 'امن المعلومات', 'الأمن السيبراني'],
  ['نظم التشغيل', 'نُظم التشغيل', 'أنظمة التشغيل'],
  ['اللغة العربية', 'اللغه العربيه', 'النحو'],
  ['اللغة الإنجليزية', 'الانجليزية', 'English'],
  ['الثقافة الإسلامية', 'الثقافه الاسلاميه', 'الفقه'],
  ['التاريخ', 'تاريخ المملكة', 'التأريخ'],
  ['الجغرافيا', 'جغرافيا', 'الخرائط'],
  ['علم النفس', 'علم نفس النمو', 'الإرشاد'],
  ['القانون', 'القانون التجاري', 'الأنظمة'],
  ['الطاقة', 'الطاقه المتجددة', 'مصادر الطاقة'],
  // Singulars and plurals, which the search must find by each other.
  ['المصفوفات', 'مصفوفة', 'المصفوفة', 'مصفوفات'],
  ['المبرمجون', 'المبرمجين', 'مبرمجين', 'مبرمج'],
];
const CONTENT_WORDS: Record<'FILE' | 'SUMMARY' | 'PAST_EXAM', readonly string[]> = {
  FILE: ['محاضرة', 'محاضره', 'المحاضرة', 'مُحاضرة', 'محـاضرة', 'شرائح', 'الشرائح'],
  SUMMARY: ['ملخص', 'تلخيص', 'ملخّص', 'مراجعة', 'مراجعه'],
  PAST_EXAM: ['اختبار', 'إختبار', 'الاختبار النهائي', 'اختبار نصفي', 'أسئلة', 'اسئله'],
};
const QUESTION_STARTS = ['كيف أحل', 'من يشرح', 'سؤال في', 'ما الفرق في', 'مساعدة في', 'استفسار عن', 'وش أفضل مرجع في'];
const NAMES = ['محمد', 'أحمد', 'عبدالله', 'سارة', 'نورة', 'فهد', 'ريم', 'خالد', 'هند', 'ياسر', 'ليان', 'عمر', 'مها', 'سلمى', 'إبراهيم'];
const FAMILIES = ['العتيبي', 'القحطاني', 'الشمري', 'الدوسري', 'الزهراني', 'الغامدي', 'الحربي', 'المطيري', 'السبيعي', 'البلوي'];
const CODES = ['CS', 'IS', 'MATH', 'STAT', 'PHYS', 'CHEM', 'BIO', 'EE', 'ME', 'CE', 'ACC', 'ECON', 'MGT', 'MKT', 'ARAB', 'ENG', 'ISLM', 'HIST', 'GEO', 'PSY'];
const INDIC = '٠١٢٣٤٥٦٧٨٩';

export const SEARCH_INDEXES = ['search_courses', 'search_files', 'search_summaries', 'search_exams', 'search_tutors', 'search_posts'];

/** Merges each index into one segment, as a bulk import ends: a query then reads one b-tree per word. */
export function mergeIndexes(db: Db): void {
  // This is FTS5's command form: writing to the column named after the table runs 'optimize' and
  // adds no row. Table names cannot be bound as parameters, so they come from the fixed list
  // above.
  for (const index of SEARCH_INDEXES) db.exec(`INSERT INTO ${index} (${index}) VALUES ('optimize')`);
}

/** Writes the whole corpus through the schema's own triggers, as the server's writes would index it. */
export function seedCorpus(db: Db): void {
  // All draws share this one sequence. Adding, removing or reordering a single draw changes
  // everything generated after it, and results from before and after are then on different
  // corpora.
  const next = random(20261223);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  // Half the numbers are written in Arabic-Indic digits, so 12 appears as "12" or "١٢" and a
  // search must match both.
  const number = (n: number) => (next() < 0.5 ? String(n) : [...String(n)].map((digit) => INDIC[Number(digit)]).join(''));
  // Draws the subject first and its spelling second, so a subject listed with four forms is no
  // more frequent than one with three.
  const subject = () => pick(pick(SUBJECTS));

  // The call at the end of the block runs this at once. One transaction spares a commit for each
  // of the more than 130,000 rows.
  db.transaction(() => {
    writeSetting(db, 'term', TERM);
    db.prepare("INSERT INTO colleges (id, nameAr, sort) VALUES (1, 'كلية الاختبار', 1)").run();
    const major = db.prepare('INSERT INTO majors (id, collegeId, nameAr) VALUES (?, 1, ?)');
    // Major ids are the positions in CODES plus one, which the course loop relies on to pair a
    // code with its major.
    CODES.forEach((code, i) => major.run(i + 1, `تخصص ${code}`));

    const user = db.prepare("INSERT INTO users (id, universityId, email, displayName, role, createdAt) VALUES (?, ?, ?, ?, 'STUDENT', 0)");
    for (let id = 1; id <= SIZES.users; id += 1) user.run(id, String(400000000 + id), `u${id}@example.com`, `${pick(NAMES)} ${pick(FAMILIES)}`);

    const course = db.prepare('INSERT INTO courses (id, majorId, code, nameAr, level, creditHours) VALUES (?, ?, ?, ?, ?, 3)');
    const section = db.prepare('INSERT INTO sections (courseId, number, term) VALUES (?, ?, ?)');
    for (let id = 1; id <= SIZES.courses; id += 1) {
      // Here major is a number that hides the statement of the same name. Codes stay unique
      // because 20 consecutive ids share a number but not a prefix: id 20 is "CS 101", id 21 "IS
      // 101" and id 40 "CS 102".
      const major = (id % CODES.length) + 1;
      course.run(id, major, `${CODES[major - 1]} ${100 + Math.floor(id / CODES.length)}`, `${subject()} ${number(1 + (id % 4))}`, 1 + (id % 8));
      section.run(id, 1, TERM);
    }

    const content = db.prepare(
      `INSERT INTO content (type, courseId, uploaderId, title, fileName, mime, sizeBytes, storedName, status, downloads, createdAt)
       VALUES (?, ?, ?, ?, 'file.pdf', 'application/pdf', 1000, 'stored.pdf', ?, ?, ?)`,
    );
    const types = ['FILE', 'SUMMARY', 'PAST_EXAM'] as const;
    for (let i = 0; i < SIZES.content; i += 1) {
      // The types take turns, so 100,000 rows split into 33,334 files and 33,333 each of summaries
      // and past exams.
      const type = types[i % 3];
      // About 90% are approved and 5% each pending or rejected, which gives the indexes' triggers
      // rows of every status to handle.
      const status = next() < 0.9 ? 'APPROVED' : pick(['PENDING', 'REJECTED']);
      const title = `${pick(CONTENT_WORDS[type])} ${number(1 + Math.floor(next() * 14))} ${subject()}`;
      // The loop index serves as the creation time, so no two items tie when sorted by it.
      content.run(type, 1 + Math.floor(next() * SIZES.courses), 1 + Math.floor(next() * SIZES.users), title, status, Math.floor(next() * 500), i);
    }

    const post = db.prepare('INSERT INTO posts (id, courseId, authorId, parentId, body, createdAt) VALUES (?, ?, ?, ?, ?, ?)');
    for (let id = 1; id <= SIZES.questions; id += 1) {
      post.run(id, 1 + Math.floor(next() * SIZES.courses), 1 + Math.floor(next() * SIZES.users), null, `${pick(QUESTION_STARTS)} ${subject()}؟`, id);
    }
    for (let i = 1; i <= SIZES.answers; i += 1) {
      // Answers share the posts table with questions, so their ids continue after them, from
      // 20,001 to 30,000, while parentId is drawn from 1 to 20,000 and always names a question.
      const id = SIZES.questions + i;
      post.run(id, 1, 1 + Math.floor(next() * SIZES.users), 1 + Math.floor(next() * SIZES.questions), `جواب عن ${subject()}`, id);
    }

    const tutor = db.prepare('INSERT INTO tutor_profiles (userId, headline, status, verifiedUntil) VALUES (?, ?, ?, ?)');
    for (let userId = 1; userId <= SIZES.tutors; userId += 1) {
      const status = next() < 0.8 ? 'VERIFIED' : 'PENDING';
      // The expiry is drawn independently of the status: a fifth get 0 and the rest null. About
      // 64% of the tutors, some 192 of 300, are thus VERIFIED with no end date.
      tutor.run(userId, `دروس خصوصية في ${subject()}، ${subject()}`, status, next() < 0.2 ? 0 : null);
    }
  })();
}
