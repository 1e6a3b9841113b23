import { signal } from '@angular/core';
import { failureText, isOk, type Envelope, type Reply } from '../service/envelope';
import { LatestRequest, type LatestRequestOptions } from './latest-request';
import { LOAD_FAILED_TEXT } from './main-load';

/** Ionic's refresher and infinite-scroll events, of which only `complete` is used. */
export interface CompletableEvent {
  target: { complete(): Promise<void> | void } | null;
}

/**
 * Closes an infinite scroll's loading mark and has the scroll look again whether its end is in
 * reach. The scroll looks only when its scroller moves: a user who reached the end while the mark
 * was open (the rows came before it closed) would otherwise get no next page until they scrolled
 * back up, as a scroller at its end does not move.
 */
export async function completeAndLookAgain(event?: CompletableEvent | null): Promise<void> {
  const target = event?.target;
  if (!target) return;
  await target.complete();
  const content = target instanceof Element ? target.closest<HTMLIonContentElement>('ion-content') : null;
  const scroller = content ? await content.getScrollElement() : null;
  scroller?.dispatchEvent(new Event('scroll'));
}

/** How one page request ended. */
export type PageOutcome<E> =
  | { kind: 'ok'; page: number; reply: E }
  | { kind: 'failed'; page: number; reply: Reply<E> }
  | { kind: 'stale' };

export interface PagedListOptions<T, E extends Envelope<unknown, unknown>> {
  /** Asks the server for one page (pages count from 1). */
  fetch: (page: number, rowsPerPage: number) => Promise<Reply<E>>;
  /** The rows of a successful reply (default: its `arrayList`, when it is a list); null leaves the rows shown as they are. */
  rows?: (reply: E, page: number) => T[] | null;
  /** Whether pages remain after this reply; default: `page.pageNum < page.maxPage`. */
  more?: (reply: E, page: number, rows: T[]) => boolean;
  rowsPerPage?: number;
  /** A failed first page empties the list (default) or keeps what was shown. */
  emptyOnFailedFirstPage?: boolean;
  /** Passed to the list's own latest-request helper. */
  latest?: LatestRequestOptions;
}

/** Whether a reply's page block leaves more pages: `pageNum` below `maxPage`. */
export function morePages(reply: Envelope<unknown, unknown>): boolean {
  const page = reply.page;
  if (!page) return false;
  return Number(page.pageNum) < Number(page.maxPage);
}

function listOf<T>(reply: Envelope<unknown, unknown>): T[] {
  return Array.isArray(reply.arrayList) ? (reply.arrayList as T[]) : [];
}

/**
 * A paged list: the page counter, the rows (the first page replaces them, later pages append),
 * "more pages?", the refresher's and infinite scroll's completion, and the rule that a failed
 * later page keeps the loaded rows and lets the same page be asked again.
 * Only the reply of the latest request is applied.
 */
export class PagedList<T, E extends Envelope<unknown, unknown> = Envelope<unknown, T>> {
  // Held in signals: a reply lands in a callback, and the page that shows the list is drawn again
  // because its template read them.
  readonly #rows = signal<T[]>([]);
  readonly #page = signal(0);
  readonly #hasMore = signal(false);
  readonly #loading = signal(false);
  readonly #failed = signal(false);
  readonly #failure = signal('');
  readonly #loaded = signal(false);

  get rows(): T[] {
    return this.#rows();
  }
  set rows(rows: T[]) {
    this.#rows.set(rows);
  }
  /** The page last asked for (0 before the first). */
  get page(): number {
    return this.#page();
  }
  set page(page: number) {
    this.#page.set(page);
  }
  get hasMore(): boolean {
    return this.#hasMore();
  }
  set hasMore(more: boolean) {
    this.#hasMore.set(more);
  }
  get loading(): boolean {
    return this.#loading();
  }
  set loading(loading: boolean) {
    this.#loading.set(loading);
  }
  /** The last request failed (cleared by the next success). */
  get failed(): boolean {
    return this.#failed();
  }
  set failed(failed: boolean) {
    this.#failed.set(failed);
  }
  /** What the list note says after a failure: the server's message, or the network text when no reply came. */
  get failure(): string {
    return this.#failure();
  }
  set failure(text: string) {
    this.#failure.set(text);
  }
  /** A first page has been answered successfully. */
  get loaded(): boolean {
    return this.#loaded();
  }
  set loaded(loaded: boolean) {
    this.#loaded.set(loaded);
  }
  readonly rowsPerPage: number;
  private readonly latest: LatestRequest;

  constructor(private readonly options: PagedListOptions<T, E>) {
    this.rowsPerPage = options.rowsPerPage ?? 10;
    this.latest = new LatestRequest(options.latest);
  }

