/*
 * Checks what the storefront routes answer: the category tree with its icons and banners, the care
 * tab's banners by city, and the partner status of a customer. Each test gets a fresh server. The
 * tree is read in two steps, first the tops of a channel with an empty parent, then the children
 * of a top by its classify_id, and banners hang on the tops as advertisementList.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHANNEL, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const TREE = 'ruduvez/app/querygoodspetlist';
const CITY_BANNERS = 'ruduvez/app/querygoodspetlistGA';
const PARTNER = 'ruduvez/app/queryRefferStatus';

let s: TestServer;
beforeEach(async () => {
  s = await freshServer();
});
afterEach(async () => {
  await s.close();
});

/**
 * A reply without arrayList reads as an empty list, so a refused request shows up as a failed
 * expectation and not as a crash here.
 */
const list = (reply: Body) => (reply.arrayList ?? []) as Body[];
const tree = async (fields: Record<string, string>) => (await s.post(TREE, fields)).json;
const cityBanners = async (city: string, mask: string = CHANNEL.careTab) =>
  (await s.post(CITY_BANNERS, { isvisible: mask, type: '2', city_code: city })).json;

describe('the tabs\' category tree', () => {
  it.each([
    ['market tab', CHANNEL.marketTab, '1'],
    ['care tab', CHANNEL.careTab, '2'],
    ['general mall', CHANNEL.generalMall, '0'],
  ])('gives the %s icons of every link kind, a hidden one and one that leads nowhere', async (_tab, mask, type) => {
    const tops = list(await tree({ classify_prents: '', isvisible: mask, type }));
    expect(tops.length).toBeGreaterThan(0);
    const children = list(await tree({ classify_prents: String(tops[0]?.classify_id), isvisible: mask, type }));
    const kinds = new Set(children.filter((c) => c.isvisible === '1').map((c) => String(c.picture_url).split('@@')[0]));
    expect([...kinds].sort()).toEqual(['', 'goods', 'search', 'shop']);
    expect(children.some((c) => c.isvisible === '0')).toBe(true);
  });

  it('keeps the city banners out of the tree\'s own banner lists', async () => {
    const tops = list(await tree({ classify_prents: '', isvisible: CHANNEL.careTab, type: '2' }));
    const titles = (tops[0]?.advertisementList as Body[]).map((b) => b.title);
    expect(titles).not.toContain('洗护到家 首单立减');
    // not.toContain would also pass on an empty list, so this line proves there were banners to
    // look through.
    expect(titles.length).toBeGreaterThan(0);
  });

  it('stores picture names with the commas the app is to drop', async () => {
    const tops = list(await tree({ classify_prents: '', isvisible: CHANNEL.liveTab, type: '1' }));
    const banners = tops[0]?.advertisementList as Body[];
    // One trailing comma on banners and two on the children's pictures: the patterns are exact, so
    // a tidied name fails.
    expect(String(banners[0]?.path)).toMatch(/\.png,$/);
    const children = list(await tree({ classify_prents: String(tops[0]?.classify_id) }));
    expect(String(children[0]?.picture)).toMatch(/\.png,,$/);
  });
});

describe('querygoodspetlistGA: the care tab\'s banners by city', () => {
  it('answers the banners kept for the city, by its name, with every link kind', async () => {
    const reply = await cityBanners('西安市');
    expect(reply).toMatchObject({ info: 'ok', imageUrl: expect.stringMatching(/\/imgs\/$/) });
    const banners = list(reply)[0]?.advertisementList as Body[];
    // Sorted because the order is not under test. It stays an array, so a second banner of one
    // kind would fail.
    expect(banners.map((b) => b.content).sort()).toEqual(['activity', 'goods', 'http', 'pagehehuoren', 'shop']);
    const http = banners.find((b) => b.content === 'http');
    expect(String(http?.url)).toMatch(/^http:\/\/127\.0\.0\.1:8100\/h5page\//);
  });

  it('answers another city with its own banners, and a city without any with an empty list', async () => {
    expect((list(await cityBanners('成都市'))[0]?.advertisementList as Body[]).map((b) => b.title)).toEqual(['成都 洗澡美容节']);
    // city_code is matched by the city's name, so a number finds nothing. The top is still
    // answered, with an empty advertisementList.
    expect(list(await cityBanners('029'))[0]).toMatchObject({ advertisementList: [] });
    expect(list(await cityBanners(''))[0]).toMatchObject({ advertisementList: [] });
  });

  it('answers a channel without tops with an empty list and refuses a mask that is not one', async () => {
    // Here the channel itself has no tops, so arrayList is empty, unlike a city without banners.
    expect(await cityBanners('西安市', '99999')).toMatchObject({ info: 'ok', arrayList: [] });
    // A mask holding more than a channel number is refused with 400 and not answered as an unknown
    // channel.
    expect((await cityBanners('西安市', "10100' OR 1=1")).errorcode).toBe('400');
  });
});

describe('queryRefferStatus', () => {
  it('needs a login', async () => {
    expect((await s.post(PARTNER, {})).json).toMatchObject({ info: 'no', errorcode: '401' });
  });

  it('says "1" for a captain of the partner programme and "0" for anybody else', async () => {
    const token = await s.login(DEMO_USERS.buyer.phone);
    expect((await s.post(PARTNER, {}, token)).json).toMatchObject({ info: 'ok', object: { status: '0' } });
    // The token is issued before these updates, so the status must follow the stored row without a
    // new login.
    for (const [stored, status] of [
      ['0', '0'],
      ['1', '1'],
    ] as const) {
      s.app.standIn.db.prepare('UPDATE client SET hehuorenstatus = ? WHERE client_id = ?').run(stored, DEMO_USERS.buyer.client_id);
      expect((await s.post(PARTNER, {}, token)).json).toMatchObject({ info: 'ok', object: { status } });
    }
  });
});
