/*
 * Walks the user through two steps held in local state: posting a number, then putting back the
 * code that was sent to it. Sending, confirming and removing go through one runner, so they share
 * a single busy flag and a single error text. The verified card is drawn from the session, not
 * from local state, so it follows a change on the server only once the session has been refreshed.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { textOf } from '@/core/answerFields';
import { api } from '@/core/api';
import { alert } from '@/core/dialog';
import { useAuth } from '@/core/session';
import { failureText } from '@/features/academic/content/failureText';
import { FormError } from '@/features/auth/FormError';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { Field } from '@/ui/kit/Field';
import { Input } from '@/ui/kit/Input';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { canConfirm, canSend, codeInput, PHONE_MAX_LENGTH } from './phoneRules';

type Step = 'phone' | 'code';

/** Adds, changes or removes the verified mobile number: a code goes to the number, the user types it back. */
export function PhoneScreen() {
  const { me, refresh } = useAuth();
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<Step>('phone');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A falsy value here hides the verified card and switches the number field's label from changing
  // a number to entering a first one.
  const verified = textOf(me?.phoneMasked);

  // The first await that throws skips the rest of the steps, so whatever follows a request in a
  // callback happens only after that request succeeded. The failure becomes text instead of being
  // thrown on, which lets the line after the catch clear the busy flag on both outcomes.
  const run = async (steps: () => Promise<void>) => {
    setError(null);
    setBusy(true);
    try {
      await steps();
    } catch (failure) {
      setError(failureText(failure));
    }
    setBusy(false);
  };

  const send = () =>
    run(async () => {
      await api.post('/me/phone', { phone: number });
      // Reached only when the post went through; a refused number leaves the user on the number
      // step with the input intact.
      setStep('code');
    });

  const confirm = () =>
    run(async () => {
      await api.put('/me/phone', { code });
      await refresh();
      // The dialog is not awaited, so the navigation below happens while it is still open.
      alert('تم', 'تم توثيق رقم جوالك');
      // Without a screen behind this one there is nothing to go back to, so the account page takes
      // its place.
      if (router.canGoBack()) router.back();
      else router.replace('/account');
    });

  // Sends nothing and keeps the typed number, so it can be corrected. The error has to go too,
  // because both steps display the same one.
  const changeNumber = () => {
    setStep('phone');
    setCode('');
    setError(null);
  };

  const remove = () =>
    alert('إزالة الرقم', 'لن تتمكن من الدخول برسالة نصية بعد الإزالة.', [
      { text: 'إلغاء', style: 'cancel' },
      {
        text: 'إزالة',
        style: 'destructive',
        // The request hangs on the destructive button alone; cancelling has no handler and changes
        // nothing. The refresh after the deletion is what takes the card away.
        onPress: () =>
          void run(async () => {
            await api.del('/me/phone');
            await refresh();
          }),
      },
    ]);

  return (
    <Screen>
      <TopBar title="رقم الجوال" />
      <View style={styles.body}>
        <T w="body" size={14} color={C.muted2}>
          نستخدم رقمك للدخول برمز يصلك برسالة نصية، وليتواصل معك المعلم بعد قبول طلبك. لا يظهر رقمك لأي شخص آخر.
        </T>
        {verified ? (
          <Card style={styles.verified}>
            <T w={700} size={13} color={C.muted}>
              رقمك الموثّق
            </T>
            <T w={800} size={20} color={C.navy} ltr style={styles.alignRight}>
              {verified}
            </T>
            <Btn title="إزالة الرقم" variant="dangerOutline" size="sm" onPress={remove} style={styles.removeBtn} />
          </Card>
        ) : null}
        {step === 'phone' ? (
          <>
            <Field label={verified ? 'تغيير إلى رقم جديد' : 'رقم جوالك'} hint="رقم سعودي يبدأ بـ 05">
              <Input
                value={number}
                onChangeText={setNumber}
                placeholder="05XXXXXXXX"
                keyboardType="phone-pad"
                autoComplete="tel"
                textContentType="telephoneNumber"
                maxLength={PHONE_MAX_LENGTH}
                ltr
              />
            </Field>
            <FormError text={error} />
            <Btn title="أرسل رمز التحقق" size="lg" disabled={!canSend(number, busy)} loading={busy} onPress={send} />
          </>
        ) : (
          <>
            <Field label="رمز التحقق" hint="أرسلنا رمزاً من ٦ أرقام إلى جوالك">
              <Input
                value={code}
                onChangeText={(typed) => setCode(codeInput(typed))}
                keyboardType="number-pad"
                autoComplete="one-time-code"
                textContentType="oneTimeCode"
                accessibilityLabel="رمز التحقق"
                ltr
                style={styles.code}
              />
            </Field>
            <FormError text={error} />
            <Btn title="تأكيد" size="lg" disabled={!canConfirm(code, busy)} loading={busy} onPress={confirm} />
            <Btn title="تغيير الرقم" variant="ghost" onPress={changeNumber} />
          </>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  verified: { gap: 6, padding: 16 },
  alignRight: { textAlign: 'right' },
  removeBtn: { alignSelf: 'flex-start' },
  // Centred, large and spaced: six digits read at a glance.
  code: { textAlign: 'center', fontSize: 22, letterSpacing: 8 },
});
