import { Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';

/** The footer of a conversation: the text box with "发送" and "+", and under it the page's panel of sources while open. */
@Component({
  selector: 'chat-input-bar',
  imports: [FormsModule],
  template: `
    <div class="chat-input-row">
      <input class="chat-input" type="text" [ngModel]="text()" (ngModelChange)="text.set($event)" />
      <button type="button" class="chat-send" (click)="send.emit()">发送</button>
      <button type="button" class="chat-plus" aria-label="更多" (click)="plus.emit()">+</button>
    </div>
    @if (panel()) {
      <div class="chat-panel"><ng-content /></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .chat-input-row {
      display: flex;
      gap: 6px;
      padding: 6px 8px;
      background: #f5f5f5;
    }
    .chat-input {
      flex: 1;
      min-width: 0;
      height: 34px;
      padding: 0 8px;
      border: 1px solid #ddd;
      border-radius: 4px;
    }
    .chat-send,
    .chat-plus {
      flex: none;
      height: 34px;
      padding: 0 12px;
      border: 0;
      border-radius: 4px;
      background: #ff8c00;
      color: #fff;
    }
    .chat-plus {
      background: #ccc;
      font-size: 20px;
    }
    .chat-panel {
      display: flex;
      justify-content: space-around;
      padding: 12px 8px;
      background: #f5f5f5;
    }
  `,
})
export class ChatInputBarComponent {
  readonly text = model('');
  /** Whether the panel of sources shows. */
  readonly panel = input(false);
  readonly send = output<void>();
  readonly plus = output<void>();
}
