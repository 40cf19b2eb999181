/*
 * A pressable arrow with a count, shared by questions and answers. It keeps no state: colours,
 * label and number are read from the record, and a successful vote only calls `onVoted` so that
 * the parent can fetch fresh data.
 */
import { Pressable, StyleSheet } from 'react-native';

import { alert } from '@/core/dialog';
import { E } from '@/core/endpoints';
import { ar } from '@/core/format';
import { failureText } from '@/features/academic/content/failureText';
import { ArrowUp } from '@/ui/icons';
import { toggleState } from '@/ui/kit/a11y';
import { T } from '@/ui/kit/T';
import { C, R, TOUCH } from '@/ui/theme';

import type { Votable } from './thread';

type Props = { record: Votable; onVoted(): void };

/** The vote box of a question or an answer; its count changes only with the reloaded thread. */
export function Vote({ record, onVoted }: Props) {
  const { id } = record;
  const vote = async () => {
    // The box is already disabled without an id; this check also narrows the type for the call
    // below.
    if (id === undefined) return;
    try {
      await E.votePost(id);
      onVoted();
    } catch (failure) {
      // A refused vote ends here with an empty dialog title, and `onVoted` is not called.
      alert('', failureText(failure));
    }
  };
  // The spoken label includes the count in Arabic digits, so 3 upvotes read as "تصويت ٣".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`تصويت ${ar(record.upvotes)}`}
      {...toggleState(record.voted)}
      aria-disabled={id === undefined}
      disabled={id === undefined}
      onPress={() => void vote()}
      style={[styles.box, record.voted ? styles.voted : styles.idle]}
    >
      <ArrowUp size={18} color={record.voted ? C.gold : C.navy} />
      <T w={800} size={13} color={record.voted ? C.surface : C.navy} center>
        {ar(record.upvotes)}
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: TOUCH,
    minHeight: 58,
    paddingVertical: 6,
    paddingHorizontal: 4,
    borderRadius: R.lg,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  voted: { backgroundColor: C.navy },
  idle: { backgroundColor: C.ivory },
});
