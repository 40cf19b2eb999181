/*
 * Draws one static, full-screen page of two centred lines of text. It takes no props, keeps no
 * state and handles no input; its colours and font families come from the shared theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { C, F } from './theme';

/** The signed-out landing: the brand on navy until the sign-in form arrives. */
export function LoginBrand() {
  return (
    <View style={styles.page}>
      <Text style={styles.word}>Zarev Hub</Text>
      <Text style={styles.tagline}>المجتمع الأكاديمي لطلاب جامعة زاريف</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.navy, alignItems: 'center', justifyContent: 'center', gap: 10 },
  word: { fontFamily: F.cairo900, fontSize: 28, color: C.surface },
  tagline: { fontFamily: F.body, fontSize: 16, lineHeight: 26, color: C.onNavy, writingDirection: 'rtl' },
});
