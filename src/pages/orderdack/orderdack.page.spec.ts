/*
 * Renders the page on the shared community test bed and checks its constant texts and its three
 * buttons, which must leave requests, navigation and messages untouched.
 */
import { communityBed } from '../../testing/community-test-bed';
import { OrderdackPage } from './orderdack.page';

describe('OrderdackPage', () => {
  it('shows the fixed shipped order, and none of its buttons reacts', async () => {
    const bed = communityBed(OrderdackPage, {});
    bed.fixture.detectChanges();
    await bed.settle();
    const text = bed.el.textContent ?? '';
    const texts = ['orderdack', '卖家已经发货', '还剩 6天10小时自动确认', '下一站天涯海角', '收货人:', '收货地址:', '商品明细', 'X1', '七天退换', '申请退款'];
    for (const t of [...texts, '商品总价', '运费险(快递)', '店铺优惠', '订单总价', '订单编号 :', '创建时间 :', '付款时间 :']) expect(text).toContain(t);
    const buttons = Array.from(bed.el.querySelectorAll<HTMLElement>('ion-button'));
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['查看物流', '延长收货', '确认收货']);
    for (const b of buttons) b.click();
    // Settling again after the clicks gives a late effect time to show up, so the three empty
    // arrays also cover work started asynchronously.
    await bed.settle();
    expect([bed.calls, bed.nav, bed.messages()]).toEqual([[], [], []]);
  });
});
