import { meTestBed, type MeBed } from '../../../testing/me-test-bed';
import { MeAboutPage } from './me-about.page';

let bed: MeBed;

function open(versioncode?: string): MeAboutPage {
  bed = meTestBed();
  if (versioncode !== undefined) localStorage.setItem('versioncode', versioncode);
  const page = bed.create(MeAboutPage);
  page.ngOnInit();
  return page;
}

describe('MeAboutPage', () => {
  it.each([
    ['1.4.20', 'Vantiko1.4.20'],
    [undefined, 'Vantiko'],
  ])('with versioncode %j shows %s', (code, text) => {
    const page = open(code);
    expect(page.product + page.version).toBe(text);
  });

  it('opens the user agreement, the merchant agreement and the privacy policy by type', () => {
    const page = open();
    page.agreement(1);
    page.agreement(0);
    page.agreement(2);
    expect(bed.pushed).toEqual([1, 0, 2].map((type) => ({ name: 'MeAgreementPage', params: { type } })));
  });
});
