/*
 * Checks how hlParts cuts a text around the first exact occurrence of a query. In every row,
 * before, match and after joined together give back the text, so highlighting loses no characters.
 */
import { hlParts } from '@/features/academic/search/highlight';

describe('hlParts', () => {
  // For the row in the middle, the six-letter query is found at index 2: before is the first two
  // letters and after starts at index 8. The empty query needs its own row because indexOf('')
  // returns 0, not -1.
  it.each([
    ['at the start', 'محاضرة الأسبوع', 'محاضرة', { before: '', match: 'محاضرة', after: ' الأسبوع' }],
    ['in the middle', 'المحاضرة ١: المصفوفات', 'محاضرة', { before: 'ال', match: 'محاضرة', after: ' ١: المصفوفات' }],
    ['at the end', 'ملخص المحاضرة', 'المحاضرة', { before: 'ملخص ', match: 'المحاضرة', after: '' }],
    ['the whole text', 'CS 201', 'CS 201', { before: '', match: 'CS 201', after: '' }],
    ['only the first of two', 'شجرة وشجرة', 'شجرة', { before: '', match: 'شجرة', after: ' وشجرة' }],
    ['absent', 'هياكل البيانات', 'خوارزميات', { before: 'هياكل البيانات', match: '', after: '' }],
    ['another Latin case', 'Data Structures', 'data', { before: 'Data Structures', match: '', after: '' }],
    ['ta marbuta typed as ha', 'المحاضرة ١', 'محاضره', { before: 'المحاضرة ١', match: '', after: '' }],
    ['hamza form typed bare', 'أساسيات البرمجة', 'اساسيات', { before: 'أساسيات البرمجة', match: '', after: '' }],
    ['an empty query', 'هياكل البيانات', '', { before: 'هياكل البيانات', match: '', after: '' }],
    ['an empty text', '', 'شجرة', { before: '', match: '', after: '' }],
  ])('%s', (_, text, query, parts) => {
    expect(hlParts(text, query)).toEqual(parts);
  });
});
