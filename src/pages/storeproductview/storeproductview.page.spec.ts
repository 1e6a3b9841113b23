/*
 * Mounts the goods page with fake services and checks what it shows, which requests it sends and
 * where it navigates. open builds a fresh test bed whose fakes write pushes, modals, toasts and
 * loading calls into plain arrays; enter then plays the entering hook, waits for the pending
 * promises and renders. A test steers the server through setup.answers, a variable such an answer
 * closes over, or setGoods, and reads the result from the rendered text, the page's fields or the
 * arrays. Since the page reloads on entering, a second enter shows how it treats a return.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { IonNav } from '../../app/nav/ion-nav';
import type { Reply } from '../../app/shared/service/envelope';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { ToastProvider } from '../../providers/toast/toast';
import { fakeUserService } from '../../testing/fake-user-service';
import { StoreproductviewPage } from './storeproductview.page';

/**
 * ionViewWillEnter starts load without handing back its promise, so tests cannot await it. Twenty
 * microtask turns let the goods request and the shop and evaluation requests behind it settle
 * without timers; a longer promise chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * By default display_price is 5 above the price, so row(1, 10) shows 15 as its original price.
 * extra is spread last and can override a field, as the case with an empty display price does.
 */
const row = (id: number, price: number | string, extra: Record<string, unknown> = {}) => ({
  specifications_id: id, specifications_name: `规格${id}`, specifications_price: price, display_price: Number(price) + 5, specificationsStock: 9, postage: 0, ...extra,
});
/**
 * goods_price is 18, unlike the row prices in the price cases, so a rendered 18 shows that the
 * goods price was used and not a row's. The empty video_path makes this a goods without a video.
 */
const GOODS = {
  goods_id: 7, goods_name: '柯基幼崽@wlvx@柯基 活体', goods_price: 18, deposit: 200, cover: 'cover.png', turns_picture: 'a.png,b.png', goods_introduce: 'i1.png,i2.png',
  video_path: '', shopid: 1, sale: 4, specifications: '物流方式', type: 1,
};

interface Setup {
  goods?: Record<string, unknown>;
  rows?: unknown[];
  answers?: Record<string, () => Reply>;
}

function open(setup: Setup = {}) {
  // Some tests call open twice, so the earlier test bed and the stored values are cleared before
  // the new ones are set up.
  TestBed.resetTestingModule();
  localStorage.clear();
  localStorage.setItem('mytoken', 'tok');
  const toasts: { text: string; duration?: number }[] = [];
  const pushes: { name: string; params: unknown }[] = [];
  const modals: { name: string; params: unknown; close: (data?: unknown) => void }[] = [];
  const log: string[] = [];
  let goods = setup.goods ?? GOODS;
  let rows = setup.rows ?? [row(1, 10)];
  const { user, calls } = fakeUserService((op) => {
    // A test's own answer goes before the defaults. goods and rows are read when the request
    // arrives, so a setGoods call changes what the next load gets.
    const answer = setup.answers?.[op];
    if (answer) return answer();
    if (op === 'querygoods') return { info: 'ok', object: goods, arrayList: rows };
    if (op === 'queryshopbyshopid') return { info: 'ok', object: { shop_id: 1, shop_name: '萌宠之家' } };
    return undefined;
  });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: user },
      { provide: MyHttpService, useValue: { showLoading: async () => void log.push('loading'), hideLoading: async () => void log.push('hide') } },
      {
        provide: AppNav,
        useValue: {
          // The page writes into the goods record it pushes, so the parameters are cloned at once;
          // the test then sees them as they were at the push.
          push: async (name: string, params: unknown) => (pushes.push({ name, params: structuredClone(params) }), true),
          pop: async () => void log.push('pop'),
          modal: async (name: string, params: unknown) => {
            let close!: (data?: unknown) => void;
            // The promise executor runs synchronously, so close is assigned before it is stored.
            // Calling it plays the dismissal of the chooser, with the data wrapped in an object as
            // Ionic hands it over; close() without an argument gives undefined data.
            const closed = new Promise((r) => (close = (data) => r({ data })));
            modals.push({ name, params, close });
            return { onDidDismiss: () => closed };
          },
        },
      },
      { provide: IonNav, useValue: null },
      { provide: DefaultAppConfig, useValue: { imgBaseUrl: 'http://img.test/imgs/' } },
      { provide: ToastProvider, useValue: { show: async (text: string, o: { duration?: number }) => void toasts.push({ text, duration: o.duration }) } },
    ],
  });
  const fixture = TestBed.createComponent(StoreproductviewPage);
  const page = fixture.componentInstance;
  page.goodsid = '7';
  const enter = async () => {
    page.ionViewWillEnter();
    await flush();
    fixture.detectChanges();
  };
  const el = fixture.nativeElement as HTMLElement;
  // Runs of white space become one blank, so line breaks in the template do not matter. A missing
  // element gives undefined, which the price case without rows relies on.
  const text = (sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();
  const setRows = (next: unknown[]) => (rows = next);
  const setGoods = (next: Record<string, unknown>) => (goods = next);
  return { fixture, page, el, text, enter, calls, toasts, pushes, modals, log, setRows, setGoods };
}

