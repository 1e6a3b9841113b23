/*
 * Drives the staff invitation page against faked services and checks its requests, toasts and
 * stored records. A bed builder seeds localStorage, wires the fakes, creates the page without its
 * template and runs ngOnInit, so the first list request is already under way when a test receives
 * the page. A test then lets the pending promises finish, answers a row through `set`, waits again
 * and compares the recorded calls. The chat and alert fakes write into one shared log, which is
 * how the chat cases tell what ran.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultAppConfig } from '../../../app/app.config';
import type { Reply } from '../../../app/shared/service/envelope';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { UserService } from '../../../app/shared/service/user.service';
import { NATIVE_CHAT, type NativeChatPlugin } from '../../../platform/chat/native-chat';
import { WEB_CHAT, type WebChatPlugin } from '../../../platform/chat/web-chat';
import { CREDENTIAL_STORE, type CredentialStore } from '../../../platform/credentials/credential-store';
import { SYSTEM_UI } from '../../../platform/system/system-ui';
import { fakeToasts } from '../../../testing/fake-toasts';
import { fakeUserService, type FakeServer } from '../../../testing/fake-user-service';
import { StaffmsgPage, staffmsgView } from './staffmsg.page';
import { withoutView } from '../../../testing/without-view';

const MYDATA = { client_id: 1, clientnum: '100001', client_nikename: '爱宠买家', headimgpath: 'http://img.test/h1.png', user_sign: 'sig-1' };
const INVITE = { shop_clientid: 5, shop_id: 1, client_id: 1, status: '0', im_status: '0', creattime: '2026-12-01 10:00:00', shop: { shop_id: 1, shop_name: '萌宠之家' } };

/**
 * Runs 40 microtask turns, enough for the page's chained awaits on faked replies. Work behind a
 * real timer would not be finished by this.
 */
const settle = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

/**
 * Storage has to be seeded before the page exists, because ngOnInit reads `storeinfo` at once to
 * choose its list. Leaving out `storeinfo` keeps the key absent, while '' stores an empty value;
 * the tests need both cases.
 */
function open(options: { storeinfo?: string; firstchat?: boolean; server?: FakeServer } = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  if (options.storeinfo !== undefined) localStorage.setItem('storeinfo', options.storeinfo);
  localStorage.setItem('mydata', JSON.stringify(MYDATA));
  if (options.firstchat) localStorage.setItem('firstchat', '1');
  const log: string[] = [];
  const webChat: WebChatPlugin = {
    login: vi.fn(async (record: { identifier: string }) => (log.push(`web:login:${record.identifier}`), { identifierNick: '爱宠买家' })),
    setProfile: vi.fn(async () => void log.push('web:profile')),
    logout: vi.fn(async () => void log.push('web:logout')),
  };
  // Just `logout` is implemented and the cast hides the rest, so a call to another native method
  // would throw instead of passing unnoticed.
  const nativeChat = { logout: vi.fn(async () => void log.push('native:logout')) } as unknown as NativeChatPlugin;
  const credentials: CredentialStore = { get: vi.fn(async () => null), set: vi.fn(), remove: vi.fn(), clear: vi.fn() };
  const toasts = fakeToasts();
  const { user, calls } = fakeUserService(options.server ?? (() => undefined));
  TestBed.configureTestingModule({
    providers: [
      toasts.provide,
      { provide: UserService, useValue: user },
      { provide: WEB_CHAT, useValue: webChat },
      { provide: NATIVE_CHAT, useValue: nativeChat },
      { provide: CREDENTIAL_STORE, useValue: credentials },
      { provide: SYSTEM_UI, useValue: { alert: vi.fn(async (t: string) => void log.push(`messagebox:${t}`)), openInBrowser: vi.fn() } },
      { provide: MyHttpService, useValue: { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) } },
      { provide: DefaultAppConfig, useValue: { imSdkAppId: '1400000000', imAccountType: '10000' } },
    ],
  });
  // The page's fields call `inject()`, so it cannot be constructed outside an injection context.
  // No fixture runs the lifecycle here, hence the ngOnInit call by hand.
  const page = withoutView(() => new StaffmsgPage());
  page.ngOnInit();
  return { page, calls, toasts, log };
}

const shop = (role: number, status: string) => JSON.stringify({ role, shop_id: 1, shop_name: '萌宠之家', head_path: '', status });

