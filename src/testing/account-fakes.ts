import { TestBed } from '@angular/core/testing';
import { IonNav } from '../app/nav/ion-nav';
import { DefaultAppConfig } from '../app/app.config';
import { AppNav } from '../app/nav/app-nav.service';
import type { Params } from '../app/shared/service/envelope';
import { MyHttpService } from '../app/shared/service/my-http.service';
import { UserService } from '../app/shared/service/user.service';
import { AppPlatform } from '../platform/app-platform';
import { SliderCaptcha, type CaptchaCallback } from '../platform/captcha/slider-captcha';
import { NATIVE_CHAT, type NativeChatPlugin } from '../platform/chat/native-chat';
import { memoryChat } from './memory-chat';
import { CREDENTIAL_STORE, type CredentialStore } from '../platform/credentials/credential-store';
import { PushAliasService } from '../services/push-alias.service';
import { fakeToasts } from './fake-toasts';
import { fakeUserService, type FakeAnswer } from './fake-user-service';
import { AlertController } from '../app/overlays/overlay-controllers';

export type Answer = FakeAnswer;
/** A server operation, by the name of its `UserService` wrapper. */
export type AccountOperation = keyof UserService & string;

export interface AlertSeen {
  header?: string;
  message?: string;
  buttons?: (string | { text: string; role?: string; handler?: () => unknown })[];
}

/**
 * Tests may read or fill `values` directly, without awaiting the async methods the tested code
 * goes through.
 */
export class MemoryCredentials implements CredentialStore {
  readonly values = new Map<string, string>();
  async get(name: string) {
    // `??` turns only a missing name into null; a stored empty string comes back as it is.
    return this.values.get(name) ?? null;
  }
  async set(name: string, value: string) {
    this.values.set(name, value);
  }
  async remove(name: string) {
    this.values.delete(name);
  }
  async clear() {
    this.values.clear();
  }
}

export interface AccountBedOptions {
  platform?: 'ios' | 'android' | 'none';
  isdebug?: boolean;
  /** How the chat plug-in answers a login: resolve, or reject with this code. */
  chatLogin?: 'ok' | number;
  /** Use the real push-alias client over the fake transport (to see its bodies). */
  realPushAlias?: boolean;
}

