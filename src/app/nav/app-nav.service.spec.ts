/*
 * Drives `AppNav` against a fake root stack and records what reaches it. `setup` replaces the page
 * loader, toasts and browser history with small fakes, so a test reads the outcome from plain
 * arrays and spies. The push tests follow a page from its lookup through its own refusal to the
 * stack and the history entry, where a refusal must stop before the last two. The root tests
 * attach a different stack that knows only `setRoot`, and decide themselves when the promise given
 * to `showingFirstRoot` settles.
 */
import { TestBed } from '@angular/core/testing';
import { BACK_HISTORY } from '../../platform/history/browser-back';
import { ToastProvider } from '../../providers/toast/toast';
import { CropImagePage } from '../../shared/crop-image/crop-image.page';
import { AppNav } from './app-nav.service';
import { PageLoader } from './page-loader';
import { ModalController, PopoverController } from '../overlays/overlay-controllers';

/**
 * Has no `refuseOpen`, so the guard check answers null and it opens with any parameters.
 */
class PlainPage {}

function setup() {
  const pushed: { component: unknown; params: unknown }[] = [];
  const options: unknown[] = [];
  const toasts: string[] = [];
  const history = { start: vi.fn(), pushed: vi.fn() };
  const pages: Record<string, unknown> = { CropImagePage, PlainPage };
  // The fake `resolve` spreads the parameters into a new object, so a push without any still hands
  // the page `{}`.
  TestBed.configureTestingModule({
    providers: [
      { provide: PageLoader, useValue: { resolve: async (name: string, params?: object) => ({ component: pages[name], params: { ...params } }) } },
      { provide: ToastProvider, useValue: { show: async (m: string) => void toasts.push(m) } },
      { provide: BACK_HISTORY, useValue: history },
      { provide: ModalController, useValue: {} },
      { provide: PopoverController, useValue: {} },
    ],
  });
  const nav = TestBed.inject(AppNav);
  const root = {
    // With no tab page attached, `activeNav` falls back to the root stack, so `push` and
    // `pushRoot` both land on this one fake.
    getActive: async () => null,
    push: async (component: unknown, params: unknown, opts: unknown) => {
      pushed.push({ component, params });
      // Kept by reference, not copied, so that a test can tell whether two pushes shared one
      // options object.
      options.push(opts);
    },
  } as unknown as HTMLIonNavElement;
  nav.attachRoot(root);
  return { nav, pushed, options, toasts, history };
}

describe('AppNav pushes', () => {
  it.each([
    ['an empty address', { imageSrc: '' }],
    ['no address', {}],
    ['an address that is no text', { imageSrc: 42 }],
  ])('the cropper refuses %s: a toast, nothing pushed, no history entry', async (_l, params) => {
    const { nav, pushed, toasts, history } = setup();
    // The two calls find their stack differently but meet in `pushOn`, so each one shows its own
    // toast: two refusals, two texts.
    expect(await nav.push('CropImagePage', params)).toBe(false);
    expect(await nav.pushRoot('CropImagePage', params)).toBe(false);
    expect(pushed).toEqual([]);
    expect(toasts).toEqual(['没有可裁剪的图片', '没有可裁剪的图片']);
    expect(history.pushed).not.toHaveBeenCalled();
  });

  it('a page that opens is pushed with its parameters and adds one history entry', async () => {
    const { nav, pushed, toasts, history } = setup();
    expect(await nav.push('CropImagePage', { imageSrc: 'blob:pic' })).toBe(true);
    expect(await nav.push('PlainPage', { a: 1 })).toBe(true);
    expect(pushed).toEqual([
      { component: CropImagePage, params: { imageSrc: 'blob:pic' } },
      { component: PlainPage, params: { a: 1 } },
    ]);
    expect(toasts).toEqual([]);
    expect(history.pushed).toHaveBeenCalledTimes(2);
  });

  it('a push slides without the stack\'s frame-long wait, once the entering page has drawn its parts', async () => {
    const { nav, options } = setup();
    await nav.push('PlainPage');
    await nav.push('PlainPage');
    const [opts, next] = options as { deepWait?: boolean; viewIsReady?: (el: HTMLElement) => Promise<unknown> }[];
    expect(opts?.deepWait).toBe(false);
    // the stack writes into the options it gets: one push's never reach the next
    expect(next).not.toBe(opts);
    // This element has no children, so the first look already finds it drawn and the promise
    // settles without a frame; one microtask turn is enough to see it.
    const entering = document.createElement('page-plain');
    let ready = false;
    void opts!.viewIsReady!(entering).then(() => (ready = true));
    await Promise.resolve();
    expect(ready).toBe(true);
  });
});

describe('AppNav roots', () => {
  it("a root set while the app's first root is still being shown comes after it", async () => {
    const { nav } = setup();
    const roots: unknown[] = [];
    let showFirst!: () => void;
    const root = {
      setRoot: async (component: unknown) => {
        // Only the first root blocks, and it is recorded after its release, so the array shows the
        // order in which roots finished.
        if (component === 'first') await new Promise<void>((resolve) => (showFirst = resolve));
        roots.push(component);
      },
    } as unknown as HTMLIonNavElement;
    nav.attachRoot(root);
    nav.showingFirstRoot(root.setRoot('first' as never));
    const login = nav.setRoot('PlainPage');
    // A timer turn lets every promise step that is ready run, so `setRoot` has resolved its page
    // and is held by nothing but the first root.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(roots).toEqual([]);
    showFirst();
    await login;
    expect(roots).toEqual(['first', PlainPage]);
  });

  it('a first root that failed to show does not hold a later one', async () => {
    const { nav } = setup();
    const roots: unknown[] = [];
    nav.attachRoot({ setRoot: async (component: unknown) => void roots.push(component) } as unknown as HTMLIonNavElement);
    // `showingFirstRoot` turns the rejection into a plain completion; without that, the later
    // `setRoot` would reject while waiting and never reach the stack.
    nav.showingFirstRoot(Promise.reject(new Error('chunk failed')));
    await nav.setRoot('PlainPage');
    expect(roots).toEqual([PlainPage]);
  });
});
