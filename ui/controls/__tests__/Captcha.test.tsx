/*
 * Drives Captcha through its idle, checking, done and failed states, with the challenge request
 * and the proof-of-work search both replaced by mocks. A tap asks the mocked request for a
 * challenge and hands it to the mocked search, and each test decides how either one settles. The
 * main evidence is the full list of onToken calls, so a missing, extra or misplaced null fails a
 * test just as a wrong token does. Fake timers stand in for the token's lifetime, which lets
 * expiry be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { api, ApiError } from '@/core/api';
import { type AbortMark, solvePow } from '@/core/pow';
import { Captcha, TOKEN_LIFETIME_MS } from '@/ui/controls/Captcha';

// Babel's Jest plugin lifts this call above the imports, so Captcha receives the mocked solvePow
// when it loads.
jest.mock('@/core/pow', () => ({ solvePow: jest.fn() }));
// The icon package ships only ES modules, which this Jest setup leaves uncompiled; a named stand-in will do.
const solve = jest.mocked(solvePow);
const CHALLENGE = { mode: 'pow', salt: 's1', difficulty: 2, exp: 1700000000, sig: 'abc' };

let getCaptcha: jest.SpyInstance;

// A promise the test settles when it chooses.
function later<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // return. The compiler cannot see that, hence the "!".
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops queued one-time answers, so what one test leaves unused cannot feed the
  // next. Until a test sets an answer, solve returns undefined.
  solve.mockReset();
  // This is the default answer; a test that needs another one overrides it before the tap.
  getCaptcha = jest.spyOn(api.noAuth, 'get').mockResolvedValue(CHALLENGE);
});

afterEach(() => {
  getCaptcha.mockRestore();
  jest.useRealTimers();
});

function show(resetKey = 0) {
  const onToken = jest.fn();
  const view = render(<Captcha onToken={onToken} resetKey={resetKey} />);
  // Resetting keeps the same onToken and changes only the key, so calls that follow come from the
  // key alone. The raw rerender is returned as well, for swapping the owner.
  const reset = (key: number) => view.rerender(<Captcha onToken={onToken} resetKey={key} />);
  return { onToken, reset, rerender: view.rerender, unmount: view.unmount };
}

/**
 * The async act lets settled promises run on before it returns. With ready answers a single tap
 * therefore reaches done or failed, while a pending search leaves the control checking.
 */
const tap = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('checkbox'));
  });
const checked = () => screen.getByRole('checkbox').props.accessibilityState?.checked;

