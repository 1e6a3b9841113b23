/*
 * Renders the shipping page with given navigation parameters and one fake server operation, then
 * reads the resulting DOM. One group covers the sample timeline, which must not call the server;
 * the other covers the points mode, where the two lines stay on screen whatever the reply.
 */
import type { Reply } from '../../app/shared/service/envelope';
import { communityBed } from '../../testing/community-test-bed';
import { ShippingoderPage } from './shippingoder.page';

const EXPRESS = { order_id: 500001, express_company: '顺丰速运', express_number: 'SF1234567890' };

/**
 * Any operation other than the order detail gets `undefined`. The first `detectChanges` starts the
 * page, and `settle` lets the reply arrive before a test looks.
 */
async function opened(params: Record<string, unknown>, reply: Reply = { info: 'ok', object: EXPRESS }) {
  const bed = communityBed(ShippingoderPage, params, { server: (op) => (op === 'queryPetdtailOrderlist' ? reply : undefined) });
  bed.fixture.detectChanges();
  await bed.settle();
  return bed;
}

describe('ShippingoderPage', () => {
  it.each([
    ['no parameters', {}],
    ['another type with a `data` carrying the express fields', { type: 'sc', data: EXPRESS }],
  ])('with %s shows the sample timeline and asks nothing', async (_, params) => {
    const bed = await opened(params);
    expect(bed.calls).toEqual([]);
    const steps = bed.texts('.ship-step');
    expect(steps).toHaveLength(7);
    expect(steps[0]).toBe('04-0319:09收[收货地址] 用户填写的真正收货地址');
    expect(steps[2]).toContain('取');
    expect(bed.texts('.ship-text')[6]).toBe(`[收货地址] ${'用户填写的真正收货地址'.repeat(4)}`);
    // Only the last two of the seven sample steps have the marker `'dot'`; the others show a ring
    // or an icon.
    expect(bed.el.querySelectorAll('.ship-dot')).toHaveLength(2);
    expect(bed.el.textContent).not.toContain('顺丰速运');
    expect(bed.el.querySelector('.ship-company')).toBeNull();
  });

  it.each([
    ['with both fields', { info: 'ok', object: EXPRESS }, ['物流公司:顺丰速运', '快递单号:SF1234567890'], []],
    ['without them', { info: 'ok', object: { order_id: 500001 } }, ['物流公司:', '快递单号:'], []],
    ['refused', { info: 'no', message: '订单不存在' }, ['物流公司:', '快递单号:'], ['订单不存在']],
    ['unanswered', false, ['物流公司:', '快递单号:'], ['网络连接失败，请检查网络后重试']],
  ] as const)('in the points mode asks the points order\'s own detail; answered %s', async (_, reply, lines, said) => {
    const bed = await opened({ type: 'jf', data: { order_id: 500001 } }, reply as Reply);
    // The numeric `order_id` 500001 must go out as the text `'500001'`.
    expect(bed.calls.map((c) => [c.op, c.params])).toEqual([['queryPetdtailOrderlist', { orderid: '500001' }]]);
    expect([bed.texts('.ship-company, .ship-number'), bed.messages()]).toEqual([lines, said]);
    expect(bed.el.querySelector('.ship-step')).toBeNull();
  });
});
