import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AGREEMENT_PATHS, StaticTexts } from '../../../providers/static-texts/static-texts';

/** One agreement text, fetched afresh at each opening; `type` 0 merchant, 1 user, 2 privacy. */
@Component({
  selector: 'page-me-agreement',
  templateUrl: './me-agreement.page.html',
  styleUrl: './me-agreement.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class MeAgreementPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly texts = inject(StaticTexts);

  /** Navigation parameter. */
  type?: number | string;
  /** The fetched text; shown through Angular's sanitising HTML binding, so scripts and handlers are dropped. */
  content = '';

  ngOnInit(): void {
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    const type = this.type === undefined || this.type === null || this.type === '' ? NaN : Number(this.type);
    const path = Number.isInteger(type) ? AGREEMENT_PATHS[type] : undefined;
    if (!path) return;
    this.content = await this.texts.read(path);
    this.view.markForCheck();
  }
}
