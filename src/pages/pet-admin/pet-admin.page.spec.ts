/*
 * Runs the pet archive against a fake server and checks the list request, the figures on a card,
 * the pages opened by taps and the login gate. Each page test goes through opened(), which enters
 * the page once, and then reads the rendered elements, the recorded navigation and the messages.
 */
import type { Reply } from '../../app/shared/service/envelope';
import { communityBed, loggedIn } from '../../testing/community-test-bed';
import type { FakeServer } from '../../testing/fake-user-service';
import { PetAdminPage, genderIcon } from './pet-admin.page';

/**
 * The figures follow from the id: card(1) has number 10001 and picture p1.png. The extra fields
 * are spread last, so they override the defaults.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, client_id: 30, pet_num: 10000 + id, pet_name: `宠物${id}`, headimgpath: `p${id}.png`, pet_wheight: '4.2', comment: '乖', integral_num: 20, petAge: '1岁', is_sterilisation: '1', ...extra });
const cards = (n: number): Reply => ({ info: 'ok', imageUrl: 'http://img.test/imgs/', arrayList: Array.from({ length: n }, (_, i) => card(i + 1)) });

/**
 * The enter hook is called by hand, because no navigation stack shows the page here. settle()
 * follows so that the tests read the view after the reply.
 */
async function opened(server: FakeServer, stored: Record<string, string> = loggedIn(30)) {
  const bed = communityBed(PetAdminPage, {}, { server, stored });
  bed.fixture.detectChanges();
  await bed.p.ionViewWillEnter();
  await bed.settle();
  return bed;
}

describe('PetAdminPage', () => {
  // Both an unknown code and a missing value must give no icon.
  it.each([
    ['1', 'male'],
    ['2', 'female'],
    ['3', null],
    [undefined, null],
  ])('sex %s shows the %s icon', (value, icon) => {
    expect(genderIcon(value)).toBe(icon);
  });

  it('shows the first 10 of 12 cards with their figures; the left part opens the card in owner mode', async () => {
    const bed = await opened((op) => (op === 'querypetcardlist' ? cards(12) : undefined));
    // The server gets a request for 10 rows but answers with 12 cards, so the 10 names below prove
    // that the page cuts the list itself.
    expect(bed.calls[0]).toEqual({ op: 'querypetcardlist', params: { pageNum: 1, rowsPrePage: 10, mytoken: '' } });
    expect(bed.texts('.admin-name')).toHaveLength(10);
    const first = bed.el.querySelector('.admin-card')!;
    expect(['.admin-name', '.admin-age', '.admin-weight', '.admin-comment', '.admin-energy', '.admin-num'].map((s) => first.querySelector(s)?.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '宠物1',
      '1岁',
      '体重4.2kg',
      '乖',
      '总能量值20g',
      '宠卡号 : 10001',
    ]);
    expect(first.querySelector('.admin-picture')?.getAttribute('src')).toBe('http://img.test/imgs/p1.png');
    // Index 1 is the second card, hence pet id 2 and callname[1] in the expected pushes.
    (bed.el.querySelectorAll('.admin-left')[1] as HTMLElement).click();
    (bed.el.querySelectorAll('.admin-edit')[1] as HTMLElement).click();
    (bed.el.querySelector('.admin-add') as HTMLElement).click();
    (bed.el.querySelector('.admin-mating') as HTMLElement).click();
    expect(bed.nav).toEqual([
      ['push', 'DetailsPage', { mclient_id: '30', apppetid: 2 }],
      ['push', 'NewlayPage', { data: bed.p.callname[1] }],
      ['push', 'NewlayPage'],
      ['push', 'TongchenglistPage'],
    ]);
  });

  it('without a login the add box, "修改" and "同城配种" say "请先登录" and open nothing', async () => {
    const bed = await opened(() => cards(1), {});
    (bed.el.querySelector('.admin-add') as HTMLElement).click();
    (bed.el.querySelector('.admin-edit') as HTMLElement).click();
    (bed.el.querySelector('.admin-mating') as HTMLElement).click();
    (bed.el.querySelector('.admin-left') as HTMLElement).click();
    // Four taps give three messages: the left part of a card stays silent without a login.
    expect([bed.messages(), bed.nav]).toEqual([['请先登录', '请先登录', '请先登录'], []]);
  });

  it('reloads on every showing; an empty or failed reply keeps the cards shown', async () => {
    // opened() uses up the first reply, and the loop takes the other three: the empty list and the
    // failure leave 2 cards, then 3 replace them. Only the failure leaves a message.
    const replies: Reply[] = [cards(2), { info: 'ok', arrayList: [] }, false, cards(3)];
    const bed = await opened((op) => (op === 'querypetcardlist' ? replies.shift() : undefined));
    for (const expected of [2, 2, 3]) {
      await bed.p.ionViewWillEnter();
      await bed.settle();
      expect(bed.texts('.admin-name')).toHaveLength(expected);
    }
    expect(bed.messages()).toEqual(['网络连接失败，请检查网络后重试']);
  });
});
