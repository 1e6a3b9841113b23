/*
 * Covers finding things: goods, live pets, shops and categories. Most tests type a keyword, wait
 * for a row that shows the new list, then read titles or prices in one go. Those bulk reads do not
 * retry, so they follow a waiting check or sit inside a poll. The shared helpers belong to the
 * search result page, except `prices`, which reads any price texts and also serves the shop front.
 */
import type { Locator, Page } from '@playwright/test';
import { activePage, expect, openApp, overlayGone, pressBack, test } from './fixtures';

const searchPage = (page: Page) => page.locator('page-store-search-result');
const resultTitles = (page: Page) => searchPage(page).locator('.goods-row .goods-title');
const resultPrices = (page: Page) => searchPage(page).locator('.goods-row .goods-price');

/** "￥1,650.00" → 1650 */
async function prices(rows: Locator): Promise<number[]> {
  // Reads the rows present at this moment without waiting. Sign and thousands commas are stripped
  // before the conversion; any other text left over would give NaN.
  return (await rows.allInnerTexts()).map((t) => Number(t.replace(/[￥,]/g, '')));
}

/**
 * Taps "筛选" and waits until the filter has finished opening, as a person sees it: until then its
 * backdrop lets taps through to the page under it (the element and its `presented` flag are there
 * from the start of the opening, so neither tells it).
 */
async function openFilter(page: Page): Promise<Locator> {
  // Runs before the tap, or the event could pass unheard. The flag is cleared because an earlier
  // opening in the same test left it true, and `once` removes the listener after one opening.
  await page.evaluate(() => {
    const w = window as Window & { filterOpened?: boolean };
    w.filterOpened = false;
    document.addEventListener('ionPopoverDidPresent', () => (w.filterOpened = true), { once: true });
  });
  await searchPage(page).getByRole('button', { name: '筛选' }).click();
  // The `undefined` is the argument for the function in the page; the options come third.
  await page.waitForFunction(() => (window as Window & { filterOpened?: boolean }).filterOpened === true, undefined, { timeout: 10_000 });
  return page.locator('ion-popover.store-search-popover');
}

async function searchFor(page: Page, text: string): Promise<void> {
  await searchPage(page).locator('ion-searchbar input').fill(text);
  // By default a part of the name matches, so "搜索宠物" would fit "搜索" too; `exact` rules that out.
  await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click();
}

