/*
 * Checks which page `ChatEntry` opens, with which parameters, and when it opens none. `setUp`
 * fills localStorage, puts doubles in place of the services that ask the server, navigate, show
 * messages or draw random numbers, and returns the recorded calls, pushes, toasts and alerts. The
 * store and the remote switches are not replaced, so `versionData`, `mytoken`, `mydata` and
 * `newmessage` act through localStorage as the tests write them. The tests go from the choice of
 * page, through the choice of the shop's contact, to the login and self-chat gates.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { fakeUserService, type FakeAnswer } from '../../testing/fake-user-service';
import { ToastProvider } from '../toast/toast';
import { CONTACT_RANDOM, ChatEntry } from './chat-entry';

const OWNER = { clientnum: '100002', client_id: 2, client_nikename: '店主', headimgpath: 'http://img/o.png' };
/**
 * `im_status` decides whether a staff member is in the draw: the cases below pick from '1' and
 * pass over '0'.
 */
const clerk = (clientnum: string, im_status: string) => ({ im_status, client: { clientnum, client_nikename: `员${clientnum}`, headimgpath: '' } });

interface Setup {
  stored?: Record<string, string>;
  answers?: Record<string, FakeAnswer>;
  random?: number;
}

/**
 * Each call replaces the injector and empties the storage, so a test may call it several times:
 * the new `ChatEntry` brings its own tap guard, and the results of an earlier call keep their own
 * arrays.
 */
function setUp({ stored = {}, answers = {}, random = 0 }: Setup = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const { user, calls } = fakeUserService((op) => answers[op]);
  const pushes: { name: string; params?: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  const alerts: { message?: string; buttons: { text: string; handler?: () => void }[] }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: user },
      { provide: AppNav, useValue: { push: async (name: string, params?: Record<string, unknown>) => (pushes.push(params ? { name, params } : { name }), true) } },
      { provide: CONTACT_RANDOM, useValue: () => random },
      { provide: ToastProvider, useValue: { show: async (text: string) => void toasts.push(text) } },
      { provide: MyHttpService, useValue: { showLoading: async () => undefined, hideLoading: async () => undefined } },
      { provide: AlertController, useValue: { create: async (o: (typeof alerts)[number]) => (alerts.push(o), { present: async () => undefined }) } },
    ],
  });
  return { entry: TestBed.inject(ChatEntry), calls, pushes, toasts, alerts };
}

/**
 * The token alone counts as the login; the client record tells `ChatEntry` who the user is and so
 * who must not become the peer.
 */
const LOGGED_IN = { mytoken: 'tok', mydata: JSON.stringify({ clientnum: '100001', client_id: 1 }) };

describe('ChatEntry: generation', () => {
  // The web pages need exactly '1' in the eighth `@` field. Six fields, an empty eighth one, '0'
  // and ' 1' with a space all stay on the native pages, and a ninth field changes nothing.
  it.each([
    { versionData: null, list: 'ChatPage', conversation: 'ChatMessagePage' },
    { versionData: '0@0@0@0@0@0', list: 'ChatPage', conversation: 'ChatMessagePage' },
    { versionData: '0@0@0@0@0@0@0@', list: 'ChatPage', conversation: 'ChatMessagePage' },
    { versionData: '0@0@0@0@0@0@0@0', list: 'ChatPage', conversation: 'ChatMessagePage' },
    { versionData: '0@0@0@0@0@0@0@ 1', list: 'ChatPage', conversation: 'ChatMessagePage' },
    { versionData: '0@0@0@0@0@0@0@1@5', list: 'ChatPage1', conversation: 'ChatMessagePage1' },
  ])('versionData $versionData: $list and $conversation', ({ versionData, list, conversation }) => {
    const { entry } = setUp({ stored: versionData === null ? {} : { versionData } });
    expect([entry.listPage(), entry.conversationPage()]).toEqual([list, conversation]);
  });

  it('reads the switch at every opening: a cleared store goes native at once', async () => {
    const { entry, pushes } = setUp({ stored: { ...LOGGED_IN, versionData: '0@0@0@0@0@0@0@1' } });
    await entry.openList();
    // This removes the login too, but `openConversation` has no login gate; only the page choice
    // changes, because the switch is read again.
    localStorage.clear();
    await entry.openConversation(OWNER);
    expect(pushes.map((p) => p.name)).toEqual(['ChatPage1', 'ChatMessagePage']);
  });
});

