/*
 * Drives `ChatMessagePage1` against an in-memory chat client and fake services, and checks the
 * page by what lands in recorded lists: chat calls, overlay log, alerts, toasts, navigation and
 * server calls. `setUp` fills localStorage and the injector and creates the page, `opened` also
 * runs `ngOnInit`, and `ready` also emits the SDK's ready event, so a test picks the stage it
 * starts from. Parameters, stored user data and prepared refusals have to be in place before
 * `ngOnInit`, because opening already acts on them. All waiting runs on fake timers, so replies
 * and delayed steps show up only after the clock is advanced.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { TIM, TIM_EVENT, TIM_UPLOAD } from '../../platform/chat/tim-chat';
import { NATIVE_CHAT } from '../../platform/chat/native-chat';
import { WEB_CHAT, type WebChatHandlers, type WebChatLoginReply, type WebChatPlugin } from '../../platform/chat/web-chat';
import { ChatMedia } from '../../providers/chat-media/chat-media';
import { fakeToasts } from '../../testing/fake-toasts';
import { fakeUserService, type FakeServer } from '../../testing/fake-user-service';
import { MemoryTim, type MemoryTimClient } from '../../testing/memory-tim';
import { ChatMessagePage1 } from './chat-message1.page';
import { withoutView } from '../../testing/without-view';

/**
 * `clientnum` is a number here while chat identifiers are text, so the tests also cover the
 * conversion: the page's own identifier is expected as '100001'.
 */
const ME = { clientnum: 100001, client_nikename: '买家', headimgpath: 'http://img/me.png', sex: '2', user_sign: 'sig-1' };
const PEER = { identifier: '100003', identifierNick: '店员小李', headerUrl: 'http://img/peer.png' };
/**
 * The id 7 is what makes a sent goods card recognisable in the call log, as `send:custom:7`.
 */
const GOODS = { goods_id: 7, goods_name: '纯种柯基', goods_price: 1234.5, cover: 'corgi.png' };

/**
 * Every option may be left out; the defaults give a signed-in buyer talking to `PEER`, with no
 * goods, no shop and a server that answers 'no'.
 */
interface SetUp {
  params?: Record<string, unknown>;
  /**
   * Left out means `ME`; null means no stored user at all, which is a case of its own and not the
   * default.
   */
  me?: object | null;
  server?: FakeServer;
  storeinfo?: string;
  /**
   * Runs before the page is created, so stored messages and refusals already apply to its first
   * login and first page.
   */
  prepare?: (tim: MemoryTim) => void;
  pictures?: string[];
  /** The older interface's answers to successive logins; null refuses. */
  olderLogins?: (WebChatLoginReply | null)[];
}

/**
 * Builds the page without starting it. The returned lists are the same arrays the fakes write to,
 * so a test reads them after acting, or empties them in place to look at a later step alone.
 */
