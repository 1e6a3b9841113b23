/*
 * Fetches a picture puzzle from the captcha server, lets the user slide the piece by pointer or
 * arrow keys, and has the server judge the slide. `load()` fills `sid` and `puzzle`; the handlers
 * only change `position`, from which the template places knob and piece; `submit()` sends `sid`
 * and `position` back. A solved slide dismisses the modal with the proof, while a miss either
 * resets the knob or loads a new picture. Without a `puzzle`, or while `checking` is set, no new
 * drag or submission starts.
 */
import { HttpBackend, HttpClient, HttpHeaders } from '@angular/common/http';
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { catchError, firstValueFrom, of } from 'rxjs';
import { DefaultAppConfig } from '../../app/app.config';
import { NETWORK_ERROR_TEXT } from '../../app/shared/service/envelope';
import { toQueryString } from '../../app/shared/service/form-encoding';
import type { CaptchaResult } from './slider-captcha';
import { ModalController } from '../../app/overlays/overlay-controllers';

/**
 * Nearly every field is optional because this is the server's raw answer; `puzzleOf` checks it
 * before anything is drawn.
 */
interface Challenge {
  ret: number;
  sid?: string;
  /** The picture with the gap and the piece that fills it (data URLs). */
  bg?: string;
  piece?: string;
  pieceTop?: number;
  width?: number;
  height?: number;
  pieceSize?: number;
  message?: string;
}

/**
 * `ret` steers `submit()`: 0 with both proof strings is solved, 1 is a miss on the same picture,
 * and anything else leads to a new challenge.
 */
interface Verdict {
  ret: number;
  ticket?: string;
  randstr?: string;
  message?: string;
}

/** What the dialog draws: the captcha server's picture, in its pixels. */
export interface Puzzle {
  bg: string;
  piece: string;
  top: number;
  width: number;
  height: number;
  size: number;
}

/**
 * `hint` and `loading` are shown only while the dialog's `message` is empty.
 */
export const CAPTCHA_TEXT = {
  title: '安全验证',
  hint: '拖动下方滑块完成拼图',
  track: '向右拖动滑块填充拼图',
  retry: '请再试一次',
  loading: '加载中...',
  close: '关闭',
} as const;

/**
 * Returns null for an answer that cannot be drawn or verified, so `load()` has a single failure
 * case to handle. A missing `sid` counts too, since a slide could not be submitted without it.
 */
function puzzleOf(challenge: Challenge | null): Puzzle | null {
  if (!challenge || challenge.ret !== 0 || !challenge.sid) return null;
  const { bg, piece, pieceTop, width, height, pieceSize } = challenge;
  // Pictures must come inline as data URLs; an ordinary web address is refused here.
  const isPicture = (v: unknown): v is string => typeof v === 'string' && v.startsWith('data:image/');
  // Sizes must be finite and above zero. `pieceTop` is only checked to be a number, because 0 is a
  // valid top edge.
  const isSize = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;
  if (!isPicture(bg) || !isPicture(piece) || typeof pieceTop !== 'number' || !isSize(width) || !isSize(height) || !isSize(pieceSize)) {
    return null;
  }
  // `drag()` divides by width minus piece size, so that travel must stay positive: 300 and 44
  // leave 256, whereas equal sizes would divide by zero.
  if (pieceSize >= width) return null;
  return { bg, piece, top: pieceTop, width, height, size: pieceSize };
}

