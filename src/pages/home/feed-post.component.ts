import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, Output, ViewEncapsulation } from '@angular/core';
import { countText, typeBadge, type ContentItem, type Post } from '../../app/shared/records/community';
import { petPicture } from '../../app/shared/records/pet-card';
import { followLabel, rowPictures, type FeedTab } from './home-feeds';

/** A tap on a part of the row, with the event (its bubbling to the row's own tap is stopped here). */
export interface RowTap {
  post: Post;
  event: Event;
}

/** The parts of a row a tap is meant for, by the `data-tap` mark they carry. */
type RowPart = 'face' | 'follow' | 'like' | 'share' | 'play' | 'picture';

/**
 * One post of the community feed, in plain elements: its icons are drawn by the styles (no icon
 * or button components with shadow trees of their own), so that a long feed stays light. A row
 * is cheap to make, as the feed adds rows while it scrolls: one tap listener for the whole row
 * (its parts are told apart by their `data-tap` mark), the styles global under `feed-` classes
 * (no scoping attribute written on every element), and what is worked out from the post is worked
 * out when the post is given, not at every check. A row is checked only when it is given something
 * new or is tapped, not at every turn of the app (a scroll event is one): what changes a post in
 * place (a like, a follow) tells the row by a new `rev`.
 */
@Component({
  selector: 'article[feed-post]',
  host: { class: 'feed-row', '(click)': 'onTap($event)' },
  styleUrl: './feed-post.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img class="feed-face" [src]="face" alt="" loading="lazy" decoding="async" data-tap="face" />
    <header class="feed-head">
      <span class="feed-pet">{{ post.petcard?.pet_name }}</span>
      <button type="button" class="feed-follow" data-tap="follow">{{ followText }}</button>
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
          <img class="feed-cover" [src]="cover" alt="" loading="lazy" decoding="async" />
        }
        <span class="feed-play" role="button" aria-label="播放" data-tap="play"></span>
      </div>
    } @else {
      @if (tab === 2) {
        <p class="feed-remark">{{ post.remark }}</p>
      }
      <div class="feed-pictures">
        @for (p of pictures; track p.index) {
          <img class="feed-picture" [src]="imgBaseUrl + p.item.path" alt="" loading="lazy" decoding="async" data-tap="picture" [attr.data-index]="p.index" />
        }
      </div>
    }
    <footer class="feed-actions">
      <span class="feed-like feed-likes feed-icon" [class.feed-liked]="post.isLiked === true" data-tap="like">({{ count(post.likesNum) }})</span>
      <span class="feed-comment feed-comments feed-icon">({{ count(post.messageNum) }})</span>
      <span class="feed-share feed-icon" role="button" aria-label="分享" data-tap="share"></span>
    </footer>
  `,
})
export class FeedPostComponent implements OnChanges {
  @Input({ required: true }) post!: Post;
  @Input() tab: FeedTab = 1;
  /** The community's picture address (faces, video covers). */
  @Input() imageUrl = '';
  /** The app's picture address (the posts' pictures). */
  @Input() imgBaseUrl = '';
  /** The feed's count of changes made to its posts in place: a new one has the row read its post again. */
  @Input() rev = 0;

  /** A tap on the row outside its marked parts: the post itself is opened. */
  @Output() readonly open = new EventEmitter<Post>();
  @Output() readonly faceTap = new EventEmitter<RowTap>();
  @Output() readonly follow = new EventEmitter<RowTap>();
  @Output() readonly like = new EventEmitter<RowTap>();
  @Output() readonly share = new EventEmitter<RowTap>();
  @Output() readonly play = new EventEmitter<RowTap>();
  @Output() readonly picture = new EventEmitter<RowTap & { index: number }>();

  face = '';
  /** A video's cover: a stored name behind the community's address; a web address stays as it is. */
  cover = '';
  badge = '';
  pictures: { item: ContentItem; index: number }[] = [];

  ngOnChanges(): void {
    this.face = petPicture(this.post.petcard?.headimgpath, this.imageUrl);
    this.cover = this.post.cover ? petPicture(this.post.cover, this.imageUrl) : '';
    this.badge = typeBadge(this.post.type);
    this.pictures = rowPictures(this.post, this.tab);
  }

  /** Follows the card's mark, which a follow changes on the post itself. */
  get followText(): string {
    return followLabel(this.post, this.tab);
  }

  count(value: unknown): string {
    return countText(value);
  }

  /** A tap on a marked part goes to its output, any other tap on the row to `open`; neither goes on up. */
  onTap(event: Event): void {
    event.stopPropagation();
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-tap]') : null;
    const part = target?.dataset['tap'] as RowPart | undefined;
    if (!part) return this.open.emit(this.post);
    const tap = { post: this.post, event };
    if (part === 'picture') this.picture.emit({ ...tap, index: Number(target!.dataset['index']) });
    else ({ face: this.faceTap, follow: this.follow, like: this.like, share: this.share, play: this.play })[part].emit(tap);
  }
}
