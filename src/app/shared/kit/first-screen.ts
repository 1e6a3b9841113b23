import { signal } from '@angular/core';

/**
 * Draws a pushed page a screenful first. After `stage()` only the first part is drawn (the first
 * `count` rows of a list, or what `whole()` leaves out is held back) until the page has slid in
 * (`cameIn()`), and then one painted frame more; at most `limitMs` in all. The frames that start
 * the push animation then build and lay out only what is on the screen: the rest would only make
 * the slide start later, and nobody scrolls a page before it is in.
 */
export class FirstScreen {
  readonly #whole = signal(true);
  #ticket = 0;
  #cameIn = false;
  #waiting: Array<() => void> = [];

  constructor(
    private readonly count: number,
    private readonly limitMs = 1000,
  ) {}

  /** Whether the rest of the page is drawn. */
  whole(): boolean {
    return this.#whole();
  }

  /** The rows to draw: the first screenful while staged, else all of them. */
  rows<T>(all: readonly T[]): readonly T[] {
    return this.#whole() || all.length <= this.count ? all : all.slice(0, this.count);
  }

  /** Settles once what is held back is drawn (at once when nothing is). */
  rest(): Promise<void> {
    if (this.#whole()) return Promise.resolve();
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  /** Holds the rest back; a page already in draws it after the next frame. */
  stage(): void {
    const ticket = ++this.#ticket;
    this.#whole.set(false);
    if (this.#cameIn) this.afterFrame(ticket);
    else setTimeout(() => this.release(ticket), this.limitMs);
  }

  /** The page has slid in: what is held back follows the next frame. */
  cameIn(): void {
    this.#cameIn = true;
    if (!this.#whole()) this.afterFrame(this.#ticket);
  }

  private afterFrame(ticket: number): void {
    const rest = () => setTimeout(() => this.release(ticket));
    // the frame callback runs before that frame's paint; the timer after it
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(rest);
    else rest();
  }

  private release(ticket: number): void {
    if (ticket !== this.#ticket) return;
    this.#whole.set(true);
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const resolve of waiting) resolve();
  }
}
