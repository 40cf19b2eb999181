/*
 * Builds the requests the app sends to its server and reduces some of the answers to fixed shapes.
 * Entries that call api send a request at once, while several entries of A are or return a bare
 * path and send nothing. Values that become part of a path go through segment, course codes
 * through slug first, so that each stays one path segment. Answers are either reshaped by paged,
 * list, unwrap or a local check, or handed back as api gives them.
 */
import { type Id, isRecord } from './answerFields';
import { api, list } from './api';
import { fileForm, type Progress } from './formUpload';
import type { PickedFile } from './platform/documentPicker';

/**
 * As built by paged, page and pages are at least 1 and total is at least 0. total may exceed
 * items.length, because items holds one page only.
 */
export type PagedList<T> = { items: T[]; page: number; pages: number; total: number };

/**
 * unread comes from the answer's own field and is not counted from items, so the two can differ.
 */
export type Notifications = { items: unknown[]; unread: number };

/**
 * "as const" keeps each key as a literal type, so a union of the keys can be derived from this
 * table. The labels are display text.
 */
export const REJECT_REASONS = [
  { key: 'DUPLICATE', label: 'محتوى مكرر' },
  { key: 'COPYRIGHT', label: 'حقوق نشر' },
  { key: 'LOW_QUALITY', label: 'جودة منخفضة' },
  { key: 'WRONG_COURSE', label: 'مقرر خاطئ' },
  { key: 'PERSONAL_DATA', label: 'بيانات شخصية' },
  { key: 'OTHER', label: 'أخرى' },
] as const;


/**
 * Only undefined, null and the empty string count as absent. A numeric 0 is kept, which a plain
 * truthiness test would drop from the query.
 */
function given(value: Id | null | undefined): value is Id {
  return value !== undefined && value !== null && value !== '';
}

/** URI-component encoding that never throws: a lone surrogate is sent as U+FFFD. */
export function enc(value: Id): string {
  const wellFormed = String(value).replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
  // This escapes "/", "?", "#" and "&", so a value cannot end its segment or query parameter
  // early. It leaves "." alone, which is why segment exists.
  return encodeURIComponent(wellFormed);
}

/** Course routes and paths carry the code with each whitespace run as one "-"; nothing is trimmed. */
export function codeSlug(code: unknown): string {
  // "CS  201" with two blanks gives "CS-201". A value that is not a string gives an empty text
  // instead of throwing.
  return typeof code === 'string' ? code.replace(/\s+/g, '-') : '';
}

/**
 * A path segment from an identifier. URL parsers resolve "." and ".." (even written
 * as %2E), which would move the call to another path, so such an identifier is
 * escaped once more and reaches the server as a plain unknown id.
 */
export function segment(id: Id): string {
  const text = enc(id);
  // Only an identifier that is nothing but one or two dots is changed: ".." becomes "%252E%252E",
  // which decodes once to "%2E%2E" and not to dots. "a.b" passes as it is.
  return text === '.' || text === '..' ? text.replace(/\./g, '%252E') : text;
}

/**
 * codeSlug has to run before the encoding; afterwards a blank would already be "%20" and no longer
 * match as whitespace.
 */
const slug = (code: string) => segment(codeSlug(code));

/**
 * NaN, infinities, fractions and numeric strings such as "2" all give undefined, so callers can
 * supply a default with "??" and still keep a valid 0.
 */
function wholeAtLeast(value: unknown, min: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= min ? value : undefined;
}

/** A list answer of any shape as one page; never throws. */
export function paged<T = unknown>(answer: unknown, ...keys: string[]): PagedList<T> {
  const items = list<T>(answer, ...keys);
  // A bare array of three items has no paging fields, so it reads as page 1 of 1 with a total of
  // 3. An answer that is no record gets the empty object, which keeps the field reads below from
  // failing on null.
  const fields = isRecord(answer) ? answer : {};
  return {
    items,
    page: wholeAtLeast(fields.page, 1) ?? 1,
    pages: wholeAtLeast(fields.pages, 1) ?? 1,
    total: wholeAtLeast(fields.total, 0) ?? items.length,
  };
}

