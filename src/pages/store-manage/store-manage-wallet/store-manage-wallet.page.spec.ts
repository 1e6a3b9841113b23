/*
 * Drives the shop wallet page with a scripted user service and scripted alert presses, and checks
 * the calls it sends, the stored storeinfo, the toasts and the rendered text. A test opens a bed
 * with the answers it wants to replace, shows the page once to load balance and shop, and then
 * acts. The first two recorded calls therefore belong to the showing, and later expectations skip
 * them.
 */
import type { Params } from '../../../app/shared/service/envelope';
import type { FakeAnswer } from '../../../testing/fake-user-service';
import { flush, texts, walletTestBed, type AlertStep } from '../../../testing/wallet-test-bed';
import { StoreManageWalletPage } from './store-manage-wallet.page';

const SHOP = { shop_id: 1, shop_name: '萌宠之家', head_path: 'http://img/h.png', status: '1', zfb_pho: 'shop@pay.test', zfb_name: '张店主', phonenumber: '029' };
/**
 * Role and shop id differ from what the page writes for SHOP, so a rewritten entry can be told
 * from an untouched one.
 */
const OLD = JSON.stringify({ role: 2, shop_id: 9, shop_name: '旧', head_path: '', status: '1' });

function open(answers: Record<string, (p: Params) => FakeAnswer | undefined>, alertSteps: AlertStep[] = []) {
  // Held per bed, so a withdrawal in one test cannot change the balance another test reads.
  let balance = 1234.5;
  return walletTestBed(
    StoreManageWalletPage,
    {
      getshopwalletbalance: () => ({ info: 'ok', object: balance }),
      queryshopbyclientid: () => ({ info: 'ok', object: SHOP }),
      // The comma expression lowers the balance before it answers, so the next balance call sees
      // the change: 1234.5 less 100 gives 1134.5, shown as ¥ 1,134.50. A test's own answers are
      // spread in after these defaults and replace them by name.
      addcash: (p) => ((balance -= Number(p['face_value'])), { info: 'ok', message: '提现申请已提交，请等待审核' }),
      ...answers,
    },
    { alertSteps, storage: { storeinfo: OLD } },
  );
}

async function show(bed: ReturnType<typeof open>) {
  bed.fixture.detectChanges();
  await bed.p.ionViewWillEnter();
  await flush();
  bed.fixture.detectChanges();
}

describe('StoreManageWalletPage', () => {
  it('reads balance and own shop on every showing; shows the balance and the rows', async () => {
    const bed = open({});
    await show(bed);
    await show(bed);
    // The balance call comes first because the page starts it first inside Promise.all; a second
    // showing repeats both calls, with nothing cached.
    expect(bed.ops()).toEqual(['getshopwalletbalance', 'queryshopbyclientid', 'getshopwalletbalance', 'queryshopbyclientid']);
    expect(texts(bed.el, '.shop-wallet-amount')).toEqual(['¥ 1,234.50']);
    expect(texts(bed.el, '.shop-wallet-row-text')).toEqual(['收入记录', '提现记录', '提现支付宝账号绑定']);
    bed.el.querySelectorAll<HTMLButtonElement>('.shop-wallet-row')[2]!.click();
    expect(bed.log).toEqual(['push:shopwalletbangdingPage']);
  });

  // Three outcomes are kept apart: a shop rewrites the entry with role 1, an ok reply without a
  // shop empties it, and a refusal leaves the old value in place.
  it.each([
    { name: 'a shop', reply: { info: 'ok', object: SHOP }, stored: JSON.stringify({ role: 1, shop_id: 1, shop_name: '萌宠之家', head_path: 'http://img/h.png', status: '1' }) },
    { name: '"ok" without a shop', reply: { info: 'ok' }, stored: '' },
    { name: 'a refusal', reply: { info: 'no', message: '请先登录' }, stored: OLD },
  ])('storeinfo after $name', async ({ reply, stored }) => {
    const bed = open({ queryshopbyclientid: () => reply });
    await show(bed);
    expect(localStorage.getItem('storeinfo')).toBe(stored);
  });

  it.each([
    { name: 'account', shop: { ...SHOP, zfb_pho: '' } },
    { name: 'holder', shop: { ...SHOP, zfb_name: '' } },
  ])('without a bound $name: "您还未绑定支付宝提现账号" and no alert', async ({ shop }) => {
    const bed = open({ queryshopbyclientid: () => ({ info: 'ok', object: shop }) });
    await show(bed);
    await bed.p.showPrompt();
    expect([bed.toasts(), bed.alerts]).toEqual([['您还未绑定支付宝提现账号'], []]);
  });

  // Both limits are inclusive: 1 and 100000 are sent as typed, while 0.99 and 100000.01 are
  // stopped with a toast and no addcash call.
  it.each([
    { typed: '', sent: null },
    { typed: '0.99', sent: null },
    { typed: '1', sent: '1' },
    { typed: '100000', sent: '100000' },
    { typed: '100000.01', sent: null },
  ])('the amount "$typed" is sent as $sent', async ({ typed, sent }) => {
    const bed = open({ addcash: () => ({ info: 'no', message: '可提现余额不足' }) }, [{ press: '确定', values: { amount: typed } }]);
    await show(bed);
    // Not awaited, so the test does not depend on the prompt settling after a refused amount;
    // flush gives an accepted one time to reach the service.
    void bed.p.showPrompt();
    await flush();
    expect(bed.alerts[0]!.header).toBe('提现到shop@pay.test');
    expect(bed.sent('addcash')).toEqual(sent === null ? [] : [{ shopid: 1, type: '1', face_value: sent }]);
    expect(bed.toasts()).toEqual(sent === null ? ['请输入大于1元小于10万的整数'] : ['可提现余额不足']);
  });

  it('a withdrawal re-reads the balance before its message; a refusal only says so', async () => {
    const bed = open({}, [{ press: '确定', values: { amount: '100' } }]);
    await show(bed);
    await bed.p.showPrompt();
    bed.fixture.detectChanges();
    // The first two calls come from the showing and are cut off, which leaves what the withdrawal
    // itself caused.
    expect(bed.ops().slice(2)).toEqual(['addcash', 'getshopwalletbalance']);
    expect([texts(bed.el, '.shop-wallet-amount'), bed.toasts()]).toEqual([['¥ 1,134.50'], ['提现申请已提交，请等待审核']]);

    const refused = open({ addcash: () => ({ info: 'no', message: '只能操作自己的店铺' }) }, [{ press: '确定', values: { amount: '100' } }]);
    await show(refused);
    await refused.p.showPrompt();
    expect([refused.ops().slice(2), refused.toasts()]).toEqual([['addcash'], ['只能操作自己的店铺']]);
  });
});
