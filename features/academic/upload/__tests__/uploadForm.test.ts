/*
 * Pins the rules of the upload form as plain functions, without drawing a screen. The cases follow
 * a form through its life: the kind and title it starts with, taking a file, the checks before
 * sending, the section and year worked out from it, and the body that is posted. They share one
 * enrolments answer read once by uploadOptions, and two helpers that build a form from a few
 * changed fields.
 */
import type { PickedFile } from '@/core/platform/documentPicker';
import {
  chooseCourse,
  contentBody,
  effectiveSection,
  examYear,
  initialForm,
  kindOf,
  MAX_BYTES,
  sectionLabel,
  titleFromName,
  tooLarge,
  type UploadFormState,
  uploadOptions,
  validationError,
  withFile,
} from '@/features/academic/upload/uploadForm';
import { SEP } from '@/ui/kit/line';

/**
 * Enrolled in the second section of course 2, the first of course 3 and none of course 4, so a
 * default section can be told apart from the first in the list.
 */
const ANSWER = {
  options: {
    enrolledSectionIds: [22, 31],
    courses: [
      {
        id: 2,
        code: 'CS 201',
        nameAr: 'هياكل البيانات',
        sections: [
          { id: 21, number: 1, doctorName: 'د. سارة' },
          { id: 22, number: 2 },
          { id: 23, number: 3 },
        ],
      },
      { id: 3, code: 'MATH 101', nameAr: 'تفاضل', sections: [{ id: 31, number: 1 }, { id: 32, number: 2 }] },
      { id: 4, code: 'PHYS 101', nameAr: 'فيزياء', sections: [{ id: 41, number: 1 }] },
    ],
  },
};
const OPTIONS = uploadOptions(ANSWER);

const PDF: PickedFile = { uri: 'file:///c/a.pdf', name: 'a.pdf', size: 1000, mimeType: 'application/pdf' };

/**
 * Starts from the untouched form, so a case names just the fields it is about.
 */
const form = (patch: Partial<UploadFormState> = {}): UploadFormState => ({ ...initialForm(), ...patch });
/**
 * A form that passes validation; a case then breaks or changes one part of it.
 */
const ready = (patch: Partial<UploadFormState> = {}) =>
  form({ courseId: 2, file: PDF, title: 'محاضرة ٥', rightsConfirmed: true, ...patch });

describe('the kind from the route', () => {
  // Kinds match exactly, including case. 'constructor' is there because a plain object lookup
  // would find that inherited name and take it for a kind.
  it.each([
    ['SUMMARY', 'SUMMARY'],
    ['PAST_EXAM', 'PAST_EXAM'],
    ['FILE', 'FILE'],
    ['BOOK', 'FILE'],
    ['summary', 'FILE'],
    ['constructor', 'FILE'],
    [undefined, 'FILE'],
  ])('%s reads as %s', (type, kind) => {
    expect(kindOf(type)).toBe(kind);
    expect(initialForm('7', type).kind).toBe(kind);
  });
});

describe('the title taken from a file name', () => {
  // The limit counts UTF-16 units. In the last case 119 letters plus an emoji of two units make
  // 121, and a cut at 120 would leave half the emoji, so the whole character goes and 119 remain.
  it.each([
    ['one extension', 'lecture 5.pdf', 'lecture 5'],
    ['two dots: only the last extension goes', 'ch3.matrices.pdf', 'ch3.matrices'],
    ['no extension', 'README', 'README'],
    ['a trailing dot is no extension', 'notes.', 'notes.'],
    ['a double dot before the extension', 'notes..pdf', 'notes.'],
    ['an Arabic name', 'ملخص الفصل.docx', 'ملخص الفصل'],
    ['a long name is cut to 120', `${'أ'.repeat(130)}.pdf`, 'أ'.repeat(120)],
    ['a cut never splits a character in two', `${'a'.repeat(119)}😀b.pdf`, 'a'.repeat(119)],
  ])('%s', (_, name, title) => {
    expect(titleFromName(name)).toBe(title);
  });
});

describe('taking a picked file', () => {
  // Only a truly empty title is replaced. One space counts as typed here, although validation
  // trims it later.
  it.each<[string, string, PickedFile, string]>([
    ['an empty title takes the name', '', { ...PDF, name: 'week1.part2.pdf' }, 'week1.part2'],
    ['a title of one space is kept', ' ', PDF, ' '],
    ['a typed title is kept', 'عنواني', PDF, 'عنواني'],
  ])('%s', (_, title, file, expected) => {
    expect(withFile(form({ title }), file)).toEqual(form({ file, title: expected }));
  });

  // The limit itself is allowed, and an unknown size passes because there is nothing to compare.
  it.each<[string, PickedFile, boolean]>([
    ['one byte over 50 MB is refused', { ...PDF, size: MAX_BYTES + 1 }, true],
    ['exactly 50 MB is taken', { ...PDF, size: MAX_BYTES }, false],
    ['a size the picker did not give is taken', { uri: 'u', name: 'scan.png' }, false],
  ])('%s', (_, file, refused) => {
    expect(tooLarge(file)).toBe(refused);
  });
});

