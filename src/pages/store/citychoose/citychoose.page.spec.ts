import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../../app/nav/app-nav.service';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { ReviceServeProvider, type CityListFile } from '../../../providers/revice-serve/revice-serve';
import { PositionProvider } from '../../../providers/position/position';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { CitychoosePage, LOAD_DELAY_MS, getGroupCities1, type IndexedCity } from './citychoose.page';

const city = (id: number, name: string, pinyin: string) => ({ id, name, pinyin, latitude: 30.1, longitude: 110.2 });
/**
 * Seven cities in three groups, three of them with "县" in the name. In group B, 彬县 stands before
 * 白河县 although its pinyin sorts later, so a test on file order would notice any sorting.
 */
const FIXTURE: CityListFile = {
  alphabet: ['A', 'B', 'X'],
  cityList: [
    { idx: 'A', cities: [city(1, '安康市', 'ankangshi'), city(2, '安塞区', 'ansaiqu')] },
    { idx: 'B', cities: [city(3, '宝鸡市', 'baojishi'), city(4, '彬县', 'binxian'), city(5, '白河县', 'baihexian')] },
    { idx: 'X', cities: [city(6, '西安市', 'xianshi'), city(7, '镇巴自治县', 'zhenbazizhixian')] },
  ],
};

/**
 * Takes the text the city request answers with, or an Error to make that request reject.
 */
function setup(file: string | Error = JSON.stringify(FIXTURE)) {
  // Fake timers must be on before the first detectChanges, because ngOnInit sets the load timer
  // there and a real one would not follow the test clock.
  vi.useFakeTimers();
  localStorage.clear();
  const overlay: string[] = [];
  const pop = vi.fn(async () => undefined);
  const getlocation = vi.fn(async (_caller: string) => ({ kind: 'located', answer: { city: '宝鸡市' } }));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: ReviceServeProvider, useValue: { getRequestContact1: async () => (file instanceof Error ? Promise.reject(file) : file) } },
      {
        provide: MyHttpService,
        useValue: { showLoading: async (t: string) => void overlay.push(`show ${t}`), hideLoading: async () => void overlay.push('hide') },
      },
      { provide: AppNav, useValue: { pop } },
      { provide: PositionProvider, useValue: { getlocation } },
    ],
  });
  const fixture = TestBed.createComponent(CitychoosePage);
  const page = fixture.componentInstance;
  // Runs ngOnInit and fills the content view child, which the two spies below need.
  fixture.detectChanges();
  // jsdom has no scrolling to wait for
  vi.spyOn(page.content!, 'scrollToTop').mockResolvedValue();
  vi.spyOn(page.content!, 'scrollToPoint').mockResolvedValue();
  // The async advance also lets the promises started by the timer settle, so the cities are set
  // before the second render.
  const loaded = async () => {
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    fixture.detectChanges();
  };
  const rows = (selector: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(`${selector} .city-row`), (i) => i.textContent?.trim());
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const dividers = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.city-browse .city-group').length;
  return { fixture, page, overlay, pop, getlocation, loaded, rows, text, dividers };
}

afterEach(() => vi.useRealTimers());

