import { Injectable, inject } from '@angular/core';
import { isOne, type ClientRecord } from '../../app/shared/records/client';
import { isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { LocalStore } from '../storage/local-store';
import { StorageKeys } from '../storage/storage-keys';

export const PARTNER_LOADING_TEXT = '请求中...';

/** 'captain': a captain of the partner programme; 'not': the server says no; 'unknown': it did not answer. */
export type PartnerAnswer = 'captain' | 'not' | 'unknown';

/**
 * Whether the user is a partner captain. A captain is asked once: the answer is kept as
 * `hehuorenstatus` '1' in the stored client record until that record is written anew.
 */
@Injectable({ providedIn: 'root' })
export class PartnerStatusProvider {
  private readonly user = inject(UserService);
  private readonly store = inject(LocalStore);

  async check(): Promise<PartnerAnswer> {
    if (isOne(this.store.getJSON<ClientRecord>(StorageKeys.mydata)?.hehuorenstatus)) return 'captain';
    void this.user.http.showLoading(PARTNER_LOADING_TEXT);
    const reply = await this.user.queryRefferStatus({});
    void this.user.http.hideLoading();
    if (!isOk(reply)) return 'unknown';
    if (!isOne(reply.object?.status)) return 'not';
    const me = this.store.getJSON<ClientRecord>(StorageKeys.mydata);
    if (me) this.store.setJSON(StorageKeys.mydata, { ...me, hehuorenstatus: '1' });
    return 'captain';
  }
}
