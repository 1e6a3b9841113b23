import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ChatFrameComponent } from '../../components/chat-frame/chat-frame';
import { ChatInputBarComponent } from '../../components/chat-frame/chat-input-bar';
import { ChatLineComponent } from '../../components/chat-frame/chat-line';
import { DefaultAppConfig } from '../../app/app.config';
import type { ToInfo } from '../../app/shared/records/chat-peer';
import { KeyboardAttachDirective } from '../../directives/keyboard-attach.directive';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';
import { newTimClient, TIM, TIM_EVENT, TIM_UPLOAD, timFailureText, type TimClient, type TimElement, type TimEvent, type TimFailure, type TimMessage, type TimOutgoing } from '../../platform/chat/tim-chat';
import { CHAT_FLAGS } from '../../providers/chat-entry/chat-entry';
import { Events } from '../../providers/events/events';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { chatInfoOf, plainPath } from '../chat-message/chat-history';
import { CHAT_MESSAGE_TEXT } from '../chat-message/chat-message.page';
import { ConversationPage } from '../chat-message/conversation-page';
import { WebimLoginProvider } from '../../providers/web-chat-login/web-chat-login';
import type { WebChatConnection } from '../../platform/chat/web-chat';
import { timSteps } from './tim-steps';
import { buildMsg, cutFaces, previewAddress, renderMessageOf, type CardHost, type DisplayEntry, type PageFlag } from './chat-render';

export const CHAT1_TEXT = {
  uploading: '上传中...',
  msgReceive: 'msg:receive',
  reconnecting: '重连中',
  sendFailed: '发送失败:',
  olderLogin: '登陆聊天服务器中...',
  connectionLost: '连接已断开，无法收到新消息，请检查下您的网络是否正常',
  connectionRestored: '连接状态恢复正常: ',
} as const;

/** Said in place of the conversation when its newest page could not be loaded, before the reason. */
export const CHAT_HISTORY_FAILED = '聊天记录加载失败：';

/** The first page after a re-login waits this long. */
export const CHAT1_RELOGIN_PAGE_MS = 1000;

/** Messages per page of the web messaging client. */
export const CHAT1_PAGE = 15;
export const CHAT1_SCROLL_DELAY_MS = 200;

/** The web client's own record of the user: the list hands it over without `userSig`. */
export interface MyInfo extends ToInfo {
  conversationID: string;
  userSig: string;
}

interface PullEvent {
  target?: { complete?: () => unknown } | null;
}

/** The one-to-one conversation of the web messaging service. */
@Component({
  selector: 'page-chat-message1',
  templateUrl: './chat-message1.page.html',
  styleUrls: ['../chat-message/chat-message.page.scss', './chat-message1.page.scss'],
  imports: [ChatFrameComponent, ChatLineComponent, ChatInputBarComponent, IonHeader, IonContent, IonRefresher, IonRefresherContent, IonFooter, KeyboardAttachDirective, LoadFailedComponent],
})
export class ChatMessagePage1 extends ConversationPage implements OnInit, OnDestroy, CardHost {
  private readonly timFactory = inject(TIM);
  private readonly uploadPlugin = inject(TIM_UPLOAD);
  private readonly config = inject(DefaultAppConfig);
  private readonly events = inject(Events);
  private readonly webimLogins = inject(WebimLoginProvider);

  /** Navigation parameter: the list's client, already signed in. */
  tim: unknown;

  me: MyInfo = { ...chatInfoOf(null), conversationID: '', userSig: '' };
  messages: DisplayEntry[] = [];
  nextReqMessageID = '';
  isCompleted = false;
  /** What the page says when the newest page could not be loaded and nothing is shown ('' otherwise). */
  historyFailure = '';
  isupdate = false;
  protected readonly scrollDelayMs = CHAT1_SCROLL_DELAY_MS;

  /** The client of this page; `ownClient` when the page logged it in itself. */
  private client: TimClient | null = null;
  private ownClient = false;
  private readonly steps = timSteps(() => this.closed, (message) => this.alert(message));
  private readonly onReady = () => void this.ready();
  private readonly onError = (event: TimEvent) => void this.alert(timFailureText(event.data));
  private readonly onMessages = (event: TimEvent) => this.publishIncoming(event.data);
  private readonly onReceive = (...args: unknown[]) => {
    this.receiveMsg(args[0] as TimMessage);
    this.view.markForCheck();
  };

