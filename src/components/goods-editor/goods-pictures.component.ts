import { Component, inject, input, output } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';

/**
 * One strip of a goods editor's pictures tab: its heading, the upload tile and the uploaded
 * pictures (a tap on one asks to remove it). Projected content follows the pictures.
 * Checked with its page (no OnPush): the editors add to their picture lists in place.
 */
@Component({
  selector: 'goods-pictures',
  template: `
    <p class="add-heading">{{ heading() }}</p>
    <div class="add-pictures" [class]="stripClass()">
      <button type="button" class="add-tile" [attr.aria-label]="addLabel()" (click)="add.emit()">＋</button>
      @for (name of names(); track $index; let i = $index) {
        <img class="add-picture" [src]="imageUrl + name" alt="" (click)="remove.emit(i)" />
      }
      <ng-content />
    </div>
  `,
  styles: ':host { display: block; }',
  styleUrl: './goods-pictures.scss',
})
export class GoodsPicturesComponent {
  readonly imageUrl = inject(DefaultAppConfig).imgBaseUrl;
  readonly heading = input.required<string>();
  /** The strip's own class, the one the editor's tests find it by. */
  readonly stripClass = input('');
  readonly addLabel = input.required<string>();
  /** Uploaded picture names, shown below the picture server's address. */
  readonly names = input<readonly string[]>([]);
  readonly add = output();
  /** The index of the picture tapped. */
  readonly remove = output<number>();
}
