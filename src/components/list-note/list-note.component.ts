import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { LoadFailedComponent } from '../load-failed/load-failed.component';

export const LIST_NOTE_TEXT = { empty: '暂无相关内容', end: '已经没有更多数据咯' } as const;

/**
 * The line under a list: after a failed first page with nothing shown, what happened and the
 * retry; its empty-list text after a successful answer with no rows; or the end of the list once
 * no more pages remain. Nothing while the list loads.
 */
@Component({
  selector: 'list-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LoadFailedComponent],
  template: `
    @if (failed()) {
      <load-failed [text]="failedText()" (retry)="retry.emit()" />
    } @else if (empty()) {
      <p class="list-note list-note-empty">{{ emptyText() }}</p>
    } @else if (ended()) {
      <p class="list-note list-note-end">{{ endText() }}</p>
    }
  `,
  styles: `
    .list-note {
      margin: 0;
      padding: 16px;
      text-align: center;
      color: #999;
      font-size: 13px;
    }
    .list-note-empty {
      padding-top: 48px;
      font-size: 14px;
    }
  `,
})
export class ListNoteComponent {
  readonly empty = input(false);
  readonly ended = input(false);
  /** The list's first page failed and nothing is shown (`PagedList.blank`). */
  readonly failed = input(false);
  readonly failedText = input<string>('');
  readonly emptyText = input<string>(LIST_NOTE_TEXT.empty);
  readonly endText = input<string>(LIST_NOTE_TEXT.end);
  readonly retry = output<void>();
}
