/*
 * Tests CategoryPath against a small in-memory category tree instead of the server. setUp wires
 * mocked request methods to the TREE and CHAINS tables and returns the path together with the
 * recorded parameters, the reported failures and a map of held replies. A test that cares about
 * timing puts a promise into that map before calling choose, then settles it after a later choice
 * has finished. The remaining tests await each step and compare the path's public fields.
 */
import type { CategoryChainEntry, TopCategory } from '../../../app/shared/records/category';
import type { Envelope, Params, Reply } from '../../../app/shared/service/envelope';
import { deferred } from '../../../testing/merchant-goods-test-bed';
import { CategoryPath, DOG_BREEDS } from './category-path';
import type { PropertyChoice } from './goods-form';

/**
 * Called without ids it gives a successful reply with an empty list, which is how the path
 * recognises a leaf.
 */
const cats = (...ids: number[]): Envelope<unknown, TopCategory> => ({
  info: 'ok',
  arrayList: ids.map((id) => ({ classify_id: id, classify_name: `类${id}` })),
});
/**
 * The dist is empty as delivered by the server side, so any value seen later must have been
 * carried over from the goods' choices.
 */
const prop = (id: number, name: string) => ({ property_id: id, property_name: name, propertyDist: { id: '', proporty_value: '' } });

/** 1 › 11 › 111 (leaf), 1 › 12 (leaf), 2 (a top without children); properties on 111, 11 and 1. */
const TREE: Record<string, number[]> = { '1': [11, 12], '11': [111], '2': [] };
/**
 * Chains run from the asked category up to its top. Property 6 sits on both 111 and 11, which is
 * what makes it appear twice in the list.
 */
const CHAINS: Record<string, CategoryChainEntry[]> = {
  '111': [
    { classify_id: 111, appProperties: [prop(6, '毛色')] },
    { classify_id: 11, appProperties: [prop(6, '毛色')] },
    { classify_id: 1, appProperties: [prop(2, '性别'), prop(4, '年龄')] },
  ],
  '2': [{ classify_id: 2, appProperties: [prop(9, '材质')] }],
  '126347': [{ classify_id: 126347, appProperties: [prop(6, '毛色')] }],
};

function setUp(choices: PropertyChoice[] = []) {
  // Filled by the category and brand requests only; the two property requests leave no entry, so
  // exact comparisons of this array can ignore them.
  const asked: Params[] = [];
  const held = new Map<string, Promise<Reply<Envelope<unknown, TopCategory>>>>();
  const user = {
    querygoodspetlist: vi.fn(async (p: Params) => {
      asked.push(p);
      const id = String(p['classify_prents'] ?? '');
      // A held reply of false must survive as a failure. ?? lets it through, whereas || would
      // replace it with a successful reply from the tree.
      return (await held.get(id)) ?? cats(...(TREE[id] ?? []));
    }),
    queryclasspropertylist1: vi.fn(async (p: Params) => ({ info: 'ok', arrayList: CHAINS[String(p['classify_id'])] ?? [] })),
    queryclassbrandlist: vi.fn(async (p: Params) => (asked.push(p), { info: 'ok', arrayList: [{ brand_id: 301, brand_name: '皇家' }] })),
    querypropertylist: vi.fn(async (p: Params) => ({ info: 'ok', arrayList: [{ property_id: 7, property_name: '材质', classify_id: Number(p['classify_id']) }] })),
  };
  const failures: unknown[] = [];
  const path = new CategoryPath(user, () => choices, (reply) => void failures.push(reply));
  return { path, user, asked, held, failures };
}

describe('the category readers no control calls yet', () => {
  it('keep a chain, the first ten brands (none asked without a category) and append the own properties empty', async () => {
    const t = setUp();
    await t.path.queryclasspropertylistinit('111');
    expect(t.path.classfiylist.map((c) => c.classify_id)).toEqual([111, 11, 1]);
    await t.path.queryclassbrandlist('');
    expect(t.user.queryclassbrandlist).not.toHaveBeenCalled();
    await t.path.queryclassbrandlist('2');
    expect(t.asked).toEqual([{ classify_id: '2', pageNum: 1, rowsPrePage: 10 }]);
    expect(t.path.brandList.map((b) => b.brand_name)).toEqual(['皇家']);
    // A property with a value is put in beforehand, to show that the append neither replaces the
    // list nor clears what it holds.
    t.path.propertylist = [{ property_id: 2, property_name: '性别', propertyDist: { id: '', proporty_value: '公' } }];
    await t.path.querypropertylist('2');
    expect(t.path.propertylist.map((p) => [p.property_name, p.propertyDist.proporty_value])).toEqual([
      ['性别', '公'],
      ['材质', ''],
    ]);
  });
});

