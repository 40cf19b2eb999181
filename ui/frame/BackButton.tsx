import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChevronRight } from '@/ui/icons';
import { C, TOUCH } from '@/ui/theme';

type Props = {
  /** On a navy header. */
  dark?: boolean;
  /** Where back leads when nothing is under the screen (opened from a notification or a link). */
  fallback?: string;
};

export function BackButton({ dark = false, fallback = '/' }: Props) {
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback as never);
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={8} onPress={goBack} style={styles.touch}>
      <View style={[styles.back, dark ? styles.dark : styles.light]}>
        {/* Back points right in RTL; neither platform mirrors icons, so the plain right chevron is the one. */}
        <ChevronRight size={22} color={dark ? C.surface : C.ink} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The drawn circle is 40; the pressable around it is TOUCH, and hitSlop widens it further on phones.
  touch: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  light: { backgroundColor: C.surface, borderWidth: 1, borderColor: C.line },
  dark: { backgroundColor: 'rgba(255,255,255,0.14)' },
});
