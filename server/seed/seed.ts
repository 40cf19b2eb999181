/*
 * Builds the whole development database from nothing: first the catalogue of colleges, majors,
 * courses and sections, then the accounts, then everything those accounts did. Passwords are
 * hashed up front, and all rows are then written in one transaction, so a failing step leaves the
 * database empty and seeding can be tried again. Later steps look up rows of earlier ones, which
 * fixes their order. Dates come from one clock reading, passed on either as a seed clock or as the
 * plain instant.
 */
import { createHash } from 'node:crypto';

import { seedBadges } from './badges';
import { seedCalendar } from './calendar';
import { SECTION_WITHOUT_GROUP, SEED_COLLEGES, SEED_DOCTORS, SEED_SCHEDULES } from './catalogue';
import { seedContent } from './content';
import { seedEnrollments } from './enrollments';
import { seedFocus } from './focus';
import { seedLessonChat } from './lesson-chat';
import { seedLessonRequests } from './lesson-requests';
import { seedMarket } from './market';
import { seedNotifications } from './notifications';
import { seedOpinions } from './opinions';
import { seedReports } from './reports';
import { seedClock } from './seed-clock';
import { seedTasks } from './tasks';
import { seedTutors } from './tutoring';
import { seedTutorDirectory } from './tutors';
import { termName } from '../academic/term';
import { hashPassword } from '../auth/passwords';
import type { Role } from '../auth/users';
import type { Db } from '../db/database';
import { writeSetting } from '../db/settings';
import { arabicDigits } from '../http/arabic';

/** Password of every seeded account that has one. Dev data only. */
export const DEV_PASSWORD = 'Zarev-dev-2026';

export const STUDENT_EMAIL_DOMAIN = 'stu.zarev.edu.sa';
export const STAFF_EMAIL_DOMAIN = 'zarev.edu.sa';

// Accounts were made and activated this many days before seeding, before everything they did.
const ACCOUNTS_DAYS_AGO = 480;
/**
 * The end of the suspended account's suspension, 1 January 2099 (months count from 0), so it stays
 * suspended for as long as a development database is used.
 */
const FAR_FUTURE = Date.UTC(2099, 0, 1);

/**
 * Except for `note`, and for `password`, `activated`, `suspended` and `major`, which are converted
 * first, the fields go into the users table as they are.
 */
export interface SeedAccount {
  /**
   * Inserted explicitly instead of being assigned by the database, because the other seed tables
   * refer to accounts by these numbers: 1 is the student with enrolments and focus sessions, 5 the
   * tutor who receives lesson requests.
   */
  id: number;
  universityId: string;
  email: string;
  displayName: string;
  role: Role;
  /** DEV_PASSWORD, or null for an account that signs in by code only. */
  password: string | null;
  /**
   * Becomes activatedAt: the common account creation time, or null for an account that was not
   * activated.
   */
  activated: boolean;
  suspended: boolean;
  /** Major by its Arabic name; the college follows from it. */
  major: string;
  level: number;
  /**
   * The full total as stored. Points earned in the seeded focus sessions are already part of it
   * and are not added later.
   */
  points: number;
  phone: string | null;
  /**
   * Stored as given, without a check that the course exists, unlike `major`, which must match a
   * seeded one.
   */
  lastCourseCode: string | null;
  /** What the account is for, printed at start. */
  note: string;
}

/**
 * The local part is the letter s followed by the university id; staff accounts write their address
 * out instead.
 */
const studentEmail = (universityId: string) => `s${universityId}@${STUDENT_EMAIL_DOMAIN}`;

/**
 * hashPassword results are matched to this list by index, so both must be walked in the same
 * order. Each `major` has to equal a catalogue name exactly, or seeding throws.
 */
