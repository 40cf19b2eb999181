/*
 * Checks the two star rows of a summary card, the average and the student's own rating, and the
 * path of a tap from the star button through `E.rate` to `onPatch`. The rate call and the icons
 * are mocked, so colours are read from props and no rating is sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { E } from '@/core/endpoints';
import { SummaryCard } from '@/features/academic/course/SummaryCard';
import { C } from '@/ui/theme';

// Spreading the real module keeps the other endpoints working; `rate` alone becomes a mock.
jest.mock('@/core/endpoints', () => {
  const actual = jest.requireActual('@/core/endpoints');
  return { ...actual, E: { ...actual.E, rate: jest.fn() } };
});
// A stand-in that keeps its props, so a test can read how each star is filled.
jest.mock('@/ui/icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const icon = (name: string) => (props: object) => createElement(name, props);
  return { ArrowUp: icon('ArrowUp'), Download: icon('Download'), Star: icon('Star') };
});

/**
 * The two ratings differ on purpose: 3.4 fills three stars and `myStars` fills two, so mixed-up
 * rows would fail.
 */
const ITEM = { id: 's1', title: 'ملخص', upvotes: 1, ratingAvg: 3.4, ratingCount: 5, myStars: 2 };

describe('SummaryCard stars', () => {
  it('fills the average and the rating row from the same side: the first stars, from the reading start', () => {
    render(<SummaryCard item={ITEM} onPatch={() => {}} />);
    const average = screen.getAllByText('★').map((star) => star.props.style.color === C.gold);
    const mine = screen.UNSAFE_getAllByType('Star' as never).map((star) => star.props.fill === C.gold);
    expect(average).toEqual([true, true, true, false, false]);
    expect(mine).toEqual([true, true, false, false, false]);
    expect(screen.getByText('★★★★★')).toHaveStyle({ writingDirection: 'rtl' });
  });

  it('rates with the tapped star and hands the answer to the list', async () => {
    jest.mocked(E.rate).mockResolvedValue({ ratingAvg: 3.5, ratingCount: 6, myStars: 4 });
    const onPatch = jest.fn();
    render(<SummaryCard item={ITEM} onPatch={onPatch} />);
    // The async `act` lets the mocked promise settle before `onPatch` is checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '٤ نجوم' })));
    expect(E.rate).toHaveBeenCalledWith('s1', 4);
    expect(onPatch).toHaveBeenCalledWith({ ratingAvg: 3.5, ratingCount: 6, myStars: 4 });
  });
});
