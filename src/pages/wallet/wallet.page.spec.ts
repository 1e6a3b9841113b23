/*
 * Tests the two faces of WalletPage: the partner wallet, chosen by setting `ishehuoren`, and the
 * user wallet without it. `open` and `show` serve the first group, `openUser` and `load` the
 * second; each pair builds a bed with scripted answers and then lets the page read and draw.
 * Alerts and action sheets are scripted too, so a test states beforehand what is pressed or typed.
 * The checks compare the operations sent, the toasts, the page log and the drawn text, which
 * together show what was sent and when the balance was read again.
 */
import type { Params } from '../../app/shared/service/envelope';
import type { FakeAnswer } from '../../testing/fake-user-service';
import { flush, texts, walletTestBed, type AlertStep } from '../../testing/wallet-test-bed';
import { WalletPage } from './wallet.page';

const BOUND = { info: 'ok', object: { clientnum: '9', zfb_phone: 'lumo@pay.test', zfb_name: '王队长' } };
/**
 * The page draws `walletAmount`: 1309.5 appears as "¥ 1,309.50". The `sumAmount` of 2000 differs
 * so that a mix-up would show.
 */
const balance = (walletAmount: number) => ({ info: 'ok', arrayList: [{ sumAmount: 2000, walletAmount }] });

/**
 * `answers` is spread after the defaults, so a test replaces only the operations it names.
 */
function open(answers: Record<string, (p: Params) => FakeAnswer | undefined>, alertSteps: AlertStep[] = [], storage: Record<string, string> = {}) {
  // Belongs to one bed and acts as the server's balance: a withdrawal lowers it and the next read
  // returns the new figure.
  let left = 1309.5;
  const bed = walletTestBed(
    WalletPage,
    {
      queryclient: () => BOUND,
      queryMemberSumAmount: () => balance(left),
      // The comma expression subtracts first and then yields the reply. `Number` is needed because
      // the page sends `face_value` as a string.
      addMemberCash: (p) => ((left -= Number(p['face_value'])), { info: 'ok', message: '提现申请已提交，请等待审核' }),
      ...answers,
    },
    { alertSteps, storage },
  );
  // Has to be set before the first change detection, since the page starts its work then.
  bed.p.ishehuoren = true;
  return bed;
}

