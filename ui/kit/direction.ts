import { Platform, type TextStyle } from 'react-native';

/**
 * Right-to-left text. Native text in the RTL layout already starts at the right and turns an explicit
 * "right" into the left; react-native-web aligns text left unless told, so only the web names the side.
 */
export const rtlText: TextStyle = Platform.select({
  web: { writingDirection: 'rtl', textAlign: 'right' },
  default: { writingDirection: 'rtl' },
});

/** Codes, e-mail addresses, numbers typed by the user: a left-to-right paragraph of their own, so nothing flips. */
export const ltrText: TextStyle = { direction: 'ltr', writingDirection: 'ltr', textAlign: 'left' };
