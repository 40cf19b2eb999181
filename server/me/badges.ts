import type { ContributionStats } from './contributions';

export interface Badge {
  id: string;
  icon: string;
  nameAr: string;
  earned: boolean;
}

export interface BadgeFacts {
  points: number;
  activated: boolean;
  stats: ContributionStats;
}

const BADGES: readonly { id: string; icon: string; nameAr: string; earned: (facts: BadgeFacts) => boolean }[] = [
  { id: 'activated', icon: 'shield-check', nameAr: 'حساب مفعّل', earned: (f) => f.activated },
  {
    id: 'first-upload',
    icon: 'upload',
    nameAr: 'أول مساهمة',
    earned: (f) => f.stats.files + f.stats.summaries + f.stats.exams > 0,
  },
  { id: 'gold-summarizer', icon: 'award', nameAr: 'الملخّص الذهبي', earned: (f) => f.stats.summaries >= 10 },
  { id: 'rising-star', icon: 'star', nameAr: 'نجم صاعد', earned: (f) => f.points >= 300 },
];

export function badgesFor(facts: BadgeFacts): Badge[] {
  return BADGES.map(({ earned, ...badge }) => ({ ...badge, earned: earned(facts) }));
}
