/*
 * Edits the evidence of one side of an existing refund. Init copies the record into a buyer form
 * and a shop form, and takes the pictures of the side that is editing; the inputs then change
 * those copies, never the record. Submitting passes through a tap guard into the save, which picks
 * the operation by side. A failed save leaves the form as it is, while a successful one locks the
 * editor and navigates back.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../../app/nav/app-nav.service';
import { ReplyReporter, TapGuard } from '../../../app/shared/kit';
import { pictureField, pictureNames, type RefundRecord } from '../../../app/shared/records/refund';
import { isOk } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { RefundPicturesComponent } from '../../../components/refund-pictures/refund-pictures';

export const REFUND_EDIT_TEXT = { done: '操作成功', failed: '操作失败' } as const;

/**
 * Gives the forms strings only: 7 becomes '7', null and undefined become ''. Other values go
 * through String.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** One side's evidence on a refund: the text, the pictures and, for the buyer's return, the shipment back. */
@Component({
  selector: 'page-store-refund-request-edit',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>修改证据</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (showsReturn) {
        <div class="refund-field return-company">
          <span class="refund-label">物流公司</span>
          <ion-input [maxlength]="60" [(ngModel)]="buyer.express_company"></ion-input>
        </div>
        <div class="refund-field return-number">
          <span class="refund-label">物流单号</span>
          <ion-input [maxlength]="60" [(ngModel)]="buyer.express_number"></ion-input>
        </div>
      }
      <div class="refund-field refund-reason">
        <span class="refund-label">退款说明</span>
        @if (seller) {
          <ion-input placeholder="选填" [maxlength]="500" [(ngModel)]="shop.shop_reason"></ion-input>
        } @else {
          <ion-input placeholder="选填" [maxlength]="500" [(ngModel)]="buyer.reason"></ion-input>
        }
      </div>
      <refund-pictures title="上传凭证" [(names)]="pictures"></refund-pictures>
    </ion-content>
    <ion-footer>
      <ion-button expand="full" [disabled]="saved" (click)="submit()">提交</ion-button>
    </ion-footer>
  `,
  styles: `
    .refund-field {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 16px;
      font-size: 14px;
      border-bottom: 1px solid #f0f0f0;
    }
    .refund-label {
      flex: none;
    }
    .refund-field ion-input {
      min-width: 0;
      --padding-start: 0;
    }
  `,
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, IonFooter, IonButton, RefundPicturesComponent],
})
export class StoreRefundRequestEditPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);

  /** Navigation parameters; `data` (the order detail reply) is passed along but not shown. */
  refundInfo: RefundRecord | undefined;
  /**
   * Typed unknown because it arrives through navigation; init reduces it to the boolean `seller`.
   */
  isSeller: unknown = false;
  data: unknown;

  seller = false;
  /**
   * Apart from the picture, these are exactly the keys of the buyer's post. The object is spread
   * into the request, so a key added here is also sent.
   */
  readonly buyer = { refundable_id: '', type: '', reason: '', express_company: '', express_number: '', refundable_adress: '' };
  /**
   * The seller's counterpart, kept small so that the seller's post carries no shipment or buyer
   * text.
   */
  readonly shop = { refundable_id: '', shop_reason: '' };
  /**
   * One list serves both sides; init decides which field of the record fills it, and save decides
   * under which key it goes out.
   */
  pictures: string[] = [];
  /** Once saved the editor only waits for its return: a second tap saves nothing and closes nothing more. */
  saved = false;
  private readonly guard = new TapGuard();

  /**
   * Needs both a buyer and type '2', a return with refund. For other types the loaded shipment
   * values stay in the form and are sent back unchanged.
   */
  get showsReturn(): boolean {
    return !this.seller && this.buyer.type === '2';
  }

  ngOnInit(): void {
    // Only the boolean true makes a seller; a missing value or a string such as 'true' opens the
    // buyer's form.
    this.seller = this.isSeller === true;
    const r = this.refundInfo;
    const id = text(r?.refundable_id);
    // Filled in place, since the template binds to this object. The record's `buyer_logistics_*`
    // names turn into the `express_*` names that the update expects.
    Object.assign(this.buyer, {
      refundable_id: id,
      type: text(r?.type),
      reason: text(r?.reason),
      express_company: text(r?.buyer_logistics_company),
      express_number: text(r?.buyer_logistics_num),
      refundable_adress: text(r?.refundable_adress),
    });
    Object.assign(this.shop, { refundable_id: id, shop_reason: text(r?.shop_reason) });
    // A field without names, such as the single blank, gives an empty list.
    this.pictures = pictureNames(this.seller ? r?.shop_picture : r?.picture);
  }

  /**
   * The guard keeps quick or overlapping taps from starting a second save. Its result is dropped,
   * so the promise tells callers only that the attempt is over.
   */
  submit(): Promise<void> {
    return this.guard.run(() => this.save()).then(() => undefined);
  }

  private async save(): Promise<void> {
    // The guard covers taps close together or during a save; this check covers a tap after the
    // save has succeeded, while the page is still closing. Without it such a tap would post again
    // and pop two more pages.
    if (this.saved) return;
    // Joins the names into one field: a.jpg and b.jpg give 'a.jpg,b.jpg', and an empty list gives
    // ''.
    const picture = pictureField(this.pictures);
    const reply = this.seller
      ? await this.user.updaterefundableshop({ ...this.shop, shop_picture: picture })
      : await this.user.updaterefundable({ ...this.buyer, picture });
    this.view.markForCheck();
    // `saved` stays false on this path, so the button remains enabled for another try.
    if (!isOk(reply)) {
      this.reporter.say(REFUND_EDIT_TEXT.failed);
      return;
    }
    // Set before the navigation is awaited, so the button is already off while the pages close.
    this.saved = true;
    this.reporter.say(REFUND_EDIT_TEXT.done);
    // the editor and the order detail close: back on the order list
    await this.nav.popPages(2);
  }
}
