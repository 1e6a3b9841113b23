/** Sort codes (`num`) of a shop's goods: overall, by sales, by price falling, by price rising. */
export const SHOP_SORT = { overall: 3, sales: 5, priceDown: 1, priceUp: 0 } as const;

export type ShopSortChoice = 'overall' | 'sales' | 'price';

/**
 * The sort bar over a shop's goods: "价格" sorts falling the first time and reverses the
 * direction at each further tap; the direction is remembered while another entry is chosen.
 */
export class ShopSort {
  choice: ShopSortChoice = 'overall';
  priceFalling = false;
  num: number = SHOP_SORT.overall;

  choose(choice: ShopSortChoice): number {
    this.choice = choice;
    if (choice === 'price') {
      this.priceFalling = !this.priceFalling;
      this.num = this.priceFalling ? SHOP_SORT.priceDown : SHOP_SORT.priceUp;
    } else {
      this.num = choice === 'overall' ? SHOP_SORT.overall : SHOP_SORT.sales;
    }
    return this.num;
  }
}
