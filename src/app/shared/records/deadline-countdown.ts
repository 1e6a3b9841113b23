import { signal } from '@angular/core';

/** The remaining-time text of a count of whole seconds: "59秒", "1分1秒", "1小时1分0秒", "1天1小时0分0秒". */
export function remainingTimeText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const m = Math.floor(s / 60);
  const h = Math.floor(m / 60);
  const d = Math.floor(h / 24);
  if (s <= 60) return `${s}秒`;
  if (m <= 60) return `${m}分${s % 60}秒`;
  if (h <= 24) return `${h}小时${m % 60}分${s % 60}秒`;
  return `${d}天${h % 24}小时${m % 60}分${s % 60}秒`;
}

/** A number of seconds as the server sends it, or null when there is none. */
export function secondsOf(value: unknown): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n) : null;
}

/**
 * The one countdown of a page. The deadline is kept as a time on the clock (start plus the
 * count), so what is left is right again after the page was hidden; `due` is called once,
 * at the first tick or activation that finds the deadline passed.
 */
export class DeadlineCountdown {
  // held in signals: a tick changes them, and the page that shows them is drawn again
  readonly #deadline = signal<number | null>(null);
  readonly #timeshow = signal<string | undefined>(undefined);
  private timer: ReturnType<typeof setInterval> | null = null;
  private fired = false;

  private get deadline(): number | null {
    return this.#deadline();
  }
  private set deadline(at: number | null) {
    this.#deadline.set(at);
  }
  /** The remaining-time text; undefined until the first tick. */
  get timeshow(): string | undefined {
    return this.#timeshow();
  }
  set timeshow(text: string | undefined) {
    this.#timeshow.set(text);
  }

  constructor(
    private readonly due: () => void,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  /** Seconds left, or null when nothing is counted. */
  get timeleave(): number | null {
    return this.deadline === null ? null : Math.round((this.deadline - this.clock()) / 1000);
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Counts `count` seconds from now, in place of any count before; an absent or negative count starts nothing. */
  start(count: number | null): void {
    this.stop();
    this.deadline = null;
    this.fired = false;
    this.timeshow = undefined;
    if (count === null || count < 0) return;
    this.deadline = this.clock() + count * 1000;
    this.run();
  }

  /** Leaving the page: no tick runs while it is hidden; the deadline stays. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Coming back to the front: what is left now, and the ticks again. */
  resume(): void {
    if (this.deadline === null || this.fired) return;
    const left = this.timeleave!;
    if (left < 0) {
      this.fire();
      return;
    }
    if (this.timeshow !== undefined) this.timeshow = remainingTimeText(left);
    this.run();
  }

  /** Moves the deadline later (the receipt extension). */
  extend(seconds: number): void {
    if (this.deadline !== null) this.deadline += seconds * 1000;
  }

  private run(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const left = this.timeleave;
    if (left === null || this.fired) return;
    if (left < 0) {
      this.fire();
      return;
    }
    this.timeshow = remainingTimeText(left);
  }

  private fire(): void {
    this.fired = true;
    this.stop();
    this.due();
  }
}
