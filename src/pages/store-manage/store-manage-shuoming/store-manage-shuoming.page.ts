import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StaticTexts } from '../../../providers/static-texts/static-texts';

/** The help for running a shop, and (with `iskaidian`) the help for opening one. */
export const HELP_PATHS = {
  running: 'h5page/appxs/shophelp.txt',
  opening: 'h5page/appxs/noshophelp.txt',
} as const;

/** The shop help text "说明", fetched afresh each time the page comes to the front. */
@Component({
  selector: 'page-store-manage-shuoming',
  templateUrl: './store-manage-shuoming.page.html',
  styleUrl: './store-manage-shuoming.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class StoremanageshuomingPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly texts = inject(StaticTexts);

  /** Navigation parameter: any true value asks for the help for opening a shop. */
  iskaidian?: unknown;
  /** Shown through Angular's sanitising HTML binding: scripts and handlers never run. */
  content = '';

  ionViewWillEnter(): void {
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    const text = await this.texts.read(this.iskaidian ? HELP_PATHS.opening : HELP_PATHS.running);
    this.view.markForCheck();
    // a failed fetch keeps what was shown
    if (text) this.content = text;
  }
}
