/*
 * Fills a database with a linked set of demo accounts, shops, categories, goods and the activity
 * around them, and writes picture and page files for them. seedDatabase runs the steps in
 * dependency order inside one transaction: users, then shops, then categories, whose leaf ids go
 * to seedGoods, whose goods ids go on to the tabs' banners. Later steps edit or refer to those
 * rows by the fixed ids in ids.ts. Two objects are shared along the way: a picture writer, whose
 * counter picks colours, and a category writer, whose counter gives the sort order. Goods are
 * planned in yuan and stored in fen.
 */
import { SEEDED_CHAT_FILES, seedJim } from '../side/jim.ts';
import { seedPasswordHash } from '../auth.ts';
import type { DB } from '../db/schema.ts';
import { seedVideo, type FileStore } from '../files.ts';
import { hueColour, solidPng, type Rgb } from '../png.ts';
import { seedArticles } from './articles.ts';
import { seedCommunity } from './community.ts';
import { seedCommunityHome } from './community-home.ts';
import { seedPointsProducts } from './points.ts';
import { seedPointsOrders } from './points-orders.ts';
import { DEMO_PET_CARDS, DEMO_POSTS, DEMO_SHOP_CATEGORIES, DEMO_SHOPS, type ShopCategoryKey } from './ids.ts';
import { seedGoodsDetail } from './goods-detail.ts';
import { seedEditableGoods, seedEditorCategories } from './goods-editor.ts';
import { seedGoodsManage } from './goods-manage.ts';
import { seedOrders } from './orders.ts';
import { seedPartner } from './partner.ts';
import { seedShopWallet } from './shop-wallet.ts';
import { seedUserWallet } from './wallet-user.ts';
import { seedCheckins } from './checkin.ts';
import { seedPetCards } from './pets.ts';
import { seedCoupons } from './coupons.ts';
import { seedUserCoupons } from './checkout.ts';
import { seedShopOrders } from './shop-orders.ts';
import { makeSeedHostile } from './hostile.ts';
import { SEED_PAGES } from './pages.ts';
import { seedLabels } from './labels.ts';
import { seedPlacements, seedShopCategories } from './search.ts';
import { seedStorefront } from './storefront.ts';

import { fenOf, openLedger } from '../ledger.ts';

export interface SeedOptions {
  /** Password of every demo user. */
  password: string;
  /**
   * Receives the pictures, the videos and the served pages; these writes are not part of the
   * database transaction.
   */
  files: FileStore;
  /** "hostile": every shown text carries markup and unbreakable words (browser tests of escaping and layout). */
  variant?: SeedVariant;
}

/**
 * Leaving the option out has the same effect as 'plain', since seedDatabase only tests for
 * 'hostile'.
 */
export type SeedVariant = 'plain' | 'hostile';

/** The demo accounts (login = phone number); README lists them. */
export const DEMO_USERS = {
  buyer: { client_id: 1, clientnum: '100001', phone: '13800000001', name: '爱宠买家' },
  merchant: { client_id: 2, clientnum: '100002', phone: '13800000002', name: '萌宠之家店主' },
  staff: { client_id: 3, clientnum: '100003', phone: '13800000003', name: '店员小李' },
  service: { client_id: 4, clientnum: '100004', phone: '13800000004', name: '平台客服' },
  applicant: { client_id: 5, clientnum: '100005', phone: '13800000005', name: '小橘猫舍店主' },
  careOwner: { client_id: 6, clientnum: '100006', phone: '13800000006', name: '关爱宠物馆店主' },
  privateSeller: { client_id: 7, clientnum: '100007', phone: '13800000007', name: '阿黄家' },
  freeMerchant: { client_id: 8, clientnum: '100008', phone: '13800000008', name: '小白宠物店主' },
  captain: { client_id: 9, clientnum: '100009', phone: '13800000009', name: 'Lumo队长' },
  leaderB: { client_id: 10, clientnum: '100010', phone: '13800000010', name: '组长小波' },
  leaderC: { client_id: 11, clientnum: '100011', phone: '13800000011', name: '组长小陈' },
  memberD: { client_id: 12, clientnum: '100012', phone: '13800000012', name: '组员小丁' },
} as const;

export { DEMO_COUPONS } from './coupons.ts';
export { DEMO_LABELS } from './labels.ts';
export { MANAGE_GOODS } from './ids.ts';
export { DEMO_USER_COUPONS } from './ids.ts';
export { DEMO_ACTIVITIES, DEMO_ARTICLES, DEMO_FANS, DEMO_GOODS, DEMO_ORDERS, OTHER_BUYER_ORDERS, DEMO_PET_CARDS, DEMO_POSTS, DEMO_RED_PACKETS, DEMO_SHOP_CATEGORIES, DEMO_SHOPS } from './ids.ts';

