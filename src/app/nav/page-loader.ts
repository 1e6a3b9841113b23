import { Injectable, Type, inject } from '@angular/core';
import { PAGE_REGISTRY, registryEntry } from '../page-registry';
import { FirstContent } from './first-content';

/** Background loads wait at least this long past `from` (by default the app's start)... */
const PRELOAD_EARLIEST_MS = 1000;
/**
 * ...and then for an idle moment of the browser, at most this long: a person scrolling on keeps the
 * browser making frames, and the loads wait until he stops (a page opened meanwhile loads itself).
 */
const PRELOAD_IDLE_LIMIT_MS = 10_000;
/**
 * An idle callback with this much time left (ms) finds the browser making no frames: no scroll,
 * no animation. One inside a scroll has only what is left of its frame, and a page's code run
 * there makes the next frame late.
 */
const QUIET_IDLE_MS = 40;

/** Resolves at an idle moment of the browser with no frames being made, or once it has waited `limitMs` for one. */
export function quietMoment(limitMs = PRELOAD_IDLE_LIMIT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') return resolve();
    const until = performance.now() + limitMs;
    const ask = () =>
      requestIdleCallback(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_IDLE_MS || performance.now() >= until) resolve();
          else ask();
        },
        { timeout: Math.max(1, Math.ceil(until - performance.now())) },
      );
    ask();
  });
}

/** Resolves once a second past `from` (`performance.now()` time) is over and the browser is idle (or has not been for a while). */
export function startIdle(from = 0): Promise<void> {
  return new Promise((resolve) => {
    const wait = Math.max(0, from + PRELOAD_EARLIEST_MS - performance.now());
    setTimeout(() => void quietMoment().then(resolve), wait);
  });
}

/** A page waiting for its background load: lower `rank` goes first, and `done` tells who asked. */
interface Waiting {
  name: string;
  rank: number;
  idle: () => Promise<void>;
  done: () => void;
}

export type NavParamsObject = Record<string, unknown>;

export interface ResolvedPage {
  component: Type<unknown>;
  params: NavParamsObject;
}

/** Turns registry names into page classes, loading each page's code on first use. */
@Injectable({ providedIn: 'root' })
export class PageLoader {
  private readonly firstContent = inject(FirstContent);
  private loaded = new Map<string, Promise<Type<unknown>>>();
  private waiting: Waiting[] = [];
  private working = false;

  load(name: string): Promise<Type<unknown>> {
    const entry = registryEntry(name);
    if (!entry) return Promise.reject(new Error(`No page named ${name}`));
    let pending = this.loaded.get(name);
    if (!pending) {
      pending = entry.load();
      // a failed load (lost connection) may be tried again on the next opening
      pending.catch(() => this.loaded.delete(name));
      this.loaded.set(name, pending);
    }
    return pending;
  }

  /** The component and the parameters it is opened with; a placeholder also learns its name. */
  async resolve(name: string, params?: NavParamsObject | null): Promise<ResolvedPage> {
    const component = await this.load(name);
    const own = { ...(params ?? {}) };
    if (registryEntry(name)?.placeholder) own['registryName'] = name;
    return { component, params: own };
  }

  /** Past the first content's first second, an idle moment: the first screen keeps the browser to itself until then. */
  private readonly afterFirstContent = () => startIdle(this.firstContent.shownAt);

  /**
   * Loads the code of pages a tap on the page in front is likely to open, once the first content
   * has shown and the browser is idle, so that the tap finds it in. A failed load is tried again
   * on the opening itself.
   */
  async prefetch(names: readonly string[], idle: () => Promise<void> = this.afterFirstContent): Promise<void> {
    const wanted = names.filter((name) => !this.loaded.has(name));
    if (!wanted.length) return;
    await this.firstContent.shown;
    await this.inTurn(wanted, 1, idle);
  }

  /**
   * A second after the first tab has shown its content, once the browser is idle, loads the "high"
   * pages in the background, then the pages asked by prefetches, then the "low" ones.
   */
  async preload(idle: () => Promise<void> = this.afterFirstContent): Promise<void> {
    await this.firstContent.shown;
    const named = (priority: 'high' | 'low') => PAGE_REGISTRY.filter((e) => e.priority === priority).map((e) => e.name);
    await Promise.all([this.inTurn(named('high'), 0, idle), this.inTurn(named('low'), 2, idle)]);
  }

  /**
   * Background loads go one page at a time, each after an idle moment of its own: a page's code is
   * run as it comes in, and many pages' code at once would make a frame of a scroll wait for all.
   */
  private inTurn(names: readonly string[], rank: number, idle: () => Promise<void>): Promise<void> {
    const asked = names.map((name) => new Promise<void>((done) => this.waiting.push({ name, rank, idle, done })));
    this.waiting.sort((a, b) => a.rank - b.rank);
    void this.work();
    return Promise.all(asked).then(() => undefined);
  }

  private async work(): Promise<void> {
    if (this.working) return;
    this.working = true;
    for (let next = this.waiting.shift(); next; next = this.waiting.shift()) {
      if (!this.loaded.has(next.name)) {
        await next.idle();
        await this.load(next.name).catch(() => undefined);
      }
      next.done();
    }
    this.working = false;
  }
}
