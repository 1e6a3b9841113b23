/*
 * Drives the details page through its modes, opening position, feeding board, feeding and the
 * controls of owner and visitor, with the service, navigator, alerts, carousel and WeChat replaced
 * by fakes. `setUp` fills the local storage, builds the page and records toasts, pushes and
 * requests; `opened` also runs the first load. The carousel fake does nothing, so swipes are
 * played by calling `slideSettled` directly. Cases about the board delay use fake timers and drain
 * promises separately with `flush`.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import type { Params, Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { WECHAT } from '../../platform/wechat/wechat';
import { ToastProvider } from '../../providers/toast/toast';
import { fakeUserService, type FakeAnswer } from '../../testing/fake-user-service';
import { CoverflowCarousel } from './coverflow';
import { DetailsPage } from './details.page';

/**
 * Values follow from the id: card 2 has number 10002, picture p2.png and a balance of 10. `extra`
 * is spread last, so a case can override any of them.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  client_id: 1,
  pet_num: 10000 + id,
  pet_name: `宠物${id}`,
  headimgpath: `p${id}.png`,
  is_sterilisation: '1',
  integral_num: 5 * id,
  mating_status: 0,
  ...extra,
});
const list = (...cards: Record<string, unknown>[]) => ({ info: 'ok', arrayList: cards });
/**
 * Feeders get client ids from 10 upward in the order of the names; called without names it gives
 * an "ok" reply with an empty list.
 */
const board = (...names: string[]) => ({
  info: 'ok',
  arrayList: names.map((n, i) => ({ client_id: 10 + i, client_nikename: n, headimgpath: `http://img.test/imgs/${n}.png`, feedingNum: 10 })),
});
/**
 * Client 1 also owns the cards `card` makes by default, and the id is a number here while some
 * parameters give it as text.
 */
const ME = JSON.stringify({ clientnum: '100001', client_id: 1 });
const LOCATION = JSON.stringify({ status: 'ok', longitude: 108.9, latitude: 34.3, city: '西安市', citycode: '029' });

/**
 * Twelve microtask turns cover the chained awaits of a load: the card list first, then the board
 * request that starts once the cards have arrived.
 */
const flush = async () => {
  for (let i = 0; i < 12; i++) await Promise.resolve();
};

interface Setup {
  params?: Record<string, unknown>;
  /**
   * Local storage entries written before the page is built, such as the login token, the login
   * record and the flag of the owner hint.
   */
  stored?: Record<string, string>;
  answers?: Record<string, (p: Params) => FakeAnswer>;
  /**
   * Whether the faked WeChat reports itself as installed; left out, it counts as installed.
   */
  installed?: boolean;
  /**
   * How the faked alert is dismissed. Left out, the role is undefined, which the page treats like
   * a cancellation.
   */
  alert?: { role: string; values?: Record<string, string> };
}

/**
 * Resets the test module and clears the storage first, so one case can open several pages in a row
 * without a login or hint flag leaking from one to the next.
 */