// Opened by name without parameters, the search is one of ordinary goods (kind 0).
test.describe('goods search', () => {
  test('a keyword lists its paid placement first, then the other results without repeating it', async ({ page }) => {
    await openApp(page, { open: 'StoreSearchResultPage' });
    // opened without a text: the (empty) history and its "清除"
    await expect(searchPage(page).getByRole('button', { name: '清除' })).toBeVisible();

    await searchFor(page, '宠物用品');
    // Waits for the complete page of ten, since the titles below are read once.
    await expect(resultTitles(page)).toHaveCount(10);
    const titles = await resultTitles(page).allInnerTexts();
    expect(titles[0]).toBe('优选冻干零食 正品保障');
    expect(titles.slice(1, 3)).toEqual(['优选营养膏 正品保障', '优选沐浴露 正品保障']);
    // The placement would also turn up as an ordinary result of this keyword; one occurrence shows
    // that it was left out there.
    expect(titles.filter((t) => t === '优选冻干零食 正品保障')).toHaveLength(1);
    await expect(searchPage(page).locator('.sort-button.active')).toHaveText('默认');
    // Given as an array, the text also fixes the number of badges: exactly one.
    await expect(searchPage(page).locator('.goods-row').first().locator('.goods-badge')).toHaveText(['平台认证']);
    await expect(searchPage(page).locator('.goods-row').first().locator('.goods-sale')).toHaveText(/^已售：\d+$/);

    // the text went into the history, shown again once the field is emptied
    await overlayGone(page);
    // The loading overlay of the search has to be gone before the field is used again.
    await searchPage(page).locator('ion-searchbar input').fill('');
    await expect(searchPage(page).locator('.search-history ion-item')).toHaveText(['宠物用品']);
  });

  test('the price filter, then the price sort both ways', async ({ page }) => {
    await openApp(page, { open: 'StoreSearchResultPage' });
    await searchFor(page, '宠物用品');
    await expect(resultTitles(page).first()).toHaveText('优选冻干零食 正品保障');

    const popover = await openFilter(page);
    await expect(popover.getByText('价格区间：')).toBeVisible();
    // ordinary goods have no same-city choice
    await expect(popover.locator('.city-chip')).toHaveCount(0);
    await popover.locator('.price-min input').fill('50');
    await popover.locator('.price-max input').fill('100');
    await popover.getByRole('button', { name: '确定' }).click();
    await expect(popover).toHaveCount(0);

    // the placement stays first; the other rows keep to the range
    await expect(resultTitles(page)).toHaveCount(4);
    // 77 is the placement, ahead of 89, 65 and 53, and all four lie within 50–100. The count of 4
    // above has already shown that the filtered list is in place.
    expect(await prices(resultPrices(page))).toEqual([77, 89, 65, 53]);

    const priceButton = searchPage(page).locator('.sort-price');
    await priceButton.click();
    await expect(priceButton.locator('ion-icon[name="arrow-up"]')).toBeVisible();
    // Sorting by price takes the placement's lead away: 77 moves from first to third place. The
    // poll waits for the new order to arrive.
    await expect.poll(async () => prices(resultPrices(page))).toEqual([53, 65, 77, 89]);

    await priceButton.click();
    await expect(priceButton.locator('ion-icon[name="arrow-down"]')).toBeVisible();
    await expect.poll(async () => prices(resultPrices(page))).toEqual([89, 77, 65, 53]);
    await expect(resultPrices(page).first()).toHaveText('￥89.00');

    // a tap beside the box keeps the filter and runs nothing
    await openFilter(page);
    // The reopened filter shows the price entered before.
    await expect(popover.locator('.price-min input')).toHaveValue('50');
    // The position is measured from the corner of this element, unlike the page coordinates of the
    // mouse click below.
    await popover.locator('.search-filter-rest').click({ position: { x: 20, y: 200 } });
    await expect(popover).toHaveCount(0);
    // and so does a tap on the backdrop above it
    await openFilter(page);
    // Typed but not confirmed: if it were applied, the lower limit would fall from 50 to 1.
    await popover.locator('.price-min input').fill('1');
    // Clicks a point of the page, near its upper edge, because the target is the backdrop and not
    // an element of the box.
    await page.mouse.click(200, 20);
    await expect(popover).toHaveCount(0);
    await expect.poll(async () => prices(resultPrices(page))).toEqual([89, 77, 65, 53]);
  });

  test('a row opens its goods page, and the list is still there on the way back', async ({ page }) => {
    await openApp(page, { open: 'StoreSearchResultPage' });
    await searchFor(page, '猫粮');
    await expect(resultTitles(page)).toHaveText(['优选成猫粮 正品保障', '优选幼猫粮 正品保障']);
    await resultTitles(page).nth(1).click();
    await expect(activePage(page)).toContainText('商品详情');
    await pressBack(page);
    // The same two rows in the same order, though the test has not searched again.
    await expect(resultTitles(page)).toHaveText(['优选成猫粮 正品保障', '优选幼猫粮 正品保障']);
  });
});

test.describe('live-pet search from the first tab', () => {
  test('nationwide placements first; the same-city choice of the filter asks for the city\'s', async ({ page }) => {
    await openApp(page);
    await activePage(page).getByRole('button', { name: '搜索宠物' }).click();
    await expect(searchPage(page)).toBeVisible();

    await searchFor(page, '幼崽');
    // A visible third row means that the first three titles can be read below.
    await expect(resultTitles(page).nth(2)).toBeVisible();
    // live pets sort by "默认" and "价格" only
    await expect(searchPage(page).locator('.sort-button')).toHaveText(['默认', '价格', '筛选']);
    expect((await resultTitles(page).allInnerTexts()).slice(0, 3)).toEqual([
      '纯种柯基幼崽 签约健康',
      '纯种布偶猫幼崽 签约健康',
      '纯种边牧幼崽 签约健康',
    ]);
    const titles = await resultTitles(page).allInnerTexts();
    // A set drops duplicates, so equal sizes mean that no title is listed twice, neither as a
    // placement nor as a result.
    expect(new Set(titles).size).toBe(titles.length);
    await expect(searchPage(page).locator('.goods-row').first().locator('.goods-city')).toHaveText('西安市');

    const popover = await openFilter(page);
    const chip = popover.locator('.city-chip');
    await chip.click();
    // The chip marks the choice; the new search starts with "确定" below.
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await popover.getByRole('button', { name: '确定' }).click();
    await expect(popover).toHaveCount(0);

    // no placement was bought for this city: the city's ordinary results alone
    await expect(resultTitles(page).first()).toHaveText('纯种边牧幼崽 签约健康');
    // The first nationwide placement serves as the counter-check: it must not show up in the
    // city's list.
    expect(await resultTitles(page).allInnerTexts()).not.toContain('纯种柯基幼崽 签约健康');
  });
});

