import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent, IonHeader, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { FirstTabChores } from '../../../services/first-tab-chores.service';

/** Root page of the first tab "担保买宠"; it also hosts the app-wide push handling and start-up chores. */
@Component({
  selector: 'page-storehuoti',
  templateUrl: './storehuoti.page.html',
  styleUrl: './storehuoti.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class StorehuotiPage implements OnInit, OnDestroy {
  /** The chat button's bell is lit. */
  isnewmessage = false;

  private readonly chores = inject(FirstTabChores).attach({
    nav: inject(IonNav),
    markNewMessage: () => (this.isnewmessage = true),
  });

  ngOnInit(): void {
    this.chores.loaded();
  }

  ionViewDidEnter(): void {
    this.isnewmessage = this.chores.shown();
  }

  ngOnDestroy(): void {
    this.chores.destroy();
  }
}
