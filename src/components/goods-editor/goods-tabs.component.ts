/*
 * Draws the tab bar from a constant table and reports taps without switching anything itself. A
 * tap emits `choose`, and the highlight moves once the parent passes the new value back through
 * `tab`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The goods editors' three tabs; '' is the information tab. */
export type GoodsTab = '' | '商品规格' | '商品图片';

/**
 * Table order is screen order, and `tab` is also the loop's track key, so it must stay unique. The
 * empty string is a real value here: compare with `===`, since a truthiness test would take the
 * information tab for no tab.
 */
const TABS: readonly { tab: GoodsTab; label: string }[] = [
  { tab: '', label: '商品信息' },
  { tab: '商品规格', label: '商品规格' },
  { tab: '商品图片', label: '商品图片' },
];

/** The tab bar under a goods editor's toolbar: information, specification rows, pictures. */
@Component({
  selector: 'goods-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="add-tabs" role="tablist">
      @for (t of tabs; track t.tab) {
        <button type="button" role="tab" class="add-tab" [class.active]="tab() === t.tab" [attr.aria-selected]="tab() === t.tab" (click)="choose.emit(t.tab)">{{ t.label }}</button>
      }
      <span class="add-tab-spacer"></span>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .add-tabs {
      display: grid;
      grid-template-columns: repeat(4, 1fr);
      background: #fff;
      border-bottom: 1px solid #eee;
    }
    .add-tab {
      padding: 10px 0;
      background: none;
      border: none;
      border-bottom: 2px solid transparent;
      color: #555;
      font-size: 14px;
    }
    .add-tab.active {
      border-bottom-color: var(--ion-color-primary);
      color: var(--ion-color-primary);
    }
  `,
})
export class GoodsTabsComponent {
  readonly tabs = TABS;
  readonly tab = input.required<GoodsTab>();
  readonly choose = output<GoodsTab>();
}
