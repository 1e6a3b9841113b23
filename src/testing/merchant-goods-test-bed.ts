/*
 * Builds a merchant page without its template in an injector full of recording fakes. The stored
 * shop and the providers are in place before the page is made, so its constructor can already use
 * them. Requests are answered from a table of handlers, and what the page shows or opens lands in
 * plain arrays that the test reads afterwards.
 */
import { withoutView } from './without-view';
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../app/nav/app-nav.service';
import type { NavParamsObject } from '../app/nav/page-loader';
import { AlertController } from '../app/overlays/overlay-controllers';
import type { Params, Reply } from '../app/shared/service/envelope';
import { UserService } from '../app/shared/service/user.service';
import { ToastProvider, type ToastOptions } from '../providers/toast/toast';
import { fakeUserService } from './fake-user-service';
import type { SheetOrAlert } from './me-test-bed';

/**
 * Returning undefined counts as no answer, the same as having no handler for the operation.
 */
export type Handler = (params: Params) => Reply | Promise<Reply> | undefined;

/** A reply that arrives only when the test says so. */
export function deferred<T = Reply>() {
  // The promise runs its callback at once, so `resolve` is set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer fires only after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The merchant goods pages' bed: the user's shop in `storeinfo`, operations answered by
 * `handlers` (else "ok"), and every toast, alert, push and overlay seen.
 */
export function merchantGoodsBed<P>(make: () => P, handlers: Record<string, Handler> = {}) {
  localStorage.clear();
  localStorage.setItem('storeinfo', JSON.stringify({ role: 1, shop_id: 1, shop_name: '萌宠之家', head_path: '', status: '1' }));
  const toasts: { message: string; position: string; duration: number }[] = [];
  const alerts: SheetOrAlert[] = [];
  const pushed: { name: string; params?: NavParamsObject }[] = [];
  const overlay: string[] = [];
  // The table is looked up at each request, so a test can add or swap handlers after the page
  // exists.
  const { user, calls } = fakeUserService((op, params) => handlers[op]?.(params), {
    http: {
      showLoading: vi.fn(async (text: string) => void overlay.push(`show:${text}`)),
      hideLoading: vi.fn(async () => void overlay.push('hide')),
    },
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: user },
      {
        provide: ToastProvider,
        useValue: {
          show: async (message: string, o: ToastOptions = {}) =>
            void toasts.push({ message, position: o.position ?? 'middle', duration: o.duration ?? 2000 }),
        },
      },
      { provide: AppNav, useValue: { push: vi.fn(async (name: string, params?: NavParamsObject) => (pushed.push({ name, params }), true)) } },
      { provide: AlertController, useValue: { create: async (o: SheetOrAlert) => (alerts.push(o), { present: async () => undefined }) } },
    ],
  });
  const page = withoutView(make);
  const sent = (op: string) => calls.filter((c) => c.op === op).map((c) => c.params);
  // The index counts from zero among the requests of that operation. If there is no such request,
  // the parse throws and the test fails.
  const json = (op: string, i: number) => JSON.parse(String(sent(op)[i]?.['jsonPramter'])) as Record<string, unknown>;
  /** Taps the alert button with the text. */
  const tap = async (alert: SheetOrAlert | undefined, text: string) => {
    const button = alert?.buttons?.find((b) => typeof b !== 'string' && b.text === text);
    // Throws instead of doing nothing, so a test with a wrong button text cannot pass unnoticed.
    // Buttons given as bare strings have no handler and count as missing.
    if (!button || typeof button === 'string') throw new Error(`no button ${text}`);
    await button.handler?.();
    // Gives work that the handler started but did not await a chance to finish.
    await settle();
  };
  return { page, user, calls, handlers, sent, json, toasts, alerts, pushed, overlay, tap, messages: () => toasts.map((t) => t.message) };
}
