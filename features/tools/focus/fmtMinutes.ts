import { ar } from '@/core/format';

/** A study duration: "٤٥ د" under an hour, "١ س" or "١ س ١٥ د" from an hour on. */
export function fmtMinutes(minutes: number): string {
  if (minutes < 60) return `${ar(minutes)} د`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${ar(hours)} س` : `${ar(hours)} س ${ar(rest)} د`;
}
