import type { Params } from '../../app/shared/service/envelope';
import type { LocationAnswer } from '../../platform/location/location-plugin';
import { categoryServer, flush, goodsPage, storefrontTestBed, XIAN, type StorefrontBed } from '../../testing/storefront-fakes';
import { CarePage } from './care.page';

let bed: StorefrontBed;

const CHENGDU: LocationAnswer = { status: '定位成功', city: '成都市', citycode: '028', latitude: 30.57, longitude: 104.07 };
const banners = (city: unknown) =>
  city === '西安市'
    ? [
        { path: 'x1.png,', content: 'goods', url: '1' },
        { path: 'x2.png', content: 'shop', url: '3' },
      ]
    : [];

function care(stored: Record<string, string> = {}) {
  bed = storefrontTestBed();
  bed.serve('querygoodspetlist', categoryServer());
  bed.serve('querygoodspetlistGA', (p: Params) => ({
    info: 'ok',
    imageUrl: 'http://img.test/imgs/',
    arrayList: [{ classify_id: 10, advertisementList: banners(p['city_code']) }],
  }));
  bed.serve('querygoodlistNear', (p: Params) => goodsPage(Number(p['pageNum']), 35));
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  return bed.open(CarePage);
}

async function enter(page: CarePage): Promise<void> {
  page.ionViewWillEnter();
  await flush();
}

