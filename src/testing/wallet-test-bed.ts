/*
 * Creates a page component against scripted fakes and returns it with records of what it did. The
 * options are the script: queues of alert steps, sheet choices and scenes, used up as the page
 * opens dialogs. What the page does lands in shared arrays and counters that the test reads
 * afterwards, with `log` keeping loading, navigation and text reads in one common order. The small
 * helpers at the end let pending promises run on and read text from the rendered page.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../app/nav/app-nav.service';
import { ActionSheetController, AlertController } from '../app/overlays/overlay-controllers';
import type { Params } from '../app/shared/service/envelope';
import { UserService } from '../app/shared/service/user.service';
import { SliderCaptcha, type CaptchaCallback } from '../platform/captcha/slider-captcha';
import { PAYMENT, type PaymentPlugins } from '../platform/payment/payment';
import { WECHAT, type WechatShare } from '../platform/wechat/wechat';
import { DefaultAppConfig } from '../app/app.config';
import { StaticTexts } from '../providers/static-texts/static-texts';
import { fakeToasts } from './fake-toasts';
import { fakeUserService, type FakeAnswer } from './fake-user-service';

type Button = { text: string; role?: string; handler?: (values?: unknown) => unknown };

export interface AlertSeen {
  header?: string;
  message?: string;
  buttons: string[];
  placeholder?: string;
  /** Whether the alert was still open when its script ran out. */
  leftOpen: boolean;
}

/** One thing the user does in an alert: type these values and press that button. */
export interface AlertStep {
  press: string;
  values?: Record<string, unknown>;
}

export interface WalletBedOptions {
  storage?: Record<string, string>;
  /** Steps the user takes in the alerts, in order, across alerts. */
  alertSteps?: AlertStep[];
  /** The button chosen in each action sheet (its `data`, or 'cancel'). */
  sheetChoices?: string[];
  payment?: Partial<PaymentPlugins>;
  /** What the scene chooser closes with, in order (undefined: a tap beside it). */
  scenes?: (0 | 1 | undefined)[];
  /** WeChat installed (true), not installed (false), or the plug-in missing ('missing'). */
  wechat?: boolean | 'missing';
  rules?: string;
}

