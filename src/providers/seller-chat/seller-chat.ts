import { Injectable, inject } from '@angular/core';
import type { ClientRecord } from '../../app/shared/records/client';
import { ChatEntry } from '../chat-entry/chat-entry';

export { CONTACT_RANDOM } from '../chat-entry/chat-entry';

/** A buyer's chat with a shop: the goods page's "客服" and the order detail's contact button. */
@Injectable({ providedIn: 'root' })
export class SellerChat {
  private readonly entry = inject(ChatEntry);

  /**
   * Opens the conversation with the shop member the choice names; `owner` settles once the shop
   * is known (it is only waited for when no staff member may chat). Whether a page was opened.
   */
  contact(shopid: number | string, owner: () => Promise<ClientRecord | null | undefined>, goods?: object): Promise<boolean> {
    return this.entry.contactShop(shopid, owner, goods);
  }
}
