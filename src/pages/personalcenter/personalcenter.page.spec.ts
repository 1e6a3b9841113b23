/*
 * Tests the personal centre page: which request an entry sends, what the reply writes to local
 * storage, and which taps work without a login. Each test opens the page with prepared storage,
 * queues replies on the test bed, runs `entry` and settles. The assertions then read storage, the
 * page's fields and the bed's records of requests, messages, alerts and navigation. Deferred
 * replies cover answers that arrive after a newer request, a logout or a change of user.
 */
import type { Reply } from '../../app/shared/service/envelope';
import { deferred, meTestBed, settle, type MeBed, type MeOperation } from '../../testing/me-test-bed';
import { DEFAULT_HEAD, PersonalcenterPage } from './personalcenter.page';

/**
 * Replaced by each `open`, so assertions read the records of the page opened last.
 */
let bed: MeBed;

const CLIENT = { clientnum: '100001', client_nikename: '爱宠买家', headimgpath: 'http://img.test/imgs/h.png' };
/**
 * Has no role or status on purpose: stored shops and replies add them, and which source supplies
 * them is what the cases differ in.
 */
const SHOP = { shop_id: 7, shop_name: '萌宠之家', head_path: 'http://img.test/imgs/s.png' };

/**
 * Storage is written before the page is created, so the page starts from the state the test
 * describes.
 */
function open(stored: Record<string, string>, options: Parameters<typeof meTestBed>[0] = {}): PersonalcenterPage {
  bed = meTestBed(options);
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  return bed.create(PersonalcenterPage);
}

/**
 * The token and the client record together make a logged-in user; `extra` adds further keys such
 * as `findshop` or `storeinfo`.
 */
const loggedIn = (extra: Record<string, string> = {}) => ({ mytoken: 'tok', mydata: JSON.stringify(CLIENT), ...extra });
const storeinfo = () => localStorage.getItem('storeinfo');
const storedShop = (role: number, status: string) => JSON.stringify({ role, ...SHOP, status });

