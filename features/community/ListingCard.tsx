import { Pressable, StyleSheet, View } from 'react-native';

import { numberOf, type Rec, textOf } from '@/core/answerFields';
import { isOpenableUrl, openInApp } from '@/core/browser';
import { sar } from '@/core/format';
import { MetaLine } from '@/features/academic/course/MetaLine';
import { Card } from '@/ui/kit/Card';
import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';

import { contactOf, listingFacts } from './listing';

type Props = {
  listing: Rec;
  /** The market screen gives the contact a tag of its own. */
  full?: boolean;
};

/** A book on offer; not tappable, the contact is how buyer and seller meet. */
export function ListingCard({ listing, full = false }: Props) {
  const facts = listingFacts(listing);
  const contact = contactOf(listing);
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <T w={800} size={14.5} style={styles.title}>
          {textOf(listing.title) ?? ''}
        </T>
        <T w={800} size={14.5} color={C.navy}>
          {sar(numberOf(listing.priceHalalas))}
        </T>
      </View>
      {facts.length > 0 ? <MetaLine parts={facts} /> : null}
      {contact ? <Contact text={contact} tagged={full} /> : null}
    </Card>
  );
}

/** The seller's contact, left to right; a link in it opens through the allowed openers only. */
function Contact({ text, tagged }: { text: string; tagged: boolean }) {
  const label = (
    <T w={700} size={12.5} color={C.success} ltr>
      {text}
    </T>
  );
  const box = <View style={[styles.contact, tagged && styles.tag]}>{label}</View>;
  if (!isOpenableUrl(text)) return box;
  return (
    <Pressable accessibilityRole="link" onPress={() => void openInApp(text)} style={styles.link}>
      {box}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  title: { flex: 1 },
  // In the right-to-left row the start is the right edge.
  contact: { alignSelf: 'flex-start', maxWidth: '100%' },
  tag: { marginTop: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: R.sm, backgroundColor: C.successTint },
  link: { alignSelf: 'flex-start', minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'center' },
});
