/*
 * Runs the order steps of the mall provider against a fake user service and fake overlays, and
 * checks which server operations go out, with which parameters, and which toasts follow. The reply
 * reporter is not replaced, so toast wording and durations are tested through the real one, down
 * to the faked toast service. Each setup builds a fresh injector with its own recording arrays,
 * and a test reads those arrays after driving the provider.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../app/overlays/overlay-controllers';
import type { Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { fakeUserService } from '../../testing/fake-user-service';
import { ToastProvider } from '../toast/toast';
import { MailMallProvider } from './mail-mall';

interface AlertButton {
  text: string;
  handler?: () => void;
}

/**
 * Resets the test module first, so one test can call this several times. An operation without an
 * entry in `answers` gets undefined here, which leaves the reply to the fake service's default;
 * the receipt test counts on that default being "ok".
 */
function setUp(answers: Record<string, Reply> = {}) {
  TestBed.resetTestingModule();
  const toasts: { text: string; duration?: number }[] = [];
  const alerts: { header?: string; buttons: AlertButton[] }[] = [];
  const { user, calls } = fakeUserService((op) => answers[op]);
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: user },
      { provide: ToastProvider, useValue: { show: async (text: string, o: { duration?: number }) => void toasts.push({ text, duration: o.duration }) } },
      { provide: AlertController, useValue: { create: async (o: { header?: string; buttons: AlertButton[] }) => (alerts.push(o), { present: async () => undefined }) } },
    ],
  });
  return { mall: TestBed.inject(MailMallProvider), calls, toasts, alerts };
}

/**
 * The confirm handler starts its request without returning the promise, so a test has nothing to
 * await. Ten microtask turns let the request and the toast behind it settle without timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('MailMallProvider', () => {
  it('cancels only after "确定", with one deleteOrder, and shows the server\'s word for 2000 ms', async () => {
    const t = setUp({ deleteOrder: { info: 'ok', message: '订单已取消' } });
    await t.mall.cancelOrder({ order_id: 16 });
    const [alert] = t.alerts;
    expect(alert?.header).toBe('确定要取消订单吗？');
    expect(alert?.buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    // The first button carries only a role and no handler, so the optional call does nothing and
    // the call list must still be empty.
    alert?.buttons[0]?.handler?.();
    expect(t.calls).toEqual([]);
    alert?.buttons[1]?.handler?.();
    await flush();
    expect(t.calls).toEqual([{ op: 'deleteOrder', params: { orderid: 16 } }]);
    expect(t.toasts).toEqual([{ text: '订单已取消', duration: 2000 }]);
  });

  it('shows the refusal of a cancellation too', async () => {
    const t = setUp({ deleteOrder: { info: 'no', message: '订单已支付，不能取消' } });
    await t.mall.cancelOrder({ order_id: 6 });
    t.alerts[0]?.buttons[1]?.handler?.();
    await flush();
    expect(t.toasts.map((m) => m.text)).toEqual(['订单已支付，不能取消']);
  });

  it.each([
    ['surereceiveorder', 'surereceiveorder', { orderid: 3 }],
    ['shouhuo', 'updateorderstatus', { orderid: 3, status: '3' }],
  ] as const)('%s posts at once and answers true on "ok", false otherwise', async (step, op, params) => {
    const good = setUp();
    expect(await good.mall[step](3)).toBe(true);
    expect(good.calls).toEqual([{ op, params }]);
    expect(good.toasts).toEqual([{ text: '收货成功', duration: 3000 }]);
    // A refusal and a missing reply (`false`) must end alike: the fixed failure text is shown, not
    // the server's own message.
    for (const reply of [{ info: 'no', message: '订单状态不允许' }, false] as Reply[]) {
      const bad = setUp({ [op]: reply });
      expect(await bad.mall[step](3)).toBe(false);
      expect(bad.toasts.map((m) => m.text)).toEqual(['收货失败']);
    }
  });
});
