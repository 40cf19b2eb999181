/*
 * Shows one lesson request to the tutor who received it, with the buttons its state allows.
 * requestOffers decides from the request which buttons appear, and the card holds no state but the
 * reply being typed. Answers and the mark of a held lesson go up through onAct, so the parent does
 * the sending and the reloading; chat and WhatsApp are opened from here.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openExternal } from '@/core/browser';
import { isolateLtr } from '@/core/format';
import { Avatar } from '@/ui/kit/Avatar';
import { Badge } from '@/ui/kit/Badge';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { Input } from '@/ui/kit/Input';
import { joinLine } from '@/ui/kit/line';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { modeLabel, studentWhatsApp } from '../requestLabels';
import { type RequestAction, requestOffers, type TeachRequest } from './requests';

/**
 * The reply is passed as typed, untrimmed, and is '' for 'done'. Nothing comes back to the card:
 * it changes when the parent hands it a new request.
 */
type Props = { request: TeachRequest; onAct(request: TeachRequest, action: RequestAction, reply: string): void };

export function RequestItem({ request, onAct }: Props) {
  // Lives as long as the card is mounted, so a failed answer leaves the text in place for another
  // try.
  const [reply, setReply] = useState('');
  // Worked out anew on each render, so a reloaded request brings its new buttons without any state
  // to reset.
  const offers = requestOffers(request);
  // The id travels as text in the route, so request 12 opens with '12'. The cast only gets the
  // path past the router's types.
  const openChat = () =>
    router.push({ pathname: '/chat/[id]', params: { id: String(request.id), name: request.studentName } } as never);

  // Course, preferred time and earlier reply take no room when absent. Both accept and decline
  // carry the typed reply, which the input limits to 500 characters. The button for a held lesson
  // sits in the row of chat and WhatsApp, so it appears only when one of those is offered as well.
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Avatar name={request.studentName} tone="navy" />
        <View style={styles.who}>
          <T w={800} size={15}>
            {request.studentName}
          </T>
          {request.course ? (
            <T w={600} size={12.5} color={C.muted}>
              {joinLine([isolateLtr(request.course.code), request.course.nameAr])}
            </T>
          ) : null}
        </View>
        <Badge tone="neutral" label={modeLabel(request.mode)} />
      </View>
      {request.preferred ? (
        <T w="body" size={13.5} color={C.ink2}>
          {`الوقت المفضّل: ${request.preferred}`}
        </T>
      ) : null}
      <T w="body" size={14}>
        {request.message}
      </T>
      {request.reply ? (
        <T w="body" size={13.5} color={C.muted2}>
          {`ردّك: ${request.reply}`}
        </T>
      ) : null}
      {offers.answer ? (
        <>
          <Input
            accessibilityLabel="رسالة للطالب"
            placeholder="رسالة للطالب (اختياري)"
            maxLength={500}
            value={reply}
            onChangeText={setReply}
          />
          <View style={styles.buttons}>
            <Btn title="قبول" variant="success" style={styles.wide} onPress={() => onAct(request, 'accept', reply)} />
            <Btn title="اعتذار" variant="dangerOutline" style={styles.wide} onPress={() => onAct(request, 'decline', reply)} />
          </View>
        </>
      ) : null}
      {offers.chat || offers.whatsapp ? (
        <View style={styles.buttons}>
          {offers.chat ? <Btn title="المحادثة" size="sm" onPress={openChat} /> : null}
          {offers.whatsapp ? (
            <Btn
              title="واتساب"
              size="sm"
              variant="outline"
              onPress={() => void openExternal(studentWhatsApp(request.studentPhone))}
            />
          ) : null}
          {offers.done ? <Btn title="تمت الحصة" size="sm" variant="outline" onPress={() => onAct(request, 'done', '')} /> : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The name column starts from a width of 140 and may grow or shrink, which decides when the badge
 * no longer fits beside it.
 */
const styles = StyleSheet.create({
  card: { gap: 10, padding: 14 },
  // With large text the badge moves under the name instead of squeezing it.
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  who: { flexGrow: 1, flexShrink: 1, flexBasis: 140, gap: 2 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // The two answers share the row; with large text each takes a row of its own rather than cutting its title.
  wide: { flexGrow: 1, flexBasis: 'auto' },
});
