/*
 * Draws a short message in the middle of the page and, below it, one button that leads to the root
 * route. It keeps no state and takes no props.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C, F, R, TOUCH } from './theme';

/** An address the app does not know, for example an old link. */
export function NotFound() {
  // `replace` puts the root route in this page's place instead of pushing on top of it, so going
  // back does not return here.
  return (
    <View role="main" style={styles.page}>
      <Text role="heading" style={styles.title}>
        الصفحة غير موجودة
      </Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => router.replace('/')}>
        <Text style={styles.buttonText}>الرئيسية</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.ivory, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontFamily: F.body, fontSize: 16, lineHeight: 26, color: C.muted2 },
  button: { borderWidth: 1, borderColor: C.line, backgroundColor: C.surface, borderRadius: R.md, paddingHorizontal: 16, minHeight: TOUCH, justifyContent: 'center' },
  buttonText: { fontFamily: F.cairo700, fontSize: 13, color: C.navy },
});
