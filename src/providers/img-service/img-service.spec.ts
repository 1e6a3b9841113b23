/*
 * Exercises ImgServiceProvider in TestBed with the camera, video editor, file transfer, loading
 * overlay, toast and action sheet replaced by in-memory fakes. `setup` wires the fakes and returns
 * them with the service, so a test can read what they recorded and change how they behave. A
 * typical test starts a pick or an upload, lets pending work run with `flush`, settles the waiting
 * transfer by hand and then checks the replies, toasts and overlay state. Many of the service's
 * methods return before their work is done, so the flushes between steps are part of each such
 * scenario.
 */
import { TestBed } from '@angular/core/testing';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { BrowserFiles } from '../../platform/files/browser-files';
import { AppPlatform } from '../../platform/app-platform';
import { CAMERA, type MultiPickOptions, type PictureOptions } from '../../platform/camera/camera';
import { FILE_TRANSFER, type TransferOptions } from '../../platform/transfer/file-transfer';
import { VIDEO_EDITOR, type ThumbnailOptions, type TranscodeOptions, type VideoInfo } from '../../platform/transcoder/video-editor';
import { StorageKeys } from '../storage/storage-keys';
import { ToastProvider } from '../toast/toast';
import {
  ImgServiceProvider,
  UPLOAD_ACCEPT,
  UPLOAD_FAILED,
  androidNeedsTranscode,
  iosTargetSize,
  modeSettings,
  type UploadReply,
} from './img-service';
import { ActionSheetController } from '../../app/overlays/overlay-controllers';

/**
 * One call of the fake transfer, kept open until a test settles it. `resolve` takes the raw
 * response text, because parsing it is part of what is tested.
 */
interface Sent {
  file: string;
  url: string;
  options: TransferOptions;
  resolve(response: string): void;
  reject(err: unknown): void;
}

interface SheetButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/**
 * A timer callback runs after the queued microtasks, so one flush lets settled promise chains run
 * on, as well as the microtask in which the service reads `upload.success` and `upload.error`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const reply = (filename: string, info = 'ok'): UploadReply => ({ info, object: { map: { filename } } });

/**
 * Must run before anything else is injected in a test, since it configures TestBed and then
 * creates the service. The platform decides between the Android and the iOS branches and stays
 * fixed for that service.
 */