function setUp(options: SetUp = {}) {
  // Some tests set up twice. TestBed accepts no new providers once something has been injected, so
  // the earlier module has to go first.
  TestBed.resetTestingModule();
  // Stored flags and user data outlive a page, so without this a flag such as `isbackrun` from one
  // set-up would change the next.
  localStorage.clear();
  if (options.me !== null) localStorage.setItem('mydata', JSON.stringify(options.me ?? ME));
  if (options.storeinfo) localStorage.setItem('storeinfo', options.storeinfo);
  const tim = new MemoryTim();
  options.prepare?.(tim);
  const log: string[] = [];
  const pushes: { name: string; params?: unknown }[] = [];
  const alerts: string[] = [];
  const toasts = fakeToasts();
  const { user, calls } = fakeUserService(options.server ?? (() => ({ info: 'no' })));
  const reads: string[] = [];
  // `logins` is copied because answers are taken off it while the test runs; the row's own array
  // stays whole. `handlers` keeps what the page passed in, so a test can raise connection notices
  // later.
  const older = { handlers: null as WebChatHandlers | null, logins: [...(options.olderLogins ?? [{ identifierNick: '买家' }])] };
  const webChat: WebChatPlugin = {
    login: async (record, handlers) => {
      log.push(`older login ${record.identifier} ${record.userSig}`);
      older.handlers = handlers;
      // Answers are used up in order, but the last one stays and repeats. With `[{}, {
      // identifierNick }]` the first login gets `{}` and later ones the nickname; with `[{}]` each
      // login gets `{}`, so a page that kept retrying would show up as extra log lines.
      const answer = older.logins.length > 1 ? older.logins.shift() : older.logins[0];
      // A null answer rejects with a plain object in the older interface's shape, not an `Error`,
      // so the page has to take its text from `ErrorInfo`.
      if (!answer) throw { ErrorNo: 70003, ErrorInfo: 'older refused' };
      return answer;
    },
    setProfile: async () => void log.push('older profile'),
    logout: async () => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      toasts.provide,
      { provide: TIM, useValue: tim },
      { provide: WEB_CHAT, useValue: webChat },
      { provide: NATIVE_CHAT, useValue: { logout: async () => undefined } },
      { provide: TIM_UPLOAD, useValue: { upload: 'plug-in' } },
      { provide: UserService, useValue: user },
      { provide: DefaultAppConfig, useValue: { imgBaseUrl: 'http://img.test/imgs/', serviceClientnum: '100004', imSdkAppId: '1400000000' } },
      {
        provide: MyHttpService,
        useValue: {
          // The two overlays get different prefixes, 'show' and 'low', so the log tells which one
          // was opened as well as whether it was hidden again.
          showLoading: async (t: string) => void log.push(`show ${t}`),
          showLoadinglow: async (t: string) => void log.push(`low ${t}`),
          hideLoading: async () => void log.push('hide'),
        },
      },
      {
        provide: ChatMedia,
        useValue: {
          pickChatPictures: async () => options.pictures ?? [],
          takeChatPicture: async () => 'file:///camera.jpg',
          albumChatPicture: async () => 'file:///album.jpg?1703',
          // The path is recorded before the outcome is decided, so `reads` holds failed reads too.
          // A path containing 'missing' rejects.
          readFile: async (path: string) => (reads.push(path), path.includes('missing') ? Promise.reject(new Error('no file')) : new Blob([path])),
        },
      },
      { provide: AlertController, useValue: { create: async (o: { message: string }) => (alerts.push(o.message), { present: async () => undefined }) } },
      { provide: AppNav, useValue: { push: async (name: string, params?: unknown) => (pushes.push({ name, params }), true), pop: async () => void pushes.push({ name: 'pop' }) } },
    ],
  });
  // Created only after the providers are configured, since the instance gets its services from
  // them.
  const page = withoutView(() => new ChatMessagePage1());
  // `options.params` is spread last, so a test can replace the default peer. Assigning here,
  // before `ngOnInit`, stands in for the navigation that normally delivers the parameters.
  Object.assign(page, { toInfo: PEER, ...options.params });
  // A function and not a value, because the page creates its client only while opening. When a
  // client is handed over, this `tim` has none and the result is undefined.
  const client = (): MemoryTimClient => tim.clients[0]!;
  // Leaves out entries that carry a `type`, so only the texts of plain messages are compared;
  // counts over `page.messages` include the rest.
  const bubbles = () => page.messages.filter((m) => !m.type).map((m) => m.text);
  const ops = (name: string) => calls.filter((c) => c.op === name);
  return { page, tim, client, log, pushes, alerts, toasts, calls, ops, bubbles, reads, older };
}

/**
 * Advancing by 0 ms moves no time forward but lets pending promise steps and zero-delay timers
 * finish, so the login is through when this returns. It needs the fake timers from `beforeEach`.
 */
async function opened(options: SetUp = {}) {
  const bed = setUp(options);
  bed.page.ngOnInit();
  await vi.advanceTimersByTimeAsync(0);
  return bed;
}

/** Opened from elsewhere: its own client logs in and becomes ready. */
async function ready(options: SetUp = {}) {
  const bed = await opened(options);
  // The login alone loads nothing: the profile write and the first page wait for this event. Tests
  // that need to change the client in between use `opened` and emit it themselves.
  bed.client().emit(TIM_EVENT.SDK_READY);
  await vi.advanceTimersByTimeAsync(0);
  return bed;
}

