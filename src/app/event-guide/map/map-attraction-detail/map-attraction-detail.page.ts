import { Component, inject } from '@angular/core';
import { AttractionBiz } from '../../attraction.biz';
import { MapMarker } from '../map-marker';
import { attractionMarker } from '../map-markers-of';
import { MapAttractionSubject, MapPoint } from '../map-subjects';
import { SINGLE_MARKER_MAP_IMPORTS, SingleMarkerMapPage } from '../single-marker-map';

/** The map of the guide's selected attraction, with the route to it. */
@Component({
  selector: 'page-map-attraction-detail',
  imports: SINGLE_MARKER_MAP_IMPORTS,
  templateUrl: '../single-marker-map.page.html',
  styleUrl: '../single-marker-map.page.scss',
})
export class MapAttractionDetailPage extends SingleMarkerMapPage<MapAttractionSubject> {
  private readonly attractionBiz = inject(AttractionBiz);

  initAttractionMap(): void {
    this.initMap();
  }

  protected subject(): MapAttractionSubject | null | undefined {
    // Read at each topic: a link's attraction whose detail arrives after the pin tap still gets its marker.
    return this.attractionBiz.selectedAttraction as MapAttractionSubject | null;
  }

  protected markerOf(attraction: MapAttractionSubject): MapMarker | null {
    return attractionMarker(attraction);
  }

  protected positionOf(attraction: MapAttractionSubject): MapPoint | null | undefined {
    return attraction.map;
  }
}
