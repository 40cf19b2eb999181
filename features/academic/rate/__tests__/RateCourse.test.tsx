/*
 * Drives the whole rating screen against a fake server: each test sets the replies, opens the
 * screen, taps by visible label, and then checks the text shown or the POST recorded. The groups
 * cover a first rating, one that earns no points, failed loads, and editing an earlier rating.
 * Routes must be changed before `open` or before a retry, since that is when the screen loads
 * them. The router and the dialog are mocked, so leaving the screen and its messages are checked
 * as calls.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { alert } from '@/core/dialog';
import { isolateLtr } from '@/core/format';
import { press, pressButton, show } from '@/features/__tests__/screen';
import { RateCourse } from '@/features/academic/rate/RateCourse';
import { type FakeServer, fakeServer } from '@/features/admin/__tests__/fakeServer';

// `canGoBack` answers true, so a successful save takes the `router.back` branch in these tests,
// not the `replace` one.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
jest.mock('@/core/dialog', () => ({ alert: jest.fn() }));

const RATINGS = '/courses/CS-201/ratings';
/**
 * Without a `mine` field this answer reads as a first rating. Tests for editing or for no points
 * spread it and override single fields.
 */
const OFFERED = { tags: ['شرح ممتاز', 'واجبات كثيرة', 'اختبارات صعبة'], grades: ['A+', 'A', 'B+'], ratingPoints: 5 };
const COURSE = { course: { nameAr: 'هياكل البيانات', mySection: { id: 31 } } };
/**
 * The tags are deliberately not in the order of `OFFERED.tags`, so a form that sorted them by the
 * offered list would fail the save test below.
 */
const MINE = {
  overall: 4,
  teaching: 5,
  fairness: 3,
  difficulty: 2,
  recommend: false,
  tags: ['اختبارات صعبة', 'شرح ممتاز'],
  grade: 'A',
  review: 'مقرر مفيد',
};

let server: FakeServer;

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so `canGoBack` still returns
  // true in every test.
  jest.clearAllMocks();
  server = fakeServer({
    [`GET ${RATINGS}`]: { status: 200, body: OFFERED },
    'GET /courses/CS-201': { status: 200, body: COURSE },
  });
});

const open = () => show(<RateCourse code="CS-201" />);


/**
 * Accessible names of the star buttons; the name for n stars sits at index n - 1, so
 * `rate(criterion, 4)` presses '٤ نجوم'.
 */
const STAR = ['١ نجمة', 'نجمتان', '٣ نجوم', '٤ نجوم', '٥ نجوم'];
/**
 * The search stays within one criterion, because the same five button names appear in all four
 * rows.
 */
const rate = async (criterion: string, stars: number) =>
  press(within(screen.getByLabelText(criterion)).getByRole('button', { name: STAR[stars - 1] }));
const button = (name: string) => screen.getByRole('button', { name });
const chosen = (name: string) => button(name).props.accessibilityState.selected;

/**
 * Four different values, so two criteria swapped on their way to the body would show up.
 */
async function rateAll() {
  await rate('التقييم العام', 4);
  await rate('وضوح الشرح', 5);
  await rate('عدالة التقييم', 3);
  await rate('الصعوبة', 2);
}

