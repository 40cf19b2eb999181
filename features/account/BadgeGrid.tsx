/*
 * Shows the badges as a grid of tiles under a title with their count. BadgeGrid filters the list
 * and works out one cell width from the device's text size, then each BadgeTile picks its icon,
 * colours and border from the look that badgeLook gives. The two lookup tables are keyed by the
 * types of standing, so the type check demands an entry for a newly added icon or look.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { isRecord, textOf } from '@/core/answerFields';
import type { Badge } from '@/core/session';
import { Award, Lock, type LucideIcon, MessageSquare, ShieldCheck, Star, Upload } from '@/ui/icons';
import { listKey } from '@/ui/kit/listKey';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import { badgeColumns, badgeCount, badgeIcon, type BadgeIcon, badgeLook, type BadgeLook } from './standing';

const ICONS: Record<BadgeIcon, LucideIcon> = {
  award: Award,
  upload: Upload,
  'message-square': MessageSquare,
  star: Star,
  'shield-check': ShieldCheck,
};

/**
 * bg fills the round spot and fg colours the icon on it; inverted swaps the two colours of earned.
 */
const SPOT: Record<BadgeLook, { bg: string; fg: string }> = {
  earned: { bg: C.navy, fg: C.gold },
  inverted: { bg: C.gold, fg: C.navy },
  locked: { bg: C.ivory, fg: C.faint },
};

function BadgeTile({ badge, width }: { badge: Badge; width: `${number}%` }) {
  const look = badgeLook(badge);
  // A locked badge shows the lock whatever its own icon is, so badgeIcon is asked only for the
  // others.
  const Icon = look === 'locked' ? Lock : ICONS[badgeIcon(badge.icon)];
  // Both earned and inverted count as earned here: they share border, weight and text colour and
  // differ only in the spot.
  const earned = look !== 'locked';
  return (
    <View style={[styles.cell, { width }]}>
      <View style={[styles.tile, earned ? styles.earned : styles.locked]}>
        <View style={[styles.spot, { backgroundColor: SPOT[look].bg }]}>
          <Icon size={18} color={SPOT[look].fg} />
        </View>
        <T w={earned ? 800 : 600} size={10.5} color={earned ? C.ink : C.faint} center>
          {textOf(badge.nameAr) ?? ''}
        </T>
      </View>
    </View>
  );
}

export function BadgeGrid({ badges }: { badges: readonly unknown[] }) {
  // Entries that aren't records are dropped first, so reading badge.id below can't fail on them
  // and the count covers the same badges as the grid.
  const shown = badges.filter(isRecord) as Badge[];
  // Four columns give 25%, two give 50%. The hook renders the grid again when the text size
  // changes.
  const width = `${100 / badgeColumns(useWindowDimensions().fontScale)}%` as const;
  return (
    <View style={styles.section}>
      <View style={styles.title}>
        <T w={800} size={15} style={styles.grow}>
          الشارات
        </T>
        <T w={700} size={12.5} color={C.muted}>
          {badgeCount(shown)}
        </T>
      </View>
      <View style={styles.grid}>
        {shown.map((badge, i) => (
          <BadgeTile key={listKey(badge.id, i)} badge={badge} width={width} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  // Four to a row (fewer with large text): each cell takes its share and pads its tile, so the gaps stay
  // even. A name may take two lines at a phone's width; the tiles of a row then grow to the tallest.
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -3 },
  cell: { padding: 3 },
  tile: { flexGrow: 1, alignItems: 'center', gap: 6, paddingVertical: 10, paddingHorizontal: 2, borderRadius: R.lg, borderWidth: 1 },
  earned: { borderColor: C.line, backgroundColor: C.surface },
  locked: { borderColor: C.faint, borderStyle: 'dashed', backgroundColor: 'transparent' },
  spot: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
});
