/*
 * Loads the pet cards of one user, shows them in a carousel and offers feeding, sharing, mating
 * and blacklist actions on them. `load` decides between owner and visitor mode, then `loadCards`
 * prepares the cards, picks the starting position, fills balance and board and mounts the
 * carousel. Most of the page hangs on `position`: swipes change it at once, while the balance and
 * board follow after a delay through `settle`. Boards are cached on the card objects, so late
 * replies are matched by object identity. Since work resumes after awaits and timers, the view is
 * marked for checking each time.
 */
import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { LIST_FAILED_TEXT, MainLoad, ReplyReporter, TapGuard } from '../../app/shared/kit';
import { clientHead, type ClientRecord } from '../../app/shared/records/client';
import {
  grams,
  isFeederRow,
  isPetCard,
  matingOn,
  petPicture,
  sameId,
  sexBadge,
  storedPosition,
  type FeederRow,
  type PetCard,
} from '../../app/shared/records/pet-card';
import { NETWORK_ERROR_TEXT, failureText, isOk, type Envelope, type Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { PositionProvider } from '../../providers/position/position';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { feedingRequestCard } from '../../providers/wechat/share-messages';
import { WechatShareProvider } from '../../providers/wechat/wechat-share';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';
import { CoverflowCarousel, type MountedCarousel } from './coverflow';

export const DETAILS_TEXT = {
  loginFirst: '请先登录',
  hint: '可以让好友给自己投食加快获取零食哦!',
  noCards: '该用户还没有宠卡',
  noFeeders: '还没有人给你投食，赶紧去发动态吧',
  matingOn: '配种打开',
  matingOff: '配种关闭',
} as const;

/** The delay after the last swipe before the card's balance and board are shown (ms). */
const BOARD_DELAY_MS = 600;
/** The blacklist button ignores a second tap within this time (ms). */
const BLACKLIST_WINDOW_MS = 1000;
/** The root tab where the care services, and so the doctors, are found. */
const CARE_TAB = 2;

/** A card's feeding board: the strip of up to five, the whole board and the extra row. */
export interface FeedingBoard {
  strip: FeederRow[];
  list: FeederRow[];
  object: FeederRow | undefined;
}

/** A card as the page shows it: its mating state and its board, cached for the life of the page. */
export type ShownCard = PetCard & { peizhong: boolean; toushilist?: FeedingBoard };

/**
 * The parts of an alert's dismissal that the page reads; they are optional because a dismissal
 * need not carry a role or input values.
 */
interface AlertAnswer {
  role?: string;
  data?: { values?: Record<string, unknown> };
}

/**
 * Zero and false count as given, unlike in a plain truth test, so a balance of 0 is told apart
 * from a missing one.
 */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * A missing input or one that is not text becomes an empty string, so the request still carries
 * the field.
 */
function inputText(answer: AlertAnswer, name: string): string {
  const value = answer.data?.values?.[name];
  return typeof value === 'string' ? value : '';
}

/** The server's own message whatever the result; the network-error text when no reply came. */
function echoText(reply: Reply<Envelope<unknown, unknown>>): string {
  return reply === false ? NETWORK_ERROR_TEXT : (reply.message ?? '');
}

/** The pet cards of one user in a carousel, with the balance and the feeding board of the card in view. */
@Component({
  selector: 'page-details',
  templateUrl: './details.page.html',
  styleUrl: './details.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonToggle, IonList, IonItem, IonLabel, LoadFailedComponent],
})
export class DetailsPage implements OnInit, OnDestroy {
  readonly clientHead = clientHead;
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly alerts = inject(AlertController);
  private readonly store = inject(LocalStore);
  private readonly position$ = inject(PositionProvider);
  private readonly share = inject(WechatShareProvider);
  private readonly config = inject(DefaultAppConfig);
  private readonly carouselMaker = inject(CoverflowCarousel);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly reporter = inject(ReplyReporter);
  /**
   * Undefined until the template has rendered the `#carousel` element, which is why
   * `mountCarousel` renders before reading it.
   */
  private readonly host = viewChild<ElementRef<HTMLElement>>('carousel');

  /** Navigation parameters. */
  mclient_id: unknown;
  apppetid: unknown;
  /** The opener's owner flag. */
  gay: unknown;

  cards: ShownCard[] = [];
  position = 0;
  ownerMode = false;
  blacklisted = false;
  balance: number | string = '';
  strip: FeederRow[] = [];
  boardList: FeederRow[] = [];
  boardObject: FeederRow | undefined;

  private readonly blackGuard = new TapGuard(BLACKLIST_WINDOW_MS);
  private boardTimer: ReturnType<typeof setTimeout> | null = null;
  private carousel: MountedCarousel | null = null;
  /**
   * Cards whose mating request is still running; kept per card, so another card can be switched
   * meanwhile.
   */
  private readonly matingPending = new Set<ShownCard>();
  /**
   * Set on destruction and read after the card list arrives, so that a page already left neither
   * navigates nor mounts anything.
   */
  private gone = false;

  /**
   * An empty stored token counts as no login, like a missing one.
   */
  private get token(): string | null {
    return this.store.get(StorageKeys.mytoken) || null;
  }

  private get me(): ClientRecord | null {
    return this.store.getJSON<ClientRecord>(StorageKeys.mydata);
  }

  /**
   * Undefined until cards are loaded, so the actions that use it check it first.
   */
  get inView(): ShownCard | undefined {
    return this.cards[this.position];
  }

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.gone = true;
    // A wait still running would otherwise settle a card on a destroyed page.
    if (this.boardTimer !== null) clearTimeout(this.boardTimer);
    this.carousel?.destroy();
  }

  badge(card: PetCard): string {
    return sexBadge(card.is_sterilisation);
  }

  /**
   * False for a missing balance as well as for one that amounts to 0 grams.
   */
  showsSnacks(card: PetCard): boolean {
    return given(card.integral_num) && grams(card.integral_num) !== 0;
  }

  /** The mode, the first-use hint, the blacklist status, then the cards. */
  async load(): Promise<void> {
    const me = this.me;
    const viewed = given(this.mclient_id);
    // Owner mode comes from the opener's flag or from the viewed id being the logged-in client's;
    // `sameId` is used because the parameter may be text, such as "1", while the record holds a
    // number.
    if (this.gay === true || (me && viewed && sameId(this.mclient_id, me.client_id))) {
      this.ownerMode = true;
      // The hint needs a viewed user id, so opening the own cards without one skips it; the flag
      // is written right after showing, which limits it to once per storage.
      if (viewed && !this.store.has(StorageKeys.toushishuoming)) {
        this.user.presentToast(DETAILS_TEXT.hint);
        this.store.set(StorageKeys.toushishuoming, '1');
      }
    } else if (!viewed) {
      // No user id means the own cards, even when logged out; `loadCards` then stops for lack of a
      // token.
      this.ownerMode = true;
    } else if (me) {
      // Not awaited, so the cards do not wait for the status; the button text changes when the
      // reply arrives.
      void this.queryBlackStatus();
    }
    await this.loadCards(viewed);
  }

  private async queryBlackStatus(): Promise<void> {
    const reply = await this.user.queryBlackStatus({ black_client_id: String(this.mclient_id) });
    this.cdr.markForCheck();
    // The reply holds the text "true", not a boolean. On a failure the flag keeps its value.
    if (isOk(reply)) this.blacklisted = reply.object === 'true';
  }

  /** The cards: the viewed user's, or the own ones. */
  readonly cardsLoad = new MainLoad<Envelope<unknown, PetCard>>({
    fetch: () =>
      given(this.mclient_id)
        ? this.user.querypetcardotherclientlist({ clientId: String(this.mclient_id) })
        : // the login travels in the header; the body carries no copy of it
          this.user.querypetcardlist({ pageNum: 1, rowsPrePage: 10 }),
  });

  /** The retry after a failed first load. */
  retryCards(): Promise<void> {
    return this.loadCards(given(this.mclient_id));
  }

  private async loadCards(viewed: boolean): Promise<void> {
    // Only the own list needs a login; another user's cards are requested without a token.
    if (!viewed && !this.token) {
      this.user.presentToast(DETAILS_TEXT.loginFirst);
      return;
    }
    const outcome = await this.cardsLoad.run();
    this.cdr.markForCheck();
    // Checked before anything else is done with the result: after the page is left, a pop would
    // hit whatever page is on top by then.
    if (this.gone || outcome.kind === 'stale') return;
    // A reported failure ends here without a pop, so the page stays open for a retry.
    if (this.reporter.loadFailure(outcome, LIST_FAILED_TEXT)) return;
    const reply = outcome.reply;
    // Each card is copied, so the mating state and the cached board are written to the page's own
    // objects. Records that are not pet cards are dropped, which can leave the list empty even
    // after a filled reply.
    const cards: ShownCard[] = (reply.arrayList ?? []).filter(isPetCard).map((card) => ({
      ...card,
      headimgpath: petPicture(card.headimgpath, this.config.imgBaseUrl),
      peizhong: matingOn(card.mating_status),
    }));
    if (cards.length === 0) {
      void this.user.http.showToast(DETAILS_TEXT.noCards);
      void this.nav.pop();
      return;
    }
    // The wanted card's index, or -1 when it is not in the list, which `Math.max` turns into 0:
    // among ids 1, 2, 3 the id 2 gives position 1 and 99 gives 0. Own cards start at the stored
    // position instead.
    const found = viewed ? cards.findIndex((card) => sameId(card.id, this.apppetid)) : -1;
    this.position = viewed ? Math.max(found, 0) : storedPosition(this.store.get(StorageKeys.index), cards.length);
    this.cards = cards;
    // Fills balance and board at once, without the swipe delay. It needs both `position` and
    // `cards`, and comes before mounting so that the first render already has the balance.
    this.settle();
    this.mountCarousel();
  }

  private mountCarousel(): void {
    // Renders synchronously, because the host element and its slides must exist before the
    // carousel is built on them; marking for a later check would come too late for the next line.
    this.cdr.detectChanges();
    const host = this.host()?.nativeElement;
    // Keeps a carousel that is already mounted, as it follows changes of its slides by itself.
    if (!host || this.carousel) return;
    this.carousel = this.carouselMaker.mount(host, this.position, (index) => {
      this.slideSettled(index);
      this.cdr.markForCheck();
    });
  }

  /** The end of a slide transition: a new card in view shows its balance and board 600 ms after the last swipe. */
  slideSettled(index: number): void {
    // A transition may end on the slide it started from, which must not restart the wait; an index
    // outside the cards is ignored too.
    if (index === this.position || index < 0 || index >= this.cards.length) return;
    this.position = index;
    // A visitor's swipes leave the stored position alone, since it is read back for the own list.
    if (this.ownerMode) this.store.set(StorageKeys.index, String(index));
    // Each swipe restarts the wait: swipes at 0 and 300 ms settle once, at 900 ms, so cards merely
    // passed over cause no board request.
    if (this.boardTimer !== null) clearTimeout(this.boardTimer);
    this.boardTimer = setTimeout(() => {
      // Cleared before settling, because `loadBoard` takes a timer that is set as a sign of a
      // swipe in progress and would not show its reply.
      this.boardTimer = null;
      this.settle();
      this.cdr.markForCheck();
    }, BOARD_DELAY_MS);
  }

  /** The balance and the board of the card in view. */
  private settle(): void {
    const card = this.inView;
    if (!card) return;
    this.balance = grams(card.integral_num);
    this.showBoard(card);
  }

  /**
   * Logged out, the board is empty and nothing is asked. A cached board is shown as it is;
   * otherwise the previous card's board is blanked before the request, so it does not stand under
   * the new card.
   */
  private showBoard(card: ShownCard): void {
    if (!this.token) return this.applyBoard(undefined);
    if (card.toushilist) return this.applyBoard(card.toushilist);
    this.applyBoard(undefined);
    void this.loadBoard(card);
  }

  private applyBoard(board: FeedingBoard | undefined): void {
    this.strip = board?.strip ?? [];
    this.boardList = board?.list ?? [];
    this.boardObject = board?.object;
  }

  /** Asks the card's board; the reply is cached on that card and shown only while it is in view. */
  private async loadBoard(card: ShownCard): Promise<void> {
    const reply = await this.user.querypetfeedingtop({ petcardid: String(card.id), pagenum: 1, rowsPrePage: 20 });
    this.cdr.markForCheck();
    if (isOk(reply)) {
      const list = (reply.arrayList ?? []).filter(isFeederRow);
      // The strip is cut from the filtered list: with eight valid feeders it holds the first five
      // and `list` all eight.
      card.toushilist = { strip: list.slice(0, 5), list, object: isFeederRow(reply.object) ? reply.object : undefined };
    } else {
      // Without a good reply the old cache goes too, so the next time this card settles its board
      // is asked again.
      delete card.toushilist;
    }
    // Shows the result only if this very card object is in view and no swipe is waiting to settle;
    // in the other cases the cache is enough, as `settle` will read it.
    if (this.inView === card && this.boardTimer === null) this.applyBoard(card.toushilist);
    this.cdr.markForCheck();
  }

  /**
   * Feeds the card that was in view at the tap and keeps working on that card even if the user
   * swipes on while the request runs.
   */
  async feed(): Promise<void> {
    const card = this.inView;
    if (!card) return;
    if (!this.token) return this.user.presentToast(DETAILS_TEXT.loginFirst);
    // `feednum` is filled with the card's `pet_num`; the fed amount is not sent but read from the
    // reply's `object`.
    const reply = await this.user.addpetFeeding({ petcardid: String(card.id), recive_clientid: String(card.client_id), feednum: String(card.pet_num ?? ''), type: 1 });
    this.cdr.markForCheck();
    if (!isOk(reply)) {
      void this.user.http.showToast(failureText(reply));
      return;
    }
    void this.user.http.showToast(`零食 +${reply.object ?? ''}g`);
    if (given(reply.object)) {
      // Both sides go through `grams`, so a balance held as text is added and not joined: an empty
      // one plus 10 gives 10.
      card.integral_num = grams(card.integral_num) + grams(reply.object);
      // Read from the card now in view, which may no longer be the fed one; its balance must not
      // be replaced by another card's.
      if (this.inView) this.balance = grams(this.inView.integral_num);
    }
    // Called directly and not through `showBoard`, whose cached board would lack the new feeding.
    await this.loadBoard(card);
  }

  /** The mini-program card that asks friends to feed the card in view. */
  async invite(): Promise<void> {
    // The shared picture is the full address prepared in `loadCards`, and the user id is that of
    // the logged-in client, or empty without a login record.
    const card = this.inView;
    if (!card) return;
    await this.share.shareMiniProgram(
      feedingRequestCard(
        { petName: card.pet_name, cardId: card.id, userId: this.me?.client_id ?? '', picture: card.headimgpath ?? '' },
        { imgServerUrl: this.config.imgServerUrl, miniProgramId: this.config.miniProgramId },
      ),
    );
    this.cdr.markForCheck();
  }

  openBoard(): void {
    if (!this.token) return this.user.presentToast(DETAILS_TEXT.loginFirst);
    if (this.boardList.length === 0) {
      void this.user.http.showToast(DETAILS_TEXT.noFeeders);
      return;
    }
    // Hands over the whole loaded list, not just the strip, so the daylist page needs no request;
    // type 2 selects its feeding board and `object` fills the extra row.
    void this.nav.push('DaylistPage', { daylist: this.boardList, object: this.boardObject, type: 2 });
  }

  /** The mating switch of one card: needs a stored position; the state flips only on "ok". */
  async switchMating(card: ShownCard, toggle?: { checked: boolean }): Promise<void> {
    const location = this.position$.stored();
    // The control has already flipped when this runs, so leaving early must set it back to the
    // card's state. A second tap during a running request ends here too.
    if (!location || this.matingPending.has(card)) {
      if (toggle) toggle.checked = card.peizhong;
      return;
    }
    // Entered before the first await, so a tap that follows at once already finds it.
    this.matingPending.add(card);
    try {
      const reply = await this.user.updatemating({
        petcardid: String(card.id),
        mating_status: card.peizhong ? 0 : 1,
        gps_longitude: location.longitude,
        gps_latitude: location.latitude,
        city_code: location.citycode,
        city_name: location.city,
      });
      this.cdr.markForCheck();
      if (isOk(reply)) {
        // Flipped before the toast, whose text is chosen by the new state.
        card.peizhong = !card.peizhong;
        void this.user.http.showToast(card.peizhong ? DETAILS_TEXT.matingOn : DETAILS_TEXT.matingOff);
      } else {
        void this.user.http.showToast(failureText(reply));
      }
    } finally {
      this.matingPending.delete(card);
      // Runs after success, refusal and exception alike, so the control ends up showing the card's
      // real state: the new one on "ok", the old one otherwise.
      if (toggle) toggle.checked = card.peizhong;
      this.cdr.markForCheck();
    }
  }

  /**
   * Collects a contact and a remark in a dialog, then sends them with two card ids: the
   * requester's stored card and the card asked.
   */
  async askMating(card: ShownCard): Promise<void> {
    if (!this.token) return this.user.presentToast(DETAILS_TEXT.loginFirst);
    const alert = await this.alerts.create({
      header: '请求配种',
      inputs: [
        { name: 'phonenum', type: 'text', placeholder: '联系方式' },
        { name: 'remark', type: 'text', placeholder: '配种理由' },
      ],
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确认', role: 'confirm' },
      ],
    });
    this.cdr.markForCheck();
    await alert.present();
    this.cdr.markForCheck();
    const answer = (await alert.onDidDismiss()) as AlertAnswer;
    this.cdr.markForCheck();
    // Any other way of closing the dialog, such as a tap on the backdrop, counts as a
    // cancellation.
    if (answer.role !== 'confirm') return;
    // the requester's own chosen card, never the card asked
    const own = this.store.getJSON<PetCard>(StorageKeys.petdata);
    const reply = await this.user.addmating({
      petcardid: isPetCard(own) ? String(own.id) : '',
      phonenum: inputText(answer, 'phonenum'),
      remark: inputText(answer, 'remark'),
      otherpetcardid: String(card.id),
      otherclientid: String(card.client_id),
      otherphone: '',
    });
    this.cdr.markForCheck();
    void this.user.http.showToast(echoText(reply));
  }

  /**
   * Same course as `askMating`: login check, dialog, and a request only after a confirmation,
   * answered with the server's own message. A reason left blank is sent as an empty text.
   */
  async report(card: ShownCard): Promise<void> {
    if (!this.token) return this.user.presentToast(DETAILS_TEXT.loginFirst);
    const alert = await this.alerts.create({
      header: '举报',
      message: '举报的理由',
      inputs: [{ name: 'reason', type: 'text', placeholder: 'Title' }],
      buttons: [
        { text: '确定', role: 'confirm' },
        { text: '取消', role: 'cancel' },
      ],
    });
    this.cdr.markForCheck();
    await alert.present();
    this.cdr.markForCheck();
    const answer = (await alert.onDidDismiss()) as AlertAnswer;
    this.cdr.markForCheck();
    if (answer.role !== 'confirm') return;
    const reply = await this.user.addreport({
      report_petcardid: String(card.id),
      report_reason: inputText(answer, 'reason'),
      receive_clientid: String(card.client_id),
    });
    this.cdr.markForCheck();
    void this.user.http.showToast(echoText(reply));
  }

  /** Adds the cards' owner to the blacklist or takes him off; one flag for every card. */
  async toggleBlack(card: ShownCard): Promise<void> {
    if (!this.token) return this.user.presentToast(DETAILS_TEXT.loginFirst);
    // Comes after the login check, so a tap while logged out does not use up the window. One guard
    // serves the page, so a quick tap on another card's button is ignored too.
    if (!this.blackGuard.pass()) return;
    if (this.blacklisted) {
      const reply = await this.user.deleteblack({ blacklist_id: String(card.client_id) });
      this.cdr.markForCheck();
      void this.user.http.showToast(echoText(reply));
      // The flag changes only on "ok"; a refusal shows its message and leaves the button text as
      // it was.
      if (isOk(reply)) this.blacklisted = false;
    } else {
      const reply = await this.user.addblack({ reason: 'aa', black_clientid: String(card.client_id) });
      this.cdr.markForCheck();
      void this.user.http.showToast(echoText(reply));
      if (isOk(reply)) this.blacklisted = true;
    }
    this.cdr.markForCheck();
  }

  /** Selects the care tab, then takes this page's stack back to its root. */
  async doctor(): Promise<void> {
    // Fetched before the tab changes, so that the stack popped below is the one this page is on
    // and not the care tab's.
    const stack = await this.nav.activeNav();
    this.nav.selectTab(CARE_TAB);
    await stack?.popToRoot();
    this.cdr.markForCheck();
  }

  fans(): void {
    if (this.inView) void this.nav.push('FelselistPage', { petcardid: this.inView.id });
  }

  /**
   * Passes the whole card, along with the owner mode under the name `gay`, which this page also
   * accepts as a parameter.
   */
  diary(): void {
    if (this.inView) void this.nav.push('DiaryPage', { datas: this.inView, gay: this.ownerMode });
  }

  photos(): void {
    if (this.inView) void this.nav.push('XiezhenPage', { datas: this.inView, gay: this.ownerMode });
  }
}
