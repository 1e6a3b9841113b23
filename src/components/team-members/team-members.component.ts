import { Component, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { PagedList, ReplyReporter, morePages, type CompletableEvent } from '../../app/shared/kit';
import type { ReferrerMember } from '../../app/shared/records/partner';
import type { Envelope, Reply } from '../../app/shared/service/envelope';
import { ListNoteComponent } from '../list-note/list-note.component';

export type TeamReply = Envelope<ReferrerMember[] | null>;

/**
 * A page of team members, ten a page, rows in `object`: an "ok" without one changes nothing, a
 * failure says so and keeps the rows shown.
 */
export class TeamList {
  readonly list: PagedList<ReferrerMember, TeamReply>;

  constructor(
    fetch: (pageNum: number, rowsPrePage: number) => Promise<Reply<TeamReply>>,
    private readonly reporter: ReplyReporter,
  ) {
    this.list = new PagedList<ReferrerMember, TeamReply>({
      fetch,
      rows: (reply) => (Array.isArray(reply.object) ? reply.object : null),
      // a scroll load ends the paging unless a page block says more are left
      more: (reply) => Array.isArray(reply.object) && morePages(reply),
      emptyOnFailedFirstPage: false,
    });
  }

  async load(which: 'first' | 'more', ev?: CompletableEvent | null): Promise<void> {
    void ev?.target?.complete();
    const outcome = which === 'first' ? await this.list.reload() : await this.list.more();
    if (outcome.kind === 'failed') {
      this.list.hasMore = false;
      this.reporter.failure(outcome.reply);
    }
  }
}

/** The rows of a team list: picture (when there is one), nickname, user number, relation; a tap opens the member. A failed first page offers the retry. */
@Component({
  selector: 'team-members',
  template: `
    @for (row of team().list.rows; track $index) {
      <button type="button" class="member" (click)="opened.emit(row)">
        @if (row.headimgpath) {
          <img class="member-head" [src]="row.headimgpath" alt="" />
        }
        <span class="member-text">
          <span class="member-name">昵称：{{ row.client_nikename }}</span>
          <span class="member-id">用户ID：{{ row.clientnum }}</span>
          <span class="member-relation">所属关系：{{ relation() }}</span>
        </span>
      </button>
    }
    <list-note [failed]="team().list.blank" [failedText]="team().list.failure" (retry)="team().load('first')" />
    <ion-infinite-scroll [disabled]="!team().list.hasMore" (ionInfinite)="team().load('more', $event)">
      <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="努力加载中..."></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: `
    .member { display: flex; align-items: center; gap: 10px; width: 100%; padding: 10px 16px; border: 0; border-bottom: 1px solid #eee; background: #fff; text-align: left; }
    .member-head { width: 48px; height: 48px; border-radius: 50%; object-fit: cover; flex: none; }
    .member-text { display: flex; flex-direction: column; min-width: 0; font-size: 14px; color: #333; overflow-wrap: anywhere; }
  `,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, ListNoteComponent],
})
export class TeamMembersComponent {
  readonly team = input.required<TeamList>();
  readonly relation = input.required<'组长' | '组员'>();
  readonly opened = output<ReferrerMember>();
}
