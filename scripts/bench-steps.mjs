// The bench's page steps, shared by `npm run bench` and its smoke test: what is measured on a page,
// and how a person's moves (opening a page, going back, scrolling the feed) are made.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const VIEWPORT = { width: 390, height: 844 };

/** The bench's conversation: this many messages between the buyer and customer service. */
export const CONVERSATION_MESSAGES = 200;

/**
 * What the bench looks for in each app. `content`: the first goods or banner of the first tab;
 * `detail`: a page opened from the first tab and closed by its back button; `feed`: the
 * first tab's scrolling list.
 */
export const APP_PROBE = {
  tabBar: 'ion-tab-bar ion-tab-button',
  content: 'page-storehuoti banner-carousel img.banner-picture, page-storehuoti goods-feed .feed-item',
  detail: { open: 'page-storehuoti category-grid.tab-icons .category-icon', text: '萌宠之家', page: 'page-storecenter' },
  feed: { root: 'page-storehuoti', item: 'page-storehuoti goods-feed .feed-item' },
  /** A tap on the first goods of the first tab until the goods detail shows its price. */
  push: { open: 'page-storehuoti goods-feed .feed-item', text: null, shown: 'page-store-goods-detail .goods-price' },
  /** Logged in, on "我的": a tap on "我的订单" until the first order shows. */
  orders: { open: 'page-personalcenter ion-item', text: '我的订单', shown: 'page-store-orders .order-card' },
  /**
   * Logged in, on the conversation list the first tab's bell opens: a tap on the conversation with
   * customer service until its newest message (`shownText`) is on screen.
   */
  conversation: {
    open: 'page-chat .chat-row',
    text: '平台客服',
    shown: 'page-chat-message .chat-text',
    shownText: `第${CONVERSATION_MESSAGES}条`,
    root: 'page-chat-message',
    item: 'page-chat-message chat-line',
  },
};

/**
 * The community home's post list ("发现"): opened by the test build's `?open=` hook, as no tab leads
 * to it, by someone who has been there before (`stored`: its one-time guide was seen).
 */
export const COMMUNITY_FEED = { path: '?open=HomePage', root: 'page-home', item: 'page-home article[feed-post]', stored: { GUIDE_SHOW: '1' } };

export const BARE_PROBE = {
  tabBar: 'ion-tab-bar ion-tab-button',
  content: 'app-tab1 ion-item',
  detail: { open: 'app-tab1 ion-item.detail-link', text: 'Detail', page: 'app-detail' },
  feed: { root: 'app-tab1', item: 'app-tab1 ion-item.bench-row' },
  /** A tap on the detail link until the pushed page shows the one reply it asked for. */
  push: { open: 'app-tab1 ion-item.detail-link', text: 'Detail', shown: 'app-detail .detail-reply' },
};

/** Feed pages of ten rows. */
export const FEED_PAGE_ROWS = 10;

