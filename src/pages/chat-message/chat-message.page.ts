/*
 * Runs one chat between the user and one peer: loads the newest history page, puts older pages in
 * front on a pull, takes in incoming messages and sends text, pictures and videos. The listener
 * and the first load start at once when an identity was handed over, otherwise through the
 * callbacks of a sign-in run. Loading, receiving and sending share one list, held oldest first,
 * and a ticket drops history answers that a newer reload has overtaken. Flags in the store tell
 * timers and taps what is going on, such as a video being sent. Destroying the page ends the
 * listener, the timers and a sign-in begun here.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ChatFrameComponent } from '../../components/chat-frame/chat-frame';
import { ChatInputBarComponent } from '../../components/chat-frame/chat-input-bar';
import { ChatLineComponent } from '../../components/chat-frame/chat-line';
import type { ToInfo } from '../../app/shared/records/chat-peer';
import { isOk } from '../../app/shared/service/envelope';
import { KeyboardAttachDirective } from '../../directives/keyboard-attach.directive';
import { CHAT_NOT_SIGNED_IN, NativeChat, type ChatMessage } from '../../platform/chat/native-chat';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';
import { CHAT_FLAGS } from '../../providers/chat-entry/chat-entry';
import { ChatPictures, isThumbnail, isVideo, PLAY_MARK, VIDEO_PLACEHOLDER } from '../../providers/chat-pictures/chat-pictures';
import { ChatSignIn, type ChatSignInRun } from '../../providers/chat-sign-in/chat-sign-in';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { ImgServiceProvider } from '../../providers/img-service/img-service';
import { VideoPlayerProvider } from '../../providers/video-player/video-player';
import { chatInfoOf, HISTORY_PAGE, plainPath, walkPage, withFileScheme, withoutRepeats } from './chat-history';
import { ConversationPage, CONVERSATION_TEXT } from './conversation-page';

export { CHAT_NOPLAY_MS, CHAT_PANEL_SCROLL_MS, CHAT_RELOAD_POLL_MS } from './conversation-page';

/**
 * The shared conversation texts are spread first, so a key repeated below would win over the
 * shared one.
 */
export const CHAT_MESSAGE_TEXT = {
  ...CONVERSATION_TEXT,
  loading: '加载中',
  sending: '发送中',
  sendFailed: 'Send message fail: ',
  historyFailed: '聊天记录加载失败：',
  downloading: '下载中',
  videoTooLarge: '请上传20M以下视频',
  slowHeader: '您的网速较慢',
  slowMessage: '建议使用wifi上传,是否继续等待?',
} as const;

/**
 * Pause between a video's tap and its download; the noplay flag is read after it, not at the tap.
 */
export const CHAT_PLAY_PAUSE_MS = 200;
/**
 * How often the overlay is brought back in line with the sendvideoing flag while a video is being
 * sent.
 */
export const CHAT_VIDEO_OVERLAY_MS = 1500;
/**
 * Used as an interval, not a single delay: a send that lasts 70 seconds reaches the slow-network
 * question at 30 and again at 60 seconds.
 */
export const CHAT_SLOW_NETWORK_MS = 30000;
/** The largest video a conversation sends (20 MB). */
export const CHAT_MAX_VIDEO_BYTES = 20 * 1024 * 1024;

export const CHAT_SCROLL_DELAY_MS = 500;

/**
 * Each part is optional because a pull can be handled without an event, and then there is no
 * spinner to complete.
 */
interface PullEvent {
  target?: { complete?: () => unknown } | null;
}

/** The one-to-one conversation of the native messaging service, under the card of the goods it is about. */
@Component({
  selector: 'page-chat-message',
  templateUrl: './chat-message.page.html',
  styleUrl: './chat-message.page.scss',
  imports: [
    ChatFrameComponent,
    ChatLineComponent,
    ChatInputBarComponent,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFooter,
    KeyboardAttachDirective,
    LoadFailedComponent,
  ],
})
export class ChatMessagePage extends ConversationPage implements OnInit, OnDestroy {
  private readonly chat = inject(NativeChat);
  private readonly signIn = inject(ChatSignIn);
  private readonly pictures = inject(ChatPictures);
  private readonly videos = inject(ImgServiceProvider);
  private readonly player = inject(VideoPlayerProvider);

