/*
 * Checks that picking a kind pushes the editor with that number as `ptype`, and that `queryclient`
 * brings the page field and the stored flag into line with the shop's tags. The flag is set to '1'
 * beforehand, so the rows expecting null show that it was removed, not merely never written.
 */
import { merchantGoodsBed, settle } from '../../../testing/merchant-goods-test-bed';
import { StoreManageIndexProductAddIndexPage } from './store-manage-product-addindex.page';

const client = (qq: string | undefined) => ({ info: 'ok', object: { clientnum: '100002', shop: { role: 1, shop_id: 1, qq } } });

describe('StoreManageIndexProductAddIndexPage', () => {
  it('opens the editor with the chosen kind', () => {
    const t = merchantGoodsBed(() => new StoreManageIndexProductAddIndexPage());
    t.page.Coupon(2);
    expect(t.pushed).toEqual([{ name: 'StoreManageProductAddPage', params: { ptype: 2 } }]);
  });

  it.each([
    ['@@通用_平台认证@@通用_分销权限', true, '1'],
    ['@@通用_平台认证', false, null],
    [undefined, false, null],
  ])('queryclient with the tags %s: the distribution right is %s', async (qq, right, stored) => {
    const t = merchantGoodsBed(() => new StoreManageIndexProductAddIndexPage(), { queryclient: () => client(qq) });
    localStorage.setItem('isfenxiao', '1');
    await t.page.queryclient();
    await settle();
    expect([t.page.isfenxiao, localStorage.getItem('isfenxiao')]).toEqual([right, stored]);
  });

  it('a failed queryclient leaves the right as stored', async () => {
    // A reply of false stops the method before it touches the store, so the '1' from before stays.
    const t = merchantGoodsBed(() => new StoreManageIndexProductAddIndexPage(), { queryclient: () => false });
    localStorage.setItem('isfenxiao', '1');
    await t.page.queryclient();
    expect(localStorage.getItem('isfenxiao')).toBe('1');
  });
});
