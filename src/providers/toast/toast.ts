import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

export type ToastPosition = 'top' | 'middle' | 'bottom';

/** Toasts of the media service and the shell: 2000 ms, at the top unless told otherwise. */
@Injectable({ providedIn: 'root' })
export class ToastProvider {
  private readonly toastCtrl = inject(ToastController);

  /** Holds "top", not "bottom": the default position. */
  readonly TOAST_POS_BOTTOM: ToastPosition = 'top';
  readonly TOAST_POS_MIDDLE: ToastPosition = 'middle';

  async showToast(message: string, position: ToastPosition = this.TOAST_POS_BOTTOM): Promise<HTMLIonToastElement> {
    const toast = await this.toastCtrl.create({ message, duration: 2000, position });
    await toast.present();
    return toast;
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
