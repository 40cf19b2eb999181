import { router } from 'expo-router';
import { ChevronRight } from '../icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { T } from '../kit/T';
import { C } from '../theme';

type Props = {
  title?: string;
  sub?: string;
  back?: boolean;
  /** A small action at the end, such as a report flag. */
  right?: ReactNode;
  /** On a navy header. */
  dark?: boolean;
};

/** A screen opened straight from a notification has nothing under it, so back leads home. */
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export function TopBar({ title, sub, back = true, right, dark = false }: Props) {
  return (
    <View style={styles.bar}>
      {back ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          hitSlop={10}
          onPress={goBack}
          style={[styles.back, dark ? styles.backDark : styles.backLight]}
        >
          {/* Back points right in RTL; neither platform mirrors icons, so the plain right chevron is the one. */}
          <ChevronRight size={22} color={dark ? C.surface : C.ink} />
        </Pressable>
      ) : null}
      <View style={styles.middle}>
        {title ? (
          <T w={800} size={16} lines={1} color={dark ? C.surface : C.ink}>
            {title}
          </T>
        ) : null}
        {sub ? (
          <T w="body" size={13} lines={1} color={dark ? C.onNavy : C.muted}>
            {sub}
          </T>
        ) : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  backLight: { backgroundColor: C.surface, borderWidth: 1, borderColor: C.line },
  backDark: { backgroundColor: 'rgba(255,255,255,0.14)' },
  middle: { flex: 1 },
});
