/*
 * Tests how the feed is gathered, with a hand-made FeedSource in place of the server. For the
 * forum the path runs from the enrolments to one posts call per course and then to a merged list,
 * newest first. The asked list records which courses were requested, so the tests can check the
 * calls as well as the result. The enrolments call is the only one whose failure may fail the
 * whole forum.
 */
import { ApiError } from '@/core/api';
import { type FeedSource, gatherForum, loadSegment } from '@/features/community/communityFeed';

/**
 * A planned value may be an Error, which the source throws instead of returning.
 */
type Plan = {
  enrollments: unknown;
  /** Posts answers by course code; an Error rejects that course's call. */
  posts?: Record<string, unknown>;
};

/**
 * A course without a planned answer gets undefined, which gatherForum has to accept as having no
 * questions.
 */
function source({ enrollments, posts = {} }: Plan) {
  const asked: string[] = [];
  const feed: FeedSource = {
    enrollments: async () => {
      if (enrollments instanceof Error) throw enrollments;
      return enrollments;
    },
    posts: async (code) => {
      // Recorded before a planned error is thrown, so a failed course still counts as asked.
      asked.push(code);
      const answer = posts[code];
      if (answer instanceof Error) throw answer;
      return answer;
    },
    // Two entries are not records; loading the tutors must drop them and keep t1.
    tutors: async () => ({ items: [{ id: 't1' }, 'not a tutor', null] }),
    market: async () => ({ items: [{ id: 'm1' }, { id: 'm2' }] }),
  };
  return { feed, asked };
}

/**
 * Codes count up from CS 101, so courses(12) ends at CS 112 and its first ten at CS 110.
 */
const courses = (n: number) => ({
  courses: Array.from({ length: n }, (_, i) => ({ code: `CS ${101 + i}`, nameAr: `مقرر ${i + 1}` })),
});

