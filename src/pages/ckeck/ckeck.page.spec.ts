/*
 * Drives the page of followed pet cards through a test bed whose server is a plain function from
 * an operation name and its params to a reply. The tests render the page, wait for the bed to
 * settle, and then read the DOM texts, the recorded calls, the messages or the navigation. Rows
 * come from a stateless helper that cuts pages out of a fixed total, from a stateful one that
 * drops a card once it is unfollowed, or from a reply written in the test. The stateful helper is
 * what makes paging after a removal observable.
 */
import type { Params, Reply } from '../../app/shared/service/envelope';
import { communityBed } from '../../testing/community-test-bed';
import { CkeckPage } from './ckeck.page';

/**
 * Card n belongs to client 100 + n, so a card id and an owner id can't be mistaken for each other
 * in an expectation. `extra` is spread last and overrides the defaults.
 */
const card = (n: number, extra: Record<string, unknown> = {}) => ({ petcard: { id: n, client_id: 100 + n, pet_name: `宠物${n}`, headimgpath: `h${n}.jpg`, comment: `签名${n}`, ...extra } });

/**
 * Cuts one page of ten out of `total` cards: with 12, page 1 holds cards 1 to 10, page 2 holds 11
 * and 12, and maxPage is ceil(12 / 10) = 2.
 */
function follows(params: Params, total = 12): Reply {
  const page = Number(params['pageNum']);
  const rows = Array.from({ length: total }, (_, i) => card(i + 1)).slice((page - 1) * 10, page * 10);
  return { info: 'ok', arrayList: rows, page: { pageNum: page, maxPage: Math.ceil(total / 10) }, imageUrl: 'http://img.test/imgs/' };
}

function bedWith(server: (op: string, p: Params) => Reply | undefined) {
  return communityBed(CkeckPage, {}, { server });
}

