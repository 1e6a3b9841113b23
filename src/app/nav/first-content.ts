import { HttpInterceptorFn } from '@angular/common/http';
import { Injectable, Signal, inject, signal } from '@angular/core';
import { finalize } from 'rxjs';

/** Past this (from the app's start), start-up work goes ahead even if the first tab is still waiting. */
export const FIRST_CONTENT_LIMIT_MS = 5000;

/**
 * Tells when the first tab has shown its content: its root page has entered and the requests
 * it started have been answered and drawn. Work that would compete with the first screen
 * (loading other pages' code) waits for `shown`.
 */
@Injectable({ providedIn: 'root' })
export class FirstContent {
  private inFlight = 0;
  private rootIn = false;
  private done = false;
  private resolveShown!: () => void;
  private resolveEntered!: () => void;
  readonly shown = new Promise<void>((resolve) => (this.resolveShown = resolve));
  /** The first tab's root page is on screen. */
  readonly entered = new Promise<void>((resolve) => (this.resolveEntered = resolve));
  /** When `shown` came (`performance.now()`), 0 until then. */
  shownAt = 0;

  constructor() {
    setTimeout(() => this.finish(), FIRST_CONTENT_LIMIT_MS);
  }

  requestStarted(): void {
    if (!this.done) this.inFlight++;
  }

  requestEnded(): void {
    if (this.done) return;
    this.inFlight = Math.max(0, this.inFlight - 1);
    if (this.inFlight === 0) this.settleSoon();
  }

  /** The first tab's root page is on screen. */
  rootEntered(): void {
    if (this.rootIn) return;
    this.rootIn = true;
    this.resolveEntered();
    this.settleSoon();
  }

  /** A reply's handler may start the next request, and drawing the reply takes a frame. */
  private settleSoon(): void {
    if (!this.rootIn || this.done) return;
    const check = () => setTimeout(() => this.inFlight === 0 && this.finish(), 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(check);
    else check();
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    this.inFlight = 0;
    this.shownAt = typeof performance === 'undefined' ? 0 : performance.now();
    this.resolveShown();
  }
}

/** Counts the requests under way until the first content has shown. */
export const countStartRequests: HttpInterceptorFn = (req, next) => {
  const gate = inject(FirstContent);
  gate.requestStarted();
  return next(req).pipe(finalize(() => gate.requestEnded()));
};

/** A framework element module: defines its element (and those it uses) on call. */
export interface ElementModule {
  defineCustomElement(): void;
}

/**
 * For parts of the first screen that are not content (pull-to-refresh, the infinite scroll): a
 * signal that turns true once the first content has shown and these elements' code has loaded
 * and defined them. The template shows the plain elements under `@if`, so they are built
 * upgraded. Call in an injection context.
 */
export function lateElements(...modules: (() => Promise<ElementModule>)[]): Signal<boolean> {
  const ready = signal(false);
  void inject(FirstContent)
    .shown.then(() => Promise.all(modules.map((load) => load())))
    .then(
      (loaded) => {
        for (const m of loaded) m.defineCustomElement();
        ready.set(true);
      },
      // a lost connection leaves them out for this page; the next page tries again
      () => undefined,
    );
  return ready.asReadonly();
}
