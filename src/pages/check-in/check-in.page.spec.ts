/*
 * Renders CheckInPage in the wallet test bed and checks what it sends, says and shows. open
 * answers the check-in request with the test's own reply and passes the cards before the first
 * change detection, as navigation would. Most tests choose a task by setting kind and call sign
 * directly, then read the toasts, the requests, the success box or the red packet overlay. The
 * last steps, leaving for the care tab and sharing, are checked through the bed's log, storage and
 * recorded shares.
 */
import type { Params } from '../../app/shared/service/envelope';
import type { FakeAnswer } from '../../testing/fake-user-service';
import { flush, walletTestBed, type WalletBedOptions } from '../../testing/wallet-test-bed';
import { CheckInPage } from './check-in.page';

/**
 * The ids are deliberately not in ascending order, so a request that sorted them would fail the
 * comparison.
 */
const CARDS = [
  { id: 7, client_id: 1, pet_name: '豆豆' },
  { id: 3, client_id: 1, pet_name: '旺财' },
];
const LOGGED_IN = { mytoken: 'tok' };

/**
 * options are spread after the default storage, so { storage: {} } replaces the login and gives a
 * logged-out page. Passing null as datas makes the page read its own cards, which the stub answers
 * with the single card 9.
 */
function open(answer: (p: Params) => FakeAnswer | undefined, options: WalletBedOptions = {}, datas: unknown = CARDS) {
  const bed = walletTestBed(CheckInPage, { addpetFeedingsign: answer, querypetcardlist: () => ({ info: 'ok', arrayList: [{ id: 9, client_id: 1 }] }) }, { storage: LOGGED_IN, ...options });
  // Must come before detectChanges: that first run calls ngOnInit, which reads datas once.
  bed.p.datas = datas;
  bed.fixture.detectChanges();
  return bed;
}

/**
 * The plain success: no "more" in the message and a null code, so the daily reward without a red
 * packet.
 */
const OK = () => ({ info: 'ok', message: '签到成功', object: { qua_id: null } });
/**
 * null means that the box is not rendered, which differs from an empty text.
 */
const box = (el: HTMLElement) => el.querySelector('.check-in-box-text')?.textContent ?? null;
const overlay = (el: HTMLElement) => !!el.querySelector('.red-packet-overlay');

