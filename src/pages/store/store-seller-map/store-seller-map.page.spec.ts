/*
 * Tests two map pages, the shop's location page and the page for picking a position, against a map
 * that records its calls and a location plugin that answers on demand. setup() builds the shared
 * fakes and each describe has its own open(), which renders the page and enters it. Time is faked,
 * so the 5 second polling advances just when a test says so. The order of entries in the map's log
 * is part of what is checked, because the first fit covers the markers present at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { DefaultAppConfig } from '../../../app/app.config';
import { AppNav } from '../../../app/nav/app-nav.service';
import { AppPlatform } from '../../../platform/app-platform';
import { LOCATION_PLUGIN, type LocationAnswer } from '../../../platform/location/location-plugin';
import { MapsProvider } from '../../../providers/maps/maps';
import type { LngLat, MapView, MarkerOptions } from '../../../platform/map/map-view';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { StoreMapPage } from '../store-map/store-map.page';
import { LOCATION_INTERVAL_MS, StoreSellerMapPage } from './store-seller-map.page';

/** A map that records what the page asks of it. */
class FakeMap implements MapView {
  /**
   * Removed markers stay in the array with their flag set, so an index such as markers[1] keeps
   * its meaning through a test.
   */
  markers: { options: MarkerOptions; at: LngLat; removed: boolean }[] = [];
  log: string[] = [];
  zoom: number | undefined;
  center: LngLat | undefined;
  tap: ((p: LngLat) => void) | null = null;
  /**
   * `at` follows setPosition() while `options.position` keeps the starting point. The log names a
   * marker by its title, else by the class of its look, else "plain".
   */
  addMarker(options: MarkerOptions) {
    const m = { options, at: options.position, removed: false };
    this.markers.push(m);
    this.log.push(`marker ${options.title ?? options.look?.className ?? 'plain'}`);
    return { setPosition: (p: LngLat) => (m.at = p), getPosition: () => m.at, remove: () => (m.removed = true) };
  }
  /**
   * Logs how many markers are on the map at the time of the call, so "fit 1" shows that the own
   * position was not there yet.
   */
  fitToMarkers() {
    this.log.push(`fit ${this.markers.filter((m) => !m.removed).length}`);
  }
  setZoom(z: number) {
    this.zoom = z;
  }
  setCenter(c: LngLat) {
    this.center = c;
  }
  getZoom() {
    return this.zoom;
  }
  getCenter() {
    return this.center;
  }
  onTap(h: (p: LngLat) => void) {
    this.tap = h;
  }
  destroy() {}
}

const FIX: LocationAnswer = { status: '定位成功', latitude: 30.5, longitude: 104.1, city: '成都市', citycode: '028' };

function setup(opts: { isdebug?: boolean; phone?: boolean } = {}) {
  vi.useFakeTimers();
  localStorage.clear();
  const map = new FakeMap();
  // Each position request stays open until the test calls its resolver: answers[0] belongs to the
  // request made on entering, answers[1] to the one after the first interval. Until then a page
  // has no fix.
  const answers: ((a: LocationAnswer) => void)[] = [];
  const plugin = { getCurrentPosition: vi.fn(() => new Promise<LocationAnswer>((r) => answers.push(r))) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: MapsProvider, useValue: { create: async () => map } },
      { provide: LOCATION_PLUGIN, useValue: plugin },
      { provide: AppPlatform, useValue: { isPhone: opts.phone ?? false } },
      { provide: DefaultAppConfig, useValue: { isdebug: opts.isdebug ?? false } },
      { provide: AppNav, useValue: { pop: vi.fn(async () => undefined) } },
    ],
  });
  return { map, plugin, answers };
}

// Fake timers are global to the test run, so they are switched back even when a test fails.
afterEach(() => vi.useRealTimers());