/** Category masks of the channels that ask for the category tree. */
export const CHANNEL = {
  liveTab: '10010',
  marketTab: '100101',
  careTab: '10100',
  generalMall: '10001',
  browser: '11000',
  editor: '10000',
} as const;

/**
 * Values of featured_goods.list_id: seedGoods fills this list with live pets and the next one with
 * ordinary goods.
 */
export const FEATURED_LIVE_PETS = 2;
export const FEATURED_GOODS = 3;

const XIAN = { city_code: '029', city_name: '西安市' };

/**
 * Writes placeholder pictures whose colours follow a running counter, so the order of the calls
 * decides the colours, and an added call shifts those of the pictures after it.
 */
class Pictures {
  private n = 0;
  constructor(private readonly files: FileStore) {}

  /** Writes a coloured square (or banner) under the name and returns the name. */
  make(name: string, width = 240, height = 240): string {
    const bg: Rgb = hueColour(this.n++);
    // n has already moved on here: the first picture takes hue 0 for the ground and hue 4 for the
    // inner colour.
    const inner: Rgb = hueColour(this.n + 3, 0.85);
    this.files.writePicture(name, solidPng(width, height, bg, inner));
    return name;
  }
}

/**
 * Inserts one row and returns its row id. Values are bound, but the table and column names are
 * written into the SQL as they are, so they must come from code, as they do in the calls here.
 * Columns left out of row take their defaults.
 */
function insert(db: DB, table: string, row: Record<string, string | number | null>): number {
  const keys = Object.keys(row);
  const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  // The values follow the same key order as the column list. Number covers a driver that returns
  // the id as a bigint.
  return Number(db.prepare(sql).run(...keys.map((k) => row[k] ?? null)).lastInsertRowid);
}

function seedUsers(db: DB, pictures: Pictures, password: string): void {
  // Keyed like DEMO_USERS; an account without an entry, such as leaderB, gets an empty text.
  const signs: Record<string, string> = {
    buyer: '家有两只猫，想再养一只柯基',
    merchant: '专注纯种犬猫繁育十年',
    staff: '有问题随时找我',
    service: '平台官方客服，工作时间 9:00-21:00',
    applicant: '正在申请开店',
    careOwner: '洗护寄养，用心呵护',
    privateSeller: '家里猫咪生了一窝，给它们找个好人家',
    freeMerchant: '新店开张，欢迎光临',
    captain: 'Lumo联盟队长，欢迎加入我的团队',
  };
  for (const [key, u] of Object.entries(DEMO_USERS)) {
    // The phone number is also stored as the user name, which makes it the login. The client ids
    // are set explicitly because shops, notices and orders refer to them through DEMO_USERS.
    insert(db, 'client', {
      client_id: u.client_id,
      clientnum: u.clientnum,
      client_username: u.phone,
      password_hash: seedPasswordHash(password),
      client_nikename: u.name,
      headimgpath: pictures.make(`seed_head_${u.client_id}.png`, 120, 120),
      phonenumber: u.phone,
      sex: u.client_id % 2 === 1 ? '2' : '1',
      user_sign: signs[key] ?? '',
      is_service: key === 'service' ? 1 : 0,
    });
  }
}

/**
 * Inserts the open shop, one awaiting approval and one with an edit pending, plus the open shop's
 * staff member. The private seller's shop and the free shop come later, from seedGoodsDetail and
 * seedGoodsManage.
 */