/** Runs in the page before its own scripts: notes the frame the tab bar and the first content show in, and the long tasks. */
function startProbe({ tabBar, content }) {
  const probe = { tabBar: null, content: null, longTasks: [], frames: null };
  Object.defineProperty(window, '__bench', { value: probe });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const onScreen = (el) => {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    if (el instanceof HTMLImageElement && !(el.complete && el.naturalWidth > 0)) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const any = (selector) => Array.prototype.some.call(document.querySelectorAll(selector), onScreen);
  const look = () => {
    const now = performance.now();
    if (probe.tabBar === null && any(tabBar)) probe.tabBar = now;
    if (probe.content === null && any(content)) probe.content = now;
    if (probe.tabBar === null || probe.content === null) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Counts the failed requests of a page: any 4xx of the app's own files or pictures (GETs to its
 * own address), which a start should never make.
 */
export function countFailures(page, baseUrl) {
  const origin = new URL(baseUrl).origin;
  const failed = { count: 0, urls: [] };
  page.on('response', (response) => {
    const status = response.status();
    const request = response.request();
    if (status < 400 || status > 499 || request.method() !== 'GET' || !response.url().startsWith(origin)) return;
    failed.count++;
    if (failed.urls.length < 5) failed.urls.push(`${status} ${new URL(response.url()).pathname}`);
  });
  return failed;
}

/** Sizes of the JS and CSS files of `dir` at the given addresses: raw and gzip -9. */
export function fileSizes(dir, urls) {
  let raw = 0;
  let gzip = 0;
  const files = [...new Set(urls.map((url) => new URL(url).pathname.replace(/^\//, '')))];
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/**
 * One start in a fresh context: milliseconds to the tab bar and to the first content, the JS and
 * CSS addresses fetched until the content showed, the long tasks until then, and (with `requests`)
 * the business server's requests made on the way.
 */
export async function measureStart(browser, url, probe, { cpuRate = 1, requests = null, timeoutMs = 60_000 } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(startProbe, { tabBar: probe.tabBar, content: probe.content });
    const page = await context.newPage();
    const failed = countFailures(page, url);
    if (requests) {
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.resourceType() !== 'document') requests.push(request);
      });
    }
    const cdp = await context.newCDPSession(page);
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.tabBar !== null && window.__bench.content !== null, undefined, {
      polling: 100,
      timeout: timeoutMs,
    });
    return await page.evaluate(() => {
      const { tabBar, content, longTasks } = window.__bench;
      const loaded = performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= content && /\.(m?js|css)$/.test(new URL(e.name).pathname))
        .map((e) => e.name);
      const before = longTasks.filter(([start]) => start < content);
      return {
        tabBar,
        content,
        loaded,
        longTasks: before.length,
        longTaskMs: before.reduce((sum, [, duration]) => sum + duration, 0),
      };
    }).then((figures) => ({ ...figures, failed: failed.count, failedUrls: failed.urls }));
  } finally {
    await context.close();
  }
}

const visible = (page, selector, text) => {
  const found = page.locator(selector);
  return (text ? found.filter({ hasText: text }) : found).first();
};

/** Opens the detail page from the first tab and goes back by the page's back button. */
export async function pushAndPop(page, probe) {
  const { open, text, page: tag } = probe.detail;
  await visible(page, open, text).click();
  const detail = page.locator(tag).last();
  await detail.locator('ion-back-button').waitFor({ state: 'visible' });
  // the way in is over once the page beneath is hidden
  await visible(page, open, text).waitFor({ state: 'hidden' });
  // the back button ignores a tap while its stack is still busy with the way in: tap again, as a person would
  for (let tap = 1; ; tap++) {
    await detail.locator('ion-back-button').click();
    try {
      await page.locator(tag).waitFor({ state: 'detached', timeout: 3000 });
      break;
    } catch (error) {
      if (tap === 5) throw error;
    }
  }
  await visible(page, open, text).waitFor({ state: 'visible' });
}

async function heapMetrics(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: value('JSHeapUsedSize'), nodes: value('Nodes'), listeners: value('JSEventListeners') };
}

/**
 * The app's background page loads begin a second after its first content: the heap after start is
 * taken before that (half a second after the content), the heap with those pages in once no file
 * has been asked for a while.
 */
const START_SETTLE_MS = 500;
const LOADS_QUIET_MS = 2000;
const LOADS_LIMIT_MS = 15_000;

/** Waits until the page has asked for no file for `quietMs` (at most `limitMs`). */
async function requestsAtRest(page, quietMs = LOADS_QUIET_MS, limitMs = LOADS_LIMIT_MS) {
  let still = Date.now();
  const asked = () => (still = Date.now());
  page.on('request', asked);
  try {
    for (const until = Date.now() + limitMs; Date.now() < until && Date.now() - still < quietMs; ) await page.waitForTimeout(200);
  } finally {
    page.off('request', asked);
  }
}

/**
 * Heap, DOM nodes and listeners after the start, once the background page loads are in, and
 * before and after `cycles` openings and closings of the detail page.
 */
export async function pushPopCycles(browser, url, probe, cycles) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const failed = countFailures(page, url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    await visible(page, probe.detail.open, probe.detail.text).waitFor({ state: 'visible' });
    await page.waitForTimeout(START_SETTLE_MS);
    const start = await heapMetrics(cdp);
    await requestsAtRest(page);
    const loaded = await heapMetrics(cdp);
    await pushAndPop(page, probe); // the first opening loads the page's code
    const before = await heapMetrics(cdp);
    for (let i = 0; i < cycles; i++) await pushAndPop(page, probe);
    const after = await heapMetrics(cdp);
    return { start, loaded, before, after, failed: failed.count, failedUrls: failed.urls };
  } finally {
    await context.close();
  }
}

