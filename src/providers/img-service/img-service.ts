import { Injectable, inject } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import type { Envelope } from '../../app/shared/service/envelope';
import { AppPlatform } from '../../platform/app-platform';
import { CAMERA, type CapturedFile, type PictureOptions } from '../../platform/camera/camera';
import { DEVICE_FILES } from '../../platform/files/browser-files';
import { FILE_TRANSFER, type FileTransferObject, type TransferOptions } from '../../platform/transfer/file-transfer';
import { VIDEO_EDITOR, type TranscodeOptions } from '../../platform/transcoder/video-editor';
import { LocalStore } from '../storage/local-store';
import { StorageKeys } from '../storage/storage-keys';
import { ToastProvider } from '../toast/toast';
import { ActionSheetController } from '../../app/overlays/overlay-controllers';
import { TapGuard } from '../../app/shared/kit';

/** The upload reply of the image and page server. */
export interface UploadReply extends Envelope<{ map?: { filename?: string; cover?: string } }> {}

export type UploadSuccess = (reply: UploadReply) => void;
export type UploadError = (error: unknown) => void;
export type VideoCallback = (fileUrl: string) => void;

export interface UploadSlot {
  fileKey: string;
  headers: Record<string, string>;
  params: Record<string, string>;
  success: UploadSuccess | null;
  error: UploadError | null;
}

export const UPLOAD_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,image/webp,*/*;q=0.8';
export const UPLOAD_FAILED = '错误：上传失败！';
export const UPLOAD_PATH = 'ruduvez/ruduvez/uploadFile';
/** Android library videos from this size on are transcoded. */
export const ANDROID_TRANSCODE_BYTES = 12 * 1024 * 1024;
export const VIDEO_CAPTURE_SECONDS = 15;

/** Picture settings of one mode, for the camera, the photo library and the Android multi-image picker. */
export interface ModeSettings {
  camera: { size: number; quality: number; allowEdit: boolean };
  library: { size: number; allowEdit: boolean };
  picker: { size: number };
}

export function modeSettings(mode: number): ModeSettings {
  if (mode === 1) {
    return { camera: { size: 1280, quality: 80, allowEdit: true }, library: { size: 1024, allowEdit: true }, picker: { size: 1024 } };
  }
  if (mode === 2) {
    return { camera: { size: 1600, quality: 80, allowEdit: false }, library: { size: 1600, allowEdit: false }, picker: { size: 1600 } };
  }
  if (mode > 100) {
    return { camera: { size: mode, quality: 60, allowEdit: false }, library: { size: mode, allowEdit: false }, picker: { size: mode } };
  }
  return { camera: { size: 1280, quality: 50, allowEdit: false }, library: { size: 512, allowEdit: true }, picker: { size: 512 } };
}

/** Android library videos: transcoded only from 12 MB on. */
export function androidNeedsTranscode(bytes: number): boolean {
  return bytes >= ANDROID_TRANSCODE_BYTES;
}

/** iOS library videos: the output size, or null when the video is wider than high and stays as it is. */
export function iosTargetSize(width: number, height: number): { width: number; height: number } | null {
  const ratio = width / height;
  if (ratio > 1) return null;
  if (ratio < 1) {
    const h = Math.min(height, 960);
    return { width: Math.round(h * ratio), height: h };
  }
  const w = Math.min(width, 960);
  return { width: w, height: w };
}

const COMMON_TRANSCODE = {
  outputFileType: 'mpeg4',
  deleteInputFile: false,
  maintainAspectRatio: true,
  videoBitrate: 1000000,
  fps: 24,
  audioChannels: 2,
  audioSampleRate: 44100,
  audioBitrate: 128000,
} as const;

const withFileScheme = (address: string) => (address.startsWith('file://') ? address : `file://${address}`);

/** Who gets the replies of one pick: the slot's functions as the page set them when it started the pick. */
interface PickContext {
  success: UploadSuccess | null;
  error: UploadError | null;
}

/**
 * Taking and choosing photos and videos and uploading them, one upload at a time for the whole
 * app. Pages assign `upload.success` when they start a pick and receive the reply there.
 */
@Injectable({ providedIn: 'root' })
export class ImgServiceProvider {
  private readonly http = inject(MyHttpService);
  private readonly config = inject(DefaultAppConfig);
  private readonly platform = inject(AppPlatform);
  private readonly camera = inject(CAMERA);
  private readonly editor = inject(VIDEO_EDITOR);
  private readonly sheets = inject(ActionSheetController);
  private readonly toast = inject(ToastProvider);
  private readonly store = inject(LocalStore);
  private readonly files = inject(DEVICE_FILES);