function seedShops(db: DB, pictures: Pictures): void {
  // Spread first in each row below, so a key repeated by a shop would override the common value.
  const common = {
    shop_type: 0,
    caac: '1',
    caacimg: '2',
    ckuimg: '4',
    business_license: 'assets/imgs/images/shangchuan@2x.png',
    ...XIAN,
  };
  insert(db, 'shop', {
    ...common,
    shop_id: DEMO_SHOPS.open,
    client_id: DEMO_USERS.merchant.client_id,
    shop_name: '萌宠之家',
    head_path: pictures.make('seed_shop_1.png', 160, 160),
    shop_introduce: '西安本地纯种犬猫舍，签约健康保障',
    phonenumber: '02988880001',
    address: '陕西省西安市@雁塔区@小寨东路1号',
    business_hours: '09:00-21:00',
    idcard: '610100199001010011',
    idcardimg1: pictures.make('seed_idcard_1a.png'),
    idcardimg2: pictures.make('seed_idcard_1b.png'),
    latitude: '34.223456',
    longitude: '108.948765',
    qq: '@@通用_平台认证@@活体_纯种保障@@活体_押金保障@@非活体_正品保障@@集市_同城交易',
    create_by: '张明',
    status: '1',
    shop_deposit_fen: 50000,
  });
  insert(db, 'shop', {
    ...common,
    shop_id: DEMO_SHOPS.review,
    client_id: DEMO_USERS.applicant.client_id,
    shop_name: '小橘猫舍',
    head_path: pictures.make('seed_shop_2.png', 160, 160),
    phonenumber: '02988880002',
    address: '陕西省西安市@碑林区@南大街8号',
    business_hours: '10:00-20:00',
    idcard: '610100199202020022',
    idcardimg1: pictures.make('seed_idcard_2a.png'),
    idcardimg2: pictures.make('seed_idcard_2b.png'),
    latitude: '34.254321',
    longitude: '108.945678',
    create_by: '李娜',
    status: '0',
  });
  // Status '3' goes with the shop_edit row inserted next: the shop row keeps the current texts,
  // while the record holds just the two changed columns as JSON.
  insert(db, 'shop', {
    ...common,
    shop_id: DEMO_SHOPS.editReview,
    client_id: DEMO_USERS.careOwner.client_id,
    shop_name: '关爱宠物馆',
    head_path: pictures.make('seed_shop_3.png', 160, 160),
    shop_introduce: '洗澡美容、寄养、上门喂养',
    phonenumber: '02988880003',
    address: '陕西省西安市@未央区@凤城五路66号',
    business_hours: '08:30-20:30',
    idcard: '610100198803030033',
    idcardimg1: pictures.make('seed_idcard_3a.png'),
    idcardimg2: pictures.make('seed_idcard_3b.png'),
    latitude: '34.330011',
    longitude: '108.940022',
    qq: '@@通用_平台认证@@关爱_免费接送@@关爱_持证美容师',
    create_by: '王强',
    status: '3',
  });
  // The care shop's edit waiting for review: a new introduction and opening hours.
  db.prepare('INSERT INTO shop_edit (shop_id, record) VALUES (?, ?)').run(
    DEMO_SHOPS.editReview,
    JSON.stringify({ shop_introduce: '洗澡美容、寄养、上门喂养，新增猫咪专属护理', business_hours: '08:00-21:00' }),
  );
  // Ties the staff account to the open shop without making it the owner; the owner is the
  // client_id in the shop row.
  insert(db, 'shop_client', {
    shop_id: DEMO_SHOPS.open,
    client_id: DEMO_USERS.staff.client_id,
    status: '1',
    im_status: '1',
  });
}

interface CategoryInput {
  name: string;
  type: number;
  /**
   * Row id of the parent; left out for a top, which is stored with a null parent.
   */
  parent?: number;
  /**
   * Masks under which the category is listed, one classify_channel row each; in this file only
   * tops are given them.
   */
  channels?: string[];
  picture_url?: string;
  /**
   * Falls back to the name.
   */
  classify_key?: string;
  isvisible?: '0' | '1';
  /**
   * Stored as classify_property_name; siblings can share a value, as 柯基 and 泰迪 share 小型犬.
   */
  group?: string;
  /**
   * A given value leaves the running counter untouched, since ?? evaluates the increment only when
   * sort is missing.
   */
  sort?: number;
}

/**
 * Adds categories one at a time with increasing sort values. The same instance serves the category
 * tree and the tabs, so the numbering runs on from one to the other.
 */
class Categories {
  private sort = 0;
  constructor(
    private readonly db: DB,
    private readonly pictures: Pictures,
  ) {}

  add(c: CategoryInput): number {
    const id = insert(this.db, 'classify', {
      classify_prents: c.parent ?? null,
      classify_name: c.name,
      picture: '',
      picture_url: c.picture_url ?? '',
      classify_key: c.classify_key ?? c.name,
      isvisible: c.isvisible ?? '1',
      classify_property_name: c.group ?? null,
      type: c.type,
      sort: c.sort ?? this.sort++,
    });
    // The file name holds the row's id, which is known only after the insert; that is why picture
    // starts empty and is filled here.
    this.db.prepare('UPDATE classify SET picture = ? WHERE classify_id = ?').run(
      this.pictures.make(`seed_class_${id}.png`, 96, 96),
      id,
    );
    for (const mask of c.channels ?? []) {
      this.db.prepare('INSERT INTO classify_channel (classify_id, mask) VALUES (?, ?)').run(id, mask);
    }
    return id;
  }
}

