/*
 * Turns a product and the current pet card's snacks into an order and then into a payment. On
 * entry the page settles the address and the product's terms and asks the server for the card's
 * balance; the controls then change quantity and snacks, and the snack count is brought back
 * within its limits. Amounts are worked out in cents and divided by 100 only for display or
 * sending. Buying checks the input, creates the order and goes on to pay it. Once an order exists
 * the page switches from its own figures to the stored ones, and later taps pay that same order.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { AppNav } from '../../app/nav/app-nav.service';
import { ReplyReporter } from '../../app/shared/kit';
import { isPetReceiver, type PetReceiver } from '../../app/shared/records/address';
import { isPetCard, type PetCard } from '../../app/shared/records/pet-card';
import { boundSnacks, isPetProduct, isPointsOrder, orderTerms, wholeCount, type OrderTerms, type PetProduct, type PointsOrder } from '../../app/shared/records/points';
import { isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { PaymentProvider } from '../../providers/payment/payment';
import { pointsPayText, pointsPayment } from '../../providers/payment/points-payment';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';

export const ORDER_TEXT = {
  noAddress: '请添加收货地址',
  noStock: '库存不足',
  noSnacks: '宠卡积分不足',
  tooManySnacks: '零食超过可抵扣数量',
  placed: '订单已生成，数量、零食和地址不能再改；如需修改请返回后重新下单',
} as const;

/**
 * Two decimals and no thousands separator, so 1234.5 is shown as 1234.50.
 */
const TWO = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });

