import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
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
    this.version = this.store.get(StorageKeys.versioncode) ?? '';
  }

  agreement(type: 0 | 1 | 2): void {
    void this.nav.push('MeAgreementPage', { type });
  }
}
