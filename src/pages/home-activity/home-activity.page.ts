/*
 * Loads activities ten at a time and appends each page to one array. `start` takes a new ticket,
 * resets the paging state and asks page 1; `doInfinite` raises `ctn` and asks the next page. Both
 * go through `querypetactivitylist`, which drops a reply whose ticket is no longer current. The
 * marks of pull and scroll are closed by timers, not by replies, except at a known last page,
 * where the scroll's mark closes at once.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../app/nav/app-nav.service';
import { LOAD_FAILED_TEXT, LatestRequest, ReplyReporter, completeAndLookAgain, type CompletableEvent, type RequestTicket } from '../../app/shared/kit';
import type { PetActivity } from '../../app/shared/records/community';
import { failureText, isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { ListNoteComponent } from '../../components/list-note/list-note.component';

/** Refresher and infinite scroll close this long after the pull or the scroll, whatever the reply (ms). */
export const LIST_CLOSE_MS = 2000;

/**
 * Looks only for the key, not its value: null, strings and objects without `activityid` are left
 * out, so a bad entry never becomes a row.
 */
function isActivity(value: unknown): value is PetActivity {
  return !!value && typeof value === 'object' && 'activityid' in value;
}

/** The activities page by page; a row opens its activity. */
@Component({
  selector: 'page-home-activity',
  templateUrl: './home-activity.page.html',
  styleUrl: './home-activity.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ListNoteComponent,
  ],
})
export class HomeActivityPage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);

  /** Passed by the opener; not read. */
  datas: unknown;

  /**
   * The page last asked for, counted from 1; a failed later page takes it back by one.
   */
  ctn = 1;
  /**
   * Number of the last page, null until a reply has named one. A refresh leaves it standing until
   * the next good reply.
   */
  maxleng: number | null = null;
  huodonglist: PetActivity[] = [];
  /**
   * Turns true at the end of the list, together with `canLoadMore` turning false; it does not tell
   * that a load is running.
   */
  loding = false;
  canLoadMore = true;
  imageUrl = '';
  /** A refresh starts the list anew: replies of loads begun before it are dropped. */
  private readonly restarts = new LatestRequest();
  /**
   * The ticket of the present run of the list; each load and each scroll timer keeps the one it
   * began with.
   */
  private run: RequestTicket = this.restarts.ticket();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** What the note says when the first page could not be loaded ('' otherwise). */
  loadFailure = '';

  ngOnInit(): void {
    this.start();
  }

  ngOnDestroy(): void {
    // A close still waiting must not run on a page that is gone.
    for (const t of this.timers) clearTimeout(t);
    this.restarts.drop();
  }

  /**
   * Runs `done` once after `ms` and keeps the timer in `timers` until then, so that leaving the
   * page can cancel it.
   */
  private later(ms: number, done: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.view.markForCheck();
      done();
    }, ms);
    this.timers.add(t);
  }

  /**
   * The state has to be set before the request: `querypetactivitylist` reads `run` and `ctn` at
   * once, ahead of its first wait.
   */
  private start(): void {
    this.run = this.restarts.ticket();
    this.ctn = 1;
    this.huodonglist = [];
    this.loding = false;
    this.canLoadMore = true;
    this.loadFailure = '';
    void this.querypetactivitylist();
  }

  async querypetactivitylist(): Promise<void> {
    // Both are read before the wait, since a scroll or a refresh may change the fields before the
    // reply is here.
    const run = this.run;
    const page = this.ctn;
    const reply = await this.user.querypetactivitylist({ pageNum: page, rowsPrePage: 10 });
    this.view.markForCheck();
    if (!this.restarts.isCurrent(run)) return;
    // An ok reply without `page` counts as a failure too, as it does not tell where the list ends.
    if (!isOk(reply) || !reply.page) {
      // the same page is asked again on the next scroll
      if (page > 1 && this.ctn === page) this.ctn = page - 1;
      // Only an empty first page gets the note; after a later page fails, the rows already shown
      // stay.
      if (page === 1) this.loadFailure = failureText(reply, LOAD_FAILED_TEXT);
      this.reporter.failure(reply);
      return;
    }
    this.loadFailure = '';
    const max = Number(reply.page.maxPage);
    // A maxPage of "3" gives 3; one that is no number gives NaN and leaves the former value.
    if (Number.isFinite(max)) this.maxleng = max;
    const rows = Array.isArray(reply.arrayList) ? reply.arrayList.filter(isActivity) : [];
    this.huodonglist = [...this.huodonglist, ...rows];
    if (typeof reply.imageUrl === 'string') this.imageUrl = reply.imageUrl;
  }

  /**
   * With `maxleng` 3 this is false at page 2 and true at page 3. While `maxleng` is null it is
   * false, so a scroll still asks.
   */
  private atEnd(): boolean {
    return this.maxleng !== null && this.ctn >= this.maxleng;
  }

  private end(): void {
    this.loding = true;
    this.canLoadMore = false;
  }

  doInfinite(event?: CompletableEvent | null): void {
    if (this.atEnd()) {
      this.end();
      void event?.target?.complete();
      return;
    }
    const run = this.run;
    // Compared with the length at the close, this tells whether the scroll brought any rows.
    const before = this.huodonglist.length;
    this.ctn += 1;
    void this.querypetactivitylist();
    this.later(LIST_CLOSE_MS, () => {
      // False after a refresh within the two seconds: the old scroll then only closes its mark and
      // leaves the new list's end state alone.
      const current = this.restarts.isCurrent(run);
      if (current && this.atEnd()) this.end();
      // a failed or late page adds nothing: looking again would only ask again at once
      if (current && this.canLoadMore && this.huodonglist.length > before) void completeAndLookAgain(event);
      else void event?.target?.complete();
      this.view.markForCheck();
    });
  }

  doRefresh(event?: CompletableEvent | null): void {
    this.start();
    this.later(LIST_CLOSE_MS, () => void event?.target?.complete());
  }

  goctivity(i: number): void {
    // An index outside the list finds no row and opens nothing.
    const row = this.huodonglist[i];
    if (row) void this.nav.push('QueryPetactivityPage', { datas: row });
  }
}
