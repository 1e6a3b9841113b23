/*
 * Runs the shop help page against a fake HTTP backend and checks which text file it asks for, how
 * the reply is rendered and what stays after a failed fetch. The tests call ionViewWillEnter by
 * hand, answer the pending request through the testing controller and then settle the fixture.
 * That order matters: the page's read cannot finish until the request is flushed, and the DOM is
 * stale until settle has run change detection.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { DefaultAppConfig } from '../../../app/app.config';
import { StoremanageshuomingPage } from './store-manage-shuoming.page';

function setup() {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DefaultAppConfig, useValue: { imgServerUrl: 'http://img.test/' } },
    ],
  });
  const fixture = TestBed.createComponent(StoremanageshuomingPage);
  return { fixture, ctrl: TestBed.inject(HttpTestingController) };
}

/**
 * The page's read continues over several promise turns after a flush, so ten microtask turns pass
 * before the fixture is awaited and rendered.
 */
async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await fixture.whenStable();
  fixture.detectChanges();
}

const shown = (el: HTMLElement) => el.querySelector('.help-content') as HTMLElement;

describe('StoremanageshuomingPage', () => {
  it.each([
    [undefined, 'shophelp.txt'],
    [0, 'shophelp.txt'],
    [1, 'noshophelp.txt'],
  ])('iskaidian %j asks for %s with a new number at each showing', async (iskaidian, file) => {
    const { fixture, ctrl } = setup();
    // With undefined the field is left untouched, so that row covers the page's own default, while
    // 0 covers a falsy value that was set.
    if (iskaidian !== undefined) fixture.componentInstance.iskaidian = iskaidian;
    fixture.detectChanges();
    const numbers: number[] = [];
    for (const text of ['<p>一</p>', '<p>二</p>']) {
      fixture.componentInstance.ionViewWillEnter();
      const req = ctrl.expectOne((r) => r.url.startsWith(`http://img.test/h5page/appxs/${file}?update=`));
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.has('mytoken')).toBe(false);
      numbers.push(Number(new URL(req.request.url).searchParams.get('update')));
      req.flush(text);
      await settle(fixture);
      expect(shown(fixture.nativeElement).innerHTML).toBe(text);
    }
    // Both ends of the range are allowed, and the two numbers are not required to differ.
    for (const n of numbers) expect(Number.isInteger(n) && n >= 0 && n <= 199).toBe(true);
  });

  it('shows the markup of a text that holds a script, and never runs the script', async () => {
    const { fixture, ctrl } = setup();
    fixture.detectChanges();
    const ran = vi.fn();
    (window as unknown as { __helpRan: () => void }).__helpRan = ran;
    fixture.componentInstance.ionViewWillEnter();
    // A script element inserted as inner HTML does not run by itself, so the broken image is the
    // sharper case: its onerror would fire if the attribute survived.
    ctrl.expectOne(() => true).flush('<h3>说明</h3><script>window.__helpRan()</script><img src="x" onerror="window.__helpRan()">');
    await settle(fixture);
    // Image errors arrive asynchronously, so a real pause gives a surviving handler time to fire
    // before the spy is checked.
    await new Promise((r) => setTimeout(r, 20));
    const el = shown(fixture.nativeElement);
    expect(el.querySelector('h3')?.textContent).toBe('说明');
    expect(el.querySelector('script')).toBeNull();
    expect(el.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(ran).not.toHaveBeenCalled();
  });

  it('keeps the text it showed when a later fetch fails', async () => {
    const { fixture, ctrl } = setup();
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    ctrl.expectOne(() => true).flush('<p>旧的说明</p>');
    await settle(fixture);
    fixture.componentInstance.ionViewWillEnter();
    // The page assigns its content when the text read is non-empty, so after the 500 the first
    // markup must still be there.
    ctrl.expectOne(() => true).flush('', { status: 500, statusText: 'down' });
    await settle(fixture);
    expect(shown(fixture.nativeElement).innerHTML).toBe('<p>旧的说明</p>');
  });
});