describe('StaffmsgPage view', () => {
  // 'sent' needs role 1 together with an open status, and both '1' and '3' count as open. Role 2
  // with status '1' still gives 'received', so the status alone does not decide.
  it.each([
    ['absent', null, 'received'],
    ['empty', '', 'received'],
    ['an open owner', shop(1, '1'), 'sent'],
    ['an owner with an edit under review', shop(1, '3'), 'sent'],
    ['an owner under review', shop(1, '0'), 'received'],
    ['a rejected owner', shop(1, '2'), 'received'],
    ['a staff member', shop(2, '1'), 'received'],
  ])('storeinfo %s → %s', (_case, storeinfo, view) => {
    expect(staffmsgView(storeinfo)).toBe(view);
  });

  it('asks for the shop’s sent invitations or the received ones', async () => {
    const owner = open({ storeinfo: shop(1, '1') });
    await settle();
    expect(owner.calls).toEqual([{ op: 'queryclerklist', params: { shopid: 1, pageNum: 1, rowsPrePage: 50 } }]);
    const other = open();
    await settle();
    expect(other.calls).toEqual([{ op: 'querymyclerklist', params: { pageNum: 1, rowsPrePage: 50 } }]);
  });

  // The two rows cover both kinds of failure: `false` carries no text and yields the general
  // network message, while a refused reply shows its own message. The rows stay empty either way.
  it.each([
    { name: 'sent', storeinfo: shop(1, '1'), op: 'queryclerklist', answer: false as const, message: '网络连接失败，请检查网络后重试' },
    { name: 'received', storeinfo: undefined, op: 'querymyclerklist', answer: { info: 'no', message: '请稍后再试' }, message: '请稍后再试' },
  ])('a failed $name list says "$message"', async ({ storeinfo, op, answer, message }) => {
    const { page, toasts } = open({ storeinfo, server: (asked) => (asked === op ? answer : undefined) });
    await settle();
    expect([toasts.messages(), page.rows]).toEqual([[message], []]);
  });
});