describe('StoreSellerMapPage', () => {
  // `goodsinfo` is set before the first detectChanges(), as a navigation parameter would be. That
  // call also creates the canvas child, without which the page makes no map. The second one
  // renders the shop panel from the data that entering the page filled in.
  async function open(opts: { isdebug?: boolean } = {}) {
    const s = setup(opts);
    const fixture = TestBed.createComponent(StoreSellerMapPage);
    fixture.componentInstance.goodsinfo = { shop_name: '关爱宠物馆', latitude: '34.2', longitude: '108.9', address: '雁塔路1号', head_path: 'http://x/h.png' };
    fixture.detectChanges();
    await fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    return { ...s, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('places the shop marker and fits the view to it alone before the first fix; locate goes to 34, 108 at zoom 14', async () => {
    const { map, page, el } = await open();
    expect(map.log).toEqual(['marker plain', 'fit 1']);
    // The coordinates were given as text and reach the map as numbers.
    expect(map.markers[0].at).toEqual({ lat: 34.2, lng: 108.9 });
    expect(el.querySelector('.shop-panel-name')?.textContent).toBe('关爱宠物馆');
    expect(el.querySelector('.shop-panel-address')?.textContent).toBe('雁塔路1号');
    page.setcenter();
    expect(map.zoom).toBe(14);
    expect(map.center).toEqual({ lat: 34, lng: 108 });
  });

  it('a fix shows the blue dot without moving the view, and the locate button then centres on it', async () => {
    const { map, page, answers } = await open();
    answers[0](FIX);
    // Advancing by 0 ms lets the promise callbacks run without reaching the next 5 second tick,
    // which would send another request.
    await vi.advanceTimersByTimeAsync(0);
    expect(map.markers[1].options.look).toEqual({ className: 'my-position-dot', size: 20 });
    expect(map.center).toBeUndefined();
    answers[0]({ ...FIX, status: '定位失败', latitude: 1, longitude: 1 });
    page.setcenter();
    expect(map.center).toEqual({ lat: 30.5, lng: 104.1 });
    // The second fix, at 31, 105, moves the existing dot: there are still two markers, the shop
    // and the dot. The centre stays at 30.5, 104.1, where the locate button put it.
    await vi.advanceTimersByTimeAsync(LOCATION_INTERVAL_MS);
    answers[1]({ ...FIX, latitude: 31, longitude: 105 });
    await vi.advanceTimersByTimeAsync(0);
    expect(map.markers).toHaveLength(2);
    expect(map.markers[1].at).toEqual({ lng: 105, lat: 31 });
    expect(map.center).toEqual({ lat: 30.5, lng: 104.1 });
  });

  it('asks again every 5 s while open and never after leaving', async () => {
    const { plugin, page } = await open();
    expect(plugin.getCurrentPosition).toHaveBeenCalledTimes(1);
    // One request on entering plus two ticks makes three, although none of them has been answered.
    // The three further intervals after leaving add nothing.
    await vi.advanceTimersByTimeAsync(LOCATION_INTERVAL_MS * 2);
    expect(plugin.getCurrentPosition).toHaveBeenCalledTimes(3);
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(LOCATION_INTERVAL_MS * 3);
    expect(plugin.getCurrentPosition).toHaveBeenCalledTimes(3);
  });

  // Outside a phone, `isdebug` makes the page show an own position without waiting for the plugin.
  // It is placed before the shop marker, so the first fit counts 2 instead of 1.
  it.each([
    [false, 1],
    [true, 2],
  ])('in a plain browser with isdebug %s the first fit takes in %i markers', async (isdebug, fitted) => {
    const { map } = await open({ isdebug });
    expect(map.log.at(-1)).toBe(`fit ${fitted}`);
  });
});

describe('StoreMapPage', () => {
  async function open() {
    const s = setup();
    const fixture = TestBed.createComponent(StoreMapPage);
    fixture.detectChanges();
    await fixture.componentInstance.ionViewDidEnter();
    return { ...s, page: fixture.componentInstance };
  }

  // Opening alone must not write `sellerpos`; that takes a tap. Before any fix the locate button
  // goes to 34, 108, away from the pick marker.
  it('starts with the pick marker at 34.45, 108.789, centred at zoom 14, and a plain marker that stays', async () => {
    const { map, page } = await open();
    expect(map.log).toEqual(['marker 当前坐标', 'marker plain', 'fit 2']);
    expect(map.zoom).toBe(14);
    expect(map.center).toEqual({ lat: 34.45, lng: 108.789 });
    page.setcenter();
    expect(map.center).toEqual({ lat: 34, lng: 108 });
    expect(localStorage.getItem(StorageKeys.sellerpos)).toBeNull();
  });

  it('each tap moves the pick marker and rewrites sellerpos; the plain marker stays at the start', async () => {
    const { map } = await open();
    map.tap!({ lat: 30, lng: 104 });
    map.tap!({ lat: 31.5, lng: 105.25 });
    // The pick marker was added first but comes last here, so a tap removes it and adds a new one
    // instead of moving it. The first tap's marker at 30, 104 is gone as well, which leaves two on
    // the map.
    const shown = map.markers.filter((m) => !m.removed);
    expect(shown.map((m) => [m.options.title ?? '', m.at])).toEqual([
      ['', { lat: 34.45, lng: 108.789 }],
      ['当前坐标', { lat: 31.5, lng: 105.25 }],
    ]);
    // Compared as text, so the order of the keys counts too. A tap gives no city, and both city
    // fields are stored empty.
    expect(localStorage.getItem(StorageKeys.sellerpos)).toBe('{"latitude":31.5,"longitude":105.25,"city_code":"","city_name":""}');
    expect(map.center).toEqual({ lat: 34.45, lng: 108.789 });
  });
});
