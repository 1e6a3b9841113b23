import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** A content area with one map container; the map pages draw their own maps. */
@Component({
  selector: 'map',
  template: `<ion-content><div class="map-container"></div></ion-content>`,
  imports: [IonContent],
})
export class MapComponent {}
