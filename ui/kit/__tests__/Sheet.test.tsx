/*
 * Checks how far a bottom sheet rises above the keyboard and how much space its panel keeps at its
 * foot. Each case sets the bottom inset and the keyboard height first, then renders and reads the
 * bottom padding of two nested boxes.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { raiseKeyboard } from '@/core/platform/__mocks__/fakeKeyboard';
import { Btn } from '@/ui/kit/Btn';
import { Input } from '@/ui/kit/Input';
import { Sheet } from '@/ui/kit/Sheet';

// The library's own mock makes useSafeAreaInsets a mock function, which lets each case set its
// inset.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The fake keyboard's height outlives a test, so it is lowered again.
afterEach(() => raiseKeyboard(0));

const padding = (node: ReactTestRendererJSON) => StyleSheet.flatten(node.props.style).paddingBottom;

describe('Sheet with the keyboard up', () => {
  it.each([
    ['a gesture bar of 34', 34, 300, 266, 46],
    ['no bottom bar', 0, 300, 288, 24],
    ['the keyboard down', 34, 0, 0, 46],
  ])('over %s (inset %s), keyboard %s: lifted %s, the panel keeping %s at its foot', (_, bottom, keyboard, lift, foot) => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, bottom, left: 0, right: 0 });
    raiseKeyboard(keyboard);
    render(
      <Sheet visible label="مهمة جديدة" onRequestClose={() => {}}>
        <Input placeholder="عنوان المهمة" />
        <Btn title="حفظ" onPress={() => {}} />
      </Sheet>,
    );
    // The modal holds the keyboard's room, which holds the backdrop and the panel.
    const room = (screen.toJSON() as ReactTestRendererJSON).children![0] as ReactTestRendererJSON;
    const panel = room.children![1] as ReactTestRendererJSON;
    // The panel's content ends 12 above the keyboard's top, or above the bar while it is down.
    expect(padding(room)).toBe(lift);
    // Lift and foot add up to the keyboard's height plus 12: 266 + 46 and 288 + 24 both make 312.
    // With the keyboard down, 46 is the inset of 34 plus 12.
    expect(padding(panel)).toBe(foot);
    expect(JSON.stringify(panel)).toEqual(expect.stringContaining('عنوان المهمة'));
    expect(JSON.stringify(panel)).toEqual(expect.stringContaining('حفظ'));
  });
});
