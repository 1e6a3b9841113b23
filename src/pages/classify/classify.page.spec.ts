/*
 * Tests the category page and the record helpers behind it without rendering a template. The page
 * object is created inside a TestBed whose user service records requests and answers from a
 * handler given by the test, while the fake navigation and system objects record pushes and opened
 * addresses. The tests call the page's methods directly and compare its fields or those records.
 * Time is faked only for the delayed banner change, and replies are held back by hand for the race
 * between two taps.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../app/nav/app-nav.service';
import type { Params, Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { SystemUiProvider } from '../../providers/system-ui/system-ui';
import { dropTwoCommas, type Banner } from '../../app/shared/records/banner';
import { serializeSecondaryCat, type Category } from '../../app/shared/records/category';
import { fakeUserService } from '../../testing/fake-user-service';
import { ClassifyPage } from './classify.page';
import { withoutView } from '../../testing/without-view';

/**
 * Builds a child whose link is a search for its own name and id. `extra` comes last, so a test can
 * replace the picture or the link.
 */
const child = (id: number, name: string, group?: string | null, extra: Partial<Category> = {}): Category => ({
  classify_id: id,
  classify_name: name,
  picture: `p${id}.png`,
  picture_url: `search@@${name}@@${id}`,
  classify_property_name: group,
  ...extra,
});

describe('category groups', () => {
  it('gathers children by group in the order of first members, numeric names first in numeric order', () => {
    const groups = serializeSecondaryCat([
      child(1, '柯基'),
      child(2, '英短', '短毛猫'),
      child(3, '店A', '12'),
      child(4, '泰迪', ''),
      child(5, '店B', '7'),
      child(6, '布偶', '长毛猫'),
      child(7, '美短', '短毛猫'),
      child(8, '店C', '07'),
    ]);
    // This is the order JavaScript gives to object keys: whole numbers ascending, then the other
    // names as first met. '12' comes before '7' in the input but after it here, while '07' is not
    // the plain form of a number and stays among the texts. Children with a missing or empty group
    // share '推荐', whose place was set by the very first child.
    expect(groups.map((g) => g.name)).toEqual(['7', '12', '推荐', '短毛猫', '长毛猫', '07']);
    expect(groups.find((g) => g.name === '推荐')?.items.map((c) => c.classify_name)).toEqual(['柯基', '泰迪']);
    expect(groups.find((g) => g.name === '短毛猫')?.items.map((c) => c.classify_name)).toEqual(['英短', '美短']);
  });

  it('shows the first of several pictures; a banner path loses its first two commas', () => {
    expect(serializeSecondaryCat([child(1, 'a', null, { picture: 'x.png,y.png' })])[0]?.items[0]?.picture).toBe('x.png');
    expect(dropTwoCommas('banner.png,,')).toBe('banner.png');
    // Of the three commas the first two go and the last one stays.
    expect(dropTwoCommas('a,b,c,d')).toBe('abc,d');
  });
});

