import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { addressMigration } from '../areas/account-addresses.ts';
import { chatNoticeMigration } from '../areas/account-chat.ts';
import { noticeMigration } from '../areas/account-notices.ts';
import { activityMigration } from '../areas/community-activities.ts';
import { articleMigration } from '../areas/community-articles.ts';
import { postMigration } from '../areas/community-posts.ts';
import { shopEditMigration } from '../areas/shops-application.ts';
import { cartMigration } from '../areas/goods-cart.ts';
import { favouriteMigration } from '../areas/goods-favourites.ts';
import { freightMigration } from '../areas/goods-freight.ts';
import { goodsManageMigration } from '../areas/goods-manage.ts';
import { goodsEditorMigration } from '../areas/goods-editor.ts';
import { couponMigration } from '../areas/shops-coupons.ts';
import { couponClaimMigration } from '../areas/shops-coupon-claims.ts';
import { orderListMigration, orderMigration } from '../areas/orders-states.ts';
import { refundRequestMigration } from '../areas/orders-refunds.ts';
import { evaluationMigration } from '../areas/orders-evaluations.ts';
import { reportMigration } from '../areas/orders-reports.ts';
import { sessionMigration } from '../auth.ts';
import { stockHoldMigration } from '../areas/orders-stock.ts';
import { payPasswordFailureMigration } from '../areas/orders-payment.ts';
import { postRewardMigration } from '../areas/community-publishing.ts';
import { logisticsTraceMigration } from '../areas/orders-trace.ts';
import { petCardMigration } from '../areas/pets-cards.ts';
import { petFeedingMigration } from '../areas/pets-feeding.ts';
import { petFormMigration } from '../areas/pets-form.ts';
import { couponAdminMigration } from '../areas/shops-coupon-admin.ts';
import { jimFileMigration, jimMigration } from '../side/jim.ts';
import { timMigration } from '../side/tim.ts';
import { olderEditorMigration } from '../areas/goods-older-editor.ts';
import { partnerMigration } from '../areas/wallet-partner.ts';
import { payoutMigration } from '../areas/wallet-payouts.ts';
import { shopWalletMigration } from '../areas/wallet-shop.ts';
import { teamMigration } from '../areas/wallet-team.ts';
import { userWalletMigration } from '../areas/wallet-user.ts';
import { petCalendarMigration } from '../areas/pets-calendar.ts';
import { petCheckinMigration } from '../areas/pets-checkin.ts';
import { couponWalletMigration } from '../areas/shops-coupon-wallet.ts';
import { labelMigration } from '../areas/shops-tags.ts';
import { biddingOrderMigration } from '../areas/shops-placements.ts';
import { pointsMigration, pointsPaymentVoidMigration, pointsReceiverCopyMigration } from '../areas/pets-points.ts';
import { pointsOrderStateMigration } from '../areas/pets-points-states.ts';
import { fenColumnsMigration, ledgerMigration } from '../ledger.ts';
import { deadlineMigration } from '../areas/orders-deadlines.ts';

/**
 * The connection type that migrations and other modules take, so they can name it without
 * importing the driver themselves.
 */
export type DB = Database.Database;

/**
 * One step of the schema's history. `migrate` compares `version` with the stored number to decide
 * whether to run `up`, and it runs a step at most once for a given database.
 */
export interface Migration {
  /**
   * Must be above 0 and above the version of the entry before it in the list. Gaps are fine: the
   * list opens with 1, 3, 5, 8. The imported entries between 8 and 170 need versions strictly
   * between those two, and `fenColumnsMigration` needs one between 170 and 190, or `checkOrder`
   * throws.
   */
  version: number;
  /**
   * Used in the error text of `checkOrder`. The database records the version alone, so rewording a
   * name does not make a migration run again.
   */
  name: string;
  up(db: DB): void;
}

