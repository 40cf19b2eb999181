/*
 * Collects the e-mail, the password, the remember choice and a captcha token, and hands the
 * sign-in to flow.logIn. Every value lives in the flow, and the inputs pass on the raw text;
 * trimming and checking happen after the button is pressed. The forgotten-password link calls the
 * flow too, which moves the user to the code sign-in instead of opening a page of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { STUDENT_EMAIL_DOMAIN } from '@/core/config';
import { Captcha } from '@/ui/controls/Captcha';
import { Check, Eye, EyeOff, Lock, Mail } from '@/ui/icons';
import { Btn } from '@/ui/kit/Btn';
import { Field } from '@/ui/kit/Field';
import { Input } from '@/ui/kit/Input';
import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';

import { FormError } from './FormError';
import type { LoginFlow } from './useLogin';

/** Sign-in by university e-mail and a password set earlier. */
export function PasswordForm({ flow }: { flow: LoginFlow }) {
  // The icon shows what a press will do, not the present state: the crossed eye while the password
  // is readable. The capital letter matters, since JSX would take a lower-case name for a built-in
  // element.
  const Toggle = flow.passwordShown ? EyeOff : Eye;
  // passwordShown drives three things that must agree: the icon, the spoken label and, negated,
  // secureTextEntry. The remember row is one Pressable around both box and label, so a tap on the
  // text toggles it as well, and aria-checked carries the state that the tick shows only to the
  // eye.
  return (
    <>
      <Field label="البريد الجامعي">
        <Input
          value={flow.email}
          onChangeText={flow.setEmail}
          placeholder={`s441012345@${STUDENT_EMAIL_DOMAIN}`}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          ltr
          right={<Mail size={18} color={C.muted} />}
        />
      </Field>
      <Field label="كلمة المرور">
        <Input
          value={flow.password}
          onChangeText={flow.setPassword}
          placeholder="••••••••"
          secureTextEntry={!flow.passwordShown}
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          ltr
          right={<Lock size={18} color={C.muted} />}
          left={
            <Pressable
              onPress={flow.togglePasswordShown}
              accessibilityRole="button"
              accessibilityLabel={flow.passwordShown ? 'إخفاء كلمة المرور' : 'إظهار كلمة المرور'}
              testID="password-toggle"
              style={styles.toggle}
            >
              <Toggle size={18} color={C.muted} />
            </Pressable>
          }
        />
      </Field>
      <View style={styles.row}>
        <Pressable
          onPress={flow.toggleRemember}
          accessibilityRole="checkbox"
          aria-checked={flow.remember}
          style={styles.remember}
        >
          <View style={[styles.box, flow.remember && styles.boxOn]}>
            {flow.remember && <Check size={14} color={C.surface} strokeWidth={3} />}
          </View>
          <T w={600} size={13} color={C.ink2} style={styles.shrink}>
            تذكرني على هذا الجهاز
          </T>
        </Pressable>
        <Pressable onPress={flow.forgotPassword} accessibilityRole="button" style={styles.link}>
          <T w={700} size={13} color={C.goldInk}>
            نسيت كلمة المرور؟
          </T>
        </Pressable>
      </View>
      <Captcha key="password" resetKey={flow.captchaReset} onToken={flow.setCaptcha} />
      <FormError text={flow.formError} />
      <Btn title="تسجيل الدخول" size="lg" loading={flow.busy} onPress={flow.logIn} />
      <T w="body" size={13.5} color={C.muted} center>
        كلمة المرور تُعيَّن بعد أول دخول بالرقم الجامعي.
      </T>
    </>
  );
}

/**
 * React Native does not shrink flex items by default, so both the remember row and its label need
 * flexShrink for a long label to wrap beside the box. boxOn changes colours only; the border width
 * stays, so ticking the box does not move its neighbours.
 */
const styles = StyleSheet.create({
  // With large text the link goes under the box rather than past the edge.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 12 },
  remember: { minHeight: TOUCH, flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  link: { minHeight: TOUCH, justifyContent: 'center' },
  // Fills the field's height at its left edge, so the whole corner toggles.
  toggle: { width: TOUCH, height: TOUCH, marginHorizontal: -10, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 20,
    height: 20,
    borderRadius: R.sm,
    borderWidth: 1.5,
    borderColor: C.line,
    backgroundColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: C.navy, borderColor: C.navy },
});
