/*
 * Configures a test module whose fakes keep the handlers that services register, so that a test
 * can play the outside world. The services under test subscribe when they start; the test then
 * fires `notify`, `resume`, `pause` or a handler from `jiguang` and looks at the alerts, mocks and
 * stack. Page classes are generated per name and shared by the page loader fake and `fakeStack`,
 * which is how a pushed class is turned back into its name. Events reach only handlers registered
 * before they are fired.
 */
import { TestBed } from '@angular/core/testing';
import { type AlertOptions } from '@ionic/angular';
import { AppNav } from '../app/nav/app-nav.service';
import { PageLoader } from '../app/nav/page-loader';
import type { PlatformName } from '../environments/settings';
import { AppPlatform } from '../platform/app-platform';
import { NativeChat } from '../platform/chat/native-chat';
import { Credentials } from '../platform/credentials/credential-store';
import { AppLifecycle } from '../platform/lifecycle/app-lifecycle';
import { PushService } from '../platform/push/push-plugin';
import { SYSTEM_UI } from '../platform/system/system-ui';
import { Plugins } from '../providers/plugins/plugins';
import type { FirstTabStack } from '../services/first-tab.service';
import { PushAliasService } from '../services/push-alias.service';
import { AlertController } from '../app/overlays/overlay-controllers';

/** Page classes by registry name, the way the page loader hands them out. */
const classes = new Map<string, new () => unknown>();
/**
 * A name gives the same class on every call, also across beds, since the map belongs to the
 * module. Comparing by identity relies on this: `pageClass('A') === pageClass('A')`, while two
 * names give two classes.
 */
export function pageClass(name: string): new () => unknown {
  let c = classes.get(name);
  if (!c) classes.set(name, (c = class {}));
  return c;
}

export interface StackView {
  component?: unknown;
  params?: unknown;
}

/** A first-tab stack that records the names of the pages pushed on it; `top` is the page in front. */
export function fakeStack(top: StackView = { component: pageClass('StorehuotiPage') }) {
  const pushed: string[] = [];
  const nav: FirstTabStack = {
    push: async (component) => {
      // Looks the name up by class identity; a component that did not come from `pageClass` is
      // recorded as `?`.
      pushed.push([...classes].find(([, c]) => c === component)?.[0] ?? '?');
    },
    // A push does not change the page in front: `top` stays the object passed in, so a test that
    // wants another active page alters that object.
    getActive: async () => top,
  };
  return { nav, pushed };
}

/**
 * The first tab's services with fakes of everything they reach: the push and JIGUANG plug-ins
 * (fire their events through `umeng` and `jiguang`), the push-alias server, alerts, the shell's
 * resume and pause events, the plain alert, the chat login and the credential store.
 */
export function firstTabTestBed(platform: PlatformName = 'android') {
  // The test module is not reset here, so call this before anything is injected in the test:
  // `configureTestingModule` throws after that.
  localStorage.clear();
  const alerts: AlertOptions[] = [];
  const umeng: ((n: unknown) => void)[] = [];
  const jiguang = new Map<string, ((e: unknown) => void)[]>();
  const resume: (() => void)[] = [];
  const pause: (() => void)[] = [];
  const alias = {
    add: vi.fn(async () => ({ info: 'ok' })),
    clearBadge: vi.fn(async () => ({ info: 'ok' })),
    // 1 for Android and 0 for the rest, which includes `none` as well as iOS.
    platformCode: () => (platform === 'android' ? 1 : 0),
  };
  const system = { alert: vi.fn(async () => undefined), openInBrowser: vi.fn() };
  const chat = { login: vi.fn(async () => true), getConversationList: vi.fn(async () => []) };
  // Looked up at each `get`, so a test can fill the map after building the bed; a missing name
  // reads as null.
  const secrets = new Map<string, string>();
  const plugins = { checkAppVersion: vi.fn(async () => undefined) };
  const selectTab = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AppPlatform,
        useValue: { name: platform, isIos: platform === 'ios', isAndroid: platform === 'android', isPhone: platform !== 'none' },
      },
      {
        provide: PushService,
        useValue: {
          deviceToken: async () => 'device-from-plugin',
          // The returned unsubscribe function does nothing: the handler stays in `umeng` and
          // `notify` still calls it.
          onNotification: (h: (n: unknown) => void) => (umeng.push(h), () => undefined),
          // Handlers are grouped by event name. Each subscription stores a new array, so fetch it
          // from `jiguang` after the service has subscribed.
          onJiguang: (e: string, h: (x: unknown) => void) => (jiguang.set(e, [...(jiguang.get(e) ?? []), h]), () => undefined),
        },
      },
      { provide: PushAliasService, useValue: alias },
      { provide: AlertController, useValue: { create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }) } },
      {
        provide: PageLoader,
        useValue: {
          load: async (name: string) => pageClass(name),
          // Spreading makes a shallow copy, and missing params become `{}`, so the caller gets an
          // object either way.
          resolve: async (name: string, params?: Record<string, unknown>) => ({ component: pageClass(name), params: { ...params } }),
        },
      },
      { provide: AppNav, useValue: { selectTab } },
      {
        provide: AppLifecycle,
        useValue: {
          onResume: (h: () => void) => (resume.push(h), () => undefined),
          onPause: (h: () => void) => (pause.push(h), () => undefined),
        },
      },
      { provide: SYSTEM_UI, useValue: system },
      { provide: NativeChat, useValue: chat },
      { provide: Credentials, useValue: { get: async (name: string) => secrets.get(name) ?? null } },
      { provide: Plugins, useValue: plugins },
    ],
  });
  return {
    alerts,
    umeng,
    jiguang,
    alias,
    system,
    chat,
    secrets,
    plugins,
    selectTab,
    // Handlers run synchronously in order of registration. Their promises are not awaited, so let
    // async work finish before asserting.
    resume: () => resume.forEach((h) => h()),
    pause: () => pause.forEach((h) => h()),
    resumeHandlers: resume,
    pauseHandlers: pause,
    /** Delivers a Umeng notification to every subscriber. */
    notify: (n: unknown) => umeng.forEach((h) => h(n)),
  };
}
