/*
 * Lists the user's favourite goods page by page and lets them be removed one at a time or all
 * together. Building the page and entering it both lead to the same first load, which a flag lets
 * through once. Removing and clearing ask for confirmation and then wait for the server: a removed
 * card is taken out of the rows in place, while clearing empties the list and loads page 1 again.
 * After awaited steps the view is marked for checking, so that the new state gets drawn.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { PagedList, ReplyReporter, type CompletableEvent } from '../../app/shared/kit';
import { takeFavourites, type Favourite } from '../../app/shared/records/favourite';
import { ListNoteComponent } from '../../components/list-note/list-note.component';
import { isOk, type Envelope } from '../../app/shared/service/envelope';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';

export const LATER_PAGE_FAILED_TEXT = '加载失败，请稍后再试';

/** "我的收藏": the user's favourite goods, 20 a page; one removed, or all. */
@Component({
  selector: 'page-storecollect',
  templateUrl: './storecollect.page.html',
  styleUrl: './storecollect.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonIcon,
    IonFooter,
    IonButton,
    ListNoteComponent,
  ],
})
export class StorecollectPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly nav = inject(AppNav);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);
  readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  readonly list = new PagedList<Favourite, Envelope<unknown, Favourite>>({
    // The list passes its own page size as `rows`, so the 20 below is the one place to change it.
    fetch: (page, rows) => this.user.querycollectionlist({ pageNum: page, rowsPrePage: rows }),
    rows: (reply) => takeFavourites(reply.arrayList),
    rowsPerPage: 20,
  });
  /** The list has been loaded once: later returns to the page do not reload it. */
  isinit = false;

  constructor() {
    addIcons({ trashOutline });
  }

  get collect(): Favourite[] {
    return this.list.rows;
  }

  /** Asked as the page is built, not after its components are ready: the reply is drawn in the entering page. */
  ngOnInit(): void {
    this.firstLoad();
  }

  ionViewWillEnter(): void {
    this.firstLoad();
  }

  private firstLoad(): void {
    if (this.isinit) return;
    // Set before the request rather than after the reply: entering the page while page 1 is still
    // on its way sends nothing more. It also stays set after a failure, so trying again goes
    // through `reload()`.
    this.isinit = true;
    void this.reload();
  }

  /** Page 1; a failed list says so instead of looking like no favourites. */
  async reload(): Promise<void> {
    const outcome = await this.list.reload();
    this.view.markForCheck();
    this.reporter.listFailure(outcome);
  }

  ngOnDestroy(): void {
    this.list.clear();
  }

  /** The infinite scroll: its spinner stops at once; a failed page stays to be asked again. */
  async loadMore(ev?: CompletableEvent | null): Promise<void> {
    void ev?.target?.complete();
    const outcome = await this.list.more();
    this.view.markForCheck();
    // Only a failed outcome is spoken of; other outcomes pass silently.
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply, LATER_PAGE_FAILED_TEXT);
  }

  toGoodsDetail(item: Favourite): void {
    void this.nav.push('StoreGoodsDetailPage', { id: item.goods_id });
  }

  /**
   * Resolves only after the alert has closed, and to true only for the "confirm" role. Closing it
   * in another way counts as no. The buttons have no handlers, so the role is the whole answer.
   */
  private async confirm(header: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', role: 'confirm' },
      ],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
    const { role } = await alert.onDidDismiss();
    this.view.markForCheck();
    return role === 'confirm';
  }

  /** Removes one favourite once the server has: a refused removal keeps its card and says why. */
  async removeItem(item: Favourite): Promise<void> {
    if (!(await this.confirm('确定要移出收藏夹?'))) return;
    const reply = await this.user.deletecollection({ collection_id: item.collection_id });
    this.view.markForCheck();
    // A falsy result from `report` ends the removal here, before the rows are touched.
    if (!this.reporter.report(reply, { fallback: '移出收藏夹失败' })) return;
    // Compares object identity, so `item` must be the row taken from this list; a copy with the
    // same id would remove nothing. No page is loaded again.
    this.list.rows = this.list.rows.filter((row) => row !== item);
  }

  /** "清空". */
  async dels(): Promise<void> {
    if (await this.confirm('确定要清空收藏夹?')) await this.clearall();
  }

  private async clearall(): Promise<void> {
    // Not awaited, so the delete request goes out without waiting for the overlay to appear.
    void this.http.showLoading('请稍等...');
    const reply = await this.user.deleteAllcollection({});
    this.view.markForCheck();
    // Comes before the message and before the check for "ok", so a refused clearing takes the
    // overlay away as well.
    void this.http.hideLoading();
    this.reporter.echo(reply);
    // A refused clearing keeps the rows and sends no reload.
    if (!isOk(reply)) return;
    // Emptied first, so the deleted cards are gone even when the reload after it fails.
    this.list.clear();
    await this.reload();
  }
}
