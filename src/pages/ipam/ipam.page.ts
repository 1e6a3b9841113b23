/*
 * Loads up to 10 addresses each time the page is entered and acts on the row tapped. The type
 * parameter decides what a tap means: picking stores the row locally and closes the page, managing
 * opens the editor with it. Changing the default address works in both modes and ends with a
 * reload, so the rows shown come from the server and are not edited in place.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonNav } from '../../app/nav/ion-nav';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, locationOutline, mapOutline } from 'ionicons/icons';
import { AppNav } from '../../app/nav/app-nav.service';
import { PagedList, ReplyReporter, TapGuard, type CompletableEvent } from '../../app/shared/kit';
import { ListNoteComponent } from '../../components/list-note/list-note.component';
import { addressLine, addressParams, isDefaultAddress, isPetReceiver, MAX_ADDRESSES, type PetReceiver } from '../../app/shared/records/address';
import { UserService } from '../../app/shared/service/user.service';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';

/**
 * The number is written out in the text, so it has to change together with MAX_ADDRESSES.
 */
export const TOO_MANY_ADDRESSES = '最多设置10个地址';
export const NO_ADDRESSES = '暂无收货地址';
/**
 * Handed to the reporter as the fallback for a refusal that brings no message of its own.
 */
export const LOAD_FAILED = '收货地址加载失败，请下拉刷新';

/** The address book: manages addresses, or (with `type` 0) picks one for the order page. */
@Component({
  selector: 'page-ipam',
  templateUrl: './ipam.page.html',
  styleUrl: './ipam.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    ListNoteComponent,
  ],
})
export class IpamPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly reporter = inject(ReplyReporter);
  private readonly nav = inject(AppNav);
  /**
   * Optional, so the page can also be created where no IonNav is provided; saver then falls back
   * to AppNav.
   */
  private readonly ownNav = inject(IonNav, { optional: true });
  private readonly store = inject(LocalStore);

  /** Navigation parameter: 0 picks an address; absent (or 1) manages them. */
  type?: number | string;
  /** One page of 10; a failed answer keeps the rows shown and says so. */
  readonly list = new PagedList<PetReceiver>({
    fetch: () => this.user.queryPetReceiverlist({ pageNum: 1, rowsPrePage: MAX_ADDRESSES }),
    // A missing or malformed arrayList counts as an empty list, and entries that are not address
    // records are dropped before the cut to 10.
    rows: (reply) => (Array.isArray(reply.arrayList) ? reply.arrayList : []).filter(isPetReceiver).slice(0, MAX_ADDRESSES),
    // The list never asks for a second page, since the first one already holds the maximum.
    more: () => false,
    rowsPerPage: MAX_ADDRESSES,
    emptyOnFailedFirstPage: false,
  });
  readonly noAddresses = NO_ADDRESSES;
  /** One default change at a time: a second tap while one is under way writes nothing. */
  private readonly guard = new TapGuard();

  /**
   * Exposed as fields because a template can reach only members of its component.
   */
  readonly addressLine = addressLine;
  readonly isDefault = isDefaultAddress;

  constructor() {
    addIcons({ locationOutline, mapOutline, chevronForwardOutline });
  }

  /**
   * Number('') and Number(null) are both 0, so those values are ruled out first; otherwise a blank
   * parameter would switch on picking. Both 0 and "0" pick, while 1 and "1" do not.
   */
  get picking(): boolean {
    return this.type !== undefined && this.type !== null && this.type !== '' && Number(this.type) === 0;
  }

  /**
   * Ionic calls this on each entry, not just the first, so an address edited in SitePage is fresh
   * on return.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  get items(): PetReceiver[] {
    return this.list.rows;
  }

  /** One page of 10 rows, as the server orders them; only the newest answer is shown. */
  async load(event?: CompletableEvent): Promise<void> {
    // The event is passed on so that the list can complete the pull-down; it is absent when the
    // page itself starts the load.
    const outcome = await this.list.reload(event);
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply, LOAD_FAILED);
  }

  goder(): void {
    // Rows are capped at 10, so this holds exactly when the list is full: with 9 rows the editor
    // opens, with 10 the message shows.
    if (this.items.length >= MAX_ADDRESSES) {
      this.reporter.say(TOO_MANY_ADDRESSES);
      return;
    }
    void this.nav.push('SitePage');
  }

  /** Makes the row the default address, in either mode, and reloads. */
  async petreceiverid(row: PetReceiver): Promise<void> {
    await this.guard.run(async () => {
      // default_address comes last so that it overrides any value spread in from addressParams.
      const reply = await this.user.updatePetReceiver({ id: row.id, ...addressParams(row), default_address: 1 });
      this.view.markForCheck();
      this.reporter.echo(reply, { duration: 2000 });
      // Awaited inside the guard, so further taps are ignored until the reload has finished too.
      // It runs after a refusal as well, which brings the rows back in line with the server.
      await this.load();
    });
    this.view.markForCheck();
  }

  saver(row: PetReceiver): void {
    if (!this.picking) {
      void this.nav.push('SitePage', { datas: row });
      return;
    }
    // Stored before the page closes, so the choice is already there when the page beneath is shown
    // again.
    this.store.setJSON(StorageKeys.nowchoseadress, row);
    // The nav that holds this page is preferred, so the pop closes this page's own stack entry.
    void (this.ownNav ? this.ownNav.pop() : this.nav.pop());
  }
}
