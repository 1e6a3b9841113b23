import { Component, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { Category } from '../../app/shared/records/category';

/** One level of a goods editor's category chain: its label and a select of that level's categories. */
@Component({
  selector: 'category-line',
  imports: [IonSelect, IonSelectOption],
  template: `
    <div class="add-line add-select-line">
      <span class="add-label">{{ label() }}</span>
      <ion-select
        class="add-select"
        [class]="selectClass()"
        [attr.aria-label]="label()"
        placeholder="请选择"
        okText="确定"
        cancelText="取消"
        [interfaceOptions]="selectOptions"
        [value]="value()"
        (ionChange)="picked.emit($event.detail.value)"
      >
        @for (c of options(); track c.classify_id) {
          <ion-select-option [value]="'' + c.classify_id">{{ c.classify_name }}</ion-select-option>
        }
      </ion-select>
    </div>
  `,
  styles: ':host { display: block; }',
  styleUrl: './goods-line.scss',
})
export class CategoryLineComponent {
  readonly selectOptions = { header: '请选择' };
  readonly label = input.required<string>();
  /** The select's own class, the one the editor's tests and styles find it by. */
  readonly selectClass = input('');
  readonly options = input.required<readonly Category[]>();
  readonly value = input<unknown>();
  /** The id chosen, as the select gives it. */
  readonly picked = output<unknown>();
}
