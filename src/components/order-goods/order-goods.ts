/*
 * Turns an order record into the texts of its head card and handles the copy and goods taps. The
 * amount methods read `orderInfo` afresh on each call, so a new order needs no reset. Sums pass
 * each part through `amount` before adding and format last with `priceText`, which keeps numeric
 * strings from being joined.
 */
import { ChangeDetectorRef, Component, inject, input } from '@angular/core';
import { AppNav } from '../../app/nav/app-nav.service';
import { amount, priceText } from '../../app/shared/records/goods';
import type { Amount, OrderLine, OrderRecord } from '../../app/shared/records/order';
import { ClipboardProvider } from '../../providers/clipboard/clipboard';
import { ToastProvider } from '../../providers/toast/toast';

export const ORDER_GOODS_TEXT = { copied: '单号已复制' } as const;

/**
 * These defaults let the card draw before the parent has supplied an order or a goods line.
 */
const EMPTY_ORDER: OrderRecord = { order_id: '', order_status: '' };
const EMPTY_LINE: OrderLine = { good_id: '', specifications: null };

/** An amount as the card shows it; nothing when the amount is absent. */
export function cardAmount(value: Amount): string {
  // A plain falsy check would also drop the number 0, which has to show as 0.00.
  if (value === null || value === undefined || value === '') return '';
  return priceText(value);
}

/** The head of one order: its goods snapshot, the order code with a copy button, the time and the amounts. */
@Component({
  selector: 'order-goods',
  templateUrl: './order-goods.html',
  styleUrl: './order-goods.scss',
})
export class OrderGoodsComponent {
  private readonly view = inject(ChangeDetectorRef);
  private readonly nav = inject(AppNav);
  private readonly clipboard = inject(ClipboardProvider);
  private readonly toasts = inject(ToastProvider);

  readonly imgBaseUrl = input<string>('');
  readonly orderInfo = input<OrderRecord>(EMPTY_ORDER);
  readonly goodsInfo = input<OrderLine>(EMPTY_LINE);

  amount(value: Amount): string {
    return cardAmount(value);
  }

  hasDeposit(): boolean {
    return amount(this.orderInfo().deposit) !== 0;
  }

  /**
   * A missing deposit counts as zero, so a final payment of 400 alone gives 400.00.
   */
  total(): string {
    return priceText(amount(this.orderInfo().final_payment) + amount(this.orderInfo().deposit));
  }

  /**
   * One non-zero part is enough, since `coupons` shows both as a single sum.
   */
  hasCoupons(): boolean {
    return amount(this.orderInfo().coupon_amount) !== 0 || amount(this.orderInfo().fullcourt_amount) !== 0;
  }

  coupons(): string {
    return priceText(amount(this.orderInfo().coupon_amount) + amount(this.orderInfo().fullcourt_amount));
  }

  /**
   * A failed navigation is swallowed, leaving the user on the order without a message.
   */
  toGoodsDetail(): void {
    this.nav.push('StoreGoodsDetailPage', { id: this.goodsInfo().good_id }).catch(() => undefined);
  }

  async copystring(text: string | undefined): Promise<void> {
    if (await this.clipboard.copy(text)) void this.toasts.show(ORDER_GOODS_TEXT.copied, { duration: 3000, position: 'middle' });
    // Marks this view and its ancestors after the await, so an OnPush parent does not skip them.
    this.view.markForCheck();
  }
}
