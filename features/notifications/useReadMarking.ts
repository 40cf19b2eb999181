import { useEffect, useState } from 'react';

import { E } from '@/core/endpoints';
import { useAuth } from '@/core/session';

import { createReadMarker } from './readMarking';

/**
 * Marks the list read on the server once per loaded answer with unread notifications, then renews
 * the session's user so the bells' dots follow. Both run in the background: a failure leaves the
 * notifications unread for the next opening, and the rows on screen keep their look until the next load.
 */
export function useReadMarking(answer: unknown): void {
  const { refresh } = useAuth();
  const [marker] = useState(createReadMarker);

  useEffect(() => {
    const marking = marker(answer);
    if (!marking) return;
    E.markRead('all', marking.upToId)
      .then(() => refresh())
      .catch(() => {});
  }, [answer, marker, refresh]);
}
