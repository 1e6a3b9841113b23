/** Ids of the seeded rows that other seed rows and tests refer to. */

export const DEMO_SHOPS = {
  /** Open, owned by the merchant, with staff; sells goods, live pets and market pets. */
  open: 1,
  /** The application under review. */
  review: 2,
  /** Open with an edit under review; sells care services. */
  editReview: 3,
  /** Open, a private seller of market pets whose phone begins with "12" (not shown to buyers). */
  privateSeller: 4,
  /** Open, without tags: the publishing limits apply. */
  free: 5,
} as const;

/** The shops' own goods categories. */
export const DEMO_SHOP_CATEGORIES = {
  dogs: 1,
  cats: 2,
  food: 3,
  supplies: 4,
  market: 5,
  grooming: 6,
  boarding: 7,
} as const;

export type ShopCategoryKey = keyof typeof DEMO_SHOP_CATEGORIES;

/** Goods by the plan that seeds them (live pets 1–14, supplies 15–28, care services 29–42, market pets 43–56). */
export const DEMO_GOODS = {
  corgi: 1,
  teddy: 2,
  golden: 3,
  ragdoll: 6,
  catFood: 17,
  freezeDried: 19,
  bath: 29,
  spa: 38,
  marketCorgi: 44,
  marketGinger: 46,
} as const;

/** Goods the goods management's cases use. */
export const MANAGE_GOODS = {
  /** The open shop's old cat bed: off the shelf, in no shop category. */
  offShelfBed: 57,
  /** The open shop's live pet off the shelf, in no shop category. */
  offShelfPet: 111,
  /** The open shop's market pet off the shelf, in no shop category. */
  offShelfMarketPet: 112,
  /** The free shop's one goods: a live pet off the shelf. */
  freeShopPet: 121,
} as const;

/**
 * Pet cards. The buyer's two (mating off; the dog at 0 g) are what the seeded notices are about
 * (the community seed keeps these ids); the staff member has one; the private seller's cat is
 * offered for mating in 西安市.
 */
export const DEMO_PET_CARDS = { buyerCat: 1, buyerDog: 2, staffRabbit: 3, sellerMating: 4 } as const;
/**
 * Posts. The buyer's cat album (a photo post) and dog health note come first; the open activity's
 * entries follow, newest first on its page: the staff member's photo entry with 25 comments, the
 * buyer's cat's entry, the seller's video entry and the buyer's dog's biography that starts with a video.
 */
export const DEMO_POSTS = { buyerCatAlbum: 1, buyerDogHealth: 2, commentedEntry: 27, buyerEntry: 26, videoEntry: 25, biographyEntry: 24 } as const;

/** Activities: the open one the first tab's banner opens, and a closed one. */
export const DEMO_ACTIVITIES = { open: 1, closed: 2 } as const;

/** Photo and video posts of the buyer's cat beyond its first album (together over 30). */
export const CAT_ALBUM_EXTRA = 31;

/** Accounts that only follow the buyer's cat: its dozen fans, the newest follower first. */
export const DEMO_FANS = [201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 211, 212] as const;

/** The open activity's entries (three pages of ten). */
export const OPEN_ACTIVITY_ENTRIES = 25;

/** Goods the goods page's own cases use. */
export const DETAIL_GOODS = {
  /** A live pet with a deposit and a video. */
  videoPet: 1,
  /** A live pet whose keywords carry "ty": buying asks for the consignment fare first. */
  consignedPet: 8,
  /** Ordinary goods with one specification row and "wpj" (no evaluations tab). */
  singleRow: 26,
  /** A market pet without a phone of its own, in the shop whose phone is hidden; off the shelf. */
  hiddenPhonePet: 101,
} as const;

/** The buyer's orders at the open shop, one or more in every status (higher ids are newer). */
export const DEMO_ORDERS = {
  /** 3, goods, from before snapshots: no `good_header`. */
  oldWithoutSnapshot: 1,
  received: 2,
  /** 5, a live pet received. */
  afterSale: 3,
  /** 7, refund waiting for the shop. */
  refundWaiting: 4,
  /** 7, refund refused by the shop (a live pet). */
  refundRefused: 5,
  paidGoods: 6,
  /** 1, a live pet whose deposit and tail are paid. */
  paidLivePet: 7,
  /** 4, deposit paid, tail not yet allowed. */
  depositPaid: 8,
  /** 6, tail allowed and due. */
  tailDue: 9,
  /** 6, a tail of 0 after a price change. */
  tailZero: 10,
  /** 0, nothing to pay after coupons. */
  zeroAmount: 11,
  /** 0, a live pet with a deposit. */
  unpaidDeposit: 12,
  shippedGoods: 13,
  /** 2, a live pet: its receipt hands out a red packet. */
  shippedLivePet: 14,
  /** 0, a live pet without deposit. */
  unpaidLivePet: 15,
  unpaidToCancel: 16,
  unpaidGoods: 17,
} as const;

/** Seeded evaluations. */
export const DEMO_EVALUATIONS = {
  /** Of `DEMO_ORDERS.afterSale` (a live pet of the open shop): five stars, one picture, no reply or follow-up. */
  afterSale: 1,
} as const;

