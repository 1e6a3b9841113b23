import type { DB } from '../db/schema.ts';
import type { FileStore } from '../files.ts';
import { SEED_PAGES } from './pages.ts';

/** Set by any of the planted scripts that manages to run; browser tests expect it to stay unset. */
export const HOSTILE_FLAG = '__hostileRan';

const RUN = `window.${HOSTILE_FLAG}=1`;

/** A word with no break opportunity, longer than any row is wide. */
export const LONG_WORD = 'W'.repeat(200);

/** Markup that runs code wherever it reaches the page unescaped, an unbroken word, right-to-left marks and emoji. */
export const HOSTILE_TAIL =
  `<img src=x onerror="${RUN}"><script>${RUN}</script><a href="javascript:${RUN}">点我</a>` +
  `\u202E倒序\u202C${LONG_WORD}🐶🐱‍👤`;

export function hostileText(text: string): string {
  return `${text}${HOSTILE_TAIL}`;
}

/** Rich texts get the same tail as live markup: attributes and tags the sanitiser must drop. */
const HOSTILE_HTML =
  `<p onclick="${RUN}">${LONG_WORD}</p><img src=x onerror="${RUN}"><script>${RUN}</script>` +
  `<a href="javascript:${RUN}">点我</a><iframe src="javascript:${RUN}"></iframe><p>\u202E倒序\u202C 🐶🐱</p>`;

type Rewrite = (text: string) => string;

/** Texts in `a@b@c` form: the last part is the one a page shows on its own. */
const lastPart: Rewrite = (text) => {
  const parts = text.split('@');
  parts[parts.length - 1] = hostileText(parts[parts.length - 1] ?? '');
  return parts.join('@');
};

/** Goods names carry their search words after "@wlvx@": only the title is shown. */
const goodsTitle: Rewrite = (text) => {
  const [title, ...rest] = text.split('@wlvx@');
  return [hostileText(title ?? ''), ...rest].join('@wlvx@');
};

const richText: Rewrite = (html) => `${html}${HOSTILE_HTML}`;

/**
 * Every text column a page shows, by table. A table or column that does not exist (yet) is
 * passed over, so that new areas join by adding their rows here.
 */
export const HOSTILE_COLUMNS: Readonly<Record<string, Readonly<Record<string, Rewrite>>>> = {
  client: { client_nikename: hostileText, user_sign: hostileText, zfb_name: hostileText },
  shop: {
    shop_name: hostileText,
    shop_introduce: hostileText,
    address: lastPart,
    business_hours: hostileText,
    create_by: hostileText,
    remark: hostileText,
    fail_reason: hostileText,
  },
  shop_classify: { classify_name: hostileText },
  label: { label_name: hostileText },
  classify: { classify_name: hostileText },
  advertisement: { title: hostileText },
  goods: { goods_name: goodsTitle, remark: hostileText, specifications: hostileText },
  goods_specification: { specifications_name: hostileText },
  notice: { message_content: hostileText, pet_name: hostileText },
  pet_receiver: { receiver_name: hostileText, detaile_address: hostileText },
  petpolular: { science_title: hostileText, text: richText },
  petactivity: { activity_title: hostileText, activity_prize: hostileText, content: richText },
  clevertrick: { content: richText },
  petproduct: { product_name: hostileText, product_introduce: hostileText },
  historytype: { title: hostileText, remark: hostileText },
  historycontent: { text: hostileText },
  pet_message: { messageContent: hostileText },
  app_order: { remarks: hostileText, good_name: hostileText, spec_name: hostileText, receiver_name: hostileText, receiver_address: hostileText },
  cash_record: { present_account: hostileText, reason: hostileText },
  shop_income: { order_code: hostileText },
  share_income: { order_code: hostileText },
  wallet_spend: { order_code: hostileText },
  refundable: { reason: hostileText, shop_reason: hostileText, customer_service_reason: hostileText, result: hostileText },
  evaluate_content: { text: hostileText },
};

function columnsOf(db: DB, table: string): Set<string> {
  const rows = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[];
  return new Set(rows.map((r) => r.name));
}

function rewriteColumn(db: DB, table: string, column: string, rewrite: Rewrite): void {
  const rows = db.prepare(`SELECT rowid AS id, "${column}" AS text FROM "${table}"`).all() as { id: number; text: string | null }[];
  const update = db.prepare(`UPDATE "${table}" SET "${column}" = ? WHERE rowid = ?`);
  for (const row of rows) if (row.text !== null) update.run(rewrite(row.text), row.id);
}

/** An address book (the buyer's): a receiver name of 30 characters with no break, and one full of markup. */
function seedHostileAddresses(db: DB, clientId: number): void {
  if (!columnsOf(db, 'pet_receiver').size) return;
  const add = db.prepare(
    `INSERT INTO pet_receiver (client_id, receiver_name, phone_number, province, city, county, detaile_address, address_lable, default_address)
     VALUES (?, ?, ?, '陕西省', '西安市', '雁塔区', ?, ?, ?)`,
  );
  add.run(clientId, 'N'.repeat(30), '13900000001', '小寨东路1号', '3', 1);
  add.run(clientId, '收货人', '13900000002', '科技路8号', '2', 2);
}

/**
 * The hostile variant of the seed: run after the demo seed, it plants markup, an unbroken
 * 200-character word, right-to-left marks and emoji in every text a page shows, and in the
 * served rich texts.
 */
export function makeSeedHostile(db: DB, files: FileStore, buyerId: number): void {
  seedHostileAddresses(db, buyerId);
  for (const [table, columns] of Object.entries(HOSTILE_COLUMNS)) {
    const present = columnsOf(db, table);
    for (const [column, rewrite] of Object.entries(columns)) {
      if (present.has(column)) rewriteColumn(db, table, column, rewrite);
    }
  }
  for (const [relative, text] of Object.entries(SEED_PAGES)) files.writePage(relative, `${text}\n${HOSTILE_HTML}`);
}