/**
 * Schema changes in rising order of version. Append a migration for every change (a feature's own
 * table: in its feature file); never edit one that has shipped.
 * Ids are INTEGER PRIMARY KEY; texts the app compares as texts ("status" '0'..'3') stay TEXT.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts, shops, goods, categories, banners, versions, uploads, push',
    // The foreign keys set what may be deleted. Removing a client takes its sessions and
    // `shop_client` rows along, but is refused while a shop or an upload still points to it, as
    // those references have no ON DELETE rule. In the same way a shop with goods cannot be
    // removed, while removing a goods row clears its specifications and featured entries.
    // `create_time` is text of the form "2024-01-31 09:05:00", which sorts in time order when
    // compared as text, and later indexes rely on this.
    up(db) {
      db.exec(`
        CREATE TABLE client (
          client_id INTEGER PRIMARY KEY,
          clientnum TEXT NOT NULL UNIQUE,
          client_username TEXT NOT NULL UNIQUE,
          password_hash TEXT NOT NULL,
          client_nikename TEXT NOT NULL DEFAULT '',
          headimgpath TEXT NOT NULL DEFAULT '',
          phonenumber TEXT NOT NULL DEFAULT '',
          sex TEXT NOT NULL DEFAULT '1',
          hehuorenstatus TEXT,
          user_sign TEXT NOT NULL DEFAULT '',
          zfb_phone TEXT NOT NULL DEFAULT '',
          zfb_name TEXT NOT NULL DEFAULT '',
          chat_status TEXT NOT NULL DEFAULT '0',
          is_service INTEGER NOT NULL DEFAULT 0,
          create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
        );

        CREATE TABLE session (
          token_hash TEXT PRIMARY KEY,
          client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
          created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
          superseded_at TEXT
        );
        CREATE INDEX session_client ON session(client_id);

        CREATE TABLE shop (
          shop_id INTEGER PRIMARY KEY,
          client_id INTEGER NOT NULL REFERENCES client(client_id),
          shop_name TEXT NOT NULL DEFAULT '',
          head_path TEXT NOT NULL DEFAULT '',
          shop_introduce TEXT NOT NULL DEFAULT '',
          shop_key TEXT NOT NULL DEFAULT '',
          shop_type INTEGER NOT NULL DEFAULT 0,
          phonenumber TEXT NOT NULL DEFAULT '',
          address TEXT NOT NULL DEFAULT '',
          business_hours TEXT NOT NULL DEFAULT '',
          business_license TEXT NOT NULL DEFAULT '',
          idcard TEXT NOT NULL DEFAULT '',
          idcardimg1 TEXT NOT NULL DEFAULT '',
          idcardimg2 TEXT NOT NULL DEFAULT '',
          cku TEXT NOT NULL DEFAULT '',
          ckuimg TEXT NOT NULL DEFAULT '4',
          caac TEXT NOT NULL DEFAULT '1',
          caacimg TEXT NOT NULL DEFAULT '2',
          latitude TEXT NOT NULL DEFAULT '',
          longitude TEXT NOT NULL DEFAULT '',
          qq TEXT NOT NULL DEFAULT '',
          wechat TEXT NOT NULL DEFAULT '',
          remark TEXT NOT NULL DEFAULT '',
          city_code TEXT NOT NULL DEFAULT '',
          city_name TEXT NOT NULL DEFAULT '',
          create_by TEXT NOT NULL DEFAULT '',
          status TEXT NOT NULL DEFAULT '0',
          fail_reason TEXT,
          shop_deposit REAL,
          create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
        );
        CREATE INDEX shop_owner ON shop(client_id);

        CREATE TABLE shop_client (
          shop_clientid INTEGER PRIMARY KEY,
          shop_id INTEGER NOT NULL REFERENCES shop(shop_id) ON DELETE CASCADE,
          client_id INTEGER NOT NULL REFERENCES client(client_id) ON DELETE CASCADE,
          status TEXT NOT NULL DEFAULT '0',
          im_status TEXT NOT NULL DEFAULT '0',
          create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
          UNIQUE (shop_id, client_id)
        );

        CREATE TABLE classify (
          classify_id INTEGER PRIMARY KEY,
          classify_prents INTEGER REFERENCES classify(classify_id),
          classify_name TEXT NOT NULL,
          picture TEXT NOT NULL DEFAULT '',
          picture_url TEXT NOT NULL DEFAULT '',
          classify_key TEXT NOT NULL DEFAULT '',
          isvisible TEXT NOT NULL DEFAULT '1',
          classify_property_name TEXT,
          type INTEGER NOT NULL,
          sort INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX classify_parent ON classify(classify_prents);

        -- The channels (tab, category browser, goods editor...) whose mask lists a top category.
        CREATE TABLE classify_channel (
          classify_id INTEGER NOT NULL REFERENCES classify(classify_id) ON DELETE CASCADE,
          mask TEXT NOT NULL,
          PRIMARY KEY (classify_id, mask)
        );

        CREATE TABLE advertisement (
          advertisement_id INTEGER PRIMARY KEY,
          classify_id INTEGER REFERENCES classify(classify_id) ON DELETE CASCADE,
          title TEXT NOT NULL DEFAULT '',
          path TEXT NOT NULL,
          content TEXT NOT NULL,
          url TEXT NOT NULL DEFAULT '',
          city_code TEXT,
          sort INTEGER NOT NULL DEFAULT 0
        );

        CREATE TABLE goods (
          goods_id INTEGER PRIMARY KEY,
          shopid INTEGER NOT NULL REFERENCES shop(shop_id),
          goods_name TEXT NOT NULL,
          goods_price REAL NOT NULL DEFAULT 0,
          favorable_price REAL NOT NULL DEFAULT 0,
          deposit REAL NOT NULL DEFAULT 0,
          stock INTEGER NOT NULL DEFAULT 0,
          postage REAL NOT NULL DEFAULT 0,
          classify_id INTEGER REFERENCES classify(classify_id),
          brand_id INTEGER,
          type INTEGER NOT NULL,
          shelf INTEGER NOT NULL DEFAULT 1,
          status TEXT NOT NULL DEFAULT '1',
          cover TEXT NOT NULL DEFAULT '',
          turns_picture TEXT NOT NULL DEFAULT '',
          goods_introduce TEXT NOT NULL DEFAULT '',
          video_path TEXT NOT NULL DEFAULT '',
          goods_key TEXT NOT NULL DEFAULT '',
          remark TEXT NOT NULL DEFAULT '',
          share_type TEXT NOT NULL DEFAULT '0',
          share_amount REAL NOT NULL DEFAULT 0,
          specifications TEXT NOT NULL DEFAULT '规格',
          living_phone TEXT NOT NULL DEFAULT '',
          wechat TEXT NOT NULL DEFAULT '',
          city_code TEXT NOT NULL DEFAULT '',
          city_name TEXT NOT NULL DEFAULT '',
          gps_latitude TEXT NOT NULL DEFAULT '',
          gps_longitude TEXT NOT NULL DEFAULT '',
          sale INTEGER NOT NULL DEFAULT 0,
          create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
        );
        CREATE INDEX goods_shop ON goods(shopid);
        CREATE INDEX goods_type ON goods(type, shelf);

        CREATE TABLE goods_specification (
          specifications_id INTEGER PRIMARY KEY,
          goods_id INTEGER NOT NULL REFERENCES goods(goods_id) ON DELETE CASCADE,
          specifications_name TEXT NOT NULL,
          specifications_size TEXT NOT NULL DEFAULT '1',
          specifications_price REAL NOT NULL DEFAULT 0,
          display_price REAL NOT NULL DEFAULT 0,
          specificationsStock INTEGER NOT NULL DEFAULT 0,
          postage REAL NOT NULL DEFAULT 0,
          cover TEXT NOT NULL DEFAULT '',
          sort INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX specification_goods ON goods_specification(goods_id);

        -- Server-chosen feeds ("2" live pets, "3" general goods).
        CREATE TABLE featured_goods (
          list_id INTEGER NOT NULL,
          goods_id INTEGER NOT NULL REFERENCES goods(goods_id) ON DELETE CASCADE,
          sort INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (list_id, goods_id)
        );

        CREATE TABLE app_version (
          id INTEGER PRIMARY KEY,
          type INTEGER NOT NULL,
          version_num TEXT NOT NULL,
          version_floor TEXT NOT NULL,
          isupdate INTEGER NOT NULL DEFAULT 0,
          remark TEXT NOT NULL DEFAULT '',
          url TEXT NOT NULL DEFAULT '',
          versionData TEXT NOT NULL DEFAULT ''
        );

        CREATE TABLE upload (
          upload_id INTEGER PRIMARY KEY,
          filename TEXT NOT NULL UNIQUE,
          client_id INTEGER REFERENCES client(client_id),
          kind TEXT NOT NULL,
          bytes INTEGER NOT NULL,
          create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
        );

        CREATE TABLE push_alias (
          username TEXT PRIMARY KEY,
          token TEXT NOT NULL,
          platform TEXT NOT NULL,
          updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
        );

        CREATE TABLE push_badge_clear (
          id INTEGER PRIMARY KEY,
          username TEXT NOT NULL,
          cleared_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
        );
      `);
    },
  },
  {
    version: 3,
    name: 'version records: package checksum',
    up(db) {
      // SQLite adds a NOT NULL column to an existing table only when it has a default that is not
      // null. Version rows already stored take that default.
      db.exec(`ALTER TABLE app_version ADD COLUMN sha256 TEXT NOT NULL DEFAULT ''`);
    },
  },
  {
    version: 5,
    name: 'sign-in: captcha tickets, SMS codes, chat accounts, referrers',
    // `ticket_hash` is UNIQUE but may be NULL, and SQLite treats NULLs as distinct, so many
    // challenges can wait without a ticket while no two share one. Columns ending in `_ms` are
    // integers, unlike the local-time texts elsewhere, so the two kinds cannot be compared
    // directly. `chat_account` uses the client's id as its own key, which limits a client to one
    // chat account.
    up(db) {
      db.exec(`
        CREATE TABLE captcha_challenge (
          sid TEXT PRIMARY KEY,
          aid TEXT NOT NULL,
          gap INTEGER NOT NULL,
          attempts INTEGER NOT NULL DEFAULT 0,
          created_ms INTEGER NOT NULL,
          ticket_hash TEXT UNIQUE,
          randstr TEXT,
          ticket_ms INTEGER,
          ticket_used INTEGER NOT NULL DEFAULT 0
        );

        -- Only a hash of each code is kept; a code counts for one phone and one operation.
        CREATE TABLE sms_code (
          id INTEGER PRIMARY KEY,
          phone TEXT NOT NULL,
          purpose TEXT NOT NULL,
          code_hash TEXT NOT NULL,
          sent_ms INTEGER NOT NULL,
          expires_ms INTEGER NOT NULL,
          attempts INTEGER NOT NULL DEFAULT 0,
          used_ms INTEGER,
          voided INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX sms_code_phone ON sms_code(phone, sent_ms);

        CREATE TABLE chat_account (
          client_id INTEGER PRIMARY KEY REFERENCES client(client_id) ON DELETE CASCADE,
          password_hash TEXT NOT NULL,
          updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
        );

        ALTER TABLE client ADD COLUMN referrer_phone TEXT NOT NULL DEFAULT '';
      `);
    },
  },
  {
    version: 8,
    name: 'search: paid placements, shop categories, users\' positions',
    // `shop_classify_id` is added to `goods` without NOT NULL or a default because, with foreign
    // keys on, SQLite accepts a new REFERENCES column only if its default is NULL. Goods already
    // stored therefore start outside any shop category, and ON DELETE SET NULL returns goods to
    // that state when their category is deleted. Deleting a parent category also deletes its
    // children, and their goods are released likewise.
    up(db) {
      db.exec(`
        -- A paid top placement of one goods item for search texts, in one city or nationwide.
        CREATE TABLE goods_bidding (
          bidding_id INTEGER PRIMARY KEY,
          goods_id INTEGER NOT NULL REFERENCES goods(goods_id) ON DELETE CASCADE,
          shop_id INTEGER NOT NULL REFERENCES shop(shop_id) ON DELETE CASCADE,
          -- the search texts, joined by "@@"
          bidding_name TEXT NOT NULL,
          -- 1 whole country ("12345"), 2 one city
          bidding_country_type INTEGER NOT NULL,
          bidding_country_code TEXT NOT NULL DEFAULT '',
          bidding_city_code TEXT NOT NULL DEFAULT '',
          start_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
          end_time TEXT NOT NULL,
          -- a refresh moves the placement up among the others
          refresh_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
          create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
        );
        CREATE INDEX goods_bidding_goods ON goods_bidding(goods_id);

        -- A shop's own goods categories.
        CREATE TABLE shop_classify (
          classify_id INTEGER PRIMARY KEY,
          shop_id INTEGER NOT NULL REFERENCES shop(shop_id) ON DELETE CASCADE,
          parentid INTEGER REFERENCES shop_classify(classify_id) ON DELETE CASCADE,
          classify_name TEXT NOT NULL,
          classify_key TEXT NOT NULL DEFAULT '',
          type INTEGER NOT NULL DEFAULT 0,
          sort INTEGER NOT NULL DEFAULT 0,
          create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
        );
        CREATE INDEX shop_classify_shop ON shop_classify(shop_id);

        ALTER TABLE goods ADD COLUMN shop_classify_id INTEGER REFERENCES shop_classify(classify_id) ON DELETE SET NULL;

        -- The last position each user's phone reported.
        CREATE TABLE client_position (
          client_id INTEGER PRIMARY KEY REFERENCES client(client_id) ON DELETE CASCADE,
          gps_longitude TEXT NOT NULL,
          gps_latitude TEXT NOT NULL,
          city TEXT NOT NULL DEFAULT '',
          citycode TEXT NOT NULL DEFAULT '',
          updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
        );
      `);
    },
  },
  addressMigration,
  noticeMigration,
  shopEditMigration,
  favouriteMigration,
  freightMigration,
  couponMigration,
  couponClaimMigration,
  orderMigration,
  articleMigration,
  sessionMigration,
  logisticsTraceMigration,
  goodsManageMigration,
  petCardMigration,
  petFeedingMigration,
  couponAdminMigration,
  jimMigration,
  couponWalletMigration,
  chatNoticeMigration,
  jimFileMigration,
  refundRequestMigration,
  goodsEditorMigration,
  partnerMigration,
  payoutMigration,
  shopWalletMigration,
  teamMigration,
  activityMigration,
  postMigration,
  evaluationMigration,
  reportMigration,
  labelMigration,
  biddingOrderMigration,
  petFormMigration,
  pointsMigration,
  userWalletMigration,
  petCalendarMigration,
  petCheckinMigration,
  timMigration,
  pointsOrderStateMigration,
  cartMigration,
  olderEditorMigration,
  ledgerMigration,
  stockHoldMigration,
  postRewardMigration,
  pointsPaymentVoidMigration,
  pointsReceiverCopyMigration,
  payPasswordFailureMigration,
  deadlineMigration,
  orderListMigration,
  {
    // the other growing lists read a page in the order they show it, newest first, with no sort of
    // every matching row per page: a shop's coupons, a buyer's claimed coupons and favourites, a
    // shop's staff and a user's shops, the community's posts and followed or following pet cards
    version: 170,
    name: 'paged lists in their shown order',
    // In most of these indexes the owner comes first, then the time, then the row's id. With the
    // owner fixed, SQLite can walk the index backwards and stop after one page. The id settles
    // ties: `create_time` texts made by `datetime` have whole seconds, so two coupons of the same
    // second would otherwise have no fixed order between pages. `deleted` stands before the time
    // in `coupon_shop_time`, so that index gives time order only when a query fixes both `shop_id`
    // and `deleted`. The indexed tables must already exist, so this entry has to stay below those
    // that create them.
    up(db) {
      db.exec(`
        CREATE INDEX coupon_shop_time ON coupon(shop_id, deleted, create_time, coupon_id);
        CREATE INDEX coupon_client_owner_time ON coupon_client(client_id, create_time, coupon_client_id);
        CREATE INDEX goods_collection_owner_time ON goods_collection(client_id, create_time, collection_id);
        CREATE INDEX shop_client_shop_id ON shop_client(shop_id, shop_clientid);
        CREATE INDEX shop_client_client_id ON shop_client(client_id, shop_clientid);
        CREATE INDEX historytype_time ON historytype(create_time, id);
        CREATE INDEX pet_concern_owner_time ON pet_concern(client_id, create_time);
        CREATE INDEX pet_concern_card_time ON pet_concern(petcard_id, create_time);
      `);
    },
  },
  fenColumnsMigration,
  {
    // every other paged list reads its page in the order it shows it: the followed cards' posts
    // walk the time index newest first and check the card from the index itself; the wallets'
    // records, the points orders, evaluations, refunds, matings and feedings of a card read their
    // owner's rows newest first; the operators' short lists read in their set order. An index the
    // new one starts with goes.
    version: 190,
    name: 'the other paged lists in their shown order',
    // Evaluations and points orders get two indexes per owner because one cannot serve both lists.
    // In (shop_id, level, create_time) the rows are in time order only within one level: a level 1
    // row of 10:00 and a level 2 row of 09:00 lie in separate runs, so a list over all levels
    // would need a sort. The index without `level` covers that case. The same holds for
    // `order_status` in `pet_order`.
    up(db) {
      // The drops have no IF EXISTS, so a missing old index makes the whole step fail and roll
      // back. This ties the entry to the earlier ones: `historytype_time`, for example, is created
      // by version 170 and replaced here.
      db.exec(`
        CREATE INDEX historytype_time_pet ON historytype(create_time, id, pet_id);
        DROP INDEX historytype_time;
        CREATE INDEX featured_goods_list_sort ON featured_goods(list_id, sort, goods_id);
        CREATE INDEX clevertrick_sort ON clevertrick(sort, id);
        CREATE INDEX petactivity_sort ON petactivity(sort, activityid);
        CREATE INDEX petproduct_sort ON petproduct(sort, product_id);
        CREATE INDEX label_sort ON label(sort, label_id);
        CREATE INDEX brand_classify_sort ON brand(classify_id, sort, brand_id);
        DROP INDEX brand_classify;
        CREATE INDEX evaluate_shop_time ON evaluate(shop_id, create_time, evaluate_id);
        CREATE INDEX evaluate_shop_level_time ON evaluate(shop_id, level, create_time, evaluate_id);
        DROP INDEX evaluate_shop;
        CREATE INDEX evaluate_goods_time ON evaluate(goods_id, create_time, evaluate_id);
        CREATE INDEX evaluate_goods_level_time ON evaluate(goods_id, level, create_time, evaluate_id);
        DROP INDEX evaluate_goods;
        CREATE INDEX refundable_state_time ON refundable(status, create_time, refundable_id);
        CREATE INDEX pet_mating_other_time ON pet_mating(other_client_id, create_time, id);
        DROP INDEX pet_mating_other;
        CREATE INDEX pet_feeding_card_newest ON pet_feeding(petcard_id, id);
        CREATE INDEX pet_feeding_feeder_newest ON pet_feeding(feeder_id, id);
        CREATE INDEX pet_order_client_time ON pet_order(client_id, order_time, order_id);
        CREATE INDEX pet_order_client_state_time ON pet_order(client_id, order_status, order_time, order_id);
        DROP INDEX pet_order_client;
        CREATE INDEX partner_income_client_time ON partner_income(client_id, create_time, income_id);
        DROP INDEX partner_income_client;
        CREATE INDEX share_income_client_time ON share_income(client_id, create_time, share_id);
        DROP INDEX share_income_client;
        CREATE INDEX shop_income_shop_time ON shop_income(shop_id, updatetime, income_id);
        DROP INDEX shop_income_shop;
        CREATE INDEX cash_record_client_time ON cash_record(client_id, create_time, cash_id);
        DROP INDEX cash_record_client;
        CREATE INDEX cash_record_shop_time ON cash_record(shop_id, create_time, cash_id);
        DROP INDEX cash_record_shop;
        CREATE INDEX wallet_topup_client_paid ON wallet_topup(client_id, status, paid_time, topup_id);
        DROP INDEX wallet_topup_client;
        CREATE INDEX wallet_spend_client_time ON wallet_spend(client_id, updatetime, spend_id);
        DROP INDEX wallet_spend_client;
        CREATE INDEX client_direct_referrer ON client(direct_referrer);
      `);
    },
  },
];

/**
 * The version of the last migration that ran, or 0 for a new database. It also writes: the table
 * is created when absent, so the connection must allow writes even if a caller wants nothing but
 * the number.
 */
