import { StyleSheet, View } from 'react-native';

import { ar } from '@/core/format';
import { percentOf, ProgressBar } from '@/ui/kit/ProgressBar';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { type Phase, PHASE_CAPTION } from './uploadForm';

type Props = { phase: Phase; sent: number };

/** How much of the file has gone, and which of the two calls is running. */
export function SendProgress({ phase, sent }: Props) {
  // The record is created only once the whole file is there.
  const share = phase === 'submit' ? 1 : sent;
  return (
    <View style={styles.box}>
      <ProgressBar label="تقدم الإرسال" value={share} />
      <View style={styles.line} aria-live="polite">
        <T w={700} size={13} color={C.ink2}>{`${ar(percentOf(share))}٪`}</T>
        <T w={600} size={13} color={C.muted}>
          {PHASE_CAPTION[phase]}
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6, paddingTop: 4 },
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 10 },
});
