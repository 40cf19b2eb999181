import type { Id } from '@/core/answerFields';
import { ar, isolateLtr, toAscii } from '@/core/format';
import type { PickedFile } from '@/core/platform/documentPicker';
import { EXAM_KIND_LABEL } from '@/features/academic/course/courseTabs';
import { enrolOptions, type OfferedCourse, type Section, sectionsOf } from '@/features/academic/enroll/enrollGroups';
import { joinLine, SEP } from '@/ui/kit/line';

export type UploadKind = 'FILE' | 'SUMMARY' | 'PAST_EXAM';

/** The kinds a student may send, in the order of the selector. */
export const UPLOAD_KINDS: readonly { type: UploadKind; label: string; points: number }[] = [
  { type: 'FILE', label: 'ملف محاضرة', points: 10 },
  { type: 'SUMMARY', label: 'ملخص', points: 20 },
  { type: 'PAST_EXAM', label: 'اختبار سابق', points: 15 },
];

export const FILE_KINDS = [
  { key: 'LECTURE', label: 'محاضرة' },
  { key: 'ASSIGNMENT', label: 'واجب' },
  { key: 'LAB', label: 'معمل' },
  { key: 'SYLLABUS', label: 'خطة المقرر' },
  { key: 'OTHER', label: 'أخرى' },
] as const;

export const EXAM_KINDS = (['MIDTERM', 'FINAL', 'QUIZ'] as const).map((key) => ({ key, label: EXAM_KIND_LABEL[key] }));

export type FileKind = (typeof FILE_KINDS)[number]['key'];
export type ExamKind = (typeof EXAM_KINDS)[number]['key'];

export const MAX_MB = 50;
export const MAX_BYTES = MAX_MB * 1024 * 1024;
export const TITLE_MAX = 120;
export const DESCRIPTION_MAX = 1000;

export const ACCEPTED_TYPES = [
  'application/pdf',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'image/png',
  'image/jpeg',
  'application/zip',
] as const;

// Each name is isolated so the list reads from the right like the rest of the line; a comma, unlike
// a middle dot, never passes for the zero.
export const FORMATS_LINE = `${['PDF', 'PPTX', 'DOCX', 'XLSX'].map(isolateLtr).join('، ')}، صور، ${isolateLtr('ZIP')}${SEP}حتى ${ar(MAX_MB)} ميجابايت`;

export type Phase = 'idle' | 'upload' | 'submit';

export type UploadFormState = {
  kind: UploadKind;
  courseId: Id | null;
  /** undefined follows the default section; null is "all sections"; otherwise the chosen section. */
  sectionChoice: Id | null | undefined;
  title: string;
  description: string;
  fileKind: FileKind;
  examKind: ExamKind;
  examYearText: string;
  hasSolution: boolean;
  file: PickedFile | null;
  rightsConfirmed: boolean;
};

/** A kind from the route; anything else is a lecture file. */
export function kindOf(value: unknown): UploadKind {
  return UPLOAD_KINDS.find((entry) => entry.type === value)?.type ?? 'FILE';
}

export function pointsOf(kind: UploadKind): number {
  return UPLOAD_KINDS.find((entry) => entry.type === kind)?.points ?? 0;
}

export function initialForm(courseId?: string, type?: string): UploadFormState {
  return {
    kind: kindOf(type),
    courseId: courseId ? courseId : null,
    sectionChoice: undefined,
    title: '',
    description: '',
    fileKind: 'LECTURE',
    examKind: 'FINAL',
    examYearText: '',
    hasSolution: false,
    file: null,
    rightsConfirmed: false,
  };
}

/** The courses offered for upload and the student's sections; a failed or odd answer offers nothing. */
export type UploadOptions = { courses: OfferedCourse[]; enrolled: readonly Id[] };

export function uploadOptions(answer: unknown): UploadOptions {
  const { courses, enrolled } = enrolOptions(answer);
  return { courses, enrolled };
}

