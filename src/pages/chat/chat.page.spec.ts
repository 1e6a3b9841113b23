/*
 * Checks how conversations become list rows and how the list page loads, deletes, opens and signs
 * out. The row cases call `rowOf` directly on conversations made by `latest`. The page cases go
 * through `setUp`, which swaps the messaging, user, navigation and overlay services for fakes that
 * record what the page does in arrays. Timers are faked there, so a test must advance them before
 * it reads a result, and it destroys the page at the end to stop its poll.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { PageLoader } from '../../app/nav/page-loader';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { NATIVE_CHAT, type ChatConversation, type ChatMessage } from '../../platform/chat/native-chat';
import { CREDENTIAL_STORE } from '../../platform/credentials/credential-store';
import { fakeUserService } from '../../testing/fake-user-service';
import { memoryChat } from '../../testing/memory-chat';
import { ChatPage } from './chat.page';
import { rowOf } from './chat-rows';
import { openWithoutView } from '../../testing/without-view';

const DEFAULT = 'http://img.test/imgs/default_client_head.jpeg';
const ME = { clientnum: '100001', client_nikename: '买家', headimgpath: 'http://img/me.png' };
const user = (username: string, nickname = '', address = '') => ({ username, nickname, address });

/**
 * A received text message unless `fields` says otherwise. The fields are spread last and replace
 * whole values: passing `from` swaps the entire sender, nickname and avatar included. The time is
 * built from local date parts with a zero-based month, so (2026, 2, 4, 9, 5) reads "03-04 09:05"
 * in any time zone.
 */
function latest(fields: Partial<ChatMessage>): ChatConversation {
  return { latestMessage: { id: 1, type: 'text', text: 't', createTime: new Date(2026, 2, 4, 9, 5).getTime(), isSend: false, from: user('200', '来者', 'http://a/from.png'), target: user('100001', '买家'), ...fields } };
}

describe('chat rows', () => {
  // `isSend` picks the side: a received message names its `from`, a sent one its `target`. In the
  // last case the empty nickname falls back to the username "400" and the empty address to the
  // default avatar.
  it.each([
    { name: 'received: the sender', c: latest({}), row: { name: '来者', avatar: 'http://a/from.png' } },
    { name: 'sent: the receiver', c: latest({ isSend: true, target: user('300', '收者', 'http://a/t.png') }), row: { name: '收者', avatar: 'http://a/t.png' } },
    { name: 'no nickname, no avatar', c: latest({ from: user('400') }), row: { name: '400', avatar: DEFAULT } },
  ])('peer, $name', ({ c, row }) => {
    expect(rowOf(c, DEFAULT)).toMatchObject({ ...row, time: '03-04 09:05' });
  });

  // The extras are looked at before the type, so an image with `isfm` previews as a video, and so
  // does a file with `isvideo`. A voice message matches no branch and gives an empty preview.
  it.each<{ fields: Partial<ChatMessage>; preview: string }>([
    { fields: { type: 'text', text: '你好' }, preview: '你好' },
    { fields: { type: 'image' }, preview: '[图片]' },
    { fields: { type: 'image', extras: { isfm: '1' } }, preview: '[视频]' },
    { fields: { type: 'file', extras: { isvideo: '1' } }, preview: '[视频]' },
    { fields: { type: 'voice' }, preview: '' },
  ])('preview of $fields.type $fields.extras: "$preview"', ({ fields, preview }) => {
    expect(rowOf(latest(fields), DEFAULT).preview).toBe(preview);
  });

  it('a conversation without a latest message is an empty row', () => {
    expect(rowOf({}, DEFAULT)).toMatchObject({ peer: null, name: '', preview: '', time: '' });
  });
});

/**
 * Resets the test bed and the local storage first, so no flag or own record leaks in from an
 * earlier test. `mydata` has to be stored before `ngOnInit`, where the page takes its own
 * identity.
 */
