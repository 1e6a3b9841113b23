/*
 * Shows the conversations of the web messaging service and opens them with the client this page
 * creates and owns. ngOnInit creates the client and logs in; its SDK_READY event leads through
 * ready, which writes the user's profile, to the first newgetSessionList. Later loads come from
 * returning to the page or from a poll that looks for the shuaxinchat1 flag in storage. rowsOf
 * turns the client's records into rows, and viewMessages or toadminchat pushes the conversation
 * page with the same client. The closed flag and the load tickets keep late answers from changing
 * the page, and ngOnDestroy logs the client out.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { DefaultAppConfig } from '../../app/app.config';
import { ChatListBarComponent } from '../../components/chat-frame/chat-list-bar';
import { LatestRequest } from '../../app/shared/kit';
import type { ToInfo } from '../../app/shared/records/chat-peer';
import { toInfoOf } from '../../app/shared/records/chat-peer';
import { isClientRecord } from '../../app/shared/records/client';
import { isOk } from '../../app/shared/service/envelope';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { newTimClient, TIM, TIM_EVENT, TIM_UPLOAD, timFailureText, type TimClient, type TimConversation, type TimEvent } from '../../platform/chat/tim-chat';
import { CHAT_FLAGS, ChatEntry } from '../../providers/chat-entry/chat-entry';
import { LocalStore } from '../../providers/storage/local-store';
import { chatTime } from '../chat/chat-rows';
import { CHAT_PAGE_TEXT } from '../chat/chat.page';
import { ConversationList } from '../chat/conversation-list';
import { timSteps } from '../chat-message1/tim-steps';
import type { MyInfo } from '../chat-message1/chat-message1.page';

/** A peer without an avatar: one light-grey pixel. */
export const CHAT1_PLACEHOLDER = 'data:image/gif;base64,R0lGODlhAQABAIAAAN3d3f///yH5BAAAAAAALAAAAAABAAEAAAICRAEAOw==';
/**
 * Roughly the longest a set shuaxinchat1 flag waits before the list is read again.
 */
export const CHAT1_POLL_MS = 2000;

/** One entry of the list: a one-to-one conversation with its peer. */
export interface Chat1Row {
  /**
   * The service's key, in the form "C2C" plus the peer's user ID, such as C2C100003.
   */
  conversationID: string;
  userID: string;
  /**
   * The nickname, or the user ID when there is none.
   */
  name: string;
  avatar: string;
  /** The service's one-line text, shown as plain text. */
  preview: string;
  /**
   * "MM-dd HH:mm" in local time, or empty when the record has no usable time.
   */
  time: string;
}

/** The entries of the client's records; those without a peer profile (system or group records) are left out. */
export function rowsOf(sessions: readonly TimConversation[]): Chat1Row[] {
  // flatMap lets one record give one row or, with an empty array, none, and keeps the order of the
  // records.
  return sessions.flatMap((s) => {
    const profile = s.userProfile;
    if (!profile || !profile.userID) return [];
    // A missing time becomes NaN and null becomes 0; both end as an empty string below, so no 1970
    // date appears. Valid values are seconds and are multiplied by 1000 for chatTime.
    const time = Number(s.lastMessage?.lastTime);
    return [
      {
        conversationID: s.conversationID,
        userID: String(profile.userID),
        name: profile.nick || String(profile.userID),
        avatar: profile.avatar || CHAT1_PLACEHOLDER,
        preview: s.lastMessage?.messageForShow ?? '',
        time: Number.isFinite(time) && time > 0 ? chatTime(time * 1000) : '',
      },
    ];
  });
}

