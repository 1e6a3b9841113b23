/*
 * Checks what the goods search's filter popover hands back on closing and which city its chip
 * shows. setUp clears localStorage, puts mocks in place of the popover controller and the position
 * provider, and assigns the params onto the finished page as navigation would. Each test then
 * calls the page's methods itself and reads either the dismiss mock or the page's own fields.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PositionProvider, type LocationResult } from '../../../providers/position/position';
import { StoreSearchResultFilterPage } from './store-search-result-filter.page';
import { PopoverController } from '../../../app/overlays/overlay-controllers';
import { withoutView } from '../../../testing/without-view';

const XIAN = { status: '定位成功', city: '西安市', citycode: '029', latitude: 34.2, longitude: 108.9 };

function setUp(result: LocationResult, params: Record<string, unknown> = {}) {
  localStorage.clear();
  const popover = { dismiss: vi.fn(async () => true) };
  const position = { getlocation: vi.fn(async () => result) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PopoverController, useValue: popover },
      { provide: PositionProvider, useValue: position },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    ],
  });
  const page = withoutView(() => new StoreSearchResultFilterPage());
  Object.assign(page, params);
  return { page, popover, position };
}

describe('StoreSearchResultFilterPage', () => {
  it('"确定" hands back the values as they stand, typed bounds unchecked', async () => {
    const { page, popover } = setUp({ kind: 'failed' }, { type: 1, sameCity: false, minPrice: '', maxPrice: '' });
    page.ionViewDidLoad();
    page.toggleCity();
    page.minPrice = 500;
    page.maxPrice = 20;
    await page.submit();
    // The lower bound is above the upper one and still goes out unchanged; sameCity is true
    // because toggleCity flipped the false it was opened with.
    expect(popover.dismiss).toHaveBeenCalledWith({ sameCity: true, minPrice: 500, maxPrice: 20 });
  });

  it('a tap beside the box hands back nothing', async () => {
    const { page, popover } = setUp({ kind: 'failed' }, { type: 1, sameCity: true });
    await page.close();
    expect(popover.dismiss).toHaveBeenCalledWith();
  });

  it('kind 0 offers no city chip and still hands back same-city as it came', async () => {
    const { page, popover } = setUp({ kind: 'failed' }, { type: 0, sameCity: true, minPrice: 1, maxPrice: 2 });
    expect(page.showsCity).toBe(false);
    await page.submit();
    expect(popover.dismiss).toHaveBeenCalledWith({ sameCity: true, minPrice: 1, maxPrice: 2 });
  });

  it('shows the stored city at once, then the city of its own fix', async () => {
    const { page, position } = setUp({ kind: 'located', answer: { ...XIAN, city: '咸阳市', citycode: '0910' } }, { type: 2 });
    // Has to come after setUp, which clears localStorage, and before ionViewDidLoad, which reads
    // the stored position synchronously.
    localStorage.setItem('mylocation', JSON.stringify(XIAN));
    page.ionViewDidLoad();
    expect(page.location?.city).toBe('西安市');
    expect(position.getlocation).toHaveBeenCalledWith('StoreSearchResultFilterPage');
    // ionViewDidLoad does not wait for the fix, so the test polls. The coordinates arrive under
    // their gps_ names and the answer's status is left out.
    await vi.waitFor(() => expect(page.location).toEqual({ gps_longitude: 108.9, gps_latitude: 34.2, city: '咸阳市', citycode: '0910' }));
  });

  it('without a stored position and without a fix the chip stays blank', async () => {
    const { page } = setUp({ kind: 'failed' }, { type: 3 });
    page.ionViewDidLoad();
    // Gives the unawaited position request a turn to answer before the chip is read.
    await Promise.resolve();
    expect(page.showsCity).toBe(true);
    expect(page.location).toBeNull();
  });
});
