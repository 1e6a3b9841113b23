/*
 * Checks which kinds of post the page offers for a pet, what it hands to the pages it opens and
 * how it writes the day. The page cases use the shared test bed, where the first detectChanges
 * runs ngOnInit; the date cases call the two formatting functions directly.
 */
import { communityBed } from '../../testing/community-test-bed';
import { MirrorPage, dayText, weekdayText } from './mirror.page';

const CARD = { id: 5, client_id: 1, pet_name: '豆豆', headimgpath: 'h.png' };

describe('MirrorPage', () => {
  it.each([
    ['absent', undefined, ['写真', '视频', '传记']],
    ['null', null, ['写真', '视频', '传记']],
    ['empty', '', ['写真', '视频', '传记']],
    ['an activity', '12', ['写真', '视频']],
  ])('with `cityid` %s, the entries offered', async (_l, cityid, entries) => {
    const bed = communityBed(MirrorPage, { datas: CARD, cityid });
    bed.fixture.detectChanges();
    expect(bed.texts('.mirror-entry')).toEqual(entries);
    expect(bed.texts('.mirror-name')).toEqual(['与 豆豆']);
    expect(bed.el.querySelector('.mirror-picture')?.getAttribute('src')).toBe('http://img.test/imgs/h.png');
  });

  it('hands the card and the activity on as received', async () => {
    const bed = communityBed(MirrorPage, { datas: CARD, cityid: '12' });
    bed.fixture.detectChanges();
    bed.p.gopushdiary();
    bed.p.video();
    // The third entry passes no activity on, in line with its being hidden when there is one.
    bed.p.goDiary();
    expect(bed.nav).toEqual([
      ['push', 'PushdiaryPage', { datas: CARD, type: 1, cityid: '12' }],
      ['push', 'VideoPage', { datas: CARD, cityid: '12' }],
      ['push', 'DiaryPage', { datas: CARD, gay: true }],
    ]);
  });

  // Months count from 0 in this constructor, so 11 is December; 5 January shows both month and day
  // padded to two digits.
  it.each([
    [new Date(2026, 11, 27), '2026-12-27', '星期日'],
    [new Date(2026, 0, 5), '2026-01-05', '星期一'],
    [new Date(2026, 2, 7), '2026-03-07', '星期六'],
    [new Date(2026, 2, 4), '2026-03-04', '星期三'],
  ])('%s shows %j and %j', (day, date, weekday) => {
    expect([dayText(day), weekdayText(day)]).toEqual([date, weekday]);
  });
});
