import { Injectable, inject } from '@angular/core';
import { CAMERA } from '../../platform/camera/camera';
import { DEVICE_FILES } from '../../platform/files/browser-files';
import { VIDEO_EDITOR } from '../../platform/transcoder/video-editor';

/** How long a conversation waits for a video's cover picture (ms). */
export const THUMBNAIL_WAIT_MS = 10_000;

/** Pictures and videos that a conversation sends itself: picked or made here, never uploaded here. */
@Injectable({ providedIn: 'root' })
export class ChatMedia {
  private readonly camera = inject(CAMERA);
  private readonly files = inject(DEVICE_FILES);
  private readonly editor = inject(VIDEO_EDITOR);

  /** Up to 9 album pictures, in pick order; rejects with the picker's error. */
  async pickChatPictures(): Promise<string[]> {
    const picked = await this.camera.getPictures({ maximumImagesCount: 9, width: 1280, height: 1280, quality: 70, crop: false, fullSize: false });
    return picked.map((p) => p.path);
  }

  /** One camera picture; rejects when none was taken. */
  takeChatPicture(): Promise<string> {
    return this.onePicture('camera');
  }

  /** One album picture through the camera, with the camera picture's settings; rejects when none was chosen. */
  albumChatPicture(): Promise<string> {
    return this.onePicture('library');
  }

  private onePicture(source: 'camera' | 'library'): Promise<string> {
    return this.camera.getPicture({
      source,
      targetWidth: 1280,
      targetHeight: 1280,
      quality: 50,
      allowEdit: false,
      correctOrientation: true,
      saveToPhotoAlbum: false,
    });
  }


  /** The size in bytes of the file at an address ("file://" form or bare). */
  async fileSize(address: string): Promise<number> {
    return (await this.files.read(address)).size;
  }

  /** The file at an address, to send as it is. */
  readFile(address: string): Promise<Blob> {
    return this.files.read(address);
  }

  /** A still of the video at second 1 under the output name; resolves with its address. */
  videoThumbnail(address: string, name: string): Promise<string> {
    const made = this.editor.createThumbnail({ fileUri: address, outputFileName: name, atTime: 1, width: 540, height: 960, quality: 80 });
    // a video the editor cannot seek in must not hold its send back
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('no thumbnail')), THUMBNAIL_WAIT_MS)));
    return Promise.race([made, late]).finally(() => clearTimeout(timer));
  }
}
