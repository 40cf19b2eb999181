/*
 * Renders KindTile to check which look a kind gets: FILE is handed over to the file tile, while
 * the other kinds draw the square with an icon. tileOf reduces a square to its flat style and icon
 * colour, so kinds can be compared.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KindTile } from '@/features/admin/moderation/KindTile';
import { C } from '@/ui/theme';

describe('KindTile', () => {
  it.each<[string, string | undefined, string]>([
    ['FILE', 'application/pdf', 'PDF'],
    ['FILE', undefined, 'ZIP'],
  ])('draws a %s of type %p as the %s file tile', (kind, mime, label) => {
    render(<KindTile kind={kind} mime={mime} name="x" />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('kind-tile')).toBeNull();
  });

  const tileOf = (kind: unknown) => {
    const view = render(<KindTile kind={kind} size={72} />);
    const tile = screen.getByTestId('kind-tile');
    // The icon is found by its width, half the tile's: 72 / 2 = 36, so the two numbers must change
    // together.
    const drawn = { style: StyleSheet.flatten(tile.props.style), icon: tile.findByProps({ width: 36 }).props.color };
    view.unmount();
    return drawn;
  };

  // An inherited property name such as 'constructor' must fall back like any unknown kind.
  it.each<[unknown]>([['TUTOR'], [undefined], ['constructor']])('draws %p as the green book tile', (kind) => {
    expect(tileOf(kind)).toEqual(tileOf('BOOK'));
    expect(tileOf(kind).style.backgroundColor).toBe(C.successTint);
  });

  it('gives summaries and past exams tiles of their own', () => {
    const looks = ['SUMMARY', 'PAST_EXAM', 'BOOK'].map((kind) => JSON.stringify(tileOf(kind)));
    expect(new Set(looks).size).toBe(3);
  });
});
