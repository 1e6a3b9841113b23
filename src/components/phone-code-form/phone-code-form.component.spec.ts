/*
 * Tests the phone form as a page uses it: a small host binds its values, and `render` mounts that
 * host with Ionic and waits until the native fields are drawn. The tests then type into those
 * fields or change the host, and compare the other side, which covers both directions of the
 * bindings.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ionicDrawn, redraw } from '../../testing/redraw';
import { PhoneCodeFormComponent, type PhoneFormField, type PhoneFormTexts, type SmsCodeButton } from './phone-code-form.component';

@Component({
  template: `<phone-code-form
    [fields]="fields"
    [texts]="texts"
    [sms]="sms"
    [(phone)]="phone"
    [(code)]="code"
    [(password)]="password"
    [(password1)]="password1"
  ></phone-code-form>`,
  imports: [PhoneCodeFormComponent],
})
class HostPage {
  fields: readonly PhoneFormField[] = ['phone', 'code', 'password', 'password1'];
  texts: PhoneFormTexts = {};
  /**
   * The spy is created with each host instance, so its call count starts at zero in every render.
   */
  sms: SmsCodeButton = { disabled: false, label: '获取验证码(60)', sendcodebefore: vi.fn() };
  phone = '139';
  code = '';
  password?: string;
  password1?: string;
}

async function render(change: Partial<HostPage> = {}) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
  const fixture = TestBed.createComponent(HostPage);
  // The test's values must be in place before the first change detection, which hands them to the
  // form.
  Object.assign(fixture.componentInstance, change);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // the Ionic inputs draw their native fields themselves, after Angular is done
  await ionicDrawn(el);
  // the native fields inside the Ionic inputs, which carry the placeholder and the accessible name
  const inputs = () => Array.from(el.querySelectorAll<HTMLInputElement>('ion-input input'));
  // `inputs` is a function so that each call reads the fields as they are now.
  return { fixture, host: fixture.componentInstance, el, inputs };
}

describe('PhoneCodeFormComponent', () => {
  // Both the set and the order of fields count: the reset form puts the code last. Its texts leave
  // out `code`, so the expected '请输入验证码' comes from the form's defaults.
  it.each<[string, PhoneFormField[], PhoneFormTexts, string[]]>([
    ['the registration form', ['phone', 'code', 'password', 'password1'], {}, ['请输入您的手机账号', '请输入验证码', '请输入密码', '确认密码']],
    [
      'the reset form, in its order',
      ['phone', 'password', 'password1', 'code'],
      { phone: '请输入当前绑定的手机号', password: '请设置您的密码', password1: '确认您的密码' },
      ['请输入当前绑定的手机号', '请设置您的密码', '确认您的密码', '请输入验证码'],
    ],
    ['phone and code only', ['phone', 'code'], { phone: '请输入新手机号' }, ['请输入新手机号', '请输入验证码']],
    ['a code alone', ['code'], {}, ['请输入验证码']],
  ])('%s shows its fields', async (_case, fields, texts, shown) => {
    const { inputs } = await render({ fields, texts });
    expect(inputs().map((i) => i.placeholder)).toEqual(shown);
    // One text serves as placeholder and accessible name, so both are held to the same list.
    expect(inputs().map((i) => i.getAttribute('aria-label'))).toEqual(shown);
  });

  it('writes what is typed back into the page, and shows the page values', async () => {
    const { fixture, host, inputs } = await render();
    const typed: [number, string][] = [
      [0, '13912345678'],
      [1, '1234'],
      [2, 'secret'],
      [3, 'secreT'],
    ];
    // Setting `value` from script fires no event, so each field also gets a bubbling `input`
    // event, as typing would send. The two passwords differ in their last letter, so swapped
    // bindings would fail, and the mismatch must still reach the host, because the form doesn't
    // compare them.
    for (const [i, value] of typed) {
      const field = inputs()[i]!;
      field.value = value;
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
    fixture.detectChanges();
    expect([host.phone, host.code, host.password, host.password1]).toEqual(['13912345678', '1234', 'secret', 'secreT']);
    // Now the other direction: a value changed by the page has to replace what was typed.
    host.phone = '138';
    redraw(fixture);
    await fixture.whenStable();
    expect(inputs()[0]!.value).toBe('138');
  });

  it("the code button shows the page's count and asks for a code; it is off while the wait runs", async () => {
    const { fixture, host, el } = await render();
    const button = () => el.querySelector('.sms-button') as HTMLIonButtonElement;
    expect(button().textContent?.trim()).toBe('获取验证码(60)');
    button().click();
    expect(host.sms.sendcodebefore).toHaveBeenCalledTimes(1);
    // A new object is needed, because a signal input handed the same reference would not notify
    // the form. The spread keeps the same spy and replaces the two fields that change during the
    // wait.
    host.sms = { ...host.sms, disabled: true, label: '获取验证码(59)' };
    redraw(fixture);
    expect(button().disabled).toBe(true);
    expect(button().textContent?.trim()).toBe('获取验证码(59)');
  });
});
