import type { FastifyInstance } from 'fastify';
import type { DB, Migration } from '../db/schema.ts';
import { ok, Refusal, refuse } from '../envelope.ts';
import { field, Form, ParamError, type ParsedRecord } from '../form.ts';
import type { OperationTable } from '../operations.ts';
import { ownedShop, shopById, type ImageRefs, type ShopRow } from '../records.ts';

/** Edits of open shops waiting for review, one per shop, kept apart from the shop until approved. */
export const shopEditMigration: Migration = {
  version: 11,
  name: 'shop applications: edits of open shops held for review',
  up(db) {
    db.exec(`
      CREATE TABLE shop_edit (
        shop_id INTEGER PRIMARY KEY REFERENCES shop(shop_id) ON DELETE CASCADE,
        record TEXT NOT NULL,
        create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
    `);
  },
};

const image = () => field.text(300);

/**
 * What an owner may write of the shop record. The tags (`qq`), `status`, `fail_reason`, the
 * deposit and the fixed codes are the server's: they are not read from the record at all.
 */
const SHOP_FIELDS = {
  shop_introduce: field.text(500),
  head_path: image(),
  shop_key: field.text(200),
  shop_name: field.text(15),
  business_license: image(),
  remark: field.text(500),
  phonenumber: field.text(20),
  address: field.text(200),
  business_hours: field.text(20),
  cku: field.text(30),
  idcard: field.text(32),
  idcardimg1: image(),
  idcardimg2: image(),
  latitude: field.decimalText(),
  longitude: field.decimalText(),
  wechat: field.text(50),
  city_code: field.text(12),
  city_name: field.text(30),
  create_by: field.text(30),
};

const SHOP_UPDATE = { shop_id: field.id(), ...SHOP_FIELDS };

type ShopFields = ParsedRecord<typeof SHOP_FIELDS>;

const IMAGE_FIELDS = new Set(['head_path', 'business_license', 'idcardimg1', 'idcardimg2']);

/** Fields an application cannot do without. */
const REQUIRED_ON_APPLY: readonly (keyof ShopFields)[] = [
  'shop_name',
  'head_path',
  'phonenumber',
  'address',
  'idcard',
  'idcardimg1',
  'idcardimg2',
  'latitude',
  'longitude',
  'create_by',
];

export type ShopEvent = 'apply' | 'approve' | 'reject' | 'edit' | 'approveEdit' | 'rejectEdit';

/**
 * The shop's states: '0' under review, '1' open, '2' rejected, '3' open with an edit under
 * review. `null` stands for "no shop yet".
 */
export const SHOP_TRANSITIONS: Readonly<Record<ShopEvent, { from: readonly (string | null)[]; to: string }>> = {
  apply: { from: [null, '2'], to: '0' },
  approve: { from: ['0'], to: '1' },
  reject: { from: ['0'], to: '2' },
  edit: { from: ['1'], to: '3' },
  approveEdit: { from: ['3'], to: '1' },
  rejectEdit: { from: ['3'], to: '1' },
};

const REFUSED_BY_STATE: Readonly<Record<string, string>> = {
  '0': '店铺资料审核中',
  '1': '您已经拥有店铺',
  '2': '店铺审核未通过，请重新申请',
  '3': '资料审核中',
};

/** The status a shop in `current` takes on `event`, or the refusal its table gives. */
export function nextShopStatus(current: string | null, event: ShopEvent): string {
  const rule = SHOP_TRANSITIONS[event];
  if (!rule.from.includes(current)) {
    throw refuse.because(current === null ? '店铺不存在' : (REFUSED_BY_STATE[current] ?? '店铺状态不允许此操作'));
  }
  return rule.to;
}

/** The sent fields as columns to store (images without our own base address). */
function columnsOf(record: ShopFields, images: ImageRefs): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    if (typeof value !== 'string') continue;
    out[key] = IMAGE_FIELDS.has(key) ? images.keep(value) : value;
  }
  return out;
}

function writeShop(db: DB, shopId: number, columns: Record<string, string | null>): void {
  const names = Object.keys(columns);
  if (names.length === 0) return;
  db.prepare(`UPDATE shop SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE shop_id = ?`).run(...Object.values(columns), shopId);
}

