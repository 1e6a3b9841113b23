/*
 * Drives the activity page in a test bed whose server is a plain function from operation and
 * parameters to a reply. Each test opens the page, lets the replies settle, then calls handlers or
 * clicks elements and compares what the bed recorded: calls, messages, navigation, shares and
 * played videos. The builders below give predictable ids and page sizes, so the expected values
 * can be worked out by hand. Tests about quick taps hold a reply back so that the second tap falls
 * while the first request is still open.
 */
import type { Params, Reply } from '../../app/shared/service/envelope';
import { communityBed, loggedIn } from '../../testing/community-test-bed';
import { QueryPetactivityPage } from './query-petactivity.page';

/**
 * The offsets tell the ids apart in the assertions: entry 100 belongs to pet card 200 and client
 * 300. `extra` is spread last, so it replaces any field above it.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  pet_id: 100 + id,
  type: 4,
  title: `作品${id}`,
  historycontentlist: [{ type: 2, path: `p${id}.png` }],
  petcard: { id: 100 + id, client_id: 200 + id, pet_name: `宠${id}`, headimgpath: `h${id}.png` },
  isLiked: false,
  likesNum: 3,
  concernStatus: false,
  ...extra,
});

/**
 * Pages 1 and 2 carry ten entries and page 3 carries five, 25 in all, with ids from page * 100
 * (page 2 starts at 200). The text is turned into UTF-8 bytes before btoa, which throws on
 * characters above 0xFF such as the Chinese ones here.
 */
const activity = (page: number, extra: Record<string, unknown> = {}): Reply => ({
  info: 'ok',
  imageUrl: 'http://img.test/imgs/',
  page: { pageNum: page, maxPage: 3 },
  object: {
    activityid: 7,
    activity_title: '摄影大赛',
    content: btoa(String.fromCharCode(...new TextEncoder().encode('<p>规则</p>'))),
    activitystart: 1,
    advertimg: 'a.png,,b.png',
    adverurls: 'goods@15@@shop@7',
    activity_prize: 'A@@B@@C',
    historytypelist: Array.from({ length: page === 3 ? 5 : 10 }, (_, i) => entry(page * 100 + i)),
    ...extra,
  },
});

/**
 * An override answers its operation alone; the others keep the defaults. The ranking returns eight
 * entries, 900 to 907, more than the page shows, so the cut to five can be seen.
 */
function server(overrides: Partial<Record<string, (p: Params) => Reply>> = {}) {
  return (op: string, params: Params): Reply | undefined => {
    const own = overrides[op];
    if (own) return own(params);
    if (op === 'queryPetactivity') return activity(Number(params['pageNum']));
    if (op === 'queryPetactivityranking') return { info: 'ok', object: { historytypelist: Array.from({ length: 8 }, (_, i) => entry(900 + i)) } };
    return undefined;
  };
}

/**
 * The first detectChanges runs ngOnInit, which sends the two opening requests; settle then waits
 * for their replies. Options are spread after the default server, so a `server` given by a test
 * takes its place.
 */
async function opened(params: Record<string, unknown>, options: Parameters<typeof communityBed>[2] = {}) {
  const bed = communityBed(QueryPetactivityPage, params, { server: server(), ...options });
  bed.fixture.detectChanges();
  await bed.settle();
  return bed;
}

