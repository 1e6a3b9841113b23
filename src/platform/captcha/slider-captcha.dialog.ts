import { HttpBackend, HttpClient, HttpHeaders } from '@angular/common/http';
import { Component, OnInit, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { catchError, firstValueFrom, of } from 'rxjs';
import { DefaultAppConfig } from '../../app/app.config';
import { NETWORK_ERROR_TEXT } from '../../app/shared/service/envelope';
import { toQueryString } from '../../app/shared/service/form-encoding';
import type { CaptchaResult } from './slider-captcha';
import { ModalController } from '../../app/overlays/overlay-controllers';

interface Challenge {
  ret: number;
  sid?: string;
  gap?: number;
  message?: string;
}

interface Verdict {
  ret: number;
  ticket?: string;
  randstr?: string;
  message?: string;
}

export const CAPTCHA_TEXT = {
  title: '安全验证',
  hint: '拖动下方滑块完成拼图',
  retry: '请再试一次',
  loading: '加载中...',
  close: '关闭',
} as const;

/**
 * The slider puzzle of the browser build: slide the piece into the gap. The captcha server
 * checks the slide and answers the proof (`ticket`, `randstr`) that the business server verifies.
 */
@Component({
  selector: 'slider-captcha-dialog',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ text.title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="captcha-close" (click)="close()">{{ text.close }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="captcha-board">
        @if (gap !== null) {
          <div class="captcha-gap" [style.left.%]="gap" [attr.data-gap]="gap"></div>
          <div class="captcha-piece" [style.left.%]="position"></div>
        } @else {
          <p class="captcha-loading">{{ text.loading }}</p>
        }
      </div>
      <input
        class="captcha-slider"
        type="range"
        min="0"
        max="100"
        step="1"
        [value]="position"
        [disabled]="gap === null || checking"
        [attr.aria-label]="text.hint"
        (input)="slide($event)"
        (change)="release($event)"
      />
      <p class="captcha-message">{{ message || text.hint }}</p>
    </ion-content>
  `,
  styles: `
    .captcha-board {
      position: relative;
      height: 120px;
      border-radius: 8px;
      background: linear-gradient(135deg, #ffd7a8, #ff8a00);
      overflow: hidden;
    }
    .captcha-gap,
    .captcha-piece {
      position: absolute;
      top: 40px;
      width: 40px;
      height: 40px;
      margin-left: -20px;
      border-radius: 6px;
    }
    .captcha-gap {
      background: rgba(0, 0, 0, 0.35);
    }
    .captcha-piece {
      background: #fff;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.4);
    }
    .captcha-loading {
      text-align: center;
      line-height: 120px;
      margin: 0;
      color: #fff;
    }
    .captcha-slider {
      width: 100%;
      margin: 24px 0 8px;
    }
    .captcha-message {
      text-align: center;
      color: #666;
    }
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
})
export class SliderCaptchaDialog implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly config = inject(DefaultAppConfig);

  readonly text = CAPTCHA_TEXT;
  /** Set from the modal's properties. */
  appId = '';
  sid = '';
  gap: number | null = null;
  position = 0;
  checking = false;
  message = '';

  ngOnInit(): void {
    void this.load();
  }

  private post<T>(path: string, fields: Record<string, string | number>): Promise<T | null> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    return firstValueFrom(
      this.http.post<T>(this.config.captchaUrl + path, toQueryString(fields), { headers }).pipe(catchError(() => of(null))),
    );
  }

  async load(): Promise<void> {
    this.gap = null;
    this.position = 0;
    const challenge = await this.post<Challenge>('challenge', { aid: this.appId });
    if (!challenge || challenge.ret !== 0 || !challenge.sid || typeof challenge.gap !== 'number') {
      this.message = challenge?.message || NETWORK_ERROR_TEXT;
      return;
    }
    this.sid = challenge.sid;
    this.gap = challenge.gap;
  }

  slide(event: Event): void {
    this.position = Number((event.target as HTMLInputElement).value);
  }

  async release(event: Event): Promise<void> {
    this.slide(event);
    if (this.gap === null || this.checking) return;
    this.checking = true;
    const verdict = await this.post<Verdict>('verify', { sid: this.sid, position: this.position });
    this.checking = false;
    if (verdict?.ret === 0 && verdict.ticket && verdict.randstr) {
      const result: CaptchaResult = { ret: 0, ticket: verdict.ticket, randstr: verdict.randstr };
      await this.modalCtrl.dismiss(result);
      return;
    }
    if (!verdict) {
      this.message = NETWORK_ERROR_TEXT;
      this.position = 0;
      return;
    }
    this.message = CAPTCHA_TEXT.retry;
    if (verdict.ret === 1) this.position = 0;
    else await this.load();
  }

  close(): void {
    const result: CaptchaResult = { ret: 2 };
    void this.modalCtrl.dismiss(result);
  }
}