export function schemaVersion(db: DB): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  // `get` gives undefined when the table has no row, as it does just after being created. The `??
  // 0` below turns that into a version lower than any `checkOrder` accepts, so a new database runs
  // the full list.
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  return row?.version ?? 0;
}

/** Refuses a list whose versions do not rise: a migration slipped in below one already run would be skipped. */
function checkOrder(migrations: readonly Migration[]): void {
  // The running value is the version of the entry before, starting at 0, so a version of 0 or less
  // is refused too. With versions 1, 5, 3 the third call sees 3 <= 5 and throws "migration 3 (...)
  // comes after 5". Equal versions fail as well, because the second of the pair would be skipped
  // once the first was recorded.
  migrations.reduce((previous, m) => {
    if (m.version <= previous) throw new Error(`migration ${m.version} ("${m.name}") comes after ${previous}`);
    return m.version;
  }, 0);
}

/**
 * Brings the database up to the end of the list and returns the version it then has. A database at
 * 170 skips everything up to that entry, runs `fenColumnsMigration` and 190, and returns 190. One
 * whose stored version is above the whole list, say 200, runs nothing and returns 200 without an
 * error. Calling it again is harmless, as all entries are then skipped.
 */
export function migrate(db: DB, migrations: readonly Migration[] = MIGRATIONS): number {
  // Checked before the database is touched, so a badly ordered list stops the start with nothing
  // half applied.
  checkOrder(migrations);
  let current = schemaVersion(db);
  for (const m of migrations) {
    if (m.version <= current) continue;
    // Each migration has a transaction of its own, holding both its changes and the new version
    // number. If `up` throws, both are rolled back and the error leaves `migrate`; the migrations
    // before it stay committed, and the next run resumes at the failed one. Writing the version
    // outside the transaction could leave tables in place with the old number, and the next run
    // would fail on creating them again.
    db.transaction(() => {
      m.up(db);
      // Delete and insert rather than update: on a new database there is no row to update, and the
      // table must end with exactly one row, since `schemaVersion` reads just the first it gets.
      db.prepare('DELETE FROM schema_version').run();
      db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(m.version);
    })();
    // Reached only after the commit, so the returned number never runs ahead of what is stored.
    current = m.version;
  }
  return current;
}

