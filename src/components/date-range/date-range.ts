/*
 * Keeps a start and an end date in step with the parent and lets the user change each through its
 * own Ionic date wheel. A choice reaches `pick`, which turns the picker's value into a date with
 * `pickerDate`, writes it to the matching two-way model and then emits `picked`. The parent
 * therefore already holds the new date when it hears that event.
 */
import { Component, model, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { pickerDate } from '../../app/shared/kit/date-range';

type DateKey = 'start' | 'end';

/**
 * Shared by all instances: the first gets the button ids `range-start-1` and `range-end-1`, the
 * second `range-start-2` and `range-end-2`. A modal finds its trigger by element id, so repeated
 * ids could tie it to another list's button.
 */
let pickerIds = 0;

/** The two date lines "开始时间" and "结束时间" of a list, each opening a date picker ("取消"/"确定"). */
@Component({
  selector: 'date-range',
  template: `
    <div class="orders-dates">
      @for (field of fields; track field.key) {
        <label class="orders-date">
          <span>{{ field.label }}</span>
          <button type="button" class="orders-date-value" [attr.aria-label]="field.label" [id]="'range-' + field.key + '-' + pickerId">{{ dateOf(field.key) || '选择日期' }}</button>
        </label>
        <ion-modal class="orders-date-modal" [trigger]="'range-' + field.key + '-' + pickerId">
          <ng-template>
            <ion-datetime
              presentation="date"
              locale="zh-CN"
              [preferWheel]="true"
              [showDefaultButtons]="true"
              doneText="确定"
              cancelText="取消"
              [value]="dateOf(field.key)"
              (ionChange)="pick(field.key, $event.detail.value)"
            ></ion-datetime>
          </ng-template>
        </ion-modal>
      }
    </div>
  `,
  styles: `
    .orders-dates {
      display: flex;
      gap: 8px;
      padding: 10px 12px;
      background: #fff;
    }
    .orders-date {
      flex: 1;
      display: flex;
      flex-direction: column;
      font-size: 12px;
      color: #888;
    }
    .orders-date-value {
      margin-top: 4px;
      padding: 6px 8px;
      border: 1px solid #ddd;
      border-radius: 4px;
      background: #fafafa;
      font-size: 14px;
      color: #333;
      text-align: left;
    }
    .orders-date-modal {
      --width: fit-content;
      --min-width: 300px;
      --height: fit-content;
      --border-radius: 8px;
    }
  `,
  imports: [IonModal, IonDatetime],
})
export class DateRangeComponent {
  readonly start = model('');
  readonly end = model('');
  /** After the picker's "确定", whether or not the date changed. */
  readonly picked = output<void>();

  readonly fields: readonly { key: DateKey; label: string }[] = [
    { key: 'start', label: '开始时间' },
    { key: 'end', label: '结束时间' },
  ];
  /** Ids of the two pickers, unique while lists stand on top of each other. */
  readonly pickerId = ++pickerIds;

  /**
   * An empty string makes the template fall back to "选择日期".
   */
  dateOf(key: DateKey): string {
    return key === 'start' ? this.start() : this.end();
  }

  pick(key: DateKey, value: unknown): void {
    const date = pickerDate(value);
    // When `pickerDate` yields nothing, the earlier date stays as it was, yet `picked` still goes
    // out.
    if (date) (key === 'start' ? this.start : this.end).set(date);
    this.picked.emit();
  }
}
