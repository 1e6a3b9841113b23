import { NgTemplateOutlet } from '@angular/common';
import { Component, ContentChild, EventEmitter, Input, Output, TemplateRef } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { CompletableEvent } from '../../app/shared/kit';
import { ListNoteComponent } from '../list-note/list-note.component';

/**
 * The body of a search page: its history with "清除" while nothing is searched, else the
 * result rows (each drawn by the page's row template) and the infinite scroll.
 */
@Component({
  selector: 'search-list',
  template: `
    @if (showHistory) {
      <ion-list class="search-history">
        @for (entry of history; track $index) {
          <ion-item button detail="false" (click)="pick.emit(entry)">
            <ion-label>{{ entry }}</ion-label>
          </ion-item>
        }
      </ion-list>
      <ion-button class="clear-history" expand="full" fill="clear" (click)="clear.emit()">清除</ion-button>
    } @else {
      <div class="search-rows" [class]="listClass">
        @for (row of rows; track $index) {
          <ng-container *ngTemplateOutlet="rowTemplate; context: { $implicit: row }"></ng-container>
        }
      </div>
      <list-note [empty]="empty" [ended]="ended" [emptyText]="emptyText" [failed]="failure !== ''" [failedText]="failure" (retry)="retry.emit()"></list-note>
      <ion-infinite-scroll [disabled]="!canLoadMore" (ionInfinite)="more.emit($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="努力加载中..."></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .clear-history {
      margin-top: 12px;
      color: #888;
    }
  `,
  imports: [NgTemplateOutlet, IonList, IonItem, IonLabel, IonButton, IonInfiniteScroll, IonInfiniteScrollContent, ListNoteComponent],
})
export class SearchListComponent<T = unknown> {
  @Input() showHistory = false;
  @Input() history: readonly string[] = [];
  @Input() rows: readonly T[] = [];
  @Input() listClass = '';
  @Input() canLoadMore = false;
  /** The search came back with no rows, or its last page is shown. */
  @Input() empty = false;
  @Input() ended = false;
  @Input() emptyText = '暂无相关内容';
  /** What the note says when the search could not be loaded and nothing is shown ('' otherwise). */
  @Input() failure = '';

  /** A history entry tapped. */
  @Output() readonly pick = new EventEmitter<string>();
  @Output() readonly clear = new EventEmitter<void>();
  @Output() readonly more = new EventEmitter<CompletableEvent>();
  /** "重新加载" after a failed search. */
  @Output() readonly retry = new EventEmitter<void>();

  @ContentChild(TemplateRef) rowTemplate: TemplateRef<{ $implicit: T }> | null = null;
}
