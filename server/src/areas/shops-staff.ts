/*
 * Keeps the link between a shop and the people working for it, one shop_client row per pair of
 * shop and user. An owner's invitation makes the row pending, the invitee's answer turns it into
 * accepted or refused, and only an accepted one can have its chat switch changed. Deleting the row
 * ends the link in any state. Each change first loads the row or the shop and checks the caller
 * against it; inviteRefusal is asked both when inviting and when accepting, since things may have
 * changed in between.
 */
import { ok, pageOf, refuse, type JsonRecord } from '../envelope.ts';
import { ParamError } from '../form.ts';
import type { OpContext, OperationTable } from '../operations.ts';
import { clientById, ownedShop, publicClient, shopById, type ClientRow, type ShopRow } from '../records.ts';

/**
 * A row of shop_client. Both states are stored as text digits: status as in STATUS, im_status as
 * '0' or '1'.
 */
interface LinkRow {
  shop_clientid: number;
  shop_id: number;
  client_id: number;
  status: string;
  im_status: string;
  create_time: string;
}

export const STAFF_TEXT = {
  self: '不能邀请自己',
  noUser: '用户不存在',
  invited: '已邀请过该用户',
  working: '该用户已是本店员工',
  ownsShop: '该用户已开店，不能成为店员',
  elsewhere: '该用户已是其他店铺的员工',
  noRecord: '记录不存在',
  answered: '该邀请已处理',
  notStaff: '该员工尚未加入',
} as const;

/**
 * The SQL in queryclerks and addshopclient writes '1' and '0' out, so a change here has to be made
 * there too.
 */
const STATUS = { invited: '0', accepted: '1', refused: '2' } as const;

/**
 * An absent or unknown value is refused as a bad parameter, so what gets stored is one of
 * `allowed`.
 */
function oneOf(ctx: OpContext, field: string, allowed: readonly string[]): string {
  const value = ctx.form.text(field, { max: 4 });
  if (!allowed.includes(value)) throw new ParamError(field);
  return value;
}

function linkById(ctx: OpContext, id: number): LinkRow {
  const row = ctx.db.prepare('SELECT * FROM shop_client WHERE shop_clientid = ?').get(id) as LinkRow | undefined;
  if (!row) throw refuse.because(STAFF_TEXT.noRecord);
  return row;
}

/** The shop, refused unless the caller owns it. */
function ownShop(ctx: OpContext, shopId: number): ShopRow {
  const shop = shopById(ctx.db, shopId);
  if (!shop) throw refuse.because(STAFF_TEXT.noRecord);
  ctx.requireOwner(shop.client_id);
  return shop;
}

/**
 * The column create_time leaves as creattime. Client and shop are added only when one is passed,
 * so a row whose user or shop is not found is still listed, without that part.
 */
function clerkRecord(ctx: OpContext, row: LinkRow, extra: { client?: ClientRow; shop?: ShopRow }): JsonRecord {
  const record: JsonRecord = {
    shop_clientid: row.shop_clientid,
    shop_id: row.shop_id,
    client_id: row.client_id,
    status: row.status,
    im_status: row.im_status,
    creattime: row.create_time,
  };
  if (extra.client) record.client = publicClient(extra.client, ctx.images);
  if (extra.shop) record.shop = { shop_id: extra.shop.shop_id, shop_name: extra.shop.shop_name };
  return record;
}

/** Who may become staff of a shop: not its owner, nobody owning a shop, nobody linked to it or working elsewhere. */
function inviteRefusal(ctx: OpContext, shop: ShopRow, invitee: ClientRow): string | null {
  if (invitee.client_id === shop.client_id) return STAFF_TEXT.self;
  if (ownedShop(ctx.db, invitee.client_id)) return STAFF_TEXT.ownsShop;
  // Refused links and pending invitations from other shops match none of the tests below, so they
  // do not stand in the way.
  const links = ctx.db.prepare('SELECT * FROM shop_client WHERE client_id = ?').all(invitee.client_id) as LinkRow[];
  for (const link of links) {
    if (link.shop_id === shop.shop_id && link.status === STATUS.invited) return STAFF_TEXT.invited;
    if (link.shop_id === shop.shop_id && link.status === STATUS.accepted) return STAFF_TEXT.working;
    if (link.shop_id !== shop.shop_id && link.status === STATUS.accepted) return STAFF_TEXT.elsewhere;
  }
  return null;
}

