/*
 * Builds the rows of the contact page once, when the component is created, by joining fixed names
 * and duties to addresses from the injected app configuration.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DefaultAppConfig } from '../../../app/app.config';

/** The contact page: three departments and their e-mail addresses. */
@Component({
  selector: 'page-me-callme',
  templateUrl: './me-callme.page.html',
  styleUrl: './me-callme.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class MecallmePage {
  private readonly emails = inject(DefaultAppConfig).contactEmails;

  /**
   * Has to stay below `emails`: field initialisers run in the order of declaration, and these rows
   * read that field while they are built.
   */
  readonly blocks = [
    { name: '市场部', duty: '主要职责:商务合作等', email: this.emails.business },
    { name: '客户服务部', duty: '主要职责:用户投诉建议等', email: this.emails.service },
    { name: '审核部', duty: '主要职责:审核相关问题等', email: this.emails.review },
  ];
}
