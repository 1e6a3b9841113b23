import { CUSTOM_ELEMENTS_SCHEMA, Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { lateElements } from '../../app/nav/first-content';
import type { CompletableEvent } from '../../app/shared/kit';
import type { Banner } from '../../app/shared/records/banner';
import type { Category } from '../../app/shared/records/category';
import type { GoodsRecord } from '../../app/shared/records/goods';
import { ListNoteComponent } from '../list-note/list-note.component';
import { BannerCarouselComponent } from './banner-carousel.component';
import { CategoryGridComponent } from './category-grid.component';
import { GoodsFeedComponent } from './goods-feed.component';

/**
 * The body of a storefront tab inside its content: banners, the category icons with their
 * closing cell, the page's own sections (projected), the goods feed under its heading picture
 * and the infinite scroll.
 */
@Component({
  selector: 'storefront-shell',
  template: `
    <banner-carousel [banners]="banners" [imgBaseUrl]="imgBaseUrl" (opened)="bannerTap.emit($event)"></banner-carousel>

    <category-grid
      class="tab-icons"
      [items]="icons"
      [imgBaseUrl]="imgBaseUrl"
      [cellLabel]="cellLabel"
      [cellPicture]="cellPicture"
      (tapped)="iconTap.emit($event)"
      (cell)="cellTap.emit()"
    ></category-grid>

    <ng-content></ng-content>

    <section class="storefront-section" [class]="feedClass">
      <img class="section-heading" [src]="heading" alt="" />
      <goods-feed [items]="goods" [imgBaseUrl]="imgBaseUrl" [showSale]="showSale" (opened)="goodsTap.emit($event)"></goods-feed>
      <list-note [empty]="empty" [ended]="ended" emptyText="暂无相关商品"></list-note>
    </section>

    @if (scrollReady()) {
      <ion-infinite-scroll [disabled]="!canLoadMore" (ionInfinite)="more.emit($event)">
        <ion-infinite-scroll-content loadingText="努力加载中..."></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    }
  `,
  styleUrl: './storefront-page.scss',
  styles: `
    :host {
      display: block;
    }
  `,
  imports: [BannerCarouselComponent, CategoryGridComponent, GoodsFeedComponent, ListNoteComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class StorefrontShellComponent {
  @Input() banners: Banner[] = [];
  @Input() imgBaseUrl = '';
  @Input() icons: Category[] = [];
  /** The cell after the icons; none without a label. */
  @Input() cellLabel = '';
  @Input() cellPicture = '';
  /** The feed section's class and its heading picture. */
  @Input() feedClass = '';
  @Input() heading = '';
  @Input() goods: GoodsRecord[] = [];
  /** "已售：" and the sales on the price line instead of the city under it. */
  @Input() showSale = false;
  @Input() canLoadMore = false;
  /** The feed's first page came with no goods, or its last page is shown. */
  @Input() empty = false;
  @Input() ended = false;

  @Output() readonly bannerTap = new EventEmitter<Banner>();
  @Output() readonly iconTap = new EventEmitter<Category>();
  @Output() readonly cellTap = new EventEmitter<void>();
  @Output() readonly goodsTap = new EventEmitter<number | string>();
  @Output() readonly more = new EventEmitter<CompletableEvent>();

  @ViewChild(BannerCarouselComponent) carousel?: BannerCarouselComponent;

  /** The infinite scroll's code loads once the first content has shown. */
  readonly scrollReady = lateElements(
    () => import('@ionic/core/components/ion-infinite-scroll.js'),
    () => import('@ionic/core/components/ion-infinite-scroll-content.js'),
  );
}
