/*
 * Shows the time left until `to` as a row of boxes. A timer renews `now`, and each render works
 * the boxes out again from `to` and `now`, so a changed `to` needs no new timer.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import { countdownBoxes } from './homeTexts';

const TICK_MS = 30_000;

/** Minutes are the finest unit shown, so the clock is renewed only twice a minute. */
export function Countdown({ to }: { to: string }) {
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    // Without this the interval would go on setting state after the component is gone.
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={styles.row}>
      {countdownBoxes(to, now).map((box) => (
        <View key={box.label} style={styles.box}>
          <T w={900} size={22} color={C.navy} center>
            {box.value}
          </T>
          <T w={600} size={11.5} color={C.muted} center>
            {box.label}
          </T>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  box: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: R.md, backgroundColor: C.navySoft },
});