/** Fakes for the wallet and partner pages: server, toasts, alerts, sheets, navigation, payment, captcha. */
export function walletTestBed<T>(page: Type<T>, answers: Record<string, (p: Params) => FakeAnswer | undefined>, options: WalletBedOptions = {}) {
  // Lets one test build several beds: once a component or service has been created,
  // `configureTestingModule` throws unless the module is reset first.
  TestBed.resetTestingModule();
  localStorage.clear();
  for (const [k, v] of Object.entries(options.storage ?? {})) localStorage.setItem(k, v);
  const log: string[] = [];
  const toasts = fakeToasts();
  const alerts: AlertSeen[] = [];
  const sheets: string[][] = [];
  const sheetHeaders: (string | undefined)[] = [];
  // The three queues are copies because `shift` empties them; the caller's option arrays stay
  // intact and can be reused.
  const steps = [...(options.alertSteps ?? [])];
  const choices = [...(options.sheetChoices ?? [])];
  const scenes = [...(options.scenes ?? [])];
  const captcha = { shown: 0, destroyed: 0, callback: null as CaptchaCallback | null };
  const http = {
    showLoading: async (text: string) => void log.push(`loading:${text}`),
    hideLoading: async () => void log.push('hide'),
  };
  const { user, calls } = fakeUserService((op, p) => answers[op]?.(p), { http });

  const alertController = {
    create: async (o: { header?: string; message?: string; buttons?: (string | Button)[]; inputs?: { placeholder?: string }[] }) => {
      const buttons = (o.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
      const seen: AlertSeen = { header: o.header, message: o.message, buttons: buttons.map((b) => b.text), placeholder: o.inputs?.[0]?.placeholder, leftOpen: false };
      let dismissed!: () => void;
      // Settles once, at the first `dismissed()`; later calls change nothing. The result is an
      // empty object, so code waiting on it sees no `role`, whichever button was pressed.
      const closed = new Promise<{ role?: string }>((resolve) => (dismissed = () => resolve({})));
      return {
        present: async () => {
          alerts.push(seen);
          // A handler that returns false keeps the alert open, and the next step then acts on the
          // same alert. With steps OK, Cancel and an OK handler returning false, both are spent
          // here; had OK returned anything else, Cancel would be left for the next alert. A
          // `press` that matches no button also closes the alert, since undefined is not false.
          for (;;) {
            const step = steps.shift();
            if (!step) {
              // Without a step left the alert stays up: `onDidDismiss` remains pending until the
              // page itself calls `dismiss`.
              seen.leftOpen = true;
              return;
            }
            const button = buttons.find((b) => b.text === step.press);
            if ((await button?.handler?.(step.values)) !== false) break;
          }
          dismissed();
        },
        onDidDismiss: () => closed,
        dismiss: async () => dismissed(),
      };
    },
  };
  const sheetController = {
    create: async (o: { header?: string; buttons: { text: string; data?: string }[] }) => {
      // Recorded on `create`, whereas an alert is recorded only when presented.
      sheets.push(o.buttons.map((b) => b.text));
      sheetHeaders.push(o.header);
      // The choice is taken when `onDidDismiss` is called, so calling it twice on one sheet uses
      // up two. An exhausted queue answers 'cancel'.
      return { present: async () => undefined, onDidDismiss: async () => ({ data: choices.shift() ?? 'cancel' }) };
    },
  };
  const nav = {
    push: vi.fn(async (name: string, params?: unknown) => (log.push(`push:${name}${params ? ' ' + JSON.stringify(params) : ''}`), true)),
    pop: vi.fn(async () => void log.push('pop')),
    popToRoot: vi.fn(async () => void log.push('popToRoot')),
    selectTab: vi.fn((index: number) => void log.push(`tab:${index}`)),
    modal: vi.fn(async (name: string) => {
      log.push(`modal:${name}`);
      // Every modal takes one entry, whatever its name, so a page that opens other modals needs an
      // undefined in `scenes` for each. It is taken on opening, so repeated `onDidDismiss` calls
      // give the same data.
      const data = scenes.shift();
      return { onDidDismiss: async () => ({ data }) };
    }),
  };
  const shares: WechatShare[] = [];
  const wechat = {
    isInstalled: async () => {
      if (options.wechat === 'missing') throw new Error('no plug-in');
      return options.wechat ?? true;
    },
    share: async (message: WechatShare) => void shares.push(message),
  };
  // `options.payment` is spread last, so a test replaces just the method it cares about and the
  // other keeps its default answer.
  const payment: PaymentPlugins = {
    wechatPay: async () => ({ errCode: 0 }),
    alipay: async () => ({ resultStatus: '9000' }),
    ...options.payment,
  };

  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
      toasts.provide,
      { provide: UserService, useValue: user },
      { provide: AppNav, useValue: nav },
      { provide: AlertController, useValue: alertController },
      { provide: ActionSheetController, useValue: sheetController },
      { provide: PAYMENT, useValue: payment },
      { provide: WECHAT, useValue: wechat },
      { provide: DefaultAppConfig, useValue: { imgServerUrl: 'http://img.test/', imgBaseUrl: 'http://img.test/imgs/' } },
      { provide: StaticTexts, useValue: { read: async (path: string) => (log.push(`get:${path}`), options.rules ?? '') } },
      {
        provide: SliderCaptcha,
        useValue: {
          create: (callback: CaptchaCallback) => {
            // Nothing calls this by itself: the test plays the user by invoking
            // `captcha.callback`. A second `create` overwrites the first callback.
            captcha.callback = callback;
            return { show: () => void captcha.shown++, destroy: () => void captcha.destroyed++ };
          },
        },
      },
    ],
  });
  // Comes after storage and providers are in place, because the page's constructor runs here. Its
  // template and `ngOnInit` wait for the test's first `fixture.detectChanges()`.
  const fixture = TestBed.createComponent(page);
  const sent = (op: string) => calls.filter((c) => c.op === op).map((c) => c.params);
  return {
    fixture,
    p: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    calls,
    sent,
    ops: () => calls.map((c) => c.op),
    toasts: toasts.messages,
    alerts,
    sheets,
    sheetHeaders,
    log,
    captcha,
    shares,
  };
}

/**
 * Gives chained promises twenty microtask turns to go on. Timers do not fire in between, and a
 * longer chain needs another call.
 */
export const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

export const texts = (el: HTMLElement, selector: string) => Array.from(el.querySelectorAll(selector)).map((e) => e.textContent?.trim());
