/*
 * Builds one test for each pair of a table row and a tap gap, and counts the requests that two
 * quick taps send. A row's `prepare` brings the app to the point where one press would write and
 * hands back that button. The test then intercepts the row's path, taps twice, waits long enough
 * for a late second write, and compares the count with one. Where a row has `held`, the server's
 * own data is compared as well. `Ctx` carries page, server address and token through all of this,
 * and the token may be replaced on the way.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { closeShopHint, devPost, expect, fillAddress, logInFromMe, mePage, smsCode, solveSlider, tabButtons, test } from './fixtures';
import { CHECKOUT_LINE } from './page-openers';

/**
 * Every button that writes, tapped twice against a slow server (each write held 1.5 s on its way):
 * within 100 ms and 600 ms apart, one write reaches the server. A new writing button adds its row.
 */

const PASSWORD = process.env['SEED_PASSWORD'] ?? 'demo1234';
const BUYER = { phone: '13800000001', password: PASSWORD };
const MERCHANT = { phone: '13800000002', password: PASSWORD };
const SLOW_MS = 1500;
/**
 * Both gaps are shorter than `SLOW_MS`, so the second tap always falls while the first write is
 * still held.
 */
const GAPS_MS = [60, 600] as const;

const field = (scope: Locator, placeholder: string) => scope.locator(`input[placeholder="${placeholder}"]`);

interface Ctx {
  page: Page;
  request: APIRequestContext;
  /**
   * Ends in a slash, since paths are appended to it without one.
   */
  base: string;
  /**
   * Used for direct calls to the server. `openShopItem` overwrites it after logging in, so read it
   * from the context each time instead of keeping a copy.
   */
  token: string;
}

/**
 * `prepare` must stop short of pressing the button it answers, because the test does both taps
 * itself. `held` and `expected` belong together; a row without them is judged by the number of
 * writes alone.
 */
interface WritingButton {
  /** Where the button is, and what it writes. */
  name: string;
  /** The write's path below the server's base address. */
  path: string;
  /** Nobody logged in (default: the buyer). */
  anonymous?: boolean;
  /** The shop owner, who logs in through the app in `prepare`, instead of the buyer. */
  merchant?: boolean;
  /** Logs in (or not), opens the page, fills what it needs; answers the button. */
  prepare(ctx: Ctx): Promise<Locator>;
  /** What the server holds afterwards, by its own query; the same after one write as after none or two it would differ. */
  held?(ctx: Ctx): Promise<unknown>;
  /** `held` after exactly one write. */
  expected?: unknown;
}

/**
 * Goes through the request fixture and not the page, so these calls are neither counted nor slowed
 * by the route set on the page.
 */
async function post(ctx: Ctx, path: string, form: Record<string, string>): Promise<{ info?: string; arrayList?: Record<string, unknown>[] }> {
  const res = await ctx.request.post(`${ctx.base}${path}`, { form, headers: { mytoken: ctx.token } });
  return res.json();
}

/** How many rows of a list the server answers carry `value` in `key`. */
async function rowsNamed(ctx: Ctx, path: string, form: Record<string, string>, key: string, value: string): Promise<number> {
  // An answer without a list counts as zero rows. The comparison is strict, so `value` only
  // matches fields that arrive as strings.
  return ((await post(ctx, path, form)).arrayList ?? []).filter((r) => r[key] === value).length;
}

/**
 * Reduces each address to its name and default flag, such as "王小明 1", where 1 marks the default
 * and 2 any other. A duplicate, a lost row or a moved default all show up in one comparison.
 */
const addresses = async (ctx: Ctx) =>
  ((await post(ctx, 'ruduvez/ruduvez/queryPetReceiverlist', { pageNum: '1', rowsPrePage: '10' })).arrayList ?? []).map(
    (r) => `${r['receiver_name']} ${r['default_address']}`,
  );

/**
 * Stores an address directly on the server, so that a row can start from existing data without
 * going through the editor.
 */
async function addAddress(ctx: Ctx, name: string, isDefault: boolean): Promise<void> {
  const reply = await post(ctx, 'ruduvez/ruduvez/addPetReceiver', {
    receiver_name: name,
    phonenumber: '13912345678',
    province: '陕西省西安市',
    county: '雁塔区',
    detaile_address: '小寨东路1号',
    address_lable: '3',
    default_address: isDefault ? '1' : '2',
  });
  expect(reply.info).toBe('ok');
}

