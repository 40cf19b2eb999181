/*
 * Turns an incoming system path into an app route through incomingRoute, whether or not it is the
 * initial one.
 */
import { incomingRoute } from '@/core/incomingLink';

export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return incomingRoute(path);
}
