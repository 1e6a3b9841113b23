// jsdom lacks a few browser APIs that Ionic components touch
if (!window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

// ion-segment scrolls its selected button into view; jsdom has no layout and no scrollTo
if (!Element.prototype.scrollTo) {
  Element.prototype.scrollTo = function scrollTo(): void {};
}

// several test suites may share one machine: a first test that compiles its page can take more than 5 s there
vi.setConfig({ testTimeout: 20_000, hookTimeout: 20_000 });

// A test ends once the code it started loading is in. The test files of one worker share their
// loaded modules, and the worker cuts off a load still under way when a file ends: the module is
// then remembered as failed, and every later file in that worker that imports it fails to load.
afterEach(() => vi.dynamicImportSettled());
