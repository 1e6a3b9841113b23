import type { Page } from '@playwright/test';
import { PAGE_REGISTRY } from '../src/app/page-registry';
import { API_CATALOGUE } from '../src/app/shared/service/api-catalogue';
import { expect, tabButtons } from './fixtures';
import { PAGE_OPENERS, type PageOpener, type WalkRun, type Who } from './page-openers';

/** Shared by the runs that walk every built page: which pages, how to open them, what they asked. */

export interface BuiltPage extends PageOpener {
  name: string;
}

/** Every built row of the page registry, with its opener. */
export function builtPages(): BuiltPage[] {
  return PAGE_REGISTRY.filter((e) => !e.placeholder).map((e) => ({ name: e.name, ...PAGE_OPENERS[e.name] }));
}

function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

export interface WalkGroup {
  pages: BuiltPage[];
  /** Why the group's page is expected to fail the run. */
  pending?: string;
}

/**
 * The built pages in groups of `size` that share a browser context, ordered by who opens them so
 * that a group seldom changes users; a page expected to fail the run gets a group of its own.
 */
export function walkGroups(run: WalkRun, size: number): WalkGroup[] {
  const rank = (p: BuiltPage) => WHO_ORDER.indexOf(p.as ?? 'buyer');
  const pages = builtPages().sort((a, b) => rank(a) - rank(b));
  const pending = (p: BuiltPage) => p.pending?.[run];
  return [
    ...chunks(pages.filter((p) => !pending(p)), size).map((g) => ({ pages: g })),
    ...pages.filter(pending).map((p) => ({ pages: [p], pending: pending(p) })),
  ];
}

const WHO_ORDER: readonly Who[] = ['buyer', 'merchant', 'captain', 'nobody'];

const OPERATION_BY_PATH = new Map(Object.entries(API_CATALOGUE).map(([name, path]) => [`/${path}`, name]));

const PASSWORD = process.env['SEED_PASSWORD'] ?? 'demo1234';
/** The request time limit while a user logs in. */
const LOGIN_TIME_LIMIT_MS = 15_000;
const PHONES: Record<Exclude<Who, 'nobody'>, string> = { buyer: '13800000001', merchant: '13800000002', captain: '13800000009' };

/**
 * Loads the app as `who` with the request time limit given, and waits for the tab bar and for the
 * start-up requests to end. Returns the business operations asked for from now on.
 */
export class AppSession {
  private loggedIn: Who | null = null;
  private inflight = 0;
  private lastChange = Date.now();
  /** Operations asked for since the last `mark()`. */
  asked: string[] = [];
  pageErrors: string[] = [];
  /** Texts of every toast, alert and loading overlay shown since the last `mark()`. */
  private overlayScript = false;
  /** Each user's stored login as the app held it just after that user logged in. */
  private readonly logins = new Map<Who, Record<string, string>>();