describe('ClassifyPage', () => {
  // `handler` answers the category requests, for the tops and for the children alike; a result of
  // false plays a failed request.
  function setUp(handler: (params: Params) => Reply | Promise<Reply>) {
    const fake = fakeUserService((op, p) => (op === 'querygoodspetlist' ? handler(p) : undefined));
    const user = fake.user;
    // Read at the time of the call, so it must be called after the page has acted.
    const sent = () => fake.calls.map((c) => c.params);
    const nav = { push: vi.fn(async (_name: string, _params?: object) => undefined) };
    const system = { openInBrowser: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: user },
        { provide: AppNav, useValue: nav },
        { provide: SystemUiProvider, useValue: system },
      ],
    });
    // The providers must be configured first: the page's fields call inject() while it is being
    // constructed.
    const page = withoutView(() => new ClassifyPage());
    // Set by hand, as navigation would do; it reappears as `type` in the request for the tops and
    // as `storetype` in the searches.
    page.storetype = 1;
    return { page, sent, nav, system };
  }

  // The first top has no banners and the second has one, which gives both branches of
  // `checkClass`. The path ends in two commas to show that they are gone from the banners the page
  // holds.
  const tops = [
    { classify_id: 1, classify_name: '狗狗', advertisementList: [] },
    { classify_id: 2, classify_name: '猫咪', advertisementList: [{ path: 'b.png,,', content: 'goods', url: '8' }] },
  ];

  // The columns are the kind, the banner, the expected pushes and the addresses expected to open
  // in the browser. Two empty arrays mean that the tap does nothing.
  it.each<[string, Banner, { name: string; params: object }[], string[]]>([
    ['goods', { path: '', content: 'goods', url: '15' }, [{ name: 'StoreGoodsDetailPage', params: { id: '15' } }], []],
    ['shop', { path: '', content: 'shop', url: '3' }, [{ name: 'StorecenterPage', params: { shopid: '3' } }], []],
    ['activity', { path: '', content: 'activity', url: '9' }, [{ name: 'QueryPetactivityPage', params: { actid: '9' } }], []],
    ['a web address', { path: '', content: 'http', url: 'https://a.example/x' }, [], ['https://a.example/x']],
    ['pagehehuoren', { path: '', content: 'pagehehuoren', url: '' }, [], []],
    ['another kind', { path: '', content: 'other', url: '1' }, [], []],
    // only web addresses leave the app
    ['javascript:', { path: '', content: 'http', url: 'javascript:alert(document.cookie)' }, [], []],
    ['intent:', { path: '', content: 'http', url: 'intent://scan/#Intent;scheme=zxing;end' }, [], []],
    ['file:', { path: '', content: 'http', url: 'file:///data/data/app/shared_prefs.xml' }, [], []],
    ['no scheme', { path: '', content: 'http', url: '//a.example/x' }, [], []],
  ])('a tapped %s banner opens %j, outside the app %j', (_kind, banner, pushes, browsed) => {
    const { page, nav, system } = setUp(() => false);
    page.tapBanner(banner);
    expect(nav.push.mock.calls.map(([name, params]) => ({ name, params }))).toEqual(pushes);
    expect(system.openInBrowser.mock.calls.map((c) => c[0])).toEqual(browsed);
  });

  // The columns are the child's link, the expected params and the expected page. In a search the
  // whole link text becomes the `event`, while `classify_id` is the child's own id 5 and not the
  // 12 inside the link.
  it.each([
    ['search@@柯基@@12', { classify_id: 5, event: 'search@@柯基@@12', storetype: 1, keywords: '名' }, 'StoreSearchResultPage'],
    ['search', { classify_id: 5, event: 'search', storetype: 1, keywords: '名' }, 'StoreSearchResultPage'],
    ['goods@@15', { id: '15' }, 'StoreGoodsDetailPage'],
    ['shop@@3', { shopid: '3' }, 'StorecenterPage'],
    ['activity@@2', null, null],
    [null, null, null],
  ])('a child linked %s opens %j', (pictureUrl, params, name) => {
    const { page, nav } = setUp(() => false);
    page.tapChild(child(5, '名', null, { picture_url: pictureUrl }));
    expect(nav.push.mock.calls).toEqual(name ? [[name, params]] : []);
  });

  it('asks for the tops with the browser mask, chooses the first and asks for its children alone', async () => {
    // An empty parent asks for the tops and a given one for its children, so the handler tells the
    // two requests apart by that param.
    const { page, sent } = setUp((p) =>
      p['classify_prents'] === '' ? { info: 'ok', imageUrl: 'http://i/', arrayList: tops } : { info: 'ok', arrayList: [child(11, '柯基', '小型犬')] },
    );
    await page.loadTree();
    // The order is fixed: the parent 1 of the second request is only known from the first reply.
    // That second request carries neither the mask nor the type.
    expect(sent()).toEqual([{ classify_prents: '', isvisible: 11000, type: 1 }, { classify_prents: 1 }]);
    expect(page.chosenId).toBe(1);
    expect(page.banners).toEqual([]);
    expect(page.groups.map((g) => g.name)).toEqual(['小型犬']);
  });

  it('a tapped top with banners shows them after 100 ms; one without keeps those shown', async () => {
    // Faked before `checkClass` starts its timer. The finally block brings the real timers back
    // even when an expectation fails, so that later tests don't run on a stopped clock.
    vi.useFakeTimers();
    try {
      const { page } = setUp(() => ({ info: 'ok', arrayList: [] }));
      await page.checkClass(tops[1]!);
      // The children have been answered by now, but the fake clock has not moved, so the banners
      // are still in their emptied state.
      expect(page.banners).toEqual([]);
      await vi.advanceTimersByTimeAsync(100);
      expect(page.banners).toEqual([{ path: 'b.png', content: 'goods', url: '8' }]);
      await page.checkClass(tops[0]!);
      expect(page.chosenId).toBe(1);
      expect(page.banners).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the children of the top tapped last, whichever reply comes last', async () => {
    // Holds the open replies by parent id, so the test decides the order in which they arrive.
    const pending = new Map<unknown, (r: Reply) => void>();
    const { page } = setUp((p) => new Promise<Reply>((resolve) => pending.set(p['classify_prents'], resolve)));
    const dogs = page.checkClass(tops[0]!);
    const cats = page.checkClass(tops[1]!);
    // Top 2 was tapped last and is answered first. The reply for top 1 then comes in with an
    // outdated ticket and must not replace the groups of top 2.
    pending.get(2)?.({ info: 'ok', arrayList: [child(21, '英短', '短毛猫')] });
    await cats;
    pending.get(1)?.({ info: 'ok', arrayList: [child(11, '柯基', '小型犬')] });
    await dogs;
    expect(page.groups.map((g) => g.name)).toEqual(['短毛猫']);
  });

  it('a failed request changes nothing', async () => {
    const { page } = setUp(() => false);
    await page.loadTree();
    expect(page.tops).toEqual([]);
    expect(page.groups).toEqual([]);
  });

  it('the search bar opens the search of the kind with nothing typed; a child opens it with its name', () => {
    const { page, nav } = setUp(() => false);
    page.toSearch();
    // The id and the event are sent as empty texts and not left out.
    expect(nav.push).toHaveBeenCalledWith('StoreSearchResultPage', { classify_id: '', event: '', storetype: 1, keywords: '' });
    page.tapChild(child(11, '柯基'));
    expect(nav.push).toHaveBeenLastCalledWith('StoreSearchResultPage', {
      classify_id: 11,
      event: 'search@@柯基@@11',
      storetype: 1,
      keywords: '柯基',
    });
  });

  it('shows its banners through the shared carousel, which plays while the page is shown', async () => {
    const { page } = setUp(() => false);
    // Has just the two methods the page uses, set by hand because no view is there to supply a
    // carousel.
    const carousel = { startAutoplay: vi.fn(), stopAutoplay: vi.fn() };
    page.carousel = carousel;
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    expect([carousel.startAutoplay.mock.calls.length, carousel.stopAutoplay.mock.calls.length]).toEqual([2, 1]);
    page.ngOnDestroy();
  });
});
