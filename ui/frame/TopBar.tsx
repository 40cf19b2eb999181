import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { BackButton } from './BackButton';

type Props = {
  title?: string;
  sub?: string;
  back?: boolean;
  /** Where back leads when there is no screen behind this one, as after opening a link. */
  backTo?: string;
  /** A small action at the end, such as a report flag. */
  right?: ReactNode;
  /** On a navy header. */
  dark?: boolean;
};

export function TopBar({ title, sub, back = true, backTo, right, dark = false }: Props) {
  return (
    <View style={styles.bar}>
      {back ? <BackButton dark={dark} fallback={backTo} /> : null}
      <View style={styles.middle}>
        {title ? (
          <T w={800} size={16} role="heading" color={dark ? C.surface : C.ink}>
            {title}
          </T>
        ) : null}
        {sub ? (
          <T w="body" size={13} color={dark ? C.onNavy : C.muted}>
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
  middle: { flex: 1 },
});
