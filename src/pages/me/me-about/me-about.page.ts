/*
 * Reads the version code from local storage once, when the page opens, and keeps it beside the
 * product name for the template. A chosen agreement is passed on as a number to one shared page.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../../app/nav/app-nav.service';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';

export const PRODUCT_NAME = 'Vantiko';

/** The about page: the app's version and the three agreements. */
@Component({
  selector: 'page-me-about',
  templateUrl: './me-about.page.html',
  styleUrl: './me-about.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class MeAboutPage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly nav = inject(AppNav);

  readonly product = PRODUCT_NAME;
  version = '';

  ngOnInit(): void {
    // Without a stored version code this stays an empty string, so the page shows the product name
    // alone.
    this.version = this.store.get(StorageKeys.versioncode) ?? '';
  }

  /**
   * The number selects the text: 0 is the merchant agreement, 1 the user registration agreement
   * and 2 the privacy policy, the same type the login page's prompt opens.
   */
  agreement(type: 0 | 1 | 2): void {
    void this.nav.push('MeAgreementPage', { type });
  }
}
