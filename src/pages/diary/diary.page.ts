/*
 * Settles which card to show and whether the viewer owns it, then pages through that card's
 * entries. The first showing resolves the card from the navigation parameter or through a lookup;
 * later showings reuse it and only reload the list. Paging is left to the shared list object,
 * whose failed outcomes go to the reporter. Deletion and the composer both depend on the state
 * that the load sets.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { AppNav } from '../../app/nav/app-nav.service';
import { PagedList, ReplyReporter, type CompletableEvent } from '../../app/shared/kit';
import { POST_TYPE, isPost, text, type Post } from '../../app/shared/records/community';
import type { PetCard } from '../../app/shared/records/pet-card';
import { isOk, type Envelope } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { OwnPetCard } from '../../providers/community/own-pet-card';
import { ListNoteComponent } from '../../components/list-note/list-note.component';

/** "传记": a card's biography entries, 30 a page; its owner deletes them and writes new ones. */
@Component({
  selector: 'page-diary',
  templateUrl: './diary.page.html',
  styleUrl: './diary.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonFab, IonFabButton, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, ListNoteComponent],
})
export class DiaryPage implements OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);
  private readonly own = inject(OwnPetCard);

  /** Navigation parameters: the card, and whether the viewer owns it. */
  datas: unknown;
  /**
   * Typed unknown because it arrives from navigation; nothing but the boolean true makes the
   * viewer the owner.
   */
  gay: unknown;

  /**
   * Stays null until load() finds a card, and is then kept for the life of the page.
   */
  card: PetCard | null = null;
  owner = false;
  /** Rows whose deletion is on its way. */
  private readonly deleting = new Set<Post>();

  readonly list = new PagedList<Post, Envelope<unknown, Post>>({
    // Reads the card at call time, so load() must set it before the first reload; otherwise the
    // query would go out without the card's id.
    fetch: (page, rows) => this.user.queryhistoryTypetypelist({ type: POST_TYPE.biography, petcardid: text(this.card?.id), pageNum: page, rowsPrePage: rows }),
    // A reply without an array counts as no rows, and elements that are not posts are dropped
    // before the template sees them.
    rows: (reply) => (Array.isArray(reply.arrayList) ? reply.arrayList.filter(isPost) : []),
    rowsPerPage: 30,
  });

  constructor() {
    // Registers the icon by name, so ion-icon can draw it without fetching an SVG file.
    addIcons({ add });
  }

  /** Page 1 anew on every showing: the composer or the post page may have changed the entries. */
  ionViewWillEnter(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.list.clear();
  }

  async load(): Promise<void> {
    if (!this.card) {
      const found = await this.own.cardFor(this.datas);
      this.view.markForCheck();
      if (!found) {
        // With no card there is nothing to list, so the page goes back; card stays null.
        await this.nav.pop();
        return;
      }
      this.card = found.card;
      // a card looked up here is the user's own
      this.owner = found.handed ? this.gay === true : true;
      // The card and owner flag change after an await, so the view is marked now instead of
      // waiting for the list's reply.
      this.view.markForCheck();
    }
    const outcome = await this.list.reload();
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }

  async loadMore(event?: CompletableEvent | null): Promise<void> {
    const outcome = await this.list.more(event);
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }

  open(row: Post): void {
    void this.nav.push('MessagelistPage', { datas: row, mclient_id: this.card?.client_id ?? '' });
  }

  async remlist(row: Post, event?: Event): Promise<void> {
    // Keeps the tap from reaching the row around the button, which would open the post being
    // deleted.
    event?.stopPropagation();
    // A second tap on the same row while its request is running sends nothing; other rows can
    // still be deleted meanwhile.
    if (!this.owner || this.deleting.has(row)) return;
    this.deleting.add(row);
    try {
      const reply = await this.user.deletehistoryType({ historyTypeid: text(row.id) });
      this.view.markForCheck();
      // Compares by object, so just the tapped row leaves, and only after the server has agreed. A
      // refusal keeps the list as it was.
      if (isOk(reply)) this.list.rows = this.list.rows.filter((r) => r !== row);
      else this.reporter.failure(reply);
    } finally {
      // Runs after a refusal or a thrown error too, so the row can be tried again.
      this.deleting.delete(row);
    }
  }

  gopushdiary(): void {
    if (this.card) void this.nav.push('PushdiaryPage', { datas: this.card, type: POST_TYPE.biography });
  }
}
