/*
 * Checks PositionProvider against a fake location plug-in and a fake UserService, so that no
 * device or network is needed. The first group follows a plug-in answer through the overlay, the
 * toast, the stored location and the GPS report, whose use depends on the caller, the login and an
 * earlier stored location. The second group covers the position derived from the IP reply's
 * rectangle and the city lookup after it. The last group uses the real UserService and inspects
 * the addresses it builds.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { UserService } from '../../app/shared/service/user.service';
import { LOCATION_PLUGIN, type LocationAnswer } from '../../platform/location/location-plugin';
import { StorageKeys } from '../storage/storage-keys';
import { DEFAULT_CITY, LOCATION_CALLERS, PositionProvider, rectangleCentre, type LocationCaller } from './position';

/**
 * The city code is text with a leading zero, which a conversion to a number would lose.
 */
const GOOD: LocationAnswer = {
  status: '定位成功',
  latitude: 34.26,
  longitude: 108.94,
  city: '西安市',
  citycode: '029',
  province: '陕西省',
  district: '雁塔区',
  adcode: '610113',
  address: '陕西省西安市雁塔区',
  accuracy: 30,
};

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets
 * follow-up work settle that the tested call may not wait for.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Seeds localStorage before the service is injected, so the login and the stored location are in
 * place from the start. The stored record differs from GOOD in its city, which makes an overwrite
 * visible.
 */
function setup(opts: { answer?: LocationAnswer | Error; loggedIn?: boolean; stored?: boolean } = {}) {
  localStorage.clear();
  if (opts.loggedIn) localStorage.setItem(StorageKeys.mytoken, 'tok');
  if (opts.stored) localStorage.setItem(StorageKeys.mylocation, JSON.stringify({ ...GOOD, city: '旧城市' }));
  // The overlay's show and hide calls share one list, so a case can check their order as well as
  // their number.
  const overlay: string[] = [];
  const user = {
    http: {
      showLoadinglow: vi.fn(async (t: string) => void overlay.push(`show ${t}`)),
      hideLoading: vi.fn(async () => void overlay.push('hide')),
    },
    presentToast: vi.fn(),
    addGps: vi.fn(async () => ({ info: 'ok' })),
    getCity: vi.fn(),
    goLocationcitycode: vi.fn(),
  };
  const answer = opts.answer ?? GOOD;
  // The rejection is created inside the call, so a case whose caller never asks leaves no
  // unhandled rejected promise behind.
  const plugin = { getCurrentPosition: vi.fn(async () => (answer instanceof Error ? Promise.reject(answer) : answer)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: user },
      { provide: LOCATION_PLUGIN, useValue: plugin },
    ],
  });
  return { svc: TestBed.inject(PositionProvider), user, plugin, overlay };
}

