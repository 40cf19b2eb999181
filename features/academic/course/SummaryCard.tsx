/*
 * Draws one summary as a card on which a student can vote, give stars and open the file. The card
 * holds no state: votes and stars are read from the item, and a vote or rating is sent first and
 * reaches the screen only when the answer's fields go to onPatch and the owner passes a changed
 * item back. A failed request shows an alert and patches nothing.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { alert } from '@/core/dialog';
import { E } from '@/core/endpoints';
import { ar } from '@/core/format';
import { failureText } from '@/features/academic/content/failureText';
import { openDownload } from '@/features/academic/content/openDownload';
import { ArrowUp, Download } from '@/ui/icons';
import { toggleState } from '@/ui/kit/a11y';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { Stars } from '@/ui/kit/Stars';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import { idOf, num, type Rec, rec, str } from './fields';
import { summaryByline, summaryRating } from './rowTexts';

type Props = {
  item: Rec;
  /** Receives the fields that changed; the list merges them into this card's item. */
  onPatch(fields: Rec): void;
};

/** Only the two vote fields are taken, and only when the answer carries them. */
function voteFields(answer: unknown): Rec {
  // An answer that is not a record becomes an empty one, which yields an empty patch and leaves
  // the card as it is. The answer { voted: true, upvotes: 3 } yields both fields.
  const body = rec(answer) ?? {};
  const fields: Rec = {};
  // Tested by type and not by truth, so that taking a vote back (false) is passed on as well. The
  // count is checked against undefined for the same reason, since 0 is a valid count.
  if (typeof body.voted === 'boolean') fields.voted = body.voted;
  if (num(body.upvotes) !== undefined) fields.upvotes = body.upvotes;
  return fields;
}

export function SummaryCard({ item, onPatch }: Props) {
  const id = idOf(item.id);
  const voted = item.voted === true;
  // The student's own stars, 0 when none are given. They fill the stars that can be pressed, while
  // the average above is shown separately.
  const myStars = num(item.myStars) ?? 0;

  const vote = async () => {
    if (id === undefined) return;
    try {
      onPatch(voteFields(await E.vote(id)));
    } catch (failure) {
      alert('', failureText(failure));
    }
  };

  const rate = async (stars: number) => {
    if (id === undefined) return;
    try {
      // Unlike a vote, the whole answer is merged, so the new average, count and own stars arrive
      // together. The test answer with 4.5, 8 and 4 changes all three at once.
      onPatch(rec(await E.rate(id, stars)) ?? {});
    } catch (failure) {
      alert('', failureText(failure));
    }
  };

  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`تصويت ${ar(item.upvotes)}`}
        {...toggleState(voted)}
        onPress={vote}
        style={[styles.vote, voted ? styles.voted : styles.notVoted]}
      >
        <ArrowUp size={18} color={voted ? C.gold : C.navy} />
        <T w={800} size={13} color={voted ? C.surface : C.navy} center>
          {ar(item.upvotes)}
        </T>
      </Pressable>
      <View style={styles.body}>
        <T w={800} size={14.5}>
          {str(item.title)}
        </T>
        <T size={12} color={C.muted}>
          {summaryByline(item)}
        </T>
        <View style={styles.info}>
          <Stars value={num(item.ratingAvg) ?? 0} />
          <T w={600} size={12} color={C.muted}>
            {summaryRating(item)}
          </T>
        </View>
        <View style={styles.row}>
          <Stars value={myStars} onRate={rate} />
          <Btn
            title="تحميل ومعاينة"
            size="sm"
            disabled={id === undefined}
            icon={<Download size={15} color={C.surface} />}
            onPress={() => id !== undefined && void openDownload(id)}
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * The vote box keeps its own height at the top of the card instead of stretching beside a long
 * body.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, padding: 14 },
  vote: { width: 48, paddingVertical: 10, borderRadius: R.md, alignItems: 'center', gap: 2, alignSelf: 'flex-start' },
  voted: { backgroundColor: C.navy },
  notVoted: { backgroundColor: C.ivory, borderWidth: 1, borderColor: C.line },
  body: { flex: 1, gap: 6 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Five 44-wide stars and the button share a line only where there is room for both.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 8 },
});
