import { Injectable, InjectionToken } from '@angular/core';

/** The prepared WeChat Pay request, as the server's prepare reply hands it over (`object`). */
export interface WechatPayRequest {
  partnerid?: string;
  prepayid?: string;
  package?: string;
  noncestr?: string;
  timestamp?: string | number;
  sign?: string;
  [field: string]: unknown;
}

/** The WeChat plug-in. */
export interface WechatPlugin {
  /** Resolves when paid; rejects with the plug-in's error value when the payment fails or is cancelled. */
  sendPaymentRequest(request: WechatPayRequest): Promise<unknown>;
}

/** Browser build: there is no WeChat to hand the request to. */
@Injectable({ providedIn: 'root' })
export class BrowserWechat implements WechatPlugin {
  sendPaymentRequest(_request: WechatPayRequest): Promise<unknown> {
    return Promise.reject({ errCode: -1, errStr: '未安装微信' });
  }
}

/** A device build provides the native plug-in here. */
export const WECHAT = new InjectionToken<WechatPlugin>('WechatPlugin', {
  providedIn: 'root',
  factory: () => new BrowserWechat(),
});
