import { Injectable, inject } from '@angular/core';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { ReplyReporter } from '../../app/shared/kit';
import type { ClientRecord } from '../../app/shared/records/client';
import { isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';

/** The user's own captain, once the lookup has named him. */
export interface Captain {
  nickname?: string;
  phone?: string;
}

/** The captain of the partner programme the user is bound to: who he is and the alert that shows him. */
@Injectable({ providedIn: 'root' })
export class PartnerCaptainProvider {
  private readonly user = inject(UserService);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);

  /** `direct_referrer` of a client record, or null when the user has no captain. */
  referrerOf(record: ClientRecord | null | undefined): number | string | null {
    const referrer = record?.direct_referrer;
    return referrer == null || referrer === '' ? null : referrer;
  }

  /** The captain's name and phone; a refusal says so and names nobody. */
  async lookup(clientId: number | string): Promise<Captain | null> {
    const reply = await this.user.queryMessegeByClientId({ client_id: clientId });
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return null;
    }
    return reply.object ? { nickname: reply.object.client_nikename, phone: reply.object.phonenumber } : null;
  }

  /** "队长昵称:" alert; nothing while the captain's phone is not known. */
  async show(captain: Captain | null): Promise<void> {
    if (!captain?.phone) return;
    const alert = await this.alerts.create({ header: `队长昵称:${captain.nickname ?? ''}`, message: `队长手机号:${captain.phone}`, buttons: ['确定'] });
    await alert.present();
  }
}