describe('Captcha', () => {
  it('starts idle and tells the owner it holds no token', () => {
    const { onToken } = show();
    expect(screen.getByText('لست روبوت')).toBeTruthy();
    expect(checked()).toBe(false);
    expect(onToken.mock.calls).toEqual([[null]]);
  });

  it('asks for a challenge without the bearer token and gives the solved token to the owner', async () => {
    solve.mockResolvedValue('pow:s1.2.1700000000.abc.77');
    const { onToken } = show();
    await tap();
    expect(getCaptcha).toHaveBeenCalledWith('/captcha');
    // Jest keeps a reference to the mark rather than a copy, so this checks that it is still not
    // aborted after the search has succeeded.
    expect(solve).toHaveBeenCalledWith(CHALLENGE, { aborted: false });
    expect(onToken).toHaveBeenLastCalledWith('pow:s1.2.1700000000.abc.77');
    expect(screen.getByText('تم التحقق')).toBeTruthy();
    expect(checked()).toBe(true);
  });

  it('says each state to a reader: checking (busy), done (checked) and failed, in a polite live region', async () => {
    const pending = later<string>();
    // The first tap gets a search the test holds open; the second, after expiry, gets one that
    // fails.
    solve.mockReturnValueOnce(pending.promise).mockRejectedValueOnce(new Error('bad'));
    show();
    const box = () => screen.getByRole('checkbox');
    const live = (text: string) => {
      let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
      // Climbs from the text to the nearest ancestor that sets aria-live. With none, the result is
      // undefined and the comparison with 'polite' fails.
      while (node && node.props['aria-live'] === undefined) node = node.parent;
      return node?.props['aria-live'];
    };
    expect(box()).not.toBeBusy();
    await tap();
    expect(box()).toBeBusy();
    expect(live('جارٍ التحقق…')).toBe('polite');
    await act(async () => pending.resolve('pow:tok'));
    expect(box()).not.toBeBusy();
    expect(box()).toBeChecked();
    expect(live('تم التحقق')).toBe('polite');
    // Expiry puts the control back to idle; without it the next tap would be ignored, as a solved
    // control takes no taps.
    act(() => jest.advanceTimersByTime(TOKEN_LIFETIME_MS));
    await tap();
    expect(box()).not.toBeChecked();
    expect(live('تعذّر التحقق، اضغط مرة ثانية')).toBe('polite');
  });

  it('drops the token 240 seconds after solving', async () => {
    solve.mockResolvedValue('pow:tok');
    const { onToken } = show();
    await tap();
    // Stops one millisecond short, so the next single millisecond shows that the token goes
    // exactly at the limit.
    act(() => jest.advanceTimersByTime(TOKEN_LIFETIME_MS - 1));
    expect(screen.getByText('تم التحقق')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('لست روبوت')).toBeTruthy();
    expect(onToken.mock.calls).toEqual([[null], ['pow:tok'], [null]]);
  });

  it.each<[string, () => void]>([
    ['a mode other than pow', () => getCaptcha.mockResolvedValue({ ...CHALLENGE, mode: 'hash' })],
    ['an answer without a mode', () => getCaptcha.mockResolvedValue({ salt: 's1', difficulty: 2 })],
    ['an empty answer', () => getCaptcha.mockResolvedValue(null)],
    ['no connection', () => getCaptcha.mockRejectedValue(new ApiError(0, 'تعذّر الاتصال بالخادم، تحقّق من الإنترنت'))],
  ])('fails on %s without searching', async (_, arrange) => {
    arrange();
    const { onToken } = show();
    await tap();
    expect(solve).not.toHaveBeenCalled();
    expect(screen.getByText('تعذّر التحقق، اضغط مرة ثانية')).toBeTruthy();
    // A failed control shows its idle label together with the failure message, ready for another
    // tap.
    expect(screen.getByText('لست روبوت')).toBeTruthy();
    // The one null dates from mounting. Failing adds no call, since the owner never received a
    // token to lose.
    expect(onToken.mock.calls).toEqual([[null]]);
  });

  it('fails when the search finds no nonce, and starts again on the next tap', async () => {
    solve.mockRejectedValueOnce(new Error('not solved')).mockResolvedValueOnce('pow:second');
    const { onToken } = show();
    await tap();
    expect(screen.getByText('تعذّر التحقق، اضغط مرة ثانية')).toBeTruthy();
    await tap();
    expect(getCaptcha).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('تعذّر التحقق، اضغط مرة ثانية')).toBeNull();
    expect(screen.getByText('تم التحقق')).toBeTruthy();
    expect(onToken).toHaveBeenLastCalledWith('pow:second');
  });

  it('ignores taps while working and once done', async () => {
    const search = later<string>();
    solve.mockReturnValue(search.promise);
    show();
    await tap();
    expect(screen.getByText('جارٍ التحقق…')).toBeTruthy();
    // This tap lands while the search is pending and the one after the resolve lands on a solved
    // control; both counts must stay at 1.
    await tap();
    await act(async () => search.resolve('pow:tok'));
    await tap();
    expect(getCaptcha).toHaveBeenCalledTimes(1);
    expect(solve).toHaveBeenCalledTimes(1);
    expect(screen.getByText('تم التحقق')).toBeTruthy();
  });

  it('aborts the running search on a reset, and its late answer changes nothing', async () => {
    const search = later<string>();
    solve.mockReturnValue(search.promise);
    const { onToken, reset } = show();
    await tap();
    // Holds the very object Captcha passed to the search, so a later change to its aborted flag is
    // visible here.
    const mark: AbortMark = solve.mock.calls[0][1];
    reset(1);
    expect(mark.aborted).toBe(true);
    await act(async () => search.resolve('pow:late'));
    expect(screen.getByText('لست روبوت')).toBeTruthy();
    expect(screen.queryByText('تعذّر التحقق، اضغط مرة ثانية')).toBeNull();
    // Mounting gives one null and the reset two more. A late token let through would show up as a
    // further call.
    expect(onToken.mock.calls).toEqual([[null], [null], [null]]);
  });

  it('returns a solved control to its start state on a reset and cancels the expiry', async () => {
    solve.mockResolvedValue('pow:tok');
    const { onToken, reset } = show();
    await tap();
    reset(1);
    expect(screen.getByText('لست روبوت')).toBeTruthy();
    expect(checked()).toBe(false);
    act(() => jest.advanceTimersByTime(TOKEN_LIFETIME_MS));
    // The last two nulls come from the reset. Letting the whole lifetime pass adds nothing, which
    // proves the old timer is gone.
    expect(onToken.mock.calls).toEqual([[null], ['pow:tok'], [null], [null]]);
  });

  it('keeps its state when the owner re-renders with the same key, and reports to the newest owner', async () => {
    solve.mockResolvedValue('pow:tok');
    const { onToken, rerender } = show(3);
    await tap();
    const newer = jest.fn();
    rerender(<Captcha onToken={newer} resetKey={3} />);
    expect(screen.getByText('تم التحقق')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOKEN_LIFETIME_MS));
    expect(onToken.mock.calls).toEqual([[null], ['pow:tok']]);
    // The expiry timer was started under the first owner, yet its null reaches only the newer
    // callback. Re-rendering with the same key sends the new owner nothing by itself.
    expect(newer.mock.calls).toEqual([[null]]);
  });

  it('aborts the search when removed, and keeps quiet afterwards', async () => {
    const search = later<string>();
    solve.mockReturnValue(search.promise);
    const { onToken, unmount } = show();
    await tap();
    const mark: AbortMark = solve.mock.calls[0][1];
    unmount();
    expect(mark.aborted).toBe(true);
    await act(async () => search.resolve('pow:late'));
    expect(onToken.mock.calls).toEqual([[null], [null]]);
  });

  it('takes its token away from the owner when removed', async () => {
    solve.mockResolvedValue('pow:tok');
    let held: string | null = null;
    // A real parent holding the token in state, with held copying it out on every render so the
    // test can read it.
    const Owner = ({ shown }: { shown: boolean }) => {
      const [token, setToken] = useState<string | null>(null);
      held = token;
      return shown ? <Captcha onToken={setToken} /> : null;
    };
    const view = render(<Owner shown />);
    await tap();
    expect(held).toBe('pow:tok');
    // Only Captcha goes away; Owner stays mounted and can still take the null that clears its
    // state.
    view.rerender(<Owner shown={false} />);
    expect(held).toBeNull();
    act(() => jest.advanceTimersByTime(TOKEN_LIFETIME_MS));
    expect(held).toBeNull();
  });
});
