/*
 * Draws a prepared evaluation and leaves loading and changing it to the parent. Taps leave in two
 * ways: the action button emits `act` for the parent to handle, while a thumbnail goes through
 * `preview`, which pushes the viewer page itself. The component keeps no state of its own, so what
 * it shows follows from its inputs alone.
 */
import { Component, inject, input, output } from '@angular/core';
import { AppNav } from '../../app/nav/app-nav.service';
import type { EvaluationView } from '../../app/shared/records/evaluation';

/**
 * One evaluation: the writer, five stars and an optional action button, then each content item
 * with its label, its text (line breaks kept) and its thumbnails; a thumbnail opens the viewer.
 */
@Component({
  selector: 'evaluation-item',
  template: `
    <div class="evaluation">
      <div class="evaluation-head">
        <span class="evaluation-avatar">
          @if (showAvatar() && view().avatar) {
            <img [src]="view().avatar" alt="" />
          }
        </span>
        <span class="evaluation-name">{{ view().name }}</span>
        <span class="evaluation-stars">
          @for (filled of view().stars; track $index) {
            <img class="evaluation-star" [class.filled]="filled" [src]="filled ? 'assets/imgs/images/dingdan.png' : 'assets/imgs/images/cx.png'" alt="" />
          }
        </span>
        @if (action()) {
          <button type="button" class="evaluation-action" (click)="act.emit()">{{ action() }}</button>
        }
      </div>
      @for (content of view().contents; track $index) {
        <div class="evaluation-content">
          @if (content.label) {
            <div class="evaluation-text"><span class="evaluation-label">{{ content.label }}</span>{{ content.text }}</div>
          }
          @if (content.pictures.length) {
            <div class="evaluation-pictures">
              @for (name of content.pictures; track $index) {
                <img class="evaluation-picture" [src]="imageUrl() + name" alt="" (click)="preview(content.pictures, $index, $event)" />
              }
            </div>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .evaluation {
      padding: 10px 16px;
      border-bottom: 1px solid #eee;
    }
    .evaluation-head {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .evaluation-avatar {
      flex: none;
      width: 32px;
      height: 32px;
      border-radius: 50%;
      overflow: hidden;
      background: #f2f2f2;
    }
    .evaluation-avatar img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .evaluation-name {
      flex: 1;
      min-width: 0;
      font-size: 14px;
      overflow-wrap: anywhere;
    }
    .evaluation-stars {
      flex: none;
      display: flex;
      gap: 2px;
    }
    .evaluation-star {
      width: 14px;
      height: 14px;
    }
    .evaluation-action {
      flex: none;
      padding: 2px 10px;
      border: 1px solid #ff9800;
      border-radius: 12px;
      background: #fff;
      color: #ff9800;
      font-size: 13px;
    }
    .evaluation-content {
      margin-top: 8px;
    }
    .evaluation-text {
      font-size: 14px;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .evaluation-label {
      color: #888;
    }
    .evaluation-pictures {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
      margin-top: 6px;
    }
    .evaluation-picture {
      width: 72px;
      height: 72px;
      object-fit: cover;
    }
  `,
})
export class EvaluationItemComponent {
  private readonly nav = inject(AppNav);

  /**
   * Each entry in `stars` draws one image, so the view decides both how many stars there are and
   * which are lit: true, true, false gives two filled and one plain. The text line depends on the
   * label; a content item with an empty label draws just its pictures.
   */
  readonly view = input.required<EvaluationView>();
  /** The image base in front of every picture name. */
  readonly imageUrl = input('');
  /**
   * When false, or when the view has no avatar, the round grey placeholder still takes its space,
   * so names keep the same left edge.
   */
  readonly showAvatar = input(true);
  /** The button at the end of the head ("回复", "追评"); none when empty. */
  readonly action = input('');
  /**
   * Carries no payload: the parent knows the evaluation from where it bound the handler.
   */
  readonly act = output<void>();

  /**
   * `items` holds the pictures of the tapped content item alone and `index` counts within it, from
   * zero: a tap on the second of three thumbnails pushes those three names with index 1. The names
   * go without `imageUrl` in front.
   */
  preview(items: string[], index: number, event: Event): void {
    // Keeps the tap from bubbling up to a click handler that a parent may have placed around the
    // whole evaluation.
    event.stopPropagation();
    void this.nav.push('CommonPreviewPage', { items, index });
  }
}