/**
 * Plays one showing of the page. The Ionic hook is called by hand, `flush` lets the answers
 * arrive, and the second change detection draws them.
 */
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
    // Two showings give two full pairs of reads, so neither the account nor the balance is kept
    // from the first.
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
    // The fake reads this variable on each request, so the test can change the server's record
    // between two showings.
    let client: FakeAnswer = BOUND;
    const bed = open(
      { queryclient: () => client, queryMessegeByClientId: () => ({ info: 'ok', object: { client_nikename: '李队长', phonenumber: '13800000009' } }) },
      [{ press: '取消' }],
      { mydata: JSON.stringify({ clientnum: '1', direct_referrer: 9 }) },
    );
    await show(bed);
    // The second row is named "我的队长" here and "查看组长" in the test above, where no captain is looked
    // up.
    expect(texts(bed.el, '.wallet-row-text')[1]).toBe('我的队长');
    client = { info: 'ok', object: { clientnum: '1', zfb_phone: null, zfb_name: null } };
    await show(bed);
    await bed.p.showPrompttixian();
    // The header still names the account from the first showing although the second reply held
    // null.
    expect(bed.alerts.map((a) => a.header)).toEqual(['提现到lumo@pay.test']);
  });

  // The account and the holder's name are both required; either one empty blocks the withdrawal,
  // as does a failed read of the record.
  it.each([
    { name: 'account', client: { info: 'ok', object: { clientnum: '9', zfb_phone: '', zfb_name: '王' } } },
    { name: 'holder name', client: { info: 'ok', object: { clientnum: '9', zfb_phone: 'a@b.c', zfb_name: '' } } },
    { name: 'record', client: false as const },
  ])('without a bound $name: "您还未绑定支付宝提现账号" and no alert', async ({ client }) => {
    const bed = open({ queryclient: () => client });
    await show(bed);
    // Empties the list in place, so toasts from the showing, such as the one for the failed read,
    // cannot mix with those of the prompt.
    bed.toasts().length = 0;
    await bed.p.showPrompttixian();
    expect(bed.alerts).toEqual([]);
    expect(bed.toasts()).toContain('您还未绑定支付宝提现账号');
  });

  // Whole numbers from 1 to 100000 pass, both ends included. "12.5" is refused as a fraction and
  // "1e3" although `Number` would read it as 1000. A passed amount is sent as the typed string.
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
    // The server refuses every withdrawal here, so the toast tells which side said no: the page's
    // own check or the server.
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
    // The first two operations belong to the showing and are cut off. A successful withdrawal is
    // followed by a new read: 1309.5 - 100 gives 1,209.50.
    expect(bed.ops().slice(2)).toEqual(['addMemberCash', 'queryMemberSumAmount']);
    expect(texts(bed.el, '.wallet-balance-amount')).toEqual(['¥ 1,209.50']);
    expect(bed.toasts()).toEqual(['提现申请已提交，请等待审核']);

    const refused = open({ addMemberCash: () => ({ info: 'no', message: '可提现余额不足' }) }, [{ press: '确定', values: { amount: '5000' } }]);
    await show(refused);
    await refused.p.showPrompttixian();
    // After a refusal no second read of the balance follows.
    expect(refused.ops().slice(2)).toEqual(['addMemberCash']);
    expect(refused.toasts()).toEqual(['可提现余额不足']);
  });

  // The log writes a push as the page name followed by its parameters as JSON, or the name alone
  // when there are none. Two rows open the same list page and differ only in `isduihuan`.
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
    // Found by its exact text, so a renamed row makes the click throw instead of passing
    // unnoticed.
    const button = Array.from(bed.el.querySelectorAll<HTMLButtonElement>('.wallet-row')).find((b) => b.querySelector('.wallet-row-text')?.textContent?.trim() === row)!;
    button.click();
    expect(bed.log.filter((l) => l.startsWith('push:'))).toEqual([push]);
  });

  it('a failed read says so once', async () => {
    const bed = open({ queryclient: () => false, queryMemberSumAmount: () => false });
    await show(bed);
    // Both reads fail, yet the user sees one message.
    expect(bed.toasts()).toEqual(['网络连接失败，请检查网络后重试']);
    expect(texts(bed.el, '.wallet-balance-amount')).toEqual(['¥ 0.00']);
  });
});