function setup(platform: 'android' | 'ios' = 'android') {
  const sent: Sent[] = [];
  const toasts: string[] = [];
  // `open` is the state after the latest show or hide call, while `shown` counts calls, so a test
  // can tell a closed overlay from one that never appeared.
  const overlay = { shown: 0, hidden: 0, open: false };
  const sheets: { header: string; buttons: SheetButton[] }[] = [];
  /** A sheet's `present()` resolves at once, or once released (its code loading, its entrance). */
  let presenting: Promise<void> = Promise.resolve();
  // Makes the next sheets hang in `present()` until the returned function is called. Releasing
  // first puts back a resolved promise, so sheets opened afterwards come up at once.
  const holdSheets = () => {
    let release!: () => void;
    presenting = new Promise<void>((resolve) => (release = resolve));
    return () => {
      presenting = Promise.resolve();
      release();
    };
  };
  // Each picture call records its options and yields a fixed path through the comma expression.
  // That path is then what the service passes on to the upload.
  const camera = {
    pictures: [] as PictureOptions[],
    picks: [] as MultiPickOptions[],
    getPicture: vi.fn(async (o: PictureOptions) => (camera.pictures.push(o), 'blob:photo')),
    getPictures: vi.fn(async (o: MultiPickOptions) => (camera.picks.push(o), [{ path: 'blob:a' }])),
    getVideo: vi.fn(async () => 'blob:video'),
    captureVideo: vi.fn(async () => [{ name: 'clip.mp4', fullPath: '/captured/clip.mp4' }]),
  };
  // `info`, `failInfo` and `failTranscode` are read at call time, so a test may change them after
  // `setup` has returned.
  const editor = {
    info: { size: 1, width: 1080, height: 1920, duration: 5 } as VideoInfo,
    failInfo: false,
    failTranscode: false,
    transcodes: [] as TranscodeOptions[],
    getVideoInfo: vi.fn(async () => {
      if (editor.failInfo) throw new Error('no info');
      return editor.info;
    }),
    transcodeVideo: vi.fn(async (o: TranscodeOptions) => {
      // Recorded before the possible throw, so the options of a failed attempt can still be
      // checked.
      editor.transcodes.push(o);
      if (editor.failTranscode) throw new Error('no transcode');
      return `/out/${o.outputFileName}.mp4`;
    }),
    createThumbnail: vi.fn(async (o: ThumbnailOptions) => `/thumbnails/${o.outputFileName}.jpg`),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppPlatform, useValue: { isAndroid: platform === 'android', isIos: platform === 'ios', isPhone: true } },
      { provide: CAMERA, useValue: camera },
      { provide: VIDEO_EDITOR, useValue: editor },
      {
        provide: FILE_TRANSFER,
        useValue: {
          create: () => ({
            // The promise stays pending until the test uses the entry in `sent`, which makes it
            // possible to look at the state between two files. The progress callback the service
            // passes as fourth argument is not called here.
            upload: (file: string, url: string, options: TransferOptions) =>
              new Promise((res, rej) =>
                sent.push({ file, url, options, resolve: (r) => res({ responseCode: 200, response: r }), reject: rej }),
              ),
            abort: () => undefined,
          }),
        },
      },
      {
        provide: MyHttpService,
        useValue: {
          authHeaders: () => ({ mytoken: 'tok-1' }),
          // Both fields change during the call itself, before any await. The service doesn't wait
          // for `showLoading`, yet the overlay already counts as open when the transfer starts.
          showLoading: async () => {
            overlay.shown++;
            overlay.open = true;
          },
          hideLoading: async () => {
            overlay.hidden++;
            overlay.open = false;
          },
        },
      },
      { provide: ToastProvider, useValue: { showToast: async (m: string) => toasts.push(m) } },
      {
        provide: ActionSheetController,
        useValue: {
          // The sheet is recorded on creation, not when presented, so a sheet that is still held
          // back already counts.
          create: async (o: { header: string; buttons: SheetButton[] }) => {
            sheets.push(o);
            return { present: () => presenting };
          },
        },
      },
    ],
  });
  // Storage outlives a single test, so a `sendvideoing` flag left by an earlier one would distort
  // the checks for its absence.
  localStorage.clear();
  const svc = TestBed.inject(ImgServiceProvider);
  // Presses a button of the newest sheet. The first flush lets a sheet requested in the same step
  // come into being; the second lets the handler's pick finish and its upload begin.
  const tap = async (text: string) => {
    await flush();
    const button = sheets.at(-1)!.buttons.find((b) => b.text === text)!;
    button.handler?.();
    await flush();
  };
  return { svc, sent, toasts, overlay, sheets, camera, editor, tap, holdSheets };
}

describe('ImgServiceProvider: modes and sheets', () => {
  // Modes 1 and 2 have fixed settings, and a mode above 100 is itself the pixel size. The limit is
  // exclusive: 100 falls back to the defaults of mode 0, while 101 yields size 101 at quality 60.
  it.each([
    [0, { size: 1280, quality: 50, allowEdit: false }, { size: 512, allowEdit: true }, 512],
    [1, { size: 1280, quality: 80, allowEdit: true }, { size: 1024, allowEdit: true }, 1024],
    [2, { size: 1600, quality: 80, allowEdit: false }, { size: 1600, allowEdit: false }, 1600],
    [100, { size: 1280, quality: 50, allowEdit: false }, { size: 512, allowEdit: true }, 512],
    [101, { size: 101, quality: 60, allowEdit: false }, { size: 101, allowEdit: false }, 101],
    [1280, { size: 1280, quality: 60, allowEdit: false }, { size: 1280, allowEdit: false }, 1280],
  ])('mode %i', (mode, camera, library, picker) => {
    expect(modeSettings(mode)).toEqual({ camera, library, picker: { size: picker } });
  });

  it('offers "相册选择" through the multi-image picker on Android, without crop', async () => {
    const { svc, sheets, camera, tap } = setup('android');
    svc.showPicActionSheetoption(0);
    await flush();
    expect(sheets[0].header).toBe('请选择');
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['拍照', '相册选择', '取消']);
    // The service appends the cancel button itself, after the buttons of the individual sheet.
    expect(sheets[0].buttons[2].role).toBe('cancel');
    await tap('相册选择');
    expect(camera.picks[0]).toMatchObject({ maximumImagesCount: 1, width: 512, height: 512, quality: 80, crop: false });
  });

  it('offers "从手机相册选择" through the photo library elsewhere, with editing on for mode 0', async () => {
    const { svc, sheets, camera, tap } = setup('ios');
    svc.showPicActionSheetoption(0);
    await flush();
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['拍照', '从手机相册选择', '取消']);
    await tap('从手机相册选择');
    expect(camera.pictures[0]).toMatchObject({ source: 'library', targetWidth: 512, targetHeight: 512, allowEdit: true });
    // The library pick passes no quality at all, unlike the camera and the multi-image picker.
    expect(camera.pictures[0].quality).toBeUndefined();
  });

  // The three calls use two different entry points but end in the same guarded `sheet` method, so
  // they share one guard. It stays taken until `present()` resolves, not just until the sheet is
  // created.
  it('a second tap while the first sheet is still on its way opens no second sheet; once it is up, the next tap opens one', async () => {
    const { svc, sheets, holdSheets } = setup('ios');
    const release = holdSheets();
    svc.showPicActionSheetoption(0);
    svc.showPicActionSheet();
    svc.showPicActionSheetoption(2);
    await flush();
    release();
    await flush();
    expect(sheets).toHaveLength(1);
    svc.showPicActionSheetoption(2);
    await flush();
    expect(sheets).toHaveLength(2);
  });

  // Mode 101 is used because its size and quality differ from the defaults in `cameraOpt`, which
  // shows that the mode's values replace them.
  it('takes a camera picture at the mode\'s size and quality; "取消" starts nothing', async () => {
    const { svc, camera, tap, sent } = setup('ios');
    svc.showPicActionSheetoption(101);
    await tap('取消');
    expect(camera.getPicture).not.toHaveBeenCalled();
    svc.showPicActionSheetoption(101);
    await tap('拍照');
    expect(camera.pictures[0]).toMatchObject({ source: 'camera', targetWidth: 101, quality: 60, allowEdit: false });
    expect(sent).toHaveLength(1);
  });
});

