import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackKey } from '@/core/platform/backKey';
import { KeyboardRoom } from '@/core/platform/keyboard';
import { useReducedMotion } from '@/core/platform/reducedMotion';
import { C } from '@/ui/theme';

const SLIDE_MS = 220;
// Far enough below the edge for any sheet; the panel travels this far on opening.
const SLIDE_FROM = 600;

type Props = {
  visible: boolean;
  /** The sheet's title, naming the dialog for screen readers. */
  label: string;
  /** A tap on the darkened backdrop; nothing happens without it. */
  onBackdropPress?: () => void;
  /** The system back action (Android's back key, Escape on the web). */
  onRequestClose: () => void;
  children?: ReactNode;
};

/**
 * A modal panel at the bottom of the screen. The backdrop fades in while the panel slides up,
 * so the darkening does not travel with the panel.
 */
export function Sheet({ visible, label, onBackdropPress, onRequestClose, children }: Props) {
  const insets = useSafeAreaInsets();
  const still = useReducedMotion();
  const [offset] = useState(() => new Animated.Value(SLIDE_FROM));
  const foot = Math.max(insets.bottom, 12);
  useBackKey(visible, onRequestClose);

  useEffect(() => {
    if (!visible) return;
    if (still) {
      offset.setValue(0);
      return;
    }
    offset.setValue(SLIDE_FROM);
    const slide = Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
    slide.start();
    return () => slide.stop();
  }, [visible, offset, still]);

  return (
    // The web draws the modal as the dialog element; its name is the sheet's title.
    <Modal visible={visible} aria-label={label} transparent animationType="fade" statusBarTranslucent onRequestClose={onRequestClose}>
      {/* The panel's foot already keeps clear of the bottom bar; the keyboard need only be cleared by the rest. */}
      <KeyboardRoom below={foot} style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          disabled={!onBackdropPress}
          testID="sheet-backdrop"
          onPress={onBackdropPress}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <Animated.View
          style={[styles.panel, { paddingBottom: foot + 12, transform: [{ translateY: offset }] }]}
        >
          <View style={styles.handle} />
          {children}
        </Animated.View>
      </KeyboardRoom>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(15, 23, 36, 0.5)' },
  panel: {
    backgroundColor: C.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 10,
    gap: 14,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: C.line },
});
