/*
 * Runs the routes with which a shop manages its goods and shop categories against a server started
 * anew for each test. A test posts a form under one of five logins, or none, and looks at `info`
 * in the reply, "ok" or "no". For writes it then reads the goods row straight from the database,
 * or lists again, because a refusal must also leave the data as it was. The server handle and the
 * tokens are shared module state that the setup hook refills, so no test depends on what another
 * one stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GOODS, DEMO_SHOP_CATEGORIES, DEMO_SHOPS, DEMO_USERS, MANAGE_GOODS } from '../src/seed/index.ts';
import { ANON, freshServer, type Body, type TestServer } from './helpers.ts';

/**
 * The spellings in these paths are what the tests post to, so they have to match the server's
 * routes letter for letter.
 */
const SEARCH = 'ruduvez/app/querygoodsbyseach';
const SHELF = 'ruduvez/app/updategoodstatus';
const DELETE = 'ruduvez/app/deleappgoods';
const CATEGORIES = 'ruduvez/app/queryshopclassify';
const ADD = 'ruduvez/app/addshopclassify';
const RENAME = 'ruduvez/app/updateshopclassify';
const REMOVE = 'ruduvez/app/deleteshopclassify';
const LINK = 'ruduvez/app/updategoodshopclassify';

/**
 * Not a constant for the hook alone: the test of the limit setting puts a second server here, and
 * `afterEach` closes whichever one is current.
 */
let s: TestServer;
const tokens = { merchant: '', staff: '', buyer: '', free: '', care: '' };
// The server has to be up before the logins, since each token is issued by that very server.
beforeEach(async () => {
  s = await freshServer();
  tokens.merchant = await s.login(DEMO_USERS.merchant.phone);
  tokens.staff = await s.login(DEMO_USERS.staff.phone);
  tokens.buyer = await s.login(DEMO_USERS.buyer.phone);
  tokens.free = await s.login(DEMO_USERS.freeMerchant.phone);
  tokens.care = await s.login(DEMO_USERS.careOwner.phone);
});
afterEach(async () => {
  await s.close();
});

/**
 * A reply without `arrayList` reads as no rows instead of throwing. A bare "does not contain"
 * would therefore also pass on a refused request.
 */
const rows = (reply: Body) => (reply.arrayList ?? []) as Body[];
const ids = (reply: Body) => rows(reply).map((r) => r.goods_id);

/** The shop's own list as the goods list and the linking page ask for it: no `shelf`. */
async function ownList(token: string, query: Record<string, unknown> = {}, extra: Record<string, string> = {}): Promise<Body> {
  // `query` is spread last, so a test can replace any of the defaults. An empty `shop_classify_id`
  // stands for no category filter.
  const json = { goods_name: '', shopid: DEMO_SHOPS.open, shop_classify_id: '', ...query };
  // The search terms travel as one JSON text, while paging and sorting are plain form fields
  // beside it. Fifty rows a page hold all 45 goods of the shop, so a test sees the whole list
  // unless `extra` asks for a smaller page.
  return (await s.post(SEARCH, { jsonPramter: JSON.stringify(json), pageNum: '1', rowsPrePage: '50', ...extra }, token)).json;
}

/**
 * Reads the table and not a route, so goods that are off the shelf or deleted are still visible to
 * the checks. The cast to `never` only satisfies the declared return type; nothing verifies the
 * columns at run time.
 */
function goods(id: number): { shelf: number; shop_classify_id: number | null; deleted_time: string | null } {
  return s.app.standIn.db.prepare('SELECT shelf, shop_classify_id, deleted_time FROM goods WHERE goods_id = ?').get(id) as never;
}

/**
 * Inserts past the routes and their limits, which lets a test set up several live pets in a shop
 * that may shelve only one. `Number` is there because an SQLite driver may type the row id as
 * number or bigint.
 */
function addGoods(shopid: number, type: number, shelf: number): number {
  return Number(
    s.app.standIn.db
      .prepare("INSERT INTO goods (shopid, goods_name, type, shelf, city_code) VALUES (?, '测试活体@wlvx@测试', ?, ?, '029')")
      .run(shopid, type, shelf).lastInsertRowid,
  );
}