describe('ImgServiceProvider: uploads', () => {
  it('sends the file with the Accept header and the login token, and hands the reply to success', async () => {
    const { svc, sent, overlay } = setup();
    const got: UploadReply[] = [];
    svc.upload.success = (r) => got.push(r);
    // Not awaited: the promise settles only after the transfer does, and the test has yet to
    // resolve that.
    void svc.uploadImg('blob:one');
    await flush();
    expect(sent[0].url).toBe(`${svc.uploadApi}`);
    expect(sent[0].url.endsWith('ruduvez/ruduvez/uploadFile')).toBe(true);
    expect(sent[0].options).toEqual({ fileKey: 'file', headers: { Accept: UPLOAD_ACCEPT, mytoken: 'tok-1' }, params: {} });
    sent[0].resolve(JSON.stringify(reply('a.jpg')));
    await flush();
    expect(got).toEqual([reply('a.jpg')]);
    // A single upload empties `filesdata` and hands its reply to `success` alone; only the multi
    // upload collects replies there.
    expect(svc.filesdata).toEqual([]);
    expect(overlay).toMatchObject({ shown: 1, open: false });
  });

  it('uploads nothing and shows no overlay for an empty path or list', async () => {
    const { svc, sent, overlay } = setup();
    await svc.uploadImg('');
    await svc.uploadmutiImg([]);
    expect(sent).toHaveLength(0);
    expect(overlay.shown).toBe(0);
  });

  // The two cases fail in different places: the first in the transfer, the second in `JSON.parse`
  // after a transfer that succeeded. The toast appears in the first case because `upload.error` is
  // null by default; a handler set there would be called instead.
  it.each([
    ['a failed transfer', (s: Sent) => s.reject({ code: 'connection' })],
    ['a reply that is not JSON', (s: Sent) => s.resolve('<html>502</html>')],
  ])('after %s closes the overlay at once and says "错误：上传失败！"', async (_case, fail) => {
    const { svc, sent, overlay, toasts } = setup();
    const success = vi.fn();
    svc.upload.success = success;
    void svc.uploadImg('blob:one');
    await flush();
    fail(sent[0]);
    await flush();
    expect(overlay.open).toBe(false);
    expect(toasts).toEqual([UPLOAD_FAILED]);
    expect(success).not.toHaveBeenCalled();
  });

  // The null that `send` returns for the second file ends the loop, so `m_num` stays at 1 and the
  // third path is never reached. Replies gathered before the failure stay in `filesdata`, but
  // `success` isn't called for a partial result.
  it('a multi upload of three whose second fails keeps one reply, never sends the third, and tells the user', async () => {
    const { svc, sent, overlay, toasts } = setup();
    const success = vi.fn();
    svc.upload.success = success;
    void svc.uploadmutiImg(['blob:1', 'blob:2', 'blob:3']);
    await flush();
    sent[0].resolve(JSON.stringify(reply('1.jpg')));
    await flush();
    expect(sent.map((s) => s.file)).toEqual(['blob:1', 'blob:2']);
    sent[1].reject({ code: 'http', http_status: 500 });
    await flush();
    expect(sent).toHaveLength(2);
    expect(svc.filesdata).toEqual([reply('1.jpg')]);
    expect(success).not.toHaveBeenCalled();
    expect(overlay).toMatchObject({ shown: 1, open: false });
    expect(toasts).toEqual([UPLOAD_FAILED]);
  });

  it('a multi upload sends one file after another and gives success the last reply', async () => {
    const { svc, sent } = setup();
    const got: UploadReply[] = [];
    svc.upload.success = (r) => got.push(r);
    void svc.uploadmutiImg(['blob:1', 'blob:2']);
    await flush();
    expect(sent).toHaveLength(1);
    // A reply whose `info` is "no" still counts as a reply here: `send` checks only that the JSON
    // is an object, so the loop goes on to the next file.
    sent[0].resolve(JSON.stringify(reply('1.jpg', 'no')));
    await flush();
    sent[1].resolve(JSON.stringify(reply('2.jpg')));
    await flush();
    expect(got).toEqual([reply('2.jpg')]);
    expect(svc.filesdata).toEqual([reply('1.jpg', 'no'), reply('2.jpg')]);
  });

  it('routes a late reply to the page that started the pick, not to the one that assigned success last', async () => {
    const { svc, sent, tap } = setup('ios');
    const pageA = vi.fn();
    const pageB = vi.fn();
    svc.showPicActionSheet();
    // Works because the pick reads the slot in a microtask, which runs once this synchronous step
    // is over. By the time `pageB` is assigned, the pick already holds `pageA`.
    svc.upload.success = pageA; // assigned right after opening the sheet, in the same step
    await tap('从手机相册选择');
    svc.upload.success = pageB; // another page starts its own pick meanwhile
    sent[0].resolve(JSON.stringify(reply('a.jpg')));
    await flush();
    expect(pageA).toHaveBeenCalledWith(reply('a.jpg'));
    expect(pageB).not.toHaveBeenCalled();
  });

  // `uploadByTransfer` builds its own headers instead of starting from the slot's, hence no Accept
  // entry. It also bypasses `success` and returns the reply through its promise.
  it('a video upload names its part after the text behind the last "/" and sends the token but no Accept header', async () => {
    const { svc, sent } = setup();
    const done = svc.uploadByTransfer('file:///transcoded/v12.mp4');
    await flush();
    expect(sent[0].options).toMatchObject({ fileKey: 'file', fileName: 'v12.mp4', headers: { mytoken: 'tok-1' } });
    expect(sent[0].options.headers['Accept']).toBeUndefined();
    sent[0].resolve(JSON.stringify({ info: 'ok', object: { map: { filename: 'v.mp4', cover: 'v.jpg' } } }));
    await expect(done).resolves.toMatchObject({ object: { map: { cover: 'v.jpg' } } });
  });
});

