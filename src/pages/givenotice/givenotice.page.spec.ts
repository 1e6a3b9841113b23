/*
 * Checks how the notice page picks a mode and a list from its two parameters, and what its row
 * handlers push. Each case opens a page through one helper, and navigation is read from what the
 * test bed recorded.
 */
import { meTestBed, type MeBed } from '../../testing/me-test-bed';
import type { Concern, PetMessage } from '../../app/shared/records/notice';
import { GivenoticePage } from './givenotice.page';

let bed: MeBed;

function open(listdata: unknown, type: unknown): GivenoticePage {
  bed = meTestBed();
  const page = bed.create(GivenoticePage);
  // Both parameters must be set before the entry hook, which reads them on entry; the cast lets
  // the string '1' through as well.
  page.listdata = listdata;
  page.type = type as number;
  page.ionViewWillEnter();
  return page;
}

const comment: PetMessage = { sendPetClient: { headimgpath: 'h.png', client_nikename: '小明' }, messageContent: '好可爱', createTime: '2024-05-01', historytypeid: 42 };
const follow: Concern = { sendConcernClient: { client_id: 7, headimgpath: 'f.png', client_nikename: '阿花' }, petcard: { pet_name: '豆豆' } };

describe('GivenoticePage', () => {
  it.each([
    [[comment], 0, 'comments', 1, 0],
    [[], 0, 'comments', 0, 0],
    [[follow], 1, 'follows', 0, 1],
    [[follow], '1', 'follows', 0, 1],
    [[comment], 2, null, 0, 0],
    [null, 0, 'comments', 0, 0],
  ])('%j with type %j shows %s', (list, type, mode, comments, follows) => {
    const page = open(list, type);
    expect([page.mode, page.comments.length, page.follows.length]).toEqual([mode, comments, follows]);
  });

  it('a comment opens its post, a follower\'s picture opens the follower\'s pet cards', () => {
    const page = open([comment], 0);
    page.gomess(comment);
    // The handler works from the row it is given, so a page opened with comments can still test
    // it.
    page.clickEventHandler(follow);
    expect(bed.pushed).toEqual([
      { name: 'MessagelistPage', params: { datas: comment, mhistorytypeid: 42 } },
      { name: 'DetailsPage', params: { datas: follow, mclient_id: 7, apppetid: '' } },
    ]);
  });
});
