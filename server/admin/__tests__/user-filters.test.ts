/*
 * Checks statusOf and inFilter together at a fixed NOW, so no real clock is involved. Each case
 * overrides a few fields of one activated student, then names the status and the complete list of
 * filters expected.
 */
import { inFilter, type ListedUser, statusOf, USER_FILTERS } from '../user-filters';

const NOW = Date.UTC(2026, 0, 10);
const user = (overrides: Partial<ListedUser>): ListedUser => ({
  id: 1,
  universityId: '441012345',
  email: 's441012345@stu.zarev.edu.sa',
  displayName: 'سارة',
  role: 'STUDENT',
  activatedAt: 1,
  suspendedUntil: null,
  ...overrides,
});

describe('the filters a user falls in', () => {
  // A suspension runs only while its end lies after NOW: an end equal to NOW reads active, NOW + 1
  // reads suspended. A running suspension also outranks a missing activation.
  it.each<[string, Partial<ListedUser>, string, string[]]>([
    ['an active student', {}, 'active', ['all', 'active']],
    ['a student whose suspension ended', { suspendedUntil: NOW }, 'active', ['all', 'active']],
    ['a suspended student', { suspendedUntil: NOW + 1 }, 'suspended', ['all', 'suspended']],
    ['a never activated student', { activatedAt: null }, 'inactive', ['all', 'inactive']],
    ['a never activated student under suspension', { activatedAt: null, suspendedUntil: NOW + 1 }, 'suspended', ['all', 'suspended']],
    ['a tutor', { role: 'TUTOR' }, 'active', ['all', 'active', 'tutors']],
    ['a suspended moderator', { role: 'MODERATOR', suspendedUntil: NOW + 1 }, 'suspended', ['all', 'mods', 'suspended']],
    ['the owner', { role: 'OWNER' }, 'active', ['all', 'active']],
  ])('%s', (_name, overrides, status, filters) => {
    const listed = user(overrides);
    expect(statusOf(listed, NOW)).toBe(status);
    // The order counts too, since toEqual compares the matches in the sequence of USER_FILTERS.
    expect(USER_FILTERS.filter((filter) => inFilter(listed, filter, NOW))).toEqual(filters);
  });
});
