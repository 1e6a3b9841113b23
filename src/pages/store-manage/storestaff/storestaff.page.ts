/*
 * Loads a shop's clerks page by page and sends invitations, chat switches and removals through
 * UserService. The type value is turned into a mode once, in ngOnInit, and that mode steers which
 * rows are kept, how far the first load goes and what follows a removal. Inviting is a chain of
 * number prompt, lookup, confirmation and add; removal goes from del to delete. Loaded rows live
 * in one PagedList, and the shop id for listing and inviting is read from the stored storeinfo at
 * the time of each request.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { AppNav } from '../../../app/nav/app-nav.service';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import { PagedList, ReplyReporter, TapGuard, type CompletableEvent } from '../../../app/shared/kit';
import { isClientRecord, type ClientRecord } from '../../../app/shared/records/client';
import { parseStoreInfo, type Clerk } from '../../../app/shared/records/shop';
import { isOk, type Envelope } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { ListNoteComponent } from '../../../components/list-note/list-note.component';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';

export const STAFF_PAGE_TEXT = {
  self: '不能邀请自己',
  invited: '发出邀请成功，邀请结果请去消息中心查看',
  inviteFailed: '发出邀请失败',
  chatOff: '聊天权限关',
  chatOn: '聊天权限开',
  deleted: '删除成功',
} as const;

/** "员工管理": the owner's staff list with invitation, chat switch and removal; a staff member's own record and resignation. */
@Component({
  selector: 'page-storestaff',
  templateUrl: './storestaff.page.html',
  styleUrl: './storestaff.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, ListNoteComponent],
})
export class StorestaffPage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);
  /**
   * Shared by add and delete, so a tap let through for one also counts against a quick tap on the
   * other. A refused tap ends silently, before any request goes out.
   */
  private readonly guard = new TapGuard();
  /**
   * Holds the shop_clientid, as a string, of rows whose chat request is still unanswered.
   * Different rows can switch at the same time.
   */
  private readonly switching = new Set<string>();

  /** 1: the staff member's view; absent: the owner's. */
  type: unknown;
  staffView = false;
  private ownId = '';

  readonly list = new PagedList<Clerk, Envelope<unknown, Clerk>>({
    fetch: (page, rows) => this.user.queryclerks({ shopid: this.shopId(), pageNum: page, rowsPrePage: rows }),
    // A reply without an array counts as an empty page. In the staff view a page of 20 clerks
    // shrinks to the one row whose client_id equals ownId, or to none, which is why loadFirst may
    // have to ask for more pages.
    rows: (reply) => {
      const rows = Array.isArray(reply.arrayList) ? reply.arrayList : [];
      return this.staffView ? rows.filter((r) => String(r.client_id) === this.ownId) : rows;
    },
    rowsPerPage: 20,
    emptyOnFailedFirstPage: false,
  });

  constructor() {
    addIcons({ add });
  }

  /**
   * The mode and ownId must be set before loadFirst, because the row filter reads both as soon as
   * a reply arrives. Number() lets the parameter be 1 or "1"; an absent one gives NaN and so the
   * owner's view.
   */
  ngOnInit(): void {
    this.staffView = Number(this.type) === 1;
    if (this.staffView) this.ownId = String(this.mydata()?.client_id ?? '');
    void this.loadFirst();
  }

  ngOnDestroy(): void {
    this.list.clear();
  }

  /** Shown rows: accepted staff only. */
  get rows(): Clerk[] {
    return this.list.rows.filter((r) => Number(r.status) === 1);
  }

  headOf(row: Clerk): string {
    return row.client?.headimgpath ? String(row.client.headimgpath) : '';
  }

  /**
   * A missing im_status becomes NaN and reads as off; 1 and "1" both read as on.
   */
  chatOn(row: Clerk): boolean {
    return Number(row.im_status) === 1;
  }

  /** Page 1; a staff member's own record may sit further down the shop's list, so pages follow until it shows. */
  async loadFirst(): Promise<void> {
    let outcome = await this.list.reload();
    this.view.markForCheck();
    // If the own record is on page 3, pages 1 and 2 leave list.rows empty and the loop asks twice
    // more. It stops at the first kept row, at a failed request or when hasMore turns false, so a
    // shop without the record cannot keep it running.
    while (this.staffView && outcome.kind === 'ok' && this.list.rows.length === 0 && this.list.hasMore) {
      outcome = await this.list.more();
      this.view.markForCheck();
    }
    // Only the last outcome is reported, since the loop goes on only after an ok one.
    this.reporter.listFailure(outcome);
  }

  async loadMore(ev?: CompletableEvent | null): Promise<void> {
    const outcome = await this.list.more(ev);
    this.view.markForCheck();
    this.reporter.listFailure(outcome);
  }

  async showPrompt(): Promise<void> {
    // The lookup handler returns undefined, so the prompt closes at once and the lookup runs on
    // its own. Ionic keeps an alert open only when a handler returns false.
    const alert = await this.alerts.create({
      header: '添加员工',
      message: '输入对方用户ID号即可',
      inputs: [{ name: 'clientunum', type: 'text', placeholder: '员工ID' }],
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '查询', handler: (data: { clientunum?: unknown }) => void this.queryclientunum(String(data?.clientunum ?? '').trim()) },
      ],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
  }

  async queryclientunum(num: string): Promise<void> {
    if (num === String(this.mydata()?.clientnum ?? '')) {
      this.reporter.say(STAFF_PAGE_TEXT.self);
      return;
    }
    const reply = await this.user.queryclientunum({ clientunum: num });
    this.view.markForCheck();
    // Two checks stand before the confirmation: the reply must be reported as good, and its object
    // must be a client record, since the next prompt and add read fields from it.
    if (!this.reporter.report(reply) || !isClientRecord(reply.object)) return;
    await this.showPeoplePrompt(reply.object);
  }

  async showPeoplePrompt(found: ClientRecord): Promise<void> {
    // the overlay shows the message as plain text; the head image goes in as an element of its own
    const alert = await this.alerts.create({
      header: '是否邀请',
      message: String(found.client_nikename ?? ''),
      cssClass: 'staff-invite-confirm',
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '邀请', handler: () => void this.add(found) },
      ],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
    const head = found.headimgpath ? String(found.headimgpath) : '';
    // The message element is looked up after present(), when the alert has been rendered. Image
    // and line break go in front of the name; without a head image the alert keeps the name alone.
    const message = alert.querySelector('.alert-message');
    if (head && message) {
      const img = document.createElement('img');
      img.src = head;
      img.width = 40;
      img.alt = '';
      img.className = 'staff-invite-head';
      message.prepend(img, document.createElement('br'));
    }
  }

  async add(found: ClientRecord): Promise<void> {
    if (!this.guard.pass()) return;
    const reply = await this.user.addshopclient({ clientid: String(found.client_id), shop_id: this.shopId() });
    this.view.markForCheck();
    // Uses isOk with the page's own two texts instead of report. The list is left alone, as an ok
    // reply means the invitation went out, not that it was accepted.
    this.reporter.say(isOk(reply) ? STAFF_PAGE_TEXT.invited : STAFF_PAGE_TEXT.inviteFailed);
  }

  async changeIMStatus(row: Clerk): Promise<void> {
    // one switch of a row at a time; the next tap waits for the answer, not for a time window
    const key = String(row.shop_clientid);
    if (this.switching.has(key)) return;
    this.switching.add(key);
    try {
      // The request carries the state wanted, not the present one: im_status 1 gives next 0, sends
      // "0" and says the chat-off text on success.
      const next = this.chatOn(row) ? 0 : 1;
      const reply = await this.user.updaClientIm({ shop_clientid: row.shop_clientid, status: String(next) });
      this.view.markForCheck();
      if (!this.reporter.report(reply, { success: next === 0 ? STAFF_PAGE_TEXT.chatOff : STAFF_PAGE_TEXT.chatOn })) return;
      // Changed only after a successful reply, so a failed request leaves the row showing its old
      // state.
      row.im_status = next;
    } finally {
      // Runs on the early return and on a thrown error too; otherwise the row's switch would stay
      // locked while the page lives.
      this.switching.delete(key);
    }
  }

  async del(row: Clerk): Promise<void> {
    const alert = await this.alerts.create({
      header: this.staffView ? '确定辞职?' : '确定要删除该员工?',
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', handler: () => void this.delete(row) },
      ],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
  }

  /**
   * Called after the confirmation in del. The shop id comes from the row itself, so the request
   * does not depend on storeinfo.
   */
  async delete(row: Clerk): Promise<void> {
    if (!this.guard.pass()) return;
    const reply = await this.user.deleteclerk({ shop_clientid: row.shop_clientid, shop_id: row.shop_id });
    this.view.markForCheck();
    if (!this.reporter.report(reply, { success: STAFF_PAGE_TEXT.deleted })) return;
    // Drops the row locally instead of loading again. Both ids are compared as strings, so 7 and
    // "7" match.
    this.list.rows = this.list.rows.filter((r) => String(r.shop_clientid) !== String(row.shop_clientid));
    if (this.staffView) {
      // After a resignation the saved shop is blanked before leaving, so pages at the root already
      // find it that way.
      this.store.set(StorageKeys.storeinfo, '');
      await this.nav.popToRoot();
    }
  }

  private shopId(): string {
    return String(parseStoreInfo(this.store.get(StorageKeys.storeinfo))?.shop_id ?? '');
  }

  /**
   * Gives null unless the stored value passes the record check, so callers need a fallback for a
   * missing id or number.
   */
  private mydata(): ClientRecord | null {
    const value = this.store.getJSON<unknown>(StorageKeys.mydata);
    return isClientRecord(value) ? value : null;
  }
}
