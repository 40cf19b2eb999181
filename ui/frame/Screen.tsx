import { type ReactNode, type RefObject, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardRoom } from '@/core/platform/keyboard';
import { C } from '@/ui/theme';

type Props = {
  bg?: string;
  /** False lets a coloured header run up behind the status bar. */
  topInset?: boolean;
  /** False gives a plain body for screens that hold their own list. */
  scroll?: boolean;
  padded?: boolean;
  onRefresh?: () => Promise<unknown> | void;
  /** First in the body; scrolls with it. */
  header?: ReactNode;
  /** Below the body, outside the scroll view, so it stays at the bottom. */
  footer?: ReactNode;
  /** The body's scroller, for a screen that brings a part of it into view. */
  scrollRef?: RefObject<ScrollView | null>;
  children?: ReactNode;
};

export function Screen({
  bg = C.ivory,
  topInset = true,
  scroll = true,
  padded = true,
  onRefresh,
  header,
  footer,
  scrollRef,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  const window = useSafeAreaFrame();
  const [height, setHeight] = useState(window.height);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The loaders that ran show their own failures in place.
    } finally {
      setRefreshing(false);
    }
  };

  return (
    // The page starts at the window's top; what lies below its foot (a tab bar) is covered by the keyboard first.
    <KeyboardRoom
      role="main"
      below={Math.max(0, window.height - height)}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[styles.page, { backgroundColor: bg, paddingTop: topInset ? insets.top : 0 }]}
    >
      {scroll ? (
        <ScrollView
          ref={scrollRef}
          style={styles.fill}
          // A keyboard reaches a web scroller only when it can take focus.
          tabIndex={Platform.OS === 'web' ? 0 : undefined}
          contentContainerStyle={[padded && styles.padded, styles.scrollEnd]}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            onRefresh ? (
              <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={C.navy} colors={[C.navy]} />
            ) : undefined
          }
        >
          {header}
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, padded && styles.padded]}>
          {header}
          {children}
        </View>
      )}
      {footer}
    </KeyboardRoom>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  padded: { paddingHorizontal: 20 },
  scrollEnd: { paddingBottom: 28 },
});
