import { Component, input, output } from '@angular/core';
import type { ToInfo } from '../../app/shared/records/chat-peer';
import { MomentPipe } from '../../pipes/moment.pipe';

/**
 * One message of a conversation: the sender's avatar, name and time around the page's own content
 * (a text, a picture, a video tile). The peer's avatar can be tapped.
 */
@Component({
  selector: 'chat-line',
  imports: [MomentPipe],
  host: { class: 'chat-message', '[class.chat-sent]': 'sent()', '[class.chat-received]': '!sent()' },
  template: `
    @if (sent()) {
      <img class="chat-avatar" [src]="me().headerUrl" alt="" />
    } @else {
      <img class="chat-avatar chat-peer-avatar" [src]="peer().headerUrl" alt="" (click)="peerTap.emit()" />
    }
    <div class="chat-bubble">
      <div class="chat-head">
        <span class="chat-name">{{ sender().identifierNick || sender().identifier }}</span>:<span class="chat-time">{{ time() | moment }}</span>
      </div>
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: flex-start;
      gap: 8px;
      margin: 10px 0;
    }
    :host(.chat-sent) {
      flex-direction: row-reverse;
    }
    .chat-avatar {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      flex: none;
      object-fit: cover;
    }
    .chat-bubble {
      min-width: 0;
      max-width: 75%;
      padding: 6px 10px;
      border-radius: 6px;
      background: #fff;
    }
    :host(.chat-sent) .chat-bubble {
      background: #9fe658;
    }
    .chat-head {
      font-size: 11px;
      color: #888;
      overflow-wrap: anywhere;
    }
  `,
})
export class ChatLineComponent {
  /** Whether the user sent it (shown on the right, with the user's avatar). */
  readonly sent = input(false);
  readonly me = input.required<ToInfo>();
  readonly peer = input.required<ToInfo>();
  /** When it was sent, in milliseconds. */
  readonly time = input.required<number>();
  readonly peerTap = output<void>();

  sender(): ToInfo {
    return this.sent() ? this.me() : this.peer();
  }
}
