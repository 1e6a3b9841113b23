import { Injectable, inject } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { amount } from '../../app/shared/records/goods';
import { LocalStore } from '../storage/local-store';
import { StorageKeys } from '../storage/storage-keys';

/** A cart item: a whole checkout line with the fields the cart pages show. */
export interface CartItem {
  goods_id: number | string;
  goods_name?: string;
  goods_key?: string;
  goods_price?: number | string;
  /** A whole number of at least 1; on the first cart page it may hold the typed text. */
  quantity?: number | string;
  shop_name?: string;
  cover?: string;
  [field: string]: unknown;
}

export interface CartCheck {
  goods_id: CartItem['goods_id'];
  checked: boolean;
}

export const CART_TEXT = {
  checkAll: '全选',
  uncheckAll: '取消全选',
  removeTitle: '确定要移出购物车?',
  cancel: '取消',
  confirm: '确定',
} as const;

function isCartItem(value: unknown): value is CartItem {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The stored cart; a missing key or text that is no list gives an empty cart. */
export function readCarts(text: string | null): CartItem[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isCartItem) : [];
  } catch {
    return [];
  }
}

/** The sum over the ticked items of price times quantity. */
export function cartTotal(items: readonly CartItem[], checks: readonly CartCheck[]): number {
  return items.reduce((sum, item, i) => (checks[i]?.checked ? sum + amount(item.goods_price) * amount(item.quantity) : sum), 0);
}

/**
 * The operations of the local cart pages over the stored `carts`: ticks, select-all, quantities,
 * removal and the hand-over to the checkout. Each page provides its own instance.
 */
@Injectable()
export class LocalCart {
  private readonly store = inject(LocalStore);
  private readonly nav = inject(AppNav);
  private readonly alerts = inject(AlertController);
  private readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  carts: CartItem[] = [];
  checks: CartCheck[] = [];
  total = 0;
  isCheckAll = false;
  checkTxt: string = CART_TEXT.checkAll;

  /** Each activation: the stored list again, nothing ticked. */
  load(): void {
    this.isCheckAll = false;
    this.checkTxt = CART_TEXT.checkAll;
    this.carts = readCarts(this.store.get(StorageKeys.carts));
    this.checks = this.carts.map((item) => ({ goods_id: item.goods_id, checked: false }));
    this.total = 0;
  }

  updatecarts(): void {
    this.store.setJSON(StorageKeys.carts, this.carts);
    this.total = cartTotal(this.carts, this.checks);
  }

  checkAll(): void {
    const tick = !this.isCheckAll;
    for (const check of this.checks) check.checked = tick;
    this.isCheckAll = tick;
    this.checkTxt = tick ? CART_TEXT.uncheckAll : CART_TEXT.checkAll;
    this.updatecarts();
  }

  /** One item; the select-all control keeps its state. */
  check(index: number): void {
    const flag = this.checks[index];
    if (!flag) return;
    flag.checked = !flag.checked;
    this.updatecarts();
  }

  changeQuantity(index: number, type: number): void {
    const item = this.carts[index];
    if (!item) return;
    const quantity = amount(item.quantity);
    if (type > 0) item.quantity = quantity + 1;
    else if (quantity > 1) item.quantity = quantity - 1;
    this.updatecarts();
  }

  /** A typed quantity: below 1 (or no number) keeps the last one and writes nothing. */
  modelChange(index: number, value: unknown): void {
    const item = this.carts[index];
    const typed = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
    if (!item || !Number.isFinite(typed) || typed < 1) return;
    item.quantity = typed;
    this.updatecarts();
  }

  async removeItem(index: number): Promise<void> {
    const item = this.carts[index];
    if (!item) return;
    const alert = await this.alerts.create({
      header: CART_TEXT.removeTitle,
      buttons: [
        { text: CART_TEXT.cancel, role: 'cancel' },
        {
          text: CART_TEXT.confirm,
          handler: () => {
            // the item may have moved while the alert was up
            const at = this.carts.indexOf(item);
            if (at < 0) return;
            this.carts.splice(at, 1);
            this.checks.splice(at, 1);
            this.updatecarts();
          },
        },
      ],
    });
    await alert.present();
  }

  /** The ticked items, in list order, as checkout lines; the checkout refuses an empty list itself. */
  gopay(): void {
    const pordack = this.carts.filter((_, i) => this.checks[i]?.checked);
    void this.nav.push('StoreproductorderPage', { pordack, imgUrl: this.imgBaseUrl });
  }

  goodinfo(goodsId: CartItem['goods_id']): void {
    void this.nav.push('StoreproductviewPage', { goodsid: goodsId });
  }

  picture(item: CartItem): string {
    return this.imgBaseUrl + (item.cover ?? '');
  }
}
