/*
 * Shows the paged evaluations of one goods item or of its shop, with a star filter and a way to
 * reply. The first load, a filter change and a sent reply go through reload(), scrolling goes
 * through loadMore(), and both hand the list's outcome to apply(), which refreshes what the
 * template reads. Requests are built from id, goodsinfo and star, so these must be set before a
 * load starts.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { PagedList, ReplyReporter, type CompletableEvent } from '../../../app/shared/kit';
import { evaluationView, takeEvaluations, type EvaluationRecord, type EvaluationView } from '../../../app/shared/records/evaluation';
import { goodsKind } from '../../../app/shared/records/goods';
import type { Envelope, Params } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { EvaluationItemComponent } from '../../../components/evaluation-item/evaluation-item';
import { EvaluationAdditions } from '../../../providers/evaluation-additions/evaluation-additions';

/** The star filter: "" for all, else "1" to "5". */
export const STAR_FILTERS: readonly { value: string; title: string }[] = [
  { value: '', title: '全部' },
  ...[1, 2, 3, 4, 5].map((n) => ({ value: String(n), title: `${n}星` })),
];

/** The goods record the goods page passes: its kind and its shop. */
interface GoodsInfo {
  type?: unknown;
  shopid?: unknown;
}

/** The evaluations of a goods item (of its shop for a live pet), ten a page, by stars on demand. */
@Component({
  selector: 'page-store-comments',
  templateUrl: './store-comments.page.html',
  styleUrl: './store-comments.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, EvaluationItemComponent],
})
export class StoreCommentsPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly reporter = inject(ReplyReporter);
  private readonly additions = inject(EvaluationAdditions);

  /** Navigation parameters. */
  id: unknown;
  goodsinfo: GoodsInfo | null | undefined;
  isseller: unknown;

  readonly filters = STAR_FILTERS;
  star = '';
  imageUrl = '';
  views: EvaluationView[] = [];

  readonly list = new PagedList<EvaluationRecord, Envelope<unknown, EvaluationRecord>>({
    // request() runs inside the fetch, so a page is asked for with the star chosen at that moment.
    fetch: (pageNum, rowsPrePage) => this.user.queryevaluatelist(this.request(pageNum, rowsPrePage)),
    rows: (reply) => takeEvaluations(reply.arrayList),
  });

  get seller(): boolean {
    // The parameter may arrive as text, so 'true' counts as well as true; another value, such as
    // 1, does not.
    return this.isseller === true || this.isseller === 'true';
  }

  ngOnInit(): void {
    void this.reload();
  }

  /** The list's fields in the order the server documents them. */
  request(pageNum: number, rowsPrePage: number): Params {
    const byShop = !!this.goodsinfo && goodsKind(this.goodsinfo.type) === 1;
    // With kind 1 and shopid 7 the request starts as shop_id "7" and leaves the goods id out. An
    // undefined id stays undefined, because String() would turn it into the text "undefined".
    const params: Params = byShop ? { shop_id: String(this.goodsinfo?.shopid ?? '') } : { goodid: this.id === undefined ? undefined : String(this.id) };
    params['pageNum'] = pageNum;
    params['rowsPrePage'] = rowsPrePage;
    if (this.star !== '') params['level'] = this.star;
    return params;
  }

  filter(value: string): Promise<void> {
    // Set before reload(), which reads it while building the request; the other order would ask
    // for the old filter again.
    this.star = value;
    return this.reload();
  }

  async reload(): Promise<void> {
    this.apply(await this.list.reload());
    this.view.markForCheck();
  }

  async loadMore(ev?: CompletableEvent | null): Promise<void> {
    void ev?.target?.complete();
    this.apply(await this.list.more());
    this.view.markForCheck();
  }

  async reply(view: EvaluationView): Promise<void> {
    if (await this.additions.reply(view.record)) await this.reload();
    this.view.markForCheck();
  }

  private apply(outcome: Awaited<ReturnType<StoreCommentsPage['list']['reload']>>): void {
    // A stale outcome changes nothing: no failure is reported, and the views and image already
    // shown stay.
    if (outcome.kind === 'stale') return;
    this.reporter.listFailure(outcome);
    if (outcome.kind === 'ok' && typeof outcome.reply.imageUrl === 'string') this.imageUrl = outcome.reply.imageUrl;
    // Rebuilt from the whole list rather than appended, so views and list.rows agree after a first
    // page, a later page or a failure.
    this.views = this.list.rows.map(evaluationView);
  }
}
