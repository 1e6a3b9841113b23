/*
 * Lays category icons out in rows of five and reports taps without navigating itself. The parent
 * supplies the entries and the image base, and gets the tapped entry back through one output; the
 * optional closing cell has an output of its own that carries no value.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { Category } from '../../app/shared/records/category';

/** A grid of category icons, optionally closed by a cell of its own ("更多", "全部"). */
@Component({
  selector: 'category-grid',
  template: `
    <div class="category-grid" [class.round]="round">
      @for (icon of items; track $index) {
        <button type="button" class="category-icon" (click)="tapped.emit(icon)">
          <img [src]="imgBaseUrl + (icon.picture ?? '')" alt="" loading="lazy" />
          <span>{{ icon.classify_name }}</span>
        </button>
      }
      @if (cellLabel) {
        <button type="button" class="category-icon category-cell" (click)="cell.emit()">
          <img [src]="cellPicture" alt="" />
          <span>{{ cellLabel }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    .category-grid {
      display: grid;
      grid-template-columns: repeat(5, minmax(0, 1fr));
      gap: 12px 4px;
      padding: 12px 8px;
      background: #fff;
    }
    .category-icon {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      border: 0;
      background: none;
      padding: 0;
      color: #333;
      font-size: 12px;
      min-width: 0;
    }
    .category-icon span {
      max-width: 100%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .category-icon img {
      width: 44px;
      height: 44px;
      object-fit: cover;
    }
    .round .category-icon img {
      border-radius: 50%;
    }
  `,
})
export class CategoryGridComponent {
  /**
   * Buttons are tracked by position, so entries need no unique id; a reordered list rewrites the
   * existing buttons in place.
   */
  @Input() items: Category[] = [];
  /**
   * Joined to each picture name without a separator, so it must end in a slash when the names are
   * bare, like "c1.png".
   */
  @Input() imgBaseUrl = '';
  /** Circular pictures (the recommended shops). */
  @Input() round = false;
  /** The closing cell; none without a label. */
  @Input() cellLabel = '';
  /**
   * Used as it is: imgBaseUrl is not put in front, so pass a complete image address.
   */
  @Input() cellPicture = '';
  @Output() readonly tapped = new EventEmitter<Category>();
  @Output() readonly cell = new EventEmitter<void>();
}
