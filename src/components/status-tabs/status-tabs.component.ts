import { Component, input, output } from '@angular/core';

export interface StatusTab<T> {
  title: string;
  value: T;
}

/** The status tabs above a list: a plain row of buttons, scrolled sideways when they do not fit. */
@Component({
  selector: 'status-tabs',
  template: `
    <div class="status-tabs" role="tablist">
      @for (tab of tabs(); track tab.title) {
        <button
          type="button"
          role="tab"
          class="status-tab"
          [class.selected]="tab.value === selected()"
          [attr.aria-selected]="tab.value === selected()"
          (click)="picked.emit(tab.value)"
        >
          {{ tab.title }}
        </button>
      }
    </div>
  `,
  styleUrl: './status-tabs.component.scss',
})
export class StatusTabsComponent<T> {
  readonly tabs = input.required<readonly StatusTab<T>[]>();
  readonly selected = input.required<T>();
  readonly picked = output<T>();
}
