/*
 * Asks for the university ID and a solved captcha, then has the flow request a code. The fields
 * write straight into the flow, and the button and the keyboard's submit key both end in
 * flow.requestCode, which validates and sends.
 */
import { StyleSheet } from 'react-native';


import { STUDENT_EMAIL_DOMAIN } from '@/core/config';
import { Captcha } from '@/ui/controls/Captcha';
import { IdCard } from '@/ui/icons';
import { Btn } from '@/ui/kit/Btn';
import { Field } from '@/ui/kit/Field';
import { Input } from '@/ui/kit/Input';
import { Notice } from '@/ui/kit/Notice';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { FormError } from './FormError';
import type { LoginFlow } from './useLogin';

// The domain is isolated as left-to-right text so the bidi algorithm keeps "@" and the brackets in place.
const ID_HINT = `سنرسل رمز تحقق من ٦ أرقام إلى بريدك الجامعي (\u2066@${STUDENT_EMAIL_DOMAIN}\u2069).`;

/** Sign-in by university ID: the first step, asking for the code. */
export function OtpForm({ flow }: { flow: LoginFlow }) {
  // maxLength only caps typing; the check of the ID's length belongs to the flow, whose message
  // comes back as formError. The button shows flow.busy but the submit key does not go through the
  // button, so requestCode itself has to ignore a call made while a request runs.
  return (
    <>
      {flow.forgotHint && <Notice>ادخل برمز يصلك على بريدك الجامعي، ثم عيّن كلمة مرور جديدة من «حسابي».</Notice>}
      <Field label="الرقم الجامعي" hint={ID_HINT}>
        <Input
          value={flow.idText}
          onChangeText={flow.setIdText}
          placeholder="441012345"
          keyboardType="number-pad"
          maxLength={12}
          ltr
          style={styles.id}
          right={<IdCard size={18} color={C.muted} />}
          returnKeyType="send"
          onSubmitEditing={flow.requestCode}
        />
      </Field>
      <Captcha key="otp" resetKey={flow.captchaReset} onToken={flow.setCaptcha} />
      <FormError text={flow.formError} />
      <Btn title="إرسال رمز التحقق" size="lg" loading={flow.busy} onPress={flow.requestCode} />
      <T w="body" size={13.5} color={C.muted} center>
        أول مرة؟ حسابك موجود مسبقاً — فقط أدخل رقمك الجامعي وفعّله بالرمز.
      </T>
    </>
  );
}

/**
 * The spacing is given to the input alone, so the label and hint keep their normal setting.
 */
const styles = StyleSheet.create({
  id: { letterSpacing: 3 },
});
