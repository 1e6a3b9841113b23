import { Injectable, InjectionToken, inject } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';
import { BrowserFiles } from '../files/browser-files';

export interface VideoInfo {
  /** Bytes. */
  size: number;
  width: number;
  height: number;
  /** Seconds. */
  duration: number;
}

export interface TranscodeOptions {
  fileUri: string;
  outputFileName: string;
  outputFileType: 'mpeg4';
  saveToLibrary: boolean;
  deleteInputFile: boolean;
  maintainAspectRatio: boolean;
  width: number;
  height: number;
  videoBitrate: number;
  fps: number;
  audioChannels: number;
  audioSampleRate: number;
  audioBitrate: number;
}

export interface ThumbnailOptions {
  fileUri: string;
  /** The picture is stored as this name with ".jpg" added. */
  outputFileName: string;
  /** Seconds into the video. */
  atTime: number;
  width: number;
  height: number;
  /** JPEG quality 0-100. */
  quality: number;
}

/** Which step the browser transcoder fails at (a switch for tests). */
export type TranscoderFailure = 'info' | 'transcode' | null;

declare global {
  interface Window {
    /** Development and test builds: makes the browser transcoder fail at that step. */
    __transcoderFailure?: TranscoderFailure;
  }
}

/** The video transcoder of the native shell. */
export interface VideoEditor {
  getVideoInfo(fileUri: string): Promise<VideoInfo>;
  /** Resolves with the output file's path (without "file://"). */
  transcodeVideo(options: TranscodeOptions): Promise<string>;
  /** A still of the video; resolves with the picture's path. */
  createThumbnail(options: ThumbnailOptions): Promise<string>;
}

/** A device build provides the native transcoder here. */
export const VIDEO_EDITOR = new InjectionToken<VideoEditor>('VideoEditor', {
  providedIn: 'root',
  factory: () => inject(BrowserVideoEditor),
});

/**
 * A browser cannot transcode: it reads the video's size and dimensions and hands the file back
 * under the output name.
 */
@Injectable({ providedIn: 'root' })
export class BrowserVideoEditor implements VideoEditor {
  private readonly files = inject(BrowserFiles);
  private readonly devHooks = inject(DefaultAppConfig).devHooks;
  failure: TranscoderFailure = null;

  private failsAt(step: 'info' | 'transcode'): boolean {
    const asked = this.devHooks && typeof window !== 'undefined' ? window.__transcoderFailure : null;
    return (this.failure ?? asked) === step;
  }

  async getVideoInfo(fileUri: string): Promise<VideoInfo> {
    if (this.failsAt('info')) throw new Error('getVideoInfo failed');
    const blob = await this.files.read(fileUri);
    const meta = await new Promise<{ width: number; height: number; duration: number }>((resolve, reject) => {
      const video = document.createElement('video');
      const url = URL.createObjectURL(blob);
      video.preload = 'metadata';
      video.onloadedmetadata = () => {
        URL.revokeObjectURL(url);
        resolve({ width: video.videoWidth, height: video.videoHeight, duration: video.duration });
      };
      video.onerror = () => {
        URL.revokeObjectURL(url);
        reject(new Error('not a readable video'));
      };
      video.src = url;
    });
    return { size: blob.size, ...meta };
  }

  async transcodeVideo(options: TranscodeOptions): Promise<string> {
    if (this.failsAt('transcode')) throw new Error('transcodeVideo failed');
    const blob = await this.files.read(options.fileUri);
    return this.files.store(blob, 'transcoded', `${options.outputFileName}.mp4`);
  }

  async createThumbnail(options: ThumbnailOptions): Promise<string> {
    const blob = await this.files.read(options.fileUri);
    const url = URL.createObjectURL(blob);
    try {
      const video = document.createElement('video');
      video.muted = true;
      video.preload = 'auto';
      await new Promise<void>((resolve, reject) => {
        video.onloadedmetadata = () => {
          video.currentTime = Math.min(options.atTime, Math.max(0, video.duration - 0.05) || 0);
        };
        video.onseeked = () => resolve();
        video.onerror = () => reject(new Error('not a readable video'));
        video.src = url;
      });
      const scale = Math.min(1, options.width / video.videoWidth, options.height / video.videoHeight);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
      canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
      const jpeg = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', options.quality / 100),
      );
      return this.files.store(jpeg, 'thumbnails', `${options.outputFileName}.jpg`);
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}
