import type { Reply } from '../../app/shared/service/envelope';
import { ImgServiceProvider, type UploadReply } from '../../providers/img-service/img-service';
import { SystemUiProvider } from '../../providers/system-ui/system-ui';
import { communityBed, loggedIn } from '../../testing/community-test-bed';
import type { FakeServer } from '../../testing/fake-user-service';
import { composedPost, type Draft } from './composer';
import { PushdiaryPage } from './pushdiary.page';

/**
 * Its client_id is the user that opened() logs in by default, so the card counts as the user's
 * own.
 */
const CARD = { id: 5, client_id: 30, pet_name: '豆豆', headimgpath: 'dd.png' };
/**
 * The reply gives the image base and the stored name apart: the page shows the two joined and
 * sends only the name.
 */
const uploaded = (name: string): UploadReply => ({ info: 'ok', imageUrl: 'http://img.test/imgs/', object: { map: { filename: name } } });

async function opened(params: Record<string, unknown>, server: FakeServer = () => undefined, stored: Record<string, string> = loggedIn(30)) {
  // The upload handler starts as null and is filled in by the page; the sheet itself does nothing
  // but count how often it was opened.
  const img = { upload: { success: null as ((r: UploadReply) => void) | null }, sheets: 0, showPicActionSheet() { this.sheets++; } };
  const alerts: string[] = [];
  const bed = communityBed(PushdiaryPage, params, {
    server,
    stored,
    providers: [
      { provide: ImgServiceProvider, useValue: img },
      { provide: SystemUiProvider, useValue: { alert: async (t: string) => void alerts.push(t), openInBrowser: () => undefined } },
    ],
  });
  bed.fixture.detectChanges();
  await bed.settle();
  const click = async (sel: string, index = 0) => {
    (bed.el.querySelectorAll(sel)[index] as HTMLElement).click();
    await bed.settle();
  };
  /** Taps what `sel` names and answers the sheet's upload with `reply`. */
  const pick = async (sel: string, index: number, reply: UploadReply) => {
    await click(sel, index);
    // Plays the upload's answer by calling the handler the page has set. If the page had set none,
    // this would throw and fail the test.
    img.upload.success!(reply);
    await bed.settle();
  };
  const sent = () => bed.calls.filter((c) => c.op === 'addhistoryType').map((c) => JSON.parse(String(c.params['jsonPramter'])) as Record<string, unknown>);
  // Reads the slots as short names in screen order, "+" for the add tile. Five photos give five
  // names and no "+".
  const slots = () => Array.from(bed.el.querySelectorAll('.photo-slot')).map((e) => (e.classList.contains('photo-add') ? '+' : (e.querySelector('img') as HTMLImageElement).getAttribute('src')!.replace('http://img.test/imgs/', '')));
  return { ...bed, img, alerts, click, pick, sent, slots };
}

const draft = (over: Partial<Draft>): Draft => ({ type: 1, title: '标题', summary: '', slots: [], items: [], petId: 5, cityid: undefined, ...over });

describe('the published record', () => {
  it.each([
    ['a photo post without an activity', draft({ slots: [{ kind: 'photo', url: 'u/a.png', name: 'a.png' }, { kind: 'add' }] }), { type: 1, activityid: '', remark: '', historycontentlist: [{ type: 2, path: 'a.png', text: '' }] }],
    ['a photo post for activity 7', draft({ cityid: 7 }), { type: 4, activityid: 7, historycontentlist: [] }],
    [
      'a biography entry',
      draft({ type: 2, summary: '摘要', items: [{ kind: 'text', text: '第一段' }, { kind: 'picture', url: 'u/b.png', name: 'b.png' }, { kind: 'text', text: '第二段' }] }),
      { type: 2, remark: '摘要', activityid: '', historycontentlist: [{ type: 2, text: '第一段', path: '' }, { type: 2, path: 'b.png', text: '' }, { type: 2, text: '第二段', path: '' }] },
    ],
  ])('%s', (_l, input, expected) => {
    // A partial match, so each case names only the fields it is about; the content list is still
    // compared at its full length.
    expect(composedPost(input)).toMatchObject(expected);
  });

  it('is compact JSON with its keys in the server\'s order', () => {
    const json = JSON.stringify(composedPost(draft({ type: 2, summary: 's', items: [{ kind: 'text', text: 't' }] })));
    // Compared as text because an object comparison ignores key order, which is the very thing
    // checked here.
    expect(json).toBe('{"title":"标题","type":2,"remark":"s","pet_id":5,"activityid":"","cover":"","historycontentlist":[{"type":2,"text":"t","path":""}]}');
  });
});

