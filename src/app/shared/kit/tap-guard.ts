/** Buttons that send a request ignore a second tap within this time (ms). */
export const TAP_WINDOW_MS = 500;

/**
 * A tap guard: `pass()` is true for the first tap and then false until the window has gone by.
 * `run()` also keeps a second tap out while the first one's work is still under way.
 */
export class TapGuard {
  private last = Number.NEGATIVE_INFINITY;
  private running = false;

  constructor(private readonly windowMs = TAP_WINDOW_MS) {}

  pass(now = Date.now()): boolean {
    if (now - this.last < this.windowMs) return false;
    this.last = now;
    return true;
  }

  /** Whether work started through `run` is still under way. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs `work` unless a tap came within the window or earlier work is still running; undefined when refused. */
  async run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running || !this.pass()) return undefined;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }

  /** Forgets the last tap (a page that is entered anew). */
  reset(): void {
    this.last = Number.NEGATIVE_INFINITY;
    this.running = false;
  }
}
