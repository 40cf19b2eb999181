/*
 * Checks the rules of the login forms as plain function calls: typed text or a server answer goes
 * in, and the returned value is compared whole. otpRequestBody and loginBody give either a body to
 * send or an error to show, while otpVerifyBody gives the bare body or null. Nothing is rendered
 * or requested, so each case stands alone and no order between them matters.
 */
import {
  CAPTCHA_ERROR,
  codeLine,
  codeSent,
  CREDENTIALS_ERROR,
  ID_LENGTH_ERROR,
  loginBody,
  otpRequestBody,
  otpVerifyBody,
  tokenOf,
} from '@/features/auth/loginRules';
import { SEP } from '@/ui/kit/line';

describe('the code request', () => {
  it.each([
    ['Arabic-Indic digits', '٤٤١٠١٢٣٤٥', '441012345'],
    ['Persian digits', '۴۴۱۰۱۲۳۴۵', '441012345'],
    ['dashes and spaces between digits', '441-012 345', '441012345'],
    ['surrounding spaces', '  4410123 ', '4410123'],
    ['the shortest ID', '1234567', '1234567'],
    ['the longest ID', '1234567890', '1234567890'],
  ])('accepts %s and sends the ASCII digits', (_, typed, sent) => {
    // Separators are dropped and both digit scripts become ASCII before the length is judged, so
    // '441-012 345' with its eleven characters passes as the nine digits 441012345. Seven and ten
    // digits are the accepted ends of the range.
    expect(otpRequestBody(typed, 'pow:t')).toEqual({ body: { universityId: sent, captcha: 'pow:t' } });
  });

  it.each([
    ['6 digits', '441012'],
    ['11 digits', '44101234567'],
    ['6 digits padded with separators', '44-10-12--'],
    ['no digits at all', 'abcdefgh'],
    ['nothing', ''],
  ])('refuses %s before looking at the captcha', (_, typed) => {
    // The token is null as well, so two things are wrong at once and the length error must win.
    // '44-10-12--' has ten characters but only six digits, which shows that digits are counted,
    // not characters.
    expect(otpRequestBody(typed, null)).toEqual({ error: ID_LENGTH_ERROR });
  });

  // An empty token counts as missing, just like null.
  it.each([null, ''])('asks for the captcha when the token is %p', (token) => {
    expect(otpRequestBody('441012345', token)).toEqual({ error: CAPTCHA_ERROR });
  });
});

describe('the code check', () => {
  it('sends the normalised ID with the code', () => {
    // The ID is normalised here too, so the code is checked against the same ID that the request
    // step sent.
    expect(otpVerifyBody('٤٤١ ٠١٢ ٣٤٥', '123456')).toEqual({ universityId: '441012345', code: '123456' });
  });

  // '12345a' has the right length but holds a letter, so counting six characters is not enough.
  it.each(['', '12345', '1234567', '12345a'])('sends nothing for the code %p', (code) => {
    expect(otpVerifyBody('441012345', code)).toBeNull();
  });
});

describe('the password login', () => {
  it('sends the e-mail trimmed and lower-cased and the password exactly as typed', () => {
    // Spaces can belong to a password, so trimming it as the e-mail is trimmed would send a
    // different one.
    expect(loginBody(' S441012345@Stu.Zarev.edu.sa ', '  my pass ', false, 'pow:t')).toEqual({
      body: { email: 's441012345@stu.zarev.edu.sa', password: '  my pass ', remember: false, captcha: 'pow:t' },
    });
  });

  it.each([
    ['an e-mail without "@"', 's441012345', 'secret', 'pow:t'],
    ['an empty password', 's@stu.zarev.edu.sa', '', 'pow:t'],
    ['both missing, even without captcha', '', '', null],
  ])('refuses %s', (_, email, password, captcha) => {
    // The last case lacks the captcha too and still reports the credentials, which fixes the order
    // of the two checks.
    expect(loginBody(email, password, true, captcha)).toEqual({ error: CREDENTIALS_ERROR });
  });

  it('asks for the captcha once the credentials are there', () => {
    // A single space is a password here: only the empty string counts as missing, so this call
    // gets as far as the captcha.
    expect(loginBody('s@stu.zarev.edu.sa', ' ', true, null)).toEqual({ error: CAPTCHA_ERROR });
  });
});

describe('the answers', () => {
  it.each([
    ['given', { maskedEmail: 's44****45@stu.zarev.edu.sa', resendIn: 45 }, 's44****45@stu.zarev.edu.sa', 45],
    ['a fraction, rounded up', { maskedEmail: 'm', resendIn: 29.2 }, 'm', 30],
    ['absent', { maskedEmail: 'm' }, 'm', 60],
    ['zero, a new code at once', { maskedEmail: 'm', resendIn: 0 }, 'm', 0],
    ['negative, a new code at once', { maskedEmail: 'm', resendIn: -5 }, 'm', 0],
    ['null', { maskedEmail: 'm', resendIn: null }, 'm', 60],
    ['written as text', { maskedEmail: 'm', resendIn: '30' }, 'm', 60],
    ['not a number', { maskedEmail: 'm', resendIn: Number.NaN }, 'm', 60],
    ['in an empty answer', null, '', 60],
  ])('starts the countdown from resendIn %s', (_, answer, maskedEmail, countdown) => {
    // Only a usable number sets the countdown: 29.2 becomes 30 and -5 becomes 0, while null, '30'
    // and NaN fall back to 60. Zero has to stay zero, so a fallback that treats it as absent would
    // break the fourth case.
    expect(codeSent(answer)).toEqual({ maskedEmail, countdown });
  });

  it.each([
    [{ token: 'abc' }, 'abc'],
    [{ token: 5 }, ''],
    [null, ''],
  ])('reads the token of %p as %p', (answer, token) => {
    // A token that is not text reads as the empty string, and so does a null answer, which must
    // not throw.
    expect(tokenOf(answer)).toBe(token);
  });
});

describe('the line under the code boxes', () => {
  it.each([
    [59, `الرمز صالح لمدة ١٠ دقائق${SEP}إعادة الإرسال بعد ٥٩ ث`],
    [1, `الرمز صالح لمدة ١٠ دقائق${SEP}إعادة الإرسال بعد ١ ث`],
    [0, `الرمز صالح لمدة ١٠ دقائق${SEP}يمكنك طلب رمز جديد`],
  ])('reads, at %p seconds left, %p', (countdown, text) => {
    // Zero is the turning point: at 1 the line still counts down, at 0 it offers a new code. The
    // validity part stays the same throughout.
    expect(codeLine(countdown)).toBe(text);
  });
});
