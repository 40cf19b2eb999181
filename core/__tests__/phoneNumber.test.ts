/*
 * Checks two readings of a handwritten phone number: its bare digits, and its full international
 * form, where Saudi mobile numbers gain the 966 prefix.
 */
import { internationalDigits, phoneDigits } from '@/core/phoneNumber';

describe('a written number as international digits', () => {
  // A leading trunk zero is dropped: 0501234567 loses its 0 and gains 966, giving 966501234567.
  // Text without digits gives an empty string.
  it.each([
    ['00966 with blanks', '00966 50 123 4567', '966501234567'],
    ['+966 with hyphens', '+966-50-123-4567', '966501234567'],
    ['966 alone', '966501234567', '966501234567'],
    ['a trunk zero after +966', '+966 0501234567', '966501234567'],
    ['05 with blanks and hyphens', '050 123-4567', '966501234567'],
    ['the nine mobile digits', '501234567', '966501234567'],
    ['Arabic-Indic digits', '٠٥٠١٢٣٤٥٦٧', '966501234567'],
    ['Persian digits after 00966', '۰۰۹۶۶۵۰۱۲۳۴۵۶۷', '966501234567'],
    ['mixed scripts and brackets', '(٠٥٠) 123 4567', '966501234567'],
    ['another country after 00', '0044 20 7946 0958', '442079460958'],
    ['another country after +', '+20 10 1234 5678', '201012345678'],
    ['nothing dialable', 'واتساب', ''],
  ])('%s', (_, written, digits) => {
    expect(internationalDigits(written)).toBe(digits);
  });
});

describe('the digits of a written number', () => {
  // No country code is added here, so 05 stays 05.
  it.each([
    ['05 1234-567', '051234567'],
    ['٠٥٥ ١٢٣', '055123'],
    ['+966', '966'],
  ])('%p reads %p', (written, digits) => {
    expect(phoneDigits(written)).toBe(digits);
  });
});
