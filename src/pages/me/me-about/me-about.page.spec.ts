/*
 * Renders the about page and checks the version text and the agreement that each row opens. Every
 * test goes through `open`, which replaces the shared bed, so `bed.pushed` holds only that test's
 * navigation.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { meTestBed, type MeBed } from '../../../testing/me-test-bed';
import { MeAboutPage } from './me-about.page';

let bed: MeBed;

async function open(versioncode?: string): Promise<HTMLElement> {
  bed = meTestBed();
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
  // Stored before the component is created, because the page reads the version once, in
  // `ngOnInit`, during the first `detectChanges`.
  if (versioncode !== undefined) localStorage.setItem('versioncode', versioncode);
  const fixture = TestBed.createComponent(MeAboutPage);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

function row(el: HTMLElement, label: string): HTMLElement {
  // The trimmed text must equal the label; a missing row throws with its label instead of failing
  // later on undefined.
  const item = Array.from(el.querySelectorAll<HTMLElement>('ion-item')).find((i) => i.textContent?.trim() === label);
  if (!item) throw new Error(`no row "${label}"`);
  return item;
}

describe('MeAboutPage', () => {
  it.each([
    ['1.4.20', 'Vantiko1.4.20'],
    [undefined, 'Vantiko'],
  ])('with versioncode %j shows %s', async (code, text) => {
    const el = await open(code);
    expect(el.querySelector('.about-version')?.textContent?.trim()).toBe(text);
  });

  it.each([
    ['用户注册协议', 1],
    ['商家注册协议', 0],
    ['用户隐私政策', 2],
  ])('the row "%s" opens the agreement of type %i', async (label, type) => {
    const el = await open();
    row(el, label).click();
    expect(bed.pushed).toEqual([{ name: 'MeAgreementPage', params: { type } }]);
  });
});