/** The points order confirmation: address, quantity, snacks of the current card, the order and its payment. */
@Component({
  selector: 'page-order',
  templateUrl: './order.page.html',
  styleUrl: './order.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonIcon],
})
export class OrderPage implements OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);
  private readonly payment = inject(PaymentProvider);

  /** Navigation parameters. */
  pordack: unknown;
  type: unknown;
  imgUrl: unknown;

  product: PetProduct | null = null;
  /**
   * Terms of a blank product, so the amounts can be worked out before the page has been entered.
   */
  terms: OrderTerms = orderTerms({ product_id: '' });
  pordacknum = 1;
  linshinum = 1;
  /** The card's balance; 0 until the server's answer arrives. */
  balance = 0;
  petname = '';
  receiver: PetReceiver | null = null;
  /**
   * The order this page created: from then on the page shows its figures as the server stored
   * them, its controls rest, and "立即购买" pays that order.
   */
  placed: PointsOrder | null = null;
  /**
   * Set while an order is being created, which keeps a second tap from creating another.
   */
  private submitting = false;
  readonly placedNote = ORDER_TEXT.placed;

  constructor() {
    // ion-icon looks icons up by name, so the icon must be registered before the template uses it.
    addIcons({ locationOutline });
  }

  /**
   * Reads the store on each access, so a changed current card is picked up; anything not shaped
   * like a card counts as none.
   */
  get card(): PetCard | null {
    const stored = this.store.getJSON<unknown>(StorageKeys.petdata);
    return isPetCard(stored) ? stored : null;
  }

  get addressLine(): string {
    const r = this.receiver;
    return r ? [r.province, r.city, r.county, r.detaile_address].join(' ') : '';
  }

  get deduction(): string {
    const placed = this.placedCents();
    // Before the order, 10 cents × 400 g = 4000 gives 40.00. Afterwards it is the stored sum less
    // the stored cash, for example 60 - 50 = 10.00.
    return TWO.format((placed ? placed.sum - placed.cash : this.terms.gramCents * this.linshinum) / 100);
  }

  get total(): string {
    const placed = this.placedCents();
    // For two bowls at 30.00 with 400 g, 3000 × 2 - 10 × 400 = 2000 cents gives 20.00.
    return TWO.format((placed ? placed.cash : this.terms.priceCents * this.pordacknum - this.terms.gramCents * this.linshinum) / 100);
  }

  /** The placed order's amounts in cents, as the server stored them. */
  private placedCents(): { sum: number; cash: number } | null {
    const order = this.placed;
    if (!order) return null;
    // Rounds because decimal amounts are inexact in binary: 19.99 * 100 falls just short of 1999.
    // A value that is not a number counts as 0.
    const cents = (v: unknown) => Math.round((Number(v) || 0) * 100);
    return { sum: cents(order['order_sum']), cash: cents(order.cash_sum) };
  }

  get unitPrice(): string {
    return TWO.format(this.terms.priceCents / 100);
  }

  /**
   * Runs on each entry, including the return from the address page, which is how a newly picked
   * address gets here.
   */
  ionViewWillEnter(): void {
    // the placed order keeps the address it was made for
    if (this.placed) return void this.loadCard();
    const picked = this.store.getJSON<unknown>(StorageKeys.nowchoseadress);
    if (isPetReceiver(picked)) this.receiver = picked;
    else void this.loadDefaultAddress();
    // Synchronous, so the product's terms are in place before the answer to loadCard() uses them
    // to limit the snacks.
    this.pordackinit();
    void this.loadCard();
  }

  ngOnDestroy(): void {
    // A picked address holds for this page only; left in the store, it would also be used for the
    // next order.
    this.store.remove(StorageKeys.nowchoseadress);
  }

  private pordackinit(): void {
    const product = isPetProduct(this.pordack) ? this.pordack : null;
    this.product = product;
    // An unusable parameter leaves product null, which makes addappOrder() return without sending,
    // while the terms still have values to calculate with.
    this.terms = orderTerms(product ?? { product_id: '' });
  }

  private async loadDefaultAddress(): Promise<void> {
    const reply = await this.user.address();
    this.view.markForCheck();
    if (!isOk(reply)) return this.reporter.failure(reply);
    // Takes the first entry of the list. An empty list leaves receiver null, and buying then asks
    // for an address.
    const first = Array.isArray(reply.arrayList) ? reply.arrayList[0] : undefined;
    this.receiver = isPetReceiver(first) ? first : null;
  }

  /**
   * The stored card only supplies the id; the balance and the name come from the server's answer.
   */
  private async loadCard(): Promise<void> {
    const card = this.card;
    if (!card) return;
    const reply = await this.user.querypetcard({ petcardid: String(card.id) });
    this.view.markForCheck();
    if (!isOk(reply)) return this.reporter.failure(reply);
    if (!isPetCard(reply.object)) return;
    // Whole grams and never negative: 250.9 becomes 250, and a value that is not a number becomes
    // 0.
    this.balance = Math.max(0, Math.floor(Number(reply.object.integral_num) || 0));
    this.petname = reply.object.pet_name ?? '';
    // An order already placed keeps its snack count, whatever the balance is now.
    if (!this.placed) this.bound();
  }

  /**
   * Has to follow each change that raises the snacks or alters the quantity or balance. The count
   * never drops below 1, even if the limits would allow less, so addappOrder() checks the balance
   * again.
   */
  private bound(): void {
    this.linshinum = Math.max(1, boundSnacks(this.linshinum, this.pordacknum, this.balance, this.terms));
  }

  // —— controls ——

  outout(): void {
    if (this.placed) return;
    if (this.pordacknum - 1 < 1) {
      this.pordacknum = 1;
      return;
    }
    this.pordacknum -= 1;
    // Fewer items allow fewer snacks: from two bowls to one the limit falls from 400 g to 200 g.
    this.bound();
  }

  upup(): void {
    if (this.placed || this.pordacknum >= this.terms.stock) return;
    this.pordacknum += 1;
    this.bound();
  }

  nums(typed: string): void {
    if (this.placed) return;
    // Not compared with the stock here, unlike the plus button; addappOrder() refuses a quantity
    // that is too high.
    this.pordacknum = wholeCount(typed);
    this.bound();
  }

  lingshiout(): void {
    if (this.placed) return;
    // Lowering cannot break an upper limit, so the floor of 1 is enough and bound() is not needed.
    this.linshinum = Math.max(1, this.linshinum - 1);
  }

  lingshiup(): void {
    if (this.placed) return;
    // Adds first and limits afterwards, so at a limit of 400 the count goes to 401 and straight
    // back to 400.
    this.linshinum += 1;
    this.bound();
  }

  lingshig(typed: string): void {
    if (this.placed) return;
    const n = wholeCount(typed);
    // A balance of 0 may only mean that the answer is still on its way, so this step does not use
    // it as a limit.
    this.linshinum = this.balance > 0 ? Math.min(n, this.balance) : n;
    this.bound();
  }

  pushipam(): void {
    if (this.placed) {
      void this.user.presentToast(ORDER_TEXT.placed);
      return;
    }
    void this.nav.push('IpamPage', { type: 0 });
  }

  // —— order and payment ——

  async addappOrder(): Promise<void> {
    // Comes before all the checks, because a placed order is paid with its stored figures whatever
    // the input fields hold.
    if (this.placed) return this.openPayActionSheet(this.placed);
    if (this.submitting || !this.product) return;
    if (!this.receiver) return this.user.presentToast(ORDER_TEXT.noAddress);
    if (this.pordacknum > this.terms.stock) return this.user.presentToast(ORDER_TEXT.noStock);
    // A balance of 0 is refused on its own, as each order uses at least one gram.
    if (this.balance === 0 || this.linshinum > this.balance) return this.user.presentToast(ORDER_TEXT.noSnacks);
    if (this.linshinum > Math.floor(this.terms.perItem * this.pordacknum)) return this.user.presentToast(ORDER_TEXT.tooManySnacks);
    // Set before the first await, so the second click of a double tap already finds it.
    this.submitting = true;
    try {
      const reply = await this.user.addPetOrder({ jsonPramter: JSON.stringify(this.record()) });
      this.view.markForCheck();
      // The server's message is shown for a success and a refusal alike; the general failure
      // report is only for a refusal without one.
      if (reply && reply.message) this.reporter.say(reply.message, { duration: 2000 });
      else if (!isOk(reply)) this.reporter.failure(reply);
      if (isOk(reply) && isPointsOrder(reply.object)) {
        // The order is recorded before payment starts, so after a cancelled payment the next tap
        // pays it and creates no second one.
        this.takePlaced(reply.object);
        this.view.markForCheck();
        await this.openPayActionSheet(reply.object);
      }
    } finally {
      // Also reached when the request throws, so the buyer can try again.
      this.submitting = false;
    }
  }

  /** The page shows the placed order's quantity and snacks as the server stored them. */
  private takePlaced(order: PointsOrder): void {
    this.placed = order;
    const quantity = Number(order['order_number']);
    const snacks = Number(order['integral_num']);
    // Stored figures replace the page's only when they are usable: the quantity must be a whole
    // number above 0, while snacks may be 0. Otherwise the page keeps its own count.
    if (Number.isInteger(quantity) && quantity > 0) this.pordacknum = quantity;
    if (Number.isInteger(snacks) && snacks >= 0) this.linshinum = snacks;
  }

  /** The order record as the server reads it; the server computes every amount again. */
  private record(): Record<string, unknown> {
    const t = this.terms;
    // Relies on addappOrder() having returned early when there is no product.
    const product = this.product!;
    const sumCents = t.priceCents * this.pordacknum;
    // For two bowls and 400 g, 6000 - 4000 = 2000 cents, sent as cash_sum 20 beside order_sum 60.
    // The detail row repeats the quantity and the snacks and carries the same cash amount.
    const cashCents = sumCents - t.gramCents * this.linshinum;
    return {
      order_number: this.pordacknum,
      order_sum: sumCents / 100,
      order_code: '00001',
      integral_num: this.linshinum,
      receiver_id: this.receiver?.id,
      cash_sum: cashCents / 100,
      order_status: '0',
      petcard_id: this.card?.id,
      dept_id: product.dept_id,
      petdtailorder: [
        {
          product_id: product.product_id,
          product_num: this.pordacknum,
          integral_num: this.linshinum,
          rule: t.rule,
          cash_price: Math.floor(cashCents) / 100,
          unit_price: Math.floor(t.priceCents) / 100,
          order_status: '0',
        },
      ],
    };
  }

  async openPayActionSheet(order: PointsOrder): Promise<void> {
    const outcome = await this.payment.payPrepared(pointsPayment(this.user, order.order_id));
    this.view.markForCheck();
    // A refusal brings the server's reply along, so the reporter can show its reason.
    if (outcome.kind === 'refused') return this.reporter.failure(outcome.reply);
    const said = pointsPayText(outcome);
    // A cancelled payment has no text, so nothing is said and the order stays ready to be paid.
    if (said) this.reporter.say(said);
  }
}
