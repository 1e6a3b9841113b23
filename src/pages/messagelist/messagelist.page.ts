/*
 * Loads one post and then its comments page by page, and sends the viewer's comments, replies and
 * reactions to the server. Opening settles the viewer, the post id and a first answer on ownership
 * before loadPost runs; the first comments follow once the post has arrived. An accepted comment
 * or reply is not added locally: the list is reloaded from its first page. The methods mark the
 * view for checking after they wait for the server, so that changed state gets rendered.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { PagedList, ReplyReporter, TapGuard, type CompletableEvent } from '../../app/shared/kit';
import {
  POST_TYPE,
  isPetMessage,
  isVideoPost,
  postOwner,
  text,
  typeBadge,
  type CommentClient,
  type ContentItem,
  type PetMessage,
  type Post,
} from '../../app/shared/records/community';
import { clientHead } from '../../app/shared/records/client';
import { petPicture, sameId } from '../../app/shared/records/pet-card';
import { isOk, type Envelope } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { KeyboardAttachDirective } from '../../directives/keyboard-attach.directive';
import { CommunityReactions } from '../../providers/community/community-reactions';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';

export const POST_PAGE_TEXT = {
  broken: '当前动态数据错误',
  tooLong: '不能超过100个字',
  empty: '消息为空',
  likeFailed: '点赞失败',
} as const;

/** A comment or reply holds at most this many UTF-16 units. */
export const MESSAGE_MAX = 100;

/** Who a reply goes to and the message it hangs on. */
export interface ReplyTarget {
  to: CommentClient;
  /**
   * The top comment's id, or the reply's own id when the writer of that reply is answered.
   */
  parentId: number | string;
  /**
   * Sent with the reply; if it turns into an empty text, the id of the open post goes instead.
   */
  historytypeid: unknown;
}


/** The three places of a thread that open the reply dialog, and what each replies to. */
export function replyTarget(place: 'comment' | 'replyWriter' | 'replyAddressee', top: PetMessage, reply?: PetMessage): ReplyTarget | null {
  // The two reply places need `reply`; without it, or without the client in question, the result
  // is null and no dialog opens.
  const row = place === 'comment' ? top : reply;
  if (!row) return null;
  const to = place === 'replyAddressee' ? row.recivePetClient : row.sendPetClient;
  if (!to) return null;
  // With reply 81 under comment 1, answering the writer of the reply gives parent 81, and
  // answering its addressee gives parent 1.
  return { to, parentId: place === 'replyWriter' ? row.messageId : top.messageId, historytypeid: row.historytypeid };
}

