/*
 * Runs the notices page against a stubbed server and checks its requests, navigation and silence
 * on errors.
 */
import { meTestBed, settle } from '../../testing/me-test-bed';
import { AdvicesPage } from './advices.page';

describe('AdvicesPage', () => {
  it('asks for the new notices each time it is shown, also after a refused or failed answer, and leads to the invitations', async () => {
    const bed = meTestBed();
    const page = bed.create(AdvicesPage);
    bed.answer('querymessageNew', false, { info: 'no' });
    page.ionViewWillEnter();
    await settle();
    page.gostaff();
    page.ionViewWillEnter();
    // Entered twice without waiting between: both must send, so 1 + 2 = 3 requests.
    page.ionViewWillEnter();
    await settle();
    expect(bed.sent('querymessageNew')).toHaveLength(3);
    expect(bed.pushed).toEqual([{ name: 'StaffmsgPage' }]);
    expect(bed.toasts).toEqual([]);
  });
});
