import { Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, locationOutline, mapOutline } from 'ionicons/icons';
import { AppNav } from '../../app/nav/app-nav.service';
import { LatestRequest, ReplyReporter } from '../../app/shared/kit';
import { addressLine, addressParams, isDefaultAddress, isPetReceiver, MAX_ADDRESSES, type PetReceiver } from '../../app/shared/records/address';
import { isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';

export const TOO_MANY_ADDRESSES = '最多设置10个地址';

/** The address book: manages addresses, or (with `type` 0) picks one for the order page. */
@Component({
  selector: 'page-ipam',
  templateUrl: './ipam.page.html',
  styleUrl: './ipam.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon],
})
export class IpamPage {
  private readonly user = inject(UserService);
  private readonly reporter = inject(ReplyReporter);
  private readonly nav = inject(AppNav);
  private readonly ownNav = inject(IonNav, { optional: true });
  private readonly store = inject(LocalStore);

  /** Navigation parameter: 0 picks an address; absent (or 1) manages them. */
  type?: number | string;
  items: PetReceiver[] = [];
  private readonly latest = new LatestRequest();

  readonly addressLine = addressLine;
  readonly isDefault = isDefaultAddress;

  constructor() {
    addIcons({ locationOutline, mapOutline, chevronForwardOutline });
  }

  get picking(): boolean {
    return this.type !== undefined && this.type !== null && this.type !== '' && Number(this.type) === 0;
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  /** One page of 10 rows, as the server orders them; only the newest answer is shown. */
  async load(): Promise<void> {
    const ticket = this.latest.ticket();
    const reply = await this.user.queryPetReceiverlist({ pageNum: 1, rowsPrePage: MAX_ADDRESSES });
    if (!this.latest.isCurrent(ticket)) return;
    const rows = isOk(reply) && Array.isArray(reply.arrayList) ? reply.arrayList : [];
    this.items = rows.filter(isPetReceiver).slice(0, MAX_ADDRESSES);
  }

  goder(): void {
    if (this.items.length >= MAX_ADDRESSES) {
      this.reporter.say(TOO_MANY_ADDRESSES);
      return;
    }
    void this.nav.push('SitePage');
  }

  /** Makes the row the default address, in either mode, and reloads. */
  async petreceiverid(row: PetReceiver): Promise<void> {
    const reply = await this.user.updatePetReceiver({ id: row.id, ...addressParams(row), default_address: 1 });
    this.reporter.echo(reply, { duration: 2000 });
    await this.load();
  }

  saver(row: PetReceiver): void {
    if (!this.picking) {
      void this.nav.push('SitePage', { datas: row });
      return;
    }
    this.store.setJSON(StorageKeys.nowchoseadress, row);
    void (this.ownNav ? this.ownNav.pop() : this.nav.pop());
  }
}
