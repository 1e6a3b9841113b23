/*
 * Connects two page actions to shared services: entering the page triggers a request through the
 * user service, and a tap pushes another page by name. It keeps no data of its own and does not
 * wait for either call.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';
import { AppNav } from '../../app/nav/app-nav.service';
import { UserService } from '../../app/shared/service/user.service';

/** The notices hub: asks for the user's new notices each time it is shown, and leads to the staff invitations. */
@Component({
  selector: 'page-advices',
  templateUrl: './advices.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon],
})
export class AdvicesPage {
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);

  constructor() {
    // Ionicons finds an icon by name only once it is registered, so this runs before the template
    // is drawn.
    addIcons({ mailOutline });
  }

  /**
   * Ionic also calls this when the user comes back from a pushed page, where ngOnInit would not
   * run again.
   */
  ionViewWillEnter(): void {
    void this.user.querymessageNew();
  }

  gostaff(): void {
    void this.nav.push('StaffmsgPage');
  }
}
