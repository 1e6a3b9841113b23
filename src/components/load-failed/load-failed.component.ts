import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export const LOAD_FAILED_RETRY = '重新加载';

/**
 * Shown in place of a page's main content when it could not be loaded: what happened, and a
 * button that runs the same load again.
 */
@Component({
  selector: 'load-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="load-failed" role="alert">
      <p class="load-failed-text">{{ text() }}</p>
      <button type="button" class="load-failed-retry" (click)="retry.emit()">{{ retryText() }}</button>
    </div>
  `,
  styles: `
    .load-failed {
      padding: 48px 16px 16px;
      text-align: center;
      color: #999;
      font-size: 14px;
    }
    .load-failed-text {
      margin: 0 0 12px;
    }
    .load-failed-retry {
      padding: 6px 20px;
      border: 1px solid #f6a623;
      border-radius: 16px;
      background: transparent;
      color: #f6a623;
      font-size: 14px;
    }
  `,
})
export class LoadFailedComponent {
  readonly text = input.required<string>();
  readonly retryText = input<string>(LOAD_FAILED_RETRY);
  readonly retry = output<void>();
}
