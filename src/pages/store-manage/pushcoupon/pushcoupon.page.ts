/*
 * Holds the fields of a coupon form and publishes them. The page itself is passed to
 * `checkCouponForm`, which returns either a message to show or the request to send, so the field
 * names must keep matching `CouponForm`. `save` runs that check and the request inside one guard,
 * and the page closes only after a successful reply.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../../app/nav/app-nav.service';
import { ReplyReporter, TapGuard } from '../../../app/shared/kit';
import { checkCouponForm, deadlineRange, filterDays, type CouponForm } from '../../../app/shared/records/coupon';
import { parseStoreInfo } from '../../../app/shared/records/shop';
import { UserService } from '../../../app/shared/service/user.service';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { pickedDate } from '../store-manage-orders/order-dates';

/**
 * Shared by all instances of the page, so that each gets its own opener id, such as
 * `coupon-deadline-1` and then `coupon-deadline-2`; the picker finds its opener by that id.
 */
let pickerIds = 0;

/** "新建优惠券": a coupon's name, value, kind, quantity and validity, published with `addcoupon`. */
@Component({
  selector: 'page-pushcoupon',
  templateUrl: './pushcoupon.page.html',
  styleUrl: './pushcoupon.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonModal, IonDatetime],
})
export class PushcouponPage implements CouponForm {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);
  /** One publication at a time: a second tap while one is under way sends nothing. */
  private readonly saveGuard = new TapGuard();

  title = '';
  price: number | string | null = 0;
  full: number | string | null = 0;
  packege_number: number | string | null = 1;
  type: 1 | 2 = 1;
  type1: 1 | 2 = 1;
  last_term = '';
  term = '';
  readonly pickerId = `coupon-deadline-${++pickerIds}`;
  /** Today to the end of the fifth year ahead: a deadline picked in late December may still lie years away. */
  readonly deadlines = deadlineRange(new Date());

  setType(type: 1 | 2): void {
    this.type = type;
    // Kind 2 has no minimum amount. Switching back to 1 does not bring the earlier amount back.
    if (type === 2) this.full = 0;
  }

  setType1(type1: 1 | 2): void {
    // `last_term` and `term` are both left alone, so switching to and fro loses neither entry.
    this.type1 = type1;
  }

  pick(value: unknown): void {
    const date = pickedDate(value);
    // A value that yields no date keeps the deadline picked before.
    if (date) this.last_term = date;
  }

  /** The days field keeps digits and "-" as they are typed. */
  typedDays(input: HTMLInputElement): void {
    const kept = filterDays(input.value);
    // Written back only when something was dropped, so ordinary typing is not disturbed: "1a5"
    // becomes "15", while "15" is left untouched.
    if (kept !== input.value) input.value = kept;
    this.term = kept;
  }

  async save(): Promise<void> {
    await this.saveGuard.run(async () => {
      const shop = parseStoreInfo(this.store.get(StorageKeys.storeinfo));
      // Without stored shop data the id is passed as '', and the check decides what follows.
      const check = checkCouponForm(this, shop ? String(shop.shop_id) : '');
      // Taken over before the outcome is tested, so the field shows the adjusted quantity even if
      // the form is refused: 10000000000 turns into 9999999999.
      if (check.quantity !== undefined) this.packege_number = check.quantity;
      this.view.markForCheck();
      if (!check.ok) {
        this.reporter.say(check.message);
        return;
      }
      const reply = await this.user.addcoupon(check.request);
      this.view.markForCheck();
      // `report` shows the outcome and tells whether it was a success; after a refusal the page
      // stays open with its inputs.
      if (this.reporter.report(reply, { success: '发布成功' })) await this.nav.pop();
    });
    this.view.markForCheck();
  }
}
