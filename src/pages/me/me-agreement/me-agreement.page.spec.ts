/*
 * Runs the agreement page against Angular's HTTP testing backend, so that a test can inspect each
 * request and answer it by hand. A test calls setup for a fresh injector, openPage to create the
 * page with its type, flushes a reply through the controller and calls render before it reads the
 * DOM. The cases cover the step from type to text file, types without a text, a failed fetch and
 * the removal of active content from fetched HTML. The last block checks how cacheBuster scales a
 * random draw.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { DefaultAppConfig } from '../../../app/app.config';
import { cacheBuster } from '../../../providers/static-texts/static-texts';
import { MeAgreementPage } from './me-agreement.page';

function setup() {
  TestBed.resetTestingModule();
  localStorage.clear();
  // A token is stored so that the later check for a missing `mytoken` header means something; with
  // empty storage there would be nothing to send.
  localStorage.setItem('mytoken', 'secret-token');
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DefaultAppConfig, useValue: { imgServerUrl: 'http://img.test/' } },
    ],
  });
  return TestBed.inject(HttpTestingController);
}

async function openPage(type: unknown) {
  const fixture = TestBed.createComponent(MeAgreementPage);
  // Must come before the first detectChanges, because that runs ngOnInit, which reads `type` and
  // starts the fetch.
  if (type !== undefined) fixture.componentInstance.type = type as number;
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

/** Lets the fetch's continuations run, then renders. */
async function render(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }): Promise<void> {
  // The flushed response passes through several awaits before `content` is set; these microtask
  // turns let them finish before the view is rendered.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await fixture.whenStable();
  fixture.detectChanges();
}

const shown = (el: HTMLElement) => el.querySelector('.agreement-content') as HTMLElement;

describe('MeAgreementPage', () => {
  it.each([
    [0, 'agreement.txt'],
    [1, 'agreementuser.txt'],
    [2, 'ysuser.txt'],
    ['2', 'ysuser.txt'],
  ])('type %j fetches %s afresh at each opening, with a plain GET and no token', async (type, file) => {
    const ctrl = setup();
    const seen: string[] = [];
    // Both openings share one injector, so a text kept from the first would leave the second
    // expectOne without a request.
    for (const text of ['<p>第一版</p>', '<p>第二版</p>']) {
      const fixture = await openPage(type);
      const req = ctrl.expectOne((r) => r.url.startsWith(`http://img.test/h5page/appxs/${file}?update=`));
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.has('mytoken')).toBe(false);
      const n = Number(new URL(req.request.url).searchParams.get('update'));
      expect(Number.isInteger(n) && n >= 0 && n <= 199).toBe(true);
      req.flush(text);
      await render(fixture);
      seen.push(shown(fixture.nativeElement).innerHTML);
    }
    expect(seen).toEqual(['<p>第一版</p>', '<p>第二版</p>']);
    ctrl.verify();
  });

  // The empty string needs its own case because Number('') is 0, a valid type, unless the page
  // rules it out first. 'x' becomes NaN, while 3 and -1 are integers without a path.
  it.each([undefined, 3, -1, 'x', ''])('type %j shows an empty page and fetches nothing', async (type) => {
    const ctrl = setup();
    const fixture = await openPage(type);
    ctrl.verify();
    expect(shown(fixture.nativeElement).innerHTML).toBe('');
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('协议');
  });

  it('a failed fetch leaves the text empty', async () => {
    const ctrl = setup();
    const fixture = await openPage(1);
    ctrl.expectOne(() => true).flush('gone', { status: 404, statusText: 'Not Found' });
    await render(fixture);
    expect(fixture.componentInstance.content).toBe('');
  });

  it('shows formatting but no script element or event attribute of the text', async () => {
    const ctrl = setup();
    const fixture = await openPage(2);
    // The flag starts as false and the active parts of the text would set it to true, so one that
    // ran shows in the last check.
    (window as { pwned?: boolean }).pwned = false;
    ctrl.expectOne(() => true).flush(
      '<h3>隐私政策</h3><script>window.pwned = true</script><p onclick="window.pwned = true">正文<b>加粗</b></p><img src="x" onerror="window.pwned = true"><a href="javascript:window.pwned=true">链接</a>',
    );
    await render(fixture);
    const el = shown(fixture.nativeElement);
    expect(el.querySelector('h3')?.textContent).toBe('隐私政策');
    expect(el.querySelector('b')?.textContent).toBe('加粗');
    expect(el.querySelector('script')).toBeNull();
    expect(el.innerHTML).not.toMatch(/onclick|onerror/);
    expect(el.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    el.querySelector('p')?.dispatchEvent(new Event('click'));
    expect((window as { pwned?: boolean }).pwned).toBe(false);
  });
});

describe('cacheBuster', () => {
  // Each row pairs a random draw with the expected whole number, as scaling by 200 and rounding
  // down gives it: 0.99999 becomes 199.998, then 199.
  it.each([
    [0, 0],
    [0.5, 100],
    [0.99999, 199],
  ])('draws %d as %d', (r, n) => expect(cacheBuster(() => r)).toBe(n));
});
