import { Component, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { personOutline } from 'ionicons/icons';
import type { SmsCodeRequest } from '../../providers/sms-code/sms-code';

/** What the form needs of the page's code button. */
export type SmsCodeButton = Pick<SmsCodeRequest, 'disabled' | 'label' | 'sendcodebefore'>;

export type PhoneFormField = 'phone' | 'code' | 'password' | 'password1';

/** The placeholders of the fields, which are also their accessible names. */
export type PhoneFormTexts = Partial<Record<PhoneFormField, string>>;

const DEFAULT_TEXTS: Record<PhoneFormField, string> = {
  phone: '请输入您的手机账号',
  code: '请输入验证码',
  password: '请输入密码',
  password1: '确认密码',
};

/**
 * The phone number / SMS code / password form of the account pages: the fields the page asks
 * for, in its order, and the "获取验证码" button of the page's `SmsCodeRequest`. The page keeps
 * the values (two-way bindings) and does its own checks.
 */
@Component({
  selector: 'phone-code-form',
  templateUrl: './phone-code-form.component.html',
  styleUrl: './phone-code-form.component.scss',
  imports: [FormsModule, IonList, IonItem, IonIcon, IonInput, IonButton],
})
export class PhoneCodeFormComponent {
  /** The fields shown, in this order. */
  readonly fields = input<readonly PhoneFormField[]>(['phone', 'code', 'password', 'password1']);
  readonly texts = input<PhoneFormTexts>({});
  /** `text` for a field that takes any characters (a new number typed in full). */
  readonly phoneType = input<'tel' | 'text'>('tel');
  readonly phoneIcon = input(false);
  /** The page's code button; required when the code field shows. */
  readonly sms = input<SmsCodeButton | null>(null);

  readonly phone = model<string>('');
  readonly code = model<string>('');
  /** Undefined until the field has held text. */
  readonly password = model<string | undefined>(undefined);
  readonly password1 = model<string | undefined>(undefined);

  constructor() {
    addIcons({ personOutline });
  }

  text(field: PhoneFormField): string {
    return this.texts()[field] ?? DEFAULT_TEXTS[field];
  }
}
