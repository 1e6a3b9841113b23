import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { yuanText } from '../../app/shared/records/goods';

export const CHAT_SAFETY_TEXT = '安全提示:私下交易不受平台保护，请勿轻信任何私下交易的要求!';

/** What the card shows of the goods a conversation is about. */
export interface ChatCardGoods {
  goods_name?: string;
  goods_price?: number | string | null;
  cover?: string | null;
}

/**
 * The top of both conversations: the toolbar with the shop button (inside the page's own header, which
 * the back button's visibility needs), and in the content the goods card with the safety line. One
 * component with two places, since the card scrolls with the messages.
 */
@Component({
  selector: 'chat-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle],
  host: { '[class.chat-frame-bar]': "place() === 'bar'" },
  template: `
    @if (place() === 'bar') {
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title class="chat-title">{{ title() }}</ion-title>
        @if (shop()) {
          <ion-buttons slot="end">
            <ion-button class="chat-shop" (click)="shopTap.emit()">进入店铺</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    } @else {
      @if (card(); as goods) {
        <div class="chat-goods" (click)="cardTap.emit()">
          @if (goods.cover) {
            <img class="chat-goods-cover" [src]="imageurl() + goods.cover" alt="" />
          }
          <div class="chat-goods-text">
            <div class="chat-goods-name">{{ goods.goods_name }}</div>
            @if (goods.goods_price !== undefined) {
              <div class="chat-goods-price">{{ price(goods) }}</div>
            }
          </div>
        </div>
      }
      <p class="chat-safety">{{ safety }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    :host(.chat-frame-bar) {
      display: contents;
    }
    .chat-goods {
      display: flex;
      gap: 10px;
      padding: 10px;
      background: #fff;
      border-bottom: 1px solid #eee;
    }
    .chat-goods-cover {
      width: 64px;
      height: 64px;
      object-fit: cover;
      flex: none;
    }
    .chat-goods-text {
      min-width: 0;
    }
    .chat-goods-name {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .chat-goods-price {
      color: #e4393c;
      margin-top: 6px;
    }
    .chat-safety {
      margin: 8px 12px;
      font-size: 12px;
      color: #999;
      text-align: center;
    }
  `,
})
export class ChatFrameComponent {
  /** "bar": the title bar (in place of the page's header); "card": the card and the safety line. */
  readonly place = input<'bar' | 'card'>('card');
  readonly title = input('');
  /** Whether the peer's shop button shows. */
  readonly shop = input(false);
  readonly card = input<ChatCardGoods | null>(null);
  readonly imageurl = input('');
  readonly shopTap = output<void>();
  readonly cardTap = output<void>();

  readonly safety = CHAT_SAFETY_TEXT;

  price(goods: ChatCardGoods): string {
    return yuanText(goods.goods_price);
  }
}
