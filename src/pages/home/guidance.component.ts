/*
 * Offers two ways on, which end in different places: `gonewlay` opens the card form itself, while
 * `gohomes` only tells the parent, which has to take the block away.
 */
import { Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppNav } from '../../app/nav/app-nav.service';
import { CommunityReactions } from '../../providers/community/community-reactions';

/** The block for users without a pet card: "添加" opens the card form, "忽略" hides the block. */
@Component({
  selector: 'guidance',
  template: `
    <div class="guidance">
      <img class="guidance-picture" src="assets/imgs/images/home2_02.png" alt="" />
      <div class="guidance-actions">
        <ion-button expand="block" class="guidance-add" (click)="gonewlay()">添加</ion-button>
        <ion-button expand="block" fill="outline" class="guidance-skip" (click)="gohomes()">忽略</ion-button>
      </div>
    </div>
  `,
  styles: `
    .guidance-picture { display: block; width: 100%; }
    .guidance-actions { padding: 16px; }
  `,
  imports: [IonButton],
})
export class GuidanceComponent {
  private readonly nav = inject(AppNav);
  private readonly reactions = inject(CommunityReactions);
  /**
   * Carries false when the user skips; opening the form emits nothing.
   */
  readonly changehomes = output<boolean>();

  gonewlay(): void {
    // The login is asked about at each tap; without one no page is opened.
    if (this.reactions.loggedIn()) void this.nav.push('NewlayPage');
  }

  gohomes(): void {
    // The block keeps no hidden state of its own, so it stays until the parent acts on this.
    this.changehomes.emit(false);
  }
}
