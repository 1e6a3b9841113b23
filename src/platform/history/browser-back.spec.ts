/*
 * Checks the back-button bridge against an in-memory copy of one tab's history. The fake swaps the
 * history and window calls that the class uses for versions working on an entry list and a
 * position, and the tests move through that list with go. Each step that counts as back must
 * arrive as one "backbutton" event on document, which the suite counts. The fake has to be
 * installed before start runs, since start reads the current state and registers the popstate
 * listener.
 */
import { BrowserBack } from './browser-back';

/** The browser's session history of one tab, as far as the app can see it. */
function fakeHistory() {
  const entries: unknown[] = [null];
  let at = 0;
  const popListeners: ((e: PopStateEvent) => void)[] = [];
  vi.spyOn(history, 'state', 'get').mockImplementation(() => entries[at]);
  vi.spyOn(history, 'replaceState').mockImplementation((s) => void (entries[at] = s));
  vi.spyOn(history, 'pushState').mockImplementation((s) => {
    // Pushing cuts off everything ahead of the current entry, as a browser does: at position 1 of
    // 3 entries, the third goes before the new one is added.
    entries.splice(at + 1);
    entries.push(s);
    at++;
  });
  // Taken before the spy is installed; calling window.addEventListener from inside the mock would
  // call the mock again.
  const realAdd = window.addEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((type: string, l: EventListenerOrEventListenerObject, o?: unknown) => {
    if (type === 'popstate') popListeners.push(l as (e: PopStateEvent) => void);
    else realAdd(type, l, o as AddEventListenerOptions);
  });
  const go = (delta: number) => {
    const to = at + delta;
    // before the app's first entry lies another document: the app would be gone
    if (to < 0) throw new Error('left the app');
    // Stepping past the newest entry does nothing and fires no popstate.
    if (to >= entries.length) return;
    at = to;
    // Listeners run synchronously here, so a test can assert right after go returns.
    for (const l of popListeners) l(new PopStateEvent('popstate', { state: entries[at] }));
  };
  /** A reload: the page's listeners are gone, the entries stay. */
  const reload = () => void popListeners.splice(0);
  // A getter, because at is reassigned on each move and a plain property would freeze its starting
  // value.
  return { entries, go, reload, get at() { return at; } };
}

describe('the browser back button', () => {
  let presses = 0;
  const count = () => presses++;
  beforeEach(() => {
    presses = 0;
    document.addEventListener('backbutton', count);
  });
  afterEach(() => {
    document.removeEventListener('backbutton', count);
    vi.restoreAllMocks();
  });

  it('plays one back press per step back and never runs out of entries', () => {
    const h = fakeHistory();
    const back = new BrowserBack();
    back.start();
    back.pushed();
    back.pushed();
    // The starting entry, the one start adds above it, and one for each of the two pushes.
    expect(h.entries).toHaveLength(4);
    // The steps land on depths 2, 1 and 0; reaching 0 pushes a fresh entry at depth 1, so steps
    // four to six each go from 1 to 0 and are topped up again.
    for (let i = 1; i <= 6; i++) {
      h.go(-1);
      expect(presses).toBe(i);
    }
    expect(h.at).toBeGreaterThan(0);
  });

  it('a forward step presses nothing; a push after going back drops the forward entries', () => {
    const h = fakeHistory();
    const back = new BrowserBack();
    back.start();
    back.pushed();
    h.go(-1);
    h.go(1);
    expect(presses).toBe(1);
    back.pushed();
    h.go(-1);
    h.go(-1);
    expect(presses).toBe(3);
  });

  it('after a reload it goes on from the entry it finds, still never leaving', () => {
    const h = fakeHistory();
    const before = new BrowserBack();
    before.start();
    before.pushed();
    before.pushed();
    // the reloaded app starts on the entry the browser kept
    h.reload();
    const after = new BrowserBack();
    after.start();
    // The kept entry carries depth 3, so start takes that over and adds no entry.
    expect(h.entries).toHaveLength(4);
    for (let i = 0; i < 5; i++) h.go(-1);
    expect(presses).toBe(5);
  });

  it('pushes before start add nothing', () => {
    const h = fakeHistory();
    const back = new BrowserBack();
    back.pushed();
    expect(h.entries).toHaveLength(1);
  });
});
