/*
 * Builds the evidence page around a stubbed navigator and reads the result from the rendered DOM.
 * The tests cover the order of the pictures, what a tap passes to the viewer, and the empty screen
 * for values that name no picture.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppNav } from '../../../app/nav/app-nav.service';
import { StoreRefundEvidencePage } from './store-refund-evidence.page';

function setUp(picture: unknown) {
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' }), { provide: AppNav, useValue: nav }] });
  const fixture = TestBed.createComponent(StoreRefundEvidencePage);
  // Assigned before the first detectChanges, since that call runs ngOnInit, which reads the
  // picture field once.
  Object.assign(fixture.componentInstance, { datas: { reason: '理由', picture }, isSeller: true });
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, nav };
}

describe('StoreRefundEvidencePage', () => {
  it('shows three pictures in order; a tap on the third opens the viewer at the third of three', () => {
    const t = setUp('a.jpg,b.jpg,c.jpg');
    const pictures = Array.from(t.el.querySelectorAll<HTMLImageElement>('.evidence-picture'));
    // Everything up to the last /imgs/ is cut off, so the check does not depend on the configured
    // base URL.
    expect(pictures.map((p) => p.getAttribute('src')?.replace(/^.*\/imgs\//, ''))).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    // The reason is handed over in `datas` but has no place in the template.
    expect(t.el.textContent).not.toContain('理由');
    pictures[2].click();
    expect(t.nav.push).toHaveBeenCalledWith('CommonPreviewPage', { items: ['a.jpg', 'b.jpg', 'c.jpg'], index: 2 });
  });

  it.each(['', ' ', null])('shows an empty screen for %j', (picture) => {
    expect(setUp(picture).el.querySelectorAll('.evidence-picture')).toHaveLength(0);
  });
});
