import { Injectable, inject } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';
import type { WechatPayRequest } from '../wechat/wechat';
import type { AlipayResult, PaymentPlugins } from './payment';
import { PayDialog, type PayChoice, type PaySheet } from './pay-dialog';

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

  private async answer(title: string, tradeNo: string): Promise<PayChoice> {
    const preset = sessionStore()?.getItem(PAY_ANSWER_KEY);
    if (preset === 'pay' || preset === 'fail' || preset === 'cancel') return preset;
    return this.dialog.ask(title, await this.sheet(tradeNo));
  }

  /** The amount and payee the payment service holds for the prepared payment; the trade number alone when it cannot say. */
  private async sheet(tradeNo: string): Promise<PaySheet> {
    const reply = await this.devPost('dev/pay/prepared', tradeNo);
    const object = reply?.object;
    if (reply?.info !== 'ok' || !object || typeof object !== 'object') return { tradeNo };
    const { amount, payee } = object as { amount?: unknown; payee?: unknown };
    return {
      tradeNo,
      ...(typeof amount === 'string' ? { amount } : {}),
      ...(typeof payee === 'string' && payee !== '' ? { payee } : {}),
    };
  }

  /** True when the payment service settled it; otherwise what it answered (a settle that no longer applied says why). */
  private async settle(tradeNo: string): Promise<true | string> {
    const reply = await this.devPost('dev/pay/settle', tradeNo);
    if (reply?.info === 'ok') return true;
    return typeof reply?.message === 'string' && reply.message !== '' ? reply.message : SETTLE_FAILED;
  }

  /** A request to the stand-in's payment service; null when it does not answer. */
  private async devPost(route: string, tradeNo: string): Promise<{ info?: string; message?: unknown; object?: unknown } | null> {
    try {
      const res = await fetch(`${this.config.localIp}${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-Trevano-Dev': '1' },
        body: `trade_no=${encodeURIComponent(tradeNo)}`,
      });
      return (await res.json()) as { info?: string; message?: unknown; object?: unknown };
    } catch {
      return null;
    }
  }
}
