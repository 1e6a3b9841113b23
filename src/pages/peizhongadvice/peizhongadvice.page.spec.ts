/*
 * Loads two pages of mating requests through a scripted server, checking the rendered rows and
 * what remains after the second page fails.
 */
import type { Reply } from '../../app/shared/service/envelope';
import { communityBed, loggedIn } from '../../testing/community-test-bed';
import { peizhongadvicePage } from './peizhongadvice.page';

const row = (n: number, head: string) => ({ id: n, phonenum: '1390000000' + n, remark: '想配种', createtime: '2026-03-01 10:00:00', client: { client_nikename: `用户${n}`, headimgpath: head } });

describe('peizhongadvicePage', () => {
  it('shows each request in four lines with their own colons, the picture only when the requester has one; a failed page 2 keeps page 1', async () => {
    // Replies are consumed in call order: page 1 with two rows, then `false` for a failed
    // transport. The second row has an empty picture path.
    const replies: Reply[] = [{ info: 'ok', arrayList: [row(1, 'http://img.test/imgs/h.png'), row(2, '')], page: { pageNum: 1, maxPage: 2 } }, false];
    const bed = communityBed(peizhongadvicePage, {}, { server: (op) => (op === 'queryMatinglist' ? replies.shift() : undefined), stored: loggedIn(7) });
    bed.fixture.detectChanges();
    await bed.settle();
    expect(bed.calls[0]).toEqual({ op: 'queryMatinglist', params: { pageNum: 1, rowsPrePage: 20 } });
    const second = bed.el.querySelectorAll('.advice-row')[1]!;
    // The first two labels use a half-width colon and a space, the last two a full-width colon.
    expect(Array.from(second.querySelectorAll('p')).map((p) => p.textContent)).toEqual(['昵称: 用户2', '联系方式: 13900000002', '备注：想配种', '时间：2026-03-01 10:00:00']);
    expect([bed.el.querySelectorAll('.advice-picture').length, second.querySelector('img')]).toEqual([1, null]);
    await bed.p.loadMore();
    // Both rows of page 1 survive and the failure is reported once.
    expect([bed.p.list.rows.length, bed.messages()]).toEqual([2, ['网络连接失败，请检查网络后重试']]);
  });
});
