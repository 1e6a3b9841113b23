import { Injectable, InjectionToken, inject } from '@angular/core';
import { chooseFiles } from '../files/browser-files';

/** What a page asks of the camera or of the system photo library for one picture. */
export interface PictureOptions {
  source: 'camera' | 'library';
  targetWidth: number;
  targetHeight: number;
  /** JPEG quality 0-100; absent: the encoder's default. */
  quality?: number;
  allowEdit: boolean;
  correctOrientation: boolean;
  saveToPhotoAlbum: boolean;
}

/** The multi-image picker. */
export interface MultiPickOptions {
  maximumImagesCount: number;
  width: number;
  height: number;
  quality: number;
  crop: boolean;
  /** Always off: pictures are scaled to the size above. */
  fullSize: boolean;
}

export interface PickedImage {
  path: string;
}

/** One video from the library, as a file address. */
export interface VideoPickOptions {
  targetWidth: number;
  targetHeight: number;
  saveToPhotoAlbum: boolean;
}

export interface VideoCaptureOptions {
  limit: number;
  /** Seconds. */
  duration: number;
  codec: string;
  bitrate: number;
  width: number;
  height: number;
}

export interface CapturedFile {
  name: string;
  fullPath: string;
}

/**
 * Camera, photo library, multi-image picker and video capture. A phone build puts the native
 * plug-ins behind this class; the browser build uses the system file chooser.
 */
export interface CameraPlugin {
  /** The address of a JPEG file; rejects with the platform's error text when none was taken. */
  getPicture(options: PictureOptions): Promise<string>;
  getPictures(options: MultiPickOptions): Promise<PickedImage[]>;
  getVideo(options: VideoPickOptions): Promise<string>;
  captureVideo(options: VideoCaptureOptions): Promise<CapturedFile[]>;
}

/** A device build provides the native plug-ins here. */
export const CAMERA = new InjectionToken<CameraPlugin>('CameraPlugin', {
  providedIn: 'root',
  factory: () => inject(BrowserCamera),
});

/** Scales a picture to fit within the target (never up) and encodes it as JPEG. */
export async function toJpeg(file: Blob, width: number, height: number, quality?: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const scale = Math.min(1, width / bitmap.width, height / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('encode failed'))),
      'image/jpeg',
      quality === undefined ? undefined : quality / 100,
    ),
  );
}

function videoDuration(file: Blob): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(file);
    const end = (d: number) => {
      URL.revokeObjectURL(url);
      resolve(d);
    };
    video.preload = 'metadata';
    video.onloadedmetadata = () => end(video.duration);
    video.onerror = () => end(NaN);
    video.src = url;
  });
}

@Injectable({ providedIn: 'root' })
export class BrowserCamera implements CameraPlugin {
  async getPicture(options: PictureOptions): Promise<string> {
    const [file] = await chooseFiles('image/*', false, options.source === 'camera' ? 'environment' : undefined);
    const jpeg = await toJpeg(file, options.targetWidth, options.targetHeight, options.quality);
    return URL.createObjectURL(jpeg);
  }

  /** Leaving the picker without a choice gives an empty list, as the native picker does. */
  async getPictures(options: MultiPickOptions): Promise<PickedImage[]> {
    const chosen = await chooseFiles('image/*', options.maximumImagesCount > 1).catch(() => [] as File[]);
    const files = chosen.slice(0, options.maximumImagesCount);
    const out: PickedImage[] = [];
    for (const f of files) out.push({ path: URL.createObjectURL(await toJpeg(f, options.width, options.height, options.quality)) });
    return out;
  }

  async getVideo(): Promise<string> {
    const [file] = await chooseFiles('video/*');
    return URL.createObjectURL(file);
  }

  /** A browser cannot stop a recording: a video longer than the limit counts as no capture. */
  async captureVideo(options: VideoCaptureOptions): Promise<CapturedFile[]> {
    const [file] = await chooseFiles('video/*', false, 'environment');
    const duration = await videoDuration(file);
    if (duration > options.duration + 0.5) throw new Error(`The video is longer than ${options.duration} s`);
    return [{ name: file.name, fullPath: URL.createObjectURL(file) }];
  }
}
