/*
 * Runs the browser location plug-in with a fixed device position and a mocked HTTP backend. Each
 * test starts the call, lets the position promise settle, then answers the reverse-geocoding
 * request that follows and checks the resulting record. The order matters: the request does not
 * exist until the position has arrived, and the answer stays pending until the request is flushed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BrowserLocationPlugin, DEVICE_GEOLOCATION, LOCATION_OK } from './location-plugin';

/**
 * Passing an Error makes the fake geolocation reject with it; a position object makes it resolve.
 */
function setup(position: { latitude: number; longitude: number } | Error) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: DEVICE_GEOLOCATION,
        useValue: { getCurrentPosition: async () => (position instanceof Error ? Promise.reject(position) : position) },
      },
    ],
  });
  return { plugin: TestBed.inject(BrowserLocationPlugin), http: TestBed.inject(HttpTestingController) };
}

/**
 * A zero timeout fires after the pending promise callbacks, by which time the plug-in has sent its
 * request and expectOne can find it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('browser location plug-in', () => {
  it('answers the browser position in the plug-in\'s record shape, with the city from reverse geocoding', async () => {
    const { plugin, http } = setup({ latitude: 34.2235, longitude: 108.9488 });
    const answer = plugin.getCurrentPosition();
    await flush();
    const req = http.expectOne((r) => r.url.endsWith('/v3/geocode/regeo'));
    // Longitude comes before latitude in the query, the reverse of the order in the position
    // object, and the comma stays unescaped.
    expect(req.request.urlWithParams).toMatch(/location=108\.9488,34\.2235&key=/);
    expect(req.request.headers.has('mytoken')).toBe(false);
    req.flush({
      status: '1',
      regeocode: {
        formatted_address: '陕西省西安市雁塔区',
        addressComponent: { province: '陕西省', city: '西安市', citycode: '029', district: '雁塔区', adcode: '610113' },
      },
    });
    await expect(answer).resolves.toEqual({
      status: LOCATION_OK,
      latitude: 34.2235,
      longitude: 108.9488,
      province: '陕西省',
      city: '西安市',
      citycode: '029',
      district: '雁塔区',
      adcode: '610113',
      address: '陕西省西安市雁塔区',
    });
  });

  it('names a municipality by its province, and answers another status when the city cannot be found', async () => {
    const { plugin, http } = setup({ latitude: 39.9, longitude: 116.4 });
    const first = plugin.getCurrentPosition();
    await flush();
    // An empty list stands for no city here; the plug-in reads any non-string as empty text and
    // falls back to the province.
    http.expectOne(() => true).flush({ status: '1', regeocode: { addressComponent: { province: '北京市', city: [], citycode: '010' } } });
    await expect(first).resolves.toMatchObject({ status: LOCATION_OK, city: '北京市', citycode: '010' });
    const second = plugin.getCurrentPosition();
    await flush();
    http.expectOne(() => true).flush({ status: '0' });
    // A failed lookup still resolves, with the coordinates and a different status, so callers have
    // to compare the status and not rely on a rejection.
    expect((await second).status).not.toBe(LOCATION_OK);
  });

  it('fails when the browser gives no position', async () => {
    const { plugin } = setup(new Error('denied'));
    // The position is awaited outside the plug-in's try block, so this error reaches the caller
    // unchanged, unlike a geocoding failure.
    await expect(plugin.getCurrentPosition()).rejects.toThrow('denied');
  });
});
