import { StyleSheet } from 'react-native';

import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { hlParts } from './highlight';

type Props = { text: string; query: string; size?: number };

/** A result's title in heavy type, its first exact occurrence of the query on a gold tint. */
export function Hl({ text, query, size = 14.5 }: Props) {
  const { before, match, after } = hlParts(text, query);
  return (
    <T w={800} size={size}>
      {before}
      {match ? (
        <T w={800} size={size} style={styles.match} testID="hl-match">
          {match}
        </T>
      ) : null}
      {after}
    </T>
  );
}

const styles = StyleSheet.create({
  match: { backgroundColor: C.goldTint },
});