  ngOnInit(): void {
    this.store.remove(CHAT_FLAGS.chat_noshuaxin);
    this.store.remove(CHAT_FLAGS.noplay);
    this.store.set(CHAT_FLAGS.actpage, 'ChatMessagePage');
    for (const key of [CHAT_FLAGS.isbackrun, CHAT_FLAGS.shuaxinchat1, CHAT_FLAGS.shuaxinchat]) this.store.remove(key);

    const opened = this.openConversation();
    if (!opened) return;
    const { given, mine } = opened;
    if (given) this.me = { ...given, conversationID: '', userSig: '' };
    // the one-to-one conversation is always the peer's, whoever opened the page
    this.me.conversationID = `C2C${this.peer.identifier}`;
    this.events.subscribe(CHAT1_TEXT.msgReceive, this.onReceive);

    if (given?.identifier && isClient(this.tim)) {
      this.client = this.tim;
      this.client.on(TIM_EVENT.MESSAGE_RECEIVED, this.onMessages);
      void this.newgetLastC2CHistoryMsgs();
    } else {
      void this.newwebimLogin();
    }
    this.watchConversation(() => void this.newgetLastC2CHistoryMsgs(), mine);
  }

  ionViewWillEnter(): void {
    this.store.set(CHAT_FLAGS.actpage, 'ChatMessagePage');
  }

  ngOnDestroy(): void {
    const wasOpen = !this.closed;
    this.closeConversation();
    this.events.unsubscribe(CHAT1_TEXT.msgReceive, this.onReceive);
    const client = this.client;
    client?.off(TIM_EVENT.MESSAGE_RECEIVED, this.onMessages);
    if (!wasOpen) return;
    if (!this.store.has(CHAT_FLAGS.isbackrun)) void this.user.updateChatPush({ chat_status: 0 });
    if (client && this.ownClient) {
      client.off(TIM_EVENT.SDK_READY, this.onReady);
      client.off(TIM_EVENT.ERROR, this.onError);
      void client.logout().catch(() => undefined);
    }
  }

  /** The page's own client: created, its events subscribed. */
  initnewchat(): TimClient {
    const client = newTimClient(this.timFactory, this.config.imSdkAppId, this.uploadPlugin);
    client.on(TIM_EVENT.SDK_READY, this.onReady);
    client.on(TIM_EVENT.ERROR, this.onError);
    client.on(TIM_EVENT.MESSAGE_RECEIVED, this.onMessages);
    this.client = client;
    this.ownClient = true;
    return client;
  }

  /** Logs the page's own client in with the stored client record. */
  async newwebimLogin(): Promise<void> {
    const client = this.initnewchat();
    const mydata = this.entry.me();
    if (!mydata) return;
    this.me = {
      identifier: text(mydata.clientnum),
      identifierNick: text(mydata.client_nikename),
      headerUrl: text(mydata.headimgpath),
      conversationID: this.me.conversationID,
      userSig: text(mydata['user_sign']),
    };
    await this.steps.login(client, { userID: this.me.identifier, userSig: this.me.userSig }, CHAT_MESSAGE_TEXT.loading);
    this.view.markForCheck();
  }

  private async ready(): Promise<void> {
    if (this.isupdate || this.closed) return;
    await this.newupdateProfile();
  }

  /** The five profile items, then the first page. */
  async newupdateProfile(): Promise<void> {
    const client = this.client;
    if (!client || !(await this.steps.profile(client, this.me))) return;
    this.view.markForCheck();
    if (this.closed || this.isupdate) return;
    this.isupdate = true;
    await this.newgetLastC2CHistoryMsgs();
  }

