/*
 * Inserts the fixed list of pet cards, one row per entry, with the owners' ids and the picture
 * writer handed in by the caller. Each entry is spread over a single prepared insert, and the card
 * number, picture name and mating columns are worked out on the way. The card ids come from
 * `DEMO_PET_CARDS`, so other seeds can refer to a card without looking it up.
 */
import type { DB } from '../db/schema.ts';
import { DEMO_PET_CARDS } from './ids.ts';

interface SeedCard {
  id: number;
  client_id: number;
  pet_name: string;
  pet_birthday: string;
  pet_wheight: string;
  comment: string;
  /**
   * Kept apart from `sterilisation`: the two go to separate columns and differ on both of the
   * buyer's cards, so neither can be derived from the other.
   */
  is_sterilisation: '1' | '2';
  /** The answer to "是否绝育". */
  sterilisation: '1' | '2';
  kind: '1' | '2' | '3';
  integral_num: number;
  /**
   * Null means the card is not offered for mating; the status and the four place columns all
   * follow from this one field.
   */
  mating: { city: string; city_code: string; gps_longitude: string; gps_latitude: string } | null;
}

/** The demo pet cards; pictures are bare names written by `picture`. */
export function seedPetCards(db: DB, users: { buyer: number; staff: number; seller: number }, picture: (name: string) => string): void {
  const cards: SeedCard[] = [
    { id: DEMO_PET_CARDS.buyerCat, client_id: users.buyer, pet_name: '豆豆', pet_birthday: '2023-03-15', pet_wheight: '4.2', comment: '爱吃小鱼干的橘猫', is_sterilisation: '2', sterilisation: '1', kind: '1', integral_num: 120, mating: null },
    { id: DEMO_PET_CARDS.buyerDog, client_id: users.buyer, pet_name: '旺财', pet_birthday: '2022-08-01', pet_wheight: '11', comment: '看家护院小能手', is_sterilisation: '1', sterilisation: '2', kind: '2', integral_num: 0, mating: null },
    { id: DEMO_PET_CARDS.staffRabbit, client_id: users.staff, pet_name: '小白', pet_birthday: '2024-01-20', pet_wheight: '1.5', comment: '安静的小兔子', is_sterilisation: '2', sterilisation: '2', kind: '3', integral_num: 35, mating: null },
    {
      id: DEMO_PET_CARDS.sellerMating,
      client_id: users.seller,
      pet_name: '咪咪',
      pet_birthday: '2022-05-10',
      pet_wheight: '3.8',
      comment: '纯种布偶，寻找有缘人',
      is_sterilisation: '2',
      sterilisation: '2',
      kind: '1',
      integral_num: 260,
      mating: { city: '西安市', city_code: '029', gps_longitude: '108.94', gps_latitude: '34.34' },
    },
  ];
  const add = db.prepare(
    `INSERT INTO pet_card (id, client_id, pet_num, pet_name, headimgpath, pet_birthday, pet_wheight, comment, is_sterilisation, sterilisation, kind,
       integral_num, mating_status, city, city_code, gps_longitude, gps_latitude)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of cards) {
    add.run(
      c.id,
      c.client_id,
      10000 + c.id,
      c.pet_name,
      picture(`seed_petcard_${c.id}.png`),
      c.pet_birthday,
      c.pet_wheight,
      c.comment,
      c.is_sterilisation,
      c.sterilisation,
      c.kind,
      c.integral_num,
      c.mating ? 1 : 0,
      c.mating?.city ?? null,
      c.mating?.city_code ?? '',
      c.mating?.gps_longitude ?? '',
      c.mating?.gps_latitude ?? '',
    );
  }
}