describe('QueryPetactivityPage', () => {
  // Puts the real clock back even when a test fails midway, so fake timers do not reach the next
  // test.
  afterEach(() => vi.useRealTimers());

  it('loads the activity named by `actid` rather than `datas`, with its ranking, and shows the first five heads', async () => {
    const bed = await opened({ actid: 7, datas: { activityid: 9 } });
    // The parameters carry different ids, 7 and 9, so the calls show which one won. They are
    // strings because the page converts the id once, before either request.
    expect(bed.calls.map((c) => [c.op, c.params['activityid']])).toEqual([
      ['queryPetactivity', '7'],
      ['queryPetactivityranking', '7'],
    ]);
    expect(bed.texts('ion-title')).toEqual(['摄影大赛']);
    expect(bed.p.content).toBe('<p>规则</p>');
    expect(bed.el.querySelectorAll('.act-ranking-head')).toHaveLength(5);
    expect(bed.texts('.act-entry .entry-badge').slice(0, 1)).toEqual(['活动']);
    expect(bed.texts('.act-footer')).toEqual(['参加活动']);
  });

  it('takes the activity from `datas` without `actid`, and a failed activity says so and keeps the closed footer', async () => {
    // The reply `false` stands for a request that failed. The page's `activitystart` then keeps
    // its initial 0, which is why the closed footer is expected.
    const bed = await opened({ datas: { activityid: 9 } }, { server: server({ queryPetactivity: () => false }) });
    expect(bed.calls[0]?.params['activityid']).toBe('9');
    expect(bed.messages()).toEqual(['网络连接失败，请检查网络后重试']);
    expect(bed.texts('.act-footer')).toEqual(['活动已关闭']);
  });

  // A start value of 2 is neither closed nor open, so no footer element is drawn and the list of
  // texts is empty.
  it.each([
    [0, ['活动已关闭']],
    [2, []],
  ])('activitystart %j shows the footer %j', async (start, footer) => {
    const bed = await opened({ actid: 7 }, { server: server({ queryPetactivity: (p) => activity(Number(p['pageNum']), { activitystart: start }) }) });
    expect(bed.texts('.act-footer')).toEqual(footer);
  });

  it('turns the prize line every 2000 ms from the first display, and stops for good on leaving', async () => {
    // The fake clock must be in place before the page is created, because ngOnInit starts the
    // interval.
    vi.useFakeTimers();
    const bed = communityBed(QueryPetactivityPage, { actid: 7 }, { server: server() });
    bed.fixture.detectChanges();
    await bed.settle();
    const lines = [bed.p.huojiangtext];
    // The first line stands at 0 ms; the turns at 2000, 4000 and 6000 ms give B, C and A again.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(2000);
      lines.push(bed.p.huojiangtext);
    }
    expect(lines).toEqual(['A', 'B', 'C', 'A']);
    bed.p.ionViewWillLeave();
    vi.advanceTimersByTime(6000);
    expect(bed.p.huojiangtext).toBe('A');
  });

  it('keeps one prize line standing', async () => {
    vi.useFakeTimers();
    // A text without "@@" becomes a single line. The timer still fires twice in 4000 ms, but the
    // index after 0 of 1 is 0 again.
    const bed = communityBed(QueryPetactivityPage, { actid: 7 }, { server: server({ queryPetactivity: (p) => activity(Number(p['pageNum']), { activity_prize: '唯一' }) }) });
    bed.fixture.detectChanges();
    await bed.settle();
    vi.advanceTimersByTime(4000);
    expect(bed.p.huojiangtext).toBe('唯一');
  });

  it('appends pages 2 and 3 and stops at `maxPage`; a refused page keeps what is shown', async () => {
    // Page 2 is refused once and then served, so the same page has to be asked for twice.
    let refuse = true;
    const bed = await opened({ actid: 7 }, {
      server: server({ queryPetactivity: (p) => (Number(p['pageNum']) === 2 && refuse ? { info: 'no', message: '稍后再试' } : activity(Number(p['pageNum']))) }),
    });
    await bed.p.loadMore();
    expect([bed.p.entries.length, bed.messages()]).toEqual([10, ['稍后再试']]);
    refuse = false;
    await bed.p.loadMore();
    await bed.p.loadMore();
    // Ten from page 1, ten from page 2 on its second try, and five from page 3.
    expect(bed.p.entries.length).toBe(25);
    expect(bed.p.list.hasMore).toBe(false);
    await bed.p.loadMore();
    // The refused page appears twice in a row, and the last loadMore adds no call because page 3
    // is already `maxPage`.
    expect(bed.calls.filter((c) => c.op === 'queryPetactivity').map((c) => c.params['pageNum'])).toEqual([1, 2, 2, 3]);
  });

  it('likes an entry once however often it is tapped: one request, one more like', async () => {
    // Assigned only when the like request is made. The first tap must therefore send it before its
    // first wait, or the call to `answer` further down would find nothing to call.
    let answer!: (r: Reply) => void;
    const bed = await opened({ actid: 7 }, {
      stored: loggedIn(1),
      server: (op, p) => (op === 'addpetLikes' ? (new Promise<Reply>((r) => (answer = r)) as never) : server()(op, p)),
    });
    const first = bed.p.entries[0]!;
    const taps = [bed.p.addpetLikes(first), bed.p.addpetLikes(first)];
    answer({ info: 'ok' });
    await Promise.all(taps);
    // This third tap comes after the reply, when the entry is already liked; it must send nothing
    // and leave the count at 4, one above the initial 3.
    await bed.p.addpetLikes(first);
    expect([bed.ops().filter((o) => o === 'addpetLikes').length, first.isLiked, first.likesNum]).toEqual([1, true, 4]);
    expect(bed.calls.find((c) => c.op === 'addpetLikes')?.params).toEqual({ receivehistorytypeid: '100', likestype: 1, mytoken: 'tok', receivepetcardid: '200' });
  });

  it('follows an entry\'s card once for two quick taps and shows the state asked for with the server\'s message', async () => {
    let answer!: (r: Reply) => void;
    const bed = await opened({ actid: 7 }, {
      stored: loggedIn(1),
      server: (op, p) => (op === 'addpetConcern' ? (new Promise<Reply>((r) => (answer = r)) as never) : server()(op, p)),
    });
    const first = bed.p.entries[0]!;
    // Both calls start before the reply is released, so the second one meets a follow still on its
    // way.
    const taps = [bed.p.concern(first), bed.p.concern(first)];
    answer({ info: 'ok', message: '关注成功' });
    await Promise.all(taps);
    // Entry 100 gives card '200' and client '300'. Its status was false, so the follow is asked
    // for with concerntype 1.
    expect(bed.calls.filter((c) => c.op === 'addpetConcern').map((c) => c.params)).toEqual([{ reciveclientid: '300', concerntype: 1, mytoken: 'tok', recivepetcardid: '200' }]);
    expect([first.concernStatus, bed.messages()]).toEqual([true, ['关注成功']]);
  });

  it('logged out: slides do nothing; ranking, heads, posts, like, follow and join say "请先登录" and send nothing', async () => {
    const bed = await opened({ actid: 7 });
    const first = bed.p.entries[0]!;
    bed.p.toadvise(bed.p.slides[0]!);
    bed.p.godaylist();
    bed.p.godetailsto(first);
    bed.p.gomessagelist(first);
    await bed.p.addpetLikes(first);
    await bed.p.concern(first);
    await bed.p.gohuodong();
    await bed.settle();
    // Six messages for the six handlers from godaylist to gohuodong; the slide tap before them
    // stays silent.
    expect(bed.messages()).toEqual(Array(6).fill('请先登录'));
    // The two operations are the ones sent on opening, the activity and its ranking.
    expect([bed.nav, bed.ops().length]).toEqual([[], 2]);
  });

  it('logged in: slides open their links by position; the text, ranking, head and entry open their pages', async () => {
    const bed = await opened({ actid: 7 }, { stored: loggedIn(1) });
    const first = bed.p.entries[0]!;
    // The second slide is b.png, because the empty part between the pictures is dropped; position
    // 1 of the links is shop@7.
    bed.p.toadvise(bed.p.slides[1]!);
    bed.p.gohuodongpage();
    bed.p.godaylist();
    bed.p.godetailsto(first);
    bed.p.gomessagelist(first);
    bed.p.imgPreview(first, 0);
    // Drops the first element of each record, the kind of navigation, and keeps the page name and
    // its parameters.
    expect(bed.nav.map((n) => n.slice(1, 3))).toEqual([
      ['StorecenterPage', { shopid: '7' }],
      ['HuodongpagePage', { text: '<p>规则</p>' }],
      ['DaylistPage', { type: 3, object: bed.p.historyimg }],
      ['DetailsPage', { mclient_id: 300, apppetid: 200 }],
      ['MessagelistPage', { datas: first, mhistorytypeid: 100 }],
      ['CommonPreviewPage', { items: first.historycontentlist, index: 0 }],
    ]);
    expect(bed.p.historyimg.map((e) => e.id)).toEqual([900, 901, 902, 903, 904]);
  });

  // Each row gives the address reply, the stored card, the expected messages and the expected
  // navigation. An empty list sends the user to the address page, while a reply with no list does
  // not. In the last row cityid is the number 7 from the activity reply, not the string used for
  // the requests.
  it.each([
    ['no address', { info: 'ok', arrayList: [] }, null, ['请先设置默认收货地址'], [['push', 'IpamPage']]],
    ['no list in the reply', { info: 'ok' }, null, [], []],
    ['no pet card', { info: 'ok', arrayList: [{ id: 1, default_address: 0 }] }, null, ['您还没有建立宠卡'], []],
    ['everything', { info: 'ok', arrayList: [{ id: 1, default_address: 0 }] }, { id: 5, pet_name: '豆豆' }, [], [['push', 'MirrorPage', { datas: { id: 5, pet_name: '豆豆' }, cityid: 7 }]]],
  ])('join with %s', async (_l, addresses, petdata, messages, pushes) => {
    // The card is stored as JSON text, since the page reads it back with getJSON.
    const stored = { ...loggedIn(1), ...(petdata ? { petdata: JSON.stringify(petdata) } : {}) };
    const bed = await opened({ actid: 7 }, { stored, server: server({ queryPetReceiverlist: () => addresses }) });
    await bed.p.gohuodong();
    expect(bed.calls.find((c) => c.op === 'queryPetReceiverlist')?.params).toEqual({ mytoken: 'tok' });
    expect([bed.messages(), bed.nav]).toEqual([messages, pushes]);
  });

  it('two quick taps on "参加活动" open one chooser', async () => {
    const stored = { ...loggedIn(1), petdata: JSON.stringify({ id: 5, pet_name: '豆豆' }) };
    const bed = await opened({ actid: 7 }, { stored, server: server({ queryPetReceiverlist: () => ({ info: 'ok', arrayList: [{ id: 1 }] }) }) });
    const join = bed.el.querySelector('.act-footer') as HTMLElement;
    // Both clicks fall in the same turn, so the second arrives while the first is still waiting
    // for the address list.
    join.click();
    join.click();
    await bed.settle();
    expect(bed.nav).toEqual([['push', 'MirrorPage', { datas: { id: 5, pet_name: '豆豆' }, cityid: 7 }]]);
    expect(bed.ops().filter((o) => o === 'queryPetReceiverlist')).toHaveLength(1);
  });

  it('back from a post, the entries shown come anew with their follow state and comment count', async () => {
    let followed = false;
    const bed = await opened({ actid: 7 }, {
      server: server({
        queryPetactivity: (p) => {
          const page = Number(p['pageNum']);
          // After the switch page 1 shrinks to two entries, so the two pages together show 2 + 10
          // = 12.
          const changed = followed && page === 1 ? { historytypelist: [entry(100, { concernStatus: true, messageNum: 4 }), entry(101)] } : {};
          return activity(page, changed);
        },
      }),
    });
    // Stands for the first display, which the page only notes; the second call further down is the
    // actual return and triggers the reload.
    bed.p.ionViewWillEnter();
    await bed.p.loadMore();
    await bed.settle();
    expect([bed.texts('.entry-follow')[0], bed.texts('.entry-comments')[0]]).toEqual(['关注', '(0)']);
    followed = true;
    bed.p.ionViewWillEnter();
    await bed.settle();
    expect([bed.texts('.entry-follow')[0], bed.texts('.entry-comments')[0]]).toEqual(['取消关注', '(4)']);
    // both pages shown were asked again, so the next page follows on
    expect(bed.calls.filter((c) => c.op === 'queryPetactivity').map((c) => c.params['pageNum'])).toEqual([1, 2, 1, 2]);
    expect(bed.texts('.act-entry .entry-pet')).toHaveLength(12);
  });

  it('shares an entry: the cover of a video entry, the first picture of another; without WeChat it says so', async () => {
    const bed = await opened({ actid: 7 }, {
      server: server({
        queryPetactivity: () => activity(1, { historytypelist: [entry(1, { type: 2, cover: 'c.jpg', historycontentlist: [{ type: 1, path: 'v.mp4' }] }), entry(2)] }),
      }),
    });
    // The first entry's only content is a video, so its cover is shared; the second shares p2.png,
    // its first picture.
    const [videoEntry, photoEntry] = bed.p.entries;
    bed.p.shareMini(videoEntry!);
    bed.p.shareMini(photoEntry!);
    await bed.settle();
    expect(bed.shares.map((s) => (s.kind === 'miniprogram' ? [s.title, s.hdImageData, s.path] : null))).toEqual([
      ['宠1的动态分享', 'http://img.test/imgs/c.jpg', 'pages/photo-detail/photo-detail?share=true&activeid=1'],
      ['宠2的动态分享', 'http://img.test/imgs/p2.png', 'pages/photo-detail/photo-detail?share=true&activeid=2'],
    ]);
    bed.p.playVideo(videoEntry!);
    // The video's address is the reply's imageUrl followed by the path of the first content item.
    expect(bed.played).toEqual(['http://img.test/imgs/v.mp4']);
    expect(bed.el.querySelectorAll('.entry-play')).toHaveLength(1);
  });

  it('says "您未安装微信" when WeChat is missing', async () => {
    const bed = await opened({ actid: 7 }, { wechatInstalled: false });
    bed.p.shareMini(bed.p.entries[0]!);
    // The share runs without being awaited by shareMini, so the message can be checked only after
    // settling.
    await bed.settle();
    expect([bed.shares, bed.messages()]).toEqual([[], ['您未安装微信']]);
  });
});
