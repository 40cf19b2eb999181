/*
 * Lets tutors edit the freely changeable part of their profile and saves it in one request. The
 * fields share one `values` object, filled from the profile at the first render; each edit merges
 * its change into it and the inputs show it back. Pressing the button sends the whole object
 * through profileBody, so nothing reaches the server before that, the pause switch included.
 * Success leaves the screen, failure stays on it with the typed values intact.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/core/api';
import { alert } from '@/core/dialog';
import { Btn } from '@/ui/kit/Btn';
import { Field } from '@/ui/kit/Field';
import { Input } from '@/ui/kit/Input';
import { Notice } from '@/ui/kit/Notice';
import { SwitchRow } from '@/ui/kit/SwitchRow';
import { C } from '@/ui/theme';

import { typedPhone, typedPrice } from './priceText';
import { initialValues, profileBody, type ProfileValues } from './profileForm';
import type { OwnProfile } from './tutorMe';

export function ProfileForm({ profile }: { profile: OwnProfile }) {
  // Taken once: a reload of the profile never overwrites what the tutor is typing.
  const [values, setValues] = useState<ProfileValues>(() => initialValues(profile));
  // True from the press until the request settles; it drives the loading state of the save button.
  const [busy, setBusy] = useState(false);
  // Merges into the latest state, not the one of this render, so two changes made before a render
  // both survive.
  const set = (change: Partial<ProfileValues>) => setValues((old) => ({ ...old, ...change }));

  // The body is built from the values at the time of the press. The form is left only after the
  // server took them.
  const save = async () => {
    setBusy(true);
    try {
      await api.put('/tutor/me', profileBody(values));
      alert('تم', 'تم حفظ التعديلات');
      router.back();
    } catch (failure) {
      // No navigation here: the tutor stays on the form and can press save again with what was
      // typed.
      alert('تعذّر', (failure as Error).message);
    }
    // Reached after success and failure alike, since the catch lets nothing through; without it a
    // failed save would leave the button loading.
    setBusy(false);
  };

  // Prices and the WhatsApp number pass through typedPrice and typedPhone at each change, so the
  // state, and with it the field, holds their result and not the raw typing. The other texts are
  // kept as typed, with the biography capped at 2000 characters and the available times at 300 by
  // their inputs.
  return (
    <View style={styles.form}>
      <Notice>هذه التعديلات تُنشر فوراً. العنوان والمؤهل والمقررات تُعدّل من الموقع وتحتاج إعادة توثيق.</Notice>
      <Field label="نبذة عنك">
        <Input
          accessibilityLabel="نبذة عنك"
          multiline
          maxLength={2000}
          value={values.bio}
          onChangeText={(bio) => set({ bio })}
        />
      </Field>
      <Field label="الأوقات المتاحة">
        <Input
          accessibilityLabel="الأوقات المتاحة"
          maxLength={300}
          placeholder="مثال: الأحد–الخميس بعد ٧ مساءً"
          value={values.availability}
          onChangeText={(availability) => set({ availability })}
        />
      </Field>
      <View style={styles.prices}>
        <View style={styles.price}>
          <Field label="سعر فردي (ر.س)">
            <Input
              ltr
              accessibilityLabel="سعر فردي"
              keyboardType="decimal-pad"
              style={styles.typed}
              value={values.priceSolo}
              onChangeText={(text) => set({ priceSolo: typedPrice(text) })}
            />
          </Field>
        </View>
        <View style={styles.price}>
          <Field label="سعر المجموعة (ر.س)">
            <Input
              ltr
              accessibilityLabel="سعر المجموعة"
              keyboardType="decimal-pad"
              style={styles.typed}
              value={values.priceGroup}
              onChangeText={(text) => set({ priceGroup: typedPrice(text) })}
            />
          </Field>
        </View>
      </View>
      <Field label="واتساب">
        <Input
          ltr
          accessibilityLabel="واتساب"
          keyboardType="phone-pad"
          placeholder="9665XXXXXXXX"
          value={values.whatsapp}
          onChangeText={(text) => set({ whatsapp: typedPhone(text) })}
        />
      </Field>
      <Field label="بريد التواصل">
        <Input
          ltr
          accessibilityLabel="بريد التواصل"
          keyboardType="email-address"
          autoCapitalize="none"
          value={values.contactEmail}
          onChangeText={(contactEmail) => set({ contactEmail })}
        />
      </Field>
      <SwitchRow
        label="إيقاف ظهوري مؤقتاً"
        value={values.paused}
        onToggle={() => set({ paused: !values.paused })}
        tone={C.gold}
      />
      <Btn title="حفظ" size="lg" loading={busy} onPress={() => void save()} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
  // The two fields line up at the bottom when one label wraps to more lines.
  prices: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  price: { flex: 1 },
  // Side by side, a web input would keep its own width and push its text out of sight.
  typed: { minWidth: 0 },
});
