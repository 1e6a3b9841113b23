/*
 * Checks the store management menu for each role, and the chat work tied to a first visit. open
 * fills localStorage, creates the page without a template and calls its init and enter hooks, so a
 * test starts with the visit already under way. Fakes for both chats, the loading box, the message
 * box and closing write into one log, which lets a test compare their order across services. The
 * stored firstchat flag links the visits: leaving sets it, and a page opened with it skips the
 * alert, the login and the logout.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '../../../app/nav/ion-nav';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import { DefaultAppConfig } from '../../../app/app.config';
import { AppNav } from '../../../app/nav/app-nav.service';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { NATIVE_CHAT, type NativeChatPlugin } from '../../../platform/chat/native-chat';
import { WEB_CHAT, type WebChatLoginReply, type WebChatPlugin } from '../../../platform/chat/web-chat';
import { CREDENTIAL_STORE, type CredentialStore } from '../../../platform/credentials/credential-store';
import { SYSTEM_UI } from '../../../platform/system/system-ui';
import { StoreManageIndexPage } from './store-manage-index.page';
import { withoutView } from '../../../testing/without-view';

/**
 * clientnum and user_sign return in the login entries of the log, the nickname and head image in
 * the profile entries.
 */
const MYDATA = { clientnum: '100002', client_nikename: '萌宠之家店主', headimgpath: 'http://img.test/imgs/h.png', user_sign: 'sig-2' };

interface Options {
  /**
   * A string is stored as it stands, so the empty text can be tested; other values become JSON,
   * and undefined leaves the key out.
   */
  storeinfo?: unknown;
  mydata?: unknown;
  firstchat?: string;
  /** The web chat's answers to successive logins; null refuses. */
  logins?: (WebChatLoginReply | null)[];
  /**
   * Null means that no chat credential is kept, while leaving it out supplies one.
   */
  credential?: string | null;
}

/**
 * Everything is reset first, so one test can open the page several times, as an owner and then as
 * staff. The hooks run before it returns, but their asynchronous work goes on until settle.
 */
function open(options: Options = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  if (options.storeinfo !== undefined) localStorage.setItem('storeinfo', typeof options.storeinfo === 'string' ? options.storeinfo : JSON.stringify(options.storeinfo));
  // Null leaves the key out, while undefined stores the default record.
  if (options.mydata !== null) localStorage.setItem('mydata', JSON.stringify(options.mydata ?? MYDATA));
  if (options.firstchat) localStorage.setItem('firstchat', options.firstchat);
  const log: string[] = [];
  // Copied because answers are shifted off below, and the array in a test table must stay whole.
  const logins = [...(options.logins ?? [{ identifierNick: MYDATA.client_nikename }])];
  const webChat: WebChatPlugin = {
    login: vi.fn(async (record: { identifier: string; userSig: string }) => {
      log.push(`web:login:${record.identifier}:${record.userSig}`);
      // The last answer is kept and repeated, so [{}] answers every login with an empty reply.
      // With [{}, named] the first login gets {} and later ones the named reply. A null is turned
      // into a rejected login.
      const answer = logins.length > 1 ? logins.shift() : logins[0];
      if (!answer) throw new Error('refused');
      return answer;
    }),
    setProfile: vi.fn(async (items: { Tag: string; Value: string }[]) => void log.push(`web:profile:${items.map((i) => `${i.Tag}=${i.Value}`).join('|')}`)),
    logout: vi.fn(async () => void log.push('web:logout')),
  };
  const nativeChat = { logout: vi.fn(async () => void log.push('native:logout')) } as unknown as NativeChatPlugin;
  const credentials: CredentialStore = {
    get: vi.fn(async () => (options.credential === undefined ? 'kept-secret' : options.credential)),
    set: vi.fn(),
    remove: vi.fn(),
    clear: vi.fn(),
  };
  // Alerts and pushed pages are kept outside the log, so log comparisons cover only chat, loading,
  // message box and close entries.
  const alerts: { header?: string }[] = [];
  const pushed: { name: string; params?: unknown }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: WEB_CHAT, useValue: webChat },
      { provide: NATIVE_CHAT, useValue: nativeChat },
      { provide: CREDENTIAL_STORE, useValue: credentials },
      { provide: SYSTEM_UI, useValue: { alert: vi.fn(async (t: string) => void log.push(`messagebox:${t}`)), openInBrowser: vi.fn() } },
      {
        provide: MyHttpService,
        useValue: {
          showLoading: vi.fn(async (t: string) => void log.push(`loading:${t}`)),
          hideLoading: vi.fn(async () => void log.push('hide')),
        },
      },
      { provide: DefaultAppConfig, useValue: { imSdkAppId: '1400000000', imAccountType: '10000' } },
      { provide: AppNav, useValue: { push: vi.fn(async (name: string, params?: unknown) => void pushed.push(params === undefined ? { name } : { name, params })), pop: vi.fn() } },
      { provide: IonNav, useValue: { pop: vi.fn(async () => void log.push('close')) } },
      { provide: AlertController, useValue: { create: async (o: { header?: string }) => (alerts.push(o), { present: async () => undefined }) } },
    ],
  });
  // No template is drawn, so Angular and Ionic call no hooks here and the two calls below stand in
  // for them, init before enter.
  const page = withoutView(() => new StoreManageIndexPage());
  page.ngOnInit();
  page.ionViewDidEnter();
  return { page, log, alerts, pushed, webChat };
}

