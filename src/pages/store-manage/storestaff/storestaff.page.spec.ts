/*
 * Tests the staff page against a fake service, fake toasts and fake alerts, all set up anew by
 * open(). Its server function answers by operation name and parameters, and the results are read
 * from the recorded calls, alerts, stored shop data and the page's rows. Alerts do not act by
 * themselves: a test taps a button by its text, which runs the page's handler. The tests cover the
 * list and its paging, inviting by number, the chat switch, and leaving the shop by removal or
 * resignation.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../../app/nav/app-nav.service';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import { UserService } from '../../../app/shared/service/user.service';
import type { Params, Reply } from '../../../app/shared/service/envelope';
import { fakeToasts } from '../../../testing/fake-toasts';
import { fakeUserService, type FakeServer } from '../../../testing/fake-user-service';
import { StorestaffPage } from './storestaff.page';
import { withoutView } from '../../../testing/without-view';

/**
 * The signed-in user unless a test passes other data. Its number 100002 is the one the invitation
 * must refuse as one's own.
 */
const OWNER_DATA = { client_id: 2, clientnum: '100002', client_nikename: '店主' };
/**
 * Client 3 is also the person in clerk(1, 3), which makes that row the user's own record in the
 * staff view.
 */
const STAFF_DATA = { client_id: 3, clientnum: '100003', client_nikename: '店员小李' };
/**
 * Written to storage by open(). Its numeric shop_id 1 is sent as the string '1' in the list and
 * invitation requests.
 */
const SHOP = { role: 1, shop_id: 1, shop_name: '萌宠之家', head_path: '', status: '1' };

/**
 * The part of the alert options the tests read or trigger; handler is optional because a button
 * may have none.
 */
interface AlertSeen {
  header?: string;
  message?: string;
  inputs?: { placeholder?: string }[];
  buttons: { text: string; handler?: (data?: unknown) => unknown }[];
}

/**
 * Builds one staff row with its nested client. clerk(1, 3) gets number '100003' and name '员工3';
 * extra is spread last, so { status: '0' } overrides the accepted status '1'.
 */
const clerk = (id: number, clientId: number, extra: Record<string, unknown> = {}) => ({
  shop_clientid: id,
  shop_id: 1,
  client_id: clientId,
  status: '1',
  im_status: '0',
  client: { client_id: clientId, clientnum: String(100000 + clientId), client_nikename: `员工${clientId}`, headimgpath: `http://img.test/h${clientId}.png` },
  ...extra,
});

/**
 * Runs 30 rounds of promise steps without using a timer. Work that waits for a real timer, or a
 * longer chain of awaits, would not be finished afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/** An alert element as the overlay renders it: its message in a block of its own. */
function overlay() {
  // present() empties the message block, so whatever the page puts there earlier is lost. The
  // tests thus see only content added after the alert was presented.
  const el = document.createElement('div');
  el.innerHTML = '<div class="alert-message"></div>';
  return Object.assign(el, { present: async () => void (el.querySelector('.alert-message')!.textContent = '') });
}

/**
 * Builds the whole bed and starts the page. The first load is under way but not finished on
 * return, so tests call settle() before they look at rows.
 */
function open(options: { type?: number; mydata?: object; server?: FakeServer } = {}) {
  // Testing providers cannot be configured again once the module is in use, so each call starts
  // from a fresh one.
  TestBed.resetTestingModule();
  // Storage outlives a single test. It is emptied and filled before the page is created, so the
  // page finds this shop and user when it starts.
  localStorage.clear();
  localStorage.setItem('storeinfo', JSON.stringify(SHOP));
  localStorage.setItem('mydata', JSON.stringify(options.mydata ?? OWNER_DATA));
  const toasts = fakeToasts();
  const { user, calls } = fakeUserService(options.server ?? (() => undefined));
  // alerts and alertElements grow together: the options at one index belong to the element at the
  // same index.
  const alerts: AlertSeen[] = [];
  const alertElements: HTMLElement[] = [];
  const nav = { push: vi.fn(), popToRoot: vi.fn(async () => undefined) };
  // The fake create() records the options and returns the element just added: push gives the new
  // length, so one less is its index.
  TestBed.configureTestingModule({
    providers: [
      toasts.provide,
      { provide: UserService, useValue: user },
      { provide: AppNav, useValue: nav },
      { provide: AlertController, useValue: { create: async (o: AlertSeen) => (alerts.push(o), alertElements[alertElements.push(overlay()) - 1]) } },
    ],
  });
  const page = withoutView(() => new StorestaffPage());
  // Set before ngOnInit, because the type decides how the first load behaves. Left out, the page
  // keeps its own default.
  if (options.type !== undefined) page.type = options.type;
  page.ngOnInit();
  const tap = async (alert: AlertSeen, text: string, data?: unknown) => {
    // The button is found by its exact text, and data takes the place of the values typed into the
    // alert's inputs. A text that no button has makes the test throw.
    alert.buttons.find((b) => b.text === text)!.handler?.(data);
    await settle();
  };
  return { page, calls, toasts, alerts, alertElements, nav, tap };
}

