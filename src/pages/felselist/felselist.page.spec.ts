/*
 * Drives the follower list page against a fake server that holds twelve fans in pages of ten. The
 * test bed answers the follower query and leaves other operations undefined, so the recorded calls
 * show what the page asks for, while the rendered names show how pages are appended, replaced or
 * kept after a failure.
 */
import type { Params, Reply } from '../../app/shared/service/envelope';
import { communityBed } from '../../testing/community-test-bed';
import { FelselistPage } from './felselist.page';

const fan = (n: number) => ({ petclient: { client_id: n, client_nikename: `粉丝${n}`, headimgpath: `http://img.test/imgs/f${n}.png` } });

function fans(params: Params): Reply {
  const page = Number(params['pageNum']);
  // Page 1 is slice(0, 10), fans 1 to 10; page 2 is slice(10, 20), which gives only fans 11 and
  // 12.
  const rows = Array.from({ length: 12 }, (_, i) => fan(i + 1)).slice((page - 1) * 10, page * 10);
  return { info: 'ok', arrayList: rows, page: { pageNum: page, maxPage: 2 } };
}

describe('FelselistPage', () => {
  it('loads page 1 on every entry and appends page 2, asked with `pageNum` 2 and no page size', async () => {
    const bed = communityBed(FelselistPage, { petcardid: 5 }, { server: (op, p) => (op === 'queryPetConcernclientlist' ? fans(p) : undefined) });
    bed.fixture.detectChanges();
    bed.p.ionViewWillEnter();
    await bed.settle();
    await bed.p.loadMore();
    await bed.settle();
    expect(bed.calls.map((c) => c.params)).toEqual([
      { petcardid: '5', pageNum: 1 },
      { petcardid: '5', pageNum: 2 },
    ]);
    expect(bed.texts('.fan-name')).toEqual(Array.from({ length: 12 }, (_, i) => `粉丝${i + 1}`));
    expect(bed.el.querySelector('.fan-head')?.getAttribute('src')).toBe('http://img.test/imgs/f1.png');
    bed.p.ionViewWillEnter();
    await bed.settle();
    // Entering again replaces the twelve rows with page 1, so ten are left instead of twenty-two.
    expect(bed.texts('.fan-name')).toHaveLength(10);
  });

  it('a failed page 2 keeps page 1 and says so', async () => {
    const bed = communityBed(FelselistPage, { petcardid: 5 }, {
      server: (op, p) => (op === 'queryPetConcernclientlist' ? (Number(p['pageNum']) === 2 ? false : fans(p)) : undefined),
    });
    bed.p.ionViewWillEnter();
    await bed.settle();
    await bed.p.loadMore();
    expect([bed.p.list.rows.length, bed.messages()]).toEqual([10, ['网络连接失败，请检查网络后重试']]);
  });
});
