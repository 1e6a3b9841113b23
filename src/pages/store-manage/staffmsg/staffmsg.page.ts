/*
 * Shows invitations between a shop and its staff and lets the receiver accept or refuse them. On
 * init the stored shop record decides the view, and the view decides which list is requested; both
 * requests pass through `apply`, which drops outdated replies and sets the rows or the failure
 * text. An answer goes out through `set`: a refusal reloads the received list, while an acceptance
 * fetches the client record, rewrites the stored shop and client, and may start the first chat
 * visit. Leaving the page ends that visit.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LIST_FAILED_TEXT, LatestRequest, ReplyReporter, TapGuard } from '../../../app/shared/kit';
import { isClientRecord } from '../../../app/shared/records/client';
import { fromClientShop, isClientShop, isOpenStatus, parseStoreInfo, type Clerk } from '../../../app/shared/records/shop';
import { failureText, isOk } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { WebimLoginProvider } from '../../../providers/web-chat-login/web-chat-login';
import { LoadFailedComponent } from '../../../components/load-failed/load-failed.component';

export type StaffmsgView = 'sent' | 'received';

/** The owner of an open shop follows what his shop sent; everybody else answers what he received. */
export function staffmsgView(storeinfo: string | null): StaffmsgView {
  const shop = parseStoreInfo(storeinfo);
  return shop && shop.role === 1 && isOpenStatus(shop.status) ? 'sent' : 'received';
}

/**
 * Keys are strings, so `label` converts the status first; a status outside these three gives an
 * empty label.
 */
export const STATUS_LABEL: Readonly<Record<string, string>> = { '0': '待接收', '1': '已同意', '2': '已拒绝' };

/** "邀请消息": invitations sent by the own shop, or received, with their answers. */
@Component({
  selector: 'page-staffmsg',
  templateUrl: './staffmsg.page.html',
  styleUrl: './staffmsg.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, LoadFailedComponent],
})
export class StaffmsgPage implements OnInit {
  private readonly viewRef = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);
  private readonly webim = inject(WebimLoginProvider);
  /**
   * Shared by both lists, so a newer request of either kind makes an older one's reply outdated.
   */
  private readonly latest = new LatestRequest();
  private readonly answering = new TapGuard();

  view: StaffmsgView = 'received';
  rows: Clerk[] = [];

  ngOnInit(): void {
    // The view must be set before `load`, which branches on it.
    this.view = staffmsgView(this.store.get(StorageKeys.storeinfo));
    void this.load();
  }

  ionViewWillLeave(): void {
    this.webim.endFirstVisit({ nativeToo: false });
  }

  label(row: Clerk): string {
    return STATUS_LABEL[String(row.status)] ?? '';
  }

  pending(row: Clerk): boolean {
    // Number() makes '0' and 0 both count as pending.
    return Number(row.status) === 0;
  }

  /** What the page says when its content could not be loaded ('' otherwise). */
  loadFailure = '';

  load(): Promise<void> {
    return this.view === 'sent' ? this.list() : this.list2();
  }

  async list(): Promise<void> {
    const shopId = parseStoreInfo(this.store.get(StorageKeys.storeinfo))?.shop_id ?? '';
    await this.apply(() => this.user.queryclerklist({ shopid: shopId, pageNum: 1, rowsPrePage: 50 }));
  }

  async list2(): Promise<void> {
    await this.apply(() => this.user.querymyclerklist({ pageNum: 1, rowsPrePage: 50 }));
  }

  /** "同意" / "拒绝": one answer at a time, a second tap while it is under way sends nothing. */
  async set(row: Clerk, status: 1 | 2): Promise<void> {
    const reply = await this.answering.run(() => this.user.choiceclerk({ shop_clientid: row.shop_clientid, status }));
    this.viewRef.markForCheck();
    // `undefined` means the guard held this tap back, so there is no reply to report. A refused
    // reply is reported and ends here, leaving the rows as they were.
    if (reply === undefined || !this.reporter.report(reply, { success: '操作成功' })) return;
    if (status === 2) void this.list2();
    else void this.queryclient();
  }

  /** After an acceptance: the client record with its shop, and the first chat login when due. */
  async queryclient(): Promise<void> {
    const reply = await this.user.queryclient();
    this.viewRef.markForCheck();
    // A failed or malformed reply leaves both stored records untouched.
    if (!isOk(reply) || !isClientRecord(reply.object)) return;
    const record = reply.object;
    // Started without awaiting, so the storage updates below do not wait for the chat login.
    if (this.store.has(StorageKeys.mydata)) void this.webim.startFirstVisit({ upgradeNotice: false });
    const shop: unknown = record['shop'];
    if (isClientShop(shop)) {
      const info = fromClientShop(shop);
      this.store.setJSON(StorageKeys.storeinfo, info);
      // Role 2 means the client now belongs to a shop as staff, so the received list is shown
      // afresh. With another role the view and rows stay.
      if (info.role === 2) {
        this.view = 'received';
        void this.list2();
      }
    } else {
      // The empty value replaces an earlier shop record, so that no former shop is read back
      // later.
      this.store.set(StorageKeys.storeinfo, '');
    }
    this.store.setJSON(StorageKeys.mydata, record);
  }

  private async apply(fetch: () => ReturnType<UserService['querymyclerklist']>): Promise<void> {
    // If a reload takes a new ticket while an older request is pending, the older reply fails the
    // check below and cannot overwrite newer rows.
    const ticket = this.latest.ticket();
    const reply = await fetch();
    this.viewRef.markForCheck();
    if (!this.latest.isCurrent(ticket)) return;
    this.loadFailure = isOk(reply) ? '' : failureText(reply, LIST_FAILED_TEXT);
    // Returns before `rows` is assigned, so a failed reload keeps the rows already shown.
    if (!isOk(reply)) return this.reporter.failure(reply, LIST_FAILED_TEXT);
    this.rows = Array.isArray(reply.arrayList) ? reply.arrayList : [];
  }
}
