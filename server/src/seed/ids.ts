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

/** The buyer's pet card and posts that the seeded notices are about (the community seed keeps these ids). */
export const DEMO_PET_CARDS = { buyerCat: 1, buyerDog: 2 } as const;
export const DEMO_POSTS = { buyerCatAlbum: 1, buyerDogHealth: 2 } as const;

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
