/*
 * Checks the page table in two passes: its data (counts, unique names and segments, the naming
 * rule, priorities), then its loaders, by importing each page. The counts are fixed numbers, so
 * adding or removing a page means changing them here too.
 */
import { PAGE_REGISTRY, SEGMENT_EXCEPTIONS, registryEntry, segmentByRule } from './page-registry';

describe('page registry', () => {
  it('lists 154 pages with unique names and segments', () => {
    expect(PAGE_REGISTRY).toHaveLength(154);
    expect(new Set(PAGE_REGISTRY.map((e) => e.name)).size).toBe(154);
    expect(new Set(PAGE_REGISTRY.map((e) => e.segment)).size).toBe(154);
  });

  it.each([
    ['StoreGoodsDetailPage', 'store-goods-detail'],
    ['StoreOrdersShareModal', 'store-orders-share-modal'],
    ['buyrecordPage', 'buyrecord'],
    ['CheckInPage', 'check-in'],
    ['peizhongadvicePage', 'peizhongadvice'],
    ['ChatPage1', 'chat1'],
    ['StoreManageIndexProductAddIndexPage', 'store-manage-product-addindex'],
    ['StoreSearchshopPage', 'store-search-shop'],
    ['Hehuorenusers2Page', 'hehuoren-users2'],
    ['MecallmePage', 'me-callme'],
  ])('%s has the segment %s', (name, segment) => {
    expect(registryEntry(name)?.segment).toBe(segment);
  });

  it('has 18 exceptions to the segment rule, every other entry follows it', () => {
    const off = PAGE_REGISTRY.filter((e) => e.segment !== segmentByRule(e.name)).map((e) => e.name);
    // Compares in both directions: a segment that breaks the rule without being listed fails, and
    // so does a listed exception that follows the rule or names no page.
    expect(off.sort()).toEqual(Object.keys(SEGMENT_EXCEPTIONS).sort());
    expect(off).toHaveLength(18);
  });

  it('preloads only the goods detail page and the goods editor (high) and the crop page (low)', () => {
    const by = (p: string) => PAGE_REGISTRY.filter((e) => e.priority === p).map((e) => e.name).sort();
    expect(by('high')).toEqual(['StoreGoodsDetailPage', 'StoreManageProductAddPage']);
    expect(by('low')).toEqual(['CropImagePage']);
    expect(by('off')).toHaveLength(151);
  });

});

// groups of pages, each with a time limit of its own: a cold module cache makes the first loads slow
const GROUP_SIZE = 20;
/**
 * With 154 pages and groups of 20 this makes 8 groups, the last holding 14. Built at module level
 * because it.each needs its rows while the tests are being declared.
 */
const PAGE_GROUPS = Array.from({ length: Math.ceil(PAGE_REGISTRY.length / GROUP_SIZE) }, (_, i) => {
  const entries = PAGE_REGISTRY.slice(i * GROUP_SIZE, (i + 1) * GROUP_SIZE);
  return { label: `${entries[0].name} … ${entries[entries.length - 1].name}`, entries };
});

describe('loads every page lazily, as a component class', () => {
  it('covers every page of the registry once', () => {
    expect(PAGE_GROUPS.flatMap((g) => g.entries)).toEqual([...PAGE_REGISTRY]);
  });

  it.each(PAGE_GROUPS)(
    '$label',
    async ({ entries }) => {
      // one at a time: the test runner's module loader trips over chunks that share a cycle when
      // many load at once (the browser does not)
      for (const entry of entries) {
        const c = await entry.load();
        // Angular puts this static field on a component class; the entry's name is the message
        // that tells which page of the group failed.
        expect('ɵcmp' in c, entry.name).toBe(true);
      }
    },
    30_000,
  );
});