describe('RateCourse: a first rating', () => {
  it('names the course and the points, with the chips on offer', async () => {
    await open();
    expect(screen.getByText('تقييم هياكل البيانات')).toBeTruthy();
    expect(screen.getByText('+٥ نقاط عند أول تقييم')).toBeTruthy();
    expect(button('إرسال التقييم +٥')).toBeTruthy();
    for (const text of [...OFFERED.tags, ...OFFERED.grades.map(isolateLtr)]) expect(button(text)).toBeTruthy();
    // Recommending is preselected in the empty form, so the student has to tap only to say no.
    expect(chosen('نعم')).toBe(true);
    expect(chosen('لا')).toBe(false);
  });

  it('is sendable only once all four criteria have stars', async () => {
    await open();
    // Returns the button's disabled flag, so true here means the form can't be sent yet.
    const send = () => button('إرسال التقييم +٥').props.accessibilityState.disabled;
    expect(send()).toBe(true);
    await rate('التقييم العام', 4);
    await rate('وضوح الشرح', 5);
    await rate('عدالة التقييم', 3);
    expect(send()).toBe(true);
    await rate('الصعوبة', 2);
    expect(send()).toBe(false);
  });

  it('sends the chosen values, tags in the order chosen, then thanks and goes back', async () => {
    await open();
    await rateAll();
    await pressButton('لا');
    await pressButton('اختبارات صعبة');
    await pressButton('شرح ممتاز');
    // Tapped twice, this tag is added and taken out again, so it must be absent from the body. The
    // grades work differently: B+ simply replaces A.
    await pressButton('واجبات كثيرة');
    await pressButton('واجبات كثيرة');
    await pressButton(isolateLtr('A'));
    await pressButton(isolateLtr('B+'));
    fireEvent.changeText(screen.getByPlaceholderText('اكتب تجربتك مع المقرر…'), '  شرح واضح  ');
    await pressButton('إرسال التقييم +٥');
    expect(server.posts()).toEqual([
      {
        method: 'POST',
        path: RATINGS,
        body: {
          overall: 4,
          teaching: 5,
          fairness: 3,
          difficulty: 2,
          recommend: false,
          tags: ['اختبارات صعبة', 'شرح ممتاز'],
          grade: 'B+',
          review: 'شرح واضح',
          sectionId: 31,
        },
      },
    ]);
    expect(alert).toHaveBeenCalledWith('شكراً!', 'تم حفظ تقييمك');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('leaves out a cleared grade, a blank review and a missing section', async () => {
    // Replaced before `open`, because the course is loaded when the screen renders.
    server.routes['GET /courses/CS-201'] = { status: 200, body: { course: { nameAr: 'هياكل البيانات' } } };
    await open();
    await rateAll();
    await pressButton(isolateLtr('A'));
    // The second tap on the chosen grade clears it, so no `grade` field is sent.
    await pressButton(isolateLtr('A'));
    fireEvent.changeText(screen.getByPlaceholderText('اكتب تجربتك مع المقرر…'), '   ');
    await pressButton('إرسال التقييم +٥');
    // `recommend` is sent even though it was never tapped, and `tags` stays as an empty list. Only
    // the grade, review and section disappear when they have no value.
    expect(server.posts()[0].body).toStrictEqual({ overall: 4, teaching: 5, fairness: 3, difficulty: 2, recommend: true, tags: [] });
  });

  it.each<[string, string, { status: number; body?: unknown }]>([
    ['a refused save', 'التقييم غير صالح', { status: 400, body: { error: 'التقييم غير صالح' } }],
    ['a server error', 'الخادم مشغول', { status: 500, body: { error: 'الخادم مشغول' } }],
  ])('%s keeps the form and tells why', async (_, message, reply) => {
    // Only the POST route fails; the loads still succeed, so the form opens normally and the
    // failure comes from saving.
    server.routes[`POST ${RATINGS}`] = reply;
    await open();
    await rateAll();
    await pressButton('اختبارات صعبة');
    await pressButton('إرسال التقييم +٥');
    expect(alert).toHaveBeenCalledWith('تعذّر الحفظ', message);
    expect(router.back).not.toHaveBeenCalled();
    expect(chosen('اختبارات صعبة')).toBe(true);
    // `busy` must be false again, otherwise the student could not try a second time.
    expect(button('إرسال التقييم +٥').props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });
});

describe('RateCourse: a first rating that pays nothing', () => {
  it('promises no points when the server says a rating now earns none', async () => {
    // With zero points both the subtitle and the amount on the button go away, while the rating
    // can still be sent.
    server.routes[`GET ${RATINGS}`] = { status: 200, body: { ...OFFERED, ratingPoints: 0 } };
    await open();
    expect(screen.queryByText(/عند أول تقييم/)).toBeNull();
    expect(screen.queryByText(/\+٥/)).toBeNull();
    await rateAll();
    await pressButton('إرسال التقييم');
    expect(server.posts()).toHaveLength(1);
  });
});

describe('RateCourse: failed loads', () => {
  // The first case fails as a request and shows the server's own text. The other two arrive with
  // status 200 but `readRatings` returns null for them, so the general error text appears. In the
  // last one `mine` is present but is no record, which must not pass for a first rating.
  it.each<[string, { status: number; body?: unknown }, string]>([
    ['a failed ratings load', { status: 500, body: { error: 'الخادم مشغول' } }, 'الخادم مشغول'],
    ['an answer that is not a record', { status: 200, body: 'خطأ' }, 'حدث خطأ غير متوقع'],
    ['an own rating that cannot be read', { status: 200, body: { ...OFFERED, mine: 'نعم' } }, 'حدث خطأ غير متوقع'],
  ])('%s shows the error with a retry instead of a first-time form', async (_, reply, message) => {
    server.routes[`GET ${RATINGS}`] = reply;
    await open();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^إرسال التقييم/ })).toBeNull();
    expect(screen.queryByText('+٥ نقاط عند أول تقييم')).toBeNull();

    // The retry now finds an own rating, so the screen must go straight from the error to a filled
    // edit form.
    server.routes[`GET ${RATINGS}`] = { status: 200, body: { ...OFFERED, ratingPoints: 0, mine: MINE } };
    await pressButton('إعادة المحاولة');
    expect(screen.getByText('تعديل تقييمك لهذا الفصل')).toBeTruthy();
    expect(button('حفظ التعديل')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });

  // The course load is optional for the form: without it the title loses the name and the body
  // loses `sectionId`, but rating still works.
  it('a failed course load keeps the plain title and sends no section', async () => {
    server.routes['GET /courses/CS-201'] = { status: 404, body: { error: 'غير موجود' } };
    await open();
    expect(screen.getByText('تقييم المقرر')).toBeTruthy();
    await rateAll();
    await pressButton('إرسال التقييم +٥');
    expect(server.posts()[0].body).not.toHaveProperty('sectionId');
  });
});

describe('RateCourse: editing this term\'s rating', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so it changes the route on the fresh server.
    // `ratingPoints` is still 5 here, and the edit texts must win over the promise of points.
    server.routes[`GET ${RATINGS}`] = { status: 200, body: { ...OFFERED, mine: MINE } };
  });

  it('fills the form from the earlier rating', async () => {
    await open();
    expect(screen.getByText('تعديل تقييمك لهذا الفصل')).toBeTruthy();
    expect(button('حفظ التعديل').props.accessibilityState.disabled).toBe(false);
    // Counts the selected stars in a row: a rating of 4 shows as four selected buttons, not just
    // the fourth.
    const gold = (criterion: string) =>
      within(screen.getByLabelText(criterion))
        .getAllByRole('button')
        .filter((star) => star.props.accessibilityState.selected).length;
    expect([gold('التقييم العام'), gold('وضوح الشرح'), gold('عدالة التقييم'), gold('الصعوبة')]).toEqual([4, 5, 3, 2]);
    expect([chosen('نعم'), chosen('لا')]).toEqual([false, true]);
    // `MINE` holds the third and the first offered tag, hence true, false, true.
    expect(OFFERED.tags.map(chosen)).toEqual([true, false, true]);
    expect(OFFERED.grades.map((grade) => chosen(isolateLtr(grade)))).toEqual([false, true, false]);
    expect(screen.getByPlaceholderText('اكتب تجربتك مع المقرر…').props.value).toBe('مقرر مفيد');
  });

  it('saves the changes through the same call, keeping the earlier tag order', async () => {
    await open();
    await rate('الصعوبة', 5);
    await pressButton('واجبات كثيرة');
    await pressButton('حفظ التعديل');
    // Untouched fields return as they were loaded. The new tag goes to the end, after the two
    // earlier ones in their stored order.
    expect(server.posts()).toEqual([
      {
        method: 'POST',
        path: RATINGS,
        body: {
          overall: 4,
          teaching: 5,
          fairness: 3,
          difficulty: 5,
          recommend: false,
          tags: ['اختبارات صعبة', 'شرح ممتاز', 'واجبات كثيرة'],
          grade: 'A',
          review: 'مقرر مفيد',
          sectionId: 31,
        },
      },
    ]);
    expect(alert).toHaveBeenCalledWith('شكراً!', 'تم حفظ تقييمك');
  });
});
