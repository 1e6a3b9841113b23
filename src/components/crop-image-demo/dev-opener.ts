import type { Injector } from '@angular/core';
import { AppNav } from '../../app/nav/app-nav.service';
import { UserService } from '../../app/shared/service/user.service';
import { isOk } from '../../app/shared/service/envelope';
import { CameraProvider } from '../../providers/camera/camera';
import { pickSquareAndCrop } from '../../providers/camera/square-crop';

declare global {
  interface Window {
    /** Development and test builds: plays a page that sets a head picture (pick, crop, upload, show). */
    __cropOpener?: () => Promise<void>;
  }
}

/**
 * The road of the pages that crop a picture before they upload it, for development and browser
 * tests while those pages are elsewhere: a picture from the library at 600 × 600, the crop pages,
 * the base64 upload in the background, and the stored picture in the viewer.
 */
export function installCropOpener(injector: Injector): void {
  window.__cropOpener = async () => {
    const nav = injector.get(AppNav);
    const user = injector.get(UserService);
    await pickSquareAndCrop(injector.get(CameraProvider), nav, (dataUrl) => {
      void user.uploadBase64File({ Base64: dataUrl }).then((reply) => {
        if (!isOk(reply)) {
          user.presentToast('上传失败');
          return;
        }
        const name = (reply.object as { map?: { filename?: string } } | undefined)?.map?.filename ?? '';
        user.presentToast('上传成功');
        void nav.push('CommonPreviewPage', { items: [name], index: 0 });
      });
    });
  };
}
