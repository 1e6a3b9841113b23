/*
 * Checks the pet card form, the list of mating cards nearby, the mating requests and the feeding
 * lists through the HTTP routes. Before each test a fresh seeded server starts and the buyer, the
 * staff member and the merchant log in, so what one test stores never reaches the next. The
 * merchant begins without a card and serves for first-card and refusal cases; the buyer and the
 * staff member own seeded cards and play owner and stranger to each other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PET_CARDS, DEMO_USERS } from '../src/seed/index.ts';
import { freshServer, type Body, type TestServer } from './helpers.ts';

const ADD = 'ruduvez/ruduvez/addpetcard';
const UPDATE = 'ruduvez/ruduvez/updatepetcard';
const OWN = 'ruduvez/ruduvez/querypetcardlist';
const NEARBY = 'ruduvez/app/querypetcardmatinglist';
const REQUESTS = 'ruduvez/app/queryMatinglist';
const ASK = 'ruduvez/app/addmating';
const FEED = 'ruduvez/ruduvez/addpetFeeding';
const GIVEN = 'ruduvez/ruduvez/querypetotherfeedinglist';
const RECEIVED = 'ruduvez/ruduvez/querypetfeedingclientlist';

/**
 * A form that passes every check; tests spread it and override single fields. 2024 is a leap year,
 * so 29 February is a real day here.
 */
const FORM = { pet_name: '团子', pet_birthday: '2024-02-29', is_sterilisation: '1', pet_weight: '0.5', comment: '小奶猫', sex: '2', kind: '1', headimgpath: 'seed_petcard_1.png' };

let s: TestServer;
let buyer: string;
let staff: string;
let merchant: string;
beforeEach(async () => {
  s = await freshServer();
  // The tokens come back in the order of the array, whichever login finishes first.
  [buyer, staff, merchant] = await Promise.all([DEMO_USERS.buyer, DEMO_USERS.staff, DEMO_USERS.merchant].map((u) => s.login(u.phone)));
});
afterEach(async () => {
  await s.close();
});

const ownCards = async (token: string) => (await s.post(OWN, { pageNum: '1', rowsPrePage: '10' }, token)).json.arrayList as Body[];

describe('the card form', () => {
  it('numbers a user\'s first card, starts it with 10 g and says "more"; a second earns nothing; sex and sterilisation read back apart', async () => {
    // The two forms go one after the other, because the reward depends on which card is the first.
    const first = (await s.post(ADD, FORM, merchant)).json;
    const second = (await s.post(ADD, { ...FORM, pet_name: '二妞', is_sterilisation: '2', sex: '1' }, merchant)).json;
    expect([first.info, String(first.message).includes('more'), second.info, String(second.message).includes('more')]).toEqual(['ok', true, 'ok', false]);
    const cards = await ownCards(merchant);
    // The reply's names differ from the form's: `is_sterilisation` returns the form's `sex`, and
    // `sterilisation` returns the form's `is_sterilisation`. The first card sends sex 2 and
    // sterilisation 1 and reads back 2 and 1; the second sends them the other way round, so a
    // mix-up would show. The weight returns as `pet_wheight`.
    expect(cards.map((c) => [c.pet_name, c.is_sterilisation, c.sterilisation, c.pet_wheight, c.pet_birthday, c.integral_num])).toEqual([
      ['团子', '2', '1', '0.5', '2024-02-29', 10],
      ['二妞', '1', '2', '0.5', '2024-02-29', 0],
    ]);
    // Card numbers run on by one within the same server.
    expect(Number(cards[1]!.pet_num)).toBe(Number(cards[0]!.pet_num) + 1);
  });

  // Each row holds a label, the fields that spoil the valid form, and the message expected. 2023
  // is no leap year, so its 29 February must fail, and a name of one blank counts as empty.
  it.each([
    ['an unchosen birthday', { pet_birthday: '1' }, '请选择生日'],
    ['a day that does not exist', { pet_birthday: '2023-02-29' }, '请选择生日'],
    ['an empty name', { pet_name: ' ' }, '请输入昵称'],
    ['weight 0', { pet_weight: '0' }, '请输入正确的体重'],
    ['a weight that is no number', { pet_weight: 'abc' }, '请输入正确的体重'],
    ['no sex', { sex: '' }, '请选择性别'],
    ['no sterilisation answer', { is_sterilisation: '3' }, '请选择是否绝育'],
    ['no kind', { kind: '' }, '请选择种类'],
    ['a picture the image server never stored', { headimgpath: 'http://evil.test/x.png' }, '请上传头像'],
  ])('refuses %s and stores nothing', async (_l, change, message) => {
    expect((await s.post(ADD, { ...FORM, ...change }, merchant)).json).toMatchObject({ info: 'no', message });
    // The merchant has no seeded card, so an empty list proves that the refused form left nothing
    // behind.
    expect(await ownCards(merchant)).toEqual([]);
  });

  it('changes the owner\'s card and keeps number and balance; another user\'s card is refused and left alone', async () => {
    // `sex` stays 2 from the form while sterilisation becomes 2, so both fields read back as 2
    // below.
    const edit = { ...FORM, petcardid: String(DEMO_PET_CARDS.buyerCat), pet_weight: '5', is_sterilisation: '2' };
    expect((await s.post(UPDATE, edit, staff)).json).toMatchObject({ info: 'no' });
    expect((await s.post(UPDATE, edit, buyer)).json).toMatchObject({ info: 'ok', message: '修改成功' });
    const [cat] = await ownCards(buyer);
    // Number 10001 and balance 120 are the seeded values; the form carries neither, and an edit
    // must not reset them.
    expect(cat).toMatchObject({ pet_name: '团子', pet_wheight: '5', sterilisation: '2', is_sterilisation: '2', pet_num: 10001, integral_num: 120 });
  });
});

