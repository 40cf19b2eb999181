import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { REJECT_REASONS } from '@/core/endpoints';
import { Btn } from '@/ui/kit/Btn';
import { Chip } from '@/ui/kit/Chip';
import { Input } from '@/ui/kit/Input';
import { Sheet } from '@/ui/kit/Sheet';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { canReject, NOTE_MAX, notePlaceholder, sentNote } from './rejectRules';

type Props = {
  visible: boolean;
  title?: string;
  /** The caller hides the sheet. */
  onClose(): void;
  /** The caller calls the server, shows its own failure and hides the sheet on success. */
  onSubmit(reason: string, note: string | undefined): Promise<unknown>;
};

/** The reason and the optional note of a rejection; both reach the uploader. */
export function RejectSheet({ visible, title = 'رفض الطلب', onClose, onSubmit }: Props) {
  const [reason, setReason] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  // Every opening starts empty, also after a failure or a cancel.
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (visible) {
      setReason(null);
      setNote('');
      setBusy(false);
    }
  }

  const submit = async () => {
    if (reason === null) return;
    setBusy(true);
    try {
      await onSubmit(reason, sentNote(note));
    } catch {
      // The caller has shown the failure; the sheet keeps its choices.
    } finally {
      setBusy(false);
    }
  };

  return (
    <Sheet visible={visible} label={title} onRequestClose={onClose} onBackdropPress={busy ? undefined : onClose}>
      <T w={800} size={17}>
        {title}
      </T>
      <T w="body" size={14} color={C.muted2}>
        سيصل السبب إلى صاحب المحتوى في إشعار.
      </T>
      <View style={styles.reasons}>
        {REJECT_REASONS.map((entry) => (
          <Chip key={entry.key} label={entry.label} active={reason === entry.key} onPress={() => setReason(entry.key)} />
        ))}
      </View>
      <Input
        value={note}
        onChangeText={setNote}
        placeholder={notePlaceholder(reason)}
        maxLength={NOTE_MAX}
        multiline
        textAlignVertical="top"
      />
      <View style={styles.buttons}>
        <Btn
          title="رفض"
          variant="danger"
          loading={busy}
          disabled={!canReject(reason, note)}
          onPress={submit}
          style={styles.button}
        />
        <Btn title="إلغاء" variant="outline" disabled={busy} onPress={onClose} style={styles.button} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  reasons: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