export const DEV_ACCOUNTS: readonly SeedAccount[] = [
  {
    id: 1,
    universityId: '441012345',
    email: studentEmail('441012345'),
    displayName: 'سارة العتيبي',
    role: 'STUDENT',
    password: DEV_PASSWORD,
    activated: true,
    suspended: false,
    major: 'علوم الحاسب',
    level: 5,
    points: 420,
    phone: '+966551234567',
    lastCourseCode: 'CS 301',
    note: 'activated student with a password',
  },
  {
    id: 2,
    universityId: '442034567',
    email: studentEmail('442034567'),
    displayName: 'محمد القرني',
    role: 'STUDENT',
    password: null,
    activated: true,
    suspended: false,
    major: 'علوم الحاسب',
    level: 3,
    points: 150,
    phone: null,
    lastCourseCode: 'CS 201',
    note: 'activated student, code sign-in only (no password yet)',
  },
  {
    id: 3,
    universityId: '443045678',
    email: studentEmail('443045678'),
    displayName: 'ليان الحربي',
    role: 'STUDENT',
    password: null,
    activated: false,
    suspended: false,
    major: 'المختبرات الطبية',
    level: 1,
    points: 20,
    phone: null,
    lastCourseCode: null,
    note: 'never activated, no password',
  },
  {
    id: 4,
    universityId: '4419876543',
    email: studentEmail('4419876543'),
    displayName: 'عمر الشمري',
    role: 'STUDENT',
    password: DEV_PASSWORD,
    activated: true,
    suspended: true,
    major: 'المحاسبة',
    level: 4,
    points: 260,
    phone: null,
    lastCourseCode: 'ACC 201',
    note: 'suspended student',
  },
  {
    id: 5,
    universityId: '439011223',
    email: studentEmail('439011223'),
    displayName: 'ياسر البلوي',
    role: 'TUTOR',
    password: DEV_PASSWORD,
    activated: true,
    suspended: false,
    major: 'علوم الحاسب',
    level: 8,
    points: 1180,
    phone: '+966509876543',
    lastCourseCode: 'CS 201',
    note: 'tutor with a verified tutor profile',
  },
  {
    id: 6,
    universityId: '1000201',
    email: `moderator@${STAFF_EMAIL_DOMAIN}`,
    displayName: 'نورة الشهراني',
    role: 'MODERATOR',
    password: DEV_PASSWORD,
    activated: true,
    suspended: false,
    major: 'نظم المعلومات',
    level: 8,
    points: 640,
    phone: null,
    lastCourseCode: null,
    note: 'content moderator',
  },
  {
    id: 7,
    universityId: '1000101',
    email: `owner@${STAFF_EMAIL_DOMAIN}`,
    displayName: 'عبدالرحمن المالكي',
    role: 'OWNER',
    password: DEV_PASSWORD,
    activated: true,
    suspended: false,
    major: 'الأمن السيبراني',
    level: 8,
    points: 1600,
    phone: null,
    lastCourseCode: null,
    note: 'owner, full rights',
  },
  {
    id: 8,
    universityId: '442056789',
    email: studentEmail('442056789'),
    displayName: 'ريم الزهراني',
    role: 'STUDENT',
    password: DEV_PASSWORD,
    activated: true,
    suspended: false,
    major: 'الرياضيات',
    level: 7,
    points: 310,
    phone: null,
    lastCourseCode: 'MATH 201',
    note: 'student whose tutor application waits for staff (two documents)',
  },
  {
    id: 9,
    universityId: '440067890',
    email: studentEmail('440067890'),
    displayName: 'خالد الدوسري',
    role: 'STUDENT',
    password: null,
    activated: true,
    suspended: false,
    major: 'الهندسة الكهربائية',
    level: 8,
    points: 540,
    phone: null,
    lastCourseCode: 'EE 201',
    note: 'student whose tutor application waits for staff (one document), code sign-in only',
  },
  {
    id: 10,
    universityId: '438022334',
    email: studentEmail('438022334'),
    displayName: 'فهد السبيعي',
    role: 'TUTOR',
    password: DEV_PASSWORD,
    activated: true,
    suspended: false,
    major: 'الرياضيات',
    level: 8,
    points: 890,
    phone: null,
    lastCourseCode: 'MATH 201',
    note: 'featured verified tutor without contacts or availability',
  },
  {
    id: 11,
    universityId: '437033445',
    email: studentEmail('437033445'),
    displayName: 'هند القحطاني',
    role: 'TUTOR',
    password: null,
    activated: true,
    suspended: false,
    major: 'نظم المعلومات',
    level: 8,
    points: 705,
    phone: null,
    lastCourseCode: 'IS 221',
    note: 'tutor whose verification expired: hidden from the directory, code sign-in only',
  },
];