describe("the shop's own goods list", () => {
  // The request is the same for every login; only the token decides whether rows with `shelf` 0
  // come back.
  it('lists goods off the shelf to the owner and the staff, never to a buyer or nobody', async () => {
    const offShelf = [MANAGE_GOODS.offShelfBed, MANAGE_GOODS.offShelfPet, MANAGE_GOODS.offShelfMarketPet];
    for (const who of ['merchant', 'staff'] as const) {
      const list = await ownList(tokens[who]);
      expect(ids(list), who).toEqual(expect.arrayContaining(offShelf));
      expect(rows(list).find((r) => r.goods_id === MANAGE_GOODS.offShelfPet), who).toMatchObject({ shelf: 0, type: 1 });
    }
    for (const token of [tokens.buyer, tokens.care, ANON]) {
      const list = await ownList(token);
      // `every` is true for an empty list, so the list has to be shown to hold something before
      // the shelf check below means anything.
      expect(ids(list).length).toBeGreaterThan(0);
      for (const id of offShelf) expect(ids(list)).not.toContain(id);
      expect(rows(list).every((r) => r.shelf === 1)).toBe(true);
    }
  });

  // The numbers hang together: 45 goods at 10 a page make 5 pages, the last one half full. Three
  // of them are off the shelf and also the only ones in no category, so a buyer, for whom "0"
  // filters nothing, gets 45 - 3 = 42.
  it('pages the whole shop and reads "0" as goods in no category, only in its own list', async () => {
    const first = await ownList(tokens.merchant, {}, { rowsPrePage: '10' });
    expect(first.page).toEqual({ pageNum: 1, maxPage: 5 });
    const none = await ownList(tokens.merchant, { shop_classify_id: '0' });
    // Both sides are sorted the same way because only the set of ids matters here, not the order
    // of the reply.
    expect(ids(none).sort()).toEqual([MANAGE_GOODS.offShelfBed, MANAGE_GOODS.offShelfPet, MANAGE_GOODS.offShelfMarketPet].sort());
    const dogs = await ownList(tokens.merchant, { shop_classify_id: DEMO_SHOP_CATEGORIES.dogs });
    expect(rows(dogs).every((r) => r.shop_classify_id === DEMO_SHOP_CATEGORIES.dogs)).toBe(true);
    // a buyer's "0" still names no filter
    expect(ids(await ownList(tokens.buyer, { shop_classify_id: '0' })).length).toBe(42);
  });

  // Each key is written so that the right order is ascending. Falling sorts negate it: sales of 9,
  // 4, 1 become -9, -4, -1. "Newest first" has no key, so that case checks only that sorting loses
  // no rows.
  it.each([
    ['3', 'newest first', null],
    ['5', 'by sales', (r: Body) => -Number(r.sale)],
    ['1', 'price falling', (r: Body) => -Number(r.goods_price)],
    ['0', 'price rising', (r: Body) => Number(r.goods_price)],
  ] as const)('num %s sorts %s', async (num, _what, key) => {
    const list = rows(await ownList(tokens.merchant, {}, { num }));
    expect(list).toHaveLength(45);
    // The right side sorts a copy, as `sort` works in place. Goods with equal keys may come in
    // either order.
    if (key) expect(list.map(key)).toEqual([...list.map(key)].sort((a, b) => a - b));
  });
});

