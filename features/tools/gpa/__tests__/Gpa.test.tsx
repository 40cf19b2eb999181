/*
 * Drives the whole GPA screen as a user would, pressing chips and typing, then reads the two
 * averages and their rating words back from the rendered tree. Storage is an in-memory store,
 * which lets the tests reopen the screen on what it wrote, hold back a read or make a read or
 * write fail. Expected figures are the formatted texts, in Arabic digits and rounded to two
 * decimals.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { isolateLtr } from '@/core/format';
import { memoryStore } from '@/core/platform/__mocks__/memoryStore';
import { press, settle, show } from '@/features/__tests__/screen';
import { Gpa } from '@/features/tools/gpa/Gpa';

// The screen is mounted on its own, so the router's calls are stubs and `canGoBack` answers true.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));

/**
 * Has to equal the key the screen saves under, since `stored` reads it and the write test expects
 * it.
 */
const KEY = 'zv_gpa';

const open = () => show(<Gpa />);

/**
 * The pattern is anchored at both ends, so a longer text that merely contains a rating word is not
 * collected. The words come in tree order, term first.
 */
const shown = () => ({
  term: screen.getByTestId('gpa-term').props.children,
  cumulative: screen.getByTestId('gpa-cumulative').props.children,
  words: screen.queryAllByText(/^(ممتاز|جيد جداً|جيد|مقبول|—)$/).map((node) => node.props.children),
});

/**
 * Every course card repeats the same chips, so the index picks the course: 1 is the second card.
 */
const pressText = (text: string, index = 0) => press(screen.getAllByText(text)[index]);

const type = async (label: string, text: string) => {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await settle();
};

/**
 * With nothing under the key, the text 'null' parses to null, where an empty string would make
 * `JSON.parse` throw.
 */
const stored = async () => JSON.parse((await memoryStore.get(KEY)) ?? 'null');

// Takes the fixed clock and the failing store methods away again, so no later test runs with them.
afterEach(() => jest.restoreAllMocks());

