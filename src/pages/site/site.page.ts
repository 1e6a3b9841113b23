import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { AppNav } from '../../app/nav/app-nav.service';
import { failureText, isOk, type Params, type Reply } from '../../app/shared/service/envelope';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { ADDRESS_LABELS, isDefaultAddress, isMobileNumber, type PetReceiver } from '../ipam/pet-receiver';

export const TAP_GUARD_MS = 500;
export const SITE_TEXT = {
  empty: '请不要留空',
  badPhone: '请输入正确手机号',
} as const;

/** What the form holds; `city` has no field and travels as the record had it. */
export interface AddressForm {
  receiver_name: string;
  phone_number: string;
  province: string;
  city: string;
  county: string;
  detaile_address: string;
  address_lable: string;
}

/** The first complaint about a form, or null when it may be sent. Blanks count as filled. */
export function addressFormProblem(form: AddressForm): string | null {
  const required: (keyof AddressForm)[] = ['receiver_name', 'phone_number', 'province', 'county', 'detaile_address', 'address_lable'];
  if (required.some((k) => (form[k] ?? '') === '')) return SITE_TEXT.empty;
  if (!isMobileNumber(form.phone_number)) return SITE_TEXT.badPhone;
  return null;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The address editor: a new address, or (with `datas`) an edit with update and delete. */
@Component({
  selector: 'page-site',
  templateUrl: './site.page.html',
  styleUrl: './site.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSegment,
    IonSegmentButton,
    IonToggle,
    IonButton,
  ],
})
export class SitePage implements OnInit {
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly nav = inject(AppNav);
  private readonly ownNav = inject(IonNav, { optional: true });

  /** Navigation parameter: the address to edit; absent for a new one. */
  datas?: PetReceiver | null;

  readonly labels = ADDRESS_LABELS;
  form: AddressForm = { receiver_name: '', phone_number: '', province: '', city: '', county: '', detaile_address: '', address_lable: '' };
  /** "是否为默认地址". */
  isDefault = true;
  /** A save or delete is on its way: further taps wait for its answer. */
  busy = false;
  private lastTap = -Infinity;

  get editing(): boolean {
    return !!this.datas;
  }

  ngOnInit(): void {
    const d = this.datas;
    if (!d) return;
    this.form = {
      receiver_name: text(d.receiver_name),
      phone_number: text(d.phone_number),
      province: text(d.province),
      city: text(d.city),
      county: text(d.county),
      detaile_address: text(d.detaile_address),
      address_lable: text(d.address_lable),
    };
    // an edit keeps the address's own default flag unless the switch is touched
    this.isDefault = isDefaultAddress(d);
  }

  private accepted(): boolean {
    const now = Date.now();
    if (now - this.lastTap < TAP_GUARD_MS || this.busy) return false;
    this.lastTap = now;
    return true;
  }

  async save(): Promise<void> {
    if (!this.accepted()) return;
    const problem = addressFormProblem(this.form);
    if (problem) {
      this.user.presentToast(problem, 3000);
      return;
    }
    const params: Params = {
      receiver_name: this.form.receiver_name,
      phonenumber: this.form.phone_number,
      province: this.form.province,
      city: this.editing ? this.form.city : '',
      county: this.form.county,
      detaile_address: this.form.detaile_address,
      address_lable: this.form.address_lable,
      default_address: this.isDefault ? 1 : 2,
    };
    await this.send(() =>
      this.editing ? this.user.updatePetReceiver({ id: this.datas!.id, ...params }) : this.user.addPetReceiver(params),
    );
  }

  async rmoder(): Promise<void> {
    if (!this.datas || !this.accepted()) return;
    const id = this.datas.id;
    await this.send(() => this.user.deletePetReceiver({ petreceiverid: id }));
  }

  private async send(request: () => Promise<Reply>): Promise<void> {
    this.busy = true;
    try {
      const reply = await request();
      void this.http.showToast(failureText(reply));
      if (isOk(reply)) await (this.ownNav ? this.ownNav.pop() : this.nav.pop());
    } finally {
      this.busy = false;
    }
  }
}