/**
 * Opens the database file, creating it and its folder when they do not exist. The schema is left
 * as found, so `migrate` has to run before the tables can be relied on.
 */
export function openDatabase(file: string): DB {
  // SQLite creates a missing file but not a missing folder. With `recursive`, a folder that
  // already exists is no error.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // In WAL mode readers do not block the writer, nor the writer the readers. It keeps extra "-wal"
  // and "-shm" files beside the database, which `deleteDatabaseFiles` also removes.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not saved in the file, so it must be made on
  // each open. Without it the REFERENCES and ON DELETE rules of the schema would not be enforced.
  db.pragma('foreign_keys = ON');
  // Waits up to 3000 ms for a lock held by another connection before failing with SQLITE_BUSY. The
  // driver is synchronous, so the whole process stands still during that wait.
  db.pragma('busy_timeout = 3000');
  return db;
}

/**
 * Deletes the database together with its side files. It closes nothing, so connections to the file
 * should be closed first.
 */
export function deleteDatabaseFiles(file: string): void {
  // For "data/app.db" this covers "data/app.db", "data/app.db-wal", "data/app.db-shm" and
  // "data/app.db-journal". A log or journal left behind belongs to the old content, and SQLite
  // could try to apply it to a new database of the same name. `force` lets absent files pass,
  // which is normal as not all of them exist at once.
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(file + suffix, { force: true });
}

/** Drops every table so that the migrations and the seed can run again on the same connection. */
export function dropAllTables(db: DB): void {
  // `all` reads the names into an array before anything is dropped, so no open query is reading
  // `sqlite_master` while the tables go. Names starting with "sqlite_" are SQLite's own tables,
  // which it refuses to drop. `schema_version` is not spared, and that is what makes the next
  // `migrate` start from 0.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    // One transaction for all the drops: if one fails, every table and its rows are still there.
    db.transaction(() => {
      // A table name cannot be a bound parameter, so it is quoted into the SQL, with any double
      // quote in it doubled: a"b becomes "a""b". Indexes need no statement of their own, since
      // SQLite drops them with their table.
      for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
