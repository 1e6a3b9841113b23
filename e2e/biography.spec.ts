/*
 * Follows posts about a pet from the composer to where they end up. The first test writes a
 * biography entry, finds it in the diary, opens it and deletes it; the second publishes a photo
 * for an activity and reads the stored entry back from the server. Both work on a page of their
 * own from loggedInPhone, whose context they close at the end, and both wait up to 30 seconds for
 * an upload to appear in the composer before they go on.
 */
import type { Page } from '@playwright/test';
import { devPost, expect, field, loggedInPhone, pickAlbumPicture, pressBack, test } from './fixtures';

const BUYER = '13800000001';
/**
 * Handed to the page as its datas parameter; the id is the petcardid that the requests of both
 * tests use.
 */
const CAT = { id: 1, client_id: 1, pet_name: '豆豆', headimgpath: 'seed_petcard_1.png' };
const REWARD = '恭喜获取10零食，发布的写真、视频、传记每获取一个赞可以赚取10零食哦!';

/**
 * Ionic keeps covered pages in the DOM, so the newest page of a tag is the last one.
 */
const top = (page: Page, tag: string) => page.locator(tag).last();

/** Every system alert's text, each accepted. */
function alertsOf(page: Page): string[] {
  // The returned array is live: it goes on filling after the call, so this must be called before
  // the step that raises an alert.
  const seen: string[] = [];
  // With a listener in place Playwright no longer dismisses dialogs itself, and one left open
  // would block the page.
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

test.describe('biography and posts of a pet', () => {
  test.describe.configure({ timeout: 90_000 });

  test('the owner writes a biography entry with a paragraph and a picture, sees it listed, opens it and deletes it', async ({ browser, server, request }) => {
    // the cat's posts of today lie behind it: this entry is its first of the day
    await devPost(request, server.url, 'posts/age', { petcardid: '1' });
    const page = await loggedInPhone(browser, server.url, BUYER);
    const alerts = alertsOf(page);
    await page.goto('/?open=ListPage');
    await top(page, 'page-list').getByText('宠物卡详情页', { exact: true }).click();
    const cards = top(page, 'page-details');
    await expect(cards.locator('.swiper-slide-active .pet-name')).toHaveText('豆豆');
    await cards.locator('.diary').click();

    const diary = top(page, 'page-diary');
    await expect(diary.locator('ion-title')).toHaveText('传记');
    await diary.locator('.diary-add').click();
    const composer = top(page, 'page-pushdiary');
    await expect(composer.locator('ion-title')).toHaveText('添加传记');
    await field(composer, '请输入标题').fill('豆豆第一次洗澡');
    const summary = composer.locator('.compose-summary textarea');
    await summary.fill('一开始它很害怕。');
    await composer.getByRole('button', { name: '新建段落' }).click();
    // An emptied box shows that the paragraph has become an item of its own; the box is then free
    // for the text filled in below.
    await expect(summary).toHaveValue('');
    await pickAlbumPicture(page, composer.getByRole('button', { name: '添加图片' }));
    const pictures = composer.locator('.item-picture');
    // An address under the server's imgs folder proves that the picture was uploaded and is not a
    // local preview.
    await expect(pictures).toHaveAttribute('src', new RegExp(`^${server.url}imgs/[\\w-]+\\.jpg$`), { timeout: 30_000 });
    // The items stand as paragraph, picture. Index 1 is the picture, and moving it up makes the
    // order picture, paragraph.
    await composer.locator('.compose-item').nth(1).getByRole('button', { name: '向上' }).click();
    await expect(composer.locator('.compose-item').first().locator('.item-picture')).toHaveCount(1);
    // Text still in the box on publishing becomes the remark in the diary list, while the
    // paragraph shows only in the opened entry.
    await summary.fill('洗完香喷喷');
    await composer.getByRole('button', { name: '预览' }).click();
    await expect(composer.locator('.item-text')).toHaveText('一开始它很害怕。');
    // The preview hides the buttons for moving items.
    await expect(composer.getByRole('button', { name: '向上' })).toHaveCount(0);
    await composer.getByRole('button', { name: '确认' }).click();

    await expect(page.locator('page-pushdiary')).toHaveCount(0);
    // Exactly one alert may have come up: a second one, such as an error, fails here. The array is
    // compared once, so the composer has to be gone first.
    expect(alerts).toEqual([REWARD]);
    const first = diary.locator('.diary-row').first();
    await expect(first.locator('.diary-title')).toHaveText('豆豆第一次洗澡');
    await expect(first.locator('.diary-remark')).toHaveText('洗完香喷喷');

    await first.locator('.diary-title').click();
    const post = top(page, 'page-messagelist');
    await expect(post.getByText('一开始它很害怕。')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('page-messagelist')).toHaveCount(0);
    await first.getByRole('button', { name: '删除' }).click();
    await expect(diary.getByText('豆豆第一次洗澡')).toHaveCount(0);
    await page.context().close();
  });

  test('a photo post for an activity from the post chooser: two photos, one removed, published as an entry with one picture', async ({ browser, server }) => {
    const page = await loggedInPhone(browser, server.url, BUYER);
    // The list is not needed here, but the alerts still have to be accepted for the page to go on.
    alertsOf(page);
    // The hook exists only once the app has set it; calling it earlier would throw.
    await page.waitForFunction(() => '__openPage' in window);
    // The function runs inside the browser and cannot see the test's constants, so CAT goes in as
    // an argument.
    await page.evaluate(
      (card) => (window as Window & { __openPage?: (n: string, p: object) => Promise<boolean> }).__openPage!('MirrorPage', { datas: card, cityid: 1 }),
      CAT,
    );
    await top(page, 'page-mirror').locator('.mirror-photo').click();
    const composer = top(page, 'page-pushdiary');
    await expect(composer.locator('ion-title')).toHaveText('添加写真');
    await composer.locator('.compose-text textarea').fill('豆豆参赛照');
    for (let n = 0; n < 2; n++) {
      // the sheet of the first photo is gone before the second is asked for
      await pickAlbumPicture(page, composer.locator('.photo-add'));
      // the upload overlay closes once the image server has stored the picture
      await expect(composer.locator('.photo-picture')).toHaveCount(n + 1, { timeout: 30_000 });
    }
    await composer.locator('.photo-remove').first().click();
    await expect(composer.locator('.photo-picture')).toHaveCount(1);
    // After the first photo is removed this is the address of the second, to be compared with what
    // the server stored.
    const kept = await composer.locator('.photo-picture').getAttribute('src');
    await composer.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('page-pushdiary')).toHaveCount(0);
    await expect(top(page, 'page-mirror')).toBeVisible();

    // One row of page 1 is enough: the new post has to come first.
    const res = await page.request.post('ruduvez/ruduvez/queryhistoryTypetypelist', { form: { petcardid: '1', type: '4', pageNum: '1', rowsPrePage: '1' } });
    const [entry] = ((await res.json()) as { arrayList: { title: string; activityid: number; historycontentlist: { path: string }[] }[] }).arrayList;
    expect(entry).toMatchObject({ title: '豆豆参赛照', activityid: 1 });
    // The server stores bare file names, so the image folder's address is put in front. Comparing
    // whole arrays also shows that the removed photo was not published.
    expect(entry!.historycontentlist.map((i) => `${server.url}imgs/${i.path}`)).toEqual([kept]);
    await page.context().close();
  });
});
