/*
 * Renders the goods mall's tab on the shared storefront fakes and checks what the user sees and
 * where taps lead. The render helper sets up the replies, builds the page, enters it and draws it
 * again once the replies are in. The tests differ in the category children served, which decide
 * the icons in front of the closing "全部" cell.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { categoryServer, flush, goodsPage, storefrontTestBed } from '../../testing/storefront-fakes';
import { StorePage } from './store.page';

describe('StorePage', () => {
  // the carousel starts on a timer, which jsdom cannot lay out
  beforeEach(() => vi.useFakeTimers());
  // Fake timers replace the global ones, so they are put back after each test.
  afterEach(() => vi.useRealTimers());

  async function render(children: unknown[] | undefined) {
    const bed = storefrontTestBed();
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
    bed.serve('querygoodspetlist', categoryServer({ children }));
    bed.serve('queryTSgoodspetlist', (p) => goodsPage(Number(p['pageNum']), 14));
    const fixture = TestBed.createComponent(StorePage);
    fixture.detectChanges();
    // This page asks for its data on entry, not at build, so the hook is called by hand before
    // waiting for replies.
    fixture.componentInstance.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    await flush();
    fixture.detectChanges();
    return { bed, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the mall\'s icons closed by "全部", and cards with price and sales', async () => {
    const { bed, el } = await render(undefined);
    const cells = Array.from(el.querySelectorAll('category-grid .category-icon span'), (s) => s.textContent?.trim());
    expect(cells).toEqual(['狗狗', '好店', '全部']);
    expect(el.querySelector('.storefront-search')?.textContent).toContain('搜索商品');
    const first = el.querySelector('goods-feed .feed-item') as HTMLElement;
    expect(first.querySelector('.feed-price')?.textContent?.trim()).toBe('￥100.00');
    expect(first.querySelector('.feed-sale')?.textContent?.trim()).toBe('已售：0');
    // The fake is given 14 and the page asks for 10 rows at a time, so one page of cards is drawn.
    expect(el.querySelectorAll('goods-feed .feed-item')).toHaveLength(10);

    // Index 2 is the closing "全部" cell, after the two icons; it opens the category browser with
    // this tab's storetype, 0.
    (el.querySelectorAll('category-grid .category-icon')[2] as HTMLElement).click();
    first.click();
    expect(bed.pushes).toEqual([
      { name: 'ClassifyPage', params: { storetype: 0 } },
      { name: 'StoreGoodsDetailPage', params: { id: 1 } },
    ]);
  });

  it('shows "全部" also without icons', async () => {
    const { el } = await render([]);
    expect(Array.from(el.querySelectorAll('category-grid .category-icon span'), (s) => s.textContent?.trim())).toEqual(['全部']);
  });
});
