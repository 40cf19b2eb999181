/*
 * Shows one tutoring conversation: the messages, an error below them, and either the composer or a
 * closed notice. `useConversation` supplies the messages, typed text and sending state, while this
 * component owns only the scroll position. Scroll events record whether the reader is at the
 * bottom, and changes in content or layout size then follow the end only if so.
 */
import { useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { listKey } from '@/ui/kit/listKey';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { Bubble } from './Bubble';
import { Composer } from './Composer';
import { atBottom } from './stickToBottom';
import { useConversation } from './useConversation';

type Props = { id: string; name?: string };

export function Chat({ id, name }: Props) {
  const chat = useConversation(id);
  const scroller = useRef<ScrollView>(null);
  // A reader who scrolled up to read back stays where they are when new messages arrive.
  const pinned = useRef(true);

  // Runs from the size callbacks and not when messages change, because only then is the new
  // content measured. `onLayout` covers the list itself shrinking, as when the composer grows.
  const follow = () => {
    if (pinned.current) scroller.current?.scrollToEnd({ animated: false });
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    pinned.current = atBottom({
      offsetY: nativeEvent.contentOffset.y,
      layoutHeight: nativeEvent.layoutMeasurement.height,
      contentHeight: nativeEvent.contentSize.height,
    });
  };
  const send = () => {
    // Set before sending, so the user's own message scrolls into view even if they had been
    // reading further up.
    pinned.current = true;
    void chat.send();
  };

  // Null messages mean nothing has loaded yet, while an empty array is a loaded conversation
  // without messages. The error is drawn beside either state, so a failed first load shows both
  // the loading text and the error.
  return (
    <Screen scroll={false} padded={false}>
      <View style={styles.top}>
        <TopBar title={name ? `المحادثة مع ${name}` : 'المحادثة'} />
        {/* Not seen: read out politely when the other party's messages arrive. */}
        <T accessibilityLiveRegion="polite" style={styles.news}>
          {chat.news ?? ''}
        </T>
      </View>
      <ScrollView
        ref={scroller}
        // A list that scrolls is reached by the keyboard too.
        focusable
        role="region"
        accessibilityLabel="الرسائل"
        style={styles.fill}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={100}
        onContentSizeChange={follow}
        onLayout={follow}
      >
        {chat.messages === null ? (
          <T color={C.muted} center style={styles.note}>
            جارٍ التحميل…
          </T>
        ) : chat.messages.length === 0 ? (
          <T color={C.muted} center style={styles.empty}>
            ابدأ المحادثة لترتيب موعد الحصة
          </T>
        ) : (
          chat.messages.map((message, index) => <Bubble key={listKey(message.id, index)} message={message} />)
        )}
        {chat.error ? (
          <T color={C.danger} center style={styles.note}>
            {chat.error}
          </T>
        ) : null}
      </ScrollView>
      {chat.open ? (
        <Composer typed={chat.typed} sending={chat.sending} onType={chat.setTyped} onSend={send} />
      ) : (
        <T color={C.muted} center style={styles.closed}>
          المحادثة مغلقة
        </T>
      )}
    </Screen>
  );
}

/**
 * `news` is transparent and absolutely placed, so it takes no room but stays mounted for its live
 * region.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 16 },
  news: { position: 'absolute', top: 0, start: 16, end: 16, opacity: 0 },
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  note: { paddingVertical: 12 },
  empty: { paddingTop: 48 },
  closed: { paddingVertical: 16, borderTopWidth: 1, borderTopColor: C.line },
});
