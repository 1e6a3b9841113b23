import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { DefaultAppConfig } from '../../../app/app.config';
import { amount, goodsKind, takeRow, type GoodsInfo, type Specification } from '../../../app/shared/records/goods';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { ModalController } from '../../../app/overlays/overlay-controllers';

export const PRESELECT_MS = 300;

/** A typed quantity: a whole number of at least 1, else null. */
export function typedQuantity(value: unknown): number | null {
  const text = String(value ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

const MONEY = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "1,234.50": exactly two decimals, thousands grouped. */
export function money(value: unknown): string {
  return MONEY.format(amount(value));
}

/**
 * The specification chooser over a goods page: one row and a quantity. It writes the chosen
 * row into the opener's own goods record and closes with one checkout line after buying.
 */
@Component({
  selector: 'page-storeproductguige',
  templateUrl: './storeproductguige.page.html',
  styleUrl: './storeproductguige.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter],
})
export class StoreproductguigePage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly modalCtrl = inject(ModalController);
  private readonly http = inject(MyHttpService);
  private readonly store = inject(LocalStore);
  readonly imageUrl = inject(DefaultAppConfig).imgBaseUrl;

  /** Parameters: the opener's goods record itself, and its rows. */
  goods: GoodsInfo | null = null;
  specifications: Specification[] = [];

  goodsinfo: GoodsInfo | null = null;
  goods_price: number | string = 0;
  cover = '';
  stock: number | string = 0;
  postage: number | string = 0;
  checkitem: number | string = '';
  buynum = 1;

  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Settles once the first row has been chosen for the buyer. */
  private preselected: Promise<void> = Promise.resolve();

  readonly money = money;

  constructor() {
    addIcons({ closeCircleOutline });
  }

  get isLivePet(): boolean {
    return goodsKind(this.goodsinfo?.type) === 1;
  }

  ngOnInit(): void {
    this.goodsinfo = this.goods;
    this.specifications = Array.isArray(this.specifications) ? this.specifications : [];
    const first = this.specifications[0];
    this.goods_price = this.goodsinfo?.goods_price ?? 0;
    this.cover = first?.cover ?? '';
    this.stock = first?.specificationsStock ?? 0;
    this.postage = first?.postage ?? 0;
    this.preselected = new Promise<void>((resolve) => {
      this.timer = setTimeout(() => {
        this.timer = null;
        // a row the buyer tapped meanwhile stays chosen
        if (first && this.checkitem === '') this.checks(first);
        this.view.markForCheck();
        resolve();
      }, PRESELECT_MS);
    });
  }

  ngOnDestroy(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  checks(row: Specification): void {
    this.checkitem = row.specifications_id;
    this.cover = row.cover ?? '';
    this.stock = row.specificationsStock;
    this.postage = row.postage ?? 0;
    this.goods_price = row.specifications_price;
    if (this.goodsinfo) takeRow(this.goodsinfo, row, true);
  }

  /** 1 is "+", bounded by the stock; 0 is "-", down to 1. */
  changeQuantity(direction: 0 | 1): void {
    if (direction === 1) {
      if (this.buynum < amount(this.stock)) this.buynum += 1;
    } else {
      this.buynum = Math.max(1, this.buynum - 1);
    }
  }

  /** Takes a typed quantity when it is a whole number of at least 1; returns what the field shows. */
  modelChange(value: unknown): number {
    const n = typedQuantity(value);
    if (n !== null) this.buynum = n;
    return this.buynum;
  }

  async goshop(): Promise<void> {
    // never a line without a chosen row
    await this.preselected;
    this.view.markForCheck();
    const goods = this.goodsinfo;
    if (!goods) return;
    if (!this.store.get(StorageKeys.mytoken)) {
      void this.http.showToast('请先登录');
      return;
    }
    if (amount(this.stock) < 1) {
      void this.http.showToast('已售完');
      return;
    }
    if (this.isLivePet) this.buynum = 1;
    goods.quantity = this.buynum;
    await this.modalCtrl.dismiss({ pordack: [goods], imgUrl: this.imageUrl });
    this.view.markForCheck();
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
