import { signal } from '@angular/core';
import { LatestRequest, PagedList, type CompletableEvent, type PageOutcome, type RequestTicket } from '../../app/shared/kit';
import { articleRow, type ArticleRecord, type ArticleRow } from '../../app/shared/records/article';
import type { Envelope, Params, Reply } from '../../app/shared/service/envelope';

export type ArticleListReply = Envelope<unknown, ArticleRecord>;

/** How long the refresher and the load-more indicator stay, whatever the reply. */
export const INDICATOR_MS = 2000;

export interface ArticleFeedOptions {
  fetch: (params: Params) => Promise<Reply<ArticleListReply>>;
  /**
   * Whether a load-more first looks at the last page received and asks nothing when it was the
   * last (the text list); otherwise it asks for the next page and decides afterwards, so that
   * the first load-more asks for page 2 even when page 1 was the last.
   */
  stopBeforeAsking: boolean;
  /** Told of every failed page (the page reports it). */
  failed?: (reply: Reply<ArticleListReply>) => void;
}

function complete(event?: CompletableEvent | null): void {
  void event?.target?.complete();
}

/**
 * One list of articles of one kind: its rows (prepared on arrival), the picture address of the
 * last reply, the end line and the load-more switch. A restart drops every reply and timer
 * outcome of the list as it was.
 */
export class ArticleFeed {
  kind: number;
  // what the list shows is held in signals: a reply or the indicator's timer changes it, and the
  // page that reads it is drawn again
  readonly #imgpaths = signal('');
  readonly #loding = signal(false);
  readonly #canLoadMore = signal(true);
  /** `maxPage` of the last page record received; null before any. */
  maxPage: number | null = null;

  /** `imageUrl` of the last reply; a row's picture is this followed by its name. */
  get imgpaths(): string {
    return this.#imgpaths();
  }
  set imgpaths(path: string) {
    this.#imgpaths.set(path);
  }
  /** The end line "已经没有更多数据咯". */
  get loding(): boolean {
    return this.#loding();
  }
  set loding(shown: boolean) {
    this.#loding.set(shown);
  }
  /** The infinite scroll is on. */
  get canLoadMore(): boolean {
    return this.#canLoadMore();
  }
  set canLoadMore(on: boolean) {
    this.#canLoadMore.set(on);
  }

  private readonly list: PagedList<ArticleRow, ArticleListReply>;
  private readonly generations = new LatestRequest();
  private generation: RequestTicket = this.generations.ticket();

  constructor(
    private readonly options: ArticleFeedOptions,
    kind: number,
  ) {
    this.kind = kind;
    this.list = new PagedList<ArticleRow, ArticleListReply>({
      fetch: (pageNum, rowsPrePage) => this.options.fetch({ pageNum, rowsPrePage, type: this.kind }),
      rows: (reply) => (Array.isArray(reply.arrayList) ? reply.arrayList.map(articleRow) : []),
      // the end is the feed's own decision, taken when the indicator closes
      more: () => true,
      // a restart has emptied the rows already; a failed first page keeps the empty list
      emptyOnFailedFirstPage: false,
    });
  }

  get rows(): readonly ArticleRow[] {
    return this.list.rows;
  }

  /** The last page shown (0 before the first); a failed page leaves it, so it is asked again. */
  get ctn(): number {
    return this.list.page;
  }

  private get atEnd(): boolean {
    return this.maxPage !== null && this.ctn >= this.maxPage;
  }

  /** Back to page 1 of the kind: rows emptied, end line off, loading more on. */
  async restart(kind = this.kind): Promise<void> {
    this.kind = kind;
    this.generation = this.generations.ticket();
    this.list.clear();
    this.maxPage = null;
    this.loding = false;
    this.canLoadMore = true;
    this.take(await this.list.reload());
  }

  /** A pull-down: restarts, and closes the refresher 2000 ms after the pull. */
  refresh(event?: CompletableEvent | null): Promise<void> {
    setTimeout(() => complete(event), INDICATOR_MS);
    return this.restart();
  }

  /** The infinite scroll reached the end of the list. */
  async loadMore(event?: CompletableEvent | null): Promise<void> {
    const generation = this.generation;
    if (this.options.stopBeforeAsking && this.atEnd) {
      this.showEnd();
      complete(event);
      return;
    }
    // nothing shown yet (a failed first page): page 1 again
    const loading = (this.ctn === 0 ? this.list.reload() : this.list.more()).then((outcome) => this.take(outcome));
    await new Promise((resolve) => setTimeout(resolve, INDICATOR_MS));
    complete(event);
    await loading;
    if (this.generations.isCurrent(generation) && this.atEnd) this.showEnd();
  }

  private showEnd(): void {
    this.loding = true;
    this.canLoadMore = false;
  }

  /** A first page answered with no rows. */
  get empty(): boolean {
    return this.list.empty;
  }

  /** What the note says when the first page could not be loaded and nothing is shown ('' otherwise). */
  get failure(): string {
    return this.list.blank ? this.list.failure : '';
  }

  private take(outcome: PageOutcome<ArticleListReply>): void {
    if (outcome.kind === 'failed') this.options.failed?.(outcome.reply);
    if (outcome.kind !== 'ok') return;
    const { reply } = outcome;
    const maxPage = Number(reply.page?.maxPage);
    if (reply.page && Number.isFinite(maxPage)) this.maxPage = maxPage;
    if (typeof reply.imageUrl === 'string') this.imgpaths = reply.imageUrl;
  }
}
