/*
 * Runs a paged card search whose state is the text last searched, a `PagedList` that fetches with
 * that text, and a picture base taken from the replies. A search empties the list, fixes the text
 * and loads the first page; scrolling asks the same list for the next one. Both hand their outcome
 * to `took`, which reports failures, flags an empty result and keeps the picture base. The rows
 * themselves live in the list.
 */
import { ChangeDetectorRef, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../app/nav/app-nav.service';
import { PagedList, ReplyReporter, type CompletableEvent, type PageOutcome } from '../../app/shared/kit';
import { isPetCard, petPicture, type PetCard } from '../../app/shared/records/pet-card';
import type { Envelope } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';

export const NOTHING_FOUND = '没有查到哟';

type CardsReply = Envelope<unknown, PetCard>;

/** Finds pet cards by number or nickname (the server matches) and opens the card tapped. */
@Component({
  selector: 'page-petsearch',
  templateUrl: './petsearch.page.html',
  styleUrl: './petsearch.page.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonContent, IonList, IonItem, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent],
})
export class PetsearchPage implements OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  petid = '';
  imgsrc = '';
  /** A search found nothing; kept for the life of the page. */
  mgs = false;
  /** The text of the last search: later pages belong to it, whatever the field holds now. */
  private searched = '';

  /**
   * `fetch` reads `searched` when it runs, so the text must be set before `reload` or `more` is
   * called. Entries that fail `isPetCard`, and replies without an array, add no rows.
   */
  readonly list = new PagedList<PetCard, CardsReply>({
    fetch: (page, rows) => this.user.querypetcardnum({ petnum: this.searched, pageNum: page, rowsPrePage: rows }),
    rows: (reply) => (Array.isArray(reply.arrayList) ? reply.arrayList.filter(isPetCard) : []),
    rowsPerPage: 20,
  });

  ionViewDidEnter(): void {
    // Focus is set once the page has entered; the optional call covers a view without the field.
    this.field()?.nativeElement.focus();
  }

  ngOnDestroy(): void {
    this.list.clear();
  }

  /**
   * False while a page is on its way, so scrolling does not ask for the same page twice.
   */
  get canLoadMore(): boolean {
    return this.list.hasMore && !this.list.loading;
  }

  async showResult(): Promise<void> {
    // Clearing comes before the check for an empty text, so searching with an empty field removes
    // the old rows without a request.
    this.list.clear();
    this.searched = this.petid;
    if (this.searched === '') return;
    this.took(await this.list.reload());
    // The result arrives after an await, so the view is marked for checking again.
    this.view.markForCheck();
  }

  async loadMore(event?: CompletableEvent | null): Promise<void> {
    // the loader stops before the reply comes
    void event?.target?.complete();
    // With no search made, or after an empty one, there is no text to page through.
    if (this.searched === '') return;
    this.took(await this.list.more());
    this.view.markForCheck();
  }

  private took(outcome: PageOutcome<CardsReply>): void {
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
    // An outcome that is neither failed nor ok leaves the flag and the picture base untouched.
    if (outcome.kind !== 'ok') return;
    // The same filter as the list's `rows`, so a reply made up entirely of unusable entries counts
    // as nothing found.
    const found = Array.isArray(outcome.reply.arrayList) ? outcome.reply.arrayList.filter(isPetCard) : [];
    if (found.length === 0) {
      this.mgs = true;
      void this.user.http.showToast(NOTHING_FOUND);
      return;
    }
    // A reply without a string here keeps the base of an earlier reply.
    if (typeof outcome.reply.imageUrl === 'string') this.imgsrc = outcome.reply.imageUrl;
  }

  picture(card: PetCard): string {
    return petPicture(card.headimgpath, this.imgsrc);
  }

  goDetails(card: PetCard): void {
    // `id` carries the whole card, while the card's number travels as `apppetid`; the details page
    // needs these parameter names kept as they are.
    void this.nav.push('DetailsPage', { type: 0, id: card, mclient_id: card.client_id, apppetid: card.id });
  }
}