describe('PushdiaryPage', () => {
  // A photo post for activity 7 keeps the photo title and inputs; it turns into type 4 only when
  // composedPost builds the record. Opened directly as type 3 or 4, the page offers no inputs.
  it.each([
    [1, undefined, '添加写真', ['.compose-text', '.photo-add']],
    [1, 7, '添加写真', ['.compose-text', '.photo-add']],
    [2, undefined, '添加传记', ['.compose-summary', '.tool-text', '.tool-picture', '.tool-preview']],
    [3, undefined, '添加健康', []],
    [4, 7, '添加活动', []],
  ])('type %s (activity %s) is titled %s and offers its own inputs', async (type, cityid, title, parts) => {
    const bed = await opened({ datas: CARD, type, cityid });
    // Goes through every known input, so one that should be absent shows up in the result just
    // like one that is missing.
    const all = ['.compose-text', '.photo-add', '.compose-summary', '.tool-text', '.tool-picture', '.tool-preview'];
    expect([bed.texts('ion-title')[0], all.filter((s) => bed.el.querySelector(s)), bed.texts('.compose-submit')]).toEqual([title, parts, ['确认']]);
  });

  it.each([
    ['a bare name behind the image base', 'dd.png', 'http://img.test/imgs/dd.png'],
    ['a full address unchanged', 'https://cdn.test/dd.png', 'https://cdn.test/dd.png'],
  ])('shows the card\'s head picture: %s', async (_l, headimgpath, src) => {
    const bed = await opened({ datas: { ...CARD, headimgpath }, type: 1 });
    expect(bed.el.querySelector('.compose-pet')?.getAttribute('src')).toBe(src);
  });

  it('opened without a card or type: the chosen own card and a photo post', async () => {
    // With no parameters the card comes from the stored petdata and the type falls back to a photo
    // post.
    const bed = await opened({}, () => undefined, { ...loggedIn(30), petdata: JSON.stringify(CARD) });
    expect([bed.texts('ion-title')[0], bed.p.card?.id]).toEqual(['添加写真', 5]);
  });

  it('photo slots: five photos leave no add tile, "X" brings it back last, a tap replaces in place, a failed upload changes nothing', async () => {
    const bed = await opened({ datas: CARD, type: 1 });
    // Each round taps the single add tile. The first four uploads bring a new tile behind the
    // photo; the fifth reaches the limit of five and does not.
    for (const name of ['1.png', '2.png', '3.png', '4.png', '5.png']) {
      await bed.pick('.photo-add', 0, uploaded(name));
    }
    expect(bed.slots()).toEqual(['1.png', '2.png', '3.png', '4.png', '5.png']);
    // Index 1 is 2.png. Four photos remain, so there is room and the tile returns at the end.
    await bed.click('.photo-remove', 1);
    expect(bed.slots()).toEqual(['1.png', '3.png', '4.png', '5.png', '+']);
    // Slot 2 holds 4.png and is replaced where it stands; the tile already present is not doubled.
    await bed.pick('.photo-slot', 2, uploaded('9.png'));
    expect(bed.slots()).toEqual(['1.png', '3.png', '9.png', '5.png', '+']);
    await bed.pick('.photo-slot', 0, { info: 'no', message: '文件太大' });
    expect([bed.slots(), bed.messages()]).toEqual([['1.png', '3.png', '9.png', '5.png', '+'], ['文件太大']]);
    // Five additions, one replacement and the failed upload each opened the sheet; removing a
    // photo did not.
    expect(bed.img.sheets).toBe(7);
  });

  it('items: "新建段落" takes the box\'s text and empties it, "向上" swaps, edits are sent, the preview hides the buttons', async () => {
    const bed = await opened({ datas: CARD, type: 2 });
    // With an empty box the button adds no paragraph.
    await bed.click('.tool-text');
    expect(bed.p.items).toEqual([]);
    bed.p.summary = '第一段';
    await bed.click('.tool-text');
    await bed.pick('.tool-picture', 0, uploaded('b.png'));
    expect([bed.p.summary, bed.p.items.map((i) => i.kind)]).toEqual(['', ['text', 'picture']]);
    // The first item has nothing above it, so the order stays; the same button on the second item
    // swaps the two.
    await bed.click('.item-up', 0);
    expect(bed.p.items.map((i) => i.kind)).toEqual(['text', 'picture']);
    await bed.click('.item-up', 1);
    expect(bed.p.items.map((i) => i.kind)).toEqual(['picture', 'text']);
    // The paragraph now stands at index 1. It is edited in place, and the new text must show up in
    // both the preview and the record sent.
    const paragraph = bed.p.items[1]!;
    if (paragraph.kind === 'text') paragraph.text = '改过的第一段';
    await bed.click('.tool-preview');
    expect([bed.texts('.tool-preview'), bed.el.querySelectorAll('.item-up, .item-remove, .item-edit').length, bed.texts('.item-text')]).toEqual([['取消预览'], 0, ['改过的第一段']]);
    await bed.click('.tool-preview');
    expect([bed.texts('.tool-preview'), bed.el.querySelectorAll('.item-up').length]).toEqual([['预览'], 2]);
    bed.p.title = '豆豆的一天';
    // Adding the paragraph emptied the box, so a summary has to be typed again or the post would
    // be refused as forgotten.
    bed.p.summary = '今天很开心';
    await bed.click('.compose-submit');
    expect(bed.sent()).toEqual([
      { title: '豆豆的一天', type: 2, remark: '今天很开心', pet_id: 5, activityid: '', cover: '', historycontentlist: [{ type: 2, path: 'b.png', text: '' }, { type: 2, text: '改过的第一段', path: '' }] },
    ]);
    await bed.click('.item-remove', 0);
    expect(bed.p.items).toEqual([{ kind: 'text', text: '改过的第一段' }]);
  });

  it.each([
    ['a biography entry without a title', 2, '', '摘要'],
    ['a biography entry without a summary', 2, '标题', ''],
    ['a photo post without a text', 1, '  ', ''],
    ['a health entry', 3, '', ''],
    ['an activity entry', 4, '', ''],
  ])('%s is refused with "您是不是忘了写东西", and the next tap is taken at once', async (_l, type, title, summary) => {
    const bed = await opened({ datas: CARD, type });
    bed.p.title = title;
    bed.p.summary = summary;
    await bed.click('.compose-submit');
    // The second tap must bring a second message: a refused input sends nothing and so must not
    // lock the button.
    await bed.click('.compose-submit');
    expect([bed.sent(), bed.messages(), bed.toasts[0]?.duration]).toEqual([[], ['您是不是忘了写东西', '您是不是忘了写东西'], 2000]);
  });

  // The reward alert depends on "more" in the message, even with a refusal, while going back
  // depends on "ok" alone. The fourth case separates the two: alert and toast, but no pop.
  it.each([
    ['"ok" with the reward', { info: 'ok', message: '发布成功 more' }, ['恭喜获取10零食，发布的写真、视频、传记每获取一个赞可以赚取10零食哦!'], [['pop']], []],
    ['"ok" without it', { info: 'ok', message: '发布成功' }, [], [['pop']], []],
    ['a refusal', { info: 'no', message: '只能为自己的宠卡发布动态' }, [], [], ['只能为自己的宠卡发布动态']],
    ['the reward with a refusal', { info: 'no', message: 'more 但发布失败' }, ['恭喜获取10零食，发布的写真、视频、传记每获取一个赞可以赚取10零食哦!'], [], ['more 但发布失败']],
    ['no reply', false, [], [], ['网络连接失败，请检查网络后重试']],
  ] as [string, Reply, string[], unknown[][], string[]][])('the reply %s: its alert, navigation and toasts; the input stays', async (_l, reply, alerts, nav, toasts) => {
    const bed = await opened({ datas: CARD, type: 1 }, (op) => (op === 'addhistoryType' ? reply : undefined));
    bed.p.title = '豆豆晒太阳';
    await bed.click('.compose-submit');
    expect([bed.alerts, bed.nav, bed.messages(), bed.p.title]).toEqual([alerts, nav, toasts, '豆豆晒太阳']);
  });

  it('"确认" stays closed while the post is on its way, however long it takes', async () => {
    let answer!: (r: Reply) => void;
    // Only the clock is faked; real timers and promises keep running, so the bed can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const bed = await opened({ datas: CARD, type: 1 }, (op) => (op === 'addhistoryType' ? new Promise<Reply>((r) => (answer = r)) : undefined));
      bed.p.title = '豆豆晒太阳';
      await bed.click('.compose-submit');
      // Five seconds pass without a reply, which shows that the lock lasts until the answer and
      // not for a fixed time.
      vi.setSystemTime(Date.now() + 5000);
      // Calls the method directly, since a disabled button ignores clicks; the method itself has
      // to turn the second call away.
      void bed.p.addserve();
      await bed.settle();
      expect([bed.sent().length, (bed.el.querySelector('.compose-submit') as HTMLButtonElement).disabled]).toEqual([1, true]);
      answer({ info: 'no', message: '稍后再试' });
      await bed.settle();
      vi.setSystemTime(Date.now() + 600);
      await bed.click('.compose-submit');
      // After the refusal has arrived and 600 ms have passed on the clock, a tap publishes again,
      // making two calls in all.
      expect(bed.sent()).toHaveLength(2);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers();
    }
  });
});
