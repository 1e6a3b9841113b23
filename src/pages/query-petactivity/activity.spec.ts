/*
 * Checks the pure helpers behind the activity page: which slide opens what, how prize lines turn,
 * which entries count as video, and what stops a join. The tables feed plain values in, so no page
 * or server is needed.
 */
import { joinStop, markedEntries, nextPrize, slideTarget, slidesOf } from './activity';

/**
 * Splitting at "@@" gives entries 0 to 5; index 6 in the table below lies past the end and leads
 * nowhere.
 */
const LINKS = 'goods@15@@http@https://a.test/x@@activity@9@@shop@7@@http@javascript:alert(1)@@notice@3';

describe('activity slides', () => {
  it('drops empty parts of the banner pictures', () => {
    expect(slidesOf('a.png,,b.png,').map((s) => s.path)).toEqual(['a.png', 'b.png']);
  });

  it.each([
    [LINKS, 0, true, { page: 'StoreGoodsDetailPage', params: { id: '15' } }],
    [LINKS, 1, true, { browser: 'https://a.test/x' }],
    [LINKS, 2, true, { page: 'QueryPetactivityPage', params: { actid: '9' } }],
    [LINKS, 3, true, { page: 'StorecenterPage', params: { shopid: '7' } }],
    [LINKS, 4, true, null],
    [LINKS, 5, true, null],
    [LINKS, 6, true, null],
    [LINKS, 0, false, null],
    ['goods@15', 0, true, null],
    ['goods@15@@shop@7', 1, true, { page: 'StorecenterPage', params: { shopid: '7' } }],
    ['', 0, true, null],
  ])('%j slide %i (logged in %j) opens %j', (links, i, loggedIn, target) => {
    expect(slideTarget(links, i, loggedIn)).toEqual(target);
  });

  it('turns the prize lines A, B, C, A; one line stays', () => {
    const seen = [0];
    for (let i = 0; i < 3; i++) seen.push(nextPrize(seen[seen.length - 1]!, 3));
    expect(seen).toEqual([0, 1, 2, 0]);
    expect(nextPrize(0, 1)).toBe(0);
  });

  // The null in the list is dropped, and an empty content list gives false rather than an error.
  it('marks an entry as video by its first item whatever its type', () => {
    const entries = markedEntries([{ id: 1, type: 2, historycontentlist: [{ type: 1, path: 'v.mp4' }] }, { id: 2, type: 4, historycontentlist: [] }, null]);
    expect(entries.map((e) => [e.id, e.mp4])).toEqual([
      [1, true],
      [2, false],
    ]);
  });
});

// With both address and card lacking, 'address' wins. The last row passes with default_address 0,
// since only the list's length is looked at.
describe('the join checks, in order', () => {
  it.each([
    [null, [{ id: 1 }], { id: 3 }, 'login'],
    ['tok', undefined, { id: 3 }, 'addressUnknown'],
    ['tok', [], { id: 3 }, 'address'],
    ['tok', [], null, 'address'],
    ['tok', [{ id: 1, default_address: 0 }], null, 'petcard'],
    ['tok', [{ id: 1, default_address: 0 }], { id: 3 }, null],
  ])('token %j, addresses %j, petdata %j: %j', (token, addresses, petdata, stop) => {
    expect(joinStop(token, addresses, petdata)).toBe(stop);
  });
});
