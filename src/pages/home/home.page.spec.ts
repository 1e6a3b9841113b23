import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../app/nav/app-nav.service';
import type { Post } from '../../app/shared/records/community';
import type { Params, Reply } from '../../app/shared/service/envelope';
import { AppPlatform } from '../../platform/app-platform';
import { PositionProvider } from '../../providers/position/position';
import { communityBed, loggedIn } from '../../testing/community-test-bed';
import { infiniteMark } from '../../testing/infinite-mark';
import { HomeCarousel } from './home-carousel';
import { calendarDay, followLabel } from './home-feeds';
import { HomePage } from './home.page';

/**
 * The owner is client 1, the same client that `me` logs in, so these are own cards.
 */
const card = (id: number, name: string) => ({ id, client_id: 1, pet_name: name, headimgpath: `c${id}.png` });
const CAT = card(11, '豆豆');
const DOG = card(12, '旺财');

/**
 * Ids are derived from the post's: post 1 has pet 501 of client 701, so by default it belongs to
 * someone else. `extra` is spread last and replaces whole fields, `petcard` included.
 */
const post = (id: number, extra: Record<string, unknown> = {}): Post => ({
  id,
  pet_id: 500 + id,
  type: 1,
  title: `动态${id}`,
  remark: `说明${id}`,
  historycontentlist: [{ type: 2, path: `p${id}.png` }],
  petcard: { id: 500 + id, client_id: 700 + id, pet_name: `宠${id}`, headimgpath: `h${id}.png` },
  isLiked: false,
  likesNum: 3,
  messageNum: 1,
  concernStatus: false,
  ...extra,
});

/**
 * Without `rows` the ids tell the page: page 2 brings posts 21 and 22, drawn as 宠21 and 宠22.
 */
const feedPage = (page: number, maxPage = 3, rows = [post(page * 10 + 1), post(page * 10 + 2)]): Reply => ({
  info: 'ok',
  arrayList: rows,
  page: { pageNum: page, maxPage },
  imageUrl: 'http://img.test/feed/',
});

type Server = (op: string, p: Params) => Reply | Promise<Reply> | undefined;

/**
 * An override takes over its operation entirely; the other operations get the cards, the feeds, or
 * undefined.
 */
function server(cards: unknown[] = [CAT, DOG], overrides: Partial<Record<string, Server>> = {}): Server {
  return (op, p) => {
    const own = overrides[op];
    if (own) return own(op, p);
    if (op === 'querypetcardlist') return { info: 'ok', arrayList: cards, imageUrl: 'http://img.test/cards/' };
    if (op === 'ruduvezqueryhistorytypeAlllist' || op === 'queryPetConcernhistorytypelist') return feedPage(Number(p['pageNum']));
    return undefined;
  };
}

interface HomeOptions {
  stored?: Record<string, string>;
  server?: Server;
  platform?: 'ios' | 'android' | 'none';
  screen?: [number, number];
}

function home(options: HomeOptions = {}) {
  // A 400 by 700 screen counts as a short one; the tests of tall screens pass 390 by 844.
  const [width, height] = options.screen ?? [400, 700];
  Object.defineProperty(window.screen, 'width', { value: width, configurable: true });
  Object.defineProperty(window.screen, 'height', { value: height, configurable: true });
  const platform = options.platform ?? 'none';
  // One entry per carousel made, so its length shows whether the page mounted a second one.
  const mounts: { start: number; settle: (i: number) => void }[] = [];
  const located: unknown[] = [];
  const bed = communityBed(
    HomePage,
    {},
    {
      stored: { GUIDE_SHOW: '1', mylocation: '{}', ...options.stored },
      server: options.server ?? server(),
      providers: [
        { provide: AppPlatform, useValue: { isIos: platform === 'ios', isAndroid: platform === 'android', isPhone: platform !== 'none' } },
        { provide: PositionProvider, useValue: { getlocation: async (c: unknown) => (located.push(c), { kind: 'skipped' }) } },
        { provide: HomeCarousel, useValue: { mount: (_h: HTMLElement, start: number, settle: (i: number) => void) => (mounts.push({ start, settle }), { destroy() {} }) } },
      ],
    },
  );
  const modal = vi.spyOn(TestBed.inject(AppNav), 'modal');
  return {
    ...bed,
    mounts,
    located,
    modal,
    // One entry of the page: the hook is called by hand, the replies are awaited, and a timer of
    // up to 1 ms gets its turn before the drawing.
    async enter() {
      bed.p.ionViewWillEnter();
      await bed.settle();
      // Under a faked clock a wait by `setTimeout` would never end, so the clock is moved instead.
      if (vi.isFakeTimers()) vi.advanceTimersByTime(1);
      else await new Promise((r) => setTimeout(r, 1));
      bed.fixture.detectChanges();
    },
    // The first drawing runs the page's init and has to come before the entry.
    async load() {
      bed.fixture.detectChanges();
      await this.enter();
    },
  };
}

