interface Window {
  start: number;
  failures: number;
}

// Entries whose window has passed are dropped once the map grows this large.
const SWEEP_AT = 10_000;

/** Failures counted per client address in fixed windows; an address with too many is refused until its window ends. */
export class AddressLimit {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
  ) {}

  /** Milliseconds until the address may try again; 0 when it may now. */
  waitMs(address: string, now: number): number {
    const window = this.current(address, now);
    return window && window.failures >= this.maxFailures ? window.start + this.windowMs - now : 0;
  }

  recordFailure(address: string, now: number): void {
    const window = this.current(address, now);
    if (window) {
      window.failures += 1;
      return;
    }
    if (this.windows.size >= SWEEP_AT) {
      for (const [key, value] of this.windows) if (value.start + this.windowMs <= now) this.windows.delete(key);
    }
    this.windows.set(address, { start: now, failures: 1 });
  }

  private current(address: string, now: number): Window | undefined {
    const window = this.windows.get(address);
    return window && window.start + this.windowMs > now ? window : undefined;
  }
}
