import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

/** A pale gold box for advice that is not an error. */
export function Notice({ children }: { children: string }) {
  return (
    <View style={styles.box}>
      <T w="body" size={13.5} color={C.goldInk}>
        {children}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: C.goldTint, borderRadius: R.md, paddingVertical: 10, paddingHorizontal: 14 },
});
