/*
 * Drives the points order page through its rendered controls and checks the figures it shows, the
 * order record it sends and the payments it asks for. A shared opener supplies default server
 * answers that a test can override one operation at a time, and a payment fake that hands out
 * prepared outcomes in turn. Most expectations are worked amounts of money against grams of
 * snacks. The last group tests the payment preparation alone, without a page.
 */
import type { Params, Reply } from '../../app/shared/service/envelope';
import type { PreparedOutcome, PreparedPayment } from '../../providers/payment/payment';
import { PaymentProvider } from '../../providers/payment/payment';
import { pointsPayment } from '../../providers/payment/points-payment';
import { communityBed } from '../../testing/community-test-bed';
import { OrderPage } from './order.page';

/**
 * At rate 1 a gram is worth 0.10. Of the price of 30 at least 10 must be paid in cash, which
 * leaves 20.00 or 200 g per bowl; product_guige is the stock of 20.
 */
const BOWL = { product_id: 1, product_name: '防滑宠物食盆', product_price: 30, product_guige: 20, leastpay: 10, integral_proportion: 1, dept_id: 1, pro_cover: 'http://img.test/s.png' };
/**
 * At rate 5 a gram is worth 0.50, so the 100 - 20 = 80.00 that snacks may cover comes to 160 g.
 */
