/*
 * Drives ChatSignIn through its outcomes with an in-memory chat, a fake user service and fake
 * timers. setUp stores a client record and sends overlay, toast and alert calls into one log, so a
 * test can check their order as well as their text. The tests then compare that log with the
 * chat's own call list, before and after the 1000 ms delay that some steps wait for.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { NATIVE_CHAT } from '../../platform/chat/native-chat';
import { CREDENTIAL_STORE } from '../../platform/credentials/credential-store';
import { fakeUserService, type FakeAnswer } from '../../testing/fake-user-service';
import { memoryChat } from '../../testing/memory-chat';
import { ToastProvider } from '../toast/toast';
import { ChatSignIn } from './chat-sign-in';

const ME = { clientnum: '100001', client_nikename: '买家', headimgpath: 'http://img/me.png' };

/**
 * Leaving password out keeps 'secret-1', while null stands for no kept password; only undefined
 * selects the default.
 */
function setUp(options: { password?: string | null; repair?: FakeAnswer } = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  localStorage.setItem('mydata', JSON.stringify(ME));
  const chat = memoryChat();
  const log: string[] = [];
  // The ?? lets a repair of false through as the answer; only a missing one becomes "ok".
  const { user, calls } = fakeUserService((op) => (op === 'updatePassWordByChat' ? (options.repair ?? { info: 'ok' }) : undefined));
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_CHAT, useValue: chat },
      { provide: UserService, useValue: user },
      { provide: CREDENTIAL_STORE, useValue: { get: async () => (options.password === undefined ? 'secret-1' : options.password), set: async () => undefined, remove: async () => undefined, clear: async () => undefined } },
      { provide: MyHttpService, useValue: { showLoading: async (t: string) => void log.push(`loading:${t}`), hideLoading: async () => void log.push('hide') } },
      { provide: ToastProvider, useValue: { show: async (t: string) => void log.push(`toast:${t}`) } },
      { provide: AlertController, useValue: { create: async (o: { message: string }) => (log.push(`alert:${o.message}`), { present: async () => undefined }) } },
    ],
  });
  return { signIn: TestBed.inject(ChatSignIn), chat, log, calls };
}

describe('ChatSignIn', () => {
  // The delayed steps hang on setTimeout, so the clock has to be faked before jglogin runs.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without a kept password: one alert, no overlay, no plug-in call', async () => {
    const { signIn, chat, log } = setUp({ password: null });
    expect(await signIn.jglogin({ kind: 'list', load: () => log.push('load') }).done).toBe(false);
    expect(log).toEqual(['alert:聊天系统以升级,请在我的->设置里退出登录后重新登录app']);
    // The password is checked before registration, so not even a register call may appear.
    expect(chat.calls).toEqual([]);
  });

  it.each([
    { kind: 'list' as const, registerFails: false, atOnce: [], later: ['setNoDisturbGlobal:true', 'listen', 'updateMyInfo:买家', 'load'] },
    { kind: 'conversation' as const, registerFails: false, atOnce: ['listen', 'updateMyInfo:买家', 'load'], later: ['setNoDisturbGlobal:true'] },
    { kind: 'conversation' as const, registerFails: true, atOnce: [], later: ['setNoDisturbGlobal:true', 'listen', 'updateMyInfo:买家', 'load'] },
  ])('$kind, registration failing $registerFails: steps at once $atOnce, after 1000 ms $later', async ({ kind, registerFails, atOnce, later }) => {
    const { signIn, chat, log } = setUp();
    // A failed registration sends a conversation down the list's path: its listener, profile and
    // load wait for the delay as well.
    if (registerFails) chat.fail('register', { code: 898001, description: 'exists' });
    const steps: string[] = [];
    chat.addReceiveMessageListener = () => (steps.push('listen'), () => undefined);
    // Calls are counted from here, so whatever the set-up left in the list does not shift the
    // slices below.
    const origin = chat.calls.length;
    const run = signIn.jglogin({ kind, listen: () => chat.addReceiveMessageListener(() => undefined), load: () => steps.push('load') });
    expect(await run.done).toBe(true);
    // done resolves without waiting for the profile update; advancing by 0 lets that update and
    // the load finish while the 1000 ms timer stays pending.
    await vi.advanceTimersByTimeAsync(0);
    // Skips the register and login calls, then joins chat calls and page steps. These come from
    // two arrays, so their relative order is unknown and both sides are sorted before comparing.
    const seen = () => [...chat.calls.slice(origin + 2).filter((c) => c !== 'addReceiveMessageListener'), ...steps];
    expect(chat.calls.slice(origin, origin + 2)).toEqual(['register:100001', 'login:100001']);
    expect(seen().sort()).toEqual([...atOnce].sort());
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen().sort()).toEqual([...atOnce, ...later].sort());
    expect(log[0]).toBe('loading:加载中');
  });

  it('a failed profile update still loads; a stopped run takes no delayed step', async () => {
    const { signIn, chat } = setUp();
    chat.fail('updateMyInfo', { code: 1, description: 'x' });
    const loads: string[] = [];
    await signIn.jglogin({ kind: 'list', load: () => loads.push('load') }).done;
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toEqual(['load']);

    const stopped = signIn.jglogin({ kind: 'list', load: () => loads.push('again') });
    await stopped.done;
    // By now the delayed step is scheduled, so stop has to clear a pending timer; the 2000 ms that
    // follow would otherwise add 'again'.
    stopped.stop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(loads).toEqual(['load']);
  });

  // The two toasts differ only in the final "!", which marks a repair that was answered "ok".
  it.each([
    { repair: { info: 'ok' }, toast: 'toast:网络繁忙请稍后再试!' },
    { repair: { info: 'no' }, toast: 'toast:网络繁忙请稍后再试' },
    { repair: false as const, toast: 'toast:网络繁忙请稍后再试' },
  ])('801004: one password repair with the kept password, then $toast, no second sign-in', async ({ repair, toast }) => {
    const { signIn, chat, log, calls } = setUp({ repair });
    chat.fail('login', { code: 801004, description: 'invalid password' });
    expect(await signIn.jglogin({ kind: 'list', load: () => log.push('load') }).done).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual([{ op: 'updatePassWordByChat', params: { userName: '100001', newPassWord: 'secret-1' } }]);
    // The overlay is hidden before the repair request, and 'load' is absent because a refused
    // sign-in never reaches the page's load.
    expect(log).toEqual(['loading:加载中', 'hide', toast]);
    expect(chat.calls.filter((c) => c.startsWith('login'))).toHaveLength(1);
  });

  it('another refusal shows its description and repairs nothing', async () => {
    const { signIn, chat, log, calls } = setUp();
    chat.fail('login', { code: 871102, description: 'server busy' });
    await signIn.jglogin({ kind: 'conversation', load: () => log.push('load') }).done;
    // The alert carries a Chinese text after the prefix, not the raw 'server busy' given to the
    // fake.
    expect(log).toEqual(['loading:加载中', 'hide', 'alert:登录聊天失败:聊天服务暂时不可用，请稍后再试']);
    expect(calls).toEqual([]);
  });
});
