export interface LngLat {
  lng: number;
  lat: number;
}

export interface MapOptions {
  zoom: number;
  center?: LngLat;
}

export interface MarkerOptions {
  position: LngLat;
  /** Shown as the marker's tooltip. */
  title?: string;
  /** A look of the page's own instead of the standard marker icon: a CSS class and its size. */
  look?: { className: string; size: number };
}

export interface MapMarker {
  setPosition(position: LngLat): void;
  getPosition(): LngLat;
  remove(): void;
}

/** What the map pages ask of a map. */
export interface MapView {
  addMarker(options: MarkerOptions): MapMarker;
  /** Fits the view to the markers on the map at that moment. */
  fitToMarkers(): void;
  setZoom(zoom: number): void;
  setCenter(center: LngLat): void;
  getZoom(): number | undefined;
  getCenter(): LngLat | undefined;
  /** Taps on the map, with the tapped point. */
  onTap(handler: (point: LngLat) => void): void;
  destroy(): void;
}

/** A number or numeric text as degrees; anything else as NaN. */
export function degrees(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
