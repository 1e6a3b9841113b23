/*
 * Tests the list of group leaders, the list of one leader's members, and the invitation shared
 * through WeChat. The list tests check requests, row texts, paging and the parameters handed to
 * the detail page. The invitation tests script the name alert and the scene choice, then inspect
 * what was shared, including the query string of its link.
 */
import type { Params } from '../../../app/shared/service/envelope';
import type { FakeAnswer } from '../../../testing/fake-user-service';
import { flush, texts, walletTestBed, type WalletBedOptions } from '../../../testing/wallet-test-bed';
import { Hehuorenusers2Page } from '../hehuoren-users2/hehuoren-users2.page';
import { HehuorenusersPage } from './hehuoren-users.page';

const member = (id: number, head = '') => ({ client_id: id, clientnum: `1000${id}`, client_nikename: `成员${id}`, headimgpath: head });
/**
 * The stored user record: its nickname stands in for a name left empty, and its phone number goes
 * into the invitation.
 */
const MYDATA = JSON.stringify({ clientnum: '100009', client_nikename: 'Lumo队长', phonenumber: '13800000009' });

/**
 * The options are spread last, so a test that passes its own `storage` replaces the stored record
 * entirely.
 */
async function open(answer: (p: Params) => FakeAnswer | undefined, options: WalletBedOptions = {}) {
  const bed = walletTestBed(HehuorenusersPage, { queryDirectReferrer: answer }, { storage: { mydata: MYDATA }, ...options });
  bed.fixture.detectChanges();
  await flush();
  bed.fixture.detectChanges();
  return bed;
}

describe('HehuorenusersPage: the group leaders', () => {
  it('lists the rows of `object`, a picture only where there is one, and opens a row as kind 0', async () => {
    const bed = await open(() => ({ info: 'ok', object: [member(10, 'http://img/10.png'), member(11)], page: { pageNum: 1, maxPage: 1 } }));
    expect(bed.sent('queryDirectReferrer')).toEqual([{ pageNum: 1, rowsPrePage: 10 }]);
    expect(texts(bed.el, '.member-name')).toEqual(['昵称：成员10', '昵称：成员11']);
    expect(texts(bed.el, '.member-id')).toEqual(['用户ID：100010', '用户ID：100011']);
    expect(texts(bed.el, '.member-relation')).toEqual(['所属关系：组长', '所属关系：组长']);
    // Just one of the two members has a picture address, so one image is expected.
    expect(bed.el.querySelectorAll('.member-head').length).toBe(1);
    bed.el.querySelectorAll<HTMLButtonElement>('.member')[1]!.click();
    expect(bed.log).toEqual([`push:HehuoreninfoPage ${JSON.stringify({ client: member(11), type: 0 })}`]);
  });

  // More pages exist while the page number is below the maximum: 1 of 2 leaves the scroll on, 2 of
  // 2 turns it off, and a reply without page data turns it off too.
  it.each([
    { page: undefined, more: false },
    { page: { pageNum: 1, maxPage: 2 }, more: true },
    { page: { pageNum: 2, maxPage: 2 }, more: false },
  ])('the scroll with page $page is on: $more', async ({ page, more }) => {
    // The spread leaves the `page` key out altogether when the case has none.
    const bed = await open(() => ({ info: 'ok', object: [member(10)], ...(page ? { page } : {}) }));
    expect(bed.p.team.list.hasMore).toBe(more);
  });

  it.each([
    { name: '"ok" without `object`', answer: { info: 'ok' }, toasts: [] },
    { name: 'a refusal', answer: { info: 'no', message: '该用户不是您的组长' }, toasts: ['该用户不是您的组长'] },
  ])('a later page with $name keeps the rows', async ({ answer, toasts }) => {
    const bed = await open((p) => (p['pageNum'] === 1 ? { info: 'ok', object: [member(10)], page: { pageNum: 1, maxPage: 3 } } : answer));
    await bed.p.team.load('more');
    bed.fixture.detectChanges();
    // Both answers end the scroll even though page 1 announced three pages; the refusal also shows
    // its message.
    expect([texts(bed.el, '.member-name'), bed.toasts(), bed.p.team.list.hasMore]).toEqual([['昵称：成员10'], toasts, false]);
  });

  it('the group leader\'s own members are asked with his id and open as kind 1', async () => {
    const bed = walletTestBed(Hehuorenusers2Page, { queryDirectReferrer: () => ({ info: 'ok', object: [member(12)] }) });
    // The leader must be set before detectChanges, because the first request already carries his
    // id.
    bed.p.client = member(10);
    bed.fixture.detectChanges();
    await flush();
    bed.fixture.detectChanges();
    expect(bed.sent('queryDirectReferrer')).toEqual([{ client_id: 10, pageNum: 1, rowsPrePage: 10 }]);
    expect(texts(bed.el, '.member-relation')).toEqual(['所属关系：组员']);
    bed.el.querySelector<HTMLButtonElement>('.member')!.click();
    expect(bed.log).toEqual([`push:HehuoreninfoPage ${JSON.stringify({ client: member(12), type: 1 })}`]);
  });
});

