/*
 * Feeds short snippets to `callsIn` and checks which calls come out with a path and which are
 * reported as unread. Each row holds a title, the snippet, the expected direct calls and the
 * expected unread arguments as written. Rows with both lists empty pin what must be passed over
 * without a report.
 */
import { callsIn } from '../client-calls';

describe('the calls a source file makes by itself', () => {
  it.each<[string, string, { via: string; path: string }[], string[]]>([
    ['a literal path', "await api.get('/me');", [{ via: 'get', path: '/me' }], []],
    ['a call without a token', "api.noAuth.post('/auth/login', body);", [{ via: 'noAuth.post', path: '/auth/login' }], []],
    ['a template names what it inserts', 'useApi(`/majors/${segment(id)}`);', [{ via: 'useApi', path: '/majors/{id}' }], []],
    ['a value read through a method', 'api.get(`/calendar?from=${from.toISOString()}&to=${range.to}`);', [{ via: 'get', path: '/calendar?from={from}&to={to}' }], []],
    ['a body beside the path', "api.delBody('/push-tokens', { token });", [{ via: 'delBody', path: '/push-tokens' }], []],
    ['a path built elsewhere is unread', 'useApi(courseApiPath(code), [code]);', [], ['courseApiPath(code)']],
    ['a path in a variable is unread', 'const loaded = useApi(path);', [], ['path']],
    ['catalogue paths are walked with the catalogues', "useApi(A.queue('all')); await E.download(id);", [], []],
    ['both branches of a choice, no call for null', "useApi(tutors ? null : A.queue(f)); useApi(mine ? '/content?mine=1' : (q ? `/search?q=${q}` : undefined));", [{ via: 'useApi', path: '/content?mine=1' }, { via: 'useApi', path: '/search?q={q}' }], []],
    ['other objects are not the client', "other.get('/x'); cache.get(key); useMemo(() => 1);", [], []],
  ])('%s', (_what, source, direct, unread) => {
    // The `.tsx` name makes the parser accept the wrapper's JSX. The text is only parsed, so
    // undeclared names such as `body` do no harm.
    const found = callsIn('features/x/Screen.tsx', `export function Screen() { ${source} return <View />; }`);
    // Order counts: the calls are expected in source order, a choice's true branch before its
    // false one.
    expect(found.direct.map(({ via, path }) => ({ via, path }))).toEqual(direct);
    expect(found.unread.map((call) => call.argument)).toEqual(unread);
  });
});
