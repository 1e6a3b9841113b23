import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../app/nav/app-nav.service';
import { LIST_FAILED_TEXT } from '../../app/shared/kit';
import { goodsKind } from '../../app/shared/records/goods';
import { failureText, isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';

/** What a shipment without logistics writes into all three fields. */
export const NO_LOGISTICS = 'none';

export const SHIPPING_LABELS = {
  goods: { company: '快递公司', number: '快递单号' },
  livePet: { company: '航班号/汽车号牌', number: '随车电话/接宠电话' },
} as const;

/** "发货": the seller ships an order, with the courier and number (for a live pet the transport and a phone), or without logistics. */
@Component({
  selector: 'page-sendgoods',
  templateUrl: './sendgoods.page.html',
  styleUrl: './sendgoods.page.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton],
})
export class SendgoodsPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);

  /** Parameters. */
  orderid: unknown;
  type: unknown;
  goodsid: unknown;

  express_company = '';
  express_number = '';
  express_code = '';
  /** A shipment is under way, or has gone through: nothing more is sent. */
  private sending = false;
  private shipped = false;

  get labels(): { company: string; number: string } {
    return goodsKind(this.type) === 1 ? SHIPPING_LABELS.livePet : SHIPPING_LABELS.goods;
  }

  ngOnInit(): void {
    this.express_code = '1';
    if (goodsKind(this.type) !== 1) void this.readKind();
  }

  /** The goods kind decides the labels only; what was typed stays. A failed query says so: the labels may be the wrong pair. */
  private async readKind(): Promise<void> {
    const reply = await this.user.querygoods({ goodsid: this.goodsid as string });
    this.view.markForCheck();
    if (!isOk(reply)) return this.user.presentToast(failureText(reply, LIST_FAILED_TEXT));
    if (reply.object && reply.object.type !== undefined) this.type = reply.object.type;
  }

  /** "确定发货". */
  sure(): Promise<void> {
    const company = this.express_company.trim();
    const number = this.express_number.trim();
    if (!company || !this.express_code || !number) {
      if (!this.sending && !this.shipped) this.user.presentToast('请填全发货信息', 3000);
      return Promise.resolve();
    }
    return this.send(company, this.express_code, number);
  }

  /** "免物流发货": at once, whatever the fields hold. */
  withoutLogistics(): Promise<void> {
    return this.send(NO_LOGISTICS, NO_LOGISTICS, NO_LOGISTICS);
  }

  cancel(): void {
    void this.nav.pop();
  }

  private async send(express_company: string, express_code: string, express_number: string): Promise<void> {
    if (this.sending || this.shipped) return;
    this.sending = true;
    try {
      const reply = await this.user.updateorderstatus({ status: '2', orderid: this.orderid as string, express_company, express_code, express_number });
      this.view.markForCheck();
      // a refusal's own words, else (also without a reply) the page's
      const message = reply ? reply.message : '';
      if (isOk(reply)) {
        this.shipped = true;
        this.user.presentToast('发货成功', 3000);
        void this.nav.pop();
        return;
      }
      this.user.presentToast(message || '发货失败', 3000);
    } finally {
      this.sending = false;
    }
  }
}
