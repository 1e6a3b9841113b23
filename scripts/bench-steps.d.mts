import type { Browser, Request } from '@playwright/test';

export interface Probe {
  tabBar: string;
  content: string;
  detail: { open: string; text: string; page: string };
  feed: { root: string; item: string };
  /** A tap (on `open`, with `text`) timed until an element of `shown` is on screen. */
  push: PushProbe;
}

export interface PushProbe {
  open: string;
  text: string | null;
  shown: string;
  /** Waits for an element of `shown` that holds this text. */
  shownText?: string;
}

export const VIEWPORT: { width: number; height: number };
/** The app's probe, with the order list opened from "我的". */
export const APP_PROBE: Probe & { orders: PushProbe; conversation: PushProbe & { root: string; item: string } };
export const BARE_PROBE: Probe;
/** A list to scroll: opened at `path` (beside the app's address) when given, with `stored` in local storage first. */
export interface FeedProbe {
  root: string;
  item: string;
  path?: string;
  stored?: Record<string, string>;
}
export const COMMUNITY_FEED: FeedProbe;
export const FEED_PAGE_ROWS: number;

export interface StartFigures {
  tabBar: number;
  content: number;
  /** JS and CSS addresses fetched before the first content showed. */
  loaded: string[];
  longTasks: number;
  longTaskMs: number;
  /** 4xx answers to GETs of the app's own files or pictures, and a few of their addresses. */
  failed: number;
  failedUrls: string[];
}

export interface HeapFigures {
  heap: number;
  nodes: number;
  listeners: number;
}

export function fileSizes(dir: string, urls: string[]): { files: number; raw: number; gzip: number };
export function measureStart(
  browser: Browser,
  url: string,
  probe: Probe,
  options?: { cpuRate?: number; requests?: Request[] | null; timeoutMs?: number },
): Promise<StartFigures>;
export function pushAndPop(page: import('@playwright/test').Page, probe: Probe): Promise<void>;
export function pushPopCycles(
  browser: Browser,
  url: string,
  probe: Probe,
  cycles: number,
): Promise<{ start: HeapFigures; loaded: HeapFigures; before: HeapFigures; after: HeapFigures; failed: number; failedUrls: string[] }>;
export function scrollFeed(
  browser: Browser,
  url: string,
  probe: Probe,
  pages: number,
  options?: { timeoutMs?: number; feed?: FeedProbe; cpuRate?: number },
): Promise<{ rows: number; frames: number; slowFrames: number; longestFrame: number; nodesPerRow: number; failed: number; failedUrls: string[] }>;
export interface Operation {
  name: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}
export function replayable(requests: Request[]): Operation[];
export function serverTimes(operations: Operation[], times: number): Promise<{ name: string; p50: number; p99: number }[]>;
export function lengthenPosts(dbFile: string, total: number): Promise<void>;
export function lengthenFeed(dbFile: string, pages: number, listId?: number): Promise<void>;
export function countFailures(page: import('@playwright/test').Page, baseUrl: string): { count: number; urls: string[] };
export function measurePush(
  browser: Browser,
  url: string,
  push: PushProbe,
  options?: {
    cpuRate?: number;
    prepare?: ((page: import('@playwright/test').Page) => Promise<void>) | null;
    after?: ((page: import('@playwright/test').Page) => Promise<object>) | null;
    timeoutMs?: number;
  },
): Promise<{ ms: number; failed: number; failedUrls: string[]; messages?: number; frames?: number; slowFrames?: number; longestFrame?: number }>;
export function loggedInOnMe(phone: string, password: string): (page: import('@playwright/test').Page) => Promise<void>;
export function lengthenOrders(dbFile: string, clientId: number, total: number): Promise<void>;
export const CONVERSATION_MESSAGES: number;
export function loggedInOnChats(phone: string, password: string): (page: import('@playwright/test').Page) => Promise<void>;
export function scrollConversation(
  total?: number,
  options?: { root?: string; item?: string; timeoutMs?: number },
): (page: import('@playwright/test').Page) => Promise<{ messages: number; frames: number; slowFrames: number; longestFrame: number }>;
export function lengthenConversation(dbFile: string, a: string, b: string, total?: number): Promise<void>;
