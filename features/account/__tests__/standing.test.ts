/*
 * Checks how rank, level, study facts and badges become the text and looks of a user's standing.
 * Each function is called directly with one input, and the tables concentrate on the limits where
 * the wording or the choice changes. Casts let through values the types forbid, to hold the
 * functions to a fallback.
 */
import { badgeColumns, badgeCount, badgeIcon, badgeLook, factsLine, levelLine, rankLines } from '@/features/account/standing';
import { SEP } from '@/ui/kit/line';

describe('the badge tiles to a row', () => {
  // The first limit belongs to the smaller count: 1.29 still gives four tiles and 1.3 gives three.
  it.each([
    [0.85, 4],
    [1, 4],
    [1.29, 4],
    [1.3, 3],
    [1.5, 3],
    [1.8, 2],
    [2, 2],
  ])('at a text scale of %p: %p', (scale, columns) => {
    expect(badgeColumns(scale)).toBe(columns);
  });
});

describe('the rank lines', () => {
  // A null, empty or absent collegeName gives the platform wording. The noun follows total, not
  // rank: 2 takes the dual without a digit, 3 the plural, 11 a form of its own, and 1 and 100 the
  // singular.
  it.each([
    [{ rank: 3, total: 1, collegeName: 'كلية الحاسب' }, 'المرتبة ٣', 'من ١ طالب في الكلية'],
    [{ rank: 1, total: 2, collegeName: 'كلية الحاسب' }, 'المرتبة ١', 'من طالبين في الكلية'],
    [{ rank: 2, total: 3 }, 'المرتبة ٢', 'من ٣ طلاب في المنصة'],
    [{ rank: 5, total: 11, collegeName: null }, 'المرتبة ٥', 'من ١١ طالباً في المنصة'],
    [{ rank: 12, total: 100, collegeName: '' }, 'المرتبة ١٢', 'من ١٠٠ طالب في المنصة'],
    [{ rank: 1500, total: 2400, collegeName: 'كلية الهندسة' }, 'المرتبة ١٬٥٠٠', 'من ٢٬٤٠٠ طالب في الكلية'],
  ])('%j reads %s / %s', (rank, title, sub) => {
    expect(rankLines(rank as never)).toEqual({ title, sub });
  });

  it.each([[undefined], [null], [7], ['الأول']])('%p gives no rank block', (rank) => {
    expect(rankLines(rank as never)).toBeNull();
  });
});

describe('the level line', () => {
  // The level named is the next one, so level 2 with 60 points to go names level 3. A missing
  // level counts as 0 and names level 1. A toNext that is 0 or absent reads as the highest level.
  it.each([
    [{ level: 2, progress: 0.4, toNext: 60 }, '٦٠ نقطةً للمستوى ٣'],
    [{ level: 1, progress: 0.9, toNext: 1 }, '١ نقطة للمستوى ٢'],
    [{ level: 1, progress: 0.9, toNext: 2 }, 'نقطتان للمستوى ٢'],
    [{ level: 4, toNext: 5 }, '٥ نقاط للمستوى ٥'],
    [{ level: 9, toNext: 0 }, 'أعلى مستوى — استمر!'],
    [{ level: 9 }, 'أعلى مستوى — استمر!'],
    [{ toNext: 40 }, '٤٠ نقطةً للمستوى ١'],
    [{ level: 6, toNext: 100 }, '١٠٠ نقطة للمستوى ٧'],
  ])('%j reads %s', (progress, line) => {
    expect(levelLine(progress as never)).toBe(line);
  });

  it.each([[undefined], [null], [3]])('%p gives no line', (progress) => {
    expect(levelLine(progress as never)).toBeNull();
  });
});

describe('the facts line', () => {
  const college = { id: 1, nameAr: 'كلية الحاسب' };
  const major = { id: 2, nameAr: 'علوم الحاسب' };
  // A missing or blank nameAr drops the part together with its separator, while level 0 is shown,
  // unlike a null level.
  it.each([
    [{ college, major, level: 3 }, `كلية الحاسب${SEP}علوم الحاسب${SEP}المستوى ٣`],
    [{ college, major: null, level: null }, 'كلية الحاسب'],
    [{ college: null, major, level: 0 }, `علوم الحاسب${SEP}المستوى ٠`],
    [{ college: { id: 1 }, major: { id: 2, nameAr: ' ' }, level: null }, ''],
  ])('%j reads %p', (me, line) => {
    expect(factsLine(me as never)).toBe(line);
  });
});

describe('badges', () => {
  // Unknown keys fall back to award. 'constructor' is among them because plain objects inherit it,
  // so the lookup must consider own keys alone.
  it.each([
    ['award', 'award'],
    ['upload', 'upload'],
    ['message-square', 'message-square'],
    ['star', 'star'],
    ['shield-check', 'shield-check'],
    ['trophy', 'award'],
    ['constructor', 'award'],
    [undefined, 'award'],
    [7, 'award'],
  ])('the key %p shows the %s icon', (key, icon) => {
    expect(badgeIcon(key)).toBe(icon);
  });

  // Only the boolean true counts as earned: the string 'true' stays locked. The gold badge gets
  // its own look only once earned.
  it.each([
    [{ id: 'first-upload', earned: true }, 'earned'],
    [{ id: 'gold-summarizer', earned: true }, 'inverted'],
    [{ id: 'gold-summarizer', earned: false }, 'locked'],
    [{ id: 'first-upload', earned: 'true' }, 'locked'],
    [{ id: 'first-upload' }, 'locked'],
  ])('%j is drawn %s', (badge, look) => {
    expect(badgeLook(badge as never)).toBe(look);
  });

  // Entries whose earned is 1 or missing still add to the total, hence none of two in the last
  // row.
  it.each([
    [[], '٠ من ٠'],
    [[{ earned: true }, { earned: false }, { earned: true }], '٢ من ٣'],
    [[{ earned: 1 }, {}], '٠ من ٢'],
  ])('%j counts %s', (badges, line) => {
    expect(badgeCount(badges as never)).toBe(line);
  });
});
