/*
 * Checks the two rules that sum up the reasons reported against one thing: whether they make its
 * entry severe, and which single reason it shows.
 */
import { isSevere, mostGiven } from '../report-rules';

describe('severity', () => {
  // Severity comes either from three reports, repeats included, or from one offensive or
  // personal-data reason.
  it.each<[string, string[], boolean]>([
    ['one report of a plain reason', ['محتوى مكرر'], false],
    ['two reports of plain reasons', ['محتوى مكرر', 'حقوق نشر'], false],
    ['three reports, as many as hide a thing', ['محتوى مكرر', 'حقوق نشر', 'محتوى مكرر'], true],
    ['one report of offensive content', ['محتوى مسيء'], true],
    ['personal data among plain reasons', ['محتوى مكرر', 'بيانات شخصية'], true],
  ])('%s', (_, reasons, severe) => {
    expect(isSevere(reasons)).toBe(severe);
  });
});

describe('the reason an entry shows', () => {
  // In the tie both reasons occur twice, so the order of the list decides.
  it.each<[string, string[], string]>([
    ['a single reason', ['حقوق نشر'], 'حقوق نشر'],
    ['the one given most', ['محتوى مكرر', 'حقوق نشر', 'حقوق نشر'], 'حقوق نشر'],
    ['on a tie, the one given first', ['ملف تالف أو خاطئ', 'حقوق نشر', 'حقوق نشر', 'ملف تالف أو خاطئ'], 'ملف تالف أو خاطئ'],
  ])('%s', (_, reasons, reason) => {
    expect(mostGiven(reasons)).toBe(reason);
  });
});
