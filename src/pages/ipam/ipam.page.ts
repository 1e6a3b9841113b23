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
import { failureText } from '../../app/shared/service/envelope';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { addressLine, isDefaultAddress, MAX_ADDRESSES, type PetReceiver } from './pet-receiver';

export const TOO_MANY_ADDRESSES = '最多设置10个地址';

function isReceiver(value: unknown): value is PetReceiver {
  return !!value && typeof value === 'object' && 'id' in value;
}

/** The address book: manages addresses, or (with `type` 0) picks one for the order page. */
@Component({
  selector: 'page-ipam',
  templateUrl: './ipam.page.html',
  styleUrl: './ipam.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon],
})
export class IpamPage {
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly nav = inject(AppNav);
  private readonly ownNav = inject(IonNav, { optional: true });
  private readonly store = inject(LocalStore);

  /** Navigation parameter: 0 picks an address; absent (or 1) manages them. */
  type?: number | string;
  items: PetReceiver[] = [];
  private loadSeq = 0;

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
    const seq = ++this.loadSeq;
    const reply = await this.user.queryPetReceiverlist({ pageNum: 1, rowsPrePage: MAX_ADDRESSES });
    if (seq !== this.loadSeq) return;
    const rows = reply && Array.isArray(reply.arrayList) ? reply.arrayList : [];
    this.items = rows.filter(isReceiver).slice(0, MAX_ADDRESSES);
  }

  goder(): void {
    if (this.items.length >= MAX_ADDRESSES) {
      this.user.presentToast(TOO_MANY_ADDRESSES, 3000);
      return;
    }
    void this.nav.push('SitePage');
  }

  /** Makes the row the default address, in either mode, and reloads. */
  async petreceiverid(row: PetReceiver): Promise<void> {
    const reply = await this.user.updatePetReceiver({
      id: row.id,
      receiver_name: row.receiver_name,
      phonenumber: row.phone_number,
      address_lable: row.address_lable,
      province: row.province,
      city: row.city ?? '',
      county: row.county,
      detaile_address: row.detaile_address,
      default_address: 1,
    });
    void this.http.showToast(failureText(reply));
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
