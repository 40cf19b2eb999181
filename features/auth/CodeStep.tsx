/*
 * Renders the step that follows a sent code: the masked address, the digit boxes, one line for the
 * error or the countdown, the confirm button, and a resend block once the countdown is at 0. It
 * keeps no state of its own. Each keystroke goes out through flow.typeCode and comes back as
 * flow.code, and a finished code reaches flow.checkCode either from the boxes' onComplete or from
 * the confirm button.
 */
import { Pressable, StyleSheet, View } from 'react-native';


import { Captcha } from '@/ui/controls/Captcha';
import { OtpBoxes } from '@/ui/controls/OtpBoxes';
import { Mail } from '@/ui/icons';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { Notice } from '@/ui/kit/Notice';
import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';

import { FormError } from './FormError';
import { codeLine, isCompleteCode } from './loginRules';
import type { LoginFlow } from './useLogin';

/** The second step: the code from the e-mail, and a new code once the wait is over. */
export function CodeStep({ flow }: { flow: LoginFlow }) {
  // A non-null codeError takes the place of the countdown text and puts the boxes in their error
  // state. The resend block mounts only at countdown 0, so its captcha starts unsolved. formError
  // is shown only inside that block, so a refused resend appears there and a refused code under
  // the boxes.
  return (
    <>
      <View style={styles.title}>
        <T w={800} size={20} role="heading">
          أدخل رمز التحقق
        </T>
        <T w="body" size={14} color={C.muted2}>
          أرسلنا رمزاً من ٦ أرقام إلى بريدك الجامعي.
        </T>
      </View>
      <Card style={styles.sentTo}>
        <View style={styles.envelope}>
          <Mail size={20} color={C.gold} />
        </View>
        <View style={styles.address}>
          <T size={12} color={C.muted}>
            أُرسل إلى
          </T>
          <T w={700} size={14} ltr style={styles.alignRight}>
            {flow.maskedEmail}
          </T>
        </View>
        <Pressable onPress={flow.changeId} accessibilityRole="button" style={styles.change}>
          <T w={700} size={13} color={C.goldInk}>
            تغيير
          </T>
        </Pressable>
      </Card>
      <OtpBoxes value={flow.code} onChange={flow.typeCode} error={flow.codeError !== null} onComplete={flow.checkCode} />
      {/* Only the error is announced; the countdown ticks every second. */}
      <T
        w="body"
        size={flow.codeError ? 14 : 13}
        color={flow.codeError ? C.danger : C.muted}
        center
        aria-live={flow.codeError ? 'polite' : 'off'}
      >
        {flow.codeError ?? codeLine(flow.countdown)}
      </T>
      <Btn
        title="تأكيد والدخول"
        size="lg"
        disabled={!isCompleteCode(flow.code)}
        loading={flow.busy}
        onPress={() => flow.checkCode(flow.code)}
      />
      {flow.countdown === 0 && (
        <>
          <Captcha key="resend" resetKey={flow.captchaReset} onToken={flow.setCaptcha} />
          <Btn title="إرسال رمز جديد" variant="outline" loading={flow.busy} onPress={flow.requestCode} />
          <FormError text={flow.formError} />
        </>
      )}
      <Notice>ما وصلك الرمز؟ افتح مجلد «البريد غير الهام» (Junk) في Outlook — أحياناً يصل هناك.</Notice>
    </>
  );
}

/**
 * address takes the width left over, which pushes the change link to the far edge. The masked
 * address is left-to-right text, so it needs alignRight to line up with the Arabic label above it.
 */
const styles = StyleSheet.create({
  title: { gap: 4 },
  sentTo: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  envelope: {
    width: 40,
    height: 40,
    borderRadius: R.md,
    backgroundColor: C.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  address: { flex: 1 },
  change: { minWidth: TOUCH, minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
  alignRight: { textAlign: 'right' },
});