/**
 * Login of client 1. An omitted phone takes the default number, while null is kept and stands for
 * an account without one.
 */
const me = (phone: string | null = '13800000001') => ({ ...loggedIn(1), mydata: JSON.stringify({ client_id: 1, clientnum: '100001', phonenumber: phone }) });
/**
 * Takes the whole store, so a key too many fails the comparison as well as one too few.
 */
const keys = () => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]));

describe('HomePage', () => {
  afterEach(() => vi.useRealTimers());

  describe('first load', () => {
    // The last column is the expected `shipeitype`. The re-login case loses the login keys and
    // `loginShow` but keeps the device token; only the tall iOS screen gets layout 1.
    it.each([
      ['a pending forced re-login', { loginShow: '1', device_token: 'dev-1', ...me() }, 'none', [400, 700], { device_token: 'dev-1', GUIDE_SHOW: '1' }, 0],
      ['a tall iOS screen', {}, 'ios', [390, 844], { GUIDE_SHOW: '1', isiphonex: 'true', keyboardbug: 'true' }, 1],
      ['a tall Android screen', {}, 'android', [390, 844], { GUIDE_SHOW: '1' }, 0],
      ['a short iOS screen', {}, 'ios', [400, 700], { GUIDE_SHOW: '1', keyboardbug: 'true' }, 0],
    ] as const)('with %s leaves %j', (_l, stored, platform, screen, expected, layout) => {
      const bed = home({ stored: { ...stored, mylocation: undefined as never }, platform, screen: [...screen] });
      // Removed by hand, so that the key is really absent whatever became of the undefined value
      // above.
      localStorage.removeItem('mylocation');
      bed.fixture.detectChanges();
      expect(keys()).toEqual(expected);
      expect(bed.p.shipeitype).toBe(layout);
      expect(bed.modal).not.toHaveBeenCalled();
    });

    it('opens the guide on the first run only, and asks page 1 of "发现" logged in or not', async () => {
      const first = home({ stored: { GUIDE_SHOW: undefined as never } });
      localStorage.removeItem('GUIDE_SHOW');
      await first.load();
      expect(first.modal).toHaveBeenCalledWith('GuidePage', {}, { cssClass: 'splash-modal' });
      expect(localStorage.getItem('GUIDE_SHOW')).toBe('1');
      expect(first.calls[0]).toEqual({ op: 'ruduvezqueryhistorytypeAlllist', params: { pageNum: 1, rowsPrePage: 10 } });
      expect(first.texts('.home-login')).toEqual(['请点击登陆']);
      // A new page on a store where GUIDE_SHOW is set again by `home`, as on any later start.
      const later = home();
      await later.load();
      expect(later.modal).not.toHaveBeenCalled();
    });
  });

  describe('every entry', () => {
    it('shows the gift once and removes its key, writes "0" for a missing position, and asks nothing of its own without a login', async () => {
      const bed = home({ stored: { isnewuser: '1' } });
      localStorage.removeItem('mylocation');
      await bed.load();
      expect(bed.el.querySelector('.home-gift')).not.toBeNull();
      expect(localStorage.getItem('isnewuser')).toBeNull();
      // The position written as "0" is the carousel's, under `index`; the geographical one is what
      // the next line finds looked up.
      expect(localStorage.getItem('index')).toBe('0');
      expect(bed.located).toEqual(['StorehuotiPage']);
      expect(bed.ops()).toEqual(['ruduvezqueryhistorytypeAlllist']);
      // Opening the gift leads to the coupons and takes the block away at the same time.
      bed.el.querySelector<HTMLElement>('.home-gift-open')!.click();
      expect(bed.nav).toEqual([['push', 'StoreCouponListUserPage']]);
      bed.fixture.detectChanges();
      expect(bed.el.querySelector('.home-gift')).toBeNull();
    });

    // Null and an empty string both count as no phone number, and the alert comes back at each
    // entry, hence 2.
    it.each([
      [null, 2],
      ['', 2],
      ['13800000001', 0],
    ])('with the phone number %j shows the binding alert %i times over two entries, and refreshes shop and cards each time', async (phone, alerts) => {
      const bed = home({ stored: me(phone) });
      await bed.load();
      // `load` already holds the first entry; this is the second.
      await bed.enter();
      expect(bed.alerts.length).toBe(alerts);
      if (alerts) expect(bed.alerts[0]).toMatchObject({ header: '您未绑定手机号', backdropDismiss: false, buttons: [{ text: '去绑定' }] });
      expect(bed.ops().filter((op) => op === 'queryclient' || op === 'querypetcardlist')).toEqual(['queryclient', 'querypetcardlist', 'queryclient', 'querypetcardlist']);
    });

    // A shop in the reply is stored with role 1 in place of 2 and a status added; an ok reply
    // without a shop empties the key; a failed one leaves it. The comparison is by string, so the
    // order of the fields counts.
    it.each([
      [{ info: 'ok', object: { clientnum: '1', shop: { role: 2, shop_id: 7, shop_name: '萌宠之家', head_path: 'h.png' } } }, '{"role":1,"shop_id":7,"shop_name":"萌宠之家","head_path":"h.png","status":"1"}'],
      [{ info: 'ok', object: { clientnum: '1' } }, ''],
      [false, 'kept'],
    ])('keeps the own shop from %j as %j', async (reply, expected) => {
      const bed = home({ stored: { ...me(), storeinfo: 'kept' }, server: server([CAT], { queryclient: () => reply as Reply }) });
      await bed.load();
      expect(localStorage.getItem('storeinfo')).toBe(expected);
    });
  });

  describe('own cards', () => {
    // Columns after the cards: prompt, number of slides, swipe tip, name of the current card. The
    // tip needs at least two cards, since one leaves nothing to swipe to.
    it.each([
      ['none', [], ['点击添加宠卡'], 0, false, null],
      ['one', [CAT], [], 1, false, '豆豆'],
      ['two', [CAT, DOG], [], 2, true, '豆豆'],
    ])('with %s: prompt %j, %i slides, tip %j, current card %j', async (_l, cards, prompt, slides, tip, current) => {
      const bed = home({ stored: me(), server: server(cards) });
      await bed.load();
      expect(bed.texts('.home-add-card')).toEqual(prompt);
      expect(bed.el.querySelectorAll('.home-card')).toHaveLength(slides);
      expect(bed.el.querySelector('.home-tip') !== null).toBe(tip);
      expect(localStorage.getItem('morecard')).toBe(tip ? '1' : null);
      expect(JSON.parse(localStorage.getItem('petdata') ?? 'null')?.pet_name ?? null).toBe(current);
      // The carousel is mounted even without a card, and cards coming later need no second mount.
      expect(bed.mounts).toHaveLength(1);
    });

    it('shows the swipe tip once per installation, and the carousel is made once', async () => {
      const bed = home({ stored: me() });
      await bed.load();
      bed.el.querySelector<HTMLElement>('.home-tip-close')!.click();
      await bed.enter();
      expect(bed.p.showtishi).toBe(false);
      expect(bed.mounts).toHaveLength(1);
      // `morecard` in the store means that the tip was shown before, so two cards alone no longer
      // bring it up.
      const again = home({ stored: { ...me(), morecard: '1' } });
      await again.load();
      expect(again.el.querySelector('.home-tip')).toBeNull();
    });

    it('keeps the second card after a swipe to it and leaving, and opens the current card from any slide', async () => {
      const bed = home({ stored: me() });
      await bed.load();
      // Plays a swipe that comes to rest on the second card; its position is stored at once,
      // before the page is left.
      bed.mounts[0]!.settle(1);
      expect(localStorage.getItem('index')).toBe('1');
      // Spoiled on purpose: the right name afterwards proves that leaving writes the current card
      // again.
      localStorage.setItem('petdata', 'x');
      bed.p.ionViewWillLeave();
      expect(localStorage.getItem('index')).toBe('1');
      expect(JSON.parse(localStorage.getItem('petdata')!).pet_name).toBe('旺财');
      // The first slide is tapped, yet card 12 opens, because the current card decides and not the
      // slide under the finger.
      bed.el.querySelectorAll<HTMLElement>('.home-card')[0]!.click();
      expect(bed.nav.at(-1)).toEqual(['push', 'DetailsPage', { mclient_id: 1, apppetid: 12 }]);
    });

    it('starts at a stored position and sets a position past the end of a shorter list back to the first card', async () => {
      const at = home({ stored: { ...me(), index: '1' } });
      await at.load();
      expect(at.mounts[0]!.start).toBe(1);
      // Position 3 does not exist among two cards. The carousel, the stored index and the stored
      // card must all fall back together, or they would name different cards.
      const past = home({ stored: { ...me(), index: '3' } });
      await past.load();
      expect(past.mounts[0]!.start).toBe(0);
      expect(localStorage.getItem('index')).toBe('0');
      expect(JSON.parse(localStorage.getItem('petdata')!).pet_name).toBe('豆豆');
    });

    it('asks the calendar of the current card 300 ms after the cards came, and keeps everything after a failed load', async () => {
      // Date is faked too, since the calendar request names today's date.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      // Months count from 0, so 2 is March and the day asked for is 2019-3-5.
      vi.setSystemTime(new Date(2019, 2, 5, 10, 0));
      const bed = home({ stored: { ...me(), index: '1' } });
      // The entry is made step by step here: `enter` would move the clock by 1 ms, and the 299 ms
      // below would then reach 300.
      bed.fixture.detectChanges();
      bed.p.ionViewWillEnter();
      await bed.settle();
      vi.advanceTimersByTime(299);
      expect(bed.ops()).not.toContain('queryCalendar');
      vi.advanceTimersByTime(1);
      expect(bed.calls.find((c) => c.op === 'queryCalendar')?.params).toEqual({ calendartime: '2019-3-5', petcardid: '12' });
      expect(calendarDay(new Date(2019, 11, 25))).toBe('2019-12-25');

      // With the card request failed, the stored card must survive, as nothing is known about the
      // real list.
      const failed = home({ stored: { ...me(), petdata: 'kept' }, server: server([], { querypetcardlist: () => false }) });
      await failed.load();
      expect(localStorage.getItem('petdata')).toBe('kept');
      expect(failed.messages()).toEqual(['网络连接失败，请检查网络后重试']);
    });
  });

  describe('buttons', () => {
    // Two messages are expected in the order of the taps: add-post first, then check-in, whose
    // text differs when only the card is lacking.
    it.each([
      ['without a login', {}, [], ['请先登录', '请先登录']],
      ['without a card', me(), [], ['请先添加宠卡', '请先添加宠卡才能签到，签到获取的积分可以兑换丰富礼品哦']],
    ])('%s: add-post and check-in say %j', async (_l, stored, cards, toasts) => {
      const bed = home({ stored, server: server(cards) });
      await bed.load();
      bed.el.querySelector<HTMLElement>('.home-add-post')!.click();
      bed.el.querySelector<HTMLElement>('.home-check-in')!.click();
      expect(bed.messages()).toEqual(toasts);
      // A refused tap gives a message and opens nothing.
      expect(bed.nav).toEqual([]);
    });

    it('with cards: add-post, check-in and the entries open their pages', async () => {
      const bed = home({ stored: me() });
      await bed.load();
      // The taps follow the order of the expected pages, as the record of navigations is compared
      // as a list.
      for (const sel of ['.home-add-post', '.home-check-in', '.home-daylist', '.home-activity', '.home-science', '.home-tips']) bed.el.querySelector<HTMLElement>(sel)!.click();
      // The search field opens its page on focus, so a click would not show it.
      bed.el.querySelector<HTMLElement>('.home-search')!.dispatchEvent(new Event('focus'));
      // `slice(1)` drops the kind of navigation and leaves page and parameters. Add-post hands
      // over the current card, check-in the whole list.
      expect(bed.nav.map((n) => n.slice(1))).toEqual([
        ['MirrorPage', { datas: CAT }],
        ['CheckInPage', { datas: [CAT, DOG] }],
        ['DaylistPage', { type: 1 }],
        ['HomeActivityPage'],
        ['HomePopularsciencePage'],
        ['HuodongpagePage'],
        ['PetsearchPage'],
      ]);
    });
  });

  describe('feeds', () => {
    // Only an absent mark depends on the tab: in tab 2 it counts as followed, in tab 1 it does
    // not. An explicit false offers "关注" in both.
    it.each([
      [1, true, '取消关注'],
      [1, false, '关注'],
      [1, undefined, '关注'],
      [2, true, '取消关注'],
      [2, false, '关注'],
      [2, undefined, '取消关注'],
    ] as const)('in tab %i a card with concernStatus %j offers %j', (tab, status, label) => {
      expect(followLabel(post(1, { concernStatus: status }), tab)).toBe(label);
    });

    // A logged-in page with one own card, already loaded; a test overrides just the feed
    // operations it is about.
    async function feedBed(overrides: Partial<Record<string, Server>> = {}, stored: Record<string, string> = me()) {
      const bed = home({ stored, server: server([CAT], overrides) });
      await bed.load();
      return bed;
    }
    // Read afresh at each call, since a refresh or a change of tab puts other rows in place.
    const rows = (bed: Awaited<ReturnType<typeof feedBed>>) => Array.from(bed.el.querySelectorAll<HTMLElement>('.feed-row'));

    /**
     * Frames at the test's word: the page's frame callbacks wait until `frameAt(ms)` runs them, and
     * it answers with the rows then drawn. A loaded machine's late frames cannot move what is drawn.
     */
    function manualFrames(bed: Awaited<ReturnType<typeof feedBed>>) {
      const waiting = new Map<number, FrameRequestCallback>();
      let last = 0;
      // The comma expression stores the callback and answers with its id, which the stubbed cancel
      // uses to take it out again.
      vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => (waiting.set(++last, run), last));
      vi.stubGlobal('cancelAnimationFrame', (id: number) => waiting.delete(id));
      return (ms: number) => {
        const runs = [...waiting.values()];
        // Emptied before the callbacks run: one that asks for a further frame then waits for the
        // next `frameAt`, so each call stands for exactly one frame.
        waiting.clear();
        for (const run of runs) run(ms);
        bed.fixture.detectChanges();
        return bed.el.querySelectorAll('.feed-row').length;
      };
    }
    // Gives the real frame functions back after each test, so a stub cannot hold up the frames of
    // the next one.
    afterEach(() => vi.unstubAllGlobals());

    /** The scroll reaches the end: the later page's request goes out in a task after the scroll's own. */
    async function scrolledToEnd(bed: Awaited<ReturnType<typeof feedBed>>, event: Parameters<HomePage['doInfinite']>[0]) {
      const asked = bed.ops().length;
      bed.p.doInfinite(event);
      // Nothing may be sent within the scroll's own turn; the request appears only after the task
      // waited for below.
      expect(bed.ops()).toHaveLength(asked);
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((r) => setTimeout(r));
      await bed.settle();
    }

    it('refuses to follow an own card without asking, while unfollowing an own card in "关注" asks and then offers "关注"', async () => {
      // The card belongs to client 1, the one logged in. Its id 9 differs from the post's `pet_id`
      // 501, which shows below which of the two is sent.
      const own = post(1, { petcard: { id: 9, client_id: 1, pet_name: '自己' } });
      const bed = await feedBed({ ruduvezqueryhistorytypeAlllist: () => feedPage(1, 1, [own]), queryPetConcernhistorytypelist: () => feedPage(1, 1, [{ ...own, concernStatus: undefined }]) });
      rows(bed)[0]!.querySelector<HTMLElement>('.feed-follow')!.click();
      await bed.settle();
      expect(bed.messages()).toEqual(['不能关注自己']);
      expect(bed.ops()).not.toContain('addpetConcern');
      // The second tab is "关注", where the same post comes without a mark and so counts as
      // followed.
      bed.el.querySelectorAll<HTMLElement>('.home-tab')[1]!.click();
      await bed.settle();
      const button = rows(bed)[0]!.querySelector<HTMLElement>('.feed-follow')!;
      expect(button.textContent?.trim()).toBe('取消关注');
      button.click();
      await bed.settle();
      // Type 0 unfollows. The card is named by the post's `pet_id` 501 and not by the card's own
      // id 9, and both ids go out as strings.
      expect(bed.calls.find((c) => c.op === 'addpetConcern')?.params).toMatchObject({ concerntype: 0, recivepetcardid: '501', reciveclientid: '1' });
      expect(rows(bed)[0]!.querySelector('.feed-follow')!.textContent?.trim()).toBe('关注');
    });

    it('counts a double-tapped like once', async () => {
      let answer!: (r: Reply) => void;
      // The reply is held back, so that the second tap falls while the first like is still
      // unanswered.
      const bed = await feedBed({ addpetLikes: () => new Promise<Reply>((r) => (answer = r)) });
      const like = rows(bed)[0]!.querySelector<HTMLElement>('.feed-like')!;
      like.click();
      like.click();
      answer({ info: 'ok' });
      await bed.settle();
      expect(bed.ops().filter((op) => op === 'addpetLikes')).toHaveLength(1);
      // From 3 to 4: one like counted for two taps.
      expect(rows(bed)[0]!.querySelector('.feed-likes')!.textContent).toBe('(4)');
      // Now the post is liked, and a further tap asks nothing either.
      like.click();
      await bed.settle();
      expect(bed.ops().filter((op) => op === 'addpetLikes')).toHaveLength(1);
    });

    it('shows on return a like and a follow made on the post\'s own page, which works on the same record', async () => {
      const bed = await feedBed();
      rows(bed)[0]!.click();
      await bed.settle();
      bed.fixture.detectChanges();
      // The very object the row holds, not a copy; the changes below stand for those made on the
      // post's page.
      const opened = (bed.p as unknown as { petlist: Post[] }).petlist[0]!;
      opened.isLiked = true;
      opened.likesNum = 4;
      opened.concernStatus = true;
      // A row is not checked again for a change inside its post, so the entry has to make it read
      // the post anew.
      await bed.enter();
      expect(rows(bed)[0]!.querySelector('.feed-likes')!.textContent).toBe('(4)');
      expect(rows(bed)[0]!.querySelector('.feed-like')!.classList).toContain('feed-liked');
      expect(rows(bed)[0]!.querySelector('.feed-follow')!.textContent?.trim()).toBe('取消关注');
    });

    it('draws a later page a row a frame from the frame after its reply, in order, and a first page whole', async () => {
      const many = (page: number) => Array.from({ length: 5 }, (_, i) => post(page * 10 + i));
      const bed = await feedBed({ ruduvezqueryhistorytypeAlllist: (_o, p) => feedPage(Number(p['pageNum']), 3, many(Number(p['pageNum']))) });
      expect(bed.texts('.feed-pet')).toEqual(['宠10', '宠11', '宠12', '宠13', '宠14']);
      // Stubbed only after the first page is drawn; from here no row of a later page appears
      // without `frameAt`.
      const frameAt = manualFrames(bed);
      await scrolledToEnd(bed, null);
      bed.fixture.detectChanges();
      // the reply's own turn draws no row
      expect(bed.texts('.feed-pet')).toEqual(['宠10', '宠11', '宠12', '宠13', '宠14']);
      expect(frameAt(1000)).toBe(6);
      expect(bed.texts('.feed-pet')).toEqual(['宠10', '宠11', '宠12', '宠13', '宠14', '宠20']);
      // Page 2 has five rows, so the fifth frame completes the ten and the sixth finds nothing
      // left to add.
      expect([frameAt(1017), frameAt(1034), frameAt(1051), frameAt(1068), frameAt(1085)]).toEqual([7, 8, 9, 10, 10]);
      expect(bed.texts('.feed-pet').slice(5)).toEqual(['宠20', '宠21', '宠22', '宠23', '宠24']);
      // a refresh starts anew: its first page shows whole
      bed.p.doRefresh(null);
      await bed.settle();
      // No frame was run since the refresh, so these five rows did not wait for one.
      expect(bed.el.querySelectorAll('.feed-row')).toHaveLength(5);
    });

    it('skips a frame after a late one: the scroll gets a frame without a new row', async () => {
      const many = (page: number) => Array.from({ length: 5 }, (_, i) => post(page * 10 + i));
      const bed = await feedBed({ ruduvezqueryhistorytypeAlllist: (_o, p) => feedPage(Number(p['pageNum']), 3, many(Number(p['pageNum']))) });
      const frameAt = manualFrames(bed);
      await scrolledToEnd(bed, null);
      expect(bed.el.querySelectorAll('.feed-row')).toHaveLength(5);
      // The step from 1034 to 1084 is 50 ms instead of 17: that frame adds no row and the count
      // stays at 8. The next two are on time and bring 9 and 10.
      expect([frameAt(1000), frameAt(1017), frameAt(1034), frameAt(1084), frameAt(1101), frameAt(1118)]).toEqual([6, 7, 8, 8, 9, 10]);
    });

    it('shows the end line at the last page, 2000 ms after the scroll, and then loads nothing more', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const bed = await feedBed({ ruduvezqueryhistorytypeAlllist: (_o, p) => feedPage(Number(p['pageNum']), 2) });
      const complete = vi.fn();
      const frameAt = manualFrames(bed);
      await scrolledToEnd(bed, { target: { complete } });
      // the later page's rows come a frame each from the frame after the reply
      expect([frameAt(1000), frameAt(1017)]).toEqual([3, 4]);
      // The clock has not moved since the scroll, as `scrolledToEnd` advances it by 0 ms; 1999 is
      // thus one short of the close.
      vi.advanceTimersByTime(1999);
      bed.fixture.detectChanges();
      expect(complete).not.toHaveBeenCalled();
      expect(bed.texts('.feed-end')).toEqual([]);
      vi.advanceTimersByTime(1);
      bed.fixture.detectChanges();
      expect(complete).toHaveBeenCalledTimes(1);
      expect(bed.texts('.feed-end')).toEqual(['已经没有更多数据咯']);
      expect(bed.p.canLoadMore).toBe(false);
      // Page 2 of 2 is in, so this scroll sends nothing and the count stays at the two pages
      // already asked.
      bed.p.doInfinite({ target: { complete } });
      expect(bed.ops().filter((op) => op === 'ruduvezqueryhistorytypeAlllist')).toHaveLength(2);
    });

    describe('when the loading mark closes', () => {
      // A look at the place again is wanted only when rows came and more pages are left. After a
      // failed or slow page it would just ask again at once, and after the last there is nothing
      // to ask.
      it.each([
        ['whose page came in', 1, (page: number) => feedPage(page)],
        ['whose page failed', 0, (page: number) => (page === 2 ? false : feedPage(page))],
        ['whose page is slower than the mark', 0, (page: number) => (page === 2 ? new Promise<Reply>(() => undefined) : feedPage(page))],
        ['whose page was the last', 0, (page: number) => feedPage(page, 2)],
      ] as const)('a scroll %s looks at its place again %i times', async (_name, times, reply) => {
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const bed = await feedBed({ ruduvezqueryhistorytypeAlllist: (_o, p) => reply(Number(p['pageNum'])) });
        const { looks, complete, event } = infiniteMark(bed.el);
        await scrolledToEnd(bed, event);
        await vi.advanceTimersByTimeAsync(1999);
        expect(complete).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        // Allows for a closing that takes a few asynchronous steps after its timer.
        await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
        await vi.advanceTimersByTimeAsync(10);
        expect(looks).toHaveBeenCalledTimes(times);
      });
    });

    it('drops a reply for the tab left meanwhile, and asks a failed later page again', async () => {
      let late!: (r: Reply) => void;
      let pageTwo: Reply = false;
      const bed = await feedBed({
        // Page 1 waits for `late`, which each new request for it replaces; page 2 answers with
        // whatever `pageTwo` holds at that moment, at first a failure.
        ruduvezqueryhistorytypeAlllist: (_o, p) => (Number(p['pageNum']) === 2 ? pageTwo : new Promise<Reply>((r) => (late = r))),
      });
      bed.p.doRefresh(null);
      bed.el.querySelectorAll<HTMLElement>('.home-tab')[1]!.click();
      await bed.settle();
      // The answer to the refresh of "发现" arrives while "关注" is shown: it must neither fill the
      // list that was left nor touch the rows on screen.
      late(feedPage(1));
      await bed.settle();
      expect(bed.p.petlist).toEqual([]);
      expect(bed.texts('.feed-pet')).toEqual(['宠11', '宠12']);

      bed.el.querySelectorAll<HTMLElement>('.home-tab')[0]!.click();
      await bed.settle();
      // Going back has asked page 1 again, so `late` now belongs to a request that is still
      // wanted.
      late(feedPage(1));
      await bed.settle();
      await scrolledToEnd(bed, null);
      expect(bed.messages()).toEqual(['网络连接失败，请检查网络后重试']);
      pageTwo = feedPage(2);
      const frameAt = manualFrames(bed);
      await scrolledToEnd(bed, null);
      const pages = bed.calls.filter((c) => c.op === 'ruduvezqueryhistorytypeAlllist').map((c) => c.params['pageNum']);
      // The failed page 2 is asked a second time rather than skipped for page 3.
      expect(pages.slice(-2)).toEqual([2, 2]);
      expect([frameAt(1000), frameAt(1017)]).toEqual([3, 4]);
      expect(bed.texts('.feed-pet')).toEqual(['宠11', '宠12', '宠21', '宠22']);
    });

    it('sends nothing for "关注" without a login', async () => {
      const bed = await feedBed({}, {});
      bed.el.querySelectorAll<HTMLElement>('.home-tab')[1]!.click();
      await bed.settle();
      // The single request is the first page of "发现" from the load; the change of tab adds none.
      expect(bed.ops()).toEqual(['ruduvezqueryhistorytypeAlllist']);
      expect(bed.el.querySelectorAll('.feed-row')).toHaveLength(0);
    });

    it('shares the row of "关注" with its own title, picture and post id', async () => {
      const bed = await feedBed({ queryPetConcernhistorytypelist: () => feedPage(1, 1, [post(42, { concernStatus: true })]) });
      bed.el.querySelectorAll<HTMLElement>('.home-tab')[1]!.click();
      await bed.settle();
      rows(bed)[0]!.querySelector<HTMLElement>('.feed-share')!.click();
      await bed.settle();
      expect(bed.shares).toHaveLength(1);
      // Each value comes from post 42 in the follow feed: the name of its card, its picture behind
      // the feed's address, and its id in the path.
      expect(bed.shares[0]).toMatchObject({ title: '宠42的动态分享', hdImageData: 'http://img.test/feed/p42.png' });
      expect(String((bed.shares[0] as { path?: string }).path)).toContain('activeid=42');
      // The share tap must not also count as a tap on the row, which would open the post.
      expect(bed.nav).toEqual([]);
    });

    // Parts with an action of their own keep the tap to themselves; the comment count, the title
    // and a video's cover have none, so a tap there opens the post.
    it.each([
      ['.feed-follow', false],
      ['.feed-picture', false],
      ['.feed-like', false],
      ['.feed-share', false],
      ['.feed-play', false],
      ['.feed-comment', true],
      ['.feed-title', true],
      ['.feed-cover', true],
    ])('a tap on %s opens the post page: %j', async (sel, opens) => {
      // A second post with a video is needed, since only a video row has the play mark and the
      // cover; the first supplies the picture.
      const video = post(2, { historycontentlist: [{ type: 1, path: 'v.mp4' }], cover: 'v.jpg' });
      const bed = await feedBed({ ruduvezqueryhistorytypeAlllist: () => feedPage(1, 1, [post(1), video]) });
      const target = bed.el.querySelector<HTMLElement>(sel)!;
      target.click();
      await bed.settle();
      const opened = bed.nav.some((n) => n[1] === 'MessagelistPage');
      expect(opened).toBe(opens);
      if (opens) expect(bed.nav.at(-1)?.[2]).toMatchObject({ mclient_id: expect.any(Number) });
    });

    it('shows a video cover by its stored name behind the feed\'s address, and a full address as it is', async () => {
      const video = (id: number, cover: string) => post(id, { historycontentlist: [{ type: 1, path: 'v.mp4' }], cover });
      const bed = await feedBed({ ruduvezqueryhistorytypeAlllist: () => feedPage(1, 1, [video(1, 'v.jpg'), video(2, 'https://cdn.test/imgs/v.jpg')]) });
      const covers = Array.from(bed.el.querySelectorAll<HTMLImageElement>('.feed-cover')).map((img) => img.getAttribute('src'));
      expect(covers).toEqual(['http://img.test/feed/v.jpg', 'https://cdn.test/imgs/v.jpg']);
    });

    it('leaves out a picture without a path in "发现", while the preview still counts it', async () => {
      // The middle item has no picture, so items 0 and 2 are drawn.
      const items = [{ type: 2, path: 'a.png' }, { type: 2, path: '' }, { type: 2, path: 'c.png' }];
      const bed = await feedBed({ ruduvezqueryhistorytypeAlllist: () => feedPage(1, 1, [post(1, { historycontentlist: items })]) });
      const pictures = bed.el.querySelectorAll<HTMLElement>('.feed-picture');
      expect(pictures).toHaveLength(2);
      pictures[1]!.click();
      // The second drawn picture is item 2 of the full list. The preview gets that list
      // unfiltered, so the position in the row, 1, would open the empty item.
      expect(bed.nav).toEqual([['push', 'CommonPreviewPage', { items, index: 2 }]]);
    });
  });
});
