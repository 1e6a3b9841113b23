import { Component, EventEmitter, Input, Output } from '@angular/core';
import { countText, typeBadge, type Post } from '../../app/shared/records/community';
import { petPicture } from '../../app/shared/records/pet-card';
import { followLabel, rowPictures, type FeedTab } from './home-feeds';

/** A tap on a part of the row, with the event (its bubbling to the row's own tap is stopped here). */
export interface RowTap {
  post: Post;
  event: Event;
}

/**
 * One post of the community feed, in plain elements: its icons are drawn by the styles (no icon
 * or button components with shadow trees of their own), so that a long feed stays light.
 */
@Component({
  selector: 'article[feed-post]',
  host: { class: 'feed-row' },
  styleUrl: './feed-post.component.scss',
  template: `
    <img class="feed-face" [src]="face" alt="" (click)="tap(faceTap, $event)" />
    <header class="feed-head">
      <span class="feed-pet">{{ post.petcard?.pet_name }}</span>
      <button type="button" class="feed-follow" (click)="tap(follow, $event)">{{ followText }}</button>
    </header>
    <p class="feed-title">
      @if (badge) {
        <span class="feed-badge">{{ badge }}</span>
      }
      {{ post.title }}
    </p>
    @if (post.mp4) {
      <div class="feed-video">
        @if (post.cover) {
          <img class="feed-cover" [src]="imageUrl + post.cover" alt="" />
        }
        <span class="feed-play" role="button" aria-label="播放" (click)="tap(play, $event)"></span>
      </div>
    } @else {
      @if (tab === 2) {
        <p class="feed-remark">{{ post.remark }}</p>
      }
      <div class="feed-pictures">
        @for (p of pictures; track p.index) {
          <img class="feed-picture" [src]="imgBaseUrl + p.item.path" alt="" loading="lazy" (click)="picture.emit({ post, event: $event, index: p.index }); $event.stopPropagation()" />
        }
      </div>
    }
    <footer class="feed-actions">
      <span class="feed-like feed-likes feed-icon" [class.feed-liked]="post.isLiked === true" (click)="tap(like, $event)">({{ count(post.likesNum) }})</span>
      <span class="feed-comment feed-comments feed-icon">({{ count(post.messageNum) }})</span>
      <span class="feed-share feed-icon" role="button" aria-label="分享" (click)="tap(share, $event)"></span>
    </footer>
  `,
})
export class FeedPostComponent {
  @Input({ required: true }) post!: Post;
  @Input() tab: FeedTab = 1;
  /** The community's picture address (faces, video covers). */
  @Input() imageUrl = '';
  /** The app's picture address (the posts' pictures). */
  @Input() imgBaseUrl = '';

  @Output() readonly faceTap = new EventEmitter<RowTap>();
  @Output() readonly follow = new EventEmitter<RowTap>();
  @Output() readonly like = new EventEmitter<RowTap>();
  @Output() readonly share = new EventEmitter<RowTap>();
  @Output() readonly play = new EventEmitter<RowTap>();
  @Output() readonly picture = new EventEmitter<RowTap & { index: number }>();

  get face(): string {
    return petPicture(this.post.petcard?.headimgpath, this.imageUrl);
  }

  get followText(): string {
    return followLabel(this.post, this.tab);
  }

  get badge(): string {
    return typeBadge(this.post.type);
  }

  get pictures() {
    return rowPictures(this.post, this.tab);
  }

  count(value: unknown): string {
    return countText(value);
  }

  tap(out: EventEmitter<RowTap>, event: Event): void {
    event.stopPropagation();
    out.emit({ post: this.post, event });
  }
}