const ops = (calls: { op: string; params: Params }[]) => calls.map((c) => c.op);

describe('StorestaffPage list', () => {
  it('asks for 20 rows of the shop and shows accepted staff only', async () => {
    // The three rows have the statuses '1', '0' and '2'; only the first is accepted and may
    // appear.
    const list = { info: 'ok', arrayList: [clerk(1, 3), clerk(2, 8, { status: '0' }), clerk(3, 9, { status: '2' })], page: { pageNum: 1, maxPage: 1 } };
    const { page, calls } = open({ server: (op) => (op === 'queryclerks' ? list : undefined) });
    await settle();
    expect(calls[0]).toEqual({ op: 'queryclerks', params: { shopid: '1', pageNum: 1, rowsPrePage: 20 } });
    expect(page.rows.map((r) => r.shop_clientid)).toEqual([1]);
  });

  it('keeps loading the shop’s pages in the staff view until the own record shows', async () => {
    // The user's own client id 3 first turns up on page 3, as row 4. maxPage is 4, so a further
    // page could still be asked for.
    const pages: Record<number, Reply> = {
      1: { info: 'ok', arrayList: [clerk(1, 11), clerk(2, 12)], page: { pageNum: 1, maxPage: 4 } },
      2: { info: 'ok', arrayList: [clerk(3, 13)], page: { pageNum: 2, maxPage: 4 } },
      3: { info: 'ok', arrayList: [clerk(4, 3), clerk(5, 14)], page: { pageNum: 3, maxPage: 4 } },
    };
    const { page, calls } = open({ type: 1, mydata: STAFF_DATA, server: (op, p) => (op === 'queryclerks' ? pages[Number(p['pageNum'])] : undefined) });
    await settle();
    // Page 4 must not be requested once the own record is found, and the other people's rows on
    // pages 1 to 3 stay hidden.
    expect(calls.map((c) => c.params['pageNum'])).toEqual([1, 2, 3]);
    expect(page.rows.map((r) => r.shop_clientid)).toEqual([4]);
  });

  it.each([
    { name: 'an unanswered first page', failing: 1, message: '网络连接失败，请检查网络后重试', rows: [] },
    { name: 'a refused later page', failing: 2, message: '请稍后再试', rows: [1] },
  ])('$name says "$message" and keeps rows $rows', async ({ failing, message, rows }) => {
    // The first case gets no answer at all and so the general network text; the second is refused
    // with a message of its own.
    const refusal: Reply = failing === 1 ? false : { info: 'no', message: '请稍后再试' };
    // Every page but the failing one returns row 1 of 2 pages, which leaves a second page for
    // loadMore to ask for.
    const server: FakeServer = (op, p) =>
      op !== 'queryclerks' ? undefined : Number(p['pageNum']) === failing ? refusal : { info: 'ok', arrayList: [clerk(1, 11)], page: { pageNum: 1, maxPage: 2 } };
    const { page, toasts } = open({ server });
    await settle();
    await page.loadMore();
    // Exactly one message is expected in both cases, although loadMore runs after the failed first
    // page too. When page 2 is refused, row 1 from page 1 stays.
    expect([toasts.messages(), page.rows.map((r) => r.shop_clientid)]).toEqual([[message], rows]);
  });
});