describe('ChatEntry: the shop peer', () => {
  // The user is 100001. With nobody to draw from, the owner 100002 is the peer. In the pairs the
  // user is left out, so both the lowest and the highest draw must give 100003; among three, 0.5
  // lands on the second, 4.
  it.each([
    { name: 'no staff list', clerks: { info: 'ok' }, random: 0.5, peer: '100002' },
    { name: 'a refused staff list', clerks: false as const, random: 0.5, peer: '100002' },
    { name: 'only staff with chat off', clerks: { info: 'ok', arrayList: [clerk('100003', '0')] }, random: 0.5, peer: '100002' },
    { name: 'two chatting, one the user (low draw)', clerks: { info: 'ok', arrayList: [clerk('100001', '1'), clerk('100003', '1')] }, random: 0, peer: '100003' },
    { name: 'two chatting, one the user (high draw)', clerks: { info: 'ok', arrayList: [clerk('100003', '1'), clerk('100001', '1')] }, random: 0.99, peer: '100003' },
    { name: 'three chatting, the middle draw', clerks: { info: 'ok', arrayList: [clerk('3', '1'), clerk('4', '1'), clerk('5', '1')] }, random: 0.5, peer: '4' },
  ])('$name: the conversation opens with $peer', async ({ clerks, random, peer }) => {
    const { entry, pushes, calls } = setUp({ stored: LOGGED_IN, answers: { queryclerks: clerks }, random });
    const goods = { goods_id: 7 };
    expect(await entry.contactShop(9, async () => OWNER, goods)).toBe(true);
    expect(calls[0]).toEqual({ op: 'queryclerks', params: { shopid: 9 } });
    expect(pushes).toHaveLength(1);
    expect(pushes[0]!.params).toEqual({ toInfo: expect.objectContaining({ identifier: peer }), goods });
  });

  it('the order detail looks the owner up through the shop record; a refused lookup opens nothing', async () => {
    const shop = { info: 'ok', object: { shop_id: 9, petClient: OWNER } };
    const opened = setUp({ stored: LOGGED_IN, answers: { queryclerks: { info: 'ok', arrayList: [] }, queryshopbyshopid: shop } });
    expect(await opened.entry.contactShop(9)).toBe(true);
    expect(opened.calls.map((c) => c.op)).toEqual(['queryclerks', 'queryshopbyshopid']);
    expect(opened.pushes).toEqual([
      { name: 'ChatMessagePage', params: { toInfo: { identifier: '100002', identifierNick: '店主', headerUrl: 'http://img/o.png' } } },
    ]);

    // The reply still carries an owner, so this proves that `shopOwner` goes by `info` and not by
    // the presence of `petClient`.
    const refused = setUp({ stored: LOGGED_IN, answers: { queryclerks: { info: 'ok' }, queryshopbyshopid: { info: 'no', object: shop.object } } });
    expect(await refused.entry.contactShop(9)).toBe(false);
    expect(refused.pushes).toEqual([]);
    expect(refused.toasts).toEqual([]);
  });

  it('the owner being the user opens nothing and says nothing', async () => {
    // The stored record is the owner's own, so neither the staff nor the owner leaves a peer, and
    // `contactShop` returns false without a message, unlike `contactBuyer`.
    const { entry, pushes, toasts } = setUp({ stored: { mytoken: 't', mydata: JSON.stringify(OWNER) }, answers: { queryclerks: { info: 'ok' } } });
    expect(await entry.contactShop(9, async () => OWNER)).toBe(false);
    expect([pushes, toasts]).toEqual([[], []]);
  });
});