  /** The newest page; it replaces the list. */
  async newgetLastC2CHistoryMsgs(): Promise<void> {
    const client = this.client;
    if (!client) return;
    this.store.remove(CHAT_FLAGS.shuaxinchat);
    const ticket = (this.listTicket = this.firstPages.ticket());
    const ask = () => client.getMessageList({ conversationID: this.me.conversationID, count: CHAT1_PAGE });
    try {
      let page: Awaited<ReturnType<typeof ask>>;
      try {
        page = await ask();
        this.view.markForCheck();
      } catch (error: unknown) {
        // a lapsed login: logged in once more, then the same page; otherwise the failure is told
        if (!isNotLoggedIn(error) || this.closed || !this.firstPages.isCurrent(ticket) || !(await this.loginAgain(client))) throw error;
        if (!this.firstPages.isCurrent(ticket)) return;
        page = await ask();
        this.view.markForCheck();
      }
      if (this.closed || !this.firstPages.isCurrent(ticket)) return;
      this.historyFailure = '';
      this.nextReqMessageID = page.nextReqMessageID;
      this.isCompleted = page.isCompleted;
      this.messages = this.entries(page.messageList, '1');
      this.view.markForCheck();
      void this.http.hideLoading();
      this.scrollToBottom();
    } catch (error: unknown) {
      if (!this.firstPages.isCurrent(ticket)) return;
      if (!this.closed && this.messages.length === 0) this.historyFailure = CHAT_HISTORY_FAILED + timFailureText(error);
      await this.steps.failed(error);
      this.view.markForCheck();
    }
  }

  /** The client logged in again with the user's own record; whether it worked. */
  private async loginAgain(client: TimClient): Promise<boolean> {
    const userSig = this.me.userSig || text(this.entry.me()?.['user_sign']);
    if (!this.me.identifier || !userSig) return false;
    try {
      await client.login({ userID: this.me.identifier, userSig });
      this.view.markForCheck();
      return true;
    } catch {
      return false;
    }
  }

  /** The pull-down: the page before the oldest shown. */
  async loadMore(event?: PullEvent): Promise<void> {
    const done = () => void event?.target?.complete?.();
    const client = this.client;
    if (client && this.historyFailure) {
      // nothing shown yet: the pull asks for the newest page again
      done();
      return this.newgetLastC2CHistoryMsgs();
    }
    if (!client || this.isCompleted) {
      done();
      return;
    }
    const ticket = this.listTicket;
    try {
      const page = await client.getMessageList({ conversationID: this.me.conversationID, count: CHAT1_PAGE, nextReqMessageID: this.nextReqMessageID });
      this.view.markForCheck();
      done();
      if (this.closed || !this.firstPages.isCurrent(ticket)) return;
      this.nextReqMessageID = page.nextReqMessageID;
      this.isCompleted = page.isCompleted;
      const shown = new Set(this.messages.map((m) => m.key));
      this.messages = [...this.entries(page.messageList, '0').filter((m) => !shown.has(m.key)), ...this.messages];
    } catch (error: unknown) {
      done();
      if (!this.closed) await this.alert(timFailureText(error));
      this.view.markForCheck();
    }
  }

  private entries(records: TimMessage[], flag: PageFlag): DisplayEntry[] {
    return records.map((record) => buildMsg(renderMessageOf(record), flag, this));
  }

  /** New messages of the client: those of this conversation go to the app as "msg:receive". */
  private publishIncoming(data: unknown): void {
    const records = Array.isArray(data) ? (data as TimMessage[]) : [];
    for (const record of records) {
      if (record && record.conversationID === this.me.conversationID && record.flow !== 'out') this.events.publish(CHAT1_TEXT.msgReceive, record);
    }
  }

  receiveMsg(record: TimMessage): void {
    if (this.closed || !record) return;
    const entry = buildMsg(renderMessageOf(record), '1', this);
    if (this.messages.some((m) => m.key === entry.key)) return;
    this.messages = [...this.messages, entry];
    this.scrollToBottom();
  }

  // The card's host: a goods card element of the newest messages points the card at its goods.
  cardGoodsId(): string | null {
    return this.goodsobj ? String(this.goodsobj.goods_id) : null;
  }

  retarget(goodsid: string): void {
    this.goodsobj = this.goodsobj ? { ...this.goodsobj, goods_id: goodsid } : { goods_id: goodsid };
    void this.loadGoods(goodsid);
  }