describe('ImgServiceProvider: videos', () => {
  // The limit is 12 × 1024 × 1024 = 12582912 bytes and is inclusive, so one byte less leaves the
  // video as picked.
  it.each([
    [12582911, false],
    [12582912, true],
  ])('an Android library video of %i bytes is transcoded: %s', async (size, transcoded) => {
    const { svc, editor } = setup('android');
    editor.info = { ...editor.info, size };
    const cb = vi.fn();
    await svc.ditorandroid('/sdcard/v.mp4', cb);
    expect(editor.transcodes).toHaveLength(transcoded ? 1 : 0);
    const name = editor.transcodes[0]?.outputFileName;
    expect(cb).toHaveBeenCalledExactlyOnceWith(transcoded ? `file:///out/${name}.mp4` : 'file:///sdcard/v.mp4');
    if (transcoded) expect(editor.transcodes[0]).toMatchObject({ width: 360, height: 640, saveToLibrary: false });
  });

  // For 1080 × 1920 the height is capped at 960 and the width follows as 960 × 0.5625 = 540. A
  // landscape video gives null, a square one is capped on both sides, and 360 × 640 is below the
  // cap and isn't enlarged.
  it.each([
    [1080, 1920, { width: 540, height: 960 }],
    [1920, 1080, null],
    [1200, 1200, { width: 960, height: 960 }],
    [360, 640, { width: 360, height: 640 }],
  ])('an iOS library video of %i × %i', (w, h, size) => {
    expect(iosTargetSize(w, h)).toEqual(size);
  });

  it('the 12 MB rule', () => {
    expect([androidNeedsTranscode(12 * 1024 * 1024 - 1), androidNeedsTranscode(12 * 1024 * 1024)]).toEqual([false, true]);
  });

  it.each([
    ['reading its information', 'failInfo'],
    ['transcoding', 'failTranscode'],
  ] as const)('an iOS library video whose %s fails goes on untranscoded, overlay closed, flag removed', async (_c, key) => {
    const { svc, editor, overlay } = setup('ios');
    editor[key] = true;
    // The checks sit inside the callback to pin the order: flag removed, overlay closed, then the
    // page called. A failed check rejects the awaited `ditorios`, so it can't go unnoticed.
    const cb = vi.fn(() => {
      expect(localStorage.getItem(StorageKeys.sendvideoing)).toBeNull();
      expect(overlay.open).toBe(false);
    });
    await svc.ditorios('/var/v.mov', cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith('/var/v.mov');
  });

  it('a capture whose transcoding fails hands back the captured file with "file://" on Android', async () => {
    const { svc, editor, camera } = setup('android');
    editor.failTranscode = true;
    const cb = vi.fn();
    svc.takeVideo(cb);
    await flush();
    expect(camera.captureVideo).toHaveBeenCalledWith(expect.objectContaining({ limit: 1, duration: 15 }));
    // The name is the captured file's name without its extension. Unlike library videos, a capture
    // is transcoded whatever its size and saved to the library.
    expect(editor.transcodes[0]).toMatchObject({ outputFileName: 'clip', width: 360, height: 640, saveToLibrary: true });
    expect(cb).toHaveBeenCalledExactlyOnceWith('file:///captured/clip.mp4');
    expect(localStorage.getItem(StorageKeys.sendvideoing)).toBeNull();
  });

  // The flag exists only while the editor works, so it has to be read from within the fake. Twenty
  // runs can fall into the same millisecond; the counter in the output name keeps them apart even
  // then.
  it('marks a running transcoding under sendvideoing and gives each output a name of its own', async () => {
    const { svc, editor } = setup('ios');
    let during: string | null = null;
    editor.transcodeVideo.mockImplementation(async (o: TranscodeOptions) => {
      during = localStorage.getItem(StorageKeys.sendvideoing);
      editor.transcodes.push(o);
      return `/out/${o.outputFileName}`;
    });
    for (let i = 0; i < 20; i++) await svc.ditorios('/v.mov', () => undefined);
    expect(during).toBe('1');
    expect(new Set(editor.transcodes.map((t) => t.outputFileName)).size).toBe(20);
  });

  // The flag is first set in `ditorandroid`, which runs only after an address has arrived, so a
  // rejected pick has nothing to clean up.
  it('a cancelled library pick calls nothing and leaves no flag', async () => {
    const { svc, camera, editor } = setup('android');
    camera.getVideo.mockRejectedValueOnce(new Error('cancelled'));
    const cb = vi.fn();
    svc.choosevideonopanel(cb);
    await flush();
    expect(cb).not.toHaveBeenCalled();
    expect(editor.getVideoInfo).not.toHaveBeenCalled();
    expect(localStorage.getItem(StorageKeys.sendvideoing)).toBeNull();
  });
});

describe('ImgServiceProvider: video stills', () => {
  const captured = [{ name: 'clip.mp4', fullPath: '/captured/clip.mp4' }];

  // The still keeps the full name including ".mp4", which gives "clip.mp4.jpg", the same name
  // `fileimgget` looks for.
  it('create asks for a still at 1 s, 640 × 640, quality 80, named like the captured file', async () => {
    const { svc, editor } = setup();
    expect(await svc.create(captured)).toBe('/thumbnails/clip.mp4.jpg');
    expect(editor.createThumbnail).toHaveBeenCalledWith({
      fileUri: '/captured/clip.mp4',
      outputFileName: 'clip.mp4',
      atTime: 1,
      width: 640,
      height: 640,
      quality: 80,
    });
    await expect(svc.create([])).rejects.toThrow();
  });

  it('fileimgget finds the still beside the given address and answers null when there is none', async () => {
    const { svc } = setup();
    const files = TestBed.inject(BrowserFiles);
    files.store(new Blob(['jpg']), 'thumbnails', 'clip.mp4.jpg');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the folder of the given address matters: "other.jpg" is cut off after the last "/" and
    // replaced by the captured file's name plus ".jpg".
    expect(await svc.fileimgget('/thumbnails/other.jpg', captured)).toBe('/thumbnails/clip.mp4.jpg');
    // Nothing was stored under "/captured/", and the stubbed 404 keeps the lookup off the network.
    // The failed read must turn into null instead of a rejection.
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    expect(await svc.fileimgget('/captured/clip.mp4', captured)).toBeNull();
    vi.unstubAllGlobals();
  });
});
