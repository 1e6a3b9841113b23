/*
 * Guards the speed of paged lists in two ways. Most tests catch the SQL a request really runs, by
 * wrapping the database's prepare, and ask SQLite for its query plan, which must walk an index and
 * must not sort. The others fill one server with 100 orders and another with 10,000 and compare
 * how long the same page takes on each. Chat histories get the plan check too, through the routes
 * of the two messaging services. A fresh server in s serves each test, and the wrapper is always
 * taken off again before a plan is asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, PASSWORD, type TestServer } from './helpers.ts';

let s: TestServer;
beforeEach(async () => {
  s = await freshServer();
});
afterEach(async () => {
  await s.close();
});

/**
 * The arguments are kept with the SQL because its placeholders must be bound again when the plan
 * is asked for.
 */
interface Ran {
  sql: string;
  args: unknown[];
}

/** The statements matching `paged` that `ask` ran on the stand-in's database, with their arguments. */
async function statementsRun(paged: RegExp, ask: () => Promise<unknown>): Promise<Ran[]> {
  const db = s.app.standIn.db;
  // Bound to the database so that it can be called on its own inside the wrapper and put back
  // afterwards.
  const prepare = db.prepare.bind(db);
  const ran: Ran[] = [];
  // Only statements prepared while ask runs pass through here; one prepared earlier and reused
  // would not be recorded.
  db.prepare = ((sql: string) => {
    const statement = prepare(sql);
    if (!paged.test(sql)) return statement;
    const all = statement.all.bind(statement);
    // Recording happens when the rows are fetched, not when the statement is prepared, so a
    // statement run twice is listed twice. Reads through get or iterate are not recorded.
    statement.all = (...args: unknown[]) => {
      ran.push({ sql, args });
      return all(...args);
    };
    return statement;
  }) as typeof db.prepare;
  try {
    await ask();
  } finally {
    // Restored even when ask throws; otherwise later captures would stack wrappers on wrappers.
    db.prepare = prepare;
  }
  return ran;
}

/** Every paged statement (one with LIMIT ? OFFSET ?) the request ran, with its arguments. */
function pagedStatements(route: string, fields: Record<string, string>, token: string): Promise<Ran[]> {
  return statementsRun(/LIMIT \? OFFSET \?/, async () => {
    const res = await s.post(route, fields, token);
    // A refused request might never reach its list query, so the answer must be ok before the
    // statements count for anything.
    expect(res.json['info']).toBe('ok');
  });
}

/**
 * EXPLAIN QUERY PLAN does not run the query but describes, one row per step, how SQLite would read
 * it. Joining the details lets the tests search the whole plan as one text.
 */
function plan({ sql, args }: Ran): string {
  const rows = s.app.standIn.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
  return rows.map((r) => r.detail).join('\n');
}

const page = { pageNum: '2', rowsPrePage: '10' };
/**
 * Blank filters for the shop's order list. The table's rows spread this first and then override
 * single fields, such as order_status or the dates.
 */
const shopDates = { shopid: '1', buyer_client_id: '', client_num: '', startTime: '', endTime: '' };