/** One post in full with its comments and one level of replies; commenting, replying, like, follow and delete. */
@Component({
  selector: 'page-messagelist',
  templateUrl: './messagelist.page.html',
  styleUrl: './messagelist.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonFooter,
    IonInput,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    KeyboardAttachDirective,
  ],
})
export class MessagelistPage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);
  private readonly reactions = inject(CommunityReactions);
  readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  /** Navigation parameters. */
  mhistorytypeid: unknown;
  /**
   * Read for its `id` when `mhistorytypeid` comes out empty.
   */
  datas: unknown;
  /**
   * Gives a first answer on ownership before the post is loaded, and serves `owner` as a fallback.
   */
  mclient_id: unknown;

  postId = '';
  viewer = '';
  /**
   * True when the passed owner or the loaded card's owner is the viewer; loading can turn it on
   * but not off.
   */
  own = false;
  post: Post | null = null;
  video = false;
  messageText = '';
  /**
   * Comments and deletion have separate guards, so a tap on one doesn't hold back the other.
   */
  private readonly sendGuard = new TapGuard();
  private readonly deleteGuard = new TapGuard();

  /**
   * The callbacks read `postId` when a page is fetched, not when the list is built, so ngOnInit
   * can still set it.
   */
  readonly comments = new PagedList<PetMessage, Envelope<unknown, PetMessage>>({
    fetch: (page, rows) => this.user.queryPetMessagelist({ pageNum: page, rowsPrePage: rows, historytypeid: this.postId }),
    // A reply without an array counts as no rows, and entries that fail isPetMessage are left out,
    // so a page may show fewer rows than it received.
    rows: (reply) => (Array.isArray(reply.arrayList) ? reply.arrayList.filter(isPetMessage) : []),
  });

  constructor() {
    addIcons({ heart, heartOutline, shareSocialOutline });
  }

  ngOnInit(): void {
    const passedOwner = text(this.mclient_id);
    this.viewer = this.reactions.viewerId();
    // The test for an empty text keeps a missing owner from matching the empty id of a viewer who
    // is not logged in.
    this.own = passedOwner !== '' && passedOwner === this.viewer;
    const given = text(this.mhistorytypeid);
    this.postId = given !== '' ? given : text((this.datas as { id?: unknown } | null)?.id);
    void this.loadPost();
  }

  ngOnDestroy(): void {
    this.comments.clear();
  }

  /** The owner: the loaded card's, else what the opener passed. */
  get owner(): string {
    return postOwner(this.post, this.mclient_id);
  }

  get items(): ContentItem[] {
    // Gives the view an empty list while the post is loading or when it has no array of contents.
    return Array.isArray(this.post?.historycontentlist) ? this.post.historycontentlist : [];
  }

  get kind(): 'media' | 'biography' | 'none' {
    const type = Number(this.post?.type);
    // Number also accepts a type sent as text. Without a post it gives NaN, which equals no type
    // and ends as 'none'.
    return type === POST_TYPE.photo || type === POST_TYPE.entry ? 'media' : type === POST_TYPE.biography ? 'biography' : 'none';
  }

  readonly clientHead = clientHead;

  get badge(): string {
    return typeBadge(this.post?.type);
  }

  get head(): string {
    return petPicture(this.post?.petcard?.headimgpath, this.imgBaseUrl);
  }

  private async loadPost(): Promise<void> {
    const reply = await this.user.querypethistorytypecontent({ historytypeid: this.postId });
    this.view.markForCheck();
    // An accepted reply without an object is treated like a refusal: the message is shown, the
    // page goes back to the root and no comments are requested.
    if (!isOk(reply) || !reply.object) {
      this.user.presentToast(POST_PAGE_TEXT.broken);
      void this.nav.popToRoot();
      return;
    }
    const post = reply.object;
    this.video = isVideoPost(post);
    // The card may show the post to be the viewer's own even if the opener passed no owner. An
    // empty viewer id is ruled out first, so it can't match a card without an owner.
    if (this.viewer !== '' && sameId(post.petcard?.client_id, this.viewer)) this.own = true;
    this.post = post;
    await this.loadComments();
  }

  async loadComments(): Promise<void> {
    const outcome = await this.comments.reload();
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }

  async doInfinite(event?: CompletableEvent | null): Promise<void> {
    const outcome = await this.comments.more(event);
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }

  async pushmess(): Promise<void> {
    // Asked before the other checks, so a tap that the guard drops shows no message at all.
    if (!this.sendGuard.pass()) return;
    if (!this.reactions.loggedIn()) return;
    const content = this.messageText;
    // The text is measured and sent as typed, without trimming: three blanks pass both checks, and
    // so do exactly 100 units.
    if (content.length > MESSAGE_MAX) {
      void this.user.http.showToast(POST_PAGE_TEXT.tooLong);
      return;
    }
    if (content === '') {
      this.user.presentToast(POST_PAGE_TEXT.empty);
      return;
    }
    const reply = await this.user.addpetMessage({ messageContent: content, reciveClient: this.owner, messageType: 1, historytypeid: this.postId, type: 1 });
    this.view.markForCheck();
    // The input is emptied and the list reloaded after an accepted send; after a refusal the text
    // stays for another try.
    if (this.reporter.echo(reply, { duration: 2000 })) {
      this.messageText = '';
      this.view.markForCheck();
      await this.loadComments();
    }
  }

  async reply(target: ReplyTarget | null): Promise<void> {
    if (!target || !this.reactions.loggedIn()) return;
    // The viewer's own name opens no dialog, so nobody replies to themselves.
    if (sameId(target.to.client_id, this.viewer)) return;
    // The confirm handler returns undefined, on which Ionic closes the dialog at once while
    // sendReply goes on by itself. A refused text therefore has to be typed again in a new dialog.
    const alert = await this.alerts.create({
      header: '回复留言',
      message: `输入你要回复 ${text(target.to.client_nikename)} 的消息`,
      inputs: [{ name: 'reply', type: 'text', placeholder: '回复' }],
      buttons: [
        { text: '确定', handler: (values: { reply?: unknown }) => void this.sendReply(target, text(values?.reply)) },
        { text: '取消', role: 'cancel' },
      ],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
  }

  private async sendReply(target: ReplyTarget, content: string): Promise<void> {
    if (content.length > MESSAGE_MAX) {
      void this.user.http.showToast(POST_PAGE_TEXT.tooLong);
      return;
    }
    // An empty reply ends without a word, while pushmess shows a message for an empty comment.
    if (content === '') return;
    // Unlike a comment, a reply carries the token and its parent message, and has no
    // `messageType`. It goes to the chosen client, not to the owner of the post.
    const reply = await this.user.addpetMessage({
      mytoken: this.reactions.token() ?? '',
      messageContent: content,
      reciveClient: text(target.to.client_id),
      historytypeid: text(target.historytypeid) || this.postId,
      parents_message_id: text(target.parentId),
      type: 1,
    });
    this.view.markForCheck();
    if (this.reporter.echo(reply, { duration: 2000 })) await this.loadComments();
  }

  /**
   * Starts the dialog without waiting for it; a place without a target gives null, which reply
   * ignores.
   */
  replyTo(place: 'comment' | 'replyWriter' | 'replyAddressee', top: PetMessage, reply?: PetMessage): void {
    void this.reply(replyTarget(place, top, reply));
  }

  async addpetLikes(): Promise<void> {
    if (!this.post) return;
    const outcome = await this.reactions.like(this.post);
    this.view.markForCheck();
    // The failure message needs a request that went out: when nothing was sent, there is no reply
    // to judge.
    if (outcome.sent && !isOk(outcome.reply)) void this.user.http.showToast(POST_PAGE_TEXT.likeFailed);
  }

  async addpetConcern(): Promise<void> {
    if (!this.post || this.own) return;
    // Passes true unless `concernStatus` is exactly true, so a missing status counts as not yet
    // followed.
    await this.reactions.follow(this.post, this.post.concernStatus !== true, this.owner);
    this.view.markForCheck();
  }

  async deletehistoryType(): Promise<void> {
    if (!this.own) return;
    await this.deleteGuard.run(async () => {
      const reply = await this.user.deletehistoryType({ historyTypeid: this.postId });
      this.view.markForCheck();
      // The page closes after an accepted deletion; a refused one leaves the post open.
      if (this.reporter.echo(reply)) await this.nav.pop();
    });
    this.view.markForCheck();
  }

  shareMini(): void {
    if (this.post) void this.reactions.sharePost(this.post, this.video, this.imgBaseUrl);
  }

  godetailsto(): void {
    // Works before the post has loaded too: the owner is then the passed one, and the pet id is an
    // empty text.
    void this.nav.push('DetailsPage', { datas: { index: 0 }, mclient_id: this.owner, apppetid: this.post?.pet_id ?? '' });
  }

  gomydata(row: PetMessage): void {
    const writer = row.sendPetClient;
    if (!writer) return;
    // The viewer's own name leads to the viewer's details with the stored index; another writer's
    // name passes the comment row and that writer's id.
    if (sameId(writer.client_id, this.viewer)) {
      void this.nav.push('DetailsPage', { datas: { index: this.store.get(StorageKeys.index) }, mclient_id: this.viewer });
    } else {
      void this.nav.push('DetailsPage', { id: row, type: 0, mclient_id: writer.client_id });
    }
  }

  imgPreview(index: number): void {
    if (this.kind !== 'media') return;
    // `index` counts within the same `items` list that is handed over, so the two must come from
    // the same post.
    void this.nav.push('CommonPreviewPage', { items: this.items, index });
  }
}
