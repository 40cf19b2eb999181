/*
 * Keeps the selected contribution kind in state, loads that kind through useContributions and
 * passes the one list object both to Contributions and to the pull-to-refresh. The user record
 * comes from the session, and without it the Screen stays empty.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/session';
import { Screen } from '@/ui/frame/Screen';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { AccountHeader } from './AccountHeader';
import { BadgeGrid } from './BadgeGrid';
import type { ContributionKind } from './contributions';
import { Contributions } from './Contributions';
import { SettingsMenu } from './SettingsMenu';
import { FOOTER } from './standing';
import { useContributions } from './useContributions';

/** The profile and standing, the badges, the user's own uploads and the settings. */
export function Account() {
  const { me, refresh } = useAuth();
  const [kind, setKind] = useState<ContributionKind>('FILE');
  const list = useContributions(kind);

  // allSettled waits for both reloads and doesn't reject when one fails, so the refresh ends with
  // the slower of the two and a failed list can't cut the session reload short.
  const reload = () => Promise.allSettled([refresh(), list.reloadQuietly()]);

  return (
    <Screen padded={false} topInset={false} onRefresh={reload}>
      {me ? (
        <>
          <AccountHeader me={me} />
          <View style={styles.body}>
            <BadgeGrid badges={me.badges} />
            <Contributions kind={kind} onKind={setKind} stats={me.stats} list={list} />
            <SettingsMenu me={me} />
            <T size={12} color={C.faint} center>
              {FOOTER}
            </T>
          </View>
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 22, paddingHorizontal: 20, paddingTop: 18 },
});
