import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { answerDialog, dismissButton, type DialogButton, useCurrentDialog } from '../core/dialog';
import { C, F, R } from './theme';

function buttonColor(button: DialogButton): string {
  if (button.style === 'destructive') return C.danger;
  if (button.style === 'cancel') return C.muted2;
  return C.navy;
}

/** Draws the app's alerts, one at a time, over everything else. */
export function DialogHost() {
  const dialog = useCurrentDialog();
  if (!dialog) return null;
  const dismiss = () => answerDialog(dialog.id, dismissButton(dialog));
  const stacked = dialog.buttons.length > 2;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessibilityLabel="إغلاق">
        <Pressable style={styles.box} accessibilityRole="alert" onPress={() => {}}>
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
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 36, 0.45)',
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
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: R.md },
  pressed: { backgroundColor: C.navySoft },
  buttonText: { fontFamily: F.cairo700, fontSize: 15, textAlign: 'right' },
});