// Searches in a sort the user picks and rankings of summed amounts sort what they find, and are not here.
describe('paged lists read their rows in the order of an index', () => {
  // Each row gives a label, the demo user who logs in, the route and any extra fields. The as
  // const keeps the user names literal, so DEMO_USERS[who] type-checks.
  it.each([
    ['buyer orders, every state', 'buyer', 'ruduvez/app/queryapporderlist', {}],
    ['buyer orders, one tab', 'buyer', 'ruduvez/app/queryapporderlist', { order_status: '1' }],
    ['buyer orders, a tab of several states', 'buyer', 'ruduvez/app/queryapporderlist', { order_status: '5' }],
    ['buyer orders, one goods kind', 'buyer', 'ruduvez/app/queryapporderlist', { living: '1' }],
    ['shop orders, every state', 'merchant', 'ruduvez/app/queryshopapporderlist', { ...shopDates, order_status: '' }],
    ['shop orders, one tab', 'merchant', 'ruduvez/app/queryshopapporderlist', { ...shopDates, order_status: '2' }],
    ['shop orders, by dates', 'merchant', 'ruduvez/app/queryshopapporderlist', { ...shopDates, order_status: '', startTime: '2000-01-01', endTime: '2100-01-01' }],
    ["a shop's coupons", 'merchant', 'ruduvez/app/querycouponlist', { shopid: '1' }],
    ["a buyer's coupon wallet", 'buyer', 'ruduvez/app/couponclientlist', {}],
    ["a buyer's coupons for one shop", 'buyer', 'ruduvez/app/paycouponclientlist', { shop_id: '1' }],
    ["a buyer's favourite goods", 'buyer', 'ruduvez/app/querycollectionlist', {}],
    ["a shop's staff", 'merchant', 'ruduvez/app/queryclerklist', { shopid: '1' }],
    ["the shops a user works for", 'merchant', 'ruduvez/app/querymyclerklist', {}],
    ['the community feed', 'buyer', 'ruduvez/ruduvez/queryhistorytypeAlllist', {}],
    ['the pet cards a user follows', 'buyer', 'ruduvez/ruduvez/queryPetConcernlist', {}],
    ["a pet card's followers", 'buyer', 'ruduvez/ruduvez/queryPetConcernclientlist', { petcardid: '1' }],
    ["the followed cards' posts", 'buyer', 'ruduvez/ruduvez/queryPetConcernhistorytypelist', {}],
    ["a pet card's feedings", 'buyer', 'ruduvez/ruduvez/querypetfeedingclientlist', { petcardid: '1' }],
    ["a user's mating requests", 'buyer', 'ruduvez/app/queryMatinglist', {}],
    ["a buyer's points orders", 'buyer', 'ruduvez/ruduvez/queryPetOrderorder_statuslist', {}],
    ["a buyer's points orders, one tab", 'buyer', 'ruduvez/ruduvez/queryPetOrderorder_statuslist', { order_status: '1' }],
    ["a shop's evaluations", 'buyer', 'ruduvez/app/queryevaluatelist', { shop_id: '1' }],
    ["a shop's evaluations of one level", 'buyer', 'ruduvez/app/queryevaluatelist', { shop_id: '1', level: '5' }],
    ["a goods' evaluations", 'buyer', 'ruduvez/app/queryevaluatelist', { goodid: '1' }],
    ["a goods' evaluations of one level", 'buyer', 'ruduvez/app/queryevaluatelist', { goodid: '1', level: '5' }],
    ["a shop's refunds", 'merchant', 'ruduvez/app/queryRefundablelist', { shopid: '1', status: '0' }],
    ["a shop's withdrawals", 'merchant', 'ruduvez/app/querycashlist', { shopid: '1' }],
    ["a shop's income", 'merchant', 'ruduvez/app/queryshoppaylist', { shop_id: '1' }],
    ["a buyer's top-ups", 'buyer', 'ruduvez/app/querywalletorderlist', {}],
    ["a buyer's wallet payments", 'buyer', 'ruduvez/app/queryclientpaylist', {}],
    ["a captain's withdrawals", 'captain', 'ruduvez/app/queryMemberCash', {}],
    ["a captain's coupon income", 'captain', 'ruduvez/app/queryCouponAmountRecord', {}],
    ["a captain's share income", 'captain', 'ruduvez/app/queryShareRecordList', {}],
    ["a captain's income from one member", 'captain', 'ruduvez/app/queryDirectReferrerBill', { client_id: String(DEMO_USERS.leaderB.client_id) }],
    ["a captain's members", 'captain', 'ruduvez/app/queryDirectReferrer', {}],
    ['a featured goods list', 'buyer', 'ruduvez/app/queryJpTSgoodspetlist', { classify_id: '2' }],
    ['the activities', 'buyer', 'ruduvez/ruduvez/querypetactivitylist', {}],
    ['the tips', 'buyer', 'ruduvez/app/queryclevertricklist', {}],
    ['the points goods', 'buyer', 'ruduvez/ruduvez/querypetproductlist', {}],
    ['the shop tags', 'merchant', 'ruduvez/app/queryLabelPriceAll', {}],
    ["a user's addresses", 'buyer', 'ruduvez/ruduvez/queryPetReceiverlist', {}],
    ["a user's pet cards", 'buyer', 'ruduvez/ruduvez/querypetcardlist', {}],
    ["a pet card's posts of one kind", 'buyer', 'ruduvez/ruduvez/queryhistoryTypetypelist', { petcardid: '1', type: '1' }],
    ["an activity's posts", 'buyer', 'ruduvez/ruduvez/queryPetactivity', { activityid: '1' }],
    ["a post's comments", 'buyer', 'ruduvez/ruduvez/queryPetMessagelist', { historytypeid: '1' }],
    ['the articles of one kind', 'buyer', 'ruduvez/ruduvez/querypetpolularlist', { type: '1' }],
    ["a shop's goods to place", 'merchant', 'ruduvez/app/queryGoodBiddingByShop', { shop_id: '1', good_name: '' }],
    ["a shop's working staff", 'merchant', 'ruduvez/app/queryclerks', { shopid: '1' }],
    ["a kind's brands", 'merchant', 'ruduvez/app/queryclassbrandlist', { classify_id: '1' }],
  ] as const)('%s', async (_label, who, route, fields) => {
    const token = await s.login(DEMO_USERS[who].phone);
    // The row's own fields are spread last, so they win over the common page values.
    const ran = await pagedStatements(route, { ...page, ...fields }, token);
    // Exactly one paged statement is expected: with none there is no plan to judge, and a second
    // would go unexamined.
    expect(ran).toHaveLength(1);
    const detail = plan(ran[0]!);
    expect(detail).not.toContain('USE TEMP B-TREE FOR ORDER BY');
    // The check for a sort is not enough, since a scan of the table in its stored order needs no
    // sort either. A lookup by INTEGER PRIMARY KEY does not match this pattern.
    expect(detail).toMatch(/USING (COVERING )?INDEX/);
  });
});

