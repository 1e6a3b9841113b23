import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppNav } from '../../app/nav/app-nav.service';
import { chooseSellerContact, toInfoOf, type RandomSource } from '../../app/shared/records/chat-peer';
import type { ClientRecord } from '../../app/shared/records/client';
import { UserService } from '../../app/shared/service/user.service';
import { RemoteSwitches } from '../plugins/remote-switches';
import { LocalStore } from '../storage/local-store';
import { StorageKeys } from '../storage/storage-keys';

/** The random source of the seller contact choice (tests give a seeded one). */
export const CONTACT_RANDOM = new InjectionToken<RandomSource>('ContactRandom', {
  providedIn: 'root',
  factory: () => Math.random,
});

/** A buyer's chat with a shop: the goods page's "客服" and the order detail's contact button. */
@Injectable({ providedIn: 'root' })
export class SellerChat {
  private readonly user = inject(UserService);
  private readonly store = inject(LocalStore);
  private readonly switches = inject(RemoteSwitches);
  private readonly nav = inject(AppNav);
  private readonly random = inject(CONTACT_RANDOM);

  /**
   * Opens the conversation with the shop member the choice names; `owner` settles once the shop
   * is known (it is only waited for when no staff member may chat). Whether a page was opened.
   */
  async contact(shopid: number | string, owner: () => Promise<ClientRecord | null | undefined>, goods?: object): Promise<boolean> {
    const reply = await this.user.queryclerks({ shopid });
    const staff = reply && Array.isArray(reply.arrayList) ? reply.arrayList : [];
    const me = this.store.getJSON<ClientRecord>(StorageKeys.mydata)?.clientnum;
    const peer =
      chooseSellerContact(staff, null, me, this.random) ?? chooseSellerContact([], await owner(), me, this.random);
    if (!peer) return false;
    const params: Record<string, unknown> = { toInfo: toInfoOf(peer) };
    if (goods) params['goods'] = goods;
    return this.nav.push(this.switches.chatMessagePage(), params);
  }
}
