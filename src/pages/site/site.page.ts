/*
 * Lets a user fill in a postal address and store it, or change and delete one that already exists.
 * Whether `datas` was passed in decides the mode: `ngOnInit` copies it into `form`, and `save`
 * later picks between the update and the add request. Both `save` and `rmoder` run inside the
 * shared tap guard and hand their request to `send`, which reports the reply and leaves the page
 * when the reporter accepts it. The form is checked before a request is built, so a rejected form
 * costs no network call.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonNav } from '../../app/nav/ion-nav';
import { AppNav } from '../../app/nav/app-nav.service';
import { ReplyReporter, TapGuard } from '../../app/shared/kit';
import {
  ADDRESS_LABELS,
  addressFormOf,
  addressParams,
  emptyAddressForm,
  isDefaultAddress,
  isMobileNumber,
  type AddressForm,
  type PetReceiver,
} from '../../app/shared/records/address';
import type { Envelope, Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';

export const SITE_TEXT = {
  empty: '请不要留空',
  badPhone: '请输入正确手机号',
} as const;

/** The first complaint about a form, or null when it may be sent. Blanks count as filled. */
export function addressFormProblem(form: AddressForm): string | null {
  // `city` is left out on purpose of this check, since a new address is sent with an empty one. A
  // null or undefined field is treated like an empty string.
  const required: (keyof AddressForm)[] = ['receiver_name', 'phone_number', 'province', 'county', 'detaile_address', 'address_lable'];
  if (required.some((k) => (form[k] ?? '') === '')) return SITE_TEXT.empty;
  // Runs after the blank check, so an empty phone number yields the "empty" text and not the "bad
  // phone" one.
  if (!isMobileNumber(form.phone_number)) return SITE_TEXT.badPhone;
  return null;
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
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly reporter = inject(ReplyReporter);
  private readonly nav = inject(AppNav);
  /**
   * Null when no `IonNav` is provided above this page; `send` then pops through `AppNav` instead.
   */
  private readonly ownNav = inject(IonNav, { optional: true });

  /** Navigation parameter: the address to edit; absent for a new one. */
  datas?: PetReceiver | null;

  readonly labels = ADDRESS_LABELS;
  form: AddressForm = emptyAddressForm();
  /** "是否为默认地址". */
  isDefault = true;
  /** Taps within 500 ms of an accepted one, or while a save or delete is on its way, are ignored. */
  private readonly guard = new TapGuard();

  /**
   * Read straight from the guard, so there is no second flag to keep in step with it.
   */
  get busy(): boolean {
    return this.guard.busy;
  }

  get editing(): boolean {
    return !!this.datas;
  }

  ngOnInit(): void {
    // Without an address the initial values stay: an empty form with the default switch on.
    const d = this.datas;
    if (!d) return;
    this.form = addressFormOf(d);
    // an edit keeps the address's own default flag unless the switch is touched
    this.isDefault = isDefaultAddress(d);
  }

  async save(): Promise<void> {
    await this.guard.run(async () => {
      // Checked inside the guarded callback, so a tap the guard ignores shows no complaint either.
      const problem = addressFormProblem(this.form);
      if (problem) {
        this.reporter.say(problem);
        return;
      }
      // The spread comes first so that `city` and `default_address` set here win over the form's
      // own values. The switch is sent as a number: on gives 1, off gives 2.
      const params = { ...addressParams(this.form), city: this.editing ? this.form.city : '', default_address: this.isDefault ? 1 : 2 };
      const datas = this.datas;
      await this.send(datas ? this.user.updatePetReceiver({ id: datas.id, ...params }) : this.user.addPetReceiver(params));
    });
    // Marked once the guard has finished, because `busy` may have changed after the last mark made
    // in `send`.
    this.view.markForCheck();
  }

  async rmoder(): Promise<void> {
    const datas = this.datas;
    if (!datas) return;
    // The delete request is created inside the callback: building it outside would send it even
    // when the guard ignores the tap.
    await this.guard.run(() => this.send(this.user.deletePetReceiver({ petreceiverid: datas.id })));
    this.view.markForCheck();
  }

  /**
   * Takes a request that is already under way and waits for its reply. A reply that `echo` turns
   * down leaves the page open with the form as typed, so the user can try again. A rejected
   * promise is not caught here and passes on to the guard.
   */
  private async send(request: Promise<Reply<Envelope>>): Promise<void> {
    const reply = await request;
    this.view.markForCheck();
    // Pops the nearest `IonNav` when there is one, so that a page shown inside its own stack
    // leaves that stack and not the app's.
    if (this.reporter.echo(reply, { duration: 2000 })) await (this.ownNav ? this.ownNav.pop() : this.nav.pop());
    this.view.markForCheck();
  }
}