/**
 * The slider puzzle of the browser build: drag the knob until the piece fills the gap in the
 * picture. The captcha server knows where the gap is, checks the slide and answers the proof
 * (`ticket`, `randstr`) that the business server verifies.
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
      @if (puzzle; as p) {
        <div class="captcha-board" [style.width.px]="p.width" [style.height.px]="p.height">
          <img class="captcha-picture" [src]="p.bg" alt="" draggable="false" />
          <img
            class="captcha-piece"
            [src]="p.piece"
            alt=""
            draggable="false"
            [style.top.px]="p.top"
            [style.left.px]="offset(p)"
            [style.width.px]="p.size"
            [style.height.px]="p.size"
          />
        </div>
        <div class="captcha-track" [class.dragging]="dragging" [style.width.px]="p.width" [style.height.px]="p.size">
          <div class="captcha-trail" [style.width.px]="offset(p) + p.size / 2"></div>
          <span class="captcha-track-text">{{ text.track }}</span>
          <div
            class="captcha-knob"
            role="slider"
            tabindex="0"
            aria-valuemin="0"
            aria-valuemax="100"
            [attr.aria-valuenow]="position"
            [attr.aria-label]="text.hint"
            [attr.aria-disabled]="checking"
            [style.left.px]="offset(p)"
            [style.width.px]="p.size"
            [style.height.px]="p.size"
            (pointerdown)="grab($event)"
            (pointermove)="drag($event)"
            (pointerup)="drop($event)"
            (pointercancel)="drop($event)"
            (keydown)="key($event)"
          >
            <span aria-hidden="true">→</span>
          </div>
        </div>
      } @else {
        <div class="captcha-board captcha-empty">
          <p class="captcha-loading">{{ message || text.loading }}</p>
        </div>
      }
      <p class="captcha-message">{{ message || text.hint }}</p>
    </ion-content>
  `,
  styles: `
    .captcha-board {
      position: relative;
      margin: 0 auto;
      border-radius: 6px;
      overflow: hidden;
      user-select: none;
    }
    .captcha-empty {
      width: 300px;
      height: 150px;
      background: #f2f2f2;
    }
    .captcha-picture {
      display: block;
      width: 100%;
      height: 100%;
    }
    .captcha-piece {
      position: absolute;
      box-shadow: 0 0 6px rgba(0, 0, 0, 0.6);
      border-radius: 3px;
    }
    .captcha-loading {
      text-align: center;
      line-height: 150px;
      margin: 0;
      color: #999;
    }
    .captcha-track {
      position: relative;
      margin: 16px auto 8px;
      border-radius: 999px;
      background: #eef1f5;
      border: 1px solid #dde2ea;
      box-sizing: content-box;
      user-select: none;
      touch-action: none;
    }
    .captcha-trail {
      position: absolute;
      left: 0;
      top: 0;
      bottom: 0;
      border-radius: 999px;
      background: rgba(255, 138, 0, 0.25);
    }
    .captcha-track-text {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 13px;
      color: #8a94a6;
      pointer-events: none;
    }
    .captcha-track.dragging .captcha-track-text {
      visibility: hidden;
    }
    .captcha-knob {
      position: absolute;
      top: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      border-radius: 50%;
      background: #ff8a00;
      color: #fff;
      font-size: 20px;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3);
      cursor: grab;
      touch-action: none;
    }
    .captcha-track.dragging .captcha-knob {
      cursor: grabbing;
    }
    .captcha-message {
      text-align: center;
      color: #666;
    }
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
})
export class SliderCaptchaDialog implements OnInit {
  /**
   * The fields below are plain properties, so changes made after an `await` are announced to
   * Angular through `markForCheck()`.
   */
  private readonly view = inject(ChangeDetectorRef);
  private readonly modalCtrl = inject(ModalController);
  /**
   * Built directly on `HttpBackend`, so interceptors registered for the app's shared `HttpClient`
   * do not run on captcha requests.
   */
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly config = inject(DefaultAppConfig);

  readonly text = CAPTCHA_TEXT;
  /** Set from the modal's properties. */
  appId = '';
  /**
   * Names the challenge on screen to the server; replaced together with `puzzle`, so a slide is
   * judged against the picture it was made on.
   */
  sid = '';
  puzzle: Puzzle | null = null;
  /** Hundredths of the knob's travel. */
  position = 0;
  checking = false;
  dragging = false;
  message = '';
  /**
   * Pointer x and knob position at the moment of the grab. `drag()` measures from these two, so
   * rounding does not add up over many move events.
   */
  private grabbedAt = 0;
  private grabbedPosition = 0;

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Posts form-encoded fields and resolves to null when the request fails, so callers test for
   * null instead of catching. `path` is appended to `captchaUrl` without a separator, so the
   * configured address has to end with its slash.
   */
  private post<T>(path: string, fields: Record<string, string | number>): Promise<T | null> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    return firstValueFrom(
      this.http.post<T>(this.config.captchaUrl + path, toQueryString(fields), { headers }).pipe(catchError(() => of(null))),
    );
  }

  /**
   * The old puzzle is dropped before the request, which shows the placeholder and makes the
   * handlers ignore input until a new picture arrives. `message` is left alone on success, so the
   * retry text stays under the new picture.
   */
  async load(): Promise<void> {
    this.puzzle = null;
    this.position = 0;
    const challenge = await this.post<Challenge>('challenge', { aid: this.appId });
    this.view.markForCheck();
    const puzzle = puzzleOf(challenge);
    if (!puzzle) {
      // An unusable challenge without a message of its own also reads as a network error.
      this.message = challenge?.message || NETWORK_ERROR_TEXT;
      return;
    }
    // The assertions hold because `puzzleOf` returns a puzzle only for a challenge with a `sid`.
    this.sid = challenge!.sid!;
    this.puzzle = puzzle;
  }

  /** Where the knob and the piece stand, in the picture's pixels. */
  offset(p: Puzzle): number {
    // With width 300, size 44 and position 20 this gives 256 * 20 / 100 = 51.2 pixels; position
    // 100 puts the right edge of the piece on the right edge of the picture.
    return ((p.width - p.size) * this.position) / 100;
  }

  grab(event: PointerEvent): void {
    if (!this.puzzle || this.checking) return;
    this.dragging = true;
    this.grabbedAt = event.clientX;
    this.grabbedPosition = this.position;
    // Capture keeps move and release events coming when the pointer leaves the knob. The optional
    // call tolerates targets that lack the method.
    (event.target as Element).setPointerCapture?.(event.pointerId);
    event.preventDefault();
  }

  drag(event: PointerEvent): void {
    if (!this.dragging || !this.puzzle) return;
    const travel = this.puzzle.width - this.puzzle.size;
    // Pixels become hundredths of the travel: 51 pixels of 256 are 19.92, rounded to 20 below. The
    // clamp keeps an overshoot at 0 or 100.
    const moved = ((event.clientX - this.grabbedAt) / travel) * 100;
    this.position = Math.round(Math.min(100, Math.max(0, this.grabbedPosition + moved)));
  }

  drop(event: PointerEvent): void {
    if (!this.dragging) return;
    // Takes in the release point first; `dragging` must still be true here, or `drag()` would
    // ignore the event.
    this.drag(event);
    this.dragging = false;
    void this.submit(this.position);
  }

  key(event: KeyboardEvent): void {
    if (!this.puzzle || this.checking) return;
    // One arrow press moves one hundredth of the travel and Enter submits. Other keys return
    // before `preventDefault()`, so Tab still moves the focus.
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step) this.position = Math.min(100, Math.max(0, this.position + step));
    else if (event.key === 'Enter') void this.submit(this.position);
    else return;
    event.preventDefault();
  }

  async submit(position: number): Promise<void> {
    if (!this.puzzle || this.checking) return;
    this.position = position;
    // Set before the first `await`, so a second Enter or drag cannot send another verification
    // while this one is pending.
    this.checking = true;
    const verdict = await this.post<Verdict>('verify', { sid: this.sid, position });
    this.view.markForCheck();
    this.checking = false;
    // Both proof strings are required. A `ret` of 0 without them falls through to the retry text
    // and a new challenge.
    if (verdict?.ret === 0 && verdict.ticket && verdict.randstr) {
      const result: CaptchaResult = { ret: 0, ticket: verdict.ticket, randstr: verdict.randstr };
      await this.modalCtrl.dismiss(result);
      this.view.markForCheck();
      return;
    }
    // No answer says nothing about the slide, so the same picture stays up for another try.
    if (!verdict) {
      this.message = NETWORK_ERROR_TEXT;
      this.position = 0;
      return;
    }
    this.message = CAPTCHA_TEXT.retry;
    this.view.markForCheck();
    // A plain miss keeps picture and `sid` and returns the knob to the start. For other codes
    // `load()` fetches a new challenge, and if that fails its error replaces the retry text.
    if (verdict.ret === 1) this.position = 0;
    else await this.load();
    this.view.markForCheck();
  }

  close(): void {
    const result: CaptchaResult = { ret: 2 };
    void this.modalCtrl.dismiss(result);
  }
}
