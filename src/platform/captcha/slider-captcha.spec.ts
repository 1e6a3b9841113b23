/*
 * Checks the dialog's logic and the browser captcha handle against a mocked HTTP backend and a
 * fake modal controller. The dialog tests call the component's methods directly, answer its
 * requests by hand and look at the dismissal data. The handle test closes the fake modal itself
 * and looks at what reaches the callback. `flush()` has to follow each answer before its effects
 * can be asserted.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DefaultAppConfig } from '../../app/app.config';
import { NETWORK_ERROR_TEXT } from '../../app/shared/service/envelope';
import { BrowserSliderCaptcha } from './browser-slider-captcha';
import type { CaptchaResult } from './slider-captcha';
import { CAPTCHA_TEXT, SliderCaptchaDialog } from './slider-captcha.dialog';
import { ModalController } from '../../app/overlays/overlay-controllers';
import { withoutView } from '../../testing/without-view';

const BASE = 'http://captcha.test/';

function setUp() {
  const dismissed: unknown[] = [];
  // Does nothing until `create()` swaps in the function that resolves that modal's
  // `onDidDismiss()`.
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
  // `dismissModal` is wrapped so the variable is read at call time; returning it directly would
  // hand out the initial no-op.
  return { ctrl: TestBed.inject(HttpTestingController), dismissed, dismissModal: (d: unknown) => dismissModal(d) };
}

const flush = async () => {
  // Each turn lets one more step of the pending promise chains run, since the code under test
  // awaits several promises in a row.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Width 300 and piece size 44 leave 256 pixels of travel, the figure behind the positions expected
 * below.
 */
const CHALLENGE = { ret: 0, sid: 's1', bg: PICTURE, piece: PICTURE, pieceTop: 30, width: 300, height: 150, pieceSize: 44 };

/** A drag of the knob by so many pixels, as pointer events report it. */
function dragBy(dialog: SliderCaptchaDialog, pixels: number): void {
  // The bare `target` has no `setPointerCapture`, which `grab()` allows for.
  const at = (clientX: number) => ({ clientX, pointerId: 1, target: {}, preventDefault: () => undefined }) as unknown as PointerEvent;
  dialog.grab(at(100));
  // Both later points are measured from the grab at 100, so the halfway move does not add to the
  // total.
  dialog.drag(at(100 + pixels / 2));
  dialog.drop(at(100 + pixels));
}

describe('slider captcha dialog', () => {
  it('answers the proof for a slide onto the gap, and asks again after a miss', async () => {
    const { ctrl, dismissed } = setUp();
    const dialog = withoutView(() => new SliderCaptchaDialog());
    dialog.appId = '2000000000';
    dialog.ngOnInit();
    const challenge = ctrl.expectOne(`${BASE}challenge`);
    expect(challenge.request.body).toBe('aid=2000000000');
    challenge.flush(CHALLENGE);
    await flush();
    expect(dialog.puzzle).toEqual({ bg: PICTURE, piece: PICTURE, top: 30, width: 300, height: 150, size: 44 });

    // 51 of the 256 pixels of travel
    dragBy(dialog, 51);
    // 51 / 256 is 19.92 hundredths, rounded to 20, and 20 hundredths of 256 are 51.2 pixels,
    // slightly off the 51 dragged.
    expect(dialog.offset(dialog.puzzle!)).toBeCloseTo(51.2);
    const first = ctrl.expectOne(`${BASE}verify`);
    expect(first.request.body).toBe('sid=s1&position=20');
    // `ret` 1 keeps the puzzle, so the next drag works without a second challenge.
    first.flush({ ret: 1 });
    await flush();
    expect([dialog.message, dialog.position, dismissed]).toEqual([CAPTCHA_TEXT.retry, 0, []]);

    // past the end of the track stops at 100
    dragBy(dialog, 900);
    ctrl.expectOne(`${BASE}verify`).flush({ ret: 0, ticket: 't', randstr: 'r' });
    await flush();
    expect(dismissed).toEqual([{ ret: 0, ticket: 't', randstr: 'r' }]);
  });

  it.each([
    ['unreachable', (c: HttpTestingController) => c.expectOne(`${BASE}challenge`).error(new ProgressEvent('error'))],
    ['a challenge without its picture', (c: HttpTestingController) => c.expectOne(`${BASE}challenge`).flush({ ret: 0, sid: 's1', gap: 50 })],
  ])('says so when the captcha server is %s, and sends nothing on', async (_case, answer) => {
    const { ctrl, dismissed } = setUp();
    const dialog = withoutView(() => new SliderCaptchaDialog());
    dialog.ngOnInit();
    answer(ctrl);
    await flush();
    expect([dialog.puzzle, dialog.message]).toEqual([null, NETWORK_ERROR_TEXT]);
    dragBy(dialog, 100);
    // The drag already stops in `grab()`; calling `submit()` directly exercises its own check for
    // a missing puzzle.
    await dialog.submit(50);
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
    // The modal must exist and its dismissal be subscribed to before it is closed.
    await flush();
    // Closing without data fails the `isResult` check, which is what yields `ret` 2.
    dismissModal(undefined);
    await flush();
    expect(results).toEqual([{ ret: 2 }]);
  });
});