describe('PersonalcenterPage: storeinfo from its three sources', () => {
  // The columns are title, stored keys, replies per operation, expected operations in order,
  // expected `storeinfo` and the entry's label. For `storeinfo` an empty string means the key is
  // present but empty, while null would mean it is absent.
  type Case = [
    string,
    Record<string, string>,
    Partial<Record<MeOperation, Reply[]>>,
    MeOperation[],
    { role: number; status: string } | '' | null,
    string,
  ];
  // The rule behind the table: a `findshop` flag, or a stored shop with role 1 whose status is not
  // '1', leads to the shop query; otherwise the client record is asked. So role 1 with '3' queries
  // the shop, while role 2 with '2' goes to the client record. After a login without an own shop,
  // the client record is asked as a second step.
  const cases: Case[] = [
    ['after login, an owner: the shop query, role 1 with the shop status',
      { findshop: '1' }, { queryshopbyclientid: [{ info: 'ok', object: { ...SHOP, status: '2', fail_reason: '证件不清晰' } }] },
      ['queryshopbyclientid'], { role: 1, status: '2' }, '我要开店'],
    ['after login, staff: no own shop, then the client record gives role 2, open',
      { findshop: '1' }, { queryshopbyclientid: [{ info: 'ok' }], queryclient: [{ info: 'ok', object: { ...CLIENT, shop: { role: 2, ...SHOP } } }] },
      ['queryshopbyclientid', 'queryclient'], { role: 2, status: '1' }, '店铺管理'],
    ['after login, no shop at all',
      { findshop: '1' }, { queryshopbyclientid: [{ info: 'ok', object: null }], queryclient: [{ info: 'ok', object: { ...CLIENT, shop: null } }] },
      ['queryshopbyclientid', 'queryclient'], '', '我要开店'],
    ['stored under review: re-queried until it changes',
      { storeinfo: storedShop(1, '0') }, { queryshopbyclientid: [{ info: 'ok', object: { ...SHOP, status: '0' } }] },
      ['queryshopbyclientid'], { role: 1, status: '0' }, '开店审核中'],
    ['stored edit under review, now open',
      { storeinfo: storedShop(1, '3') }, { queryshopbyclientid: [{ info: 'ok', object: { ...SHOP, status: '1' } }] },
      ['queryshopbyclientid'], { role: 1, status: '1' }, '店铺管理'],
    ['stored open: the client record, whose shop always counts as open',
      { storeinfo: storedShop(1, '1') }, { queryclient: [{ info: 'ok', object: { ...CLIENT, shop: { role: 1, ...SHOP } } }] },
      ['queryclient'], { role: 1, status: '1' }, '店铺管理'],
    ['stored staff with status 2 still asks the client record',
      { storeinfo: storedShop(2, '2') }, { queryclient: [{ info: 'ok', object: { ...CLIENT, shop: { role: 2, ...SHOP } } }] },
      ['queryclient'], { role: 2, status: '1' }, '店铺管理'],
    ["the owner's shop is gone: empty storeinfo, the entry keeps its label until the next entry",
      { storeinfo: storedShop(1, '3') }, { queryshopbyclientid: [{ info: 'ok' }] },
      ['queryshopbyclientid'], '', '店铺管理'],
    ['a refused reply changes nothing',
      { storeinfo: storedShop(1, '1') }, { queryclient: [{ info: 'no', message: 'x' }] },
      ['queryclient'], { role: 1, status: '1' }, '店铺管理'],
    ['a failed transport changes nothing',
      { storeinfo: '' }, { queryclient: [false] },
      ['queryclient'], '', '我要开店'],
  ];

  it.each(cases)('%s', async (_case, stored, replies, ops, expected, label) => {
    const page = open(loggedIn(stored));
    // Queues the replies per operation, so each request takes the next one of its own kind.
    for (const [op, list] of Object.entries(replies)) bed.answer(op as MeOperation, ...(list ?? []));
    await page.entry();
    // `entry` returns without waiting for the reply, so the results can be checked only after
    // settling.
    await settle();
    expect(bed.ops()).toEqual(ops);
    const stored2 = storeinfo();
    if (expected === null) expect(stored2).toBeNull();
    else if (expected === '') expect(stored2).toBe('');
    else expect(JSON.parse(stored2 ?? '')).toMatchObject({ ...expected, shop_id: SHOP.shop_id, shop_name: SHOP.shop_name });
    expect(page.shopEntryText).toBe(label);
    // Holds for all cases, including those where the flag was set beforehand: an entry leaves no
    // `findshop` behind.
    expect(localStorage.getItem('findshop')).toBeNull();
  });

  it('consumes findshop once: the next entry asks the client record only', async () => {
    const page = open(loggedIn({ findshop: '1' }));
    bed.answer('queryshopbyclientid', { info: 'ok' });
    // Two replies are queued because both entries ask the client record, the first as a fallback
    // after the shop query and the second directly.
    bed.answer('queryclient', { info: 'ok', object: { ...CLIENT, shop: null } }, { info: 'ok', object: { ...CLIENT, shop: null } });
    await page.entry();
    await settle();
    await page.entry();
    await settle();
    expect(bed.ops()).toEqual(['queryshopbyclientid', 'queryclient', 'queryclient']);
  });

  it('keeps the last non-null rejection reason for the shop application page', async () => {
    const page = open(loggedIn({ storeinfo: storedShop(1, '2') }));
    bed.answer('queryshopbyclientid', { info: 'ok', object: { ...SHOP, status: '2', fail_reason: '证件不清晰' } });
    // Appended to the same queue for the second entry. Its null reason must not overwrite the text
    // from the first reply, which the application page still has to receive.
    bed.answer('queryshopbyclientid', { info: 'ok', object: { ...SHOP, status: '2', fail_reason: null } });
    await page.entry();
    await settle();
    await page.entry();
    await settle();
    await page.enter();
    expect(bed.alerts[0]?.header).toBe('是否阅读开店说明?');
    // Both buttons of the one alert are tapped in turn, so the two pushes appear in tap order.
    bed.tap(bed.alerts[0], '去开店');
    bed.tap(bed.alerts[0], '查看说明');
    expect(bed.pushed).toEqual([
      { name: 'EnterPage', params: { failreason: '证件不清晰' } },
      { name: 'StoremanageshuomingPage', params: { iskaidian: 1 } },
    ]);
  });

  it('stores the refreshed client record as mydata and shows the stored one at once', async () => {
    const page = open(loggedIn());
    bed.answer('queryclient', { info: 'ok', object: { ...CLIENT, client_nikename: '新名字', shop: null } });
    await page.entry();
    // Checked before settling: the card is filled from the stored record without waiting for the
    // network.
    expect(page.username).toBe('爱宠买家');
    expect(page.usernum).toBe('100001');
    expect(page.userimg).toBe(CLIENT.headimgpath);
    await settle();
    expect(JSON.parse(localStorage.getItem('mydata') ?? '{}')).toMatchObject({ client_nikename: '新名字' });
    // The reply updates storage but not the card already on display, so the new name waits for a
    // later entry.
    expect(page.username).toBe('爱宠买家');
  });
});

