/*
 * Loads the user's pet cards each time the page is shown and opens the pages that belong to them.
 * A reply passes the ticket check, the success check and the card filter before it replaces the
 * list, so whatever stops on the way leaves the old cards visible. The picture base address comes
 * from the same reply as the cards and is stored with them. Taps go through CommunityReactions,
 * which supplies the login check and the viewer's id.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { female, male } from 'ionicons/icons';
import { AppNav } from '../../app/nav/app-nav.service';
import { LatestRequest, ReplyReporter } from '../../app/shared/kit';
import { text } from '../../app/shared/records/community';
import { isPetCard, petPicture, type PetCard } from '../../app/shared/records/pet-card';
import { isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { CommunityReactions } from '../../providers/community/community-reactions';

/** Cards the archive shows at most. */
const SHOWN = 10;

/** The gender icon of a card: from `is_sterilisation`, where the read shape keeps the sex. */
export function genderIcon(value: unknown): 'male' | 'female' | null {
  // Through String() the number 1 and the text '1' give the same icon; null and undefined become
  // empty text and so give none.
  const v = String(value ?? '');
  return v === '1' ? 'male' : v === '2' ? 'female' : null;
}

/** "爱宠档案": the user's own cards, with a new card, each card's edit form and the same-city list. */
@Component({
  selector: 'page-pet-admin',
  templateUrl: './pet-admin.page.html',
  styleUrl: './pet-admin.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, IonIcon],
})
export class PetAdminPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);
  private readonly community = inject(CommunityReactions);
  private readonly latest = new LatestRequest();

  callname: PetCard[] = [];
  imgsrc = '';

  constructor() {
    addIcons({ male, female });
  }

  /** The list anew on every showing: the form may have added or changed a card. */
  async ionViewWillEnter(): Promise<void> {
    // The ticket is taken before the await, so if the page is shown again meanwhile, the reply to
    // the earlier request is dropped.
    const ticket = this.latest.ticket();
    const reply = await this.user.querypetcardlist({ pageNum: 1, rowsPrePage: SHOWN, mytoken: '' });
    this.view.markForCheck();
    if (!this.latest.isCurrent(ticket)) return;
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    const cards = (Array.isArray(reply.arrayList) ? reply.arrayList : []).filter(isPetCard);
    // An empty list, a missing one and one without a valid card end here alike, without a message.
    if (cards.length === 0) return;
    // The size asked for is also enforced here, since a reply may hold more: of 12 cards the first
    // 10 stay.
    this.callname = cards.slice(0, SHOWN);
    this.imgsrc = text(reply.imageUrl);
  }

  /**
   * Joins the card's path with the base address of the last accepted list.
   */
  picture(card: PetCard): string {
    return petPicture(card.headimgpath, this.imgsrc);
  }

  gender(card: PetCard): 'male' | 'female' | null {
    return genderIcon(card.is_sterilisation);
  }

  addCard(): void {
    if (this.community.loggedIn()) void this.nav.push('NewlayPage');
  }

  edit(card: PetCard, event?: Event): void {
    // Keeps the tap from also reaching a click handler on an enclosing element.
    event?.stopPropagation();
    // The card goes along as data; addCard() opens the same form without it.
    if (this.community.loggedIn()) void this.nav.push('NewlayPage', { data: card });
  }

  sameCity(): void {
    if (this.community.loggedIn()) void this.nav.push('TongchenglistPage');
  }

  open(card: PetCard): void {
    // The id is both the login test and a parameter of the page. Without one the tap does nothing.
    const me = this.community.viewerId();
    if (me) void this.nav.push('DetailsPage', { mclient_id: me, apppetid: card.id });
  }
}