function setUp(options: { me?: object; conversations?: ChatConversation[] } = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  localStorage.setItem('mydata', JSON.stringify(options.me ?? ME));
  const chat = memoryChat(options.conversations ?? []);
  const log: string[] = [];
  const pushes: { name: string; params?: unknown }[] = [];
  const pageLoads: string[] = [];
  const alerts: { header?: string; message?: string; buttons: ({ text: string; handler?: (d?: unknown) => void } | string)[] }[] = [];
  // Knows client 100001 alone; other numbers and operations get "no". The number comes back as a
  // numeric value, while the page is expected to pass it on as the string "100001".
  const { user: users, calls } = fakeUserService((op, params) =>
    op === 'queryclientunum' && params['clientunum'] === '100001' ? { info: 'ok', object: { clientnum: 100001, client_nikename: '买家', headimgpath: '' } } : { info: 'no' },
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_CHAT, useValue: chat },
      { provide: UserService, useValue: users },
      { provide: DefaultAppConfig, useValue: { imgBaseUrl: 'http://img.test/imgs/', serviceClientnum: '100004', jimAppKey: 'k' } },
      { provide: CREDENTIAL_STORE, useValue: { get: async () => 'secret', set: async () => undefined, remove: async () => undefined, clear: async () => undefined } },
      { provide: MyHttpService, useValue: { showLoading: async () => void log.push('loading'), hideLoading: async () => void log.push('hide') } },
      { provide: AlertController, useValue: { create: async (o: (typeof alerts)[number]) => (alerts.push(o), { present: async () => undefined }) } },
      { provide: AppNav, useValue: { push: async (name: string, params?: unknown) => (pushes.push({ name, params }), true), pop: async () => undefined } },
      { provide: PageLoader, useValue: { load: async (name: string) => (pageLoads.push(name), class {}) } },
    ],
  });
  // The constructor runs in an injection context because the page's fields call `inject`. No
  // template is rendered, so the tests call the lifecycle hooks themselves.
  const { value: page, close } = openWithoutView(() => new ChatPage());
  // Presses a button of the i-th recorded alert by its label; `data` plays the input values the
  // alert would hand over. A label that isn't there, or a button without a handler, does nothing,
  // so a typing error shows only in a later expectation.
  const tap = (i: number, text: string, data?: unknown) => {
    const button = alerts[i]!.buttons.find((b) => typeof b !== 'string' && b.text === text);
    if (button && typeof button !== 'string') button.handler?.(data);
  };
  return { page, chat, log, pushes, alerts, calls, tap, pageLoads, close };
}

