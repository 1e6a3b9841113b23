import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DefaultAppConfig } from '../../app/app.config';
import { NETWORK_ERROR_TEXT } from '../../app/shared/service/envelope';
import { BrowserSliderCaptcha } from './browser-slider-captcha';
import type { CaptchaResult } from './slider-captcha';
import { CAPTCHA_TEXT, SliderCaptchaDialog } from './slider-captcha.dialog';
import { ModalController } from '../../app/overlays/overlay-controllers';

const BASE = 'http://captcha.test/';

function setUp() {
  const dismissed: unknown[] = [];
  let dismissModal: (data: unknown) => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DefaultAppConfig, useValue: { captchaUrl: BASE } },
      {
        provide: ModalController,
        useValue: {
          dismiss: async (data: unknown) => void dismissed.push(data),
          create: async () => {
            let resolve!: (v: { data: unknown }) => void;
            const done = new Promise<{ data: unknown }>((r) => (resolve = r));
            dismissModal = (data) => resolve({ data });
            return { present: async () => undefined, onDidDismiss: () => done, dismiss: async (data: unknown) => dismissModal(data) };
          },
        },
      },
    ],
  });
  return { ctrl: TestBed.inject(HttpTestingController), dismissed, dismissModal: (d: unknown) => dismissModal(d) };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function slideTo(dialog: SliderCaptchaDialog, value: number): Promise<void> {
  return dialog.release({ target: { value: String(value) } } as unknown as Event);
}

describe('slider captcha dialog', () => {
  it('answers the proof for a slide onto the gap, and asks again after a miss', async () => {
    const { ctrl, dismissed } = setUp();
    const dialog = TestBed.runInInjectionContext(() => new SliderCaptchaDialog());
    dialog.appId = '2000000000';
    dialog.ngOnInit();
    const challenge = ctrl.expectOne(`${BASE}challenge`);
    expect(challenge.request.body).toBe('aid=2000000000');
    challenge.flush({ ret: 0, sid: 's1', gap: 60 });
    await flush();
    expect(dialog.gap).toBe(60);

    const miss = slideTo(dialog, 20);
    const first = ctrl.expectOne(`${BASE}verify`);
    expect(first.request.body).toBe('sid=s1&position=20');
    first.flush({ ret: 1 });
    await miss;
    expect([dialog.message, dialog.position, dismissed]).toEqual([CAPTCHA_TEXT.retry, 0, []]);

    const hit = slideTo(dialog, 61);
    ctrl.expectOne(`${BASE}verify`).flush({ ret: 0, ticket: 't', randstr: 'r' });
    await hit;
    expect(dismissed).toEqual([{ ret: 0, ticket: 't', randstr: 'r' }]);
  });

  it('says so when the captcha server cannot be reached, and sends nothing on', async () => {
    const { ctrl, dismissed } = setUp();
    const dialog = TestBed.runInInjectionContext(() => new SliderCaptchaDialog());
    dialog.ngOnInit();
    ctrl.expectOne(`${BASE}challenge`).error(new ProgressEvent('error'));
    await flush();
    expect([dialog.gap, dialog.message]).toEqual([null, NETWORK_ERROR_TEXT]);
    await slideTo(dialog, 50);
    ctrl.expectNone(`${BASE}verify`);
    expect(dismissed).toEqual([]);
  });
});

describe('browser captcha object', () => {
  it('reports a dialog closed any other way than by a solution as closed (ret 2)', async () => {
    const { dismissModal } = setUp();
    const results: CaptchaResult[] = [];
    const handle = TestBed.inject(BrowserSliderCaptcha).create('2000000000', (r) => results.push(r));
    handle.show();
    await flush();
    dismissModal(undefined);
    await flush();
    expect(results).toEqual([{ ret: 2 }]);
  });
});
