/*
 * Completes the tutor profiles with prices, contacts, availability, linked courses and reviews. A
 * tutor with an application here gets a verified profile row first; one without must already have
 * a row, so the applications seed has to run before this one. The update then finds the profile by
 * user id and returns its own id, which the course and review rows refer to. Courses must be in
 * the database too, since they are looked up by code.
 */
import type { SeedClock, SeedMoment } from './seed-clock';
import type { Db } from '../db/database';

interface DirectoryTutor {
  userId: number;
  /** Written for a profile that is not seeded as an application. */
  application: {
    headline: string;
    bio: string;
    courses: string;
    qualification: string;
    applied: SeedMoment;
    verifiedUntil: SeedMoment;
  } | null;
  /**
   * Whole halalas, 100 to the riyal, so 15000 is 150 riyals. Null is stored as null: no price
   * given for that kind of lesson.
   */
  priceSoloHalalas: number | null;
  priceGroupHalalas: number | null;
  whatsapp: string;
  contactEmail: string;
  availability: string;
  featured: boolean;
  /**
   * Codes that must match `courses.code` exactly. They are separate from the application's
   * `courses`, which is display text and isn't parsed, so a change to one has to be repeated in
   * the other.
   */
  courses: readonly string[];
  /** Reviews by student id: stars, text, when. */
  reviews: readonly [number, number, string, SeedMoment][];
}

const DAY_MS = 24 * 60 * 60 * 1000;

// The first tutor's profile comes from the applications seed; the others are written here.
const TUTORS: readonly DirectoryTutor[] = [
  {
    userId: 5,
    application: null,
    priceSoloHalalas: 15000,
    priceGroupHalalas: 8000,
    whatsapp: '050 987-6543',
    contactEmail: 'yasser.tutor@example.com',
    availability: 'الأحد والثلاثاء بعد العصر، والسبت صباحاً',
    featured: false,
    courses: ['CS 201', 'CS 301'],
    reviews: [
      [1, 5, 'شرح واضح وحلول لاختبارات سابقة ساعدتني كثيراً.', [-33, '21:00']],
      [2, 4, '', [-79, '19:30']],
      [8, 5, 'منظم ويلتزم بالوقت.', [-100, '23:15']],
    ],
  },
  {
    userId: 10,
    application: {
      headline: 'أدرّس التفاضل والتكامل والجبر الخطي لطلاب السنة الأولى',
      bio: '',
      courses: 'MATH 101، MATH 201، CS 201',
      qualification: 'بكالوريوس رياضيات — مرتبة الشرف الأولى',
      applied: [-324, '12:00'],
      // Some eight months to go.
      verifiedUntil: [252, '00:00'],
    },
    priceSoloHalalas: 12000,
    priceGroupHalalas: null,
    whatsapp: '',
    contactEmail: '',
    availability: '',
    featured: true,
    courses: ['MATH 101', 'MATH 201', 'CS 201'],
    reviews: [[9, 4, 'ممتاز في الجبر الخطي.', [-51, '22:00']]],
  },
  {
    userId: 11,
    application: {
      headline: 'قواعد البيانات وتحليل النظم',
      bio: 'أساعد في مشاريع قواعد البيانات وكتابة استعلامات SQL.',
      courses: 'IS 221، IS 331',
      qualification: 'ماجستير نظم المعلومات',
      applied: [-622, '14:00'],
      // Expired over a year ago.
      verifiedUntil: [-439, '14:00'],
    },
    priceSoloHalalas: 10000,
    priceGroupHalalas: 6000,
    whatsapp: '+966 55 765 4321',
    contactEmail: 'hind.db@example.com',
    availability: 'مساء الاثنين والأربعاء',
    featured: false,
    courses: ['IS 221', 'IS 331'],
    reviews: [[1, 3, 'جيدة لكن المواعيد كانت تتأخر.', [-509, '20:00']]],
  },
];

/** The directory's side of the tutors: prices, contacts, courses and reviews, and the profiles of the tutors who never applied here. */
export function seedTutorDirectory(db: Db, clock: SeedClock): void {
  // Status is fixed at 'VERIFIED' whatever the expiry: tutor 11 keeps it although `verifiedUntil`
  // lies 439 days back.
  const insertProfile = db.prepare(
    `INSERT INTO tutor_profiles (userId, headline, bio, verified, status, coursesText, qualification, appliedAt, verifiedUntil, reviewedAt)
     VALUES (@userId, @headline, @bio, 1, 'VERIFIED', @courses, @qualification, @appliedAt, @verifiedUntil, @reviewedAt)`,
  );
  const addDetails = db.prepare(
    `UPDATE tutor_profiles SET priceSoloHalalas = @priceSoloHalalas, priceGroupHalalas = @priceGroupHalalas, whatsapp = @whatsapp,
       contactEmail = @contactEmail, availability = @availability, featured = @featured
     WHERE userId = @userId RETURNING id`,
  );
  const insertCourse = db.prepare('INSERT INTO tutor_courses (tutorId, courseId) SELECT ?, id FROM courses WHERE code = ?');
  const insertReview = db.prepare('INSERT INTO tutor_reviews (tutorId, userId, stars, text, createdAt) VALUES (?, ?, ?, ?, ?)');
  for (const tutor of TUTORS) {
    if (tutor.application) {
      // The two moments are taken out because they are tuples, not bindable values; the rest
      // spreads into the named parameters of the insert. For tutor 11, applied on day -622, the
      // review falls on day -620.
      const { applied, verifiedUntil, ...application } = tutor.application;
      const appliedAt = clock.at(...applied);
      insertProfile.run({ userId: tutor.userId, ...application, appliedAt, verifiedUntil: clock.at(...verifiedUntil), reviewedAt: appliedAt + 2 * DAY_MS });
    }
    // RETURNING makes the update yield a row, hence `get` and not `run`. With no profile for this
    // user it yields undefined, and the destructuring throws.
    const { id } = addDetails.get({
      userId: tutor.userId,
      priceSoloHalalas: tutor.priceSoloHalalas,
      priceGroupHalalas: tutor.priceGroupHalalas,
      whatsapp: tutor.whatsapp,
      contactEmail: tutor.contactEmail,
      availability: tutor.availability,
      featured: tutor.featured ? 1 : 0,
    }) as { id: number };
    for (const code of tutor.courses) {
      // INSERT ... SELECT adds no row and raises no error when the code matches no course, so the
      // change count is what exposes a misspelt code.
      if (insertCourse.run(id, code).changes !== 1) throw new Error(`seed tutor ${tutor.userId} teaches unknown course ${code}`);
    }
    // The tuple's first number is the reviewing student, while `id` is the tutor's profile. A
    // review without words keeps its empty string.
    for (const [userId, stars, text, at] of tutor.reviews) insertReview.run(id, userId, stars, text, clock.at(...at));
  }
}
