import { Injectable, inject } from '@angular/core';
import { CAMERA, type PictureOptions } from '../../platform/camera/camera';

/** One picture from the camera or the photo library, for pages that do their own upload. */
@Injectable({ providedIn: 'root' })
export class CameraProvider {
  private readonly camera = inject(CAMERA);

  /** The picture's address; rejects when none was taken. */
  getPicture(options: PictureOptions): Promise<string> {
    return this.camera.getPicture(options);
  }
}
