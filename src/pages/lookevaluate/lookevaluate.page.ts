import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LOAD_FAILED_TEXT, ReplyReporter } from '../../app/shared/kit';
import { text } from '../../app/shared/records/community';
import { emptyOrderFacts, orderFacts, type PointsOrderFacts } from '../../app/shared/records/points';
import { failureText, isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';

/** "订单详情": loads a points order's detail into `jfdata`; the body shows none of it. */
@Component({
  selector: 'page-lookevaluate',
  templateUrl: './lookevaluate.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, LoadFailedComponent],
})
export class LookevaluatePage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly reporter = inject(ReplyReporter);

  /** Navigation parameter: the order to load; the others (`type`, `goodsid`) are not read. */
  orderid: unknown;

  jfdata: PointsOrderFacts = emptyOrderFacts();

  /** What the page says when its content could not be loaded ('' otherwise). */
  loadFailure = '';

  ngOnInit(): void {
    void this.load();
  }

  /** The server answers only for the token user's own points orders. */
  async load(): Promise<void> {
    const reply = await this.user.queryPetdtailOrderlist({ orderid: text(this.orderid) });
    this.view.markForCheck();
    if (!isOk(reply)) {
      this.loadFailure = failureText(reply, LOAD_FAILED_TEXT);
      this.reporter.failure(reply);
      return;
    }
    this.loadFailure = '';
    this.jfdata = orderFacts(reply);
  }
}
