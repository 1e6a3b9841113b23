/*
 * Shows the user's native chat conversations, keeps the list current and opens or deletes entries.
 * `ngOnInit` starts the sign-in, which triggers the first load, and a poll that reloads when a
 * stored flag asks for it. All loads pass through `getconversationslist`, where `loading` admits
 * one at a time; it fills `all` with the full result and `rows` with the shown part. Deletions ask
 * first and then reload. `ngOnDestroy` sets `closed`, so a load still under way changes no rows.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { DefaultAppConfig } from '../../app/app.config';
import { ChatListBarComponent } from '../../components/chat-frame/chat-list-bar';
import type { ToInfo } from '../../app/shared/records/chat-peer';
import { toInfoOf } from '../../app/shared/records/chat-peer';
import { isClientRecord } from '../../app/shared/records/client';
import { isOk } from '../../app/shared/service/envelope';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { CHAT_NOT_SIGNED_IN, NativeChat, type ChatConversation } from '../../platform/chat/native-chat';
import { CHAT_FLAGS, ChatEntry } from '../../providers/chat-entry/chat-entry';
import { ChatSignIn, type ChatSignInRun } from '../../providers/chat-sign-in/chat-sign-in';
import { LocalStore } from '../../providers/storage/local-store';
import { rowOf, type ChatRow } from './chat-rows';
import { ConversationList } from './conversation-list';

/** At most this many rows are shown; the bulk deletion works on all conversations. */
export const CHAT_ROWS_SHOWN = 100;
/**
 * How often the reload flag is looked at; a tick without the flag fetches nothing.
 */
export const CHAT_POLL_MS = 2500;

export const CHAT_PAGE_TEXT = {
  loading: '加载中',
  loadFailed: '获取会话列表失败:',
  deleteConfirm: '确定后聊天记录将被清空',
} as const;

/** "聊天消息记录": the user's conversations of the native messaging service. */
@Component({
  selector: 'page-chat',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  imports: [ChatListBarComponent, IonHeader, IonButton, IonContent, IonList, IonItem, IonLabel],
})
export class ChatPage extends ConversationList implements OnInit, OnDestroy {
  private readonly chat = inject(NativeChat);
  private readonly signIn = inject(ChatSignIn);
  private readonly entry = inject(ChatEntry);
  protected readonly conversationPage = 'ChatMessagePage';
  private readonly store = inject(LocalStore);
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  readonly defaultAvatar = `${inject(DefaultAppConfig).imgBaseUrl}default_client_head.jpeg`;

  /** Every conversation of the last load. */
  all: ChatConversation[] = [];
  rows: ChatRow[] = [];
  isAdmin = false;
  myInfo: ToInfo | null = null;
  private loading = false;
  /**
   * True from the start of the first load, even if that load fails. It keeps `ionViewWillEnter`
   * from asking for the list before the sign-in has triggered the first load.
   */
  private loadedOnce = false;
  private poll: ReturnType<typeof setInterval> | null = null;
  private run: ChatSignInRun | null = null;
  private closed = false;

  ngOnInit(): void {
    void this.chat.setBadge(0);
    // Flags left from an earlier visit go before the poll starts; an old `shuaxinchat1` would
    // cause a needless reload at the first tick.
    for (const key of [CHAT_FLAGS.chat_noshuaxin, CHAT_FLAGS.noplay, CHAT_FLAGS.shuaxinchat1, CHAT_FLAGS.shuaxinchat, CHAT_FLAGS.newmessage]) {
      this.store.remove(key);
    }
    this.store.set(CHAT_FLAGS.actpage, 'ChatPage');
    const me = this.signIn.myInfo();
    // Without an own identity no sign-in starts and `myInfo` stays null, which makes
    // `viewMessages` and `toadminchat` return without opening anything.
    if (me) {
      this.myInfo = me;
      this.isAdmin = me.identifier === this.entry.serviceClientnum();
      this.run = this.signIn.jglogin({ kind: 'list', load: () => void this.getconversationslist() });
    }
    // A tick during a load leaves the flag in place for a later one: a flag set at 2400 ms, with a
    // load running past 2500 ms, is served at 5000 ms.
    this.poll = setInterval(() => {
      if (this.store.has(CHAT_FLAGS.shuaxinchat1) && !this.loading) void this.getconversationslist();
    }, CHAT_POLL_MS);
  }

  ionViewWillEnter(): void {
    this.store.set(CHAT_FLAGS.actpage, 'ChatPage');
    if (this.loadedOnce) void this.getconversationslist();
  }

  /** Written again once in front: the page left behind clears the flag as it goes. */
  ionViewDidEnter(): void {
    this.store.set(CHAT_FLAGS.actpage, 'ChatPage');
  }

