import { LOCATION_OK, type LocationPlugin } from '../../platform/location/location-plugin';
import type { LngLat, MapMarker, MapView } from '../../platform/map/map-view';

/** Where the own position starts before any fix. */
export const DEFAULT_MYPOS: Readonly<LngLat> = { lat: 34, lng: 108 };
export const LOCATE_ZOOM = 14;
export const MY_POSITION_LOOK = { className: 'my-position-dot', size: 20 };

/** The own position of the shop map pages: one location update at a time, and the blue dot. */
export class OwnPosition {
  mypos: LngLat = { ...DEFAULT_MYPOS };
  myPositionMarker: MapMarker | null = null;
  /** Set when the page is left: late answers change nothing. */
  stopped = false;

  constructor(
    private readonly plugin: LocationPlugin,
    private readonly map: () => MapView | null,
    /** A plain browser with the debug setting on: also shows a random test position. */
    private readonly testPosition: boolean,
  ) {}

  doLocation(): void {
    if (this.stopped) return;
    this.plugin.getCurrentPosition().then(
      (answer) => {
        if (this.stopped || answer?.status !== LOCATION_OK) return;
        this.mypos = { lat: answer.latitude, lng: answer.longitude };
        this.locationSuccess(answer.longitude, answer.latitude);
      },
      (err: unknown) => console.log('location', err),
    );
    if (this.testPosition) this.locationSuccess(109 + 2 * Math.random(), 34 + 2 * Math.random());
  }

  /** Shows the dot at a point; neither the centre nor the zoom change. */
  locationSuccess(lng: number, lat: number): void {
    const map = this.map();
    if (!map) return;
    if (this.myPositionMarker) this.myPositionMarker.setPosition({ lng, lat });
    else this.myPositionMarker = map.addMarker({ position: { lng, lat }, look: MY_POSITION_LOOK });
  }

  /** The locate button. */
  setcenter(): void {
    const map = this.map();
    if (!map) return;
    map.setZoom(LOCATE_ZOOM);
    map.setCenter(this.mypos);
  }
}
