/** What a page holds while one of its requests is under way. */
export interface RequestTicket {
  readonly seq: number;
  /** The login token the request was sent with ('' when none was asked for). */
  readonly token: string;
}

export interface LatestRequestOptions {
  /** When given, a reply also counts only while the login token is still the one it was sent with. */
  token?: () => string | null | undefined;
}

/**
 * "Only the latest reply applies": a page takes a ticket before a request and applies the
 * reply only while that ticket is current. A newer ticket, `drop()`, or (with `token`) a change
 * of login makes every older ticket stale.
 */
export class LatestRequest {
  private seq = 0;

  constructor(private readonly options: LatestRequestOptions = {}) {}

  ticket(): RequestTicket {
    return { seq: ++this.seq, token: this.currentToken() };
  }

  isCurrent(ticket: RequestTicket): boolean {
    if (ticket.seq !== this.seq) return false;
    if (!this.options.token) return true;
    return ticket.token !== '' && this.currentToken() === ticket.token;
  }

  /** Replies of every ticket handed out so far are dropped. */
  drop(): void {
    this.seq++;
  }

  private currentToken(): string {
    return this.options.token ? (this.options.token() ?? '') : '';
  }
}
