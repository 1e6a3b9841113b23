import { Injectable, inject } from '@angular/core';
import { ToastController } from '../../app/overlays/overlay-controllers';

export type ToastPosition = 'top' | 'middle' | 'bottom';

export interface ToastOptions {
  duration?: number;
  position?: ToastPosition;
}

/**
 * The app's one toast service. `show` is what every other toast goes through (the transport's,
 * the catalogue's `presentToast` and the reply reporter); `showToast` is the media service's and
 * the shell's: 2000 ms, at the top unless told otherwise.
 */
@Injectable({ providedIn: 'root' })
export class ToastProvider {
  private readonly toastCtrl = inject(ToastController);

  async show(message: string, options: ToastOptions = {}): Promise<HTMLIonToastElement> {
    const toast = await this.toastCtrl.create({ message, duration: options.duration ?? 2000, position: options.position ?? 'middle' });
    await toast.present();
    return toast;
  }

  /** Holds "top", not "bottom": the default position. */
  readonly TOAST_POS_BOTTOM: ToastPosition = 'top';
  readonly TOAST_POS_MIDDLE: ToastPosition = 'middle';

  showToast(message: string, position: ToastPosition = this.TOAST_POS_BOTTOM): Promise<HTMLIonToastElement> {
    return this.show(message, { duration: 2000, position });
  }

  showNoticeByToast(code: number, msg: string): Promise<HTMLIonToastElement> {
    return this.showToast(noticeText(code, msg));
  }
}

export function noticeText(code: number, msg: string): string {
  let text = msg ?? '';
  if (text && (text.endsWith('!') || text.endsWith('！'))) text = text.slice(0, -1);
  return code === 1 ? `提示：${text}！` : `错误${code}：${text}！`;
}
