/*
 * Checks the picture viewer in two ways: its address and counter functions by plain values, and
 * the page itself by rendering it with a fixed image base address. The start of the carousel is
 * replaced with an empty function, so the rendered tests don't depend on Swiper running and read
 * the slides and the counter from the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { DefaultAppConfig } from '../../app/app.config';
import { CommonPreviewPage, counterText, previewAddress } from './common-preview.page';

const BASE = 'http://img.test/imgs/';

describe('viewer picture address', () => {
  // The columns are the item, the chat flag and the expected address. 'httpfoo.jpg' lacks the
  // '://' and is treated as a stored name. The same file address appears twice: chat mode keeps
  // it, the normal mode puts the base in front. An empty path gives the bare base.
  it.each([
    ['abc.jpg', false, `${BASE}abc.jpg`],
    ['http://cdn.test/a.jpg', false, 'http://cdn.test/a.jpg'],
    ['https://cdn.test/a.jpg', false, 'https://cdn.test/a.jpg'],
    ['HTTP://cdn.test/a.jpg', false, 'HTTP://cdn.test/a.jpg'],
    ['Https://cdn.test/a.jpg', false, 'Https://cdn.test/a.jpg'],
    ['httpfoo.jpg', false, `${BASE}httpfoo.jpg`],
    [{ path: 'p1.png' }, false, `${BASE}p1.png`],
    ['file:///data/pic.jpg', true, 'file:///data/pic.jpg'],
    ['data:image/jpg;base64,AAA', true, 'data:image/jpg;base64,AAA'],
    ['file:///data/pic.jpg', false, `${BASE}file:///data/pic.jpg`],
    [{ path: '' }, false, BASE],
  ] as const)('%j (chat %s) -> %s', (item, chat, expected) => {
    expect(previewAddress(item, chat, BASE)).toBe(expected);
  });
});

describe('CommonPreviewPage', () => {
  function open(params: Partial<Pick<CommonPreviewPage, 'items' | 'index' | 'ischat'>>) {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'ios' }), { provide: DefaultAppConfig, useValue: { imgBaseUrl: BASE } }],
    });
    const fixture = TestBed.createComponent(CommonPreviewPage);
    // Must be in place before detectChanges, which runs `ngAfterViewInit` and so starts the timer
    // that calls this method.
    vi.spyOn(fixture.componentInstance, 'startCarousel').mockImplementation(() => undefined);
    // Assigned before the first change detection because `ngOnInit` reads the parameters just
    // once.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    return fixture;
  }

  it('lays out one slide per picture and opens on the given one: index 3 of five reads 4 / 5', () => {
    const fixture = open({ items: ['a.jpg', 'b.jpg', { path: 'c.jpg' }, 'http://x/d.jpg', 'e.jpg'], index: 3 });
    const el: HTMLElement = fixture.nativeElement;
    expect(Array.from(el.querySelectorAll('img.preview-picture'), (i) => i.getAttribute('src'))).toEqual([
      `${BASE}a.jpg`,
      `${BASE}b.jpg`,
      `${BASE}c.jpg`,
      'http://x/d.jpg',
      `${BASE}e.jpg`,
    ]);
    expect(el.querySelector('.preview-counter')?.textContent?.trim()).toBe('4 / 5');
  });

  it('takes chat mode only when it is given and true', () => {
    // The text 'true' is not the boolean true, so the picture is treated as a stored name and gets
    // the base address.
    const el: HTMLElement = open({ items: ['file:///x.jpg'], ischat: 'true' }).nativeElement;
    expect(el.querySelector('img')?.getAttribute('src')).toBe(`${BASE}file:///x.jpg`);
    expect(el.querySelector('.preview-counter')?.textContent?.trim()).toBe('1 / 1');
  });

  it('the counter follows the carousel', () => {
    // The first argument counts from zero and the text from one, so index 4 of 5 is the last
    // picture.
    expect([counterText(0, 1), counterText(1, 5), counterText(4, 5)]).toEqual(['1 / 1', '2 / 5', '5 / 5']);
  });
});
