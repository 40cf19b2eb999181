/*
 * Checks the calendar endpoint on one seeded server whose clock stands at 09:00 UTC on 23 December
 * 2026. Successful requests pass through one helper that insists on status 200 and returns the
 * events and the nearest exam, while the refusal cases call the endpoint directly to see the
 * error. Month boundaries are those of UTC+3, not UTC. Tests that need another moment set the
 * shared clock and put it back in a finally block.
 */
import { get, studentsSignedIn } from '../../test-support/helpers';

/**
 * Midnight in UTC+3 is 21:00 UTC of the day before, so December runs from 30 November 21:00Z to 31
 * December 21:00Z. That end is also the start of JANUARY, and the midnight test below leans on the
 * shared instant.
 */
const DECEMBER = 'from=2026-11-30T21:00:00.000Z&to=2026-12-31T21:00:00.000Z';
const JANUARY = 'from=2026-12-31T21:00:00.000Z&to=2027-01-31T21:00:00.000Z';

// Seeded on 23 December 2026: the course dates fall from mid-November to 10 January, around the
// first term's official December deadlines and January exams.
const rig = studentsSignedIn(Date.UTC(2026, 11, 23, 9, 0, 0));

interface Event {
  id: number;
  title: string;
  kind: string;
  startsAt: string;
  endsAt?: string;
  course?: { code: string; nameAr: string };
}

/**
 * The query brings its own question mark, so an empty string asks for the default range.
 */
const calendar = async (query: string, who = rig.token) => {
  const res = await get(rig.server.app, `/calendar${query}`, who);
  expect(res.statusCode).toBe(200);
  return res.json() as { nearestExam: Record<string, unknown> | null; events: Event[] };
};
/**
 * Prefixes the course code where there is one, so a list comparison also shows which dates belong
 * to a course.
 */
const titles = (events: Event[]) => events.map((e) => (e.course ? `${e.course.code} ${e.title}` : e.title));

describe('GET /calendar events', () => {
  it("lists the month's official dates and the dates of the student's own courses, in time order", async () => {
    const { events } = await calendar(`?${DECEMBER}`);
    expect(titles(events)).toEqual([
      'آخر موعد للاعتذار عن مقرر',
      'آخر موعد لرفع الأعذار الطبية',
      'CS 201 تسليم المشروع البرمجي',
      'CS 301 الاختبار القصير الثالث',
      'CS 311 تسليم مشروع الجدولة',
    ]);
    expect(events[3]).toEqual({
      id: expect.any(Number),
      title: 'الاختبار القصير الثالث',
      kind: 'EXAM',
      startsAt: '2026-12-28T07:00:00.000Z',
      endsAt: '2026-12-28T07:30:00.000Z',
      course: { code: 'CS 301', nameAr: 'تحليل الخوارزميات' },
    });
    // An official date has these keys left out entirely; a null value would still count as a
    // property and fail.
    expect(events[0]).not.toHaveProperty('course');
    expect(events[0]).not.toHaveProperty('endsAt');
    expect(new Set(events.map((e) => e.kind))).toEqual(new Set(['DEADLINE', 'EXAM']));

    // The second student is enrolled in nothing, so the three course dates drop out and the two
    // official ones stay.
    expect(titles((await calendar(`?${DECEMBER}`, rig.otherToken)).events)).toEqual(['آخر موعد للاعتذار عن مقرر', 'آخر موعد لرفع الأعذار الطبية']);
  });

  it('puts an event at midnight UTC+3 on 1 January into January, not December', async () => {
    const { events } = await calendar(`?${JANUARY}`);
    // This instant equals both the end of DECEMBER and the start of JANUARY. Finding the event
    // here, while the December list above lacks it, means the start of a range is inclusive and
    // its end exclusive.
    expect(events[0]).toMatchObject({ title: 'فتح بوابة التسجيل للفصل الثاني', startsAt: '2026-12-31T21:00:00.000Z' });
    expect(titles(events)).toContain('إجازة منتصف العام');
  });

  it('shows a holiday span in every range it touches', async () => {
    // The window is the single day 20 January in UTC+3.
    const { events } = await calendar('?from=2027-01-19T21:00:00.000Z&to=2027-01-20T21:00:00.000Z');
    expect(events.map((e) => [e.kind, e.title])).toEqual([['HOLIDAY', 'إجازة منتصف العام']]);
  });

  // The two moments are 31 minutes apart on the same UTC date: 20:59Z is 23:59 on 31 December in
  // UTC+3, and 21:30Z is 00:30 on 1 January.
  it.each<[string, number, string]>([
    ['the last minute of December in UTC+3', Date.UTC(2026, 11, 31, 20, 59), 'آخر موعد للاعتذار عن مقرر'],
    ['the first hours of 1 January in UTC+3, still 31 December in UTC', Date.UTC(2026, 11, 31, 21, 30), 'فتح بوابة التسجيل للفصل الثاني'],
  ])('takes the current month in UTC+3 without a range: %s', async (_name, now, first) => {
    rig.server.clock.now = now;
    try {
      expect((await calendar('')).events[0].title).toBe(first);
    } finally {
      rig.server.clock.now = Date.UTC(2026, 11, 23, 9, 0, 0);
    }
  });
});

