/*
 * Provides the services that page classes inject, all backed by recorders, and builds the pages
 * with `new` through `create` instead of a fixture. A test queues replies with `answer`, creates
 * the page, calls its methods and awaits `settle`. It then checks `log` for the order of steps, or
 * `requests`, `pushed`, `alerts` and `sheets` for their contents. `deferred` serves tests that
 * need to look at the page while a reply is still outstanding.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '../app/nav/ion-nav';
import { DefaultAppConfig } from '../app/app.config';
import { AppNav, type TabBarRef } from '../app/nav/app-nav.service';
import { PageLoader, type NavParamsObject } from '../app/nav/page-loader';
import type { Params } from '../app/shared/service/envelope';
import { MyHttpService } from '../app/shared/service/my-http.service';
import { UserService } from '../app/shared/service/user.service';
import { AppPlatform } from '../platform/app-platform';
import { CameraProvider } from '../providers/camera/camera';
import { ImgServiceProvider, type UploadSlot } from '../providers/img-service/img-service';
import { LoginSession } from '../providers/login-session/login-session';
import { Plugins } from '../providers/plugins/plugins';
import { fakeToasts } from './fake-toasts';
import { fakeUserService, type FakeAnswer } from './fake-user-service';
import { ActionSheetController, AlertController } from '../app/overlays/overlay-controllers';
import { withoutView } from './without-view';

/** A server operation, by the name of its `UserService` wrapper. */
export type MeOperation = keyof UserService & string;

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * Queue `d.promise` as a reply and the request stays open until `d.resolve(reply)`, so the state
 * in between can be checked. Later calls to `resolve` have no effect, as a promise settles once.
 */
export function deferred<T>(): Deferred<T> {
  // The `!` holds because the Promise constructor runs its executor synchronously, so `resolve` is
  // set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export interface SheetOrAlert {
  header?: string;
  message?: string;
  buttons?: (string | { text: string; role?: string; handler?: () => unknown })[];
}

export interface MeBedOptions {
  platform?: 'ios' | 'android' | 'none';
  /** The chat password kept at login; null: none kept. */
  keptPassword?: string | null;
  /** The page's host element (for pages that look at where they sit). */
  host?: HTMLElement;
  /**
   * Handed to pages as `nav.tabBar`; left out, it becomes null.
   */
  tabBar?: TabBarRef | null;
}

