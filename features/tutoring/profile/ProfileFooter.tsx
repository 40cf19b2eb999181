/*
 * Draws the bar with the solo price and a single action picked by the offer. The offer is decided
 * by the caller; here it only selects a text, a disabled button, a link to the chat or the request
 * button, and the last is the fallback for whatever the earlier branches do not match.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { enc, segment } from '@/core/endpoints';
import { sar } from '@/core/format';
import { Btn } from '@/ui/kit/Btn';
import { joinLine } from '@/ui/kit/line';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import type { FooterOffer } from './offers';
import type { Profile } from './profile';

type Props = { profile: Profile; offer: FooterOffer; onRequest(): void };

/** The hourly price, and beside it the one step the viewer can take next. */
export function ProfileFooter({ profile, offer, onRequest }: Props) {
  const insets = useSafeAreaInsets();
  // Without a last request there is no chat to open, so the button is disabled; the check inside
  // onPress also narrows the type for segment.
  const chatId = profile.last?.id;
  // Keeps at least 10 below the content: an inset of 34 gives 34, an inset of 0 gives 10.
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 10) }]}>
      <View>
        <T w={800} size={18} color={C.navy}>
          {sar(profile.priceSolo)}
        </T>
        <T size={12} color={C.muted}>
          {joinLine(['الساعة', 'حصة فردية'])}
        </T>
      </View>
      <View style={styles.offer}>
        {offer === 'own' || offer === 'closed' ? (
          <T w={700} size={14} color={C.muted2}>
            {offer === 'own' ? 'هذا ملفك' : 'لا يستقبل طلبات جديدة حالياً'}
          </T>
        ) : offer === 'waiting' ? (
          <Btn title="بانتظار رد المعلم" variant="outline" disabled />
        ) : offer === 'chat' ? (
          <Btn
            title="المحادثة مع المعلم"
            disabled={chatId === undefined}
            onPress={() => chatId !== undefined && router.push(`/chat/${segment(chatId)}?name=${enc(profile.name)}`)}
          />
        ) : (
          <Btn title="اطلب حصة" onPress={onRequest} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 10,
    backgroundColor: C.surface,
    borderTopWidth: 1,
    borderTopColor: C.line,
  },
  offer: { flex: 1, alignItems: 'flex-end' },
});
