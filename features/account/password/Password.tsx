/*
 * Draws the form for a new password and runs its save. Both inputs are checked locally first, and
 * only a pair that passes is sent. After the server accepts it, the user is reloaded, a message is
 * shown and the screen goes back. A local refusal and a failed call share one error state, drawn
 * above the button.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alert } from '@/core/dialog';
import { E } from '@/core/endpoints';
import { useAuth } from '@/core/session';
import { failureText } from '@/features/academic/content/failureText';
import { FormError } from '@/features/auth/FormError';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { Btn } from '@/ui/kit/Btn';
import { Field } from '@/ui/kit/Field';
import { Input } from '@/ui/kit/Input';
import { Notice } from '@/ui/kit/Notice';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { passwordError } from './passwordRules';

/** Sets a first password or changes it; the server signs the user's other devices out. */
export function Password() {
  // The title compares hasPassword with true, so a user who isn't loaded yet reads as having no
  // password.
  const { me, refresh } = useAuth();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const save = async () => {
    const refused = passwordError(password, confirmation);
    // Set even when the check passes: null then clears the message of the previous try before the
    // call starts.
    setError(refused);
    if (refused) return;
    setBusy(true);
    try {
      await E.setPassword(password);
      // Reloads the user before leaving, so that the account's password row already offers a
      // change instead of a first setting.
      await refresh();
      // Not awaited, so the navigation below happens while the message is still open.
      alert('تم', 'تم حفظ كلمة المرور');
      // A screen opened without history has nothing to go back to; replace leads to the account
      // without keeping this form in the stack.
      if (router.canGoBack()) router.back();
      else router.replace('/account');
    } catch (failure) {
      // Both inputs keep their text, so the user can correct them and try again.
      setError(failureText(failure));
    }
    // Reached after success and failure alike, because the catch doesn't rethrow; without it a
    // refused save would leave the button busy.
    setBusy(false);
  };

  // Capitalising and correcting are off in both inputs because the text is hidden, and the user
  // couldn't see the keyboard change it.
  return (
    <Screen>
      <TopBar title={me?.hasPassword === true ? 'تغيير كلمة المرور' : 'تعيين كلمة مرور'} />
      <View style={styles.body}>
        <T w="body" size={14} color={C.muted2}>
          بعد التعيين تقدر تدخل بالبريد الجامعي وكلمة المرور. سيتم تسجيل خروج أجهزتك الأخرى.
        </T>
        <Field label="كلمة المرور الجديدة" hint="١٠ أحرف على الأقل، مزيج من حروف وأرقام أو رموز.">
          <Input
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            accessibilityLabel="كلمة المرور الجديدة"
            ltr
          />
        </Field>
        <Field label="تأكيد كلمة المرور">
          <Input
            value={confirmation}
            onChangeText={setConfirmation}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            accessibilityLabel="تأكيد كلمة المرور"
            ltr
          />
        </Field>
        <FormError text={error} />
        <Btn title="حفظ" size="lg" loading={busy} onPress={save} />
        <Notice>نسيتها لاحقاً؟ ادخل بالرقم الجامعي برمز يصل بريدك ثم عيّن كلمة جديدة.</Notice>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
});