  constructor(
    readonly page: Page,
    readonly base: string,
    readonly timeoutMs: number,
  ) {
    page.on('pageerror', (e) => this.pageErrors.push(e.message));
    page.on('request', (r) => {
      const op = this.operationOf(r.url());
      if (!op) return;
      this.asked.push(op);
      this.inflight++;
      this.lastChange = Date.now();
    });
    const done = (r: { url(): string }) => {
      if (!this.operationOf(r.url())) return;
      this.inflight--;
      this.lastChange = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  private operationOf(url: string): string | undefined {
    if (!url.startsWith(this.base)) return undefined;
    return OPERATION_BY_PATH.get(new URL(url).pathname);
  }

  /** Logs `who` in unless they are the one logged in already. */
  async as(who: Who): Promise<void> {
    if (this.loggedIn !== who) await this.start(who);
  }

  /**
   * Loads the app with `who` logged in. The first time in this context the user logs in through
   * the login page as a person would; later (after another user, or after a "96" sent the app to
   * the login page) the stored login that the app kept then is put back and the app loaded again.
   */
  async start(who: Who): Promise<void> {
    await this.installOverlayLog();
    const page = this.page;
    if (who === 'nobody') {
      if (!page.url().startsWith(this.base)) await this.load();
      await page.evaluate(() => localStorage.clear());
      this.loggedIn = 'nobody';
      await this.load();
      return;
    }
    const kept = this.logins.get(who);
    if (kept && page.url().startsWith(this.base)) {
      await page.evaluate((stored) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      }, kept);
      this.loggedIn = who;
      await this.load();
      return;
    }
    // the run's short time limit is for the pages under test; a login on a busy machine may take longer
    await this.load({}, LOGIN_TIME_LIMIT_MS);
    expect(await this.open('LoginPage'), 'the login page opens').toBe(true);
    const login = page.locator('page-login').last();
    await login.locator('input[placeholder="请输入您的手机号"]').fill(PHONES[who]);
    await login.locator('input[placeholder="登录密码"]').fill(PASSWORD);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('mytoken')), { message: `login of the ${who}`, timeout: LOGIN_TIME_LIMIT_MS + 5000 })
      .toBeTruthy();
    this.loggedIn = who;
    await this.load();
    this.logins.set(who, await page.evaluate(() => Object.fromEntries(Object.entries(localStorage))));
  }

  private async installOverlayLog(): Promise<void> {
    if (this.overlayScript) return;
    this.overlayScript = true;
    // Records every overlay as it is added: toasts are gone again before a test could look.
    await this.page.addInitScript(() => {
      const w = window as Window & { __overlaysShown?: string[] };
      w.__overlaysShown = [];
      new MutationObserver((changes) => {
        for (const change of changes) {
          change.addedNodes.forEach((node) => {
            if (!(node instanceof HTMLElement) || !/^ION-(TOAST|ALERT|LOADING)$/.test(node.tagName)) return;
            const el = node as HTMLElement & { header?: string; subHeader?: string; message?: unknown };
            const text = [el.header, el.subHeader, typeof el.message === 'string' ? el.message : ''].filter(Boolean).join(' ');
            w.__overlaysShown!.push(`${node.tagName.toLowerCase()}: ${text}`);
          });
        }
      }).observe(document, { childList: true, subtree: true });
    });
  }

  /** (Re)loads the app, keeping the stored login. */
  async load(query: Record<string, string> = {}, timeLimitMs = this.timeoutMs): Promise<void> {
    // Ionic reads `ionic:` settings from the address: without page transitions the run is faster
    const search = new URLSearchParams({ requestTimeoutMs: String(timeLimitMs), 'ionic:animated': 'false', ...query });
    await this.page.goto(`${this.base}?${search}`);
    await expect(tabButtons(this.page)).toHaveCount(4, { timeout: 15_000 });
    await this.settle();
  }

  /** Forgets what was asked and shown so far. */
  async mark(): Promise<void> {
    this.asked = [];
    this.pageErrors = [];
    await this.page.evaluate(() => ((window as Window & { __overlaysShown?: string[] }).__overlaysShown = []));
  }

  async overlaysShown(): Promise<string[]> {
    return this.page.evaluate(() => [...((window as Window & { __overlaysShown?: string[] }).__overlaysShown ?? [])]);
  }

  /**
   * Waits until no business request has been under way for `quietMs` (counted from the call at the
   * earliest: a page asks as it is built, and an answer's follow-up goes out at once), at most `maxMs`.
   */
  async settle(quietMs = 150, maxMs = this.timeoutMs + 3000): Promise<void> {
    const start = Date.now();
    for (;;) {
      const now = Date.now();
      if (this.inflight <= 0 && now - Math.max(start, this.lastChange) >= quietMs) return;
      if (now - start >= maxMs) return;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }

  /** Pushes a page by registry name with its parameters (and the storage it reads) through the test-build hook; whether it opened. */
  async open(name: string, params: Record<string, unknown> = {}, storage: Record<string, string> = {}): Promise<boolean> {
    return this.page.evaluate(
      ([n, p, stored]) => {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
        return (window as Window & { __openPage?: (n: string, p: unknown) => Promise<boolean> }).__openPage!(n, p);
      },
      [name, params, storage] as const,
    );
  }
}

/** The tag of the page on top of the selected tab's stack (or of the root stack's top when the tabs are gone). */
export async function topPageTag(page: Page): Promise<string> {
  return page.evaluate(() => {
    const tabPage = Array.from(document.querySelectorAll('ion-tab:not(.tab-hidden) ion-nav > .ion-page:not(.ion-page-hidden)')).pop();
    const rootPage = Array.from(document.querySelectorAll('ion-app > ion-nav > .ion-page:not(.ion-page-hidden)')).pop();
    const top = rootPage && rootPage.tagName !== 'PAGE-TABS' ? rootPage : (tabPage ?? rootPage);
    return top ? top.tagName.toLowerCase() : '';
  });
}
