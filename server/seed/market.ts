/*
 * Puts a fixed set of second-hand listings on the student market. Each row's course code is
 * exchanged for the id of a stored course, and its day offsets for instants from the seed clock,
 * so the courses must be inserted first. Fields that need no conversion go to the insert under
 * their own names.
 */
import type { SeedClock, SeedMoment } from './seed-clock';
import type { Db } from '../db/database';

type Status = 'PUBLISHED' | 'PENDING' | 'REJECTED';

/**
 * The insert binds `sellerId`, `title`, `priceHalalas`, `condition`, `contact` and `status` by
 * these names; renaming one here means renaming its @ parameter too.
 */
interface SeedListing {
  sellerId: number;
  title: string;
  /**
   * In hundredths of a riyal, so 4500 is 45 riyals. Null is for a listing without a price, such as
   * the notes offered for exchange.
   */
  priceHalalas: number | null;
  course: string | null;
  condition: string;
  contact: string;
  status: Status;
  created: SeedMoment;
  /**
   * Being sold is not a status: the sold listing stays PUBLISHED and is told apart by its soldAt,
   * here a week after it was created.
   */
  sold?: SeedMoment;
}

// Student 1 holds one listing of every state, one of them on offer so it can be marked sold.
const LISTINGS: readonly SeedListing[] = [
  {
    sellerId: 1,
    title: 'كتاب هياكل البيانات بلغة جافا — الطبعة الرابعة',
    priceHalalas: 4500,
    course: 'CS 201',
    condition: 'ممتاز، بدون كتابة',
    contact: '0551234567',
    status: 'PUBLISHED',
    created: [-5, '18:00'],
  },
  {
    sellerId: 1,
    title: 'مذكرة نظم التشغيل مطبوعة ومجلدة',
    priceHalalas: 1500,
    course: 'CS 311',
    condition: 'جيد',
    contact: '0551234567',
    status: 'PUBLISHED',
    created: [-51, '13:00'],
    sold: [-44, '22:00'],
  },
  {
    sellerId: 1,
    title: 'ملخص تحليل الخوارزميات بخط اليد',
    priceHalalas: 2000,
    course: 'CS 301',
    condition: 'جديد',
    contact: '',
    status: 'PENDING',
    created: [-2, '23:00'],
  },
  {
    sellerId: 1,
    title: 'آلة حاسبة علمية',
    priceHalalas: 3000,
    course: null,
    condition: 'مستعملة',
    contact: '0551234567',
    status: 'REJECTED',
    created: [-22, '15:00'],
  },
  {
    sellerId: 2,
    title: 'مقدمة في البرمجة — نسخة مصورة',
    priceHalalas: 2500,
    course: 'CS 101',
    condition: 'مستعمل مع تظليل',
    contact: '',
    status: 'PUBLISHED',
    created: [-3, '12:00'],
  },
  {
    sellerId: 2,
    title: 'تمارين الجبر الخطي محلولة',
    priceHalalas: 1000,
    course: 'MATH 201',
    condition: '',
    contact: 'm.qarni@example.com',
    status: 'PUBLISHED',
    created: [-13, '20:00'],
  },
  {
    sellerId: 8,
    title: 'كتاب التفاضل والتكامل — توماس',
    priceHalalas: 6000,
    course: 'MATH 101',
    condition: 'شبه جديد',
    contact: '0567788990',
    status: 'PUBLISHED',
    created: [-8, '16:00'],
  },
  {
    sellerId: 8,
    title: 'قاموس المورد إنجليزي–عربي',
    priceHalalas: 3500,
    course: null,
    condition: '',
    contact: '',
    status: 'PUBLISHED',
    created: [-18, '11:00'],
  },
  {
    sellerId: 9,
    title: 'الدوائر الكهربائية — هايت، الطبعة الثامنة',
    priceHalalas: 5500,
    course: 'EE 201',
    condition: 'الغلاف ممزق قليلاً',
    contact: '0543322110',
    status: 'PUBLISHED',
    created: [-24, '00:00'],
  },
  {
    sellerId: 9,
    title: 'مذكرات ميكانيكا المواد للتبادل',
    priceHalalas: null,
    course: 'CE 203',
    condition: 'جيدة',
    contact: '0543322110',
    status: 'PUBLISHED',
    created: [-33, '17:00'],
  },
];

/** Listings of several students: on offer for different courses, with and without course, condition, price and contact, and student 1's of every state. */
export function seedMarket(db: Db, clock: SeedClock): void {
  // With pluck, `get` returns the bare id instead of a row object, and undefined when no course
  // has the code.
  const courseId = db.prepare('SELECT id FROM courses WHERE code = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO market_listings (sellerId, title, priceHalalas, courseId, condition, contact, status, soldAt, createdAt)
     VALUES (@sellerId, @title, @priceHalalas, @courseId, @condition, @contact, @status, @soldAt, @createdAt)`,
  );
  for (const { course, created, sold, ...listing } of LISTINGS) {
    // A listing without a course keeps null and passes the check below; undefined can come only
    // from a code that was not found.
    const id = course === null ? null : courseId.get(course);
    if (id === undefined) throw new Error(`seed listing "${listing.title}" names unknown course ${course}`);
    // An unsold listing must be given an explicit null, because a named parameter left out of the
    // object makes the statement throw.
    insert.run({ ...listing, courseId: id, createdAt: clock.at(...created), soldAt: sold ? clock.at(...sold) : null });
  }
}
