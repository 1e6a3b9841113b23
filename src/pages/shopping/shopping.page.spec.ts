/*
 * Renders the product page against a fake `querypetproduct` reply and checks both what is shown
 * and what is pushed to the order page. The cases vary the stock, the picture list, the least cash
 * and the `type` parameter, which selects the layout and whether buying is offered. Each starts
 * from the same product and overrides only the fields it is about.
 */
import type { Reply } from '../../app/shared/service/envelope';
import { communityBed } from '../../testing/community-test-bed';
import { ShoppingPage } from './shopping.page';

/**
 * The picture names are parted by double commas with a pair at the end, so the tests also cover
 * the rewriting into single commas.
 */
const PRODUCT = { product_id: 2, product_name: '透气胸背带', product_price: 100, product_guige: 5, leastpay: 20, integral_proportion: 5, product_img1: 'l.png,,d.png,,s1.png,,s2.png,,', dept_id: 1 };

async function opened(params: Record<string, unknown>, reply: Reply = { info: 'ok', object: PRODUCT, imageUrl: 'http://img.test/g/' }) {
  const bed = communityBed(ShoppingPage, params, { server: (op) => (op === 'querypetproduct' ? reply : undefined) });
  bed.fixture.detectChanges();
  await bed.settle();
  return bed;
}

describe('ShoppingPage', () => {
  it('shows the slides, prices, stock and detail picture, and hands the rewritten record on', async () => {
    const bed = await opened({ id: 2, type: 2 });
    expect(bed.calls[0]?.params).toEqual({ PetProductid: '2' });
    // the app's looping carousel, with a dot per picture
    const pictures = Array.from(bed.el.querySelectorAll<HTMLImageElement>('banner-carousel .banner-picture')).map((i) => i.src);
    // A looping carousel may hold a slide more than once, so duplicates are dropped and the rest
    // sorted; the check is about which pictures appear, not their order.
    expect([...new Set(pictures)].sort()).toEqual(['http://img.test/g/s1.png', 'http://img.test/g/s2.png']);
    expect(bed.el.querySelectorAll('banner-carousel .banner-dot')).toHaveLength(2);
    expect(bed.el.querySelector('.goods-video')).toBeNull();
    // The offset is the price less the least cash: 100 - 20 = 80.
    expect(bed.texts('.goods-price, .goods-stock, .goods-offset')).toEqual(['售价:￥100', '库存:5', '零食最多可抵扣:￥80']);
    expect(bed.el.querySelector<HTMLImageElement>('.goods-detail')!.src).toBe('http://img.test/g/d.png');
    bed.el.querySelector<HTMLElement>('.goods-buy')!.click();
    // The order page gets the rewritten record, not the server's: each `,,` in `product_img1` has
    // become `,`, and `pro_cover` is the full address of the first slide, `s1.png`.
    expect(bed.nav).toEqual([
      ['push', 'OrderPage', { type: 2, pordack: { ...PRODUCT, product_img1: 'l.png,d.png,s1.png,s2.png,', pro_cover: 'http://img.test/g/s1.png' }, imgUrl: 'http://img.test/g/' }],
    ]);
  });

  // Stock may come as a number or as text, and both forms of zero must stop the purchase.
  it.each([
    [0, ['无库存']],
    ['0', ['无库存']],
  ])('at stock %j says %j instead of buying', async (stock, toasts) => {
    const bed = await opened({ id: 2, type: 2 }, { info: 'ok', object: { ...PRODUCT, product_guige: stock } });
    bed.el.querySelector<HTMLElement>('.goods-buy')!.click();
    expect(bed.messages()).toEqual(toasts);
    expect(bed.nav).toEqual([]);
  });

  it('plays the last name as the video, shows the whole price as offset without least cash, and offers no buying without a type', async () => {
    const bed = await opened({ id: 2 }, { info: 'ok', object: { ...PRODUCT, leastpay: 0, product_img1: 'l.png,d.png,s1.png,v.mp4' }, imageUrl: 'http://img.test/g/' });
    // The video is expected under `/imgs/`, although the reply's `imageUrl`, used for the
    // pictures, ends in `/g/`.
    expect(bed.el.querySelector('.goods-video source')!.getAttribute('src')).toBe('http://img.test/imgs/v.mp4');
    // the video is no picture slide
    expect(Array.from(bed.el.querySelectorAll<HTMLImageElement>('banner-carousel .banner-picture')).map((i) => i.src)).toEqual(['http://img.test/g/s1.png']);
    // With `leastpay` 0 nothing is kept back, so the offset equals the price of 100.
    expect(bed.texts('.goods-offset')).toEqual(['零食最多可抵扣:￥100']);
    expect(bed.el.querySelector('.goods-buy')).toBeNull();
  });

  it('in the older layout shows the shop block and the bar, no detail picture, and "加入购物车" does nothing', async () => {
    const bed = await opened({ id: 2, type: 1 });
    expect(bed.texts('.goods-shop-trades')).toEqual(['已成功交易0单']);
    expect(bed.el.querySelector('.goods-detail')).toBeNull();
    expect(bed.texts('.goods-bar-icon, .goods-bar ion-button')).toEqual(['店铺', '收藏', '加入购物车', '立即购买']);
    // Neither click may show a message or navigate, so the only push found afterwards comes from
    // the buy button.
    for (const sel of ['.goods-cart', '.goods-bar-icon']) bed.el.querySelector<HTMLElement>(sel)!.click();
    await bed.settle();
    expect([bed.messages(), bed.nav]).toEqual([[], []]);
    bed.el.querySelector<HTMLElement>('.goods-bar .goods-buy')!.click();
    expect(bed.nav.map((n) => n[1])).toEqual(['OrderPage']);
  });

  it('stays empty and says so when the product is refused, and "立即购买" does nothing', async () => {
    const bed = await opened({ type: 2 }, { info: 'no', message: '商品不存在' });
    // Without an `id` the request still goes out, with an empty string rather than the text
    // `undefined`.
    expect(bed.calls[0]?.params).toEqual({ PetProductid: '' });
    expect(bed.messages()).toEqual(['商品不存在']);
    bed.el.querySelector<HTMLElement>('.goods-buy')!.click();
    expect(bed.nav).toEqual([]);
    expect(bed.el.querySelector('.goods-title')).toBeNull();
  });
});
