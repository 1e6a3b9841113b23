/*
 * Provides the shopping pages with a scripted server and recording fakes, plus builders for
 * typical goods and category replies. Requests look up the server set for their operation, and
 * position requests take the next queued fix. What the pages show or open is gathered in arrays.
 * Make the bed first, then set servers, fixes and local storage, and only then build the page,
 * since making the bed clears storage and building may already start requests.
 */
import { ElementRef, type Type } from '@angular/core';
import { withoutView } from './without-view';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular, type AlertOptions } from '@ionic/angular';
import { IonNav } from '../app/nav/ion-nav';
import { AppNav } from '../app/nav/app-nav.service';
import { failureText, type Envelope, type Params, type Reply } from '../app/shared/service/envelope';
import { UserService } from '../app/shared/service/user.service';
import { StorefrontOperations } from '../app/shared/service/storefront-operations';
import { ToastProvider } from '../providers/toast/toast';
import { fakeUserService } from './fake-user-service';
import { AppPlatform } from '../platform/app-platform';
import { Credentials } from '../platform/credentials/credential-store';
import type { LocationAnswer } from '../platform/location/location-plugin';
import { SystemUiProvider } from '../providers/system-ui/system-ui';
import { PositionProvider, type LocationResult } from '../providers/position/position';
import { FirstTabChoresLater } from '../services/first-tab-chores-later';
import { AlertController } from '../app/overlays/overlay-controllers';

/** A server operation: the name of a `UserService` wrapper. */
export type StorefrontOperation = string;

export type Answer = Reply | Promise<Reply>;
/**
 * Runs for each request of its operation, so one server can answer differently by page or
 * category.
 */
export type Server = (params: Params) => Answer;

export const XIAN: LocationAnswer = { status: '定位成功', city: '西安市', citycode: '029', latitude: 34.33, longitude: 108.94 };

/** One page of `total` goods rows named after their number, with the page block. */
export function goodsPage(page: number, total: number, rows = 10, extra: Partial<Envelope> = {}): Envelope {
  // With 25 goods in rows of 10, page 3 starts after 20 and holds goods 21 to 25. Page 4 would
  // leave -5 rows, which is raised to 0 and gives an empty list.
  const first = (page - 1) * rows;
  // Number, name, cover and distance run on across pages, while price and sale start again on
  // each: the first row of page 2 is goods 11 at distance 5000, but its price is 100 again.
  const arrayList = Array.from({ length: Math.max(0, Math.min(rows, total - first)) }, (_, i) => ({
    goods_id: first + i + 1,
    goods_name: `商品${first + i + 1}@wlvx@关键词`,
    cover: `g${first + i + 1}.png`,
    goods_price: 100 + i,
    city_name: '西安市',
    sale: i,
    distance: (first + i) * 500,
  }));
  // There is at least one page, even for a total of 0. `extra` comes last and replaces whole
  // top-level fields, so a `page` given there must be a complete block.
  return { info: 'ok', arrayList, page: { pageNum: page, maxPage: Math.max(1, Math.ceil(total / rows)) }, imageUrl: 'http://img.test/imgs/', ...extra };
}

/** A category tree: tops (the first with banners) and the children of the first top. */
export function categoryServer(options: { tops?: unknown[]; children?: unknown[]; browserTops?: unknown[]; shops?: unknown[] } = {}): Server {
  const tops = options.tops ?? [
    {
      classify_id: 10,
      classify_name: '首页',
      advertisementList: [
        { path: 'b1.png,', content: 'goods', url: '7' },
        { path: 'b2.png,,', content: 'shop', url: '3' },
      ],
    },
    { classify_id: 11, classify_name: '其他', advertisementList: [] },
  ];
  // The server does not filter: the child with isvisible "0" is sent along with the others.
  const children = options.children ?? [
    { classify_id: 21, classify_name: '狗狗', picture: 'c1.png,,', picture_url: 'search@@狗狗@@21', isvisible: '1' },
    { classify_id: 22, classify_name: '隐藏', picture: 'c2.png', picture_url: 'search@@隐藏@@22', isvisible: '0' },
    { classify_id: 23, classify_name: '好店', picture: 'c3.png', picture_url: 'shop@@3', isvisible: '1' },
  ];
  const browserTops = options.browserTops ?? [{ classify_id: 90 }, { classify_id: 99 }];
  const shops = options.shops ?? [];
  return (params) => {
    // The parent chooses the list. None means a top level, 99 means the shops, and any other value
    // gets the same children, whichever top was asked for.
    const parent = params['classify_prents'];
    const base = { info: 'ok', imageUrl: 'http://img.test/imgs/' };
    if (parent === '' || parent === undefined) {
      // Converted to a number, so the text "11000" and the number choose the browser's tops alike.
      return { ...base, arrayList: Number(params['isvisible']) === 11000 ? browserTops : tops };
    }
    // Compared as text, so 99 matches as a number or a string. It is also the second of the
    // default browser tops.
    if (String(parent) === '99') return { ...base, arrayList: shops };
    return { ...base, arrayList: children };
  };
}

export interface Pushed {
  name: string;
  params?: Record<string, unknown>;
}

