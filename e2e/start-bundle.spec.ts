import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';

const BUILD = join(__dirname, '..', 'dist', 'app-test', 'browser');

/** The scripts the browser fetches before the app starts: index.html's scripts and their static imports. */
const startBundle = async (): Promise<string[]> => [...(await import('../scripts/compile-hints.mjs')).startFiles(BUILD)];

test('no page but the shell lands in the start bundle', async () => {
  const files = await startBundle();
  expect(files.length).toBeGreaterThan(0);
  const code = files.map((f) => readFileSync(join(BUILD, f), 'utf8')).join('\n');
  // texts that only the lazily loaded pages carry
  for (const pageText of ['推荐分类分类', '立即体验', 'home2_02.png', 'placeholder-name']) {
    expect(code, pageText).not.toContain(pageText);
  }
  const lazy = readdirSync(BUILD).filter((f) => f.endsWith('.js') && !files.includes(f));
  expect(lazy.length).toBeGreaterThan(5);
});

test('the code loaded after the start is compiled whole as it loads; the start is compiled as it runs', async () => {
  const hinted = (f: string) => readFileSync(join(BUILD, f), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n');
  const start = await startBundle();
  expect(start.filter(hinted)).toEqual([]);
  const lazy = readdirSync(BUILD).filter((f) => f.endsWith('.js') && !start.includes(f));
  expect(lazy.filter((f) => !hinted(f))).toEqual([]);
  const goodsPage = lazy.filter((f) => readFileSync(join(BUILD, f), 'utf8').includes('page-store-goods-detail'));
  expect(goodsPage.length).toBeGreaterThan(0);
});

test.describe('before the first tab shows its content', () => {
  test.describe.configure({ timeout: 60_000 });

  test('the browser fetches no other page, no dialog or loading overlay, carousel, cropper or map library, no router, forms or icon set', async ({
    browser,
    server,
  }) => {
    const { APP_PROBE, measureStart } = await import('../scripts/bench-steps.mjs');
    const start = await measureStart(browser, server.url, APP_PROBE);
    const code = start.loaded.map((url) => readFileSync(join(BUILD, new URL(url).pathname), 'utf8')).join('\n');
    // texts only those pages and libraries carry
    for (const marker of [
      'page-storejishi',
      'page-care',
      'page-personalcenter',
      'page-storecenter',
      'page-store-goods-detail',
      'page-login',
      'alert-wrapper',
      'loading-wrapper',
      'toast-wrapper',
      'modal-wrapper',
      'popover-wrapper',
      'action-sheet-wrapper',
      'swiper-slide',
      'cropper-container',
      'leaflet-container',
      // the router and the forms module
      '"router-outlet"',
      'formControlName',
      // the icon component and its icon set
      'ionicons',
      // pull-to-refresh and the infinite scroll, which load once the content has shown
      'refresher-pulling-text',
      'infinite-loading-text',
    ]) {
      expect(code, marker).not.toContain(marker);
    }
  });
});

test('pages take the overlay controllers that load on first use and the app\'s own ion-nav, not the framework\'s', () => {
  const src = join(__dirname, '..', 'src');
  const files = (readdirSync(src, { recursive: true }) as string[]).filter((f) => f.endsWith('.ts'));
  const direct = /import\s*\{[^}]*\b(Alert|Toast|Loading|ActionSheet|Modal|Popover)Controller\b[^}]*\}\s*from\s*'@ionic\/angular[^']*'/;
  const offenders = files.filter((f) => !f.startsWith('app/overlays') && direct.test(readFileSync(join(src, f), 'utf8')));
  expect(offenders, 'import these from src/app/overlays/overlay-controllers').toEqual([]);
  // the framework's ion-nav brings its whole barrel into the start; a page that injects it finds no stack
  const frameworkNav = /import\s*\{[^}]*\bIonNav\b[^}]*\}\s*from\s*'@ionic\/angular[^']*'/;
  expect(
    files.filter((f) => frameworkNav.test(readFileSync(join(src, f), 'utf8'))),
    'import IonNav from src/app/nav/ion-nav',
  ).toEqual([]);
});