/** Adds received orders of the demo buyer at the demo shop, older than every seeded one, up to `total` of the buyer's. */
function fillOrders(server: TestServer, total: number): void {
  const db = server.app.standIn.db;
  const have = (db.prepare('SELECT COUNT(*) AS n FROM app_order WHERE client_id = ?').get(DEMO_USERS.buyer.client_id) as { n: number }).n;
  // Any order of the buyer at shop 1 will do as the row to copy, but one has to exist.
  const template = db.prepare('SELECT order_id FROM app_order WHERE client_id = ? AND shop_id = 1 LIMIT 1').get(DEMO_USERS.buyer.client_id) as { order_id: number };
  // The column names come from the table itself, so a newly added column is copied without a
  // change here. The id is left to the database, and the code is supplied for each row.
  const columns = (db.prepare('PRAGMA table_info(app_order)').all() as { name: string }[])
    .map((c) => c.name)
    .filter((name) => name !== 'order_id' && name !== 'order_code');
  // The select list follows the column list position by position: time becomes a placeholder,
  // status is fixed at 3, both due times are cleared, and the rest is copied from the template.
  const picked = columns.map((name) =>
    name === 'order_time' ? '?' : name === 'order_status' ? '3' : name === 'receipt_due_ms' || name === 'tail_due_ms' ? 'NULL' : name,
  );
  // The placeholders are filled in the order code, time, template id, which is the order of
  // arguments in insert.run.
  const insert = db.prepare(
    `INSERT INTO app_order (order_code, ${columns.join(', ')}) SELECT ?, ${picked.join(', ')} FROM app_order WHERE order_id = ?`,
  );
  const start = Date.UTC(2020, 0, 1);
  // One transaction for all inserts avoids a commit per row, which matters with nearly 10,000 of
  // them.
  db.transaction(() => {
    // Numbering continues from the orders already there, so codes and times stay distinct if the
    // same server is filled again. With have at or above total nothing is added.
    for (let i = 0; i < total - have; i++) {
      // Times go back one minute per order: with have = 5 the first new row gets 2019-12-31
      // 23:55:00, the next 23:54:00.
      const time = new Date(start - (have + i) * 60_000).toISOString().slice(0, 19).replace('T', ' ');
      insert.run(`FILL${have + i}`, time, template.order_id);
    }
  })();
  // as a database that grew over time would be: its rows in the main file, not all in the log
  db.pragma('wal_checkpoint(TRUNCATE)');
}

/**
 * The times of 31 asks of each stand-in, asked in turn so that both meet the same load of a busy
 * machine; for each its quickest (other work only ever adds time, so it shows the query's own cost)
 * and its median.
 */
async function timesInTurn(asks: { server: TestServer; token: string }[], route: string, fields: Record<string, string>): Promise<{ quickest: number; p50: number }[]> {
  const times: number[][] = asks.map(() => []);
  for (let i = 0; i < 31; i++) {
    for (const [n, { server, token }] of asks.entries()) {
      const started = performance.now();
      const res = await server.post(route, fields, token);
      // The time is taken before the answer is checked, so the check itself is not measured.
      times[n]!.push(performance.now() - started);
      expect(res.json['info']).toBe('ok');
    }
  }
  return times.map((t) => {
    // Without the comparator, numbers would be sorted as text. With 31 samples, index 15 has 15
    // values on each side and is the median.
    const sorted = [...t].sort((a, b) => a - b);
    return { quickest: sorted[0]!, p50: sorted[15]! };
  });
}