describe('getlocation by caller', () => {
  // caller, logged in, mylocation stored -> asks, overlay, toast, reports
  it.each([
    ['StorehuotiPage', false, false, false, false, false, false],
    ['StorehuotiPage', true, true, false, false, false, false],
    ['StorehuotiPage', true, false, true, false, false, true],
    ['CarePage', false, false, true, true, false, true],
    ['CarePage', false, true, true, false, false, true],
    ['CarePageHeader', false, true, true, true, true, true],
    ['StoreSearchResultPage', false, false, true, false, false, true],
    ['StoreSearchResultPage', false, true, false, false, false, false],
    ['StoreSearchResultFilterPage', false, true, true, false, false, false],
    ['StoreSearchResultFilterPage', true, true, true, false, false, true],
    ['EnterPage', false, true, true, false, false, true],
    ['StoremanagebuyzhidingPage', false, true, false, false, false, false],
  ] as const)('%s (login %s, stored %s): asks %s, overlay %s, toast %s, reports %s', async (caller, loggedIn, stored, asks, overlay, toast, reports) => {
    // Compare rows that differ in one flag: with a login, StorehuotiPage asks while nothing is
    // stored and stays quiet once a location is. CarePage asks either way, but shows the overlay
    // just when nothing is stored.
    const s = setup({ loggedIn, stored });
    await s.svc.getlocation(caller as LocationCaller);
    expect(s.plugin.getCurrentPosition).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(s.overlay).toEqual(overlay ? ['show 定位中', 'hide'] : []);
    expect(s.user.presentToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    // The toast names the fresh city, even in the row where the old one was stored beforehand.
    if (toast) expect(s.user.presentToast).toHaveBeenCalledWith('已经定位到西安市');
    expect(s.user.addGps).toHaveBeenCalledTimes(reports ? 1 : 0);
  });

  it('stores a good answer whole and reports it with the city code as text', async () => {
    const s = setup();
    const result = await s.svc.getlocation('EnterPage');
    expect(result).toEqual({ kind: 'located', answer: GOOD });
    expect(JSON.parse(localStorage.getItem(StorageKeys.mylocation)!)).toEqual(GOOD);
    expect(localStorage.getItem(StorageKeys.mylocation)).toContain('"citycode":"029"');
    // The report renames the coordinates and carries four fields, while the stored record keeps
    // the whole answer.
    expect(s.user.addGps).toHaveBeenCalledWith({ gps_longitude: 108.94, gps_latitude: 34.26, city: '西安市', citycode: '029' });
  });

  it.each(['定位失败', '定位成功 ', '定位成'])('an answer with the status "%s" stores and sends nothing', async (status) => {
    // The status must match exactly: a trailing space or a missing last character is enough to
    // reject the answer. CarePage reports a good answer even without a login, so the missing
    // report here comes from the status.
    const s = setup({ answer: { ...GOOD, status }, stored: true });
    const before = localStorage.getItem(StorageKeys.mylocation);
    const result = await s.svc.getlocation('CarePage');
    expect(result.kind).toBe('other-status');
    expect(localStorage.getItem(StorageKeys.mylocation)).toBe(before);
    expect(s.user.addGps).not.toHaveBeenCalled();
  });

  it('a failed plug-in request stores, sends and shows nothing, and leaves no overlay', async () => {
    const s = setup({ answer: new Error('no plug-in') });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With a good answer this caller shows both overlay and toast, so the case proves that failure
    // still hides the overlay and suppresses the toast. The call resolves with a kind instead of
    // rejecting.
    expect(await s.svc.getlocation('CarePageHeader')).toEqual({ kind: 'failed' });
    expect(s.overlay).toEqual(['show 定位中', 'hide']);
    expect(localStorage.getItem(StorageKeys.mylocation)).toBeNull();
    expect(s.user.addGps).not.toHaveBeenCalled();
    expect(s.user.presentToast).not.toHaveBeenCalled();
  });

  it('the shop data page rewrites the stored city code after reverse geocoding and reports twice with a login', async () => {
    const s = setup({ loggedIn: true });
    s.user.goLocationcitycode.mockResolvedValue({ status: 1, regeocode: { addressComponent: { citycode: '0917' } } });
    await s.svc.getlocation('StoreInfoPage');
    // Reverse geocoding may still be running when getlocation resolves, so the stored code is read
    // after the flush.
    await flush();
    expect(s.user.goLocationcitycode).toHaveBeenCalledWith(34.26, 108.94);
    expect(JSON.parse(localStorage.getItem(StorageKeys.mylocation)!).citycode).toBe('0917');
    // The first report carries the plug-in's code 029, the second the geocoded 0917, so the order
    // of the two matters.
    expect(s.user.addGps.mock.calls.map((c: unknown[]) => (c[0] as { citycode: string }).citycode)).toEqual(['029', '0917']);
  });

  it('the default city', () => {
    expect(DEFAULT_CITY).toEqual({ city: '西安市', citycode: '029', latitude: 0, longitude: 0 });
    // The count is fixed here, so adding or removing a caller has to change this number too.
    expect(Object.keys(LOCATION_CALLERS)).toHaveLength(9);
  });
});

describe('IP fallback', () => {
  // The three rows are the same box with its corners swapped. Longitude comes first in each pair:
  // (108.1 + 109.3) / 2 = 108.7 and (34.1 + 34.5) / 2 = 34.3.
  it.each(['108.1,34.1;109.3,34.5', '109.3,34.5;108.1,34.1', '109.3,34.1;108.1,34.5'])(
    'takes the middle of %s, with six decimals',
    (rectangle) => {
      expect(rectangleCentre(rectangle)).toEqual({ latitude: '34.300000', longitude: '108.700000' });
    },
  );

  // A missing corner, a missing coordinate, non-numeric text and an empty array must all give null
  // rather than a position containing NaN.
  it.each([[''], ['108.1,34.1'], ['108.1;109.3,34.5'], ['a,b;c,d'], [[]]])('finds no position in %j', (rectangle) => {
    expect(rectangleCentre(rectangle)).toBeNull();
  });

  it('hands over the position, then the city of the IP reply with the reverse-geocoded code, and reports it', async () => {
    const s = setup({ loggedIn: true });
    s.user.getCity.mockResolvedValue({ status: '1', city: '西安市', rectangle: '108.1,34.1;109.3,34.5' });
    s.user.goLocationcitycode.mockResolvedValue({ status: '1', regeocode: { addressComponent: { citycode: '029', city: '别处' } } });
    const seen: unknown[] = [];
    await s.svc.getlocationcity({ position: (p) => seen.push(p), city: (c) => seen.push(c) });
    // The position arrives before the city is known. The name comes from the IP reply, not from
    // the differing city in the geocoding answer, which supplies the code alone.
    expect(seen).toEqual([{ latitude: '34.300000', longitude: '108.700000' }, { city: '西安市', citycode: '029' }]);
    expect(s.user.goLocationcitycode).toHaveBeenCalledWith('34.300000', '108.700000');
    expect(s.user.addGps).toHaveBeenCalledWith({ gps_longitude: '108.700000', gps_latitude: '34.300000', city: '西安市', citycode: '029' });
    // The position from the IP lookup is reported but not stored, so mylocation stays absent.
    expect(localStorage.getItem(StorageKeys.mylocation)).toBeNull();
  });

  it('keeps the bare position when reverse geocoding fails, and stops at an IP reply without status 1', async () => {
    const s = setup({ loggedIn: true });
    s.user.getCity.mockResolvedValue({ status: 1, city: '西安市', rectangle: '108.1,34.1;109.3,34.5' });
    // Failure arrives here as a resolved false, not a rejection, and the position already found
    // must still be returned.
    s.user.goLocationcitycode.mockResolvedValue(false);
    const city = vi.fn();
    expect(await s.svc.getlocationcity({ city })).toEqual({ latitude: '34.300000', longitude: '108.700000' });
    expect(city).not.toHaveBeenCalled();
    s.user.getCity.mockResolvedValue({ status: '0' });
    expect(await s.svc.getlocationcity()).toBeNull();
    // Covers both calls above: even with a login, neither a position without a city code nor a
    // refused IP reply is reported.
    expect(s.user.addGps).not.toHaveBeenCalled();
  });
});

describe('map web service requests', () => {
  it('reverse geocoding puts longitude first, unescaped comma, then the key; city by IP sends the key alone', async () => {
    const urls: string[] = [];
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
    const user = TestBed.inject(UserService);
    // Replacing localGetJSON records each address and answers at once, so no request leaves the
    // test.
    vi.spyOn(user.http, 'localGetJSON').mockImplementation(async (url: string) => (urls.push(url), { status: '1' }));
    // The method takes latitude first, whereas the address needs longitude first; swapping either
    // order would ask for a different place.
    await user.goLocationcitycode('34.300000', '108.700000');
    await user.getCity();
    const key = TestBed.inject(UserService)['config'].mapKey;
    expect(urls[0]).toMatch(new RegExp(`/v3/geocode/regeo\\?location=108\\.700000,34\\.300000&key=${key}$`));
    expect(urls[1]).toMatch(new RegExp(`/v3/ip\\?key=${key}$`));
    // Guards the join of base address and path against a doubled slash.
    expect(urls[0]).not.toContain('//v3');
  });
});
