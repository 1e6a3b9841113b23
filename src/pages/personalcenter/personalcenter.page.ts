/*
 * Draws the account tab from what local storage holds, then refreshes the shop state from the
 * server. A showing in front runs entry(), which splits on the login token: without one the card
 * and shop are reset; with one the stored shop decides which of two queries runs, and the stored
 * client record fills the card. Both queries take tickets from one LatestRequest, so a newer query
 * of either kind outdates an older one. Both also write the shop to the field and to storage,
 * where the next showing finds it. The shop entry's label and its tap depend on that same field.
 */
import { ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  cartOutline,
  chatbubblesOutline,
  heartOutline,
  informationCircleOutline,
  notificationsOutline,
  searchOutline,
  settingsOutline,
  storefrontOutline,
  ticketOutline,
} from 'ionicons/icons';
import { AppNav } from '../../app/nav/app-nav.service';
import { PageLoader } from '../../app/nav/page-loader';
import { LatestRequest, ReplyReporter } from '../../app/shared/kit';
import { isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { LoginSession } from '../../providers/login-session/login-session';
import { DEFAULT_HEAD, isClientRecord, type ClientRecord } from '../../app/shared/records/client';
import { Plugins } from '../../providers/plugins/plugins';
import { ChatEntry } from '../../providers/chat-entry/chat-entry';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { removeNoReloadFlags } from '../../components/storefront/no-reload-flags';
import {
  fromClientShop,
  fromOwnShop,
  isClientShop,
  isOpenStatus,
  isOwnShop,
  noShop,
  parseStoreInfo,
  type StoreInfo,
} from '../../app/shared/records/shop';
import { AlertController } from '../../app/overlays/overlay-controllers';

export { DEFAULT_HEAD };
export const LOGGED_OUT_NAME = '点击登录';

/** Pages whose code is loaded while a logged-in user is on this tab and the browser is idle. */
const LIKELY_NEXT_PAGES = ['StoreOrdersPage'];

export const ME_TEXT = {
  loginFirst: '请先登录',
  chatUpgraded: '聊天系统以升级,请重新登录app',
  shopPrompt: '是否阅读开店说明?',
} as const;

/** The "我的" tab: the user's card, the shop entry that fits the user's shop, and the account entries. */
@Component({
  selector: 'page-personalcenter',
  templateUrl: './personalcenter.page.html',
  styleUrl: './personalcenter.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonIcon],
})
export class PersonalcenterPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly store = inject(LocalStore);
  private readonly user = inject(UserService);
  private readonly reporter = inject(ReplyReporter);
  private readonly nav = inject(AppNav);
  private readonly pages = inject(PageLoader);
  private readonly alertCtrl = inject(AlertController);
  private readonly plugins = inject(Plugins);
  private readonly session = inject(LoginSession);
  private readonly chat = inject(ChatEntry);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * The starting values equal those showLoggedOut() sets, so the card has its logged-out look
   * before the first entry has run.
   */
  userimg = DEFAULT_HEAD;
  username = LOGGED_OUT_NAME;
  usernum = '';
  failreason = '';
  shopinfo: StoreInfo = noShop();

  /** Replies of an older request, or sent under another login, are dropped. */
  private readonly latest = new LatestRequest({ token: () => this.store.get(StorageKeys.mytoken) });

  /**
   * Once registered, the icons can be drawn by name in the template without fetching an image
   * file.
   */
  constructor() {
    addIcons({
      ticketOutline,
      cartOutline,
      heartOutline,
      storefrontOutline,
      searchOutline,
      informationCircleOutline,
      settingsOutline,
      notificationsOutline,
      chatbubblesOutline,
    });
  }

  get shopOpen(): boolean {
    return isOpenStatus(this.shopinfo.status);
  }

  /**
   * The open state is tested first. Of the other states only '0' reads as under review; any other
   * status offers to open a shop.
   */
  get shopEntryText(): string {
    if (this.shopOpen) return '店铺管理';
    return this.shopinfo.status === '0' ? '开店审核中' : '我要开店';
  }

  /** Only the tab in front runs its entry: a stack can announce one while another tab is shown. */
  private inFront(): boolean {
    // The page's own stack is its nearest ion-nav ancestor. Without a tab bar or such an ancestor
    // there is nothing to compare, so the page counts as in front and its entry still runs.
    const bar = this.nav.tabBar;
    const ownStack = this.host.nativeElement.closest('ion-nav');
    if (!bar || !ownStack) return true;
    return bar.selectedNav() === ownStack;
  }

  ionViewWillEnter(): void {
    if (this.inFront()) void this.entry();
  }

  /** The entry, each time the tab is about to be shown. */
  async entry(): Promise<void> {
    // The version check is not awaited, so it does not hold up the card. It and the next two steps
    // stand before the token check and therefore run for logged-out users too.
    void this.plugins.checkAppVersion(false);
    this.store.set(StorageKeys.actpage, 'PersonalcenterPage');
    removeNoReloadFlags(this.store);

    if (!this.store.get(StorageKeys.mytoken)) {
      this.showLoggedOut();
      return;
    }
    // the order list is what a logged-in buyer opens from here most: its code is in before the tap
    void this.pages.prefetch(LIKELY_NEXT_PAGES);

    const stored = parseStoreInfo(this.store.get(StorageKeys.storeinfo));
    if (stored) {
      // The stored shop is shown at once and the reply replaces it later. Role 2 goes to the
      // client query whatever the status: status '0' with role 2 runs queryclient(), while status
      // '0' with another role asks for the shop itself.
      this.shopinfo = stored;
      if (stored.status === '1' || stored.status === '' || stored.role === 2) void this.queryclient();
      else void this.queryshopbyclientid(false);
    } else {
      // A copy with only the id cleared: the status stays, so the entry text does not change until
      // a reply arrives.
      this.shopinfo = { ...this.shopinfo, shop_id: '' };
      if (this.store.has(StorageKeys.findshop)) {
        // The flag is used up before the request starts, so one flag leads to one shop query. If
        // that query fails, the next entry without a stored shop asks for the client record
        // instead.
        this.store.remove(StorageKeys.findshop);
        void this.queryshopbyclientid(true);
      } else {
        void this.queryclient();
      }
    }

    // The queries above are not awaited, so this reads the record stored before their replies. A
    // record that queryclient() saves later reaches the card on the next entry.
    const mydata = this.store.getJSON<ClientRecord>(StorageKeys.mydata);
    if (!mydata) return;
    this.showCard(mydata);
    // The card is already filled when this wait begins. A login without a kept password is told to
    // log in again and sent to the login page.
    if (!(await this.session.keptPassword())) {
      this.reporter.say(ME_TEXT.chatUpgraded);
      void this.nav.pushRoot('LoginPage');
    }
    // The code after the await runs later than the call that started it, so the view is marked
    // again.
    this.view.markForCheck();
  }

  private showCard(mydata: ClientRecord): void {
    // An empty picture path falls back to the default picture as well as a missing one, because of
    // the || operator.
    this.userimg = mydata.headimgpath || DEFAULT_HEAD;
    // Only a missing number becomes empty text, so 0 is kept as '0'. An empty result leaves the
    // number already on the card.
    const num = mydata.clientnum === undefined || mydata.clientnum === null ? '' : String(mydata.clientnum);
    if (num !== '') this.usernum = num;
    this.username = mydata.client_nikename ?? '';
  }

  /** After a logout nothing of the previous user stays on the card or in the shop entry. */
  private showLoggedOut(): void {
    // Requests still under way are dropped before the fields are reset, so that a late reply
    // cannot put the previous user's shop back.
    this.latest.drop();
    this.userimg = DEFAULT_HEAD;
    this.username = LOGGED_OUT_NAME;
    this.usernum = '';
    this.failreason = '';
    this.shopinfo = noShop();
  }

  /** The owner's shop; after a login without a shop (`followUp`) the client record is asked next, for staff. */
  async queryshopbyclientid(followUp: boolean): Promise<void> {
    // The ticket is taken before the await, as it must stand for the moment of sending. Taken
    // afterwards, it could not tell that a newer query had started meanwhile.
    const ticket = this.latest.ticket();
    const reply = await this.user.queryshopbyclientid();
    // Marking before the checks covers every way out below. The assignments that follow run in the
    // same turn, so the next change detection already sees them.
    this.view.markForCheck();
    if (!this.latest.isCurrent(ticket)) return;
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    const shop = reply.object;
    if (isOwnShop(shop)) {
      const record = fromOwnShop(shop);
      this.shopinfo = record;
      // A reply without a reason leaves the earlier one in place; enter() hands it to the
      // application form.
      if (shop.fail_reason !== undefined && shop.fail_reason !== null) this.failreason = String(shop.fail_reason);
      this.store.setJSON(StorageKeys.storeinfo, record);
      return;
    }
    this.store.set(StorageKeys.storeinfo, '');
    // The follow-up starts only after this reply was accepted, and takes a ticket of its own. With
    // followUp false the lookup ends here.
    if (followUp) void this.queryclient();
  }

  async queryclient(): Promise<void> {
    const ticket = this.latest.ticket();
    const reply = await this.user.queryclient();
    this.view.markForCheck();
    if (!this.latest.isCurrent(ticket)) return;
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    // A successful reply that holds no client record changes neither the fields nor the storage.
    if (!isClientRecord(reply.object)) return;
    const record = reply.object;
    const shop: unknown = record['shop'];
    // The client record also carries the shop. When it has none, field and storage are both
    // cleared, so the next entry does not start from an old shop.
    if (isClientShop(shop)) {
      this.shopinfo = fromClientShop(shop);
      this.store.setJSON(StorageKeys.storeinfo, this.shopinfo);
    } else {
      this.shopinfo = noShop();
      this.store.set(StorageKeys.storeinfo, '');
    }
    this.store.setJSON(StorageKeys.mydata, record);
  }

  private loggedIn(): boolean {
    return !!this.store.get(StorageKeys.mytoken);
  }

  /** The login gate: without a token a toast, of 3000 ms or of the transport's 2000 ms. */
  private gate(short = false): boolean {
    if (this.loggedIn()) return true;
    this.reporter.say(ME_TEXT.loginFirst, { duration: short ? 2000 : 3000 });
    return false;
  }

  login(): void {
    // The stored client record makes the choice here, not the token that the gate tests.
    void this.nav.push(this.store.getJSON(StorageKeys.mydata) ? 'SetuserPage' : 'LoginPage');
  }

  Coupon(): void {
    if (this.gate(true)) void this.nav.push('StoreCouponListUserPage');
  }

  Allorders(): void {
    if (this.gate()) void this.nav.push('StoreOrdersPage');
  }

  collect(): void {
    if (this.gate()) void this.nav.push('StorecollectPage');
  }

  async enter(): Promise<void> {
    // This test comes before the gate, so a tap while the shop is under review gives neither a
    // toast nor a dialog.
    if (this.shopinfo.status === '0') return;
    if (!this.gate()) return;
    // The handlers read their values on the tap, so a reason that arrives while the dialog is open
    // is still passed on. They return undefined, which lets the alert close; returning false would
    // keep it open.
    const alert = await this.alertCtrl.create({
      header: ME_TEXT.shopPrompt,
      buttons: [
        { text: '查看说明', handler: () => void this.nav.push('StoremanageshuomingPage', { iskaidian: 1 }) },
        { text: '去开店', handler: () => void this.nav.push('EnterPage', { failreason: this.failreason }) },
      ],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
  }

  goshol(): void {
    if (this.gate()) void this.nav.push('StoreManageIndexPage');
  }

  /**
   * Uses the same shopOpen test as the entry text, so the label and the page opened agree.
   */
  shopEntry(): void {
    if (this.shopOpen) this.goshol();
    else void this.enter();
  }

  searchshop(): void {
    void this.nav.push('StoreSearchshopPage', { classify_id: '', event: '', storetype: 3 });
  }

  about(): void {
    void this.nav.push('MeAboutPage');
  }

  setpage(): void {
    if (this.gate(true)) void this.nav.push('SetPage');
  }

  advices(): void {
    if (this.gate()) void this.nav.push('AdvicesPage');
  }

  /** "联系客服": the chat with the customer-service account. */
  tokefu(): Promise<void> {
    return this.chat.contactService();
  }
}