describe('ChatEntry: gates', () => {
  it('the bell without a login says "请登录" and keeps newmessage; with one it clears it and sets the tab flag for the native list', async () => {
    const out = setUp({ stored: { newmessage: '1' } });
    expect(await out.entry.bell('noshuaxintabhuoti')).toBe(false);
    expect(out.toasts).toEqual(['请登录']);
    expect(localStorage.getItem('newmessage')).toBe('1');

    const native = setUp({ stored: { ...LOGGED_IN, newmessage: '1' } });
    await native.entry.bell('noshuaxintabjishi');
    expect(native.pushes).toEqual([{ name: 'ChatPage' }]);
    expect([localStorage.getItem('newmessage'), localStorage.getItem('noshuaxintabjishi')]).toEqual([null, '1']);

    const web = setUp({ stored: { ...LOGGED_IN, versionData: '0@0@0@0@0@0@0@1' } });
    await web.entry.bell('noshuaxintabjishi');
    expect(web.pushes).toEqual([{ name: 'ChatPage1' }]);
    // With the switch on, the list is `ChatPage1`, and `bell` then leaves the tab flag unset.
    expect(localStorage.getItem('noshuaxintabjishi')).toBeNull();
  });

  it('the chat buttons: a second tap within 500 ms is dropped; without a login the login page opens as a pop-up', () => {
    vi.useFakeTimers();
    try {
      const out = setUp();
      expect(out.entry.buttonGate()).toBe(false);
      expect(out.pushes).toEqual([{ name: 'LoginPage', params: { ispop: 1 } }]);

      localStorage.setItem('mytoken', 'tok');
      // The token is there now, yet the answer is still false: `pass` runs before the login check,
      // so the first tap has used up the 500 ms although it led only to the login page.
      expect(out.entry.buttonGate()).toBe(false);
      vi.advanceTimersByTime(500);
      expect(out.entry.buttonGate()).toBe(true);
      vi.advanceTimersByTime(499);
      expect(out.entry.buttonGate()).toBe(false);
      expect(out.pushes).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a seller cannot chat with a buyer record of their own', async () => {
    const { entry, pushes, toasts } = setUp({ stored: LOGGED_IN });
    expect(await entry.contactBuyer({ clientnum: '100001', client_id: 1 })).toBe(false);
    expect(toasts).toEqual(['不能自己和自己聊天']);
    expect(await entry.contactBuyer({ clientnum: '100005', client_id: 5, client_nikename: '买家' })).toBe(true);
    expect(pushes).toEqual([{ name: 'ChatMessagePage', params: { toInfo: { identifier: '100005', identifierNick: '买家', headerUrl: '' } } }]);
  });

  it('"联系客服": "请先登录" without a login; the service account gets its own list', async () => {
    const out = setUp();
    await out.entry.contactService();
    expect([out.toasts, out.alerts]).toEqual([['请先登录'], []]);

    // `DefaultAppConfig` is the real one here, so its service number must be 100004 for this case
    // to hold. The stored number and the configured one are compared as strings.
    const service = setUp({
      stored: { mytoken: 't', mydata: JSON.stringify({ clientnum: 100004 }) },
      answers: { queryclientunum: { info: 'ok', object: { clientnum: 100004 } } },
    });
    await service.entry.contactService();
    expect(service.alerts[0]!.message).toBe('客服在线时间为周一至周五早9点30至17点30');
    // The button handler starts the lookup without returning its promise, hence the wait; the list
    // opens only after the reply has come.
    service.alerts[0]!.buttons.find((b) => b.text === '确定')!.handler!();
    await vi.waitFor(() => expect(service.pushes).toEqual([{ name: 'ChatPage' }]));
    expect(service.calls).toEqual([{ op: 'queryclientunum', params: { clientunum: '100004' } }]);
  });
});
