/*
 * Drives the chat page and its history helpers against in-memory fakes of the messaging plug-in,
 * server, overlays, navigation and media. Each page test builds a fresh bed, calls the page's own
 * methods, lets timers and promises run, then compares what the fakes recorded with what the page
 * holds. The page and the tests also share localStorage, whose flags steer reloads and block taps,
 * so the order in which a test writes a flag and acts matters. Conversations are written oldest
 * first, while the fake history answers newest first, as the page receives it. Time is faked for
 * the page tests, so polls, warnings and tap blocks move only when a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { AppPlatform } from '../../platform/app-platform';
import { NATIVE_CHAT, type ChatMessage } from '../../platform/chat/native-chat';
import { CREDENTIAL_STORE } from '../../platform/credentials/credential-store';
import { IMAGE_BASE64 } from '../../platform/image-base64/image-base64';
import { fakeToasts } from '../../testing/fake-toasts';
import { fakeUserService, type FakeServer } from '../../testing/fake-user-service';
import { memoryChat } from '../../testing/memory-chat';
import { ChatMedia } from '../../providers/chat-media/chat-media';
import { ImgServiceProvider } from '../../providers/img-service/img-service';
import { VideoPlayerProvider } from '../../providers/video-player/video-player';
import { chatTitle, plainPath, walkPage } from './chat-history';
import { ChatMessagePage } from './chat-message.page';
import { withoutView } from '../../testing/without-view';

const ME = { clientnum: '100001', client_nikename: '买家', headimgpath: 'http://img/me.png' };
const PEER = { identifier: '100003', identifierNick: '店员小李', headerUrl: 'http://img/peer.png' };
/**
 * The same person as ME, in the chat's field names. Passing it in means the page was handed a
 * signed-in user; the test that overwrites it with undefined expects the page to sign in by
 * itself.
 */
const MY_INFO = { identifier: '100001', identifierNick: '买家', headerUrl: 'http://img/me.png' };
const GOODS = { goods_id: 1, goods_name: '纯种柯基', goods_price: 1234.5, cover: 'corgi.png' };

/**
 * Not reset between tests, so ids stay unique over the whole run and the texts built from them
 * differ too. Tests therefore compare with the messages they made and not with fixed texts like
 * "m1".
 */
let nextId = 0;
/**
 * By default a text from the peer to the user. The time grows by 1 ms with each id, so the order
 * of creation is also the order of time. The given fields are spread last and replace whole
 * values: passing extras swaps the entire object and merges nothing.
 */
function msg(fields: Partial<ChatMessage> = {}): ChatMessage {
  const id = ++nextId;
  return { id, type: 'text', text: `m${id}`, createTime: 1_700_000_000_000 + id, isSend: false, from: { username: PEER.identifier }, target: { username: '100001' }, extras: {}, ...fields };
}
/** A conversation of n texts, oldest first. */
const conversation = (n: number) => Array.from({ length: n }, () => msg());

/**
 * The part of an alert's options that tests look at. A button may be a bare string or carry a
 * handler, and a test presses it by calling that handler.
 */
interface AlertSeen {
  header?: string;
  message: string;
  buttons: (string | { text: string; handler?: () => void })[];
}

/**
 * What one test changes about the world around the page; anything left out falls back to a
 * signed-in buyer, an empty conversation and a server that refuses.
 */
interface SetUp {
  params?: Record<string, unknown>;
  /** The conversation, oldest first. */
  history?: ChatMessage[];
  server?: FakeServer;
  /**
   * Raw JSON text for the "storeinfo" key. An empty string counts as no shop, since the key is
   * then not written.
   */
  storeinfo?: string;
  me?: object;
  ios?: boolean;
  converter?: (path: string) => Promise<string>;
  media?: Partial<FakeMedia>;
}

/**
 * One object serves both as ChatMedia and as ImgServiceProvider, so the methods of both are
 * gathered here. The two video sources hand their file to a callback, while the others return
 * promises.
 */
interface FakeMedia {
  pickChatPictures: () => Promise<string[]>;
  takeChatPicture: () => Promise<string>;
  fileSize: (address: string) => Promise<number>;
  videoThumbnail: (address: string, name: string) => Promise<string>;
  choosevideonopanel: (cb: (address: string) => void) => void;
  recordvideonopanel: (cb: (address: string) => void) => void;
}

/**
 * Builds the page but does not start it. Tests that need another history answer or an extra
 * storage key put it in place between this call and ngOnInit.
 */
