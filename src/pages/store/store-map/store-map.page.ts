/*
 * Shows a map on which a tap picks a position, and writes that position to the local store. The
 * first entry creates the map, centres it on a fixed start point, starts the user's own location
 * and adds a fixed marker. Later taps move a second marker and replace the held position. Leaving
 * or destroying the page sets a stop flag on the location helper, which the entry code checks once
 * the map has been created.
 */
import { ChangeDetectorRef, Component, ViewChild, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { locateOutline } from 'ionicons/icons';
import { DefaultAppConfig } from '../../../app/app.config';
import { AppNav } from '../../../app/nav/app-nav.service';
import { AppPlatform } from '../../../platform/app-platform';
import { MapCanvasComponent } from '../../../platform/map/map-canvas.component';
import { MapsProvider } from '../../../providers/maps/maps';
import { PositionProvider } from '../../../providers/position/position';
import type { LngLat, MapMarker, MapView } from '../../../platform/map/map-view';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { LOCATE_ZOOM, OwnPosition } from '../../../components/shop-map/own-position';

/** The picked position, members in the stored order. */
export interface SellerPos {
  latitude: number;
  longitude: number;
  city_code: string;
  city_name: string;
}

export const START_POSITION: Readonly<SellerPos> = { latitude: 34.45, longitude: 108.789, city_code: '', city_name: '' };
export const PICK_TITLE = '当前坐标';

/** A merchant marks the shop's position by tapping the map; each tap is kept under `sellerpos`. */
@Component({
  selector: 'page-store-map',
  templateUrl: './store-map.page.html',
  styleUrl: './store-map.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonButton, IonContent, IonIcon, MapCanvasComponent],
})
export class StoreMapPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly maps = inject(MapsProvider);
  private readonly platform = inject(AppPlatform);
  private readonly config = inject(DefaultAppConfig);
  private readonly plugin = inject(PositionProvider);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(AppNav);

  /**
   * Undefined until the view has been built, which is why the map is created on entering the page
   * and not in the constructor.
   */
  @ViewChild(MapCanvasComponent) canvas?: MapCanvasComponent;

  seller: SellerPos = { ...START_POSITION };
  map: MapView | null = null;
  pickMarker: MapMarker | null = null;
  /**
   * The map is passed as a function because it is still null here and is replaced later. The
   * injected fields this line reads must stay declared above it, since field initialisers run in
   * order.
   */
  readonly own = new OwnPosition(this.plugin, () => this.map, !this.platform.isPhone && this.config.isdebug);
  private started = false;

  constructor() {
    addIcons({ locateOutline });
  }

  get mypos() {
    return this.own.mypos;
  }

  async ionViewDidEnter(): Promise<void> {
    // Ionic can enter the same page instance again, for example on coming back to it. Setting the
    // flag before the await also keeps a second entry from creating another map while the first is
    // pending.
    if (this.started) return;
    this.started = true;
    this.seller = { ...START_POSITION };
    await this.mapinit();
    // The map is null when there was no canvas, and the page may have been left while the map was
    // being created.
    if (!this.map || this.own.stopped) return;
    this.map.setZoom(LOCATE_ZOOM);
    this.map.setCenter(this.at(this.seller));
    this.own.doLocation();
    this._addSellerMarker();
  }

  private at(p: SellerPos): LngLat {
    return { lat: p.latitude, lng: p.longitude };
  }

  async mapinit(): Promise<void> {
    if (!this.canvas) return;
    this.map = await this.maps.create(this.canvas.element, { zoom: 16 });
    // The map arrives after an await, so the view is marked for checking explicitly.
    this.view.markForCheck();
    this.pickMarker = this.map.addMarker({ position: this.at(this.seller), title: PICK_TITLE });
    this.map.onTap((point) => this.onTap(point));
  }

  onTap(point: LngLat): void {
    if (!this.map) return;
    // Removing the old marker first keeps a single pick marker on the map, however often it is
    // tapped.
    this.pickMarker?.remove();
    this.pickMarker = this.map.addMarker({ position: point, title: PICK_TITLE });
    // Only the coordinates change; a tap at 30.1, 120.2 gives that latitude and longitude with
    // both city fields carried over.
    this.seller = { ...this.seller, latitude: point.lat, longitude: point.lng };
    const { latitude, longitude, city_code, city_name } = this.seller;
    // The literal fixes which keys are stored and their order, so a field added to `SellerPos`
    // isn't stored until it is named here too.
    this.store.setJSON(StorageKeys.sellerpos, { latitude, longitude, city_code, city_name });
  }

  /** A plain marker at the start position, which stays for as long as the page is open. */
  _addSellerMarker(): void {
    if (!this.map) return;
    // The returned marker isn't kept, so a tap can't remove it the way it removes `pickMarker`.
    this.map.addMarker({ position: this.at(START_POSITION) });
    this.map.fitToMarkers();
  }

  setcenter(): void {
    this.own.setcenter();
  }

  toback(): void {
    void this.nav.pop();
  }

  ionViewWillLeave(): void {
    this.own.stopped = true;
  }

  ngOnDestroy(): void {
    this.own.stopped = true;
    this.map?.destroy();
    // With the map null, a late tap returns early and the location helper's getter no longer hands
    // out a destroyed map.
    this.map = null;
  }
}
