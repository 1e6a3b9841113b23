/*
 * Shows the shop application form and sends the finished record to the server. The first entry
 * loads the page: it starts the form, looks up the position and reacts to the stored shop status.
 * Input and checks belong to `ShopFormModel`, which calls `send()` with the record. After an
 * accepted `addshop` the shop is read back, written to `storeinfo`, and the page closes.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { AppNav } from '../../../app/nav/app-nav.service';
import { ReplyReporter } from '../../../app/shared/kit';
import { emptyShopForm, fromOwnShop, isOwnShop, noShop, parseStoreInfo, type ShopForm, type StoreInfo } from '../../../app/shared/records/shop';
import { isOk } from '../../../app/shared/service/envelope';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { UserService } from '../../../app/shared/service/user.service';
import { SHOP_FORM_PAGE_IMPORTS, SHOP_FORM_PAGE_STYLES, SHOP_FORM_PAGE_TEMPLATE } from '../../../components/shop-form/shop-form-page';
import { ShopFormModel } from '../../../components/shop-form/shop-form';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';

export const ENTER_TEXT = {
  submitted: '申请已经提交，审核时间约为一个工作日',
} as const;

/** The shop application "店铺申请": the whole shop record, sent once with `addshop`. */
@Component({
  selector: 'page-enter',
  template: SHOP_FORM_PAGE_TEMPLATE,
  styles: SHOP_FORM_PAGE_STYLES,
  imports: SHOP_FORM_PAGE_IMPORTS,
})
export class EnterPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly store = inject(LocalStore);
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly reporter = inject(ReplyReporter);
  private readonly nav = inject(AppNav);

  /** Navigation parameter: why the last application was rejected. */
  failreason = '';
  shopinfo: StoreInfo = noShop();
  /**
   * The arrow function delays the use of `this.send` until the form submits.
   */
  readonly form = new ShopFormModel<ShopForm>({ kind: 'enter', initial: emptyShopForm, submit: (record) => this.send(record) });
  readonly agreement = () => void this.nav.push('MeAgreementPage', { type: 0 });
  /**
   * Keeps a return from a picker from loading again, which would restart the form and lose the
   * input.
   */
  private loaded = false;

  /**
   * Ionic calls this on each entry, including the return from the city or position picker.
   * Hand-offs are taken after `load()`, so leftovers have already been cleared on the first entry.
   */
  ionViewWillEnter(): void {
    if (!this.loaded) {
      this.loaded = true;
      this.load();
    }
    this.form.takeHandOffs();
  }

  load(): void {
    this.form.start();
    // Not awaited: the form is usable while the position is being looked up.
    void this.form.locate();
    const stored = parseStoreInfo(this.store.get(StorageKeys.storeinfo));
    if (stored) this.shopinfo = stored;
    // Status '2' is a rejection, '0' an application under review; other values leave the form as
    // it is.
    if (this.shopinfo.status === '2') this.form.sayRejected(this.failreason ?? '');
    if (this.shopinfo.status === '0') void this.form.holdUnderReview();
  }

  /** The position picker, with the record being built; its pick comes back under `sellerpos`. */
  tomap(): void {
    void this.nav.push('StoreMapPage', { sellerpos: this.form.jsonPramter });
  }

  private async send(record: ShopForm): Promise<void> {
    const reply = await this.form.sending(() => this.user.addshop({ jsonPramter: JSON.stringify(record) }));
    this.view.markForCheck();
    if (!isOk(reply)) {
      // A refusal keeps the page and its input, so the user can correct and send again.
      this.reporter.failure(reply);
      return;
    }
    await this.queryshopbyclientid();
  }

  /** The read-back: the shop as the server now holds it becomes `storeinfo`, and the tab is shown again. */
  async queryshopbyclientid(): Promise<void> {
    const reply = await this.user.queryshopbyclientid();
    this.view.markForCheck();
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    const shop: unknown = reply.object;
    // A reply that does not pass as an own shop still replaces the stored entry, so no earlier
    // shop stays behind.
    if (isOwnShop(shop)) this.store.setJSON(StorageKeys.storeinfo, fromOwnShop(shop));
    else this.store.set(StorageKeys.storeinfo, '');
    void this.http.showToast(ENTER_TEXT.submitted);
    void this.nav.pop();
  }
}
