import { MapComponent } from './map/map.component';
import { TrickComponent } from './trick/trick.component';
import { UploadImgComponent } from './upload-img/upload-img.component';

/** Shared page components; pages import the ones they use. */
export const ComponentsModule = [MapComponent, TrickComponent, UploadImgComponent] as const;
