/*
 * Inserts a fixed set of notifications for several users, some read and some unread. Most texts
 * are written out here, while the refusal notice comes from decisionNotice. The read flag is not
 * stored as such but becomes a read time on insertion.
 */
import { courseHref, decisionNotice } from '../content/decision-notices';
import type { Db } from '../db/database';
import { latinRun } from '../http/arabic';
import type { Notice } from '../me/notifications';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Fixed at 20 December 2026, 07:00 UTC, and independent of the clock; most of the notices are
 * dated back from it in whole days.
 */
const RECENT = Date.UTC(2026, 11, 20, 7, 0, 0);

interface SeedNotice extends Notice {
  userId: number;
  createdAt: number;
  read: boolean;
}

// Student 1 has two unread and two read ones; the code-only student was told of the refused upload.
const NOTICES: readonly SeedNotice[] = [
  {
    userId: 1,
    title: 'مرحباً بك في زاريف',
    body: 'سجّل مقرراتك من صفحة الحساب لتصلك ملفاتها ومواعيد اختباراتها أولاً بأول.',
    href: '/app/profile',
    createdAt: RECENT - 40 * DAY_MS,
    read: true,
  },
  {
    userId: 1,
    title: `ملخص جديد في ${latinRun('CS 201')}`,
    body: 'أُضيف «ملخص المكدسات» إلى ملخصات هياكل البيانات.',
    href: courseHref('SUMMARY', 'CS 201'),
    createdAt: RECENT - 9 * DAY_MS,
    read: true,
  },
  {
    userId: 1,
    title: `ردّ جديد في منتدى ${latinRun('CS 301')}`,
    body: 'أجاب زميل على سؤال تتابعه في منتدى تحليل الخوارزميات.',
    href: '/app/courses/CS-301?tab=forum',
    createdAt: RECENT - DAY_MS,
    read: false,
  },
  {
    userId: 1,
    title: 'تذكير بمهمة',
    body: 'حان موعد «مراجعة الفصل الرابع».',
    href: '/app/tasks',
    createdAt: RECENT,
    read: false,
  },
  {
    userId: 2,
    ...decisionNotice({ kind: 'FILE', title: 'صور صفحات الكتاب المقرر كاملاً', courseCode: 'CS 201' }, { action: 'reject', reason: 'COPYRIGHT', note: null }),
    createdAt: Date.UTC(2026, 0, 9, 12, 0, 0),
    read: false,
  },
  {
    userId: 5,
    title: 'طلب درس جديد',
    body: `وصلك طلب درس في ${latinRun('CS 201')}، راجعه من لوحة التدريس.`,
    href: '/tutor',
    createdAt: RECENT - 2 * DAY_MS,
    read: true,
  },
];

export function seedNotifications(db: Db): void {
  const insert = db.prepare('INSERT INTO notifications (userId, title, body, href, readAt, createdAt) VALUES (?, ?, ?, ?, ?, ?)');
  // A read notice counts as read one day after it was created, an unread one has null. The welcome
  // notice, 40 days before RECENT, is thus read 39 days before it. Marking the notice created at
  // RECENT as read would put its read time a day past RECENT.
  for (const n of NOTICES) insert.run(n.userId, n.title, n.body, n.href, n.read ? n.createdAt + DAY_MS : null, n.createdAt);
}
