/*
 * Exercises the pet community's home page as three kinds of visitor: a buyer with two pet cards,
 * someone logged out and a newcomer without phone or card. The tests act on the page as a user
 * would, then compare what is drawn with what the app wrote to localStorage, where the card in
 * view, its index and the flags for tips already seen are kept. Two tests look closer at the feed
 * itself, at its weight and icons and at how it loads the next page. Feed pages hold ten posts, so
 * the expected row counts go up in tens.
 */
import type { Page } from '@playwright/test';
import { SEED_PASSWORD, expect, loggedInPhone, openApp, pressBack, test } from './fixtures';

const BUYER = '13800000001';
const NEWCOMER = '13800000301';

const home = (page: Page) => page.locator('page-home').last();
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
/**
 * The function runs inside the page and cannot see variables of the test, so the key is handed
 * over as an argument. A key that is not set gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Drags from 80% to 20% of the strip's width at half its height: on a strip 400 wide that starts
 * at 0, from 320 through 200 to 80. The steps make Playwright send moves in between, so that a
 * swipe handler can follow the pointer and does not see one jump.
 */
async function swipeLeft(page: Page, scope: ReturnType<typeof home>): Promise<void> {
  // An element that is not visible has no box and gives null, so the cards must be drawn before
  // this is called.
  const box = (await scope.locator('.home-cards').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
  await page.mouse.up();
}

test.describe('community home', () => {
  test.describe.configure({ timeout: 120_000 });

  test('the buyer with two cards: the tip once, the second card, both feeds, the search, the activity list, a tip and the articles', async ({ browser, server }) => {
    const page = await loggedInPhone(browser, server.url, BUYER);
    await page.goto('/?open=HomePage');
    const h = home(page);
    await expect(h.locator('.home-card')).toHaveCount(2);
    await expect(h.locator('.home-card-name')).toHaveText(['豆豆', '旺财']);
    await expect(h.locator('.home-tip')).toBeVisible();
    await h.locator('.home-tip-ok').click();
    await expect(h.locator('.home-tip')).toHaveCount(0);
    // Closing the tip leaves this flag in storage.
    expect(await stored(page, 'morecard')).toBe('1');
    // petdata holds the card in view as JSON. It starts with the first card and has to change
    // together with the index after the swipe.
    expect(JSON.parse((await stored(page, 'petdata'))!)).toMatchObject({ pet_name: '豆豆' });

    await swipeLeft(page, h);
    // The index counts from 0, so 1 is the second card. It is polled because the swipe may still
    // be settling when the mouse is released; petdata is read after that.
    await expect.poll(() => stored(page, 'index')).toBe('1');
    expect(JSON.parse((await stored(page, 'petdata'))!)).toMatchObject({ pet_name: '旺财' });

    // "发现": page 2 on scrolling to the end, and a like there
    await expect(h.locator('.feed-row')).toHaveCount(10);
    await h.locator('.feed-row').nth(9).scrollIntoViewIfNeeded();
    // With a duration of 0 the jump to the bottom is immediate, and reaching the end is what makes
    // the feed fetch its next ten posts.
    await h.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await expect(h.locator('.feed-row')).toHaveCount(20);
    // Index 14 is the fifteenth post, so it belongs to the second page of ten.
    const row = h.locator('.feed-row').nth(14);
    // The number is shown in brackets: (12) is read as 12, and after the like the row has to show
    // (13).
    const before = Number(((await row.locator('.feed-likes').textContent()) ?? '').replace(/[()]/g, ''));
    await row.locator('.feed-like').click();
    await expect(row.locator('.feed-likes')).toHaveText(`(${before + 1})`);
    await expect(row.locator('.feed-like')).toHaveClass(/feed-liked/);
    // The like button is part of a row that can lead to the post, so the click must not open the
    // post page as well.
    await expect(page.locator('page-messagelist')).toHaveCount(0);

    // "关注": only the followed cat; unfollowing her turns the button
    await h.locator('.home-tab', { hasText: '关注' }).click();
    await expect(h.locator('.feed-row')).toHaveCount(7);
    await expect(h.locator('.feed-pet').first()).toHaveText('咪咪');
    // The unfollowed row stays in the list until the feed is loaded again. That is why the same
    // locator can show the turned label; if the row vanished, it would point at the next one.
    const follow = h.locator('.feed-row').first().locator('.feed-follow');
    await expect(follow).toHaveText('取消关注');
    await follow.click();
    await expect(follow).toHaveText('关注');

    // the search
    await h.locator('.home-search').click();
    const search = page.locator('page-petsearch').last();
    await expect(search.locator('.search-field')).toBeFocused();
    await search.locator('.search-field').fill('豆');
    await search.locator('.search-field').press('Enter');
    await expect(search.locator('.search-name')).toHaveText(['豆豆']);
    await search.locator('.search-row').first().click();
    await expect(page.locator('page-details').last().locator('ion-title')).toHaveText('宠卡');
    // The card page has to be gone before the second press, so that this press meets the search
    // page and not a page still leaving.
    await pressBack(page);
    await expect(page.locator('page-details')).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('page-petsearch')).toHaveCount(0);
    // The way through search and card must leave the home as it was, with the second card in view.
    expect(await stored(page, 'index')).toBe('1');

    // the activity list and an activity
    await h.locator('.home-activity').click();
    const list = page.locator('page-home-activity').last();
    await expect(list.locator('ion-title')).toHaveText('活动');
    await expect(list.locator('.activity-row')).toHaveCount(10);
    await list.locator('.activity-row').first().click();
    await expect(page.locator('page-query-petactivity').last().locator('ion-title')).toHaveText('萌宠摄影大赛');
    await pressBack(page);
    await pressBack(page);
    await expect(page.locator('page-home-activity')).toHaveCount(0);

    await h.locator('.home-tips').click();
    const tip = page.locator('page-huodongpage').last();
    await expect(tip.locator('ion-title')).toHaveText('小妙招');
    await expect(tip.locator('.rich-text')).not.toBeEmpty();
    await pressBack(page);
    await expect(page.locator('page-huodongpage')).toHaveCount(0);

    await h.locator('.home-science').click();
    const science = page.locator('page-home-popularscience').last();
    await expect(science.locator('ion-title')).toHaveText('科普');
    await expect(science.locator('.article-row').first()).toBeVisible();
  });

  test('the feed stays light: at most 25 nodes a post, its icons drawn and found, a like turns the heart', async ({ browser, server }) => {
    const page = await loggedInPhone(browser, server.url, BUYER);
    await page.goto('/?open=HomePage');
    const h = home(page);
    await h.locator('.home-tip-ok').click();
    await expect(h.locator('.feed-row')).toHaveCount(10);
    await h.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await expect(h.locator('.feed-row')).toHaveCount(20);

    // The result is an average over the twenty rows, not a limit on each. Text and comment nodes
    // count too: a span with one text is 2, and a host whose shadow root holds a single svg is 3,
    // as the root itself counts.
    const perPost = await h.locator('.feed-row').evaluateAll((rows) => {
      const count = (node: Node): number => {
        let n = 1;
        // A shadow tree is not among childNodes, so it is entered separately. Without this a web
        // component would count as little more than its host element.
        const shadow = node instanceof Element ? node.shadowRoot : null;
        if (shadow) n += count(shadow);
        for (const child of Array.from(node.childNodes)) n += count(child);
        return n;
      };
      return rows.reduce((sum, row) => sum + count(row), 0) / rows.length;
    });
    expect(perPost).toBeLessThanOrEqual(25);

    const row = h.locator('.feed-row').nth(3);
    // The icons are backgrounds of a ::before pseudo-element, which adds no DOM node and has no
    // locator of its own, so the computed style is asked. It gives the full URL, hence the checks
    // with toContain.
    const icon = (selector: string) => row.locator(selector).evaluate((el) => getComputedStyle(el, '::before').backgroundImage);
    expect(await icon('.feed-like')).toContain('/assets/imgs/home/feed/like.svg');
    expect(await icon('.feed-comment')).toContain('/assets/imgs/home/feed/comment.svg');
    expect(await icon('.feed-share')).toContain('/assets/imgs/home/feed/share.svg');
    // each icon is drawn in its own colour: the heart of a post not liked is a grey outline, a liked one full and red
    const pixel = (name: string, x: number, y: number) =>
      page.evaluate(
        async ([src, x, y]) => {
          const picture = new Image();
          picture.src = src;
          // Waits until the picture can be drawn and rejects if it cannot be decoded. Drawn too
          // early, it would leave the canvas blank.
          await picture.decode();
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = 64;
          const context = canvas.getContext('2d')!;
          context.drawImage(picture, 0, 0, 64, 64);
          // One pixel as red, green, blue and alpha, each from 0 to 255. The picture comes from
          // the page's own origin; a foreign one without permission would block reading the
          // canvas.
          return Array.from(context.getImageData(x, y, 1, 1).data);
        },
        [`/assets/imgs/home/feed/${name}.svg`, x, y] as const,
      );
    // The middle of the heart that is not liked is fully transparent, and a point 14 pixels higher
    // hits its grey line. The liked heart has colour at the same middle.
    expect(await pixel('like', 32, 32)).toEqual([0, 0, 0, 0]);
    expect(await pixel('like', 32, 18)).toEqual([102, 102, 102, 255]);
    expect(await pixel('liked', 32, 32)).toEqual([224, 68, 62, 255]);
    for (const name of ['comment', 'share', 'play']) {
      expect((await page.request.get(`/assets/imgs/home/feed/${name}.svg`)).status()).toBe(200);
    }
    await row.locator('.feed-like').click();
    await expect(row.locator('.feed-like')).toHaveClass(/feed-liked/);
    expect(await icon('.feed-like')).toContain('/assets/imgs/home/feed/liked.svg');
  });

  test('the buyer who reaches the feed\'s end while "加载中..." is up gets the next page when it closes, without scrolling back', async ({ browser, server }) => {
    const page = await loggedInPhone(browser, server.url, BUYER);
    await page.goto('/?open=HomePage');
    const h = home(page);
    await h.locator('.home-tip-ok').click();
    await expect(h.locator('.feed-row')).toHaveCount(10);
    const content = h.locator('ion-content');
    const box = (await content.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is placed over the content before
    // any scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const mark = h.locator('ion-infinite-scroll');
    // The element that scrolls is inside ion-content and has to be asked for. Two pixels of slack
    // allow for fractional positions: with a height of 5000 and a view of 800, a scrollTop of
    // 4198.5 counts as the end.
    const atEnd = () =>
      content.evaluate(async (c) => {
        const scroller = await (c as HTMLIonContentElement).getScrollElement();
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      });
    // down to the end of the first page: the mark opens, its text alone, and the second page comes
    while ((await h.locator('.feed-row').count()) < 20) await page.mouse.wheel(0, 1000);
    await expect(mark.getByText('加载中...')).toBeVisible();
    await expect(mark.locator('ion-spinner')).toHaveCount(0);
    // on to the end of the second page while the mark is still up
    while (!(await atEnd())) await page.mouse.wheel(0, 1000);
    // Read once, without retries: the mark must still be loading at the moment the end is reached.
    // If it had closed already, the rows counted below would prove nothing about this case.
    expect(await mark.evaluate((m) => m.classList.contains('infinite-scroll-loading'))).toBe(true);
    await expect(mark.getByText('加载中...')).toBeHidden({ timeout: 5000 });
    // The wheel is not turned again after the mark closes, so the third ten have to come without
    // another scroll.
    await expect(h.locator('.feed-row')).toHaveCount(30);
  });

  test('logged out on a first start: the guide once, "请点击登陆", the buttons ask for a login, and "关注" stays empty', async ({ page }) => {
    await openApp(page, { open: 'HomePage' });
    const guide = page.locator('ion-modal.splash-modal');
    await guide.getByRole('button', { name: '立即体验' }).click();
    await expect(guide).toHaveCount(0);
    // The flag is what the reload further down depends on: localStorage outlives it, and the guide
    // must not come back.
    expect(await stored(page, 'GUIDE_SHOW')).toBe('1');
    const h = home(page);
    await expect(h.locator('.home-login')).toHaveText('请点击登陆');
    await expect(h.locator('.feed-row')).toHaveCount(10);
    await h.locator('.home-add-post').click();
    await expect(toast(page, '请先登录')).toBeVisible();
    await h.locator('.home-tab', { hasText: '关注' }).click();
    // The open feed shows ten posts without a login, while the followed one has to be empty, not a
    // copy of the rows just seen.
    await expect(h.locator('.feed-row')).toHaveCount(0);
    await h.locator('.home-login').click();
    await expect(page.locator('page-login').last()).toBeVisible();
    await page.reload();
    await expect(home(page).locator('.home-login')).toBeVisible();
    await expect(page.locator('ion-modal.splash-modal')).toHaveCount(0);
  });

  test('a newcomer without phone or card: "点击添加宠卡" and the binding alert on every entry', async ({ browser, server }) => {
    // logged in by the server's own answer: the shopping tabs ask for the phone too
    const context = await browser.newContext({ baseURL: server.url });
    const page = await context.newPage();
    const login = await (await page.request.post('ruduvez/app/Applogin', { form: { username: NEWCOMER, password: SEED_PASSWORD } })).json();
    expect(login.info).toBe('ok');
    // Runs on each page load before the app's own code, so the app starts up logged in. When a
    // token is stored already it stops, which keeps a later load from overwriting what the app has
    // written since. The guide's flag is set too, or the guide would come up on this first start.
    await page.addInitScript((record) => {
      if (localStorage.getItem('mytoken')) return;
      localStorage.setItem('mytoken', record.mytoken);
      localStorage.setItem('mydata', JSON.stringify(record));
      localStorage.setItem('GUIDE_SHOW', '1');
    }, login.object);
    await page.goto('/?open=HomePage');
    const h = home(page);
    const alert = page.locator('ion-alert').filter({ hasText: '您未绑定手机号' });
    await expect(alert.first()).toBeVisible();
    await expect(h.locator('.home-add-card')).toHaveText('点击添加宠卡');
    // the shopping tab under the home asks too; each alert leaves only by its button, and each opens the binding
    await expect(alert).toHaveCount(2);
    // The values are the alerts left after each press: 2 become 1, then 0. The last alert is
    // looked up anew in each round, so it is the upper one of those still open.
    for (const left of [1, 0]) {
      await alert.last().getByRole('button', { name: '去绑定' }).click();
      await expect(alert).toHaveCount(left);
    }
    // one press at a time: a press while the page before is still leaving would go on to the home
    const binding = page.locator('page-playcode');
    await expect(binding).toHaveCount(2);
    for (const left of [1, 0]) {
      await pressBack(page);
      await expect(binding).toHaveCount(left);
    }
    // back on the home: asked again
    await expect(alert).toHaveCount(1);
    expect(await stored(page, 'storeinfo')).toBe('');
  });
});
