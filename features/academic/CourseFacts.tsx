import { StyleSheet, View } from 'react-native';

import { ar } from '@/core/format';
import { NOUNS, plural } from '@/core/plural';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

type Props = {
  files?: number;
  summaries?: number;
  /** Average rating; none or 0 shows no star figure. */
  rating?: unknown;
  whatsapp: boolean;
  size: number;
  color: string;
};

/** The small counters under a course's name: files, summaries, the rating and the WhatsApp mark. */
export function CourseFacts({ files, summaries, rating, whatsapp, size, color }: Props) {
  return (
    <View style={styles.row}>
      <T w={600} size={size} color={color}>{plural(files, NOUNS.file)}</T>
      <T w={600} size={size} color={color}>{plural(summaries, NOUNS.summary)}</T>
      {typeof rating === 'number' && rating > 0 ? <T w={700} size={size} color={C.goldInk}>{`★ ${ar(rating, 1)}`}</T> : null}
      {whatsapp ? (
        <T w={700} size={size} color={C.success}>
          ● واتساب
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
});
