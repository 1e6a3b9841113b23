import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LIST_FAILED_TEXT, LatestRequest, ReplyReporter } from '../../../app/shared/kit';
import { traceEntries, type TraceEntry } from '../../../app/shared/records/logistics';
import { isOk } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';

/** "查看物流信息": the carrier and the trace of an order's shipment. */
@Component({
  selector: 'page-store-shipping',
  templateUrl: './store-shipping.page.html',
  styleUrl: './store-shipping.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class StoreShippingPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly reporter = inject(ReplyReporter);
  private readonly latest = new LatestRequest();

  /** Parameter: the order's id. */
  num: unknown;

  expTextName = '';
  items: TraceEntry[] = [];

  get mailNo(): string {
    return typeof this.num === 'string' || typeof this.num === 'number' ? String(this.num) : '';
  }

  get header(): string {
    return `${this.expTextName}（${this.mailNo}）`;
  }

  /** Page data was asked for as the page was built and the page has not come in since. */
  private askedAtBuild = false;

  /** Asked as the page is built (its parameters are in by then): the reply is drawn in the entering page. */
  ngOnInit(): void {
    this.askedAtBuild = true;
    void this.load();
  }

  /** Each return to the page asks again; the first activation finds the build's request under way. */
  ionViewWillEnter(): void {
    if (this.askedAtBuild) {
      this.askedAtBuild = false;
      return;
    }
    void this.load();
  }

  ngOnDestroy(): void {
    this.latest.drop();
  }

  /** What was shown stays until a good reply replaces it; a failed request says so, not only "暂无物流信息". */
  async load(): Promise<void> {
    const ticket = this.latest.ticket();
    const reply = await this.user.querylogistics({ express_code: this.mailNo });
    this.view.markForCheck();
    if (!this.latest.isCurrent(ticket)) return;
    if (!isOk(reply)) return this.reporter.failure(reply, LIST_FAILED_TEXT);
    if (!Array.isArray(reply.arrayList) || reply.arrayList.length === 0) return;
    const record = reply.arrayList[0];
    if (!record) return;
    this.expTextName = record.expTextName ?? '';
    const entries = traceEntries(record.data);
    if (entries) this.items = entries;
  }
}