/**
 * Scrolls a list by the wheel, as a finger would, until `pages` pages of rows are in and the end is
 * reached; counts the frames longer than 50 ms meanwhile. `feed` is the first tab's list of the
 * probe unless given (with `path`, the address it is opened at); `cpuRate` slows the CPU once the
 * first row shows.
 */
export async function scrollFeed(browser, url, probe, pages, { timeoutMs = 60_000, feed = probe.feed, cpuRate = 1 } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    if (feed.stored) {
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, feed.stored);
    }
    const page = await context.newPage();
    const failed = countFailures(page, url);
    await page.goto(feed.path ? new URL(feed.path, url).href : url);
    const items = page.locator(`${feed.item} >> visible=true`);
    await items.first().waitFor({ state: 'visible', timeout: timeoutMs });
    // a feed opened as a page slides in first: the frames counted are the scroll's, not the opening's
    await slidIn(page, page.locator(`${feed.root} ion-content >> visible=true`).first());
    await page.waitForTimeout(500);
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    const stopFrames = await countFrames(page);
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    const rows = pages * FEED_PAGE_ROWS;
    // One look a step, as light as the page allows: a count of the rows and the scroller's place,
    // on the content found once, nothing that lays the page out (a visibility check of every row
    // would, and the frames measured would be the bench's own).
    const content = await page.locator(`${feed.root} ion-content >> visible=true`).first().elementHandle();
    const look = () =>
      content.evaluate(async (el, item) => {
        const scroller = await el.getScrollElement();
        return { rows: document.querySelectorAll(item).length, end: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 };
      }, feed.item);
    const deadline = Date.now() + timeoutMs;
    let settled = 0;
    while (settled < 3) {
      if (Date.now() > deadline) throw new Error(`the feed did not reach ${rows} rows (${(await look()).rows})`);
      await page.mouse.wheel(0, VIEWPORT.height / 2);
      await page.waitForTimeout(100);
      const now = await look();
      settled = now.rows >= rows && now.end ? settled + 1 : 0;
    }
    const frames = await stopFrames();
    return {
      rows: await items.count(),
      ...frames,
      nodesPerRow: await page.evaluate(nodesPerRow, feed.item),
      failed: failed.count,
      failedUrls: failed.urls,
    };
  } finally {
    await context.close();
  }
}

/**
 * The DOM nodes a row of a list costs: every node (elements, texts, comments) from the first row
 * to the end of the last, so also what stands between rows (the framework's anchors, anything
 * hidden), over the number of rows. Runs in the page.
 */
function nodesPerRow(selector) {
  const rows = document.querySelectorAll(selector);
  if (rows.length === 0) return 0;
  const last = rows[rows.length - 1];
  const walker = document.createTreeWalker(last.parentNode === rows[0].parentNode ? rows[0].parentNode : document.body, NodeFilter.SHOW_ALL);
  walker.currentNode = rows[0];
  let nodes = 1;
  while (walker.nextNode()) {
    const node = walker.currentNode;
    if (node !== last && !last.contains(node) && last.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_FOLLOWING) break;
    nodes++;
  }
  return nodes / rows.length;
}

/** Requests as the bench replays them: address, headers and body of the browser's own. */
export function replayable(requests) {
  const seen = new Map();
  for (const request of requests) {
    const url = request.url();
    const name = new URL(url).pathname.split('/').pop() ?? url;
    if (seen.has(name)) continue;
    const headers = { ...request.headers() };
    delete headers['content-length'];
    seen.set(name, { name, url, headers, body: request.postData() ?? '' });
  }
  return [...seen.values()];
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];

/** Replays each operation `times` times in a row: the server's p50 and p99 in milliseconds. */
export async function serverTimes(operations, times) {
  const result = [];
  for (const op of operations) {
    const took = [];
    for (let i = 0; i < times; i++) {
      const started = performance.now();
      const reply = await fetch(op.url, { method: 'POST', headers: op.headers, body: op.body });
      await reply.arrayBuffer();
      if (!reply.ok) throw new Error(`${op.name} answered ${reply.status}`);
      took.push(performance.now() - started);
    }
    took.sort((a, b) => a - b);
    result.push({ name: op.name, p50: percentile(took, 50), p99: percentile(took, 99) });
  }
  return result;
}