describe('CheckInPage', () => {
  afterEach(() => vi.useRealTimers());

  it('lists the five tasks, "就医" standing for "医院"', () => {
    const bed = open(OK);
    // Pairs what the user reads with the value the radio carries; only the third pair differs.
    const labels = Array.from(bed.el.querySelectorAll<HTMLLabelElement>('.check-in-task')).map((l) => [l.textContent?.trim(), l.querySelector('input')!.value]);
    expect(labels).toEqual([
      ['洗澡', '洗澡'],
      ['美容', '美容'],
      ['就医', '医院'],
      ['配种', '配种'],
      ['训练', '训练'],
    ]);
  });

  it('sends one request for the cards in order, with the token, after the login and task tests', async () => {
    // Only Date is faked: the one-second guard is tested by the clock while promises and timers
    // run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 0));
    const out = open(OK, { storage: {} });
    out.p.kind = '医院';
    await out.p.sign();
    expect([out.ops(), out.toasts()]).toEqual([[], ['请先登录']]);

    const bed = open(OK);
    // This tap at 10:00:00.000 ends with the missing-task toast but still arms the guard. The tap
    // 999 ms later is therefore ignored although a task is chosen, and the one at 1001 ms passes.
    await bed.p.sign();
    expect(bed.toasts()).toEqual(['请选择签到任务']);
    bed.p.kind = '医院';
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 0, 999));
    await bed.p.sign();
    expect(bed.ops()).toEqual([]);
    vi.setSystemTime(new Date(2026, 0, 1, 10, 0, 1, 1));
    // Two taps at the same moment must give a single request, the second being stopped by the
    // guard.
    await Promise.all([bed.p.sign(), bed.p.sign()]);
    expect(bed.sent('addpetFeedingsign')).toEqual([
      { jsonPramter: '{"petfeedingsign":[{"petcardid":7,"recive_clientid":1,"type":"2"},{"petcardid":3,"recive_clientid":1,"type":"2"}]}', mytoken: 'tok' },
    ]);
  });

  // The two parts of a reply act separately: "more" in the message picks the larger texts, and a
  // code in qua_id opens the overlay. Hence "no object" shows the large reward without an overlay,
  // and the second case an overlay with the small one. Refusal and lost connection leave the box
  // out.
  it.each([
    { name: 'the larger reward with a code', reply: { info: 'ok', message: 'xx more xx', object: { qua_id: 'QD1' } }, toast: '恭喜您获得20零食和一个分享大红包,请继续坚持!', text: '您已签到3天，恭喜获取20零食，请继续坚持哦', shown: true },
    { name: 'a code without it', reply: { info: 'ok', message: '签到成功', object: { qua_id: 'QD2' } }, toast: '恭喜您获得10零食,请继续坚持,签到3次有惊喜哦!', text: '获取10零食，零食可以在我的->兑换页面换取丰富礼品', shown: true },
    { name: 'no object', reply: { info: 'ok', message: 'more' }, toast: '恭喜您获得20零食和一个分享大红包,请继续坚持!', text: '您已签到3天，恭喜获取20零食，请继续坚持哦', shown: false },
    { name: 'a null code', reply: { info: 'ok', object: { qua_id: null } }, toast: '恭喜您获得10零食,请继续坚持,签到3次有惊喜哦!', text: '获取10零食，零食可以在我的->兑换页面换取丰富礼品', shown: false },
    { name: 'a refusal', reply: { info: 'no', message: '今天已经签到过了，明天再来吧' }, toast: '今天已经签到过了，明天再来吧', text: null, shown: false },
    { name: 'no reply', reply: false as const, toast: '网络连接失败，请检查网络后重试', text: null, shown: false },
  ])('a reply with $name', async ({ reply, toast, text, shown }) => {
    const bed = open(() => reply);
    bed.p.kind = '洗澡';
    await bed.p.sign();
    bed.fixture.detectChanges();
    expect([bed.toasts(), box(bed.el), overlay(bed.el)]).toEqual([[toast], text, shown]);
  });

  it('the box\'s "确认" pops to the root, leaves the task for the care tab and selects it', async () => {
    const bed = open(OK);
    bed.p.kind = '医院';
    await bed.p.sign();
    bed.fixture.detectChanges();
    bed.el.querySelector<HTMLButtonElement>('.check-in-box-confirm')!.click();
    await flush();
    // The pop has to come before the tab change. The same task is stored twice in different forms,
    // quoted as JSON under chenkin and as bare text under isqiandao.
    expect(bed.log).toEqual(['popToRoot', 'tab:2']);
    expect([localStorage.getItem('chenkin'), localStorage.getItem('isqiandao')]).toEqual(['"医院"', '医院']);
  });

  it('shares the red packet by the chosen scene; a tap beside the chooser or WeChat missing keeps the overlay', async () => {
    // The scenes are the chooser's answers in turn: undefined for a tap beside it, then 0. Two
    // attempts therefore give one share, whose address carries the code as qid.
    const bed = open(() => ({ info: 'ok', message: 'more', object: { qua_id: 'QD1AB' } }), { scenes: [undefined, 0] });
    bed.p.kind = '洗澡';
    await bed.p.sign();
    await bed.p.share._openShareType();
    await bed.p.share._openShareType();
    bed.fixture.detectChanges();
    expect(bed.shares.map((s) => [s.kind, (s as { webpageUrl?: string }).webpageUrl, (s as { scene?: number }).scene])).toEqual([
      ['webpage', 'http://img.test/h5page/share/index.html?qid=QD1AB', 0],
    ]);
    expect(overlay(bed.el)).toBe(true);

    const missing = open(() => ({ info: 'ok', message: 'more', object: { qua_id: 'QD1AB' } }), { scenes: [1], wechat: false });
    missing.p.kind = '洗澡';
    await missing.p.sign();
    await missing.p.share._openShareType();
    // The first toast belongs to the check-in itself, so only those after it are compared.
    expect([missing.shares, missing.toasts().slice(1)]).toEqual([[], ['您未安装微信']]);
  });

  it('opened without cards, reads the own cards for the check-in', async () => {
    const bed = open(OK, {}, null);
    // Lets the cards arrive before the check-in, because sign sends whatever entries exist at that
    // moment.
    await flush();
    bed.p.kind = '训练';
    await bed.p.sign();
    expect(bed.sent('addpetFeedingsign')[0]!['jsonPramter']).toBe('{"petfeedingsign":[{"petcardid":9,"recive_clientid":1,"type":"2"}]}');
  });
});
