/*
 * Sets up recording fakes for the pages that add or update a shop, and returns the records with
 * helpers to script and inspect them. A test queues replies by operation, creates the page, acts
 * on it, then reads what was requested, shown, pushed or placed on the map. Requests, loading
 * overlay, picture sheets and navigation pops write to one shared log, so a test can check their
 * order across these sources. The options are read once, when the bed is made.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, AlertController } from '../app/overlays/overlay-controllers';
import { DefaultAppConfig } from '../app/app.config';
import { AppNav } from '../app/nav/app-nav.service';
import type { Params } from '../app/shared/service/envelope';
import { MyHttpService } from '../app/shared/service/my-http.service';
import { UserService } from '../app/shared/service/user.service';
import { AppPlatform } from '../platform/app-platform';
import { LOCATION_PLUGIN, type LocationAnswer } from '../platform/location/location-plugin';
import type { LngLat, MapOptions, MarkerOptions } from '../platform/map/map-view';
import { CameraProvider } from '../providers/camera/camera';
import { ImgServiceProvider, type UploadSlot } from '../providers/img-service/img-service';
import { MapsProvider } from '../providers/maps/maps';
import { SystemUiProvider } from '../providers/system-ui/system-ui';
import { fakeToasts } from './fake-toasts';
import { fakeUserService, type FakeAnswer } from './fake-user-service';
import type { SheetOrAlert } from './me-test-bed';
import { withoutView } from './without-view';

/**
 * The position answered when the options give none.
 */
export const FIX: LocationAnswer = { status: '定位成功', latitude: 34.26, longitude: 108.94, city: '西安市', citycode: '029' };

export interface ShopFormBedOptions {
  /**
   * Left out, it means "none": neither iOS nor Android, and not a phone.
   */
  platform?: 'ios' | 'android' | 'none';
  isdebug?: boolean;
  /** The location plug-in's answer; an Error rejects. */
  fix?: LocationAnswer | Error;
}

/** One marker of the fake map. */
export interface FakeMarker {
  /**
   * Keeps the starting position even after the marker moves; `position` holds the current one.
   */
  options: MarkerOptions;
  position: LngLat;
  /**
   * Removal only sets this flag. The marker stays in the map's list, so indexes into it do not
   * shift.
   */
  removed: boolean;
}