/** A shop's staff: invitations, answers, chat permission, removal and resignation. */
export const staffOperations: OperationTable = {
  /** The accepted staff of a shop, each with whether he may chat with buyers; no list when there are none. */
  queryclerks: {
    access: 'user',
    handle(ctx) {
      const shopId = ctx.form.id('shopid', { required: true });
      const where = `FROM shop_client WHERE shop_id = ? AND status = '1'`;
      const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${where}`).get(shopId) as { n: number }).n;
      // buyers' chat asks without a page for every clerk to choose from
      const paged = ctx.form.has('rowsPrePage');
      // Without a page the whole list is one page: 7 clerks give a page size of 7 from offset 0.
      // The lower bound of 1 keeps the size above zero for a shop with none.
      const { pageNum, rowsPrePage, offset } = paged ? ctx.form.page() : { pageNum: 1, rowsPrePage: Math.max(total, 1), offset: 0 };
      const rows = ctx.db
        .prepare(`SELECT * ${where} ORDER BY shop_clientid LIMIT ? OFFSET ?`)
        .all(shopId, rowsPrePage, offset) as LinkRow[];
      // Also the answer for a page past the last one.
      if (rows.length === 0) return ok();
      return ok({
        arrayList: rows.map((row) => clerkRecord(ctx, row, { client: clientById(ctx.db, row.client_id) })),
        page: pageOf(pageNum, rowsPrePage, total),
      });
    },
  },

  addshopclient: {
    access: 'user',
    handle(ctx) {
      const shop = ownShop(ctx, ctx.form.id('shop_id', { required: true }));
      const invitee = clientById(ctx.db, ctx.form.id('clientid', { required: true }));
      if (!invitee) throw refuse.because(STAFF_TEXT.noUser);
      // Turns away pending and accepted links of this shop, so the conflict branch below can only
      // meet a refused row. That row is reused with its old shop_clientid, and its chat switch
      // goes back to '0'.
      const refusal = inviteRefusal(ctx, shop, invitee);
      if (refusal) throw refuse.because(refusal);
      // a refused invitation may be made again
      ctx.db
        .prepare(
          `INSERT INTO shop_client (shop_id, client_id, status, im_status) VALUES (?, ?, '0', '0')
           ON CONFLICT (shop_id, client_id) DO UPDATE SET status = '0', im_status = '0',
             create_time = datetime('now', 'localtime')`,
        )
        .run(shop.shop_id, invitee.client_id);
      return ok();
    },
  },

  /** Every invitation the shop sent, newest first. */
  queryclerklist: {
    access: 'user',
    handle(ctx) {
      const shop = ownShop(ctx, ctx.form.id('shopid', { required: true }));
      const { rowsPrePage, offset } = ctx.form.page();
      const rows = ctx.db
        .prepare('SELECT * FROM shop_client WHERE shop_id = ? ORDER BY shop_clientid DESC LIMIT ? OFFSET ?')
        .all(shop.shop_id, rowsPrePage, offset) as LinkRow[];
      return ok({ arrayList: rows.map((row) => clerkRecord(ctx, row, { client: clientById(ctx.db, row.client_id) })) });
    },
  },

  /** The invitations addressed to the caller, newest first. */
  querymyclerklist: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const { rowsPrePage, offset } = ctx.form.page();
      const rows = ctx.db
        .prepare('SELECT * FROM shop_client WHERE client_id = ? ORDER BY shop_clientid DESC LIMIT ? OFFSET ?')
        .all(me.client_id, rowsPrePage, offset) as LinkRow[];
      return ok({ arrayList: rows.map((row) => clerkRecord(ctx, row, { shop: shopById(ctx.db, row.shop_id) })) });
    },
  },

  /** The invitee's answer: 1 accepts, 2 refuses; only once. */
  choiceclerk: {
    access: 'user',
    handle(ctx) {
      const link = linkById(ctx, ctx.form.id('shop_clientid', { required: true }));
      const status = oneOf(ctx, 'status', [STATUS.accepted, STATUS.refused]);
      // The id passed is the invitee's, so nobody else can answer for him.
      const me = ctx.requireOwner(link.client_id);
      if (link.status !== STATUS.invited) throw refuse.because(STAFF_TEXT.answered);
      if (status === STATUS.accepted) {
        // Accepting repeats the invitation's checks, because the invitee may have opened a shop of
        // his own since; refusing needs none.
        const shop = shopById(ctx.db, link.shop_id);
        const refusal = shop ? inviteRefusal(ctx, shop, me) : STAFF_TEXT.noRecord;
        if (refusal && refusal !== STAFF_TEXT.invited) throw refuse.because(refusal);
      }
      ctx.db.prepare('UPDATE shop_client SET status = ? WHERE shop_clientid = ?').run(status, link.shop_clientid);
      return ok();
    },
  },

  /** The owner switches an accepted staff member's chat with buyers. */
  updaClientIm: {
    access: 'user',
    handle(ctx) {
      const link = linkById(ctx, ctx.form.id('shop_clientid', { required: true }));
      const status = oneOf(ctx, 'status', ['0', '1']);
      // Ownership is checked through the shop in the link, not through one named by the request.
      ownShop(ctx, link.shop_id);
      if (link.status !== STATUS.accepted) throw refuse.because(STAFF_TEXT.notStaff);
      ctx.db.prepare('UPDATE shop_client SET im_status = ? WHERE shop_clientid = ?').run(status, link.shop_clientid);
      return ok();
    },
  },

  /** Removal by the owner, or resignation by the staff member himself. */
  deleteclerk: {
    access: 'user',
    handle(ctx) {
      const link = linkById(ctx, ctx.form.id('shop_clientid', { required: true }));
      const shopId = ctx.form.id('shop_id', { required: true });
      // The shop sent has to be the link's own; a mismatch looks like a missing record.
      if (shopId !== link.shop_id) throw refuse.because(STAFF_TEXT.noRecord);
      const me = ctx.requireUser();
      const shop = shopById(ctx.db, link.shop_id);
      // If the shop is gone, shop?.client_id is undefined and only the linked user gets through.
      // The status is not looked at, so a pending or refused invitation can be deleted this way
      // too.
      if (me.client_id !== link.client_id && me.client_id !== shop?.client_id) throw refuse.forbidden();
      ctx.db.prepare('DELETE FROM shop_client WHERE shop_clientid = ?').run(link.shop_clientid);
      return ok();
    },
  },
};
