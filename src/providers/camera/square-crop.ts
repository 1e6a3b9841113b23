import type { AppNav } from '../../app/nav/app-nav.service';
import type { CameraProvider } from './camera';

/** The crop pages' result: the cropped picture as a data address. */
export type CroppedPicture = (dataUrl: string) => void;

/**
 * A picture from the photo library at 600 × 600, then the crop pages; `cropped` gets the result
 * and the crop pages close at once (the caller uploads in the background). A cancelled pick
 * opens nothing.
 */
export async function pickSquareAndCrop(camera: Pick<CameraProvider, 'getPicture'>, nav: Pick<AppNav, 'push'>, cropped: CroppedPicture): Promise<void> {
  let originalSrc: string;
  try {
    originalSrc = await camera.getPicture({
      source: 'library',
      targetWidth: 600,
      targetHeight: 600,
      allowEdit: false,
      correctOrientation: true,
      saveToPhotoAlbum: false,
    });
  } catch {
    return;
  }
  await nav.push('CropImageDemoPage', {
    originalSrc,
    callback: (dataUrl: string) => {
      cropped(dataUrl);
      return Promise.resolve();
    },
  });
}
