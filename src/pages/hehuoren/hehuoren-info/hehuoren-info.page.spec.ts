/*
 * Checks the member detail page against a fake user service: which query each kind sends, which
 * lines and buttons it shows, and how sums are formatted. The tests go through one helper that
 * sets the navigation parameters, lets the page load and renders the reply.
 */
import type { FakeAnswer } from '../../../testing/fake-user-service';
import { flush, texts, walletTestBed } from '../../../testing/wallet-test-bed';
import { HehuoreninfoPage } from './hehuoren-info.page';

const B = { client_id: 10, clientnum: '100010', client_nikename: '组长小波', headimgpath: '' };

/**
 * Both queries get the same answer, so the recorded call tells which one the page chose. The
 * parameters must be set before the first detectChanges, which runs ngOnInit; the second one draws
 * the reply.
 */
async function open(type: number, answer: FakeAnswer) {
  const bed = walletTestBed(HehuoreninfoPage, { queryDirectReferrerMess: () => answer, queryInDirectReferrerMess: () => answer });
  Object.assign(bed.p, { client: B, type });
  bed.fixture.detectChanges();
  await flush();
  bed.fixture.detectChanges();
  return bed;
}

describe('HehuoreninfoPage', () => {
  it.each([
    { type: 0, op: 'queryDirectReferrerMess', count: ['他的组员数量：3'], buttons: ['查看他给我的收益明细', '查看组员列表'] },
    { type: 1, op: 'queryInDirectReferrerMess', count: [], buttons: ['查看他给我的收益明细'] },
  ])('kind $type asks $op', async ({ type, op, count, buttons }) => {
    const bed = await open(type, { info: 'ok', arrayList: [{ sumAmount: 1234.5, rowsNum: 3 }] });
    expect(bed.calls).toEqual([{ op, params: { client_id: 10 } }]);
    expect(texts(bed.el, '.info-name')).toEqual(['用户昵称：组长小波']);
    expect(texts(bed.el, '.info-sum')).toEqual(['他带给我的收益: ¥1,234.50']);
    expect(texts(bed.el, '.info-count')).toEqual(count);
    expect(texts(bed.el, 'ion-button')).toEqual(buttons);
    bed.el.querySelector<HTMLElement>('ion-button')!.click();
    // The log holds the parameters as JSON text, so the key order, client before type, counts too.
    expect(bed.log).toEqual([`push:HehuorenreceivePage ${JSON.stringify({ client: B, type })}`]);
  });

  it.each<{ answer: FakeAnswer }>([
    { answer: { info: 'ok', arrayList: null } as unknown as FakeAnswer },
    { answer: { info: 'ok', arrayList: [] } },
  ])('an "ok" with an arrayList of $answer.arrayList leaves blanks', async ({ answer }) => {
    const bed = await open(0, answer);
    expect([texts(bed.el, '.info-sum'), texts(bed.el, '.info-count'), bed.toasts()]).toEqual([['他带给我的收益: ¥'], ['他的组员数量：'], []]);
  });

  // Amounts get at least two decimals but keep a third, and a numeric string is accepted.
  it.each([
    [0.125, '¥0.125'],
    [39.2, '¥39.20'],
    ['1000', '¥1,000.00'],
  ])('%s reads %s', async (sumAmount, text) => {
    const bed = await open(1, { info: 'ok', arrayList: [{ sumAmount }] });
    expect(texts(bed.el, '.info-sum')).toEqual([`他带给我的收益: ${text}`]);
  });
});