describe('CitychoosePage', () => {
  it('loads the list 800 ms after opening behind "加载中", and browses 26 letters without names holding "县"', async () => {
    const { page, overlay, loaded, rows, fixture } = setup();
    expect(overlay).toEqual(['show 加载中']);
    // At 799 ms the timer has not fired, so the list must still be empty; loaded then goes well
    // past 800.
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS - 1);
    expect(page.oriCities).toEqual([]);
    await loaded();
    expect(overlay).toEqual(['show 加载中', 'hide']);
    expect(page.oriCities.map((c) => `${c.name}/${c.index}`)).toEqual([
      '安康市/A', '安塞区/A', '宝鸡市/B', '彬县/B', '白河县/B', '西安市/X', '镇巴自治县/X',
    ]);
    // The fixture fills only A, B and X, yet all 26 groups exist, because the grouping walks the
    // alphabet and not the file.
    expect(page.noxianCityspaixv.map((g) => g.index).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(rows('.city-browse')).toEqual(['安康市', '安塞区', '宝鸡市', '西安市']);
    const dividers = (fixture.nativeElement as HTMLElement).querySelectorAll('.city-browse .city-group');
    expect(dividers).toHaveLength(26);
  });

  it('finds names with "县" by search, in file order; an empty search clears the results', async () => {
    const { page, loaded, rows, fixture } = setup();
    await loaded();
    page.keywords = '县';
    await page.doSearch();
    fixture.detectChanges();
    expect(rows('.city-results')).toEqual(['彬县', '白河县', '镇巴自治县']);
    expect(page.content!.scrollToTop).toHaveBeenCalledWith(500);
    // The keyword is matched as typed, without trimming: no name contains a space followed by "县",
    // so nothing is found.
    page.keywords = ' 县';
    await page.doSearch();
    expect(page.filteredCities).toEqual([]);
    page.keywords = '';
    await page.doSearch();
    fixture.detectChanges();
    expect(rows('.city-results')).toEqual([]);
  });

  it('a pick stores the entry with its group letter under fahuocity, in the stored key order, and pops', async () => {
    const { page, loaded, pop } = setup();
    await loaded();
    page.keywords = '白河';
    await page.doSearch();
    page.citySelect(page.filteredCities[0]);
    // Compared as text, not as a parsed object, so a changed key order or an extra key fails the
    // test. The "B" was not in the city entry; it comes from the idx of its group.
    expect(localStorage.getItem(StorageKeys.fahuocity)).toBe(
      '{"id":5,"name":"白河县","pinyin":"baihexian","latitude":30.1,"longitude":110.2,"index":"B"}',
    );
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed load', new Error('404')],
    ['a body that is not JSON', 'not json'],
    ['JSON null', 'null'],
    ['an object without cityList', '{"alphabet":["A"]}'],
    ['a cityList that is no list', '{"cityList":"A"}'],
    ['groups without named entries', '{"cityList":[{"idx":"A","cities":[{"id":1}]},{"idx":"B"}]}'],
  ])('after %s: no letter rows, a message, the overlay hidden, searches find nothing', async (_l, file) => {
    // The cases fail at different points: the request rejects, JSON.parse throws, the value is
    // null, cityList is missing or no array, or no usable entry is left. In the last one {"id":1}
    // is skipped for its missing name and group B for its missing cities. All end as null, which
    // gives no groups at all instead of 26 empty ones.
    const { page, loaded, overlay, rows, text, dividers, fixture } = setup(file);
    await loaded();
    expect(page.oriCities).toEqual([]);
    expect(overlay.at(-1)).toBe('hide');
    expect(dividers()).toBe(0);
    expect(rows('.city-browse')).toEqual([]);
    expect(text()).toContain('城市列表加载失败，请返回重试');
    expect((fixture.nativeElement as HTMLElement).querySelector('.city-letters')).toBeNull();
    page.keywords = '西';
    await page.doSearch();
    expect(page.filteredCities).toEqual([]);
  });

  it('a good list shows no failure message', async () => {
    const { loaded, text, dividers } = setup();
    await loaded();
    expect(dividers()).toBe(26);
    expect(text()).not.toContain('加载失败');
  });

  it('a second tap on a row within 500 ms stores once and pops once', async () => {
    const { page, loaded, pop } = setup();
    await loaded();
    const [first, second] = page.oriCities;
    page.citySelect(first);
    // One millisecond inside the window. The second pick is refused before it stores anything, so
    // the first city must remain, not merely a single pop.
    await vi.advanceTimersByTimeAsync(499);
    page.citySelect(second);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem(StorageKeys.fahuocity)!).name).toBe('安康市');
  });

  it('getPosition puts the located city into curPos through the always-reporting caller', async () => {
    const { page, getlocation } = setup();
    await page.getPosition();
    expect(getlocation).toHaveBeenCalledWith('CitychoosePage');
    expect(page.curPos).toBe('宝鸡市');
    // One failed answer, after which curPos must keep the earlier city instead of being emptied.
    // The cast is needed because the mock's type expects an answer field.
    getlocation.mockResolvedValueOnce({ kind: 'failed' } as never);
    await page.getPosition();
    expect(page.curPos).toBe('宝鸡市');
  });

  it('getGroupCities1 leaves out names holding "县" even when handed them, 26 groups in all', () => {
    const c = (name: string, index: string) => ({ id: 1, name, pinyin: '', latitude: 0, longitude: 0, index }) as IndexedCity;
    const groups = getGroupCities1([c('彬县', 'B'), c('宝鸡市', 'B'), c('镇巴自治县', 'Z')]);
    expect(groups).toHaveLength(26);
    // Index 1 is B and index 25 is Z. Z loses its only city to the filter but keeps its empty
    // group, so positions still match the alphabet.
    expect(groups[1].cities.map((x) => x.name)).toEqual(['宝鸡市']);
    expect(groups[25].cities).toEqual([]);
  });

  it('the letter bar scrolls to the letter the touch began on', async () => {
    const { page, loaded } = setup();
    await loaded();
    // Replaces the scrolling on the page instance, which alphabetMove calls through this, so only
    // the handling of the letter is tested.
    const spy = vi.spyOn(page, 'scrollToLetter').mockResolvedValue();
    page.alphabetStart('M');
    // The first call takes the letter and clears it, so the second finds null and must not scroll
    // again.
    page.alphabetMove();
    page.alphabetMove();
    expect(spy).toHaveBeenCalledExactlyOnceWith('M');
  });
});