  /** The goods card element, before the first message of the visit that the service takes. */
  private async sendCustomMsg(client: TimClient): Promise<void> {
    if (!this.peer.identifier || !this.goodsobj || !this.isfirstmes) return;
    const message = client.createCustomMessage({
      to: this.peer.identifier,
      conversationType: 'C2C',
      payload: { data: 'dataobj', description: 'descobj', extension: String(this.goodsobj.goods_id) },
    });
    try {
      const sent = await client.sendMessage(message);
      this.view.markForCheck();
      this.isfirstmes = false;
      this.append(sent);
    } catch (error: unknown) {
      if (!this.closed) await this.alert(timFailureText(error));
      this.view.markForCheck();
    }
  }

  /** "发送". */
  async sendnew(value: string): Promise<void> {
    const client = this.client;
    if (value === '' || this.sending || !client) return;
    this.sending = true;
    void this.http.showLoadinglow(CHAT_MESSAGE_TEXT.sending);
    try {
      await this.sendCustomMsg(client);
      await this.deliver(client, client.createTextMessage({ to: this.peer.identifier, conversationType: 'C2C', payload: { text: value } }));
      this.view.markForCheck();
      void this.http.hideLoading();
      if (!this.closed) this.chatBox = '';
    } catch (error: unknown) {
      await this.steps.failed(error);
      this.view.markForCheck();
    } finally {
      this.sending = false;
    }
  }

  /** Sends; an accepted message shows at the end and the peer is told by the business server. */
  private async deliver(client: TimClient, message: TimOutgoing): Promise<void> {
    const sent = await client.sendMessage(message);
    this.view.markForCheck();
    if (this.closed) return;
    this.append(sent);
    void this.user.chatPush({ clientnum: this.peer.identifier });
    this.scrollToBottom();
  }

  private append(record: TimMessage): void {
    const entry = buildMsg(renderMessageOf(record), '1', this);
    if (!this.messages.some((m) => m.key === entry.key)) this.messages = [...this.messages, entry];
  }

  /** One picture at a time; the next starts when the service has answered this one. */
  async getPicSuccess(path: string): Promise<void> {
    const client = this.client;
    if (!client || this.closed) return;
    let file: Blob;
    try {
      file = await this.media.readFile(path);
      this.view.markForCheck();
    } catch {
      this.m_photopaths = [];
      return;
    }
    void this.http.showLoading(CHAT1_TEXT.uploading);
    await this.sendCustomMsg(client);
    try {
      await this.deliver(client, client.createImageMessage({ to: this.peer.identifier, conversationType: 'C2C', payload: { file } }));
    } catch (error: unknown) {
      this.m_photopaths = [];
      void this.http.hideLoading();
      if (!this.closed) await this.alert(timFailureText(error));
      this.view.markForCheck();
      return;
    }
    if (this.closed) return;
    if (this.m_photopaths.length > 1) {
      this.m_photopaths = this.m_photopaths.slice(1);
      await this.getPicSuccess(this.m_photopaths[0]!);
      return;
    }
    this.m_photopaths = [];
    void this.http.hideLoading();
  }

  /** One album picture through the camera, sent as "拍摄" sends. Nothing calls it in this version. */
  async getPhoto(): Promise<void> {
    const path = await this.onePicture(() => this.media.albumChatPicture());
    this.view.markForCheck();
    if (path !== null) await this.getPicSuccess(plainPath(path, true));
  }

  /**
   * Logs the list's client in again with the user's own signature (the list hands `userSig` over
   * empty), then the first page a second later. Nothing calls it in this version.
   */
  async reloginnewchat(): Promise<void> {
    const client = this.client;
    if (!client || this.ownClient || this.closed) return;
    const userSig = text(this.entry.me()?.['user_sign']);
    void this.http.showLoading(CHAT1_TEXT.reconnecting);
    try {
      await client.login({ userID: this.me.identifier, userSig });
      this.view.markForCheck();
    } catch (error: unknown) {
      await this.steps.failed(error);
      this.view.markForCheck();
      return;
    }
    this.later(() => void this.newgetLastC2CHistoryMsgs(), CHAT1_RELOGIN_PAGE_MS);
  }

