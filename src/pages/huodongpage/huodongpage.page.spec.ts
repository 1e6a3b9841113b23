/*
 * Opens the page in a test bed whose server answers the tip query with one fixed reply and whose
 * random source returns a fixed number, so the tip picked is predictable. The tests then compare
 * the rendered title and rich text, the recorded calls and the messages told.
 */
import type { Reply } from '../../app/shared/service/envelope';
import { communityBed } from '../../testing/community-test-bed';
import { HuodongpagePage, TIP_RANDOM } from './huodongpage.page';

/**
 * btoa accepts only characters up to code 255, so Chinese text is turned into UTF-8 bytes first
 * and each byte becomes one character.
 */
const b64 = (html: string) => btoa(String.fromCharCode(...new TextEncoder().encode(html)));
/**
 * The middle tip sets window.__tipRan from both a handler and a script, so a run of either leaves
 * a trace.
 */
const TIPS = ['<p>剪指甲</p>', '<p>换粮</p><img src="x" onerror="window.__tipRan=1"><script>window.__tipRan=1</script>', '<p>洗澡</p>'];

async function opened(params: Record<string, unknown>, reply: Reply, random = 0) {
  const bed = communityBed(HuodongpagePage, params, {
    server: (op) => (op === 'queryclevertricklist' ? reply : undefined),
    providers: [{ provide: TIP_RANDOM, useValue: () => random }],
  });
  // The first change detection runs ngOnInit, which starts the load, so settling has to come after
  // it.
  bed.fixture.detectChanges();
  await bed.settle();
  return bed;
}

describe('HuodongpagePage', () => {
  it.each([
    ['<p>规则</p>', '规则'],
    ['', ''],
  ])('a given text %j shows as "活动详情" without asking for tips', async (text, shown) => {
    const bed = await opened({ text }, { info: 'ok', arrayList: [] });
    // The empty call list shows that even '' counts as a given text.
    expect([bed.texts('ion-title'), bed.texts('.rich-text'), bed.calls]).toEqual([['活动详情'], [shown], []]);
  });

  it.each([
    [0, '剪指甲'],
    [0.5, '换粮'],
    [0.99, '洗澡'],
  ])('without a text, random %j picks the tip %j and decodes its Chinese HTML', async (r, shown) => {
    // With three tips, 0.5 gives floor(1.5) = 1 and 0.99 gives floor(2.97) = 2.
    const bed = await opened({}, { info: 'ok', arrayList: TIPS.map((t) => ({ content: b64(t) })) }, r);
    expect(bed.calls.map((c) => [c.op, c.params])).toEqual([['queryclevertricklist', { pageNum: 1, rowsPrePage: 10 }]]);
    expect([bed.texts('ion-title'), bed.texts('.rich-text')]).toEqual([['小妙招'], [shown]]);
  });

  it('shows a tip\'s script and handler inert', async () => {
    const bed = await opened({}, { info: 'ok', arrayList: TIPS.map((t) => ({ content: b64(t) })) }, 0.5);
    const body = bed.el.querySelector('.rich-text')!;
    expect([body.querySelector('script'), body.querySelector('img')?.getAttribute('onerror') ?? null]).toEqual([null, null]);
    expect((window as { __tipRan?: number }).__tipRan).toBeUndefined();
  });

  it.each([
    ['no tips', { info: 'ok', arrayList: [] } as Reply, []],
    ['a refusal', { info: 'no', message: '暂无小妙招' } as Reply, ['暂无小妙招']],
    ['no reply', false as Reply, ['网络连接失败，请检查网络后重试']],
  ])('%s leaves the page empty, with %j', async (_l, reply, messages) => {
    const bed = await opened({}, reply);
    // The title is set only once a tip is found, so it stays empty too.
    expect([bed.texts('ion-title'), bed.messages()]).toEqual([[''], messages]);
  });
});
