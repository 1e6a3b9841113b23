/*
 * Tests the evaluation form through its rendered elements: tapping stars, adding and removing
 * pictures, typing a text and submitting. The setup wraps the shared test bed with small helpers,
 * each of which waits for the page to catch up before the next step. Most cases end by comparing
 * the request sent, the toasts shown and whether the page was left.
 */
import { evaluationTestBed, uploadReply } from '../../testing/evaluation-test-bed';
import type { FakeServer } from '../../testing/fake-user-service';
import { EvaluatePage } from './evaluate.page';

function setUp(server?: FakeServer) {
  // The order and product ids given here come back in the expected requests as orderid 2 and
  // goodid 21.
  const t = evaluationTestBed(EvaluatePage, server, { type: 0, orderid: 2, goodsid: 21 });
  // A function, not a stored list, so each call reads the tiles as they are then. The add tile
  // shares the picture class and has to be excluded.
  const tiles = () => Array.from(t.el.querySelectorAll<HTMLImageElement>('.picture-tile:not(.picture-tile-add)')).map((i) => i.getAttribute('src'));
  const tap = async (selector: string, index = 0) => {
    t.el.querySelectorAll<HTMLElement>(selector)[index]!.click();
    await t.settle();
  };
  /** A tap on the add tile and the sheet's upload of `name`. */
  const add = async (name: string) => {
    // The tap must come first: it opens the sheet whose upload is then answered by pick.
    await tap('.picture-tile-add');
    t.pick(uploadReply(name));
    await t.settle();
  };
  const type = async (text: string) => {
    // Sets the field on the page directly instead of typing into the input, then lets the view
    // take up the change.
    t.page.content = text;
    await t.touched();
  };
  return { ...t, tiles, tap, add, type };
}

