/*
 * Plays evaluations and complaints through the app's own pages, from an order or a goods page to
 * the toast that confirms them. The longest test passes one evaluation between two logged-in
 * pages: the buyer writes it, the seller replies, and the buyer reopens the list to follow up. The
 * goods-page test instead posts its evaluation straight to the server, then checks the star
 * filters. Helpers return locators, which are resolved again at each use, so they can be kept
 * across navigation.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { activePage, closeShopHint, expect, logInFromMe, mePage as me, openApp, pickAlbumPicture, SEED_PASSWORD, test } from './fixtures';

const BUYER = '13800000001';
const MERCHANT = '13800000002';
/** Seed: order 2, 磨牙棒 (goods 21), received and waiting for its evaluation; order 1, 逗猫棒 (goods 22), the same. */
const CHEW = '优选磨牙棒 正品保障';

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
/**
 * Ionic stacks pages in the DOM, so several of the same kind can exist; the last one is the
 * newest.
 */
const detailPage = (page: Page) => page.locator('page-store-order').last();
const commentPage = (page: Page) => page.locator('page-store-order-comment').last();

/** One use of the single-picture sheet: the album, the sample picture. */
async function addPicture(page: Page, scope: Locator, count: number): Promise<void> {
  // The count is the total expected afterwards, not the number to add. The add tile shares the
  // picture-tile class and has to be left out of it.
  await pickAlbumPicture(page, scope.locator('.picture-tile-add'));
  await expect(scope.locator('.picture-tile:not(.picture-tile-add)')).toHaveCount(count);
}

