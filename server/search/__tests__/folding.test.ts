import Database from 'better-sqlite3';

import { fold } from '../fold';
import { matchExpression } from '../match';
import { indexText } from '../words';

// The index as the server builds it: stored fields go through indexText, typed queries through matchExpression.
const db = new Database(':memory:');
db.exec('CREATE VIRTUAL TABLE docs USING fts5(body)');
afterAll(() => db.close());

function finds(query: string, stored: string): boolean {
  db.exec('DELETE FROM docs');
  db.prepare('INSERT INTO docs (rowid, body) VALUES (1, ?)').run(indexText(stored));
  const match = matchExpression(query);
  return match !== null && db.prepare('SELECT COUNT(*) FROM docs WHERE docs MATCH ?').pluck().get(match) === 1;
}

describe('a typed query against a stored title', () => {
  it.each([
    // letter forms, either way round
    ['محاضره', 'محاضرة ١', true],
    ['محاضرة', 'محاضره ١', true],
    ['احصاء', 'مبادئ الإحصاء', true],
    ['الإحصاء', 'مبادئ الاحصاء', true],
    ['أساسيات', 'اساسيات البرمجة', true],
    ['القران', 'علوم القرآن', true],
    ['الوصل', 'ٱلوصل', true],
    ['مستوى', 'المستوي الثاني', true],
    ['مسؤول', 'مسوول المقرر', true],
    ['سؤال', 'سوال الاختبار', true],
    ['شاطئ', 'شاطي', true],
    // marks and tatweel on either side
    ['مُحَاضَرَة', 'محاضرة', true],
    ['محاضرة', 'مُحـــاضَرَة الأولى', true],
    ['كتاب', 'كِتَابٌ', true],
    ['رحمن', 'رحمٰن', true],
    // digits and Latin case
    ['١٠١', 'MATH 101', true],
    ['101', 'رياضيات ١٠١', true],
    ['۲۰۱', 'CS 201', true],
    ['cs', 'CS 201', true],
    ['Data', 'DATA structures', true],
    // a word by its start, also after the article and the particles fused with it
    ['محاض', 'محاضرة ٣', true],
    ['خوارزم', 'تحليل الخوارزميات', true],
    ['طلاب', 'دليل للطلاب', true],
    ['كتاب', 'بالكتاب المقرر', true],
    ['البرمجة', 'البرمجة الكائنية', true],
    ['مبادئ الاحصاء', 'الإحصاء: مبادئ', true],
    // a singular finds its plural or dual and back, with the article or without it on both sides
    ['مصفوفة', 'جبر المصفوفات', true],
    ['المصفوفات', 'المصفوفة الأولى', true],
    ['مصفوفات', 'مصفوفة', true],
    ['محاضرات', 'محاضرة', true],
    ['مبرمجين', 'دليل المبرمجون', true],
    ['المبرمجون', 'المبرمجين الجدد', true],
    ['طالب', 'الطالبان', true],
    ['معلمة', 'المعلمين', true],
    // a course code with or without its space or dash
    ['CS201', 'CS 201', true],
    ['cs-201', 'CS 201', true],
    ['CS 201', 'ملخص CS201', true],
    ['cs20', 'CS 201', true],
    ['CS201', 'CS 202', false],
    ['CS201', 'CS 20 1', false],
    // what must stay apart
    ['حاضرة', 'محاضرة', false],
    ['بيان', 'بيت', false],
    ['بيانات', 'بيئة', false],
    ['برمجة', 'البرامج', false],
    ['مبادئ الفيزياء', 'مبادئ الإحصاء', false],
    ['cs 202', 'CS 201', false],
  ])('%s in "%s" → %s', (query, stored, found) => {
    expect(finds(query, stored)).toBe(found);
  });
});

describe('fold', () => {
  it.each([
    ['أإآٱ', 'اااا'],
    ['ىةؤئ', 'يهوي'],
    ['عَلَّمَ', 'علم'],
    ['جميـــل', 'جميل'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['CS ٢٠١ Lab', 'cs 201 lab'],
    // alef with a combining hamza or madda is the same letter once composed
    ['\u0627\u0654\u0627\u0653', 'اا'],
  ])('%s → %s', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });
});
