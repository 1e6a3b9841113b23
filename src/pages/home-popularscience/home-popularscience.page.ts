/*
 * Connects an `ArticleFeed` to the user service and fixes its kind to text articles. Init restarts
 * the feed, the feed fetches its pages through the function given here, and a tapped row opens the
 * article page. Paging state lives in the feed, not in this class.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../app/nav/app-nav.service';
import { LIST_FAILED_TEXT, ReplyReporter } from '../../app/shared/kit';
import { TEXT_ARTICLE, type ArticleRow } from '../../app/shared/records/article';
import { UserService } from '../../app/shared/service/user.service';
import { ArticleFeed } from '../../components/article-list/article-feed';
import { ArticleListComponent } from '../../components/article-list/article-list.component';

/** The text articles, with loading more; whatever kind the opener passes, only text articles. */
@Component({
  selector: 'page-home-popularscience',
  templateUrl: './home-popularscience.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ArticleListComponent],
})
export class HomePopularsciencePage implements OnInit {
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);

  readonly scienceType = TEXT_ARTICLE;
  /**
   * Built from `user` and `reporter`, which the two arrow functions read only when the feed calls
   * them. `stopBeforeAsking` has the feed end at a known last page without another request.
   */
  readonly feed = new ArticleFeed({ fetch: (p) => this.user.querypetpolularlist(p), stopBeforeAsking: true, failed: (reply) => this.reporter.failure(reply, LIST_FAILED_TEXT) }, TEXT_ARTICLE);

  ngOnInit(): void {
    void this.expression();
  }

  /**
   * Resolves with the feed's restart; `ngOnInit` does not wait for it.
   */
  expression(): Promise<void> {
    return this.feed.restart(this.scienceType);
  }

  /**
   * Hands over a shallow copy, so fields the article page sets on its parameter do not land on the
   * list's row.
   */
  goknowledg(row: ArticleRow): void {
    void this.nav.push('KnowledgPage', { ...row });
  }
}