/** The category browser's and goods editor's tree; returns the leaves goods are filed under, by kind. */
function seedCategoryTree(db: DB, categories: Categories): Record<number, number[]> {
  const channels = [CHANNEL.browser, CHANNEL.editor];
  // Only children go in, keyed by goods type: 0 ordinary goods, 1 live pets, 2 care services, 3
  // market pets.
  const leaves: Record<number, number[]> = { 0: [], 1: [], 2: [], 3: [] };
  // Type, name of the top, then its children with their groups. The order matters, because
  // seedGoods picks leaves by position.
  const tree: [number, string, [string, string][]][] = [
    [1, '狗狗', [['柯基', '小型犬'], ['泰迪', '小型犬'], ['金毛', '大型犬'], ['柴犬', '中型犬']]],
    [1, '猫咪', [['英短', '短毛猫'], ['布偶', '长毛猫'], ['美短', '短毛猫']]],
    [0, '主粮', [['狗粮', '1'], ['猫粮', '1']]],
    [0, '用品', [['玩具', '2'], ['牵引绳', '2']]],
    [2, '洗护美容', [['洗澡', '服务'], ['美容', '服务']]],
    [2, '寄养服务', [['日托', '服务'], ['长期寄养', '服务']]],
    [3, '狗狗', [['中华田园犬', '狗狗'], ['柯基', '狗狗']]],
    [3, '猫咪', [['狸花猫', '猫咪'], ['橘猫', '猫咪']]],
  ];
  for (const [type, name, children] of tree) {
    const top = categories.add({ name, type, channels });
    for (const [child, group] of children) {
      const id = categories.add({ name: child, type, parent: top, group });
      // The link contains the new id, so it has to be set after the insert.
      db.prepare('UPDATE classify SET picture_url = ? WHERE classify_id = ?').run(
        `search@@${child}@@${id}`,
        id,
      );
      leaves[type]?.push(id);
    }
  }
  // The last live-pet top feeds the first tab's recommended shops (children keyed "index").
  const shopsTop = categories.add({ name: '推荐商家', type: 1, channels });
  // The children of this top are not added to leaves, so no goods get filed under the shop links.
  categories.add({
    name: '萌宠之家',
    type: 1,
    parent: shopsTop,
    picture_url: `shop@@${DEMO_SHOPS.open}`,
    classify_key: 'index 萌宠之家',
    group: '1',
  });
  categories.add({
    name: '关爱宠物馆',
    type: 1,
    parent: shopsTop,
    picture_url: `shop@@${DEMO_SHOPS.editReview}`,
    classify_key: 'index 关爱',
    group: '2',
  });
  // Opens a search instead of a shop: its key lacks the "index" that the two shops above carry,
  // and 0 stands where the tree's search links have a category id.
  categories.add({ name: '更多好店', type: 1, parent: shopsTop, picture_url: 'search@@猫舍@@0', classify_key: '猫舍' });
  return leaves;
}

/**
 * One goods before its specification rows are worked out; price and deposit are in yuan.
 */
interface GoodsPlan {
  type: number;
  shopid: number;
  title: string;
  keywords: string;
  price: number;
  deposit: number;
  classify_id: number;
  /**
   * Left out means on the shelf (1).
   */
  shelf?: number;
  /**
   * Left out stores a null shop_classify_id.
   */
  shopCategory?: ShopCategoryKey;
}

/**
 * Builds the rows from one price: 1200 gives 1200 against 1500 before discount in all three, with
 * postage of 300, 150 and 0 yuan.
 */
function liveSpecs(price: number): [string, number, number, number][] {
  // name, price, price before discount, postage; a live pet has exactly these three, stock 1
  return [
    ['飞机运输', price, price + 300, 300],
    ['汽车运输', price, price + 300, 150],
    ['上门自提', price, price + 300, 0],
  ];
}

/**
 * Goods ids are positions in the plan list, starting at 1, and ids.ts relies on that: inserting or
 * removing a plan moves the ids of all later ones. Returns, by type and in plan order, the ids of
 * the goods that buyers may see.
 */
