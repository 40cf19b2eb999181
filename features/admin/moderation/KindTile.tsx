import { View } from 'react-native';

import type { LucideIcon } from '@/ui/icons';
import { BookMarked, BookOpen, ClipboardList } from '@/ui/icons';
import { FileTile } from '@/ui/kit/FileTile';
import { C, R } from '@/ui/theme';

type Props = {
  kind: unknown;
  mime?: string | null;
  name?: string | null;
  /** The side of the square. */
  size?: number;
};

type Look = { bg: string; fg: string; Icon: LucideIcon };

const SUMMARY: Look = { bg: C.navy, fg: C.gold, Icon: BookOpen };
const PAST_EXAM: Look = { bg: C.goldTint, fg: C.goldInk, Icon: ClipboardList };
// Books and any kind the app does not know.
const OTHER: Look = { bg: C.successTint, fg: C.success, Icon: BookMarked };

/** The square that stands for a submission's kind; a lecture file shows its file type instead. */
export function KindTile({ kind, mime, name, size = 40 }: Props) {
  if (kind === 'FILE') return <FileTile mime={mime} name={name} size={size} />;
  const { bg, fg, Icon } = kind === 'SUMMARY' ? SUMMARY : kind === 'PAST_EXAM' ? PAST_EXAM : OTHER;
  return (
    <View
      testID="kind-tile"
      style={{ width: size, height: size, borderRadius: R.md, backgroundColor: bg, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon size={size / 2} color={fg} strokeWidth={1.5} />
    </View>
  );
}
