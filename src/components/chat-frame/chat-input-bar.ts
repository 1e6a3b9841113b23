/*
 * Draws a conversation's input row and reports what the user does, leaving the actions to the
 * parent. Typing writes each change into the text model, which a two-way binding carries to the
 * parent, while the buttons emit events without a payload. The panel is drawn from an input, so
 * the plus button does not open it by itself: the parent has to answer the event by changing that
 * input.
 */
import { Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';

/**
 * The footer of a conversation: the text box with "发送" and "+", and under it, while open, the panel
 * of sources ("照片", "拍摄", and where the service sends them "视频", "录制").
 */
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
      <div class="chat-panel">
        <button type="button" class="chat-source" (click)="album.emit()">照片</button>
        <button type="button" class="chat-source" (click)="camera.emit()">拍摄</button>
        @if (videos()) {
          <button type="button" class="chat-source" (click)="video.emit()">视频</button>
          <button type="button" class="chat-source" (click)="record.emit()">录制</button>
        } @else {
          <span class="chat-source chat-source-empty"></span>
          <span class="chat-source chat-source-empty"></span>
        }
      </div>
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
    .chat-source {
      width: 64px;
      height: 64px;
      border: 1px solid #ddd;
      border-radius: 8px;
      background: #fff;
    }
    .chat-source-empty {
      border-color: transparent;
      background: transparent;
    }
  `,
})
export class ChatInputBarComponent {
  /**
   * Written by typing and by the parent. Nothing here empties it after a send, so the box keeps
   * its text until the parent sets the model to ''.
   */
  readonly text = model('');
  /** Whether the panel of sources shows. */
  readonly panel = input(false);
  /** Whether the panel offers videos; without them its last two places stay empty. */
  readonly videos = input(false);
  /**
   * Fires for an empty box too, so a handler reads the text from its model binding and has to deal
   * with the empty case itself.
   */
  readonly send = output<void>();
  readonly plus = output<void>();
  /**
   * Choosing a source leaves the panel open; it closes when the parent sets panel to false.
   */
  readonly album = output<void>();
  readonly camera = output<void>();
  /**
   * Like record, can fire only while panel and videos are both true, since its button is not
   * rendered otherwise.
   */
  readonly video = output<void>();
  readonly record = output<void>();
}
