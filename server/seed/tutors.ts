/*
 * Completes the tutor profiles with prices, contacts, courses and reviews. A tutor with an
 * `application` gets a verified profile inserted first, while one with null must already have a
 * profile from the applications seed. Both cases then go through the same update, which returns
 * the profile id used for the course and review rows. Users and courses have to be stored
 * beforehand, as those rows refer to them.
 */
import type { Db } from '../db/database';

interface DirectoryTutor {
  /**
   * Key that finds the profile to update. It is the user's id, which differs in meaning from the
   * profile id stored as `tutorId`.
   */
  userId: number;
  /** Written for a profile that is not seeded as an application. */
  application: {
    headline: string;
    bio: string;
    courses: string;
    qualification: string;
    appliedAt: number;
    /**
     * May lie in the past: the profile of user 11 ran out on 10 October 2025 but is still stored
     * with status VERIFIED, so expiry has to be judged from this date.
     */
    verifiedUntil: number;
  } | null;
  /**
   * Prices are whole halalas, 100 to the riyal, so 15000 is 150 riyals; null means that no price
   * is given.
   */
  priceSoloHalalas: number | null;
  priceGroupHalalas: number | null;
  whatsapp: string;
  contactEmail: string;
  availability: string;
  featured: boolean;
  /**
   * Course codes for the `tutor_courses` rows, separate from the free text in
   * `application.courses`. Each must exist in the catalogue.
   */
  courses: readonly string[];
  /** Reviews by student id: stars, text, when. */
  reviews: readonly [number, number, string, number][];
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
      [1, 5, 'شرح واضح وحلول لاختبارات سابقة ساعدتني كثيراً.', Date.UTC(2026, 10, 20, 18, 0)],
      [2, 4, '', Date.UTC(2026, 9, 5, 16, 30)],
      [8, 5, 'منظم ويلتزم بالوقت.', Date.UTC(2026, 8, 14, 20, 15)],
    ],
  },
  {
    userId: 10,
    application: {
      headline: 'أدرّس التفاضل والتكامل والجبر الخطي لطلاب السنة الأولى',
      bio: '',
      courses: 'MATH 101، MATH 201، CS 201',
      qualification: 'بكالوريوس رياضيات — مرتبة الشرف الأولى',
      appliedAt: Date.UTC(2026, 1, 2, 9, 0),
      verifiedUntil: Date.UTC(2027, 7, 31, 21, 0),
    },
    priceSoloHalalas: 12000,
    priceGroupHalalas: null,
    whatsapp: '',
    contactEmail: '',
    availability: '',
    featured: true,
    courses: ['MATH 101', 'MATH 201', 'CS 201'],
    reviews: [[9, 4, 'ممتاز في الجبر الخطي.', Date.UTC(2026, 10, 2, 19, 0)]],
  },
  {
    userId: 11,
    application: {
      headline: 'قواعد البيانات وتحليل النظم',
      bio: 'أساعد في مشاريع قواعد البيانات وكتابة استعلامات SQL.',
      courses: 'IS 221، IS 331',
      qualification: 'ماجستير نظم المعلومات',
      appliedAt: Date.UTC(2025, 3, 10, 11, 0),
      verifiedUntil: Date.UTC(2025, 9, 10, 11, 0),
    },
    priceSoloHalalas: 10000,
    priceGroupHalalas: 6000,
    whatsapp: '+966 55 765 4321',
    contactEmail: 'hind.db@example.com',
    availability: 'مساء الاثنين والأربعاء',
    featured: false,
    courses: ['IS 221', 'IS 331'],
    reviews: [[1, 3, 'جيدة لكن المواعيد كانت تتأخر.', Date.UTC(2025, 7, 1, 17, 0)]],
  },
];

/** The directory's side of the tutors: prices, contacts, courses and reviews, and the profiles of the tutors who never applied here. */
export function seedTutorDirectory(db: Db): void {
  // Verified flag and status are fixed in the SQL, so pending applications cannot be seeded
  // through this statement.
  const insertProfile = db.prepare(
    `INSERT INTO tutor_profiles (userId, headline, bio, verified, status, coursesText, qualification, appliedAt, verifiedUntil, reviewedAt)
     VALUES (@userId, @headline, @bio, 1, 'VERIFIED', @courses, @qualification, @appliedAt, @verifiedUntil, @reviewedAt)`,
  );
  // RETURNING hands back the profile id in the same step, whether the profile was inserted just
  // now or by the earlier seed.
  const addDetails = db.prepare(
    `UPDATE tutor_profiles SET priceSoloHalalas = @priceSoloHalalas, priceGroupHalalas = @priceGroupHalalas, whatsapp = @whatsapp,
       contactEmail = @contactEmail, availability = @availability, featured = @featured
     WHERE userId = @userId RETURNING id`,
  );
  const insertCourse = db.prepare('INSERT INTO tutor_courses (tutorId, courseId) SELECT ?, id FROM courses WHERE code = ?');
  const insertReview = db.prepare('INSERT INTO tutor_reviews (tutorId, userId, stars, text, createdAt) VALUES (?, ?, ?, ?, ?)');
  for (const tutor of TUTORS) {
    // The spread supplies the named parameters, so the fields of `application` must keep the names
    // used in the SQL. The review is dated two days after the application: 2 February 2026 becomes
    // 4 February.
    if (tutor.application) insertProfile.run({ userId: tutor.userId, ...tutor.application, reviewedAt: tutor.application.appliedAt + 2 * DAY_MS });
    // Without a profile for this user the update returns no row and the destructuring throws. For
    // user 5 that happens if seedTutors has not run.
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
      // INSERT ... SELECT with an unknown code inserts nothing and raises no error, so the change
      // count is the one sign of a wrong code.
      if (insertCourse.run(id, code).changes !== 1) throw new Error(`seed tutor ${tutor.userId} teaches unknown course ${code}`);
    }
    // Here `userId` is the reviewing student, while `id` is the tutor's profile.
    for (const [userId, stars, text, at] of tutor.reviews) insertReview.run(id, userId, stars, text, at);
  }
}
