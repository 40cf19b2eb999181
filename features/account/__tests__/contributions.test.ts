/*
 * Checks the texts and choices behind a contribution's tab and card, one table for each function.
 * The expected strings hold Arabic digits and plural forms, so they also depend on the shared
 * number, time and plural helpers. Many rows leave a field out or give it the wrong type, because
 * the answers are untyped and must fall back instead of throwing.
 */
import { isolateLtr } from '@/core/format';
import {
  contributionItems,
  contributionLine,
  kindTabText,
  outcome,
  rejectNote,
} from '@/features/account/contributions';
import { SEP } from '@/ui/kit/line';

describe('the kind tabs', () => {
  // A count of 0 is still printed, while absent stats, an absent field and the string '3' each
  // leave the bare label.
  it.each([
    ['FILE', { files: 4, summaries: 1, exams: 0 }, 'ملفات ٤'],
    ['SUMMARY', { files: 4, summaries: 1, exams: 0 }, 'ملخصات ١'],
    ['PAST_EXAM', { files: 4, summaries: 1, exams: 0 }, 'اختبارات ٠'],
    ['FILE', undefined, 'ملفات'],
    ['SUMMARY', { files: 4 }, 'ملخصات'],
    ['PAST_EXAM', { exams: '3' }, 'اختبارات'],
  ])('%s with %j reads %p', (kind, stats, text) => {
    expect(kindTabText(kind as never, stats as never)).toBe(text);
  });
});

describe('how a card ends', () => {
  // The 'toString' row guards the status lookup: plain objects inherit that name, so a lookup
  // without an own-key check would find a function instead of falling back.
  it.each([
    [{ type: 'FILE', status: 'PUBLISHED' }, { points: '+١٠' }],
    [{ type: 'SUMMARY', status: 'PUBLISHED' }, { points: '+٢٠' }],
    [{ type: 'PAST_EXAM', status: 'PUBLISHED' }, { points: '+١٥' }],
    [{ type: 'BOOK', status: 'PUBLISHED' }, { points: '+٠' }],
    [{ type: 'FILE', status: 'PENDING' }, { label: 'قيد المراجعة', tone: 'gold' }],
    [{ type: 'FILE', status: 'REJECTED' }, { label: 'مرفوض', tone: 'danger' }],
    [{ type: 'SUMMARY', status: 'HIDDEN' }, { label: 'مخفي', tone: 'neutral' }],
    [{ type: 'SUMMARY', status: 'APPROVED' }, { label: '', tone: 'neutral' }],
    [{ type: 'SUMMARY', status: 'toString' }, { label: '', tone: 'neutral' }],
    [{ type: 'SUMMARY' }, { label: '', tone: 'neutral' }],
  ])('%j ends with %j', (item, end) => {
    expect(outcome(item)).toEqual(end);
  });
});

describe('the card texts', () => {
  // Relative times are measured from now, so the clock is frozen at noon; a creation time of 11:00
  // that day then reads as one hour ago.
  beforeEach(() => jest.useFakeTimers().setSystemTime(new Date('2025-03-10T12:00:00Z')));
  afterEach(() => jest.useRealTimers());

  // In the last row the course is null and the time unreadable, so both parts drop out without
  // leaving a separator.
  it.each([
    [
      { course: { code: 'CS 201' }, createdAt: '2025-03-07T12:00:00Z', downloads: 0 },
      [isolateLtr('CS 201'), 'قبل ٣ أيام', '٠ تحميل'].join(SEP),
    ],
    [{ course: { code: 'MATH 150' }, createdAt: '2025-03-10T11:00:00Z', downloads: 2 }, [isolateLtr('MATH 150'), 'قبل ساعة', 'تحميلان'].join(SEP)],
    [{ course: null, createdAt: 'غير معروف', downloads: 11 }, '١١ تحميلاً'],
  ])('%j reads %p', (item, line) => {
    expect(contributionLine(item)).toBe(line);
  });

  // The pending row carries an old note that must stay hidden, since the status decides before the
  // text does.
  it.each([
    [{ status: 'REJECTED', rejectNote: 'الملف غير مقروء' }, 'الملف غير مقروء'],
    [{ status: 'REJECTED', rejectNote: '' }, null],
    [{ status: 'REJECTED', rejectNote: null }, null],
    [{ status: 'REJECTED' }, null],
    [{ status: 'PENDING', rejectNote: 'قديمة' }, null],
  ])('%j shows the note %p', (item, note) => {
    expect(rejectNote(item)).toBe(note);
  });

  it.each([
    [{ items: [{ id: 1 }, 'x', null, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{ items: 'x' }, []],
    [[{ id: 1 }], []],
    [null, []],
  ])('%j lists %j', (answer, items) => {
    expect(contributionItems(answer)).toEqual(items);
  });
});
