/*
 * Lays out the signed-out page and picks the form to show. A single useLogin call supplies the
 * flow object that the mounted form reads and acts on. The step is tested before the mode: at
 * 'code' the tabs are gone and the mode plays no part.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardRoom } from '@/core/platform/keyboard';
import { C } from '@/ui/theme';

import { CodeStep } from './CodeStep';
import { LoginHeader } from './LoginHeader';
import { ModeTabs } from './ModeTabs';
import { OtpForm } from './OtpForm';
import { PasswordForm } from './PasswordForm';
import { useLogin } from './useLogin';

/** The signed-out screen; after a sign-in the Gate takes the user away from it. */
export function Login() {
  // Held above the forms because they unmount when the step or mode changes; the typed ID must
  // still be there on the way back from the code step.
  const flow = useLogin();
  const insets = useSafeAreaInsets();
  // With "handled", a tap on a button works while the keyboard is up instead of only closing it.
  return (
    // A full-window page: the fields scroll above the keyboard.
    <KeyboardRoom style={styles.page}>
      <ScrollView
        role="main"
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 40 }]}
        keyboardShouldPersistTaps="handled"
      >
        <LoginHeader />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 28 }]}>
          {flow.step === 'code' ? (
            <CodeStep flow={flow} />
          ) : (
            <>
              <ModeTabs mode={flow.mode} onChoose={flow.chooseMode} />
              {flow.mode === 'otp' ? <OtpForm flow={flow} /> : <PasswordForm flow={flow} />}
            </>
          )}
        </View>
      </ScrollView>
    </KeyboardRoom>
  );
}

/**
 * flexGrow on both content and sheet stretches a short form to the foot of the window, while a
 * longer one can still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.navy },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  sheet: {
    flexGrow: 1,
    gap: 16,
    paddingTop: 24,
    paddingHorizontal: 20,
    backgroundColor: C.ivory,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
});