describe('CkeckPage', () => {
  it('loads 10 on entry, 12 after the end of the list, and then asks no more', async () => {
    const bed = bedWith((op, p) => (op === 'queryPetConcernlist' ? follows(p) : undefined));
    bed.fixture.detectChanges();
    await bed.settle();
    expect(bed.texts('.follow-name')).toHaveLength(10);
    await bed.p.doInfinite();
    await bed.settle();
    // Page 2 was the last one, so this call must send nothing; the list of two recorded calls
    // below would show a third.
    await bed.p.doInfinite();
    expect(bed.texts('.follow-name')).toHaveLength(12);
    expect(bed.calls.map((c) => c.params)).toEqual([
      { pageNum: 1, rowsPrePage: 10 },
      { pageNum: 2, rowsPrePage: 10 },
    ]);
    expect(bed.p.list.hasMore).toBe(false);
  });

  it('puts the image address before a stored name, keeps a full address, and offers no unfollow on a row marked followed', async () => {
    // The second row is marked with `concernStatus: true`, so a single unfollow button is expected
    // for the two rows.
    const bed = bedWith((op) =>
      op === 'queryPetConcernlist'
        ? { info: 'ok', imageUrl: 'http://img.test/imgs/', arrayList: [card(1, { headimgpath: 'abc.jpg' }), card(2, { headimgpath: 'https://cdn.test/x.png', concernStatus: true })] }
        : undefined,
    );
    bed.fixture.detectChanges();
    await bed.settle();
    expect(Array.from(bed.el.querySelectorAll('.follow-head')).map((e) => e.getAttribute('src'))).toEqual(['http://img.test/imgs/abc.jpg', 'https://cdn.test/x.png']);
    expect(bed.texts('.follow-off')).toEqual(['取消关注']);
    expect(bed.texts('.follow-comment')).toEqual(['签名1', '签名2']);
  });

  /** The server's follows, 10 a page; an "ok" unfollow takes the card off it. */
  function followServer(total: number, answer: Reply = { info: 'ok', message: '已取消关注' }) {
    // Kept between calls: a list request made after an unfollow sees a shorter list, whose later
    // rows have moved up by one.
    let ids = Array.from({ length: total }, (_, i) => i + 1);
    return (op: string, p: Params): Reply | undefined => {
      if (op === 'addpetConcern') {
        // Ids are compared as text because the form sends '1' while this list holds the number 1.
        // A refusal or a false reply leaves the list as it was.
        if (answer && answer.info === 'ok') ids = ids.filter((id) => String(id) !== String(p['recivepetcardid']));
        return answer;
      }
      if (op !== 'queryPetConcernlist') return undefined;
      const page = Number(p['pageNum']);
      return { info: 'ok', arrayList: ids.slice((page - 1) * 10, page * 10).map((id) => card(id)), page: { pageNum: page, maxPage: Math.ceil(ids.length / 10) } };
    };
  }

  // The columns are the case name, the reply to the unfollow, the names left on screen, the
  // messages shown and the number of list requests. Only the accepted unfollow leads to a second
  // list request; the other two keep the row.
  it.each([
    ['ok', { info: 'ok', message: '已取消关注' }, [], ['已取消关注'], 2],
    ['a refusal', { info: 'no', message: '请先登录' }, ['宠物1'], ['请先登录'], 1],
    ['no reply', false, ['宠物1'], ['网络连接失败，请检查网络后重试'], 1],
  ] as const)('unfollowing the only row, answered %s, sends the form without `mytoken`', async (_, answer, left, said, listAsked) => {
    const bed = bedWith(followServer(1, answer as Reply));
    bed.fixture.detectChanges();
    await bed.settle();
    (bed.el.querySelector('.follow-off') as HTMLElement).click();
    await bed.settle();
    // The whole object is compared, so a `mytoken` with a value would fail here. Both ids go out
    // as text, `concerntype` as a number.
    expect(bed.calls.find((c) => c.op === 'addpetConcern')?.params).toEqual({ reciveclientid: '101', concerntype: 0, recivepetcardid: '1' });
    expect(bed.calls.filter((c) => c.op === 'queryPetConcernlist')).toHaveLength(listAsked);
    expect([bed.texts('.follow-name'), bed.messages()]).toEqual([left, said]);
    if (answer) expect(bed.toasts[0]?.duration).toBe(2000);
  });

  it('after an unfollow on page 1 the next page brings the row that moved up to page 1', async () => {
    const bed = bedWith(followServer(12));
    bed.fixture.detectChanges();
    await bed.settle();
    (bed.el.querySelector('.follow-off') as HTMLElement).click();
    await bed.settle();
    // Ten rows again: card 1 is gone and card 11, which has moved up to page 1 on the server,
    // fills the free place.
    expect(bed.texts('.follow-name')).toEqual(['宠物2', '宠物3', '宠物4', '宠物5', '宠物6', '宠物7', '宠物8', '宠物9', '宠物10', '宠物11']);
    await bed.p.doInfinite();
    await bed.settle();
    // The server now holds cards 2 to 12, so its page 2 is card 12 alone. The rows from index 8 on
    // show the seam between the pages, with card 11 neither lost nor repeated.
    expect(bed.texts('.follow-name').slice(8)).toEqual(['宠物10', '宠物11', '宠物12']);
    expect(bed.texts('.follow-name')).toHaveLength(11);
  });

  it('keeps page 1 when page 2 fails, says so, and asks for page 2 again', async () => {
    let failNext = true;
    const bed = bedWith((op, p) => {
      if (op !== 'queryPetConcernlist') return undefined;
      // The assignment does two things: it clears the flag, so that only the first request for
      // page 2 fails, and its value false is the failed reply itself.
      if (Number(p['pageNum']) === 2 && failNext) return (failNext = false);
      return follows(p);
    });
    bed.fixture.detectChanges();
    await bed.settle();
    await bed.p.doInfinite();
    await bed.settle();
    expect([bed.texts('.follow-name').length, bed.messages()]).toEqual([10, ['网络连接失败，请检查网络后重试']]);
    await bed.p.doInfinite();
    await bed.settle();
    // Twelve rows prove that the retry asked for page 2: a request for page 3 would have brought
    // no rows and left ten.
    expect(bed.texts('.follow-name')).toHaveLength(12);
  });

  it('a refused first page shows no rows and the server\'s message', async () => {
    const bed = bedWith((op) => (op === 'queryPetConcernlist' ? { info: 'no', message: '请先登录' } : undefined));
    bed.fixture.detectChanges();
    await bed.settle();
    expect([bed.texts('.follow-name'), bed.messages()]).toEqual([[], ['请先登录']]);
  });

  it('a head opens the card among its owner\'s cards', async () => {
    const bed = bedWith((op, p) => (op === 'queryPetConcernlist' ? follows(p, 1) : undefined));
    bed.fixture.detectChanges();
    await bed.settle();
    (bed.el.querySelector('.follow-head') as HTMLElement).click();
    // The ids are passed on as the numbers of the record, unlike the text in the unfollow form.
    expect(bed.nav).toEqual([['push', 'DetailsPage', { datas: { index: 0 }, mclient_id: 101, apppetid: 1 }]]);
  });
});
