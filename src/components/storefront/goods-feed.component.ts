/*
 * Shows goods as cards in two columns and hands the id of a tapped card to the parent, which
 * decides what to open. It holds only what it is given: paging and loading stay with the parent,
 * which passes in the list to show.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { yuanText, type GoodsRecord } from '../../app/shared/records/goods';

/** A feed of goods cards: the city under the price, or the sales beside it (the general mall). */
@Component({
  selector: 'goods-feed',
  template: `
    <div class="goods-feed">
      @for (goods of items; track $index) {
        <button type="button" class="feed-item" (click)="opened.emit(goods.goods_id)">
          <img class="feed-cover" [src]="imgBaseUrl + (goods.cover ?? '')" alt="" loading="lazy" />
          <span class="feed-name">{{ goods.goods_name }}</span>
          @if (showSale) {
            <span class="feed-price-line">
              <span class="feed-price">{{ price(goods.goods_price) }}</span>
              <span class="feed-sale">已售：{{ goods.sale }}</span>
            </span>
          } @else {
            <span class="feed-price">{{ price(goods.goods_price) }}</span>
            @if (goods.city_name) {
              <span class="feed-city">{{ goods.city_name }}</span>
            }
          }
        </button>
      }
    </div>
  `,
  styles: `
    .goods-feed {
      display: grid;
      grid-template-columns: minmax(0, 1fr) minmax(0, 1fr);
      gap: 8px;
      padding: 8px;
    }
    .feed-item {
      display: flex;
      flex-direction: column;
      align-items: stretch;
      gap: 4px;
      padding: 0 0 8px;
      border: 0;
      border-radius: 6px;
      overflow: hidden;
      background: #fff;
      text-align: left;
      color: #333;
    }
    .feed-cover {
      width: 100%;
      aspect-ratio: 1;
      object-fit: cover;
    }
    .feed-name {
      padding: 0 8px;
      font-size: 14px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .feed-price-line {
      display: flex;
      justify-content: space-between;
      align-items: baseline;
      padding-right: 8px;
    }
    .feed-price {
      padding: 0 8px;
      color: #ff5000;
      font-size: 15px;
    }
    .feed-sale,
    .feed-city {
      color: #999;
      font-size: 12px;
    }
    .feed-city {
      padding: 0 8px;
    }
  `,
})
export class GoodsFeedComponent {
  /**
   * Cards are tracked by position, so rows appended by a later page leave the earlier cards'
   * elements alone, and a repeated goods_id does not upset the loop.
   */
  @Input() items: GoodsRecord[] = [];
  @Input() imgBaseUrl = '';
  /** "已售：" and the sales on the price line instead of the city under it. */
  @Input() showSale = false;
  /**
   * Carries goods_id in the type the record has, so a listener must cope with both a number and a
   * string.
   */
  @Output() readonly opened = new EventEmitter<number | string>();

  /**
   * A template sees only members of its component, hence the field for an imported function. It
   * runs again for each card when the view is checked, so it has to stay cheap and free of side
   * effects.
   */
  readonly price = yuanText;
}
