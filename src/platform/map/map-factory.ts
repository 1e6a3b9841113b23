import { Injectable, InjectionToken, inject } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';
import type { MapOptions, MapView } from './map-view';

/** Creates maps in page elements. */
export interface MapFactory {
  create(element: HTMLElement, options: MapOptions): Promise<MapView>;
}

/** Browser build: leaflet over the configured tiles. */
@Injectable({ providedIn: 'root' })
export class LeafletMapFactory implements MapFactory {
  private readonly config = inject(DefaultAppConfig);

  async create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    // leaflet is loaded with the first map, not with the app
    const { LeafletMapView } = await import('./leaflet-map');
    return new LeafletMapView(element, options, this.config.mapTileUrl);
  }
}

/** A device build provides the map vendor's native view here. */
export const MAP_FACTORY = new InjectionToken<MapFactory>('MapFactory', {
  providedIn: 'root',
  factory: () => inject(LeafletMapFactory),
});