/** "聊天消息记录" of the web messaging service: the list's own client, handed to every conversation it opens. */
@Component({
  selector: 'page-chat1',
  templateUrl: './chat1.page.html',
  styleUrl: '../chat/chat.page.scss',
  imports: [ChatListBarComponent, IonHeader, IonContent, IonList, IonItem, IonLabel],
})
export class ChatPage1 extends ConversationList implements OnInit, OnDestroy {
  private readonly timFactory = inject(TIM);
  private readonly uploadPlugin = inject(TIM_UPLOAD);
  private readonly config = inject(DefaultAppConfig);
  private readonly entry = inject(ChatEntry);
  protected readonly conversationPage = 'ChatMessagePage1';
  private readonly store = inject(LocalStore);
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);

  /**
   * The records behind rows, replaced together with them.
   */
  sessions: TimConversation[] = [];
  rows: Chat1Row[] = [];
  /**
   * Replaced by a copy on each opening and never changed in place, so the object an earlier push
   * received keeps its conversationID.
   */
  myInfo: MyInfo = { identifier: '', identifierNick: '', headerUrl: '', conversationID: '', userSig: '' };
  isadmin = false;
  /**
   * True from the first list request on, even if that request fails; a login alone does not set
   * it. ionViewWillEnter uses it to tell a return from the first opening.
   */
  islogin = false;
  /**
   * True once the profile write has succeeded; it limits ready to one load.
   */
  isupdate = false;
  private tim: TimClient | null = null;
  /**
   * Kept apart from myInfo, whose userSig stays empty when it is handed to the conversation page.
   */
  private loginSig = '';
  private errorsShown = false;
  private closed = false;
  private poll: ReturnType<typeof setInterval> | null = null;
  /**
   * Numbers the list requests so that an answer overtaken by a newer request can be dropped.
   */
  private readonly loads = new LatestRequest();
  /**
   * The first function is called when a step needs it, so the steps see closed as it is then and
   * not as it was at construction.
   */
  private readonly steps = timSteps(() => this.closed, (message) => this.alert(message));
  /**
   * Held in fields because off must receive the very function that on was given; a new arrow at
   * each place would never be removed.
   */
  private readonly onReady = () => void this.ready();
  private readonly onError = (event: TimEvent) => void this.alert(timFailureText(event.data));

  ngOnInit(): void {
    // Flags left by an earlier visit are dropped first. A leftover shuaxinchat1 would make the
    // first poll tick load the list although nobody asked for it.
    for (const key of [CHAT_FLAGS.chat_noshuaxin, CHAT_FLAGS.noplay, CHAT_FLAGS.shuaxinchat1, CHAT_FLAGS.shuaxinchat]) this.store.remove(key);
    this.store.set(CHAT_FLAGS.actpage, 'ChatPage');
    this.store.remove(CHAT_FLAGS.newmessage);
    const mydata = this.entry.me();
    if (mydata) {
      this.myInfo = { identifier: text(mydata.clientnum), identifierNick: text(mydata.client_nikename), headerUrl: text(mydata.headimgpath), conversationID: '', userSig: '' };
      this.loginSig = text(mydata['user_sign']);
      this.isadmin = this.entry.isServiceAccount(mydata);
      // The client and its SDK_READY listener must exist before the login starts, or the event
      // that triggers the first load could be missed.
      this.initnewchat();
      void this.loginnewchat();
    }
    // Runs without mydata too; the test for a client then keeps it idle.
    this.poll = setInterval(() => {
      if (this.tim && this.store.has(CHAT_FLAGS.shuaxinchat1)) void this.newgetSessionList();
    }, CHAT1_POLL_MS);
  }

  ionViewWillEnter(): void {
    this.store.set(CHAT_FLAGS.actpage, 'ChatPage');
    // On the first opening no list has been requested yet, and ready takes care of that load. Only
    // a later return passes.
    if (!this.islogin || !this.tim) return;
    if (!this.errorsShown) {
      this.errorsShown = true;
      // Attached at the first return instead of in initnewchat, so errors during set-up do not
      // come up here as a second alert; errorsShown keeps later returns from adding the listener
      // again.
      this.tim.on(TIM_EVENT.ERROR, this.onError);
    }
    void this.newgetSessionList();
  }

  ngOnDestroy(): void {
    // Set before everything else, because answers still under way test it before they touch the
    // page or open another one.
    this.closed = true;
    if (this.poll !== null) clearInterval(this.poll);
    this.store.remove(CHAT_FLAGS.newmessage);
    const tim = this.tim;
    if (!tim) return;
    tim.off(TIM_EVENT.SDK_READY, this.onReady);
    tim.off(TIM_EVENT.ERROR, this.onError);
    // Nobody is left to tell about a failed logout, so the rejection is swallowed rather than left
    // unhandled.
    void tim.logout().catch(() => undefined);
  }

  initnewchat(): void {
    this.tim = newTimClient(this.timFactory, this.config.imSdkAppId, this.uploadPlugin);
    this.tim.on(TIM_EVENT.SDK_READY, this.onReady);
  }

  async loginnewchat(): Promise<void> {
    const tim = this.tim;
    if (tim) await this.steps.login(tim, { userID: this.myInfo.identifier, userSig: this.loginSig }, CHAT_PAGE_TEXT.loading);
    this.view.markForCheck();
  }

  /**
   * SDK_READY may come more than once. After a failed profile write isupdate is still false, so
   * the next event tries again.
   */
  private async ready(): Promise<void> {
    if (this.isupdate || this.closed || !this.tim) return;
    if (!(await this.steps.profile(this.tim, this.myInfo))) return;
    this.view.markForCheck();
    // Tested again after the wait: two events close together can both pass the first test, and
    // only the one that finishes first may load.
    if (this.closed || this.isupdate) return;
    this.isupdate = true;
    await this.newgetSessionList();
  }

  /** The conversation list; the last answer wins, a failure keeps the entries shown. */
  async newgetSessionList(): Promise<void> {
    const tim = this.tim;
    if (!tim) return;
    // Removed before the request, not after it, so a flag set while the answer is pending still
    // brings another reload.
    this.store.remove(CHAT_FLAGS.shuaxinchat1);
    this.islogin = true;
    const ticket = this.loads.ticket();
    try {
      const sessions = await tim.getConversationList();
      this.view.markForCheck();
      // With two loads under way, say a return and a poll tick, the answer to the first is dropped
      // even if it arrives last.
      if (this.closed || !this.loads.isCurrent(ticket)) return;
      this.sessions = [...sessions];
      this.rows = rowsOf(this.sessions);
      // Closes the loading overlay that the login opened.
      void this.http.hideLoading();
    } catch (error: unknown) {
      // A failure of an overtaken request is not shown, since a newer one decides what the list
      // holds.
      if (this.loads.isCurrent(ticket)) await this.steps.failed(error);
      this.view.markForCheck();
    }
  }

  viewMessages(row: Chat1Row): void {
    const toInfo: ToInfo = { identifier: row.userID, identifierNick: row.name, headerUrl: row.avatar };
    this.myInfo = { ...this.myInfo, conversationID: row.conversationID };
    void this.nav.push('ChatMessagePage1', { myInfo: this.myInfo, toInfo, tim: this.tim });
  }

  async goadmin(): Promise<void> {
    if (this.isadmin) await this.askForClient();
    this.view.markForCheck();
  }

  /** A conversation with any user by number: always that user's own conversation. */
  async toadminchat(clientnum: string): Promise<void> {
    // An empty input, as from confirming the blank prompt, ends here without a request.
    if (clientnum === '') return;
    const reply = await this.user.queryclientunum({ clientunum: clientnum });
    this.view.markForCheck();
    // The page may have been left during the query, and an unknown number brings a refusal; in
    // both cases nothing opens.
    if (this.closed || !isOk(reply) || !isClientRecord(reply.object)) return;
    const toInfo = toInfoOf(reply.object);
    // Built from the peer found, for example C2C100007 for user 100007, since this user need not
    // have a row in the list.
    this.myInfo = { ...this.myInfo, conversationID: `C2C${toInfo.identifier}` };
    void this.nav.push('ChatMessagePage1', { myInfo: this.myInfo, toInfo, tim: this.tim });
  }
}

/**
 * Turns a stored field into text: 100001 becomes "100001", and null or undefined becomes "" where
 * String alone would give the words "null" or "undefined".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
