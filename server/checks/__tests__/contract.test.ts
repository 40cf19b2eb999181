import path from 'node:path';

import { api } from '@/core/api';
import { A, E } from '@/core/endpoints';

import { API_PREFIX } from '../../http/errors';
import { clientCalls } from '../client-calls';
import { EXPECTED_GAPS } from '../contract-gaps';
import { contractPath, type ContractRoute, serves } from '../route-match';
import { collectRoutes, isApiRoute } from '../routes';

// The HTTP client runs as it is; only its base, its token store and the network are stood in for.
jest.mock('@/core/config', () => ({ API_URL: '' }));
jest.mock('@/core/token', () => ({ getToken: async () => null, setToken: async () => {} }));

const ROOT = path.resolve(__dirname, '../../..');
const CLIENT_FOLDERS = ['app', 'core', 'ui', 'features'];
// The catalogues are walked by calling them, and the HTTP client is what every call goes through.
const WALKED_ELSEWHERE = ['core/endpoints.ts', 'core/api.ts'];
const TABS = ['files', 'summaries', 'exams', 'ratings', 'posts'];

type Samples<T> = { [K in keyof T]?: T[K] extends (...args: infer P) => unknown ? P[] : never };

// Entries not listed are called with '{id}' for each argument they require.
const E_SAMPLES: Samples<typeof E> = {
  course: [['{code}']],
  courseTab: TABS.map((tab) => ['{code}', tab]),
  ask: [['{code}', 'سؤال']],
  rateCourse: [['{code}', {}]],
  calendarRange: [[new Date(Date.UTC(2026, 0, 1)), new Date(Date.UTC(2026, 1, 1))]],
};
const A_SAMPLES: Samples<typeof A> = {
  queueItem: [['{kind}', '{id}']],
  approve: [['{kind}', '{id}']],
  reject: [['{kind}', '{id}', 'DUPLICATE']],
};

/** Calls whose path the walk cannot read from the code, by file and call, with the paths they send. */
const UNREAD: Record<string, readonly string[]> = {
  // The screen loader itself: its paths are those of the useApi calls.
  'core/useApi.ts get(current)': [],
  'features/academic/course/Course.tsx useApi(courseApiPath(code))': ['/courses/{code}'],
  'features/academic/calendar/Calendar.tsx useApi(rangePath(range))': ['/calendar?from={from}&to={to}'],
  'features/home/useLastCourse.ts useApi(path)': ['/courses/{code}'],
  'features/account/useContributions.ts get(contributionsPath(kind, page))': ['/content?mine=1&type={kind}&page={page}'],
  'features/academic/rate/RateCourse.tsx useApi(path)': ['/courses/{code}'],
  'features/academic/rate/RateCourse.tsx useApi(path && `${path}/ratings`)': ['/courses/{code}/ratings'],
  'features/tutoring/profile/postAction.ts post(path)': ['/tutors/{id}/requests', '/tutors/{id}/review'],
  // The request's id is made one path segment before the path is used.
  'features/tutoring/chat/useConversation.ts get(path)': ['/tutor-requests/{id}/messages'],
  'features/tutoring/chat/useConversation.ts post(path)': ['/tutor-requests/{id}/messages'],
  // Staff file links asked for again at the tap: the review and the tutor applications.
  'features/admin/moderation/freshLink.ts get(path)': ['/admin/approvals/{kind}/{id}', '/admin/tutors'],
};

interface Call {
  method: string;
  path: string;
  from: string;
}

let sent: { method: string; url: string }[] = [];
beforeAll(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    sent.push({ method: init?.method ?? 'GET', url: String(url) });
    return new Response('null');
  });
});
afterAll(() => jest.restoreAllMocks());

/** The requests one use of a catalogue entry sends; a path entry is a GET of the screen loader. */
async function requestsOf(entry: unknown, args: unknown[]): Promise<{ method: string; url: string }[]> {
  sent = [];
  const result = typeof entry === 'function' ? (entry as (...a: unknown[]) => unknown)(...args) : entry;
  if (typeof result === 'string') return [{ method: 'GET', url: result }];
  await result;
  return sent;
}

