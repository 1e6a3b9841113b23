import { Component, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DefaultAppConfig } from '../../app/app.config';

declare global {
  interface Window {
    /** Development and test builds: the placeholders opened so far, with their parameters. */
    __placeholdersOpened?: { name: string; params: Record<string, unknown> }[];
  }
}

/** Stands in for a page that is not built yet; shows its registry name. */
@Component({
  selector: 'page-placeholder',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ registryName }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-name">{{ registryName }}</p>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
})
export class PlaceholderPage {
  private readonly devHooks = inject(DefaultAppConfig).devHooks;
  /** Set from the navigation parameters. */
  registryName = '';

  ngOnInit(): void {
    if (!this.devHooks || typeof window === 'undefined') return;
    // what the opener handed over, for browser tests of roads that end on a page not built yet
    const { registryName, devHooks: _hooks, ...params } = this as unknown as Record<string, unknown>;
    (window.__placeholdersOpened ??= []).push({ name: String(registryName), params });
  }
}