/** What the seeded academic data offers, printed at start. */
export const SEED_NOTES: readonly string[] = [
  'CS 201 (/course/CS-201): 46 files on three pages, summaries with votes and stars, past exams, 7 ratings, a forum',
  'CS 301 has 4 ratings (summary hidden until 5); pending and rejected items of 442034567 are never listed',
  'every date is placed from the day the database was seeded: its term is the current one, and the calendar spans the academic years before, holding and after it',
  '441012345 is enrolled in CS 201, CS 301 and CS 311 (nearest exam CS 301, 5 days after seeding); 442034567 in nothing',
  'review queue: 8 pending submissions of every kind (one repeats a published file, one is a one-page summary) and 2 tutor applications',
  '441012345 has 2 unread and 2 read notifications',
];

/**
 * Each key becomes one stored setting. `term` is the code the sections are seeded under, and
 * `termLabel` is derived from it, so the label cannot disagree with the code.
 */
const siteSettings = (term: string): Record<string, unknown> => ({
  maintenance: false,
  maintenanceMsg: '',
  banner: 'أهلاً بك في نسخة التطوير من منصة زاريف — كل البيانات هنا تجريبية.',
  bannerTone: 'info',
  term,
  termLabel: termName(term, true),
});

// Section 1 is for male students, 2 for female students, a third one is open to both.
const SECTION_GENDERS = ['MALE', 'FEMALE', null] as const;

// Stable per section, so a reseed gives the same links.
function whatsappUrl(code: string, number: number): string {
  // Base64 may contain +, / and =, which are removed to leave letters and digits only. A SHA-256
  // digest gives 43 characters and one = sign, so far more than the 22 used below normally remain.
  const invite = createHash('sha256').update(`${code}#${number}`).digest('base64').replace(/[^A-Za-z0-9]/g, '');
  return `https://chat.whatsapp.com/${invite.slice(0, 22)}`;
}

/**
 * Returns both ids of each major under its Arabic name, which is how accounts refer to their
 * major. Names must therefore be unique across colleges; a repeated one would replace the earlier
 * entry.
 */
function seedCatalogue(db: Db, term: string): Map<string, { majorId: number; collegeId: number }> {
  const insertCollege = db.prepare('INSERT INTO colleges (nameAr, sort) VALUES (?, ?)');
  const insertMajor = db.prepare('INSERT INTO majors (collegeId, nameAr, levels) VALUES (?, ?, ?)');
  const insertCourse = db.prepare('INSERT INTO courses (majorId, code, nameAr, level, creditHours) VALUES (?, ?, ?, ?, ?)');
  const insertSection = db.prepare(
    'INSERT INTO sections (courseId, number, doctorName, schedule, room, whatsappUrl, gender, term) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const majors = new Map<string, { majorId: number; collegeId: number }>();
  // Counts courses across all colleges and is never reset. Section counts, doctors and schedules
  // are derived from it, so inserting a course in the middle of the catalogue changes those of
  // every course after it.
  let courseIndex = 0;
  SEED_COLLEGES.forEach((college, collegeIndex) => {
    // Sort positions start at 1, and the same number serves as the building in the room text.
    const collegeId = Number(insertCollege.run(college.nameAr, collegeIndex + 1).lastInsertRowid);
    for (const major of college.majors) {
      const majorId = Number(insertMajor.run(collegeId, major.nameAr, major.levels).lastInsertRowid);
      majors.set(major.nameAr, { majorId, collegeId });
      for (const [code, nameAr, level, creditHours] of major.courses) {
        const courseId = Number(insertCourse.run(majorId, code, nameAr, level, creditHours).lastInsertRowid);
        // The course with the group-less section needs at least that many sections, or the section
        // would not be created and the case would be missing from the data.
        const minimum = code === SECTION_WITHOUT_GROUP.code ? SECTION_WITHOUT_GROUP.number : 1;
        // The cycle gives 2, 3, 1, 2, 3, 1 and so on: index 0 gives 1 + 1 % 3 = 2, index 2 gives 1
        // + 3 % 3 = 1. It stays within the three entries of SECTION_GENDERS.
        const sectionCount = Math.max(minimum, 1 + ((courseIndex + 1) % 3));
        for (let number = 1; number <= sectionCount; number += 1) {
          // Shifts by one per section, so sections of a course get neighbouring entries of the
          // doctor and schedule lists; the remainder wraps round at the end of each list.
          const pick = courseIndex + number;
          const noGroup = code === SECTION_WITHOUT_GROUP.code && number === SECTION_WITHOUT_GROUP.number;
          // The room number combines level and section: level 3, section 2 gives 100 + 30 + 2 =
          // 132, written in Arabic digits.
          insertSection.run(
            courseId,
            number,
            SEED_DOCTORS[pick % SEED_DOCTORS.length],
            SEED_SCHEDULES[pick % SEED_SCHEDULES.length],
            `قاعة ${arabicDigits(100 + level * 10 + number)} بمبنى ${arabicDigits(collegeIndex + 1)}`,
            noGroup ? null : whatsappUrl(code, number),
            SECTION_GENDERS[number - 1],
            term,
          );
        }
        courseIndex += 1;
      }
    }
  });
  return majors;
}

/**
 * A single user is enough to count as seeded. That works because users are inserted in the same
 * transaction as the rest: an interrupted seeding leaves none behind.
 */
export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0;
}

