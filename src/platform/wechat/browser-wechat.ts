import { Injectable } from '@angular/core';
import type { WechatPayRequest, WechatPlugin, WechatShare } from './wechat';
import { WechatDevPanel } from './wechat-dev-panel';

/** Session key of the stand-in's "installed" setting: '0' plays a phone without WeChat. */
export const WECHAT_INSTALLED_KEY = 'wechat-stand-in-installed';

declare global {
  interface Window {
    /** The browser stand-in's shares so far, oldest first. */
    __wechatShares?: WechatShare[];
  }
}

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/**
 * Browser build: there is no WeChat. This stand-in answers the installed check from its own
 * setting (kept in the session, so that clearing the local store at login keeps it), records each
 * share instead of sending it, and shows both in a small panel.
 */
@Injectable({ providedIn: 'root' })
export class BrowserWechat implements WechatPlugin {
  private readonly panel = new WechatDevPanel(this);
  /** The last share handed over, null before the first. */
  lastShare: WechatShare | null = null;

  get installed(): boolean {
    return sessionStore()?.getItem(WECHAT_INSTALLED_KEY) !== '0';
  }

  set installed(on: boolean) {
    sessionStore()?.setItem(WECHAT_INSTALLED_KEY, on ? '1' : '0');
    this.panel.render();
  }

  sendPaymentRequest(_request: WechatPayRequest): Promise<unknown> {
    return Promise.reject({ errCode: -1, errStr: '未安装微信' });
  }

  async isInstalled(): Promise<boolean> {
    this.panel.show();
    return this.installed;
  }

  async share(message: WechatShare): Promise<void> {
    if (!this.installed) throw { errCode: -1, errStr: '未安装微信' };
    const copy = structuredClone(message);
    this.lastShare = copy;
    if (typeof window !== 'undefined') (window.__wechatShares ??= []).push(copy);
    this.panel.show();
  }
}