describe('StorestaffPage invitation', () => {
  // The name contains markup on purpose, so the confirmation test can tell whether it is shown as
  // text or turned into elements.
  const found = { client_id: 7, clientnum: '100007', client_nikename: '<b onclick="x()">阿黄</b>', headimgpath: 'http://img.test/h7.png' };

  // Opens the page, asks for an invitation and submits the given number, so each test starts right
  // after the lookup was requested.
  async function ask(num: unknown, server?: FakeServer) {
    const bed = open({ server });
    await settle();
    // Emptied in place, because the fake service keeps adding to this same array. It removes the
    // list request, so tests see only what the invitation sends.
    bed.calls.length = 0;
    await bed.page.showPrompt();
    // The number prompt is the alert at index 0; a confirmation, where there is one, comes at
    // index 1.
    const prompt = bed.alerts[0];
    expect(prompt).toMatchObject({ header: '添加员工', message: '输入对方用户ID号即可', inputs: [{ placeholder: '员工ID' }] });
    expect(prompt.buttons.map((b) => b.text)).toEqual(['取消', '查询']);
    await bed.tap(prompt, '查询', { clientunum: num });
    return bed;
  }

  // The stored number is the string '100002', so the check must also recognise the same number
  // given as a numeric value.
  it.each([['text', '100002'], ['number', 100002]])('refuses the own number given as %s without a request', async (_kind, num) => {
    const { calls, toasts } = await ask(num);
    expect(calls).toEqual([]);
    expect(toasts.messages()).toEqual(['不能邀请自己']);
  });

  it('shows the message of an unknown number and no confirmation', async () => {
    const { calls, toasts, alerts } = await ask('999', (op) => (op === 'queryclientunum' ? { info: 'no', message: '用户不存在' } : undefined));
    expect(calls).toEqual([{ op: 'queryclientunum', params: { clientunum: '999' } }]);
    expect(toasts.messages()).toEqual(['用户不存在']);
    // The one alert is the prompt itself, so no confirmation was opened.
    expect(alerts).toHaveLength(1);
  });

  it.each([
    ['ok', { info: 'ok' }, '发出邀请成功，邀请结果请去消息中心查看'],
    ['refused', { info: 'no', message: '已邀请过该用户' }, '发出邀请失败'],
  ])('confirms with the name as text and invites the found client id (%s)', async (_case, answer, toast) => {
    // Answers the lookup and the invitation separately. The refused case carries a server message,
    // yet a fixed text is expected in the toast.
    const bed = await ask('100007', (op) => (op === 'queryclientunum' ? { info: 'ok', object: found } : op === 'addshopclient' ? answer : undefined));
    const confirm = bed.alerts[1];
    expect(confirm.header).toBe('是否邀请');
    expect(confirm.message).toBe('<b onclick="x()">阿黄</b>');
    // Index 1 is the element of the confirmation, whose message block was emptied when it was
    // presented.
    const shown = bed.alertElements[1].querySelector('.alert-message')!;
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('http://img.test/h7.png');
    expect(shown.querySelector('img')?.width).toBe(40);
    // No b element may exist, which shows that the name was not parsed as HTML.
    expect(shown.querySelector('b')).toBeNull();
    await bed.tap(confirm, '邀请');
    // The invitation uses the client id 7 from the lookup, not the typed number 100007, and sends
    // both ids as strings.
    expect(bed.calls.at(-1)).toEqual({ op: 'addshopclient', params: { clientid: '7', shop_id: '1' } });
    expect(bed.toasts.messages()).toEqual([toast]);
    // An invited person is not accepted staff yet, so the list is not fetched again.
    expect(ops(bed.calls)).not.toContain('queryclerks');
  });
});

