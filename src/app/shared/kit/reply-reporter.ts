import { Injectable, inject } from '@angular/core';
import { ToastProvider, type ToastPosition } from '../../../providers/toast/toast';
import { failureText, isOk, type Envelope, type Reply } from '../service/envelope';
import type { PageOutcome } from './paged-list';
import type { MainLoadOutcome } from './main-load';

import { LOAD_FAILED_TEXT } from './main-load';

/** Said when a list request is refused without a message of its own. */
export const LIST_FAILED_TEXT = LOAD_FAILED_TEXT;

export interface ReportOptions {
  /** Shown after an "ok" reply; nothing is shown when it is absent. */
  success?: string;
  /** Shown after a refusal that carries no `message`. */
  fallback?: string;
  /** Default 3000 ms, in the middle of the screen. */
  duration?: number;
  position?: ToastPosition;
}

/**
 * The one way a page tells the user how a request went: the server's `message` on a refusal,
 * the network-error text when no reply came, the success text when the page has one.
 */
@Injectable({ providedIn: 'root' })
export class ReplyReporter {
  private readonly toasts = inject(ToastProvider);

  /** Reports the reply and says whether it was "ok". */
  report<E extends Envelope<unknown, unknown>>(reply: Reply<E> | null | undefined, options: ReportOptions = {}): reply is E {
    if (isOk(reply)) {
      if (options.success) this.show(options.success, options);
      return true;
    }
    this.show(failureText(reply, options.fallback), options);
    return false;
  }

  /** Reports only a failure: an "ok" reply shows nothing. */
  failure(reply: Reply<Envelope<unknown, unknown>> | null | undefined, fallback = '', options: ReportOptions = {}): void {
    if (isOk(reply)) return;
    this.show(failureText(reply, fallback), options);
  }

  /** Reports a failed page of a list (never a stale one); says whether it failed. */
  listFailure<E extends Envelope<unknown, unknown>>(outcome: PageOutcome<E>): outcome is Extract<PageOutcome<E>, { kind: 'failed' }> {
    if (outcome.kind !== 'failed') return false;
    this.show(failureText(outcome.reply, LIST_FAILED_TEXT), {});
    return true;
  }

  /** Reports a failed or refused main load (never a stale one); says whether it did not show the content. */
  loadFailure<E extends Envelope<unknown, unknown>>(outcome: MainLoadOutcome<E>, fallback = LIST_FAILED_TEXT): outcome is Extract<MainLoadOutcome<E>, { kind: 'failed' | 'refused' }> {
    if (outcome.kind === 'ok' || outcome.kind === 'stale') return false;
    this.show(failureText(outcome.kind === 'failed' ? false : outcome.reply, fallback), {});
    return true;
  }

  /**
   * Shows the server's own `message` whatever the outcome (operations that word their success
   * themselves), the network-error text when no reply came; says whether it was "ok".
   */
  echo<E extends Envelope<unknown, unknown>>(reply: Reply<E> | null | undefined, options: ReportOptions = {}): reply is E {
    return this.report(reply, { ...options, success: reply ? reply.message : undefined });
  }

  /** A plain message in the same place (bad input, a success without a request). */
  say(text: string, options: ReportOptions = {}): void {
    this.show(text, options);
  }

  private show(text: string, options: ReportOptions): void {
    if (!text) return;
    void this.toasts.show(text, { duration: options.duration ?? 3000, position: options.position ?? 'middle' });
  }
}