/**
 * Forty turns leave room for the longest chain tested: two logins, each followed by loading,
 * profile and hide.
 */
const settle = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

const OWNER_MENU = ['优惠券管理', '店铺订单管理', '退款请求', '商品管理', '我的店铺', '店铺商品分类管理', '员工管理', '店铺资料修改', '店铺标签服务管理', '店铺商品置顶管理', '店铺运营帮助说明', '卖家钱包'];
/**
 * The owner's twelve entries without the product list, shop details, labels, placement and wallet.
 * OTHER_MENU drops staff management as well, which leaves six.
 */
const STAFF_MENU = ['优惠券管理', '店铺订单管理', '退款请求', '我的店铺', '店铺商品分类管理', '员工管理', '店铺运营帮助说明'];
const OTHER_MENU = ['优惠券管理', '店铺订单管理', '退款请求', '我的店铺', '店铺商品分类管理', '店铺运营帮助说明'];

describe('StoreManageIndexPage: the menu by role', () => {
  // The role may be stored as a number or as text, and both must give the same menu. firstchat is
  // set so that the chat work stays out of these cases.
  it.each([
    ['owner, as a number', 1, OWNER_MENU],
    ['owner, as a text', '1', OWNER_MENU],
    ['staff', 2, STAFF_MENU],
    ['another role', 3, OTHER_MENU],
  ])('%s', (_case, role, texts) => {
    const { page, log } = open({ storeinfo: { role, shop_id: 1, shop_name: '萌宠之家', head_path: '', status: '1' }, firstchat: '1' });
    expect(page.menu.map((e) => e.text)).toEqual(texts);
    expect(log).not.toContain('close');
  });

  it('opens each entry by its page, the staff page with type 1 for staff', () => {
    const owner = open({ storeinfo: { role: 1, shop_id: 1, status: '1' }, firstchat: '1' });
    // Every entry is opened in menu order, so the expected page names line up one by one with
    // OWNER_MENU.
    owner.page.menu.forEach((e) => owner.page.open(e));
    expect(owner.pushed.map((p) => p.name)).toEqual([
      'CouponPage', 'StoreManageOrdersPage', 'StorerefundPage', 'StoreManageProductListPage', 'StorecenterPage', 'StoreproductcatePage',
      'StorestaffPage', 'StoreInfoPage', 'StoremanagebiaoqianindexPage', 'StoremanagezhidingPage', 'StoremanageshuomingPage', 'StoreManageWalletPage',
    ]);
    expect(owner.pushed.every((p) => p.params === undefined)).toBe(true);
    // The same entry carries type 1 for staff but no parameters for the owner, so the role changes
    // the push as well as the menu.
    const staff = open({ storeinfo: { role: 2, shop_id: 1, status: '1' }, firstchat: '1' });
    staff.page.open(staff.page.menu.find((e) => e.text === '员工管理')!);
    expect(staff.pushed).toEqual([{ name: 'StorestaffPage', params: { type: 1 } }]);
  });

  // These methods have no menu entry that leads to them, so they are called directly. The fake
  // leaves out the params key when none is given, which makes a bare name the proof.
  it('the operations no entry reaches push the orders, favourites and carts pages without parameters', () => {
    const owner = open({ storeinfo: { role: 1, shop_id: 1, status: '1' }, firstchat: '1' });
    owner.page.Orderform();
    owner.page.mycollect();
    owner.page.storecarts();
    expect(owner.pushed).toEqual([{ name: 'StoreManageOrdersPage' }, { name: 'StorecollectPage' }, { name: 'StorecartsPage' }]);
  });

  it.each([
    ['no storeinfo', undefined],
    ['an empty storeinfo', ''],
  ])('with %s it closes itself, still runs the first visit, and leaving ends it', async (_case, storeinfo) => {
    const { page, log, alerts } = open({ storeinfo });
    await settle();
    // Closing is asked for before any chat step, yet the hooks carry on: the menu falls back to
    // the staff entries, and the alert and login still happen.
    expect(log[0]).toBe('close');
    expect(page.menu.map((e) => e.text)).toEqual(STAFF_MENU);
    expect(alerts.map((a) => a.header)).toEqual(['在商品详情页点击左下角按钮分享店铺到微信哦!强烈推荐新入驻商家先阅读店铺运营说明!']);
    expect(log).toContain('web:login:100002:sig-2');
    // The flag is checked without settling, so it must be written synchronously on leaving.
    page.ionViewWillLeave();
    expect(localStorage.getItem('firstchat')).toBe('1');
  });
});

