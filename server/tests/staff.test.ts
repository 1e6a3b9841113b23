/*
 * Follows shop staff from invitation through acceptance or refusal to chat permission, removal and
 * resignation. All tests share one server and one set of logins made at the start, and the changes
 * stay: the last test needs the buyer accepted, the service user still invited and the staff
 * member gone. The tests therefore have to run in the order written, and one run alone may fail.
 * The helpers call the routes in the name of a demo user and look links up again each time, so
 * they show the current state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SHOPS, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const R = (op: string) => `ruduvez/app/${op}`;

let s!: TestServer;
/**
 * Login tokens by demo user key. A key missing from the list below gives undefined, and the
 * request then goes out without a login.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  s = await freshServer();
  for (const key of ['buyer', 'merchant', 'staff', 'applicant', 'careOwner', 'privateSeller', 'service'] as const) {
    tokens[key] = await s.login(DEMO_USERS[key].phone);
  }
});
afterAll(() => s.close());

const call = async (who: string, op: string, body: Record<string, string>) => (await s.post(R(op), body, tokens[who])).json;
const invite = (who: string, clientId: number, shopId: number = DEMO_SHOPS.open) =>
  call(who, 'addshopclient', { clientid: String(clientId), shop_id: String(shopId) });
/**
 * The invitations the user has received, as opposed to sent, which lists those of a shop and asks
 * as the merchant.
 */
const mine = async (who: string) => (await call(who, 'querymyclerklist', { pageNum: '1', rowsPrePage: '50' })).arrayList as Body[];
const sent = async (shopId: number = DEMO_SHOPS.open) =>
  (await call('merchant', 'queryclerklist', { shopid: String(shopId), pageNum: '1', rowsPrePage: '50' })).arrayList as Body[];
/**
 * The accepted staff, asked for as the buyer, who does not own the shop. The list may be absent
 * from the reply, and then counts as empty.
 */
const clerks = async (shopId: number = DEMO_SHOPS.open) =>
  ((await call('buyer', 'queryclerks', { shopid: String(shopId), pageNum: '1', rowsPrePage: '20' })).arrayList ?? []) as Body[];
/**
 * Takes the first link of that person in the merchant's open shop. The caller must know that one
 * exists, since a missing link gives undefined.
 */
const linkOf = async (clientId: number) => (await sent()).find((r) => r.client_id === clientId)!;

describe('staff invitations and answers', () => {
  it('an invitation, its acceptance and the client record with role 2', async () => {
    expect((await invite('merchant', DEMO_USERS.buyer.client_id)).info).toBe('ok');
    const [received] = await mine('buyer');
    // Status 0 is an invitation still waiting, 1 an accepted one and 2 a refused one. Chat is off
    // until then, too.
    expect(received).toMatchObject({ status: '0', im_status: '0', shop: { shop_name: expect.any(String) } });
    expect(received.creattime).toEqual(expect.any(String));
    expect((await linkOf(DEMO_USERS.buyer.client_id)).status).toBe('0');
    // An invitation alone does not make anyone staff: the public list leaves waiting ones out.
    expect((await clerks()).map((c) => c.client_id)).not.toContain(DEMO_USERS.buyer.client_id);

    const answer = await call('buyer', 'choiceclerk', { shop_clientid: String(received.shop_clientid), status: '1' });
    expect(answer.info).toBe('ok');
    const client = (await call('buyer', 'queryclient', {})).object as Body;
    // Acceptance also shows in the person's own record, where role 2 marks staff of the shop.
    expect(client.shop).toMatchObject({ role: 2, shop_id: DEMO_SHOPS.open });
    expect((await clerks()).map((c) => c.client_id)).toContain(DEMO_USERS.buyer.client_id);

    // An answer is final. Refusing after accepting changes nothing; leaving the shop goes through
    // deleteclerk.
    const again = await call('buyer', 'choiceclerk', { shop_clientid: String(received.shop_clientid), status: '2' });
    expect(again).toMatchObject({ info: 'no', message: '该邀请已处理' });
  });

  // Each row breaks one rule. In the fourth the inviter is careOwner with a shop of their own, so
  // the refusal is about the person's other job and not about missing rights.
  it.each([
    ['the owner himself', 'merchant', DEMO_USERS.merchant.client_id, DEMO_SHOPS.open, '不能邀请自己'],
    ['staff already working there', 'merchant', DEMO_USERS.staff.client_id, DEMO_SHOPS.open, '该用户已是本店员工'],
    ['a shop owner', 'merchant', DEMO_USERS.careOwner.client_id, DEMO_SHOPS.open, '该用户已开店，不能成为店员'],
    ['someone else’s staff', 'careOwner', DEMO_USERS.staff.client_id, DEMO_SHOPS.editReview, '该用户已是其他店铺的员工'],
    ['by someone not owning the shop', 'staff', DEMO_USERS.service.client_id, DEMO_SHOPS.open, '无权操作'],
  ])('refuses an invitation of %s', async (_case, who, clientId, shopId, message) => {
    expect(await invite(who, clientId, shopId)).toMatchObject({ info: 'no', message });
  });

  it('refuses a second invitation while one waits, and lets a refused one be made again', async () => {
    expect((await invite('merchant', DEMO_USERS.service.client_id)).info).toBe('ok');
    // A waiting invitation blocks another one to the same person, so the list cannot fill up with
    // copies.
    expect(await invite('merchant', DEMO_USERS.service.client_id)).toMatchObject({ info: 'no', message: '已邀请过该用户' });
    const link = await linkOf(DEMO_USERS.service.client_id);
    // Knowing the link's id is not enough: only the invited person may answer.
    const stranger = await call('privateSeller', 'choiceclerk', { shop_clientid: String(link.shop_clientid), status: '1' });
    expect(stranger).toMatchObject({ info: 'no', message: '无权操作' });
    expect((await call('service', 'choiceclerk', { shop_clientid: String(link.shop_clientid), status: '2' })).info).toBe('ok');
    expect((await linkOf(DEMO_USERS.service.client_id)).status).toBe('2');
    expect((await clerks()).map((c) => c.client_id)).not.toContain(DEMO_USERS.service.client_id);
    expect((await invite('merchant', DEMO_USERS.service.client_id)).info).toBe('ok');
    // After the refusal the link found for this person is waiting again. It is left so on purpose,
    // as the paging test below accepts it.
    expect((await linkOf(DEMO_USERS.service.client_id)).status).toBe('0');
  });

  it('lists the sent invitations to the owner only', async () => {
    const other = await call('staff', 'queryclerklist', { shopid: String(DEMO_SHOPS.open) });
    expect(other).toMatchObject({ info: 'no', message: '无权操作' });
  });
});

