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
import type { StorefrontLook } from './storefront-tab';

/**
 * The body of a storefront tab inside its content: banners, the category icons with their
 * closing cell, the recommended shops where the page has them, the goods feed under its heading
 * picture and the infinite scroll.
 */
@Component({
  selector: 'storefront-shell',
  template: `
    <banner-carousel [banners]="banners" [imgBaseUrl]="imgBaseUrl" (opened)="bannerTap.emit($event)"></banner-carousel>

    <category-grid
      class="tab-icons"
      [items]="icons"
      [imgBaseUrl]="imgBaseUrl"
      [cellLabel]="look.cellLabel"
      [cellPicture]="look.cellPicture"
      (tapped)="iconTap.emit($event)"
      (cell)="cellTap.emit()"
    ></category-grid>

    @if (shops.length) {
      <section class="storefront-section recommended-shops">
        <img class="section-heading" src="assets/imgs/images/tjsj.png" alt="" />
        <category-grid
          [round]="true"
          [items]="shops"
          [imgBaseUrl]="imgBaseUrl"
          cellLabel="更多"
          cellPicture="assets/imgs/images/fenlei.png"
          (tapped)="shopTap.emit($event)"
          (cell)="cellTap.emit()"
        ></category-grid>
      </section>
    }

    <section class="storefront-section" [class]="look.feedClass">
      <img class="section-heading" [src]="look.heading" alt="" />
      <goods-feed [items]="goods" [imgBaseUrl]="imgBaseUrl" [showSale]="look.showSale" (opened)="goodsTap.emit($event)"></goods-feed>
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
    .recommended-shops category-grid {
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
  /** The icons' closing cell, the feed's class, heading and price line. */
  @Input({ required: true }) look!: StorefrontLook;
  /** The recommended shops, drawn as round icons closed by "更多"; no section without any. */
  @Input() shops: Category[] = [];
  @Input() goods: GoodsRecord[] = [];
  @Input() canLoadMore = false;
  /** The feed's first page came with no goods, or its last page is shown. */
  @Input() empty = false;
  @Input() ended = false;

  @Output() readonly bannerTap = new EventEmitter<Banner>();
  @Output() readonly iconTap = new EventEmitter<Category>();
  @Output() readonly cellTap = new EventEmitter<void>();
  @Output() readonly shopTap = new EventEmitter<Category>();
  @Output() readonly goodsTap = new EventEmitter<number | string>();
  @Output() readonly more = new EventEmitter<CompletableEvent>();

  @ViewChild(BannerCarouselComponent) carousel?: BannerCarouselComponent;

  /** The infinite scroll's code loads once the first content has shown. */
  readonly scrollReady = lateElements(
    () => import('@ionic/core/components/ion-infinite-scroll.js'),
    () => import('@ionic/core/components/ion-infinite-scroll-content.js'),
  );
}
