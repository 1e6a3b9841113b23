import { Injectable, inject, signal } from '@angular/core';
import { ReplyReporter } from '../../app/shared/kit';
import { isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { SliderCaptcha, type CaptchaHandle, type CaptchaResult } from '../../platform/captcha/slider-captcha';

/** The operation a code is asked for; the server accepts the code for that operation only. */
export type SmsPurpose = 'registerclient' | 'updapassword' | 'jbphonenumber' | 'updaphonenumber' | 'bindpayout' | 'paypassword';

export const SMS_WAIT_SECONDS = 60;
export const CAPTCHA_CLOSE_DELAY_MS = 1000;
const TICK_MS = 1000;

export interface SmsCodeOptions {
  /** The number as the caller's field holds it, read at the moment of use. */
  phone: () => string;
  purpose: () => SmsPurpose;
  /** Shown for a missing or short number. */
  message: string;
  /** How long the number's refusal shows: `present` 3000 ms, `show` 2000 ms. */
  toast: 'present' | 'show';
  /** Check the number again once the captcha is solved. */
  recheck: boolean;
  /** Show no message of the code reply (a missing reply still says so). */
  quiet?: boolean;
}

/**
 * One page's "获取验证码" button: the captcha, the request and the 60-second wait. The wait keeps
 * its deadline, so a page left mid-count and shown again goes on from where the clock is.
 */
export class SmsCodeRequest {
  // signals: the reply and the clock change them in callbacks, and the page's button reads them
  readonly #disabled = signal(false);
  readonly #count = signal(SMS_WAIT_SECONDS);
  locationInterval: ReturnType<typeof setInterval> | null = null;
  readonly captcha1: CaptchaHandle;
  private deadline = 0;
  private destroyed = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly options: SmsCodeOptions,
    captcha: SliderCaptcha,
    private readonly user: UserService,
    private readonly reporter: ReplyReporter,
  ) {
    this.captcha1 = captcha.create((result) => this.onCaptcha(result));
  }

  get disabled(): boolean {
    return this.#disabled();
  }
  set disabled(disabled: boolean) {
    this.#disabled.set(disabled);
  }

  private get count(): number {
    return this.#count();
  }
  private set count(count: number) {
    this.#count.set(count);
  }

  /** The count on the button: 60 at rest, 59 down to 1 while the user waits. */
  get num(): number {
    return this.count;
  }

  /** A caller may shorten a running wait (1: it ends at the next tick). */
  set num(value: number) {
    this.count = value;
    if (this.disabled) this.deadline = Date.now() + value * TICK_MS;
  }

  get label(): string {
    return this.count > 0 ? `获取验证码(${this.count})` : '获取验证码';
  }

  private numberOk(phone: string): boolean {
    return !!phone && phone.length >= 11;
  }

  private refuseNumber(): void {
    this.reporter.say(this.options.message, { duration: this.options.toast === 'present' ? 3000 : 2000 });
  }

  sendcodebefore(): void {
    if (this.disabled) return;
    if (!this.numberOk(this.options.phone())) {
      this.refuseNumber();
      return;
    }
    // a close still pending from the last answer must not shut the captcha shown now
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    this.captcha1.show();
  }

  private onCaptcha(result: CaptchaResult): void {
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.captcha1.destroy();
    }, CAPTCHA_CLOSE_DELAY_MS);
    if (result.ret === 0 && result.ticket && result.randstr) void this.sendCode(result.ticket, result.randstr);
  }

  async sendCode(ticket: string, randstr: string): Promise<void> {
    const phone = this.options.phone();
    if (this.options.recheck && !this.numberOk(phone)) {
      this.refuseNumber();
      return;
    }
    const reply = await this.user.sendCodeyz({ client_phone: phone, ticket, randstr, purpose: this.options.purpose() });
    let sent: boolean;
    if (this.options.quiet) {
      if (reply === false) this.reporter.failure(reply);
      sent = isOk(reply);
    } else sent = this.reporter.echo(reply, { duration: 2000 });
    if (sent && !this.destroyed) this.startWait();
  }

  private startWait(): void {
    this.stopTimer();
    this.disabled = true;
    this.deadline = Date.now() + this.count * TICK_MS;
    this.startTimer();
  }

  private startTimer(): void {
    this.locationInterval = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (!this.disabled) return;
    this.count -= 1;
    if (this.count <= 0) this.rest();
  }

  private rest(): void {
    this.stopTimer();
    this.count = SMS_WAIT_SECONDS;
    this.disabled = false;
  }

  private stopTimer(): void {
    if (this.locationInterval !== null) clearInterval(this.locationInterval);
    this.locationInterval = null;
  }

  /** The page is shown (again): a wait that ran on meanwhile shows its true count, or is over. */
  resume(): void {
    if (!this.disabled || this.locationInterval !== null || this.destroyed) return;
    const left = Math.ceil((this.deadline - Date.now()) / TICK_MS);
    if (left <= 0) {
      this.rest();
      return;
    }
    this.count = left;
    this.startTimer();
  }

  /** The page is left or covered: the timer stops, the deadline stays. */
  pause(): void {
    this.stopTimer();
  }

  /** The page is gone. */
  destroy(): void {
    this.destroyed = true;
    this.stopTimer();
    this.captcha1.destroy();
  }
}

/** Makes the SMS code button of a page. */
@Injectable({ providedIn: 'root' })
export class SmsCodeService {
  private readonly captcha = inject(SliderCaptcha);
  private readonly user = inject(UserService);
  private readonly reporter = inject(ReplyReporter);

  create(options: SmsCodeOptions): SmsCodeRequest {
    return new SmsCodeRequest(options, this.captcha, this.user, this.reporter);
  }
}
