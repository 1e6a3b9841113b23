/*
 * Shows one kind of article at a time and leaves paging, refreshing and the current kind to a
 * single ArticleFeed. The page supplies the feed with its query and its failure report, and
 * forwards tabs and pull-to-refresh to it. A tapped row goes on to the article page as navigation
 * parameters.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core';
import { AppNav } from '../../app/nav/app-nav.service';
import { LIST_FAILED_TEXT, ReplyReporter } from '../../app/shared/kit';
import { TEXT_ARTICLE, VIDEO_ARTICLE, type ArticleRow } from '../../app/shared/records/article';
import { UserService } from '../../app/shared/service/user.service';
import { ArticleFeed } from '../../components/article-list/article-feed';
import { ArticleListComponent } from '../../components/article-list/article-list.component';

/** The articles of one kind at a time: "视频" or "图文", with pull-to-refresh and loading more. */
@Component({
  selector: 'page-science',
  templateUrl: './science.page.html',
  styleUrl: './science.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ArticleListComponent,
  ],
})
export class SciencePage implements OnInit {
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);

  readonly kinds = [
    { kind: VIDEO_ARTICLE, label: '视频' },
    { kind: TEXT_ARTICLE, label: '图文' },
  ];
  /**
   * With stopBeforeAsking false, the first load-more still asks page 2 when page 1 was the last,
   * as the spec expects.
   */
  readonly feed = new ArticleFeed({ fetch: (p) => this.user.querypetpolularlist(p), stopBeforeAsking: false, failed: (reply) => this.reporter.failure(reply, LIST_FAILED_TEXT) }, VIDEO_ARTICLE);

  /** The chosen kind. */
  get lulartype(): number {
    // Read from the feed instead of kept here, so the marked tab and the listed kind cannot drift
    // apart.
    return this.feed.kind;
  }

  ngOnInit(): void {
    // Sends the first query; the kind given to the constructor alone does not.
    void this.feed.restart(VIDEO_ARTICLE);
  }

  /** A tab: that kind from page 1 (also the kind already shown). */
  expression(kind: number): Promise<void> {
    return this.feed.restart(kind);
  }

  doRefresh(event: RefresherCustomEvent): Promise<void> {
    return this.feed.refresh(event);
  }

  goknowledg(row: ArticleRow): void {
    // Passes a shallow copy, so fields reassigned by the opened page do not alter the row in the
    // list.
    void this.nav.push('KnowledgPage', { ...row });
  }
}
