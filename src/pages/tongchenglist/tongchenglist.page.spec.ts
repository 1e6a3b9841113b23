/*
 * Checks the list of nearby mating cards against a fake server and a stored position. `page` makes
 * two cards per page and `opened` brings the page up to its first settled state. The cases cover
 * the query's parameters, the rows drawn, opening a card, the lack of a usable position, and
 * paging after a refusal.
 */
import type { Params, Reply } from '../../app/shared/service/envelope';
import { communityBed, loggedIn } from '../../testing/community-test-bed';
import type { FakeServer } from '../../testing/fake-user-service';
import { TongchenglistPage } from './tongchenglist.page';

const XIAN = { status: 'ok', longitude: 108.94, latitude: 34.34, city: '西安市', citycode: '029' };
/**
 * Ids determine the other values, so card 2 has client id 72; its null city tests the empty city
 * cell.
 */
const card = (id: number) => ({ id, client_id: 70 + id, pet_name: `咪咪${id}`, comment: '寻找有缘人', headimgpath: `m${id}.png`, city: id === 2 ? null : '西安市' });
/**
 * Page n holds cards 2n - 1 and 2n, so page 2 gives 3 and 4. Without the page block the reply
 * carries no hint of further pages.
 */
const page = (p: Params, withPage = true): Reply => {
  const n = Number(p['pageNum']);
  return { info: 'ok', arrayList: [card(n * 2 - 1), card(n * 2)], ...(withPage ? { page: { pageNum: n, maxPage: 3 } } : {}) };
};

async function opened(server: FakeServer, position: object | null = XIAN) {
  // A null position leaves the storage key out altogether, rather than storing the text `null`.
  const bed = communityBed(TongchenglistPage, {}, { server, stored: { ...loggedIn(1), ...(position ? { mylocation: JSON.stringify(position) } : {}) } });
  bed.fixture.detectChanges();
  await bed.settle();
  return bed;
}

describe('TongchenglistPage', () => {
  it('asks for the cards near the stored position; a row shows picture, name, description and city, and opens the card', async () => {
    const bed = await opened((op, p) => (op === 'querypetcardmatinglist' ? page(p) : undefined));
    expect(bed.calls).toEqual([
      { op: 'querypetcardmatinglist', params: { gps_longitude: '108.94', gps_latitude: '34.34', city_code: '029', city_name: '西安市', pageNum: 1, rowsPrePage: 10 } },
    ]);
    expect([bed.texts('.mate-name'), bed.texts('.mate-city')]).toEqual([['咪咪1', '咪咪2'], ['西安市', '']]);
    expect(bed.el.querySelector('.mate-picture')?.getAttribute('src')).toBe('http://img.test/imgs/m1.png');
    (bed.el.querySelectorAll('.mate-row')[1] as HTMLElement).click();
    // `id` carries the whole card, while the card's number travels as `apppetid`.
    expect(bed.nav).toEqual([['push', 'DetailsPage', { id: card(2), mclient_id: 72, apppetid: 2, type: 9 }]]);
  });

  it.each([
    ['no stored position', null],
    ['a position without coordinates', { status: 'ok', city: '西安市', citycode: '029' }],
  ])('%s: no request and an empty list', async (_l, position) => {
    const bed = await opened(() => undefined, position);
    // Scrolling is tried as well, since it checks the position separately from the first load.
    await bed.p.loadMore();
    expect([bed.calls, bed.p.list.rows, bed.messages()]).toEqual([[], [], []]);
  });

  it('a refused page 2 keeps page 1 and says so; a reply without page blocks asks no further page', async () => {
    let withPage = true;
    const bed = await opened((op, p) => (op !== 'querypetcardmatinglist' ? undefined : Number(p['pageNum']) === 2 && withPage ? { info: 'no', message: '定位失败' } : page(p, withPage)));
    await bed.p.loadMore();
    expect([bed.p.list.rows.map((c) => c.id), bed.messages()]).toEqual([[1, 2], ['定位失败']]);
    // The next call asks for page 2 again, now answered without a page block: cards 3 and 4 join
    // the list and `hasMore` turns false.
    withPage = false;
    await bed.p.loadMore();
    expect([bed.p.list.rows.map((c) => c.id), bed.p.list.hasMore]).toEqual([[1, 2, 3, 4], false]);
  });
});
