import { Injectable, InjectionToken, inject } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { ReplyReporter, TapGuard } from '../../app/shared/kit';
import { chooseSellerContact, toInfoOf, type RandomSource } from '../../app/shared/records/chat-peer';
import { isClientRecord, type ClientRecord } from '../../app/shared/records/client';
import { isOk } from '../../app/shared/service/envelope';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { RemoteSwitches } from '../plugins/remote-switches';
import { LocalStore } from '../storage/local-store';
import { StorageKeys } from '../storage/storage-keys';

/** The random source of the seller contact choice (tests give a seeded one). */
export const CONTACT_RANDOM = new InjectionToken<RandomSource>('ContactRandom', {
  providedIn: 'root',
  factory: () => Math.random,
});

/**
 * The local flags through which the resume and notice handlers make an open chat page reload,
 * and through which the chat pages tell them which page is in front.
 */
export const CHAT_FLAGS = {
  actpage: StorageKeys.actpage,
  shuaxinchat: StorageKeys.shuaxinchat,
  shuaxinchat1: StorageKeys.shuaxinchat1,
  chat_noshuaxin: StorageKeys.chat_noshuaxin,
  noplay: StorageKeys.noplay,
  newmessage: StorageKeys.newmessage,
  isbackrun: StorageKeys.isbackrun,
} as const;

export const CHAT_ENTRY_TEXT = {
  bellLogin: '请登录',
  serviceLogin: '请先登录',
  serviceHours: '客服在线时间为周一至周五早9点30至17点30',
  asking: '请求中...',
  selfChat: '不能自己和自己聊天',
} as const;

/**
 * The one place that decides how chat opens: the generation (read afresh at every opening), the
 * login gates of the openers, the peer of a shop or of a buyer, and the parameters the pages get.
 */
@Injectable({ providedIn: 'root' })
export class ChatEntry {
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly store = inject(LocalStore);
  private readonly switches = inject(RemoteSwitches);
  private readonly nav = inject(AppNav);
  private readonly config = inject(DefaultAppConfig);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);
  private readonly random = inject(CONTACT_RANDOM);
  /** The chat buttons of the goods, order and refund pages: one opening per 500 ms. */
  private readonly buttons = new TapGuard();

  listPage(): 'ChatPage1' | 'ChatPage' {
    return this.switches.chatListPage();
  }

  conversationPage(): 'ChatMessagePage1' | 'ChatMessagePage' {
    return this.switches.chatMessagePage();
  }

  /** The customer-service account's client number. */
  serviceClientnum(): string {
    return String(this.config.serviceClientnum);
  }

  /** The stored client record of the user, when one is stored. */
  me(): ClientRecord | null {
    const record = this.store.getJSON<unknown>(StorageKeys.mydata);
    return isClientRecord(record) ? record : null;
  }

  isServiceAccount(me: ClientRecord | null = this.me()): boolean {
    return !!me && String(me.clientnum) === this.serviceClientnum();
  }

  private loggedIn(): boolean {
    return !!this.store.get(StorageKeys.mytoken);
  }

  openList(): Promise<boolean> {
    return this.nav.push(this.listPage());
  }

  /** The conversation with the peer, with the goods card when a goods record is given. */
  openConversation(peer: ClientRecord, goods?: object): Promise<boolean> {
    const params: Record<string, unknown> = { toInfo: toInfoOf(peer) };
    if (goods) params['goods'] = goods;
    return this.nav.push(this.conversationPage(), params);
  }

  /**
   * The bell of a shopping tab: "请登录" without a login; otherwise `newmessage` goes and the list
   * opens, the native one after the tab's no-reload flag. Whether the list was opened.
   */
  bell(noReloadFlag: string | null): Promise<boolean> {
    if (!this.loggedIn()) {
      this.reporter.say(CHAT_ENTRY_TEXT.bellLogin);
      return Promise.resolve(false);
    }
    this.store.remove(StorageKeys.newmessage);
    const page = this.listPage();
    if (page === 'ChatPage' && noReloadFlag) this.store.set(noReloadFlag, '1');
    return this.nav.push(page);
  }

  /** "联系客服": confirmation, then the conversation with the customer-service account (its own list for that account). */
  async contactService(): Promise<void> {
    if (!this.loggedIn()) {
      this.reporter.say(CHAT_ENTRY_TEXT.serviceLogin);
      return;
    }
    const alert = await this.alerts.create({
      message: CHAT_ENTRY_TEXT.serviceHours,
      buttons: [
        { text: '确定', handler: () => void this.lookUpService() },
        { text: '取消', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private async lookUpService(): Promise<void> {
    void this.http.showLoading(CHAT_ENTRY_TEXT.asking);
    const reply = await this.user.queryclientunum({ clientunum: this.serviceClientnum() });
    await this.http.hideLoading();
    if (!isOk(reply) || !isClientRecord(reply.object)) {
      this.reporter.failure(reply);
      return;
    }
    if (this.isServiceAccount()) void this.openList();
    else void this.openConversation(reply.object);
  }

  /**
   * The gate of the chat buttons of the goods, order and refund pages: a second tap within 500 ms
   * is dropped, and without a login the login page opens and returns. Whether the caller goes on.
   */
  buttonGate(): boolean {
    if (!this.buttons.pass()) return false;
    if (this.loggedIn()) return true;
    void this.nav.push('LoginPage', { ispop: 1 });
    return false;
  }

  /** The shop's owner from the shop record, or null when the lookup is refused. */
  async shopOwner(shopid: number | string): Promise<ClientRecord | null> {
    const reply = await this.user.queryshopbyshopid({ shopid });
    const owner = isOk(reply) ? reply.object?.petClient : null;
    return isClientRecord(owner) ? owner : null;
  }

  /**
   * A buyer's chat with a shop: a staff member who may chat, or else the owner (`owner` is only
   * asked for then). Whether a conversation was opened.
   */
  async contactShop(
    shopid: number | string,
    owner: () => Promise<ClientRecord | null | undefined> = () => this.shopOwner(shopid),
    goods?: object,
  ): Promise<boolean> {
    const reply = await this.user.queryclerks({ shopid });
    const staff = reply && Array.isArray(reply.arrayList) ? reply.arrayList : [];
    const me = this.me()?.clientnum;
    const peer = chooseSellerContact(staff, null, me, this.random) ?? chooseSellerContact([], await owner(), me, this.random);
    return peer ? this.openConversation(peer, goods) : false;
  }

  /** A seller's chat with a buyer; the user's own record is refused with a toast. */
  contactBuyer(buyer: ClientRecord | null | undefined): Promise<boolean> {
    if (!isClientRecord(buyer)) return Promise.resolve(false);
    const me = this.me();
    if (me && buyer.client_id !== undefined && String(buyer.client_id) === String(me.client_id)) {
      this.reporter.say(CHAT_ENTRY_TEXT.selfChat);
      return Promise.resolve(false);
    }
    return this.openConversation(buyer);
  }
}
