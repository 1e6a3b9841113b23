/*
 * Lets the user check in with a care task and collect snacks for the own pet cards. ngOnInit turns
 * the cards passed in, or those read from the server, into the entries that sign later sends as
 * one request. A successful reply sets the flags behind the success box, picks the wording and, if
 * it carries a code, opens the red packet through share. leave then stores the chosen task and
 * moves to the care tab, so it relies on kind still holding the choice.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../app/nav/app-nav.service';
import { ReplyReporter, TapGuard } from '../../app/shared/kit';
import type { PetCard } from '../../app/shared/records/pet-card';
import { isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { RedPacketOverlayComponent } from '../../components/red-packet/red-packet-overlay.component';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageProvider } from '../../providers/storage/storage';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { WechatShareProvider } from '../../providers/wechat/wechat-share';

/** The tasks: the label shown and the word the care tab searches for. */
export const CHECKIN_TASKS: readonly { label: string; word: string }[] = [
  { label: '洗澡', word: '洗澡' },
  { label: '美容', word: '美容' },
  { label: '就医', word: '医院' },
  { label: '配种', word: '配种' },
  { label: '训练', word: '训练' },
];

/**
 * more and boxMore belong to the larger reward, daily and boxDaily to the usual one; toast and box
 * must be chosen by the same flag to agree.
 */
export const CHECKIN_TEXT = {
  noLogin: '请先登录',
  noTask: '请选择签到任务',
  more: '恭喜您获得20零食和一个分享大红包,请继续坚持!',
  daily: '恭喜您获得10零食,请继续坚持,签到3次有惊喜哦!',
  boxMore: '您已签到3天，恭喜获取20零食，请继续坚持哦',
  boxDaily: '获取10零食，零食可以在我的->兑换页面换取丰富礼品',
} as const;

/** The care tab. */
const CARE_TAB = 2;

/**
 * One card in the request, with the field names as the server receives them; type is '2' for every
 * entry.
 */
interface CheckInEntry {
  petcardid: PetCard['id'];
  recive_clientid: PetCard['client_id'];
  type: '2';
}

/** "签到": a care task for today, snacks for every own card, the red packet, then the care tab's search for the task. */
@Component({
  selector: 'page-check-in',
  templateUrl: './check-in.page.html',
  styleUrl: './check-in.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, RedPacketOverlayComponent],
})
export class CheckInPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);
  private readonly store = inject(LocalStore);
  private readonly storage = inject(StorageProvider);
  /**
   * The red packet's state and actions for this page; sign opens it and the overlay in the
   * template works on it.
   */
  readonly share = inject(WechatShareProvider).redPacket();

  /** Navigation parameter: the user's own cards. */
  datas: unknown = undefined;
  readonly tasks = CHECKIN_TASKS;
  /**
   * The chosen task's word, not its label: "医院" for the entry shown as "就医". Empty means nothing
   * is chosen yet.
   */
  kind = '';
  /**
   * The entries for the next request, in card order. They are only ever added to, so addEntries
   * must run once per set of cards or a card would be sent twice.
   */
  parmars: CheckInEntry[] = [];
  /**
   * Set by an accepted check-in and not reset here.
   */
  checkInok = false;
  /**
   * Whether the last accepted reply announced the larger reward; boxText reads it.
   */
  more = false;
  private readonly isclick = new TapGuard(1000);

  ngOnInit(): void {
    // An empty array counts as cards given: it adds no entries and starts no read.
    if (Array.isArray(this.datas)) this.addEntries(this.datas as PetCard[]);
    // opened without cards (the developer index): the own cards, read once
    else void this.loadOwnCards();
  }

  private addEntries(cards: readonly PetCard[]): void {
    for (const card of cards) this.parmars.push({ petcardid: card.id, recive_clientid: card.client_id, type: '2' });
  }

  private async loadOwnCards(): Promise<void> {
    // Without a login there is nothing to ask for, and no message is shown here; sign reports the
    // missing login when the user confirms.
    if (!this.store.get(StorageKeys.mytoken)) return;
    // Asks for the first page only, with room for 100 cards.
    const reply = await this.user.querypetcardlist({ pageNum: 1, rowsPrePage: 100 });
    this.view.markForCheck();
    // An accepted reply without a list is handled like a failure, so the entries are never built
    // from something that is not an array.
    if (isOk(reply) && Array.isArray(reply.arrayList)) this.addEntries(reply.arrayList);
    else this.reporter.failure(reply);
  }

  get boxText(): string {
    return this.more ? CHECKIN_TEXT.boxMore : CHECKIN_TEXT.boxDaily;
  }

  /** "确认": logged in, one tap a second (armed before the task test), a chosen task. */
  async sign(): Promise<void> {
    // Read at each tap rather than once, so a login made since the page opened counts.
    const token = this.store.get(StorageKeys.mytoken);
    if (!token) {
      this.reporter.say(CHECKIN_TEXT.noLogin);
      return;
    }
    // A tap within 1000 ms of the last one that passed is dropped without a message. A tap with no
    // task chosen also uses up the second.
    if (!this.isclick.pass()) return;
    if (!this.kind) {
      this.reporter.say(CHECKIN_TEXT.noTask, { duration: 2000 });
      return;
    }
    // The entries travel as a JSON string inside the parameters. The chosen task is not part of
    // the request; it is only kept for the care tab.
    const reply = await this.user.addpetFeedingsign({ jsonPramter: JSON.stringify({ petfeedingsign: this.parmars }), mytoken: token });
    this.view.markForCheck();
    if (!isOk(reply)) {
      this.reporter.failure(reply, '', { duration: 2000 });
      return;
    }
    this.checkInok = true;
    // The reply marks the larger reward by the word "more" anywhere in its message, as in "xx more
    // xx". A missing message counts as the usual reward.
    this.more = String(reply.message ?? '').includes('more');
    this.reporter.say(this.more ? CHECKIN_TEXT.more : CHECKIN_TEXT.daily, { duration: 2000 });
    const quaId = reply.object?.qua_id;
    // Depends on the code alone, not on more, so either reward can come with a red packet.
    if (quaId !== undefined && quaId !== null) this.share._showShare(quaId);
  }

  /** The success box's "确认": back to the root, the task for the care tab, the care tab. */
  async leave(): Promise<void> {
    await this.nav.popToRoot();
    // Both keys are written before selectTab, so the task is already stored when the care tab
    // comes up.
    this.storage.write(StorageKeys.chenkin, this.kind);
    this.store.set(StorageKeys.isqiandao, this.kind);
    this.nav.selectTab(CARE_TAB);
  }
}
