/*
 * Creates a component inside a test module of recording fakes and returns its fixture together
 * with the lists those fakes fill. Storage is filled first, then the providers are set up, then
 * the component is created and given its `params`. The caller runs `settle` to let replies in and
 * render, then reads the view through `el` or `texts` and the side effects through `calls`, `nav`,
 * `overlay` and the other lists. The lists are live arrays, so they keep growing as the page goes
 * on working.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { Type } from '@angular/core';
import { DefaultAppConfig } from '../app/app.config';
import { AppNav } from '../app/nav/app-nav.service';
import { AlertController } from '../app/overlays/overlay-controllers';
import { UserService } from '../app/shared/service/user.service';
import { WECHAT, type WechatShare } from '../platform/wechat/wechat';
import { SystemUiProvider } from '../providers/system-ui/system-ui';
import { VideoPlayerProvider } from '../providers/video-player/video-player';
import { fakeToasts } from './fake-toasts';
import { fakeUserService, type FakeServer } from './fake-user-service';

export const IMG = 'http://img.test/imgs/';

export interface CommunityBedOptions {
  server?: FakeServer;
  /** Stored keys, e.g. `mytoken` and `mydata` of a logged-in viewer. */
  stored?: Record<string, string>;
  wechatInstalled?: boolean;
  /**
   * Added after the bed's own providers, so an entry for the same token wins over the fake.
   */
  providers?: unknown[];
}

/** A logged-in viewer's stored keys. */
export function loggedIn(clientId: number): Record<string, string> {
  // `loggedIn(7)` stores `mydata` as `{"client_id":7,"client_nikename":"用户7"}`: a JSON string, as
  // storage holds strings only, with the id still a number inside.
  return { mytoken: 'tok', mydata: JSON.stringify({ client_id: clientId, client_nikename: `用户${clientId}` }) };
}

/** A community page with a fake server, toasts, navigation, alerts, WeChat, browser and player. */
export function communityBed<T>(component: Type<T>, params: Record<string, unknown>, options: CommunityBedOptions = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  // Written before the component is created, so its constructor can already read these keys.
  for (const [k, v] of Object.entries(options.stored ?? {})) localStorage.setItem(k, v);
  const toasts = fakeToasts();
  const show = (message: string, duration: number) => void toasts.provide.useValue.show(message, { duration });
  const { user, calls } = fakeUserService(options.server ?? (() => undefined), {
    // Both toast routes end in the same list: this one records 3000 when no duration is given,
    // while `http.showToast` records 2000.
    presentToast: (m: string, d = 3000) => show(m, d),
    http: {
      showToast: async (m: string) => show(m, 2000),
      // `overlay` is declared further down. That works because the closure first reads it when
      // loading is shown, by which time the declaration has run.
      showLoading: async (t: string) => void overlay.push(`show:${t}`),
      hideLoading: async () => void overlay.push('hide'),
    },
  });
  const nav: unknown[][] = [];
  const overlay: string[] = [];
  const alerts: { header?: string; message?: string; buttons?: { text: string; handler?: (v: unknown) => unknown }[] }[] = [];
  const shares: WechatShare[] = [];
  const browser: string[] = [];
  const played: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      toasts.provide,
      { provide: UserService, useValue: user },
      { provide: DefaultAppConfig, useValue: { imgBaseUrl: IMG, imgServerUrl: 'http://img.test/', miniProgramId: 'gh_000000000000' } },
      {
        provide: AppNav,
        useValue: {
          // `push('A', 1)` is kept as `['push', 'A', 1]`. `modal` leaves no entry in `nav`, and
          // its dismissal resolves with an empty object.
          push: async (...a: unknown[]) => (nav.push(['push', ...a]), true),
          pop: async () => void nav.push(['pop']),
          popToRoot: async () => void nav.push(['popToRoot']),
          modal: async () => ({ onDidDismiss: async () => ({}) }),
        },
      },
      { provide: AlertController, useValue: { create: async (o: (typeof alerts)[number]) => (alerts.push(o), { present: async () => undefined }) } },
      {
        provide: WECHAT,
        useValue: {
          isInstalled: async () => options.wechatInstalled ?? true,
          share: async (m: WechatShare) => void shares.push(m),
          sendPaymentRequest: async () => undefined,
        },
      },
      { provide: SystemUiProvider, useValue: { openInBrowser: (u: string) => void browser.push(u), alert: async () => undefined } },
      { provide: VideoPlayerProvider, useValue: { play: (u: string) => (played.push(u), true) } },
      ...((options.providers ?? []) as never[]),
    ],
  });
  const fixture = TestBed.createComponent(component);
  // Plain assignment after construction: the constructor and field initialisers do not see these
  // values.
  Object.assign(fixture.componentInstance as object, params);
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    p: fixture.componentInstance,
    el,
    calls,
    nav,
    overlay,
    alerts,
    shares,
    browser,
    played,
    toasts: toasts.shown,
    messages: toasts.messages,
    ops: () => calls.map((c) => c.op),
    // Runs of whitespace become one space, so markup line breaks do not matter: `' a\n  b '` reads
    // `'a b'`.
    texts: (sel: string) => Array.from(el.querySelectorAll(sel)).map((e) => e.textContent?.replace(/\s+/g, ' ').trim()),
    /** Lets the fake replies arrive and the view follow. */
    async settle(): Promise<void> {
      // Two rounds are needed because the first `detectChanges` can itself start requests, whose
      // replies arrive in the second round and are rendered by the last call. Replies that depend
      // on a timer are not waited for.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      fixture.detectChanges();
      for (let i = 0; i < 10; i++) await Promise.resolve();
      fixture.detectChanges();
    },
  };
}
