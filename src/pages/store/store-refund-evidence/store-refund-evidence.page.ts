/*
 * Splits the picture field received through navigation into file names once, at init, and draws
 * one image per name. The navigator gets that same list on a tap, so the viewer keeps the order
 * seen here. The page sends no request of its own.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DefaultAppConfig } from '../../../app/app.config';
import { AppNav } from '../../../app/nav/app-nav.service';
import { pictureNames } from '../../../app/shared/records/refund';

/** The other side's evidence pictures, one under another; a tap opens the viewer at that picture. */
@Component({
  selector: 'page-store-refund-evidence',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>对方证据</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (name of pictures; track $index) {
        <img class="evidence-picture" [src]="imgBaseUrl + name" alt="" (click)="open($index)" />
      }
    </ion-content>
  `,
  styles: `
    .evidence-picture {
      display: block;
      width: 100%;
      margin-bottom: 8px;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class StoreRefundEvidencePage implements OnInit {
  private readonly nav = inject(AppNav);
  readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  /** Navigation parameters: the other side's text and pictures; `isSeller` is not used here. */
  datas: { reason?: unknown; picture?: unknown } | undefined;
  isSeller: unknown;

  /**
   * Bare file names; the template puts the image base URL in front. An empty list draws nothing
   * below the header.
   */
  pictures: string[] = [];

  ngOnInit(): void {
    // `datas` has to be set before init, as a later change to it is not picked up. A page opened
    // without it goes through the same path as a missing picture field.
    this.pictures = pictureNames(this.datas?.picture);
  }

  /**
   * The index counts from zero: a tap on the third of three pictures sends index 2 with all three
   * names.
   */
  open(index: number): void {
    void this.nav.push('CommonPreviewPage', { items: this.pictures, index });
  }
}