/** Loads the app and pushes the page by registry name, once the app's test hook is in place. */
async function openApp(page: Page, options: { open: string; params?: Record<string, unknown> }): Promise<void> {
  // without page transitions the button is where it stays
  await page.goto('/?ionic:animated=false');
  await expect(tabButtons(page)).toHaveCount(4);
  // The hook may be installed later than the tabs are drawn, and calling it too early would throw.
  await page.waitForFunction(() => '__openPage' in window);
  // The function runs in the browser and cannot see variables of the test, so name and parameters
  // are handed over as an argument.
  await page.evaluate(
    ([name, params]) => (window as Window & { __openPage?: (n: string, p?: object) => Promise<boolean> }).__openPage!(name, params),
    [options.open, options.params ?? {}] as const,
  );
}

/** The buyer's cat as his archive lists it. */
const BUYER_CAT = { id: 1, client_id: 1, pet_name: '豆豆', headimgpath: 'seed_petcard_1.png', pet_birthday: '2023-03-15', pet_wheight: '4.2', comment: '爱吃小鱼干的橘猫', is_sterilisation: '2', sterilisation: '1', kind: '1' };

/** The owner logs in from "我的" as a person would, then "店铺管理", past the first-visit hint, → the item named. */
async function openShopItem(ctx: Ctx, item: string): Promise<void> {
  const { page } = ctx;
  await page.goto('/?ionic:animated=false');
  await logInFromMe(page, MERCHANT.phone, MERCHANT.password);
  // this login supersedes the one the test began with
  ctx.token = String(await page.evaluate(() => localStorage.getItem('mytoken')));
  // The entry is looked up by its text as well as its class, and the click waits until it appears
  // after the login.
  await mePage(page).locator('.me-shop-entry', { hasText: '店铺管理' }).click();
  await closeShopHint(ctx.page);
  await ctx.page.locator('page-store-manage-index').getByText(item, { exact: true }).click();
}

/**
 * Alerts can overlap while one closes and the next opens, so the alert is chosen by its message
 * before its button is looked up.
 */
const alertButton = (page: Page, text: string, button: string) =>
  page.locator('ion-alert', { hasText: text }).last().getByRole('button', { name: button, exact: true });

/**
 * Loads the app anew, so addresses stored on the server beforehand are in the list it shows.
 */
async function openAddressBook(ctx: Ctx): Promise<Locator> {
  await openApp(ctx.page, { open: 'IpamPage' });
  const list = ctx.page.locator('page-ipam');
  await expect(list.getByText('收货地址管理')).toBeVisible();
  return list;
}

async function openEditorOf(ctx: Ctx, name: string): Promise<Locator> {
  const list = await openAddressBook(ctx);
  await list.locator('.ipam-row', { hasText: name }).locator('.ipam-body').click();
  const site = ctx.page.locator('page-site');
  // Waits until the stored name has been filled in. Typing earlier could be overwritten when the
  // record arrives.
  await expect(field(site, '收货人姓名')).toHaveValue(name);
  return site;
}