describe('mating and feeding lists', () => {
  const XIAN = { gps_longitude: '108.95', gps_latitude: '34.30', city_code: '029', city_name: '西安市', pageNum: '1', rowsPrePage: '10' };

  it('lists other users\' mating cards of the city code, nearest first, never the viewer\'s own', async () => {
    // The staff member's rabbit is switched to mating straight in the database, in the same city
    // code but roughly 60 km from the viewer's position, so it must come after the nearer card.
    s.app.standIn.db
      .prepare("UPDATE pet_card SET mating_status = 1, city_code = '029', city = '西安市', gps_longitude = '109.5', gps_latitude = '34.0' WHERE id = ?")
      .run(DEMO_PET_CARDS.staffRabbit);
    const names = async (token: string | null, form = XIAN) => ((await s.post(NEARBY, form, token)).json.arrayList as Body[]).map((c) => c.pet_name);
    expect(await names(buyer)).toEqual(['咪咪', '小白']);
    // The rabbit belongs to this viewer and drops out of his list, though it still matches the
    // city.
    expect(await names(staff)).toEqual(['咪咪']);
    // The position is still the one in Xi'an; only the code changed, so the code alone decides the
    // city.
    expect(await names(buyer, { ...XIAN, city_code: '010' })).toEqual([]);
  });

  it('gives each user the mating requests for his own cards, with the requester', async () => {
    // `otherclientid` names the buyer himself, yet the request must reach the seller: the receiver
    // follows from the target card, not from this field.
    await s.post(ASK, { petcardid: String(DEMO_PET_CARDS.buyerCat), phonenum: '13900000000', remark: '想配种', otherpetcardid: String(DEMO_PET_CARDS.sellerMating), otherclientid: '1' }, buyer);
    const seller = await s.login(DEMO_USERS.privateSeller.phone);
    const [row] = (await s.post(REQUESTS, { pageNum: '1', rowsPrePage: '20' }, seller)).json.arrayList as Body[];
    expect(row).toMatchObject({ phonenum: '13900000000', remark: '想配种', client: { client_nikename: '爱宠买家' } });
    // The buyer sent the request and received none, so his own list stays empty.
    expect((await s.post(REQUESTS, { pageNum: '1' }, buyer)).json.arrayList).toEqual([]);
  });

  it('lists feedings given by the token user, and received by his own card only', async () => {
    // No `feednum` is sent; the 10 g found below are the server's own amount.
    await s.post(FEED, { petcardid: String(DEMO_PET_CARDS.buyerCat) }, staff);
    const given = (await s.post(GIVEN, {}, staff)).json.arrayList as Body[];
    expect(given.map((r) => [r.petcardid, r.feednum, (r.petcard as Body).pet_name])).toEqual([[1, 10, '豆豆']]);
    const received = (await s.post(RECEIVED, { petcardid: '1', reciveclientid: '3', pageNum: '1', rowsPrePage: '30' }, buyer)).json.arrayList as Body[];
    expect(received.map((r) => [r.feednum, (r.petclient as Body).client_nikename])).toEqual([[10, '店员小李']]);
    // The staff member gave this feeding, but the card is not his, so he may not read what it
    // received.
    expect((await s.post(RECEIVED, { petcardid: '1', pageNum: '1', rowsPrePage: '30' }, staff)).json.info).toBe('no');
  });
});