describe('the category path', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 1],
  ] as const)('the top categories of kind %s are asked with type %s', async (kind, type) => {
    const t = setUp();
    await t.path.queryclasslist(kind);
    // Kind 3 is the only one translated: it is asked with type 1, the others with their own
    // number.
    expect(t.asked).toEqual([{ isvisible: 10000, type }]);
  });

  it('walks down to a leaf, lists its chain\'s properties (a property of two levels twice), and a new top drops the levels below', async () => {
    const t = setUp();
    await t.path.choose(0, '1');
    // Category 1 has children, so one level of options opens and the path stays unfinished.
    // childid is still '' here, and last falls back to childindex.
    expect([t.path.childs.length, t.path.isend, t.path.last]).toEqual([1, false, '1']);
    await t.path.choose(1, '11');
    await t.path.choose(2, '111');
    expect([t.path.childs.length, t.path.isend, t.path.last]).toEqual([2, true, '111']);
    expect(t.path.propertylist.map((p) => p.property_name)).toEqual(['毛色', '毛色', '性别', '年龄']);

    // Choosing at level 0 cuts childs from length 2 to 0 and empties the ids below. Category 2 has
    // no children, so the path is complete at once and last is the top itself.
    await t.path.choose(0, '2');
    expect([t.path.childs.length, t.path.childids.slice(0, 2), t.path.childid, t.path.isend, t.path.last]).toEqual([0, ['', ''], '', true, '2']);
    expect(t.path.propertylist.map((p) => p.property_name)).toEqual(['材质']);
  });

  it('a reply to an earlier choice at a level is not used', async () => {
    const t = setUp();
    const slow = deferred<Reply<Envelope<unknown, TopCategory>>>();
    // The reply for '1' is held back until the choice of '2' at the same level is done, so it
    // returns with an outdated ticket and its children 11 and 12 are dropped.
    t.held.set('1', slow.promise);
    const first = t.path.choose(0, '1');
    await t.path.choose(0, '2');
    slow.resolve(cats(11, 12));
    await first;
    expect([t.path.childs.length, t.path.isend, t.path.last]).toEqual([0, true, '2']);
  });

  it('a failed request of the latest choice is reported and leaves the path open; a stale one is not', async () => {
    const t = setUp();
    const stale = deferred<Reply<Envelope<unknown, TopCategory>>>();
    t.held.set('1', stale.promise);
    const first = t.path.choose(0, '1');
    t.held.set('2', Promise.resolve(false));
    await t.path.choose(0, '2');
    stale.resolve(false);
    await first;
    // Both replies are false, yet there is one entry: the outdated one is dropped before its
    // success is looked at.
    expect(t.failures).toEqual([false]);
    expect(t.path.isend).toBe(false);
  });

  it('values carry over by property id from the read-back and the written form; hidden properties are still written', async () => {
    // The first choice has the written shape with dist_id, the second the read-back shape with
    // propertyDist. Property 4 is in neither and therefore comes out empty.
    const t = setUp([
      { property_id: 2, dist_id: 'd2', proporty_value: '母' },
      { property_id: 6, propertyDist: { id: '', proporty_value: '黑' }, property_name: '毛色' } as never,
    ]);
    await t.path.choose(0, '1');
    await t.path.choose(1, '11');
    await t.path.choose(2, '111');
    expect(t.path.choices()).toEqual([
      { dist_id: '', property_id: 6, proporty_value: '黑' },
      { dist_id: '', property_id: 6, proporty_value: '黑' },
      { dist_id: 'd2', property_id: 2, proporty_value: '母' },
      { dist_id: '', property_id: 4, proporty_value: '' },
    ]);

    // Set by hand because queryclasspropertylist1 fills only the list, while showsProperties looks
    // at childid.
    t.path.childid = '126347';
    await t.path.queryclasspropertylist1('126347');
    expect(t.path.showsProperties).toBe(false);
    expect(t.path.choices()).toEqual([{ dist_id: '', property_id: 6, proporty_value: '黑' }]);
  });

  it('"品种" is chosen from the dog or cat breeds by the deepest category; "雪纳瑞" stores "雪瑞纳"', () => {
    const t = setUp();
    const breed = { ...prop(1, '品种') };
    // The comma expression sets the deepest category first and then asks for the control, as
    // controlOf reads childid at the call.
    const control = (childid: string) => ((t.path.childid = childid), t.path.controlOf(breed));
    expect([control('126344'), control('126345'), control('11')]).toEqual(['dogs', 'cats', 'none']);
    expect(DOG_BREEDS).toHaveLength(54);
    expect(DOG_BREEDS.find((o) => o.label === '雪纳瑞')?.value).toBe('雪瑞纳');
    // All six share property id 3, so the result can depend on the name alone.
    expect(['性别', '驱虫', '是否驱虫', '年龄', '疫苗', '毛色'].map((n) => t.path.controlOf({ ...prop(3, n) }))).toEqual([
      'sex',
      'deworming',
      'deworming',
      'age',
      'vaccines',
      'text',
    ]);
  });
});
