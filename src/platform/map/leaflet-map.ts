/*
 * Implements the map interface on top of leaflet, translating plain lat/lng objects to and from
 * leaflet's own types. The view keeps a set of its markers, and page code moves or removes each
 * one through the small handle that addMarker returns. Coordinates may be NaN when a position is
 * missing, so the methods that take one check it before it reaches leaflet. The factory imports
 * this module on demand, which is when the shared icon below is created.
 */
import * as L from 'leaflet/dist/leaflet-src.esm.js';
import type { LngLat, MapMarker, MapOptions, MapView, MarkerOptions } from './map-view';

const STANDARD_ICON = new L.Icon.Default({ imagePath: 'assets/leaflet/' });

const DEFAULT_CENTRE: LngLat = { lat: 34.2632, lng: 108.948 };

/**
 * Rejects NaN and infinities but does no range check, so a latitude of 95 passes.
 */
const valid = (p: LngLat) => Number.isFinite(p.lat) && Number.isFinite(p.lng);

/** A map over leaflet; without a tile address it draws the markers on a plain background. */
export class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private readonly markers = new Set<L.Marker>();

  constructor(element: HTMLElement, options: MapOptions, tileUrl: string | null) {
    this.map = L.map(element, { zoomControl: false, attributionControl: false, minZoom: 3, maxZoom: 18 });
    // until a page centres it, the map looks at the default city
    this.map.setView(options.center && valid(options.center) ? options.center : DEFAULT_CENTRE, options.zoom);
    if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 18 }).addTo(this.map);
  }

  addMarker(options: MarkerOptions): MapMarker {
    // The given class replaces leaflet's default div-icon class, so the page's CSS alone draws the
    // marker; the size is used for both width and height.
    const icon = options.look
      ? L.divIcon({ className: options.look.className, iconSize: [options.look.size, options.look.size] })
      : STANDARD_ICON;
    // a position the map cannot place (an empty shop position) keeps the marker off the map
    const marker = L.marker(valid(options.position) ? options.position : [0, 0], { icon, title: options.title ?? '' });
    if (options.title) marker.bindTooltip(options.title);
    // A marker with no usable position is built at [0, 0] but stays off the map until setPosition
    // gets a valid one. Until then getPosition returns 0, 0.
    if (valid(options.position)) marker.addTo(this.map);
    this.markers.add(marker);
    return {
      setPosition: (p) => {
        if (!valid(p)) return;
        marker.setLatLng(p);
        if (!this.map.hasLayer(marker)) marker.addTo(this.map);
      },
      getPosition: () => {
        const ll = marker.getLatLng();
        return { lat: ll.lat, lng: ll.lng };
      },
      remove: () => {
        marker.remove();
        this.markers.delete(marker);
      },
    };
  }

  fitToMarkers(): void {
    // Filtering by layer leaves out markers still waiting at their [0, 0] placeholder, which would
    // otherwise stretch the view to that point.
    const points = [...this.markers].filter((m) => this.map.hasLayer(m)).map((m) => m.getLatLng());
    if (!points.length) return;
    // A single marker gives bounds without extent, so the zoom limit of 16 keeps the map from
    // going in to its maximum of 18.
    this.map.fitBounds(L.latLngBounds(points), { padding: [40, 40], maxZoom: 16, animate: false });
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom, { animate: false });
  }

  setCenter(center: LngLat): void {
    if (!valid(center)) return;
    // Passes the current zoom back in, so recentring leaves the scale alone.
    this.map.setView(center, this.map.getZoom(), { animate: false });
  }

  getZoom(): number | undefined {
    return this.map.getZoom();
  }

  getCenter(): LngLat | undefined {
    const c = this.map.getCenter();
    return { lat: c.lat, lng: c.lng };
  }

  onTap(handler: (point: LngLat) => void): void {
    this.map.on('click', (e: L.LeafletMouseEvent) => handler({ lat: e.latlng.lat, lng: e.latlng.lng }));
  }

  destroy(): void {
    this.map.remove();
    this.markers.clear();
  }
}
