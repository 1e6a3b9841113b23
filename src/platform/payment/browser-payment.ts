import { Injectable, inject } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';
import type { WechatPayRequest } from '../wechat/wechat';
import type { AlipayResult, PaymentPlugins } from './payment';
import { PayDialog, type PayChoice } from './pay-dialog';

/** Session key of the stand-in's test switch: 'pay', 'fail' or 'cancel' answers without asking. */
export const PAY_ANSWER_KEY = 'payment-stand-in-answer';

const SETTLE_FAILED = '支付失败';

/** Alipay's result codes for the three answers. */
export const ALIPAY_CODES: Record<PayChoice, string> = { pay: '9000', fail: '4000', cancel: '6001' };

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** The prepared payment an Alipay order string names. */
export function alipayTradeNo(orderString: string): string | null {
  return /"out_trade_no":"([^"]+)"/.exec(orderString)?.[1] ?? null;
}

/**
 * Browser build: no payment app to hand the request to. A small dialog asks how the payment ends;
 * "pay" asks the stand-in's payment service (a development route) to settle that prepared payment,
 * as the real service would tell the business server.
 */
@Injectable({ providedIn: 'root' })
export class BrowserPayment implements PaymentPlugins {
  private readonly config = inject(DefaultAppConfig);
  private readonly dialog = new PayDialog();

  async wechatPay(request: WechatPayRequest): Promise<unknown> {
    const tradeNo = typeof request?.prepayid === 'string' ? request.prepayid : '';
    if (!tradeNo) throw { errCode: -1, errStr: '支付参数错误' };
    const choice = await this.answer('微信支付', tradeNo);
    if (choice === 'cancel') throw { errCode: -2, errStr: '用户取消' };
    if (choice === 'fail') throw { errCode: -1, errStr: '支付失败' };
    const settled = await this.settle(tradeNo);
    if (settled !== true) throw { errCode: -1, errStr: settled };
    return { errCode: 0 };
  }

  async alipay(orderString: string): Promise<AlipayResult> {
    const tradeNo = alipayTradeNo(orderString);
    if (!tradeNo) throw new Error('订单信息有误');
    const choice = await this.answer('支付宝', tradeNo);
    if (choice !== 'pay') return { resultStatus: ALIPAY_CODES[choice] };
    const settled = await this.settle(tradeNo);
    return settled === true ? { resultStatus: ALIPAY_CODES.pay } : { resultStatus: ALIPAY_CODES.fail, memo: settled };
  }

  private answer(title: string, tradeNo: string): Promise<PayChoice> {
    const preset = sessionStore()?.getItem(PAY_ANSWER_KEY);
    if (preset === 'pay' || preset === 'fail' || preset === 'cancel') return Promise.resolve(preset);
    return this.dialog.ask(title, tradeNo);
  }

  /** True when the payment service settled it; otherwise what it answered (a settle that no longer applied says why). */
  private async settle(tradeNo: string): Promise<true | string> {
    try {
      const res = await fetch(`${this.config.localIp}dev/pay/settle`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-Trevano-Dev': '1' },
        body: `trade_no=${encodeURIComponent(tradeNo)}`,
      });
      const reply = (await res.json()) as { info?: string; message?: unknown };
      if (reply.info === 'ok') return true;
      return typeof reply.message === 'string' && reply.message !== '' ? reply.message : SETTLE_FAILED;
    } catch {
      return SETTLE_FAILED;
    }
  }
}
