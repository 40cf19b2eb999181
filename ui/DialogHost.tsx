import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { answerDialog, type DialogButton, dismissButton, useCurrentDialog } from '@/core/dialog';
import { useBackKey } from '@/core/platform/backKey';

import { C, F, R, TOUCH } from './theme';

function buttonColor(button: DialogButton): string {
  if (button.style === 'destructive') return C.danger;
  if (button.style === 'cancel') return C.muted2;
  return C.navy;
}

/**
 * Draws the app's alerts, one at a time, in a layer of their own above every screen and floating
 * button. Like the platform's alert, a dialog ends by one of its buttons or the back key (Escape on
 * the web); a tap on the dimmed backdrop does nothing, so a control seen through it is never hit.
 */
export function DialogHost() {
  const dialog = useCurrentDialog();
  const dismiss = () => {
    if (dialog) answerDialog(dialog.id, dismissButton(dialog));
  };
  useBackKey(dialog !== null, dismiss);
  if (!dialog) return null;
  const stacked = dialog.buttons.length > 2;
  return (
    <Modal transparent animationType="fade" visible aria-label={dialog.title || dialog.text} onRequestClose={dismiss}>
      <View style={styles.backdrop} testID="dialog-backdrop">
        <View style={styles.box} accessibilityRole="alert">
          {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
          {dialog.text ? <Text style={styles.text}>{dialog.text}</Text> : null}
          <View style={[styles.buttons, stacked && styles.stacked]}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => answerDialog(dialog.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, { color: buttonColor(button) }]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 36, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  box: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: C.surface,
    borderRadius: R.lg,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontFamily: F.cairo800, fontSize: 17, lineHeight: 26, color: C.ink, textAlign: 'right', writingDirection: 'rtl' },
  text: {
    fontFamily: F.body,
    fontSize: 14,
    lineHeight: 23,
    color: C.ink2,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginTop: 6,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start', flexWrap: 'wrap', marginTop: 14, gap: 4 },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { minHeight: TOUCH, justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 14, borderRadius: R.md },
  pressed: { backgroundColor: C.navySoft },
  buttonText: { fontFamily: F.cairo700, fontSize: 15, textAlign: 'right' },
});
