/*
 * Lets the student choose what kind of content is sent, as a row of tiles built from
 * `UPLOAD_KINDS`. The choice is held by the parent: a press reports the tile's type, and the tile
 * equal to `kind` is drawn and announced as selected.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ar } from '@/core/format';
import { BookOpen, ClipboardList, FileText, type LucideIcon } from '@/ui/icons';
import { toggleState } from '@/ui/kit/a11y';
import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';

import { UPLOAD_KINDS, type UploadKind } from './uploadForm';

/**
 * Typed as a full record, so a kind added to `UploadKind` does not compile until it has an icon
 * here.
 */
const ICON: Record<UploadKind, LucideIcon> = { FILE: FileText, SUMMARY: BookOpen, PAST_EXAM: ClipboardList };

type Props = { kind: UploadKind; onChange(kind: UploadKind): void };

/** The three kinds side by side, each with the points it earns once approved. */
export function KindTiles({ kind, onChange }: Props) {
  return (
    <View style={styles.row}>
      {UPLOAD_KINDS.map(({ type, label, points }) => {
        // The capital letter matters: JSX reads a lower-case tag as a built-in element, not as
        // this variable.
        const Icon = ICON[type];
        const active = type === kind;
        return (
          <Pressable
            key={type}
            accessibilityRole="button"
            {...toggleState(active)}
            onPress={() => onChange(type)}
            style={[styles.tile, active ? styles.active : styles.idle]}
          >
            <Icon size={22} color={C.navy} />
            <T w={800} size={13} center>
              {label}
            </T>
            <T w={800} size={12.5} color={C.goldInk} center>{`+${ar(points)}`}</T>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` gives the tiles equal widths whatever the length of their labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    minHeight: TOUCH,
    alignItems: 'center',
    gap: 2,
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderRadius: R.lg,
  },
  // The thicker border of the chosen tile is drawn inside the same outer size, so nothing shifts.
  active: { borderWidth: 2, borderColor: C.navy, backgroundColor: C.ivory },
  idle: { borderWidth: 2, borderColor: C.line, backgroundColor: C.surface },
});
