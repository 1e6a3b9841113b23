/*
 * Checks both places of the chat frame through a host that renders one frame as the bar and one as
 * the card. Each test sets the host's fields through render, reads the resulting DOM and clicks
 * real elements. Both outputs push into the host's one taps array, so an exact match on it also
 * shows that the other output stayed silent.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ChatFrameComponent, type ChatCardGoods } from './chat-frame';

@Component({
  imports: [ChatFrameComponent],
  template: `
    <chat-frame place="bar" [title]="title" [shop]="shop" (shopTap)="taps.push('shop')" />
    <chat-frame [card]="card" imageurl="http://img/imgs/" (cardTap)="taps.push('card')" />
  `,
})
class Host {
  title = '与小李聊天';
  shop = false;
  card: ChatCardGoods | null = null;
  taps: string[] = [];
}

function render(setUp: (host: Host) => void) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
  const fixture = TestBed.createComponent(Host);
  // The fields are set before the first detectChanges, so the first rendering already has the
  // test's values.
  setUp(fixture.componentInstance);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { el, host: fixture.componentInstance };
}

describe('ChatFrameComponent', () => {
  it('the bar: the title, the shop button only for a peer with a shop', () => {
    const without = render(() => undefined);
    expect(without.el.querySelector('.chat-title')?.textContent).toBe('与小李聊天');
    expect(without.el.querySelector('.chat-shop')).toBeNull();
    // render configures the test module again, which TestBed refuses once a component has been
    // created, hence the reset between two renders in one test.
    TestBed.resetTestingModule();
    const withShop = render((h) => (h.shop = true));
    (withShop.el.querySelector('.chat-shop') as HTMLElement).click();
    expect(withShop.host.taps).toEqual(['shop']);
  });

  // The template drops the price only for undefined, so null still goes through yuanText and shows
  // ￥0.00. An empty cover is falsy, so there is no image and the lookup falls back to null.
  it.each([
    ['a card with cover and price', { goods_name: '柯基\n幼犬', goods_price: 1234.5, cover: 'c.png' }, 'http://img/imgs/c.png', '￥1,234.50'],
    ['no cover, a price of null', { goods_name: '柯基', goods_price: null, cover: '' }, null, '￥0.00'],
  ])('%s', (_name, card, cover, price) => {
    const { el, host } = render((h) => (h.card = card));
    expect(el.querySelector('.chat-goods-cover')?.getAttribute('src') ?? null).toBe(cover);
    expect(el.querySelector('.chat-goods-name')?.textContent).toBe(card.goods_name);
    expect(el.querySelector('.chat-goods-price')?.textContent).toBe(price);
    (el.querySelector('.chat-goods') as HTMLElement).click();
    expect(host.taps).toEqual(['card']);
    expect(el.querySelector('.chat-safety')?.textContent).toBe('安全提示:私下交易不受平台保护，请勿轻信任何私下交易的要求!');
  });

  it('no goods: only the safety line', () => {
    const { el } = render(() => undefined);
    expect(el.querySelector('.chat-goods')).toBeNull();
    expect(el.querySelector('.chat-safety')).not.toBeNull();
  });
});
