import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonLabel, IonList, IonListHeader, IonRadio, IonRadioGroup, IonTitle, IonToolbar } from '@ionic/angular';

/** What a form page draws with. */
export const FORM_PAGE_IMPORTS = [
  FormsModule,
  // the header, with back and title
  IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle,
  // a list of inputs and radio choices, and the button that sends them
  IonContent, IonList, IonListHeader, IonItem, IonLabel, IonInput, IonRadioGroup, IonRadio, IonButton,
] as const;
