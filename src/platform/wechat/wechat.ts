import { InjectionToken, inject } from '@angular/core';
import { BrowserWechat } from './browser-wechat';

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

/** WeChat's own scene numbers: 0 a chat with a friend, 1 the moments. */
export type ShareScene = 0 | 1;

/** A web page shared to a scene. */
export interface WebpageShare {
  title: string;
  description: string;
  thumb: string;
  webpageUrl: string;
  scene: ShareScene;
}

/** A mini-program card, always shared to a chat with a friend. */
export interface MiniProgramShare {
  title: string;
  description: string;
  thumb: string;
  /** Shown by WeChat versions without mini-programs. */
  webpageUrl: string;
  userName: string;
  path: string;
  hdImageData: string;
  withShareTicket: boolean;
  /** 0: the released program. */
  miniprogramType: 0 | 1 | 2;
}

export type WechatShare = ({ kind: 'webpage' } & WebpageShare) | ({ kind: 'miniprogram' } & MiniProgramShare);

/** The WeChat plug-in. */
export interface WechatPlugin {
  /** Resolves when paid; rejects with the plug-in's error value when the payment fails or is cancelled. */
  sendPaymentRequest(request: WechatPayRequest): Promise<unknown>;
  /** Whether WeChat is installed on the phone; rejects when the plug-in cannot tell. */
  isInstalled(): Promise<boolean>;
  /** Hands the message to WeChat; resolves when WeChat reports it shared, rejects when cancelled or failed. */
  share(message: WechatShare): Promise<void>;
}

/** A device build provides the native plug-in here. */
export const WECHAT = new InjectionToken<WechatPlugin>('WechatPlugin', {
  providedIn: 'root',
  factory: () => inject(BrowserWechat),
});
