/*
 * Declares the view around one ArticleFeed passed in by its parent; the class keeps no rows or
 * paging state itself, so whoever holds the feed decides when it restarts.
 */
import { Component, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import type { ArticleRow } from '../../app/shared/records/article';
import { ListNoteComponent } from '../list-note/list-note.component';
import type { ArticleFeed } from './article-feed';

/** An article list's rows, its end line and its infinite scroll; a tap on a row hands it out. */
@Component({
  selector: 'article-list',
  templateUrl: './article-list.component.html',
  styleUrl: './article-list.component.scss',
  imports: [IonList, IonItem, IonLabel, IonThumbnail, IonInfiniteScroll, IonInfiniteScrollContent, ListNoteComponent],
})
export class ArticleListComponent {
  /**
   * Required, so a parent must bind it. The feed's end line and scroll switch are signals, and a
   * template reading them follows replies and timers without further wiring.
   */
  readonly feed = input.required<ArticleFeed>();
  readonly opened = output<ArticleRow>();
}