  readonly upload: UploadSlot = {
    fileKey: 'file',
    headers: { Accept: UPLOAD_ACCEPT },
    params: {},
    success: () => undefined,
    error: null,
  };
  filesdata: UploadReply[] = [];
  m_num = 0;
  /** Progress of the running transfer, 0 to 100. */
  progress = 0;
  readonly cameraOpt: PictureOptions = {
    source: 'camera',
    targetWidth: 1280,
    targetHeight: 1280,
    quality: 50,
    allowEdit: true,
    correctOrientation: true,
    saveToPhotoAlbum: false,
  };
  readonly uploadApi = `${this.config.imgServerUrl}${UPLOAD_PATH}`;
  private readonly transfer: FileTransferObject = inject(FILE_TRANSFER).create();
  private videoSeq = 0;
  private readonly sheetGuard = new TapGuard(0);

  /**
   * The slot's functions as they stand once the caller's current step is over, so that a page may
   * assign `success` just before or just after it opens a sheet.
   */
  private capture(): PickContext {
    const pick: PickContext = { success: null, error: null };
    queueMicrotask(() => {
      pick.success = this.upload.success;
      pick.error = this.upload.error;
    });
    return pick;
  }

  // ---- action sheets

  showPicActionSheet(): void {
    this.useASComponent();
  }

  useASComponent(pick = this.capture()): void {
    void this.sheet('请选择', [
      { text: '拍照', handler: () => this.startCamera(pick) },
      { text: '从手机相册选择', handler: () => this.openImgPicker(pick) },
    ]);
  }

  showPicActionSheetmutiy(): void {
    this.useASComponentmutiy();
  }

  useASComponentmutiy(pick = this.capture()): void {
    void this.sheet('请选择', [
      { text: '拍照', handler: () => this.startCamera(pick) },
      { text: '从手机相册选择', handler: () => this.openImgPickermutiy(pick) },
    ]);
  }

  showPicActionSheetoption(mode: number): void {
    this.useASComponentoption(mode);
  }

  useASComponentoption(mode: number, pick = this.capture()): void {
    const second = this.platform.isAndroid
      ? { text: '相册选择', handler: () => this.openimgpickernocrop(mode, pick) }
      : { text: '从手机相册选择', handler: () => this.openImgPickeroption(mode, pick) };
    void this.sheet('请选择', [{ text: '拍照', handler: () => this.startCameraoption(mode, pick) }, second]);
  }

  useASComponentoptionfbl(mode: number): void {
    this.useASComponentoption(mode);
  }

  /**
   * One picture sheet at a time: a second tap on a picture control while the first one's sheet is
   * still loading its code or sliding in (before its backdrop takes the taps) opens no second sheet.
   */
  private async sheet(header: string, buttons: { text: string; role?: string; handler: () => void }[]): Promise<void> {
    await this.sheetGuard.run(async () => {
      const sheet = await this.sheets.create({
        header,
        buttons: [...buttons, { text: '取消', role: 'cancel', handler: () => undefined }],
      });
      await sheet.present();
    });
  }

  // ---- picking entries

  startCamera(pick = this.capture()): void {
    void this.takePicture(this.cameraOpt, pick);
  }

  startCameraoption(mode: number, pick = this.capture()): void {
    const m = modeSettings(mode).camera;
    void this.takePicture(
      { ...this.cameraOpt, targetWidth: m.size, targetHeight: m.size, quality: m.quality, allowEdit: m.allowEdit },
      pick,
    );
  }

  openImgPicker(pick = this.capture()): void {
    void this.fromLibrary(1280, false, pick);
  }

  openImgPickeroption(mode: number, pick = this.capture()): void {
    const m = modeSettings(mode).library;
    void this.fromLibrary(m.size, m.allowEdit, pick);
  }

  openImgPickermutiy(pick = this.capture()): void {
    void this.fromPicker(9, 1280, 70, false, pick);
  }

  openimgpickernocrop(mode: number, pick = this.capture()): void {
    void this.fromPicker(1, modeSettings(mode).picker.size, 80, false, pick);
  }

  openimgpickercrop(size: number, pick = this.capture()): void {
    void this.fromPicker(1, size, 80, true, pick);
  }

  private async takePicture(options: PictureOptions, pick: PickContext): Promise<void> {
    let path: string;
    try {
      path = await this.camera.getPicture(options);
    } catch (err: unknown) {
      void this.toast.showToast(`ERROR:${err instanceof Error ? err.message : String(err)}`);
      return;
    }
    await this.uploadImg(path, pick);
  }

