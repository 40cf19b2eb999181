/*
 * Checks the three pure rules behind the reject sheet: when a rejection may be sent, how its note
 * is trimmed, and which placeholder it shows.
 */
import { canReject, notePlaceholder, sentNote } from '@/features/admin/moderation/rejectRules';

describe('reject rules', () => {
  // Length counts after trimming: '  اب  ' has six characters but two remain, below the minimum of
  // three. Without a reason, even a long note is refused.
  it.each<[string | null, string, boolean]>([
    [null, '', false],
    [null, 'ملاحظة طويلة', false],
    ['DUPLICATE', '', true],
    ['LOW_QUALITY', '  ', true],
    ['OTHER', '', false],
    ['OTHER', 'اب', false],
    ['OTHER', '  اب  ', false],
    ['OTHER', 'ابت', true],
    ['OTHER', ' ابت ', true],
  ])('reason %p with note %j may be sent: %p', (reason, note, allowed) => {
    expect(canReject(reason, note)).toBe(allowed);
  });

  // Blanks go from the ends alone; a line break inside the note stays.
  it.each<[string, string | undefined]>([
    ['', undefined],
    ['   \n\t ', undefined],
    ['  نص  ', 'نص'],
    ['سطر\nثان', 'سطر\nثان'],
  ])('the note %j is sent as %p', (note, sent) => {
    expect(sentNote(note)).toBe(sent);
  });

  it.each<[string | null, string]>([
    ['OTHER', 'اكتب السبب (مطلوب)'],
    ['DUPLICATE', 'ملاحظة للطالب (اختياري)'],
    [null, 'ملاحظة للطالب (اختياري)'],
  ])('the note of %p asks "%s"', (reason, placeholder) => {
    expect(notePlaceholder(reason)).toBe(placeholder);
  });
});