describe('PersonalcenterPage: failed refreshes', () => {
  // A failed transport (`false`) gives the general network text, a refused reply its own message.
  // The third row covers the shop query, which the `findshop` flag selects.
  it.each([
    ['queryclient', loggedIn(), false as const, '网络连接失败，请检查网络后重试'],
    ['queryclient', loggedIn(), { info: 'no', message: '服务繁忙' }, '服务繁忙'],
    ['queryshopbyclientid', loggedIn({ findshop: '1' }), false as const, '网络连接失败，请检查网络后重试'],
  ] as const)('a failed %s keeps the stored card and the shop entry and says so', async (op, stored, answer, said) => {
    const page = open({ ...stored });
    bed.answer(op, answer);
    await page.entry();
    await settle();
    expect(page.username).toBe('爱宠买家');
    expect(JSON.parse(localStorage.getItem('mydata') ?? '{}')).toMatchObject(CLIENT);
    // Compares the whole list, so a second message for the same failure would break the test.
    expect(bed.presented.map((p) => p.message)).toEqual([said]);
  });
});

describe('PersonalcenterPage: late replies', () => {
  it('drops the reply of an older request when a newer one has been sent', async () => {
    const page = open(loggedIn({ storeinfo: '' }));
    const first = deferred<Reply>();
    // The first entry receives the pending promise and the second the finished reply, so the newer
    // request is answered first.
    bed.answer('queryclient', first.promise, { info: 'ok', object: { ...CLIENT, shop: { role: 2, ...SHOP } } });
    await page.entry();
    await page.entry();
    await settle();
    // If this late reply were applied, its null shop would empty `storeinfo` and the old name
    // would land in `mydata`. The assertions below cover both, and the label.
    first.resolve({ info: 'ok', object: { ...CLIENT, client_nikename: '旧的', shop: null } });
    await settle();
    expect(JSON.parse(storeinfo() ?? '')).toMatchObject({ role: 2, status: '1' });
    expect(JSON.parse(localStorage.getItem('mydata') ?? '{}').client_nikename).toBe(CLIENT.client_nikename);
    expect(page.shopEntryText).toBe('店铺管理');
  });

  // The session changes while a request is open: in one row the token disappears, in the other it
  // belongs to somebody else. In both, the reply no longer concerns the current user.
  it.each([
    ['the login page cleared the store', () => localStorage.clear()],
    ['another user logged in meanwhile', () => localStorage.setItem('mytoken', 'other')],
  ])('writes nothing when %s', async (_case, between) => {
    const page = open(loggedIn({ findshop: '1' }));
    const late = deferred<Reply>();
    bed.answer('queryshopbyclientid', late.promise);
    await page.entry();
    between();
    // The copy is taken after `between`, so the change of session counts as the starting state and
    // any difference later on comes from the reply.
    const before = { ...localStorage };
    late.resolve({ info: 'ok', object: { ...SHOP, status: '1' } });
    await settle();
    expect({ ...localStorage }).toEqual(before);
    // The stale reply must not trigger a follow-up request either, and the page keeps its empty
    // shop id.
    expect(bed.ops()).toEqual(['queryshopbyclientid']);
    expect(page.shopinfo.shop_id).toBe('');
  });
});