describe('StoreManageIndexPage: the first visit', () => {
  const SHOP = { role: 1, shop_id: 1, status: '1' };
  const profile = 'web:profile:Tag_Profile_IM_Nick=萌宠之家店主|Tag_Profile_IM_Image=http://img.test/imgs/h.png';

  // Whether a login is repeated depends on its reply: a nickname or a head image is enough, and an
  // empty reply brings one more round. With [{}] the second reply is empty too, and the log must
  // still stop after two rounds. A refusal ends the sequence before loading, profile and hide.
  it.each([
    ['a login that knows the nickname', [{ identifierNick: '萌宠之家店主' }], ['web:login:100002:sig-2', 'loading:加载中...', profile, 'hide']],
    ['a login that knows only the head image', [{ headurl: 'http://x/h.png' }], ['web:login:100002:sig-2', 'loading:加载中...', profile, 'hide']],
    [
      'one that knows neither: profile, and one repeat',
      [{}, { identifierNick: '萌宠之家店主' }],
      ['web:login:100002:sig-2', 'loading:加载中...', profile, 'hide', 'web:login:100002:sig-2', 'loading:加载中...', profile, 'hide'],
    ],
    [
      'a service that never confirms: the repeat happens once, never more',
      [{}],
      ['web:login:100002:sig-2', 'loading:加载中...', profile, 'hide', 'web:login:100002:sig-2', 'loading:加载中...', profile, 'hide'],
    ],
    ['a refused login: nothing shown', [null], ['web:login:100002:sig-2']],
  ])('%s', async (_case, logins, expected) => {
    const { log, alerts } = open({ storeinfo: SHOP, logins });
    await settle();
    expect(log).toEqual(expected);
    // One alert in every case: a repeated login does not show it again, and a refused one does not
    // suppress it.
    expect(alerts).toHaveLength(1);
  });

  it('without a kept chat credential it shows the message box first, then logs in all the same', async () => {
    const { log } = open({ storeinfo: SHOP, credential: null });
    await settle();
    // Only the first two entries are compared, since the order of message box and login is the
    // point and the profile steps follow as usual.
    expect(log.slice(0, 2)).toEqual(['messagebox:聊天系统以升级,请在我的->设置里退出登录后重新登录app', 'web:login:100002:sig-2']);
    expect(JSON.stringify(localStorage)).not.toContain('kept-secret');
  });

  it('leaving logs out of the native chat, then the web chat, once; a second opening does nothing', async () => {
    const first = open({ storeinfo: SHOP });
    await settle();
    // Emptied in place, because the fakes hold this same array; a new one would receive no
    // entries.
    first.log.length = 0;
    first.page.ionViewWillLeave();
    await settle();
    // The second leave must add nothing, so the log still holds a single logout from each chat,
    // the native one first.
    first.page.ionViewWillLeave();
    await settle();
    expect(first.log).toEqual(['native:logout', 'web:logout']);
    expect(localStorage.getItem('firstchat')).toBe('1');

    const second = open({ storeinfo: SHOP, firstchat: '1' });
    // With the flag already stored no chat login took place, so leaving has no session to end and
    // logs nothing.
    second.page.ionViewWillLeave();
    await settle();
    expect(second.log).toEqual([]);
    expect(second.alerts).toEqual([]);
  });

  // Without the user's record there is nobody to log in, so neither alert nor chat starts. The
  // flag is still written on leaving, so this visit counts as the first.
  it('without mydata there is no first visit, and leaving still ends it', async () => {
    const { page, log, alerts } = open({ storeinfo: SHOP, mydata: null });
    await settle();
    expect(alerts).toEqual([]);
    expect(log).toEqual([]);
    page.ionViewWillLeave();
    expect(localStorage.getItem('firstchat')).toBe('1');
  });
});