function seedGoods(db: DB, pictures: Pictures, leaves: Record<number, number[]>): Record<number, number[]> {
  const ids: Record<number, number[]> = { 0: [], 1: [], 2: [], 3: [] };
  // Deals goods out over the leaves in turn: with seven live-pet leaves, index 7 comes back to the
  // first. An empty list would give undefined in spite of the cast, so each type used here needs
  // at least one leaf.
  const leaf = (type: number, i: number) => {
    const list = leaves[type] ?? [];
    return list[i % list.length] as number;
  };
  const plans: GoodsPlan[] = [];
  const livePets: [string, ShopCategoryKey][] = [
    ['柯基', 'dogs'],
    ['泰迪', 'dogs'],
    ['金毛', 'dogs'],
    ['柴犬', 'dogs'],
    ['英短蓝猫', 'cats'],
    ['布偶猫', 'cats'],
    ['美短虎斑', 'cats'],
    ['萨摩耶', 'dogs'],
    ['比熊', 'dogs'],
    ['博美', 'dogs'],
    ['暹罗猫', 'cats'],
    ['加菲猫', 'cats'],
    ['哈士奇', 'dogs'],
    ['边牧', 'dogs'],
  ];
  // Goods 1 to 14, at 1200 to 3150 yuan. Every third pet has a deposit of 200, starting with the
  // first, which DETAIL_GOODS.videoPet counts on.
  livePets.forEach(([breed, shopCategory], i) =>
    plans.push({
      type: 1,
      shopid: DEMO_SHOPS.open,
      title: `纯种${breed}幼崽 签约健康`,
      keywords: `${breed} 幼崽 纯种`,
      price: 1200 + i * 150,
      deposit: i % 3 === 0 ? 200 : 0,
      classify_id: leaf(1, i),
      shopCategory,
    }),
  );
  const supplies: [string, ShopCategoryKey][] = [
    ['成犬粮', 'food'],
    ['幼犬粮', 'food'],
    ['成猫粮', 'food'],
    ['幼猫粮', 'food'],
    ['冻干零食', 'food'],
    ['猫砂', 'supplies'],
    ['磨牙棒', 'food'],
    ['逗猫棒', 'supplies'],
    ['牵引绳', 'supplies'],
    ['宠物窝', 'supplies'],
    ['饮水机', 'supplies'],
    ['宠物梳', 'supplies'],
    ['沐浴露', 'supplies'],
    ['营养膏', 'food'],
  ];
  // Goods 15 to 28, at 29 to 185 yuan. Their order fixes ids such as DEMO_GOODS.catFood: 成猫粮 at
  // index 2 becomes 17.
  supplies.forEach(([item, shopCategory], i) =>
    plans.push({
      type: 0,
      shopid: DEMO_SHOPS.open,
      title: `优选${item} 正品保障`,
      keywords: `${item} 宠物用品`,
      price: 29 + i * 12,
      deposit: 0,
      classify_id: leaf(0, i),
      shopCategory,
    }),
  );
  // The last three services have no category of the shop's own.
  const services: [string, ShopCategoryKey | undefined][] = [
    ['精致洗澡', 'grooming'],
    ['造型美容', 'grooming'],
    ['日托寄养', 'boarding'],
    ['长期寄养', 'boarding'],
    ['上门喂猫', 'boarding'],
    ['上门遛狗', 'boarding'],
    ['驱虫护理', 'grooming'],
    ['洁牙护理', 'grooming'],
    ['指甲修剪', 'grooming'],
    ['SPA护理', 'grooming'],
    ['接送服务', 'boarding'],
    ['宠物摄影', undefined],
    ['行为训练', undefined],
    ['体检套餐', undefined],
  ];
  // Goods 29 to 42. They belong to the care shop, whose pending edit does not keep them out of the
  // returned ids.
  services.forEach(([item, shopCategory], i) =>
    plans.push({
      type: 2,
      shopid: DEMO_SHOPS.editReview,
      title: `${item} 到店预约`,
      keywords: `${item} 关爱 服务`,
      price: 39 + i * 10,
      deposit: 0,
      classify_id: leaf(2, i),
      shopCategory,
    }),
  );
  const marketPets = ['田园犬', '小柯基', '狸花猫', '橘猫', '三花猫', '串串犬', '奶牛猫', '小土狗', '黑猫', '白猫', '虎斑猫', '小黄狗', '小黑狗', '小花猫'];
  // Goods 43 to 56, at 100 to 620 yuan, spread over four leaves.
  marketPets.forEach((pet, i) =>
    plans.push({
      type: 3,
      shopid: DEMO_SHOPS.open,
      title: `${pet}找新家 同城可看`,
      keywords: `${pet} 集市 同城`,
      price: 100 + i * 40,
      deposit: 0,
      classify_id: leaf(3, i),
      shopCategory: 'market',
    }),
  );
  // Not for buyers' eyes: one off the shelf, two of a shop still under review.
  plans.push({ type: 0, shopid: DEMO_SHOPS.open, title: '已下架的旧款猫窝', keywords: '猫窝', price: 59, deposit: 0, classify_id: leaf(0, 0), shelf: 0 });
  plans.push({ type: 1, shopid: DEMO_SHOPS.review, title: '橘猫幼崽 待审核店铺', keywords: '橘猫', price: 800, deposit: 0, classify_id: leaf(1, 4) });
  plans.push({ type: 0, shopid: DEMO_SHOPS.review, title: '猫抓板 待审核店铺', keywords: '猫抓板', price: 35, deposit: 0, classify_id: leaf(0, 1) });

  // Same position as the care shop's row in seedShops; changing one without the other would move
  // the services away from their shop.
  const careShop = { lat: 34.330011, lng: 108.940022 };
  plans.forEach((plan, i) => {
    // Live and market pets share the three delivery rows and a stock of 1.
    const live = plan.type === 1 || plan.type === 3;
    const stem = `seed_goods_${i + 1}`;
    const cover = pictures.make(`${stem}.png`);
    const second = pictures.make(`${stem}_b.png`);
    // Name, price, price before discount and postage, in yuan. The first row is at the plan's
    // price, which is also the price on the goods row.
    const specs: [string, number, number, number][] = live
      ? liveSpecs(plan.price)
      : plan.type === 2
        ? [
            ['小型犬', plan.price, plan.price + 20, 0],
            ['中型犬', plan.price + 30, plan.price + 50, 0],
            ['大型犬', plan.price + 60, plan.price + 80, 0],
          ]
        : [
            ['标准装', plan.price, plan.price + 10, 8],
            ['家庭装', plan.price + 40, plan.price + 60, 0],
          ];
    const stock = live ? 1 : 100;
    // Postage is copied from the first row, so a live pet shows 300 yuan and ordinary goods 8.
    // Only care services get coordinates: the remainders shift them from the shop by up to 0.04 in
    // latitude and 0.03 in longitude. sale varies in the same way between 0 and 22, for example 5
    // at index 4.
    const goodsId = insert(db, 'goods', {
      goods_id: i + 1,
      shopid: plan.shopid,
      goods_name: `${plan.title}@wlvx@${plan.keywords}`,
      goods_price_fen: fenOf(plan.price),
      favorable_price_fen: fenOf(plan.price + (live ? 300 : 10)),
      deposit_fen: fenOf(plan.deposit),
      stock,
      postage_fen: fenOf(specs[0]?.[3] ?? 0),
      classify_id: plan.classify_id,
      type: plan.type,
      shelf: plan.shelf ?? 1,
      cover,
      turns_picture: `${cover},${second}`,
      goods_introduce: second,
      goods_key: plan.keywords,
      remark: `${plan.title}。欢迎咨询，支持视频看宠。`,
      specifications: live ? '物流方式' : '规格',
      living_phone: plan.type === 3 ? '13800000002' : '',
      ...XIAN,
      gps_latitude: plan.type === 2 ? (careShop.lat + (i % 5) * 0.01).toFixed(6) : '',
      gps_longitude: plan.type === 2 ? (careShop.lng + (i % 4) * 0.01).toFixed(6) : '',
      sale: (i * 7) % 23,
      shop_classify_id: plan.shopCategory ? DEMO_SHOP_CATEGORIES[plan.shopCategory] : null,
    });
    specs.forEach(([name, price, display, postage], sort) =>
      insert(db, 'goods_specification', {
        goods_id: goodsId,
        specifications_name: name,
        specifications_size: '1',
        specifications_price_fen: fenOf(price),
        display_price_fen: fenOf(display),
        specificationsStock: stock,
        postage_fen: fenOf(postage),
        cover,
        sort,
      }),
    );
    // Goods off the shelf or of the shop under review are left out, so neither the banners nor the
    // featured lists can point to them.
    if ((plan.shelf ?? 1) === 1 && plan.shopid !== DEMO_SHOPS.review) ids[plan.type]?.push(goodsId);
  });

  const feature = db.prepare('INSERT INTO featured_goods (list_id, goods_id, sort) VALUES (?, ?, ?)');
  (ids[1] ?? []).forEach((id, sort) => feature.run(FEATURED_LIVE_PETS, id, sort));
  (ids[0] ?? []).forEach((id, sort) => feature.run(FEATURED_GOODS, id, sort));
  return ids;
}