/**
 * Fills an empty database with the dev data, every date placed from `now` (the server's clock at
 * seeding); the files of the seeded content are written into `uploadsDir`.
 */
export async function seedDatabase(db: Db, uploadsDir: string, now: number): Promise<void> {
  // Done before the transaction because hashing is asynchronous, while the driver's transaction
  // function must run synchronously from start to end. Promise.all keeps the order of the
  // accounts, with null for those that sign in by code.
  const hashes = await Promise.all(DEV_ACCOUNTS.map((a) => (a.password ? hashPassword(a.password) : null)));
  const clock = seedClock(now);
  const accountsSince = clock.at(-ACCOUNTS_DAYS_AGO, '09:00');
  // Any error thrown inside rolls back every row. The rollback covers the database only, not files
  // written to `uploadsDir`.
  db.transaction(() => {
    // Comes first: accounts need the major and college ids it returns, and later steps look
    // courses and sections up by code.
    const majors = seedCatalogue(db, clock.term.code);
    const insertUser = db.prepare(
      `INSERT INTO users (id, universityId, email, displayName, role, passwordHash, points, phone, activatedAt,
         suspendedUntil, collegeId, majorId, level, lastCourseCode, createdAt)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    DEV_ACCOUNTS.forEach((account, index) => {
      // The college is taken from the major's entry, so an account cannot end up in a college its
      // major does not belong to.
      const placement = majors.get(account.major);
      if (!placement) throw new Error(`seed account ${account.universityId} names unknown major ${account.major}`);
      insertUser.run(
        account.id,
        account.universityId,
        account.email,
        account.displayName,
        account.role,
        hashes[index],
        account.points,
        account.phone,
        account.activated ? accountsSince : null,
        account.suspended ? FAR_FUTURE : null,
        placement.collegeId,
        placement.majorId,
        account.level,
        account.lastCourseCode,
        accountsSince,
      );
    });
    seedTutors(db, uploadsDir, clock);
    seedTutorDirectory(db, clock);
    // Needs the profile of tutor 5, so it has to follow the tutor steps above.
    seedLessonRequests(db, clock);
    seedLessonChat(db);
    seedMarket(db, clock);
    seedContent(db, uploadsDir, clock);
    seedNotifications(db, clock);
    seedOpinions(db, clock);
    seedEnrollments(db, clock);
    seedCalendar(db, clock);
    seedBadges(db, accountsSince);
    // Takes the plain instant and works out the Riyadh day itself, which gives the same day as the
    // clock since both start from `now`.
    seedFocus(db, now);
    seedTasks(db, now);
    // Runs after the steps that create its targets, among them the forum answers from
    // seedOpinions. Starting 6 days back leaves room for the latest report, 120 hours on, which
    // falls at 09:00 on the day before seeding.
    seedReports(db, clock.at(-6, '09:00'));
    for (const [key, value] of Object.entries(siteSettings(clock.term.code))) writeSetting(db, key, value);
  })();
}
