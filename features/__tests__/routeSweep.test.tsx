import path from 'node:path';

import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import { ActivityIndicator, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { API_URL } from '@/core/config';
import { setToken } from '@/core/token';
import { TabBar } from '@/ui/frame/TabBar';
import { Empty, ErrorBox } from '@/ui/kit/Empty';
import { Skeleton } from '@/ui/kit/Skeleton';

import { type AppRoute, appRoutes, type Visitor } from './appRoutes';

// Every route of the app directory, opened as the visitor it expects, against a server that answers
// every call (but the signed-in user's own record) with nonsense, failures or random JSON.

const APP = path.resolve(__dirname, '../../app');
const ROUTES = appRoutes(APP);
const RUNS = 8;
// A fresh seed each run, named in the tests' titles; SWEEP_SEED repeats a run.
const SEED = Number(process.env.SWEEP_SEED) || Date.now() % 2 ** 31;
const TURN_MS = 250;
const MAX_TURNS = 20;

type Answer = { status: number; body: string };

const json = (value: unknown, status = 200): Answer => ({ status, body: JSON.stringify(value) });

// Field names the screens read. A screen skips a random key at its first check; these reach its
// deeper reads, where a value of the wrong type (an object where a name belongs) breaks a render.
const FIELDS = [
  'id', 'code', 'nameAr', 'title', 'text', 'body', 'kind', 'type', 'label', 'value', 'url', 'error', 'ok',
  'items', 'courses', 'colleges', 'majors', 'major', 'college', 'course', 'sections', 'section', 'mySection',
  'events', 'options', 'counts', 'all', 'today', 'overdue', 'page', 'pages', 'total', 'level', 'levels',
  'files', 'summaries', 'exams', 'questions', 'answers', 'reviews', 'rating', 'ratingAvg', 'ratingCount',
  'nearestExam', 'startsAt', 'createdAt', 'doctorName', 'sectionId', 'sectionNumber', 'number', 'creditHours',
  'fileName', 'sizeBytes', 'mime', 'downloads', 'examYear', 'examTerm', 'examKind', 'author', 'uploader',
  'upvotes', 'voted', 'myStars', 'weekMinutes', 'whatsappUrl', 'enrolledSectionIds', 'acceptedAnswerId',
  'status', 'rejectNote', 'seller', 'priceHalalas', 'condition', 'contact', 'soldAt', 'user', 'headline',
  'priceSoloHalalas', 'badges', 'earned', 'icon', 'stats', 'rank', 'progress', 'toNext', 'unread', 'readAt', 'href',
  'detail', 'checks', 'pending', 'docs', 'flag', 'fileUrl', 'thumbUrl', 'meta', 'acceptance', 'contributions',
  'todayMinutes', 'streakDays', 'totalMinutes', 'days7', 'byCourse', 'recent', 'date', 'minutes', 'startedAt',
  'tutor', 'mine', 'last', 'review', 'own', 'featured', 'availability', 'qualification', 'bio', 'priceGroupHalalas',
  'whatsapp', 'phone', 'contactEmail', 'verifiedUntil', 'canReview', 'stars', 'reply', 'displayName',
  'profile', 'overview', 'paused', 'views', 'accepted', 'done', 'student', 'studentPhone', 'mode', 'preferred', 'message',
  'messages', 'open', 'at',
  'verified', 'reports', 'totals', '_count', 'isDraft', 'nameEn', 'selCollegeId',
  'kpi', 'activated', 'publishedTotal', 'reportsOpen', 'oldestPending',
  'rows', 'userId', 'name', 'email', 'role', 'suspendedUntil', 'tutorPending', 'points', 'tutors', 'mods', 'inactive',
  'key', 'target', 'targetId', 'reason', 'severe', 'hidden', 'content', 'notes', 'canDelete', 'ownerId',
];

// The fields the screens read as lists or as records; the others hold texts and numbers.
const LISTS = [
  'items', 'courses', 'colleges', 'majors', 'sections', 'events', 'files', 'summaries', 'exams', 'questions', 'answers',
  'reviews', 'badges', 'checks', 'pending', 'docs', 'days7', 'byCourse', 'recent', 'messages', 'rows', 'notes',
  'verified',
];
const RECORDS = [
  'major', 'college', 'course', 'section', 'mySection', 'options', 'counts', 'nearestExam', 'author', 'uploader', 'rating',
  'seller', 'user', 'stats', 'rank', 'progress', 'detail', 'tutor', 'mine', 'last', 'review',
  'profile', 'overview', 'student', 'kpi',
  'totals', '_count',
];

/**
 * An answer with every field: lists and records where the screens expect them, each with every field
 * again, and texts in the rest, down to `depth` levels; at the last level every field holds `wrong`.
 */
const shaped = (depth: number, wrong: unknown): object =>
  Object.fromEntries(
    FIELDS.map((field) => {
      if (depth === 1) return [field, wrong];
      const inner = shaped(depth - 1, wrong);
      return [field, LISTS.includes(field) ? [inner] : RECORDS.includes(field) ? inner : 'نص'];
    }),
  );

const WRONG: [string, unknown][] = [
  ['record', {}],
  ['number', 7],
  ['text', 'نص'],
];

const SHAPED = [1, 2, 3].flatMap((depth) =>
  WRONG.map(([name, wrong]): [string, Answer] => [`a ${name} in every field at level ${depth}`, json(shaped(depth, wrong))]),
);

const ANSWERS: [string, Answer][] = [
  ['null', json(null)],
  ['{}', json({})],
  ['[]', json([])],
  ['a text', { status: 200, body: 'تم الحفظ' }],
  ['an HTML 500', { status: 500, body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>' }],
  ['a 401', json({ error: 'انتهت الجلسة' }, 401)],
  ...SHAPED,
];

const ME: Record<Exclude<Visitor, 'SIGNED_OUT'>, unknown> = {
  STUDENT: {
    user: { id: 7, role: 'STUDENT', displayName: 'سارة أحمد', lastCourseCode: 'CS 201' },
    academic: { college: { id: 1, nameAr: 'كلية الحاسب' }, major: { id: 1, nameAr: 'علوم الحاسب' }, level: 3 },
  },
  OWNER: { user: { id: 1, role: 'OWNER', displayName: 'مالك المنصة' } },
};

const scalar = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.double(),
  fc.integer({ min: -5, max: 50 }),
  fc.boolean(),
  fc.constant(null),
);
// An answer record carries each field or not, as a coin decides; a record inside it carries a few.
const anyFields = (value: fc.Arbitrary<unknown>) =>
  fc.record(Object.fromEntries(FIELDS.map((field) => [field, value])), { requiredKeys: [] });
const someFields = (value: fc.Arbitrary<unknown>) =>
  fc.shuffledSubarray(FIELDS, { maxLength: 8 }).chain((keys) => fc.record(Object.fromEntries(keys.map((key) => [key, value]))));
const inner = someFields(scalar);
const record = anyFields(fc.oneof(scalar, inner, fc.array(inner, { maxLength: 2 })));
const randomJson = fc.oneof(
  { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 1 },
  { arbitrary: fc.oneof(record, fc.array(record, { maxLength: 3 })), weight: 3 },
);

let answer: Answer;
let asked = 0;
// Whether a call that carried the session was answered 401, which ends the session.
let refusedSession = false;

function serve(visitor: Visitor): void {
  asked = 0;
  refusedSession = false;
  global.fetch = jest.fn(async (url: string, init?: { headers?: Record<string, string> }) => {
    asked += 1;
    const ownRecord = String(url) === `${API_URL}/me` && visitor !== 'SIGNED_OUT';
    const reply = ownRecord ? json(ME[visitor as keyof typeof ME]) : answer;
    if (reply.status === 401 && init?.headers?.Authorization) refusedSession = true;
    return { status: reply.status, ok: reply.status < 300, text: async () => reply.body };
  }) as unknown as typeof fetch;
}

// The runner fails the running test on an unhandled rejection; a real turn of the event loop lets
// one surface while the route that caused it is still the one under test.
const realTurn = () => new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));

