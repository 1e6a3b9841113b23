/*
 * Runs ToushilistPage against a fake server and checks which request each of its two lists sends,
 * what its rows show and which page a tap opens. `opened` builds the bed, and its first change
 * detection starts the page's own request for list 0; the tests then switch lists by a click or by
 * `choose`. `lists` answers both feeding operations, and tests that need another reply for one of
 * them fall back to it for the rest.
 */
import type { Reply } from '../../app/shared/service/envelope';
import { communityBed, loggedIn } from '../../testing/community-test-bed';
import type { FakeServer } from '../../testing/fake-user-service';
import { ToushilistPage } from './toushilist.page';

/**
 * A given row carries `petcard` with a bare file name that needs `imageUrl` in front; a received
 * row carries `petclient` with a full address, so RECEIVED has no `imageUrl`.
 */
const GIVEN: Reply = { info: 'ok', imageUrl: 'http://img.test/imgs/', arrayList: [{ feednum: 10, petcardid: 4, petcard: { id: 4, client_id: 7, pet_name: '咪咪', headimgpath: 'm.png' } }] };
const RECEIVED: Reply = { info: 'ok', arrayList: [{ feednum: 20, petcardid: 1, petclient: { client_id: 3, client_nikename: '店员小李', headimgpath: 'http://img.test/imgs/f.png' } }] };
const CARD = JSON.stringify({ id: 1, client_id: 30, pet_name: '豆豆' });

/**
 * A `stored` argument replaces the default storage as a whole, so a test that leaves out `petdata`
 * really runs without a chosen card.
 */
async function opened(server: FakeServer, stored: Record<string, string> = { ...loggedIn(30), petdata: CARD }) {
  const bed = communityBed(ToushilistPage, {}, { server, stored });
  bed.fixture.detectChanges();
  await bed.settle();
  return bed;
}

const lists: FakeServer = (op) => (op === 'querypetotherfeedinglist' ? GIVEN : op === 'querypetfeedingclientlist' ? RECEIVED : undefined);

describe('ToushilistPage', () => {
  it('list 0: the fed card and its owner\'s page; list 1: the feeder of the chosen card and his page from the first card', async () => {
    const bed = await opened(lists);
    expect([bed.texts('.feed-name'), bed.texts('.feed-num'), bed.el.querySelector('.feed-picture')?.getAttribute('src')]).toEqual([['咪咪'], ['+10'], 'http://img.test/imgs/m.png']);
    // This tap must come before the switch, because the page decides by the list on show which
    // half of the row it opens.
    (bed.el.querySelector('.feed-picture') as HTMLElement).click();
    (bed.el.querySelector('.feed-received') as HTMLElement).click();
    await bed.settle();
    // Card 1 comes from the stored `petdata`, not from card 4 of the row just tapped; both ids are
    // sent as strings.
    expect(bed.calls.at(-1)).toEqual({ op: 'querypetfeedingclientlist', params: { pageNum: 1, rowsPrePage: 30, reciveclientid: '30', petcardid: '1' } });
    expect([bed.texts('.feed-name'), bed.el.querySelector('.feed-picture')?.getAttribute('src')]).toEqual([['店员小李'], 'http://img.test/imgs/f.png']);
    (bed.el.querySelector('.feed-picture') as HTMLElement).click();
    expect(bed.nav).toEqual([
      ['push', 'DetailsPage', { mclient_id: 7, apppetid: 4 }],
      ['push', 'DetailsPage', { mclient_id: 3, apppetid: '' }],
    ]);
  });

  it.each([
    ['a card without a picture', 0, { ...GIVEN, arrayList: [{ feednum: 1, petcardid: 4, petcard: { id: 4, client_id: 7, pet_name: '咪咪', headimgpath: '' } }] }, 'assets/imgs/icon256.png'],
    ['a card with a full http address', 0, { ...GIVEN, arrayList: [{ feednum: 1, petcardid: 4, petcard: { id: 4, client_id: 7, pet_name: '咪咪', headimgpath: 'http://cdn.test/m.png' } }] }, 'http://cdn.test/m.png'],
    ['a feeder without a head', 1, { info: 'ok', arrayList: [{ feednum: 2, petcardid: 1, petclient: { client_id: 3, client_nikename: '店员小李', headimgpath: '' } }] }, 'assets/imgs/me/default-head.svg'],
  ])('shows %s as %j', async (_l, list, reply, src) => {
    // Overrides only the list under test. A list 1 case still loads GIVEN first, since the page
    // starts on list 0.
    const bed = await opened((op) => (op === (list === 0 ? 'querypetotherfeedinglist' : 'querypetfeedingclientlist') ? reply : lists(op, {})));
    if (list === 1) (bed.el.querySelector('.feed-received') as HTMLElement).click();
    await bed.settle();
    expect(bed.el.querySelector('.feed-picture')?.getAttribute('src')).toBe(src);
  });

  it('a slow list 0 that answers after the switch to list 1 is not shown', async () => {
    // Holds the resolver of the list 0 request, so the test decides when that reply arrives.
    let answerGiven!: (r: Reply) => void;
    const bed = await opened((op) => (op === 'querypetotherfeedinglist' ? new Promise<Reply>((r) => (answerGiven = r)) : lists(op, {})));
    // List 1 is answered in full here, so GIVEN arrives last and would overwrite it if the page
    // went by arrival order.
    await bed.p.choose(1);
    answerGiven(GIVEN);
    await bed.settle();
    expect([bed.p.msgfd, bed.texts('.feed-name')]).toEqual([1, ['店员小李']]);
  });

  it.each([
    ['no chosen card', loggedIn(30)],
    ['no client record', { mytoken: 'tok', petdata: CARD }],
  ])('list 1 with %s sends nothing and shows the empty text', async (_l, stored) => {
    const bed = await opened(lists, stored);
    await bed.p.choose(1);
    await bed.settle();
    // The one operation is the list 0 request made on opening; list 1 added none.
    expect([bed.ops(), bed.texts('.feed-empty')]).toEqual([['querypetotherfeedinglist'], ['暂时没有投食记录']]);
  });

  it('a failed list says so and shows the empty text', async () => {
    const bed = await opened(() => false);
    expect([bed.messages(), bed.texts('.feed-empty')]).toEqual([['网络连接失败，请检查网络后重试'], ['暂时没有投食记录']]);
  });
});
