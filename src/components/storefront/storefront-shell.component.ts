import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, ViewChild } from '@angular/core';
import { lateElements } from '../../app/nav/first-content';
import { ListNoteComponent } from '../list-note/list-note.component';
import { BannerCarouselComponent } from './banner-carousel.component';
import { CategoryGridComponent } from './category-grid.component';
import { GoodsFeedComponent } from './goods-feed.component';
import type { StorefrontTab } from './storefront-tab';

/**
 * The body of a storefront tab inside its content: banners, the category icons with their
 * closing cell, the recommended shops where the tab has them, the goods feed under its heading
 * picture and the infinite scroll. It draws the tab's lists and hands every tap to the tab.
 */
@Component({
  selector: 'storefront-shell',
  template: `
    <banner-carousel [banners]="tab.adviselist" [imgBaseUrl]="tab.imgBaseUrl" (opened)="tab.toadvise($event)"></banner-carousel>

    <category-grid
      class="tab-icons"
      [items]="tab.items1"
      [imgBaseUrl]="tab.imgBaseUrl"
      [cellLabel]="tab.look.cellLabel"
      [cellPicture]="tab.look.cellPicture"
      (tapped)="tab.totouchclassfiy($event)"
      (cell)="tab.toCat()"
    ></category-grid>

    @if (tab.shops.length) {
      <section class="storefront-section recommended-shops">
        <img class="section-heading" src="assets/imgs/images/tjsj.png" alt="" />
        <category-grid [round]="true" [items]="tab.shops" [imgBaseUrl]="tab.imgBaseUrl" (tapped)="tab.openShop($event)" (cell)="tab.toCat()"
          cellLabel="更多" cellPicture="assets/imgs/images/fenlei.png"></category-grid>
      </section>
    }

    <section class="storefront-section" [class]="tab.look.feedClass">
      <img class="section-heading" [src]="tab.look.heading" alt="" />
      <goods-feed [items]="tab.items2" [imgBaseUrl]="tab.imgBaseUrl" [showSale]="tab.look.showSale" (opened)="tab.toDetail($event)"></goods-feed>
      <list-note [empty]="tab.feed.empty" [ended]="tab.feed.ended" [failed]="tab.loadFailure !== ''" [failedText]="tab.loadFailure" (retry)="tab.refresh()" emptyText="暂无相关商品"></list-note>
    </section>

    @if (scrollReady()) {
      <ion-infinite-scroll [disabled]="!tab.canLoadMore" (ionInfinite)="tab.loadMore($event)">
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
  @Input({ required: true }) tab!: StorefrontTab;

  @ViewChild(BannerCarouselComponent) carousel?: BannerCarouselComponent;

  /** The infinite scroll's code loads once the first content has shown. */
  readonly scrollReady = lateElements(
    () => import('@ionic/core/components/ion-infinite-scroll.js'),
    () => import('@ionic/core/components/ion-infinite-scroll-content.js'),
  );
}
