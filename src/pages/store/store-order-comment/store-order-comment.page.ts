/*
 * Shows the evaluations of one order and lets the viewing side add to them. A load fills `views`
 * and `imageUrl` from one reply; a tap on an item hands its record to `EvaluationAdditions`, and
 * an addition that went through leads to a fresh load rather than a local edit. Overlapping loads
 * are told apart by a ticket, so a reply that has been overtaken changes neither the list nor the
 * failure text.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LIST_FAILED_TEXT, LatestRequest, ReplyReporter } from '../../../app/shared/kit';
import { evaluationView, takeEvaluations, type EvaluationView } from '../../../app/shared/records/evaluation';
import { failureText, isOk } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { EvaluationItemComponent } from '../../../components/evaluation-item/evaluation-item';
import { EvaluationAdditions } from '../../../providers/evaluation-additions/evaluation-additions';
import { LoadFailedComponent } from '../../../components/load-failed/load-failed.component';

/** The evaluations of one order; the seller replies once and the buyer follows up once on each. */
@Component({
  selector: 'page-store-order-comment',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>评价列表</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loadFailure && views.length === 0) {
        <load-failed [text]="loadFailure" (retry)="load()" />
      }
      @for (view of views; track view.record.evaluate_id) {
        <evaluation-item [view]="view" [imageUrl]="imageUrl" [showAvatar]="false" [action]="seller ? '回复' : '追评'" (act)="add(view)"></evaluation-item>
      }
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, EvaluationItemComponent, LoadFailedComponent],
})
export class StoreOrderCommentPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly reporter = inject(ReplyReporter);
  private readonly additions = inject(EvaluationAdditions);
  private readonly latest = new LatestRequest();

  /** Navigation parameters: the order, and which side is looking. */
  id: unknown;
  /**
   * May be the boolean or the text 'true'; `seller` accepts both, and anything else, undefined
   * included, makes the viewer the buyer.
   */
  isseller: unknown;

  views: EvaluationView[] = [];
  imageUrl = '';

  get seller(): boolean {
    return this.isseller === true || this.isseller === 'true';
  }

  /** What the page says when its content could not be loaded ('' otherwise). */
  loadFailure = '';

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Runs on opening, from the retry of the failure notice and after an addition. A failed reply
   * keeps the items already shown; the notice itself appears just when the list is empty.
   */
  async load(): Promise<void> {
    const ticket = this.latest.ticket();
    const reply = await this.user.queryevaluatebyeorderid({ orderid: this.id === undefined ? undefined : String(this.id) });
    this.view.markForCheck();
    // A reply overtaken by a later load ends here, before it can touch the list or report a
    // failure.
    if (!this.latest.isCurrent(ticket)) return;
    if (!isOk(reply)) {
      // the list stays as it was
      this.loadFailure = failureText(reply, LIST_FAILED_TEXT);
      this.reporter.failure(reply, LIST_FAILED_TEXT);
      return;
    }
    this.loadFailure = '';
    this.views = takeEvaluations(reply.arrayList).map(evaluationView);
    this.imageUrl = typeof reply.imageUrl === 'string' ? reply.imageUrl : '';
  }

  /**
   * The side picks the kind of addition: a seller replies, a buyer follows up. A falsy result
   * leaves the list alone and starts no reload.
   */
  async add(view: EvaluationView): Promise<void> {
    const added = this.seller ? await this.additions.reply(view.record) : await this.additions.followUp(view.record);
    this.view.markForCheck();
    if (added) await this.load();
  }
}