const BUTTONS: WritingButton[] = [
  {
    name: 'address editor "保存" (a new address)',
    path: 'ruduvez/ruduvez/addPetReceiver',
    // Starts from an empty address book, so a second write would show as the same name listed
    // twice.
    async prepare(ctx) {
      const list = await openAddressBook(ctx);
      await list.getByText('添加收货地址').click();
      const site = ctx.page.locator('page-site');
      await fillAddress(site);
      return site.getByRole('button', { name: '保存' });
    },
    held: addresses,
    expected: ['王小明 1'],
  },
  {
    name: 'address editor "更新"',
    path: 'ruduvez/ruduvez/updatePetReceiver',
    // Sending the same update twice would leave the same list, so here it is the request count
    // that reveals a double write; `held` shows that the one write took effect.
    async prepare(ctx) {
      await addAddress(ctx, '王小明', true);
      const site = await openEditorOf(ctx, '王小明');
      await field(site, '收货人姓名').fill('王大明');
      return site.getByRole('button', { name: '更新' });
    },
    held: addresses,
    expected: ['王大明 1'],
  },
  {
    name: 'address editor "删除"',
    path: 'ruduvez/ruduvez/deletePetReceiver',
    // Two addresses are stored so that the remaining one proves the right row was deleted.
    async prepare(ctx) {
      await addAddress(ctx, '王小明', true);
      await addAddress(ctx, '李小红', false);
      const site = await openEditorOf(ctx, '李小红');
      return site.getByRole('button', { name: '删除' });
    },
    held: addresses,
    expected: ['王小明 1'],
  },
  {
    name: 'address book "设置默认"',
    path: 'ruduvez/ruduvez/updatePetReceiver',
    // The list starts as "王小明 1" and "李小红 2". Afterwards the flags must have changed places, which
    // shows that the old default was cleared too.
    async prepare(ctx) {
      await addAddress(ctx, '王小明', true);
      await addAddress(ctx, '李小红', false);
      const list = await openAddressBook(ctx);
      return list.locator('.ipam-row', { hasText: '李小红' }).getByRole('button', { name: '设置默认' });
    },
    held: addresses,
    expected: ['王小明 2', '李小红 1'],
  },
  {
    name: 'checkout "立即购买"',
    path: 'ruduvez/app/addappOrder',
    // The address is stored before the page opens, because the checkout has to pick up a receiver
    // for the order.
    async prepare(ctx) {
      await addAddress(ctx, '王小明', true);
      await ctx.page.goto('/?ionic:animated=false');
      await expect(tabButtons(ctx.page)).toHaveCount(4);
      await ctx.page.waitForFunction(() => '__openPage' in window);
      await ctx.page.evaluate(
        (line) => (window as Window & { __openPage?: (n: string, p: unknown) => Promise<boolean> }).__openPage!('StoreproductorderPage', { pordack: [line], imgUrl: '/imgs/' }),
        CHECKOUT_LINE,
      );
      const checkout = ctx.page.locator('page-storeproductorder');
      // The receiver's name shows that the address has loaded; the button is handed over only
      // after that.
      await expect(checkout.locator('.address-name')).toHaveText('收货人:王小明');
      return checkout.getByRole('button', { name: '立即购买' });
    },
  },
  {
    name: 'profile editor "保存"',
    path: 'ruduvez/ruduvez/bangdingclient',
    async prepare(ctx) {
      await openApp(ctx.page, { open: 'SetuserPage' });
      const editor = ctx.page.locator('page-setuser');
      await field(editor, '用户昵称').fill('橘猫铲屎官');
      return editor.getByRole('button', { name: '保存' });
    },
  },
  {
    name: 'refund request "提交"',
    path: 'ruduvez/app/addrefundable',
    async prepare(ctx) {
      await openApp(ctx.page, { open: 'StoreOrdersPage' });
      const list = ctx.page.locator('page-store-orders');
      await list.locator('.order-line', { hasText: '纯种柴犬幼崽' }).getByRole('button', { name: '申请退款' }).click();
      await ctx.page.locator('page-store-refund-index').getByText('仅退款', { exact: true }).click();
      const form = ctx.page.locator('page-store-refund-request');
      // Waiting for the amount makes sure the form knows the order's price before it is submitted.
      await expect(form.locator('.refund-amount')).toHaveText('退款金额:￥ 200.00');
      return form.getByRole('button', { name: '提交' });
    },
  },
  {
    name: 'evidence editor "提交"',
    path: 'ruduvez/app/updaterefundable',
    async prepare(ctx) {
      await openApp(ctx.page, { open: 'StoreOrdersPage' });
      const list = ctx.page.locator('page-store-orders');
      await list.getByRole('tab', { name: '退款/售后' }).click();
      await list.locator('.order-line', { hasText: '优选牵引绳' }).locator('.line-goods').click();
      // The existing refund is reached the way a buyer would, from the refund tab through the
      // order's detail page.
      await ctx.page.locator('page-store-order').getByRole('button', { name: '修改证据' }).click();
      const editor = ctx.page.locator('page-store-refund-request-edit');
      await field(editor, '选填').fill('改了说明');
      return editor.getByRole('button', { name: '提交' });
    },
  },
  {
    name: 'registration "注册"',
    path: 'ruduvez/app/registerclient',
    anonymous: true,
    // The steps depend on each other: the code is requested for the number typed, the slider has
    // to be solved before it is sent, and only then can it be read back from the server.
    async prepare(ctx) {
      await openApp(ctx.page, { open: 'RegisterPage' });
      const register = ctx.page.locator('page-register');
      await field(register, '请输入您的手机账号').fill('13912345678');
      await register.getByRole('button', { name: '获取验证码(60)' }).click();
      await solveSlider(ctx.page, ctx.base);
      await field(register, '请输入验证码').fill(await smsCode(ctx.page.request, ctx.base, '13912345678'));
      await field(register, '请输入密码').fill('paw-123456');
      await field(register, '确认密码').fill('paw-123456');
      return register.getByRole('button', { name: '注册', exact: true });
    },
  },
  {
    name: 'buyer\'s orders "取消订单", then "确定"',
    path: 'ruduvez/app/deleteOrder',
    // "取消订单" is already pressed here. The button under test is the alert's "确定", so the second tap
    // lands on whatever the closing alert leaves at that spot.
    async prepare(ctx) {
      await openApp(ctx.page, { open: 'StoreOrdersPage' });
      const orders = ctx.page.locator('page-store-orders');
      await orders.getByRole('tab', { name: '未支付' }).click();
      await orders.locator('.order-line', { hasText: '优选冻干零食 正品保障' }).getByRole('button', { name: '取消订单' }).click();
      return alertButton(ctx.page, '确定要取消订单吗？', '确定');
    },
  },
  {
    name: 'shipping "确定发货"',
    path: 'ruduvez/app/updateorderstatus',
    merchant: true,
    async prepare(ctx) {
      await openShopItem(ctx, '店铺订单管理');
      const list = ctx.page.locator('page-store-manage-orders');
      await list.getByRole('tab', { name: '待发货' }).click();
      // Several orders may hold the same goods, so the first card is taken. The exact name keeps
      // "发货" from matching longer labels.
      await list.locator('.order-card', { hasText: '优选幼犬粮 正品保障' }).first().getByRole('button', { name: '发货', exact: true }).click();
      const ship = ctx.page.locator('page-sendgoods');
      await ship.locator('.ship-company input').fill('圆通速递');
      await ship.locator('.ship-number input').fill('YT9876543210');
      return ship.getByRole('button', { name: '确定发货' });
    },
  },
  {
    name: 'coupon form "确认发布"',
    path: 'ruduvez/app/addcoupon',
    merchant: true,
    async prepare(ctx) {
      await openShopItem(ctx, '优惠券管理');
      await ctx.page.locator('page-coupon .coupon-new').click();
      const form = ctx.page.locator('page-pushcoupon');
      await field(form, '请输入优惠券名称').fill('双击代金券');
      await field(form, '请输入优惠券面值').fill('5');
      await form.getByText('代金券', { exact: true }).click();
      await field(form, '请输入发放总量').fill('20');
      await form.getByText('按有效期', { exact: true }).click();
      await field(form, '请输入天数').fill('30');
      return form.getByRole('button', { name: '确认发布' });
    },
    // One write gives 1 and two would give 2. The count covers a single page of 50 rows, which is
    // enough as long as the shop has fewer coupons than that.
    held: (ctx) => rowsNamed(ctx, 'ruduvez/app/querycouponlist', { shopid: '1', pageNum: '1', rowsPrePage: '50' }, 'title', '双击代金券'),
    expected: 1,
  },
  {
    name: 'shop categories "保存添加"',
    path: 'ruduvez/app/addshopclassify',
    merchant: true,
    async prepare(ctx) {
      await openShopItem(ctx, '店铺商品分类管理');
      const cate = ctx.page.locator('page-storeproductcate');
      await cate.locator('input[placeholder="输入分类标题"]').fill('双击新品');
      return cate.getByRole('button', { name: '保存添加' });
    },
    // The new title is not among the shop's categories beforehand, so the count is exactly the
    // number of writes that succeeded.
    held: (ctx) => rowsNamed(ctx, 'ruduvez/app/queryshopclassify', { shopid: '1' }, 'classify_name', '双击新品'),
    expected: 1,
  },
  {
    name: 'staff "添加员工", then "邀请"',
    path: 'ruduvez/app/addshopclient',
    merchant: true,
    // Three dialogs' worth of steps lead here: the prompt for the id, the query, and the question
    // whose "邀请" does the writing. Only that last button is tapped twice.
    async prepare(ctx) {
      await openShopItem(ctx, '员工管理');
      await ctx.page.locator('page-storestaff').getByRole('button', { name: '添加员工' }).click();
      const prompt = ctx.page.locator('ion-alert', { hasText: '输入对方用户ID号即可' });
      await field(prompt, '员工ID').fill('100001');
      await prompt.getByRole('button', { name: '查询' }).click();
      return alertButton(ctx.page, '是否邀请', '邀请');
    },
  },
  {
    name: 'post composer "确认" (a photo post)',
    path: 'ruduvez/ruduvez/addhistoryType',
    // The composer is opened directly with the cat's record, which it would otherwise get from the
    // page before it.
    async prepare(ctx) {
      await openApp(ctx.page, { open: 'PushdiaryPage', params: { datas: BUYER_CAT, type: 1 } });
      const composer = ctx.page.locator('page-pushdiary');
      await composer.locator('.compose-text textarea').fill('豆豆晒太阳');
      return composer.getByRole('button', { name: '确认' });
    },
  },
  {
    name: 'card form "提交" (editing a card)',
    path: 'ruduvez/ruduvez/updatepetcard',
    async prepare(ctx) {
      await openApp(ctx.page, { open: 'NewlayPage', params: { data: BUYER_CAT } });
      const form = ctx.page.locator('page-newlay');
      // Changes the weight from the record's 4.2 to 4.5, so there is a real edit to submit.
      await form.locator('.newlay-weight input').fill('4.5');
      return form.getByRole('button', { name: '提交' });
    },
  },
  {
    name: 'invitations "同意"',
    path: 'ruduvez/app/choiceclerk',
    // The buyer can only accept an invitation that exists, so the owner sends one first through
    // the server. The spread copies the context with the owner's token and leaves the buyer's in
    // `ctx` untouched.
    async prepare(ctx) {
      const owner = await ctx.request.post(`${ctx.base}ruduvez/app/Applogin`, { form: { username: MERCHANT.phone, password: MERCHANT.password } });
      const token = String(((await owner.json()) as { object: Record<string, unknown> }).object['mytoken']);
      expect((await post({ ...ctx, token }, 'ruduvez/app/addshopclient', { clientid: '1', shop_id: '1' })).info).toBe('ok');
      await openApp(ctx.page, { open: 'StaffmsgPage' });
      return ctx.page.locator('page-staffmsg .msg-row', { hasText: '萌宠之家' }).getByRole('button', { name: '同意' });
    },
  },
];

