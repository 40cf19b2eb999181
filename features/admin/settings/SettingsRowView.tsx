/*
 * Draws one settings row: an icon in a tinted square, a label with an optional line under it, and
 * a mark at the end. What a press does is left to the caller through `onPress`; the row's flags
 * only change its look and its accessibility role.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import {
  Bell,
  ChevronLeft,
  ExternalLink,
  FileUp,
  GraduationCap,
  KeyRound,
  LogOut,
  type LucideIcon,
  Megaphone,
  Repeat,
  SlidersHorizontal,
} from '@/ui/icons';
import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';

import type { RowIcon, SettingsRow } from './settingsRows';

/**
 * Typed as a full record, so adding a name to `RowIcon` without an icon here fails the type check.
 */
const ICONS: Record<RowIcon, LucideIcon> = {
  studentView: Repeat,
  bell: Bell,
  key: KeyRound,
  tutors: GraduationCap,
  megaphone: Megaphone,
  import: FileUp,
  sliders: SlidersHorizontal,
  web: ExternalLink,
  exit: LogOut,
};

/**
 * `external` makes the row a link for screen readers, otherwise it is a button. For the end mark
 * `danger` is looked at first: such a row has none, an external one gets the link mark, and the
 * others get the chevron.
 */
export function SettingsRowView({ row, onPress }: { row: SettingsRow; onPress(): void }) {
  const Icon = ICONS[row.icon];
  // Colours the icon only; the label uses ink rather than navy when the row is not a dangerous
  // one.
  const tint = row.danger ? C.danger : C.navy;
  return (
    <Pressable
      accessibilityRole={row.external ? 'link' : 'button'}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.icon, { backgroundColor: row.danger ? C.dangerTint : C.navySoft }]}>
        <Icon size={18} color={tint} />
      </View>
      <View style={styles.text}>
        <T w={700} size={14.5} color={row.danger ? C.danger : C.ink}>
          {row.label}
        </T>
        {row.sub ? (
          <T size={12} color={C.muted}>
            {row.sub}
          </T>
        ) : null}
      </View>
      {row.danger ? null : row.external ? (
        <ExternalLink size={16} color={C.faint} />
      ) : (
        <ChevronLeft size={18} color={C.faint} />
      )}
    </Pressable>
  );
}

/**
 * The text column takes the free width, which pushes the end mark to the edge and keeps long
 * labels from pushing it out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: TOUCH + 12, paddingHorizontal: 14, paddingVertical: 10 },
  pressed: { backgroundColor: C.ivory },
  icon: { width: 34, height: 34, borderRadius: R.md, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 1 },
});