  readonly playMark = PLAY_MARK;
  /**
   * An empty identity until ngOnInit takes the one handed over or the one the sign-in run already
   * knows.
   */
  me: ToInfo = chatInfoOf(null);
  messages: ChatMessage[] = [];
  /**
   * Offset of the next older page, counted from the newest message. It moves by whole pages, and
   * each reload sets it back to 0.
   */
  pagechat = 0;
  /**
   * Says whether a pull may ask for older messages. It is also the lock of loadMore, which clears
   * it for the time of its request.
   */
  ismoremessage = true;
  /** What the page says when the newest page of the history could not be loaded ('' otherwise). */
  historyFailure = '';
  protected readonly scrollDelayMs = CHAT_SCROLL_DELAY_MS;

  private overlayTimer: ReturnType<typeof setInterval> | null = null;
  private slowTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Ends the current message subscription; null while none is attached.
   */
  private stopListening: (() => void) | null = null;
  /**
   * Set only when this page had to start the sign-in itself, which is what ngOnDestroy reads to
   * decide about logging out.
   */
  private run: ChatSignInRun | null = null;
  /**
   * Tail of the queue of incoming messages; each new one is chained behind it so that they are
   * handled in order of arrival.
   */
  private receiving: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    void this.chat.setBadge(0);
    // Flags left by an earlier visit are dropped first: a leftover noplay would swallow the first
    // video tap, and a leftover sendvideoing would claim that a send is running.
    for (const key of [StorageKeys.sendvideoing, CHAT_FLAGS.chat_noshuaxin, CHAT_FLAGS.noplay]) this.store.remove(key);
    this.markFront();
    for (const key of [CHAT_FLAGS.isbackrun, CHAT_FLAGS.shuaxinchat1, CHAT_FLAGS.shuaxinchat]) this.store.remove(key);

