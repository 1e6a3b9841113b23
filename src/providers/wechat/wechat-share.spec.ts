import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../app/nav/app-nav.service';
import { BrowserWechat, WECHAT_INSTALLED_KEY } from '../../platform/wechat/browser-wechat';
import { WECHAT, type WechatPlugin, type WechatShare } from '../../platform/wechat/wechat';
import { ToastProvider } from '../toast/toast';
import { redPacketMessage, resaleCard, resaleName, resalePrompt, shopShareMessage, storedName } from './share-messages';
import { WechatShareProvider } from './wechat-share';

/**
 * The closing slash is deliberate: the builders strip it, so the expected addresses hold a single
 * slash before "h5page".
 */
const SERVER = 'http://pages.test/';

describe('share messages', () => {
  // Each name but the first holds a character that would split, cut short or change the query if
  // it went in unencoded.
  it.each(['萌宠之家', 'Cats & Dogs', '#1 宠物?', 'A B', '100%纯种'])('the shop share of "%s" parses back to the same values', (shopName) => {
    // The fixed random source makes the number predictable: 0.123456 * 100000 is 12345.6, floored
    // to 12345.
    const m = shopShareMessage({ shop_name: shopName, head_path: 'http://img.test/imgs/shop a&b.png', goods_id: 7 }, 1, SERVER, () => 0.123456);
    const url = new URL(m.webpageUrl);
    expect(url.origin + url.pathname).toBe('http://pages.test/h5page/shopshare');
    expect(url.searchParams.get('title')).toBe(`${shopName}的推荐商品`);
    expect(url.searchParams.get('headurl')).toBe('shop a&b.png');
    const keys: string[] = [];
    url.searchParams.forEach((_v, k) => keys.push(k));
    // The bare number has no "=", and the slash before "#" still belongs to the query, so the
    // parser sees a key "12345/" with an empty value.
    expect(keys).toEqual(['title', 'headurl', '12345/']);
    expect(url.hash).toBe('#/detail/7');
    expect(m).toMatchObject({ title: `${shopName}的推荐商品`, description: '来自Vantiko的商家分享', thumb: 'http://img.test/imgs/shop a&b.png', scene: 1 });
  });

  it('the resale card: the typed name, the mini-program path with encoded ids, the goods picture', () => {
    // The typed name has blanks around it to show trimming, and the goods id holds "&" and "=" to
    // show that it cannot add a parameter of its own.
    const card = resaleCard(
      { name: ' 王小明 ', nickname: '小王', goodsid: '7&x=1', userid: 12, cover: 'c.png' },
      { imgServerUrl: SERVER, imgBaseUrl: 'http://img.test/imgs/', miniProgramId: 'gh_0a1b2c3d4e5f' },
    );
    // `cover` is appended directly to `imgBaseUrl`, so that setting needs its closing slash, while
    // `imgServerUrl` works with or without one.
    expect(card).toEqual({
      title: '王小明向您推荐商品',
      description: '来自Vantiko的推荐商品',
      thumb: 'http://pages.test/h5page/icon256.jpg',
      webpageUrl: ' ',
      userName: 'gh_0a1b2c3d4e5f',
      path: 'pages/goods-detailfx/goods-detailfx?share=true&goodsid=7%26x%3D1&userid=12',
      hdImageData: 'http://img.test/imgs/c.png',
      withShareTicket: true,
      miniprogramType: 0,
    });
    // The path is relative and `new URL` would refuse it without a base, so the query is split off
    // by hand.
    const query = new URLSearchParams(card.path.split('?')[1]);
    expect([query.get('goodsid'), query.get('userid')]).toEqual(['7&x=1', '12']);
  });

  it.each([
    ['王小明', '小王', '王小明'],
    ['', '小王', '小王'],
    ['   ', '小王', '小王'],
    [undefined, undefined, ''],
  ])('resale name typed %j with nickname %j: %j', (typed, nickname, name) => {
    expect(resaleName(typed, nickname)).toBe(name);
  });

  // Numeric text is converted before rounding; undefined converts to NaN, which is shown as 0.00.
  it.each([
    [5, '本商品每单代卖成功可获取¥5.00'],
    ['12.345', '本商品每单代卖成功可获取¥12.35'],
    [undefined, '本商品每单代卖成功可获取¥0.00'],
  ])('the resale prompt for %j', (amount, text) => {
    expect(resalePrompt(amount)).toBe(text);
  });

  it('the red packet: its id encoded into the share page', () => {
    const m = redPacketMessage('q 1&2', 0, SERVER);
    expect(m).toEqual({
      title: 'Vantiko送你大红包',
      description: '来自Vantiko的红包福利',
      thumb: 'http://pages.test/h5page/share/images/success.jpg',
      webpageUrl: 'http://pages.test/h5page/share/index.html?qid=q%201%262',
      scene: 0,
    });
    expect(new URL(m.webpageUrl).searchParams.get('qid')).toBe('q 1&2');
  });

  // Without "imgs/" the whole text is kept, and null becomes the empty text.
  it.each([
    ['http://img.test/imgs/shop.png', 'shop.png'],
    ['shop.png', 'shop.png'],
    [null, ''],
  ])('the stored name of %j is %j', (address, name) => {
    expect(storedName(address)).toBe(name);
  });
});

