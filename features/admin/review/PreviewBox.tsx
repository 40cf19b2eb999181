/*
 * Shows a submission's thumbnail, or a tile for its kind when there is none, with small tags along
 * the bottom edge. The presence of fileUrl decides whether the box acts as a button and carries
 * the full preview tag. The address itself is not opened here: the tap is handed to onOpen, and
 * the parent chooses which link to use.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { siteAddress } from '@/core/config';
import { KindTile } from '@/features/admin/moderation/KindTile';
import { ExternalLink } from '@/ui/icons';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import { previewTag } from './reviewDetail';

type Props = { kind: string; thumbUrl?: string; fileUrl?: string; pages?: number; onOpen(): void };

/** The preview image, or the kind's tile; a tap opens the full file (`onOpen`) when there is one. */
export function PreviewBox({ kind, thumbUrl, fileUrl, pages, onOpen }: Props) {
  const tag = previewTag(kind, pages);
  // The empty View stands in for a missing tag: with space-between a lone child would move to the
  // start of the row, and the full preview tag would change sides.
  return (
    <Pressable
      accessibilityRole={fileUrl ? 'button' : undefined}
      disabled={!fileUrl}
      onPress={fileUrl ? onOpen : undefined}
      style={styles.box}
    >
      {thumbUrl ? (
        <Image testID="preview-image" aria-hidden source={{ uri: siteAddress(thumbUrl) }} resizeMode="contain" style={styles.image} />
      ) : (
        <View style={styles.tile}>
          <KindTile kind={kind} size={72} />
        </View>
      )}
      <View style={styles.tags}>
        {tag ? (
          <View style={[styles.tag, styles.dark]}>
            <T w={700} size={12} color={C.surface}>
              {tag}
            </T>
          </View>
        ) : (
          <View />
        )}
        {fileUrl ? (
          <View style={[styles.tag, styles.navy]}>
            <ExternalLink size={14} color={C.surface} />
            <T w={700} size={12} color={C.surface}>
              المعاينة الكاملة
            </T>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The image is taken out of the layout and fills the box, so its size never changes the height,
 * and the tags, rendered after it, lie on top. The tile stays in the flow and grows into the free
 * space above the tags.
 */
const styles = StyleSheet.create({
  // At least 220 high; with large text the tags take more room under the tile instead of covering it.
  box: {
    minHeight: 220,
    alignSelf: 'stretch',
    justifyContent: 'flex-end',
    gap: 8,
    padding: 10,
    borderRadius: R.lg,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.surface,
    overflow: 'hidden',
  },
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  tile: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 6,
  },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: R.md },
  dark: { backgroundColor: 'rgba(15, 23, 36, 0.78)' },
  navy: { backgroundColor: C.navy },
});
