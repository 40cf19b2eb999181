import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

type Props = { title: string; side?: string };

/** A heading with the title at its start and a small note at its end. */
export function SectionHead({ title, side }: Props) {
  return (
    <View style={styles.row}>
      <T w={800} size={15} style={styles.title}>
        {title}
      </T>
      {side ? (
        <T w={600} size={12} color={C.muted}>
          {side}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, marginTop: 18, marginBottom: 8 },
  title: { flex: 1 },
});
