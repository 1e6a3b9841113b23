/*
 * Answers what consigning a live pet costs between two cities, from a table that holds at most one
 * fare per ordered city pair.
 */
import { yuanOf } from '../ledger.ts';
import type { Migration } from '../db/schema.ts';
import { ok, refuse } from '../envelope.ts';
import type { OperationTable } from '../operations.ts';

/** Consignment fares for live pets, by start and destination city. */
export const freightMigration: Migration = {
  version: 13,
  name: 'freight: consignment fares by city pair',
  up(db) {
    db.exec(`
      CREATE TABLE shop_fare (
        fare_id INTEGER PRIMARY KEY,
        start_city TEXT NOT NULL,
        end_city TEXT NOT NULL,
        -- yuan
        fare_price REAL NOT NULL,
        UNIQUE (start_city, end_city)
      );
    `);
  },
};

export const NO_FARE_TEXT = '暂无该线路的运费信息，请联系客服';

const CITY_MAX = 40;

export const freightOperations: OperationTable = {
  // answered as { state, data, msg }: the route turns the envelope into that form
  getShopFare: {
    access: 'public',
    // A fare stored in the asked direction wins over the reverse one. With A to B at 300 and B to
    // A at 250, asking B to A gives 250; with A to B alone, it gives 300.
    handle(ctx) {
      const start = ctx.form.text('startPalace', { max: CITY_MAX, required: true });
      const end = ctx.form.text('endPalace', { max: CITY_MAX, required: true });
      // a fare holds both ways
      const row = ctx.db
        .prepare(
          `SELECT fare_price_fen FROM shop_fare
           WHERE (start_city = ? AND end_city = ?) OR (start_city = ? AND end_city = ?)
           ORDER BY start_city = ? DESC LIMIT 1`,
        )
        .get(start, end, end, start, start) as { fare_price_fen: number } | undefined;
      // Names must equal the stored ones exactly, so another spelling of a city also ends here.
      if (!row) throw refuse.because(NO_FARE_TEXT);
      return ok({ object: { startPalace: start, endPalace: end, farePrice: yuanOf(row.fare_price_fen) } });
    },
  },
};