function setUp(o: Setup = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  for (const [k, v] of Object.entries(o.stored ?? {})) localStorage.setItem(k, v);
  // Both toast channels write into this one list with a prefix: "present:" for `presentToast` and
  // the toast provider, "show:" for `http.showToast`. Expectations thus check the channel as well
  // as the text and order.
  const toasts: string[] = [];
  const { user, calls } = fakeUserService((op, params) => o.answers?.[op]?.(params), {
    presentToast: (m: string) => void toasts.push(`present:${m}`),
    http: { showToast: async (m: string) => void toasts.push(`show:${m}`) },
  });
  const pushes: unknown[][] = [];
  const navCalls: string[] = [];
  const shared: unknown[] = [];
  const alerts: unknown[] = [];
  // The stack writes into the same list as the tab selection, which lets a case check the order of
  // the two.
  const stack = { popToRoot: async () => void navCalls.push('popToRoot') };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: user },
      { provide: ToastProvider, useValue: { show: async (m: string) => void toasts.push(`present:${m}`) } },
      {
        provide: AppNav,
        useValue: {
          push: async (...a: unknown[]) => (pushes.push(a), true),
          pop: async () => void navCalls.push('pop'),
          activeNav: async () => stack,
          selectTab: (i: number) => void navCalls.push(`tab:${i}`),
        },
      },
      { provide: CoverflowCarousel, useValue: { mount: () => ({ destroy: () => undefined }) } },
      {
        provide: WECHAT,
        useValue: { isInstalled: async () => o.installed ?? true, share: async (m: unknown) => void shared.push(m), sendPaymentRequest: async () => undefined },
      },
      {
        provide: AlertController,
        useValue: {
          // The options are recorded and the dismissal resolves at once with the scripted role and
          // values, so no dialog has to be operated.
          create: async (opts: unknown) => {
            alerts.push(opts);
            return { present: async () => undefined, onDidDismiss: async () => ({ role: o.alert?.role, data: { values: o.alert?.values ?? {} } }) };
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(DetailsPage);
  // Assigned before any change detection, since the first one starts the load that reads these
  // parameters.
  Object.assign(fixture.componentInstance, o.params ?? {});
  const sent = (op: string) => calls.filter((c) => c.op === op).map((c) => c.params);
  return { fixture, p: fixture.componentInstance, sent, calls, toasts, pushes, navCalls, shared, alerts, el: fixture.nativeElement as HTMLElement };
}

/**
 * Renders once to start the load, lets the replies arrive, then renders the result. Cases that
 * need to act before the replies come use `setUp` instead.
 */
async function opened(o: Setup) {
  const bed = setUp(o);
  bed.fixture.detectChanges();
  await flush();
  bed.fixture.detectChanges();
  return bed;
}

const LOGGED_IN = { mytoken: 't1', mydata: ME };

describe('DetailsPage mode', () => {
  // The columns are the stored login, the parameters, the expected owner mode, whether the
  // blacklist status is asked, and the list request. The last row sends no list request: own cards
  // without a token end in a login toast.
  it.each([
    ['logged in, own mclient_id', LOGGED_IN, { mclient_id: 1 }, true, false, 'querypetcardotherclientlist'],
    ['logged in, other mclient_id', LOGGED_IN, { mclient_id: '7' }, false, true, 'querypetcardotherclientlist'],
    ['logged in, no mclient_id', LOGGED_IN, {}, true, false, 'querypetcardlist'],
    ['logged out, other mclient_id', {}, { mclient_id: 7 }, false, false, 'querypetcardotherclientlist'],
    ['logged out, no mclient_id', {}, {}, true, false, null],
  ])('%s', async (_name, stored, params, owner, asksBlack, listOp) => {
    const bed = await opened({ stored, params, answers: { querypetcardotherclientlist: () => list(card(1)), querypetcardlist: () => list(card(1)) } });
    expect(bed.p.ownerMode).toBe(owner);
    expect(bed.sent('queryBlackStatus').length).toBe(asksBlack ? 1 : 0);
    // The prefix keeps the two card list requests and leaves out others such as
    // `querypetfeedingtop`.
    const ops = bed.calls.map((c) => c.op).filter((op) => op.startsWith('querypetcard'));
    expect(ops).toEqual(listOp ? [listOp] : []);
    if (!listOp) expect(bed.toasts).toEqual(['present:请先登录']);
  });

  it('shows the owner hint once per phone, never in own-cards mode, and sends no token in the body', async () => {
    const first = await opened({ stored: LOGGED_IN, params: { mclient_id: 1 }, answers: { querypetcardotherclientlist: () => list(card(1)) } });
    expect(first.toasts).toEqual(['present:可以让好友给自己投食加快获取零食哦!']);
    expect(localStorage.getItem('toushishuoming')).toBe('1');
    // `setUp` empties the storage, so the flag the first page wrote has to be stored again here to
    // stand for a second visit on the same phone.
    const again = setUp({ stored: { ...LOGGED_IN, toushishuoming: '1' }, params: { mclient_id: 1 }, answers: { querypetcardotherclientlist: () => list(card(1)) } });
    again.fixture.detectChanges();
    await flush();
    expect(again.toasts).toEqual([]);
    // Without `mclient_id` the page is in owner mode too, yet the hint is tied to a user id having
    // been passed.
    const own = await opened({ stored: LOGGED_IN, answers: { querypetcardlist: () => list(card(1)) } });
    expect(own.toasts).toEqual([]);
    expect(own.sent('querypetcardlist')).toEqual([{ pageNum: 1, rowsPrePage: 10 }]);
  });

  // The server's answer is the text "true" or "false", not a boolean; `false` as the whole reply
  // stands for a request that got no answer and leaves the flag off.
  it.each([
    [{ info: 'ok', object: 'true' }, true, '移出黑名单'],
    [{ info: 'ok', object: 'false' }, false, '加入黑名单'],
    [false, false, '加入黑名单'],
  ])('blacklist status %j', async (reply, flag, text) => {
    const bed = await opened({
      stored: LOGGED_IN,
      params: { mclient_id: 7 },
      answers: { queryBlackStatus: () => reply as Reply, querypetcardotherclientlist: () => list(card(1), card(2)) },
    });
    expect(bed.sent('queryBlackStatus')).toEqual([{ black_client_id: '7' }]);
    expect(bed.p.blacklisted).toBe(flag);
    // Two cards give two buttons, and both follow the page's single flag.
    expect(Array.from(bed.el.querySelectorAll('.blacklist')).map((b) => b.textContent)).toEqual([text, text]);
  });
});

describe('DetailsPage opening', () => {
  // The id "2" matches card 2 as text and gives position 1; the unknown id 99 falls back to 0. For
  // own cards the stored index decides: "2" is the last of three positions, while "3" and "x" fall
  // back to 0.
  it.each([
    [{ mclient_id: 7, apppetid: '2' }, {}, 1],
    [{ mclient_id: 7, apppetid: 99 }, {}, 0],
    [{ mclient_id: 7 }, {}, 0],
    [{}, {}, 0],
    [{}, { index: 'x' }, 0],
    [{}, { index: '2' }, 2],
    [{}, { index: '3' }, 0],
  ])('params %j with stored %j open at %i, with that card\'s balance', async (params, stored, position) => {
    const cards = () => list(card(1), card(2), card(3));
    const bed = await opened({ stored: { ...LOGGED_IN, ...stored }, params, answers: { querypetcardotherclientlist: cards, querypetcardlist: cards } });
    expect(bed.p.position).toBe(position);
    // Balances are 5 times the card id and ids start at 1, so position 2 shows card 3 with 15.
    expect(bed.p.balance).toBe(5 * (position + 1));
    expect(bed.sent('querypetfeedingtop')).toEqual([{ petcardid: String(position + 1), pagenum: 1, rowsPrePage: 20 }]);
  });

  // Runs without a login, which shows that another user's cards can be listed logged out. The
  // mating status comes as text here and still has to become a boolean.
  it('prepares pictures ("https" kept) and the mating flag', async () => {
    const bed = await opened({
      params: { mclient_id: 7 },
      answers: { querypetcardotherclientlist: () => list(card(1, { mating_status: '0' }), card(2, { headimgpath: 'https://cdn.test/x.png', mating_status: '1', city: '西安市' })) },
    });
    // The pattern cuts everything before "imgs/", so the expectation does not depend on the
    // configured server; the "https" picture has no such part and is compared whole.
    expect(bed.p.cards.map((c) => [String(c.headimgpath).replace(/^.*imgs\//, 'imgs/'), c.peizhong])).toEqual([
      ['imgs/p1.png', false],
      ['https://cdn.test/x.png', true],
    ]);
    expect(Array.from(bed.el.querySelectorAll('.ask-mating')).length).toBe(1);
    expect(bed.el.querySelector('.pet-city')?.textContent).toBe('西安市');
    expect(bed.el.querySelector('.pet-badge')?.textContent).toBe('GG');
  });

  it('an empty list says "该用户还没有宠卡" and pops; a refused or unanswered list leaves an empty page and says why', async () => {
    const empty = await opened({ params: { mclient_id: 7 }, answers: { querypetcardotherclientlist: () => list() } });
    expect(empty.toasts).toEqual(['show:该用户还没有宠卡']);
    expect(empty.navCalls).toEqual(['pop']);
    const refused = await opened({ params: { mclient_id: 7 }, answers: { querypetcardotherclientlist: () => ({ info: 'no', message: '失败' }) } });
    expect([refused.toasts, refused.navCalls, refused.p.cards]).toEqual([['present:失败'], [], []]);
    // A token without a login record is enough to request the own list; the missing answer then
    // gives the network text and no pop.
    const unanswered = await opened({ stored: { mytoken: 't1' }, answers: { querypetcardlist: () => false } });
    expect([unanswered.toasts, unanswered.navCalls, unanswered.p.cards]).toEqual([['present:网络连接失败，请检查网络后重试'], [], []]);
  });
});

describe('DetailsPage board', () => {
  // Real timers come back even when a case fails halfway, so the fake clock cannot stall later
  // ones.
  afterEach(() => vi.useRealTimers());

  it('loads a board 600 ms after the last swipe only, and a cached board is shown without asking', async () => {
    // The clock is faked before the page opens, so its delay timers are under control; promises
    // still need `flush`, as advancing the clock does not wait for them.
    vi.useFakeTimers();
    const bed = await opened({
      stored: LOGGED_IN,
      params: { mclient_id: 7 },
      answers: { querypetcardotherclientlist: () => list(card(1), card(2), card(3, { integral_num: 0 })), querypetfeedingtop: (p) => board(`f${p['petcardid']}`) },
    });
    // This swipe starts a 600 ms wait for card 2. The swipe back at 300 ms cancels it and starts a
    // new wait, which ends on card 1, whose board was cached on opening.
    bed.p.slideSettled(1);
    vi.advanceTimersByTime(300);
    bed.p.slideSettled(0);
    vi.advanceTimersByTime(600);
    await flush();
    // A→B→A within 600 ms: nothing for B, and A's board is cached
    expect(bed.sent('querypetfeedingtop').map((p) => p['petcardid'])).toEqual(['1']);
    expect(bed.p.strip.map((r) => r.client_nikename)).toEqual(['f1']);
    // Card 3 has a balance of 0 and no cached board, so this settling sends the second and last
    // board request.
    bed.p.slideSettled(2);
    vi.advanceTimersByTime(600);
    await flush();
    expect([bed.p.balance, bed.p.strip.map((r) => r.client_nikename)]).toEqual([0, ['f3']]);
    bed.p.slideSettled(0);
    vi.advanceTimersByTime(600);
    await flush();
    expect(bed.sent('querypetfeedingtop').map((p) => p['petcardid'])).toEqual(['1', '3']);
    // Card 1 is in view again with its cached board, which is handed over whole; the reply had no
    // extra row, hence the undefined `object`.
    bed.p.openBoard();
    expect(bed.pushes).toEqual([['DaylistPage', { daylist: board('f1').arrayList, object: undefined, type: 2 }]]);
  });

  it('a late reply is cached on its own card and not shown while another is in view', async () => {
    vi.useFakeTimers();
    // Holds the resolver of card 1's board request once that request is made, so the case decides
    // when the answer arrives; until then it is a stub that does nothing.
    let answerA: (r: Reply) => void = () => undefined;
    const bed = await opened({
      stored: LOGGED_IN,
      params: { mclient_id: 7 },
      answers: {
        querypetcardotherclientlist: () => list(card(1), card(2)),
        querypetfeedingtop: (p) => (p['petcardid'] === '1' ? new Promise<Reply>((r) => (answerA = r)) : board('fB')),
      },
    });
    // Card 2 comes into view and gets its board while the request of card 1 is still open.
    bed.p.slideSettled(1);
    vi.advanceTimersByTime(600);
    await flush();
    // Card 1's answer arrives last: it must land on card 1's cache and leave the strip with card
    // 2's feeder.
    answerA(board('fA'));
    await flush();
    expect(bed.p.strip.map((r) => r.client_nikename)).toEqual(['fB']);
    expect(bed.p.cards[0].toushilist?.strip.map((r) => r.client_nikename)).toEqual(['fA']);
  });

  it('without a login nothing is asked and "投食榜" says "请先登录"; an empty board says so', async () => {
    const out = await opened({ params: { mclient_id: 7 }, answers: { querypetcardotherclientlist: () => list(card(1)) } });
    expect(out.sent('querypetfeedingtop')).toEqual([]);
    out.p.openBoard();
    expect(out.toasts).toEqual(['present:请先登录']);
    // Logged in with an empty board, the tap gives a different text through the other toast
    // channel and opens nothing.
    const empty = await opened({ stored: LOGGED_IN, params: { mclient_id: 7 }, answers: { querypetcardotherclientlist: () => list(card(1)), querypetfeedingtop: () => board() } });
    empty.p.openBoard();
    expect(empty.toasts).toEqual(['show:还没有人给你投食，赶紧去发动态吧']);
  });
});

describe('DetailsPage feeding', () => {
  it('an empty balance + 10 shows 10 on the card and below, and asks the board again past the cache', async () => {
    // An empty text as the balance has to count as 0 grams, so that feeding 10 gives the number 10
    // and not a joined string.
    const bed = await opened({
      stored: LOGGED_IN,
      params: { mclient_id: 7 },
      answers: { querypetcardotherclientlist: () => list(card(1, { integral_num: '' })), addpetFeeding: () => ({ info: 'ok', object: 10 }), querypetfeedingtop: () => board('f') },
    });
    await bed.p.feed();
    bed.fixture.detectChanges();
    // `feednum` carries the pet number, 10000 + 1, and not an amount; the grams come back in the
    // reply's `object`.
    expect(bed.sent('addpetFeeding')).toEqual([{ petcardid: '1', recive_clientid: '1', feednum: '10001', type: 1 }]);
    expect(bed.toasts).toEqual(['show:零食 +10g']);
    expect([bed.p.cards[0].integral_num, bed.p.balance]).toEqual([10, 10]);
    expect(bed.el.querySelector('.balance')?.textContent).toBe('零食数量 :10g');
    // One request comes from opening and one from feeding, although the first had already filled
    // the card's cache.
    expect(bed.sent('querypetfeedingtop').length).toBe(2);
  });

  it.each([
    [{ info: 'no', message: '每天最多投食3次' }, 'show:每天最多投食3次'],
    [false, 'show:网络连接失败，请检查网络后重试'],
  ])('a refusal %j shows its message and changes nothing', async (reply, toast) => {
    const bed = await opened({ stored: LOGGED_IN, params: { mclient_id: 7 }, answers: { querypetcardotherclientlist: () => list(card(1)), addpetFeeding: () => reply as Reply } });
    await bed.p.feed();
    expect(bed.toasts).toEqual([toast]);
    // Card 1 starts with 5 and must still have it after a refusal or a lost request.
    expect(bed.p.balance).toBe(5);
  });
});

describe('DetailsPage owner controls', () => {
  // The viewed user is the logged-in client, which gives owner mode with a user id. Cases add the
  // hint flag to the storage so that their toast lists hold only the texts under test.
  const own = { stored: LOGGED_IN, params: { mclient_id: 1 }, answers: { querypetcardotherclientlist: () => list(card(1), card(2)) } };

  it('the mating switch without a position sends nothing and keeps "配种关"', async () => {
    const bed = await opened({ ...own, stored: { ...LOGGED_IN, toushishuoming: '1' } });
    // Stands for a toggle the user has already flipped on; with no stored position the page has to
    // turn it back itself.
    const toggle = { checked: true };
    await bed.p.switchMating(bed.p.cards[0], toggle);
    bed.fixture.detectChanges();
    expect(bed.sent('updatemating')).toEqual([]);
    expect(toggle.checked).toBe(false);
    expect(bed.el.querySelector('.mating-label')?.textContent).toBe('配种关');
  });

  it.each([
    [{ info: 'ok' }, true, 'show:配种打开'],
    [{ info: 'no', message: '无权操作' }, false, 'show:无权操作'],
  ])('the mating switch with a position: %j', async (reply, on, toast) => {
    // Giving `answers` replaces the whole object of `own`, so its card list answer has to be
    // spread in again.
    const bed = await opened({ ...own, stored: { ...LOGGED_IN, toushishuoming: '1', mylocation: LOCATION }, answers: { ...own.answers, updatemating: () => reply } });
    await bed.p.switchMating(bed.p.cards[1]);
    // The card starts with mating off, so the request asks for status 1 and takes the coordinates
    // and city from the stored position.
    expect(bed.sent('updatemating')).toEqual([
      { petcardid: '2', mating_status: 1, gps_longitude: 108.9, gps_latitude: 34.3, city_code: '029', city_name: '西安市' },
    ]);
    expect([bed.p.cards[1].peizhong, bed.toasts]).toEqual([on, [toast]]);
  });

  it('swipes store the position; the invitation shares the card; without WeChat it says so', async () => {
    const bed = await opened({ ...own, stored: { ...LOGGED_IN, toushishuoming: '1' } });
    // The index is stored at once, without waiting for the 600 ms after which the board follows.
    bed.p.slideSettled(1);
    expect(localStorage.getItem('index')).toBe('1');
    await bed.p.invite();
    // `cardid=2` is the card in view after the swipe and `userid=1` the logged-in client. Picture
    // and thumb are matched by their endings to stay independent of the configured server.
    expect(bed.shared).toEqual([
      expect.objectContaining({
        kind: 'miniprogram',
        title: '宠物2的投食请求',
        description: 'Veradoduda',
        path: 'pages/card-detail2/card-detail2?share=true&cardid=2&userid=1',
        hdImageData: expect.stringMatching(/imgs\/p2\.png$/),
        thumb: expect.stringMatching(/h5page\/icon256\.jpg$/),
        withShareTicket: true,
      }),
    ]);
    const none = await opened({ ...own, stored: { ...LOGGED_IN, toushishuoming: '1' }, installed: false });
    await none.p.invite();
    expect([none.shared, none.toasts]).toEqual([[], ['present:您未安装微信']]);
  });

  it('"医生咨询" selects the care tab, then pops this stack to its root', async () => {
    const bed = await opened({ ...own, stored: { ...LOGGED_IN, toushishuoming: '1' } });
    await bed.p.doctor();
    expect(bed.navCalls).toEqual(['tab:2', 'popToRoot']);
  });
});

describe('DetailsPage visitor actions', () => {
  // `extra` may replace the login or the alert, while its answers are merged over the card list.
  // Both cards belong to client 7, and only the first has mating on.
  const visitor = (extra: Partial<Setup> = {}) =>
    opened({ stored: LOGGED_IN, params: { mclient_id: 7 }, ...extra, answers: { querypetcardotherclientlist: () => list(card(1, { client_id: 7, mating_status: 1 }), card(2, { client_id: 7 })), ...extra.answers } });

  it('two blacklist taps within 1000 ms send one request and every card shows the new text', async () => {
    const bed = await visitor({ answers: { addblack: () => ({ info: 'ok', message: '已加入黑名单' }) } });
    // Both taps start in the same instant on different cards; the guard belongs to the page, so
    // the second is dropped as well.
    await Promise.all([bed.p.toggleBlack(bed.p.cards[0]), bed.p.toggleBlack(bed.p.cards[1])]);
    bed.fixture.detectChanges();
    expect(bed.sent('addblack')).toEqual([{ reason: 'aa', black_clientid: '7' }]);
    expect(Array.from(bed.el.querySelectorAll('.blacklist')).map((b) => b.textContent)).toEqual(['移出黑名单', '移出黑名单']);
    expect(bed.toasts).toEqual(['show:已加入黑名单']);
  });

  it('the mating request sends the own stored card, never the viewed one, and shows the server\'s message', async () => {
    // The stored card is number 5 of client 1 and the viewed one number 1 of client 7, so a mix-up
    // of the two would show in the request.
    const bed = await visitor({
      stored: { ...LOGGED_IN, petdata: JSON.stringify(card(5, { client_id: 1 })) },
      alert: { role: 'confirm', values: { phonenum: '139', remark: '想配' } },
      answers: { addmating: () => ({ info: 'no', message: '该宠卡未开启配种' }) },
    });
    await bed.p.askMating(bed.p.cards[0]);
    expect(bed.sent('addmating')).toEqual([{ petcardid: '5', phonenum: '139', remark: '想配', otherpetcardid: '1', otherclientid: '7', otherphone: '' }]);
    expect(bed.toasts).toEqual(['show:该宠卡未开启配种']);
  });

  it('the report sends the reason; cancelling sends nothing; logged out says "请先登录"', async () => {
    const bed = await visitor({ alert: { role: 'confirm', values: { reason: '虚假' } }, answers: { addreport: () => ({ info: 'ok', message: '举报成功' }) } });
    await bed.p.report(bed.p.cards[1]);
    expect(bed.sent('addreport')).toEqual([{ report_petcardid: '2', report_reason: '虚假', receive_clientid: '7' }]);
    expect(bed.toasts).toEqual(['show:举报成功']);
    // One cancelled dismissal serves both dialogs; neither may send anything.
    const cancelled = await visitor({ alert: { role: 'cancel' } });
    await cancelled.p.report(cancelled.p.cards[0]);
    await cancelled.p.askMating(cancelled.p.cards[0]);
    expect([cancelled.sent('addreport'), cancelled.sent('addmating')]).toEqual([[], []]);
    // The empty `stored` replaces the default login. Each of the two actions then gives its own
    // login toast.
    const out = await visitor({ stored: {} });
    await out.p.feed();
    await out.p.toggleBlack(out.p.cards[0]);
    expect(out.toasts).toEqual(['present:请先登录', 'present:请先登录']);
  });
});
