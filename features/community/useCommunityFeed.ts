import { useCallback, useEffect, useRef, useState } from 'react';

import type { Rec } from '@/core/answerFields';
import { failureText } from '@/features/academic/content/failureText';

import { type FeedSource, loadSegment, type SegmentKey, SERVER_SOURCE } from './communityFeed';

type Outcome = { key: SegmentKey; rows: Rec[]; error: string | null };

export type Feed = {
  /** The selected segment's rows; null while they load. */
  rows: Rec[] | null;
  error: string | null;
  load(): Promise<void>;
};

/**
 * Loads the selected segment when it is chosen and on `load`. Only the latest load applies, and
 * an outcome is shown only for the segment it was loaded for, so a late answer never lands in
 * another segment's list.
 */
export function useCommunityFeed(segment: SegmentKey, source: FeedSource = SERVER_SOURCE): Feed {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    setOutcome(null);
    let next: Outcome;
    try {
      next = { key: segment, rows: await loadSegment(segment, source), error: null };
    } catch (failure) {
      next = { key: segment, rows: [], error: failureText(failure) || 'خطأ' };
    }
    if (ticket === latest.current) setOutcome(next);
  }, [segment, source]);

  useEffect(() => {
    const tickets = latest;
    // Loading is this hook's purpose: the segment's state is mirrored into React state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      // A load still running when the segment changes or the tab closes is dropped.
      tickets.current++;
    };
  }, [load]);

  const shown = outcome?.key === segment ? outcome : null;
  return { rows: shown?.rows ?? null, error: shown?.error ?? null, load };
}
