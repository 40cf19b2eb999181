/*
 * Asks for the flags once per mount, lets `bannerOf` turn the answer into text and tone, and keeps
 * the result in state. Null stands both for no answer yet and for nothing to show.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/core/api';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

import { type Banner, bannerOf } from './homeTexts';

/** The public site flags as a one-line strip; a failed call shows nothing. */
export function SiteBanner() {
  const [banner, setBanner] = useState<Banner | null>(null);

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that comes in after unmounting no longer sets the
    // state.
    let shown = true;
    api.noAuth.get('/site/flags').then(
      (flags) => {
        if (shown) setBanner(bannerOf(flags));
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);

  if (!banner) return null;
  return (
    <View testID="site-banner" style={[styles.strip, banner.warn ? styles.warn : styles.normal]}>
      <T w={700} size={13} color={banner.warn ? C.navy : C.surface} center>
        {banner.text}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', paddingVertical: 9, paddingHorizontal: 20 },
  warn: { backgroundColor: C.gold },
  normal: { backgroundColor: C.navy },
});