/** Red packets the receipts of live pets hand out, in this order. */
export const DEMO_RED_PACKETS = ['RP20260001', 'RP20260002', 'RP20260003'] as const;

/** Popular-science articles: videos 1–12, text articles from 13. */
export const DEMO_ARTICLES = {
  firstVideo: 1,
  /** Its video id holds a blank, "&" and "#". */
  oddVideoId: 2,
  /** Its `imagepath` is the bare video id, with no text beneath. */
  bareVideo: 12,
  /** Holds a script and an onerror attribute beside its Chinese text. */
  firstText: 13,
} as const;

/** Another buyer's orders at the open shop, copies of the buyer's: what a buyer filter of the shop's list leaves out. */
export const OTHER_BUYER_ORDERS = {
  /** 1, goods, copied from `DEMO_ORDERS.paidGoods`. */
  paidGoods: 31,
  /** 2, goods, copied from `DEMO_ORDERS.shippedGoods`. */
  shippedGoods: 32,
} as const;

/** The goods editor's categories with fixed ids (the editor knows the first three by id). */
export const EDITOR_CATEGORIES = {
  /** Live pets' "狗狗": a property "品种" chosen from the dog breeds. */
  dogs: 126344,
  /** Live pets' "猫咪": a property "品种" chosen from the cat breeds. */
  cats: 126345,
  /** Goods of this category show no properties. */
  noProperties: 126347,
  /** The live-pet top of the three above, with sex, deworming, age and vaccinations. */
  livePets: 126340,
  /** A live-pet top without sub-categories. */
  smallPets: 126341,
  /** Three levels: 异宠 › 观赏鱼 › 金鱼; "毛色" is defined at the first and the last. */
  exotic: 126346,
  fish: 126348,
  goldfish: 126349,
  /** Ordinary goods: 宠物用品 › 玩具 › 磨牙玩具, and 宠物用品 › 牵引绳. */
  supplies: 126350,
  toys: 126351,
  chewToys: 126352,
  leashes: 126353,
  /** An ordinary-goods top without sub-categories. */
  otherSupplies: 126354,
  /** Care services: 宠物服务 › 洗澡, and a top without sub-categories. */
  services: 126360,
  bathing: 126361,
  homeVisits: 126362,
} as const;

/** Brands of the goods categories, read by the older goods editor. */
export const EDITOR_BRANDS = { royal: 301, burgess: 302, rope: 303 } as const;

export const EDITOR_PROPERTIES = { breed: 1, sex: 2, deworming: 3, age: 4, vaccines: 5, colour: 6, material: 7 } as const;

/** Goods the editing cases use, with fixed ids above the others. */
export const EDIT_GOODS = {
  /** The free shop's ordinary goods, never edited: rows 红色 35 and 蓝色 29. */
  leash: 9001,
  /** The free shop's goods changed 15 and 16 calendar days ago. */
  changed15: 9002,
  changed16: 9003,
  /** The private seller's live pets with five stored rows and with one. */
  fiveRowPet: 9004,
  oneRowPet: 9005,
} as const;

/** The buyer's claimed coupons for the checkout, the picker and the wallet (and one of another user), from id 201 on. */
export const DEMO_USER_COUPONS = {
  /** The open shop's "满1000减20". */
  shopThreshold: 201,
  /** The open shop's voucher of 5. */
  shopVoucher: 202,
  /** The platform's voucher of 10 for every mall: exchangeable. */
  platformVoucher: 203,
  /** The platform's "满100减15" for every mall. */
  platformThreshold: 204,
  /** The platform's voucher of 8 for the care mall only. */
  careVoucher: 205,
  /** The care shop's "满50减6". */
  careShop: 206,
  /** The open shop's voucher of 30, past its last day. */
  expired: 207,
  /** The open shop's voucher of 12, already used. */
  used: 208,
  /** The merchant's own platform voucher of 9. */
  foreign: 209,
} as const;

/**
 * The community home's own accounts: a newcomer who logs in by his user name but bound no phone
 * and has no pet card. The buyer follows the private seller's cat.
 */
export const HOME_USERS = { newcomer: { client_id: 301, clientnum: '100301', username: '13800000301', name: '新来的铲屎官' } } as const;

/** Activities on the activity list beyond the open and the closed one (together a dozen). */
export const HOME_EXTRA_ACTIVITIES = 10;

/**
 * Points products: a bowl of 30 yuan (10 in cash at least, rate 1) whose pictures are joined by
 * ",,", a harness of 100 yuan (20 in cash, rate 5) joined by "," and ending in a video, a toy with
 * one picture and no least cash, and a sold-out snack pack.
 */
export const POINTS_PRODUCTS = { bowl: 1, harness: 2, toy: 3, soldOut: 4 } as const;

/**
 * The buyer's points orders, 500001 (oldest) to 500025 (newest), an hour apart, for his cat: by id
 * modulo 4, 1 shipped ("2", with carrier and number), 2 paid ("1"), 3 unpaid ("0"), 0 completed ("3").
 */
export const POINTS_ORDERS = { first: 500001, count: 25, newestShipped: 500025, newestCompleted: 500024, newestUnpaid: 500023, newestPaid: 500022 } as const;