/** `count` questions of one course, one an hour apart, the first posted at `startHour` of 1 May. */
const questions = (prefix: string, count: number, startHour: number) => ({
  items: Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}`,
    createdAt: new Date(Date.UTC(2026, 4, 1, startHour + i)).toISOString(),
  })),
});

describe('gatherForum', () => {
  // These plans give no posts, as only the calls matter. Missing or null enrolments mean nothing
  // to ask, and a course without a code is skipped without stopping the next one.
  it.each<[string, Plan, string[]]>([
    ['12 enrolled courses, the first 10 only', { enrollments: courses(12) }, courses(10).courses.map((c) => c.code)],
    ['no enrolment', { enrollments: { courses: [] } }, []],
    ['an answer without courses', { enrollments: {} }, []],
    ['no answer at all', { enrollments: null }, []],
    ['a course without a code', { enrollments: { courses: [{ nameAr: 'بلا رمز' }, { code: 'MATH 201' }] } }, ['MATH 201']],
  ])('%s: the posts asked', async (_, plan, expected) => {
    const { feed, asked } = source(plan);
    await gatherForum(feed);
    expect(asked).toEqual(expected);
  });

  it('keeps the 40 newest of three courses with 20 questions each, newest first', async () => {
    // A from hour 0, B from hour 20, C from hour 40: B and C are the 40 newest.
    const { feed } = source({
      enrollments: courses(3),
      posts: { 'CS 101': questions('A', 20, 0), 'CS 102': questions('B', 20, 20), 'CS 103': questions('C', 20, 40) },
    });
    // C covers hours 40 to 59 and B hours 20 to 39, which makes exactly 40; Date.UTC carries hours
    // past 23 into the following days.
    const ids = (await gatherForum(feed)).map((q) => q.id);
    expect(ids).toHaveLength(40);
    // The number in an id grows with time, so C19 is the newest question of all.
    expect(ids.slice(0, 3)).toEqual(['C19', 'C18', 'C17']);
    expect(ids.slice(-2)).toEqual(['B1', 'B0']);
    // A is the first course enrolled, so cutting the list before sorting it would have kept A and
    // failed here.
    expect(ids.some((id) => String(id).startsWith('A'))).toBe(false);
  });

  it('merges courses by time, not by course, and tags each question with its course', async () => {
    const { feed } = source({
      enrollments: { courses: [{ code: 'CS 101', nameAr: 'برمجة' }, { code: 'MATH 201', nameAr: 'تفاضل' }] },
      posts: {
        'CS 101': { items: [{ id: 1, createdAt: '2026-05-01T10:00:00Z' }, { id: 2, createdAt: 'not a time' }] },
        'MATH 201': { items: [{ id: 3, createdAt: '2026-05-01T11:00:00Z' }, 'not a question'] },
      },
    });
    // Question 3 is an hour newer than question 1 and leads although its course comes second.
    // Question 2 has an unreadable time and goes last instead of being lost, and the entry that is
    // not a record is gone.
    expect((await gatherForum(feed)).map((q) => [q.id, q.course])).toEqual([
      [3, { code: 'MATH 201', nameAr: 'تفاضل' }],
      [1, { code: 'CS 101', nameAr: 'برمجة' }],
      [2, { code: 'CS 101', nameAr: 'برمجة' }],
    ]);
  });

  it.each<[string, unknown]>([
    ['a failed call', new ApiError(500, 'الخادم مشغول')],
    ['a lost connection', new ApiError(0, 'تعذّر الاتصال بالخادم، تحقّق من الإنترنت')],
    ['an answer without items', { page: 1 }],
  ])('still shows the other courses when one course gives %s', async (_, broken) => {
    const { feed, asked } = source({
      enrollments: courses(3),
      posts: { 'CS 101': questions('A', 2, 0), 'CS 102': broken, 'CS 103': questions('C', 1, 5) },
    });
    // C0 is from hour 5, A1 from hour 1 and A0 from hour 0; the broken course between them adds
    // nothing.
    expect((await gatherForum(feed)).map((q) => q.id)).toEqual(['C0', 'A1', 'A0']);
    expect(asked).toEqual(['CS 101', 'CS 102', 'CS 103']);
  });

  // One request at a time would make the wait grow with the number of courses, so they have to
  // start together.
  it('asks every course before any answer arrives', async () => {
    const started: string[] = [];
    const waiting: (() => void)[] = [];
    const feed: FeedSource = {
      enrollments: async () => courses(3),
      posts: (code) =>
        new Promise((resolve) => {
          started.push(code);
          // Keeps the resolver so that no posts call can finish until the test allows it.
          waiting.push(() => resolve({ items: [] }));
        }),
      tutors: async () => ({ items: [] }),
      market: async () => ({ items: [] }),
    };
    const gathered = gatherForum(feed);
    // setImmediate runs after the pending promise steps, so the enrolments have been read and the
    // posts calls made by then.
    await new Promise((resolve) => setImmediate(resolve));
    // Had the calls been made one after another, only CS 101 would be here, as its answer is still
    // held back.
    expect(started).toEqual(['CS 101', 'CS 102', 'CS 103']);
    waiting.forEach((answer) => answer());
    await expect(gathered).resolves.toEqual([]);
  });

  it('fails as a whole when the enrolments cannot be read', async () => {
    const { feed, asked } = source({ enrollments: new ApiError(500, 'الخادم مشغول') });
    // Without the enrolments there is no telling which courses to ask, so the error reaches the
    // caller and no posts call is made.
    await expect(gatherForum(feed)).rejects.toThrow('الخادم مشغول');
    expect(asked).toEqual([]);
  });
});

describe('loadSegment', () => {
  it.each([
    ['tutors', [{ id: 't1' }]],
    ['market', [{ id: 'm1' }, { id: 'm2' }]],
  ] as const)('%s keeps the records of the first page in the server order', async (key, rows) => {
    // The null enrolments show that these two segments do not need them.
    expect(await loadSegment(key, source({ enrollments: null }).feed)).toEqual(rows);
  });
});
