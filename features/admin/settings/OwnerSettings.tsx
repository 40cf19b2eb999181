/*
 * Draws the staff settings from data: `settingsGroups` turns the signed-in user into groups of
 * rows, each row carries an action, and `run` carries that action out when the row is pressed. The
 * screen sends no request itself to draw; name, role and password state come from the session
 * through `useAuth`.
 */
import Constants from 'expo-constants';
import { router } from 'expo-router';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { textOf } from '@/core/answerFields';
import { openInApp } from '@/core/browser';
import { SITE_URL } from '@/core/config';
import { alert } from '@/core/dialog';
import { useAuth } from '@/core/session';
import { PageTitle } from '@/ui/frame/PageTitle';
import { Screen } from '@/ui/frame/Screen';
import { Shield } from '@/ui/icons';
import { Avatar } from '@/ui/kit/Avatar';
import { Badge } from '@/ui/kit/Badge';
import { Card } from '@/ui/kit/Card';
import { Divider } from '@/ui/kit/Divider';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { roleBadge, type RowAction, settingsGroups, versionLine } from './settingsRows';
import { SettingsRowView } from './SettingsRowView';

/** The staff area's last tab: who is signed in, the way to the student view and the web pages, and sign-out. */
export function OwnerSettings() {
  const { me, setStudentView, signOut } = useAuth();
  // Falls back to an empty string while nobody is signed in or the name is not text.
  const name = textOf(me?.displayName) ?? '';

  // The action's key decides the branch, since the union has no common tag. The last `else` takes
  // whatever is left, today only `signOut`, so a new kind of action needs its own branch before it
  // or it would ask to sign out.
  const run = (action: RowAction) => {
    if ('studentView' in action) {
      // The view is switched before the route, and `replace` is used instead of `push` so the
      // settings are not left underneath the student home.
      setStudentView(true);
      router.replace('/');
    } else if ('screen' in action) router.push(action.screen as never);
    else if ('web' in action) void openInApp(SITE_URL + action.web);
    else
      alert('تسجيل الخروج', 'هل تريد تسجيل الخروج من هذا الجهاز؟', [
        { text: 'إلغاء', style: 'cancel' },
        // The session ends on the device whatever the server answers; the Gate then shows the login.
        { text: 'خروج', style: 'destructive', onPress: () => void signOut() },
      ]);
  };

  // A divider is drawn before each row but the first, so the three rows of the first group get
  // two. Titles are optional, and a group without one starts directly with its card.
  return (
    <Screen>
      <PageTitle title="الإعدادات" />
      <View style={styles.body}>
        <Card style={styles.who}>
          <Avatar name={name} size={48} tone="gold" />
          <View style={styles.name}>
            <T w={800} size={16}>
              {name}
            </T>
            <Badge tone="navySolid" label={roleBadge(me?.role)} />
          </View>
          <Shield size={22} color={C.gold} />
        </Card>
        {settingsGroups(me).map((group) => (
          <View key={group.key} style={styles.group}>
            {group.title ? <SectionTitle title={group.title} /> : null}
            <Card style={styles.card}>
              {group.rows.map((row, i) => (
                <Fragment key={row.key}>
                  {i > 0 ? <Divider /> : null}
                  <SettingsRowView row={row} onPress={() => run(row.action)} />
                </Fragment>
              ))}
            </Card>
          </View>
        ))}
        <T size={12} color={C.muted} center>
          {versionLine(Constants.expoConfig?.version)}
        </T>
      </View>
    </Screen>
  );
}

/**
 * `overflow: 'hidden'` on the card keeps the background of a pressed row within the card's
 * outline.
 */
const styles = StyleSheet.create({
  body: { gap: 16, paddingTop: 8 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  name: { flex: 1, gap: 4 },
  group: { gap: 4 },
  card: { overflow: 'hidden' },
});