/** Fakes for the shop form pages: the server, the overlay, toasts, maps, pictures, dialogs and the position. */
export function shopFormTestBed(options: ShopFormBedOptions = {}) {
  // Drops the module of an earlier bed, so a test can make a second one with other options.
  TestBed.resetTestingModule();
  localStorage.clear();
  const log: string[] = [];
  const queued = new Map<string, FakeAnswer[]>();
  const toastFake = fakeToasts();
  const alerts: SheetOrAlert[] = [];
  const sheets: SheetOrAlert[] = [];
  const messageBoxes: string[] = [];
  const pushed: { name: string; params?: Record<string, unknown> }[] = [];
  const maps: { options: MapOptions; markers: FakeMarker[]; zoom?: number; center?: LngLat; tap?: (p: LngLat) => void; destroyed: boolean }[] = [];

  const { user, calls } = fakeUserService(
    (op) => {
      // Logged when the request is made, before its reply arrives, so it marks the start of the
      // request.
      log.push(`request:${op}`);
      // Each queued reply is used once. When the queue is empty the result is undefined, just as
      // for an operation that never had one.
      return queued.get(op)?.shift();
    },
    { presentToast: (message: string, duration = 3000) => void toastFake.provide.useValue.show(message, { duration }) },
  );
  const http = {
    showLoading: vi.fn(async (text: string) => void log.push(`loading:${text}`)),
    hideLoading: vi.fn(async () => void log.push('hide')),
    showToast: vi.fn(async (text: string) => void toastFake.provide.useValue.show(text, { duration: 2000 })),
  };
  // A push without parameters is recorded without a `params` key, so a strict comparison with just
  // the name holds. Pushes go to `pushed` and not to the log, while pops go to the log.
  const nav = {
    push: vi.fn(async (name: string, params?: Record<string, unknown>) => void pushed.push(params === undefined ? { name } : { name, params })),
    pop: vi.fn(async () => void log.push('pop')),
  };
  // Nothing here uploads. Both callbacks start as null, and a test reaches whatever a page puts in
  // them through the returned `img.upload`.
  const slot: UploadSlot = { fileKey: 'file', headers: {}, params: {}, success: null, error: null };
  const img = {
    upload: slot,
    filesdata: [] as unknown[],
    showPicActionSheetoption: vi.fn((mode: number) => void log.push(`sheet:${mode}`)),
    openimgpickercrop: vi.fn((size: number) => void log.push(`picker:${size}`)),
  };
  const fix = options.fix ?? FIX;
  // The rejection is created only when a position is asked for, so a failing fix that no page uses
  // causes no unhandled rejection.
  const location = { getCurrentPosition: vi.fn(async () => (fix instanceof Error ? Promise.reject(fix) : fix)) };
  // Each created map gets a record in `maps`, and the handle given to the page writes to that
  // record. A test reads the page's changes there, and plays a user's tap by calling the record's
  // `tap` once the page has set a handler.
  const mapsFake = {
    create: vi.fn(async (_el: HTMLElement, o: MapOptions) => {
      // The zoom starts from the options, but the centre stays undefined until `setCenter` is
      // called, whatever the options say.
      const map = { options: o, markers: [] as FakeMarker[], zoom: o.zoom as number | undefined, center: undefined as LngLat | undefined, tap: undefined as ((p: LngLat) => void) | undefined, destroyed: false };
      maps.push(map);
      return {
        addMarker: (m: MarkerOptions) => {
          const marker: FakeMarker = { options: m, position: m.position, removed: false };
          map.markers.push(marker);
          // Handle and record share one position, so a test can move a marker as a drag would by
          // setting `position`; the page then reads it through `getPosition`.
          return { setPosition: (p: LngLat) => (marker.position = p), getPosition: () => marker.position, remove: () => (marker.removed = true) };
        },
        // Does nothing, so zoom and centre keep their values.
        fitToMarkers: () => undefined,
        setZoom: (z: number) => (map.zoom = z),
        setCenter: (c: LngLat) => (map.center = c),
        getZoom: () => map.zoom,
        getCenter: () => map.center,
        onTap: (h: (p: LngLat) => void) => (map.tap = h),
        destroy: () => (map.destroyed = true),
      };
    }),
  };
  // Makes a controller that stores the options of each dialog in the given list. Presenting shows
  // nothing; the test presses buttons with `tap`.
  const dialog = (into: SheetOrAlert[]) => ({
    create: async (opts: SheetOrAlert) => {
      into.push(opts);
      return { present: async () => undefined };
    },
  });
  const platform = options.platform ?? 'none';

  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: user },
      toastFake.provide,
      { provide: MyHttpService, useValue: http },
      { provide: AppNav, useValue: nav },
      { provide: AlertController, useValue: dialog(alerts) },
      { provide: ActionSheetController, useValue: dialog(sheets) },
      { provide: ImgServiceProvider, useValue: img },
      { provide: CameraProvider, useValue: { getPicture: vi.fn(async () => 'blob:picked') } },
      { provide: MapsProvider, useValue: mapsFake },
      { provide: LOCATION_PLUGIN, useValue: location },
      { provide: SystemUiProvider, useValue: { alert: vi.fn(async (t: string) => void messageBoxes.push(t)) } },
      {
        provide: AppPlatform,
        useValue: { name: platform, isIos: platform === 'ios', isAndroid: platform === 'android', isPhone: platform !== 'none' },
      },
      { provide: DefaultAppConfig, useValue: { isdebug: options.isdebug ?? false, imgServerUrl: 'http://img.test/' } },
    ],
  });

  return {
    log,
    calls,
    alerts,
    sheets,
    messageBoxes,
    pushed,
    maps,
    img,
    nav,
    http,
    location,
    user,
    // A getter, so each read asks the fake for its current list.
    get toasts() {
      return toastFake.shown;
    },
    answer(op: keyof UserService & string, ...replies: FakeAnswer[]) {
      // Adds to the replies still waiting instead of replacing them: queue A, then B, and the
      // first request gets A, the second B.
      queued.set(op, [...(queued.get(op) ?? []), ...replies]);
    },
    sent(op: keyof UserService & string): Params[] {
      return calls.filter((c) => c.op === op).map((c) => c.params);
    },
    /** The records sent as `jsonPramter` by an operation, parsed. */
    records(op: 'addshop' | 'updateshops'): Record<string, unknown>[] {
      return calls.filter((c) => c.op === op).map((c) => JSON.parse(String(c.params['jsonPramter'])) as Record<string, unknown>);
    },
    // Does nothing when no button has the text, so check the effect of the tap. The handler is not
    // awaited; a test with an async one should await `settle` afterwards.
    tap(dialog: SheetOrAlert | undefined, text: string) {
      const button = dialog?.buttons?.find((b) => typeof b !== 'string' && b.text === text);
      if (button && typeof button !== 'string') button.handler?.();
    },
    create<T>(page: new () => T): T {
      return withoutView(() => new page());
    },
  };
}

/**
 * Derived from the function, so members added to the returned object show up here by themselves.
 */
export type ShopFormBed = ReturnType<typeof shopFormTestBed>;

export async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run, up to thirty. Timers are not waited for.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
