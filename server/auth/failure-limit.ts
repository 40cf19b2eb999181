interface Window {
  start: number;
  failures: number;
}

// Entries whose window has passed are dropped once the map grows this large.
const SWEEP_AT = 10_000;

/**
 * Failures counted per key (a client address, an account) in fixed windows; a key with too many is
 * refused until its window ends.
 */
export class FailureLimit {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string, now: number): number {
    const window = this.current(key, now);
    return window && window.failures >= this.maxFailures ? window.start + this.windowMs - now : 0;
  }

  recordFailure(key: string, now: number): void {
    const window = this.current(key, now);
    if (window) {
      window.failures += 1;
      return;
    }
    if (this.windows.size >= SWEEP_AT) {
      for (const [entry, value] of this.windows) if (value.start + this.windowMs <= now) this.windows.delete(entry);
    }
    this.windows.set(key, { start: now, failures: 1 });
  }

  /** Forgets the key's failures (a success). */
  clear(key: string): void {
    this.windows.delete(key);
  }

  private current(key: string, now: number): Window | undefined {
    const window = this.windows.get(key);
    return window && window.start + this.windowMs > now ? window : undefined;
  }
}
