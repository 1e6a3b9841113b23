import { Injectable, inject } from '@angular/core';
import { ReplyReporter } from '../../app/shared/kit';
import { isPetCard, type PetCard } from '../../app/shared/records/pet-card';
import { isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { LocalStore } from '../storage/local-store';
import { StorageKeys } from '../storage/storage-keys';

export const NO_PET_CARD = '您还没有建立宠卡';

/**
 * The card a pet page works on: the one it was handed, else the chosen own card in `petdata`,
 * else the user's first card. Null after telling the user why there is none (the caller leaves).
 */
@Injectable({ providedIn: 'root' })
export class OwnPetCard {
  private readonly user = inject(UserService);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);

  async cardFor(handed: unknown): Promise<{ card: PetCard; handed: boolean } | null> {
    if (isPetCard(handed)) return { card: handed, handed: true };
    const stored = this.store.getJSON<unknown>(StorageKeys.petdata);
    if (isPetCard(stored)) return { card: stored, handed: false };
    const reply = await this.user.querypetcardlist({ pageNum: 1, rowsPrePage: 10 });
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return null;
    }
    const first = (Array.isArray(reply.arrayList) ? reply.arrayList : []).find(isPetCard);
    if (first) return { card: first, handed: false };
    this.reporter.say(NO_PET_CARD, { duration: 2000 });
    return null;
  }
}