/**
 * Makes the first tab's featured list long enough to scroll `pages` pages: copies of the goods
 * already on it, appended to the bench's own database (the seed keeps its short list).
 */
export async function lengthenFeed(dbFile, pages, listId = 2) {
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(dbFile);
  try {
    const columns = db
      .prepare('PRAGMA table_info(goods)')
      .all()
      .map((c) => c.name)
      .filter((name) => name !== 'goods_id');
    const listed = db.prepare('SELECT goods_id FROM featured_goods WHERE list_id = ? ORDER BY sort, goods_id').all(listId);
    if (!listed.length) throw new Error(`featured list ${listId} is empty`);
    const copy = db.prepare(`INSERT INTO goods (${columns.join(', ')}) SELECT ${columns.join(', ')} FROM goods WHERE goods_id = ?`);
    const feature = db.prepare('INSERT INTO featured_goods (list_id, goods_id, sort) VALUES (?, ?, ?)');
    const { sort } = db.prepare('SELECT MAX(sort) AS sort FROM featured_goods WHERE list_id = ?').get(listId);
    const wanted = pages * FEED_PAGE_ROWS + FEED_PAGE_ROWS;
    db.transaction(() => {
      for (let n = listed.length, i = 0; n < wanted; n++, i++) {
        const { lastInsertRowid } = copy.run(listed[i % listed.length].goods_id);
        feature.run(listId, lastInsertRowid, (sort ?? 0) + 1 + i);
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * How long a timed tap waits once the page to tap on is shown. The app loads the code of the pages
 * a tap is likely to open in the background a second after its first content, once the browser is
 * idle (at most two seconds more); the bare app preloads all its pages right after its start.
 * Tapped a second after the content, the app's page sometimes had its code in and sometimes loaded
 * it on the tap, and the bare one always had it: after this wait both open a page whose code is in.
 */
const PUSH_SETTLE_MS = 3500;

/**
 * One opening of a pushed page in a fresh context: `prepare` brings the page to where the tap is
 * made (by default the start), the start settles, then the tap on `push.open` (with `push.text`)
 * is timed until an element of `push.shown` (holding `push.shownText`, when given) is on screen;
 * `after` then does more on the opened page (at the same CPU rate) and adds what it returns. Also
 * counts the failed requests.
 */
export async function measurePush(browser, url, push, { cpuRate = 1, prepare = null, after = null, timeoutMs = 60_000 } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: url });
  try {
    const page = await context.newPage();
    const failed = countFailures(page, url);
    if (prepare) await prepare(page);
    else await page.goto(url);
    const found = page.locator(`${push.open} >> visible=true`);
    const target = push.text ? found.filter({ hasText: push.text }).first() : found.first();
    await target.waitFor({ state: 'visible', timeout: timeoutMs });
    await page.waitForTimeout(PUSH_SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const ms = await target.evaluate(
      (el, { shown, shownText, timeoutMs }) =>
        new Promise((resolve, reject) => {
          const onScreen = (e) => {
            if (shownText && !e.textContent?.includes(shownText)) return false;
            if (!e.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
            const box = e.getBoundingClientRect();
            return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.left < innerWidth && box.right > 0;
          };
          const started = performance.now();
          el.click();
          const look = () => {
            if (Array.prototype.some.call(document.querySelectorAll(shown), onScreen)) resolve(performance.now() - started);
            else if (performance.now() - started > timeoutMs) reject(new Error(`${shown} did not show`));
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
      { shown: push.shown, shownText: push.shownText ?? null, timeoutMs },
    );
    const frames = after ? await after(page) : null;
    return { ms, failed: failed.count, failedUrls: failed.urls, ...frames };
  } finally {
    await context.close();
  }
}

/** Prepares a measured page: logged in as `phone` from the "我的" card as a person would, on "我的". */
export function loggedInOnMe(phone, password) {
  return async (page) => {
    await page.goto('/');
    const meTab = page.locator('ion-tab-bar').last().locator('ion-tab-button', { hasText: '我的' });
    const me = page.locator('page-personalcenter >> visible=true');
    await meTab.click();
    await me.locator('.me-card').click();
    const login = page.locator('page-login').last();
    await login.locator('input[placeholder="请输入您的手机号"]').fill(phone);
    await login.locator('input[placeholder="登录密码"]').fill(password);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await login.waitFor({ state: 'hidden' });
    await meTab.click();
    await me.locator('.me-card-name', { hasText: /^(?!点击登录$)./ }).waitFor({ state: 'visible' });
  };
}

/** Makes the community's post list `total` posts long: copies of the seeded posts, older than them. */
export async function lengthenPosts(dbFile, total) {
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(dbFile);
  try {
    const columns = db
      .prepare('PRAGMA table_info(historytype)')
      .all()
      .map((c) => c.name)
      .filter((name) => name !== 'id');
    const posts = db.prepare('SELECT id FROM historytype ORDER BY id').all();
    if (!posts.length) throw new Error('no post to copy');
    const picked = columns.map((name) => (name === 'create_time' ? '?' : name));
    const copy = db.prepare(`INSERT INTO historytype (${columns.join(', ')}) SELECT ${picked.join(', ')} FROM historytype WHERE id = ?`);
    const start = Date.UTC(2020, 0, 1);
    db.transaction(() => {
      for (let n = posts.length, i = 0; n < total; n++, i++) {
        const time = new Date(start - i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
        copy.run(time, posts[i % posts.length].id);
      }
    })();
  } finally {
    db.close();
  }
}

/** Gives the buyer `clientId` `total` orders in all: received copies of one of theirs, older than the seeded ones. */
export async function lengthenOrders(dbFile, clientId, total) {
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(dbFile);
  try {
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM app_order WHERE client_id = ?').get(clientId);
    const template = db.prepare('SELECT order_id FROM app_order WHERE client_id = ? ORDER BY order_id LIMIT 1').get(clientId);
    if (!template) throw new Error(`buyer ${clientId} has no order to copy`);
    const columns = db
      .prepare('PRAGMA table_info(app_order)')
      .all()
      .map((c) => c.name)
      .filter((name) => name !== 'order_id' && name !== 'order_code');
    const picked = columns.map((name) =>
      name === 'order_time' ? '?' : name === 'order_status' ? '3' : name === 'receipt_due_ms' || name === 'tail_due_ms' ? 'NULL' : name,
    );
    const insert = db.prepare(`INSERT INTO app_order (order_code, ${columns.join(', ')}) SELECT ?, ${picked.join(', ')} FROM app_order WHERE order_id = ?`);
    const lines = db.prepare('PRAGMA table_info(order_detail)').all().map((c) => c.name).filter((name) => name !== 'details_id' && name !== 'order_id');
    const copyLines = db.prepare(`INSERT INTO order_detail (order_id, ${lines.join(', ')}) SELECT ?, ${lines.join(', ')} FROM order_detail WHERE order_id = ?`);
    const start = Date.UTC(2020, 0, 1);
    db.transaction(() => {
      for (let i = n; i < total; i++) {
        const time = new Date(start - i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
        const { lastInsertRowid } = insert.run(`BENCH${i}`, time, template.order_id);
        copyLines.run(lastInsertRowid, template.order_id);
      }
    })();
  } finally {
    db.close();
  }
}

/** Prepares a measured page: logged in as `phone`, on the conversation list the first tab's bell opens. */
export function loggedInOnChats(phone, password) {
  const onMe = loggedInOnMe(phone, password);
  return async (page) => {
    await onMe(page);
    await page.locator('ion-tab-bar').last().locator('ion-tab-button', { hasText: '担保买宠' }).click();
    await page.locator('page-storehuoti >> visible=true').locator('.chat-bell').click();
  };
}

/** Waits (10 s at most) until a pushed page's `content` stands where it stays, at x = 0; gives its box, if it has one. */
async function slidIn(page, content) {
  let box = null;
  for (const until = Date.now() + 10_000; Date.now() < until; await page.waitForTimeout(50)) {
    box = await content.boundingBox();
    if (box && Math.abs(box.x) < 1) break;
  }
  return box;
}

/** Counts the frames of a page from now on; the returned function stops and gives the figures. */
async function countFrames(page) {
  await page.evaluate(() => {
    const frames = { deltas: [], on: true };
    window.__frames = frames;
    let last = performance.now();
    const tick = (now) => {
      frames.deltas.push(now - last);
      last = now;
      if (frames.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return async () => {
    const deltas = await page.evaluate(() => {
      window.__frames.on = false;
      return window.__frames.deltas.slice(1);
    });
    return { frames: deltas.length, slowFrames: deltas.filter((d) => d > 50).length, longestFrame: Math.max(0, ...deltas) };
  };
}

/**
 * On an opened conversation: scrolls up by the wheel, as a finger would, and at the top pulls the
 * older messages in (a drag down from the top), until all `total` are in and the top is reached;
 * then all the way down again. Counts the frames longer than 50 ms meanwhile.
 */
export function scrollConversation(total = CONVERSATION_MESSAGES, { root = APP_PROBE.conversation.root, item = APP_PROBE.conversation.item, timeoutMs = 90_000 } = {}) {
  return async (page) => {
    const content = page.locator(`${root} ion-content >> visible=true`).first();
    // the push animation ends first: the finger works on the page where it stays
    const box = await slidIn(page, content);
    if (!box) throw new Error('the conversation is not on screen');
    // a count and the scroller's place, nothing that lays the page out while the frames are counted
    const scroller = await content.elementHandle();
    const edge = () =>
      scroller.evaluate(async (el, selector) => {
        const scroller = await el.getScrollElement();
        return {
          top: scroller.scrollTop <= 1,
          bottom: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
          messages: document.querySelectorAll(selector).length,
        };
      }, item);
    const stop = await countFrames(page);
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height / 2);
    const deadline = Date.now() + timeoutMs;
    for (let settled = 0; settled < 3; ) {
      const now = await edge();
      if (Date.now() > deadline) throw new Error(`the conversation did not reach ${total} messages (${now.messages})`);
      if (!now.top) {
        settled = 0;
        await page.mouse.wheel(0, -VIEWPORT.height / 2);
        await page.waitForTimeout(100);
      } else if (now.messages >= total) {
        settled++;
        await page.waitForTimeout(100);
      } else {
        // the pull-down that brings the next older page, once the refresher has closed from the last
        await page.locator(`${root} ion-refresher:not(.refresher-active)`).first().waitFor({ state: 'attached', timeout: 10_000 });
        await page.mouse.move(x, box.y + 60);
        await page.mouse.down();
        await page.mouse.move(x, box.y + 260, { steps: 12 });
        await page.mouse.up();
        for (const until = Date.now() + 3_000; Date.now() < until && (await edge()).messages === now.messages; ) await page.waitForTimeout(100);
        await page.mouse.move(x, box.y + box.height / 2);
      }
    }
    while (!(await edge()).bottom) {
      if (Date.now() > deadline) throw new Error('the conversation did not scroll back down');
      await page.mouse.wheel(0, VIEWPORT.height / 2);
      await page.waitForTimeout(100);
    }
    return { messages: (await edge()).messages, ...(await stop()) };
  };
}

/**
 * Makes the conversation of the chat users `a` and `b` (client numbers) `total` messages long:
 * texts in turn, newer than every other message, the newest "第{total}条".
 */
export async function lengthenConversation(dbFile, a, b, total = CONVERSATION_MESSAGES) {
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(dbFile);
  try {
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM jim_message WHERE (from_user = ? AND target_user = ?) OR (from_user = ? AND target_user = ?)')
      .get(a, b, b, a);
    const insert = db.prepare(
      `INSERT INTO jim_message (from_user, target_user, type, text, extras, file_url, thumb_url, create_time, notified) VALUES (?, ?, 'text', ?, '{"goodsid":""}', '', '', ?, 1)`,
    );
    const start = Date.now() - total * 60_000;
    db.transaction(() => {
      for (let i = n + 1; i <= total; i++) {
        const asking = i % 2 === 1;
        insert.run(asking ? a : b, asking ? b : a, `第${i}条：${asking ? '请问这只柯基还在吗？疫苗打了几针？' : '在的，疫苗打了两针，欢迎来店里看看。'}`, start + i * 60_000);
      }
    })();
  } finally {
    db.close();
  }
}