describe('HehuorenusersPage: the invitation', () => {
  // The cases cover an ordinary name, an empty one that falls back to the stored nickname, spaces
  // that are kept, and characters with a meaning in a link.
  it.each([
    { typed: '张三', name: '张三' },
    { typed: '', name: 'Lumo队长' },
    { typed: ' 李 四 ', name: ' 李 四 ' },
    { typed: 'A&clientphone=1#x', name: 'A&clientphone=1#x' },
  ])('"$typed" invites as "$name" with the user\'s phone', async ({ typed, name }) => {
    // The scripted alert enters the name and presses the confirm button, and the chooser then
    // answers with scene 1.
    const bed = await open(() => ({ info: 'ok', object: [] }), { alertSteps: [{ press: '确定', values: { name: typed } }], scenes: [1] });
    await bed.p.shareadd();
    // The alert's handler starts the share without waiting for it, so the test has to let it
    // finish.
    await flush();
    expect(bed.alerts[0]).toMatchObject({ header: '请输入您的真实姓名生成邀请函', placeholder: '请输入姓名', buttons: ['取消', '确定'] });
    expect(bed.log).toContain('modal:StoreOrdersShareModal');
    const [share] = bed.shares;
    expect(share).toMatchObject({ kind: 'webpage', title: `${name}的Lumo联盟邀请函`, description: '来自Vantiko的邀请函', thumb: 'http://img.test/h5page/icon256.jpg', scene: 1 });
    const url = new URL((share as { webpageUrl: string }).webpageUrl);
    expect(`${url.origin}${url.pathname}`).toBe('http://img.test/h5page/sharehehuoren/index.html');
    // Reading the link back through URL proves the encoding: the name `A&clientphone=1#x` returns
    // whole and does not displace the real phone number.
    expect([url.searchParams.get('title'), url.searchParams.get('clientphone')]).toEqual([name, '13800000009']);
    // Random is not mocked here, so just the upper bound can be checked.
    expect(Number(url.searchParams.get('time'))).toBeLessThan(100000);
  });

  it('draws a fresh time per share; a tap beside the chooser shares nothing', async () => {
    // Three taps: scene 0, a dismissed chooser, scene 0 again. Scene 0 is a real choice and must
    // not be taken for a dismissal.
    const bed = await open(() => ({ info: 'ok', object: [] }), { scenes: [0, undefined, 0] });
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    for (let i = 0; i < 3; i++) await bed.p._openShareType();
    random.mockRestore();
    // 0.1 and 0.2 of 100000 give 10000 and 20000. The dismissed tap draws no number, otherwise the
    // second share would not read 20000.
    expect(bed.shares.map((s) => [(s as { scene: number }).scene, new URL((s as { webpageUrl: string }).webpageUrl).searchParams.get('time')])).toEqual([
      [0, '10000'],
      [0, '20000'],
    ]);
  });

  it.each([
    { wechat: false as const, toasts: ['您未安装微信'] },
    { wechat: 'missing' as const, toasts: [] },
  ])('WeChat $wechat: nothing is shared, toasts $toasts', async ({ wechat, toasts }) => {
    const bed = await open(() => ({ info: 'ok', object: [] }), { scenes: [0], wechat });
    await bed.p._openShareType();
    // Nothing is shared in either case, but only `false` brings the toast.
    expect([bed.shares, bed.toasts()]).toEqual([[], toasts]);
  });
});