  private async fromLibrary(size: number, allowEdit: boolean, pick: PickContext): Promise<void> {
    let path: string;
    try {
      path = await this.camera.getPicture({
        source: 'library',
        targetWidth: size,
        targetHeight: size,
        allowEdit,
        correctOrientation: true,
        saveToPhotoAlbum: false,
      });
    } catch {
      return;
    }
    await this.uploadImg(path, pick);
  }

  private async fromPicker(count: number, size: number, quality: number, crop: boolean, pick: PickContext): Promise<void> {
    let picked: { path: string }[];
    try {
      picked = await this.camera.getPictures({ maximumImagesCount: count, width: size, height: size, quality, crop, fullSize: false });
    } catch (err: unknown) {
      window.alert(err instanceof Error ? err.message : String(err));
      return;
    }
    await this.uploadmutiImg(
      picked.map((p) => p.path),
      pick,
    );
  }

  // ---- uploads

  private transferOptions(): TransferOptions {
    return {
      fileKey: this.upload.fileKey,
      headers: { ...this.upload.headers, ...this.http.authHeaders() },
      params: { ...this.upload.params },
    };
  }

  /** One transfer: the parsed reply, or null after a failure (the overlay is closed and the failure told). */
  private async send(path: string, pick: PickContext): Promise<UploadReply | null> {
    this.progress = 0;
    let text: string;
    try {
      const result = await this.transfer.upload(path, this.uploadApi, this.transferOptions(), (loaded, total) => {
        if (total > 0) this.progress = Math.round((loaded / total) * 100);
      });
      text = result.response;
    } catch (err: unknown) {
      await this.http.hideLoading();
      if (pick.error) pick.error(err);
      else void this.toast.showToast(UPLOAD_FAILED);
      return null;
    }
    try {
      const reply = JSON.parse(text) as unknown;
      if (reply === null || typeof reply !== 'object') throw new Error('not an object');
      return reply as UploadReply;
    } catch {
      await this.http.hideLoading();
      void this.toast.showToast(UPLOAD_FAILED);
      return null;
    }
  }

  async uploadImg(path: string, pick = this.capture()): Promise<void> {
    if (!path) return;
    this.filesdata = [];
    void this.http.showLoading('上传中...');
    const reply = await this.send(path, pick);
    if (!reply) return;
    await this.http.hideLoading();
    pick.success?.(reply);
  }

  async uploadmutiImg(paths: string[], pick = this.capture()): Promise<void> {
    this.m_num = 0;
    this.filesdata = [];
    if (!paths.length) return;
    void this.http.showLoading('上传中...');
    await this.Transferupload(paths, pick);
  }

  /** Sends the file at `m_num`, then the next one; stops at the first failure. */
  async Transferupload(paths: string[], pick = this.capture()): Promise<void> {
    for (;;) {
      const reply = await this.send(paths[this.m_num], pick);
      if (!reply) return;
      this.filesdata.push(reply);
      if (this.m_num < paths.length - 1) {
        this.m_num++;
        continue;
      }
      await this.http.hideLoading();
      pick.success?.(reply);
      return;
    }
  }

  stopUpload(): void {
    this.transfer.abort();
  }

  // ---- videos

  choosePhoto(successCallback: VideoCallback): void {
    void this.sheets
      .create({
        header: '选择视频来源',
        buttons: [
          { text: '本地视频', role: 'destructive', handler: () => this.getLocalImage(successCallback) },
          { text: '拍摄视频', handler: () => this.takeVideo(successCallback) },
          { text: '取消', role: 'cancel', handler: () => undefined },
        ],
      })
      .then((s) => s.present());
  }

  choosevideonopanel(successCallback: VideoCallback): void {
    this.getLocalImage(successCallback);
  }

  recordvideonopanel(successCallback: VideoCallback): void {
    this.takeVideo(successCallback);
  }

  getLocalImage(successCallback: VideoCallback): void {
    this.camera.getVideo({ targetWidth: 540, targetHeight: 960, saveToPhotoAlbum: false }).then(
      (address) => {
        if (this.platform.isAndroid) void this.ditorandroid(address, successCallback);
        else void this.ditorios(address, successCallback);
      },
      () => undefined,
    );
  }

  takeVideo(successCallback: VideoCallback): void {
    this.camera
      .captureVideo({ limit: 1, duration: VIDEO_CAPTURE_SECONDS, codec: 'mp4', bitrate: 1500, width: 540, height: 960 })
      .then(
        (files) => void this.ditor(files, successCallback),
        () => undefined,
      );
  }

