/*
 * Shows a shop on a map and keeps asking for the user's own position while the page is open.
 * Entering the page copies the shop's fields, creates the map, requests the position, places the
 * shop marker and then starts the polling, in that order. The own position, its marker and the
 * locate button are handled by OwnPosition, which reaches the map through a callback. Its
 * `stopped` flag is shared: leaving the page sets it, and the start-up checks it after waiting for
 * the map.
 */
import { ChangeDetectorRef, Component, ViewChild, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { locateOutline } from 'ionicons/icons';
import { DefaultAppConfig } from '../../../app/app.config';
import { AppPlatform } from '../../../platform/app-platform';
import { MapCanvasComponent } from '../../../platform/map/map-canvas.component';
import { degrees, type MapView } from '../../../platform/map/map-view';
import { MapsProvider } from '../../../providers/maps/maps';
import { PositionProvider } from '../../../providers/position/position';
import { OwnPosition } from '../../../components/shop-map/own-position';
import type { GoodsShopFields } from '../../../app/shared/records/goods';

export const LOCATION_INTERVAL_MS = 5000;

/** Where the shop of a care service lies, with the buyer's own position. */
@Component({
  selector: 'page-store-seller-map',
  templateUrl: './store-seller-map.page.html',
  styleUrl: './store-seller-map.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, IonIcon, MapCanvasComponent],
})
export class StoreSellerMapPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly maps = inject(MapsProvider);
  private readonly platform = inject(AppPlatform);
  private readonly config = inject(DefaultAppConfig);
  private readonly plugin = inject(PositionProvider);

  @ViewChild(MapCanvasComponent) canvas?: MapCanvasComponent;

  /** Navigation parameter: the goods record the goods page completed with its shop's fields. */
  goodsinfo: Partial<GoodsShopFields> = {};

  map: MapView | null = null;
  seller = { lat: NaN, lng: NaN, title: '' };
  locationInterval: ReturnType<typeof setInterval> | null = null;
  goodinfo: Partial<GoodsShopFields> = {};
  /**
   * The map is passed as a function because it is still null here and is set once _mapInit() has
   * finished. The last argument is true just outside a phone with `isdebug` on. The injected
   * fields have to stay above this line, since initialisers run in order.
   */
  readonly own = new OwnPosition(this.plugin, () => this.map, !this.platform.isPhone && this.config.isdebug);
  private started = false;

  constructor() {
    addIcons({ locateOutline });
  }

  get mypos() {
    return this.own.mypos;
  }

  /**
   * Runs once per page instance. `started` is set before the first await, so entering again while
   * the map is being created cannot make a second map or interval.
   */
  async ionViewDidEnter(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.goodinfo = this.goodsinfo ?? {};
    this.seller = {
      title: String(this.goodinfo.shop_name ?? ''),
      lat: degrees(this.goodinfo.latitude),
      lng: degrees(this.goodinfo.longitude),
    };
    await this._mapInit();
    // The page may have been left while the map was loading. Going on would start an interval
    // after stop() had already run.
    if (this.own.stopped) return;
    // Comes before the shop marker so that an own position available at once, as with `isdebug` in
    // a browser, is included in the fit that follows.
    this.doLocation();
    this._addSellerMarker();
    this.locationInterval = setInterval(() => this.doLocation(), LOCATION_INTERVAL_MS);
  }

  async _mapInit(): Promise<void> {
    // Without a canvas `map` stays null and _addSellerMarker() does nothing, but the position
    // polling still starts.
    if (!this.canvas) return;
    this.map = await this.maps.create(this.canvas.element, { zoom: 14 });
    this.view.markForCheck();
  }

  doLocation(): void {
    this.own.doLocation();
  }

  /**
   * Longitude comes first here. Both are plain numbers, so the compiler does not catch a swap.
   */
  _locationSuccess(lng: number, lat: number): void {
    this.own.locationSuccess(lng, lat);
  }

  /**
   * The fit has to follow addMarker() to take in the shop. It happens once, so later fixes do not
   * pull the view away from where the user moved it.
   */
  _addSellerMarker(): void {
    if (!this.map) return;
    this.map.addMarker({ position: { lng: this.seller.lng, lat: this.seller.lat } });
    this.map.fitToMarkers();
  }

  setcenter(): void {
    this.own.setcenter();
  }

  ionViewWillLeave(): void {
    this.stop();
  }

  /**
   * Stopping again after ionViewWillLeave() changes nothing. Setting `map` to null makes the
   * callback given to OwnPosition return null instead of a destroyed map.
   */
  ngOnDestroy(): void {
    this.stop();
    this.map?.destroy();
    this.map = null;
  }

  /**
   * `stopped` is not reset anywhere in this class, so a stopped page stays stopped.
   */
  private stop(): void {
    this.own.stopped = true;
    if (this.locationInterval) clearInterval(this.locationInterval);
    this.locationInterval = null;
  }
}
