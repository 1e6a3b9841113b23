import { Injectable, inject } from '@angular/core';
import { MAP_FACTORY } from '../../platform/map/map-factory';
import type { MapOptions, MapView } from '../../platform/map/map-view';

/** Maps for the pages: one map view in a page element. */
@Injectable({ providedIn: 'root' })
export class MapsProvider {
  private readonly factory = inject(MAP_FACTORY);

  create(element: HTMLElement, options: MapOptions): Promise<MapView> {
    return this.factory.create(element, options);
  }
}
