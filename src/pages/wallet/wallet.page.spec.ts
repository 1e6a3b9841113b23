import type { Params } from '../../app/shared/service/envelope';
import type { FakeAnswer } from '../../testing/fake-user-service';
import { flush, texts, walletTestBed, type AlertStep } from '../../testing/wallet-test-bed';
import { WalletPage } from './wallet.page';

const BOUND = { info: 'ok', object: { clientnum: '9', zfb_phone: 'lumo@pay.test', zfb_name: '王队长' } };
const balance = (walletAmount: number) => ({ info: 'ok', arrayList: [{ sumAmount: 2000, walletAmount }] });

function open(answers: Record<string, (p: Params) => FakeAnswer | undefined>, alertSteps: AlertStep[] = [], storage: Record<string, string> = {}) {
  let left = 1309.5;
  const bed = walletTestBed(
    WalletPage,
    {
      queryclient: () => BOUND,
      queryMemberSumAmount: () => balance(left),
      addMemberCash: (p) => ((left -= Number(p['face_value'])), { info: 'ok', message: '提现申请已提交，请等待审核' }),
      ...answers,
    },
    { alertSteps, storage },
  );
  bed.p.ishehuoren = true;
  return bed;
}

async function show(bed: ReturnType<typeof open>) {
  bed.fixture.detectChanges();
  await bed.p.ionViewWillEnter();
  await flush();
  bed.fixture.detectChanges();
}

describe('WalletPage: the partner wallet', () => {
  it('reads balance and account on every showing and lists its rows', async () => {
    const bed = open({});
    await show(bed);
    await show(bed);
    expect(bed.ops()).toEqual(['queryclient', 'queryMemberSumAmount', 'queryclient', 'queryMemberSumAmount']);
    expect(texts(bed.el, 'ion-title')).toEqual(['联盟收益钱包']);
    expect(texts(bed.el, '.wallet-balance-amount')).toEqual(['¥ 1,309.50']);
    expect(texts(bed.el, '.wallet-row-text')).toEqual([
      'Lumo联盟业务说明',
      '查看组长',
      '查看代卖收益记录',
      '代金券兑换联盟收益记录',
      '代金券兑换联盟收益',
      '提现记录',
      '提现支付宝账号绑定',
    ]);
  });

  it('shows "我的队长" once the captain is named, and keeps an account the server later sends as null', async () => {
    let client: FakeAnswer = BOUND;
    const bed = open(
      { queryclient: () => client, queryMessegeByClientId: () => ({ info: 'ok', object: { client_nikename: '李队长', phonenumber: '13800000009' } }) },
      [{ press: '取消' }],
      { mydata: JSON.stringify({ clientnum: '1', direct_referrer: 9 }) },
    );
    await show(bed);
    expect(texts(bed.el, '.wallet-row-text')[1]).toBe('我的队长');
    client = { info: 'ok', object: { clientnum: '1', zfb_phone: null, zfb_name: null } };
    await show(bed);
    await bed.p.showPrompttixian();
    expect(bed.alerts.map((a) => a.header)).toEqual(['提现到lumo@pay.test']);
  });

  it.each([
    { name: 'account', client: { info: 'ok', object: { clientnum: '9', zfb_phone: '', zfb_name: '王' } } },
    { name: 'holder name', client: { info: 'ok', object: { clientnum: '9', zfb_phone: 'a@b.c', zfb_name: '' } } },
    { name: 'record', client: false as const },
  ])('without a bound $name: "您还未绑定支付宝提现账号" and no alert', async ({ client }) => {
    const bed = open({ queryclient: () => client });
    await show(bed);
    bed.toasts().length = 0;
    await bed.p.showPrompttixian();
    expect(bed.alerts).toEqual([]);
    expect(bed.toasts()).toContain('您还未绑定支付宝提现账号');
  });

  it.each([
    { typed: '', sent: null },
    { typed: '0', sent: null },
    { typed: '0.5', sent: null },
    { typed: '1', sent: '1' },
    { typed: '12.5', sent: null },
    { typed: '1e3', sent: null },
    { typed: '100000', sent: '100000' },
    { typed: '100001', sent: null },
  ])('the amount "$typed" is sent as $sent', async ({ typed, sent }) => {
    const bed = open({ addMemberCash: () => ({ info: 'no', message: '可提现余额不足' }) }, [{ press: '确定', values: { amount: typed } }]);
    await show(bed);
    // a refused value leaves the alert open: the prompt then waits on
    void bed.p.showPrompttixian();
    await flush();
    expect(bed.sent('addMemberCash')).toEqual(sent === null ? [] : [{ face_value: sent }]);
    expect(bed.alerts[0]!.leftOpen).toBe(sent === null);
    expect(bed.toasts()).toEqual(sent === null ? ['请输入大于1元小于10万的整数'] : ['可提现余额不足']);
  });

  it('a withdrawal re-reads the balance before its message; a refusal only says so', async () => {
    const bed = open({}, [{ press: '确定', values: { amount: '100' } }]);
    await show(bed);
    await bed.p.showPrompttixian();
    bed.fixture.detectChanges();
    expect(bed.ops().slice(2)).toEqual(['addMemberCash', 'queryMemberSumAmount']);
    expect(texts(bed.el, '.wallet-balance-amount')).toEqual(['¥ 1,209.50']);
    expect(bed.toasts()).toEqual(['提现申请已提交，请等待审核']);

    const refused = open({ addMemberCash: () => ({ info: 'no', message: '可提现余额不足' }) }, [{ press: '确定', values: { amount: '5000' } }]);
    await show(refused);
    await refused.p.showPrompttixian();
    expect(refused.ops().slice(2)).toEqual(['addMemberCash']);
    expect(refused.toasts()).toEqual(['可提现余额不足']);
  });

  it.each([
    { row: 'Lumo联盟业务说明', push: 'push:HehuorenaddPage {"shuoming":true}' },
    { row: '查看组长', push: 'push:HehuorenusersPage' },
    { row: '查看代卖收益记录', push: 'push:HehuorenfenxiaolistPage' },
    { row: '代金券兑换联盟收益记录', push: 'push:HehuorentixianlistPage {"isduihuan":true}' },
    { row: '代金券兑换联盟收益', push: 'push:StoreCouponListUserPage {"ishehuoren":true}' },
    { row: '提现记录', push: 'push:HehuorentixianlistPage' },
    { row: '提现支付宝账号绑定', push: 'push:shopwalletbangdingPage {"ishehuoren":true}' },
  ])('"$row" opens its page', async ({ row, push }) => {
    const bed = open({});
    await show(bed);
    const button = Array.from(bed.el.querySelectorAll<HTMLButtonElement>('.wallet-row')).find((b) => b.querySelector('.wallet-row-text')?.textContent?.trim() === row)!;
    button.click();
    expect(bed.log.filter((l) => l.startsWith('push:'))).toEqual([push]);
  });

  it('a failed read says so once', async () => {
    const bed = open({ queryclient: () => false, queryMemberSumAmount: () => false });
    await show(bed);
    expect(bed.toasts()).toEqual(['网络连接失败，请检查网络后重试']);
    expect(texts(bed.el, '.wallet-balance-amount')).toEqual(['¥ 0.00']);
  });
});
