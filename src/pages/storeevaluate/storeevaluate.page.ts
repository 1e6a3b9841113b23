/*
 * Shows the evaluations of one goods item and lets the seller answer each of them. The navigation
 * parameter is turned into text, the list is loaded once, and the records are mapped to plain
 * display values with the original record kept alongside. A reply goes from the prompt's handler
 * to the server, and its result is told in a message without touching the list.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DefaultAppConfig } from '../../app/app.config';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { LatestRequest, LIST_FAILED_TEXT, ReplyReporter } from '../../app/shared/kit';
import { takeEvaluations, type EvaluationRecord } from '../../app/shared/records/evaluation';
import { pictureNames } from '../../app/shared/records/refund';
import { failureText, isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';

export const STOREEVALUATE_TEXT = {
  replied: '回复成功',
} as const;

/** An evaluation as this screen shows it: every content entry unlabelled, pictures first. */
export interface StoreEvaluationView {
  /**
   * Kept whole because the reply needs its `evaluate_id`, which the display fields do not carry.
   */
  record: EvaluationRecord;
  avatar: string;
  phone: string;
  stars: string;
  createtime: string;
  contents: { pictures: string[]; text: string }[];
}

/**
 * Fills gaps so that the template needs no null checks: a missing client gives an empty avatar and
 * phone, and missing contents give an empty list. Level 5 becomes "5星", while a missing level
 * leaves just "星".
 */
export function storeEvaluationView(record: EvaluationRecord): StoreEvaluationView {
  return {
    record,
    avatar: record.client?.headimgpath ?? '',
    phone: record.client?.phonenumber ?? '',
    stars: `${record.level ?? ''}星`,
    createtime: record.createtime ?? '',
    contents: (record.evaluateContentList ?? []).map((c) => ({ pictures: pictureNames(c.path), text: c.text ?? '' })),
  };
}

/** The older seller screen of one goods item's evaluations, each with the seller's reply button. */
@Component({
  selector: 'page-storeevaluate',
  templateUrl: './storeevaluate.page.html',
  styleUrl: './storeevaluate.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, LoadFailedComponent],
})
export class StoreevaluatePage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly reporter = inject(ReplyReporter);
  private readonly alerts = inject(AlertController);
  private readonly loads = new LatestRequest();
  readonly imageBase = inject(DefaultAppConfig).imgBaseUrl;

  /** Navigation parameter. */
  goods_id: unknown;

  goodsid = '';
  commects: StoreEvaluationView[] = [];

  /** What the page says when its content could not be loaded ('' otherwise). */
  loadFailure = '';

  ngOnInit(): void {
    // Only undefined and null become ''; an id of 0 is kept as "0".
    this.goodsid = this.goods_id === undefined || this.goods_id === null ? '' : String(this.goods_id);
    void this.load();
  }

  /** The whole list the server sends, asked for once. */
  async load(): Promise<void> {
    // Taken before the await, so that when two loads overlap the earlier one finds its ticket
    // outdated and drops its reply.
    const ticket = this.loads.ticket();
    const reply = await this.user.queryevaluatelist({ goodid: this.goodsid });
    this.view.markForCheck();
    if (!this.loads.isCurrent(ticket)) return;
    // Set again on each current reply, so a good load wipes the text of an earlier failure. A
    // failed one leaves `commects` as it was.
    this.loadFailure = isOk(reply) ? '' : failureText(reply, LIST_FAILED_TEXT);
    if (isOk(reply)) this.commects = takeEvaluations(reply.arrayList).map(storeEvaluationView);
    else this.reporter.failure(reply, LIST_FAILED_TEXT);
  }

  /** "商家回复": the prompt; "保存" sends whatever was typed, the server judges it. */
  async reply(view: StoreEvaluationView): Promise<void> {
    const prompt = await this.alerts.create({
      header: '商家回复',
      inputs: [{ name: 'text', type: 'text', placeholder: '输入回复内容' }],
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '保存', handler: (data: { text?: unknown } | undefined) => void this.send(view.record, typeof data?.text === 'string' ? data.text : '') },
      ],
    });
    this.view.markForCheck();
    await prompt.present();
    this.view.markForCheck();
  }

  async send(record: EvaluationRecord, text: string): Promise<void> {
    // `evaluteid` is the key as the request spells it, filled from the record's `evaluate_id`. The
    // pair travels as one JSON string.
    const reply = await this.user.addevaluateshop({ jsonPramter: JSON.stringify({ evaluteid: record.evaluate_id, text }) });
    this.view.markForCheck();
    // No answer at all is handled first, since the branches below read fields of the reply.
    if (!reply) this.reporter.say(failureText(reply));
    else if (reply.info === 'ok') this.reporter.say(STOREEVALUATE_TEXT.replied);
    // a refusal's reason rather than its bare code; the code when the server gave no reason
    else this.reporter.say(reply.message || (reply.info ?? ''));
  }
}
