/*
 * Lists pet cards near the position held in storage and opens one when it is tapped. The first
 * load and the later pages both check for stored coordinates before asking the paged list for
 * rows, and the list's `fetch` builds the query from that position. Outcomes from either way pass
 * through `told`, which reports the failed ones.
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
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { PagedList, ReplyReporter, type CompletableEvent, type PageOutcome } from '../../app/shared/kit';
import { hasCoordinates } from '../../app/shared/records/position';
import { isPetCard, petPicture, type PetCard } from '../../app/shared/records/pet-card';
import type { Envelope } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { PositionProvider } from '../../providers/position/position';

/** "同城配种": other users' cards offered for mating near the stored position, 10 a page. */
@Component({
  selector: 'page-tongchenglist',
  templateUrl: './tongchenglist.page.html',
  styleUrl: './tongchenglist.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent],
})
export class TongchenglistPage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);
  private readonly positions = inject(PositionProvider);
  readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  readonly list = new PagedList<PetCard, Envelope<unknown, PetCard>>({
    // the position is read again for every page
    fetch: (page, rows) => {
      // One read serves all four fields, so they describe the same position. A missing field is
      // sent as an empty string instead of the text `undefined`.
      const at = this.positions.stored();
      return this.user.querypetcardmatinglist({
        gps_longitude: String(at?.longitude ?? ''),
        gps_latitude: String(at?.latitude ?? ''),
        city_code: String(at?.citycode ?? ''),
        city_name: String(at?.city ?? ''),
        pageNum: page,
        rowsPrePage: rows,
      });
    },
    // Entries that fail `isPetCard` are dropped, so a page can add fewer rows than the server
    // sent; a reply without an array adds none.
    rows: (reply) => (Array.isArray(reply.arrayList) ? reply.arrayList.filter(isPetCard) : []),
    rowsPerPage: 10,
  });

  /**
   * A stored position is not enough: one with a city but no coordinates counts as not positioned.
   */
  private get positioned(): boolean {
    const at = this.positions.stored();
    return !!at && hasCoordinates(at.latitude, at.longitude);
  }

  ngOnInit(): void {
    // Without coordinates the list stays empty, with no request and no message.
    if (!this.positioned) return;
    void this.list.reload().then((o) => this.told(o));
  }

  ngOnDestroy(): void {
    this.list.clear();
  }

  async loadMore(event?: CompletableEvent | null): Promise<void> {
    if (!this.positioned) {
      // No request is made on this path, so the scroll event has to be completed here or its
      // spinner would keep turning. Otherwise the event is handed to `list.more`.
      await event?.target?.complete();
      this.view.markForCheck();
      return;
    }
    this.told(await this.list.more(event));
    this.view.markForCheck();
  }

  private told(outcome: PageOutcome<Envelope<unknown, PetCard>>): void {
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }

  picture(card: PetCard): string {
    return petPicture(card.headimgpath, this.imgBaseUrl);
  }

  open(card: PetCard): void {
    // The card itself goes in `id` and its number in `apppetid`: card 2 of client 72 gives
    // `mclient_id` 72 and `apppetid` 2.
    void this.nav.push('DetailsPage', { id: card, mclient_id: card.client_id, apppetid: card.id, type: 9 });
  }
}
