import { StyleSheet, View } from 'react-native';

import { TriangleAlert } from '@/ui/icons';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

type Props = {
  children: string;
  /** Something to check before going on: bold, behind a warning sign. */
  warn?: boolean;
};

/** A pale gold box for advice that is not an error. */
export function Notice({ children, warn = false }: Props) {
  return (
    <View style={styles.box}>
      {warn ? <TriangleAlert size={16} color={C.goldInk} /> : null}
      <T w={warn ? 700 : 'body'} size={warn ? 12.5 : 13.5} color={C.goldInk} style={styles.text}>
        {children}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    backgroundColor: C.goldTint,
    borderRadius: R.md,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  text: { flex: 1 },
});
