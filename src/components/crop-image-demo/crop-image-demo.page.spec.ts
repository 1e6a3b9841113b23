/*
 * Tests how a picture address is normalised and how the crop entry page hands a result to its
 * opener. The pages are built without a router: setup replaces AppNav with a recorder, and the
 * tests call the page lifecycle hooks by hand. The entry page and the cropper meet only through
 * the CROP_RESULT event on the injected Events, so a test opens an entry page first and then plays
 * save or back.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../../app/nav/app-nav.service';
import { Events } from '../../providers/events/events';
import { CROP_RESULT, CropImagePage, normaliseImageSrc } from '../../shared/crop-image/crop-image.page';
import { CropImageDemoPage, SAMPLE_PICTURE } from './crop-image-demo.page';
import { withoutView } from '../../testing/without-view';

/**
 * A zero timeout runs after the promise callbacks already queued, so a pop that was going to
 * happen has happened by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('crop picture address', () => {
  // The query is cut and the extension rewritten in lower case, with jpeg becoming jpg. The first
  // extension decides, so b.jpg?.png? stays a jpg. Upper-case JPEG and an address without a query
  // come back unchanged, and the empty text gives null.
  it.each([
    ['http://x/a.jpg?x=1&y=2', 'http://x/a.jpg'],
    ['http://x/a.jpeg?v=3', 'http://x/a.jpg'],
    ['file:///p/IMG.JPG?1', 'file:///p/IMG.jpg'],
    ['http://x/a.png?t=1', 'http://x/a.png'],
    ['http://x/a.PNG?t=1', 'http://x/a.png'],
    ['http://x/b.jpg?.png?', 'http://x/b.jpg'],
    ['http://x/a.JPEG?v=1', 'http://x/a.JPEG?v=1'],
    ['file:///p/a.jpg', 'file:///p/a.jpg'],
    ['', null],
  ])('%s -> %s', (src, expected) => {
    expect(normaliseImageSrc(src)).toBe(expected);
  });
});

/**
 * The entry page with a stand-in stack: pushing the cropper builds a real cropper page whose
 * "保存" and back are played by the test.
 */
function setup() {
  const pushes: { name: string; params: Record<string, unknown> }[] = [];
  const pops = vi.fn(async () => undefined);
  // push has to resolve to true, because the entry page subscribes to the result only after a
  // successful push.
  TestBed.configureTestingModule({
    providers: [{ provide: AppNav, useValue: { push: async (name: string, params: Record<string, unknown>) => (pushes.push({ name, params }), true), pop: pops } }],
  });
  const events = TestBed.inject(Events);
  const open = async (params: Record<string, unknown>) => {
    const entry = withoutView(() => new CropImageDemoPage());
    // Assigning runs the originalSrc setter, which marks the picture as given; a params object
    // without that key leaves the mark false, and ionViewDidEnter then returns early.
    Object.assign(entry, params);
    await entry.ionViewDidEnter();
    return entry;
  };
  /** A cropper page as the entry page opened it, leaving with or without a result. */
  const cropper = () => withoutView(() => new CropImagePage());
  const save = (result: string) => {
    const page = cropper();
    // Published before the page leaves, since leaving without a result ends the entry page's
    // subscription, as the test of back checks.
    events.publish(CROP_RESULT, result);
    page.ionViewWillLeave();
  };
  const back = () => cropper().ionViewWillLeave();
  return { pushes, pops, events, open, save, back };
}

describe('crop hand-off', () => {
  it('opens the cropper on the address, or on the sample picture for the empty text', async () => {
    const { pushes, open } = setup();
    await open({ originalSrc: 'blob:pic', callback: async () => undefined });
    await open({ originalSrc: '', callback: async () => undefined });
    expect(pushes).toEqual([
      { name: 'CropImagePage', params: { imageSrc: 'blob:pic' } },
      { name: 'CropImagePage', params: { imageSrc: SAMPLE_PICTURE } },
    ]);
  });

  it('does nothing when no picture was given', async () => {
    const { pushes, open } = setup();
    const entry = await open({ callback: vi.fn() });
    expect(pushes).toEqual([]);
    expect(entry.newSrc).toBe('');
  });

  it('calls the callback exactly once with the result, shows it, and closes once the promise is fulfilled', async () => {
    const { open, save, events, pops } = setup();
    // Assigned only when the callback runs, so fulfil can be called only after save.
    let fulfil!: () => void;
    const callback = vi.fn(() => new Promise<void>((r) => (fulfil = r)));
    const entry = await open({ originalSrc: 'blob:pic', callback });
    save('data:image/jpeg;base64,AAA');
    // The first result has already unsubscribed the entry page, so this second one must reach
    // nobody.
    events.publish(CROP_RESULT, 'data:image/jpeg;base64,BBB');
    expect(callback).toHaveBeenCalledExactlyOnceWith('data:image/jpeg;base64,AAA');
    expect(entry.newSrc).toBe('data:image/jpeg;base64,AAA');
    await flush();
    expect(pops).not.toHaveBeenCalled();
    fulfil();
    await flush();
    expect(pops).toHaveBeenCalledTimes(1);
  });

  it('back from the cropper without saving never calls the callback, and a new crop gets only its own result', async () => {
    const { open, save, back, events } = setup();
    const first = vi.fn(async () => undefined);
    await open({ originalSrc: 'blob:1', callback: first });
    back();
    expect(events.count(CROP_RESULT)).toBe(0);
    // Both entry pages share one Events instance, so a subscription left over from the first would
    // deliver the second crop to the wrong callback.
    const second = vi.fn(async () => undefined);
    await open({ originalSrc: 'blob:2', callback: second });
    save('data:image/jpeg;base64,CCC');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith('data:image/jpeg;base64,CCC');
  });

  it('stays open when the promise is rejected', async () => {
    const { open, save, pops } = setup();
    await open({ originalSrc: 'blob:1', callback: () => Promise.reject(new Error('upload')) });
    save('data:image/jpeg;base64,DDD');
    // Without this wait the check would pass before the rejection had been handled at all.
    await flush();
    expect(pops).not.toHaveBeenCalled();
  });
});
