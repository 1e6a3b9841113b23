import type { Params } from '../../app/shared/service/envelope';
import { evaluationTestBed } from '../../testing/evaluation-test-bed';
import type { FakeServer } from '../../testing/fake-user-service';
import { refundIdOf, ShoprefundPage } from './shoprefund.page';

const REFUND = { info: 'ok', object: { refundable: { refundable_id: 4, status: 0 }, client: null, timeDiff: 100 } };

function setUp(info: unknown, server: FakeServer = (op) => (op === 'queryRefundable' ? REFUND : undefined)) {
  const t = evaluationTestBed(ShoprefundPage, server, { info });
  const submit = async () => {
    Array.from(t.el.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === '提交')!.click();
    await t.settle();
  };
  const choose = async (label: string) => {
    const radio = Array.from(t.el.querySelectorAll('label')).find((l) => l.textContent?.trim() === label)!.querySelector('input')!;
    radio.click();
    await t.settle();
  };
  return { ...t, submit, choose };
}

describe('refundIdOf', () => {
  it.each([
    ['a list row', { refundable_id: 12, order_id: 3 }, 12],
    ['an id as text', { refundable_id: ' 7 ' }, 7],
    ['an order row without one', { order_id: 3 }, null],
    ['zero', { refundable_id: 0 }, null],
    ['not a number', { refundable_id: '7 OR 1=1' }, null],
    ['nothing', undefined, null],
  ])('%s', (_name, info, id) => {
    expect(refundIdOf(info)).toBe(id);
  });
});

describe('ShoprefundPage', () => {
  it('loads the refund of the row, shows the fixed rows, and agrees by default', async () => {
    const t = setUp({ refundable_id: 4, order_id: 4 });
    await t.settle();
    expect(t.sent('queryRefundable')).toEqual([{ refundable_id: 4 }]);
    expect(t.page.refundinfo).toEqual(REFUND.object);
    const text = t.el.textContent ?? '';
    for (const seen of ['处理退款', '退款类型', '退款原因', '小了', '退款金额', '处理状态', '同意退款', '拒绝退款', '处理理由', '上传凭证']) expect(text).toContain(seen);
    expect(t.el.querySelector('textarea')?.getAttribute('placeholder')).toBe('请在此输入，不超过200字');
    await t.submit();
    const sent = t.sent('refuserefundable');
    expect(sent).toEqual([{ refundable_id: 4, status: '1', shop_reason: '', shop_picture: '' }]);
    expect(Object.keys(sent[0]!)).toEqual(['refundable_id', 'status', 'shop_reason', 'shop_picture']);
    expect(t.toasts.messages()).toEqual(['操作成功']);
  });

  it('a refusal the server turns down says "操作失败"; the screen stays and sends again', async () => {
    const server: FakeServer = (op) => (op === 'queryRefundable' ? REFUND : op === 'refuserefundable' ? { info: 'no', message: '请填写拒绝退款原因' } : undefined);
    const t = setUp({ refundable_id: 4 }, server);
    await t.settle();
    await t.choose('拒绝退款');
    await t.submit();
    await t.submit();
    expect(t.sent('refuserefundable').map((p: Params) => [p['status'], p['shop_reason']])).toEqual([
      ['2', ''],
      ['2', ''],
    ]);
    expect(t.toasts.messages()).toEqual(['操作失败', '操作失败']);
    expect(t.nav.pop).not.toHaveBeenCalled();
  });

  it('the reason box takes at most 200 characters', async () => {
    const t = setUp({ refundable_id: 4 });
    await t.settle();
    expect(t.el.querySelector('textarea')?.getAttribute('maxlength')).toBe('200');
  });

  it.each([
    ['a row without a refund id', { order_id: 3 }, []],
    ['a refund the server does not find', { refundable_id: 99 }, [{ refundable_id: 99 }]],
  ])('%s: "退款数据不存在"', async (_name, info, loads) => {
    const t = setUp(info, (op) => (op === 'queryRefundable' ? { info: 'no', message: '退款不存在' } : undefined));
    await t.settle();
    expect(t.sent('queryRefundable')).toEqual(loads);
    expect(t.toasts.messages()).toEqual(['退款数据不存在']);
  });

  it('no answer says the network text, not "退款数据不存在"; "重新加载" loads the refund', async () => {
    let reachable = false;
    const t = setUp({ refundable_id: 4 }, (op) => (op === 'queryRefundable' ? (reachable ? REFUND : false) : undefined));
    await t.settle();
    expect(t.toasts.messages()).toEqual(['网络连接失败，请检查网络后重试']);
    expect(t.el.querySelector('.load-failed-text')?.textContent).toBe('网络连接失败，请检查网络后重试');
    reachable = true;
    t.el.querySelector<HTMLButtonElement>('.load-failed-retry')!.click();
    await t.settle();
    expect(t.sent('queryRefundable')).toEqual([{ refundable_id: 4 }, { refundable_id: 4 }]);
    expect(t.page.refundinfo).toEqual(REFUND.object);
    expect(t.el.querySelector('load-failed')).toBeNull();
    expect(t.toasts.messages()).not.toContain('退款数据不存在');
  });

  it('without a refund id a submission is refused before it is sent', async () => {
    const t = setUp({ order_id: 3 });
    await t.settle();
    await t.submit();
    expect(t.sent('refuserefundable')).toEqual([]);
    expect(t.toasts.messages()).toEqual(['退款数据不存在', '退款数据不存在']);
  });

  it('a failed request says "操作失败"', async () => {
    const t = setUp({ refundable_id: 4 }, (op) => (op === 'queryRefundable' ? REFUND : op === 'refuserefundable' ? false : undefined));
    await t.settle();
    await t.submit();
    expect(t.toasts.messages()).toEqual(['操作失败']);
  });
});
