import type { Params, Reply } from '../../app/shared/service/envelope';
import { communityBed } from '../../testing/community-test-bed';
import { CallshopPage } from './callshop.page';

const CARD = { id: 1, client_id: 1, pet_name: '豆豆', headimgpath: 'dd.png', comment: '爱吃小鱼干', integral_num: 120 };
const product = (id: number, extra: Record<string, unknown> = {}) => ({
  product_id: id,
  product_name: `商品${id}`,
  product_price: 1234.5,
  product_guige: 3,
  integral_proportion: 1,
  product_img1: `l${id}.png,,d${id}.png,,s${id}.png,,`,
  product_introduce: btoa('intro'),
  ...extra,
});
const page = (n: number, rows = [product(n * 10 + 1), product(n * 10 + 2)]): Reply => ({ info: 'ok', arrayList: rows, page: { pageNum: n, maxPage: 2 }, imageUrl: 'http://img.test/p/' });

async function opened(stored: Record<string, string>, server: (op: string, p: Params) => Reply | undefined = () => undefined) {
  const bed = communityBed(CallshopPage, {}, {
    stored,
    server: (op, p) => server(op, p) ?? (op === 'querypetproductlist' ? page(Number(p['pageNum'])) : op === 'querypetcard' ? { info: 'ok', object: { ...CARD, integral_num: 300 } } : undefined),
  });
  bed.fixture.detectChanges();
  bed.p.ionViewWillEnter();
  await bed.settle();
  return bed;
}

const withCard = { mytoken: 'tok', petdata: JSON.stringify(CARD) };

describe('CallshopPage', () => {
  it.each([
    ['no card and no token', {}, false],
    ['a card but no token', { petdata: JSON.stringify(CARD) }, true],
  ])('with %s: "您还没有宠卡" at 0 g, no refresh, the products listed', async (_l, stored, opens) => {
    const bed = await opened(stored);
    expect(bed.texts('.shop-card-name')).toEqual(['您还没有宠卡']);
    expect(bed.texts('.shop-grams')).toEqual(['0']);
    expect(bed.ops()).toEqual(['querypetproductlist']);
    expect(bed.el.querySelectorAll('.shop-product')).toHaveLength(2);
    bed.el.querySelector<HTMLElement>('.shop-name')!.click();
    if (opens) expect(bed.nav[0]?.[1]).toBe('ShoppingPage');
    else expect(bed.toasts).toEqual([{ message: '您还没有建立宠卡', duration: 3000 }]);
  });

  it('shows the stored balance while the store takes the server\'s, and hands a row on', async () => {
    const bed = await opened(withCard);
    expect(bed.texts('.shop-card-name')).toEqual(['豆豆']);
    expect(bed.texts('.shop-grams')).toEqual(['120']);
    expect(bed.calls.find((c) => c.op === 'querypetcard')?.params).toEqual({ petcardid: '1' });
    expect(JSON.parse(localStorage.getItem('petdata')!).integral_num).toBe(300);
    expect(bed.texts('.shop-price')[0]).toBe('¥1,234.50');
    expect(bed.el.querySelector<HTMLImageElement>('.shop-picture')!.src).toBe('http://img.test/p/l11.png');
    bed.el.querySelector<HTMLElement>('.shop-picture')!.click();
    expect(bed.nav).toEqual([
      ['push', 'ShoppingPage', { pordack: expect.objectContaining({ product_img1: 'l11.png,d11.png,s11.png,', product_img2: 'l11.png', product_introduce: 'intro' }), type: 2, imgUrl: 'http://img.test/p/', id: 11 }],
    ]);
  });

  it('labels stock 0 and "0" "售完", and words each rate', async () => {
    const bed = await opened(withCard, (op) =>
      op === 'querypetproductlist' ? page(1, [product(1, { product_guige: 0 }), product(2, { product_guige: '0' }), product(3, { integral_proportion: 5 })]) : undefined,
    );
    expect(bed.texts('.shop-label')).toEqual(['售完', '售完', '兑换']);
    expect(bed.texts('.shop-rate')).toEqual(['1零食抵扣0.1元', '1零食抵扣0.1元', '0.2零食抵扣0.1元']);
  });

  it('keeps the loaded rows after a failed page 2 and says so; page 2 is asked again', async () => {
    let fail = true;
    const bed = await opened(withCard, (op, p) => (op === 'querypetproductlist' && Number(p['pageNum']) === 2 && fail ? false : undefined));
    const complete = vi.fn();
    bed.p.loadMore({ target: { complete } });
    expect(complete).toHaveBeenCalled();
    await bed.settle();
    expect(bed.el.querySelectorAll('.shop-product')).toHaveLength(2);
    expect(bed.messages()).toEqual(['网络连接失败，请检查网络后重试']);
    fail = false;
    bed.p.loadMore(null);
    await bed.settle();
    expect(bed.el.querySelectorAll('.shop-product')).toHaveLength(4);
  });
});
