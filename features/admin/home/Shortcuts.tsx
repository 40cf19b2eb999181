/*
 * Lists the dashboard's shortcuts in one card, each row with an icon, a label and, where there is
 * something to count, a pill. The rows arrive already chosen for the user's role, so nothing is
 * filtered here. A press hands the row's destination to go, which picks between the app's router
 * and the in-app browser.
 */
import { router } from 'expo-router';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openInApp } from '@/core/browser';
import { SITE_URL } from '@/core/config';
import {
  Building2,
  CalendarDays,
  ChevronLeft,
  Flag,
  GraduationCap,
  type LucideIcon,
  Megaphone,
  Users,
} from '@/ui/icons';
import { Card } from '@/ui/kit/Card';
import { Divider } from '@/ui/kit/Divider';
import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';

import { type Destination, pillText, type Shortcut, type ShortcutIcon } from './dashboard';

/**
 * Typed as a full Record, so a new ShortcutIcon without a drawing fails type checking instead of
 * rendering an undefined component.
 */
const ICONS: Record<ShortcutIcon, LucideIcon> = {
  building: Building2,
  people: Users,
  tutors: GraduationCap,
  flag: Flag,
  calendar: CalendarDays,
  megaphone: Megaphone,
};

/**
 * The property present in the destination decides the way: tab navigates, screen pushes so that
 * back returns here, and web is appended to the site's address. A web path therefore needs its
 * leading slash, as in '/admin/settings'.
 */
function go(to: Destination) {
  if ('tab' in to) router.navigate(to.tab as never);
  else if ('screen' in to) router.push(to.screen as never);
  else void openInApp(SITE_URL + to.web);
}

export function Shortcuts({ rows }: { rows: Shortcut[] }) {
  return (
    <Card style={styles.card}>
      {rows.map((row, i) => {
        // The capital letter is required, since JSX reads a lower-case tag as a built-in element.
        const Icon = ICONS[row.icon];
        // An empty result drops the pill altogether: three open reports show '٣', none show no
        // pill rather than a zero.
        const pill = pillText(row.count);
        return (
          <Fragment key={row.key}>
            {i > 0 ? <Divider /> : null}
            <Pressable
              accessibilityRole="button"
              onPress={() => go(row.to)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.icon}>
                <Icon size={18} color={C.navy} />
              </View>
              <T w={700} size={14.5} style={styles.label}>
                {row.label}
              </T>
              {pill ? (
                <View style={styles.pill}>
                  <T w={800} size={11.5} color={C.navy}>
                    {pill}
                  </T>
                </View>
              ) : null}
              <ChevronLeft size={18} color={C.faint} />
            </Pressable>
          </Fragment>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: TOUCH + 8, paddingHorizontal: 14, paddingVertical: 8 },
  pressed: { backgroundColor: C.ivory },
  icon: { width: 34, height: 34, borderRadius: R.md, backgroundColor: C.ivory, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
  pill: { minWidth: 24, paddingHorizontal: 8, paddingVertical: 1, borderRadius: 12, backgroundColor: C.gold, alignItems: 'center' },
});
