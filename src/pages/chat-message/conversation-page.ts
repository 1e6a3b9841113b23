import { ChangeDetectorRef, Directive, ElementRef, Injector, ViewChild, afterNextRender, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { LatestRequest, ReplyReporter } from '../../app/shared/kit';
import type { ToInfo } from '../../app/shared/records/chat-peer';
import type { ClientRecord } from '../../app/shared/records/client';
import { isOk } from '../../app/shared/service/envelope';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { CHAT_FLAGS, ChatEntry } from '../../providers/chat-entry/chat-entry';
import { ChatMedia } from '../../providers/chat-media/chat-media';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { chatInfoOf, chatTitle, goodsCardOf, plainPath, type GoodsCard } from './chat-history';

/** The texts both conversation screens show alike. */
export const CONVERSATION_TEXT = {
  title: '聊天',
  selfChat: '不能与自己聊天',
  hint: '点击对方头像可以查看交易记录',
} as const;

/**
 * What both conversation screens (the native and the web messaging service) do alike: the peer and
 * the goods card from the parameters, the peer's shop, the picture sources, the panel and the
 * scrolling, the reload the list asks for and the shop owner's hint.
 */
@Directive()
export abstract class ConversationPage {
  /** What the page shows changes in callbacks (replies, timers): each marks the page for a check. */
  protected readonly view = inject(ChangeDetectorRef);
  protected readonly entry = inject(ChatEntry);
  protected readonly store = inject(LocalStore);
  protected readonly user = inject(UserService);
  protected readonly http = inject(MyHttpService);
  protected readonly alerts = inject(AlertController);
  protected readonly reporter = inject(ReplyReporter);
  protected readonly nav = inject(AppNav);
  protected readonly media = inject(ChatMedia);
  private readonly injector = inject(Injector);

  @ViewChild(IonContent, { read: ElementRef }) private contentRef?: ElementRef<HTMLIonContentElement>;
  /** What the footer's keyboard lift asks of the content: to measure header and footer again. */
  readonly contentSize = { resize: () => void this.contentRef?.nativeElement.recalculateDimensions?.() };

  /** Navigation parameters: the peer, the user (from the list, already signed in), the goods of the goods page. */
  toInfo: unknown;
  myInfo: unknown;
  goods: unknown;

  peer: ToInfo = chatInfoOf(null);
  title: string = CONVERSATION_TEXT.title;
  goodsobj: GoodsCard | null = null;
  isfirstmes = true;
  othershopid: number | string | null = null;
  imageurl = inject(DefaultAppConfig).imgBaseUrl;
  chatBox = '';
  isShowPlus = false;
  /** The picked pictures still to send, in pick order; the first is the one being sent. */
  m_photopaths: string[] = [];

  protected closed = false;
  protected sending = false;
  /** A first-page load replaces the list: older replies, and older pages asked for before it, no longer apply. */
  protected readonly firstPages = new LatestRequest();
  protected listTicket = this.firstPages.ticket();
  private reloadTimer: ReturnType<typeof setInterval> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** How long the second scroll to the newest message waits, for the pictures above it to come in. */
  protected abstract readonly scrollDelayMs: number;

  /** Sends one picked or taken picture; the rest of `m_photopaths` follows it. */
  protected abstract getPicSuccess(path: string): Promise<void>;

  /** A picture source has given its answer (the album's or the camera's). */
  protected sourceAnswered(): void {}

  /**
   * Reads the parameters and looks up the peer's shop. The user's own record, or false when the peer
   * is the user: then the page says so and closes.
   */
  protected openConversation(): { given: ToInfo | null; mine: ClientRecord | null } | false {
    this.goodsobj = goodsCardOf(this.goods);
    if (!this.goodsobj) this.isfirstmes = false;
    this.peer = chatInfoOf(this.toInfo);
    const given = this.myInfo ? chatInfoOf(this.myInfo) : null;
    const mine = this.entry.me();
    if (mine && String(mine.clientnum) === this.peer.identifier) {
      this.reporter.say(CONVERSATION_TEXT.selfChat);
      this.closed = true;
      void this.nav.pop();
      return false;
    }
    void this.loadShop();
    this.title = chatTitle(this.peer);
    return { given, mine };
  }

  /** The newest page again whenever the list flags the conversation, and the shop owner's hint. */
  protected watchConversation(reload: () => void, mine: ClientRecord | null): void {
    this.reloadTimer = setInterval(() => {
      if (!this.store.has(CHAT_FLAGS.shuaxinchat)) return;
      this.store.remove(CHAT_FLAGS.shuaxinchat);
      reload();
    }, CHAT_RELOAD_POLL_MS);
    void this.hintOnce(mine?.clientnum);
  }

  /** Stops the reload and every pending delayed step. */
  protected closeConversation(): void {
    this.closed = true;
    if (this.reloadTimer !== null) clearInterval(this.reloadTimer);
    this.reloadTimer = null;
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
  }

  protected later(run: () => void, ms: number): void {
    const id = setTimeout(() => {
      this.timers.delete(id);
      this.view.markForCheck();
      if (!this.closed) run();
    }, ms);
    this.timers.add(id);
  }

  private async loadShop(): Promise<void> {
    const reply = await this.user.queryShopByClientNum({ client_num: this.peer.identifier });
    this.view.markForCheck();
    if (this.closed || !reply) return;
    if (reply.imageUrl) this.imageurl = reply.imageUrl;
    const shop = isOk(reply) ? reply.object?.shop : null;
    if (shop && shop.shop_id !== undefined && shop.shop_id !== null && shop.shop_id !== '') this.othershopid = shop.shop_id;
  }

  protected async loadGoods(goodsid: string): Promise<void> {
    const reply = await this.user.querygoods({ goodsid });
    this.view.markForCheck();
    if (this.closed || !reply) return;
    if (reply.imageUrl) this.imageurl = reply.imageUrl;
    if (!isOk(reply) || !reply.object) return;
    // the card still names this goods: the answer of an older lookup does not replace a newer one
    if (this.goodsobj && String(this.goodsobj.goods_id) === goodsid) this.goodsobj = goodsCardOf(reply.object) ?? this.goodsobj;
  }

  /** Every source of the panel: no reload when the app returns from it, no taps for a moment, the panel closed. */
  protected openSource(): void {
    this.store.set(CHAT_FLAGS.chat_noshuaxin, '1');
    this.store.set(CHAT_FLAGS.noplay, '1');
    setTimeout(() => this.store.remove(CHAT_FLAGS.noplay), CHAT_NOPLAY_MS);
    this.toggle(false);
  }

  /** "照片": up to 9 album pictures, sent one after another. */
  async getphotomore(): Promise<void> {
    this.openSource();
    this.m_photopaths = [];
    let picked: string[];
    try {
      picked = await this.media.pickChatPictures();
      this.view.markForCheck();
    } catch (error: unknown) {
      await this.alert(error instanceof Error ? error.message : String(error));
      return;
    }
    this.sourceAnswered();
    this.m_photopaths = picked.map((address) => plainPath(address, true));
    this.view.markForCheck();
    if (this.m_photopaths.length > 0) await this.getPicSuccess(this.m_photopaths[0]!);
  }

  /** "拍摄": one camera picture, a batch of its own. */
  async getCamera(): Promise<void> {
    const path = await this.onePicture(() => this.media.takeChatPicture());
    if (path !== null) await this.getPicSuccess(path);
  }

  /** The picture of a one-picture source; null when it gave none (cancelled or refused). */
  protected async onePicture(source: () => Promise<string>): Promise<string | null> {
    this.openSource();
    let path: string;
    try {
      path = await source();
      this.view.markForCheck();
    } catch {
      return null;
    }
    this.sourceAnswered();
    return path;
  }

  goshop(): void {
    if (this.othershopid !== null) void this.nav.push('StorecenterPage', { shopid: this.othershopid });
  }

  toDetail(): void {
    if (!this.goodsobj || this.store.has(CHAT_FLAGS.noplay)) return;
    void this.nav.push('StoreGoodsDetailPage', { id: this.goodsobj.goods_id });
  }

  toggle(open = !this.isShowPlus): void {
    this.isShowPlus = open;
    this.contentSize.resize();
    this.later(() => {
      this.scrollToBottom();
      this.view.markForCheck();
    }, CHAT_PANEL_SCROLL_MS);
  }

  /**
   * To the newest message as soon as the list is drawn, and once more after `scrollDelayMs`, by
   * when the pictures above it have usually come in and pushed it down.
   */
  scrollToBottom(): void {
    const scroll = () => void this.contentRef?.nativeElement.scrollToBottom?.(0);
    afterNextRender(() => {
      if (!this.closed) scroll();
    }, { injector: this.injector });
    this.later(scroll, this.scrollDelayMs);
  }

  /** The shop owner's hint about the avatar, once per device; never in a chat with customer service. */
  private async hintOnce(myNumber: number | string | undefined): Promise<void> {
    const service = this.entry.serviceClientnum();
    if (!this.store.get(StorageKeys.storeinfo) || this.store.has(StorageKeys.shopordertishi)) return;
    if (this.peer.identifier === service || String(myNumber ?? '') === service) return;
    this.store.set(StorageKeys.shopordertishi, '1');
    await this.alert(CONVERSATION_TEXT.hint);
  }

  protected async alert(message: string): Promise<void> {
    const box = await this.alerts.create({ message, buttons: ['确定'] });
    this.view.markForCheck();
    await box.present();
    this.view.markForCheck();
  }
}

/** Taps on the card, the avatar and videos wait this long after a picker, the camera or a video source opens. */
export const CHAT_NOPLAY_MS = 1500;
export const CHAT_RELOAD_POLL_MS = 2000;
export const CHAT_PANEL_SCROLL_MS = 300;
