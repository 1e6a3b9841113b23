/*
 * Runs the favourites page against a fake user service and checks what it sends, shows and says.
 * Each test hands `setUp` its answers by operation name, starts the first load, lets the pending
 * promises settle and then compares the recorded requests, toasts, alerts and page pushes. The
 * fake alert closes at once with the role given to `setUp`, so both confirming and cancelling run
 * without a click.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import type { Params } from '../../app/shared/service/envelope';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { ToastProvider } from '../../providers/toast/toast';
import { fakeUserService, type FakeAnswer } from '../../testing/fake-user-service';
import { StorecollectPage } from './storecollect.page';

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  collection_id: id,
  goods_id: 100 + id,
  goods_name: `商品${id}@wlvx@关键词`,
  goods_key: `关键词${id}`,
  cover: `c${id}.png`,
  createtime: '2025-03-01 10:00:00',
  ...extra,
});
/**
 * `maxPage` is what lets the page know where to stop: `page(2, 2, [3])` is the last page of two.
 */
const page = (n: number, max: number, ids: number[]) => ({ info: 'ok', arrayList: ids.map((id) => row(id)), page: { pageNum: n, maxPage: max } });

/**
 * Gives pending promise callbacks ten turns without waiting on a timer. A longer chain of awaits
 * in the page would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setUp(answers: Record<string, (p: Params) => FakeAnswer>, choice: 'confirm' | 'cancel' = 'confirm') {
  TestBed.resetTestingModule();
  // An operation without an entry in `answers` gets undefined, and `calls` keeps the requests in
  // the order they were sent.
  const { user, calls } = fakeUserService((op, params) => answers[op]?.(params));
  const toasts: string[] = [];
  const overlay: string[] = [];
  const alerts: string[] = [];
  const pushes: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: user },
      { provide: MyHttpService, useValue: { showLoading: async (t: string) => void overlay.push(`show:${t}`), hideLoading: async () => void overlay.push('hide') } },
      { provide: ToastProvider, useValue: { show: async (m: string) => void toasts.push(m) } },
      { provide: AppNav, useValue: { push: async (...a: unknown[]) => (pushes.push(a), true) } },
      {
        provide: AlertController,
        useValue: {
          create: async (o: { header: string; buttons: { text: string }[] }) => {
            // Header and button texts are flattened into one string, for example "确定要清空收藏夹?
            // [取消,确定]".
            alerts.push(`${o.header} [${o.buttons.map((b) => b.text).join(',')}]`);
            // Only the dismissal role is played back; button handlers are not run, so the page has
            // to decide by role.
            return { present: async () => undefined, onDidDismiss: async () => ({ role: choice }) };
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(StorecollectPage);
  const sent = (op: string) => calls.filter((c) => c.op === op).map((c) => c.params);
  return { fixture, p: fixture.componentInstance, sent, toasts, overlay, alerts, pushes, el: fixture.nativeElement as HTMLElement };
}

describe('StorecollectPage', () => {
  it('loads 20 a page once, shows cut names, the thumbnail and "收藏时间", and stops at maxPage', async () => {
    // Page 1 answers with rows 1 and 2 and the next page with row 3, out of two pages in all.
    const bed = setUp({ querycollectionlist: (p) => page(Number(p['pageNum']), 2, p['pageNum'] === 1 ? [1, 2] : [3]) });
    // page 1 leaves as the page is built, before it comes in
    bed.fixture.detectChanges();
    expect(bed.sent('querycollectionlist')).toEqual([{ pageNum: 1, rowsPrePage: 20 }]);
    // The page was already asked for when it was built, so entering it must not send a second
    // request.
    bed.p.ionViewWillEnter();
    await flush();
    bed.fixture.detectChanges();
    expect(Array.from(bed.el.querySelectorAll('.collect-name')).map((e) => e.textContent)).toEqual(['商品1', '商品2']);
    expect(bed.el.querySelector('.collect-cover')?.getAttribute('src')).toMatch(/imgs\/c1\.png$/);
    expect(bed.el.querySelector('.collect-time')?.textContent).toBe('收藏时间2025-03-01 10:00:00');
    await bed.p.loadMore();
    // The second call comes after page 2 of 2 and must send nothing, as the two expected requests
    // below show.
    await bed.p.loadMore();
    bed.p.ionViewWillEnter();
    await flush();
    expect(bed.sent('querycollectionlist')).toEqual([
      { pageNum: 1, rowsPrePage: 20 },
      { pageNum: 2, rowsPrePage: 20 },
    ]);
    expect(bed.p.collect.map((r) => r.collection_id)).toEqual([1, 2, 3]);
  });

  it('a favourite without a cover shows no picture; a name without the separator stays whole', async () => {
    // This reply has no `page` block, and the name has no separator to cut at.
    const bed = setUp({ querycollectionlist: () => ({ info: 'ok', arrayList: [row(1, { cover: '', goods_name: '整名' })] }) });
    bed.p.ionViewWillEnter();
    await flush();
    bed.fixture.detectChanges();
    expect(bed.el.querySelector('.collect-cover')).toBeNull();
    expect(bed.el.querySelector('.collect-name')?.textContent).toBe('整名');
  });

  it('a failed page 2 keeps page 1 and asks for page 2 again', async () => {
    // The fake reads this variable at each call, so changing it later turns the failing page 2
    // into a good one.
    let second: FakeAnswer = false;
    const bed = setUp({ querycollectionlist: (p) => (p['pageNum'] === 1 ? page(1, 2, [1, 2]) : second) });
    bed.p.ionViewWillEnter();
    await flush();
    await bed.p.loadMore();
    expect(bed.p.collect.map((r) => r.collection_id)).toEqual([1, 2]);
    // For an unanswered request the network text is expected, not the page's own fallback text for
    // later pages.
    expect(bed.toasts).toEqual(['网络连接失败，请检查网络后重试']);
    second = page(2, 2, [3]);
    await bed.p.loadMore();
    expect(bed.p.collect.map((r) => r.collection_id)).toEqual([1, 2, 3]);
  });

  it.each([
    { name: 'unanswered', answer: false as const, toasts: ['网络连接失败，请检查网络后重试'], note: '网络连接失败，请检查网络后重试 重新加载' },
    { name: 'refused', answer: { info: 'no', message: '请稍后再试' }, toasts: ['请稍后再试'], note: '请稍后再试 重新加载' },
    { name: 'empty', answer: { info: 'ok', arrayList: [] }, toasts: [], note: '暂无收藏' },
    { name: 'one last page', answer: page(1, 1, [1]), toasts: [], note: '已经没有更多数据咯' },
  ])('a first page $name: toasts $toasts, the line under the list "$note"', async ({ answer, toasts, note }) => {
    const bed = setUp({ querycollectionlist: () => answer });
    bed.p.ionViewWillEnter();
    await flush();
    bed.fixture.detectChanges();
    expect(bed.toasts).toEqual(toasts);
    const shown = bed.el.querySelector('list-note');
    // The note's paragraphs and its button are joined with a space, which is why failed cases end
    // in "重新加载" and the others have no button.
    expect(Array.from(shown?.querySelectorAll('p, button') ?? [], (e) => e.textContent?.trim()).join(' ')).toBe(note);
  });

  it.each([
    { name: 'accepted', answer: { info: 'ok' }, left: [2], toasts: [] },
    { name: 'refused', answer: { info: 'no', message: '收藏不存在' }, left: [1, 2], toasts: ['收藏不存在'] },
    { name: 'unanswered', answer: false as const, left: [1, 2], toasts: ['网络连接失败，请检查网络后重试'] },
  ])('removal $name: cards $left', async ({ answer, left, toasts }) => {
    const bed = setUp({ querycollectionlist: () => page(1, 1, [1, 2]), deletecollection: () => answer });
    bed.p.ionViewWillEnter();
    await flush();
    // The row object itself is passed, as the page finds the card to drop by identity, not by id.
    await bed.p.removeItem(bed.p.collect[0]!);
    expect(bed.alerts).toEqual(['确定要移出收藏夹? [取消,确定]']);
    expect(bed.sent('deletecollection')).toEqual([{ collection_id: 1 }]);
    // An accepted removal leaves only card 2, while both failures keep the two cards.
    expect(bed.p.collect.map((r) => r.collection_id)).toEqual(left);
    expect(bed.toasts).toEqual(toasts);
  });

  it('"取消" in either alert sends nothing', async () => {
    const bed = setUp({ querycollectionlist: () => page(1, 1, [1]) }, 'cancel');
    bed.p.ionViewWillEnter();
    await flush();
    await bed.p.removeItem(bed.p.collect[0]!);
    await bed.p.dels();
    // Neither operation has a fake answer here; the empty lists show that cancelling stops before
    // the request.
    expect([bed.sent('deletecollection'), bed.sent('deleteAllcollection')]).toEqual([[], []]);
    expect(bed.alerts).toEqual(['确定要移出收藏夹? [取消,确定]', '确定要清空收藏夹? [取消,确定]']);
    expect(bed.p.collect.length).toBe(1);
  });

  it.each([
    { name: 'accepted', answer: { info: 'ok', message: '清空成功' }, loads: 2, left: [] as number[] },
    { name: 'refused', answer: { info: 'no', message: '清空失败' }, loads: 1, left: [1, 2, 3] },
  ])('clearing $name: its message, page 1 again only after "ok"', async ({ answer, loads, left }) => {
    // Flips only on an "ok" clearing, after which the fake serves an empty list.
    let cleared = false;
    const bed = setUp({
      querycollectionlist: (p) => (cleared ? { info: 'ok', arrayList: [] } : page(Number(p['pageNum']), 2, p['pageNum'] === 1 ? [1, 2] : [3])),
      // Sets the flag first and then returns the answer, so the reload that follows already sees
      // the cleared state.
      deleteAllcollection: () => ((cleared = answer.info === 'ok'), answer),
    });
    bed.p.ionViewWillEnter();
    await flush();
    await bed.p.loadMore();
    await bed.p.dels();
    expect(bed.overlay).toEqual(['show:请稍等...', 'hide']);
    expect(bed.toasts).toEqual([answer.message]);
    // Pages 1 and 2 make two requests. An accepted clearing adds a reload, 3 = 2 + 1; a refused
    // one adds none, 2 = 1 + 1.
    expect(bed.sent('querycollectionlist').length).toBe(loads + 1);
    if (loads === 2) expect(bed.sent('querycollectionlist')[2]).toEqual({ pageNum: 1, rowsPrePage: 20 });
    expect(bed.p.collect.map((r) => r.collection_id)).toEqual(left);
  });

  it('opens the goods page of a card', async () => {
    const bed = setUp({ querycollectionlist: () => page(1, 1, [4]) });
    bed.p.ionViewWillEnter();
    await flush();
    bed.fixture.detectChanges();
    // Goes through the rendered card rather than the method, so the template's click binding is
    // tested too.
    (bed.el.querySelector('.collect-goods') as HTMLElement).click();
    expect(bed.pushes).toEqual([['StoreGoodsDetailPage', { id: 104 }]]);
  });
});