/** The named record of an answer, or the whole answer when the server sends it bare. */
function unwrap(answer: unknown, key: string): unknown {
  // Only a missing or null field falls back to the whole answer; other falsy values under the key
  // are returned as they are.
  const inner = isRecord(answer) ? answer[key] : undefined;
  return inner === undefined || inner === null ? answer : inner;
}

export const E = {
  me: () => api.get('/me'),
  colleges: async () => list(await api.get('/colleges'), 'colleges'),
  major: async (id: Id) => unwrap(await api.get(`/majors/${segment(id)}`), 'major'),
  course: (code: string) => api.get(`/courses/${slug(code)}`),
  // extra is appended untouched, so it must bring its own leading "&" and be encoded already.
  courseTab: (code: string, tab: string, page = 1, extra = '') =>
    api.get(`/courses/${slug(code)}/${tab}?page=${page}${extra}`),
  enrollments: () => api.get('/enrollments'),
  enroll: (sectionId: Id) => api.post('/enrollments', { sectionId }),
  // Enrolling names a section, but leaving names the course; the two ids are not interchangeable.
  unenroll: (courseId: Id) => api.delBody('/enrollments', { courseId }),
  calendar: () => api.get('/calendar'),
  // toISOString writes UTC and throws a RangeError on an invalid Date, before any request goes
  // out.
  calendarRange: (from: Date, to: Date) =>
    api.get(`/calendar?from=${from.toISOString()}&to=${to.toISOString()}`),
  download: async (id: Id): Promise<string | undefined> => {
    const answer = await api.get(`/content/${segment(id)}/download?json=1`);
    // A missing or non-text url gives undefined, so callers must handle that case apart from a
    // rejected request.
    const url = isRecord(answer) ? answer.url : undefined;
    return typeof url === 'string' ? url : undefined;
  },
  vote: (id: Id) => api.post(`/content/${segment(id)}/vote`, {}),
  rate: (id: Id, stars: number) => api.post(`/content/${segment(id)}/rate`, { stars }),
  // The form carries the file alone; the kind travels in the query.
  upload: (picked: PickedFile, onProgress: Progress | null = null, signal?: AbortSignal) =>
    api.form('/uploads?kind=content', fileForm(picked), onProgress, signal),
  createContent: (record: Record<string, unknown>, signal?: AbortSignal) => api.post('/content', record, signal),
  myContributions: async (type?: string, page = 1) =>
    paged(await api.get(`/content?mine=1&page=${page}${given(type) ? `&type=${type}` : ''}`)),
  // Page 1 is left out of the address, and the page parameter appears from 2 on.
  search: (q: string, type = 'all', page = 1) => api.get(`/search?q=${enc(q)}&type=${type}${page > 1 ? `&page=${page}` : ''}`),
  // enc is enough for courseId here, because dot segments have a meaning in a path but not in a
  // query.
  tutors: async (page = 1, courseId?: Id) =>
    paged(await api.get(`/tutors?page=${page}${given(courseId) ? `&courseId=${enc(courseId)}` : ''}`)),
  tutor: async (id: Id) => unwrap(await api.get(`/tutors/${segment(id)}`), 'tutor'),
  notifications: async (): Promise<Notifications> => {
    const answer = await api.get('/notifications?limit=50');
    const unread = isRecord(answer) ? answer.unread : undefined;
    // The finite check keeps NaN and infinities out of the count; such values read as 0.
    return { items: list(answer), unread: typeof unread === 'number' && Number.isFinite(unread) ? unread : 0 };
  },
  // `upToId`, the newest notification shown, keeps "all" from marking one that arrived after the list loaded.
  markRead: (ids: 'all' | Id[], upToId?: Id) =>
    api.post('/notifications', ids === 'all' ? { all: true, upToId } : { ids }),
  report: (target: string, targetId: Id, reason: string, note?: string) =>
    api.post('/reports', { target, targetId, reason, note }),
  market: async (page = 1, q = '') => paged(await api.get(`/market?page=${page}${given(q) ? `&q=${enc(q)}` : ''}`)),
  // Same route as market, but only the items are kept, without page or total.
  myListings: async () => list(await api.get('/market?mine=1')),
  markSold: (id: Id) => api.patch(`/market/${segment(id)}`, { sold: true }),
  question: async (id: Id) => unwrap(await api.get(`/posts/${segment(id)}`), 'question'),
  answer: (id: Id, body: string) => api.post(`/posts/${segment(id)}/answers`, { body }),
  ask: (code: string, body: string, tag?: string) => api.post(`/courses/${slug(code)}/posts`, { body, tag }),
  acceptAnswer: (answerId: Id) => api.post(`/posts/${segment(answerId)}/accept`, {}),
  votePost: (id: Id) => api.post(`/posts/${segment(id)}/vote`, {}),
  rateCourse: (code: string, record: Record<string, unknown>) => api.post(`/courses/${slug(code)}/ratings`, record),
  setPassword: (password: string) => api.post('/auth/password', { password }),
  pushToken: (token: string, platform: string) => api.post('/push-tokens', { token, platform }),
};

