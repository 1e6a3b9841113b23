import { Injectable, inject } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';
import type { ClientRecord } from '../../app/shared/records/client';
import { postShareCard, text, type Post } from '../../app/shared/records/community';
import { isOk, type Envelope, type Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { LocalStore } from '../storage/local-store';
import { StorageKeys } from '../storage/storage-keys';
import { WechatShareProvider } from '../wechat/wechat-share';

export const LOGIN_FIRST = '请先登录';

/** How a reaction ended: the reply, or why nothing was sent. */
export type ReactionOutcome = { sent: true; reply: Reply<Envelope> } | { sent: false; why: 'login' | 'busy' };


/**
 * What every community page does the same way: the login test, likes and follows of the rows a
 * page keeps (one request per row at a time, each "ok" setting the row to the state asked for),
 * the pet-card parameters and the share card of a post.
 */
@Injectable({ providedIn: 'root' })
export class CommunityReactions {
  private readonly user = inject(UserService);
  private readonly store = inject(LocalStore);
  private readonly share = inject(WechatShareProvider);
  private readonly config = inject(DefaultAppConfig);
  private readonly liking = new WeakSet<object>();
  private readonly following = new WeakSet<object>();

  /** The stored login token, or null. */
  token(): string | null {
    return this.store.get(StorageKeys.mytoken) || null;
  }

  /** The viewer's client id while logged in; '' otherwise. */
  viewerId(): string {
    if (!this.token()) return '';
    return text(this.store.getJSON<ClientRecord>(StorageKeys.mydata)?.client_id);
  }

  /** The login test: false, after "请先登录", when nobody is logged in. */
  loggedIn(): boolean {
    if (this.token()) return true;
    void this.user.http.showToast(LOGIN_FIRST);
    return false;
  }

  /** Likes a post; on "ok" it is liked and counted once more. */
  async like(post: Post): Promise<ReactionOutcome> {
    if (!this.loggedIn()) return { sent: false, why: 'login' };
    if (this.liking.has(post) || post.isLiked === true) return { sent: false, why: 'busy' };
    this.liking.add(post);
    try {
      const reply = await this.user.addpetLikes({
        receivehistorytypeid: text(post.id),
        likestype: 1,
        mytoken: this.token() ?? '',
        receivepetcardid: text(post.pet_id),
      });
      if (isOk(reply)) {
        post.isLiked = true;
        post.likesNum = (Number(post.likesNum) || 0) + 1;
      }
      return { sent: true, reply };
    } finally {
      this.liking.delete(post);
    }
  }

  /**
   * Follows (`follow` true) or stops following the post's card; on "ok" the post shows the state
   * asked for. The server takes the owner from the card; `owner` is sent as the form names it.
   */
  async follow(post: Post, follow: boolean, owner: string): Promise<ReactionOutcome> {
    if (!this.loggedIn()) return { sent: false, why: 'login' };
    if (this.following.has(post)) return { sent: false, why: 'busy' };
    this.following.add(post);
    try {
      const reply = await this.user.addpetConcern({
        reciveclientid: owner,
        concerntype: follow ? 1 : 0,
        mytoken: this.token() ?? '',
        recivepetcardid: text(post.pet_id),
      });
      if (isOk(reply)) post.concernStatus = follow;
      return { sent: true, reply };
    } finally {
      this.following.delete(post);
    }
  }

  /** The share card of a post; `video` and `imageBase` by the sharing page's own rules. */
  async sharePost(post: Post, video: boolean, imageBase: string): Promise<void> {
    const card = postShareCard(post, video, imageBase, { imgServerUrl: this.config.imgServerUrl, miniProgramId: this.config.miniProgramId });
    await this.share.shareMiniProgram(card);
  }
}

/** What the pet-card page is opened with for a post's card: its owner and the card to start at. */
export function petCardParams(post: Post): { mclient_id: unknown; apppetid: unknown } {
  return { mclient_id: post.petcard?.client_id ?? '', apppetid: post.petcard?.id ?? '' };
}
