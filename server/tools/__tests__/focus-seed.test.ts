import { get, studentsSignedIn } from '../../test-support/helpers';

// The seed dates its sessions back from the seeding day, so a fresh dev database shows a streak that day.
const rig = studentsSignedIn();

describe('seeded focus sessions', () => {
  it('give the first student a streak, per-course minutes and recent sessions', async () => {
    const answer = (await get(rig.server.app, '/focus/stats', rig.token)).json();
    expect(answer.streakDays).toBe(8);
    expect(answer.totalMinutes).toBeGreaterThan(0);
    expect(answer.byCourse.map((entry: { code: string }) => entry.code).sort()).toEqual(['CS 201', 'CS 301', 'CS 311']);
    expect(answer.recent.some((entry: { course: unknown }) => entry.course === null)).toBe(true);
  });
});
