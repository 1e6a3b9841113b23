/*
 * Checks the rules by which posts are shown, attributed and shared. Each table feeds small literal
 * posts to a pure function, mixing numbers, numeric texts and missing values, since the record
 * types allow them. The two video rules are run on the same post, so the rows show where they
 * differ.
 */
import { countText, isEntryVideo, isVideoPost, postOwner, postShareCard, type Post } from './community';

const video = { type: 1, path: 'v.mp4' };
const picture = { type: 2, path: 'p.png' };

describe('community records', () => {
  it.each([
    [9999, '9999'],
    [10000, '1.0w'],
    [10500, '1.1w'],
    [12345, '1.2w'],
    [15000, '1.5w'],
    [99999, '10.0w'],
    [10_000_000, '1,000.0w'],
    ['42', '42'],
    [undefined, '0'],
  ])('count %j shows %j', (n, shown) => {
    // Above 9999 the count is rounded half up to tenths: 10500 gives floor(11000 / 1000) = 11,
    // shown as 1.1w, and 99999 gives 100, shown as 10.0w.
    expect(countText(n)).toBe(shown);
  });

  it.each([
    // type, items, community rule, the activity page's rule
    [1, [video, picture], true, true],
    [4, [video], true, true],
    [1, [picture, video], false, false],
    [1, [], false, false],
    [4, undefined, false, false],
    [2, [video, picture], false, true],
    [3, [video], false, true],
    ['1', [{ type: '1', path: 'v.mp4' }], true, true],
  ])('type %j with items %j: video post %j, activity video %j', (type, items, community, activity) => {
    const post: Post = { id: 1, type, historycontentlist: items };
    // Both rules look at the first item only; the community rule also wants type 1 or 4, so types
    // 2 and 3 split them.
    expect([isVideoPost(post), isEntryVideo(post)]).toEqual([community, activity]);
  });

  it.each([
    [{ client_id: 7 }, '3', '7'],
    [null, '3', '3'],
    [{ client_id: '' }, undefined, ''],
  ])('the owner of a post whose card is %j, passed %j, is %j', (petcard, passed, owner) => {
    // An empty `client_id` counts as unknown and falls back to the passed value.
    expect(postOwner({ id: 1, petcard: petcard as Post['petcard'] }, passed)).toBe(owner);
  });

  it.each([
    [true, 'http://img.test/imgs/c.jpg'],
    [false, 'http://img.test/imgs/p1.png'],
  ])('the share card of post 57 (video %j) takes %j as its picture', (isVideo, picture) => {
    // Cover and first picture are both set, so only the flag decides which one the card takes.
    const post: Post = { id: 57, cover: 'c.jpg', historycontentlist: [{ type: 2, path: 'p1.png' }], petcard: { id: 3, client_id: 2, pet_name: '小白' } };
    expect(postShareCard(post, isVideo, 'http://img.test/imgs/', { imgServerUrl: 'http://img.test/', miniProgramId: 'gh_000000000000' })).toEqual({
      title: '小白的动态分享',
      description: 'Veradoduda',
      thumb: 'http://img.test/h5page/icon256.jpg',
      webpageUrl: ' ',
      userName: 'gh_000000000000',
      path: 'pages/photo-detail/photo-detail?share=true&activeid=57',
      hdImageData: picture,
      withShareTicket: true,
      miniprogramType: 0,
    });
  });
});
