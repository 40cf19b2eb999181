/*
 * Fills the marketplace with a fixed list of listings from several students. Each entry carries a
 * course code, which is resolved to an id at insert time, so courses and sellers must be stored
 * first. Being sold is not a status: it is expressed by a separate time beside the status.
 */
import type { Db } from '../db/database';

type Status = 'PUBLISHED' | 'PENDING' | 'REJECTED';

interface SeedListing {
  sellerId: number;
  title: string;
  /**
   * Whole halalas, 100 to the riyal, which avoids fractions: 4500 is 45 riyals. Null means no
   * price is given, which is not the same as 0.
   */
  priceHalalas: number | null;
  /**
   * Course code, or null for goods tied to no course, such as the calculator.
   */
  course: string | null;
  condition: string;
  contact: string;
  status: Status;
  createdAt: number;
  /**
   * Set only once the item is sold. The sold listing here keeps the status PUBLISHED, so code
   * looking for items still on offer has to check both.
   */
  soldAt?: number;
}

/**
 * Takes the calendar month, 1 to 12, and subtracts 1 for Date.UTC: at(12, 18, 15) is 18 December
 * 2026, 15:00 UTC.
 */
const at = (month: number, day: number, hour: number) => Date.UTC(2026, month - 1, day, hour, 0);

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
    createdAt: at(12, 18, 15),
  },
  {
    sellerId: 1,
    title: 'مذكرة نظم التشغيل مطبوعة ومجلدة',
    priceHalalas: 1500,
    course: 'CS 311',
    condition: 'جيد',
    contact: '0551234567',
    status: 'PUBLISHED',
    createdAt: at(11, 2, 10),
    soldAt: at(11, 9, 19),
  },
  {
    sellerId: 1,
    title: 'ملخص تحليل الخوارزميات بخط اليد',
    priceHalalas: 2000,
    course: 'CS 301',
    condition: 'جديد',
    contact: '',
    status: 'PENDING',
    createdAt: at(12, 21, 20),
  },
  {
    sellerId: 1,
    title: 'آلة حاسبة علمية',
    priceHalalas: 3000,
    course: null,
    condition: 'مستعملة',
    contact: '0551234567',
    status: 'REJECTED',
    createdAt: at(12, 1, 12),
  },
  {
    sellerId: 2,
    title: 'مقدمة في البرمجة — نسخة مصورة',
    priceHalalas: 2500,
    course: 'CS 101',
    condition: 'مستعمل مع تظليل',
    contact: '',
    status: 'PUBLISHED',
    createdAt: at(12, 20, 9),
  },
  {
    sellerId: 2,
    title: 'تمارين الجبر الخطي محلولة',
    priceHalalas: 1000,
    course: 'MATH 201',
    condition: '',
    contact: 'm.qarni@example.com',
    status: 'PUBLISHED',
    createdAt: at(12, 10, 17),
  },
  {
    sellerId: 8,
    title: 'كتاب التفاضل والتكامل — توماس',
    priceHalalas: 6000,
    course: 'MATH 101',
    condition: 'شبه جديد',
    contact: '0567788990',
    status: 'PUBLISHED',
    createdAt: at(12, 15, 13),
  },
  {
    sellerId: 8,
    title: 'قاموس المورد إنجليزي–عربي',
    priceHalalas: 3500,
    course: null,
    condition: '',
    contact: '',
    status: 'PUBLISHED',
    createdAt: at(12, 5, 8),
  },
  {
    sellerId: 9,
    title: 'الدوائر الكهربائية — هايت، الطبعة الثامنة',
    priceHalalas: 5500,
    course: 'EE 201',
    condition: 'الغلاف ممزق قليلاً',
    contact: '0543322110',
    status: 'PUBLISHED',
    createdAt: at(11, 28, 21),
  },
  {
    sellerId: 9,
    title: 'مذكرات ميكانيكا المواد للتبادل',
    priceHalalas: null,
    course: 'CE 203',
    condition: 'جيدة',
    contact: '0543322110',
    status: 'PUBLISHED',
    createdAt: at(11, 20, 14),
  },
];

/** Listings of several students: on offer for different courses, with and without course, condition, price and contact, and student 1's of every state. */
export function seedMarket(db: Db): void {
  // With pluck, get returns the id itself instead of a row object, so the result can be bound
  // directly below.
  const courseId = db.prepare('SELECT id FROM courses WHERE code = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO market_listings (sellerId, title, priceHalalas, courseId, condition, contact, status, soldAt, createdAt)
     VALUES (@sellerId, @title, @priceHalalas, @courseId, @condition, @contact, @status, @soldAt, @createdAt)`,
  );
  // The course and soldAt are taken out because they need converting; the rest of the entry is
  // bound by name unchanged.
  for (const { course, soldAt, ...listing } of LISTINGS) {
    const id = course === null ? null : courseId.get(course);
    // Null has passed as "no course", so only a code without a matching row arrives here as
    // undefined. Comparing with undefined exactly keeps those two cases apart.
    if (id === undefined) throw new Error(`seed listing "${listing.title}" names unknown course ${course}`);
    // Entries that leave soldAt out are stored with an explicit null, so that the named parameter
    // always has a value.
    insert.run({ ...listing, courseId: id, soldAt: soldAt ?? null });
  }
}
