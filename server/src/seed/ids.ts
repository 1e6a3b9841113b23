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