describe('EvaluatePage', () => {
  it('opens at one star with "暂无评分" and labels each tapped star', async () => {
    const t = setUp();
    await t.settle();
    const filled = () => Array.from(t.el.querySelectorAll('.evaluate-star')).map((s) => s.classList.contains('filled'));
    expect(filled()).toEqual([true, false, false, false, false]);
    // One star is filled from the start, but the label reads as unrated until a star is tapped;
    // tapping that same first star gives '差'.
    expect(t.el.querySelector('.evaluate-label')?.textContent).toBe('暂无评分');
    const labels: string[] = [];
    for (let i = 0; i < 5; i++) {
      await t.tap('.evaluate-star', i);
      labels.push(t.el.querySelector('.evaluate-label')!.textContent!);
    }
    expect(labels).toEqual(['差', '一般', '一般', '非常好', '非常好']);
    await t.tap('.evaluate-star', 3);
    expect(filled()).toEqual([true, true, true, true, false]);
  });

  // The third column is the zero-based star to tap, with null for no tap, so 3 sends level 4. The
  // request is compared as one string, so the order of its keys counts as well. Its type is 1 with
  // up to one picture and 0 with two or three, and several paths are joined by commas.
  it.each<[string, string[], number | null, string]>([
    ['no picture, stars untouched', [], null, '{"goodid":21,"orderid":2,"level":1,"type":1,"father_id":"0","evaluatecontentlist":[{"path":"","text":"好"}]}'],
    ['one picture, four stars', ['a.jpg'], 3, '{"goodid":21,"orderid":2,"level":4,"type":1,"father_id":"0","evaluatecontentlist":[{"path":"a.jpg","text":"好"}]}'],
    ['two pictures', ['a.jpg', 'b.jpg'], 0, '{"goodid":21,"orderid":2,"level":1,"type":0,"father_id":"0","evaluatecontentlist":[{"path":"a.jpg,b.jpg","text":"好"}]}'],
    ['three pictures, five stars', ['a.jpg', 'b.jpg', 'c.jpg'], 4, '{"goodid":21,"orderid":2,"level":5,"type":0,"father_id":"0","evaluatecontentlist":[{"path":"a.jpg,b.jpg,c.jpg","text":"好"}]}'],
  ])('sends the evaluation with %s', async (_, names, star, json) => {
    const t = setUp();
    await t.settle();
    for (const name of names) await t.add(name);
    if (star !== null) await t.tap('.evaluate-star', star);
    await t.type('好');
    await t.tap('ion-footer ion-button');
    expect(t.sent('addevaluate')).toEqual([{ jsonPramter: json }]);
    expect(t.toasts.messages()).toEqual(['评价成功']);
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the order of the others when the middle of three pictures is removed', async () => {
    const t = setUp();
    await t.settle();
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) await t.add(name);
    // Index 1 is b.jpg, so a.jpg and c.jpg must remain in that order.
    await t.tap('.picture-tile-remove', 1);
    await t.type('好');
    await t.tap('ion-footer ion-button');
    expect(JSON.parse(String(t.sent('addevaluate')[0]!['jsonPramter'])).evaluatecontentlist).toEqual([{ path: 'a.jpg,c.jpg', text: '好' }]);
  });

  it('adds nothing past three pictures; after an "X" the next tap on a picture appends at the end', async () => {
    const t = setUp();
    await t.settle();
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) await t.add(name);
    expect(t.img.useASComponentoptionfbl).toHaveBeenCalledTimes(3);
    expect(t.img.useASComponentoptionfbl).toHaveBeenLastCalledWith(1280);
    await t.tap('.picture-tile-add');
    await t.tap('.picture-tile:not(.picture-tile-add)', 1);
    // Still three calls: with three pictures in place, neither the add tile nor a tap on a picture
    // opens the sheet.
    expect(t.img.useASComponentoptionfbl).toHaveBeenCalledTimes(3);
    await t.tap('.picture-tile-remove', 0);
    // With a.jpg gone, this taps b.jpg. The new upload must not replace it but go to the end,
    // giving b, c, d.
    await t.tap('.picture-tile:not(.picture-tile-add)', 0);
    t.pick(uploadReply('d.jpg'));
    await t.settle();
    // Compares only the file names, whatever path the tiles put in front of them.
    expect(t.tiles().map((src) => src?.split('/').pop())).toEqual(['b.jpg', 'c.jpg', 'd.jpg']);
  });

  it('tells a refused upload and keeps the tiles', async () => {
    const t = setUp();
    await t.settle();
    await t.add('a.jpg');
    await t.tap('.picture-tile-add');
    // The second argument makes the upload's reply a refusal.
    t.pick(uploadReply('x.jpg', 'no'));
    await t.settle();
    expect(t.toasts.messages()).toEqual(['上传失败']);
    expect(t.tiles()).toHaveLength(1);
  });

  // The columns after the title are the typed text, the server, the expected toasts and the number
  // of requests. The text is not trimmed, so three blanks are sent. A refusal and a lost
  // connection give the same toast, and the server's own message is not shown.
  it.each<[string, string, FakeServer, string[], number]>([
    ['an empty text sends nothing', '', () => undefined, ['您还未输入评价'], 0],
    ['blanks count as text', '   ', () => undefined, ['评价成功'], 1],
    ['a refusal keeps the page', '好', () => ({ info: 'no', message: '该商品已评价' }), ['评价失败'], 1],
    ['a lost connection keeps the page', '好', () => false, ['评价失败'], 1],
  ])('%s', async (_, text, server, toasts, requests) => {
    const t = setUp(server);
    await t.settle();
    await t.type(text);
    await t.tap('ion-footer ion-button');
    expect(t.toasts.messages()).toEqual(toasts);
    expect(t.sent('addevaluate')).toHaveLength(requests);
    // The page is left only on success; otherwise it stays open with the text intact, as the next
    // check shows.
    expect(t.nav.pop).toHaveBeenCalledTimes(toasts[0] === '评价成功' ? 1 : 0);
    expect(t.page.content).toBe(text);
  });

  it('sends one evaluation for two quick taps on "提交"', async () => {
    let answer: (v: { info: string }) => void = () => undefined;
    // The reply is held back until answer is called, which keeps the first request open while the
    // second save runs.
    const t = setUp(() => new Promise((resolve) => (answer = resolve)));
    await t.settle();
    await t.type('好');
    // Both calls run before the button can be drawn as disabled, so save() itself has to turn the
    // second one away. Awaiting the first here would never finish, as its reply comes later.
    void t.page.save();
    void t.page.save();
    await t.touched();
    // While the request is open the button is disabled as well.
    expect((t.el.querySelector('ion-footer ion-button') as HTMLIonButtonElement).disabled).toBe(true);
    answer({ info: 'ok' });
    await t.settle();
    expect(t.sent('addevaluate')).toHaveLength(1);
  });
});