/** Fakes for the account pages: every server operation, toasts, overlay, navigation, dialogs, pictures. */
export function meTestBed(options: MeBedOptions = {}) {
  // Must come before the module is configured below, because an instantiated test module can no
  // longer be changed.
  TestBed.resetTestingModule();
  localStorage.clear();
  const log: string[] = [];
  const queued = new Map<string, FakeAnswer[]>();
  const toastFake = fakeToasts();
  const alerts: SheetOrAlert[] = [];
  const sheets: SheetOrAlert[] = [];
  const pushed: { name: string; params?: NavParamsObject }[] = [];
  /** Pages whose code was asked for ahead of a tap. */
  const prefetched: string[] = [];

  const { user, calls: requests } = fakeUserService((op) => {
    log.push(`request:${op}`);
    // Takes the oldest reply queued for this operation. An empty or absent queue gives undefined,
    // which `fakeUserService` turns into `{ info: 'ok' }`.
    return queued.get(op)?.shift();
  });
  const http = {
    showLoading: vi.fn(async (text: string) => void log.push(`loading:${text}`)),
    hideLoading: vi.fn(async () => void log.push('hide')),
  };
  const nav = {
    tabBar: options.tabBar ?? null,
    push: vi.fn(async (name: string, params?: NavParamsObject) => {
      // Without params the key is left out altogether, so the entry is `{ name }` and not `{ name,
      // params: undefined }`.
      pushed.push(params === undefined ? { name } : { name, params });
      log.push(`push:${name}`);
    }),
    pushRoot: vi.fn(async (name: string) => void log.push(`pushRoot:${name}`)),
    pop: vi.fn(async () => void log.push('pop')),
  };
  // One element plays three parts: the injected `ElementRef`, the active page of `ownNav` and the
  // `host` handed to the test.
  const host = options.host ?? document.createElement('div');
  const ownNav = {
    active: host as HTMLElement | null,
    getActive: vi.fn(async () => ({ element: ownNav.active })),
    pop: vi.fn(async () => void log.push('ownNav:pop')),
  };
  // The page and the test share this object through `img.upload`: a `success` callback assigned to
  // it can be called by the test to play a finished upload.
  const slot: UploadSlot = { fileKey: 'file', headers: {}, params: {}, success: null, error: null };
  const img = {
    upload: slot,
    showPicActionSheetoption: vi.fn((mode: number) => void log.push(`sheet:${mode}`)),
    openimgpickercrop: vi.fn((size: number) => void log.push(`picker:${size}`)),
  };
  const camera = { getPicture: vi.fn(async () => 'blob:picked') };
  const plugins = { checkAppVersion: vi.fn(async () => void log.push('version')) };
  // `??` would not do here, since null is a meaningful choice: undefined gives `'kept'`, while
  // null stays null and stands for no kept password.
  const session = { keptPassword: vi.fn(async () => (options.keptPassword === undefined ? 'kept' : options.keptPassword)) };
  // With no option given the page runs off a phone, with `isPhone`, `isIos` and `isAndroid` all
  // false.
  const platform = options.platform ?? 'none';
  // Alerts and action sheets share this fake and differ only in the list they are recorded in. The
  // entry is made by `create`, so its presence does not prove that `present` was called.
  const dialog = (into: SheetOrAlert[]) => ({
    create: async (opts: SheetOrAlert) => {
      into.push(opts);
      return { present: async () => undefined };
    },
  });

  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: user },
      toastFake.provide,
      { provide: MyHttpService, useValue: http },
      { provide: AppNav, useValue: nav },
      { provide: PageLoader, useValue: { prefetch: async (names: readonly string[]) => void prefetched.push(...names) } },
      { provide: IonNav, useValue: ownNav },
      { provide: ElementRef, useValue: new ElementRef(host) },
      { provide: AlertController, useValue: dialog(alerts) },
      { provide: ActionSheetController, useValue: dialog(sheets) },
      { provide: ImgServiceProvider, useValue: img },
      { provide: CameraProvider, useValue: camera },
      { provide: Plugins, useValue: plugins },
      { provide: LoginSession, useValue: session },
      {
        provide: AppPlatform,
        useValue: { name: platform, isIos: platform === 'ios', isAndroid: platform === 'android', isPhone: platform !== 'none' },
      },
      {
        provide: DefaultAppConfig,
        useValue: {
          serviceClientnum: '100004',
          imgServerUrl: 'http://img.test/',
          contactEmails: { business: 'b@x.test', service: 's@x.test', review: 'r@x.test' },
        },
      },
    ],
  });

  return {
    log,
    requests,
    /** Every toast shown, with its duration. */
    presented: toastFake.shown,
    /** The texts of every toast shown. */
    get toasts() {
      // Computed at each read, so use `bed.toasts` rather than destructuring it before the page
      // has acted.
      return toastFake.messages();
    },
    alerts,
    sheets,
    pushed,
    prefetched,
    user,
    http,
    nav,
    ownNav,
    img,
    camera,
    plugins,
    session,
    host,
    /** Queues the next answers of an operation. */
    answer(op: MeOperation, ...replies: FakeAnswer[]) {
      // Replies are appended, so two calls with one reply each serve the first two requests in
      // that order.
      queued.set(op, [...(queued.get(op) ?? []), ...replies]);
    },
    ops(): string[] {
      return requests.map((r) => r.op);
    },
    sent(op: MeOperation): Params[] {
      // Gives the params objects as the page passed them, in call order, not copies: a page that
      // changes one after sending also changes what is seen here.
      return requests.filter((r) => r.op === op).map((r) => r.params);
    },
    /** Taps a dialog's button by its text. */
    tap(dialog: SheetOrAlert | undefined, text: string) {
      // Only object buttons are compared. If nothing matches, or the button has no handler, the
      // tap does nothing and raises no error; a handler's promise is not awaited.
      const button = dialog?.buttons?.find((b) => typeof b !== 'string' && b.text === text);
      if (button && typeof button !== 'string') button.handler?.();
    },
    create<T>(page: new () => T): T {
      // No fixture is made, so no template is rendered and no lifecycle hook is run from here; a
      // test calls the hooks it needs itself. The page's constructor must take no arguments.
      return withoutView(() => new page());
    },
  };
}

export type MeBed = ReturnType<typeof meTestBed>;

/** Lets pending promise continuations run. */
export async function settle(): Promise<void> {
  // Twenty microtask turns let queued replies and the awaits behind them run through. A longer
  // chain needs another call, and timers do not fire meanwhile.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