describe('PersonalcenterPage: entry', () => {
  it('runs the version check first, writes actpage and removes the four no-reload flags', async () => {
    const flags = { noshuaxintabfeihuoti: '1', noshuaxintabjishi: '1', noshuaxintabcare: '1', noshuaxintabhuoti: '1' };
    const page = open({ ...flags, mytoken: 'tok', storeinfo: '' });
    await page.entry();
    // The log keeps the order across kinds of calls, which proves that the version check comes
    // before the request.
    expect(bed.log.slice(0, 2)).toEqual(['version', 'request:queryclient']);
    expect(bed.plugins.checkAppVersion).toHaveBeenCalledWith(false);
    expect(localStorage.getItem('actpage')).toBe('PersonalcenterPage');
    for (const k of Object.keys(flags)) expect(localStorage.getItem(k)).toBeNull();
  });

  it('sends a stored user without the kept chat password back to the login page', async () => {
    // A null `keptPassword` simulates a user who is logged in but has no chat password kept on the
    // device.
    const page = open(loggedIn({ storeinfo: '' }), { keptPassword: null });
    await page.entry();
    expect(bed.presented).toEqual([{ message: '聊天系统以升级,请重新登录app', duration: 3000 }]);
    expect(bed.log).toContain('pushRoot:LoginPage');
    // The client request still goes out, although the user is being sent to the login page.
    expect(bed.ops()).toEqual(['queryclient']);
  });

  it('runs only for the tab in front: the hidden tab roots created at start do nothing', async () => {
    const mine = document.createElement('ion-nav');
    const host = document.createElement('div');
    mine.appendChild(host);
    let front: HTMLElement = document.createElement('ion-nav');
    // `selectedNav` reads `front` at the time of the call, so reassigning the variable later
    // switches the tab in front without rebuilding the page.
    const tabBar = { component: class {}, selectedIndex: () => 0, select: () => undefined, selectedNav: () => front as HTMLIonNavElement };
    const page = open({ mytoken: 'tok' }, { host, tabBar });
    page.ionViewWillEnter();
    await settle();
    // An empty log means that not even the version check ran while another navigation stack was in
    // front.
    expect(bed.log).toEqual([]);
    // Now the selected stack is the one that contains the page's host element, and the same hook
    // runs the entry.
    front = mine;
    page.ionViewWillEnter();
    await settle();
    expect(bed.log).toContain('version');
  });
});

describe('PersonalcenterPage: logged out', () => {
  type Row = [string, (p: PersonalcenterPage) => unknown, 'short' | 'long'];
  // Each row holds a title, the tap and the length of the message: short stands for 2000 ms, long
  // for 3000 ms.
  const gated: Row[] = [
    ['我的卷包', (p) => p.Coupon(), 'short'],
    ['设置', (p) => p.setpage(), 'short'],
    ['我的订单', (p) => p.Allorders(), 'long'],
    ['收藏店铺', (p) => p.collect(), 'long'],
    ['我要开店', (p) => p.shopEntry(), 'long'],
    ['通知', (p) => p.advices(), 'long'],
    ['联系客服', (p) => p.tokefu(), 'long'],
  ];

  it.each(gated)('"%s" only says "请先登录"', async (_entry, tap, length) => {
    const page = open({});
    await tap(page);
    expect(bed.presented).toEqual([{ message: '请先登录', duration: length === 'short' ? 2000 : 3000 }]);
    // Besides the message, neither a page nor an alert may open.
    expect(bed.pushed).toEqual([]);
    expect(bed.alerts).toEqual([]);
  });

  // These three entries work with empty storage, in contrast to the gated ones above.
  it('opens the login page from the card, and the shop search and about page without a login', () => {
    const page = open({});
    page.login();
    page.searchshop();
    page.about();
    expect(bed.pushed).toEqual([
      { name: 'LoginPage' },
      { name: 'StoreSearchshopPage', params: { classify_id: '', event: '', storetype: 3 } },
      { name: 'MeAboutPage' },
    ]);
  });

  it('a tap on "开店审核中" does nothing, logged in or not', async () => {
    for (const stored of [{ storeinfo: storedShop(1, '0') }, loggedIn({ storeinfo: storedShop(1, '0') })]) {
      const page = open(stored);
      // Set directly because `entry` is not run here. Status '0' has to end the tap before the
      // login check; otherwise the logged-out round would show 请先登录.
      page.shopinfo = { role: 1, ...SHOP, status: '0' };
      await page.enter();
      expect(bed.alerts).toEqual([]);
      expect(bed.presented).toEqual([]);
    }
  });

  it('after a logout the card and the shop entry show the logged-out defaults again', async () => {
    const page = open(loggedIn({ storeinfo: storedShop(1, '1') }));
    bed.answer('queryclient', { info: 'ok', object: { ...CLIENT, shop: { role: 1, ...SHOP } } });
    await page.entry();
    await settle();
    expect(page.shopEntryText).toBe('店铺管理');
    // logged in, the order list's code is asked for ahead of a tap on "我的订单"
    expect(bed.prefetched).toEqual(['StoreOrdersPage']);
    localStorage.clear();
    // The same page instance is entered again, so fields filled while logged in have to be reset
    // and not merely left unset.
    await page.entry();
    // Still a single entry: without a login no page code is fetched ahead.
    expect(bed.prefetched).toEqual(['StoreOrdersPage']);
    expect(page.userimg).toBe(DEFAULT_HEAD);
    expect(page.username).toBe('点击登录');
    expect(page.usernum).toBe('');
    expect(page.shopEntryText).toBe('我要开店');
    expect(page.failreason).toBe('');
  });
});

