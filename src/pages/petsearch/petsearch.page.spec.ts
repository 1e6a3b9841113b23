/*
 * Drives the pet search page through its real template against a scripted server and checks
 * requests, rows, toasts and navigation. `opened` builds the page with a reply function and adds
 * two gestures: `search` types and taps the button, `more` plays the infinite scroll. Both settle
 * the page before returning, so a test can read the DOM straight afterwards. A test swaps in its
 * own reply function when it needs a failing or a slow server.
 */
import type { Params, Reply } from '../../app/shared/service/envelope';
import { communityBed } from '../../testing/community-test-bed';
import { PetsearchPage } from './petsearch.page';

/**
 * All values derive from n, so one number identifies a row: card(1) has owner 901 and picture
 * h1.png.
 */
const card = (n: number) => ({ id: n, client_id: 900 + n, pet_name: `团团${n}`, pet_num: 80000 + n, headimgpath: `h${n}.png` });

/** Three pages of twenty for "团", none for anything else. */
function cards(p: Params): Reply {
  const page = Number(p['pageNum']);
  if (p['petnum'] !== '团') return { info: 'ok', arrayList: [], page: { pageNum: page, maxPage: 1 } };
  // Ids run on across pages: page 2 starts at (2 - 1) * 20 + 0 + 1 = 21 and page 3 ends at 60.
  return { info: 'ok', arrayList: Array.from({ length: 20 }, (_, i) => card((page - 1) * 20 + i + 1)), page: { pageNum: page, maxPage: 3 }, imageUrl: 'http://img.test/s/' };
}

async function opened(server: (p: Params) => Reply | Promise<Reply> = cards) {
  const bed = communityBed(PetsearchPage, {}, { server: (op, p) => (op === 'querypetcardnum' ? server(p) : undefined) });
  bed.fixture.detectChanges();
  await bed.settle();
  return {
    ...bed,
    async search(text: string) {
      bed.p.petid = text;
      bed.el.querySelector<HTMLElement>('.search-go')!.click();
      await bed.settle();
    },
    async more() {
      const complete = vi.fn();
      const done = bed.p.loadMore({ target: { complete } });
      // Checked before `done` is awaited, because the page must stop the scroll loader without
      // waiting for the reply.
      expect(complete).toHaveBeenCalledTimes(1);
      await done;
      await bed.settle();
    },
  };
}

describe('PetsearchPage', () => {
  it('finds three pages in the server\'s order, twenty a page, and opens a card with its owner', async () => {
    const bed = await opened();
    await bed.search('团');
    await bed.more();
    await bed.more();
    expect(bed.calls.map((c) => c.params)).toEqual([1, 2, 3].map((pageNum) => ({ petnum: '团', pageNum, rowsPrePage: 20 })));
    const names = bed.texts('.search-name');
    expect(names).toHaveLength(60);
    expect([names[0], names[59]]).toEqual(['团团1', '团团60']);
    // Page 3 of maxPage 3 has been loaded, so nothing is left to ask for.
    expect(bed.p.canLoadMore).toBe(false);
    expect(bed.el.querySelector<HTMLImageElement>('.search-head')!.src).toBe('http://img.test/s/h1.png');
    bed.el.querySelector<HTMLElement>('.search-row')!.click();
    expect(bed.nav).toEqual([['push', 'DetailsPage', { type: 0, id: card(1), mclient_id: 901, apppetid: 1 }]]);
  });

  it('sends nothing for an empty field and clears what was shown', async () => {
    const bed = await opened();
    await bed.search('团');
    await bed.search('');
    // The one call is the search for 团; the empty search empties the list and returns before
    // fetching.
    expect(bed.calls).toHaveLength(1);
    expect(bed.el.querySelectorAll('.search-row')).toHaveLength(0);
    expect(bed.texts('.search-none')).toEqual([]);
  });

  it('says "没有查到哟" and then "没有相关的用户" for a search without hits, and keeps the line for the page\'s life', async () => {
    const bed = await opened();
    await bed.search('无');
    expect(bed.toasts).toEqual([{ message: '没有查到哟', duration: 2000 }]);
    expect(bed.texts('.search-none')).toEqual(['没有相关的用户']);
    // This search sends nothing, so the line still shown comes from the flag the earlier miss set.
    await bed.search('');
    expect(bed.texts('.search-none')).toEqual(['没有相关的用户']);
  });

  it('pages on with the last search\'s text after the field was edited, and keeps the rows after a failed page', async () => {
    let fail = false;
    const bed = await opened((p) => (fail ? false : cards(p)));
    await bed.search('团');
    bed.p.petid = '别的';
    fail = true;
    await bed.more();
    expect(bed.el.querySelectorAll('.search-row')).toHaveLength(20);
    expect(bed.messages()).toEqual(['网络连接失败，请检查网络后重试']);
    fail = false;
    await bed.more();
    // Page 2 appears twice because a failed page does not advance the list; the retry asks for it
    // again, still with 团 and not the edited text.
    expect(bed.calls.map((c) => [c.params['petnum'], c.params['pageNum']])).toEqual([
      ['团', 1],
      ['团', 2],
      ['团', 2],
    ]);
    expect(bed.el.querySelectorAll('.search-row')).toHaveLength(40);
  });

  it('drops the rows of an earlier search that answers late', async () => {
    // Assigned when the server function gets the slow request, which lets the test choose the
    // moment of the answer.
    let late!: (r: Reply) => void;
    const bed = await opened((p) => (p['petnum'] === '慢' ? new Promise<Reply>((r) => (late = r)) : cards(p)));
    void bed.search('慢');
    await bed.search('团');
    // The late reply carries cards 41 to 60, so accepting it would put a name other than 团团1 in
    // the first row.
    late(cards({ petnum: '团', pageNum: 3 }));
    await bed.settle();
    expect(bed.texts('.search-name')[0]).toBe('团团1');
  });
});