/** The tabs' own tops: their banners and icon grids. */
function seedTabs(db: DB, categories: Categories, pictures: Pictures, goods: Record<number, number[]>): void {
  // Counts on through all the tabs, so banner file names do not repeat.
  let bannerNo = 0;
  // path is evaluated before sort, so the increment in the file name comes first and both get the
  // same number; swapping the two keys would leave sort one behind. content names the kind of
  // target, and url holds the target itself.
  const banner = (classifyId: number, title: string, content: string, url: string) =>
    insert(db, 'advertisement', {
      classify_id: classifyId,
      title,
      path: pictures.make(`seed_banner_${++bannerNo}.png`, 750, 300),
      content,
      url,
      sort: bannerNo,
    });
  // Id of the first visible goods of a type as text, or an empty text if there is none.
  const first = (type: number) => String(goods[type]?.[0] ?? '');

  const live = categories.add({ name: '担保买宠', type: 1, channels: [CHANNEL.liveTab] });
  banner(live, '纯种柯基 签约健康', 'goods', first(1));
  banner(live, '养宠指南', 'http', '@public/h5page/appxs/activity.html');
  banner(live, '萌宠摄影大赛', 'activity', '1');
  banner(live, '萌宠之家 官方认证', 'shop', String(DEMO_SHOPS.open));
  banner(live, '加入Lumo联盟', 'pagehehuoren', '');
  for (const [name, kind] of [
    ['狗狗', 'search'],
    ['猫咪', 'search'],
    ['异宠', 'search'],
  ] as const) {
    // Inserted without a link first, as in seedCategoryTree, because the link ends with this row's
    // own id.
    const id = categories.add({ name, type: 1, parent: live });
    db.prepare('UPDATE classify SET picture_url = ? WHERE classify_id = ?').run(`${kind}@@${name}@@${id}`, id);
  }
  categories.add({ name: '今日推荐', type: 1, parent: live, picture_url: `goods@@${first(1)}` });
  categories.add({ name: '萌宠之家', type: 1, parent: live, picture_url: `shop@@${DEMO_SHOPS.open}` });
  categories.add({ name: '暂不展示', type: 1, parent: live, isvisible: '0', picture_url: 'search@@暂不展示@@0' });

  // The top itself is of type 1, while its children are of type 3, the market pets' type.
  const market = categories.add({ name: '宠物集市', type: 1, channels: [CHANNEL.marketTab] });
  banner(market, '同城好宠 找新家', 'goods', first(3));
  banner(market, '集市好店', 'shop', String(DEMO_SHOPS.open));
  for (const name of ['狗狗集市', '猫咪集市', '同城领养']) {
    const id = categories.add({ name, type: 3, parent: market });
    // The search word is the first two characters of the name: 狗狗集市 searches for 狗狗, 同城领养 for 同城.
    db.prepare('UPDATE classify SET picture_url = ? WHERE classify_id = ?').run(`search@@${name.slice(0, 2)}@@${id}`, id);
  }

  const care = categories.add({ name: '关爱', type: 2, channels: [CHANNEL.careTab] });
  banner(care, '洗澡美容 限时优惠', 'goods', first(2));
  banner(care, '关爱宠物馆', 'shop', String(DEMO_SHOPS.editReview));
  for (const name of ['洗澡', '美容', '寄养', '上门喂养']) {
    const id = categories.add({ name, type: 2, parent: care });
    db.prepare('UPDATE classify SET picture_url = ? WHERE classify_id = ?').run(`search@@${name}@@${id}`, id);
  }

  const mall = categories.add({ name: '商城', type: 0, channels: [CHANNEL.generalMall] });
  banner(mall, '主粮囤货季', 'goods', first(0));
  for (const name of ['主粮', '零食', '用品']) {
    const id = categories.add({ name, type: 0, parent: mall });
    db.prepare('UPDATE classify SET picture_url = ? WHERE classify_id = ?').run(`search@@${name}@@${id}`, id);
  }
}

