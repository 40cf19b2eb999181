import { useEffect, useState } from 'react';

import { secureStore } from '@/core/platform/secureStore';

import { type GpaWorksheet, INITIAL_WORKSHEET, readWorksheet, WORKSHEET_KEY, worksheetText } from './worksheet';

/**
 * The worksheet, read from the device once and written back after every change. Nothing is written
 * before the read has settled, so the initial sheet never replaces a stored one; storage failures
 * leave the screen working with what it holds.
 */
export function useWorksheet(): [GpaWorksheet, (change: (sheet: GpaWorksheet) => GpaWorksheet) => void] {
  const [sheet, setSheet] = useState<GpaWorksheet>(INITIAL_WORKSHEET);
  const [read, setRead] = useState(false);

  useEffect(() => {
    let live = true;
    secureStore
      .get(WORKSHEET_KEY)
      .then(readWorksheet, () => null)
      .then((stored) => {
        if (!live) return;
        if (stored) setSheet(stored);
        setRead(true);
      });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (read) secureStore.set(WORKSHEET_KEY, worksheetText(sheet)).catch(() => {});
  }, [read, sheet]);

  return [sheet, setSheet];
}