/** Fakes for the account pages: every server operation, toasts and overlay, alerts, navigation, chat, captcha. */
export function accountTestBed(options: AccountBedOptions = {}) {
  // The reset must precede `configureTestingModule`, which throws once a test module has been
  // instantiated. With the cleared storage it lets one test build several beds in turn.
  TestBed.resetTestingModule();
  localStorage.clear();
  const log: string[] = [];
  const queued = new Map<string, Answer[]>();
  const toastFake = fakeToasts();
  const alerts: AlertSeen[] = [];
  const aliasPosts: { url: string; params: Params }[] = [];
  const credentials = new MemoryCredentials();
  const captcha = { shown: 0, destroyed: 0, callback: null as CaptchaCallback | null };

  const { user, calls: requests } = fakeUserService((op) => {
    log.push(`request:${op}`);
    // Replies leave the queue in the order they were added. With none queued, or all used up, this
    // is undefined and `fakeUserService` answers `{ info: 'ok' }`.
    return queued.get(op)?.shift();
  });

  const http = {
    showLoading: vi.fn(async (text: string) => void log.push(`loading:${text}`)),
    hideLoading: vi.fn(async () => void log.push('hide')),
    PostUrl: vi.fn(async (url: string, params: Params) => {
      // These posts are not written to `log`, so a test with `realPushAlias` looks for them in
      // `aliasPosts`.
      aliasPosts.push({ url, params });
      return { info: 'ok' };
    }),
  };
  const nav = {
    push: vi.fn(async (name: string) => void log.push(`push:${name}`)),
    pushRoot: vi.fn(async (name: string) => void log.push(`pushRoot:${name}`)),
    pop: vi.fn(async () => void log.push('pop')),
    setRoot: vi.fn(async () => undefined),
  };
  const ownNav = {
    pop: vi.fn(async () => void log.push('ownNav:pop')),
    popToRoot: vi.fn(async () => void log.push('ownNav:popToRoot')),
  };
  const plugin: NativeChatPlugin = {
    ...memoryChat(),
    login: vi.fn(async () => {
      log.push('chat:login');
      // Read at each login: `chatLogin: 5` makes the call reject with an Error whose `code` is 5.
      // `??` replaces only a missing option, so a code of 0 also rejects.
      const outcome = options.chatLogin ?? 'ok';
      if (outcome !== 'ok') throw Object.assign(new Error('refused'), { code: outcome });
    }),
    getConversationList: vi.fn(async () => (log.push('chat:conversations'), [])),
    register: vi.fn(async () => void log.push('chat:register')),
    logout: vi.fn(async () => void log.push('chat:logout')),
    updatePassword: vi.fn(async () => void log.push('chat:updatePassword')),
  };
  const push = {
    add: vi.fn(async (username: string, token: string, platform: number) => {
      log.push(`alias:${username}:${token}:${platform}`);
      return { info: 'ok' };
    }),
    release: vi.fn(async (username: string, platform: number) => {
      // The word `none` takes the token's place: releasing `amy` on platform 1 logs
      // `alias:amy:none:1`, while adding her with token `t` logs `alias:amy:t:1`.
      log.push(`alias:${username}:none:${platform}`);
      return { info: 'ok' };
    }),
  };
  const platform = options.platform ?? 'android';

  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: user },
      toastFake.provide,
      { provide: MyHttpService, useValue: http },
      { provide: AppNav, useValue: nav },
      { provide: IonNav, useValue: ownNav },
      {
        provide: AlertController,
        useValue: {
          create: async (opts: AlertSeen) => {
            // Recorded on creation, whether or not the alert is presented. The options object
            // itself is kept, so `tap` runs the page's own handlers.
            alerts.push(opts);
            return { present: async () => undefined };
          },
        },
      },
      { provide: AppPlatform, useValue: { name: platform, isIos: platform === 'ios', isAndroid: platform === 'android', isPhone: platform !== 'none' } },
      { provide: NATIVE_CHAT, useValue: plugin },
      { provide: CREDENTIAL_STORE, useValue: credentials },
      ...(options.realPushAlias ? [] : [{ provide: PushAliasService, useValue: push }]),
      {
        provide: DefaultAppConfig,
        useValue: { isdebug: options.isdebug ?? false, captchaAppId: '2000000000', pushAliasUrl: 'http://push.test/' },
      },
      {
        provide: SliderCaptcha,
        useValue: {
          create: (callback: CaptchaCallback) => {
            // One callback is held at a time: a second captcha replaces the first one's, and
            // `destroy` is counted but leaves the callback in place.
            captcha.callback = callback;
            return { show: () => void captcha.shown++, destroy: () => void captcha.destroyed++ };
          },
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
      // As a getter this is worked out at each read; a destructured `toasts` keeps the list of
      // that moment, while `presented` is the live array.
      return toastFake.messages();
    },
    alerts,
    aliasPosts,
    credentials,
    captcha,
    user,
    http,
    nav,
    ownNav,
    plugin,
    push,
    /** Queues the next answers of an operation. */
    answer(op: AccountOperation, ...replies: Answer[]) {
      // New replies go behind those still waiting. A promise may be queued as well, which keeps
      // the operation pending until the test resolves it.
      queued.set(op, [...(queued.get(op) ?? []), ...replies]);
    },
    sent(op: AccountOperation) {
      return requests.filter((r) => r.op === op).map((r) => r.params);
    },
    /** The user solves or closes the captcha. */
    solveCaptcha(ticket = 'tk', randstr = 'rs') {
      // Without a captcha created beforehand the optional call does nothing.
      captcha.callback?.({ ret: 0, ticket, randstr });
    },
    closeCaptcha() {
      captcha.callback?.({ ret: 2 });
    },
    /** Taps an alert's button by its text. */
    tap(alert: AlertSeen | undefined, text: string) {
      // A text that matches no button, a plain string button and a button without a handler all
      // pass silently, so a test should assert on the effect.
      const button = alert?.buttons?.find((b) => typeof b !== 'string' && b.text === text);
      if (button && typeof button !== 'string') button.handler?.();
    },
    keys() {
      return Object.keys(localStorage).sort();
    },
  };
}

export type AccountBed = ReturnType<typeof accountTestBed>;

/** Lets pending promise continuations run. */
export async function flush(): Promise<void> {
  // Ten microtask turns carry a short chain of awaits to its end. Timers do not fire in between,
  // so work behind `setTimeout` is still pending afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
