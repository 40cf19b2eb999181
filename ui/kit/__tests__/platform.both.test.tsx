import { renderHook } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { useBackKey } from '@/core/platform/backKey';
import { toggleState } from '@/ui/kit/a11y';
import { rtlText } from '@/ui/kit/direction';

// Runs as Android in the client project and under React Native Web in the web project.
const web = Platform.OS === 'web';

describe(`the kit's platform branches (${Platform.OS})`, () => {
  it('runs as one of the two platforms the app ships on', () => {
    expect(['android', 'web']).toContain(Platform.OS);
  });

  it.each([
    ['a pressed toggle is named', () => toggleState(true), web ? { 'aria-pressed': true } : { 'aria-selected': true }],
    [
      'right-to-left text names its side',
      () => rtlText,
      web ? { writingDirection: 'rtl', textAlign: 'right' } : { writingDirection: 'rtl' },
    ],
  ])('%s as the platform reads it', (_, value, expected) => {
    expect(value()).toEqual(expected);
  });

  it('the back key is held where there is one, and asked for nowhere on the web', () => {
    const errors = jest.spyOn(console, 'error');
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    renderHook(() => useBackKey(true, () => {}));
    expect(listen).toHaveBeenCalledTimes(web ? 0 : 1);
    // react-native-web's BackHandler logs that it is not supported on the web.
    expect(errors.mock.calls.filter(([message]) => String(message).includes('BackHandler'))).toEqual([]);
  });
});