describe('shelving', () => {
  // Shelving is narrower than listing: staff see goods off the shelf but can't move them.
  it('the owner takes a goods off the shelf and puts it back; staff, buyers and other shops may not', async () => {
    expect((await s.post(SHELF, { goodid: String(DEMO_GOODS.catFood), shelf: '0' }, tokens.merchant)).json.info).toBe('ok');
    expect(goods(DEMO_GOODS.catFood).shelf).toBe(0);
    expect((await s.post(SHELF, { goodid: String(DEMO_GOODS.catFood), shelf: '1' }, tokens.merchant)).json.info).toBe('ok');
    expect(goods(DEMO_GOODS.catFood).shelf).toBe(1);
    for (const token of [tokens.staff, tokens.buyer, tokens.care]) {
      const res = await s.post(SHELF, { goodid: String(DEMO_GOODS.catFood), shelf: '0' }, token);
      // All three get the answer that the goods does not exist, not that they lack the right.
      expect(res.json).toMatchObject({ info: 'no', message: '商品不存在' });
    }
    // The refused requests asked for "0", so a remaining 1 shows that none of them got through.
    expect(goods(DEMO_GOODS.catFood).shelf).toBe(1);
    expect((await s.post(SHELF, { goodid: String(DEMO_GOODS.catFood), shelf: '2' }, tokens.merchant)).json.info).toBe('no');
  });

  // The limit counts goods of type 1 that are on the shelf. The first pet takes the only place,
  // the second is refused, a goods of type 3 still goes up, and once the first pet is taken down
  // the second fits.
  it('a shop without "平台认证" keeps one live pet on the shelf, with a message naming the tag', async () => {
    // Both rows start off the shelf, so they don't use up the limit before the test begins.
    const second = addGoods(DEMO_SHOPS.free, 1, 0);
    const market = addGoods(DEMO_SHOPS.free, 3, 0);
    expect((await s.post(SHELF, { goodid: String(MANAGE_GOODS.freeShopPet), shelf: '1' }, tokens.free)).json.info).toBe('ok');
    const refused = (await s.post(SHELF, { goodid: String(second), shelf: '1' }, tokens.free)).json;
    expect(refused.info).toBe('no');
    expect(refused.message).toContain('平台认证');
    expect(goods(second).shelf).toBe(0);
    // other kinds are not limited; taking the first off makes room
    expect((await s.post(SHELF, { goodid: String(market), shelf: '1' }, tokens.free)).json.info).toBe('ok');
    expect((await s.post(SHELF, { goodid: String(MANAGE_GOODS.freeShopPet), shelf: '0' }, tokens.free)).json.info).toBe('ok');
    expect((await s.post(SHELF, { goodid: String(second), shelf: '1' }, tokens.free)).json.info).toBe('ok');
  });

  it('the limit is a setting; a certified shop has none', async () => {
    // The server from `beforeEach` must be closed before `s` is overwritten, since `afterEach`
    // would then reach only the new one.
    await s.close();
    s = await freshServer({ freeShelfLivePets: 2 });
    // A fresh login is needed because `tokens` still holds those of the server just closed.
    const free = await s.login(DEMO_USERS.freeMerchant.phone);
    // With a limit of 2, the seeded pet and `second` fill it and `third` is refused, which shows
    // that the setting counts and not a fixed 1.
    const second = addGoods(DEMO_SHOPS.free, 1, 0);
    const third = addGoods(DEMO_SHOPS.free, 1, 0);
    for (const id of [MANAGE_GOODS.freeShopPet, second]) expect((await s.post(SHELF, { goodid: String(id), shelf: '1' }, free)).json.info).toBe('ok');
    expect((await s.post(SHELF, { goodid: String(third), shelf: '1' }, free)).json.info).toBe('no');
    const merchant = await s.login(DEMO_USERS.merchant.phone);
    expect((await s.post(SHELF, { goodid: String(MANAGE_GOODS.offShelfPet), shelf: '1' }, merchant)).json.info).toBe('ok');
  });
});