test.describe('shop search and shop front', () => {
  test('a shop found by name opens its front, whose categories and sorts list its goods', async ({ page }) => {
    await openApp(page, { open: 'StoreSearchshopPage' });
    const shopSearch = page.locator('page-store-search-shop');
    // without a text every open shop is listed
    await expect(shopSearch.locator('.shop-name')).toHaveText(['萌宠之家', '关爱宠物馆', '阿黄家庭宠物', '小白宠物用品']);

    await shopSearch.locator('ion-searchbar input').fill('萌宠');
    await shopSearch.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(shopSearch.locator('.shop-name')).toHaveText(['萌宠之家']);
    await shopSearch.locator('.shop-name').first().click();

    const front = page.locator('page-storecenter');
    await expect(front.locator('ion-title')).toHaveText('我的店铺');
    // The search page under this one uses the class `shop-name` too, so the lookup starts from
    // `front`.
    await expect(front.locator('.shop-name')).toHaveText('萌宠之家');
    await expect(front.locator('.shop-tag')).toHaveText(['平台认证']);
    await expect(front.locator('.shop-category')).toHaveText(['全部', '狗狗', '猫咪', '主粮零食', '日常用品', '宠物集市']);
    await expect(front.locator('.shop-goods-row')).toHaveCount(10);

    await front.getByRole('button', { name: '猫咪', exact: true }).click();
    await expect(front.locator('.shop-category.active')).toHaveText('猫咪');
    // Wait for the five rows first; the names in the next line are read once.
    await expect(front.locator('.shop-goods-name')).toHaveCount(5);
    // Each name has to contain at least one of these cat breeds, so a dog or an article in the
    // list would fail.
    expect((await front.locator('.shop-goods-name').allInnerTexts()).every((t) => /英短|布偶|美短|暹罗|加菲/.test(t))).toBe(true);

    // the first tap on "价格" asks for falling prices
    await front.getByRole('button', { name: '价格', exact: true }).click();
    // The opposite of the search page, where the first tap on the price sorts upwards.
    await expect(front.locator('.shop-sort.active ion-icon[name="arrow-down"]')).toBeVisible();
    await expect
      .poll(async () => {
        const p = await prices(front.locator('.shop-goods-price .price'));
        // The length is checked because `every` is true for an empty list, as it could be while
        // reloading. Each price may equal the one before it, so 90, 90, 60 passes; at index 0
        // there is none to compare.
        return p.length === 5 && p.every((v, i) => i === 0 || p[i - 1]! >= v);
      })
      .toBe(true);

    await front.getByRole('button', { name: '宠物集市', exact: true }).click();
    await expect(front.locator('.shop-goods-price .note').first()).toHaveText('(集市商品)');

    // Wait for the loading overlay of the category change to go before typing.
    await overlayGone(page);
    await front.locator('.shop-search-input').fill('橘猫');
    await front.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(front.locator('.shop-goods-name')).toHaveText(['橘猫找新家 同城可看']);
  });
});

test.describe('category browser', () => {
  test('tops on the left, grouped children on the right; a child opens the goods search with its text', async ({ page }) => {
    await openApp(page, { open: 'ClassifyPage' });
    const browser = page.locator('page-classify');
    await expect(browser.getByText('推荐分类')).toBeVisible();
    // Without a tap the first category is already selected, and its groups are shown on the right.
    await expect(browser.locator('.classify-top').first()).toHaveClass(/active/);
    await expect(browser.locator('.classify-group-name').first()).toBeVisible();

    await browser.getByRole('button', { name: '主粮', exact: true }).click();
    await expect(browser.locator('.classify-top.active')).toHaveText('主粮');
    // "1" is the text of the single group heading, not a count.
    await expect(browser.locator('.classify-group-name')).toHaveText(['1']);
    await expect(browser.locator('.classify-child')).toHaveText(['狗粮', '猫粮']);
    await browser.getByRole('button', { name: '猫粮', exact: true }).click();

    // the search opens with the child's name, and its placement comes first
    await expect(searchPage(page).locator('ion-searchbar input')).toHaveValue('猫粮');
    // The result appears without a tap on "搜索", so the page has run the search for the text it was
    // opened with.
    await expect(resultTitles(page).first()).toHaveText('优选成猫粮 正品保障');
  });
});