describe('chat permission, removal and resignation', () => {
  // Looks the id up at each call and works only while the staff member still has a link to the
  // shop.
  const staffLink = async () => (await linkOf(DEMO_USERS.staff.client_id)).shop_clientid as number;

  it('lets the owner switch chat, never the staff member', async () => {
    const id = String(await staffLink());
    expect(await call('staff', 'updaClientIm', { shop_clientid: id, status: '0' })).toMatchObject({ info: 'no', message: '无权操作' });
    expect((await call('merchant', 'updaClientIm', { shop_clientid: id, status: '0' })).info).toBe('ok');
    expect((await linkOf(DEMO_USERS.staff.client_id)).im_status).toBe('0');
    // Switches chat back on, so the shared server is left as the test found it, and both
    // directions are covered.
    expect((await call('merchant', 'updaClientIm', { shop_clientid: id, status: '1' })).info).toBe('ok');
    expect((await linkOf(DEMO_USERS.staff.client_id)).im_status).toBe('1');
  });

  it('refuses removal by a stranger or with another shop, and lets the staff member resign', async () => {
    const id = String(await staffLink());
    expect(await call('privateSeller', 'deleteclerk', { shop_clientid: id, shop_id: String(DEMO_SHOPS.open) })).toMatchObject({
      info: 'no',
      message: '无权操作',
    });
    // The link belongs to the open shop, so its id together with another shop's is refused, even
    // from the staff member.
    expect((await call('staff', 'deleteclerk', { shop_clientid: id, shop_id: String(DEMO_SHOPS.editReview) })).info).toBe('no');
    // Runs last in this test because it really ends the job. The refusals before it need the link
    // to be there.
    expect((await call('staff', 'deleteclerk', { shop_clientid: id, shop_id: String(DEMO_SHOPS.open) })).info).toBe('ok');
    // The record may come with shop null or without the field; both mean no shop.
    expect(((await call('staff', 'queryclient', {})).object as Body).shop ?? null).toBeNull();
  });

  it('pages the accepted staff, and lists them all when no page is asked for', async () => {
    // the buyer accepted above; the service user's second invitation waits
    const link = (await mine('service')).find((r) => r.status === '0')!;
    expect((await call('service', 'choiceclerk', { shop_clientid: String(link.shop_clientid), status: '1' })).info).toBe('ok');
    const all = (await call('buyer', 'queryclerks', { shopid: String(DEMO_SHOPS.open) })).arrayList as Body[];
    // The exact list also shows that the staff member who resigned above is gone.
    expect(all.map((r) => r.client_id)).toEqual([DEMO_USERS.buyer.client_id, DEMO_USERS.service.client_id]);
    const first = await call('buyer', 'queryclerks', { shopid: String(DEMO_SHOPS.open), pageNum: '1', rowsPrePage: '1' });
    // Two accepted people at one a page make two pages, and the page number comes back as a number
    // though it was sent as text.
    expect(first.page).toEqual({ pageNum: 1, maxPage: 2 });
    expect(first.arrayList as Body[]).toHaveLength(1);
    expect(all.every((r) => r.status === '1')).toBe(true);
  });
});
