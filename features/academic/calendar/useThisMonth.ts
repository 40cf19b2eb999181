import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { monthStart } from './monthRange';

const DAY_MS = 86_400_000;

const thisMonth = () => monthStart(Date.now());

/**
 * The start of the current month, read from the clock again when that month ends and when the
 * screen comes back into view, so a calendar left open over a month's end moves on with it.
 */
export function useThisMonth(): number {
  const [month, setMonth] = useState(thisMonth);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const wait = () => {
      // Long timeouts overflow and fire at once, so a far month end is reached a day at a time.
      const left = monthStart(Date.now(), 1) - Date.now();
      timer = setTimeout(() => {
        setMonth(thisMonth());
        wait();
      }, Math.min(left, DAY_MS));
    };
    wait();
    return () => clearTimeout(timer);
  }, []);

  useFocusEffect(
    useCallback(() => {
      setMonth(thisMonth());
    }, []),
  );

  return month;
}
