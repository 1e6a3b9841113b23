import { signal } from '@angular/core';
import { failureText, isOk, type Envelope, type Reply } from '../service/envelope';
import { LatestRequest, type LatestRequestOptions } from './latest-request';

/** Said on the page when its main content could not be loaded and the server gave no words of its own. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后再试';

/**
 * Where a page's main load stands: under way, shown, refused by the server (it answered, the
 * record is not there or not ours), or failed to reach the server (no usable reply).
 */
export type MainLoadState = 'idle' | 'loading' | 'ok' | 'refused' | 'failed';

/** How one run of the main load ended. */
export type MainLoadOutcome<E> =
  | { kind: 'ok'; reply: E }
  | { kind: 'refused'; reply: E }
  | { kind: 'failed' }
  | { kind: 'stale' };

export interface MainLoadOptions<E> {
  /** Asks the server for the page's main content. */
  fetch: () => Promise<Reply<E>>;
  /** Whether a reply carries the content (default: "ok"); an answer that does not is a refusal. */
  accept?: (reply: E) => boolean;
  /** Said after a refusal that carries no message of its own (default: the load-failed text). */
  refusedText?: string;
  latest?: LatestRequestOptions;
}

/**
 * The main load of a detail page: one request whose reply fills the page. Only the latest run's
 * reply applies, so a retry's reply wins over a late one of the run it replaced. A refusal and a
 * failure to reach the server are told apart: only the first means the record is not there.
 */
export class MainLoad<E extends Envelope<unknown, unknown>> {
  // Signals, so that the page reading them is drawn again when a reply lands
  readonly #state = signal<MainLoadState>('idle');
  readonly #failure = signal('');

  get state(): MainLoadState {
    return this.#state();
  }
  set state(state: MainLoadState) {
    this.#state.set(state);
  }
  /** What the page says after a refusal or a failure: the server's message or the network text. */
  get failure(): string {
    return this.#failure();
  }
  set failure(text: string) {
    this.#failure.set(text);
  }
  private readonly latest: LatestRequest;

  constructor(private readonly options: MainLoadOptions<E>) {
    this.latest = new LatestRequest(options.latest);
  }

  get loading(): boolean {
    return this.state === 'loading';
  }

  /** The content could not be fetched (refused or unreachable): the place for the retry. */
  get failed(): boolean {
    return this.state === 'failed' || this.state === 'refused';
  }

  /** Runs the load (entry, retry, pull-to-refresh); replies of earlier runs are dropped. */
  async run(): Promise<MainLoadOutcome<E>> {
    const ticket = this.latest.ticket();
    this.state = 'loading';
    let reply: Reply<E>;
    try {
      reply = await this.options.fetch();
    } catch {
      reply = false;
    }
    if (!this.latest.isCurrent(ticket)) return { kind: 'stale' };
    if (reply === false || reply == null || typeof reply !== 'object') {
      this.state = 'failed';
      this.failure = failureText(false);
      return { kind: 'failed' };
    }
    const accept = this.options.accept ?? ((r: E) => isOk(r));
    if (accept(reply)) {
      this.state = 'ok';
      this.failure = '';
      return { kind: 'ok', reply };
    }
    this.state = 'refused';
    this.failure = failureText(reply, this.options.refusedText ?? LOAD_FAILED_TEXT);
    return { kind: 'refused', reply };
  }

  /** Drops the replies under way (the page is left). */
  drop(): void {
    this.latest.drop();
    if (this.state === 'loading') this.state = 'idle';
  }
}
