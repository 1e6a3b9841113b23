import { InjectionToken, inject } from '@angular/core';
import type { WechatPayRequest } from '../wechat/wechat';
import { BrowserPayment } from './browser-payment';

/** What the Alipay plug-in answers: the payment service's result code ("9000" = paid) among its fields. */
export interface AlipayResult {
  resultStatus?: string;
  memo?: string;
  result?: string;
  [field: string]: unknown;
}

/**
 * The payment plug-ins. Each takes a payment the business server prepared and signed; the app
 * adds nothing to it and holds no merchant number, key or signature of its own.
 */
export interface PaymentPlugins {
  /** WeChat Pay: resolves when paid; rejects with the plug-in's error value otherwise. */
  wechatPay(request: WechatPayRequest): Promise<unknown>;
  /** Alipay with the signed order string: resolves with the service's result; rejects on a plug-in error. */
  alipay(orderString: string): Promise<AlipayResult>;
}

/**
 * A device build provides the plug-ins here: WeChat Pay through the WeChat plug-in's
 * `sendPaymentRequest` (`WECHAT`), Alipay through the Alipay plug-in.
 */
export const PAYMENT = new InjectionToken<PaymentPlugins>('PaymentPlugins', {
  providedIn: 'root',
  factory: () => inject(BrowserPayment),
});
