/*
 * Serves two lists around mating: the cards on offer in one city, open to callers without a login,
 * and the requests the token user received. The first loads the matching cards, sorts them by
 * distance in memory and cuts the page afterwards; the second leaves order and paging to SQL.
 */
import { ok, pageOf } from '../envelope.ts';
import { ParamError } from '../form.ts';
import type { OperationTable } from '../operations.ts';
import { petCardRecord, type PetCardRow } from './pets-cards.ts';

/** Squared distance in degrees, longitude shrunk by the latitude: enough to order cards of one city. */
function nearness(lng: number, lat: number, card: PetCardRow): number {
  const cLng = Number(card.gps_longitude);
  const cLat = Number(card.gps_latitude);
  // Number('') is 0, so without the empty test a card with no position would be placed at 0, 0.
  // Infinity sorts such cards behind those with a usable position.
  if (card.gps_longitude === '' || card.gps_latitude === '' || !Number.isFinite(cLng) || !Number.isFinite(cLat)) return Number.POSITIVE_INFINITY;
  // At latitude 60 the cosine is 0.5, so one degree east gives 0.25 while one degree north gives
  // 1.
  const dx = (cLng - lng) * Math.cos((lat * Math.PI) / 180);
  const dy = cLat - lat;
  return dx * dx + dy * dy;
}

function degrees(value: string, name: string, limit: number): number {
  const n = Number(value);
  // The bound is inclusive: a latitude of 90 passes, 90.5 is refused under the field's name.
  if (value === '' || !Number.isFinite(n) || Math.abs(n) > limit) throw new ParamError(name);
  return n;
}

export const petMatingOperations: OperationTable = {
  /** Other users' cards offered for mating in the city code sent, nearest first. */
  querypetcardmatinglist: {
    access: 'public',
    handle(ctx) {
      const lng = degrees(ctx.form.text('gps_longitude', { max: 32 }), 'gps_longitude', 180);
      const lat = degrees(ctx.form.text('gps_latitude', { max: 32 }), 'gps_latitude', 90);
      const cityCode = ctx.form.text('city_code', { max: 16 });
      const { pageNum, rowsPrePage, offset } = ctx.form.page();
      const viewer = ctx.user?.client_id ?? null;
      // An empty city code matches nothing, not even cards without one, and a null viewer switches
      // off the exclusion of own cards. In the sort, two cards without a position give Infinity
      // minus Infinity, which is NaN and falsy, so they fall through to id order just like equal
      // distances.
      const cards = (
        ctx.db
          .prepare("SELECT * FROM pet_card WHERE mating_status <> 0 AND city_code = ? AND city_code <> '' AND (? IS NULL OR client_id <> ?)")
          .all(cityCode, viewer, viewer) as PetCardRow[]
      ).sort((a, b) => nearness(lng, lat, a) - nearness(lng, lat, b) || a.id - b.id);
      return ok({
        arrayList: cards.slice(offset, offset + rowsPrePage).map(petCardRecord),
        page: pageOf(pageNum, rowsPrePage, cards.length),
        imageUrl: ctx.images.base(),
      });
    },
  },

  /** The mating requests for the token user's cards, newest first, 20 a page unless told. */
  queryMatinglist: {
    access: 'user',
    handle(ctx) {
      const me = ctx.requireUser();
      const pageNum = ctx.form.int('pageNum', { min: 1, max: 100000, fallback: 1 });
      const rowsPrePage = ctx.form.int('rowsPrePage', { min: 1, max: 100, fallback: 20 });
      // other_client_id is matched to the token user, while the join follows client_id, so the
      // client shown is the one who asked.
      const rows = ctx.db
        .prepare(
          `SELECT m.id, m.phonenum, m.remark, m.create_time, m.other_petcard_id, c.client_id, c.client_nikename, c.headimgpath
           FROM pet_mating m JOIN client c ON c.client_id = m.client_id
           WHERE m.other_client_id = ? ORDER BY m.create_time DESC, m.id DESC LIMIT ? OFFSET ?`,
        )
        .all(me.client_id, rowsPrePage, (pageNum - 1) * rowsPrePage) as {
        id: number;
        phonenum: string;
        remark: string;
        create_time: string;
        other_petcard_id: number;
        client_id: number;
        client_nikename: string;
        headimgpath: string;
      }[];
      const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM pet_mating WHERE other_client_id = ?').get(me.client_id) as { total: number };
      return ok({
        arrayList: rows.map((r) => ({
          id: r.id,
          petcardid: r.other_petcard_id,
          phonenum: r.phonenum,
          remark: r.remark,
          createtime: r.create_time,
          client: { client_id: r.client_id, client_nikename: r.client_nikename, headimgpath: r.headimgpath ? ctx.images.full(r.headimgpath) : '' },
        })),
        page: pageOf(pageNum, rowsPrePage, total),
      });
    },
  },
};
