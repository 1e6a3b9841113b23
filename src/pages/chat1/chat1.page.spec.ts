/*
 * Runs ChatPage1 against a MemoryTim client and recording stubs for alerts, overlay, navigation
 * and the user service, with its lifecycle hooks called by hand. setUp builds the page; opened
 * also runs ngOnInit and ionViewWillEnter and then emits the ready events a test asks for. The
 * tests then compare what was recorded: the order of client calls, the alert messages, the pushed
 * parameters and the rows. Page and tests share localStorage, through which the reload flag
 * shuaxinchat1 is passed. Time is faked, so a promise or the 2000 ms poll moves on only when a
 * test advances the timers.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { TIM, TIM_EVENT, TIM_UPLOAD, type TimConversation } from '../../platform/chat/tim-chat';
import { fakeUserService, type FakeServer } from '../../testing/fake-user-service';
import { useTimeZone } from '../../testing/time-zone';
import { MemoryTim } from '../../testing/memory-tim';
import { CHAT1_PLACEHOLDER, ChatPage1, rowsOf } from './chat1.page';
import { withoutView } from '../../testing/without-view';

/**
 * clientnum is a number here and a string in SERVICE, so the page's conversion to text is
 * exercised both ways. user_sign is the signature handed to the login.
 */
const ME = { clientnum: 100001, client_nikename: '买家', headimgpath: 'http://img/me.png', sex: '1', user_sign: 'sig-1' };
/**
 * The number equals serviceClientnum in the config stub below, which is what makes isadmin true
 * for this record.
 */
const SERVICE = { ...ME, clientnum: '100004', client_nikename: '客服' };
/**
 * lastTime is in seconds: 1_767_225_600 is 2026-01-01 00:00 UTC, shown as "01-01 08:00" in the
 * Asia/Shanghai zone the tests set. The tags in the text must come through unchanged.
 */
const A: TimConversation = { conversationID: 'C2C100003', userProfile: { userID: '100003', nick: '店员小李', avatar: 'http://img/a.png' }, lastMessage: { messageForShow: '<b>在的</b>', lastTime: 1_767_225_600 } };

/**
 * The options given to the alert stub. A plain alert passes its buttons as strings; the prompt for
 * a user's number passes objects with a handler.
 */
interface AlertSeen {
  header?: string;
  message?: string;
  inputs?: { placeholder?: string }[];
  buttons: (string | { text: string; handler?: (data: unknown) => void })[];
}

/**
 * Builds a fresh bed with empty storage. Leaving out me stores ME, while null stores no mydata at
 * all, the case of nobody logged in. As localStorage is cleared here, flags a test wants the
 * running page to see must be set after this call.
 */
function setUp(options: { me?: object | null; server?: FakeServer; sessions?: TimConversation[] } = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  if (options.me !== null) localStorage.setItem('mydata', JSON.stringify(options.me ?? ME));
  const tim = new MemoryTim();
  tim.conversations = options.sessions ?? [A];
  // Overlay calls in order, as "show" with its text or "hide".
  const log: string[] = [];
  const pushes: { name: string; params?: Record<string, unknown> }[] = [];
  const alerts: AlertSeen[] = [];
  // Unless a test brings its own server, every request is refused with info 'no'.
  const { user, calls } = fakeUserService(options.server ?? (() => ({ info: 'no' })));
  TestBed.configureTestingModule({
    providers: [
      { provide: TIM, useValue: tim },
      { provide: TIM_UPLOAD, useValue: {} },
      { provide: UserService, useValue: user },
      { provide: DefaultAppConfig, useValue: { imgBaseUrl: 'http://img.test/imgs/', serviceClientnum: '100004', imSdkAppId: '1400000000' } },
      { provide: MyHttpService, useValue: { showLoading: async (t: string) => void log.push(`show ${t}`), hideLoading: async () => void log.push('hide') } },
      { provide: AlertController, useValue: { create: async (o: AlertSeen) => (alerts.push(o), { present: async () => undefined }) } },
      { provide: AppNav, useValue: { push: async (name: string, params?: Record<string, unknown>) => (pushes.push({ name, params }), true), pop: async () => undefined } },
    ],
  });
  const page = withoutView(() => new ChatPage1());
  // Counts the list requests so far; tests compare it before and after an event to tell a reload
  // from none.
  const loads = () => tim.calls.filter((c) => c === 'getConversationList').length;
  return { page, tim, log, pushes, alerts, calls, loads, messages: () => alerts.map((a) => a.message) };
}