describe('the validation order', () => {
  // Only the first problem is reported, in the order course, file, title, rights. The title is
  // counted after trimming: two spaces, four letters and two spaces are 8 characters but still
  // fall short of five. Course '99' passes because validation does not look at the course list.
  it.each<[string, Partial<UploadFormState>, string | null]>([
    ['nothing filled: the course first', { courseId: null, file: null, title: '', rightsConfirmed: false }, 'اختر المقرر'],
    ['a course only: the file next', { file: null, title: '', rightsConfirmed: false }, 'أرفق الملف'],
    ['course and file: the title next', { title: 'abc', rightsConfirmed: false }, 'العنوان ٥ أحرف على الأقل'],
    ['four letters after trimming', { title: '  عنوا  ' }, 'العنوان ٥ أحرف على الأقل'],
    ['a title of spaces', { title: '       ' }, 'العنوان ٥ أحرف على الأقل'],
    ['all but the rights', { rightsConfirmed: false }, 'لازم تؤكد حقوق المحتوى قبل الإرسال'],
    ['five letters and the rights', { title: 'عنوان' }, null],
    ['a course given only by the route', { courseId: '99' }, null],
  ])('%s', (_, patch, error) => {
    expect(validationError(ready(patch))).toBe(error);
  });
});

describe('the section sent', () => {
  // An undefined choice falls back to the enrolled section, while null is a choice of its own and
  // stays null. Ids match across text and number, so '3' finds course 3 and its section 31.
  // Choosing another course clears 23, which belongs to course 2.
  it.each<[string, UploadFormState, number | string | null]>([
    ['the first enrolled section by default', ready(), 22],
    ['the default for a course id given as text', ready({ courseId: '3' }), 31],
    ['none when enrolled in no section of the course', ready({ courseId: 4 }), null],
    ['none for a course the list lacks', ready({ courseId: 99 }), null],
    ['none after "all sections"', ready({ sectionChoice: null }), null],
    ['the chosen section', ready({ sectionChoice: 23 }), 23],
    ['the default again after another course is chosen', chooseCourse(ready({ sectionChoice: 23 }), 3), 31],
  ])('%s', (_, state, section) => {
    expect(effectiveSection(state, OPTIONS)).toBe(section);
  });
});

describe('the exam year', () => {
  // Arabic, Persian and Latin digits are read, even mixed in one year. A single other character
  // makes the whole text null, so '14a6' does not become 14 or 146.
  it.each([
    ['١٤٤٦', 1446],
    ['1447', 1447],
    ['۱۴۴۵', 1445],
    ['١4٤7', 1447],
    ['', null],
    [' ', null],
    ['14a6', null],
    ['-١٤', null],
  ])('%j reads as %j', (text, year) => {
    expect(examYear(text)).toBe(year);
  });
});

describe('the record created', () => {
  // The fields of every kind are filled at once, so a value leaking from one kind into the record
  // of another shows up.
  const filled = {
    title: '  محاضرة المصفوفات ',
    description: '  شرح  ',
    fileKind: 'LAB' as const,
    examKind: 'MIDTERM' as const,
    examYearText: '١٤٤٦',
    hasSolution: true,
  };
  // Title and description are expected trimmed, and section 22 is the default of course 2.
  const common = { uploadToken: 'up-1', courseId: 2, sectionId: 22, title: 'محاضرة المصفوفات', description: 'شرح', rightsAccepted: true };

  // Fields of another kind are sent as null, except hasSolution, which is present for a past exam
  // alone. Course '2' from the route becomes the listed number 2, while '77' is in no list and
  // stays text.
  it.each<[string, Partial<UploadFormState>, Record<string, unknown>]>([
    ['a lecture file', { kind: 'FILE' }, { ...common, type: 'FILE', fileKind: 'LAB', examKind: null, examYear: null }],
    ['a summary', { kind: 'SUMMARY' }, { ...common, type: 'SUMMARY', fileKind: null, examKind: null, examYear: null }],
    [
      'a past exam',
      { kind: 'PAST_EXAM' },
      { ...common, type: 'PAST_EXAM', fileKind: null, examKind: 'MIDTERM', examYear: 1446, hasSolution: true },
    ],
    [
      'a past exam without a year or solution',
      { kind: 'PAST_EXAM', examYearText: '', hasSolution: false },
      { ...common, type: 'PAST_EXAM', fileKind: null, examKind: 'MIDTERM', examYear: null, hasSolution: false },
    ],
    [
      'an empty description, all sections, a course the list lacks',
      { kind: 'SUMMARY', description: '   ', sectionChoice: null, courseId: '77' },
      { ...common, type: 'SUMMARY', courseId: '77', sectionId: null, description: null, fileKind: null, examKind: null, examYear: null },
    ],
    ['a course id from the route sent as the list has it', { kind: 'SUMMARY', courseId: '2' }, { ...common, type: 'SUMMARY', fileKind: null, examKind: null, examYear: null }],
  ])('for %s', (_, patch, body) => {
    // toStrictEqual also fails on a key that is present but undefined, which toEqual would let
    // pass.
    expect(contentBody(ready({ ...filled, ...patch }), OPTIONS, 'up-1')).toStrictEqual(body);
  });
});

describe('the section chip', () => {
  // Without a doctor's name the separator goes too, so the label does not end in a loose mark.
  it.each([
    [{ id: 1, number: 2, doctorName: 'د. سارة' }, `شعبة ٢${SEP}د. سارة`],
    [{ id: 1, number: 12, doctorName: null }, 'شعبة ١٢'],
  ])('%j reads %s', (section, text) => {
    expect(sectionLabel(section)).toBe(text);
  });
});
