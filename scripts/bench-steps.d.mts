import type { Browser, Request } from '@playwright/test';

export interface Probe {
  tabBar: string;
  content: string;
  detail: { open: string; text: string; page: string };
  feed: { root: string; item: string };
}

export const VIEWPORT: { width: number; height: number };
export const APP_PROBE: Probe;
export const BARE_PROBE: Probe;
export const FEED_PAGE_ROWS: number;

export interface StartFigures {
  tabBar: number;
  content: number;
  /** JS and CSS addresses fetched before the first content showed. */
  loaded: string[];
  longTasks: number;
  longTaskMs: number;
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
): Promise<{ start: HeapFigures; before: HeapFigures; after: HeapFigures }>;
export function scrollFeed(
  browser: Browser,
  url: string,
  probe: Probe,
  pages: number,
  options?: { timeoutMs?: number },
): Promise<{ rows: number; frames: number; slowFrames: number; longestFrame: number }>;
export interface Operation {
  name: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}
export function replayable(requests: Request[]): Operation[];
export function serverTimes(operations: Operation[], times: number): Promise<{ name: string; p50: number; p99: number }[]>;
export function lengthenFeed(dbFile: string, pages: number, listId?: number): Promise<void>;
