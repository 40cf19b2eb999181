/*
 * Pins the labels and tones of tutoring requests and the WhatsApp links built from typed phone
 * numbers. Unknown codes show as they are, and values that aren't text give an empty label.
 */
import { modeLabel, requestStatus, studentWhatsApp, tutorWhatsApp } from '@/features/tutoring/requestLabels';

describe('request labels', () => {
  // 'toString' is a name plain objects inherit, so a bare lookup in a label table would find a
  // function instead of nothing.
  it.each<[unknown, string, string]>([
    ['PENDING', 'بانتظار رد المعلم', 'gold'],
    ['DECLINED', 'اعتذر المعلم', 'danger'],
    ['ARCHIVED', 'ARCHIVED', 'neutral'],
    ['toString', 'toString', 'neutral'],
    [42, '', 'neutral'],
  ])('status %p reads %s in %s', (status, label, tone) => {
    expect(requestStatus(status)).toEqual({ label, tone });
  });

  it.each<[unknown, string]>([
    ['GROUP', 'مجموعة'],
    ['HYBRID', 'HYBRID'],
    ['constructor', 'constructor'],
    [null, ''],
  ])('mode %p reads %s', (mode, label) => {
    expect(modeLabel(mode)).toBe(label);
  });
});

describe('WhatsApp links', () => {
  // All five spellings must end in the same international number.
  it.each([
    ['a leading zero, blanks and hyphens', '050 123-4567', 'https://wa.me/966501234567'],
    ['a plus sign and 966', '+966 50 123 4567', 'https://wa.me/966501234567'],
    ['00966 and blanks', '00966 50 123 4567', 'https://wa.me/966501234567'],
    ['Arabic-Indic digits and a leading zero', '٠٥٠١٢٣٤٥٦٧', 'https://wa.me/966501234567'],
    ['the nine mobile digits alone', '50-123-4567', 'https://wa.me/966501234567'],
  ])("a tutor's number with %s", (_, typed, link) => {
    expect(tutorWhatsApp(typed)).toBe(link);
  });

  // Unlike a tutor's number, a leading zero here is neither removed nor replaced by 966.
  it.each([
    ['a plus sign and blanks', '+966 55 123 4567', 'https://wa.me/966551234567'],
    ['a leading zero, which stays', '0551234567', 'https://wa.me/0551234567'],
  ])("a student's number with %s", (_, typed, link) => {
    expect(studentWhatsApp(typed)).toBe(link);
  });
});
