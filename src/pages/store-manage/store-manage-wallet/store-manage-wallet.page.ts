/*
 * Shows a shop's wallet balance and sends withdrawals to its bound payout account. On entering,
 * the balance and the own shop are loaded in parallel; the shop reply fills the id and payout
 * fields that a withdrawal later needs, and also refreshes the stored storeinfo. A withdrawal
 * passes from the binding check through the amount prompt to the addcash call, and a successful
 * one reads the balance again before its message appears. After awaited calls the view is marked
 * for check, so new field values get rendered.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../../app/nav/app-nav.service';
import { ReplyReporter } from '../../../app/shared/kit';
import { walletMoney } from '../../../app/shared/records/partner';
import type { OwnShop, StoreInfo } from '../../../app/shared/records/shop';
import { isOk, type Envelope, type Reply } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { WithdrawalPrompt } from '../../../providers/wallet/withdrawal-prompt';

/** "店铺钱包": the shop's balance, withdrawals to its Alipay account, its records and the account binding. */
@Component({
  selector: 'page-store-manage-wallet',
  templateUrl: './store-manage-wallet.page.html',
  styleUrl: './store-manage-wallet.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class StoreManageWalletPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);
  private readonly prompt = inject(WithdrawalPrompt);

  /**
   * Null means no balance has been read yet and shows as an empty string; a balance of 0 is not
   * null and is formatted like any other.
   */
  faceValue: number | string | null = null;
  shopid: number | string = '';
  alipaytixianaccont = '';
  alipaytixianname = '';

  readonly rows: readonly { text: string; page: string }[] = [
    { text: '收入记录', page: 'shopreciverecordPage' },
    { text: '提现记录', page: 'shoptixianlistPage' },
    { text: '提现支付宝账号绑定', page: 'shopwalletbangdingPage' },
  ];

  get balance(): string {
    return this.faceValue === null ? '' : walletMoney(this.faceValue);
  }

  /** Balance and own shop side by side on every showing; a failure says so once. */
  async ionViewWillEnter(): Promise<void> {
    // Promise.all keeps the order of its inputs, so if both replies fail, the balance's failure is
    // the one reported and the shop's is passed over.
    const replies = await Promise.all([this.getwalletbalance(), this.queryshopbyclientid()]);
    this.view.markForCheck();
    const failed = replies.find((reply) => !isOk(reply));
    if (failed !== undefined) this.reporter.failure(failed);
  }

  async getwalletbalance(): Promise<Reply<Envelope<number | string>>> {
    const reply = await this.user.getshopwalletbalance();
    this.view.markForCheck();
    // The loose null test skips null and undefined but lets 0 through; without a usable value the
    // earlier balance stays on show.
    if (isOk(reply) && reply.object != null) this.faceValue = reply.object;
    return reply;
  }

  /** The own shop: its id and payout account, and `storeinfo` rewritten as the owner's ("" without a shop). */
  async queryshopbyclientid(): Promise<Reply<Envelope<OwnShop | null>>> {
    const reply = await this.user.queryshopbyclientid();
    this.view.markForCheck();
    // A refusal returns before anything is written, so the stored entry and the payout fields
    // survive it.
    if (!isOk(reply)) return reply;
    const shop = reply.object;
    if (!shop) {
      this.store.set(StorageKeys.storeinfo, '');
      return reply;
    }
    this.shopid = shop.shop_id;
    // An empty string passes this test and so clears an account that is no longer bound, while a
    // missing field keeps the earlier value.
    if (shop.zfb_pho != null) this.alipaytixianaccont = String(shop.zfb_pho);
    if (shop.zfb_name != null) this.alipaytixianname = String(shop.zfb_name);
    const info: StoreInfo = {
      role: 1,
      shop_id: shop.shop_id,
      shop_name: shop.shop_name ?? '',
      head_path: shop.head_path ?? '',
      status: shop.status == null ? '' : String(shop.status),
    };
    this.store.setJSON(StorageKeys.storeinfo, info);
    return reply;
  }

  private payout() {
    return { account: this.alipaytixianaccont, name: this.alipaytixianname };
  }

  async showPrompt(): Promise<void> {
    // An unbound account ends here, before the user is asked for an amount.
    if (!this.prompt.bound(this.payout())) return;
    const amount = await this.prompt.amount(this.alipaytixianaccont);
    this.view.markForCheck();
    // The binding is tested again on freshly read fields, because a showing may have changed them
    // while the prompt was open. A null amount means there is nothing to send.
    if (amount === null || !this.prompt.bound(this.payout())) return;
    await this.alipaytixian(amount);
  }

  async alipaytixian(amount: string): Promise<void> {
    const reply = await this.user.addcash({ shopid: this.shopid, type: '1', face_value: amount });
    this.view.markForCheck();
    // Awaited before the echo, so the new balance is in place when the message appears. The result
    // of this second read is not reported; if it fails, the old figure stays.
    if (isOk(reply)) await this.getwalletbalance();
    this.reporter.echo(reply);
  }

  open(page: string): void {
    void this.nav.push(page);
  }
}