describe('GET /calendar nearest exam', () => {
  const at = async (now: number, who = rig.token) => {
    rig.server.clock.now = now;
    try {
      // The await has to stay inside the try block; returning the bare promise would reset the
      // clock before the request was answered.
      return (await calendar('', who)).nearestExam;
    } finally {
      rig.server.clock.now = Date.UTC(2026, 11, 23, 9, 0, 0);
    }
  };

  it("is the next exam of the student's own courses, not an earlier one of a course not taken", async () => {
    expect(await at(Date.UTC(2026, 11, 23, 9))).toEqual({
      id: expect.any(Number),
      title: 'الاختبار القصير الثالث',
      startsAt: '2026-12-28T07:00:00.000Z',
      course: { code: 'CS 301', nameAr: 'تحليل الخوارزميات' },
    });
  });

  // An exam still counts as next at the exact instant it starts and drops out one second later.
  it.each<[string, number, string | null]>([
    ['at its very start', Date.UTC(2026, 11, 28, 7, 0, 0), 'CS 301'],
    ['a second after it started', Date.UTC(2026, 11, 28, 7, 0, 1), 'CS 201'],
    ['after the last exam', Date.UTC(2027, 0, 15), null],
  ])('moves on with the clock: %s', async (_name, now, code) => {
    const exam = await at(now);
    expect(exam === null ? null : (exam.course as { code: string }).code).toBe(code);
  });

  it('is null for a student enrolled in nothing', async () => {
    // The key is sent with null; a missing key would read as undefined and fail here.
    expect(await at(Date.UTC(2026, 11, 23, 9), rig.otherToken)).toBeNull();
  });
});

describe('GET /calendar refusals', () => {
  // 30 February has the right shape but is no real date, and a time without a zone is ambiguous,
  // so both get the format error. Equal start and end are refused like a reversed range. In the
  // last row DECEMBER already holds a from, which makes the second one a repeat.
  it.each<[string, string]>([
    ['?from=2026-12-01T00:00:00.000Z', 'أرسل بداية الفترة ونهايتها معاً'],
    ['?to=2026-12-01T00:00:00.000Z', 'أرسل بداية الفترة ونهايتها معاً'],
    ['?from=yesterday&to=2026-12-01T00:00:00.000Z', 'بداية الفترة ونهايتها وقتان بصيغة ISO 8601 مع المنطقة الزمنية'],
    ['?from=2026-02-01T00:00:00Z&to=2026-02-30T00:00:00Z', 'بداية الفترة ونهايتها وقتان بصيغة ISO 8601 مع المنطقة الزمنية'],
    ['?from=2026-12-01T00:00:00&to=2027-01-01T00:00:00', 'بداية الفترة ونهايتها وقتان بصيغة ISO 8601 مع المنطقة الزمنية'],
    ['?from=2026-12-01&to=2027-01-01', 'بداية الفترة ونهايتها وقتان بصيغة ISO 8601 مع المنطقة الزمنية'],
    ['?from=2027-01-01T00:00:00Z&to=2026-12-01T00:00:00Z', 'نهاية الفترة يجب أن تكون بعد بدايتها'],
    ['?from=2027-01-01T00:00:00Z&to=2027-01-01T00:00:00Z', 'نهاية الفترة يجب أن تكون بعد بدايتها'],
    [`?${DECEMBER}&from=2026-10-31T21:00:00.000Z`, 'معامل الطلب مكرر'],
  ])('refuses %s', async (query, error) => {
    const res = await get(rig.server.app, `/calendar${query}`, rig.token);
    expect([res.statusCode, res.json()]).toEqual([400, { error }]);
  });
});