describe('WalletPage: the user wallet', () => {
  // A `pay_password` of "no" means that none is set; the tests below use "1" for a wallet that has
  // one.
  const WALLET = { info: 'ok', object: { walletbalance: 1234.5, pay_password: '1' } };

  function openUser(answers: Record<string, (p: Params) => FakeAnswer | undefined>, options: Parameters<typeof walletTestBed>[2] = {}) {
    return walletTestBed(WalletPage, { getwalletbalance: () => WALLET, ...answers }, options);
  }

  // Leaves out `ionViewWillEnter` on purpose for the checks below: the wallet must be read by
  // loading alone.
  async function load(bed: ReturnType<typeof openUser>) {
    bed.fixture.detectChanges();
    await flush();
    bed.fixture.detectChanges();
  }

  // A balance of 0 is drawn as "¥ 0.00", while a failed read leaves the sign without a figure, so
  // the two can be told apart.
  it.each([
    { name: 'a wallet with a password', reply: WALLET, amount: '¥ 1,234.50', toasts: [] },
    { name: 'a wallet without one', reply: { info: 'ok', object: { walletbalance: 0, pay_password: 'no' } }, amount: '¥ 0.00', toasts: ['未设置支付密码'] },
    { name: 'a refused read', reply: { info: 'no', message: '请先登录' }, amount: '¥', toasts: ['请先登录'] },
    { name: 'no reply', reply: false as const, amount: '¥', toasts: ['网络连接失败，请检查网络后重试'] },
  ])('reads the wallet once on loading: $name', async ({ reply, amount, toasts }) => {
    const bed = openUser({ getwalletbalance: () => reply });
    await load(bed);
    // Entering again must not send a second read; this is where the user wallet differs from the
    // partner wallet.
    bed.p.ionViewWillEnter();
    await flush();
    expect(bed.ops()).toEqual(['getwalletbalance']);
    expect(texts(bed.el, 'ion-title')).toEqual(['钱包']);
    expect(texts(bed.el, '.wallet-balance-amount')).toEqual([amount]);
    expect(texts(bed.el, '.wallet-withdraw')).toEqual(['充值']);
    expect(texts(bed.el, '.wallet-row-text')).toEqual(['充值记录', '消费记录', '支付密码修改']);
    expect(bed.toasts()).toEqual(toasts);
  });

  // The amount must be above 1, so "1" is refused and "1.01" passes. Two decimals are allowed,
  // three are not, and neither is exponent notation.
  it.each([
    { typed: '', sent: null },
    { typed: '1', sent: null },
    { typed: '1.01', sent: '1.01' },
    { typed: '1.001', sent: null },
    { typed: '1e3', sent: null },
    { typed: '50', sent: '50' },
  ])('the top-up amount "$typed" is sent as $sent', async ({ typed, sent }) => {
    const bed = openUser({ alipaysendaccount: () => ({ info: 'no' }) }, { sheetChoices: ['alipay'], alertSteps: [{ press: '确定', values: { amount: typed } }] });
    await load(bed);
    // Not awaited, because a refused amount keeps the alert open and the promise pending.
    void bed.p.presentActionSheet();
    await flush();
    expect(bed.sheetHeaders).toEqual(['支付方式']);
    expect(bed.sheets).toEqual([['支付宝', '微信', '取消']]);
    expect(bed.alerts.map((a) => [a.header, a.message, a.placeholder])).toEqual([['充值', '请输入充值金额', '金额必须大于1元']]);
    expect(bed.sent('alipaysendaccount')).toEqual(sent === null ? [] : [{ face_value: sent }]);
    expect(bed.alerts[0]!.leftOpen).toBe(sent === null);
    // The toast naming the payment way appears only for an accepted amount; a refused one gives
    // just the hint.
    expect(bed.toasts()).toEqual(sent === null ? ['请输入大于1的金额'] : ['支付宝支付', '充值失败']);
  });

  // Throws at the call itself instead of returning a rejected promise. The page tells the two
  // apart: "调用支付失败" here, "支付失败" for a rejection.
  const throwing = () => {
    throw new Error('no plug-in');
  };

  // A row without `answer` gets a successful prepare reply, and an empty `payment` keeps the bed's
  // own payment fakes, which succeed. The wallet is read again only after a paid top-up.
  it.each([
    { name: 'a refused Alipay prepare', way: 'alipay', answer: { info: 'no', message: '单笔充值不能超过50000元' }, toasts: ['支付宝支付', '充值失败'], reread: false },
    { name: 'a refused WeChat prepare', way: 'wechat', answer: { info: 'no' }, toasts: ['微信支付', '充值失败'], reread: false },
    { name: 'no prepare reply', way: 'alipay', answer: false as const, toasts: ['支付宝支付', '网络连接失败，请检查网络后重试'], reread: false },
    { name: 'Alipay "9000"', way: 'alipay', payment: {}, toasts: ['支付宝支付', '充值成功'], reread: true },
    { name: 'Alipay cancelled ("6001")', way: 'alipay', payment: { alipay: async () => ({ resultStatus: '6001' }) }, toasts: ['支付宝支付', '支付失败'], reread: false },
    { name: 'an Alipay error', way: 'alipay', payment: { alipay: async () => Promise.reject(new Error('x')) }, toasts: ['支付宝支付', '支付失败'], reread: false },
    { name: 'a throwing Alipay plug-in', way: 'alipay', payment: { alipay: throwing }, toasts: ['支付宝支付', '调用支付失败'], reread: false },
    { name: 'WeChat paid', way: 'wechat', payment: {}, toasts: ['微信支付', '充值成功'], reread: true },
    { name: 'a WeChat rejection', way: 'wechat', payment: { wechatPay: async () => Promise.reject({ errCode: -2 }) }, toasts: ['微信支付', '支付失败'], reread: false },
  ])('a top-up ends by its outcome: $name', async ({ way, answer, payment, toasts, reread }) => {
    let balance = 1234.5;
    // `??` replaces only a missing answer, so `false` stays and plays the lost reply. Alipay's
    // prepare reply holds a string, WeChat's an object.
    const prepared = answer ?? { info: 'ok', object: way === 'alipay' ? 'a=1&amp;b=2' : { prepayid: 'W1' } };
    const bed = openUser(
      {
        getwalletbalance: () => ({ info: 'ok', object: { walletbalance: balance, pay_password: '1' } }),
        alipaysendaccount: () => prepared,
        weixinBeforSendaccount: () => prepared,
      },
      { sheetChoices: [way], alertSteps: [{ press: '确定', values: { amount: '50' } }], payment },
    );
    await load(bed);
    // Raised by the 50 after the first read, so the screen shows 1,284.50 only if the page has
    // really asked again.
    balance = 1284.5;
    await bed.p.presentActionSheet();
    bed.fixture.detectChanges();
    expect(bed.ops()).toEqual(['getwalletbalance', way === 'alipay' ? 'alipaysendaccount' : 'weixinBeforSendaccount', ...(reread ? ['getwalletbalance'] : [])]);
    expect(bed.toasts()).toEqual(toasts);
    expect(texts(bed.el, '.wallet-balance-amount')).toEqual([reread ? '¥ 1,284.50' : '¥ 1,234.50']);
  });

  // A cancelled alert leaves no toast either, not even the one naming the payment way.
  it('"取消" in the sheet or the alert sends nothing', async () => {
    const sheet = openUser({}, { sheetChoices: ['cancel'] });
    await load(sheet);
    await sheet.p.presentActionSheet();
    const alert = openUser({}, { sheetChoices: ['wechat'], alertSteps: [{ press: '取消' }] });
    await load(alert);
    await alert.p.presentActionSheet();
    expect([sheet.ops(), alert.ops()]).toEqual([['getwalletbalance'], ['getwalletbalance']]);
    expect([sheet.toasts(), alert.toasts()]).toEqual([[], []]);
  });

  // `reads` includes the one made on loading. The two record rows open directly, while the
  // password row reads the wallet once more and passes the fresh `pay_password` on as `type`.
  it.each([
    { row: '充值记录', wallet: WALLET, log: ['push:RecordPage'], reads: 1 },
    { row: '消费记录', wallet: WALLET, log: ['push:buyrecordPage'], reads: 1 },
    { row: '支付密码修改', wallet: { info: 'ok', object: { walletbalance: 3, pay_password: 'no' } }, log: ['push:PlaypasswordPage {"type":"no"}'], reads: 2 },
    { row: '支付密码修改', wallet: WALLET, log: ['push:PlaypasswordPage {"type":"1"}'], reads: 2 },
  ])('"$row" opens its page ($log)', async ({ row, wallet, log, reads }) => {
    let reply: FakeAnswer = WALLET;
    const bed = openUser({ getwalletbalance: () => reply });
    await load(bed);
    // Changed only after loading, so a `type` of "no" can come from nothing but the second read.
    reply = wallet;
    const button = Array.from(bed.el.querySelectorAll<HTMLButtonElement>('.wallet-row')).find((b) => b.textContent?.trim() === row)!;
    button.click();
    await flush();
    bed.fixture.detectChanges();
    expect(bed.log.filter((l) => l.startsWith('push:'))).toEqual(log);
    expect(bed.ops().filter((op) => op === 'getwalletbalance').length).toBe(reads);
    // no "未设置支付密码" on this road
    expect(bed.toasts()).toEqual([]);
    // The second read also renews the drawn balance: 3 becomes "¥ 3.00".
    if (reads === 2) expect(texts(bed.el, '.wallet-balance-amount')).toEqual([wallet === WALLET ? '¥ 1,234.50' : '¥ 3.00']);
  });

  it('"支付密码修改" opens nothing when the wallet cannot be read', async () => {
    let reply: FakeAnswer = WALLET;
    const bed = openUser({ getwalletbalance: () => reply });
    await load(bed);
    // The first read succeeded, so the page already holds a `pay_password`; it must not open the
    // password page with that old value.
    reply = { info: 'no', message: '请先登录' };
    await bed.p.playcode();
    expect(bed.log.filter((l) => l.startsWith('push:'))).toEqual([]);
    expect(bed.toasts()).toEqual(['请先登录']);
  });
});
