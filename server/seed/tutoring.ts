/*
 * Inserts the tutor profiles of the table below and, for those still pending, one PDF per document
 * label. Each profile's relative moments pass through the clock to become instants. The profile
 * row goes in first, because its new id is printed in the PDFs and links the document rows to the
 * tutor. A stored PDF then gets a row holding its label, stored name and type.
 */
import { pdfDocument } from './files';
import type { SeedClock, SeedMoment } from './seed-clock';
import { newStoredName, storeUpload } from '../content/uploads';
import type { Db } from '../db/database';

const DAY_MS = 24 * 60 * 60 * 1000;
const PDF = 'application/pdf';

interface SeedTutor {
  userId: number;
  headline: string;
  bio: string;
  courses: string;
  qualification: string;
  /**
   * A day offset and a time of day, resolved by the clock; negative days lie before seeding.
   */
  applied: SeedMoment;
  /** Verified until then, or still an application with its documents. */
  verifiedUntil: SeedMoment | null;
  documents: readonly string[];
}

// Document labels in Arabic with the Latin text the PDF shows (the base fonts carry no Arabic).
const DOCUMENTS: Record<string, string> = {
  'السجل الأكاديمي': 'Academic transcript',
  'وثيقة التخرج': 'Graduation certificate',
  'شهادة خبرة تدريس': 'Teaching experience letter',
};

const TUTORS: readonly SeedTutor[] = [
  {
    userId: 5,
    headline: 'معيد سابق في هياكل البيانات والخوارزميات',
    bio: 'أشرح مقررات البرمجة وهياكل البيانات بأمثلة عملية وحلول لاختبارات سابقة.',
    courses: 'CS 201، CS 301',
    qualification: 'ماجستير علوم الحاسب',
    applied: [-490, '13:00'],
    // Some six months to go.
    verifiedUntil: [190, '00:00'],
    documents: [],
  },
  {
    userId: 8,
    headline: 'طالبة رياضيات متفوقة، أدرّس التفاضل والتكامل والجبر الخطي',
    bio: 'أساعد طلاب السنتين الأولى والثانية بحل التمارين خطوة خطوة.',
    courses: 'MATH 101، MATH 201',
    qualification: 'المستوى السابع — معدل ٤٫٨ من ٥',
    applied: [-4, '20:30'],
    verifiedUntil: null,
    documents: ['السجل الأكاديمي', 'شهادة خبرة تدريس'],
  },
  {
    userId: 9,
    headline: 'دروس في الدوائر الكهربائية',
    bio: 'أشرح تحليل الدوائر بطريقة مبسطة مع مسائل من اختبارات سابقة.',
    courses: 'EE 201',
    qualification: 'بكالوريوس هندسة كهربائية',
    applied: [-2, '11:15'],
    verifiedUntil: null,
    documents: ['وثيقة التخرج'],
  },
];

/** The verified tutor and two applications waiting for staff, each with its documents written into `uploadsDir`. */
export function seedTutors(db: Db, uploadsDir: string, clock: SeedClock): void {
  const insertProfile = db.prepare(
    `INSERT INTO tutor_profiles (userId, headline, bio, verified, status, coursesText, qualification, appliedAt, verifiedUntil, reviewedAt)
     VALUES (@userId, @headline, @bio, @verified, @status, @courses, @qualification, @appliedAt, @verifiedUntil, @reviewedAt)`,
  );
  const insertDocument = db.prepare('INSERT INTO tutor_documents (tutorId, label, storedName, mime) VALUES (?, ?, ?, ?)');
  for (const tutor of TUTORS) {
    // This one test sets the flag, the status and the review time together, so they can't
    // disagree. User 5 gets 1, 'VERIFIED' and a review two days after applying; users 8 and 9 get
    // 0, 'PENDING' and null.
    const verified = tutor.verifiedUntil !== null;
    const appliedAt = clock.at(...tutor.applied);
    const tutorId = Number(
      insertProfile.run({
        userId: tutor.userId,
        headline: tutor.headline,
        bio: tutor.bio,
        courses: tutor.courses,
        qualification: tutor.qualification,
        appliedAt,
        verifiedUntil: tutor.verifiedUntil && clock.at(...tutor.verifiedUntil),
        verified: verified ? 1 : 0,
        status: verified ? 'VERIFIED' : 'PENDING',
        reviewedAt: verified ? appliedAt + 2 * DAY_MS : null,
      }).lastInsertRowid,
    );
    for (const label of tutor.documents) {
      const storedName = newStoredName('document.pdf');
      // Stored before its row is inserted, so if this throws, no row points to an absent file. The
      // label must be a key of DOCUMENTS: the Record type accepts any string, so a misspelt one
      // would compile and give undefined.
      storeUpload(uploadsDir, storedName, pdfDocument([['Zarev Hub - dev seed document', DOCUMENTS[label], `Tutor application ${tutorId}`]]));
      insertDocument.run(tutorId, label, storedName, PDF);
    }
  }
}
