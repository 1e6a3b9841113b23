/*
 * Covers the padding rule on its own and then the directive that applies it. The directive runs on
 * a host footer with a stubbed content, driven by keyboard events dispatched on the window. Flags
 * are seeded in localStorage before the footer is created, and fake timers let the tests step
 * through the delayed removal of the keys.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppPlatform } from '../platform/app-platform';
import { KeyboardAttachDirective, keyboardPadding } from './keyboard-attach.directive';

describe('keyboardPadding', () => {
  // The rows follow the order of precedence: keyboardbug wins over everything with the full
  // height, then keyboardbug2 halves it (336 gives 168), then isiphonex divides by 2.8 (336 gives
  // 120). With no flag the result is 15 whatever the height.
  it.each([
    [{ keyboardbug: true, isiphonex: true, keyboardbug2: true }, 300, 300],
    [{ keyboardbug: false, isiphonex: true, keyboardbug2: true }, 336, 168],
    [{ keyboardbug: false, isiphonex: true, keyboardbug2: false }, 336, 120],
    [{ keyboardbug: false, isiphonex: false, keyboardbug2: true }, 300, 150],
    [{ keyboardbug: false, isiphonex: false, keyboardbug2: false }, 300, 15],
  ])('%j over %i px pads %i px', (flags, h, expected) => {
    expect(keyboardPadding(h, flags)).toBeCloseTo(expected, 6);
  });
});

@Component({
  template: `<div class="footer" [keyboard-attach]="content"></div>`,
  imports: [KeyboardAttachDirective],
})
class FooterHost {
  content = { resize: vi.fn() };
}

function mount(platform: 'ios' | 'android' | 'none', stored: string[] = []) {
  // Fake timers go in before the footer exists, so that the directive's 500 ms timeouts land on
  // the fake clock.
  vi.useFakeTimers();
  localStorage.clear();
  for (const key of stored) localStorage.setItem(key, 'true');
  TestBed.configureTestingModule({
    providers: [{ provide: AppPlatform, useValue: { name: platform, isIos: platform === 'ios', isAndroid: platform === 'android' } }],
  });
  const fixture = TestBed.createComponent(FooterHost);
  fixture.detectChanges();
  const footer = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.footer')!;
  const show = (height: number, viaDetail = false) => {
    // The height can arrive in the event's detail or as a property of the event itself; both
    // shapes must reach the directive.
    const event = viaDetail ? new CustomEvent('keyboardWillShow', { detail: { keyboardHeight: height } }) : Object.assign(new Event('keyboardWillShow'), { keyboardHeight: height });
    window.dispatchEvent(event);
  };
  const hide = () => window.dispatchEvent(new Event('keyboardWillHide'));
  return { fixture, footer, show, hide, resize: fixture.componentInstance.content.resize };
}

describe('KeyboardAttachDirective', () => {
  afterEach(() => {
    // Resetting destroys the fixture and with it the directive's subscriptions, so one test's
    // footer does not react to the next test's events.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it.each(['android', 'none'] as const)('does nothing on %s: no padding, no resize, the keys stay', async (platform) => {
    const { footer, show, hide, resize } = mount(platform, ['keyboardbug', 'keyboardbug2']);
    show(300);
    hide();
    // Twice the removal delay, so a timer started by mistake would have dropped the keys by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(footer.style.paddingBottom).toBe('');
    expect(resize).not.toHaveBeenCalled();
    expect(localStorage.getItem('keyboardbug')).toBe('true');
    expect(localStorage.getItem('keyboardbug2')).toBe('true');
  });

  it('on iOS pads by the rule, resizes the content, and sets 0 on hide', () => {
    const { footer, show, hide, resize } = mount('ios', ['isiphonex']);
    show(336);
    expect(parseFloat(footer.style.paddingBottom)).toBeCloseTo(120, 6);
    show(300, true);
    // 300 / 2.8 = 107.142857; this event also carries its height in detail.
    expect(parseFloat(footer.style.paddingBottom)).toBeCloseTo(107.142857, 5);
    hide();
    expect(footer.style.paddingBottom).toBe('0px');
    // Two shows and one hide, each resizing the content once.
    expect(resize).toHaveBeenCalledTimes(3);
  });

  it('drops the one-keyboard keys 500 ms after a padding, also when it was a hide', async () => {
    const { footer, show, hide } = mount('ios', ['keyboardbug', 'keyboardbug2']);
    show(300);
    expect(footer.style.paddingBottom).toBe('300px');
    // Stops one millisecond short of the 500 ms limit, so the next single step proves the exact
    // moment of removal.
    await vi.advanceTimersByTimeAsync(499);
    expect(localStorage.getItem('keyboardbug')).toBe('true');
    await vi.advanceTimersByTimeAsync(1);
    expect(localStorage.getItem('keyboardbug')).toBeNull();
    expect(localStorage.getItem('keyboardbug2')).toBeNull();
    show(300);
    // Both keys are gone and isiphonex was not stored, so the same 300 px keyboard now falls
    // through to the fixed 15.
    expect(footer.style.paddingBottom).toBe('15px');

    localStorage.setItem('keyboardbug2', 'true');
    hide();
    await vi.advanceTimersByTimeAsync(500);
    expect(localStorage.getItem('keyboardbug2')).toBeNull();
  });

  it('listens no more once its page is gone', () => {
    const { fixture, footer, show } = mount('ios');
    fixture.destroy();
    show(300);
    expect(footer.style.paddingBottom).toBe('');
  });
});