function setUp(options: SetUp = {}) {
  // Needed because one test may build two beds, and a test module that has already been used
  // cannot be configured again.
  TestBed.resetTestingModule();
  // Storage outlives a bed, so it is emptied before the user's record goes in. This also removes
  // marks such as "shopordertishi" that an earlier page left behind.
  localStorage.clear();
  localStorage.setItem('mydata', JSON.stringify(options.me ?? ME));
  if (options.storeinfo) localStorage.setItem('storeinfo', options.storeinfo);
  const chat = memoryChat();
  // The handle by which a test changes the history while the page runs. With held at null, calls
  // answer at once; any function there makes the next call wait and puts that call's own release
  // function in its place.
  const history = { all: options.history ?? [], fail: false, held: null as null | (() => void) };
  chat.getHistoryMessages = async (o) => {
    // Recorded before any failure is thrown, so a refused request counts as asked for too.
    chat.calls.push(`getHistoryMessages:${o.from}`);
    // The failure flag and the answer are both fixed before the wait, so what a test changes while
    // a call is held cannot leak into that older reply.
    const failed = history.fail;
    // Reversed to newest first, so "from" counts back from the newest message: with 25 messages,
    // from 20 and limit 10 gives the 5 oldest. Each message is copied because the page may write a
    // thumbPath into what it receives, and the test's own conversation must stay as it was.
    const answer = [...history.all].reverse().slice(o.from, o.from + o.limit).map((m) => ({ ...m }));
    // a held call answers what the conversation held when it was asked
    if (history.held) await new Promise<void>((r) => (history.held = r));
    if (failed) throw { code: 1, description: 'no' };
    return answer;
  };
  // The overlay calls in order, "show", "long" and "hide", so a test can see that an overlay was
  // closed and which kind had been opened.
  const log: string[] = [];
  // Going back is recorded here as an entry named "pop", so one list holds every kind of
  // navigation in order.
  const pushes: { name: string; params?: unknown }[] = [];
  const alerts: string[] = [];
  const alertBoxes: AlertSeen[] = [];
  const toasts = fakeToasts();
  const media: FakeMedia = {
    pickChatPictures: async () => [],
    takeChatPicture: async () => 'file:///camera.jpg',
    fileSize: async () => 1000,
    videoThumbnail: async () => 'file:///thumbs/1.jpg',
    choosevideonopanel: (cb) => cb('file:///v.mp4'),
    recordvideonopanel: (cb) => cb('file:///r.mp4'),
    ...options.media,
  };
  const played: string[] = [];
  // Without a server of its own a test gets "no" for each operation, so the page must manage
  // without shop, profile and goods.
  const { user, calls } = fakeUserService(options.server ?? (() => ({ info: 'no' })));
  TestBed.configureTestingModule({
    providers: [
      toasts.provide,
      { provide: NATIVE_CHAT, useValue: chat },
      { provide: UserService, useValue: user },
      { provide: DefaultAppConfig, useValue: { imgBaseUrl: 'http://img.test/imgs/', serviceClientnum: '100004', jimAppKey: 'k' } },
      { provide: CREDENTIAL_STORE, useValue: { get: async () => 'secret', set: async () => undefined, remove: async () => undefined, clear: async () => undefined } },
      {
        provide: MyHttpService,
        useValue: {
          showLoading: async (t: string) => void log.push(`show ${t}`),
          showLoadinglong: async (t: string) => void log.push(`long ${t}`),
          hideLoading: async () => void log.push('hide'),
        },
      },
      { provide: ChatMedia, useValue: media },
      { provide: ImgServiceProvider, useValue: media },
      { provide: VideoPlayerProvider, useValue: { play: (url: string) => (played.push(url), true) } },
      {
        provide: AlertController,
        useValue: { create: async (o: AlertSeen) => (alerts.push(o.message), alertBoxes.push(o), { present: async () => undefined }) },
      },
      { provide: AppNav, useValue: { push: async (name: string, params?: unknown) => (pushes.push({ name, params }), true), pop: async () => void pushes.push({ name: 'pop' }) } },
      { provide: AppPlatform, useValue: { isIos: !!options.ios, isAndroid: false, name: options.ios ? 'ios' : 'none' } },
      { provide: IMAGE_BASE64, useValue: { toBase64: options.converter ?? (async () => 'QUJD') } },
    ],
  });
  // Created only after the module is configured, because the page's injected services come from
  // the providers above.
  const page = withoutView(() => new ChatMessagePage());
  // Sets the page's inputs directly, as navigation parameters would. The test's params come last,
  // so even an explicit undefined, as for myInfo, wins over the default.
  Object.assign(page, { toInfo: PEER, myInfo: MY_INFO, ...options.params });
  // What a user would see: messages the page hides are left out, and one without text stands for
  // its thumbnail. Picture and video records in the tests set text to undefined for this reason,
  // or their "m12" style default would hide the thumbnail.
  const texts = () => page.messages.filter((m) => page.isShown(m)).map((m) => m.text ?? m.thumbPath);
  const historyCalls = () => chat.calls.filter((c) => c.startsWith('getHistoryMessages'));
  return { page, chat, history, log, pushes, alerts, alertBoxes, toasts, calls, texts, historyCalls, played };
}

/**
 * Starts the page and lets the promises of its first load settle. Advancing by 0 ms needs fake
 * timers, so this is of use only where they are installed.
 */
async function opened(options: SetUp = {}) {
  const bed = setUp(options);
  bed.page.ngOnInit();
  await vi.advanceTimersByTimeAsync(0);
  return bed;
}

describe('chat title', () => {
  // The limit is 8 UTF-16 units, inclusive. Eight characters stay whole, nine are cut to five plus
  // dots, and four emoji of two units each make exactly 8 and stay whole.
  it.each([
    ['8 characters whole', { identifier: '7', identifierNick: '一二三四五六七八' }, '与一二三四五六七八聊天'],
    ['9 characters cut to 5', { identifier: '7', identifierNick: '一二三四五六七八九' }, '与一二三四五...聊天'],
    ['16-bit units: 4 emoji are 8', { identifier: '7', identifierNick: '🐶🐱🐭🐹' }, '与🐶🐱🐭🐹聊天'],
    ['no nickname: the number', { identifier: '100003', identifierNick: '' }, '与100003聊天'],
  ])('%s', (_name, peer, title) => {
    expect(chatTitle({ headerUrl: '', ...peer })).toBe(title);
  });
});