/** Runs timers and answers until a turn passes without a new call to the server. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < MAX_TURNS; turn++) {
    const before = asked;
    await act(() => jest.advanceTimersByTimeAsync(TURN_MS));
    if (asked === before) return act(async () => void (await realTurn()));
  }
  throw new Error(`the screen still asks the server after ${MAX_TURNS} turns of ${TURN_MS} ms`);
}

const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

type Shown = 'loading' | 'error' | 'empty' | 'content' | 'blank';

/**
 * What the screen shows once its loads are over: a skeleton or spinner left over is a load that never
 * ended; otherwise an error box, an empty state, or content, meaning some text outside the tab bar.
 */
function shown(): Shown {
  const has = <P,>(type: ComponentType<P>) => screen.UNSAFE_queryAllByType(type).length > 0;
  if (has(Skeleton) || has(ActivityIndicator)) return 'loading';
  if (has(ErrorBox)) return 'error';
  if (has(Empty)) return 'empty';
  const chrome = new Set(screen.UNSAFE_queryAllByType(TabBar).flatMap((bar) => bar.findAllByType(Text)));
  const texts = screen.UNSAFE_queryAllByType(Text).filter((node) => !chrome.has(node) && textOf(node).trim() !== '');
  return texts.length ? 'content' : 'blank';
}

/** A 401 to a call made with the session ends it, and the gate shows the login screen. */
const landing = (route: AppRoute) => (refusedSession ? '/login' : route.url);

afterEach(() => jest.restoreAllMocks());

async function sweep(route: AppRoute, reply: Answer): Promise<void> {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  answer = reply;
  await setToken(route.visitor === 'SIGNED_OUT' ? null : 'sweep-token');
  serve(route.visitor);
  renderRouter(APP, { initialUrl: route.url });
  await settle();
  expect(logged.mock.calls.map((call) => call.map(String).join(' '))).toEqual([]);
  expect(screen).toHavePathname(landing(route));
  expect(['content', 'empty', 'error']).toContain(shown());
}

const preview = (value: unknown) => {
  const text = JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 60)}…` : text;
};

// Each value is a test of its own: renders one after another inside one test leak React's act scope
// from one into the next, and the runner's turn between tests lets each settle.
describe.each(ROUTES)('$url ($file, as $visitor)', (route) => {
  it.each(ANSWERS)('shows a screen when the server answers %s', async (_, reply) => {
    await sweep(route, reply);
  });

  const values = fc.sample(randomJson, { numRuns: RUNS, seed: SEED + ROUTES.indexOf(route) });
  it.each(values.map((value, index) => [index + 1, preview(value), value] as const))(
    `shows a screen when the server answers random JSON (seed ${SEED}) %i: %s`,
    async (_, __, value) => {
      await sweep(route, json(value));
    },
  );
});
