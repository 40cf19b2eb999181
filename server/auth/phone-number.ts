import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

import { asciiDigits } from './digits';

export const PHONE_INVALID = 'رقم الجوال غير صحيح، اكتبه مثل 0551234567';
export const PHONE_NOT_SAUDI = 'نقبل أرقام الجوال السعودية فقط';
export const PHONE_NOT_MOBILE = 'هذا ليس رقم جوال، أدخل رقم جوال سعودياً يبدأ بـ 05';

// Besides digits a written number may hold a leading plus, spaces, dashes, dots and brackets.
const WRITTEN = /^\+?[0-9\s\-.()]+$/;

/** A Saudi mobile number in E.164 (`+966551234567`), or the Arabic text of why the writing is not one. */
export function saudiMobile(written: string): { phone: string } | { error: string } {
  const text = asciiDigits(written).trim();
  if (!WRITTEN.test(text)) return { error: PHONE_INVALID };
  const number = parsePhoneNumberFromString(text, 'SA');
  if (!number || !number.isValid()) return { error: PHONE_INVALID };
  if (number.country !== 'SA') return { error: PHONE_NOT_SAUDI };
  if (number.getType() !== 'MOBILE') return { error: PHONE_NOT_MOBILE };
  return { phone: number.number };
}