/** The dialog of a reply or a follow-up: the text typed and "确定". */
async function answerDialog(page: Page, header: string, text: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: header });
  await alert.locator('input').fill(text);
  // a tap while the dialog is still coming in is ignored: tap again until it closes
  await expect(async () => {
    // An earlier round's tap may already have closed the dialog, so the button is tapped only
    // while one exists. The 2-second limits leave room for several rounds within the 15 seconds.
    if ((await alert.count()) > 0) await alert.getByRole('button', { name: '确定', exact: true }).click({ timeout: 2000 });
    await expect(alert).toHaveCount(0, { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

async function openBuyerOrder(page: Page, tab: string, goods: string, status: string): Promise<Locator> {
  await openApp(page);
  await logInFromMe(page, BUYER);
  await me(page).getByText('我的订单', { exact: true }).click();
  const orders = page.locator('page-store-orders').last();
  await orders.getByRole('tab', { name: tab }).click();
  await orders.locator('.order-line', { hasText: goods }).locator('.line-goods').click();
  const detail = detailPage(page);
  // Waiting for the status makes sure the order's data has arrived before a caller uses its
  // buttons.
  await expect(detail.locator('.order-status')).toHaveText(`订单状态：${status}`);
  return detail;
}

/** An evaluation written through the stand-in by the buyer, as the evaluation page sends it. */
async function evaluateThroughServer(request: APIRequestContext, base: string, orderId: number, goodsId: number, level: number, text: string): Promise<void> {
  const login = await request.post(`${base}ruduvez/app/Applogin`, { form: { username: BUYER, password: SEED_PASSWORD } });
  const token = ((await login.json()) as { object: { mytoken: string } }).object.mytoken;
  // The evaluation travels as a JSON string inside one form field, while the login token goes in a
  // header.
  const json = JSON.stringify({ goodid: goodsId, orderid: orderId, level, type: 1, father_id: '0', evaluatecontentlist: [{ path: '', text }] });
  const reply = await request.post(`${base}ruduvez/app/addevaluate`, { form: { jsonPramter: json }, headers: { mytoken: token } });
  // Checked here so that a refused evaluation fails at its cause and not later as an empty list.
  expect(((await reply.json()) as { info: string }).info).toBe('ok');
}

async function openGoods(page: Page, goodsId: number): Promise<Locator> {
  // The hook that opens pages by name appears on window some time after the load; calling it
  // earlier would throw.
  await page.waitForFunction(() => '__openPage' in window);
  // The function runs in the browser and cannot see this scope, so the id is passed in as an
  // argument.
  await page.evaluate((id) => (window as Window & { __openPage?: (n: string, p: object) => Promise<boolean> }).__openPage!('StoreGoodsDetailPage', { id }), goodsId);
  const goods = page.locator('page-store-goods-detail').last();
  await expect(goods.locator('.goods-tabs')).toBeVisible();
  return goods;
}

test.describe('evaluations', () => {
  test('the buyer evaluates with four stars and two pictures, the seller replies and the buyer follows up', async ({ page, browser, server }) => {
    // Two logins and three visits to the evaluation list need a longer limit.
    test.setTimeout(120_000);
    const detail = await openBuyerOrder(page, '待评价', CHEW, '待买家评价');
    await detail.getByRole('button', { name: '评价', exact: true }).click();

    const form = page.locator('page-evaluate');
    await expect(form.locator('ion-title')).toHaveText('评价');
    await expect(form.locator('.evaluate-label')).toHaveText('暂无评分');
    // nth counts from 0, so 3 is the fourth star; the list later has to show 4 filled ones.
    await form.locator('.evaluate-star').nth(3).click();
    await expect(form.locator('.evaluate-label')).toHaveText('非常好');
    await form.locator('textarea').fill('磨牙棒很耐咬\n狗狗很喜欢');
    await addPicture(page, form, 1);
    await addPicture(page, form, 2);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '评价成功')).toBeVisible();

    await expect(activePage(page)).toHaveJSProperty('localName', 'page-store-order');
    await expect(detail.locator('.order-status')).toHaveText('订单状态：售后');
    await detail.getByRole('button', { name: '查看评价回复' }).click();
    const comments = commentPage(page);
    await expect(comments.locator('ion-title')).toHaveText('评价列表');
    // Given an array, toHaveText also requires the number and order of the elements to match. It
    // folds whitespace, so the line break in the text compares as a space.
    await expect(comments.locator('.evaluation-text')).toHaveText(['用户评价:磨牙棒很耐咬\n狗狗很喜欢']);
    await expect(comments.locator('.evaluation-star.filled')).toHaveCount(4);
    await expect(comments.locator('.evaluation-picture')).toHaveCount(2);
    // An image that failed to load is complete too, so the width below is what proves a picture
    // was decoded. That width is read once without retrying, hence the wait for completion first.
    await expect(comments.locator('.evaluation-picture').nth(1)).toHaveJSProperty('complete', true);
    expect(await comments.locator('.evaluation-picture').nth(1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // the seller: the shop's order list, the order, "查看买家评价", "回复"
    const seller = await browser.newPage({ baseURL: server.url });
    await openApp(seller);
    await logInFromMe(seller, MERCHANT);
    await me(seller).locator('.me-shop-entry').click();
    await closeShopHint(seller);
    await seller.locator('page-store-manage-index').getByText('店铺订单管理').click();
    const shopList = seller.locator('page-store-manage-orders:not(.ion-page-hidden)').last();
    // The evaluation moved the order to "售后", which is why the seller finds it under this tab.
    await shopList.getByRole('tab', { name: '退款/售后' }).click();
    await shopList.locator('.order-card', { hasText: CHEW }).locator('.order-goods').click();
    await detailPage(seller).getByRole('button', { name: '查看买家评价' }).click();
    const sellerComments = commentPage(seller);
    await expect(sellerComments.locator('.evaluation-action')).toHaveText(['回复']);
    await sellerComments.locator('.evaluation-action').click();
    await answerDialog(seller, '回复评论', '感谢支持，欢迎再来');
    await expect(toast(seller, '回复成功')).toBeVisible();
    await expect(sellerComments.locator('.evaluation-text')).toHaveText(['用户评价:磨牙棒很耐咬\n狗狗很喜欢', '商家回复:感谢支持，欢迎再来']);
    await seller.close();

    // the buyer opens the list again and follows up
    await comments.locator('ion-back-button').click();
    await detail.getByRole('button', { name: '查看评价回复' }).click();
    const again = commentPage(page);
    await expect(again.locator('.evaluation-text')).toHaveCount(2);
    await again.getByRole('button', { name: '追评' }).click();
    await answerDialog(page, '追评评论', '用了一个月还是很好');
    await expect(toast(page, '追评成功')).toBeVisible();
    await expect(again.locator('.evaluation-text')).toHaveText(['用户评价:磨牙棒很耐咬\n狗狗很喜欢', '商家回复:感谢支持，欢迎再来', '用户追评:用了一个月还是很好']);
    // A second follow-up is refused with a toast. Waiting for that toast first means the check for
    // no dialog is made after the tap has taken effect.
    await again.getByRole('button', { name: '追评' }).click();
    await expect(toast(page, '已经追评过')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the goods page\'s "评价详情" lists the evaluation: "4星" keeps it and "1星" hides it', async ({ page, request, server }) => {
    // Uses order 1 and goods 22, apart from the order 2 evaluated in the test above. Level 4 is
    // what makes "4星" keep the row and "1星" drop it.
    await evaluateThroughServer(request, server.url, 1, 22, 4, '逗猫棒结实好用');
    await openApp(page);
    const goods = await openGoods(page, 22);
    await goods.locator('.goods-tab', { hasText: '评价详情' }).click();
    const list = page.locator('page-store-comments');
    await expect(list.locator('ion-title')).toHaveText('评价列表');
    const rows = list.locator('evaluation-item');
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('.evaluation-text')).toHaveText('用户评价:逗猫棒结实好用');
    await expect(rows.locator('.evaluation-name')).toHaveText('爱宠买家');
    // Nobody logs in during this test, and the list offers neither a reply nor a follow-up.
    await expect(list.locator('.evaluation-action')).toHaveCount(0);
    await list.getByRole('tab', { name: '4星' }).click();
    await expect(rows).toHaveCount(1);
    await list.getByRole('tab', { name: '1星' }).click();
    await expect(rows).toHaveCount(0);
    // Returning to all ratings shows that the filter only hid the row.
    await list.getByRole('tab', { name: '全部' }).click();
    await expect(rows).toHaveCount(1);
  });
});

test.describe('complaints', () => {
  test('a report from the goods page with a text and a picture', async ({ page }) => {
    await openApp(page);
    await logInFromMe(page, BUYER);
    const goods = await openGoods(page, 22);
    await goods.getByRole('button', { name: '举报当前商品(有奖举报)' }).click();
    const form = page.locator('page-refund');
    await expect(form.locator('ion-title')).toHaveText('举报');
    await expect(form.locator('.picture-tiles-caption')).toHaveText('上传图片');
    await form.locator('textarea').fill('图片与实物不符');
    await addPicture(page, form, 1);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '举报成功,核实后会发放奖励到当前账号')).toBeVisible();
    // After a successful report the form closes and the goods page it was opened from is on top
    // again.
    await expect(activePage(page)).toHaveJSProperty('localName', 'page-store-goods-detail');
  });

  test('an extended-warranty claim on a received live pet of a shop with a deposit', async ({ page }) => {
    const detail = await openBuyerOrder(page, '退款/售后', '纯种布偶猫幼崽 签约健康', '售后');
    await detail.getByRole('button', { name: '申请超长质保' }).click();
    const form = page.locator('page-refund');
    await expect(form.locator('ion-title')).toHaveText('超长质保申请');
    await expect(form.locator('.picture-tiles-caption')).toHaveText('上传图片(病狗请上传医院盖章诊断证明)');
    await form.locator('textarea').fill('到家一周确诊猫瘟');
    await form.getByRole('button', { name: '提交' }).click();
    // The first submission has a description but no bank details and is turned down; the form
    // stays open, so only the missing fields are filled before the second try. No picture is
    // added, and the claim is still accepted.
    await expect(toast(page, '请填写银行信息')).toBeVisible();
    const inputs: [string, string][] = [
      ['请输入联系方式', '13912345678'],
      ['请输入银行卡号', '6222000011112222'],
      ['请输入开户银行名称', '工商银行'],
      ['请输入开户人姓名', '王小明'],
    ];
    // The fields are found by their placeholder text, so a changed hint in the form has to be
    // changed here too.
    for (const [hint, value] of inputs) await form.locator(`input[placeholder="${hint}"]`).fill(value);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '超长质保申请已提交，平台审核后会与您联系')).toBeVisible();
    await expect(activePage(page)).toHaveJSProperty('localName', 'page-store-order');
  });
});
