/*
 * Follows the photo contest of the pet community: looking at it logged out, trying to join it
 * without an address, and liking, following, commenting and deleting entries. The pages are
 * reached by the banner or directly by address, and most steps check that the activity page and
 * the post page agree about the same entry after moving between them. The longest test uses two
 * phones at once, one for the buyer and one for the entry's owner, who meet through the server
 * alone.
 */
import type { Page } from '@playwright/test';
import { activePage, expect, loggedInPhone, openApp, pressBack, tapBanner, test } from './fixtures';

const BUYER = '13800000001';
const STAFF = '13800000003';

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const activity = (page: Page) => page.locator('page-query-petactivity').last();
const postPage = (page: Page) => page.locator('page-messagelist').last();


test.describe('activity', () => {
  // a login from the card and two phones: longer than one page's road
  test.describe.configure({ timeout: 90_000 });

  test('logged out, the first tab\'s activity banner opens the activity: slides, prize line, ranking, entries, its text; a like asks for a login', async ({ page }) => {
    await openApp(page);
    const carousel = page.locator('page-storehuoti banner-carousel .banner-loop');
    await expect(carousel.locator('.banner-dot')).toHaveCount(5);
    // the third banner is the activity's
    await tapBanner(carousel, 2);

    const act = activity(page);
    await expect(act.locator('ion-title')).toHaveText('萌宠摄影大赛');
    await expect(act.locator('banner-carousel .banner-dot')).toHaveCount(5);
    // Any of the three prizes may be the one on show when the line is read, so each is accepted,
    // but the line must hold exactly one of them and nothing else.
    await expect(act.locator('.act-prize-line')).toHaveText(/^(一等奖：宠物自动喂食器|二等奖：进口猫粮一袋|三等奖：宠物玩具礼包)$/);
    await expect(act.locator('.act-ranking-head')).toHaveCount(5);
    await expect(act.locator('.act-entry')).toHaveCount(10);
    await expect(act.locator('.act-entry .entry-pet').first()).toHaveText('小白');
    await expect(act.locator('.act-entry').nth(2).locator('.entry-play')).toHaveCount(1);
    await expect(act.locator('.act-footer')).toHaveText('参加活动');

    await act.locator('.act-text').click();
    const text = page.locator('page-huodongpage');
    await expect(text.locator('ion-title')).toHaveText('活动详情');
    await expect(text.locator('.rich-text')).toContainText('晒出你家毛孩子最可爱的瞬间');
    await pressBack(page);
    // Waits until the text page has left, so that the next click falls on the activity underneath.
    await expect(text).toHaveCount(0);

    await act.locator('.act-entry').first().locator('.entry-like').click();
    await expect(toast(page, '请先登录')).toBeVisible();
    // A refused like must not change the number on the page either: it still reads 5.
    await expect(act.locator('.act-entry').first().locator('.entry-likes')).toHaveText('(5)');
  });

  test('a double tap on "参加活动" opens one page: without an address, the address list once', async ({ browser, server }) => {
    const page = await loggedInPhone(browser, server.url, BUYER);
    // the community home keeps the card in view, which the join takes
    await page.goto('/?open=HomePage');
    await expect(page.locator('page-home').last().locator('.home-card-name').first()).toHaveText('豆豆');
    // This is a full page load, so nothing held in memory survives. The card has to come from what
    // the home page stored, which is why the visit above waits until the card's name is shown.
    await page.goto('/?open=QueryPetactivityPage&actid=1');
    await expect(activity(page).locator('.act-entry').first()).toBeVisible();
    // Two clicks follow each other at once, the second before the page opened by the first can
    // have settled. The counts of 1 below, for page and toast, show that it had no effect.
    await activity(page).locator('.act-footer').dblclick();
    await expect(toast(page, '请先设置默认收货地址')).toBeVisible();
    // The browser gives tagName in capitals for HTML elements, so the page's name is compared in
    // capitals.
    await expect(activePage(page)).toHaveJSProperty('tagName', 'PAGE-IPAM');
    await expect(page.locator('page-ipam')).toHaveCount(1);
    await expect(toast(page, '请先设置默认收货地址')).toHaveCount(1);
    await pressBack(page);
    await expect(page.locator('page-ipam')).toHaveCount(0);
    await expect(activePage(page)).toHaveJSProperty('tagName', 'PAGE-QUERY-PETACTIVITY');
    await page.context().close();
  });

  test('logged in, he likes and follows an entry, comments on it, its owner replies, and he deletes an entry of his own', async ({ browser, server }) => {
    const page = await loggedInPhone(browser, server.url, BUYER);
    await page.goto('/?open=QueryPetactivityPage&actid=1');
    const act = activity(page);
    // Kept as a locator and not as an element, so after the return from the post page it reads the
    // entry as it is drawn then.
    const first = act.locator('.act-entry').first();
    await expect(first.locator('.entry-likes')).toHaveText('(5)');

    await first.locator('.entry-like').click();
    await expect(first.locator('.entry-likes')).toHaveText('(6)');
    await expect(first.locator('.entry-like')).toHaveClass(/entry-liked/);
    await first.locator('.entry-follow').click();
    await expect(toast(page, '关注成功')).toBeVisible();
    await expect(first.locator('.entry-follow')).toHaveText('取消关注');

    await expect(first.locator('.entry-comments')).toHaveText('(30)');
    await first.locator('.entry-remark').click();
    const post = postPage(page);
    await expect(post.locator('ion-title')).toHaveText('评论');
    await expect(post.locator('.post-pet')).toHaveText('小白');
    // The post page has to open with the follow and the like that were just given on the activity.
    await expect(post.locator('.post-follow')).toHaveText('取消关注');
    await expect(post.locator('.post-liked')).toHaveCount(1);
    // Ten comments are shown although the entry counts 30, as the list comes in pages.
    await expect(post.locator('.comment')).toHaveCount(10);
    await post.locator('.comment-input input').fill('小白真可爱');
    await post.locator('.comment-send').click();
    await expect(toast(page, '评论成功')).toBeVisible();
    // The new comment goes to the top with its writer's name in front, and the input is emptied
    // for the next one.
    await expect(post.locator('.comment-text').first()).toHaveText('爱宠买家 : 小白真可爱');
    await expect(post.locator('.comment-input input')).toHaveValue('');

    // the card's owner answers on his phone
    const owner = await loggedInPhone(browser, server.url, STAFF);
    await owner.goto('/?open=MessagelistPage&mhistorytypeid=27');
    const ownPost = postPage(owner);
    // Being offered to delete the post is the sign that it belongs to this account.
    await expect(ownPost.locator('.post-delete')).toHaveText('删除');
    await ownPost.locator('.comment-text').first().click();
    const dialog = owner.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('回复留言');
    await expect(dialog.locator('.alert-message')).toHaveText('输入你要回复 爱宠买家 的消息');
    await dialog.locator('input').fill('谢谢你');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(owner, '回复成功')).toBeVisible();
    const thread = ownPost.locator('.comment').first();
    await expect(thread.locator('.comment-text')).toHaveText('爱宠买家 : 小白真可爱');
    await expect(thread.locator('.comment-reply')).toHaveText('店员小李 回复 爱宠买家:谢谢你');
    await owner.context().close();

    // he stops following on the post page: back on the activity, the entry says so with the new comment count
    await post.locator('.post-follow').click();
    await expect(post.locator('.post-follow')).toHaveText('关注');
    await pressBack(page);
    await expect(post).toHaveCount(0);
    await expect(first.locator('.entry-follow')).toHaveText('关注');
    // There were 30; the buyer's comment and the owner's reply make 32. The reply was written on
    // the other phone, so the page cannot reach this number by counting its own actions.
    await expect(first.locator('.entry-comments')).toHaveText('(32)');
    // his own entry is the second
    const mine = act.locator('.act-entry').nth(1);
    await expect(mine.locator('.entry-pet')).toHaveText('豆豆');
    await mine.locator('.entry-remark').click();
    // Nobody can follow himself, so his own post has no follow button and offers to delete
    // instead.
    await expect(postPage(page).locator('.post-follow')).toHaveCount(0);
    await postPage(page).locator('.post-delete').click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(page.locator('page-messagelist')).toHaveCount(0);
    await expect(activePage(page)).toHaveJSProperty('tagName', 'PAGE-QUERY-PETACTIVITY');

    // Loads the activity afresh to see that the entry is gone on the server and not just from the
    // list in memory. The second place, held by 豆豆 before, now belongs to 咪咪.
    await page.goto('/?open=QueryPetactivityPage&actid=1');
    await expect(activity(page).locator('.act-entry').nth(1).locator('.entry-pet')).toHaveText('咪咪');
    await page.context().close();
  });
});