/** Resolves once every promise queued so far (and those they queue) has settled. */
export async function flush(): Promise<void> {
  // Ten turns of the promise queue. A chain with more steps needs another flush, and one that
  // waits for a timer needs the timer to fire.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Fakes for the shopping pages: every server operation (answered by `serve`, else "ok"),
 * toasts and overlay, navigation, alerts, the system browser, the position fix and the
 * first tab's chores. `open` builds a page without its template and runs nothing of its own;
 * `render` builds it with its template.
 */
export function storefrontTestBed(options: { platform?: 'ios' | 'android' | 'none' } = {}) {
  TestBed.resetTestingModule();
  // Values such as "mylocation" or "newmessage" must be stored after the bed is made, because they
  // are wiped here.
  localStorage.clear();
  const platform = options.platform ?? 'none';
  const servers = new Map<StorefrontOperation, Server>();
  const toasts: string[] = [];
  const pushes: Pushed[] = [];
  const alerts: AlertOptions[] = [];
  // An entry is a ready result or a function that makes the promise, for a fix that should stay
  // pending or reject.
  const fixes: (LocationResult | (() => Promise<LocationResult>))[] = [];
  const overlay: string[] = [];

  // Servers are looked up at each request. Toasts, failure texts and messages sent through the
  // toast provider share one list in the order shown; a failure is recorded as the text
  // `failureText` makes from the reply and the fallback.
  const { user, calls: requests } = fakeUserService((op, params) => servers.get(op)?.(params), {
    presentToast: vi.fn((message: string) => void toasts.push(message)),
    presentFailure: vi.fn((reply: Reply, fallback = '') => void toasts.push(failureText(reply, fallback))),
    http: {
      showLoading: vi.fn(async (text: string) => void overlay.push(`show:${text}`)),
      hideLoading: vi.fn(async () => void overlay.push('hide')),
    },
  });
  // The tab bar is null until a test sets one. A push without parameters is recorded with its name
  // alone.
  const nav = {
    tabBar: null as null | { selectedIndex(): number },
    push: vi.fn(async (name: string, params?: Record<string, unknown>) => void pushes.push(params ? { name, params } : { name })),
    popover: vi.fn(),
  };
  const system = { openInBrowser: vi.fn(), alert: vi.fn(async () => undefined) };
  const positions = {
    getlocation: vi.fn(async (caller: string): Promise<LocationResult> => {
      // Each request uses up one entry; with none left the fix fails.
      const next = fixes.shift();
      return typeof next === 'function' ? next() : (next ?? { kind: 'failed' });
    }),
    // Reads storage on each call, so it sees a position saved after the bed was made.
    stored: () => {
      const text = localStorage.getItem('mylocation');
      return text ? (JSON.parse(text) as LocationAnswer) : null;
    },
  };
  // Each attach returns new mocks, so a test finds them in the results of the `attach` mock.
  // `shown` looks at storage when called, not when attached.
  const chores = {
    attach: vi.fn(() => ({
      loaded: vi.fn(),
      shown: vi.fn(() => localStorage.getItem('newmessage') !== null),
      destroy: vi.fn(),
    })),
  };

  // `UserService` and `StorefrontOperations` get the same fake, so requests through either land in
  // one log. `ElementRef` is provided because a page built by `open` has no host element to supply
  // one; a rendered page gets its own.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: user },
      { provide: StorefrontOperations, useValue: user },
      { provide: ToastProvider, useValue: { show: vi.fn(async (message: string) => void toasts.push(message)) } },
      { provide: AppNav, useValue: nav },
      { provide: SystemUiProvider, useValue: system },
      { provide: AlertController, useValue: { create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }) } },
      { provide: PositionProvider, useValue: positions },
      { provide: FirstTabChoresLater, useValue: chores },
      { provide: IonNav, useValue: {} },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: Credentials, useValue: { clear: async () => undefined, get: async () => null } },
      {
        provide: AppPlatform,
        useValue: { name: platform, isIos: platform === 'ios', isAndroid: platform === 'android', isPhone: platform !== 'none' },
      },
    ],
  });

  return {
    user,
    nav,
    system,
    positions,
    chores,
    requests,
    toasts,
    pushes,
    alerts,
    overlay,
    /** Answers an operation from now on. */
    serve(op: StorefrontOperation, server: Server) {
      // Replaces an earlier server for the operation; requests already answered are not affected.
      servers.set(op, server);
    },
    /** The answers of the next position fixes, in order; without one a fix fails. */
    fix(...results: (LocationResult | (() => Promise<LocationResult>))[]) {
      // Adds behind the fixes still waiting, so several calls build one sequence.
      fixes.push(...results);
    },
    sent(op: StorefrontOperation): Params[] {
      return requests.filter((r) => r.op === op).map((r) => r.params);
    },
    ops(): StorefrontOperation[] {
      return requests.map((r) => r.op);
    },
    /** Builds the page without its template: nothing is drawn, so marking it for a check does nothing. */
    open<T>(page: Type<T>): T {
      // Only the constructor is run here, so a test calls the lifecycle hooks it needs itself.
      return withoutView(() => new page());
    },
    /** Builds the page with its template; `el` is what it shows. */
    render<T>(page: Type<T>) {
      const fixture = TestBed.createComponent(page);
      // The first check runs the page's init hook and draws the template, so servers and fixes
      // must be set before `render`.
      fixture.detectChanges();
      return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
    },
  };
}

export type StorefrontBed = ReturnType<typeof storefrontTestBed>;

/** Stands in for the page's carousel. */
export function fakeCarousel() {
  // New mocks on each call, so call counts are not shared between carousels.
  return { startAutoplay: vi.fn(), stopAutoplay: vi.fn() };
}

