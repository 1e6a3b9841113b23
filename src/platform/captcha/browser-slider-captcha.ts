/*
 * Opens the slider puzzle in an Ionic modal and turns the way that modal closes into one
 * `CaptchaResult` for the caller. `BrowserSliderCaptcha` gives each caller a handle of its own,
 * bound to that caller's callback. The callback runs on the modal's dismissal, not on `show()`,
 * and a dismissed handle can be shown again.
 */
import { Injectable, inject } from '@angular/core';
import type { CaptchaCallback, CaptchaHandle, CaptchaResult, CaptchaVendor } from './slider-captcha';
import { SliderCaptchaDialog } from './slider-captcha.dialog';
import { ModalController } from '../../app/overlays/overlay-controllers';

function isResult(value: unknown): value is CaptchaResult {
  return !!value && typeof value === 'object' && typeof (value as { ret?: unknown }).ret === 'number';
}

/** A closed dialog answers `ret` 2, so a request without a solved captcha is never sent. */
class DialogCaptcha implements CaptchaHandle {
  private modal: HTMLIonModalElement | null = null;
  private opening = false;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly appId: string,
    private readonly callback: CaptchaCallback,
  ) {}

  show(): void {
    // Creating the modal is asynchronous, so `modal` is still null just after the first call;
    // `opening` covers that gap and keeps a second dialog from being stacked.
    if (this.modal || this.opening) return;
    this.opening = true;
    void this.modalCtrl
      .create({
        component: SliderCaptchaDialog,
        componentProps: { appId: this.appId },
        cssClass: 'slider-captcha-modal',
        backdropDismiss: true,
      })
      .then((modal) => {
        this.modal = modal;
        this.opening = false;
        void modal.onDidDismiss().then(({ data }) => {
          // Cleared before the callback runs, so the callback may call `show()` again.
          if (this.modal === modal) this.modal = null;
          this.callback(isResult(data) ? data : { ret: 2 });
        });
        return modal.present();
      })
      .catch(() => {
        this.opening = false;
      });
  }

  destroy(): void {
    void this.modal?.dismiss({ ret: 2 });
  }
}

@Injectable({ providedIn: 'root' })
export class BrowserSliderCaptcha implements CaptchaVendor {
  private readonly modalCtrl = inject(ModalController);

  create(appId: string, callback: CaptchaCallback): CaptchaHandle {
    return new DialogCaptcha(this.modalCtrl, appId, callback);
  }
}
