/*
 * Checks which letter the avatar draws for a name, and how tone and size set its colours and
 * measurements.
 */
import { render, screen } from '@testing-library/react-native';

import { Avatar } from '@/ui/kit/Avatar';
import { C } from '@/ui/theme';

describe('Avatar', () => {
  // Leading spaces are skipped, and an empty, blank or missing name falls back to the question
  // mark.
  it.each([
    ['  سارة', 'س'],
    ['محمد العتيبي', 'م'],
    ['', '؟'],
    ['   ', '؟'],
    [null, '؟'],
    [undefined, '؟'],
  ])('of %p shows %s', (name, letter) => {
    render(<Avatar name={name} />);
    // The letter is hidden from accessibility, so only a query that includes hidden elements finds
    // it.
    expect(screen.getByText(letter, { includeHiddenElements: true })).toBeOnTheScreen();
    // The name stands beside it: readers do not hear the letter as well.
    expect(screen.queryByText(letter)).toBeNull();
  });

  it.each([
    ['white', C.surface, C.navy],
    ['navy', C.navy, C.gold],
    ['gold', C.goldTint, C.goldInk],
  ] as const)('tone %s: circle %s, letter %s', (tone, bg, fg) => {
    const { toJSON } = render(<Avatar name="سارة" tone={tone} size={50} />);
    expect(toJSON()).toHaveStyle({ width: 50, height: 50, borderRadius: 25, backgroundColor: bg });
    expect(screen.getByText('س', { includeHiddenElements: true })).toHaveStyle({ color: fg, fontSize: 21, fontFamily: 'Cairo_800ExtraBold' });
  });
});