// The route carries ids as text while the answer carries numbers.
const sameId = (a: Id | null | undefined, b: Id | null | undefined) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export function selectedCourse(options: UploadOptions, courseId: Id | null): OfferedCourse | undefined {
  return options.courses.find((course) => sameId(course.id, courseId));
}

/** The first of the course's sections, in its order, that the student is enrolled in. */
export function defaultSection(course: OfferedCourse | undefined, enrolled: readonly Id[]): Id | null {
  if (!course) return null;
  return sectionsOf(course).find((section) => enrolled.some((id) => sameId(id, section.id)))?.id ?? null;
}

export function effectiveSection(form: UploadFormState, options: UploadOptions): Id | null {
  if (form.sectionChoice !== undefined) return form.sectionChoice;
  return defaultSection(selectedCourse(options, form.courseId), options.enrolled);
}

export const isActiveSection = (section: Section, effective: Id | null) => sameId(section.id, effective);

export function sectionLabel(section: Section): string {
  return joinLine([`شعبة ${ar(section.number)}`, section.doctorName]);
}

/** Another course brings its own default section. */
export function chooseCourse(form: UploadFormState, courseId: Id): UploadFormState {
  return { ...form, courseId, sectionChoice: undefined };
}

/** The name without its extension (a last "." and what follows, when that holds no "."), cut to the title's length. */
export function titleFromName(name: string): string {
  const bare = name.replace(/\.[^.]+$/, '');
  let end = Math.min(bare.length, TITLE_MAX);
  // A cut between the halves of a surrogate pair would leave half a character.
  if (end < bare.length && /[\uD800-\uDBFF]/.test(bare[end - 1])) end -= 1;
  return bare.slice(0, end);
}

/** A file the picker says is over the limit; one of unknown size is taken. */
export function tooLarge(file: PickedFile): boolean {
  return typeof file.size === 'number' && file.size > MAX_BYTES;
}

/** The picked file kept; an empty title (exactly empty: spaces count) takes the file's name. */
export function withFile(form: UploadFormState, file: PickedFile): UploadFormState {
  return { ...form, file, title: form.title === '' ? titleFromName(file.name) : form.title };
}

/** The first thing that keeps the form from being sent, in the order the student is told; null when none. */
export function validationError(form: UploadFormState): string | null {
  if (form.courseId === null || form.courseId === '') return 'اختر المقرر';
  if (!form.file) return 'أرفق الملف';
  if (form.title.trim().length < 5) return 'العنوان ٥ أحرف على الأقل';
  if (!form.rightsConfirmed) return 'لازم تؤكد حقوق المحتوى قبل الإرسال';
  return null;
}

/** The year as typed, Arabic-Indic digits included; null when empty or not a whole number. */
export function examYear(text: string): number | null {
  const ascii = toAscii(text.trim());
  return /^[0-9]+$/.test(ascii) ? Number(ascii) : null;
}

/**
 * The record created for an uploaded file; only the current kind's own fields carry values. A course
 * picked from the list is sent with the list's id; one the route named but the list lacks, as given.
 */
export function contentBody(form: UploadFormState, options: UploadOptions, uploadToken: string): Record<string, unknown> {
  const exam = form.kind === 'PAST_EXAM';
  const description = form.description.trim();
  return {
    uploadToken,
    type: form.kind,
    courseId: selectedCourse(options, form.courseId)?.id ?? form.courseId,
    sectionId: effectiveSection(form, options),
    title: form.title.trim(),
    description: description === '' ? null : description,
    fileKind: form.kind === 'FILE' ? form.fileKind : null,
    examKind: exam ? form.examKind : null,
    examYear: exam ? examYear(form.examYearText) : null,
    ...(exam ? { hasSolution: form.hasSolution } : {}),
    rightsAccepted: true,
  };
}

export const PHASE_CAPTION: Record<Phase, string> = {
  idle: '',
  upload: 'جارٍ رفع الملف…',
  submit: 'جارٍ الإرسال…',
};
