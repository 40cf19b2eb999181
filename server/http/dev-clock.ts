import { Type } from '@sinclair/typebox';

import { answers } from './answer-schemas';
import type { TypedApp } from './context';

/** A clock that dev mode can move forward, so that due reminders and expiries can be watched without waiting. */
export interface DevClock {
  now: () => number;
  advance: (ms: number) => void;
}

export function devClock(base: () => number): DevClock {
  let offset = 0;
  return {
    now: () => base() + offset,
    advance: (ms) => {
      offset += ms;
    },
  };
}

// A year at most per call: enough for any reminder or expiry, and no overflow of the dates.
const MAX_ADVANCE_MS = 366 * 86_400_000;
const ClockBody = Type.Object({ advanceMs: Type.Integer({ minimum: 0, maximum: MAX_ADVANCE_MS }) });
const ClockAnswer = Type.Object({ now: Type.String() });

/** Dev mode only: moves the server's clock and runs what waits for it at once. */
export function registerDevClockRoutes(api: TypedApp, clock: DevClock, onMoved: () => void): void {
  api.post('/dev/clock', { schema: { body: ClockBody, response: answers(ClockAnswer) } }, async (request) => {
    clock.advance(request.body.advanceMs);
    onMoved();
    return { now: new Date(clock.now()).toISOString() };
  });
}