  ionViewDidLeave(): void {
    this.store.remove(CHAT_FLAGS.actpage);
  }

  ngOnDestroy(): void {
    // Set first, so that a load or sign-in retry still waiting sees it when it continues.
    this.closed = true;
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
    this.run?.stop();
    this.store.remove(CHAT_FLAGS.newmessage);
    void this.chat.logout();
  }

  async getconversationslist(): Promise<void> {
    if (this.loading) {
      this.store.remove(CHAT_FLAGS.shuaxinchat1);
      void this.http.hideLoading();
      return;
    }
    this.loading = true;
    // Removed before the request, not after it, so a flag set while the list is being read
    // survives and brings another reload.
    this.store.remove(CHAT_FLAGS.shuaxinchat1);
    void this.http.showLoading(CHAT_PAGE_TEXT.loading);
    this.loadedOnce = true;
    let result = await this.chat.conversations();
    this.view.markForCheck();
    // Only this error code leads to a new sign-in, and only once: a second failure falls through
    // to the alert. `closed` is tested before `again()`, so a page already left doesn't sign in
    // anew.
    if (!result.ok && result.error.code === CHAT_NOT_SIGNED_IN && !this.closed && (await this.signIn.again())) {
      // the chat sign-in had lapsed: signed in once more, the list again
      result = await this.chat.conversations();
    }
    this.view.markForCheck();
    this.loading = false;
    void this.http.hideLoading();
    // Comes after `loading` and the overlay are reset, so the overlay closes even when the page
    // has gone.
    if (this.closed) return;
    if (!result.ok) {
      await this.alert(CHAT_PAGE_TEXT.loadFailed + result.error.description);
      this.view.markForCheck();
      return;
    }
    // A value that is no array counts as an empty list. With 150 conversations `all` holds 150 and
    // `rows` the first 100.
    this.all = Array.isArray(result.value) ? [...result.value] : [];
    this.rows = this.all.slice(0, CHAT_ROWS_SHOWN).map((c) => rowOf(c, this.defaultAvatar));
    this.view.markForCheck();
  }

  viewMessages(row: ChatRow): void {
    // A conversation without a latest message has no peer, so its row opens nothing.
    if (!row.peer || !this.myInfo) return;
    const toInfo: ToInfo = { identifier: row.peer.username, identifierNick: row.name, headerUrl: row.avatar };
    void this.nav.push('ChatMessagePage', { myInfo: this.myInfo, toInfo });
  }

  deletemsg(event: Event, row: ChatRow): void {
    // Keeps the tap from reaching the row around the control, which would open the conversation as
    // well.
    event.stopPropagation();
    const peer = row.peer;
    void this.confirm(async () => {
      if (!peer) return;
      const result = await this.chat.deleteConversation(peer.username);
      this.view.markForCheck();
      // After a failed deletion there is no reload and the row stays.
      if (result.ok) void this.getconversationslist();
    });
  }

  deleteallmsg(): void {
    void this.confirm(() => this.delete(0));
  }

  /** Deletes the conversations one after another from `position`, failed ones too, then reloads once. */
  async delete(position: number): Promise<void> {
    // A poll reload may replace `all` between two awaits; the loop's own copy keeps the index and
    // the length steady.
    const kept = [...this.all];
    for (let i = position; i < kept.length; i++) {
      const peer = rowOf(kept[i]!, this.defaultAvatar).peer;
      // A conversation without a peer has no username to delete by and is passed over.
      if (peer) await this.chat.deleteConversation(peer.username);
      this.view.markForCheck();
    }
    await this.getconversationslist();
  }

  goadmin(): Promise<void> {
    return this.askForClient({ message: '' });
  }

  async toadminchat(clientnum: string): Promise<void> {
    const reply = await this.user.queryclientunum({ clientunum: clientnum });
    this.view.markForCheck();
    // An unknown number, a reply that is no client record or a missing own identity ends here
    // silently.
    if (!isOk(reply) || !isClientRecord(reply.object) || !this.myInfo) return;
    void this.nav.push('ChatMessagePage', { myInfo: this.myInfo, toInfo: toInfoOf(reply.object) });
  }

  /**
   * `clear` runs only from the "清空" button. Its promise is discarded, so the box closes at once
   * instead of waiting for the deletions.
   */
  private async confirm(clear: () => Promise<void>): Promise<void> {
    const box = await this.alerts.create({
      header: '',
      message: CHAT_PAGE_TEXT.deleteConfirm,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '清空', handler: () => void clear() },
      ],
    });
    this.view.markForCheck();
    await box.present();
    this.view.markForCheck();
  }
}
