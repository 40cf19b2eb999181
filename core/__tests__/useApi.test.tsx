import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { api, ApiError } from '@/core/api';
import { useApi } from '@/core/useApi';

type Pending = { path: string; succeed(value: unknown): Promise<void>; fail(error: unknown): Promise<void> };

let pending: Pending[];

// Every api.get waits until the test answers it, so the order of answers is the test's to choose.
beforeEach(() => {
  // A fresh array per test keeps index 0 meaning the first request of the test that is running.
  pending = [];
  jest.spyOn(api, 'get').mockImplementation(
    (path) =>
      new Promise((resolve, reject) => {
        pending.push({
          path,
          // Settling inside an async act lets the hook's follow-up state updates finish before the
          // awaiting test reads result.current.
          succeed: (value) => act(async () => resolve(value)),
          fail: (error) => act(async () => reject(error)),
        });
      }),
  );
});

// Also puts React.useState back after the test that wraps it; otherwise later tests would run on
// that wrapper.
afterEach(() => jest.restoreAllMocks());

type Props = { path: string | null | undefined; deps?: unknown[] };

/**
 * rerender replaces the props as a whole, so a rerender given only a path passes undefined as the
 * dependencies.
 */
function mount(path: Props['path'], deps?: unknown[]) {
  return renderHook(({ path: p, deps: d }: Props) => useApi(p, d), { initialProps: { path, deps } });
}

const offline = new ApiError(0, 'تعذّر الاتصال بالخادم، تحقّق من الإنترنت');

