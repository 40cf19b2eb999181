/*
 * Tests the hook that loads the rows of the chosen segment, above all when loads overlap.
 * heldSource keeps every call open until the test answers it by name, so replies can arrive in any
 * order a slow network might give. The rule under test is that only the latest load may set rows
 * or error. Rows are null while loading and an array afterwards, even after a failure.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/core/api';
import type { FeedSource, SegmentKey } from '@/features/community/communityFeed';
import { useCommunityFeed } from '@/features/community/useCommunityFeed';

/**
 * The two ends of a promise, kept outside it so the test can settle it later.
 */
type Pending = { resolve(value: unknown): void; reject(error: unknown): void };

/** A source whose every call waits until the test answers it. */
function heldSource() {
  // Holds unanswered calls only, in the order they were made.
  const calls: { name: string; held: Pending }[] = [];
  // Promise<never> fits the return type of each source method, which is why resolve needs the cast
  // before it can take a value.
  const hold = (name: string) =>
    new Promise<never>((resolve, reject) => {
      calls.push({ name, held: { resolve: resolve as (v: unknown) => void, reject } });
    });
  const feed: FeedSource = {
    enrollments: () => hold('enrollments'),
    posts: (code) => hold(`posts ${code}`),
    tutors: () => hold('tutors'),
    market: () => hold('market'),
  };
  const answer = async (name: string, how: { value?: unknown; error?: unknown }) => {
    // Takes the oldest open call of that name and removes it, so a later answer with the same name
    // goes to the newer call.
    const call = calls.find((c) => c.name === name);
    // Answering a call that was not made fails at once, which also makes each answer a check that
    // the request went out.
    if (!call) throw new Error(`no call ${name}`);
    calls.splice(calls.indexOf(call), 1);
    // Settling inside an async act lets the hook run its next step, such as asking for posts once
    // the enrolments are in.
    await act(async () => {
      if (how.error) call.held.reject(how.error);
      else call.held.resolve(how.value);
    });
  };
  return { feed, answer, calls };
}

const ENROLLED = { courses: [{ code: 'CS 201', nameAr: 'هياكل البيانات' }] };
const FORUM_POSTS = { items: [{ id: 'late-question', createdAt: '2026-05-01T10:00:00Z' }] };
const TUTORS = { items: [{ id: 'tutor-1' }] };

/**
 * Each render gets the same feed object, so the segment is the only input that changes on a
 * rerender.
 */
function mount(feed: FeedSource) {
  return renderHook(({ segment }: { segment: SegmentKey }) => useCommunityFeed(segment, feed), {
    initialProps: { segment: 'forum' },
  });
}

describe('useCommunityFeed', () => {
  // The enrolments come before the posts in both orders, because the posts call exists only once
  // the enrolments are answered.
  it.each<[string, string[]]>([
    ['tutors answer first', ['tutors', 'enrollments', 'posts CS 201']],
    ['the forum answers first', ['enrollments', 'posts CS 201', 'tutors']],
  ])('switching from the forum to the tutors mid-load shows the tutors when %s', async (_, order) => {
    const { feed, answer } = heldSource();
    const hook = mount(feed);
    expect(hook.result.current.rows).toBeNull();
    hook.rerender({ segment: 'tutors' });

    const answers: Record<string, unknown> = { tutors: TUTORS, enrollments: ENROLLED, 'posts CS 201': FORUM_POSTS };
    // Answered one by one: the next name may not have been called until the previous answer has
    // been processed.
    for (const name of order) await answer(name, { value: answers[name] });

    // In the first order the forum's question arrives last, and without a guard it would replace
    // the tutors.
    expect(hook.result.current.rows).toEqual(TUTORS.items);
    expect(hook.result.current.error).toBeNull();
  });

  it('drops the failure of a load that a newer one replaced', async () => {
    const { feed, answer } = heldSource();
    const hook = mount(feed);
    hook.rerender({ segment: 'market' });
    await answer('market', { value: { items: [{ id: 'book' }] } });
    // The forum load was replaced before it failed, so its error must not appear over the market
    // rows.
    await answer('enrollments', { error: new ApiError(500, 'الخادم مشغول') });
    expect(hook.result.current).toMatchObject({ rows: [{ id: 'book' }], error: null });
  });

  it('shows the placeholder again on a refresh and then the new rows', async () => {
    const { feed, answer } = heldSource();
    const hook = mount(feed);
    hook.rerender({ segment: 'tutors' });
    // Finishes the abandoned forum load; with no courses it makes no posts call and leaves nothing
    // open.
    await answer('enrollments', { value: { courses: [] } });
    await answer('tutors', { value: TUTORS });
    expect(hook.result.current.rows).toEqual(TUTORS.items);

    // Starts with a resolved promise because TypeScript does not see the assignment made inside
    // the callback.
    let refresh: Promise<void> = Promise.resolve();
    // A synchronous act shows the state right after load is called, before any answer: the old
    // rows must already be gone.
    act(() => {
      refresh = hook.result.current.load();
    });
    expect(hook.result.current.rows).toBeNull();
    await answer('tutors', { value: { items: [] } });
    // Waits for load itself to finish; the empty array then means loaded without rows, as opposed
    // to null for still loading.
    await act(() => refresh);
    expect(hook.result.current.rows).toEqual([]);
  });

  it('comes back to a segment with a fresh load, not the list it had before', async () => {
    const { feed, answer, calls } = heldSource();
    const hook = mount(feed);
    await answer('enrollments', { value: ENROLLED });
    await answer('posts CS 201', { value: FORUM_POSTS });
    expect(hook.result.current.rows).toHaveLength(1);

    hook.rerender({ segment: 'tutors' });
    hook.rerender({ segment: 'forum' });
    // The one question loaded earlier must not flash up again; the placeholder shows until the new
    // answer comes.
    expect(hook.result.current.rows).toBeNull();
    // The first enrolments call was answered and removed, so the one listed here is a second
    // request made on the return to the forum.
    expect(calls.map((c) => c.name)).toEqual(['tutors', 'enrollments']);
  });

  // An error with an empty message would leave the screen blank, so the hook puts a general word
  // in its place.
  it.each<[string, unknown, string]>([
    ['its message', new ApiError(503, 'الخدمة متوقفة مؤقتاً'), 'الخدمة متوقفة مؤقتاً'],
    ['a fallback for a failure without one', new Error(''), 'خطأ'],
  ])('a failed enrolment call shows %s in place of the list', async (_, failure, text) => {
    const { feed, answer } = heldSource();
    const hook = mount(feed);
    await answer('enrollments', { error: failure });
    // Rows become an empty array and not null, which ends the loading state so that the message
    // can take the place of the list.
    expect(hook.result.current).toMatchObject({ rows: [], error: text });
  });
});
