import { PagedList, type CompletableEvent, type ReplyReporter } from '../../app/shared/kit';
import type { Envelope, Reply } from '../../app/shared/service/envelope';
import { reportRecordsFailure } from '../cash-row/cash-row.component';

/**
 * One record list of the user wallet: page 1 when the page loads, 10 rows a page, the infinite
 * scroll. An "ok" without a list empties page 1 but keeps the pages already shown; a failed
 * later page keeps them too and stops the scroll until the page is opened again.
 */
export class WalletRecords<T> {
  readonly list: PagedList<T, Envelope<unknown, T>>;

  constructor(
    fetch: (pageNum: number, rowsPrePage: number) => Promise<Reply<Envelope<unknown, T>>>,
    private readonly reporter: ReplyReporter,
  ) {
    this.list = new PagedList<T, Envelope<unknown, T>>({
      fetch,
      rows: (reply, page) => (Array.isArray(reply.arrayList) ? reply.arrayList : page === 1 ? [] : null),
    });
  }

  start(): Promise<void> {
    return this.load('first');
  }

  /** The scroll's spinner ends at once, before the reply. */
  async loadMore(ev?: CompletableEvent | null): Promise<void> {
    void ev?.target?.complete();
    await this.load('more');
  }

  private async load(which: 'first' | 'more'): Promise<void> {
    const outcome = which === 'first' ? await this.list.reload() : await this.list.more();
    if (outcome.kind !== 'failed') return;
    if (outcome.page > 1) this.list.hasMore = false;
    reportRecordsFailure(this.reporter, outcome.reply);
  }
}
