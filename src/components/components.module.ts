import { MapComponent } from './map/map.component';
import { TrickComponent } from './trick/trick.component';

/** Shared page components; pages import the ones they use. */
export const ComponentsModule = [MapComponent, TrickComponent] as const;
