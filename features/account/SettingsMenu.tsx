/*
 * Lists the account's settings and carries out the pressed one. menuRows decides which rows this
 * user gets and in what order, Row draws one of them, and run maps its action to a navigation, an
 * outside page or the sign-out dialog. Rows and handlers meet only through the MenuAction value,
 * so a new action needs an icon in the table and a case in run.
 */
import { router } from 'expo-router';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openExternal } from '@/core/browser';
import { SITE_URL } from '@/core/config';
import { alert } from '@/core/dialog';
import { type Me, useAuth } from '@/core/session';
import {
  Award,
  Bell,
  ChevronLeft,
  Globe,
  KeyRound,
  LayoutDashboard,
  LayoutGrid,
  LogOut,
  type LucideIcon,
  Phone,
} from '@/ui/icons';
import { Card } from '@/ui/kit/Card';
import { Divider } from '@/ui/kit/Divider';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';

import { type MenuAction, type MenuRow, menuRows } from './menuRows';

const ICONS: Record<MenuAction, LucideIcon> = {
  staff: LayoutDashboard,
  teach: Award,
  enroll: LayoutGrid,
  notifications: Bell,
  password: KeyRound,
  phone: Phone,
  privacy: Globe,
  signOut: LogOut,
};

/**
 * The row sets no accessibilityLabel, so a screen reader names it by its label and the line under
 * it.
 */
function Row({ row, onPress }: { row: MenuRow; onPress(): void }) {
  const Icon = ICONS[row.action];
  // Signing out is drawn in the danger colours and without the chevron, as it opens no further
  // screen.
  const danger = row.action === 'signOut';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.icon, { backgroundColor: danger ? C.dangerTint : C.navySoft }]}>
        <Icon size={18} color={danger ? C.danger : C.navy} />
      </View>
      <View style={styles.text}>
        <T w={700} size={14.5} color={danger ? C.danger : C.ink}>
          {row.label}
        </T>
        {row.sub ? (
          <T size={12} color={C.muted}>
            {row.sub}
          </T>
        ) : null}
      </View>
      {danger ? null : <ChevronLeft size={18} color={C.faint} />}
    </Pressable>
  );
}

export function SettingsMenu({ me }: { me: Me }) {
  const { isStaff, setStudentView, signOut } = useAuth();

  // The casts to never let a path through where the router's route type would refuse it; such a
  // path isn't checked at build time, so a renamed route has to be changed here by hand.
  const run = (action: MenuAction) => {
    switch (action) {
      case 'staff':
        // The student view is turned off before leaving, and replace puts the staff area in place
        // of this screen instead of on top of it.
        setStudentView(false);
        return router.replace('/owner');
      case 'teach':
        return router.push('/teach' as never);
      case 'enroll':
        return router.push('/enroll');
      case 'notifications':
        return router.push('/notifications');
      case 'password':
        return router.push('/password' as never);
      case 'phone':
        return router.push('/phone' as never);
      case 'privacy':
        return void openExternal(`${SITE_URL}/privacy`);
      case 'signOut':
        // Pressing the row only opens the dialog; signOut runs from the destructive button, and
        // cancelling changes nothing.
        return alert('تسجيل الخروج', 'متأكد تبي تسجّل خروج؟', [
          { text: 'إلغاء', style: 'cancel' },
          // The session clears itself whatever the server answers; the Gate then shows the login.
          { text: 'خروج', style: 'destructive', onPress: () => void signOut() },
        ]);
    }
  };

  // The action serves as the key, so menuRows must not return the same action twice. A divider
  // precedes each row but the first: seven rows get six dividers.
  return (
    <View style={styles.section}>
      <SectionTitle title="الإعدادات" />
      <Card style={styles.card}>
        {menuRows(me, isStaff).map((row, i) => (
          <Fragment key={row.action}>
            {i > 0 ? <Divider /> : null}
            <Row row={row} onPress={() => run(row.action)} />
          </Fragment>
        ))}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 4 },
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: TOUCH + 12, paddingHorizontal: 14, paddingVertical: 10 },
  pressed: { backgroundColor: C.ivory },
  icon: { width: 34, height: 34, borderRadius: R.md, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 1 },
});
