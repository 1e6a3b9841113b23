import type { Request } from '@playwright/test';
import { APP_DIR, SEED_PASSWORD, expect, test } from './fixtures';

// The bench's own steps against the current pages, a few rounds each, so that `npm run bench` cannot
// quietly stop working. Figures are only checked to be there: timing is the bench's to report.
// One test a step: each gets the whole time allowance, which a busy machine may need for one.
test.describe('bench steps', () => {
  test.describe.configure({ timeout: 120_000 });

  test('measure a start and replay the first tab\'s operations', async ({ browser, server }) => {
    // A static import of an .mjs file breaks under Playwright's CommonJS transform; a dynamic one does not.
    const steps = await import('../scripts/bench-steps.mjs');
    const requests: Request[] = [];
    const start = await steps.measureStart(browser, server.url, steps.APP_PROBE, { requests });
    expect(start.content).toBeGreaterThan(0);
    expect(start.tabBar).toBeGreaterThan(0);
    expect(start.failed).toBeGreaterThanOrEqual(0);
    const sizes = steps.fileSizes(APP_DIR, start.loaded);
    expect(sizes.files).toBeGreaterThan(3);
    expect(sizes.gzip).toBeGreaterThan(0);

    const operations = steps.replayable(requests);
    expect(operations.map((op) => op.name)).toContain('queryJpTSgoodspetlist');
    const times = await steps.serverTimes(operations, 2);
    expect(times).toHaveLength(operations.length);
  });

  test('scroll five feed pages and fifty community posts', async ({ browser, server }) => {
    const steps = await import('../scripts/bench-steps.mjs');
    await steps.lengthenFeed(server.dbFile, 5);
    const scroll = await steps.scrollFeed(browser, server.url, steps.APP_PROBE, 5);
    expect(scroll.rows).toBeGreaterThanOrEqual(50);
    expect(scroll.frames).toBeGreaterThan(0);
    expect(scroll.nodesPerRow).toBeGreaterThan(1);
    expect(scroll.failed).toBeGreaterThanOrEqual(0);

    await steps.lengthenPosts(server.dbFile, 50);
    const community = await steps.scrollFeed(browser, server.url, steps.APP_PROBE, 5, { feed: steps.COMMUNITY_FEED, cpuRate: 4 });
    expect(community.rows).toBeGreaterThanOrEqual(50);
    expect(community.longestFrame).toBeGreaterThan(0);
  });

  test('open and close the shop front, open a goods and 100 orders', async ({ browser, server }) => {
    const steps = await import('../scripts/bench-steps.mjs');
    const heap = await steps.pushPopCycles(browser, server.url, steps.APP_PROBE, 2);
    for (const figures of [heap.start, heap.loaded, heap.before, heap.after]) {
      expect(figures.heap).toBeGreaterThan(0);
      expect(figures.nodes).toBeGreaterThan(0);
    }

    const detail = await steps.measurePush(browser, server.url, steps.APP_PROBE.push);
    expect(detail.ms).toBeGreaterThan(0);
    expect(detail.failed).toBeGreaterThanOrEqual(0);

    await steps.lengthenOrders(server.dbFile, 1, 100);
    const orders = await steps.measurePush(browser, server.url, steps.APP_PROBE.orders, {
      prepare: steps.loggedInOnMe('13800000001', SEED_PASSWORD),
    });
    expect(orders.ms).toBeGreaterThan(0);
  });

  test('open a 200-message conversation and scroll through it', async ({ browser, server }) => {
    const steps = await import('../scripts/bench-steps.mjs');
    await steps.lengthenConversation(server.dbFile, '100001', '100004', 200);
    const conversation = await steps.measurePush(browser, server.url, steps.APP_PROBE.conversation, {
      prepare: steps.loggedInOnChats('13800000001', SEED_PASSWORD),
      after: steps.scrollConversation(200),
    });
    expect(conversation.ms).toBeGreaterThan(0);
    expect(conversation.messages).toBe(200);
    expect(conversation.frames).toBeGreaterThan(0);
  });
});
