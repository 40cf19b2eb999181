import { numberOf, textOf } from '@/core/answerFields';
import { ar } from '@/core/format';
import { NOUNS, plural } from '@/core/plural';
import type { Badge, Me } from '@/core/session';
import { joinLine } from '@/ui/kit/line';

const filled = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/** College, major and study level, those present. */
export function factsLine(me: Pick<Me, 'college' | 'major' | 'level'>): string {
  const level = numberOf(me.level);
  return joinLine([
    filled(me.college?.nameAr) && me.college.nameAr,
    filled(me.major?.nameAr) && me.major.nameAr,
    level !== undefined && `المستوى ${ar(level)}`,
  ]);
}

/** Badge tiles to a row: four at the usual text size, fewer as the system text grows so a name's words fit. */
export function badgeColumns(fontScale: number): number {
  if (fontScale >= 1.8) return 2;
  if (fontScale >= 1.3) return 3;
  return 4;
}

export type RankLines = { title: string; sub: string };

/** The rank among the college's students, or the platform's when the user has no college. */
export function rankLines(rank: Me['rank']): RankLines | null {
  if (!rank || typeof rank !== 'object') return null;
  const place = filled(textOf(rank.collegeName)) ? 'الكلية' : 'المنصة';
  return {
    title: `المرتبة ${ar(rank.rank)}`,
    sub: `من ${plural(numberOf(rank.total), NOUNS.studentGoverned)} في ${place}`,
  };
}

/** What is still needed for the next level, or the top level's cheer; nothing without a progress record. */
export function levelLine(progress: Me['progress']): string | null {
  if (!progress || typeof progress !== 'object') return null;
  const toNext = numberOf(progress.toNext) ?? 0;
  if (toNext <= 0) return 'أعلى مستوى — استمر!';
  return `${plural(toNext, NOUNS.point)} للمستوى ${ar((numberOf(progress.level) ?? 0) + 1)}`;
}

export type BadgeIcon = 'award' | 'upload' | 'message-square' | 'star' | 'shield-check';

const BADGE_ICONS: readonly BadgeIcon[] = ['award', 'upload', 'message-square', 'star', 'shield-check'];

/** The icon a badge names, the award ribbon for any key the app does not know. */
export function badgeIcon(key: unknown): BadgeIcon {
  return BADGE_ICONS.find((icon) => icon === key) ?? 'award';
}

/** Earned badges are gold on navy, the gold summarizer navy on gold; the rest are locked. */
export type BadgeLook = 'earned' | 'inverted' | 'locked';

export function badgeLook(badge: Pick<Badge, 'id' | 'earned'>): BadgeLook {
  if (badge.earned !== true) return 'locked';
  return badge.id === 'gold-summarizer' ? 'inverted' : 'earned';
}

export function badgeCount(badges: readonly Pick<Badge, 'earned'>[]): string {
  return `${ar(badges.filter((badge) => badge.earned === true).length)} من ${ar(badges.length)}`;
}

export const FOOTER = joinLine(['Zarev Hub', 'منصة طلابية مستقلة، غير تابعة رسمياً لجامعة زاريف']);