describe('PersonalcenterPage: customer service', () => {
  // The number is numeric here, whereas the request and the chat peer below carry it as the string
  // '100004'.
  const SERVICE = { clientnum: 100004, client_nikename: '平台客服', headimgpath: 'http://img.test/imgs/k.png' };

  // Goes through the whole dialogue: tap, check of the service hours in the alert, confirmation,
  // then time for the lookup and the navigation to finish.
  async function ask(page: PersonalcenterPage): Promise<void> {
    await page.tokefu();
    expect(bed.alerts[0]?.message).toBe('客服在线时间为周一至周五早9点30至17点30');
    bed.tap(bed.alerts[0], '确定');
    await settle();
  }

  // The switch string is split at '@' and counted from 0, so field 7 is the eighth and last value.
  // A '1' there selects the second chat page; a '0' or a missing string selects the first.
  it.each([
    ['no switch string', null, 'ChatMessagePage'],
    ['field 7 off', '0@0@0@0@0@0@0@0', 'ChatMessagePage'],
    ['field 7 on', '0@0@0@0@0@0@0@1', 'ChatMessagePage1'],
  ])('with %s opens %s with the service account as peer', async (_case, versionData, name) => {
    const page = open(loggedIn(versionData ? { versionData } : {}));
    bed.answer('queryclientunum', { info: 'ok', object: SERVICE });
    await ask(page);
    expect(bed.sent('queryclientunum')).toEqual([{ clientunum: '100004' }]);
    // The loading overlay appears once and is hidden once, in that order.
    expect(bed.log.filter((l) => l.startsWith('loading') || l === 'hide')).toEqual(['loading:请求中...', 'hide']);
    expect(bed.pushed).toEqual([{ name, params: { toInfo: { identifier: '100004', identifierNick: '平台客服', headerUrl: SERVICE.headimgpath } } }]);
  });

  it('the service account itself gets its conversation list, never a chat with itself', async () => {
    // The stored client number equals that of the service account, and the switch is on, so the
    // conversation list opens in its second variant too.
    const page = open({ mytoken: 'tok', mydata: JSON.stringify({ clientnum: '100004' }), versionData: '0@0@0@0@0@0@0@1' });
    bed.answer('queryclientunum', { info: 'ok', object: SERVICE });
    await ask(page);
    expect(bed.pushed).toEqual([{ name: 'ChatPage1' }]);
  });

  it('"取消" sends nothing, and a refused lookup shows its message after the overlay is gone', async () => {
    const page = open(loggedIn());
    await page.tokefu();
    bed.tap(bed.alerts[0], '取消');
    await settle();
    // Checked before the second round, because cancelling must not send even the lookup of the
    // service account.
    expect(bed.requests).toEqual([]);

    bed.answer('queryclientunum', { info: 'no', message: '用户不存在' });
    await ask(page);
    // With `hide` as the last log entry, the overlay is closed on a refusal as well and does not
    // stay over the message.
    expect(bed.log.at(-1)).toBe('hide');
    expect(bed.presented).toEqual([{ message: '用户不存在', duration: 3000 }]);
    expect(bed.pushed).toEqual([]);
  });
});
