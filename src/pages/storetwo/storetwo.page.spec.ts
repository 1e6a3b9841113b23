/*
 * Renders the mall placeholder with a stubbed navigator and checks its fixed content, its taps and
 * its fading title bar. `render` returns the element, the page and the list of pushed page names,
 * so a case can tap or scroll and then read the result.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../app/nav/app-nav.service';
import { StoretwoPage } from './storetwo.page';

describe('StoretwoPage', () => {
  function render() {
    const pushed: string[] = [];
    // The stub only records the page name, so no target page has to exist for a tap to be checked.
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'ios' }), { provide: AppNav, useValue: { push: async (name: string) => void pushed.push(name) } }],
    });
    const fixture = TestBed.createComponent(StoretwoPage);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance, pushed };
  }

  it('shows its fixed tiles, notice, boxes and suggestions', () => {
    const { el } = render();
    expect(Array.from(el.querySelectorAll('.tile span'), (s) => s.textContent)).toEqual(Array.from({ length: 10 }, (_, i) => `推荐${i + 1}`));
    expect(el.querySelector('.notice')?.textContent).toContain('公告:');
    expect(el.querySelector('.notice-more')?.textContent).toBe('|\u00a0更多');
    expect(Array.from(el.querySelectorAll('.box-title'), (s) => s.textContent)).toEqual(['发现好货', '品牌特价', '会买专辑', '专属权益']);
    expect(el.querySelectorAll('.box-line')[0]?.textContent).toBe('零食大汇集,总有一款适合你');
    expect(el.querySelector('.suggestions h3')?.textContent).toBe('猜你喜欢');
    expect(el.querySelectorAll('.suggestion')).toHaveLength(8);
  });

  // A null name means the tap must push nothing. Indexes count from 0, so 9 is the last of ten
  // tiles and 7 the last of eight suggestions.
  it.each([
    ['the scan button', 'ion-button[aria-label="扫一扫"]', 0, 'DetemgsPage'],
    ['the messages button', 'ion-button[aria-label="消息"]', 0, 'NewswordPage'],
    ['the first tile', '.tile', 0, 'ShoppingPage'],
    ['the last tile', '.tile', 9, 'ShoppingPage'],
    ['a box', '.box', 0, null],
    ['a suggestion', '.suggestion', 7, null],
    ['the notice', '.notice', 0, null],
  ])('a tap on %s (%s, #%i) opens %s', (_what, selector, index, name) => {
    const { el, pushed } = render();
    el.querySelectorAll<HTMLElement>(selector)[index]!.click();
    expect(pushed).toEqual(name ? [name] : []);
  });

  it('fades its title bar over the first 300 px', () => {
    const { page } = render();
    // The comma expression scrolls first and then returns the opacity. At 150 px that is (300 -
    // 150) / 300 = 0.5; at 600 px the raw value is -1, held at 0.
    const at = (scrollTop: number) => (page.scrollEvent({ detail: { scrollTop } }), page.headerOpacity);
    expect([at(0), at(150), at(300), at(600)]).toEqual([1, 0.5, 0, 0]);
  });
});