describe('StaffmsgPage answers', () => {
  const listed = (status: string) => ({ info: 'ok', arrayList: [{ ...INVITE, status }] });

  // `choiceclerk` has no scripted answer here and the success toast is still expected, so the
  // fake's default reply counts as ok. The third call is the reload that follows the refusal.
  it('reloads after a refusal with "操作成功"', async () => {
    const { page, calls, toasts } = open({ server: (op) => (op === 'querymyclerklist' ? listed('0') : undefined) });
    await settle();
    await page.set(page.rows[0], 2);
    await settle();
    expect(calls.map((c) => c.op)).toEqual(['querymyclerklist', 'choiceclerk', 'querymyclerklist']);
    expect(calls[1].params).toEqual({ shop_clientid: 5, status: 2 });
    expect(toasts.messages()).toEqual(['操作成功']);
  });

  it('shows the refusal of an answer and keeps the row', async () => {
    const { page, toasts } = open({ server: (op) => (op === 'querymyclerklist' ? listed('0') : op === 'choiceclerk' ? { info: 'no', message: '该邀请已处理' } : undefined) });
    await settle();
    await page.set(page.rows[0], 1);
    await settle();
    expect(toasts.messages()).toEqual(['该邀请已处理']);
    // The label still comes from status '0', since a refused answer neither edits the row nor
    // reloads the list.
    expect(page.label(page.rows[0])).toBe('待接收');
  });

  it('a second tap while an answer is under way sends nothing', async () => {
    // Keeps the resolver of the `choiceclerk` promise, so the first answer stays open until the
    // test releases it.
    let answer!: (r: Reply) => void;
    const { page, calls, toasts } = open({
      server: (op) => (op === 'querymyclerklist' ? listed('0') : op === 'choiceclerk' ? new Promise<Reply>((r) => (answer = r)) : undefined),
    });
    await settle();
    // Not awaited on purpose: the second `set` must run while this one is pending. The second
    // resolves without a request, and awaiting the first before `answer` is called would hang.
    const first = page.set(page.rows[0], 2);
    await page.set(page.rows[0], 2);
    answer({ info: 'ok' });
    await first;
    expect([calls.filter((c) => c.op === 'choiceclerk').length, toasts.messages()]).toEqual([1, ['操作成功']]);
  });

  // With null the `shop` key is left out altogether, which the page treats as a client without a
  // shop.
  const clientReply = (shopPart: object | null): Reply => ({ info: 'ok', object: { ...MYDATA, client_nikename: '新昵称', ...(shopPart ? { shop: shopPart } : {}) } });

  // The last column counts `querymyclerklist` calls: one from opening, plus one more when the
  // refreshed shop has role 2. The expected `storeinfo` holds status '1' although the reply has no
  // status, so the conversion adds it.
  it.each([
    ['role 2', { role: 2, shop_id: 1, shop_name: '萌宠之家', head_path: 'h.png' }, { role: 2, shop_id: 1, shop_name: '萌宠之家', head_path: 'h.png', status: '1' }, 2],
    ['role 1', { role: 1, shop_id: 9, shop_name: '我的店', head_path: '' }, { role: 1, shop_id: 9, shop_name: '我的店', head_path: '', status: '1' }, 1],
    ['no shop', null, '', 1],
  ])('refreshes the client record after an acceptance (%s)', async (_case, shopPart, storeinfo, lists) => {
    // Flips to '1' when the acceptance is answered, so a reload made afterwards lists the row as
    // accepted.
    let status = '0';
    const { page, calls, toasts } = open({
      server: (op) => (op === 'querymyclerklist' ? listed(status) : op === 'choiceclerk' ? ((status = '1'), { info: 'ok' }) : op === 'queryclient' ? clientReply(shopPart) : undefined),
    });
    await settle();
    await page.set(page.rows[0], 1);
    // Checked before `settle`, because `set` resolves after its toast while the client refresh is
    // still running unawaited.
    expect(toasts.messages()).toEqual(['操作成功']);
    await settle();
    expect(calls.filter((c) => c.op === 'querymyclerklist')).toHaveLength(lists);
    const stored = localStorage.getItem('storeinfo');
    // An empty string is not valid JSON, so the case without a shop compares the raw stored value.
    expect(storeinfo === '' ? stored : JSON.parse(stored!)).toEqual(storeinfo);
    expect(JSON.parse(localStorage.getItem('mydata')!).client_nikename).toBe('新昵称');
    expect(page.view).toBe('received');
    if (lists === 2) expect(page.label(page.rows[0])).toBe('已同意');
  });

  // The acceptance itself succeeds and the following `queryclient` is refused. Both keys must then
  // keep their seeded values, because the page returns before its first write.
  it('writes nothing when the refresh is refused', async () => {
    const { page } = open({ storeinfo: '', server: (op) => (op === 'querymyclerklist' ? listed('0') : op === 'queryclient' ? { info: 'no', message: 'x' } : undefined) });
    await settle();
    await page.set(page.rows[0], 1);
    await settle();
    expect(localStorage.getItem('storeinfo')).toBe('');
    expect(JSON.parse(localStorage.getItem('mydata')!)).toEqual(MYDATA);
  });
});

describe('StaffmsgPage first chat visit', () => {
  // Without `firstchat` in storage the acceptance leads to a web login under the record's
  // `clientnum`. Leaving the page then ends that visit, and `firstchat` is '1' afterwards.
  it('logs in without the message box after an acceptance, and leaving logs out of the web chat only', async () => {
    const { page, log } = open({ server: (op) => (op === 'querymyclerklist' ? { info: 'ok', arrayList: [INVITE] } : op === 'queryclient' ? { info: 'ok', object: MYDATA } : undefined) });
    await settle();
    await page.set(page.rows[0], 1);
    await settle();
    expect(log).toContain('web:login:100001');
    // Alerts from the system UI fake are logged with the prefix 'messagebox:', so none of them may
    // appear.
    expect(log.some((l) => l.startsWith('messagebox:'))).toBe(false);
    page.ionViewWillLeave();
    await settle();
    expect(log).toContain('web:logout');
    expect(log).not.toContain('native:logout');
    expect(localStorage.getItem('firstchat')).toBe('1');
  });

  // A stored `firstchat` of '1' stops both halves: the acceptance starts no login and leaving
  // triggers no logout, so the shared log stays empty.
  it('runs no login once the first visit is over', async () => {
    const { page, log } = open({ firstchat: true, server: (op) => (op === 'querymyclerklist' ? { info: 'ok', arrayList: [INVITE] } : op === 'queryclient' ? { info: 'ok', object: MYDATA } : undefined) });
    await settle();
    await page.set(page.rows[0], 1);
    await settle();
    page.ionViewWillLeave();
    await settle();
    expect(log).toEqual([]);
  });
});
