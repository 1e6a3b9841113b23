import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, loggedInPhone, test } from './fixtures';

const SAMPLE = join(__dirname, '..', 'src', 'assets', 'imgs', 'crop-image.jpg');
const PASSWORD = process.env['SEED_PASSWORD'] ?? 'demo1234';
/** A: the buyer with two cards; B: the staff member; the merchant has no card yet. */
const A = '13800000001';
const B = '13800000003';
const MERCHANT = '13800000002';
const XIAN = { status: 'ok', longitude: 108.95, latitude: 34.3, city: '西安市', citycode: '029' };
const CAT = { id: 1, client_id: 1, pet_name: '豆豆', headimgpath: 'seed_petcard_1.png' };

const top = (page: Page, tag: string) => page.locator(tag).last();
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

async function fromDeveloperIndex(page: Page, entry: string): Promise<void> {
  await page.goto('/?open=ListPage');
  await top(page, 'page-list').getByText(entry, { exact: true }).click();
}

test.describe('the pet archive', () => {
  test.describe.configure({ timeout: 90_000 });

  test('a new card with a picture earns the reward and is listed; "修改" changes its weight; the card opens in owner mode', async ({ browser, server }) => {
    const page = await loggedInPhone(browser, server.url, MERCHANT);
    const alerts: string[] = [];
    page.on('dialog', (dialog) => (alerts.push(dialog.message()), void dialog.accept()));
    await fromDeveloperIndex(page, '宠物管理');
    const archive = top(page, 'page-pet-admin');
    await expect(archive.locator('ion-title')).toHaveText('爱宠档案');
    await expect(archive.locator('.admin-card')).toHaveCount(0);
    await archive.getByText('添加一张宠卡').click();

    const form = top(page, 'page-newlay');
    await expect(form.locator('ion-title')).toHaveText('添加猫卡');
    await form.locator('.newlay-head').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: '从手机相册选择' }).click();
    await (await chooser).setFiles(SAMPLE);
    await expect(form.locator('.newlay-picture')).toHaveAttribute('src', new RegExp(`^${server.url}imgs/[\\w-]+\\.jpg$`), { timeout: 30_000 });

    await form.locator('.newlay-name input').fill('团子');
    await form.locator('.newlay-birthday').click();
    const picker = page.locator('ion-modal.newlay-birthday-modal ion-datetime');
    const now = new Date();
    const day = picker.locator(`button.calendar-day[data-day="1"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`);
    // the calendar slides in and scrolls to this month: tap again until the day is the one marked
    await expect(async () => {
      await day.click();
      await expect(day).toHaveClass(/calendar-day-active/, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await picker.getByRole('button', { name: '完成' }).click();
    const first = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
    await expect(form.locator('.newlay-birthday-value')).toHaveText(first);
    await form.locator('.newlay-weight input').fill('2.5');
    await form.locator('.newlay-comment input').fill('爱睡觉的小奶猫');
    await form.locator('ion-radio', { hasText: '女生' }).click();
    await form.locator('ion-radio', { hasText: '已绝育' }).click();
    await form.locator('ion-radio', { hasText: '喵星人' }).click();
    await form.getByRole('button', { name: '提交' }).click();

    await expect(page.locator('page-newlay')).toHaveCount(0);
    expect(alerts).toEqual(['获取10零食,让好友给自己宠卡投食可以获取更多零食哦!']);
    const card = archive.locator('.admin-card');
    await expect(card.locator('.admin-name')).toHaveText('团子');
    await expect(card.locator('.admin-energy')).toHaveText('总能量值10g');
    await expect(card.locator('.admin-female')).toHaveCount(1);

    await card.getByRole('button', { name: '修改' }).click();
    const edit = top(page, 'page-newlay');
    await expect(edit.locator('.newlay-birthday-value')).toHaveText(first);
    await expect(edit.locator('ion-radio.radio-checked')).toHaveText(['女生', '已绝育', '喵星人']);
    await edit.locator('.newlay-weight input').fill('3');
    await edit.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(page.locator('page-newlay')).toHaveCount(0);
    await expect(card.locator('.admin-weight')).toHaveText('体重3kg');

    await card.locator('.admin-name').click();
    const details = top(page, 'page-details');
    await expect(details.locator('.swiper-slide-active .pet-name')).toHaveText('团子');
    await expect(details.locator('ion-button.invite')).toHaveText('邀请好友投食');
    await page.context().close();
  });

  test('on Android the picture is cropped square and "提交" waits for its upload', async ({ browser, server }) => {
    const page = await loggedInPhone(browser, server.url, MERCHANT);
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/ruduvez/ruduvez/uploadBase64File', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/?platform=android&open=NewlayPage');
    const form = top(page, 'page-newlay');
    const chooser = page.waitForEvent('filechooser');
    await form.locator('.newlay-head').click();
    await (await chooser).setFiles(SAMPLE);
    const cropper = top(page, 'page-crop-image');
    await expect(cropper.locator('.cropper-face')).toBeVisible();
    await cropper.getByRole('button', { name: '保存' }).click();
    await expect(page.locator('page-crop-image')).toHaveCount(0);

    const submit = form.locator('ion-button.newlay-submit');
    await expect(submit).toHaveAttribute('disabled');
    release();
    await expect(toast(page, '上传成功')).toBeVisible({ timeout: 30_000 });
    await expect(submit).not.toHaveAttribute('disabled');
    await expect(form.locator('.newlay-picture')).toHaveAttribute('src', new RegExp(`^${server.url}imgs/[\\w-]+\\.jpg$`));
    await page.context().close();
  });

  test('"同城配种" lists the mating cards near the stored position; a tap opens that card to a visitor', async ({ browser, server }) => {
    const page = await loggedInPhone(browser, server.url, A);
    await page.evaluate((at) => localStorage.setItem('mylocation', JSON.stringify(at)), XIAN);
    await page.goto('/?open=PetAdminPage');
    const archive = top(page, 'page-pet-admin');
    await expect(archive.locator('.admin-name')).toHaveText(['豆豆', '旺财']);
    await archive.getByRole('button', { name: '同城配种' }).click();
    const nearby = top(page, 'page-tongchenglist');
    await expect(nearby.locator('.mate-name')).toHaveText(['咪咪']);
    await expect(nearby.locator('.mate-city')).toHaveText(['西安市']);
    await nearby.locator('.mate-row').click();
    const details = top(page, 'page-details');
    await expect(details.locator('.swiper-slide-active .pet-name')).toHaveText('咪咪');
    await expect(details.locator('ion-button.feed')).toBeVisible();
    await page.context().close();
  });

  test('B\'s feeding of A\'s cat shows under B\'s "我投出的" and, with the cat chosen, under A\'s "我收到的"', async ({ browser, server, request }) => {
    const login = await request.post(`${server.url}ruduvez/app/Applogin`, { form: { username: B, password: PASSWORD } });
    const token = String(((await login.json()) as { object: { mytoken: string } }).object.mytoken);
    const fed = await request.post(`${server.url}ruduvez/ruduvez/addpetFeeding`, { form: { petcardid: '1' }, headers: { mytoken: token } });
    expect(((await fed.json()) as { info: string }).info).toBe('ok');

    const b = await loggedInPhone(browser, server.url, B);
    await b.goto('/?open=ToushilistPage');
    const given = top(b, 'page-toushilist');
    await expect(given.locator('ion-title')).toHaveText('投食记录');
    await expect(given.locator('.feed-name')).toHaveText(['豆豆']);
    await expect(given.locator('.feed-num')).toHaveText(['+10']);
    await given.getByText('我收到的').click();
    await expect(given.locator('.feed-empty')).toHaveText('暂时没有投食记录');
    await b.context().close();

    const a = await loggedInPhone(browser, server.url, A);
    await a.evaluate((card) => localStorage.setItem('petdata', JSON.stringify(card)), CAT);
    await a.goto('/?open=ToushilistPage');
    const mine = top(a, 'page-toushilist');
    await expect(mine.locator('.feed-empty')).toHaveText('暂时没有投食记录');
    await mine.getByText('我收到的').click();
    await expect(mine.locator('.feed-name')).toHaveText(['店员小李']);
    await mine.locator('.feed-picture').click();
    await expect(top(a, 'page-details').locator('.swiper-slide-active .pet-name')).toHaveText('小白');
    await a.context().close();
  });
});