async function catalogueCalls(name: string, catalogue: Record<string, unknown>, samples: Record<string, unknown[][] | undefined>): Promise<Call[]> {
  const calls: Call[] = [];
  for (const [key, entry] of Object.entries(catalogue)) {
    const uses = samples[key] ?? [Array<string>(typeof entry === 'function' ? entry.length : 0).fill('{id}')];
    for (const args of uses) {
      for (const { method, url } of await requestsOf(entry, args)) calls.push({ method, path: url, from: `${name}.${key}` });
    }
  }
  return calls;
}

/** The method the HTTP client's function sends, read by calling it. */
async function methodOf(via: string): Promise<string> {
  if (via === 'useApi') return 'GET';
  const send = via.split('.').reduce<unknown>((object, name) => (object as Record<string, unknown>)[name], api);
  const [request] = await requestsOf(send, ['/']);
  return request.method;
}

const unreadKey = (call: { file: string; via: string; argument: string }) => `${call.file} ${call.via}(${call.argument})`;

const walked = clientCalls(ROOT, CLIENT_FOLDERS, WALKED_ELSEWHERE);

async function everyCall(): Promise<Call[]> {
  const direct = [...walked.direct, ...walked.unread.flatMap((call) => (UNREAD[unreadKey(call)] ?? []).map((p) => ({ ...call, path: p })))];
  // One at a time: each reads the requests sent since it began.
  const screens: Call[] = [];
  for (const call of direct) screens.push({ method: await methodOf(call.via), path: call.path, from: call.file });
  return [
    ...(await catalogueCalls('E', E, E_SAMPLES as Record<string, unknown[][]>)),
    ...(await catalogueCalls('A', A, A_SAMPLES as Record<string, unknown[][]>)),
    ...screens,
  ];
}

/** `GET /courses/{code}/files`: how the contract names a call. */
const keyOf = (call: Call) => `${call.method} ${contractPath(call.path)}`;

let routes: ContractRoute[];
let calls: Call[];
beforeAll(async () => {
  routes = (await collectRoutes())
    .filter(isApiRoute)
    .map((route) => ({ method: route.method, url: route.url.slice(API_PREFIX.length), params: route.schema?.params }));
  calls = await everyCall();
});

const served = (key: string) => {
  const [method, pathname] = key.split(' ');
  return routes.some((route) => serves(route, method, pathname));
};

describe('the client and the dev server', () => {
  it('reads the path of every call the screens make, or has it listed', () => {
    expect(walked.unread.map(unreadKey).filter((key) => !(key in UNREAD))).toEqual([]);
    expect(Object.keys(UNREAD).filter((key) => !walked.unread.some((call) => unreadKey(call) === key))).toEqual([]);
  });

  it('finds the calls of both catalogues and of the screens', () => {
    const sources = new Set(calls.map((call) => call.from));
    const entries = [...Object.keys(E).map((key) => `E.${key}`), ...Object.keys(A).map((key) => `A.${key}`)];
    expect(entries.filter((entry) => !sources.has(entry))).toEqual([]);
    expect(calls.map(keyOf)).toEqual(expect.arrayContaining(['GET /captcha', 'POST /auth/login', 'GET /courses/{code}/files']));
  });

  it('has a route for every call of the client but the expected gaps', () => {
    const missing = calls.filter((call) => !served(keyOf(call)) && !EXPECTED_GAPS.includes(keyOf(call)));
    expect([...new Set(missing.map((call) => `${keyOf(call)} (${call.from})`))]).toEqual([]);
  });

  it('lists as gaps only calls the client makes and the server does not serve', () => {
    const keys = new Set(calls.map(keyOf));
    expect(EXPECTED_GAPS.filter((gap) => served(gap) || !keys.has(gap))).toEqual([]);
  });
});
