import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ShopFormComponent } from './shop-form.component';

/**
 * The page around the shop form, for the application and the data edit to take as their own (the
 * header stays a child of the page, where the back button shows); the page gives `form` and
 * `agreement`. The map box is full-screen: the header steps aside while it is open.
 */
export const SHOP_FORM_PAGE_TEMPLATE = `
  @if (!form.mapbox) {
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>{{ form.texts.title }}</ion-title>
      </ion-toolbar>
    </ion-header>
  }
  <ion-content>
    <shop-form [form]="form" [agreement]="agreement"></shop-form>
  </ion-content>
`;
export const SHOP_FORM_PAGE_STYLES = ':host ion-content { --background: #f7f7f7; }';
export const SHOP_FORM_PAGE_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ShopFormComponent];
