/*
 * Shows mating requests in a growing list. `PagedList` holds the rows and the page position, this
 * class tells it how to fetch a page and extract its rows, and `loadMore` serves both the first
 * load and the infinite scroll.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PagedList, ReplyReporter, type CompletableEvent } from '../../app/shared/kit';
import type { MatingRequest } from '../../app/shared/records/pet-card';
import type { Envelope } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { ListNoteComponent } from '../../components/list-note/list-note.component';

/**
 * Checks only for a non-null object, so a null or a bare string in a reply is dropped but missing
 * fields are not noticed.
 */
const isRequest = (value: unknown): value is MatingRequest => !!value && typeof value === 'object';

/** "配种消息": the mating requests for the user's cards, 20 a page, to read only. */
@Component({
  selector: 'page-peizhongadvice',
  templateUrl: './peizhongadvice.page.html',
  styleUrl: './peizhongadvice.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, ListNoteComponent],
})
export class peizhongadvicePage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly reporter = inject(ReplyReporter);

  readonly list = new PagedList<MatingRequest, Envelope<unknown, MatingRequest>>({
    fetch: (page, rows) => this.user.queryMatinglist({ pageNum: page, rowsPrePage: rows }),
    // A reply without an array yields no rows instead of an exception.
    rows: (reply) => (Array.isArray(reply.arrayList) ? reply.arrayList.filter(isRequest) : []),
    rowsPerPage: 20,
  });

  ngOnInit(): void {
    void this.loadMore();
  }

  ngOnDestroy(): void {
    this.list.clear();
  }

  async loadMore(event?: CompletableEvent | null): Promise<void> {
    // Page 0 means nothing has been loaded yet, so the first page is requested; later calls
    // continue from the current page. The scroll event is handed on to the list, and at init there
    // is none.
    const outcome = this.list.page === 0 ? await this.list.reload(event) : await this.list.more(event);
    this.view.markForCheck();
    // Other outcomes end silently; a failure alone produces a message.
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }
}