  /** A name no other output of this run has. */
  private outputName(): string {
    return `v${Date.now().toString(36)}${(++this.videoSeq).toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  }

  private beginTranscoding(): void {
    void this.http.showLoading('转码中...');
    this.store.set(StorageKeys.sendvideoing, '1');
  }

  private async endTranscoding(callback: VideoCallback, address: string): Promise<void> {
    this.store.remove(StorageKeys.sendvideoing);
    await this.http.hideLoading();
    callback(address);
  }

  private transcodeOptions(fileUri: string, outputFileName: string, width: number, height: number, saveToLibrary: boolean): TranscodeOptions {
    return { ...COMMON_TRANSCODE, fileUri, outputFileName, width, height, saveToLibrary };
  }

  /** After a capture: always transcoded to fit 360 × 640. */
  async ditor(data: CapturedFile[], successCallback: VideoCallback): Promise<void> {
    const first = data[0];
    if (!first) return;
    const input = this.platform.isAndroid ? withFileScheme(first.fullPath) : first.fullPath;
    this.beginTranscoding();
    const name = first.name.replace(/\.[^.]*$/, '') || this.outputName();
    try {
      const out = await this.editor.transcodeVideo(this.transcodeOptions(input, name, 360, 640, true));
      await this.endTranscoding(successCallback, `file://${out}`);
    } catch {
      await this.endTranscoding(successCallback, input);
    }
  }

  /** Android library videos: transcoded from 12 MB on. */
  async ditorandroid(data: string, successCallback: VideoCallback): Promise<void> {
    const input = withFileScheme(data);
    this.beginTranscoding();
    try {
      const info = await this.editor.getVideoInfo(input);
      if (!androidNeedsTranscode(info.size)) {
        await this.endTranscoding(successCallback, input);
        return;
      }
    } catch {
      await this.endTranscoding(successCallback, input);
      return;
    }
    try {
      const out = await this.editor.transcodeVideo(this.transcodeOptions(input, this.outputName(), 360, 640, false));
      await this.endTranscoding(successCallback, `file://${out}`);
    } catch {
      await this.endTranscoding(successCallback, input);
    }
  }

  /** Library videos elsewhere: higher-than-wide or square ones are limited to 960 on their long side. */
  async ditorios(data: string, successCallback: VideoCallback): Promise<void> {
    this.beginTranscoding();
    let size: { width: number; height: number } | null;
    try {
      const info = await this.editor.getVideoInfo(data);
      size = iosTargetSize(info.width, info.height);
    } catch {
      // the page goes on with the video as picked, as on the other paths
      await this.endTranscoding(successCallback, data);
      return;
    }
    if (!size) {
      await this.endTranscoding(successCallback, data);
      return;
    }
    try {
      const out = await this.editor.transcodeVideo(this.transcodeOptions(data, this.outputName(), size.width, size.height, false));
      await this.endTranscoding(successCallback, `file://${out}`);
    } catch {
      await this.endTranscoding(successCallback, data);
    }
  }

  /** A still of the first captured video at 1 s, within 640 × 640, named like the video; resolves with its path. */
  create(data: CapturedFile[]): Promise<string> {
    const first = data[0];
    if (!first) return Promise.reject(new Error('no captured file'));
    return this.editor.createThumbnail({ fileUri: first.fullPath, outputFileName: first.name, atTime: 1, width: 640, height: 640, quality: 80 });
  }

  /** Looks for the captured video's still ("<name>.jpg") beside `fileUri`; logs and answers its address, or null. */
  async fileimgget(fileUri: string, data: CapturedFile[]): Promise<string | null> {
    const first = data[0];
    if (!first) return null;
    const address = `${fileUri.slice(0, fileUri.lastIndexOf('/') + 1)}${first.name}.jpg`;
    const found = await this.files.read(address).then(
      () => true,
      () => false,
    );
    console.log('fileimgget', found ? address : 'none');
    return found ? address : null;
  }

  /** The size in bytes of the file behind a local address; rejects when it cannot be resolved or read. */
  async fileSize(address: string): Promise<number> {
    return (await this.files.read(address)).size;
  }

  /** Uploads a video file; resolves with the parsed reply, fails with the transfer's or the parse error. */
  async uploadByTransfer(fileUrl: string, options?: Partial<TransferOptions>): Promise<UploadReply> {
    const result = await this.transfer.upload(fileUrl, this.uploadApi, {
      fileKey: 'file',
      fileName: fileUrl.slice(fileUrl.lastIndexOf('/') + 1),
      params: {},
      ...options,
      headers: { ...(options?.headers ?? {}), ...this.http.authHeaders() },
    });
    return JSON.parse(result.response) as UploadReply;
  }
}