const HARNESS = { ...BOWL, product_id: 2, product_price: 100, leastpay: 20, integral_proportion: 5 };
const ADDRESS = { id: 7, receiver_name: '王小明', phone_number: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', detaile_address: '小寨东路1号', address_lable: '3', default_address: 1 };
/**
 * Differs from the default address in id and name, so a test can tell which of the two the page
 * took.
 */
const PICKED = { ...ADDRESS, id: 8, receiver_name: '李小红' };

interface OrderOptions {
  product?: Record<string, unknown>;
  balance?: number;
  stored?: Record<string, string>;
  server?: (op: string, p: Params) => Reply | Promise<Reply> | undefined;
  outcomes?: PreparedOutcome[];
}

async function opened(o: OrderOptions = {}) {
  const payments: PreparedPayment[] = [];
  // Copied because shift() empties the list as payments are made; the test's own array stays
  // whole. Once it runs out, further payments count as cancelled.
  const outcomes = [...(o.outcomes ?? [{ kind: 'cancelled' }])];
  const bed = communityBed(OrderPage, { pordack: o.product ?? BOWL, type: 2, imgUrl: 'http://img.test/' }, {
    stored: o.stored ?? { mytoken: 'tok', petdata: JSON.stringify({ id: 1, client_id: 1, pet_name: '豆豆', integral_num: 5 }) },
    // The test's server is asked first and only undefined or null falls through to the defaults. A
    // reply of false, which stands for no answer, is therefore kept.
    server: (op, p) =>
      o.server?.(op, p) ??
      (op === 'address'
        ? { info: 'ok', arrayList: [ADDRESS] }
        : op === 'querypetcard'
          ? { info: 'ok', object: { id: 1, client_id: 1, pet_name: '豆豆', integral_num: o.balance ?? 1000 } }
          : op === 'addPetOrder'
            ? { info: 'ok', message: '下单成功', object: { order_id: 500001, order_status: '0' } }
            : undefined),
    providers: [{ provide: PaymentProvider, useValue: { payPrepared: async (p: PreparedPayment) => (payments.push(p), outcomes.shift() ?? { kind: 'cancelled' }) } }],
  });
  bed.fixture.detectChanges();
  // Called by hand because this is an Ionic page hook, which Angular's change detection does not
  // run.
  bed.p.ionViewWillEnter();
  await bed.settle();
  const click = async (sel: string, times = 1) => {
    // Repeated clicks follow each other without settling, so they reach the page before any reply
    // does.
    for (let i = 0; i < times; i++) bed.el.querySelector<HTMLElement>(sel)!.click();
    await bed.settle();
  };
  const type = async (sel: string, value: string) => {
    const input = bed.el.querySelector<HTMLInputElement>(sel)!;
    input.value = value;
    // Setting value from code fires no event, so the change event that a user's edit would cause
    // is sent by hand.
    input.dispatchEvent(new Event('change'));
    await bed.settle();
  };
  // The order travels as JSON text in one parameter, so the latest request is parsed back before
  // it is compared.
  const sent = () => JSON.parse(String(bed.calls.filter((c) => c.op === 'addPetOrder').at(-1)?.params['jsonPramter'])) as Record<string, unknown>;
  return { ...bed, payments, click, type, sent, orders: () => bed.ops().filter((op) => op === 'addPetOrder').length };
}

describe('OrderPage', () => {
  it('stops the snacks at 400 g for two bowls, takes 40.00 off a total of 20.00, and sends its figures', async () => {
    const bed = await opened();
    expect(bed.texts('.order-per-item')).toEqual(['每件可用200g零食']);
    await bed.click('.order-plus');
    await bed.type('.order-snack', '999');
    // Two bowls allow 2 × 200 = 400 g. The balance of 1000 would cover the typed 999, so it is the
    // product's limit that applies.
    expect(bed.p.linshinum).toBe(400);
    await bed.click('.order-snack-plus');
    expect(bed.p.linshinum).toBe(400);
    expect(bed.texts('.order-deduction')).toEqual(['可用抵：(40.00元)']);
    expect(bed.texts('.order-total')).toEqual(['合计金额：￥20.00']);
    await bed.click('.order-buy');
    // 2 × 30 = 60 less 400 × 0.10 = 40 leaves 20 in cash. In the detail row cash_price is the cash
    // for the whole row, while unit_price is for one bowl.
    expect(bed.sent()).toMatchObject({ order_number: 2, order_sum: 60, integral_num: 400, receiver_id: 7, cash_sum: 20, petcard_id: 1, dept_id: 1, petdtailorder: [{ product_id: 1, product_num: 2, rule: 1, cash_price: 20, unit_price: 30 }] });
    expect(bed.messages()).toEqual(['下单成功']);
  });

  // The smallest limit wins. Two bowls would allow 400 g but a balance of 250 stops there, giving
  // 25.00. With no least cash and no rate, 290 g for a price of 30 shows that 1.00 stays payable
  // and the rate counts as 1. A typed 12.7 is cut to 12, not rounded.
  it.each([
    ['a balance of 250 g and 300 typed for two', BOWL, 250, 2, '300', 250, '25.00'],
    ['the harness at rate 5', HARNESS, 1000, 1, '10', 10, '5.00'],
    ['the harness asked too much', HARNESS, 1000, 1, '500', 160, '80.00'],
    ['a product without least cash or rate', { ...BOWL, leastpay: null, integral_proportion: null }, 1000, 1, '999', 290, '29.00'],
    ['a fraction typed', BOWL, 1000, 1, '12.7', 12, '1.20'],
  ])('with %s the snacks end at %j', async (_l, product, balance, quantity, typed, snacks, deduction) => {
    const bed = await opened({ product, balance });
    if (quantity === 2) await bed.click('.order-plus');
    await bed.type('.order-snack', typed);
    expect(bed.p.linshinum).toBe(snacks);
    expect(bed.texts('.order-deduction')).toEqual([`可用抵：(${deduction}元)`]);
  });

  it('brings the snacks down with the quantity, holds both at 1, and bounds a typed quantity', async () => {
    const bed = await opened();
    await bed.click('.order-plus');
    await bed.type('.order-snack', '400');
    await bed.click('.order-minus');
    // Dropping to one bowl halves the limit to 200 g, and the 400 typed before comes down with it.
    expect([bed.p.pordacknum, bed.p.linshinum]).toEqual([1, 200]);
    await bed.click('.order-minus');
    await bed.type('.order-snack', '0');
    await bed.click('.order-snack-minus');
    // Neither the minus button nor a typed 0 gets below one bowl or one gram.
    expect([bed.p.pordacknum, bed.p.linshinum]).toEqual([1, 1]);
    await bed.type('.order-quantity', '2.5');
    // A typed fraction loses its decimals, so 2.5 becomes 2.
    expect(bed.p.pordacknum).toBe(2);
    await bed.type('.order-quantity', '0');
    expect(bed.p.pordacknum).toBe(1);
  });

  it('counts a missing stock as one: "+" stays at 1', async () => {
    const bed = await opened({ product: { ...BOWL, product_guige: 0 } });
    await bed.click('.order-plus');
    expect(bed.p.pordacknum).toBe(1);
  });

  // Each row breaks one condition and leaves the earlier ones intact, so the text tells which
  // check stopped the order. The quantity field accepts 21 although 20 are in stock; that is
  // refused only on buying. Without a stored card no balance is requested, so it stays 0.
  it.each([
    ['no address', { server: (op: string) => (op === 'address' ? { info: 'ok', arrayList: [] } : undefined) }, '请添加收货地址'],
    ['a typed quantity above the stock', { typedQuantity: '21' }, '库存不足'],
    ['a balance of 0', { balance: 0 }, '宠卡积分不足'],
    ['no stored card', { stored: { mytoken: 'tok' } }, '宠卡积分不足'],
  ])('with %s says %j and sends nothing', async (_l, o, text) => {
    const bed = await opened(o as OrderOptions);
    if ('typedQuantity' in o) await bed.type('.order-quantity', o.typedQuantity);
    await bed.click('.order-buy');
    expect(bed.toasts).toEqual([{ message: text, duration: 3000 }]);
    expect(bed.orders()).toBe(0);
  });

  it('sends one order for a double tap and pays that order on a later tap', async () => {
    let answer!: (r: Reply) => void;
    const bed = await opened({ server: (op) => (op === 'addPetOrder' ? new Promise<Reply>((r) => (answer = r)) : undefined) });
    bed.el.querySelector<HTMLElement>('.order-buy')!.click();
    bed.el.querySelector<HTMLElement>('.order-buy')!.click();
    // Answered directly after the clicks, so the request must have gone out within the first
    // click; before that, answer is not yet set.
    answer({ info: 'ok', message: '下单成功', object: { order_id: 500001 } });
    await bed.settle();
    await bed.click('.order-buy');
    expect(bed.orders()).toBe(1);
    // The first payment follows the order itself, the second comes from the later tap, which
    // reuses the order already made.
    expect(bed.payments).toHaveLength(2);
  });

  it('once its order exists the page shows that order\'s figures and pays them: quantity, snacks and address rest', async () => {
    // the server's stored order, and the amount its payment asks for
    const stored = { order_id: 500001, order_status: '0', order_number: 2, integral_num: 100, order_sum: 60, cash_sum: 50 };
    const bed = await opened({
      server: (op, p) =>
        op === 'addPetOrder'
          ? { info: 'ok', message: '下单成功', object: stored }
          : op === 'alipayorderBeforSendPet'
            ? { info: 'ok', object: p['orderid'] === '500001' ? 'total_amount=50.00' : 'total_amount=?' }
            : undefined,
    });
    await bed.click('.order-plus');
    await bed.type('.order-snack', '100');
    expect(bed.texts('.order-total')).toEqual(['合计金额：￥50.00']);
    await bed.click('.order-buy');
    expect(bed.texts('.order-placed')).toEqual(['订单已生成，数量、零食和地址不能再改；如需修改请返回后重新下单']);

    // the pay sheet was cancelled; what the buyer then tries changes nothing
    await bed.click('.order-plus');
    await bed.click('.order-snack-minus');
    // The address row can still be tapped; it answers with the notice and does not navigate.
    await bed.click('.order-address');
    // Entering again, as on the way back from another page, must not exchange the address or the
    // figures.
    bed.p.ionViewWillEnter();
    await bed.settle();
    expect(bed.nav).toEqual([]);
    expect(bed.toasts.at(-1)).toEqual({ message: '订单已生成，数量、零食和地址不能再改；如需修改请返回后重新下单', duration: 3000 });
    expect([bed.el.querySelector<HTMLInputElement>('.order-quantity')!.value, bed.el.querySelector<HTMLInputElement>('.order-snack')!.value]).toEqual(['2', '100']);
    expect([bed.el.querySelector<HTMLButtonElement>('.order-plus')!.disabled, bed.el.querySelector<HTMLInputElement>('.order-quantity')!.readOnly]).toEqual([true, true]);
    expect([bed.texts('.order-deduction'), bed.texts('.order-total')]).toEqual([['可用抵：(10.00元)'], ['合计金额：￥50.00']]);

    await bed.click('.order-buy');
    expect(bed.orders()).toBe(1);
    // Index 1 is the payment of the second tap. Running its preparation proves that it asks for
    // order 500001 and so for the amount shown.
    const asked = await bed.payments[1]!.prepareAlipay();
    expect(asked && asked.object).toBe('total_amount=50.00');
  });

  it('shows the amounts the server stored for the order, whatever the page had counted', async () => {
    const bed = await opened({ server: (op) => (op === 'addPetOrder' ? { info: 'ok', object: { order_id: 500002, order_number: 1, integral_num: 1, order_sum: 30, cash_sum: 35.5 } } : undefined) });
    await bed.click('.order-buy');
    // The page had counted 30 - 1 × 0.10 = 29.90. Once the order is placed, the server's 35.5
    // replaces that figure.
    expect(bed.texts('.order-total')).toEqual(['合计金额：￥35.50']);
  });

  it('takes a picked address on entry and asks the default one otherwise; the pick lasts the page\'s life', async () => {
    const bed = await opened({ stored: { mytoken: 'tok', petdata: '{"id":1,"client_id":1}', nowchoseadress: JSON.stringify(PICKED) } });
    // With a picked address in the store, the default one is not even requested.
    expect(bed.ops()).not.toContain('address');
    expect(bed.texts('.order-name')).toEqual(['收货人:李小红']);
    expect(bed.texts('.order-line')).toEqual(['陕西省 西安市 雁塔区 小寨东路1号']);
    // Destroying the page removes the stored pick, which is why the next page falls back to the
    // default address.
    bed.fixture.destroy();
    expect(localStorage.getItem('nowchoseadress')).toBeNull();
    const next = await opened();
    expect(next.texts('.order-name')).toEqual(['收货人:王小明']);
    next.el.querySelector<HTMLElement>('.order-address')!.click();
    expect(next.nav).toEqual([['push', 'IpamPage', { type: 0 }]]);
  });

  // The first toast is the order's own message and the second, if there is one, reports the
  // payment. A cancelled payment adds nothing, and a refusal passes on the server's text, or the
  // network message when the reply is false.
  it.each([
    [{ kind: 'paid' }, ['下单成功', '支付成功']],
    [{ kind: 'failed', channel: 'alipay' }, ['下单成功', '支付失败']],
    [{ kind: 'failed', channel: 'wechat', errorText: '' }, ['下单成功', '支付失败']],
    [{ kind: 'cannotStart' }, ['下单成功', '调用支付失败']],
    [{ kind: 'refused', reply: { info: 'no', message: '该订单无需支付' } }, ['下单成功', '该订单无需支付']],
    [{ kind: 'refused', reply: false }, ['下单成功', '网络连接失败，请检查网络后重试']],
    [{ kind: 'cancelled' }, ['下单成功']],
  ] as [PreparedOutcome, string[]][])('after the payment %j says %j', async (outcome, said) => {
    const bed = await opened({ outcomes: [outcome] });
    await bed.click('.order-buy');
    expect(bed.messages()).toEqual(said);
  });
});

describe('pointsPayment', () => {
  // The WeChat fake returns its parameters as the object, which makes the order id that was sent
  // visible in the result.
  const user = (alipay: Reply) => ({ alipayorderBeforSendPet: async () => alipay, weixinor: async (p: Params) => ({ info: 'ok', object: p }) });

  // An "ok" whose object is empty or not a string becomes a refusal, so no payment starts without
  // an order string. A refusal goes through as it came, and '&amp;' is handed on undecoded at this
  // stage.
  it.each([
    [{ info: 'ok', object: 'a=1&amp;b=2' }, { info: 'ok', object: 'a=1&amp;b=2' }],
    [{ info: 'ok', object: '' }, { info: 'no', message: '调用支付失败' }],
    [{ info: 'ok', object: { not: 'a string' } }, { info: 'no', message: '调用支付失败' }],
    [{ info: 'no', message: '订单不存在' }, { info: 'no', message: '订单不存在' }],
  ])('hands the Alipay prepare %j on as %j', async (reply, expected) => {
    const payment = pointsPayment(user(reply as Reply) as never, 500001);
    expect(await payment.prepareAlipay()).toEqual(expected);
    // The numeric id 500001 is sent as text.
    expect(await payment.prepareWechat()).toEqual({ info: 'ok', object: { orderid: '500001' } });
  });
});
