import { Injectable, inject } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';
import type { MapOptions, MapView } from './map-view';

/** Creates maps in page elements. */
@Injectable({ providedIn: 'root' })
export class MapProvider {
  private readonly config = inject(DefaultAppConfig);

  async create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    // leaflet is loaded with the first map, not with the app
    const { LeafletMapView } = await import('./leaflet-map');
    return new LeafletMapView(element, options, this.config.mapTileUrl);
  }
}
