/**
 * Orders the answers of loads that overlap (the timer's and the one after a send): each load takes
 * a turn when it starts, and its outcome is shown only if no load started after it has been shown
 * already, so an older answer arriving late never replaces a newer one.
 */
export type LoadTurns = {
  start(): number;
  /** Whether the outcome of the load that took `turn` may be shown; a shown outcome closes every earlier turn. */
  settle(turn: number): boolean;
};

export function loadTurns(): LoadTurns {
  let started = 0;
  let shown = 0;
  return {
    start: () => ++started,
    settle(turn) {
      if (turn <= shown) return false;
      shown = turn;
      return true;
    },
  };
}