/** Taps the middle of the button twice, `gapMs` apart, wherever the screen then has something on top. */
async function tapTwice(page: Page, button: Locator, gapMs: number): Promise<void> {
  // The position is measured once and both taps go to the same point. Playwright's own `click` on
  // the locator would wait for a disabled or covered button to become free again, and the quick
  // second tap would never happen as a finger makes it.
  await button.scrollIntoViewIfNeeded();
  const box = (await button.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

test.describe('one write for two taps on a slow server', () => {
  // Parallel mode gives no order to rely on, so no row may build on what another has written.
  test.describe.configure({ mode: 'parallel' });
  for (const button of BUTTONS) {
    for (const gap of GAPS_MS) {
      test(`${button.name}, taps ${gap} ms apart`, async ({ page, request, server }) => {
        // the owner logs in through the app first
        if (button.merchant) test.setTimeout(60_000);
        // Puts the data back to its starting state, which the expected values count from, such as
        // a single address after one save.
        expect((await devPost(request, server.url, 'reset')).info).toBe('ok');
        const who = button.merchant ? MERCHANT : BUYER;
        const res = await request.post(`${server.url}ruduvez/app/Applogin`, { form: { username: who.phone, password: who.password } });
        const record = ((await res.json()) as { object: Record<string, unknown> }).object;
        if (!button.anonymous && !button.merchant) {
          // The init script runs on each load before the app's own code, so the app starts up
          // logged in. Merchant rows skip it: it would put the token from this login back on a
          // later load, after the login through the app had replaced it.
          await page.addInitScript((r) => {
            localStorage.setItem('mytoken', String(r['mytoken']));
            localStorage.setItem('mydata', JSON.stringify(r));
          }, record);
        }
        const ctx: Ctx = { page, request, base: server.url, token: String(record['mytoken']) };
        const tapped = await button.prepare(ctx);

        let sent = 0;
        let answered = 0;
        // The route is set only after `prepare`, so nothing sent while getting to the button is
        // counted or delayed. `sent` rises as soon as a request leaves the page and `answered`
        // once it has been held and passed on.
        await page.route(`**/${button.path}`, async (route) => {
          sent++;
          await new Promise((r) => setTimeout(r, SLOW_MS));
          await route.continue();
          answered++;
        });
        await tapTwice(page, tapped, gap);
        // long enough for a second write to have started and ended
        await page.waitForTimeout(SLOW_MS + 600);
        // Lets held requests run out before the test ends, so that none is still waiting in the
        // route handler when the page closes.
        await expect.poll(() => answered, { timeout: 5000 }).toBe(sent);
        expect(sent, 'writes that reached the server').toBe(1);
        // Runs last, when the writes are through, and reads the server itself and not the app's
        // screen.
        if (button.held) expect(await button.held(ctx)).toEqual(button.expected);
      });
    }
  }
});