    const opened = this.openConversation();
    if (!opened) return;
    const { given, mine } = opened;
    if (given) this.me = given;
    // With an identifier the chat session is taken as signed in, so listening and loading start
    // directly. Without one, the same two steps are handed to the sign-in run as callbacks.
    if (given?.identifier) {
      this.jgaddreceivelistener();
      void this.getc2cmessage();
    } else {
      this.run = this.signIn.jglogin({
        kind: 'conversation',
        listen: () => this.jgaddreceivelistener(),
        load: () => void this.getc2cmessage(),
      });
      if (this.run.myInfo) this.me = this.run.myInfo;
    }
    // A nickname equal to the identifier means no real name was passed along, so the peer's name
    // and avatar are looked up.
    if (this.peer.identifier === this.peer.identifierNick) void this.loadPeer();
    this.watchConversation(() => void this.getc2cmessage(), mine);
  }

  ionViewWillEnter(): void {
    this.markFront();
  }

  ionViewDidEnter(): void {
    // Marked a second time because Ionic fires ionViewWillLeave of the page being left after
    // ionViewWillEnter of this one; a page that removes the same flag on leaving would otherwise
    // wipe the first mark.
    this.markFront();
  }

  ionViewWillLeave(): void {
    // A video send may still be running here. It goes on, but neither the overlay nor the
    // slow-network question may come up over the next page.
    this.stopVideoTimers();
    this.store.remove(StorageKeys.sendvideoing);
    this.store.remove(CHAT_FLAGS.actpage);
  }

  ngOnDestroy(): void {
    // A session that was already there when the page opened is left signed in; logout happens only
    // for a sign-in run started here.
    const signedInHere = this.run !== null;
    this.closeConversation();
    this.stopVideoTimers();
    this.stopListening?.();
    this.stopListening = null;
    this.run?.stop();
    if (signedInHere) void this.chat.logout();
  }

  private markFront(): void {
    this.store.set(CHAT_FLAGS.actpage, 'ChatMessagePage');
  }

  private async loadPeer(): Promise<void> {
    const reply = await this.user.queryclientunum({ clientunum: this.peer.identifier });
    this.view.markForCheck();
    if (this.closed || !isOk(reply) || !reply.object) return;
    // A new object with the identifier kept, since history, sending and the listener's filter all
    // go by it. Missing names and avatars become empty texts.
    this.peer = { ...this.peer, identifierNick: reply.object.client_nikename ?? '', headerUrl: reply.object.headimgpath ?? '' };
  }

  /** The goods card from a history page, when the page opened without one. */
  private walk(page: ChatMessage[]): void {
    // The second argument is true while there is no goods card. The card is filled from the id
    // found and its details are then loaded, so later pages leave it alone.
    const goodsid = walkPage(page, this.goodsobj === null);
    if (goodsid !== null && this.goodsobj === null) {
      this.goodsobj = { goods_id: goodsid };
      void this.loadGoods(goodsid);
    }
  }

  /** The newest page again; it replaces the whole list. */
  async getc2cmessage(): Promise<void> {
    this.store.remove(CHAT_FLAGS.shuaxinchat);
    void this.http.showLoading(CHAT_MESSAGE_TEXT.loading);
    this.pagechat = 0;
    // The ticket is also kept in listTicket, so that a loadMore already under way can tell that
    // its list has been replaced.
    const ticket = (this.listTicket = this.firstPages.ticket());
    let result = await this.chat.history(this.peer.identifier, 0, HISTORY_PAGE);
    this.view.markForCheck();
    // A newer call has taken over. It put up its own overlay and will close it, so this one leaves
    // without touching either overlay or list.
    if (!this.firstPages.isCurrent(ticket)) return;
    if (!result.ok && result.error.code === CHAT_NOT_SIGNED_IN && !this.closed && (await this.signIn.again())) {
      // the chat sign-in had lapsed: signed in once more, the same page again
      if (!this.firstPages.isCurrent(ticket)) return;
      result = await this.chat.history(this.peer.identifier, 0, HISTORY_PAGE);
      // Signing in again and asking again both take time, so the ticket is checked after each of
      // them.
      if (!this.firstPages.isCurrent(ticket)) return;
    }
    this.view.markForCheck();
    // On failure the list stays as it was; historyFailure is set, which also turns the next pull
    // into a reload.
    if (this.closed || !result.ok) {
      void this.http.hideLoading();
      if (!this.closed && !result.ok) this.historyFailure = CHAT_MESSAGE_TEXT.historyFailed + result.error.description;
      return;
    }
    this.historyFailure = '';
    // Copied because reverse() below works in place and would otherwise turn round the array held
    // by the result.
    const page = [...result.value];
    // A full page suggests there is more, a short one is the end. If a page held 20 messages, 20
    // would set the offset to 20 and allow a pull, while 13 would end the history here.
    if (page.length === HISTORY_PAGE) {
      this.pagechat = HISTORY_PAGE;
      this.ismoremessage = true;
    } else {
      this.ismoremessage = false;
    }
    // Walked before the reversal, while the page still runs from newest to oldest; the list itself
    // is kept oldest first.
    this.walk(page);
    this.messages = withoutRepeats(page.reverse());
    // Pictures are converted before the scroll, so the jump to the bottom comes after their
    // addresses have changed.
    await this.pictures.inlineAll(this.messages);
    this.view.markForCheck();
    if (this.closed) return;
    void this.http.hideLoading();
    this.scrollToBottom();
  }

  /** The pull-down: the next older page in front of the list. */
  async loadMore(event?: PullEvent): Promise<void> {
    const done = () => void event?.target?.complete?.();
    if (this.historyFailure) {
      // nothing shown yet: the pull asks for the newest page again
      done();
      return this.getc2cmessage();
    }
    if (!this.ismoremessage) {
      done();
      return;
    }
    // Closed for the time of the request: a second pull meanwhile ends at the check above instead
    // of fetching the same offset twice.
    this.ismoremessage = false;
    const ticket = this.listTicket;
    const result = await this.chat.history(this.peer.identifier, this.pagechat, HISTORY_PAGE);
    this.view.markForCheck();
    done();
    // If a reload happened during the request, this page belongs to the old list and the offset
    // has been reset, so the answer is dropped.
    if (this.closed || !this.firstPages.isCurrent(ticket) || !result.ok) return;
    const page = [...result.value];
    const newest = this.messages[this.messages.length - 1];
    // The service has answered with the newest page again instead of an older one, which is taken
    // as the end of the history.
    if (newest && page.length > 0 && String(page[0]!.id) === String(newest.id)) {
      this.ismoremessage = false;
      return;
    }
    if (page.length < HISTORY_PAGE) {
      this.ismoremessage = false;
    } else {
      this.pagechat += HISTORY_PAGE;
      this.ismoremessage = true;
    }
    this.walk(page);
    // Offsets count from the newest message, so messages that came in since the last load push the
    // pages along. If pages held 20 and three arrived, the page at offset 20 would begin with
    // three messages already shown; they are filtered out by id.
    const shown = new Set(this.messages.map((m) => String(m.id)));
    const older = withoutRepeats(page.reverse()).filter((m) => !shown.has(String(m.id)));
    this.messages = [...older, ...this.messages];
    if (this.pictures.needed && this.messages.length > 0) {
      void this.http.showLoading(CHAT_MESSAGE_TEXT.loading);
      // Only the added messages need converting; the rest of the list went through it when it was
      // loaded or received.
      await this.pictures.inlineAll(older);
      this.view.markForCheck();
      void this.http.hideLoading();
    }
  }

  jgaddreceivelistener(): void {
    // Called again after a renewed start, this drops the earlier subscription first; with two of
    // them each message would be handled twice.
    this.stopListening?.();
    this.stopListening = this.chat.onMessage((message) => {
      // other conversations are the list's
      if (this.closed || message.from?.username !== this.peer.identifier) return;
      this.store.remove(CHAT_FLAGS.shuaxinchat);
      // one after another: a picture waiting for its conversion keeps its place
      this.receiving = this.receiving.then(() => this.received(message));
    });
  }

  private async received(message: ChatMessage): Promise<void> {
    if (this.closed) return;
    // A video's cover arrives as a message of its own. It joins the list without scrolling or
    // being marked read, isShown keeps it out of sight, and the video that follows picks it up
    // there.
    if (isThumbnail(message)) {
      this.append(message);
      return;
    }
    if (message.type === 'file' && isVideo(message)) {
      // Relies on the cover being the last message in the list. If something else came between, or
      // the cover has no path, the video gets the placeholder.
      const last = this.messages[this.messages.length - 1];
      message.thumbPath = isThumbnail(last) && last!.thumbPath ? last!.thumbPath : VIDEO_PLACEHOLDER;
    }
    if (this.pictures.needed && (message.type === 'image' || (message.type === 'file' && isVideo(message)))) {
      // a picture the converter cannot read is still shown, from its own address
      await this.pictures.inline(message);
      this.view.markForCheck();
      if (this.closed) return;
    }
    this.append(message);
    this.view.markForCheck();
    this.scrollToBottom();
    void this.chat.markRead(message.from.username);
  }

  /** Adds a message at the end unless it is shown already (a reload may have brought it). */
  private append(message: ChatMessage): void {
    // Ids are compared as text, so 17 and '17' count as the same message.
    if (this.messages.some((m) => String(m.id) === String(message.id))) return;
    this.messages = [...this.messages, message];
  }

  /** "发送": the text; the goods id rides only on the first message of the visit that gets through. */
  async jgsend(text: string): Promise<void> {
    if (text === '' || this.sending) return;
    // Set before the first await, so a second tap during the send returns at once. It is released
    // before the failure alert, and the typed text stays in the box for another try.
    this.sending = true;
    const goodsid = this.goodsIdToSend();
    void this.http.showLoading(CHAT_MESSAGE_TEXT.sending);
    const result = await this.chat.sendText(this.peer.identifier, text, { goodsid });
    this.view.markForCheck();
    this.sending = false;
    void this.http.hideLoading();
    if (this.closed) return;
    if (!result.ok) {
      await this.alert(CHAT_MESSAGE_TEXT.sendFailed + result.error.description);
      this.view.markForCheck();
      return;
    }
    // Cleared only after success: a failed first message leaves the goods id to be sent with the
    // next one.
    this.isfirstmes = false;
    this.append(result.value);
    void this.user.chatPush({ clientnum: this.peer.identifier });
    this.chatBox = '';
    this.view.markForCheck();
    this.scrollToBottom();
  }

  /** The goods card's id while nothing of this visit has been sent yet, else the empty text. */
  private goodsIdToSend(): string {
    return this.isfirstmes && this.goodsobj ? String(this.goodsobj.goods_id) : '';
  }

  /** Taps work again as soon as a picture source has answered. */
  protected override sourceAnswered(): void {
    this.store.remove(CHAT_FLAGS.noplay);
  }

  protected getPicSuccess(address: string): Promise<void> {
    return this.jgsendpic(plainPath(address));
  }

  /** Sends a picture; the rest of the batch follows it, and a failure drops the rest. */
  async jgsendpic(path: string): Promise<void> {
    const goodsid = this.goodsIdToSend();
    void this.http.showLoading(CHAT_MESSAGE_TEXT.sending);
    const result = await this.chat.sendImage(this.peer.identifier, path, { goodsid });
    this.view.markForCheck();
    if (!result.ok) {
      // Clearing the batch keeps pictures still waiting from being sent after the failed one.
      this.m_photopaths = [];
      void this.http.hideLoading();
      await this.alert(CHAT_MESSAGE_TEXT.sendFailed + result.error.description);
      this.view.markForCheck();
      return;
    }
    this.isfirstmes = false;
    this.view.markForCheck();
    const record = result.value;
    // a picture the converter cannot read is shown from its own address, and the batch goes on
    await this.pictures.inline(record);
    this.view.markForCheck();
    // The first path is the picture just sent. With [a, b, c], sending a leaves [b, c] and goes on
    // with b; after c one path is left, so the batch is emptied, the overlay closed and the list
    // scrolled once at the end.
    if (this.m_photopaths.length > 1) {
      this.m_photopaths = this.m_photopaths.slice(1);
      this.append(record);
      this.view.markForCheck();
      void this.user.chatPush({ clientnum: this.peer.identifier });
      // Awaited, so the call for the first picture settles when the whole batch is through or has
      // failed.
      await this.getPicSuccess(this.m_photopaths[0]!);
      return;
    }
    this.m_photopaths = [];
    void this.http.hideLoading();
    this.append(record);
    this.view.markForCheck();
    this.scrollToBottom();
    void this.user.chatPush({ clientnum: this.peer.identifier });
  }

  /** "视频": a library video through the media service. */
  choosevideo(): void {
    this.openSource();
    this.videos.choosevideonopanel((address) => void this.videoChosen(address));
  }

  /** "录制": a video recorded now. */
  recordvideo(): void {
    this.openSource();
    this.videos.recordvideonopanel((address) => void this.videoChosen(address));
  }

  async videoChosen(address: string): Promise<void> {
    void this.http.showLoadinglong(CHAT_MESSAGE_TEXT.sending);
    // The media service gets the address with the file scheme, while the chat service later gets
    // the plain path; that is why both forms are passed on.
    const file = withFileScheme(address);
    let size: number;
    try {
      size = await this.media.fileSize(file);
      this.view.markForCheck();
    } catch (err: unknown) {
      // say so at once rather than leave the overlay up with nothing sent
      void this.http.hideLoading();
      await this.alert(CHAT_MESSAGE_TEXT.sendFailed + (err instanceof Error ? err.message : String(err)));
      this.view.markForCheck();
      return;
    }
    // Exactly 20 MB, 20,971,520 bytes, still passes; one byte more is refused before any cover is
    // made.
    if (size > CHAT_MAX_VIDEO_BYTES) {
      this.reporter.say(CHAT_MESSAGE_TEXT.videoTooLarge);
      void this.http.hideLoading();
      return;
    }
    await this.jgsendvideo(address, file);
  }

  /** The video's cover at second 1, then cover and video. */
  async jgsendvideo(address: string, file: string): Promise<void> {
    const goodsid = this.goodsIdToSend();
    void this.http.showLoadinglong(CHAT_MESSAGE_TEXT.sending);
    const video = plainPath(address);
    let thumb = '';
    try {
      thumb = plainPath(await this.media.videoThumbnail(file, String(Math.floor(Math.random() * 10000))));
      this.view.markForCheck();
    } catch {
      // A video without a cover is still sent; the empty text makes the next step skip the cover
      // and use the placeholder.
      thumb = '';
    }
    await this.sendvideoandthumb(thumb, video, goodsid);
  }

  async sendvideoandthumb(thumb: string, video: string, goodsid: string): Promise<void> {
    // Timers of an earlier send are cleared before the fields are overwritten, or their handles
    // would be lost and they would run on.
    this.stopVideoTimers();
    // The flag decides, not the time passed: while it is set the overlay is put up again, and once
    // it is gone the overlay is closed.
    this.overlayTimer = setInterval(() => {
      if (this.store.has(StorageKeys.sendvideoing)) void this.http.showLoadinglong(CHAT_MESSAGE_TEXT.sending);
      else void this.http.hideLoading();
    }, CHAT_VIDEO_OVERLAY_MS);
    this.slowTimer = setInterval(() => void this.slowNetwork(), CHAT_SLOW_NETWORK_MS);
    await this.http.hideLoading();
    this.view.markForCheck();
    void this.http.showLoadinglong(CHAT_MESSAGE_TEXT.sending);
    // Set before the two sends and removed after both, so the timers see cover and video as one
    // operation.
    this.store.set(StorageKeys.sendvideoing, '1');

    // The cover goes first because a receiving page looks for it just ahead of the video. It
    // carries no goods id, which rides on the video, and a failed cover does not stop the video.
    const cover = thumb ? await this.chat.sendImage(this.peer.identifier, thumb, { goodsid: '', isfm: '1' }) : null;
    this.view.markForCheck();
    const sent = await this.chat.sendFile(this.peer.identifier, video, { goodsid, isvideo: '1' });
    this.view.markForCheck();
    this.store.remove(StorageKeys.sendvideoing);
    // the send is over: the timers would otherwise close every later overlay of the page
    this.stopVideoTimers();
    if (!sent.ok) {
      void this.http.hideLoading();
      await this.alert(CHAT_MESSAGE_TEXT.sendFailed + sent.error.description);
      this.view.markForCheck();
      return;
    }
    this.isfirstmes = false;
    this.view.markForCheck();
    const record = sent.value;
    // The cover is null when none was made and not ok when its send failed; in both cases, or
    // without a path, the sender sees the placeholder too.
    if (cover?.ok && cover.value.thumbPath) {
      record.thumbPath = cover.value.thumbPath;
      this.view.markForCheck();
      await this.pictures.inline(record);
      this.view.markForCheck();
    } else {
      record.thumbPath = VIDEO_PLACEHOLDER;
      this.view.markForCheck();
    }
    this.append(record);
    this.view.markForCheck();
    void this.user.chatPush({ clientnum: this.peer.identifier });
    void this.http.hideLoading();
    this.scrollToBottom();
  }

  private async slowNetwork(): Promise<void> {
    // The send may have ended, or its overlay been dismissed, by the time this tick runs; then
    // there is nothing to ask.
    if (!this.store.has(StorageKeys.sendvideoing)) return;
    void this.http.hideLoading();
    const box = await this.alerts.create({
      header: CHAT_MESSAGE_TEXT.slowHeader,
      message: CHAT_MESSAGE_TEXT.slowMessage,
      buttons: [
        {
          text: '取消',
          handler: () => {
            // the send goes on; its record is appended when it ends
            this.store.remove(StorageKeys.sendvideoing);
            this.stopVideoTimers();
            this.view.markForCheck();
          },
        },
        {
          text: '继续',
          handler: () => {
            // The send can finish while the box is open. Without this check an overlay would go up
            // with nothing left to take it down.
            if (this.store.has(StorageKeys.sendvideoing)) void this.http.showLoadinglong(CHAT_MESSAGE_TEXT.sending);
          },
        },
      ],
    });
    this.view.markForCheck();
    await box.present();
    this.view.markForCheck();
  }

  /**
   * The fields are set back to null, so this can be called repeatedly and with no send running.
   */
  private stopVideoTimers(): void {
    if (this.overlayTimer !== null) clearInterval(this.overlayTimer);
    if (this.slowTimer !== null) clearInterval(this.slowTimer);
    this.overlayTimer = null;
    this.slowTimer = null;
  }

  /** A picture's tap: its full-size picture in the viewer. */
  async preview(message: ChatMessage): Promise<void> {
    const result = await this.chat.download('image', this.peer.identifier, message.id);
    this.view.markForCheck();
    if (!result.ok || this.closed) return;
    let item: string | null = result.value.filePath;
    // Where conversion is needed the local path is replaced by an inline address; null means it
    // could not be made, and no viewer is opened.
    if (this.pictures.needed) item = await this.pictures.inlineAddress(item);
    this.view.markForCheck();
    if (item === null || this.closed) return;
    void this.nav.push('CommonPreviewPage', { items: [item], index: 0, ischat: true });
  }

  /** A video's tap: downloaded again every time, then played in portrait. */
  playvideo(message: ChatMessage): void {
    void this.http.showLoading(CHAT_MESSAGE_TEXT.loading);
    this.later(() => void this.playDownloaded(message), CHAT_PLAY_PAUSE_MS);
  }

  private async playDownloaded(message: ChatMessage): Promise<void> {
    // The flag is used up here: one tap is swallowed and the next one plays, unless a picture
    // source has answered and removed it before.
    if (this.store.has(CHAT_FLAGS.noplay)) {
      this.store.remove(CHAT_FLAGS.noplay);
      void this.http.hideLoading();
      return;
    }
    if (!isVideo(message)) {
      void this.http.hideLoading();
      return;
    }
    void this.http.showLoading(CHAT_MESSAGE_TEXT.downloading);
    const result = await this.chat.download('file', this.peer.identifier, message.id);
    this.view.markForCheck();
    void this.http.hideLoading();
    if (!result.ok || this.closed) return;
    // Points the message in the list at the file just downloaded; a later tap downloads again and
    // overwrites it.
    message.path = result.value.filePath;
    this.store.set(CHAT_FLAGS.chat_noshuaxin, '1');
    this.player.play(withFileScheme(result.value.filePath), { orientation: 'portrait' });
  }

  /** The peer's avatar: a shop's orders of this buyer. */
  touserinfo(): void {
    // Nothing opens without stored shop data. The noplay flag blocks this tap as well but is only
    // read, not removed as in playDownloaded.
    if (!this.store.get(StorageKeys.storeinfo) || this.store.has(CHAT_FLAGS.noplay)) return;
    void this.nav.push('StoreManageOrdersPage', { ishenum: this.peer.identifier });
  }

  /**
   * Covers have to stay in the list for received() to find them, so they are hidden at display
   * time instead of being left out.
   */
  isShown(message: ChatMessage): boolean {
    return !isThumbnail(message);
  }
}