describe('StoreproductviewPage', () => {
  // Rows of 10, 30 and 20 give 10-20, since the first and last row count and not the lowest and
  // highest. Two rows of 15 are equal, so the goods price 18 appears, while the original price
  // still shows both ends as 20-20.
  it.each([
    ['three rows 10, 30, 20: first to last', [row(1, 10), row(2, 30), row(3, 20)], '价格:￥10-20', '原价:￥15-￥25'],
    ['two rows of 15 on a goods price of 18', [row(1, 15), row(2, 15)], '价格:￥18', '原价:￥20-￥20'],
    ['one row without a display price', [row(1, 12, { display_price: '' })], '价格:￥18', '原价:￥0'],
    ['no rows', [], '价格:', undefined],
  ])('prices %s', async (_case, rows, price, original) => {
    const t = open({ rows });
    await t.enter();
    expect(t.text('.view-price')).toBe(price);
    expect(t.text('.view-original')).toBe(original);
    expect(t.el.querySelector('.view-spec') === null).toBe(rows.length === 0);
  });

  it('shows the name whole, deposit, postage, sales, the shop and falls back to "未知" and "免邮"', async () => {
    // Of the postages 12 and 0 the higher one, 12, is shown. The second page gets a refused shop
    // request and a row with postage 0, which leads to both fallback texts.
    const t = open({ rows: [row(1, 10, { postage: 12 }), row(2, 20, { postage: 0 })] });
    await t.enter();
    expect(t.text('.view-name')).toBe('柯基幼崽@wlvx@柯基 活体');
    expect([t.text('.view-deposit'), t.text('.view-postage'), t.text('.view-sale')]).toEqual(['定金:￥200', '快递:￥ 12', '月销:4笔']);
    expect([t.text('.shop-name'), t.text('.shop-deals')]).toEqual(['萌宠之家', '已成功交易 0 单']);
    const bare = open({ answers: { queryshopbyshopid: () => ({ info: 'no' }) } });
    await bare.enter();
    expect([bare.text('.shop-name'), bare.text('.view-postage')]).toEqual(['未知', '快递:免邮']);
  });

  it('puts the cover before the pictures of a goods with a video', async () => {
    const t = open({ goods: { ...GOODS, video_path: 'v.mp4' } });
    await t.enter();
    expect(t.page.slides.map((s) => s.path)).toEqual(['cover.png', 'a.png', 'b.png']);
    const plain = open();
    await plain.enter();
    expect(plain.page.slides.map((s) => s.path)).toEqual(['a.png', 'b.png']);
  });

  it('lists the evaluations of the goods on its second tab: pictures, then the text', async () => {
    const t = open({
      answers: {
        // The first path holds two names and splits into two pictures, the empty second path gives
        // none, so two pictures and two texts are expected from the two entries.
        queryevaluatelist: () => ({
          info: 'ok',
          arrayList: [{ evaluate_id: 1, level: 4, createtime: '2026-01-02 10:00:00', evaluateContentList: [{ content_type: 0, path: 'p1.png,p2.png', text: '很好' }, { content_type: 1, path: '', text: '追加' }] }],
        }),
      },
    });
    await t.enter();
    expect(t.calls.filter((c) => c.op === 'queryevaluatelist').map((c) => c.params)).toEqual([{ goodid: 7 }]);
    (t.el.querySelectorAll<HTMLElement>('.view-tab')[1]!).click();
    t.fixture.detectChanges();
    expect(Array.from(t.el.querySelectorAll('.comment-head span')).map((e) => e.textContent)).toEqual(['用户名', '4星', '2026-01-02 10:00:00']);
    expect(Array.from(t.el.querySelectorAll('.comment-picture')).map((i) => i.getAttribute('src'))).toEqual(['http://img.test/imgs/p1.png', 'http://img.test/imgs/p2.png']);
    expect(Array.from(t.el.querySelectorAll('.comment-text')).map((e) => e.textContent)).toEqual(['很好', '追加']);
  });

  it('buys one row directly with quantity 1 and no stock, and a return reloads a fresh record', async () => {
    const t = open();
    await t.enter();
    await t.page.buy();
    expect(t.pushes).toHaveLength(1);
    const { name, params } = t.pushes[0]!;
    const line = (params as { pordack: Record<string, unknown>[] }).pordack[0]!;
    expect(name).toBe('StoreproductorderPage');
    expect((params as { imgUrl: string }).imgUrl).toBe('http://img.test/imgs/');
    expect(line).toMatchObject({ goods_id: 7, quantity: 1, shop_name: '萌宠之家', specifications_id: 1, specifications_price: 10, specifications_postage: 0, specifications_name: '规格1' });
    // takeOnlyRow copies four fields of the row and leaves the stock out. The second enter below
    // builds a new record, so the copied fields are gone again.
    expect(line).not.toHaveProperty('specificationsStock');
    t.setGoods({ ...GOODS, goods_name: '换了名字' });
    await t.enter();
    expect(t.page.goodsinfo).not.toHaveProperty('specifications_id');
    expect(t.text('.view-name')).toBe('换了名字');
  });

  it('opens the chooser behind an overlay for several rows, and the checkout only when it hands lines back', async () => {
    const t = open({ rows: [row(1, 10), row(2, 20)] });
    await t.enter();
    // Not awaited yet: buy resolves after the chooser is dismissed, so awaiting it here would
    // hang. flush lets the modal open first, then close ends it.
    const first = t.page.buy();
    await flush();
    expect(t.modals.map((m) => m.name)).toEqual(['StoreproductguigePage']);
    t.modals[0]!.close();
    await first;
    expect([t.log, t.pushes]).toEqual([['loading', 'hide'], []]);
    const second = t.page.openChooser();
    await flush();
    t.modals[1]!.close({ pordack: [{ goods_id: 7, quantity: 3 }], imgUrl: 'http://img.test/imgs/' });
    await second;
    expect(t.pushes).toEqual([{ name: 'StoreproductorderPage', params: { pordack: [{ goods_id: 7, quantity: 3 }], imgUrl: 'http://img.test/imgs/' } }]);
  });

  it('a tap on the label of the specification row, not only on its mark, opens the chooser', async () => {
    const t = open({ rows: [row(1, 10), row(2, 20)] });
    await t.enter();
    (t.el.querySelector('.spec-label') as HTMLElement).click();
    await flush();
    expect(t.modals.map((m) => m.name)).toEqual(['StoreproductguigePage']);
  });

  it('adds a favourite on every tap and says how it went', async () => {
    let answer: Reply = { info: 'ok' };
    const t = open({ answers: { addcollectoin: () => answer } });
    await t.enter();
    await t.page.addcollect();
    answer = { info: 'no', message: '请先登录' };
    await t.page.addcollect();
    expect(t.calls.filter((c) => c.op === 'addcollectoin').map((c) => c.params)).toEqual([{ goodsid: 7 }, { goodsid: 7 }]);
    expect(t.toasts.map((m) => m.text)).toEqual(['加入收藏成功', '加入收藏失败']);
    // The failed second tap leaves the mark from the first one standing.
    expect(t.page.collectTxt).toBe('已');
  });

  it('posts the goods to the server cart for 1000 ms toasts', async () => {
    let answer: Reply = { info: 'ok' };
    const t = open({ answers: { addshopcar: () => answer } });
    await t.enter();
    await t.page.pushcall();
    answer = false;
    await t.page.pushcall();
    expect(t.calls.filter((c) => c.op === 'addshopcar')[0]?.params).toEqual({
      goodname: '柯基幼崽@wlvx@柯基 活体', goodprice: 18, goodnumber: '1', goodimagepath: 'cover.png', goodid: 7, mytoken: 'tok',
    });
    expect(t.toasts).toEqual([{ text: '成功加入购物车', duration: 1000 }, { text: '加入购物车失败', duration: 1000 }]);
    expect(localStorage.getItem('carts')).toBeNull();
  });

  // Both replies arrive but fail the accept test of goodsLoad: one is no ok, the other brings no
  // goods record. The pop goes through AppNav because IonNav is provided as null.
  it.each([
    ['a refusal', { info: 'no' }],
    ['an answer without the goods', { info: 'ok' }],
  ] as [string, Reply][])('says "商品信息不存在" and leaves on %s', async (_case, reply) => {
    const t = open({ answers: { querygoods: () => reply } });
    await t.enter();
    expect(t.toasts.map((m) => m.text)).toEqual(['商品信息不存在']);
    expect(t.log).toEqual(['pop']);
    expect(t.el.querySelector('load-failed')).toBeNull();
  });

  it('a failed transport keeps the page with the network text; "重新加载" shows the goods', async () => {
    // The answer reads reachable at the time of the request, so one test covers both the outage
    // and the retry. The empty log shows that the page did not pop, unlike after a refusal.
    let reachable = false;
    const t = open({ answers: { querygoods: () => (reachable ? { info: 'ok', object: GOODS, arrayList: [row(1, 10)] } : false) } });
    await t.enter();
    expect(t.toasts.map((m) => m.text)).toEqual(['网络连接失败，请检查网络后重试']);
    expect(t.log).toEqual([]);
    expect(t.text('.load-failed-text')).toBe('网络连接失败，请检查网络后重试');
    expect(t.el.textContent).not.toContain('不存在');
    reachable = true;
    (t.el.querySelector('.load-failed-retry') as HTMLButtonElement).click();
    await flush();
    t.fixture.detectChanges();
    expect(t.el.querySelector('load-failed')).toBeNull();
    expect(t.text('.view-name')).toBe('柯基幼崽@wlvx@柯基 活体');
    expect(t.calls.filter((c) => c.op === 'querygoods')).toHaveLength(2);
  });
});