/**
 * Builds the provider on fakes. `plugin` is spread after the default `share`, so a test can
 * replace it, and `scene` is the data the modal reports on closing.
 */
function setUp(plugin: Partial<WechatPlugin>, scene?: unknown) {
  // Some tests call this twice; the test module cannot be configured again once something was
  // injected, so it is reset first.
  TestBed.resetTestingModule();
  const toasts: string[] = [];
  const shared: WechatShare[] = [];
  const modals: { name: string; options: unknown }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: WECHAT, useValue: { share: async (m: WechatShare) => void shared.push(m), ...plugin } },
      { provide: ToastProvider, useValue: { show: async (m: string) => void toasts.push(m) } },
      {
        provide: AppNav,
        useValue: {
          // The comma expression records the call, then yields a minimal modal that is dismissed
          // at once with `scene`.
          modal: async (name: string, _params: unknown, options: unknown) => (
            modals.push({ name, options }), { onDidDismiss: async () => ({ data: scene }) }
          ),
        },
      },
    ],
  });
  return { share: TestBed.inject(WechatShareProvider), toasts, shared, modals };
}

describe('WechatShareProvider', () => {
  it.each([
    { installed: true, toasts: [], shares: 1 },
    { installed: false, toasts: ['您未安装微信'], shares: 0 },
  ])('installed $installed: toasts $toasts, $shares share', async ({ installed, toasts, shares }) => {
    const bed = setUp({ isInstalled: async () => installed });
    const message = redPacketMessage('9', 1, SERVER);
    expect(await bed.share.shareWebpage(message)).toBe(installed);
    expect(await bed.share.shareMiniProgram(resaleCard({ name: 'a', nickname: '', goodsid: 1, userid: 2, cover: '' }, { imgServerUrl: SERVER, imgBaseUrl: '', miniProgramId: 'gh_x' }))).toBe(installed);
    // Two shares were tried, so the missing-WeChat toast is expected twice.
    expect(bed.toasts).toEqual(toasts.length ? [...toasts, ...toasts] : []);
    expect(bed.shared.map((s) => s.kind)).toEqual(shares ? ['webpage', 'miniprogram'] : []);
  });

  it('an installed check without an answer, or a failing share, shows nothing', async () => {
    // A rejected check counts as not installed, but without the toast that a plain false brings.
    const bed = setUp({ isInstalled: () => Promise.reject(new Error('no plug-in')) });
    expect(await bed.share.shareWebpage(redPacketMessage('9', 1, SERVER))).toBe(false);
    const failing = setUp({ isInstalled: async () => true, share: () => Promise.reject({ errCode: -2 }) });
    // True means that WeChat was found and the share was started; it does not promise that the
    // share succeeded.
    expect(await failing.share.shareWebpage(redPacketMessage('9', 1, SERVER))).toBe(true);
    // Lets a pending microtask run, so that a late toast from the rejected share would be noticed.
    await Promise.resolve();
    expect([...bed.toasts, ...failing.toasts]).toEqual([]);
  });

  // Scene 0 is a valid choice although falsy, so it must not be mistaken for closing without one;
  // the text 'backdrop' is not a scene and gives null.
  it.each([
    { scene: 0, result: 0 },
    { scene: 1, result: 1 },
    { scene: undefined, result: null },
    { scene: 'backdrop', result: null },
  ])('the scene choice opens the modal with class share-modal; closed with $scene gives $result', async ({ scene, result }) => {
    const bed = setUp({}, scene);
    expect(await bed.share.chooseScene()).toBe(result);
    expect(bed.modals).toEqual([{ name: 'StoreOrdersShareModal', options: { cssClass: 'share-modal', backdropDismiss: true } }]);
  });

  it('the red packet: shown with its id, shared to the chosen scene, nothing without a choice; the later receipt wins', async () => {
    const bed = setUp({ isInstalled: async () => true }, 1);
    const packet = bed.share.redPacket();
    packet._showShare('a1');
    // The second id replaces the first, so the shared address ends in qid=b2.
    packet._showShare('b2');
    await packet._openShareType();
    expect(packet.showShare).toBe(true);
    // The `kind` test narrows the union so that `scene` can be read; the split leaves only the
    // part after the server address.
    expect(bed.shared.map((m) => [m.kind, m.kind === 'webpage' && m.scene, m.title, m.webpageUrl.split('/h5page/')[1]])).toEqual([
      ['webpage', 1, 'Vantiko送你大红包', 'share/index.html?qid=b2'],
    ]);
    // The modal now closes without data, so opening the choice must share nothing.
    const none = setUp({ isInstalled: async () => true }, undefined);
    const other = none.share.redPacket();
    other._showShare('c3');
    await other._openShareType();
    expect(none.shared).toEqual([]);
  });
});