describe('StorestaffPage chat switch, removal and resignation', () => {
  // Row 1 belongs to client 3 and has the chat state under test; row 2 belongs to someone else and
  // shows whether other rows are left alone.
  const list = (im: string) => ({ info: 'ok', arrayList: [clerk(1, 3, { im_status: im }), clerk(2, 8)], page: { pageNum: 1, maxPage: 1 } });

  it.each([
    ['1', 0, '关闭聊天', '聊天权限关', '打开聊天'],
    ['0', 1, '打开聊天', '聊天权限开', '关闭聊天'],
  ])('switches chat from %s to %s', async (from, to, _before, toast) => {
    const { page, calls, toasts } = open({ server: (op) => (op === 'queryclerks' ? list(from) : undefined) });
    await settle();
    await page.changeIMStatus(page.rows[0]);
    // The request carries the opposite of the row's present state: a row at '1' sends '0'. The row
    // id goes out as a number, the state as a string.
    expect(calls.at(-1)).toEqual({ op: 'updaClientIm', params: { shop_clientid: 1, status: String(to) } });
    // Converted first, so the check holds whether the page stores the new state as a number or a
    // string.
    expect(Number(page.rows[0].im_status)).toBe(to);
    expect(toasts.messages()).toEqual([toast]);
  });

  it('sends one switch while one is under way, and the next right after its answer', async () => {
    // Receives the resolver of the pending request, so it can be called only after the first
    // switch has reached the server function.
    let answer!: (r: Reply) => void;
    const { page, calls } = open({
      server: (op) => (op === 'queryclerks' ? list('0') : op === 'updaClientIm' ? new Promise<Reply>((r) => (answer = r)) : undefined),
    });
    await settle();
    const first = page.changeIMStatus(page.rows[0]);
    // Awaited while the first is still open, so it has to return without sending and without
    // waiting for that answer.
    await page.changeIMStatus(page.rows[0]);
    answer({ info: 'ok' });
    await first;
    await settle();
    expect(calls.filter((c) => c.op === 'updaClientIm')).toHaveLength(1);
    // Not awaited, because this second request gets a new promise that the test never answers.
    void page.changeIMStatus(page.rows[0]);
    await settle();
    // The first answer turned the row from '0' to '1', so the next switch must ask for '0'.
    expect(calls.filter((c) => c.op === 'updaClientIm').map((c) => c.params['status'])).toEqual(['1', '0']);
  });

  it('keeps the row when the switch is refused', async () => {
    const { page, toasts } = open({ server: (op) => (op === 'queryclerks' ? list('1') : op === 'updaClientIm' ? { info: 'no', message: '无权操作' } : undefined) });
    await settle();
    await page.changeIMStatus(page.rows[0]);
    // The row was on before the refusal and must still be on, so the state may change only after a
    // good answer.
    expect(page.chatOn(page.rows[0])).toBe(true);
    expect(toasts.messages()).toEqual(['无权操作']);
  });

  // The columns after the name are the view type, the signed-in user, the alert's header, the
  // server's answer, the toasts, the rows left and whether the user has resigned. In the staff
  // view only the own row 1 is listed, so a resignation leaves none and a refusal leaves [1].
  it.each([
    ['removes a staff member', undefined, OWNER_DATA, '确定要删除该员工?', { info: 'ok' }, ['删除成功'], [2], false],
    ['keeps him when refused', undefined, OWNER_DATA, '确定要删除该员工?', { info: 'no', message: '记录不存在' }, ['记录不存在'], [1, 2], false],
    ['lets a staff member resign', 1, STAFF_DATA, '确定辞职?', { info: 'ok' }, ['删除成功'], [], true],
    ['keeps a refused resignation', 1, STAFF_DATA, '确定辞职?', { info: 'no', message: '无权操作' }, ['无权操作'], [1], false],
  ])('%s', async (_case, type, mydata, header, answer, toastsSeen, left, resigned) => {
    const bed = open({ type, mydata, server: (op) => (op === 'queryclerks' ? list('1') : op === 'deleteclerk' ? (answer as Reply) : undefined) });
    await settle();
    // del only opens the alert; the delete request goes out when '确定' is tapped below.
    await bed.page.del(bed.page.rows[0]);
    expect(bed.alerts[0].header).toBe(header);
    expect(bed.alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    await bed.tap(bed.alerts[0], '确定');
    // Here shop_id is sent as a number, unlike in the list and invitation requests.
    expect(bed.calls.at(-1)).toEqual({ op: 'deleteclerk', params: { shop_clientid: 1, shop_id: 1 } });
    expect(bed.toasts.messages()).toEqual(toastsSeen);
    expect(bed.page.rows.map((r) => r.shop_clientid)).toEqual(left);
    // Only an accepted resignation changes the stored shop data and returns to the root page.
    // Removing someone else, or being refused, leaves it exactly as open() wrote it.
    expect(localStorage.getItem('storeinfo')).toBe(resigned ? '' : JSON.stringify(SHOP));
    expect(bed.nav.popToRoot).toHaveBeenCalledTimes(resigned ? 1 : 0);
  });
});
