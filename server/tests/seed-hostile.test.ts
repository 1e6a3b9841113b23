/*
 * Runs the server with the hostile seed and with the default one, and reads goods, a shop,
 * addresses and a help page back over HTTP. The checks fix where the added tail may appear: at the
 * end of shown text, but not in search words or where it would break a separated field. The tests
 * share s, which a test must fill before the closing hook runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HOSTILE_TAIL } from '../src/seed/hostile.ts';
import { DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { loadSettings } from '../src/settings.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const SEARCH = 'ruduvez/app/querygoodsbyseach';
const ADDRESSES = 'ruduvez/ruduvez/queryPetReceiverlist';
const SHOP = 'ruduvez/app/queryshop';

const query = (goodsName: string) =>
  JSON.stringify({ citycode: '', goods_name: goodsName, classify_id: '', type: 1, goods_price: '0-999999999', shelf: 1 });

async function searchRows(s: TestServer, goodsName: string): Promise<Body[]> {
  const reply = (await s.post(SEARCH, { jsonPramter: query(goodsName), num: '2', pageNum: '1', rowsPrePage: '10' })).json;
  // A refused search has no arrayList; the empty fallback makes that show up as a wrong row count
  // instead of a type error.
  return (reply.arrayList ?? []) as Body[];
}

describe('the hostile seed variant', () => {
  let s: TestServer;
  afterEach(async () => {
    await s.close();
  });

  it('plants the markup, the unbroken word and the marks after every shown text, keeping search words and shapes', async () => {
    s = await freshServer({ seedVariant: 'hostile' });
    const rows = await searchRows(s, '柯基');
    expect(rows).toHaveLength(1);
    const [title, keywords] = String(rows[0]!.goods_name).split('@wlvx@');
    expect(title).toBe(`纯种柯基幼崽 签约健康${HOSTILE_TAIL}`);
    expect(keywords).toBe('柯基 幼崽 纯种');
    // The parts must come in this order, and since a dot does not match a newline, on one line.
    expect(HOSTILE_TAIL).toMatch(/<img src=x onerror=.*<script>.*href="javascript:.*\u202E.*W{200}.*🐶/);

    const shop = (await s.post(SHOP, { shopid: String(DEMO_SHOPS.open) })).json.object as Body;
    expect(shop.shop_name).toBe(`萌宠之家${HOSTILE_TAIL}`);
    // An "@" inside the tail would give a fourth part here and fail the comparison.
    expect(String(shop.address).split('@')).toEqual(['陕西省西安市', '雁塔区', `小寨东路1号${HOSTILE_TAIL}`]);

    const token = await s.login(DEMO_USERS.buyer.phone);
    const addresses = (await s.post(ADDRESSES, { pageNum: '1', rowsPrePage: '10' }, token)).json.arrayList as Body[];
    expect(addresses.map((a) => a.receiver_name)).toEqual(expect.arrayContaining([`${'N'.repeat(30)}${HOSTILE_TAIL}`]));

    const page = await s.app.inject({ method: 'GET', url: '/h5page/appxs/shophelp.txt' });
    expect(page.body).toContain('<img src=x onerror=');
  });

  it('is off by default, and the setting refuses a variant it does not know', async () => {
    s = await freshServer();
    const [row] = await searchRows(s, '柯基');
    expect(String(row!.goods_name)).not.toContain('<');
    expect(loadSettings({}).seedVariant).toBe('plain');
    expect(loadSettings({ SEED_VARIANT: 'hostile' }).seedVariant).toBe('hostile');
    expect(() => loadSettings({ SEED_VARIANT: 'evil' })).toThrow(/SEED_VARIANT/);
  });
});