function seedVersions(db: DB): void {
  // Equal to or below the built-in versions, so that no update is offered until a test asks for one.
  const switches = '0@0@0@1@0@0@0@0@0.1@365';
  insert(db, 'app_version', { type: 1, version_num: '1.0.0', version_floor: '1.0.0', isupdate: 0, remark: '', url: '', versionData: switches });
  insert(db, 'app_version', { type: 2, version_num: '1.0.23', version_floor: '1.0.0', isupdate: 0, remark: '', url: '', versionData: switches });
}

/** Comments and follows the buyer has received, a few days apart. */
function seedNotices(db: DB): void {
  const buyer = DEMO_USERS.buyer.client_id;
  // Sender, kind, text and age; the age is a SQLite date modifier applied to the current time.
  const notices: [number, 'message' | 'concern', string, string][] = [
    [DEMO_USERS.merchant.client_id, 'message', '好可爱的小猫，是什么品种呀？', '-3 days'],
    [DEMO_USERS.staff.client_id, 'message', '毛色真漂亮，平时吃什么粮？', '-1 days'],
    [DEMO_USERS.careOwner.client_id, 'message', '记得按时驱虫哦', '-2 hours'],
    [DEMO_USERS.merchant.client_id, 'concern', '', '-4 days'],
    [DEMO_USERS.careOwner.client_id, 'concern', '', '-5 hours'],
  ];
  const add = db.prepare(
    `INSERT INTO notice (client_id, sender_id, kind, historytypeid, message_content, petcard_id, pet_name, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  );
  notices.forEach(([sender, kind, text, ago], i) => {
    // Even positions concern the cat, odd ones the dog, for both kinds: the fourth notice is a
    // follow of 旺财, the fifth one of 豆豆.
    const cat = i % 2 === 0;
    if (kind === 'message') {
      // A message points to a post and has no pet card; a follow is the reverse. The ids are
      // constants because posts and pet cards are seeded only after the notices.
      add.run(buyer, sender, kind, cat ? DEMO_POSTS.buyerCatAlbum : DEMO_POSTS.buyerDogHealth, text, null, '', ago);
    } else {
      add.run(buyer, sender, kind, null, '', cat ? DEMO_PET_CARDS.buyerCat : DEMO_PET_CARDS.buyerDog, cat ? '豆豆' : '旺财', ago);
    }
  });
}

/** Fills an empty, migrated database with the demo data and writes its pictures and pages. */
export function seedDatabase(db: DB, options: SeedOptions): void {
  const pictures = new Pictures(options.files);
  for (const [relative, text] of Object.entries(SEED_PAGES)) options.files.writePage(relative, text);
  // An exception in any step rolls back the rows of all of them, but files already written stay.
  db.transaction(() => {
    // Comes first, since shops, notices and orders refer to users by id.
    seedUsers(db, pictures, options.password);
    seedShops(db, pictures);
    seedShopCategories(db);
    seedLabels(db);
    const categories = new Categories(db, pictures);
    const leaves = seedCategoryTree(db, categories);
    const goods = seedGoods(db, pictures, leaves);
    seedTabs(db, categories, pictures, goods);
    // Has to follow seedGoods, because it updates goods 1, 8 and 26 in place.
    seedGoodsDetail(db, pictures, { buyer: DEMO_USERS.buyer.client_id, seller: DEMO_USERS.privateSeller.client_id });
    // the one seeded video: the video pet's, the video posts' and the points harness's
    options.files.writePicture('seed_video_1.mp4', seedVideo());
    seedGoodsManage(db, pictures, DEMO_USERS.freeMerchant.client_id);
    seedStorefront(db, options.files);
    seedPlacements(db);
    seedVersions(db);
    seedNotices(db);
    seedPetCards(
      db,
      { buyer: DEMO_USERS.buyer.client_id, staff: DEMO_USERS.staff.client_id, seller: DEMO_USERS.privateSeller.client_id },
      (name) => pictures.make(name),
    );
    // the likers and commenters are the marketplace's accounts: the partner team's later ones stay out, so the counts stay put
    const community = Object.values(DEMO_USERS).filter((u) => u.client_id <= DEMO_USERS.freeMerchant.client_id);
    // all holds accounts 1 to 8; the filter above drops 9 to 12.
    seedCommunity(
      db,
      { buyer: DEMO_USERS.buyer.client_id, staff: DEMO_USERS.staff.client_id, seller: DEMO_USERS.privateSeller.client_id, all: community.map((u) => u.client_id) },
      (name) => pictures.make(name),
    );
    seedCommunityHome(db, { buyer: DEMO_USERS.buyer.client_id }, options.password, (name) => pictures.make(name));
    seedPointsProducts(db, (name) => pictures.make(name));
    seedPointsOrders(db, DEMO_USERS.buyer.client_id);
    seedOrders(db, DEMO_USERS.buyer.client_id, options.password);
    seedShopOrders(db, DEMO_USERS.applicant.client_id);
    seedArticles(db, options.files);
    seedCoupons(db);
    seedUserCoupons(db, { buyer: DEMO_USERS.buyer.client_id, other: DEMO_USERS.merchant.client_id });
    seedPartner(db, {
      captain: DEMO_USERS.captain.client_id,
      leaderB: DEMO_USERS.leaderB.client_id,
      leaderC: DEMO_USERS.leaderC.client_id,
      memberD: DEMO_USERS.memberD.client_id,
    });
    options.files.writePage('icon256.jpg', solidPng(256, 256, hueColour(5), hueColour(8, 0.85)));
    // the red packet's share page shows its thumbnail
    options.files.writePage('share/images/success.jpg', solidPng(128, 128, [228, 57, 60], [250, 205, 90]));
    seedShopWallet(db, { open: DEMO_SHOPS.open, other: DEMO_SHOPS.privateSeller });
    seedUserWallet(db, DEMO_USERS.buyer.client_id);
    seedCheckins(db, DEMO_USERS.buyer.client_id);
    // Writes the chat's picture, cover and video under the names side/jim.ts exports.
    pictures.make(SEEDED_CHAT_FILES.picture);
    pictures.make(SEEDED_CHAT_FILES.cover);
    options.files.writePicture(SEEDED_CHAT_FILES.video, seedVideo());
    // The chat seed is given each clientnum, such as '100001', not the client_id that the other
    // steps take.
    seedJim(db, {
      service: DEMO_USERS.service.clientnum,
      buyer: DEMO_USERS.buyer.clientnum,
      merchant: DEMO_USERS.merchant.clientnum,
      careOwner: DEMO_USERS.careOwner.clientnum,
    });
    // fixed ids far above the others: last, so that no later row's id moves
    seedEditorCategories(db, CHANNEL.editor);
    // Runs after the categories whose ids these goods carry, and after the shops of the private
    // seller and the free merchant.
    seedEditableGoods(db, pictures);
    // Runs after the other seeders because it rewrites texts already in the tables; rows added
    // later would stay plain. It also writes the seed pages a second time, with markup appended.
    if (options.variant === 'hostile') makeSeedHostile(db, options.files, DEMO_USERS.buyer.client_id);
    // the seeded balances become the books' opening entries
    openLedger(db);
  })();
}