  /**
   * A text with faces: shown at once, then the goods card element and the text's parts in order.
   * Nothing calls it in this version.
   */
  async send(value: string): Promise<void> {
    const client = this.client;
    const elements = cutFaces(value);
    if (!client || !this.me.identifier || elements.length === 0) return;
    const time = Math.round(Date.now() / 1000);
    const local = buildMsg({ key: `local-${time}-${this.messages.length}`, time, isSend: true, elems: elements }, '1', this);
    this.messages = [...this.messages, local];
    await this.sendCustomMsg(client);
    try {
      for (const element of elements) await client.sendMessage(this.outgoing(client, element));
      this.view.markForCheck();
      if (!this.closed) void this.user.chatPush({ clientnum: this.peer.identifier });
    } catch (error: unknown) {
      if (this.closed) return;
      // an answer of the service is told in a toast; no answer at all in an alert
      if (isRefusal(error)) this.reporter.say(`${CHAT1_TEXT.sendFailed}${timFailureText(error)}`);
      else await this.alert(timFailureText(error));
      this.view.markForCheck();
    } finally {
      if (!this.closed) {
        this.chatBox = '';
        this.scrollToBottom();
      }
      this.view.markForCheck();
    }
  }

  private outgoing(client: TimClient, element: TimElement): TimOutgoing {
    const to = this.peer.identifier;
    if (element.type === 'TIMFaceElem') {
      return client.createFaceMessage({ to, conversationType: 'C2C', payload: { index: Number(element.content['index']), data: text(element.content['data']) } });
    }
    return client.createTextMessage({ to, conversationType: 'C2C', payload: { text: text(element.content['text']) } });
  }

  /**
   * The older interface's login with its connection and message notices; after the profile, the
   * newest page. At most one repeated login while the service knows no nickname or head image.
   * Nothing calls it in this version.
   */
  async webimLogin(): Promise<void> {
    const login = this.webimLogins.loginFromMydata();
    if (!login) return;
    this.me = { ...this.me, identifier: login.record.identifier, identifierNick: login.profile.nick, headerUrl: login.profile.headimg };
    const loaded = await this.webimLogins.webimLogin(login.record, login.profile, {
      upgradeNotice: false,
      loadingText: CHAT1_TEXT.olderLogin,
      handlers: { onMsgNotify: (messages) => this.publishIncoming(messages), onConnNotify: (state) => void this.onConnNotify(state) },
      loginFailed: (error) => {
        if (!this.closed) void this.alert(olderFailureText(error));
      },
    });
    this.view.markForCheck();
    if (loaded && !this.closed) await this.newgetLastC2CHistoryMsgs();
  }

  async onConnNotify(state: WebChatConnection): Promise<void> {
    if (this.closed) return;
    if (state === 'lost') await this.alert(CHAT1_TEXT.connectionLost);
    else if (state === 'restored') await this.alert(CHAT1_TEXT.connectionRestored);
    this.view.markForCheck();
  }

  /** A tap in the message list: a picture opens full screen. */
  preview(event: Event): void {
    const address = previewAddress(event.target);
    if (address) void this.nav.push('CommonPreviewPage', { items: [address], index: 0 });
  }

  touserinfo(): void {
    if (!this.store.get(StorageKeys.storeinfo)) return;
    void this.nav.push('StoreManageOrdersPage', { ishenum: this.peer.identifier });
  }

}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The web service's code for a call made without a current login. */
const TIM_NOT_LOGGED_IN = 70006;

function isNotLoggedIn(error: unknown): boolean {
  return !!error && typeof error === 'object' && Number((error as TimFailure).code) === TIM_NOT_LOGGED_IN;
}

/** The older interface tells its errors in `ErrorInfo`. */
function olderFailureText(error: unknown): string {
  const info = error && typeof error === 'object' ? (error as { ErrorInfo?: unknown }).ErrorInfo : undefined;
  return typeof info === 'string' && info !== '' ? info : timFailureText(error);
}

/** A refusal the service answered with, as against no answer at all. */
function isRefusal(error: unknown): error is TimFailure {
  return !!error && typeof error === 'object' && typeof (error as TimFailure).code === 'number' && (error as TimFailure).code !== -1;
}

function isClient(value: unknown): value is TimClient {
  return !!value && typeof value === 'object' && typeof (value as TimClient).getMessageList === 'function';
}