describe('ChatMessagePage1', () => {
  // Set before each test, because `opened` advances the fake clock; the real one comes back
  // afterwards so that no other suite inherits it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('a first page that fails', () => {
    it.each([
      { name: 'no answer', failure: { code: -1, message: 'network error' }, text: '聊天记录加载失败：网络连接失败，请检查网络后重试', logins: 1 },
      { name: 'an English refusal', failure: { code: 70001, message: 'conversationID must be C2C + userID' }, text: '聊天记录加载失败：聊天服务暂时不可用，请稍后再试', logins: 1 },
      { name: '"not logged in" twice', failure: { code: 70006, message: 'not logged in' }, text: '聊天记录加载失败：聊天未登录，请重新进入聊天', logins: 2 },
    ])('$name: told in Chinese, shown with the retry, which loads the page', async ({ failure, text, logins }) => {
      const bed = await opened({ prepare: (t) => t.addTexts('100001', '100003', 2) });
      const client = bed.client();
      // The original method is bound and kept before being replaced, so the stub can hand over to
      // it once the failure is lifted.
      const answer = client.getMessageList.bind(client);
      let failing = true;
      // `failing` is read at each call, so setting it to false later makes the same client answer
      // normally.
      client.getMessageList = async (o) => (failing ? Promise.reject(failure) : answer(o));
      client.emit(TIM_EVENT.SDK_READY);
      await vi.advanceTimersByTimeAsync(0);
      // The alert carries the bare reason, while `historyFailure` carries the same reason behind
      // its prefix; one expected text serves both checks.
      expect(bed.alerts).toEqual([text.replace('聊天记录加载失败：', '')]);
      expect(bed.page.historyFailure).toBe(text);
      // Code 70006 is answered with one new login and one more try, hence 2 logins in that row.
      // The other failures keep the single login from opening.
      expect(bed.tim.calls.filter((c) => c.startsWith('login'))).toHaveLength(logins);
      failing = false;
      // The retry goes through the ordinary paging call, here without a scroll event. Success has
      // to clear the failure text as well as fill the list.
      await bed.page.loadMore();
      expect([bed.page.historyFailure, bed.bubbles()]).toEqual(['', ['m1', 'm2']]);
    });

    it('"not logged in" once: logs in again and shows the page without a word', async () => {
      const bed = await opened({ prepare: (t) => t.addTexts('100001', '100003', 2) });
      const client = bed.client();
      const answer = client.getMessageList.bind(client);
      let lapsed = true;
      // The comma expression lowers the flag before rejecting, so exactly the first request fails
      // and the one after the new login gets the messages.
      client.getMessageList = async (o) => (lapsed ? ((lapsed = false), Promise.reject({ code: 70006, message: 'not logged in' })) : answer(o));
      client.emit(TIM_EVENT.SDK_READY);
      await vi.advanceTimersByTimeAsync(0);
      expect([bed.alerts, bed.page.historyFailure, bed.bubbles()]).toEqual([[], '', ['m1', 'm2']]);
      expect(bed.tim.calls.filter((c) => c.startsWith('login'))).toEqual(['login:100001', 'login:100001']);
    });
  });

  describe('own login', () => {
    it('creates its client, logs in with the stored signature, writes the five profile items once, then the newest page of "C2C" + peer', async () => {
      const { page, tim, client, log, bubbles } = await ready({ prepare: (t) => t.addTexts('100001', '100003', 3) });
      expect(client().logLevel).toBe(0);
      expect(client().plugins).toEqual({ 'tim-upload-plugin': { upload: 'plug-in' } });
      expect(client().profile).toEqual({ nick: '买家', avatar: 'http://img/me.png', gender: 'Gender_Type_Female', selfSignature: '这家伙很懒...', allowType: 'AllowType_Type_AllowAny' });
      // The order matters as much as the content: the profile is written after the login and
      // before the first page is asked for.
      expect(tim.calls).toEqual(['create', 'login:100001', 'updateMyProfile', 'getMessageList:C2C100003:']);
      // `conversationID` is 'C2C' plus the peer's identifier, not the user's own, and `identifier`
      // is text although the stored number is not.
      expect(page.me).toEqual({ identifier: '100001', identifierNick: '买家', headerUrl: 'http://img/me.png', conversationID: 'C2C100003', userSig: 'sig-1' });
      expect(bubbles()).toEqual(['m1', 'm2', 'm3']);
      expect(log).toEqual(['show 加载中', 'hide']);
    });

    it.each([
      { name: 'refused login: alert, overlay closed, no messages', refuse: { login: 'userSig invalid' }, ready: 0, alerts: ['聊天服务暂时不可用，请稍后再试'], calls: ['create', 'login:100001'], log: ['show 加载中', 'hide'] },
      { name: 'profile write failing: alert, no first page', refuse: { updateMyProfile: 'profile refused' }, ready: 1, alerts: ['聊天服务暂时不可用，请稍后再试'], calls: ['create', 'login:100001', 'updateMyProfile'], log: ['show 加载中', 'hide'] },
      { name: 'a second ready event: nothing more', refuse: {}, ready: 2, alerts: [], calls: ['create', 'login:100001', 'updateMyProfile', 'getMessageList:C2C100003:'], log: ['show 加载中', 'hide'] },
    ])('$name', async (row) => {
      // Refusals have to be set before opening, because the login happens there; the refused-login
      // row never emits a ready event.
      const bed = await opened({ prepare: (t) => (Object.assign(t.refuse, row.refuse), t.addTexts('100001', '100003', 2)) });
      // With two rounds the second event must add neither a profile write nor a page request,
      // which the exact call list proves.
      for (let i = 0; i < row.ready; i++) {
        bed.client().emit(TIM_EVENT.SDK_READY);
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(bed.alerts).toEqual(row.alerts);
      expect(bed.tim.calls).toEqual(row.calls);
      expect(bed.log).toEqual(row.log);
      if (row.alerts.length) expect(bed.page.messages).toEqual([]);
    });

    it('without mydata the client stays logged out; gender is left out unless 1 or 2; an error event is alerted', async () => {
      const none = await opened({ me: null });
      // The client is created even without a user, but no login follows and no overlay is shown.
      expect(none.tim.calls).toEqual(['create']);
      expect(none.log).toEqual([]);
      // A `sex` of '0' must leave the key out of the profile altogether, not write it with an
      // empty value.
      const unknown = await ready({ me: { ...ME, sex: '0' } });
      expect(unknown.client().profile).not.toHaveProperty('gender');
      unknown.client().emit(TIM_EVENT.ERROR, { code: 1, message: '网络断开' });
      await vi.advanceTimersByTimeAsync(0);
      expect(unknown.alerts).toEqual(['网络断开']);
    });

    it('leaving logs its own client out and reports chat_status 0, but not while isbackrun', async () => {
      const bed = await ready();
      bed.page.ngOnDestroy();
      expect(bed.tim.calls.at(-1)).toBe('logout');
      expect(bed.ops('updateChatPush')).toEqual([{ op: 'updateChatPush', params: { chat_status: 0 } }]);
      const background = await ready();
      // Has to come after `ready`, since setting up empties localStorage.
      localStorage.setItem('isbackrun', '1');
      background.page.ngOnDestroy();
      expect(background.ops('updateChatPush')).toEqual([]);
    });
  });

  it('a handed-over client is used at once, with no login and no logout on leaving; its conversation is still "C2C" + peer', async () => {
    // A second in-memory service, separate from the injected one. That keeps the calls apart: an
    // empty `bed.tim.calls` shows the page created no client of its own.
    const shared = new MemoryTim();
    shared.addTexts('100001', '100003', 2);
    const handed = shared.create();
    // This login is the test's own and is the one that appears in `shared.calls` below.
    await handed.login({ userID: '100001', userSig: 'x' });
    // The handed-over record names another conversation, 'C2C999', to show that the page builds
    // the id from the peer and does not take this one.
    const bed = await opened({ params: { myInfo: { identifier: '100001', identifierNick: '买家', headerUrl: '', conversationID: 'C2C999' }, tim: handed } });
    expect(bed.tim.calls).toEqual([]);
    expect(shared.calls).toEqual(['create', 'login:100001', 'getMessageList:C2C100003:']);
    expect(bed.bubbles()).toEqual(['m1', 'm2']);
    bed.page.ngOnDestroy();
    expect(shared.calls).not.toContain('logout');
  });

  it('a peer equal to the user (number against text) closes with "不能与自己聊天", nothing loaded', async () => {
    const bed = await opened({ params: { toInfo: { identifier: '100001', identifierNick: '买家', headerUrl: '' } } });
    expect(bed.toasts.messages()).toEqual(['不能与自己聊天']);
    expect(bed.pushes).toEqual([{ name: 'pop' }]);
    expect(bed.tim.calls).toEqual([]);
    // Even the peer's shop is not looked up, because the comparison with the user comes before any
    // request.
    expect(bed.calls).toEqual([]);
    bed.page.ngOnDestroy();
    // A conversation that closed itself was never entered, so leaving it must not report a status
    // either.
    expect(bed.ops('updateChatPush')).toEqual([]);
  });

  it.each([
    ['8 characters', '一二三四五六七八', '与一二三四五六七八聊天'],
    ['9 characters', '一二三四五六七八九', '与一二三四五...聊天'],
  ])('title at %s', async (_n, nick, title) => {
    // 8 and 9 characters are the two sides of the limit: 8 are shown whole, 9 are cut to the first
    // five and '...'.
    const bed = await opened({ params: { toInfo: { ...PEER, identifierNick: nick } } });
    expect(bed.page.title).toBe(title);
  });

  describe('goods card element and chatPush', () => {
    it('goes once before the first message of any kind, then never; chatPush follows every accepted message', async () => {
      const bed = await ready({ params: { goods: GOODS } });
      await bed.page.sendnew('你好');
      await bed.page.sendnew('在吗');
      // The card precedes the first text only. The push list below has two entries for these three
      // sends, so the card causes no push of its own.
      expect(bed.tim.calls.filter((c) => c.startsWith('send'))).toEqual(['send:custom:7', 'send:text:你好', 'send:text:在吗']);
      expect(bed.bubbles()).toEqual(['你好', '在吗']);
      expect(bed.ops('chatPush')).toEqual([
        { op: 'chatPush', params: { clientnum: '100003' } },
        { op: 'chatPush', params: { clientnum: '100003' } },
      ]);
      expect(bed.page.chatBox).toBe('');
      expect(bed.log.slice(-2)).toEqual(['low 发送中', 'hide']);
    });

    it('after a refused card element it goes again with the next message, here a picture', async () => {
      const bed = await ready({ params: { goods: GOODS }, pictures: ['file:///a.jpg?123'] });
      bed.tim.refuse.sendCustom = 'custom refused';
      await bed.page.sendnew('你好');
      // The refusal of the card is alerted, yet the text still goes out, as the send list below
      // shows.
      expect(bed.alerts).toEqual(['聊天服务暂时不可用，请稍后再试']);
      delete bed.tim.refuse.sendCustom;
      await bed.page.getphotomore();
      // Refused sends are recorded too, so the first `send:custom:7` is the failed try and the
      // second the repeat before the picture.
      expect(bed.tim.calls.filter((c) => c.startsWith('send'))).toEqual(['send:custom:7', 'send:text:你好', 'send:custom:7', 'send:image']);
      expect(bed.ops('chatPush')).toHaveLength(2);
    });

    it('never without goods, even when the history names one (the card is learnt and looked up)', async () => {
      const server: FakeServer = (op) => (op === 'querygoods' ? { info: 'ok', object: { goods_id: 5, goods_name: '布偶猫@wlvx@x', goods_price: 10, cover: 'c.png' } } : undefined);
      const bed = await ready({
        server,
        // The peer's stored message names the goods by its `extension`, '5'; the page has no goods
        // parameter, so this is its only source for the card.
        prepare: (t) => t.add('100003', '100001', [{ type: 'TIMCustomElem', content: { data: 'dataobj', description: 'descobj', extension: '5' } }]),
      });
      expect(bed.page.goodsobj).toEqual({ goods_id: 5, goods_name: '布偶猫', goods_price: 10, cover: 'c.png' });
      expect(bed.ops('querygoods')).toEqual([{ op: 'querygoods', params: { goodsid: '5' } }]);
      await bed.page.sendnew('你好');
      expect(bed.tim.calls.filter((c) => c.startsWith('send'))).toEqual(['send:text:你好']);
    });
  });

  it('a refused text keeps the field and alerts; an empty one sends nothing and shows no overlay', async () => {
    const bed = await ready();
    const before = bed.log.length;
    await bed.page.sendnew('');
    // Comparing the length of the log shows that an empty text opens no overlay, not even one that
    // is hidden at once.
    expect(bed.log.length).toBe(before);
    bed.tim.refuse.sendMessage = 'send refused';
    bed.page.chatBox = '你好';
    await bed.page.sendnew('你好');
    expect([bed.alerts, bed.page.chatBox, bed.ops('chatPush')]).toEqual([['聊天服务暂时不可用，请稍后再试'], '你好', []]);
  });

  it('pictures go one at a time; a failed one drops the rest of the queue', async () => {
    const bed = await ready({ pictures: ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'] });
    let sent = 0;
    const send = bed.client().sendMessage.bind(bed.client());
    bed.client().sendMessage = async (m) => {
      // Only picture messages are counted, and the second is refused before it reaches the
      // service. A count of 2 at the end therefore means the third was never tried.
      if (m.type === 'TIMImageElem' && ++sent === 2) throw { code: 1, message: 'upload refused' };
      return send(m);
    };
    await bed.page.getphotomore();
    expect(sent).toBe(2);
    expect(bed.page.m_photopaths).toEqual([]);
    expect(bed.alerts).toEqual(['聊天服务暂时不可用，请稍后再试']);
    // The picture sent before the failure stays in the list; only the queue is emptied.
    expect(bed.page.messages).toHaveLength(1);
    expect(localStorage.getItem('chat_noshuaxin')).toBe('1');
  });

  describe('paging', () => {
    it('the newest 15, the earlier page before nextReqMessageID, then isCompleted ends the pull', async () => {
      const bed = await ready({ prepare: (t) => t.addTexts('100001', '100003', 17) });
      // Of 17 stored messages the newest 15 are m3 to m17, hence `i + 3`.
      expect(bed.bubbles()).toEqual(Array.from({ length: 15 }, (_, i) => `m${i + 3}`));
      const complete = vi.fn();
      await bed.page.loadMore({ target: { complete } });
      expect(bed.bubbles()).toEqual(Array.from({ length: 17 }, (_, i) => `m${i + 1}`));
      await bed.page.loadMore({ target: { complete } });
      // The second pull makes no request, since the history is complete, but it still has to call
      // `complete`, or the scroll control would stay busy.
      expect(complete).toHaveBeenCalledTimes(2);
      expect(bed.tim.calls.filter((c) => c.startsWith('getMessageList'))).toEqual(['getMessageList:C2C100003:', 'getMessageList:C2C100003:3']);
    });

    it('the refresh flag reloads the newest page within 2000 ms; an incoming message of the peer is appended, another conversation not', async () => {
      const bed = await ready({ prepare: (t) => t.addTexts('100001', '100003', 1) });
      // Numbering starts again at m1 for each call, so the reloaded list reads m1, m1, m2: one old
      // message and two new ones.
      bed.tim.addTexts('100001', '100003', 2);
      localStorage.setItem('shuaxinchat', '1');
      // One full poll interval, so a flag set at any moment is seen by then.
      await vi.advanceTimersByTimeAsync(2000);
      expect(localStorage.getItem('shuaxinchat')).toBeNull();
      expect(bed.bubbles()).toEqual(['m1', 'm1', 'm2']);
      const incoming = (from: string, ID: string) => ({ ID, conversationID: `C2C${from}`, from, to: '100001', flow: 'in', time: 1, elements: [{ type: 'TIMTextElem', content: { text: `from ${from}` } }] });
      bed.client().emit(TIM_EVENT.MESSAGE_RECEIVED, [incoming('100003', '90'), incoming('100009', '91')]);
      expect(bed.bubbles().at(-1)).toBe('from 100003');
      // Three reloaded messages plus one: the message from 100009 came in the same event and was
      // left out on its own.
      expect(bed.page.messages).toHaveLength(4);
    });
  });

  it('a tap on a picture previews its last "#" part; the peer avatar opens the shop orders only for a shop member', async () => {
    const bed = await ready();
    const img = document.createElement('img');
    img.className = 'chat-img';
    img.setAttribute('src', 'http://t/s#http://t/l#http://t/o');
    bed.page.preview({ target: img } as unknown as Event);
    bed.page.touserinfo();
    // The exact list also shows that `touserinfo` navigated nowhere, as no shop is stored in this
    // set-up.
    expect(bed.pushes).toEqual([{ name: 'CommonPreviewPage', params: { items: ['http://t/o'], index: 0 } }]);
    const shop = await ready({ storeinfo: '{"shop_id":1}' });
    // The hint comes from opening the page with a stored shop, before any tap.
    expect(shop.alerts).toEqual(['点击对方头像可以查看交易记录']);
    shop.page.touserinfo();
    expect(shop.pushes).toEqual([{ name: 'StoreManageOrdersPage', params: { ishenum: '100003' } }]);
  });

  describe('routines no control calls', () => {
    it('send: the parts of a text with faces in order after the goods card element, shown at once, chatPush once', async () => {
      const bed = await ready({ params: { goods: GOODS } });
      bed.page.chatBox = '你好[微笑]呀';
      await bed.page.send('你好[微笑]呀');
      // The face splits the text into three messages, sent in reading order after the card. The
      // user still sees one bubble with the face as an inline picture, and the peer gets one push.
      expect(bed.tim.calls.filter((c) => c.startsWith('send'))).toEqual(['send:custom:7', 'send:text:你好', 'send:face:[微笑]', 'send:text:呀']);
      expect(bed.ops('chatPush')).toEqual([{ op: 'chatPush', params: { clientnum: '100003' } }]);
      const shown = bed.bubbles().at(-1)!;
      expect(shown).toMatch(/^你好<img class="chat-face" src="[^"]+smile\.svg" alt="\[微笑\]">呀$/);
      expect(bed.page.chatBox).toBe('');
    });

    it.each([
      { name: 'nothing to send', text: '', refuse: {}, sends: [], toasts: [], alerts: [] },
      { name: 'a refusal of the service: "发送失败:" and its text', text: '在吗', refuse: { sendMessage: '对方已拉黑' }, sends: ['send:text:在吗'], toasts: ['发送失败:对方已拉黑'], alerts: [] },
    ])('send: $name', async (row) => {
      const bed = await ready({ prepare: (t) => Object.assign(t.refuse, row.refuse) });
      await bed.page.send(row.text);
      expect(bed.tim.calls.filter((c) => c.startsWith('send'))).toEqual(row.sends);
      // A refusal with a text from the service goes to a toast with that text, while the next
      // test's missing answer (code -1) goes to an alert.
      expect(bed.toasts.messages()).toEqual(row.toasts);
      expect(bed.alerts).toEqual(row.alerts);
      expect(bed.ops('chatPush')).toEqual([]);
    });

    it('send: no answer at all is an alert', async () => {
      const bed = await ready();
      bed.client().sendMessage = async () => Promise.reject({ code: -1, message: 'network error' });
      await bed.page.send('在吗');
      expect(bed.alerts).toEqual(['网络连接失败，请检查网络后重试']);
      expect(bed.toasts.messages()).toEqual([]);
    });

    it('reloginnewchat: the handed-over client logs in with the stored signature, not the empty one, and loads a second later', async () => {
      const shared = new MemoryTim();
      shared.addTexts('100001', '100003', 2);
      const handed = shared.create();
      await handed.login({ userID: '100001', userSig: 'x' });
      const signatures: string[] = [];
      const login = handed.login.bind(handed);
      // Notes the signature and then logs in for real, so the test sees which one was used and the
      // login still takes effect.
      handed.login = async (o) => (signatures.push(o.userSig), login(o));
      const bed = await opened({ params: { myInfo: { identifier: '100001', identifierNick: '买家', headerUrl: '', userSig: '' }, tim: handed } });
      // Emptied in place, because the service keeps writing to this same array; what follows is
      // then the relogin alone.
      shared.calls.length = 0;
      await bed.page.reloginnewchat();
      expect(signatures).toEqual(['sig-1']);
      expect(bed.log).toEqual(['hide', 'show 重连中']);
      // 999 ms and then 1 ms pin the delay to exactly one second: the page request must be absent
      // just before and present at the mark.
      await vi.advanceTimersByTimeAsync(999);
      expect(shared.calls).toEqual(['login:100001']);
      await vi.advanceTimersByTimeAsync(1);
      expect(shared.calls).toEqual(['login:100001', 'getMessageList:C2C100003:']);
      expect(bed.log.at(-1)).toBe('hide');
    });

    it('reloginnewchat: a refused login hides the overlay and alerts; the page\'s own client is not re-logged', async () => {
      const shared = new MemoryTim();
      const handed = shared.create();
      const bed = await opened({ params: { myInfo: { identifier: '100001', identifierNick: '买家', headerUrl: '' }, tim: handed } });
      // Set only now, since an earlier refusal could also have touched the opening.
      shared.refuse.login = 'userSig expired';
      await bed.page.reloginnewchat();
      expect(bed.alerts).toEqual(['聊天服务暂时不可用，请稍后再试']);
      expect(bed.log.slice(-2)).toEqual(['show 重连中', 'hide']);
      const own = await ready();
      own.tim.calls.length = 0;
      await own.page.reloginnewchat();
      expect(own.tim.calls).toEqual([]);
    });

    it('getPhoto: one album picture, its "?" and digits cut, sent like a camera picture', async () => {
      const bed = await ready();
      await bed.page.getPhoto();
      expect(bed.reads).toEqual(['/album.jpg']);
      expect(bed.tim.calls.filter((c) => c.startsWith('send'))).toEqual(['send:image']);
      expect(localStorage.getItem('chat_noshuaxin')).toBe('1');
    });

    it.each([
      ['lost', ['连接已断开，无法收到新消息，请检查下您的网络是否正常']],
      ['restored', ['连接状态恢复正常: ']],
      ['established', []],
    ] as const)('the connection %s: %j', async (state, alerts) => {
      const bed = await ready();
      await bed.page.onConnNotify(state);
      expect(bed.alerts).toEqual(alerts);
    });

    it.each([
      { name: 'a login that knows the nickname: the profile, then the newest page', logins: [{ identifierNick: '买家' }], logins_seen: 1, page: true },
      { name: 'one that knows neither: the profile and one more login, no further', logins: [{}], logins_seen: 2, page: false },
      { name: 'neither, then the nickname: the second login loads', logins: [{}, { identifierNick: '买家' }], logins_seen: 2, page: true },
    ])('webimLogin: $name', async (row) => {
      const bed = await ready({ olderLogins: row.logins });
      bed.tim.calls.length = 0;
      bed.log.length = 0;
      await bed.page.webimLogin();
      // The exact count is the point: `[{}]` would answer `{}` for ever, so 2 entries prove that
      // the page stops after one more login.
      expect(bed.log.filter((l) => l.startsWith('older login'))).toEqual(Array(row.logins_seen).fill('older login 100001 sig-1'));
      expect(bed.log).toContain('show 登陆聊天服务器中...');
      expect(bed.tim.calls).toEqual(row.page ? ['getMessageList:C2C100003:'] : []);
    });

    it('webimLogin: a refused login alerts; the connection notices reach the page', async () => {
      const bed = await ready({ olderLogins: [null] });
      await bed.page.webimLogin();
      expect(bed.alerts).toEqual(['older refused']);
      // The handlers were stored when the login was called, before it was refused, so notices can
      // still be raised through them.
      bed.older.handlers?.onConnNotify?.('lost');
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.alerts).toEqual(['older refused', '连接已断开，无法收到新消息，请检查下您的网络是否正常']);
    });
  });
});
