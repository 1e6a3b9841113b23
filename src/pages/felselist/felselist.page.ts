/*
 * Loads the followers of one pet card page by page and reports failed requests. A PagedList owns
 * the rows and the paging; the page supplies its fetch function, starts it over on every entry and
 * asks it for more on scrolling. Both paths end the same way: the view is marked for checking, and
 * only a failed outcome reaches the reporter.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PagedList, ReplyReporter, type CompletableEvent } from '../../app/shared/kit';
import { clientHead } from '../../app/shared/records/client';
import { text, type FanRow } from '../../app/shared/records/community';
import type { Envelope } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { ListNoteComponent } from '../../components/list-note/list-note.component';

/** "粉丝列表": the users who follow one pet card. */
@Component({
  selector: 'page-felselist',
  templateUrl: './felselist.page.html',
  styleUrl: './felselist.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, ListNoteComponent],
})
export class FelselistPage implements OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  readonly clientHead = clientHead;
  private readonly user = inject(UserService);
  private readonly reporter = inject(ReplyReporter);

  /** Navigation parameter: the card. */
  petcardid: unknown;

  // the request names no page size: the server's own applies
  readonly list = new PagedList<FanRow, Envelope<unknown, FanRow>>({
    // Runs per request, so it reads `petcardid` after the opener has set it; a card id of 5 is
    // sent as '5'.
    fetch: (page) => this.user.queryPetConcernclientlist({ petcardid: text(this.petcardid), pageNum: page }),
  });

  ionViewWillEnter(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.list.clear();
  }

  async load(): Promise<void> {
    // Reloading starts again at page 1, so rows appended by scrolling are dropped on re-entry.
    const outcome = await this.list.reload();
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }

  async loadMore(event?: CompletableEvent | null): Promise<void> {
    // The scroll event goes to the list along with the request; a failed page leaves the rows
    // already shown in place.
    const outcome = await this.list.more(event);
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }
}