  /** No rows in the latest successful first page: the place for the empty-list text (not after a failure). */
  get empty(): boolean {
    return this.loaded && !this.loading && !this.failed && this.rows.length === 0;
  }

  /** The first page failed and nothing is shown: the place for the failure text and the retry. */
  get blank(): boolean {
    return this.failed && !this.loading && this.rows.length === 0;
  }

  /** The last page is shown and it has rows: the place for the end-of-list line. */
  get ended(): boolean {
    return this.loaded && !this.loading && !this.failed && !this.hasMore && this.rows.length > 0;
  }

  /** Loads page 1 anew (entry, pull-to-refresh); replies still under way are dropped. */
  reload(event?: CompletableEvent | null): Promise<PageOutcome<E>> {
    return this.load(1, event);
  }

  /** Loads the next page (infinite scroll); does nothing while no more pages remain or a page is under way. */
  async more(event?: CompletableEvent | null): Promise<PageOutcome<E>> {
    if (!this.hasMore || this.loading) {
      void event?.target?.complete();
      return { kind: 'stale' };
    }
    return this.load(this.page + 1, event);
  }

  /**
   * A row the server no longer lists (deleted, unfollowed): it goes at once, then the pages shown
   * are asked again, because every later page of the server has moved up by one and the next
   * page asked would skip a row. A failed reload keeps the rows shown without it.
   */
  removed(row: T): Promise<PageOutcome<E>> {
    this.rows = this.rows.filter((r) => r !== row);
    return this.reloadShown();
  }

  /** Pages 1 up to the page last shown, asked again in order; the rows are replaced once all have come. */
  async reloadShown(): Promise<PageOutcome<E>> {
    const last = Math.max(this.page, 1);
    const ticket = this.latest.ticket();
    this.loading = true;
    const rows: T[] = [];
    for (let page = 1; page <= last; page++) {
      let reply: Reply<E>;
      try {
        reply = await this.options.fetch(page, this.rowsPerPage);
      } catch {
        reply = false;
      }
      if (!this.latest.isCurrent(ticket)) return { kind: 'stale' };
      if (!isOk(reply)) {
        this.loading = false;
        this.failed = true;
        return { kind: 'failed', page, reply };
      }
      const got = (this.options.rows ? this.options.rows(reply, page) : listOf<T>(reply)) ?? [];
      rows.push(...got);
      const more = this.options.more ? this.options.more(reply, page, got) : morePages(reply);
      if (page === last || !more) {
        this.rows = rows;
        this.page = page;
        this.hasMore = more;
        this.loading = false;
        this.failed = false;
        this.loaded = true;
        return { kind: 'ok', page, reply };
      }
    }
    return { kind: 'stale' };
  }

  /** Empties the list and drops replies under way. */
  clear(): void {
    this.latest.drop();
    this.rows = [];
    this.page = 0;
    this.hasMore = false;
    this.loading = false;
    this.failed = false;
    this.failure = '';
    this.loaded = false;
  }

  private async load(page: number, event?: CompletableEvent | null): Promise<PageOutcome<E>> {
    const ticket = this.latest.ticket();
    this.loading = true;
    let reply: Reply<E>;
    try {
      reply = await this.options.fetch(page, this.rowsPerPage);
    } catch {
      reply = false;
    } finally {
      void event?.target?.complete();
    }
    if (!this.latest.isCurrent(ticket)) return { kind: 'stale' };
    this.loading = false;
    if (isOk(reply)) {
      const rows = this.options.rows ? this.options.rows(reply, page) : listOf<T>(reply);
      if (rows !== null) this.rows = page === 1 ? rows : [...this.rows, ...rows];
      const shown = rows ?? [];
      this.page = page;
      this.hasMore = this.options.more ? this.options.more(reply, page, shown) : morePages(reply);
      this.failed = false;
      this.failure = '';
      this.loaded = true;
      return { kind: 'ok', page, reply };
    }
    this.failed = true;
    this.failure = failureText(reply, LOAD_FAILED_TEXT);
    if (page === 1) {
      if (this.options.emptyOnFailedFirstPage !== false) {
        this.rows = [];
        this.page = 0;
        this.hasMore = false;
      }
    } else {
      // keep what is shown; the next scroll asks for the same page again
      this.hasMore = true;
    }
    return { kind: 'failed', page, reply };
  }
}

/** The `arrayList` of a reply, or null when it has none: an "ok" without rows leaves the list shown. */
export function rowsOrKeep<T>(reply: Envelope<unknown, T>): T[] | null {
  return Array.isArray(reply.arrayList) ? reply.arrayList : null;
}