describe('ChatMessagePage', () => {
  // Installed before the page exists, so that its poll and its delays are created on the fake
  // clock. Real timers would let them fire between assertions or not at all.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a later profile changes the bubbles\' name and the avatar, never the title', async () => {
    // Only the profile is answered. Its clientnum is a number, while the peer's identifier is
    // expected to remain the string it was.
    const server: FakeServer = (op) => (op === 'queryclientunum' ? { info: 'ok', object: { clientnum: 100003, client_nikename: '小李', headimgpath: 'http://img/new.png' } } : undefined);
    const { page, calls } = await opened({ params: { toInfo: { identifier: '100003', identifierNick: '100003', headerUrl: '' } }, server });
    // The nickname given is just the number and the picture is empty, which makes the page ask for
    // the profile, once.
    expect(calls.filter((c) => c.op === 'queryclientunum')).toEqual([{ op: 'queryclientunum', params: { clientunum: '100003' } }]);
    expect(page.title).toBe('与100003聊天');
    expect(page.peer).toEqual({ identifier: '100003', identifierNick: '小李', headerUrl: 'http://img/new.png' });
  });

  it('loads: badge 0, the flags cleared, the peer\'s shop with its image base, the first page under "加载中"', async () => {
    localStorage.setItem('shuaxinchat', '1');
    const server: FakeServer = (op) => (op === 'queryShopByClientNum' ? { info: 'ok', imageUrl: 'http://other/imgs/', object: { shop: { shop_id: 1, shop_name: '萌宠之家' } } } : undefined);
    const { page, chat, log, calls, texts } = await opened({ history: conversation(3), server });
    // The order counts: the badge is cleared first and the listener is in place before anything
    // else reaches the messaging plug-in, history included.
    expect(chat.calls.slice(0, 2)).toEqual(['setBadge:0', 'addReceiveMessageListener']);
    expect(localStorage.getItem('actpage')).toBe('ChatMessagePage');
    expect(localStorage.getItem('shuaxinchat')).toBeNull();
    // Only the shop is asked for. The peer came with a name and a picture, so no profile is
    // needed, and none of the three messages names any goods.
    expect(calls.map((c) => c.op)).toEqual(['queryShopByClientNum']);
    expect(page.othershopid).toBe(1);
    expect(page.imageurl).toBe('http://other/imgs/');
    expect(texts()).toHaveLength(3);
    expect(log).toEqual(['show 加载中', 'hide']);
    page.goshop();
    expect(page.title).toBe('与店员小李聊天');
  });

  // The peer's number equals the clientnum in "mydata". The page must stop before it registers or
  // requests anything, since nothing should arrive for a conversation that is being left.
  it('talking to oneself: the toast and back; no server call, no history, no listener', async () => {
    const { toasts, pushes, calls, historyCalls, chat } = await opened({ params: { toInfo: { identifier: '100001', identifierNick: '买家', headerUrl: '' } } });
    expect(toasts.messages()).toEqual(['不能与自己聊天']);
    expect(pushes).toEqual([{ name: 'pop' }]);
    expect(calls).toEqual([]);
    expect(historyCalls()).toEqual([]);
    expect(chat.calls).not.toContain('addReceiveMessageListener');
  });

  describe('history pages', () => {
    // A full page of 10 may have more behind it, so a pull asks again; a shorter page is known to
    // be the last. With 25 messages the pages hold 10, 10 and 5, and the third pull finds the end
    // already known. With exactly 10, an empty second page is needed to learn this.
    it.each([
      { name: 'exactly 10: one pull gets an empty page and stops', size: 10, pulls: 2, asked: ['0', '10'], shown: 10 },
      { name: 'fewer than 10: a pull only ends', size: 7, pulls: 2, asked: ['0'], shown: 7 },
      { name: '25: two pulls show all, a third asks nothing', size: 25, pulls: 3, asked: ['0', '10', '20'], shown: 25 },
    ])('$name', async ({ size, pulls, asked, shown }) => {
      const all = conversation(size);
      const { page, historyCalls, texts: seen } = await opened({ history: all });
      const complete = vi.fn();
      for (let i = 0; i < pulls; i++) await page.loadMore({ target: { complete } });
      // Every pull must be completed, even one that sends no request, or the refresher would keep
      // spinning.
      expect(complete).toHaveBeenCalledTimes(pulls);
      expect(historyCalls()).toEqual(asked.map((a) => `getHistoryMessages:${a}`));
      // The service answers newest first, yet the page lists oldest first, so older pages have to
      // be put in front.
      expect(seen()).toEqual(all.slice(size - shown).map((m) => m.text));
    });

    it('a page whose newest message is the list\'s newest adds nothing and stops', async () => {
      const { page, texts: seen, historyCalls } = await opened({ history: conversation(10) });
      // the service answers the newest page again
      page.pagechat = 0;
      // With the offset set back to 0 the pull receives the page already shown. Its newest id
      // equals the list's newest, which the page takes as the end of the history: nothing is
      // doubled, and the next pull asks for nothing.
      await page.loadMore();
      expect(seen()).toHaveLength(10);
      await page.loadMore();
      expect(historyCalls()).toEqual(['getHistoryMessages:0', 'getHistoryMessages:0']);
    });

    // Three kinds of refusal, each with a text for the user in place of the plug-in's English.
    // Only the "not signed in" code leads to a login, and just one: when the repeated request is
    // refused as well, the page gives up and reports it.
    it.each([
      { name: 'no answer', failure: { code: -1, description: 'network error' }, text: '聊天记录加载失败：网络连接失败，请检查网络后重试', logins: [] },
      { name: 'a refusal in English', failure: { code: 871101, description: 'bad request' }, text: '聊天记录加载失败：聊天服务暂时不可用，请稍后再试', logins: [] },
      { name: '"not signed in" twice', failure: { code: 871300, description: 'not signed in' }, text: '聊天记录加载失败：聊天未登录，请重新进入聊天', logins: ['login:100001'] },
    ])('a first page that fails ($name) says so with the retry, which shows the conversation', async ({ failure, text, logins }) => {
      const bed = setUp({ history: conversation(3) });
      // The normal answer is kept aside so that the fake can return to it once the failure is
      // over.
      const answer = bed.chat.getHistoryMessages;
      let failing = true;
      bed.chat.getHistoryMessages = async (o) => {
        if (!failing) return answer(o);
        bed.chat.calls.push(`getHistoryMessages:${o.from}`);
        throw failure;
      };
      bed.page.ngOnInit();
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.page.historyFailure).toBe(text);
      expect(bed.chat.calls.filter((c) => c.startsWith('login'))).toEqual(logins);
      expect(bed.log.at(-1)).toBe('hide');
      failing = false;
      // After a failed first page the pull acts as the retry: it loads the first page again
      // instead of an older one, and clears the failure text.
      await bed.page.loadMore();
      expect(bed.page.historyFailure).toBe('');
      expect(bed.texts()).toHaveLength(3);
    });

    it('"not signed in" signs in once more and then shows the page, without a failure', async () => {
      const bed = setUp({ history: conversation(2) });
      const answer = bed.chat.getHistoryMessages;
      let lapsed = true;
      // Only the first request is refused, so the single login is followed by a repeated request
      // that succeeds, and the user sees neither an alert nor a failure text.
      bed.chat.getHistoryMessages = async (o) => {
        if (lapsed) {
          lapsed = false;
          throw { code: 871300, description: 'not signed in' };
        }
        return answer(o);
      };
      bed.page.ngOnInit();
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.chat.calls.filter((c) => c.startsWith('login'))).toEqual(['login:100001']);
      // The new conversation serves only for its length of two. Its ids and texts are fresh ones,
      // so any strings are accepted.
      expect([bed.page.historyFailure, bed.texts()]).toEqual(['', conversation(2).map(() => expect.any(String))]);
      expect(bed.alerts).toEqual([]);
    });

    // With 25 messages the first pull brings the list to 20. The next one fails at offset 20, and
    // the pull after it sends nothing. A new first page lifts that stop and leaves only the newest
    // 10, so the following pull starts from 10 again.
    it('a failed older page asks for none again until the next first page; a first page drops older pages', async () => {
      const all = conversation(25);
      const { page, history, historyCalls, texts: seen } = await opened({ history: all });
      await page.loadMore();
      expect(seen()).toHaveLength(20);
      history.fail = true;
      await page.loadMore();
      await page.loadMore();
      expect(historyCalls()).toEqual(['getHistoryMessages:0', 'getHistoryMessages:10', 'getHistoryMessages:20']);
      history.fail = false;
      await page.getc2cmessage();
      expect(seen()).toEqual(all.slice(15).map((m) => m.text));
      await page.loadMore();
      expect(historyCalls().at(-1)).toBe('getHistoryMessages:10');
      expect(seen()).toHaveLength(20);
    });

    // In this newest-first page the lone video's older neighbour is another video, so it gets the
    // placeholder. The paired one has the cover directly behind it and takes its picture.
    it('a video lends the cover just older than it; without one it shows the placeholder; covers stay hidden', () => {
      const cover = msg({ type: 'image', thumbPath: 'http://img/cover.png', extras: { isfm: '1' } });
      const paired = msg({ type: 'file', extras: { isvideo: '1' } });
      const lone = msg({ type: 'file', extras: { isvideo: '1' } });
      const page = [lone, paired, cover];
      walkPage(page, false);
      expect(page.map((m) => m.thumbPath)).toEqual(['assets/imgs/showvideo.png', 'http://img/cover.png', 'http://img/cover.png']);
    });
  });

  describe('goods card', () => {
    const goodsReply: FakeServer = (op, p) =>
      op === 'querygoods' ? { info: 'ok', imageUrl: 'http://g/imgs/', object: { goods_id: Number(p['goodsid']), goods_name: `柯基${String(p['goodsid'])}@wlvx@柯基 幼犬`, goods_price: 12.5, cover: 'c.png' } } : undefined;

    it('from the parameter, shown with its price', async () => {
      const { page, calls } = await opened({ params: { goods: GOODS } });
      expect(page.goodsobj).toEqual({ goods_id: 1, goods_name: '纯种柯基', goods_price: 1234.5, cover: 'corgi.png' });
      expect(calls.map((c) => c.op)).not.toContain('querygoods');
    });

    it('opened from the list: the newest goods id of the history, looked up once, name cut; no message of the visit carries it', async () => {
      // Oldest first, so the walk starts at the empty id, skips it and takes 9; the older 7 is not
      // used.
      const history = [msg({ extras: { goodsid: '7' } }), msg({ extras: { goodsid: '9' } }), msg({ extras: { goodsid: '' } })];
      const { page, calls, chat } = await opened({ history, server: goodsReply });
      expect(calls.filter((c) => c.op === 'querygoods')).toEqual([{ op: 'querygoods', params: { goodsid: '9' } }]);
      expect(page.goodsobj).toEqual({ goods_id: 9, goods_name: '柯基9', goods_price: 12.5, cover: 'c.png' });
      expect(page.imageurl).toBe('http://g/imgs/');
      // A second first page meets the same goods id but must not look it up again.
      await page.getc2cmessage();
      expect(calls.filter((c) => c.op === 'querygoods')).toHaveLength(1);
      const sent: unknown[] = [];
      chat.sendTextMessage = async (o) => (sent.push(o.extras), msg({ isSend: true, text: o.text }));
      await page.jgsend('你好');
      // An id found in the history only fills the card. Messages carry a goods id only when the
      // page was opened with goods.
      expect(sent).toEqual([{ goodsid: '' }]);
    });
  });

  // The goods id is spent by the first message that gets through, not by the first attempt. Four
  // calls give three sends: the failed one and its repeat both carry "1", the empty text is
  // dropped, and the two blanks go out with an empty id.
  it('sending: a failure keeps the text and the goods id for the next; the third carries none; empty sends nothing, blanks go', async () => {
    const { page, chat, alerts, calls, texts: seen, log } = await opened({ params: { goods: GOODS } });
    const sent: unknown[] = [];
    let failNext = true;
    chat.sendTextMessage = async (o) => {
      sent.push([o.text, o.extras]);
      if (failNext) {
        failNext = false;
        throw { code: 5, description: 'timeout' };
      }
      return msg({ isSend: true, text: o.text });
    };
    // Drops the overlay entries of the page load, so that only those of sending are compared.
    log.length = 0;
    page.chatBox = '在吗';
    await page.jgsend(page.chatBox);
    expect(alerts).toEqual(['Send message fail: 聊天服务暂时不可用，请稍后再试']);
    expect(page.chatBox).toBe('在吗');
    expect(calls.filter((c) => c.op === 'chatPush')).toEqual([]);
    await page.jgsend(page.chatBox);
    expect(page.chatBox).toBe('');
    await page.jgsend('');
    await page.jgsend('  ');
    expect(sent).toEqual([
      ['在吗', { goodsid: '1' }],
      ['在吗', { goodsid: '1' }],
      ['  ', { goodsid: '' }],
    ]);
    expect(log).toEqual(['show 发送中', 'hide', 'show 发送中', 'hide', 'show 发送中', 'hide']);
    // The peer is notified once for each message that was really sent; the failed attempt adds
    // none.
    expect(calls.filter((c) => c.op === 'chatPush')).toEqual([
      { op: 'chatPush', params: { clientnum: '100003' } },
      { op: 'chatPush', params: { clientnum: '100003' } },
    ]);
    expect(seen()).toEqual(['在吗', '  ']);
  });

  // Five things are told apart here: a stranger's text is dropped, and the cover, the video and
  // the last text are kept. Only the latter two are visible and mark the conversation read, so two
  // resets are expected for three stored messages. The cover alone is enough to remove the reload
  // flag.
  it('receiving: only the peer\'s messages, marked read; a cover is kept hidden and unmarked; the peer cancels a pending reload', async () => {
    const { page, chat, texts: seen } = await opened();
    chat.receive(msg({ from: { username: '100009' }, text: '别人' }));
    localStorage.setItem('shuaxinchat', '1');
    chat.receive(msg({ type: 'image', thumbPath: 'http://img/cover.png', extras: { isfm: '1' } }));
    expect(localStorage.getItem('shuaxinchat')).toBeNull();
    chat.receive(msg({ type: 'file', text: undefined, extras: { isvideo: '1' } }));
    chat.receive(msg({ text: '你好' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen()).toEqual(['http://img/cover.png', '你好']);
    expect(page.messages).toHaveLength(3);
    expect(chat.calls.filter((c) => c.startsWith('resetUnreadMessageCount'))).toEqual(['resetUnreadMessageCount:100003', 'resetUnreadMessageCount:100003']);
  });

  it('a resume\'s flag reloads within 2000 ms; a send that ends after the reload shows once', async () => {
    const all = conversation(3);
    const { page, chat, history, historyCalls, texts: seen } = await opened({ history: all });
    let finish: (m: ChatMessage) => void = () => undefined;
    // The send stays open until the test calls finish, which leaves room for a reload in between.
    chat.sendTextMessage = () => new Promise((r) => (finish = r));
    const sending = page.jgsend('晚到');
    const record = msg({ isSend: true, text: '晚到' });
    // The service already has the message, though its send has not returned. The reload therefore
    // shows it first, and the late send must recognise its id and not add it again.
    history.all = [...all, record];
    localStorage.setItem('shuaxinchat', '1');
    await vi.advanceTimersByTimeAsync(2000);
    expect(historyCalls()).toHaveLength(2);
    expect(seen()).toHaveLength(4);
    finish(record);
    await sending;
    expect(seen()).toEqual([...all.map((m) => m.text), '晚到']);
  });

  it('an older first-page reply that arrives after a newer one is dropped', async () => {
    const all = conversation(2);
    const { page, history, texts: seen } = await opened({ history: all });
    // Any function here makes the next history call wait. That call then stores its own release in
    // the same place, so it must be read before held goes back to null.
    history.held = () => undefined;
    const first = page.getc2cmessage();
    await vi.advanceTimersByTimeAsync(0);
    const release = history.held;
    history.held = null;
    history.all = [...all, msg({ text: '新' })];
    await page.getc2cmessage();
    // The older reply is let go only now, with the two messages it saw when asked. If the page
    // accepted it, the newer third message would vanish from the list.
    release();
    await first;
    expect(seen()).toEqual([...all.map((m) => m.text), '新']);
  });

  describe('the shop owner\'s hint', () => {
    // The hint needs a stored shop, and neither side may be the configured customer service
    // number, "100004". The mark in storage is written only when the hint was shown, so a visit
    // without it does not use it up.
    it.each([
      { name: 'a shop owner, the first time', storeinfo: '{"shop_id":1}', peer: '100003', me: '100001', shown: true },
      { name: 'no shop', storeinfo: '', peer: '100003', me: '100001', shown: false },
      { name: 'the peer is customer service', storeinfo: '{"shop_id":1}', peer: '100004', me: '100001', shown: false },
      { name: 'the user is customer service', storeinfo: '{"shop_id":1}', peer: '100003', me: '100004', shown: false },
    ])('$name', async ({ storeinfo, peer, me, shown }) => {
      const { alerts } = await opened({ storeinfo, params: { toInfo: { ...PEER, identifier: peer } }, me: { ...ME, clientnum: me } });
      expect(alerts).toEqual(shown ? ['点击对方头像可以查看交易记录'] : []);
      expect(localStorage.getItem('shopordertishi')).toBe(shown ? '1' : null);
    });

    it('once per device', async () => {
      const first = await opened({ storeinfo: '{"shop_id":1}' });
      expect(first.alerts).toHaveLength(1);
      first.page.ngOnDestroy();
      const bed = setUp({ storeinfo: '{"shop_id":1}' });
      // The new bed has emptied the storage, so the mark is written again by hand before the page
      // starts.
      localStorage.setItem('shopordertishi', '1');
      bed.page.ngOnInit();
      expect(bed.alerts).toEqual([]);
    });
  });

  it('card and avatar taps open their pages, and do nothing while "noplay" is set', async () => {
    const { page, pushes } = await opened({ params: { goods: GOODS }, storeinfo: '{"shop_id":1}' });
    localStorage.setItem('noplay', '1');
    page.toDetail();
    page.touserinfo();
    expect(pushes).toEqual([]);
    localStorage.removeItem('noplay');
    page.toDetail();
    page.touserinfo();
    expect(pushes).toEqual([
      { name: 'StoreGoodsDetailPage', params: { id: 1 } },
      { name: 'StoreManageOrdersPage', params: { ishenum: '100003' } },
    ]);
  });

  it('on iOS pictures turn into inline data; a failing converter still shows the message, from its address', async () => {
    let fail = false;
    const converter = async () => {
      if (fail) throw new Error('unreadable');
      // The space and the line break imitate a converter that wraps its output. They must be gone
      // from the data address, which ends in "QUJD".
      return 'QU JD\n';
    };
    const history = [msg({ type: 'image', thumbPath: 'file:///a.jpg' })];
    const { page, chat } = await opened({ ios: true, converter, history });
    expect(page.messages[0]!.thumbPath).toBe('data:image/jpg;base64,QUJD');
    fail = true;
    chat.receive(msg({ type: 'image', thumbPath: 'file:///b.jpg' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(page.messages.map((m) => m.thumbPath)).toEqual(['data:image/jpg;base64,QUJD', 'file:///b.jpg']);
  });

  // Whoever signs in also signs out: here the page did the login itself, so its destruction must
  // end with a logout.
  it('signed in by itself: listens after the sign-in, and on unload stops the poll, the listener and signs out', async () => {
    const { page, chat, historyCalls } = setUp({ params: { myInfo: undefined }, history: conversation(1) });
    page.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.calls).toContain('login:100001');
    expect(page.me).toEqual({ identifier: '100001', identifierNick: '买家', headerUrl: 'http://img/me.png' });
    expect(historyCalls()).toHaveLength(1);
    page.ngOnDestroy();
    localStorage.setItem('shuaxinchat', '1');
    chat.receive(msg());
    // Twice the 2000 ms within which a flag would be noticed, so a poll still running would have
    // shown itself.
    await vi.advanceTimersByTimeAsync(4000);
    expect(historyCalls()).toHaveLength(1);
    expect(page.messages).toHaveLength(1);
    expect(chat.calls.at(-1)).toBe('logout');
  });

  // MY_INFO was passed in, so the sign-in belongs to the list; a logout here would cut the list
  // off from its messages.
  it('opened from the list it leaves the sign-out to the list', async () => {
    const { page, chat } = await opened();
    page.ngOnDestroy();
    expect(chat.calls).not.toContain('logout');
  });

  describe('pictures', () => {
    /** The picture sends in order, each answered by a record whose thumbnail is the path itself. */
    function pictureSends(bed: ReturnType<typeof setUp>, failAt: number | null = null) {
      // Attempts are noted before the failure is thrown, so a failed picture is counted. failAt is
      // therefore counted from 1: with 2, the second attempt is recorded and then refused.
      const sent: [string, unknown][] = [];
      bed.chat.sendImageMessage = async (o) => {
        sent.push([o.path, o.extras]);
        if (sent.length === failAt) throw { code: 3, description: 'too large' };
        return msg({ type: 'image', isSend: true, text: undefined, thumbPath: o.path });
      };
      return sent;
    }

    // "sent" counts attempts and "goodsOn" lists the positions that carry the goods id. However
    // large the batch, only its first picture does, and none when the page was opened without
    // goods.
    it.each([
      { name: 'a camera picture: a batch of one', source: 'camera', picked: [], failAt: null, goods: true, sent: 1, goodsOn: [0] },
      { name: '3 album pictures', source: 'album', picked: ['file:///1.jpg?5', 'file:///2.jpg', 'file:///3.jpg?77'], failAt: null, goods: true, sent: 3, goodsOn: [0] },
      { name: '9 album pictures', source: 'album', picked: Array.from({ length: 9 }, (_, i) => `file:///${i}.jpg`), failAt: null, goods: true, sent: 9, goodsOn: [0] },
      { name: 'the 2nd of 4 failing', source: 'album', picked: ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg', 'file:///d.jpg'], failAt: 2, goods: true, sent: 2, goodsOn: [0] },
      { name: 'opened without goods', source: 'album', picked: ['file:///a.jpg', 'file:///b.jpg'], failAt: null, goods: false, sent: 2, goodsOn: [] },
    ])('$name', async ({ source, picked, failAt, goods, sent: count, goodsOn }) => {
      const bed = await opened({ params: goods ? { goods: GOODS } : {}, media: { pickChatPictures: async () => picked } });
      const sent = pictureSends(bed, failAt);
      const scroll = vi.spyOn(bed.page, 'scrollToBottom');
      bed.log.length = 0;
      await (source === 'camera' ? bed.page.getCamera() : bed.page.getphotomore());
      const paths = source === 'camera' ? ['/camera.jpg'] : picked.map((p) => p.replace('file://', '').replace(/\?\d+$/, ''));
      // A failure ends the batch. With the 2nd of 4 failing, two attempts are made, one picture is
      // shown and one notice is pushed, while the last two pictures are not tried.
      expect(sent.map(([path]) => path)).toEqual(paths.slice(0, count));
      expect(sent.map(([, extras], i) => (extras as { goodsid: string }).goodsid === '1' ? i : -1).filter((i) => i >= 0)).toEqual(goodsOn);
      const ok = failAt === null ? count : count - 1;
      expect(bed.calls.filter((c) => c.op === 'chatPush')).toHaveLength(ok);
      expect(bed.texts()).toEqual(paths.slice(0, ok));
      // The queue must be empty after a failure too, or leftover pictures would go out with the
      // next batch.
      expect(bed.page.m_photopaths).toEqual([]);
      expect(bed.log.at(-1)).toBe('hide');
      expect(bed.alerts).toEqual(failAt === null ? [] : ['Send message fail: 聊天服务暂时不可用，请稍后再试']);
      expect(scroll).toHaveBeenCalledTimes(failAt === null ? 1 : 0);
    });

    it.each([
      ['file:///a.jpg?123', '/a.jpg'],
      ['/b.jpg', '/b.jpg'],
      ['file:///c.jpg', '/c.jpg'],
    ])('a picked %s is sent as %s', (picked, sent) => {
      expect(plainPath(picked, true)).toBe(sent);
    });

    it('opening a source: no reload on return, no taps for 1500 ms, the panel closed', async () => {
      // The picker's promise never settles, which keeps the page in the state of an open album for
      // the whole test.
      const { page, pushes } = await opened({ params: { goods: GOODS }, media: { pickChatPictures: () => new Promise(() => undefined) } });
      page.toggle(true);
      void page.getphotomore();
      expect(page.isShowPlus).toBe(false);
      expect(localStorage.getItem('chat_noshuaxin')).toBe('1');
      page.toDetail();
      // The first tap falls inside the block and is lost, not delayed: after 1500 ms only the
      // second one opens the goods page.
      await vi.advanceTimersByTimeAsync(1500);
      page.toDetail();
      expect(pushes).toEqual([{ name: 'StoreGoodsDetailPage', params: { id: 1 } }]);
    });

    it('on iOS a picture the converter cannot read is shown from its address and the batch goes on', async () => {
      const bed = await opened({ ios: true, converter: async () => Promise.reject(new Error('no')), media: { pickChatPictures: async () => ['file:///a.jpg', 'file:///b.jpg'] } });
      pictureSends(bed);
      await bed.page.getphotomore();
      expect(bed.texts()).toEqual(['/a.jpg', '/b.jpg']);
    });

    it('a picture\'s tap opens its full-size download in the viewer', async () => {
      const bed = await opened();
      // The message has no thumbnail, so the address shown can only come from the download.
      await bed.page.preview(msg({ type: 'image' }));
      expect(bed.pushes).toEqual([{ name: 'CommonPreviewPage', params: { items: ['file:///image'], index: 0, ischat: true } }]);
    });
  });

  describe('video', () => {
    // Covers and videos go into one list, so tests can check their order as well as their
    // contents. The "local" prefix on a cover's thumbnail tells the address in the returned record
    // from the path that was sent.
    function videoSends(bed: ReturnType<typeof setUp>, options: { coverFails?: boolean; hold?: boolean } = {}) {
      const sent: [string, string, unknown][] = [];
      let release: () => void = () => undefined;
      bed.chat.sendImageMessage = async (o) => {
        sent.push(['image', o.path, o.extras]);
        if (options.coverFails) throw { code: 1, description: 'no' };
        return msg({ type: 'image', isSend: true, text: undefined, thumbPath: `local${o.path}`, extras: o.extras });
      };
      bed.chat.sendFileMessage = async (o) => {
        sent.push(['file', o.path, o.extras]);
        if (options.hold) await new Promise<void>((r) => (release = r));
        return msg({ type: 'file', isSend: true, text: undefined, extras: o.extras });
      };
      // Wrapped so that the variable is read when called: each held send replaces it, and handing
      // out its first value would release nothing.
      return { sent, release: () => release() };
    }

    it.each([
      [20_971_520, true],
      [20_971_521, false],
    ])('a video of %i bytes is sent: %s', async (bytes, sends) => {
      const bed = await opened({ media: { fileSize: async () => bytes } });
      const { sent } = videoSends(bed);
      bed.page.choosevideo();
      await vi.advanceTimersByTimeAsync(0);
      expect(sent.length > 0).toBe(sends);
      expect(bed.toasts.messages()).toEqual(sends ? [] : ['请上传20M以下视频']);
      expect(bed.log.at(-1)).toBe('hide');
    });

    // A missing or failed cover never stops the video; it only costs the picture, for which the
    // placeholder steps in.
    it.each([
      { name: 'cover made and sent: the video shows it', thumbnail: true, coverFails: false, shown: 'local/thumbs/1.jpg', sends: ['image', 'file'] },
      { name: 'no cover made: the video alone, with the placeholder', thumbnail: false, coverFails: false, shown: 'assets/imgs/showvideo.png', sends: ['file'] },
      { name: 'the cover\'s send failing: the placeholder', thumbnail: true, coverFails: true, shown: 'assets/imgs/showvideo.png', sends: ['image', 'file'] },
    ])('$name', async ({ thumbnail, coverFails, shown, sends }) => {
      const bed = await opened({
        params: { goods: GOODS },
        media: { videoThumbnail: thumbnail ? async () => 'file:///thumbs/1.jpg' : () => Promise.reject(new Error('no frame')) },
      });
      const { sent } = videoSends(bed, { coverFails });
      bed.page.recordvideo();
      await vi.advanceTimersByTimeAsync(0);
      expect(sent.map(([kind]) => kind)).toEqual(sends);
      // The goods id travels with the video and the cover goes with an empty one, so a failing
      // cover cannot use it up.
      expect(sent.at(-1)).toEqual(['file', '/r.mp4', { goodsid: '1', isvideo: '1' }]);
      if (thumbnail) expect(sent[0]).toEqual(['image', '/thumbs/1.jpg', { goodsid: '', isfm: '1' }]);
      // A single entry: the user's own cover lends its picture to the video and is not listed as a
      // message. The peer is notified once for the pair as well.
      expect(bed.page.messages.map((m) => m.thumbPath)).toEqual([shown]);
      expect(bed.calls.filter((c) => c.op === 'chatPush')).toHaveLength(1);
      expect(localStorage.getItem('sendvideoing')).toBeNull();
    });

    it('a file that cannot be measured closes the overlay and says why', async () => {
      const bed = await opened({ media: { fileSize: () => Promise.reject(new Error('file not found')) } });
      const { sent } = videoSends(bed);
      bed.page.choosevideo();
      await vi.advanceTimersByTimeAsync(0);
      expect(sent).toEqual([]);
      expect(bed.log.slice(-2)).toEqual(['long 发送中', 'hide']);
      // An ordinary error has no plug-in code, and its own message is shown behind the prefix.
      expect(bed.alerts).toEqual(['Send message fail: file not found']);
    });

    it('a slow send: "您的网速较慢" every 30 s; "取消" closes the overlay and the video still comes when its send ends', async () => {
      const bed = await opened();
      const { release } = videoSends(bed, { hold: true });
      bed.page.choosevideo();
      // The video's send stays open, so the question comes at 30 s and again at 60 s.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(bed.alertBoxes.map((a) => a.header)).toEqual(['您的网速较慢', '您的网速较慢']);
      expect(bed.alertBoxes[0]!.message).toBe('建议使用wifi上传,是否继续等待?');
      const cancel = bed.alertBoxes[1]!.buttons.find((b) => typeof b !== 'string' && b.text === '取消') as { handler: () => void };
      cancel.handler();
      // Emptied after the cancel, so that a later "long" entry could only mean that the overlay
      // was opened again.
      bed.log.length = 0;
      // Runs past the next 30 s mark, where a third question would come if cancelling had not
      // stopped the timer.
      await vi.advanceTimersByTimeAsync(31_000);
      expect(bed.alertBoxes).toHaveLength(2);
      expect(bed.log.filter((l) => l.startsWith('long'))).toEqual([]);
      release();
      await vi.advanceTimersByTimeAsync(0);
      // Cancelling ends the waiting, not the send: the video joins the list when the plug-in
      // answers.
      expect(bed.page.messages).toHaveLength(1);
    });

    it('after a video send a text keeps its overlay until it is sent; leaving mid-send stops both timers', async () => {
      const bed = await opened();
      videoSends(bed);
      bed.page.choosevideo();
      await vi.advanceTimersByTimeAsync(0);
      let finish: (m: ChatMessage) => void = () => undefined;
      bed.chat.sendTextMessage = () => new Promise((r) => (finish = r));
      bed.log.length = 0;
      const text = bed.page.jgsend('你好');
      // A timer left over from the finished video send would write to the log in these 5 seconds
      // and disturb the overlay that now belongs to the text.
      await vi.advanceTimersByTimeAsync(5000);
      expect(bed.log).toEqual(['show 发送中']);
      finish(msg({ isSend: true, text: '你好' }));
      await text;

      const held = videoSends(bed, { hold: true });
      bed.page.choosevideo();
      await vi.advanceTimersByTimeAsync(0);
      bed.page.ionViewWillLeave();
      bed.log.length = 0;
      // Long enough for two warnings. Leaving the page must stop them even though the send itself
      // is still open.
      await vi.advanceTimersByTimeAsync(61_000);
      expect(bed.log).toEqual([]);
      expect(bed.alertBoxes).toEqual([]);
      held.release();
    });

    it('a tap within 1500 ms of opening a source shows "加载中" for 200 ms and plays nothing; every play downloads again', async () => {
      // The source never delivers a file, so opening it leaves just the tap block behind and no
      // send interferes.
      const bed = await opened({ media: { choosevideonopanel: () => undefined } });
      const video = msg({ type: 'file', extras: { isvideo: '1' } });
      bed.page.choosevideo();
      bed.log.length = 0;
      bed.page.playvideo(video);
      await vi.advanceTimersByTimeAsync(200);
      expect(bed.log).toEqual(['show 加载中', 'hide']);
      expect(bed.played).toEqual([]);
      // Only 200 ms have passed since the source was opened, yet this tap is expected to play: the
      // swallowed tap has used up the block.
      bed.page.playvideo(video);
      await vi.advanceTimersByTimeAsync(200);
      bed.page.playvideo(video);
      await vi.advanceTimersByTimeAsync(200);
      // Both plays concern the same message, and each one downloads it afresh.
      expect(bed.chat.calls.filter((c) => c.startsWith('downloadFile'))).toHaveLength(2);
      expect(bed.played).toEqual(['file:///file', 'file:///file']);
      expect(localStorage.getItem('chat_noshuaxin')).toBe('1');
    });
  });
});
