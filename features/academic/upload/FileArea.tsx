/*
 * Shows one of two faces depending on whether a file is held: a card with its name, size and a
 * remove button, or a dashed box that opens the picker. The file itself lives in the parent, so
 * removing it only calls back, and the box returns once `file` comes in as null.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { fileSize } from '@/core/format';
import type { PickedFile } from '@/core/platform/documentPicker';
import { CloudUpload, X } from '@/ui/icons';
import { Card } from '@/ui/kit/Card';
import { FileTile } from '@/ui/kit/FileTile';
import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';

import { FORMATS_LINE } from './uploadForm';

type Props = { file: PickedFile | null; onPick(): void; onRemove(): void };

/** The picked file with a way to drop it, or the box that opens the picker. */
export function FileArea({ file, onPick, onRemove }: Props) {
  // A file whose size is unknown is shown with the size text for 0, so the second line is there
  // either way.
  if (file) {
    return (
      <Card style={styles.card}>
        <FileTile mime={file.mimeType} name={file.name} />
        <View style={styles.facts}>
          <T w={700} size={14} ltr style={styles.name}>
            {file.name}
          </T>
          <T w={600} size={12.5} color={C.muted} ltr style={styles.name}>
            {fileSize(file.size ?? 0)}
          </T>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="إزالة الملف" onPress={onRemove} style={styles.remove}>
          <X size={18} color={C.muted2} />
        </Pressable>
      </Card>
    );
  }
  // The whole box is the button. It has no label of its own, so the texts inside are what a screen
  // reader has to name it by.
  return (
    <Pressable accessibilityRole="button" onPress={onPick} style={styles.drop}>
      <CloudUpload size={30} color={C.navy} />
      <T w={800} size={14.5} center>
        اختر ملفاً من جهازك
      </T>
      <T w={600} size={12} color={C.muted} center>
        {FORMATS_LINE}
      </T>
    </Pressable>
  );
}

/**
 * `facts` takes the width left over, which keeps the remove button at the end of the card. The
 * 18-wide icon is centred in a TOUCH square that brings its own room, hence an end padding of 4
 * against 12 at the start.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingStart: 12, paddingEnd: 4 },
  facts: { flex: 1, gap: 2 },
  // A file name reads left to right but sits at the right like the rest of the form.
  name: { textAlign: 'right' },
  remove: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  drop: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 22,
    paddingHorizontal: 16,
    borderRadius: R.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: C.faint,
    backgroundColor: C.surface,
  },
});
