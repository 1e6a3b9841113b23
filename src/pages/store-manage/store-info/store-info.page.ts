/*
 * Loads the owner's shop into the shared form model, lets him edit it and sends the changed record
 * for review. The first entry starts the form and the load; later entries just collect values
 * handed over by other pages. `loadProblem` links loading and saving: the form reads it through
 * `blocked`, and it becomes null once the record is in the form. Submitting goes through `send`,
 * which pops the page on success and keeps it on a refusal.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { AppNav } from '../../../app/nav/app-nav.service';
import { ReplyReporter } from '../../../app/shared/kit';
import { emptyShopForm, fromOwnShop, isOwnShop, type ShopEditForm } from '../../../app/shared/records/shop';
import { failureText, isOk, NETWORK_ERROR_TEXT } from '../../../app/shared/service/envelope';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { UserService } from '../../../app/shared/service/user.service';
import { SHOP_FORM_PAGE_IMPORTS, SHOP_FORM_PAGE_STYLES, SHOP_FORM_PAGE_TEMPLATE } from '../../../components/shop-form/shop-form-page';
import { ShopFormModel } from '../../../components/shop-form/shop-form';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';

export const STORE_INFO_TEXT = {
  loading: '请求中...',
  noShop: '店铺资料获取失败',
  submitted: '申请已经提交',
} as const;

/** The edit before its record is in: the application's fields behind an empty `shop_id`. */
export function emptyShopEditForm(): ShopEditForm {
  return { shop_id: '', ...emptyShopForm() };
}

/** The shop data edit "店铺资料修改": the owner's shop loaded, changed and sent for review with `updateshops`. */
@Component({
  selector: 'page-store-info',
  template: SHOP_FORM_PAGE_TEMPLATE,
  styles: SHOP_FORM_PAGE_STYLES,
  imports: SHOP_FORM_PAGE_IMPORTS,
})
export class StoreInfoPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly store = inject(LocalStore);
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly reporter = inject(ReplyReporter);
  private readonly nav = inject(AppNav);

  failreason = '';
  /** The agreement line is the application's only. */
  readonly agreement = null;
  /**
   * `blocked` is a callback, so the form sees the load state at the time of saving and not the one
   * at construction.
   */
  readonly form = new ShopFormModel<ShopEditForm>({
    kind: 'edit',
    initial: emptyShopEditForm,
    submit: (record) => this.send(record),
    blocked: () => this.loadProblem,
  });
  /** Why nothing may be sent: '' while the record is on its way, a text after a failed load, null once loaded. */
  loadProblem: string | null = '';
  /**
   * Ionic calls `ionViewWillEnter` again on return from another page. Without this flag the reload
   * would overwrite edits in progress.
   */
  private started = false;

  ionViewWillEnter(): void {
    if (!this.started) {
      this.started = true;
      this.form.start();
      void this.load();
    }
    this.form.takeHandOffs();
  }

  async load(): Promise<void> {
    void this.http.showLoading(STORE_INFO_TEXT.loading);
    const reply = await this.user.queryshopbyclientid();
    this.view.markForCheck();
    // Closed before the reply is judged, so the early returns below cannot leave the indicator
    // open.
    await this.http.hideLoading();
    this.view.markForCheck();
    if (!isOk(reply)) {
      // The stored shop record is left alone here, because a failed request does not show that the
      // shop is gone.
      this.loadProblem = failureText(reply, NETWORK_ERROR_TEXT);
      this.reporter.say(this.loadProblem);
      return;
    }
    const shop: unknown = reply.object;
    if (!isOwnShop(shop)) {
      this.loadProblem = STORE_INFO_TEXT.noShop;
      this.user.presentToast(STORE_INFO_TEXT.noShop);
      // Here the request succeeded without a usable shop, so the stored record is emptied.
      this.store.set(StorageKeys.storeinfo, '');
      return;
    }
    this.form.fill(shop);
    const info = fromOwnShop(shop);
    this.store.setJSON(StorageKeys.storeinfo, info);
    if (shop.fail_reason !== undefined && shop.fail_reason !== null) this.failreason = String(shop.fail_reason);
    this.form.jsonPramter.shop_id = shop.shop_id;
    // Cleared after the fields and `shop_id` are in place; until then a save could send an
    // incomplete record.
    this.loadProblem = null;
    void this.form.locate();
    // Status '2' shows the reason and leaves the form usable, while '3' holds the page under
    // review.
    if (info.status === '2') this.form.sayRejected(this.failreason);
    if (info.status === '3') void this.form.holdUnderReview();
  }

  private async send(record: ShopEditForm): Promise<void> {
    // `update1` reaches this through the form's `submit`. The record travels as a JSON string in
    // one parameter.
    const reply = await this.form.sending(() => this.user.updateshops({ jsonPramter: JSON.stringify(record) }));
    this.view.markForCheck();
    if (!isOk(reply)) {
      this.reporter.failure(reply, '', { duration: 2000 });
      return;
    }
    void this.http.showToast(STORE_INFO_TEXT.submitted);
    void this.nav.pop();
  }
}