/**
 * Opens the page the way the app does. The first ionViewWillEnter comes before any load, so it
 * does nothing; each SDK_READY after that runs the page's ready step. With readyEvents at 0 the
 * client exists and the login was called, but no list has been requested.
 */
async function opened(options: Parameters<typeof setUp>[0] = {}, readyEvents = 1) {
  const bed = setUp(options);
  bed.page.ngOnInit();
  bed.page.ionViewWillEnter();
  // Advancing by 0 ms lets the pending promises of the login settle without reaching the first
  // poll.
  await vi.advanceTimersByTimeAsync(0);
  for (let i = 0; i < readyEvents; i++) {
    // Without mydata the page makes no client, hence the optional access.
    bed.tim.clients[0]?.emit(TIM_EVENT.SDK_READY);
    await vi.advanceTimersByTimeAsync(0);
  }
  return bed;
}

describe('ChatPage1', () => {
  let restoreZone: () => void;
  // Row times are formatted in local time, so a fixed zone keeps the expected strings the same on
  // every machine.
  beforeEach(() => {
    restoreZone = useTimeZone('Asia/Shanghai');
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    restoreZone();
  });

  it('entries: nickname or user ID, avatar or the placeholder, the text as given, "MM-dd HH:mm" from seconds; records without a peer left out', () => {
    // The second record is 3660 seconds later than A, which gives 09:01. Its empty nick and
    // avatar, rather than missing ones, must also fall back to the ID and the placeholder. The
    // third has no userProfile and yields no row.
    const rows = rowsOf([A, { conversationID: 'C2C100009', userProfile: { userID: '100009', nick: '', avatar: '' }, lastMessage: { messageForShow: '[图片]', lastTime: 1_767_229_260 } }, { conversationID: '@TIM#SYSTEM' }]);
    expect(rows).toEqual([
      { conversationID: 'C2C100003', userID: '100003', name: '店员小李', avatar: 'http://img/a.png', preview: '<b>在的</b>', time: '01-01 08:00' },
      { conversationID: 'C2C100009', userID: '100009', name: '100009', avatar: CHAT1_PLACEHOLDER, preview: '[图片]', time: '01-01 09:01' },
    ]);
  });

  // Each case stops the chain login, profile write, list at a different step. The expected calls
  // end at the refused one, so no getConversationList follows, and the log must hold exactly one
  // show and one hide: a failure also closes the loading overlay.
  it.each([
    { name: 'login refused: alert, empty list', refuse: { login: '签名无效' }, ready: false, calls: ['create', 'login:100001'], alerts: ['签名无效'] },
    { name: 'profile write failing: empty list', refuse: { updateMyProfile: '资料失败' }, ready: true, calls: ['create', 'login:100001', 'updateMyProfile'], alerts: ['资料失败'] },
  ])('set-up, $name', async ({ refuse, ready, calls, alerts }) => {
    const bed = setUp();
    Object.assign(bed.tim.refuse, refuse);
    bed.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    // A refused login gets no ready event; only the profile case goes on to this step.
    if (ready) bed.tim.clients[0]!.emit(TIM_EVENT.SDK_READY);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.tim.calls).toEqual(calls);
    expect(bed.messages()).toEqual(alerts);
    expect(bed.log).toEqual(['show 加载中', 'hide']);
    expect(bed.page.rows).toEqual([]);
  });

  // The page sets isupdate only after a successful profile write, so the second ready event
  // repeats the write and then loads. The second half shows the other way out: the poll needs only
  // a client and the flag, not a finished profile write.
  it('a failed profile write leaves the list empty until a later ready event or the poll loads it', async () => {
    const bed = setUp();
    bed.tim.refuse.updateMyProfile = '资料失败';
    bed.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    bed.tim.clients[0]!.emit(TIM_EVENT.SDK_READY);
    await vi.advanceTimersByTimeAsync(0);
    delete bed.tim.refuse.updateMyProfile;
    bed.tim.clients[0]!.emit(TIM_EVENT.SDK_READY);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.page.rows.map((r) => r.name)).toEqual(['店员小李']);
    // Stops the first page's interval. Left running, it could take the shuaxinchat1 flag before
    // the second page's poll sees it, since a load removes the flag.
    bed.page.ngOnDestroy();
    const poll = await opened({}, 0);
    poll.tim.refuse.updateMyProfile = 'x';
    localStorage.setItem('shuaxinchat1', '1');
    await vi.advanceTimersByTimeAsync(2000);
    expect(poll.page.rows.map((r) => r.name)).toEqual(['店员小李']);
  });

  // All three ways to a load test for a client first, and ngOnDestroy returns before the logout
  // when there is none. 4000 ms covers two poll ticks.
  it('without mydata: no client, no overlay; neither poll nor return loads; leaving logs nothing out', async () => {
    const bed = await opened({ me: null }, 0);
    localStorage.setItem('shuaxinchat1', '1');
    await vi.advanceTimersByTimeAsync(4000);
    bed.page.ionViewWillEnter();
    bed.page.ngOnDestroy();
    expect([bed.tim.calls, bed.log]).toEqual([[], []]);
  });

  // The call order is the point: the profile is written after the login and before the list is
  // requested. Once that has succeeded isupdate is true, so a repeated SDK_READY returns at once
  // and the count stays at 1.
  it('loads: the flags on opening, the first load after the profile write, and the profile of the user', async () => {
    localStorage.setItem('newmessage', '1');
    const bed = await opened();
    expect(localStorage.getItem('actpage')).toBe('ChatPage');
    expect(localStorage.getItem('newmessage')).toBeNull();
    expect(bed.tim.calls).toEqual(['create', 'login:100001', 'updateMyProfile', 'getConversationList']);
    expect(bed.tim.clients[0]!.profile).toMatchObject({ nick: '买家', gender: 'Gender_Type_Male', selfSignature: '这家伙很懒...' });
    expect(bed.page.rows).toHaveLength(1);
    // a second ready event reloads nothing
    bed.tim.clients[0]!.emit(TIM_EVENT.SDK_READY);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.loads()).toBe(1);
  });

  // The count goes 1 after opening, 2 after the return, 3 after the poll tick that finds the flag.
  // The load removes the flag itself, so one flag causes one reload. The refused fourth load only
  // alerts; rows are replaced on success alone.
  it('reloads on a return once loaded, and on shuaxinchat1 within 2000 ms; a failed load keeps the entries and alerts', async () => {
    const bed = await opened();
    bed.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.loads()).toBe(2);
    localStorage.setItem('shuaxinchat1', '1');
    await vi.advanceTimersByTimeAsync(2000);
    expect([bed.loads(), localStorage.getItem('shuaxinchat1')]).toEqual([3, null]);
    bed.tim.refuse.getConversationList = '列表失败';
    bed.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.page.rows).toHaveLength(1);
    expect(bed.messages()).toEqual(['列表失败']);
  });

  // The login has been called here, yet islogin is still false: it is set by the first list
  // request, not by the login's answer.
  it('a return before the first load (the tool used early) does not reload', async () => {
    const bed = await opened({}, 0);
    bed.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.loads()).toBe(0);
  });

  // The ERROR listener is attached by the first ionViewWillEnter after a load, so code 1 finds no
  // listener. The two returns in a row prove that it is attached once: a second registration would
  // show "断开" twice.
  it('error events: not shown before the first return, each shown once after it', async () => {
    const bed = await opened();
    const client = bed.tim.clients[0]!;
    client.emit(TIM_EVENT.ERROR, { code: 1, message: '早' });
    bed.page.ionViewWillEnter();
    bed.page.ionViewWillEnter();
    client.emit(TIM_EVENT.ERROR, { code: 2, message: '断开' });
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.messages()).toEqual(['断开']);
  });

  it("an entry opens its conversation with the list's client; the peer without nickname and avatar gets the ID and the placeholder", async () => {
    // nick, avatar and the message fields are absent rather than empty, the other form of the
    // fallback case.
    const bare: TimConversation = { conversationID: 'C2C100009', userProfile: { userID: '100009' }, lastMessage: {} };
    const bed = await opened({ sessions: [bare] });
    // userSig stays empty in the pushed myInfo although the login used 'sig-1'. The conversation
    // page gets the client object itself and not a copy, which the expectation below states with
    // clients[0].
    bed.page.viewMessages(bed.page.rows[0]!);
    expect(bed.pushes).toEqual([
      {
        name: 'ChatMessagePage1',
        params: {
          myInfo: { identifier: '100001', identifierNick: '买家', headerUrl: 'http://img/me.png', conversationID: 'C2C100009', userSig: '' },
          toInfo: { identifier: '100009', identifierNick: '100009', headerUrl: CHAT1_PLACEHOLDER },
          tim: bed.tim.clients[0],
        },
      },
    ]);
    // Leaving the list logs out the client it handed over, so the list has to outlive the
    // conversations it opened.
    bed.page.ngOnDestroy();
    expect(bed.tim.calls.at(-1)).toBe('logout');
  });

  describe('"和用户聊天"', () => {
    const B = { clientnum: 100007, client_nikename: '用户B', headimgpath: 'http://img/b.png' };
    // Knows only 100007. Another number gets a refusal, and other operations get undefined.
    const server: FakeServer = (op, params) => (op === 'queryclientunum' ? (params['clientunum'] === '100007' ? { info: 'ok', object: B } : { info: 'no', message: '用户不存在' }) : undefined);

    // 100001 differs from the configured service number and 100004 equals it.
    it('only for the customer-service account', async () => {
      expect((await opened()).page.isadmin).toBe(false);
      expect((await opened({ me: SERVICE })).page.isadmin).toBe(true);
    });

    // viewMessages leaves C2C100003 in myInfo; opening 100007 afterwards must replace it, or the
    // message page would be given the earlier peer's conversation.
    it('opens the chosen user\'s own conversation, whatever was opened before; an unknown number or empty input does nothing', async () => {
      const bed = await opened({ me: SERVICE, server });
      await bed.page.goadmin();
      expect(bed.alerts[0]).toMatchObject({ header: '请输入要聊天的用户ID', inputs: [{ placeholder: '请输入ID' }] });
      expect((bed.alerts[0]!.buttons as { text: string }[]).map((b) => b.text)).toEqual(['取消', '确定']);
      bed.page.viewMessages(bed.page.rows[0]!);
      await bed.page.toadminchat('');
      await bed.page.toadminchat('999999');
      await bed.page.toadminchat('100007');
      // The empty input is missing from the requests because it is dropped before the query;
      // 999999 is asked for but pushes nothing.
      expect(bed.calls.filter((c) => c.op === 'queryclientunum').map((c) => c.params)).toEqual([{ clientunum: '999999' }, { clientunum: '100007' }]);
      expect(bed.pushes.map((p) => [(p.params!['myInfo'] as { conversationID: string }).conversationID, (p.params!['toInfo'] as { identifier: string }).identifier])).toEqual([
        ['C2C100003', '100003'],
        ['C2C100007', '100007'],
      ]);
    });
  });
});