export type ApprovalRef = { kind: string; id: Id };

/**
 * kind is escaped like the id, since it too becomes a path segment.
 */
const approvalPath = (kind: string, id: Id) => `/admin/approvals/${segment(kind)}/${segment(id)}`;
const tutorPath = (id: Id) => `/admin/tutors/${segment(id)}`;
const userPath = (id: Id) => `/admin/users/${segment(id)}`;

export const A = {
  overview: '/admin/overview',
  counts: '/admin/counts',
  queue: (f = 'all') => `/admin/approvals?f=${f}`,
  queueItem: approvalPath,
  // approve and reject post to the path that queueItem returns; only the action field in the body
  // tells them apart.
  approve: (kind: string, id: Id) => api.post(approvalPath(kind, id), { action: 'approve' }),
  reject: (kind: string, id: Id, reason: string, note?: string) =>
    api.post(approvalPath(kind, id), { action: 'reject', reason, note }),
  // Each item's kind and id travel in the body, so they need no path escaping. One action, reason
  // and note go with the whole batch.
  bulk: (items: ApprovalRef[], action: 'approve' | 'reject', reason?: string, note?: string) =>
    api.post('/admin/approvals', { items, action, reason, note }),
  tutors: '/admin/tutors',
  verifyTutor: (id: Id, months = 6) => api.post(tutorPath(id), { action: 'verify', months }),
  rejectTutor: (id: Id, note?: string) => api.post(tutorPath(id), { action: 'reject', note }),
  // The type admits only 6 or 12 months here, while verifyTutor takes any number and defaults to
  // 6.
  extendTutor: (id: Id, months: 6 | 12) => api.post(tutorPath(id), { action: 'extend', months }),
  revokeTutor: (id: Id) => api.post(tutorPath(id), { action: 'revoke' }),
  // The server takes the bare "?" and an "&" before m even when c is not given.
  academic: (c?: Id, m?: Id) =>
    `/admin/academic?${given(c) ? `c=${enc(c)}` : ''}${given(m) ? `&m=${enc(m)}` : ''}`,
  users: (f: string, q: string, p = 1) => `/admin/users?f=${f}&q=${enc(q)}&p=${p}`,
  suspend: (id: Id, days: number, reason?: string) => api.post(userPath(id), { action: 'suspend', days, reason }),
  unsuspend: (id: Id) => api.post(userPath(id), { action: 'unsuspend' }),
  setRole: (id: Id, role: string) => api.post(userPath(id), { action: 'role', role }),
  reports: (s = 'OPEN') => `/admin/reports?s=${s}`,
  reportAction: (target: string, targetId: Id, action: string, ownerId?: Id, days?: number) =>
    api.post('/admin/reports', { target, targetId, action, ownerId, days }),
};