describe('useApi', () => {
  // The empty string counts as no path, just like null and undefined.
  it.each([undefined, null, ''])('stays idle without a path (%p)', async (path) => {
    const { result, rerender } = mount(path);
    expect(result.current).toMatchObject({ data: null, error: null, loading: false });
    // Reloading without a path must still resolve. A request made here would stay unanswered in
    // pending, and a reload waiting for it would hang the test.
    await act(() => result.current.reload());
    rerender({ path: null });
    expect(api.get).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });

  it('loads the path and shows the answer', async () => {
    const { result } = mount('/courses/CS-101');
    expect(result.current).toMatchObject({ data: null, error: null, loading: true });
    expect(pending.map((p) => p.path)).toEqual(['/courses/CS-101']);
    await pending[0].succeed({ code: 'CS 101' });
    expect(result.current).toMatchObject({ data: { code: 'CS 101' }, error: null, loading: false });
  });

  // Columns are the label, the rejected value and the text expected in error. An empty message
  // falls back to the general word, and undefined has no message to read.
  it.each<[string, unknown, string]>([
    ['an ApiError', offline, 'تعذّر الاتصال بالخادم، تحقّق من الإنترنت'],
    ['a failure without a message', new Error(''), 'خطأ'],
    ['a thrown value that is no error', undefined, 'خطأ'],
  ])('shows the message of a failed first load: %s', async (_, failure, message) => {
    const { result } = mount('/me');
    await pending[0].fail(failure);
    expect(result.current).toMatchObject({ data: null, error: message, loading: false });
  });

  it('keeps the data on a failed reload and clears the error when the next load starts', async () => {
    const { result } = mount('/tasks');
    await pending[0].succeed(['task']);

    let reloaded!: Promise<void>;
    // The void makes the callback return nothing, so act stays synchronous instead of treating the
    // reload's promise as work to wait for. That promise is kept aside and awaited after the
    // answer.
    act(() => void (reloaded = result.current.reload()));
    expect(result.current.loading).toBe(false);
    await pending[1].fail(offline);
    // reload resolves even though its load failed; the failure shows only in error. A rejection
    // would fail the test here.
    await reloaded;
    expect(result.current).toMatchObject({ data: ['task'], error: offline.message, loading: false });

    // This third request is left unanswered, so the checks below see the state at the start of a
    // load.
    act(() => void result.current.reload());
    expect(result.current.error).toBeNull();
    expect(result.current.data).toEqual(['task']);
  });

  it('reloads quietly and finishes reload only once the answer is in', async () => {
    const { result } = mount('/tasks');
    await pending[0].succeed([1]);

    let done = false;
    act(() => void result.current.reload().then(() => (done = true)));
    expect(result.current.loading).toBe(false);
    expect(done).toBe(false);
    await pending[1].succeed([1, 2]);
    expect(done).toBe(true);
    expect(result.current).toMatchObject({ data: [1, 2], loading: false });
  });

  // React ignores state updates of an unmounted component without a word, so the test
  // watches the loader's setters themselves.
  it.each([
    ['an answer', (p: Pending) => p.succeed(['late'])],
    ['a failure', (p: Pending) => p.fail(offline)],
  ])('drops %s that arrives after the screen closed', async (_, answer) => {
    // Taken before the spy is installed, because the wrapper calls it; reading React.useState
    // inside the wrapper would make it call itself.
    const realUseState = React.useState;
    const late: unknown[] = [];
    let closed = false;
    jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
      const [value, set] = realUseState(initial);
      // closed is read when the setter runs, not when it is handed out, so setters from the first
      // render also switch to recording in late.
      return [value, (next: unknown) => (closed ? late.push(next) : set(next))];
    }) as typeof React.useState);

    const { unmount } = mount('/notifications');
    unmount();
    // Set only after unmount, so updates made during the unmount itself are not recorded as late.
    closed = true;
    await answer(pending[0]);
    expect(late).toEqual([]);
  });

  it('loads again, with the same path, when an extra dependency changes', async () => {
    const { result, rerender } = mount('/courses/CS-101/files', ['top']);
    await pending[0].succeed({ sort: 'top' });
    rerender({ path: '/courses/CS-101/files', deps: ['new'] });
    // The path is the same in both entries, so the second request can only come from the
    // dependency changing from 'top' to 'new'.
    expect(pending.map((p) => p.path)).toEqual(['/courses/CS-101/files', '/courses/CS-101/files']);
    expect(result.current.loading).toBe(true);
    await pending[1].succeed({ sort: 'new' });
    expect(result.current).toMatchObject({ data: { sort: 'new' }, loading: false });

    // A new array with an equal element starts no load: the elements are compared, not the array's
    // identity.
    rerender({ path: '/courses/CS-101/files', deps: ['new'] });
    expect(pending).toHaveLength(2);
  });

  it('keeps the old data, loading, while a new path loads', async () => {
    const { result, rerender } = mount('/majors/1');
    await pending[0].succeed({ id: 1 });
    rerender({ path: '/majors/2' });
    // Unlike a reload, which leaves loading false, a path change raises it while the old data
    // stays in place.
    expect(result.current).toMatchObject({ data: { id: 1 }, loading: true });
    await pending[1].succeed({ id: 2 });
    expect(result.current).toMatchObject({ data: { id: 2 }, loading: false });
  });

  it.each([
    ['a success', (p: Pending) => p.succeed({ id: 1 })],
    ['a failure', (p: Pending) => p.fail(offline)],
  ])('never lets %s of a superseded load replace the newer answer', async (_, answerOld) => {
    const { result, rerender } = mount('/majors/1');
    rerender({ path: '/majors/2' });
    // The newer request is answered first, so the older answer arrives last and would win if
    // arrival order decided.
    await pending[1].succeed({ id: 2 });
    await answerOld(pending[0]);
    expect(result.current).toMatchObject({ data: { id: 2 }, error: null, loading: false });
  });

  it('stays loading while the newest load is out, even when an older one answers', async () => {
    const { result, rerender } = mount('/majors/1');
    rerender({ path: '/majors/2' });
    // The outdated answer must neither fill data nor switch loading off, since the second request
    // is still open.
    await pending[0].succeed({ id: 1 });
    expect(result.current).toMatchObject({ data: null, loading: true });
  });

  it('stops loading and keeps the data when the path goes away', async () => {
    const { result, rerender } = mount('/majors/1');
    await pending[0].succeed({ id: 1 });
    rerender({ path: '/majors/2' });
    // The request for the second path is still open here. Loading has to end with the path change
    // itself, because the late answer below is ignored.
    rerender({ path: null });
    expect(result.current).toMatchObject({ data: { id: 1 }, loading: false });
    await pending[1].succeed({ id: 2 });
    expect(result.current).toMatchObject({ data: { id: 1 }, loading: false });
    expect(pending).toHaveLength(2);
  });

  it('reloads the path in view when the reload was taken from an earlier render', async () => {
    const { result, rerender } = mount('/admin/reports?s=OPEN');
    await pending[0].succeed({ state: 'OPEN' });
    // An action started on the first state keeps that render's reload while it runs.
    const stale = result.current.reload;
    rerender({ path: '/admin/reports?s=CLOSED' });
    let reloaded!: Promise<void>;
    // The old function must request the CLOSED path now in view, not the OPEN one it was created
    // with; the third entry below shows it.
    act(() => void (reloaded = stale()));
    expect(pending.map((p) => p.path)).toEqual(['/admin/reports?s=OPEN', '/admin/reports?s=CLOSED', '/admin/reports?s=CLOSED']);
    // The reload has already superseded this request, so the final data must come from the third
    // one.
    await pending[1].succeed({ state: 'CLOSED' });
    await pending[2].succeed({ state: 'CLOSED', reloaded: true });
    await reloaded;
    expect(result.current).toMatchObject({ data: { state: 'CLOSED', reloaded: true }, loading: false });
  });

  it('replaces the data locally with setData, without a request', async () => {
    const { result } = mount('/tasks');
    await pending[0].succeed([1]);
    act(() => result.current.setData([1, 2]));
    expect(result.current.data).toEqual([1, 2]);
    // Still one entry, the first load: setData changed the data without calling api.get.
    expect(pending).toHaveLength(1);
  });
});
