/** Points needed to reach each level; level n starts at LEVEL_THRESHOLDS[n - 1]. */
export const LEVEL_THRESHOLDS: readonly number[] = [0, 100, 300, 600, 1000, 1500];

export interface LevelProgress {
  level: number;
  /** Share of the way from this level's threshold to the next, 0 to 1. */
  progress: number;
  /** Points still needed for the next level; 0 at the top level. */
  toNext: number;
}

export function levelProgress(points: number): LevelProgress {
  const earned = Math.max(0, points);
  let level = 1;
  while (level < LEVEL_THRESHOLDS.length && earned >= LEVEL_THRESHOLDS[level]) level += 1;
  if (level === LEVEL_THRESHOLDS.length) return { level, progress: 1, toNext: 0 };
  const from = LEVEL_THRESHOLDS[level - 1];
  const to = LEVEL_THRESHOLDS[level];
  return { level, progress: (earned - from) / (to - from), toNext: to - earned };
}