describe('deletion', () => {
  // Deletion keeps the row and stamps `deleted_time`, while the shelf flag and the category link
  // are cleared along with it.
  it("an entitled shop's owner deletes a goods: gone from every list, its category and the shelf, kept for its orders", async () => {
    const res = await s.post(DELETE, { goodid: String(DEMO_GOODS.catFood) }, tokens.merchant);
    expect(res.json).toMatchObject({ info: 'ok', message: '删除成功' });
    expect(goods(DEMO_GOODS.catFood)).toMatchObject({ shelf: 0, shop_classify_id: null, deleted_time: expect.any(String) });
    expect(ids(await ownList(tokens.merchant))).not.toContain(DEMO_GOODS.catFood);
    // nothing more to do with it
    expect((await s.post(SHELF, { goodid: String(DEMO_GOODS.catFood), shelf: '1' }, tokens.merchant)).json.info).toBe('no');
    // A second deletion is refused too, so a caller can't repeat the request and expect "ok"
    // again.
    expect((await s.post(DELETE, { goodid: String(DEMO_GOODS.catFood) }, tokens.merchant)).json.info).toBe('no');
  });

  // Two separate reasons for refusal: the free shop's owner asks for the shop's own goods but
  // lacks the entitlement named in the message, while the others ask for goods that they may not
  // delete at all.
  it('is refused to a free shop, to staff and to other users', async () => {
    const free = (await s.post(DELETE, { goodid: String(MANAGE_GOODS.freeShopPet) }, tokens.free)).json;
    expect(free.info).toBe('no');
    expect(free.message).toContain('无限制发布');
    for (const token of [tokens.staff, tokens.buyer, tokens.free]) {
      expect((await s.post(DELETE, { goodid: String(DEMO_GOODS.corgi) }, token)).json.info).toBe('no');
    }
    // The database is read because a "no" in the reply would not by itself prove that nothing was
    // stamped.
    expect(goods(MANAGE_GOODS.freeShopPet).deleted_time).toBeNull();
    expect(goods(DEMO_GOODS.corgi).deleted_time).toBeNull();
  });
});

describe('shop categories', () => {
  // Sends no token, so the category list is read here as a visitor would read it, for any shop id.
  const names = async (shopid: number) =>
    rows((await s.post(CATEGORIES, { shopid: String(shopid) })).json).map((r) => r.classify_name);

  it('owner and staff add, rename and delete categories of their shop; the shop comes from the login, the body token is not read', async () => {
    // The body carries another user's token on purpose. The new category must land in the shop of
    // the staff login and not in that user's.
    const added = await s.post(ADD, { classify_name: '新品', classify_key: '新品', type: '0', mytoken: tokens.care }, tokens.staff);
    expect(added.json.info).toBe('ok');
    expect(await names(DEMO_SHOPS.open)).toContain('新品');
    expect(await names(DEMO_SHOPS.editReview)).not.toContain('新品');
    // Rename and delete below need the id that adding returned; it becomes text because form
    // fields are strings.
    const id = String((added.json.object as Body).classify_id);
    expect((await s.post(RENAME, { classifyid: id, classify_name: '新品上架' }, tokens.merchant)).json.info).toBe('ok');
    expect(await names(DEMO_SHOPS.open)).toContain('新品上架');
    expect((await s.post(REMOVE, { classifyid: id }, tokens.merchant)).json.info).toBe('ok');
    expect(await names(DEMO_SHOPS.open)).not.toContain('新品上架');
  });

  it.each([
    ['an empty name', { classify_name: '' }],
    ['a name of 31 characters', { classify_name: '猫'.repeat(31) }],
  ])('refuses %s', async (_case, form) => {
    expect((await s.post(ADD, { ...form, type: '0' }, tokens.merchant)).json.info).toBe('no');
  });

  // Each of the three forms is valid apart from the foreign category. In the linking case the
  // goods is the merchant's own, so only the category can cause the refusal.
  it("refuses another shop's category and a user without a shop", async () => {
    const grooming = String(DEMO_SHOP_CATEGORIES.grooming);
    for (const [path, form] of [
      [RENAME, { classifyid: grooming, classify_name: '改名' }],
      [REMOVE, { classifyid: grooming }],
      [LINK, { shop_classifyid: grooming, jsonPramter: JSON.stringify({ goodsidlist: [{ goods_id: DEMO_GOODS.corgi }] }) }],
    ] as const) {
      expect((await s.post(path, form, tokens.merchant)).json.info, path).toBe('no');
    }
    // The name and the corgi's old link are still there, so none of the refused calls wrote before
    // refusing.
    expect(await names(DEMO_SHOPS.editReview)).toContain('洗护美容');
    expect(goods(DEMO_GOODS.corgi).shop_classify_id).toBe(DEMO_SHOP_CATEGORIES.dogs);
    expect((await s.post(ADD, { classify_name: '我的', type: '0' }, tokens.buyer)).json.info).toBe('no');
  });

  // Without this step the goods would point at a category that is gone and appear under neither
  // that category nor "0".
  it('deleting a category sends its goods back to no category', async () => {
    expect((await s.post(REMOVE, { classifyid: String(DEMO_SHOP_CATEGORIES.cats) }, tokens.merchant)).json.info).toBe('ok');
    expect(goods(DEMO_GOODS.ragdoll).shop_classify_id).toBeNull();
    expect(ids(await ownList(tokens.merchant, { shop_classify_id: '0' }))).toContain(DEMO_GOODS.ragdoll);
  });
});

