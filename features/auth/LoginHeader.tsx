/*
 * Draws the top of the sign-in screen, which takes no props and holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { LogoMark, Wordmark } from '@/ui/kit/brand';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

export function LoginHeader() {
  // `aria-hidden` and the Android-only `importantForAccessibility` together keep the mark from
  // being read out. `accessible` makes the wordmark one element, so it is announced as a single
  // heading.
  return (
    <View style={styles.header}>
      {/* The mark says what the name under it says. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <LogoMark size={64} dark />
      </View>
      <View accessible role="heading">
        <Wordmark dark size={22} />
      </View>
      <View style={styles.line} />
      <T w="body" size={16} color={C.onNavy} center>
        المجتمع الأكاديمي لطلاب جامعة زاريف
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingBottom: 32 },
  line: { width: 40, height: 3, borderRadius: 2, backgroundColor: C.gold },
});
