/*
 * Lists the followed pet cards and lets the user page through them, unfollow one or open one. The
 * rows live in a single PagedList: entry reloads it, the infinite scroll asks it for more, an
 * accepted unfollow takes a row out, and destroying the page clears it. Loading, scrolling and
 * removing give an outcome whose 'failed' kind is passed to the reporter, after the view has been
 * marked for a check. Replies pass through followRowsOf on their way into the list, so the
 * template gets rows with finished picture addresses.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../app/nav/app-nav.service';
import { PagedList, ReplyReporter, type CompletableEvent } from '../../app/shared/kit';
import { text, type FollowRow } from '../../app/shared/records/community';
import { isOk, type Envelope } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { ListNoteComponent } from '../../components/list-note/list-note.component';

/** A stored head picture name gets the reply's image address in front; a full address stays. */
export function followRowsOf(reply: Envelope<unknown, FollowRow>): FollowRow[] {
  // Without a text image address, stored names stay bare; an `arrayList` that is no array counts
  // as no rows.
  const base = typeof reply.imageUrl === 'string' ? reply.imageUrl : '';
  const rows = Array.isArray(reply.arrayList) ? reply.arrayList : [];
  return rows.map((row) => {
    const card = row.petcard;
    if (!card) return row;
    const head = text(card.headimgpath);
    // Row and card are copied, so the objects of the reply stay unchanged.
    return { ...row, petcard: { ...card, headimgpath: head.includes('http') ? head : base + head } };
  });
}

/** "我的关注": the pet cards the logged-in user follows, each with its unfollow. */
@Component({
  selector: 'page-ckeck',
  templateUrl: './ckeck.page.html',
  styleUrl: './ckeck.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonInfiniteScroll, IonInfiniteScrollContent, ListNoteComponent],
})
export class CkeckPage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);
  /**
   * Rows whose unfollow is under way, told apart by object identity. The weak references don't
   * keep a row alive once the list has let go of it.
   */
  private readonly unfollowing = new WeakSet<FollowRow>();

  readonly list = new PagedList<FollowRow, Envelope<unknown, FollowRow>>({
    fetch: (page, rowsPrePage) => this.user.queryPetConcernlist({ pageNum: page, rowsPrePage }),
    rows: followRowsOf,
  });

  ngOnInit(): void {
    void this.queryPetConcernlist();
  }

  ngOnDestroy(): void {
    this.list.clear();
  }

  async queryPetConcernlist(): Promise<void> {
    const outcome = await this.list.reload();
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }

  /**
   * The scroll event is handed on to the list and not touched here; it may be left out.
   */
  async doInfinite(event?: CompletableEvent | null): Promise<void> {
    const outcome = await this.list.more(event);
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }

  followed(row: FollowRow): boolean {
    // Only a strict true counts: a missing card, a missing status or the text 'true' reads as not
    // followed.
    return row.petcard?.concernStatus === true;
  }

  /** The server takes the caller from the login token: the form carries no `mytoken`. */
  async quxiao(row: FollowRow): Promise<void> {
    const card = row.petcard;
    // The check and the mark below run before the first await, so a second tap on the same row
    // sends nothing while the first is unanswered.
    if (!card || this.unfollowing.has(row)) return;
    this.unfollowing.add(row);
    try {
      const reply = await this.user.addpetConcern({ reciveclientid: text(card.client_id), concerntype: 0, recivepetcardid: text(card.id) });
      this.view.markForCheck();
      this.reporter.echo(reply, { duration: 2000 });
      // The message has already been shown by `echo`; a refusal or a lost reply leaves the row in
      // the list.
      if (!isOk(reply)) return;
      // Taking the row out can send a new list request, which may fail although the unfollow
      // succeeded; hence the second outcome to check.
      const outcome = await this.list.removed(row);
      this.view.markForCheck();
      if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
    } finally {
      // Runs after the early return too, so a row whose unfollow was refused can be tapped again.
      this.unfollowing.delete(row);
    }
  }

  tocard(row: FollowRow): void {
    const card = row.petcard;
    if (!card) return;
    void this.nav.push('DetailsPage', { datas: { index: 0 }, mclient_id: card.client_id, apppetid: card.id });
  }
}
