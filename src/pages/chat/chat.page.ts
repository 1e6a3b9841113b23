import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { IonNav } from '../../app/nav/ion-nav';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import type { ToInfo } from '../../app/shared/records/chat-peer';
import { toInfoOf } from '../../app/shared/records/chat-peer';
import { isClientRecord } from '../../app/shared/records/client';
import { isOk } from '../../app/shared/service/envelope';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { NativeChat, type ChatConversation } from '../../platform/chat/native-chat';
import { CHAT_FLAGS, ChatEntry } from '../../providers/chat-entry/chat-entry';
import { ChatSignIn, type ChatSignInRun } from '../../providers/chat-sign-in/chat-sign-in';
import { LocalStore } from '../../providers/storage/local-store';
import { rowOf, type ChatRow } from './chat-rows';

/** At most this many rows are shown; the bulk deletion works on all conversations. */
export const CHAT_ROWS_SHOWN = 100;
export const CHAT_POLL_MS = 2500;

export const CHAT_PAGE_TEXT = {
  loading: '加载中',
  loadFailed: '获取会话列表失败:',
  deleteConfirm: '确定后聊天记录将被清空',
  adminPrompt: '请输入要聊天的用户ID',
  adminPlaceholder: '请输入ID',
} as const;

/** "聊天消息记录": the user's conversations of the native messaging service. */
@Component({
  selector: 'page-chat',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class ChatPage implements OnInit, OnDestroy {
  private readonly chat = inject(NativeChat);
  private readonly signIn = inject(ChatSignIn);
  private readonly entry = inject(ChatEntry);
  private readonly store = inject(LocalStore);
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(AppNav);
  private readonly ownNav = inject(IonNav, { optional: true });
  readonly defaultAvatar = `${inject(DefaultAppConfig).imgBaseUrl}default_client_head.jpeg`;

  /** Every conversation of the last load. */
  all: ChatConversation[] = [];
  rows: ChatRow[] = [];
  isAdmin = false;
  myInfo: ToInfo | null = null;
  private loading = false;
  private loadedOnce = false;
  private poll: ReturnType<typeof setInterval> | null = null;
  private run: ChatSignInRun | null = null;
  private closed = false;

  constructor() {
    addIcons({ chevronBackOutline });
  }

  ngOnInit(): void {
    void this.chat.setBadge(0);
    for (const key of [CHAT_FLAGS.chat_noshuaxin, CHAT_FLAGS.noplay, CHAT_FLAGS.shuaxinchat1, CHAT_FLAGS.shuaxinchat, CHAT_FLAGS.newmessage]) {
      this.store.remove(key);
    }
    this.store.set(CHAT_FLAGS.actpage, 'ChatPage');
    const me = this.signIn.myInfo();
    if (me) {
      this.myInfo = me;
      this.isAdmin = me.identifier === this.entry.serviceClientnum();
      this.run = this.signIn.jglogin({ kind: 'list', load: () => void this.getconversationslist() });
    }
    this.poll = setInterval(() => {
      if (this.store.has(CHAT_FLAGS.shuaxinchat1) && !this.loading) void this.getconversationslist();
    }, CHAT_POLL_MS);
  }

  ionViewWillEnter(): void {
    this.store.set(CHAT_FLAGS.actpage, 'ChatPage');
  }

  ionViewDidEnter(): void {
    this.store.set(CHAT_FLAGS.actpage, 'ChatPage');
    if (this.loadedOnce) void this.getconversationslist();
  }

  ionViewDidLeave(): void {
    this.store.remove(CHAT_FLAGS.actpage);
  }

  ngOnDestroy(): void {
    this.closed = true;
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
    this.run?.stop();
    this.store.remove(CHAT_FLAGS.newmessage);
    void this.chat.logout();
  }

  /** The title bar's back: to the page the chat was opened over, the stack's root. */
  back(): void {
    if (this.ownNav) void this.ownNav.popToRoot();
    else void this.nav.pop();
  }

  async getconversationslist(): Promise<void> {
    if (this.loading) {
      this.store.remove(CHAT_FLAGS.shuaxinchat1);
      void this.http.hideLoading();
      return;
    }
    this.loading = true;
    this.store.remove(CHAT_FLAGS.shuaxinchat1);
    void this.http.showLoading(CHAT_PAGE_TEXT.loading);
    this.loadedOnce = true;
    const result = await this.chat.conversations();
    this.loading = false;
    void this.http.hideLoading();
    if (this.closed) return;
    if (!result.ok) {
      await this.alert(CHAT_PAGE_TEXT.loadFailed + result.error.description);
      return;
    }
    this.all = Array.isArray(result.value) ? [...result.value] : [];
    this.rows = this.all.slice(0, CHAT_ROWS_SHOWN).map((c) => rowOf(c, this.defaultAvatar));
  }

  viewMessages(row: ChatRow): void {
    if (!row.peer || !this.myInfo) return;
    const toInfo: ToInfo = { identifier: row.peer.username, identifierNick: row.name, headerUrl: row.avatar };
    void this.nav.push('ChatMessagePage', { myInfo: this.myInfo, toInfo });
  }

  deletemsg(event: Event, row: ChatRow): void {
    event.stopPropagation();
    const peer = row.peer;
    void this.confirm(async () => {
      if (!peer) return;
      const result = await this.chat.deleteConversation(peer.username);
      if (result.ok) void this.getconversationslist();
    });
  }

  deleteallmsg(): void {
    void this.confirm(() => this.delete(0));
  }

  /** Deletes the conversations one after another from `position`, failed ones too, then reloads once. */
  async delete(position: number): Promise<void> {
    const kept = [...this.all];
    for (let i = position; i < kept.length; i++) {
      const peer = rowOf(kept[i]!, this.defaultAvatar).peer;
      if (peer) await this.chat.deleteConversation(peer.username);
    }
    await this.getconversationslist();
  }

  async goadmin(): Promise<void> {
    const prompt = await this.alerts.create({
      header: CHAT_PAGE_TEXT.adminPrompt,
      message: '',
      inputs: [{ name: 'id', type: 'text', placeholder: CHAT_PAGE_TEXT.adminPlaceholder }],
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', handler: (data: { id?: string }) => void this.toadminchat(String(data?.id ?? '')) },
      ],
    });
    await prompt.present();
  }

  async toadminchat(clientnum: string): Promise<void> {
    const reply = await this.user.queryclientunum({ clientunum: clientnum });
    if (!isOk(reply) || !isClientRecord(reply.object) || !this.myInfo) return;
    void this.nav.push('ChatMessagePage', { myInfo: this.myInfo, toInfo: toInfoOf(reply.object) });
  }

  private async confirm(clear: () => Promise<void>): Promise<void> {
    const box = await this.alerts.create({
      header: '',
      message: CHAT_PAGE_TEXT.deleteConfirm,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '清空', handler: () => void clear() },
      ],
    });
    await box.present();
  }

  private async alert(message: string): Promise<void> {
    const box = await this.alerts.create({ message, buttons: ['确定'] });
    await box.present();
  }
}