/** Moves a shop along its state table; `reason` goes with a rejection of an application. */
export function changeShopState(db: DB, shop: Pick<ShopRow, 'shop_id' | 'status'>, event: ShopEvent, reason = ''): string {
  const status = nextShopStatus(shop.status, event);
  db.transaction(() => {
    if (event === 'approveEdit') {
      const held = db.prepare('SELECT record FROM shop_edit WHERE shop_id = ?').get(shop.shop_id) as { record: string } | undefined;
      if (held) writeShop(db, shop.shop_id, JSON.parse(held.record) as Record<string, string>);
    }
    if (event === 'approveEdit' || event === 'rejectEdit') db.prepare('DELETE FROM shop_edit WHERE shop_id = ?').run(shop.shop_id);
    const failReason = event === 'reject' ? reason : event === 'apply' || event === 'approve' ? null : undefined;
    writeShop(db, shop.shop_id, { status, ...(failReason === undefined ? {} : { fail_reason: failReason }) });
  })();
  return status;
}

/** Holds an open shop's edit for review. */
export function holdShopEdit(db: DB, shop: Pick<ShopRow, 'shop_id' | 'status'>, columns: Record<string, string>): void {
  db.transaction(() => {
    changeShopState(db, shop, 'edit');
    db.prepare('INSERT OR REPLACE INTO shop_edit (shop_id, record) VALUES (?, ?)').run(shop.shop_id, JSON.stringify(columns));
  })();
}

/** Applying for a shop, editing it, and the state the owner's pages read. */
export const shopApplicationOperations: OperationTable = {
  addshop: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const record = ctx.form.json('jsonPramter', SHOP_FIELDS, { required: true });
      for (const name of REQUIRED_ON_APPLY) if (!record[name]) throw new ParamError(name);
      const columns = columnsOf(record, ctx.images);
      ctx.db.transaction(() => {
        const own = ownedShop(ctx.db, me.client_id);
        nextShopStatus(own?.status ?? null, 'apply');
        if (own) {
          // A rejected application is sent again: the same shop, with its new data.
          writeShop(ctx.db, own.shop_id, columns);
          changeShopState(ctx.db, own, 'apply');
          return;
        }
        const names = Object.keys(columns);
        ctx.db
          .prepare(`INSERT INTO shop (client_id, status, ${names.join(', ')}) VALUES (?, '0', ${names.map(() => '?').join(', ')})`)
          .run(me.client_id, ...Object.values(columns));
      })();
      return ok({ message: '申请已经提交' });
    },
  },

  updateshops: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const { shop_id: shopId, ...record } = ctx.form.json('jsonPramter', SHOP_UPDATE, { required: true });
      if (shopId === undefined) throw new ParamError('shop_id');
      if (record.shop_name !== undefined && record.shop_name === '') throw new ParamError('shop_name');
      const own = ownedShop(ctx.db, me.client_id);
      if (!own) throw refuse.because('店铺不存在');
      if (own.shop_id !== shopId) throw refuse.forbidden();
      holdShopEdit(ctx.db, own, columnsOf(record, ctx.images));
      return ok({ message: '提交成功，等待审核' });
    },
  },

  // Changes nothing: the state is the server's. Tells the owner where the shop stands.
  shopStatus: {
    access: 'user',
    handle(ctx) {
      const own = ownedShop(ctx.db, ctx.requireUser().client_id);
      return ok(own ? { object: { shop_id: own.shop_id, status: own.status, fail_reason: own.fail_reason } } : {});
    },
  },
};

/** The platform's review, as a development and test route: approves or rejects an application or an edit. */
export function registerShopReviewRoute(app: FastifyInstance, db: DB): void {
  app.post('/dev/shops/review', async (request) => {
    try {
      const form = request.body instanceof Form ? request.body : new Form();
      const shop = shopById(db, form.id('shop_id', { required: true }));
      if (!shop) throw refuse.because('店铺不存在');
      const decision = form.text('decision', { required: true, max: 8 });
      if (decision !== 'approve' && decision !== 'reject') throw new ParamError('decision');
      const reason = form.text('reason', { max: 200 });
      const event: ShopEvent =
        shop.status === '3' ? (decision === 'approve' ? 'approveEdit' : 'rejectEdit') : decision;
      return ok({ object: { shop_id: shop.shop_id, status: changeShopState(db, shop, event, reason) } });
    } catch (err: unknown) {
      if (err instanceof Refusal) return err.toEnvelope();
      throw err;
    }
  });
}
