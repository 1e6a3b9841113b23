import { Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The back button of the system around the app. */
export interface BackHistory {
  /** Starts reporting the system's back presses as hardware back presses. */
  start(): void;
  /** A page was pushed. */
  pushed(): void;
}

interface HistoryMark {
  /** How many of our entries lie below this one. */
  appDepth: number;
}

function depthOf(state: unknown): number | null {
  const depth = (state as HistoryMark | null)?.appDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

/**
 * Browser build: the browser's back button plays the hardware one. Every push adds a history
 * entry, and one entry always lies above the app's first, so going back never leaves the app;
 * each step back is handed to the screen framework as the shell's "backbutton" event, which runs
 * the app's one back-button rule. The address never changes, so a reload opens the first tab.
 */
@Injectable({ providedIn: 'root' })
export class BrowserBack implements BackHistory {
  private depth = 0;
  private started = false;

  start(): void {
    if (this.started || Capacitor.isNativePlatform() || typeof window === 'undefined') return;
    this.started = true;
    const kept = depthOf(history.state);
    if (kept === null) history.replaceState({ appDepth: 0 } satisfies HistoryMark, '');
    this.depth = kept ?? 0;
    if (this.depth === 0) this.mark();
    window.addEventListener('popstate', (event) => this.onPopState(event.state));
  }

  pushed(): void {
    if (this.started) this.mark();
  }

  private mark(): void {
    this.depth++;
    history.pushState({ appDepth: this.depth } satisfies HistoryMark, '');
  }

  private onPopState(state: unknown): void {
    const to = depthOf(state);
    if (to === null) return;
    const back = to < this.depth;
    this.depth = to;
    // forward steps have no page to bring back: nothing happens
    if (!back) return;
    if (this.depth === 0) this.mark();
    document.dispatchEvent(new Event('backbutton'));
  }
}

/** A device build, whose shell reports the hardware button itself, provides a no-op here. */
export const BACK_HISTORY = new InjectionToken<BackHistory>('BackHistory', {
  providedIn: 'root',
  factory: () => new BrowserBack(),
});