describe('BrowserWechat', () => {
  // The installed switch and the panel element would otherwise carry over from one test to the
  // next.
  beforeEach(() => {
    sessionStorage.clear();
    document.querySelectorAll('.wechat-dev-panel').forEach((e) => e.remove());
  });

  it('keeps the last share and shows it in its panel; the panel switch turns WeChat off', async () => {
    const wechat = new BrowserWechat();
    // With nothing stored under the key, WeChat counts as installed.
    expect(await wechat.isInstalled()).toBe(true);
    await wechat.share({ kind: 'webpage', ...redPacketMessage('9', 1, SERVER) });
    expect(wechat.lastShare).toMatchObject({ kind: 'webpage', scene: 1, title: 'Vantiko送你大红包' });
    const panel = document.querySelector('.wechat-dev-panel')!;
    expect(panel.textContent).toContain('网页 → 朋友圈');
    expect(panel.textContent).toContain('http://pages.test/h5page/share/index.html?qid=9');
    const box = panel.querySelector('input[type=checkbox]') as HTMLInputElement;
    box.checked = false;
    // Setting `checked` from script fires no event, so the change is dispatched by hand.
    box.dispatchEvent(new Event('change'));
    expect(sessionStorage.getItem(WECHAT_INSTALLED_KEY)).toBe('0');
    expect(await wechat.isInstalled()).toBe(false);
    await expect(wechat.share({ kind: 'webpage', ...redPacketMessage('10', 0, SERVER) })).rejects.toMatchObject({ errCode: -1 });
    // The refused share had scene 0; scene 1 shows that the earlier share is still the one kept.
    expect(wechat.lastShare).toMatchObject({ scene: 1 });
  });
});
