/*
 * Drives the simulated payment dialog through its real DOM, with fetch replaced by canned answers.
 * A test starts a payment, waits for the dialog, compares its text lines and clicks a button,
 * which settles the promise the payment call returned. That promise is therefore awaited after the
 * click; awaiting it earlier would hang. The recorded requests show what was sent to the payment
 * service and in which order.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultAppConfig } from '../../app/app.config';
import { BrowserPayment } from './browser-payment';

/**
 * 'down' stands for a service that cannot be reached, as opposed to one that answers with a
 * refusal.
 */
type Answer = { info: string; object?: unknown; message?: string } | 'down';

function setUp(prepared: Answer, settled: Answer = { info: 'ok' }) {
  sessionStorage.clear();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: DefaultAppConfig, useValue: { localIp: 'http://srv/' } }] });
  const posted: [string, string][] = [];
  vi.spyOn(window, 'fetch').mockImplementation(async (url, init) => {
    const address = String(url);
    // Recorded before the answer is chosen, so a request that then fails is still listed.
    posted.push([address, String(init?.body)]);
    const answer = address.endsWith('dev/pay/prepared') ? prepared : settled;
    // Fetch reports a network failure by rejecting with a TypeError, not through a status code.
    if (answer === 'down') throw new TypeError('Failed to fetch');
    // A new Response for each call, since a body can be read just once.
    return new Response(JSON.stringify(answer));
  });
  return { payment: TestBed.inject(BrowserPayment), posted };
}

/** The dialog once it is shown: its lines and its buttons. */
async function sheet() {
  // The dialog appears some time after the payment call, so this polls for it.
  await vi.waitFor(() => expect(document.querySelector('.pay-stand-in')).not.toBeNull());
  const root = document.querySelector('.pay-stand-in') as HTMLElement;
  const button = (text: string) => Array.from(root.querySelectorAll('button')).find((b) => b.textContent === text)!;
  // Matches divs exactly two levels below the root, in document order, which makes the comparison
  // with the expected lines sensitive to order.
  return { root, lines: Array.from(root.querySelectorAll(':scope > div > div')).map((d) => d.textContent), button };
}

describe('BrowserPayment', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // A test that fails before clicking leaves its dialog behind, and the next sheet() call would
    // pick up that old one.
    document.querySelectorAll('.pay-stand-in').forEach((e) => e.remove());
  });

  // Without payment details the amount and payee lines drop out, while the title and trade number
  // remain and paying still works.
  it.each<[string, Answer, (string | null)[]]>([
    ['amount and payee', { info: 'ok', object: { amount: '135.50', payee: '萌宠之家' } }, ['微信支付(模拟)', '¥135.50', '收款方：萌宠之家', '支付单号: P7ABC']],
    ['an unknown payment', { info: 'no', message: '支付单不存在' }, ['微信支付(模拟)', '支付单号: P7ABC']],
    ['no answer', 'down', ['微信支付(模拟)', '支付单号: P7ABC']],
  ])('the sheet shows what the payment service holds: %s', async (_, prepared, lines) => {
    const { payment, posted } = setUp(prepared);
    const paid = payment.wechatPay({ prepayid: 'P7ABC' } as never);
    const shown = await sheet();
    expect(shown.lines).toEqual(lines);
    // Checked before the click, which proves that showing the dialog settles nothing yet.
    expect(posted).toEqual([['http://srv/dev/pay/prepared', 'trade_no=P7ABC']]);
    shown.button('确认支付').click();
    await expect(paid).resolves.toEqual({ errCode: 0 });
    expect(posted.at(-1)).toEqual(['http://srv/dev/pay/settle', 'trade_no=P7ABC']);
    expect(document.querySelector('.pay-stand-in')).toBeNull();
  });

  it('an Alipay sheet names the trade of its order string; "取消支付" settles nothing', async () => {
    const { payment, posted } = setUp({ info: 'ok', object: { amount: '12.50', payee: 'Trevano' } });
    // The trade number W9 sits in the JSON inside biz_content, not in a parameter of its own.
    const result = payment.alipay('app_id=1&biz_content={"out_trade_no":"W9","total_amount":"12.50"}&sign=x');
    const shown = await sheet();
    expect(shown.lines).toEqual(['支付宝(模拟)', '¥12.50', '收款方：Trevano', '支付单号: W9']);
    shown.button('取消支付').click();
    // Cancelling resolves with a status and does not reject.
    await expect(result).resolves.toEqual({ resultStatus: '6001' });
    expect(posted.map(([url]) => url)).toEqual(['http://srv/dev/pay/prepared']);
  });
});