describe('a page of orders costs about the same at 100 orders as at 10,000, at its quickest and its median', () => {
  it.each([
    ['the buyer', 'buyer', 'ruduvez/app/queryapporderlist', {}],
    ['the shop', 'merchant', 'ruduvez/app/queryshopapporderlist', { ...shopDates, order_status: '' }],
  ] as const)('%s', async (_label, who, route, fields) => {
    // The second server belongs to this test alone; the hook closes only s, hence the finally
    // below.
    const big = await freshServer();
    try {
      fillOrders(s, 100);
      fillOrders(big, 10_000);
      const asks = [
        { server: s, token: await s.login(DEMO_USERS[who].phone) },
        { server: big, token: await big.login(DEMO_USERS[who].phone) },
      ];
      const ask = { pageNum: '1', rowsPrePage: '10', ...fields };
      await timesInTurn(asks, route, ask); // warm-up
      // a page takes a few milliseconds: a millisecond of the machine's own jitter is allowed on top.
      // A burst of other work on a shared machine can still lift one round's median, so a round that
      // misses is measured again, three rounds at most; a sort of all the orders misses every one.
      let rounds: { quickest: number; p50: number }[][] = [];
      // If the small server's quickest is 3 ms, the large one's must stay under 2 * 3 + 1 = 7 ms;
      // the same rule applies to the medians, and both must hold in the same round.
      const within = ([small, large]: { quickest: number; p50: number }[]) =>
        large!.quickest < 2 * small!.quickest + 1 && large!.p50 < 2 * small!.p50 + 1;
      // Measuring stops at the first round that passes, so a quiet machine needs only one.
      while (rounds.length < 3 && !rounds.some(within)) rounds = [...rounds, await timesInTurn(asks, route, ask)];
      expect(rounds.some(within), JSON.stringify(rounds)).toBe(true);
    } finally {
      await big.close();
    }
  });
});

/** The statements with a page limit that one request to a messaging stand-in ran, with their arguments. */
function chatStatements(ask: () => Promise<unknown>): Promise<Ran[]> {
  // These queries use a named parameter for the limit, so the recorded argument is an object; plan
  // passes it on unchanged.
  return statementsRun(/LIMIT @limit/, ask);
}

/**
 * Sends JSON straight into the app without a network socket. The optional header carries the
 * session a messaging login returned.
 */
async function side(path: string, body: Record<string, unknown>, header?: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await s.app.inject({ method: 'POST', url: path, headers: { 'content-type': 'application/json', ...header }, payload: JSON.stringify(body) });
  return res.json() as Record<string, unknown>;
}

describe('a conversation\'s history is read in the order of an index, both directions merged', () => {
  it('the native messaging service', async () => {
    // The account must be registered before the login, and the login's session is needed to read
    // messages.
    await side('/jim/register', { username: DEMO_USERS.service.clientnum, password: PASSWORD, nickname: 'n', address: '' });
    const session = (await side('/jim/login', { username: DEMO_USERS.service.clientnum, password: PASSWORD }))['session'] as string;
    const ran = await chatStatements(() => side('/jim/messages', { username: DEMO_USERS.buyer.clientnum, from: 10, limit: 10 }, { 'x-jim-session': session }));
    expect(ran).toHaveLength(1);
    const detail = plan(ran[0]!);
    // SQLite reports this when the halves of a UNION ALL each arrive in order and are merged as
    // they are read. Sent and received messages thus need no common sort.
    expect(detail).toContain('MERGE (UNION ALL)');
    expect(detail).not.toContain('USE TEMP B-TREE FOR ORDER BY');
  });

  it('the web messaging service', async () => {
    const token = await s.login(DEMO_USERS.buyer.phone);
    // The web service logs in with the user_sign from the user's own record instead of a password.
    const record = (await s.post('ruduvez/app/queryclient', {}, token)).json['object'] as { clientnum: string; user_sign: string };
    const login = await side('/tim/login', { SDKAppID: '1400000000', userID: record.clientnum, userSig: record.user_sign });
    const session = (login['data'] as { session: string }).session;
    const ran = await chatStatements(() =>
      side('/tim/messages', { conversationID: `C2C${DEMO_USERS.staff.clientnum}`, count: 15, nextReqMessageID: '100' }, { 'x-tim-session': session }),
    );
    expect(ran).toHaveLength(1);
    const detail = plan(ran[0]!);
    expect(detail).toContain('MERGE (UNION ALL)');
    expect(detail).not.toContain('USE TEMP B-TREE FOR ORDER BY');
  });
});
