/** A date of the Umm al-Qura calendar, the one Saudi universities date their years by. */
export interface HijriDate {
  year: number;
  month: number;
  day: number;
}

// Days are read at UTC midnight, so the formatter must not shift them into another day.
const UMM_AL_QURA = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' });

/** The Umm al-Qura date of a Gregorian day "YYYY-MM-DD". */
export function hijriDate(day: string): HijriDate {
  // Without ICU's Islamic calendars the formatter would quietly answer Gregorian dates.
  if (UMM_AL_QURA.resolvedOptions().calendar !== 'islamic-umalqura') throw new Error('this Node build lacks the Umm al-Qura calendar');
  const parts = UMM_AL_QURA.formatToParts(Date.parse(`${day}T00:00:00Z`));
  const part = (type: 'year' | 'month' | 'day') => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}