describe('Gpa', () => {
  it('starts with one 3-hour A rated excellent in both cards', async () => {
    await open();
    expect(shown()).toEqual({ term: '٤٫٧٥', cumulative: '٤٫٧٥', words: ['ممتاز', 'ممتاز'] });
    expect(screen.getByText('مقرر ١')).toBeTruthy();
  });

  it.each<[string, () => Promise<void>, { term: string; cumulative: string; words: string[] }]>([
    [
      'an added row of A+ beside a C',
      async () => {
        await pressText(isolateLtr('A+'));
        await pressText('إضافة مقرر');
        // The added row also has 3 hours: (3 × 5 + 3 × 3) / 6 = 4.00.
        await pressText(isolateLtr('C'), 1);
      },
      { term: '٤٫٠٠', cumulative: '٤٫٠٠', words: ['جيد جداً', 'جيد جداً'] },
    ],
    [
      'a previous average typed in Arabic digits with the Arabic decimal point',
      async () => {
        // Cumulative: (3 × 4.75 + 4.25 × 60) / 63 = 269.25 / 63, shown as 4.27.
        await type('المعدل التراكمي', '٤٫٢٥');
        await type('الساعات المجتازة', '٦٠');
      },
      { term: '٤٫٧٥', cumulative: '٤٫٢٧', words: ['ممتاز', 'جيد جداً'] },
    ],
    [
      'every row removed with previous hours',
      async () => {
        await type('المعدل التراكمي', '4.25');
        await type('الساعات المجتازة', '60');
        // No term hours are left, so the term is 0 and the cumulative is the earlier record alone,
        // 255 / 60 = 4.25.
        await press(screen.getByLabelText('حذف مقرر ١'));
      },
      { term: '٠٫٠٠', cumulative: '٤٫٢٥', words: ['—', 'جيد جداً'] },
    ],
    [
      'every row removed without previous hours',
      async () => {
        // An earlier average without hours has no weight; total hours are 0, which yields 0
        // instead of a division by zero.
        await type('المعدل التراكمي', '4.25');
        await press(screen.getByLabelText('حذف مقرر ١'));
      },
      { term: '٠٫٠٠', cumulative: '٠٫٠٠', words: ['—', '—'] },
    ],
    [
      'fewer hours weigh less',
      async () => {
        await pressText('إضافة مقرر');
        await pressText(isolateLtr('F'), 1);
        // (3 × 4.75 + 1 × 1) / 4 = 3.8125; had the F kept 3 hours, the result would be 2.875.
        await pressText('١ س', 1);
      },
      { term: '٣٫٨١', cumulative: '٣٫٨١', words: ['جيد جداً', 'جيد جداً'] },
    ],
  ])('%s', async (_, steps, expected) => {
    await open();
    await steps();
    expect(shown()).toEqual(expected);
  });

  it('holds each average and its rating in a polite live region', async () => {
    await open();
    // Climbs from the figure to its nearest ancestor that is a live region, or ends at null when
    // there is none.
    const region = (id: string) => {
      let node = screen.getByTestId(id).parent;
      while (node && !node.props.accessibilityLiveRegion) node = node.parent;
      return node;
    };
    expect(['gpa-term', 'gpa-cumulative'].map((id) => region(id)?.props.accessibilityLiveRegion)).toEqual(['polite', 'polite']);
    // One region around both cards would pass the check above, so they must also be different
    // nodes.
    expect(region('gpa-term')).not.toBe(region('gpa-cumulative'));
  });

  it('renumbers the rows when one is removed', async () => {
    await open();
    await pressText('إضافة مقرر');
    await pressText('إضافة مقرر');
    await press(screen.getByLabelText('حذف مقرر ١'));
    expect(screen.getByText('مقرر ١')).toBeTruthy();
    expect(screen.getByText('مقرر ٢')).toBeTruthy();
    expect(screen.queryByText('مقرر ٣')).toBeNull();
  });

  it('comes back on reopening with the rows and the typed texts exactly', async () => {
    // An added row takes its id from the clock, so the clock is fixed to make the stored id
    // predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1766530000000);
    await open();
    await pressText(isolateLtr('B+'));
    await pressText('إضافة مقرر');
    await pressText('٢ س', 1);
    await pressText(isolateLtr('D'), 1);
    await type('المعدل التراكمي', '٤٫٢٥');
    await type('الساعات المجتازة', ' 60 ');
    screen.unmount();
    expect(await stored()).toEqual({
      rows: [
        { id: 1, hours: 3, grade: 'B+' },
        { id: 1766530000000, hours: 2, grade: 'D' },
      ],
      prevGpa: '٤٫٢٥',
      prevHours: ' 60 ',
    });

    // A fresh mount has no state from the first one, so what it shows must have come from the
    // store.
    await open();
    expect(screen.getByLabelText('المعدل التراكمي').props.value).toBe('٤٫٢٥');
    expect(screen.getByLabelText('الساعات المجتازة').props.value).toBe(' 60 ');
    expect(screen.getByText('مقرر ٢')).toBeTruthy();
    // (13.5 + 4 + 4.25 × 60) / 65
    expect(shown().cumulative).toBe('٤٫١٩');
  });

  it('writes nothing before the stored sheet is read, so it is never replaced', async () => {
    // The promise below replaces this at once with its `resolve`, leaving the read pending until
    // the test calls it.
    let answer: (text: string | null) => void = () => {};
    jest.spyOn(memoryStore, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const set = jest.spyOn(memoryStore, 'set');
    await open();
    // A write at this point would put the initial A over the stored F.
    expect(set).not.toHaveBeenCalled();
    await act(async () => answer('{"rows":[{"id":1,"hours":4,"grade":"F"}],"prevGpa":"","prevHours":""}'));
    expect(shown().term).toBe('١٫٠٠');
    expect(set).toHaveBeenLastCalledWith(KEY, '{"rows":[{"id":1,"hours":4,"grade":"F"}],"prevGpa":"","prevHours":""}');
  });

  it.each<[string, () => void]>([
    ['a failed read', () => jest.spyOn(memoryStore, 'get').mockRejectedValue(new Error('locked'))],
    ['an unreadable value', () => jest.spyOn(memoryStore, 'get').mockResolvedValue('{"rows":')],
    ['a failed write', () => jest.spyOn(memoryStore, 'set').mockRejectedValue(new Error('full'))],
  ])('keeps working after %s', async (_, fail) => {
    // The fault is set before mounting because the stored sheet is read on opening.
    fail();
    await open();
    expect(shown().term).toBe('٤٫٧٥');
    await pressText(isolateLtr('A+'));
    expect(shown()).toEqual({ term: '٥٫٠٠', cumulative: '٥٫٠٠', words: ['ممتاز', 'ممتاز'] });
  });
});