describe('linking goods', () => {
  const link = (token: string, category: string | number, list: unknown[]) =>
    s.post(LINK, { shop_classifyid: String(category), jsonPramter: JSON.stringify({ goodsidlist: list }) }, token);

  it('staff links goods to a category and releases them; a stranger may not', async () => {
    // One id is a number and the other a text, and both forms have to be accepted in the same
    // list.
    const pair = [{ goods_id: MANAGE_GOODS.offShelfPet }, { goods_id: String(MANAGE_GOODS.offShelfBed) }];
    expect((await link(tokens.staff, DEMO_SHOP_CATEGORIES.dogs, pair)).json.info).toBe('ok');
    expect(goods(MANAGE_GOODS.offShelfPet).shop_classify_id).toBe(DEMO_SHOP_CATEGORIES.dogs);
    expect(goods(MANAGE_GOODS.offShelfBed).shop_classify_id).toBe(DEMO_SHOP_CATEGORIES.dogs);
    // Category "0" means release. The pair is still linked at this point, so a stranger's release
    // that got through would show in the check that follows.
    expect((await link(tokens.buyer, '0', pair)).json.info).toBe('no');
    expect((await link(tokens.care, '0', pair)).json.info).toBe('no');
    expect(goods(MANAGE_GOODS.offShelfPet).shop_classify_id).toBe(DEMO_SHOP_CATEGORIES.dogs);
    expect((await link(tokens.merchant, '0', pair)).json.info).toBe('ok');
    expect(goods(MANAGE_GOODS.offShelfPet).shop_classify_id).toBeNull();
  });

  it("links all or none: a goods of another shop in the list refuses the whole list", async () => {
    // The merchant's own goods comes first, so a server that wrote entry by entry would already
    // have linked it before reaching the foreign one.
    const res = await link(tokens.merchant, DEMO_SHOP_CATEGORIES.cats, [{ goods_id: MANAGE_GOODS.offShelfPet }, { goods_id: DEMO_GOODS.bath }]);
    expect(res.json.info).toBe('no');
    expect(goods(MANAGE_GOODS.offShelfPet).shop_classify_id).toBeNull();
    expect(goods(DEMO_GOODS.bath).shop_classify_id).toBe(DEMO_SHOP_CATEGORIES.grooming);
  });

  // Nothing to do counts as success, but one malformed entry is an error. The SQL text must be
  // refused as an id, not cut down to its leading 1.
  it.each([
    ['an empty list: nothing to do', { goodsidlist: [] }, 'ok'],
    ['no list: nothing to do', {}, 'ok'],
    ['a list of texts: refused', { goodsidlist: ['1'] }, 'no'],
    ['an id with SQL: refused', { goodsidlist: [{ goods_id: '1 OR 1=1' }] }, 'no'],
  ])('takes %s', async (_case, json, info) => {
    // Posts directly instead of through `link`, which would wrap its argument in `goodsidlist` and
    // could not send a body without that key.
    const res = await s.post(LINK, { shop_classifyid: '0', jsonPramter: JSON.stringify(json) }, tokens.merchant);
    expect(res.json.info).toBe(info);
  });
});
