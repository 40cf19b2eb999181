/*
 * Shows the book market in two sections fed by two separate requests: the student's own listings
 * and the books on offer. Marking a listing as sold goes through markSold, which calls the server
 * and then reloads both lists, so the cards change from fresh answers and not from a local edit.
 * The selling state holds the id being marked and drives the busy look of that one card.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Id, idOf, type Rec } from '@/core/answerFields';
import { openInApp } from '@/core/browser';
import { SITE_URL } from '@/core/config';
import { alert } from '@/core/dialog';
import { E } from '@/core/endpoints';
import { useApi } from '@/core/useApi';
import { failureText } from '@/features/academic/content/failureText';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { ExternalLink } from '@/ui/icons';
import { Btn } from '@/ui/kit/Btn';
import { Empty } from '@/ui/kit/Empty';
import { listKey } from '@/ui/kit/listKey';
import { SectionTitle } from '@/ui/kit/SectionTitle';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { C } from '@/ui/theme';

import { listingsOf } from './listing';
import { ListingCard } from './ListingCard';
import { OwnListingCard } from './OwnListingCard';

const NOTHING_OFFERED = 'ما فيه كتب معروضة حالياً.';

/**
 * Turns the empty id into undefined, so the callers below have a single test for a listing that
 * cannot be addressed on the server.
 */
const usableId = (listing: Rec): Id | undefined => {
  const id = idOf(listing.id);
  return id === '' ? undefined : id;
};

/** The books on offer and the student's own listings; listings are created on the web site. */
export function Market() {
  const market = useApi('/market');
  const mine = useApi('/market?mine=1');
  const [selling, setSelling] = useState<Id | null>(null);

  // A failed load reads as an empty list: no books on offer, no own section.
  const offered = market.error ? [] : listingsOf(market.data);
  const own = mine.error ? [] : listingsOf(mine.data);

  // Used by the screen's refresh and after a sale, so the two lists are renewed together.
  const reloadBoth = () => Promise.all([market.reload(), mine.reload()]);

  const markSold = async (id: Id) => {
    setSelling(id);
    try {
      await E.markSold(id);
      // Awaited before selling is cleared, so the button stays busy through a successful reload
      // and not just through the sale call.
      await reloadBoth();
    } catch (failure) {
      alert('', failureText(failure));
    }
    // Runs after success and failure alike; without it a failed sale would leave the card busy.
    setSelling(null);
  };

  return (
    <Screen onRefresh={reloadBoth}>
      <TopBar title="سوق الكتب" sub="كتب ومذكرات مستعملة من الطلاب" />
      <Btn
        title="إضافة كتاب (من الموقع)"
        variant="outline"
        icon={<ExternalLink size={16} color={C.navy} />}
        onPress={() => void openInApp(`${SITE_URL}/app/market`)}
      />
      {own.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle title="إعلاناتي" />
          {own.map((listing, i) => {
            // Without a usable id the card gets no onSold and so draws no sold button. With
            // selling at 7, the card of listing 7 is busy and one with id 8 is not.
            const id = usableId(listing);
            return (
              <OwnListingCard
                key={listKey(id, i)}
                listing={listing}
                busy={id !== undefined && selling === id}
                onSold={id === undefined ? undefined : () => void markSold(id)}
              />
            );
          })}
        </View>
      ) : null}
      <View style={styles.section}>
        <SectionTitle title="المعروض الآن" />
        {market.loading ? (
          <SkeletonList />
        ) : offered.length > 0 ? (
          offered.map((listing, i) => <ListingCard key={listKey(listing.id, i)} listing={listing} full />)
        ) : (
          <Empty text={NOTHING_OFFERED} />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10, marginTop: 16 },
});
