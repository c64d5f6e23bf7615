import { Component, inject } from '@angular/core';
import type { Map as NativeMap } from 'leaflet';
import { MapViewApi, MapViewComponent } from './map-view.component';

/** Placed inside the map view, it hands out the view's native map. Shows nothing. */
@Component({ selector: 'gmap', template: '' })
export class GMapComponent {
  readonly gMapApi: MapViewApi = inject(MapViewComponent).api;

  getMap(): MapViewApi {
    return this.gMapApi;
  }

  getNativeMap(): Promise<NativeMap> {
    return this.gMapApi.getNativeMap();
  }
}
