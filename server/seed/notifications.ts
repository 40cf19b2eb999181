/*
 * Stores a few notifications for several accounts, some read and some not. Texts and links are
 * either written out in the table or built by the same helpers the content decisions use, so the
 * refusal notice follows their wording. Send times are counted back from the seeding day, and read
 * times are derived from them.
 */
import type { SeedClock } from './seed-clock';
import { courseHref, decisionNotice } from '../content/decision-notices';
import type { Db } from '../db/database';
import { latinRun } from '../http/arabic';
import type { Notice } from '../me/notifications';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Extends the app's own notice type, so a field added there as required must be filled here too.
 */
interface SeedNotice extends Notice {
  userId: number;
  /** Days before seeding and the Riyadh time it was sent. */
  sent: readonly [daysAgo: number, time: string];
  /**
   * Turned into a time, not a flag: see how readAt is set in the insert.
   */
  read: boolean;
}

// Student 1 has two unread and two read ones; the code-only student was told of the refused upload.
const NOTICES: readonly SeedNotice[] = [
  {
    userId: 1,
    title: 'مرحباً بك في زاريف',
    body: 'سجّل مقرراتك من صفحة الحساب لتصلك ملفاتها ومواعيد اختباراتها أولاً بأول.',
    href: '/app/profile',
    sent: [43, '10:00'],
    read: true,
  },
  {
    userId: 1,
    title: `ملخص جديد في ${latinRun('CS 201')}`,
    body: 'أُضيف «ملخص المكدسات» إلى ملخصات هياكل البيانات.',
    href: courseHref('SUMMARY', 'CS 201'),
    sent: [12, '10:00'],
    read: true,
  },
  {
    userId: 1,
    title: `ردّ جديد في منتدى ${latinRun('CS 301')}`,
    body: 'أجاب زميل على سؤال تتابعه في منتدى تحليل الخوارزميات.',
    href: '/app/courses/CS-301?tab=forum',
    sent: [4, '10:00'],
    read: false,
  },
  {
    userId: 1,
    title: 'تذكير بمهمة',
    body: 'حان موعد «مراجعة الفصل الرابع».',
    href: '/app/tasks',
    sent: [3, '10:00'],
    read: false,
  },
  {
    userId: 2,
    ...decisionNotice({ kind: 'FILE', title: 'صور صفحات الكتاب المقرر كاملاً', courseCode: 'CS 201' }, { action: 'reject', reason: 'COPYRIGHT', note: null }),
    // A few hours after the refusal of the seeded upload.
    sent: [12, '15:00'],
    read: false,
  },
  {
    userId: 5,
    title: 'طلب درس جديد',
    body: `وصلك طلب درس في ${latinRun('CS 201')}، راجعه من لوحة التدريس.`,
    href: '/tutor',
    sent: [5, '10:00'],
    read: true,
  },
];

export function seedNotifications(db: Db, clock: SeedClock): void {
  const insert = db.prepare('INSERT INTO notifications (userId, title, body, href, readAt, createdAt) VALUES (?, ?, ?, ?, ?, ?)');
  for (const { sent, ...n } of NOTICES) {
    // `sent` counts days backwards as a positive number while the clock expects negative ones for
    // the past, so 43 becomes -43.
    const createdAt = clock.at(-sent[0], sent[1]);
    // A read notice counts as opened exactly one day after it was sent: sent 5 days before seeding
    // at 10:00, read 4 days before at 10:00.
    insert.run(n.userId, n.title, n.body, n.href, n.read ? createdAt + DAY_MS : null, createdAt);
  }
}
