/*
 * Checks that the order page turns one server reply into its detail record, and that the record
 * stays empty when there is nothing to show. `opened` renders the page with a fake server and
 * waits for it to settle; the tests then compare `jfdata`, the recorded calls and the messages.
 */
import type { Reply } from '../../app/shared/service/envelope';
import { communityBed } from '../../testing/community-test-bed';
import { LookevaluatePage } from './lookevaluate.page';

/**
 * The amounts differ on purpose for the comparison below: `cash_sum` 28 becomes `cash_price`,
 * `order_sum` 30 becomes `unit_price` and `integral_num` 20 becomes `num`.
 */
const ORDER = {
  order_id: 500001,
  cash_sum: 28,
  order_sum: 30,
  order_time: '2026-12-01 10:00:00',
  integral_num: 20,
  order_code: '00001',
  express_company: '顺丰速运',
  express_number: 'SF1',
  receiver: { receiver_name: '王小明', phone_number: '13912345678', province: '陕西省', city: '西安市', county: '雁塔区', detaile_address: '小寨东路1号' },
};
const line = (product_img1: string) => ({ product_num: 1, petproduct: { product_id: 1, product_name: '防滑宠物食盆', product_img1 } });

async function opened(params: Record<string, unknown>, reply: Reply) {
  // Only this one operation gets the reply; for others the fake server returns undefined.
  const bed = communityBed(LookevaluatePage, params, { server: (op) => (op === 'queryPetdtailOrderlist' ? reply : undefined) });
  bed.fixture.detectChanges();
  await bed.settle();
  return bed;
}

const EMPTY = {
  cover: '',
  product_name: '',
  cash_price: 0,
  unit_price: '',
  creattime: '',
  num: '',
  city: '',
  username: '',
  phone_number: '',
  order_code: '',
  express_company: '',
  express_number: '',
};

describe('LookevaluatePage', () => {
  it.each([
    ['two pictures joined by ",,"', 'a.png,,b.png,,', 'http://img.test/p/a.png'],
    ['a single picture', 'only.png', 'http://img.test/p/only.png'],
  ])('reads the order into its detail record; the cover of %s', async (_, pictures, cover) => {
    // The numeric order id is sent as text, and `type` and `goodsid` are not sent. For the cover,
    // `a.png,,b.png,,` is cut at the first ",," and `a.png` is put behind `imageUrl`.
    const bed = await opened({ type: 1, orderid: 500001, goodsid: 9 }, { info: 'ok', object: ORDER, arrayList: [line(pictures)], imageUrl: 'http://img.test/p/' });
    expect(bed.calls.map((c) => [c.op, c.params])).toEqual([['queryPetdtailOrderlist', { orderid: '500001' }]]);
    expect(bed.p.jfdata).toEqual({
      cover,
      product_name: '防滑宠物食盆',
      cash_price: 28,
      unit_price: 30,
      creattime: '2026-12-01 10:00:00',
      num: 20,
      city: '陕西省 西安市 雁塔区 小寨东路1号',
      username: '王小明',
      phone_number: '13912345678',
      order_code: '00001',
      express_company: '顺丰速运',
      express_number: 'SF1',
    });
    expect(bed.el.querySelector('ion-content')?.textContent).toBe('');
  });

  // The last case is an ok reply with a full order: without a line the record still stays empty,
  // and no message is shown.
  it.each([
    ['a foreign or mall order id, refused', { info: 'no', message: '订单不存在' }, ['订单不存在']],
    ['no reply', false, ['网络连接失败，请检查网络后重试']],
    ['an order without lines', { info: 'ok', object: ORDER, arrayList: [] }, []],
  ] as const)('leaves the record empty after %s', async (_, reply, said) => {
    const bed = await opened({ type: 1, orderid: 13, goodsid: 6 }, reply as Reply);
    expect(bed.calls[0]?.params).toEqual({ orderid: '13' });
    expect([bed.p.jfdata, bed.messages()]).toEqual([EMPTY, said]);
  });
});