/**
 * Senders are numbered from 1000, so each conversation has its own peer: `many(2)` gives 1000 and
 * 1001.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => latest({ from: user(String(1000 + i)) }));

describe('ChatPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // One second is enough for the sign-in and the first list load, yet stays short of the first
  // poll tick at 2500 ms.
  async function opened(options: Parameters<typeof setUp>[0] = {}) {
    const bed = setUp(options);
    bed.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(1000);
    return bed;
  }

  it('loaded: signs in, shows at most 100 of 150 rows; "清空聊天" deletes all 150 and reloads once', async () => {
    const { page, chat, alerts, tap } = await opened({ me: { clientnum: '100004' }, conversations: many(150) });
    expect(chat.calls.slice(0, 3)).toEqual(['setBadge:0', 'register:100004', 'login:100004']);
    expect([page.all.length, page.rows.length, page.isAdmin]).toEqual([150, 100, true]);
    // Marks the end of the opening calls, so that the counts below cover the deletion alone.
    const before = chat.calls.length;
    page.deleteallmsg();
    // Advancing by 0 ms lets pending promise callbacks run; the alert is created asynchronously
    // and isn't recorded until then.
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.at(-1)!.message).toBe('确定后聊天记录将被清空');
    tap(alerts.length - 1, '清空');
    await vi.advanceTimersByTimeAsync(0);
    const after = chat.calls.slice(before);
    // 150 deletions against 100 shown rows: the bulk deletion walks `all`, not `rows`.
    expect(after.filter((c) => c.startsWith('deleteConversation'))).toHaveLength(150);
    expect(after.filter((c) => c === 'getConversationList')).toHaveLength(1);
    expect(page.rows).toEqual([]);
    page.ngOnDestroy();
  });

  it('"删除" stops at the link, "取消" keeps the row and "清空" deletes that conversation and reloads', async () => {
    const { page, chat, alerts, tap, pushes } = await opened({ conversations: many(2) });
    expect(page.isAdmin).toBe(false);
    const stop = vi.fn();
    page.deletemsg({ stopPropagation: stop } as unknown as Event, page.rows[0]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(stop).toHaveBeenCalled();
    tap(0, '取消');
    await vi.advanceTimersByTimeAsync(0);
    expect(page.rows).toHaveLength(2);
    page.deletemsg({ stopPropagation: stop } as unknown as Event, page.rows[0]!);
    await vi.advanceTimersByTimeAsync(0);
    // The conversation leaves the fake's list before the deletion is confirmed, so the reload can
    // return only 1001.
    chat.conversations.shift();
    tap(1, '清空');
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.calls).toContain('deleteConversation:1000');
    expect(page.rows.map((r) => r.peer?.username)).toEqual(['1001']);
    expect(pushes).toEqual([]);
    page.ngOnDestroy();
  });

  it('a row opens the conversation with myInfo and toInfo; closing signs out and removes newmessage', async () => {
    const { page, chat, pushes } = await opened({ conversations: [latest({ from: user('500') })] });
    // The sender has neither nickname nor avatar, so `toInfo` carries the row's fallbacks: "500"
    // as the name and the default picture.
    page.viewMessages(page.rows[0]!);
    expect(pushes).toEqual([
      {
        name: 'ChatMessagePage',
        params: { myInfo: { identifier: '100001', identifierNick: '买家', headerUrl: 'http://img/me.png' }, toInfo: { identifier: '500', identifierNick: '500', headerUrl: DEFAULT } },
      },
    ]);
    // Set only now, because `ngOnInit` removes this flag too and would hide whether closing does.
    localStorage.setItem('newmessage', '1');
    page.ngOnDestroy();
    expect(chat.calls.at(-1)).toBe('logout');
    expect(localStorage.getItem('newmessage')).toBeNull();
  });

  it('shuaxinchat1 reloads within 2500 ms and goes; a load during a load is dropped', async () => {
    const { page, chat } = await opened();
    const loads = () => chat.calls.filter((c) => c === 'getConversationList').length;
    expect(loads()).toBe(1);
    localStorage.setItem('shuaxinchat1', '1');
    // The poll started at 0 ms and the page is now at 1000 ms, so this step ends at 3500 ms and
    // holds exactly one tick, at 2500 ms.
    await vi.advanceTimersByTimeAsync(2500);
    expect(loads()).toBe(2);
    expect(localStorage.getItem('shuaxinchat1')).toBeNull();

    // The first call sets `loading` before its first await, so the second finds it set and returns
    // without a request. The count goes from 2 to 3, not 4.
    const first = page.getconversationslist();
    const second = page.getconversationslist();
    await Promise.all([first, second]);
    expect(loads()).toBe(3);
    page.ngOnDestroy();
  });

  it('a failed load alerts the description and keeps the rows', async () => {
    const { page, chat, alerts } = await opened({ conversations: many(1) });
    chat.fail('getConversationList', { code: 871300, description: 'not signed in' });
    await page.getconversationslist();
    // The alert shows the page's prefix and a readable text for the failure, not the raw
    // description given above. The row survives because a failed load returns before `all` and
    // `rows` are assigned.
    expect(alerts.at(-1)!.message).toBe('获取会话列表失败:聊天未登录，请重新进入聊天');
    expect(page.rows).toHaveLength(1);
    page.ngOnDestroy();
  });

  it.each([
    { name: 'open a second', closeAtMs: null, loads: ['ChatMessagePage'] },
    { name: 'closed within the second', closeAtMs: 900, loads: [] },
  ])('the conversation page loads while the list is read: $name', async ({ closeAtMs, loads }) => {
    const { page, pageLoads, close } = setUp();
    page.ngOnInit();
    // Both cases stop before the one-second mark, at 999 or 900 ms, where nothing may have been
    // loaded yet. The further 1000 ms below passes that mark, so a load that closing had not
    // cancelled would show.
    await vi.advanceTimersByTimeAsync(closeAtMs ?? 999);
    expect(pageLoads).toEqual([]);
    if (closeAtMs !== null) {
      page.ngOnDestroy();
      close();
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(pageLoads).toEqual(loads);
    if (closeAtMs === null) page.ngOnDestroy();
  });

  it('"和用户聊天" opens the conversation with a known user; an unknown number opens nothing', async () => {
    const { page, alerts, tap, pushes } = await opened({ me: { clientnum: '100004', client_nikename: '客服' } });
    await page.goadmin();
    expect(alerts.at(-1)!.header).toBe('请输入要聊天的用户ID');
    // The fake answers "no" for this number, so `toadminchat` returns before the push. The same
    // alert is then answered again with a known number.
    tap(alerts.length - 1, '确定', { id: '999999' });
    await vi.advanceTimersByTimeAsync(0);
    expect(pushes).toEqual([]);
    tap(alerts.length - 1, '确定', { id: '100001' });
    await vi.advanceTimersByTimeAsync(0);
    // Both `headerUrl` values are empty because neither record has a picture; unlike a list row,
    // this path puts in no default avatar.
    expect(pushes).toEqual([
      { name: 'ChatMessagePage', params: { myInfo: { identifier: '100004', identifierNick: '客服', headerUrl: '' }, toInfo: { identifier: '100001', identifierNick: '买家', headerUrl: '' } } },
    ]);
    page.ngOnDestroy();
  });
});