describe('CarePage: position, banners and the nearby list', () => {
  it('a fix gives the city label, the city\'s banners and the services nearby', async () => {
    const page = care();
    expect(page.nowcity).toBe('定位城市');
    bed.fix({ kind: 'located', answer: XIAN });
    await enter(page);
    expect(bed.positions.getlocation).toHaveBeenCalledWith('CarePage');
    expect(page.nowcity).toBe('西安市(定位)');
    // banners by the city's name, the list by its code
    expect(bed.sent('querygoodspetlistGA')).toEqual([{ isvisible: 10100, type: '2', city_code: '西安市' }]);
    expect(bed.sent('querygoodlistNear')).toEqual([
      {
        city_code: '029',
        type: 2,
        goods_price: '0-9999999999',
        longitude: 108.94,
        latitude: 34.33,
        shelf: '1',
        pageNum: 1,
        rowsPrePage: 10,
      },
    ]);
    expect(page.adviselist.map((b) => b.path)).toEqual(['x1.png', 'x2.png']);
    expect(page.goodlist).toHaveLength(10);
    // every child gets an icon, also one that is not shown elsewhere
    expect(page.items1.map((c) => c.classify_name)).toEqual(['狗狗', '隐藏', '好店']);
    expect(bed.sent('querygoodspetlist')[0]).toEqual({ classify_prents: '', isvisible: 10100, type: '2' });
  });

  it.each([
    ['another status', { kind: 'other-status', answer: { ...XIAN, status: '定位失败' } }, '定位城市'],
    ['a failed plug-in', { kind: 'failed' }, '定位城市'],
  ] as const)('after %s the label reads "定位城市" and no banners or services are asked for', async (_case, result, label) => {
    const page = care();
    bed.fix(result);
    await enter(page);
    expect(page.nowcity).toBe(label);
    expect(bed.ops().filter((op) => op !== 'querygoodspetlist')).toEqual([]);
    expect(page.items1).toHaveLength(3);
  });

  it('a stored position shows its city at once; a failed fix then puts "定位城市" back', async () => {
    const page = care({ mylocation: JSON.stringify(XIAN) });
    let answer: (r: { kind: 'other-status'; answer: LocationAnswer }) => void = () => undefined;
    bed.fix(() => new Promise((resolve) => (answer = resolve)));
    page.ionViewWillEnter();
    expect(page.nowcity).toBe('西安市(定位)');
    answer({ kind: 'other-status', answer: { ...XIAN, status: '定位失败' } });
    await flush();
    expect(page.nowcity).toBe('定位城市');
  });

  it('turns a waiting check-in task into a search once, on the first good fix of a full entry', async () => {
    const page = care({ isqiandao: '洗澡' });
    bed.fix({ kind: 'other-status', answer: XIAN });
    await enter(page);
    expect(localStorage.getItem('isqiandao')).toBe('洗澡');
    page.ionViewWillLeave();
    bed.fix({ kind: 'located', answer: XIAN });
    await enter(page);
    expect(bed.pushes).toEqual([{ name: 'StoreSearchResultPage', params: { storetype: 2, keywords: '洗澡' } }]);
    expect(localStorage.getItem('isqiandao')).toBeNull();
    expect(localStorage.getItem('noshuaxintabcare')).toBeNull();
  });

  it('the city button fixes anew and starts the list again from its first page', async () => {
    const page = care();
    bed.fix({ kind: 'located', answer: CHENGDU }, { kind: 'located', answer: XIAN });
    await enter(page);
    page.loadMore();
    await flush();
    page.loadMore();
    await flush();
    expect(page.pagenum).toBe(3);
    localStorage.setItem('isqiandao', '美容');
    await page.getlocation1();
    await flush();
    expect(bed.positions.getlocation).toHaveBeenLastCalledWith('CarePageHeader');
    expect(bed.sent('querygoodlistNear').map((p) => [p['pageNum'], p['city_code']])).toEqual([
      [1, '028'],
      [2, '028'],
      [3, '028'],
      [1, '029'],
    ]);
    expect(page.goodlist).toHaveLength(10);
    expect(bed.pushes).toEqual([]);
  });

  it('a city without banners shows none, instead of the previous city\'s', async () => {
    const page = care();
    bed.fix({ kind: 'located', answer: XIAN }, { kind: 'located', answer: CHENGDU });
    await enter(page);
    expect(page.adviselist).toHaveLength(2);
    await page.getlocation1();
    await flush();
    expect(page.nowcity).toBe('成都市(定位)');
    expect(page.adviselist).toEqual([]);
  });

  it('a refused banner request says why and keeps the banners shown', async () => {
    const page = care();
    bed.fix({ kind: 'located', answer: XIAN }, { kind: 'located', answer: XIAN });
    await enter(page);
    bed.serve('querygoodspetlistGA', () => ({ info: 'no', message: '城市未开通' }));
    await page.getlocation1();
    await flush();
    expect(bed.toasts).toEqual(['城市未开通']);
    expect(page.adviselist).toHaveLength(2);
  });

  it('a failed first page empties the list with the message; a failed later page keeps its rows', async () => {
    const page = care();
    bed.fix({ kind: 'located', answer: XIAN });
    await enter(page);
    bed.serve('querygoodlistNear', () => ({ info: 'no', message: '附近暂无服务' }));
    page.loadMore();
    await flush();
    expect([page.goodlist.length, page.canLoadMore, page.pagenum]).toEqual([10, true, 1]);
    bed.fix({ kind: 'located', answer: XIAN });
    await page.getlocation1();
    await flush();
    expect(page.goodlist).toEqual([]);
    expect(bed.toasts).toEqual(['附近暂无服务', '附近暂无服务']);
  });

  it('a goods row opened and closed again asks for nothing; leaving removes chenkin', async () => {
    const page = care();
    bed.fix({ kind: 'located', answer: XIAN });
    await enter(page);
    localStorage.setItem('chenkin', '"洗澡"');
    page.toDetail(page.goodlist[0]!.goods_id);
    page.ionViewWillLeave();
    expect(localStorage.getItem('chenkin')).toBeNull();
    expect(page.adviselist).toHaveLength(2);
    const before = bed.requests.length;
    await enter(page);
    expect(bed.requests.length).toBe(before);
    expect(bed.pushes).toEqual([{ name: 'StoreGoodsDetailPage', params: { id: 1 } }]);
  });

  it.each([
    ['the search bar', '.care-search', [{ name: 'StoreSearchResultPage', params: { storetype: 2, keywords: '' } }], null],
    ['a nearby row', '.nearby-row', [{ name: 'StoreGoodsDetailPage', params: { id: 1 } }], '1'],
    ['its "购买" button', '.nearby-buy', [{ name: 'StoreGoodsDetailPage', params: { id: 1 } }], '1'],
  ])('a tap on %s (%s) opens %j; the care flag is then %j', async (_what, selector, pushes, flag) => {
    const { fixture, page, el } = (care(), bed.render(CarePage));
    bed.fix({ kind: 'located', answer: XIAN });
    await enter(page);
    fixture.detectChanges();
    // the search bar is a button: no field whose text would be lost
    expect(el.querySelector('.care-top input, .care-top ion-input, .care-top ion-searchbar')).toBeNull();
    expect(el.querySelector('.care-search')?.textContent?.trim()).toBe('搜索服务');
    el.querySelector<HTMLElement>(selector)!.click();
    expect(bed.pushes).toEqual(pushes);
    expect(localStorage.getItem('noshuaxintabcare')).toBe(flag);
  });
});
