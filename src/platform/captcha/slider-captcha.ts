import { Injectable, InjectionToken, inject } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';
import { BrowserSliderCaptcha } from './browser-slider-captcha';

/** What the captcha hands back: `ret` 0 solved (with `ticket` and `randstr`), 2 closed by the user. */
export interface CaptchaResult {
  ret: number;
  ticket?: string;
  randstr?: string;
}

export type CaptchaCallback = (result: CaptchaResult) => void;

/** One captcha object: shown for each request, closed for good when the page is done with it. */
export interface CaptchaHandle {
  show(): void;
  destroy(): void;
}

/** The captcha vendor's interface: an object made from the application number and a result callback. */
export interface CaptchaVendor {
  create(appId: string, callback: CaptchaCallback): CaptchaHandle;
}

/** A device build would wrap the vendor's own script here. */
export const CAPTCHA_VENDOR = new InjectionToken<CaptchaVendor>('CaptchaVendor', {
  providedIn: 'root',
  factory: () => inject(BrowserSliderCaptcha),
});

/** The slider captcha shown before an SMS code is asked for. */
@Injectable({ providedIn: 'root' })
export class SliderCaptcha {
  private readonly vendor = inject(CAPTCHA_VENDOR);
  private readonly config = inject(DefaultAppConfig);

  create(callback: CaptchaCallback): CaptchaHandle {
    return this.vendor.create(this.config.captchaAppId, callback);
  }
}
